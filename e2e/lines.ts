// Where the lines of text a person sees lie: on the screen, or in the dialog open over it. Run in
// the page by any driver (Playwright's `evaluate`, a journey's `tab.run`): it imports nothing and
// reads only the page.

export interface Lines {
  /** The text of every line that sticks out of the column (of the viewport, in a dialog). */
  outside: string[];
  /** How far below the viewport the lowest line stays once everything is scrolled to its end. */
  belowReach: number;
}

/** In the page: where the lines of visible text lie, on the screen or in the open dialog, at either end of its scrolling. */
export function measureLines(): Lines {
  const dialogs = document.querySelectorAll<HTMLElement>('[aria-modal]');
  const dialog = dialogs[dialogs.length - 1];
  const scope = dialog ?? document.querySelector<HTMLElement>('.phase-container');
  if (!scope) throw new Error('no screen to measure');
  const column = (dialog ? document.documentElement : document.querySelector('.column'))?.getBoundingClientRect();
  const lines = () => {
    const found: { text: string; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      // Out of sight: text for screen readers only, and the card drawn off screen, inert, for the
      // share picture's first capture while the result screen is read.
      if (
        !text ||
        !parent?.checkVisibility({ visibilityProperty: true }) ||
        parent.closest('.visually-hidden, [inert]')
      )
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) if (rect.width > 0) found.push({ text, rect });
    }
    return found;
  };
  const left = column?.left ?? 0;
  const right = column?.right ?? innerWidth;
  const outside = lines()
    .filter(({ rect }) => rect.left < left - 0.5 || rect.right > right + 0.5)
    .map(({ text }) => text);
  for (const element of [document.documentElement, scope, ...scope.querySelectorAll('*')]) {
    if (element.scrollHeight > element.clientHeight) element.scrollTop = element.scrollHeight;
  }
  const lowest = Math.max(...lines().map(({ rect }) => rect.bottom));
  return { outside: [...new Set(outside)], belowReach: Math.max(0, Math.round(lowest - innerHeight)) };
}

/**
 * In the page: the text blocks on screen, or in the open dialog, whose last line holds a single Han
 * character (with any punctuation beside it), the way "处置这名刺⏎客？" breaks a word.
 */
export function loneLastLines(): string[] {
  const LINE_GAP_PX = 5;
  const dialogs = document.querySelectorAll<HTMLElement>('[aria-modal]');
  const scope = dialogs[dialogs.length - 1] ?? document.querySelector<HTMLElement>('.phase-container');
  if (!scope) throw new Error('no screen to measure');
  const han = /\p{Script=Han}/u;
  const blockOf = (element: Element): Element => {
    let at: Element | null = element;
    while (at && at !== scope && getComputedStyle(at).display.startsWith('inline')) at = at.parentElement;
    return at ?? scope;
  };
  /** Each block's characters, with the top of the line each lies on. */
  const blocks = new Map<Element, { top: number; char: string }[]>();
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent?.checkVisibility({ visibilityProperty: true }) || parent.closest('.visually-hidden, [inert]')) continue;
    const chars = blocks.get(blockOf(parent)) ?? [];
    const text = node.textContent ?? '';
    for (let at = 0; at < text.length; at += 1) {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const rect = range.getClientRects()[0];
      if (rect && rect.width > 0 && text[at]?.trim()) chars.push({ top: rect.top, char: text[at] ?? '' });
    }
    blocks.set(blockOf(parent), chars);
  }
  const lone: string[] = [];
  for (const chars of blocks.values()) {
    const tops = chars.map(({ top }) => top);
    const lastTop = Math.max(...tops);
    // The characters of one line sit at one height; the next line is a line's height lower.
    const last = chars.filter(({ top }) => lastTop - top < LINE_GAP_PX);
    const wraps = Math.min(...tops) < lastTop - LINE_GAP_PX;
    if (wraps && last.filter(({ char }) => han.test(char)).length === 1) {
      lone.push(chars.map(({ char }) => char).join(''));
    }
  }
  return lone;
}
