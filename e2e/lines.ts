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
