// What a phone fetches before the start button takes its first tap: the JS and CSS the page asked
// for before that tap, as the server sent them, gzipped. The page is loaded and tapped as the hand
// run does it, so this counts what the benchmark's first tap sees come over the network.

import type { Page } from '@playwright/test';
import { button } from '../../e2e/drive';
import { type Fetched, fetchedBefore } from './bytes';
import { CPU_SLOWDOWN, openToFirstTap } from './handRun';

/** Runs in the page before its own scripts: the time of the first press anywhere on it. */
function observeFirstTap() {
  addEventListener('pointerdown', (event) => Object.assign(window, { firstTap: event.timeStamp }), {
    capture: true,
    once: true,
  });
}

/**
 * What was fetched before the first tap on "开始江湖路", on a CPU slowed as in the hand run. The
 * network is let fall quiet first, so a request still under way at the tap is counted whole.
 */
export async function fetchedBeforeFirstTap(page: Page): Promise<Fetched[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(observeFirstTap);
  await openToFirstTap(page);
  await button(page, '开始江湖路').click();
  await page.waitForLoadState('networkidle');
  return fetchedBefore(page, await page.evaluate(() => (window as unknown as { firstTap: number }).firstTap));
}
