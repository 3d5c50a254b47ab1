// The share sheet for a link: where the browser offers one (and is not a chat app's own browser,
// where the sheet is missing or broken), the result link and its message go to it, one tap from the
// chat app; everywhere else, and wherever the sheet refuses them, they are copied instead.

import { isInAppBrowser } from './inAppBrowser';
import { askSheet, type SheetOutcome, sheetTakes } from './shareSheet';

/** What of the browser's navigator the sheet needs. */
export type SheetNavigator = Pick<Partial<Navigator>, 'canShare' | 'share'> & { readonly userAgent: string };

export type { SheetOutcome };

/** Whether `url` can go to a share sheet here; a `canShare` that throws offers nothing. */
export function offersLinkSheet(browser: SheetNavigator, url: string): boolean {
  return !isInAppBrowser(browser.userAgent) && sheetTakes(() => browser.canShare?.({ url }));
}

/** Asks for the sheet at once, within the tap; a broken `share` is a refusal (`askSheet`). */
export function shareLink(browser: SheetNavigator, data: { text: string; url: string }): Promise<SheetOutcome> {
  return askSheet(() => browser.share?.(data));
}
