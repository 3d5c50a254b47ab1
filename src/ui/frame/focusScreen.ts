// Gives focus to a screen that has just taken the place of another, so a keyboard or screen-reader
// user goes on from the new screen's top instead of from the page's body. It does so once the new
// screen's first frame is painted: focusing asks for the screen's style and layout, which would
// otherwise be worked out ahead of the frame, in the task that rendered it.

import { afterPaint } from './afterPaint';

const CONTROL = 'button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/**
 * Focuses the screen's main heading, else its first control, else the screen itself — only when
 * focus went down with what the screen replaced, or rests on the screen itself while it waited for
 * its view (a screen replaced before its frame is gone and takes none). Focus in an open dialog stays where it is.
 */
export function focusScreen(screen: HTMLElement): void {
  afterPaint(() => {
    const active = document.activeElement;
    if (!screen.isConnected || (active && active !== document.body && active !== screen)) return;
    const target = screen.querySelector<HTMLElement>('h1') ?? screen.querySelector<HTMLElement>(CONTROL) ?? screen;
    if (!target.matches(CONTROL)) target.tabIndex = -1;
    target.focus();
  });
}
