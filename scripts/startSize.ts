// `npm run size`: fails when the JS and CSS fetched before the start button takes its first tap
// weigh more gzipped than their budget. Serves the build in `dist/`, which `npm run build` makes,
// and loads and taps it in Chromium on a phone as the bench's hand run does; the files are listed
// when they are over it.

import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { requireChromium } from '../e2e/chromium';
import { button } from '../e2e/drive';
import { freePort } from '../e2e/freePort';
import { gzipOf, startScreenVerdict } from './bench/bytes';
import { fetchedBeforeFirstTap } from './bench/firstTap';
import { CPU_SLOWDOWN, openToFirstTap } from './bench/handRun';
import { launchChromium, onPhone } from './bench/phone';
import { serve } from './bench/site';

/** The page loaded and its start button tapped as soon as it takes taps, on a CPU slowed as in the hand run. */
async function tapTheStart(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await openToFirstTap(page);
  await button(page, '开始江湖路').click();
  await page.waitForLoadState('networkidle');
  return fetchedBeforeFirstTap(page);
}

if (!existsSync('dist/index.html')) throw new Error('No build in dist/: run `npm run build` first');
const chromePath = requireChromium();
const app = await serve('dist', await freePort());
try {
  const browser = await launchChromium(chromePath);
  try {
    const fetched = await onPhone(browser, app.url, tapTheStart);
    const { within, line } = startScreenVerdict(gzipOf(fetched));
    process.stdout.write(`${line}\n`);
    if (!within) for (const { file, gzip } of fetched) process.stderr.write(`  ${file}: ${gzip}\n`);
    process.exitCode = within ? 0 : 1;
  } finally {
    await browser.close();
  }
} finally {
  await app.close();
}
