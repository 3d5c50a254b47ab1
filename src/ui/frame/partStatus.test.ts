/*
 * Draws each of the three states into a detached element, reads what a user would be told, then
 * clicks to see whether `retry` is called. Only the failed part that is not gone may call it.
 */
import { describe, expect, it, vi } from 'vitest';
import { drawPartStatus, GONE_LINE, LOADING_LABEL, RETRY_LINE } from './partStatus';

describe('drawPartStatus', () => {
  it.each([
    { state: 'on its way', failed: false, gone: false, shows: LOADING_LABEL, retries: false },
    { state: 'kept from coming by the network', failed: true, gone: false, shows: RETRY_LINE, retries: true },
    { state: 'gone from the server', failed: true, gone: true, shows: GONE_LINE, retries: false },
  ])('for a part $state shows "$shows"', ({ failed, gone, shows, retries }) => {
    const place = document.createElement('div');
    const retry = vi.fn();
    drawPartStatus(place, failed, retry, gone);
    const shown = place.firstElementChild;
    // The sign has a label and only empty dots, while the buttons have text and no label.
    expect(shown?.getAttribute('aria-label') ?? shown?.textContent).toBe(shows);
    // The gone line reloads the page (which this test page cannot do) rather than fetching the part again.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The loading sign is a span, so nothing is clicked in that case.
    if (shown instanceof HTMLButtonElement) shown.click();
    expect(retry).toHaveBeenCalledTimes(retries ? 1 : 0);
  });
});
