// `npm run size`: fails when the JS and CSS fetched before the start button takes its first tap
// weigh more gzipped than their budget. Serves the build in `dist/`, which `npm run build` makes,
// and loads and taps it in Chromium on a phone as the bench's hand run does; the files are listed
// when they are over it.

import { existsSync } from 'node:fs';
import { requireChromium } from '../e2e/chromium';
import { freePort } from '../e2e/freePort';
import { gzipOf, startScreenVerdict } from './bench/bytes';
import { fetchedBeforeFirstTap } from './bench/firstTap';
import { launchChromium, onPhone } from './bench/phone';
import { serve } from './bench/site';

if (!existsSync('dist/index.html')) throw new Error('No build in dist/: run `npm run build` first');
const chromePath = requireChromium();
const app = await serve('dist', await freePort());
try {
  const browser = await launchChromium(chromePath);
  try {
    const fetched = await onPhone(browser, app.url, fetchedBeforeFirstTap);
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
