// A share picture that cannot be made: one diagnostic line, the save button back, nothing shown.
import { expect, type Page, test } from '@playwright/test';
import { button, HIGH_DRAW, openApp, playToCard } from './drive';

test.describe.configure({ timeout: 120_000 });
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
  test(`when ${name}, saving logs one line, restores the button and shows nothing`, async ({ page }) => {
    await arrange(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await openApp(page, { random: HIGH_DRAW });
    await playToCard(page);

    await button(page, '保存图片').click();
    await expect(button(page, '生成中...')).toHaveCount(0);
    await expect(button(page, '保存图片')).toBeEnabled();
    const failures = () => lines.filter((line) => line.startsWith('保存失败:'));
    await expect.poll(() => failures().length).toBe(1);
    expect(failures()[0]).toMatch(reason);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('img', { name: /^分享图/ })).toHaveCount(0);
    expect(downloads).toEqual([]);
  });
}
