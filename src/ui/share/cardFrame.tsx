// A copy of the share card in a frame of its own, out of sight, for its picture to be drawn from.
// In its own document the renderer's style and layout work covers the card alone, and the page's
// own changes meanwhile (a screen entering or leaving, an animation's last step) do not make it
// start its copy of the card over in one long step, as it does when the page around the card
// changes while it pauses. One frame serves every picture of the page: a new picture redraws the
// card in it, so no document is left behind per picture, and the style rules it found stay while
// the card keeps its shape.

import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { yieldToPage } from './cardRenderer';
import { type CardContent, ShareCard } from './ShareCard';

export interface CardFrame {
  /**
   * The card with `content`, laid out in the frame inside bare copies of `surroundings` and of
   * what holds it up to the body. Each call draws a new card; the one before is gone.
   */
  show(content: CardContent, surroundings: Element): Promise<HTMLElement>;
  /** Takes the frame and its copy of the card away; a later `show` makes a new frame. */
  remove(): void;
}

const FRAME_PAGE = '<!doctype html><html lang="zh-CN"><head></head><body></body></html>';
/** The longest stretch of the rules' matching before the page gets a turn. */
const MATCHING_SLICE_MS = 6;

/**
 * The page's style rules that apply to one of `elements`, those in an `@media` or another group
 * inside their group; the card's copy is styled by the same rules as the card, and the renderer,
 * which reads every property some rule sets, reads no more than these set. The matching pauses
 * for the page every few milliseconds.
 */
async function rulesFor(elements: readonly Element[]): Promise<string> {
  let sliceEnd = performance.now() + MATCHING_SLICE_MS;
  const applying = async (rule: CSSRule): Promise<string> => {
    if (performance.now() > sliceEnd) {
      await yieldToPage();
      sliceEnd = performance.now() + MATCHING_SLICE_MS;
    }
    if (rule instanceof CSSStyleRule) {
      return elements.some((element) => element.matches(rule.selectorText)) ? rule.cssText : '';
    }
    if (rule instanceof CSSGroupingRule) {
      const inner = (await allApplying(Array.from(rule.cssRules))).join('\n');
      return inner && `${rule.cssText.slice(0, rule.cssText.indexOf('{'))}{\n${inner}\n}`;
    }
    return rule.cssText;
  };
  const allApplying = async (rules: readonly CSSRule[]) => {
    const texts: string[] = [];
    for (const rule of rules) texts.push(await applying(rule));
    return texts.filter(Boolean);
  };
  // Taken at once: a sheet that arrives meanwhile is read by the next card of a new shape.
  const sheets = Array.from(document.styleSheets, (sheet) => Array.from(sheet.cssRules));
  const texts: string[] = [];
  for (const rules of sheets) texts.push((await allApplying(rules)).join('\n'));
  return texts.join('\n');
}

/** What a rule's selector can tell apart in `root`'s elements: their names, attributes and places; not their text. */
export function shapeOf(root: Element): string {
  const attributes = (element: Element) =>
    Array.from(element.attributes, ({ name, value }) => (name === 'style' ? '' : `${name}=${value}`)).join(' ');
  const shape = (element: Element): string =>
    `<${element.localName} ${attributes(element)}>${Array.from(element.children, shape).join('')}</>`;
  return shape(root);
}

/** What the bare copy of an element holds up: its name, attributes and inline style. */
const bareCopyOf = (element: Element) => (element.cloneNode(false) as Element).outerHTML;

interface Frame {
  readonly element: HTMLIFrameElement;
  readonly document: Document;
  readonly style: HTMLStyleElement;
  /** The copies of the surroundings and the card's container in the innermost one, once made. */
  held?: { readonly chain: string; readonly root: Root; readonly container: Element };
  /** The frame's shape when its rules were found. */
  styledShape?: string;
}

async function openFrame(): Promise<Frame> {
  const element = document.createElement('iframe');
  element.setAttribute('aria-hidden', 'true');
  element.tabIndex = -1;
  Object.assign(element.style, {
    position: 'fixed',
    top: '0',
    left: '-10000px',
    width: `${window.innerWidth}px`,
    height: `${window.innerHeight}px`,
    border: '0',
    pointerEvents: 'none',
  });
  element.srcdoc = FRAME_PAGE;
  const loaded = new Promise((resolve) => element.addEventListener('load', resolve, { once: true }));
  document.body.append(element);
  await loaded;
  const frameDocument = element.contentDocument;
  if (!frameDocument) throw new Error('the card’s frame has no document');
  const style = frameDocument.head.appendChild(frameDocument.createElement('style'));
  return { element, document: frameDocument, style };
}

/** Holds the card's container inside bare copies of `surroundings` and its ancestors, made anew when they changed. */
function holdIn(frame: Frame, surroundings: Element): { root: Root; container: Element } {
  const ancestors: Element[] = [];
  for (let at: Element | null = surroundings; at && at !== document.body; at = at.parentElement) ancestors.unshift(at);
  const chain = ancestors.map(bareCopyOf).join('');
  if (frame.held?.chain === chain) return frame.held;
  frame.held?.root.unmount();
  frame.document.body.replaceChildren();
  let holder: Element = frame.document.body;
  for (const ancestor of ancestors) holder = holder.appendChild(frame.document.importNode(ancestor, false));
  const container = holder.appendChild(frame.document.createElement('div'));
  frame.held = { chain, root: createRoot(container), container };
  return frame.held;
}

/** A frame for the cards' copies, made with the first card it shows. */
export function createCardFrame(): CardFrame {
  let opening: Promise<Frame> | undefined;
  let drawn = 0;

  return {
    async show(content, surroundings) {
      opening ??= openFrame().catch((error: unknown) => {
        opening = undefined;
        throw error;
      });
      const frame = await opening;
      const { root, container } = holdIn(frame, surroundings);
      // A new element each time: nothing the renderer noted of the card before applies to this one.
      drawn += 1;
      flushSync(() => root.render(<ShareCard key={drawn} {...content} />));
      // An element of the frame's own window, which `instanceof HTMLElement` here would not know.
      const card = container.firstElementChild as HTMLElement | null;
      if (!card) throw new Error('the card’s copy did not render');
      const shape = shapeOf(frame.document.documentElement);
      if (frame.styledShape !== shape) {
        await yieldToPage();
        frame.style.textContent = await rulesFor([
          frame.document.documentElement,
          ...frame.document.querySelectorAll('body, body *'),
        ]);
        frame.styledShape = shape;
      }
      await yieldToPage();
      // The frame's style and layout in a step of their own, before the renderer reads them.
      card.getBoundingClientRect();
      await yieldToPage();
      return card;
    },
    remove() {
      const closing = opening;
      opening = undefined;
      closing
        ?.then((frame) => {
          frame.held?.root.unmount();
          frame.element.remove();
        })
        .catch(() => {});
    },
  };
}
