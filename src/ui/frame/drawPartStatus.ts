// What stands in for a part of the app that has not arrived: a quiet sign while it is on its way,
// and a line that fetches it again when it could not come. Drawn with the page's own elements, so
// the boot script can show it before React is there, and the app the same way after.

/** The line a part that cannot come shows, on a button that tries again. */
export const RETRY_LINE = '网络不稳，点击重试';
/** What a screen reader hears of the sign shown while a part is on its way. */
export const LOADING_LABEL = '加载中';

const SIGN_DOTS = 3;

/** Fills `place` with the sign, or after a failure with the line that calls `retry`. */
export function drawPartStatus(place: HTMLElement, failed: boolean, retry: () => void): void {
  if (failed) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'part-retry';
    button.textContent = RETRY_LINE;
    button.onclick = retry;
    place.replaceChildren(button);
    return;
  }
  const sign = document.createElement('span');
  sign.className = 'part-loading';
  sign.setAttribute('role', 'status');
  sign.setAttribute('aria-label', LOADING_LABEL);
  sign.append(...Array.from({ length: SIGN_DOTS }, () => document.createElement('span')));
  place.replaceChildren(sign);
}
