// What stands in for a part of the app that has not arrived: a quiet sign while it is on its way,
// a line that fetches it again when it could not come, and one that reloads the page when a newer
// version has taken it from the server (the reload takes the tab's kept run up again). Drawn with
// the page's own elements, so the boot script can show it before React is there, and the app the
// same way after.

/** The line a part that cannot come shows, on a button that tries again. */
export const RETRY_LINE = '网络不稳，点击重试';
/** The line a part gone with a new version shows, on a button that reloads the page. */
export const GONE_LINE = '应用已更新，点击刷新继续';
/** What a screen reader hears of the sign shown while a part is on its way. */
export const LOADING_LABEL = '加载中';

const SIGN_DOTS = 3;

/**
 * Fills `place` with the sign, or after a failure with the line that calls `retry`, or with the
 * one that reloads when the part is `gone`.
 */
export function drawPartStatus(place: HTMLElement, failed: boolean, retry: () => void, gone = false): void {
  if (failed) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'part-retry';
    button.textContent = gone ? GONE_LINE : RETRY_LINE;
    button.onclick = gone ? reloadPage : retry;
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

/** Loads the page afresh: the newer version, with the run the tab kept. */
export function reloadPage(): void {
  location.reload();
}
