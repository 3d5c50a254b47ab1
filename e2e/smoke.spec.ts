/*
 * Loads the built page once and checks that the app mounts, that its language, title and theme
 * colour are set, and that no problem was collected.
 */
import { expect, test } from '@playwright/test';
import { pageErrors } from './drive';

test('the built page loads cleanly with the app metadata', async ({ page }) => {
  const problems = pageErrors(page, { console: true });

  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();

  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page).toHaveTitle('Veyrandel：Oskamir');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#f0e4c8');
  expect(problems).toEqual([]);
});
