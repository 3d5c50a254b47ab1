/*
 * Checks how the start screen loads: it paints from the HTML alone, then the app takes it over
 * without shifting anything. The page's own performance entries give the order of paint and script
 * requests. Tests that read those entries wait for an enabled button first, because the buttons
 * stay disabled without scripts and so mark the moment the app has taken over.
 */
import { expect, type Page, test } from '@playwright/test';
import { button, pageErrors, startFoot } from './drive';

const START_BUTTONS = ['开始江湖路', '大侠图鉴', '江湖战绩', '前往试玩'];

/** Where the start screen's text and buttons stand once its entrances are over. */
function startScreenLayout(page: Page) {
  return page.evaluate(async () => {
    // An endless animation's `finished` promise never resolves, so it is replaced by `undefined`;
    // waiting for it would hang the measurement.
    await Promise.all(
      document
        .getAnimations()
        .map((animation) => (animation.effect?.getTiming().iterations === Infinity ? undefined : animation.finished)),
    );
    return [...document.querySelectorAll('h1, p, button, footer')].map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return [element.textContent, x, y, width, height];
    });
  });
}

test.describe('the start screen from the HTML alone', () => {
  test.use({ javaScriptEnabled: false });

  test('paints in full, with the defaults and its buttons held', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Veyrandel Oskamir' })).toBeVisible();
    await expect(startFoot(page)).toHaveText('已解锁 0/31 位大侠');
    for (const name of START_BUTTONS) await expect(button(page, name)).toBeDisabled();
  });
});

test('the app is asked for once the start screen has painted, then takes it over unchanged', async ({
  page,
  browser,
}) => {
  // Listening starts before the navigation, so errors during the load and the takeover count too;
  // the list is compared at the end.
  const errors = pageErrors(page, { console: true });
  await page.goto('/');
  for (const name of START_BUTTONS) await expect(button(page, name)).toBeEnabled();

  const { firstPaint, appRequested } = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const app = performance.getEntriesByType('resource').find((entry) => /\/assets\/main-[\w-]+\.js$/.test(entry.name));
    return { firstPaint: paint?.startTime, appRequested: app?.startTime };
  });
  expect(firstPaint).toBeDefined();
  expect(appRequested).toBeGreaterThanOrEqual(firstPaint ?? Number.POSITIVE_INFINITY);

  // The same viewport makes the boxes comparable number for number. This page has a browser
  // context of its own, so it is closed here by hand.
  const htmlOnly = await browser.newPage({ javaScriptEnabled: false, viewport: page.viewportSize() });
  await htmlOnly.goto(page.url());
  const painted = await startScreenLayout(htmlOnly);
  // The fixed count keeps two empty or half-built screens from passing as equal; adding or
  // removing a heading, paragraph, button or footer changes it.
  expect(painted).toHaveLength(10);
  expect(await startScreenLayout(page)).toEqual(painted);
  await htmlOnly.close();
  expect(errors).toEqual([]);
});

test("the chunks the app shares are asked for before the first paint, the boot's own imports after it", async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text();
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map(([, href]) => href ?? '');
  // With no preloads found, the loop over them below would pass without checking anything.
  expect(preloaded.length).toBeGreaterThan(0);

  await page.goto('/');
  await expect(button(page, '开始江湖路')).toBeEnabled();
  // A missing paint entry becomes NaN, which no start time is less than, so the preload checks
  // fail instead of passing. Paths drop the origin to match the `href` values in the HTML.
  const { firstPaint, scripts } = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    scripts: performance
      .getEntriesByType('resource')
      .filter(({ name }) => name.endsWith('.js'))
      .map(({ name, startTime }) => ({ path: new URL(name).pathname, startTime })),
  }));
  const started = new Map(scripts.map(({ path, startTime }) => [path, startTime]));
  // Every preload is a script the start loads, asked for before the paint.
  for (const href of preloaded) expect(started.get(href), href).toBeLessThan(firstPaint);
  // What the boot imports after the paint is the framework's chunk and the app's; every other
  // script of the start was on its way before the paint.
  const afterPaint = scripts.filter(({ startTime }) => startTime >= firstPaint).map(({ path }) => path);
  // Sorting makes the order of the two requests irrelevant, while a third late script still fails
  // the match.
  expect(afterPaint.toSorted()).toEqual([
    expect.stringMatching(/^\/assets\/framework-[\w-]+\.js$/),
    expect.stringMatching(/^\/assets\/main-[\w-]+\.js$/),
  ]);
});

test('the start screen brings its styles in the page: none is fetched before the start button is live', async ({
  page,
}) => {
  await page.goto('/');
  await expect(button(page, '开始江湖路')).toBeEnabled();
  expect(await page.locator('head > style').count()).toBeGreaterThan(0);
  const stylesheets = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map(({ name }) => new URL(name).pathname)
      .filter((path) => path.endsWith('.css')),
  );
  expect(stylesheets).toEqual([]);
});
