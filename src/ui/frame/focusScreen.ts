// Gives focus to a screen that has just taken the place of another, so a keyboard or screen-reader
// user goes on from the new screen's top instead of from the page's body.

const CONTROL = 'button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/**
 * Focuses the screen's main heading, else its first control, else the screen itself — only when
 * focus went down with what the screen replaced, or rests on the screen itself while it waited for
 * its view. Focus in an open dialog stays where it is.
 */
export function focusScreen(screen: HTMLElement): void {
  const active = document.activeElement;
  if (active && active !== document.body && active !== screen) return;
  const target = screen.querySelector<HTMLElement>('h1') ?? screen.querySelector<HTMLElement>(CONTROL) ?? screen;
  if (!target.matches(CONTROL)) target.tabIndex = -1;
  target.focus();
}
