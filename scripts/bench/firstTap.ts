// What a phone fetches before the start button takes its first tap: the JS and CSS the page asked
// for before that tap, as the server sent them, gzipped. The page asks for nothing more until the
// tap, or until a while after the button went live, so what it asked for before the button went
// live is what a tap at the earliest moment finds fetched, however late a busy machine lets the
// harness tap.

import type { Page } from '@playwright/test';
import { type Fetched, fetchedBefore } from './bytes';

interface StartMoments {
  /** When the page's buttons were first all free to take a tap. */
  live?: number;
  /** When the first press anywhere on the page came. */
  firstTap?: number;
}

/** Runs in the page before its own scripts: notes the moments above in `window.startMoments`. */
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
  new MutationObserver(() => {
    if (moments.live === undefined && document.querySelector('button') && !document.querySelector('button:disabled')) {
      moments.live = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * What the page, watched by `observeStartMoments` since it loaded, had asked for before its start
 * button went live, or before the first tap if that came first. Let the network fall quiet first,
 * so a request still under way at the tap is counted whole.
 */
export async function fetchedBeforeFirstTap(page: Page): Promise<Fetched[]> {
  const { live, firstTap } = await page.evaluate(
    () => (window as unknown as { startMoments: StartMoments }).startMoments,
  );
  if (live === undefined || firstTap === undefined) {
    throw new Error('The start button went live or took its tap unseen');
  }
  return fetchedBefore(page, Math.min(live, firstTap));
}
