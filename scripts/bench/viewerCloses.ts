// The picture viewer opened and closed ten times on a phone's CPU (4×) after a run played as the
// hand run plays it, each close tapped as soon as the viewer is up: `npx tsx scripts/bench/viewerCloses.ts [slowdown]`
// prints each close's event duration (under 16 ms the Event Timing API reports none: shown as ≤16).

import { requireChromium } from '../../e2e/chromium';
import { button } from '../../e2e/drive';
import { playToResultScreen, RESULT_READING_MS } from './handRun';
import { launchChromium, onPhone } from './phone';
import { buildSite, serve } from './site';

const PORT = Number(process.env.BENCH_PORT ?? 4750);
const SLOWDOWN = Number(process.argv[2] ?? 4);
const CLOSES = 10;

/**
 * Playwright sends this function to the page as source text, so it can use only browser globals
 * and nothing from this module. The array it puts on `window` is how a later `evaluate` reads what
 * the observer has collected.
 */
function observeTaps() {
  const taps: { start: number; duration: number }[] = [];
  Object.assign(window, { benchTaps: taps });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      // One tap yields several event entries under one interaction; keeping only `pointerup`
      // records it once, and a zero `interactionId` marks an event that belongs to no interaction.
      if (entry.interactionId && entry.name === 'pointerup')
        taps.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
}

const site = await buildSite();
const app = await serve(site.appDir, PORT);
process.stderr.write('built\n');
const browser = await launchChromium(requireChromium());
try {
  const closes = await onPhone(browser, app.url, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    // Init scripts run only in documents loaded after they are added, so this has to come before
    // the run is played.
    await page.addInitScript(observeTaps);
    await playToResultScreen(page);
    await page.waitForTimeout(RESULT_READING_MS);
    await button(page, '生成分享图').click();
    await page.locator('img[src^="data:image/png"]').first().waitFor({ timeout: 30_000 });
    const durations: string[] = [];
    for (let close = 0; close < CLOSES; close++) {
      // Listening starts before the click, or a quick download could fire its event unheard.
      const download = page.waitForEvent('download');
      await button(page, '保存图片').click();
      await download;
      const viewer = page.getByRole('dialog', { name: '分享图片' });
      // The page's own clock, the one `startTime` is measured on, so the filter below drops the
      // save tap and earlier closes.
      const before = await page.evaluate(() => performance.now());
      await viewer.getByRole('button', { name: '关闭' }).click();
      await viewer.waitFor({ state: 'detached' });
      // Event entries reach the observer some time after the frame they led to; reading at once
      // could miss this close.
      await page.waitForTimeout(300);
      const timed = await page.evaluate(
        (since) =>
          (window as unknown as { benchTaps: { start: number; duration: number }[] }).benchTaps.filter(
            ({ start }) => start >= since,
          ),
        before,
      );
      // With entries of 24 and 40 ms this records `40`; the length check keeps `Math.max()` of
      // nothing, which is `-Infinity`, out of the report.
      durations.push(timed.length > 0 ? `${Math.max(...timed.map(({ duration }) => duration))}` : '≤16');
      await page.waitForTimeout(500);
    }
    return durations;
  });
  process.stdout.write(`viewer closes at ${SLOWDOWN}×: ${closes.join(', ')} ms\n`);
} finally {
  await browser.close();
  await app.close();
  await site.remove();
}
