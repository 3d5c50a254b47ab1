// The page clock's patch to the browser's animation timing, on its own: when an upgrade of the
// animation library or of the browser breaks it, this fails, not every test that drives the app.

import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, test } from '@playwright/test';
import { installPageClock } from './pageClock';

/** The animation library's standalone build, of the same release the app bundles. */
const MOTION_SCRIPT = join(dirname(createRequire(import.meta.url).resolve('motion/package.json')), 'dist/motion.js');
/** More page time than a whole run's waits move the clock on. */
const PAGE_TIME_PASSED_MS = 60_000;
/** An entrance as brief as the app's. */
const ENTRANCE_S = 0.2;

/** What the page saw of the entrance: the box's opacity on every frame, and whether it ended. */
interface Entrance {
  opacities: number[];
  ended: boolean;
}

test('an animation started after the page clock moved on plays and ends', async ({ page }) => {
  await installPageClock(page);
  await page.route('**/entrance', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p id="box" style="opacity: 0">侠</p>' }),
  );
  await page.goto('/entrance');
  await page.addScriptTag({ path: MOTION_SCRIPT });
  await page.clock.runFor(PAGE_TIME_PASSED_MS);

  await page.evaluate((seconds) => {
    const { animate } = (window as unknown as { Motion: typeof import('motion') }).Motion;
    const box = document.getElementById('box');
    if (!box) throw new Error('no box to animate');
    const entrance: Entrance = { opacities: [], ended: false };
    Object.assign(window, { entrance });
    const look = () => {
      entrance.opacities.push(Number(getComputedStyle(box).opacity));
      if (!entrance.ended) requestAnimationFrame(look);
    };
    look();
    void animate(box, { opacity: 1 }, { duration: seconds }).finished.then(() => {
      entrance.ended = true;
    });
  }, ENTRANCE_S);

  const entrance = () => page.evaluate(() => (window as unknown as { entrance: Entrance }).entrance);
  // The browser plays it at its own pace, so it ends within moments of real time.
  await expect.poll(async () => (await entrance()).ended, { timeout: 5_000 }).toBe(true);
  const { opacities } = await entrance();
  const between = opacities.filter((opacity) => opacity > 0 && opacity < 1);
  expect(between, 'it plays frame by frame').not.toEqual([]);
  expect(opacities.at(-1)).toBe(1);
});
