// A flaky or absent network while the app's parts download: the page never sits dead or blank.
// Each part is fetched anew after a failure, by itself a little later and at the player's tap.

import { expect, type Page, test } from '@playwright/test';
import { QUESTIONS } from '../src/model/content/questions';
import { LOADING_LABEL, RETRY_LINE } from '../src/ui/frame/drawPartStatus';
import { RETRY_WAITS_MS } from '../src/ui/frame/fetchPart';
import { answer, button, openApp, settle } from './drive';

test.describe.configure({ timeout: 60_000 });
// A first visit: no service worker holds the app yet, so every part comes from the network.
test.use({ serviceWorkers: 'block' });

const APP_SCRIPT = /\/assets\/main-[\w-]+\.js$/;
const LATER_SCREENS = /\/assets\/later-[\w-]+\.js$/;
/** React and ReactDOM, which the page preloads and the framework's chunk and the app's import. */
const REACT_SCRIPT = /\/assets\/client-[\w-]+\.js$/;
/** The few bytes that only have React evaluated in a task of its own, before the app's. */
const FRAMEWORK_SCRIPT = /\/assets\/framework-[\w-]+\.js$/;
/** Longer than every automatic try together. */
const ALL_TRIES_MS = RETRY_WAITS_MS.reduce((sum, wait) => sum + wait, 0) + 500;
const FIRST_QUESTION = QUESTIONS[0]?.questionText ?? '';

/** Fails every download of `chunk` until the network is back, as a dropped connection does. */
async function dropDownloads(page: Page, chunk: RegExp) {
  let down = true;
  let asked = 0;
  await page.route(chunk, (route) => {
    asked += 1;
    return down ? route.abort('internetdisconnected') : route.fallback();
  });
  return {
    asked: () => asked,
    reconnect: () => {
      down = false;
    },
  };
}

const loadingSign = (page: Page) => page.getByRole('status', { name: LOADING_LABEL });
const retryLine = (page: Page) => button(page, RETRY_LINE);

async function shoot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const TRIES = RETRY_WAITS_MS.length + 1;

/**
 * The scripts the start screen waits for, and how often each is asked for before the retry line
 * (fewest, most): the app's once a try; the React chunk once by the page's own preload, then once
 * or twice a try, by the framework's import and the app's, which find a failed download gone.
 */
const START_SCRIPTS = [
  { script: "the app's own script", chunk: APP_SCRIPT, asked: [TRIES, TRIES] },
  { script: 'the React chunk the page preloads', chunk: REACT_SCRIPT, asked: [1 + TRIES, 1 + 2 * TRIES] },
] as const;

for (const { script, chunk, asked } of START_SCRIPTS) {
  test(`when ${script} cannot come, the start screen offers to fetch it again`, async ({ page }) => {
    const network = await dropDownloads(page, chunk);
    await openApp(page);
    await expect(loadingSign(page)).toBeAttached();
    await page.clock.runFor(ALL_TRIES_MS);
    await expect(retryLine(page)).toBeVisible();
    await expect(button(page, '开始江湖路')).toBeDisabled();
    const [fewest, most] = asked;
    expect(network.asked()).toBeGreaterThanOrEqual(fewest);
    expect(network.asked()).toBeLessThanOrEqual(most);
    await shoot(page, 'start-retry');

    network.reconnect();
    await retryLine(page).click();
    await expect(button(page, '开始江湖路')).toBeEnabled();
    await expect(retryLine(page)).toHaveCount(0);
    await expect(loadingSign(page)).toHaveCount(0);
    await button(page, '开始江湖路').click();
    await expect(page.getByText(FIRST_QUESTION)).toBeVisible();
  });
}

test("when only the framework's own chunk cannot come, the app starts all the same, with no retry line", async ({
  page,
}) => {
  const network = await dropDownloads(page, FRAMEWORK_SCRIPT);
  await openApp(page);
  await expect(button(page, '开始江湖路')).toBeEnabled();
  await page.clock.runFor(ALL_TRIES_MS);
  expect(network.asked()).toBe(1);
  await expect(retryLine(page)).toHaveCount(0);
  await expect(loadingSign(page)).toHaveCount(0);
  await button(page, '开始江湖路').click();
  await expect(page.getByText(FIRST_QUESTION)).toBeVisible();
});

const NEEDS = [
  { need: '开始江湖路', arrives: (page: Page) => page.getByText(FIRST_QUESTION) },
  { need: /大侠图鉴/, arrives: (page: Page) => page.getByRole('dialog', { name: '大侠图鉴' }) },
];

for (const { need, arrives } of NEEDS) {
  test(`"${need}" with the later screens cut off shows a quiet sign, then a line that fetches them`, async ({
    page,
  }) => {
    const network = await dropDownloads(page, LATER_SCREENS);
    await openApp(page);
    await expect(button(page, need)).toBeEnabled();
    await button(page, need).click();
    await expect(loadingSign(page)).toBeVisible();
    await shoot(page, 'later-loading');

    await page.clock.runFor(ALL_TRIES_MS);
    await expect(retryLine(page)).toBeVisible();
    await expect(loadingSign(page)).toHaveCount(0);
    await shoot(page, 'later-retry');

    network.reconnect();
    await retryLine(page).click();
    await expect(arrives(page)).toBeVisible();
    await expect(retryLine(page)).toHaveCount(0);
    // The retry line went with the wait; focus goes on to what came.
    await expect.poll(() => page.evaluate(() => document.activeElement?.matches('h1, button') === true)).toBe(true);
  });
}

test('after a failure nobody waited for, the next need fetches anew and its automatic try gets through', async ({
  page,
}) => {
  const network = await dropDownloads(page, LATER_SCREENS);
  await openApp(page);
  await expect(button(page, '开始江湖路')).toBeEnabled();
  // The download asked for once the start screen is live (a second later, with no press meanwhile)
  // fails, and so do its automatic tries.
  await page.clock.runFor(ALL_TRIES_MS);
  await expect.poll(network.asked).toBe(RETRY_WAITS_MS.length + 1);

  await button(page, '开始江湖路').click();
  await expect(loadingSign(page)).toBeVisible();
  await expect.poll(network.asked).toBe(RETRY_WAITS_MS.length + 2);
  network.reconnect();
  await page.clock.runFor(RETRY_WAITS_MS[0]);
  await expect(page.getByText(FIRST_QUESTION)).toBeVisible();
  await expect(retryLine(page)).toHaveCount(0);
});

test('a reload in a run while the later screens are cut off shows the quiet sign, never the start screen, then the same question', async ({
  page,
}) => {
  await openApp(page);
  await button(page, '开始江湖路').click();
  const [first, second] = QUESTIONS;
  if (!first || !second) throw new Error('the question bank has fewer than two questions');
  await answer(page, first, 1);
  await expect(page.getByText(second.questionText)).toBeVisible();

  const network = await dropDownloads(page, LATER_SCREENS);
  await page.reload();
  await expect(loadingSign(page)).toBeVisible();
  await expect(button(page, '开始江湖路')).toHaveCount(0);
  await page.clock.runFor(ALL_TRIES_MS);
  await expect(retryLine(page)).toBeVisible();
  await expect(button(page, '开始江湖路')).toHaveCount(0);

  network.reconnect();
  await retryLine(page).click();
  await expect(page.getByText(second.questionText)).toBeVisible();
});
