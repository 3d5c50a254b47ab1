/*
 * Checks the page column's geometry in a real browser: root text size, paddings, width, centring
 * and the absence of overflow. Each test sets the viewport before it loads the page, then takes
 * one set of measurements from the column and the document and compares them with exact pixel
 * values.
 */
import { expect, test } from '@playwright/test';

const column = (page: import('@playwright/test').Page) =>
  page.locator('.column').evaluate((element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return {
      rootFont: getComputedStyle(document.documentElement).fontSize,
      padding: [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft],
      left: box.left,
      width: box.width,
      scrollWidth: document.documentElement.scrollWidth,
      scrollHeight: document.documentElement.scrollHeight,
      viewportWidth: window.innerWidth,
      viewportHeight: window.innerHeight,
    };
  });

test.describe('the page column', () => {
  test.use({ hasTouch: true });

  // The widths sit on either side of a step: 393 still gets the small text and no vertical
  // padding, one pixel more gets 16px text and padding all round.
  for (const [width, font, padding] of [
    [393, '14px', ['0px', '16px', '0px', '16px']],
    [394, '16px', ['12px', '20px', '20px', '20px']],
  ] as const) {
    test(`at ${width} px wide: root text ${font}, paddings ${padding.join(' ')}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/');
      const measured = await column(page);
      expect(measured.rootFont).toBe(font);
      expect(measured.padding).toEqual(padding);
      expect(measured.scrollWidth).toBe(width);
      // A document's scrollHeight is at least the viewport's height, so equality means nothing
      // overflows downwards.
      expect(measured.scrollHeight).toBe(measured.viewportHeight);
    });
  }

  test('stays 430 px wide and centred on a wide screen, with the page never scrolling sideways', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    const measured = await column(page);
    expect(measured.width).toBe(430);
    expect(measured.left).toBe((1280 - 430) / 2);
    expect(measured.scrollWidth).toBe(1280);
  });
});
