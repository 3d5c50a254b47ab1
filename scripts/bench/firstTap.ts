// What a phone fetches before the start button takes its first tap: the JS and CSS the page asked
// for before that tap, as the server sent them, gzipped. The page is loaded and tapped as the hand
// run does it, so this counts what the benchmark's first tap sees come over the network.

import type { Page } from '@playwright/test';
import { button } from '../../e2e/drive';
import { type Fetched, fetchedBefore } from './bytes';
import { CPU_SLOWDOWN, openToFirstTap } from './handRun';

interface Moments {
  /** When the page's buttons were first all free to take a tap. */
  live?: number;
  /** When the first press anywhere on the page came. */
  firstTap?: number;
}

/** Runs in the page before its own scripts: notes the moments above in `window.moments`. */
function observeMoments() {
  const moments: Moments = {};
  Object.assign(window, { moments });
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
 * What was fetched before the first tap on "开始江湖路", on a CPU slowed as in the hand run: what
 * the page asked for before the button went live, or before the tap if that came first. The page
 * asks for nothing more until the tap or a while after it went live, so a tap at the earliest moment
 * finds exactly this fetched, however late a loaded machine lets the harness tap. The network is let
 * fall quiet first, so a request still under way at the tap is counted whole.
 */
export async function fetchedBeforeFirstTap(page: Page): Promise<Fetched[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(observeMoments);
  await openToFirstTap(page);
  await button(page, '开始江湖路').click();
  await page.waitForLoadState('networkidle');
  const { live, firstTap } = await page.evaluate(() => (window as unknown as { moments: Moments }).moments);
  if (live === undefined || firstTap === undefined) {
    throw new Error('The start button went live or took its tap unseen');
  }
  return fetchedBefore(page, Math.min(live, firstTap));
}
