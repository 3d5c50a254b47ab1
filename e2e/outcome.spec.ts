/*
 * Follows a finished run to its outcome: the saved picture, the ranking that a followed link
 * unlocks, and the two overlays that count heroes. The tests seed a stored collection where the
 * count matters and read the results back from the visible text. `pictureColours` looks at the
 * pixels themselves, since a file of the right name and width could still be blank.
 */
import { expect, type Page, test } from '@playwright/test';
import { CHARACTERS } from '../src/model/content/characters';
import {
  button,
  HIGH_DRAW,
  openApp,
  PICTURE_WIDTH_PX,
  playToCard,
  playToResult,
  savedPicture,
  seededCollection,
  startFoot,
} from './drive';

test.describe.configure({ timeout: 120_000 });

/** Distinct colours in the picture the viewer shows, sampled on a grid. */
function pictureColours(page: Page): Promise<number> {
  return page
    .getByRole('dialog')
    .locator('img')
    .evaluate(async (element) => {
      const image = element as HTMLImageElement;
      // Decoding comes first, because the natural size and the pixels are only dependable once the
      // image has loaded.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) return 0;
      context.drawImage(image, 0, 0);
      const colours = new Set<string>();
      for (let y = 0; y < canvas.height; y += 16) {
        // Pixel data arrives as a new array each time, which a Set would count as distinct; joined
        // into text such as "255,0,0,255", equal colours collapse into one entry.
        for (let x = 0; x < canvas.width; x += 16) colours.add(context.getImageData(x, y, 1, 1).data.join(','));
      }
      return colours.size;
    });
}

test('a won run ends on a saved picture and "再来一次" returns to the start with one more hero', async ({ page }) => {
  await openApp(page, { random: HIGH_DRAW, stored: seededCollection(2) });
  await expect(startFoot(page)).toHaveText('已解锁 2/31 位大侠');
  await playToCard(page);

  const picture = await savedPicture(page);
  expect(picture).toEqual({ name: `你是${CHARACTERS[10]?.name}.png`, width: PICTURE_WIDTH_PX });
  // An evenly filled picture would give a count of 1.
  expect(await pictureColours(page)).toBeGreaterThan(20);

  await button(page, '关闭').click();
  await button(page, '再来一次').click();
  await expect(startFoot(page)).toHaveText('已解锁 3/31 位大侠');
});

test('following the link on the result screen unlocks the ranking, which closes by "✕" and by a tap outside', async ({
  page,
}) => {
  await openApp(page, { random: HIGH_DRAW });
  await playToResult(page);
  await expect(page.getByText('🔒 点击「前往试玩」后可解锁匹配度排行')).toBeVisible({ timeout: 5_000 });

  // Listening starts before the click, so a popup that opens at once is not missed.
  const popup = page.waitForEvent('popup');
  await button(page, '前往试玩').click();
  await (await popup).close();
  const ranking = button(page, /查看匹配度排行/);
  await expect(ranking).toBeAttached({ timeout: 600 });

  await ranking.click();
  const dialog = page.getByRole('dialog', { name: /匹配度排行/ });
  await expect(dialog.getByText('基于六维属性的匹配度分析')).toBeVisible();
  // A tap inside the dialog must leave it open; this is the counterpart of the tap at the page's
  // corner below.
  await dialog.getByText('匹配度排行').click();
  await expect(dialog).toBeVisible();
  await button(page, '关闭').click();
  await expect(dialog).toHaveCount(0);

  await ranking.click();
  await expect(dialog).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
});

// No heroes, exactly the first requirement, one short of the full set, and the full set.
for (const unlocked of [0, 3, 30, 31]) {
  test(`the overlays over ${unlocked} heroes`, async ({ page }) => {
    await openApp(page, { stored: seededCollection(unlocked) });
    await button(page, /大侠图鉴/).click();
    const collection = page.getByRole('dialog', { name: '大侠图鉴' });
    await expect(collection.getByText(`已解锁 ${unlocked}/31 位大侠`)).toBeVisible();
    await expect(collection.getByText('???')).toHaveCount(31 - unlocked);
    await button(page, '关闭').click();

    await button(page, /江湖战绩/).click();
    const stats = page.getByRole('dialog', { name: /江湖战绩/ });
    // With 30 heroes, six requirements are met (3 to 25) and one stays locked; with 3, the
    // comparison includes the equal case, giving one earned and six locked.
    const earned = [3, 6, 10, 15, 20, 25, 31].filter((requirement) => requirement <= unlocked).length;
    await expect(stats.getByText(/^\[已解锁\]/)).toHaveCount(earned);
    await expect(stats.getByText(/^\[未解锁\]/)).toHaveCount(7 - earned);
  });
}
