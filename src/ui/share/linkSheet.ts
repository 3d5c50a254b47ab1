// The share sheet for a link: where the browser offers one (and is not a chat app's own browser,
// where the sheet is missing or broken), the result link and its message go to it, one tap from the
// chat app; everywhere else, and wherever the sheet refuses them, they are copied instead.

import { isInAppBrowser } from './inAppBrowser';

/** What of the browser's navigator the sheet needs. */
export type SheetNavigator = Pick<Partial<Navigator>, 'canShare' | 'share'> & { readonly userAgent: string };

/** How the sheet ended: sent on, closed by the player, or refused (the text is then copied). */
export type SheetOutcome = 'shared' | 'closed' | 'refused';

/** Whether `url` can go to a share sheet here; a `canShare` that throws offers nothing. */
export function offersLinkSheet(browser: SheetNavigator, url: string): boolean {
  if (isInAppBrowser(browser.userAgent)) return false;
  try {
    return browser.canShare?.({ url }) === true;
  } catch {
    return false;
  }
}

/**
 * Asks for the sheet at once, within the tap whose activation it needs. A `share` that throws or
 * gives no promise is taken as a refusal, as is any rejection other than the sheet being closed.
 */
export function shareLink(browser: SheetNavigator, data: { text: string; url: string }): Promise<SheetOutcome> {
  let asked: unknown;
  try {
    asked = browser.share?.(data);
  } catch {
    return Promise.resolve('refused');
  }
  if (!isThenable(asked)) return Promise.resolve('refused');
  return Promise.resolve(asked).then(
    (): SheetOutcome => 'shared',
    (error: unknown): SheetOutcome =>
      error instanceof DOMException && error.name === 'AbortError' ? 'closed' : 'refused',
  );
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}
