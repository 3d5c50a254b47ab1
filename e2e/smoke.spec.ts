import { expect, test } from '@playwright/test';

test('the built page loads cleanly with the app metadata', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();

  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page).toHaveTitle('Veyrandel：Oskamir');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#f0e4c8');
  expect(problems).toEqual([]);
});
