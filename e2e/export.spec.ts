// A share picture that cannot be made: one diagnostic line, the save button back, and a notice
// that says so; a renderer that did not arrive is fetched again, and one gone from the server with
// a new version is offered as a reload that keeps the run.
import { expect, type Page, test } from '@playwright/test';
import { GONE_LINE } from '../src/ui/frame/partGone';
import {
  button,
  HIGH_DRAW,
  openApp,
  PICTURE_WIDTH_PX,
  passTime,
  passTimeUntil,
  playToCard,
  savedPicture,
  waitFor,
} from './drive';

test.describe.configure({ timeout: 120_000 });
const FAILURE_NOTICE = '图片生成失败，请重试或截屏保存';
const RETRIES_TIMEOUT_MS = 20_000;
// Requests must reach the page's routes, not a service worker's cache.
test.use({ serviceWorkers: 'block' });

const FAILURES: { name: string; arrange: (page: Page) => Promise<unknown>; reason: RegExp }[] = [
  {
    name: 'the renderer cannot be loaded',
    arrange: (page) => page.route('**/assets/snapdom-*.js', (route) => route.abort()),
    reason: /dynamically imported module/,
  },
  {
    name: 'the picture comes out blank',
    arrange: (page) =>
      page.addInitScript(() => {
        CanvasRenderingContext2D.prototype.drawImage = () => {};
      }),
    reason: /blank picture/,
  },
];

for (const { name, arrange, reason } of FAILURES) {
  test(`when ${name}, saving logs one line, restores the button and shows the notice`, async ({ page }) => {
    await arrange(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await openApp(page, { random: HIGH_DRAW });
    await playToCard(page);

    await button(page, '保存图片').click();
    // An unloadable renderer is tried three times ahead of the tap and three at it, a few seconds each.
    await passTimeUntil(page, async () => (await button(page, '生成中...').count()) === 0);
    await expect(button(page, '生成中...')).toHaveCount(0, { timeout: RETRIES_TIMEOUT_MS });
    await expect(button(page, '保存图片')).toBeEnabled();
    const failures = () => lines.filter((line) => line.startsWith('保存失败:'));
    await expect.poll(() => failures().length).toBe(1);
    expect(failures()[0]).toMatch(reason);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('img', { name: /^分享图/ })).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText(FAILURE_NOTICE);
    expect(downloads).toEqual([]);
  });
}

const RENDERER = '**/assets/snapdom-*.js';

/** Whether the picture has been made: it is laid on the card, as wide as the saved one. */
function pictureMade(page: Page): Promise<boolean> {
  return page
    .getByRole('article', { name: '分享卡片' })
    .locator('xpath=following-sibling::img')
    .evaluateAll(
      (pictures, width) => pictures.some((picture) => (picture as HTMLImageElement).naturalWidth === width),
      PICTURE_WIDTH_PX,
    );
}

/** Fails the renderer's download while `failing` says so, and counts every time it is asked for. */
async function flakyRenderer(page: Page, failing: (request: number) => boolean) {
  let requests = 0;
  await page.route(RENDERER, (route) => (failing(++requests) ? route.abort() : route.continue()));
  return () => requests;
}

test('a renderer whose first downloads fail is fetched again while the player waits', async ({ page }) => {
  const requests = await flakyRenderer(page, (request) => request <= 2);
  await openApp(page, { random: HIGH_DRAW });
  await playToCard(page);
  // Made ahead of any tap, once the retries' waits have passed.
  await passTimeUntil(page, () => pictureMade(page));
  expect(await pictureMade(page)).toBe(true);
  expect(requests()).toBe(3);
  expect(await savedPicture(page)).toMatchObject({ width: PICTURE_WIDTH_PX });
});

test('a renderer that cannot come is fetched afresh at the next tap once the network is back', async ({ page }) => {
  let offline = true;
  const requests = await flakyRenderer(page, () => offline);
  await openApp(page, { random: HIGH_DRAW });
  await playToCard(page);
  await button(page, '保存图片').click();
  await passTimeUntil(page, async () => (await page.getByRole('status').textContent()) === FAILURE_NOTICE);
  await expect(page.getByRole('status')).toHaveText(FAILURE_NOTICE, { timeout: RETRIES_TIMEOUT_MS });
  const failedTries = requests();
  expect(failedTries).toBeGreaterThanOrEqual(3);
  offline = false;
  expect(await savedPicture(page)).toMatchObject({ width: PICTURE_WIDTH_PX });
  expect(requests()).toBe(failedTries + 1);
  await expect(page.getByRole('status')).toHaveText('');
});

test('a renderer gone from the server with a new version offers a reload, which comes back to the card', async ({
  page,
}) => {
  // The version this page runs is no longer on the server: its renderer answers 404.
  let gone = true;
  await page.route(RENDERER, (route) => (gone ? route.fulfill({ status: 404, body: 'Not Found' }) : route.continue()));
  await openApp(page, { random: HIGH_DRAW });
  await playToCard(page);
  const character = await page
    .getByRole('article', { name: '分享卡片' })
    .getByRole('heading', { level: 1 })
    .textContent();

  await button(page, '保存图片').click();
  const reload = button(page, GONE_LINE);
  await passTimeUntil(page, () => reload.isVisible());
  await expect(reload).toBeVisible({ timeout: RETRIES_TIMEOUT_MS });
  await expect(page.getByText(FAILURE_NOTICE)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('card-gone.png'), fullPage: true });
  // Still there after the notice's time: no later tap could bring the renderer back.
  await passTime(page, 10_000);
  await expect(reload).toBeVisible();

  // The reload loads the version the server has now, whose renderer is there.
  gone = false;
  await reload.click();
  await waitFor(page, button(page, '保存图片'), { enabled: true, timeout: 20_000 });
  await expect(page.getByRole('article', { name: '分享卡片' }).getByRole('heading', { level: 1 })).toHaveText(
    character ?? '',
  );
  expect(await savedPicture(page)).toMatchObject({ width: PICTURE_WIDTH_PX });
});
