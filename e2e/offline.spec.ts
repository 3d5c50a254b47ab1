/*
 * Plays the app in a real browser with its service worker in charge, then with workers blocked.
 * Each test opens the app and answers questions through the shared drive helpers; two go on to the
 * saved picture, which needs a renderer script fetched apart from the page. Where a reload must
 * not happen, a mark on the window tells whether the document is still the same one.
 */
import { expect, test } from '@playwright/test';
import { QUESTIONS } from '../src/model/content/questions';
import {
  answer,
  button,
  HIGH_DRAW,
  installOffline,
  openApp,
  PICTURE_WIDTH_PX,
  pageErrors,
  playToCard,
  savedPicture,
} from './drive';

test.describe.configure({ timeout: 120_000 });

test('after one visit the app starts and plays a whole run with no network, the export included', async ({
  page,
  context,
}) => {
  await openApp(page, { random: HIGH_DRAW });
  await installOffline(page);

  // The cut comes after the install and before the reload, so the new document and its scripts
  // cannot come from the server.
  await context.setOffline(true);
  await page.reload();
  await expect(button(page, '开始江湖路')).toBeVisible();
  await playToCard(page);

  const picture = await savedPicture(page);
  // At least one character must stand between the prefix and the extension, so a bare 你是.png
  // fails.
  expect(picture.name).toMatch(/^你是.+\.png$/);
  expect(picture.width).toBe(PICTURE_WIDTH_PX);
});

test('the first visit’s worker takes over its page without a reload, so a new version on the server cannot take the renderer away', async ({
  page,
  context,
}) => {
  await openApp(page, { random: HIGH_DRAW });
  await page.evaluate(() => {
    // A reload makes a new window object without this property, so finding it later proves the
    // document was never replaced.
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });
  // The controller stays null until a worker takes the page over. Waiting here keeps the 404 below
  // from applying before that.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
    .toBe(true);

  // A new version deployed mid-run: this version's renderer is gone from the server.
  await context.route('**/assets/snapdom-*.js', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await playToCard(page);
  const picture = await savedPicture(page);
  expect(picture.width).toBe(PICTURE_WIDTH_PX);
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
});

test('a new version waiting in the background does not reload the page during a run', async ({ page }) => {
  await openApp(page, { random: HIGH_DRAW });
  await installOffline(page);
  await page.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });

  await button(page, '开始江湖路').click();
  const second = QUESTIONS[1];
  const first = QUESTIONS[0];
  if (!first || !second) throw new Error('question bank too short');
  await answer(page, first, 0);
  await expect(page.getByText(second.questionText)).toBeVisible();

  // A worker under a new script URL is a new version to the browser: it installs beside the running one.
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js?next-version');
  });
  await expect
    .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)), {
      timeout: 20_000,
    })
    .toBe(true);

  // A reload that must not happen gives nothing to poll for, so the test leaves it two seconds to
  // show up.
  await page.waitForTimeout(2_000);
  // The question alone would not reveal a reload, because a reloaded run resumes at the same
  // question.
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
  await expect(page.getByText(second.questionText)).toBeVisible();
  await expect(page.getByText('2/15')).toBeVisible();
});

test.describe('without service workers', () => {
  test.use({ serviceWorkers: 'block' });

  test('the app starts and plays as before, with no error', async ({ page }) => {
    const errors = pageErrors(page);
    await openApp(page, { random: HIGH_DRAW });
    await button(page, '开始江湖路').click();
    const first = QUESTIONS[0];
    if (!first) throw new Error('question bank is empty');
    await answer(page, first, 0);
    await expect(page.getByText('2/15')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
