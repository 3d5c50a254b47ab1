// A copy of the share card in a frame of its own, out of sight, for its picture to be drawn from.
// In its own document the renderer's style and layout work covers the card alone, and the page's
// own changes meanwhile (a screen entering or leaving, an animation's last step) do not make it
// start its copy of the card over in one long step, as it does when the page around the card
// changes while it pauses.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { yieldToPage } from './cardRenderer';
import { type CardContent, ShareCard } from './ShareCard';

export interface FramedCard {
  readonly card: HTMLElement;
  /** Takes the frame and its copy of the card away. */
  remove(): void;
}

const FRAME_PAGE = '<!doctype html><html lang="zh-CN"><head></head><body></body></html>';

/**
 * The page's style rules that apply to one of `elements`, those in an `@media` or another group
 * inside their group; the card's copy is styled by the same rules as the card, and the renderer,
 * which reads every property some rule sets, reads no more than these set.
 */
function rulesFor(elements: readonly Element[]): string {
  const applying = (rule: CSSRule): string => {
    if (rule instanceof CSSStyleRule) {
      return elements.some((element) => element.matches(rule.selectorText)) ? rule.cssText : '';
    }
    if (rule instanceof CSSGroupingRule) {
      const inner = Array.from(rule.cssRules, applying).join('\n');
      return inner && `${rule.cssText.slice(0, rule.cssText.indexOf('{'))}{\n${inner}\n}`;
    }
    return rule.cssText;
  };
  return Array.from(document.styleSheets, (sheet) =>
    Array.from(sheet.cssRules, applying).filter(Boolean).join('\n'),
  ).join('\n');
}

/**
 * Lays out a copy of the card with `content` in a frame as wide as the window, so the page's
 * rules for its width apply alike, inside bare copies of `surroundings` and of what holds it up
 * to the body: the classes and styles the card inherits from stay the same.
 */
export async function frameCard(content: CardContent, surroundings: Element): Promise<FramedCard> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    top: '0',
    left: '-10000px',
    width: `${window.innerWidth}px`,
    height: `${window.innerHeight}px`,
    border: '0',
    pointerEvents: 'none',
  });
  frame.srcdoc = FRAME_PAGE;
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  document.body.append(frame);
  await loaded;
  const frameDocument = frame.contentDocument;
  if (!frameDocument) throw new Error('the card’s frame has no document');
  let holder: Element = frameDocument.body;
  const ancestors: Element[] = [];
  for (let at: Element | null = surroundings; at && at !== document.body; at = at.parentElement) ancestors.unshift(at);
  for (const ancestor of ancestors) holder = holder.appendChild(frameDocument.importNode(ancestor, false));
  const container = holder.appendChild(frameDocument.createElement('div'));
  const root = createRoot(container);
  flushSync(() => root.render(<ShareCard {...content} />));
  // An element of the frame's own window, which `instanceof HTMLElement` here would not know.
  const card = container.firstElementChild as HTMLElement | null;
  if (!card) throw new Error('the card’s copy did not render');
  await yieldToPage();
  const style = frameDocument.createElement('style');
  style.textContent = rulesFor([frameDocument.documentElement, ...frameDocument.querySelectorAll('body, body *')]);
  frameDocument.head.append(style);
  await yieldToPage();
  return {
    card,
    remove() {
      root.unmount();
      frame.remove();
    },
  };
}
