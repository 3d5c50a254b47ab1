// A phone's first visit over slow 4G: cache empty, no service worker, the CPU slowed as in the hand
// run. Each load is timed in the page: its first paint, and the moment the start button takes a tap.
// The floor (the same page without its scripts) is loaded in turns with the app, so a slow moment of
// the machine falls on both alike: its first paint and its load end are what the HTML and CSS alone
// cost over that network.

import type { Browser, CDPSession, Page } from '@playwright/test';
import { PHONE } from '../../e2e/chromium';
import { observeStartMoments, type StartMoments } from './firstTap';
import { CPU_SLOWDOWN } from './handRun';
import { launchChromium } from './phone';
import { type Budget, type Figure, median, msRange } from './report';

/**
 * Slow 4G as a phone on it sees it: 150 ms before each answer, 1.44 Mb/s down and 675 kb/s up
 * (in bytes a second, as the browser takes them), the bandwidth shared by the downloads under way.
 */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.44 * 1024 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
} as const;

/** Fresh loads of each page; the figures are their medians. */
const LOADS = 7;
/** A load that has not finished by then failed. */
const LOAD_TIMEOUT_MS = 20_000;

/** Within reach of the floor: one round trip for the HTML, then the start's ~80 kB side by side. */
const LIVE_BUDGET: Budget = { max: 1050 };
/**
 * The app's first paint before the page preloaded its React chunk, the median of five runs of
 * seven loads (their medians 460–472 ms; the floor's 436–456 ms). An absolute figure, not a ratio to the floor's:
 * the floor's medians moved more from run to run than the app's, so a ratio would be the noisier.
 */
const FIRST_PAINT_BEFORE_MS = 468;
/** The start's downloads beside the page's own may hold its first paint back by one frame. */
const FIRST_PAINT_BUDGET: Budget = { max: FIRST_PAINT_BEFORE_MS + 16 };

export interface VisitTimes {
  /** First contentful paint. */
  readonly firstPaint: number;
  /** When the start button first took taps: null on the floor, which never makes it live. */
  readonly live: number | null;
  /** The end of the page's load event. */
  readonly loadEnd: number;
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function timesOf(page: Page, app: boolean): Promise<VisitTimes> {
  const ready = app
    ? () =>
        (window as unknown as { startMoments: StartMoments }).startMoments.live !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0
    : () =>
        performance.getEntriesByName('first-contentful-paint').length > 0 &&
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd > 0;
  await page.waitForFunction(ready, undefined, { timeout: LOAD_TIMEOUT_MS });
  return page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    live: (window as unknown as { startMoments: StartMoments }).startMoments.live ?? null,
    loadEnd: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
  }));
}

/** One first visit of `url` in a fresh phone-sized context: nothing cached, service workers blocked. */
export async function firstVisit(browser: Browser, url: string, app: boolean): Promise<VisitTimes> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await throttle(await context.newCDPSession(page));
    await page.addInitScript(observeStartMoments);
    await page.goto(url, { waitUntil: 'commit' });
    return await timesOf(page, app);
  } finally {
    await context.close();
  }
}

export interface SlowFirstVisits {
  readonly app: readonly VisitTimes[];
  readonly floor: readonly VisitTimes[];
}

/** `loads` first visits of the app and of the floor, in turns. */
export async function slowFirstVisits(
  chromePath: string,
  appUrl: string,
  floorUrl: string,
  loads = LOADS,
): Promise<SlowFirstVisits> {
  const browser = await launchChromium(chromePath);
  try {
    const app: VisitTimes[] = [];
    const floor: VisitTimes[] = [];
    for (let load = 0; load < loads; load++) {
      app.push(await firstVisit(browser, appUrl, true));
      floor.push(await firstVisit(browser, floorUrl, false));
    }
    return { app, floor };
  } finally {
    await browser.close();
  }
}

function figure(name: string, values: readonly (number | null)[], budget?: Budget): Figure {
  const measured = values.filter((value): value is number => value !== null && Number.isFinite(value));
  const complete = measured.length === values.length;
  return {
    name,
    value: complete ? median(measured) : null,
    unit: 'ms',
    ...(budget && { budget }),
    note: complete ? `median of ${values.length}, ${msRange(measured)}` : 'a load did not measure it',
  };
}

export function slowFirstVisitFigures({ app, floor }: SlowFirstVisits): Figure[] {
  return [
    figure(
      'slow 4G first visit: start button live',
      app.map(({ live }) => live),
      LIVE_BUDGET,
    ),
    figure(
      'slow 4G first visit: first paint',
      app.map(({ firstPaint }) => firstPaint),
      FIRST_PAINT_BUDGET,
    ),
    figure(
      'slow 4G first visit, floor: first paint',
      floor.map(({ firstPaint }) => firstPaint),
    ),
    figure(
      'slow 4G first visit, floor: load end',
      floor.map(({ loadEnd }) => loadEnd),
    ),
  ];
}
