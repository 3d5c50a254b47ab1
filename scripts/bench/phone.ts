// One headless Chromium for the benchmark's runs of the app, each in a fresh phone-sized context.

import { type Browser, chromium, type Page } from '@playwright/test';
import { PHONE, QUIET_FLAGS } from '../../e2e/chromium';
import { EXPORT_MEASURE } from '../../src/ui/share/saveCardImage';

/** Both share-card renders of a slowed-down phone fit in it. */
const PICTURE_TIMEOUT_MS = 30_000;

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: QUIET_FLAGS });
}

export async function onPhone<T>(browser: Browser, baseURL: string, use: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ ...PHONE, baseURL });
  try {
    return await use(await context.newPage());
  } finally {
    await context.close();
  }
}

/** The share card renders its picture ahead of the first tap; this waits until it has. */
export async function pictureReady(page: Page): Promise<void> {
  await page.waitForFunction((name) => performance.getEntriesByName(name, 'measure').length > 0, EXPORT_MEASURE, {
    timeout: PICTURE_TIMEOUT_MS,
  });
}

/** The times of the pictures rendered so far, in order. */
export function exportTimes(page: Page): Promise<number[]> {
  return page.evaluate(
    (name) => performance.getEntriesByName(name, 'measure').map((entry) => entry.duration),
    EXPORT_MEASURE,
  );
}
