// How long the share card takes to become a PNG, through its save button. The card's text is
// changed first, invisibly, so the picture made ahead of the taps no longer fits it and each tap
// renders afresh, as the first tap after a change does.

import type { Page } from '@playwright/test';
import { HIGH_DRAW, openApp, PICTURE_WIDTH_PX, playToCard, savedPicture } from '../../e2e/drive';
import { TAP_BURST_GAP_MS } from '../../src/ui/share/tapBurst';
import { exportTimes, pictureReady } from './phone';

const WARM_UP_TAPS = 1;
const TIMED_TAPS = 10;
const ZERO_WIDTH_SPACE = '\u200b';

/** Saves the picture once and closes the viewer it opens; fails unless a PNG of the card's width was saved. */
async function save(page: Page): Promise<void> {
  // Taps closer together than this are one gesture, which saves once.
  await page.waitForTimeout(TAP_BURST_GAP_MS);
  const { width } = await savedPicture(page);
  if (width !== PICTURE_WIDTH_PX) throw new Error(`the saved picture is ${width} px wide, not ${PICTURE_WIDTH_PX}`);
  const viewer = page.getByRole('dialog', { name: '分享图片' });
  await viewer.getByRole('button', { name: '关闭' }).click();
  await viewer.waitFor({ state: 'detached' });
}

/** The export times of TIMED_TAPS taps after a warm-up, in milliseconds. */
export async function cardExportTimes(page: Page): Promise<number[]> {
  await openApp(page, { random: HIGH_DRAW, realTime: true });
  await playToCard(page);
  await pictureReady(page);
  await page
    .getByRole('article', { name: '分享卡片' })
    .locator('footer')
    .evaluate((footer, mark) => {
      footer.append(mark);
    }, ZERO_WIDTH_SPACE);
  const before = (await exportTimes(page)).length;
  for (let tap = 0; tap < WARM_UP_TAPS + TIMED_TAPS; tap++) await save(page);
  const times = (await exportTimes(page)).slice(before);
  if (times.length !== WARM_UP_TAPS + TIMED_TAPS) {
    throw new Error(`${times.length} pictures rendered for ${WARM_UP_TAPS + TIMED_TAPS} taps`);
  }
  return times.slice(WARM_UP_TAPS);
}
