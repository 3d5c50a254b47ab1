// The page's content policy and the promotional link's new window, in the browser.
import { expect, type Page, test } from '@playwright/test';
import { button, HIGH_DRAW, openApp, playToCard, playToResult } from './drive';

test.describe.configure({ timeout: 120_000 });

const STORE_PAGE = '<!doctype html><title>store</title><p>store page</p>';

test.describe('the promotional link', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    // The store page lies outside; any other host answers with a stand-in page.
    const site = new URL(baseURL ?? '').host;
    // The comparison is on host with port, so another port on the same machine counts as outside
    // too. Requests to the app's own host don't match and reach the preview server.
    await context.route(
      (url) => url.host !== site,
      (route) => route.fulfill({ contentType: 'text/html', body: STORE_PAGE }),
    );
  });

  /** Follows "前往试玩" and returns what the new window sees of the page that opened it. */
  async function followPromo(page: Page) {
    // The wait is started before the click and awaited after it; begun later, it could miss a
    // window that opens at once.
    const popup = page.waitForEvent('popup');
    await button(page, '前往试玩').click();
    const opened = await popup;
    await opened.waitForLoadState();
    // Runs inside the new window. A link that cuts the tie leaves `opener` null and `referrer` an
    // empty string there.
    return opened.evaluate(() => ({ opener: window.opener, referrer: document.referrer }));
  }

  test('opens from the start screen with no opener and no referrer', async ({ page }) => {
    await openApp(page);
    expect(await followPromo(page)).toEqual({ opener: null, referrer: '' });
  });

  test('opens from the result screen with no opener and no referrer', async ({ page }) => {
    await openApp(page, { random: HIGH_DRAW });
    await playToResult(page);
    expect(await followPromo(page)).toEqual({ opener: null, referrer: '' });
  });
});

test.describe('the content policy', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so violations raised while the page loads
    // are recorded as well.
    await page.addInitScript(() => {
      const violations: string[] = [];
      Object.defineProperty(window, 'policyViolations', { value: violations });
      document.addEventListener('securitypolicyviolation', (event) => {
        violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
  });

  // Events may arrive in any order, so the copy is sorted. Expected lists must be in the same
  // order: "script-src eval" precedes "script-src-elem inline" because a space sorts before a
  // hyphen.
  const violations = (page: Page) =>
    page.evaluate(() => [...(window as unknown as { policyViolations: string[] }).policyViolations].sort());

  test('refuses inline script, eval, plugins, a base URL and form posts', async ({ page }) => {
    // A script from the site itself, so only its eval is in question.
    await page.route('**/eval-probe.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'try { eval("1"); window.evalResult = "ran"; } catch (error) { window.evalResult = error.name; }',
      }),
    );
    await openApp(page);
    const outcome = await page.evaluate(async () => {
      const probe = Object.assign(document.createElement('script'), { src: '/eval-probe.js' });
      // The handler is set before the script is attached, and waiting for it means `evalResult`
      // has been written before it is read below.
      await new Promise((resolve) => {
        probe.onload = resolve;
        document.head.append(probe);
      });
      const inline = Object.assign(document.createElement('script'), { textContent: 'window.inlineRan = true' });
      document.head.append(inline);
      document.body.append(Object.assign(document.createElement('object'), { data: '/favicon.svg' }));
      document.head.append(Object.assign(document.createElement('base'), { href: 'https://example.com/' }));
      const form = Object.assign(document.createElement('form'), { action: '/post', method: 'post' });
      document.body.append(form);
      form.submit();
      const globals = window as unknown as { evalResult?: string; inlineRan?: boolean };
      return { evalResult: globals.evalResult, inlineRan: globals.inlineRan ?? false, baseURI: document.baseURI };
    });
    expect(outcome).toEqual({ evalResult: 'EvalError', inlineRan: false, baseURI: page.url() });
    const site = new URL(page.url()).origin;
    // Violation events are dispatched after the refused action, possibly after `evaluate` has
    // returned, so the list is polled until all five entries are in.
    await expect
      .poll(() => violations(page))
      .toEqual([
        `base-uri https://example.com/`,
        `form-action ${site}/post`,
        `object-src ${site}/favicon.svg`,
        'script-src eval',
        'script-src-elem inline',
      ]);
  });

  test('holds over a whole run, the prerendered page, the service worker and the export', async ({ page }) => {
    await openApp(page, { random: HIGH_DRAW });
    // Resolves only once a worker is active, so the run that follows includes its installation.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await playToCard(page);
    const download = page.waitForEvent('download');
    await button(page, '保存图片').click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    const viewer = page.getByRole('dialog', { name: '分享图片' });
    await expect(viewer.getByRole('img')).toBeVisible();
    await viewer.getByRole('button', { name: '关闭' }).click();
    await button(page, '再来一次').click();
    await expect(button(page, '开始江湖路')).toBeVisible();
    // The list belongs to the current document, and a fresh load would start an empty one.
    expect(await violations(page)).toEqual([]);
  });
});
