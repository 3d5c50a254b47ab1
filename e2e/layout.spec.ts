// Every screen at a phone's largest text (a root font size of 200 %): each line lies inside the
// column, and a screen taller than the viewport scrolls to its last line.

import { expect, type Page, test } from '@playwright/test';
import { CHARACTERS } from '../src/model/content/characters';
import { QUESTIONS } from '../src/model/content/questions';
import { VISITED_KEY } from '../src/progress/store';
import { answer, button, enterDuel, fight, HIGH_DRAW, openApp, seededCollection, settle, waitFor } from './drive';
import { measureLines } from './lines';

// The limit holds for each test on its own, since one test plays a whole run and stops at every
// screen to measure it.
test.describe.configure({ timeout: 180_000 });

/** A phone's largest text setting, as the page sees it. */
const LARGEST_TEXT = ':root { font-size: 200% !important; }';

/**
 * Settles the page, keeps a picture, measures, then goes back to the top. The picture has to come
 * before the measuring, because measureLines scrolls every scrollable element to its end and the
 * picture would show the foot of the screen.
 */
async function expectFits(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  // Playwright sends measureLines to the page as source text, which works because it uses nothing
  // from its module. belowReach is rounded to whole pixels: a last line ending at 844.4 in a
  // viewport 844 high gives 0 and passes, one ending at 845 gives 1 and fails. The name labels the
  // failure.
  expect(await page.evaluate(measureLines), name).toEqual({ outside: [], belowReach: 0 });
  // Undoes the scrolling of the document only; a scroller inside the screen stays at its end.
  await page.evaluate(() => window.scrollTo(0, 0));
}

test.beforeEach(async ({ page }) => {
  // An init script runs in every document the page loads, so the style is there again after a
  // reload. It runs in the page and can't see this module, hence the CSS passed as an argument.
  await page.addInitScript((css) => {
    // The init script runs before the document is parsed, when there may be no head yet to append
    // to.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
    });
  }, LARGEST_TEXT);
});

test('at 200 % text, a won run fits every line of every screen and scrolls to its end', async ({ page }) => {
  await openApp(page, { random: HIGH_DRAW, stored: { [VISITED_KEY]: 'true', ...seededCollection(3) } });
  await expect(button(page, '开始江湖路')).toBeEnabled();
  await expectFits(page, 'start');

  await button(page, '开始江湖路').click();
  // The first question is split off because it is measured before it is answered; the others are
  // only answered, to get on to the duel.
  const [first, ...rest] = QUESTIONS;
  if (!first) throw new Error('question bank is empty');
  await expect(page.getByText(first.questionText)).toBeVisible();
  await expectFits(page, 'question');
  await answer(page, first, 0);
  for (const question of rest) await answer(page, question, 0);

  await waitFor(page, button(page, '迎战！'), { enabled: true, timeout: 10_000 });
  await expectFits(page, 'battle-intro');
  await enterDuel(page);
  // Automatic play moves the rounds by timers. The switch to manual stops that before the
  // measuring, and the counter still at round 1 shows it came in time.
  await button(page, /切换手动战斗/).click();
  await expect(page.getByText('第 1/8 回合')).toBeVisible();
  await expectFits(page, 'duel');
  await fight(page, '内力');
  await expectFits(page, 'battle-result');

  await button(page, '继续').click();
  await waitFor(page, button(page, '查看详情'), { timeout: 10_000 });
  await expectFits(page, 'reveal');
  await button(page, '查看详情').click();
  await expect(button(page, /查看匹配度排行/)).toBeVisible();
  await expectFits(page, 'result');
  await button(page, /查看匹配度排行/).click();
  await expect(page.getByRole('dialog', { name: '匹配度排行' })).toBeVisible();
  await expectFits(page, 'ranking');
  // measureLines prefers an open dialog to the screen, so the ranking has to be closed before the
  // card is measured.
  await page.keyboard.press('Escape');
  await button(page, '生成分享图').click();
  await expect(button(page, '保存图片')).toBeVisible();
  await expectFits(page, 'card');
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test(`at 200 % text and ${viewport.width} px, the start screen, its overlays and a hero's card fit and scroll`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openApp(page, { stored: seededCollection(3) });
    await expect(button(page, /大侠图鉴/)).toBeEnabled();
    await expectFits(page, `start-${viewport.width}`);
    await button(page, /大侠图鉴/).click();
    await expect(page.getByRole('dialog', { name: '大侠图鉴' })).toBeVisible();
    await expectFits(page, `collection-${viewport.width}`);
    const character = CHARACTERS[0]?.name ?? '';
    await page.getByRole('button', { name: new RegExp(`^${character}`) }).click();
    await expect(page.getByRole('dialog', { name: character })).toBeVisible();
    await expectFits(page, `hero-${viewport.width}`);
    // The first Escape closes the hero's card, the second the collection under it, which uncovers
    // the start screen's button for the next step.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await button(page, /江湖战绩/).click();
    await expect(page.getByRole('dialog', { name: '江湖战绩' })).toBeVisible();
    await expectFits(page, `stats-${viewport.width}`);
  });
}

test('at 200 % text and 320 × 568, the backup field keeps room for three lines, and the panel fits and scrolls', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openApp(page, { stored: seededCollection(3) });
  await button(page, /大侠图鉴/).click();
  await button(page, '备份与恢复').click();
  const panel = page.getByRole('dialog', { name: '备份与恢复' });
  const field = panel.getByLabel('粘贴备份码');
  await expect(field).toBeVisible();
  const { textHeight, threeLines } = await field.evaluate((element) => {
    // clientHeight includes the padding, so that is taken off to leave the room for text. With
    // "normal" line height parseFloat gives NaN and the fallback applies: at a font size of 32 px
    // a line counts as 38.4 px and three lines as 115.2 px.
    const style = getComputedStyle(element);
    // "normal" spacing is about 1.2 times the font size in every engine.
    const line = Number.parseFloat(style.lineHeight) || 1.2 * Number.parseFloat(style.fontSize);
    const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
    return { textHeight: element.clientHeight - padding, threeLines: 3 * line };
  });
  // clientHeight is a whole number while a line height may be a fraction, so half a pixel is
  // allowed for the rounding.
  expect(textHeight).toBeGreaterThanOrEqual(threeLines - 0.5);
  await expectFits(page, 'backup-320x568');
});
