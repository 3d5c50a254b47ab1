// The promoted game's store page and the one way the views open it.

export const PROMO_URL: string = __PROMO_URL__;

/** Opens the store page in a new window that gets no handle back to this page. */
export function openPromo(): void {
  window.open(PROMO_URL, '_blank', 'noopener,noreferrer');
}
