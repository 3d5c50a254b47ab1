// When the start button went live and took its first tap, as the page saw them, for every run that
// waits for it; and what a phone fetches before that first tap: the JS and CSS the page asked
// for before that tap, as the server sent them, gzipped. The page asks for nothing more until the
// tap, or until a while after the button went live, so what it asked for before the button went
// live is what a tap at the earliest moment finds fetched, however late a busy machine lets the
// harness tap.

import type { Page } from '@playwright/test';
import { type Fetched, fetchedBefore } from './bytes';

export interface StartMoments {
  /** When the start button first took taps: once the app has hydrated the start screen. */
  live?: number;
  /** When the first press anywhere on the page came. */
  firstTap?: number;
}

/**
 * Runs in the page before its own scripts: notes the moments above in `window.startMoments`. The
 * start button is live once its buttons, painted disabled until the app can answer them, are all
 * enabled; the time is taken in the task whose change lifted them.
 */
export function observeStartMoments() {
  const moments: StartMoments = {};
  Object.assign(window, { startMoments: moments });
  addEventListener(
    'pointerdown',
    (event) => {
      moments.firstTap = event.timeStamp;
    },
    { capture: true, once: true },
  );
  // Set on the page's document before any of its markup is parsed, so every change is seen.
  const observer = new MutationObserver(() => {
    const buttons = [...document.querySelectorAll('button')];
    if (!buttons.some((button) => button.textContent?.includes('开始江湖路'))) return;
    if (buttons.some((button) => button.disabled)) return;
    moments.live = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled'] });
}

/** What `observeStartMoments` has noted so far in `page`. */
export function startMoments(page: Page): Promise<StartMoments> {
  return page.evaluate(() => (window as unknown as { startMoments: StartMoments }).startMoments);
}

/**
 * What the page, watched by `observeStartMoments` since it loaded, had asked for before its start
 * button went live, or before the first tap if that came first. Let the network fall quiet first,
 * so a request still under way at the tap is counted whole.
 */
export async function fetchedBeforeFirstTap(page: Page): Promise<Fetched[]> {
  const { live, firstTap } = await startMoments(page);
  if (live === undefined || firstTap === undefined) {
    throw new Error('The start button went live or took its tap unseen');
  }
  return fetchedBefore(page, Math.min(live, firstTap));
}
