// Takes a screenshot of every screen and overlay, as a person sees it, into screenshots/ (not kept
// in the repository); with SCREENSHOTS_DOCS=1 (`npm run screenshots:docs`) it also refreshes the
// phone pictures the README shows, in docs/screenshots/. The pictures are there to be looked at.

import { expect, type Locator, type Page, test } from '@playwright/test';
import { CHARACTERS } from '../../src/model/content/characters';
import { QUESTIONS } from '../../src/model/content/questions';
import {
  answerAll,
  button,
  enterDuel,
  fight,
  HIGH_DRAW,
  LOW_DRAW,
  openApp,
  playToDefeat,
  seededCollection,
} from '../drive';
import { cameToRest } from '../rest';

const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/** The main screens, as the README shows them. */
const README_SHOTS = new Set(['01-start', '02-question-1', '07-duel-auto', '13-result', '17-card', '21-collection-3']);
/** The README's pictures are tracked files: they are rewritten only when asked for. */
const REFRESH_README_SHOTS = process.env.SCREENSHOTS_DOCS === '1';

test.describe.configure({ timeout: 240_000 });

/** The longest a screen may take to show what it is waited for, and then to come to rest. */
const SHOWN_WITHIN_MS = 10_000;

/**
 * Waits until the screen has come to rest, its fonts in, at the pace a person sees it: sped up, as
 * `settle` plays it, the browser's part of an animation can end before the animation library has
 * set where it ends, and the picture would catch the gap.
 */
async function atRest(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  expect(await page.evaluate(cameToRest, SHOWN_WITHIN_MS), 'the screen comes to rest').toBe(true);
}

/** Waits until `target` shows and the screen around it has come to rest. */
async function shownAtRest(page: Page, target: Locator) {
  await expect(target).toBeVisible({ timeout: SHOWN_WITHIN_MS });
  await atRest(page);
}

for (const viewport of VIEWPORTS) {
  test.describe(viewport.name, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });
    const shot = async (page: Page, name: string) => {
      await page.screenshot({ path: `screenshots/${viewport.name}/${name}.png` });
      if (REFRESH_README_SHOTS && viewport.name === 'phone' && README_SHOTS.has(name)) {
        await page.screenshot({ path: `docs/screenshots/${name}.jpg`, type: 'jpeg', quality: 72 });
      }
    };

    test('a won run, screen by screen', async ({ page }) => {
      await openApp(page, { random: HIGH_DRAW, stored: seededCollection(2), realTime: true });
      await shownAtRest(page, button(page, '开始江湖路'));
      await shot(page, '01-start');
      await button(page, '开始江湖路').click();
      const firstOption = page.getByRole('button').filter({ hasText: QUESTIONS[0]?.options[0]?.text ?? '' });
      await expect(firstOption).toBeEnabled({ timeout: SHOWN_WITHIN_MS });
      await atRest(page);
      await shot(page, '02-question-1');
      await answerAll(page, 0);
      // Taken while the narrative is typed out: the mood line has come in, a few words stand before the cursor.
      await expect(page.getByRole('heading', { level: 1 })).toHaveCSS('transform', 'none', {
        timeout: SHOWN_WITHIN_MS,
      });
      await expect(page.getByText(/^[^｜]{3,}｜$/)).toBeVisible({ timeout: SHOWN_WITHIN_MS });
      await shot(page, '04-intro-typing');
      await expect(button(page, '迎战！')).toBeEnabled({ timeout: SHOWN_WITHIN_MS });
      await atRest(page);
      await shot(page, '05-intro-done');
      await enterDuel(page);
      // The nemesis's introduction on the countdown's last step, before the duel shows.
      await expect(page.getByText('自动战斗即将开始…')).toBeVisible();
      await shownAtRest(page, page.getByText('1', { exact: true }));
      await shot(page, '06-duel-intro');
      await shownAtRest(page, button(page, /自动中/));
      await shot(page, '07-duel-auto');
      await button(page, /切换自动|自动中/).click();
      await shownAtRest(page, button(page, /切换自动/));
      await shot(page, '08-duel-manual');
      await fight(page, '内力');
      await shownAtRest(page, button(page, '继续'));
      await shot(page, '09-battle-victory');
      await button(page, '继续').click();
      await shownAtRest(page, page.getByRole('heading', { name: '天机推演中' }));
      await shot(page, '10-calculating');
      await shownAtRest(page, page.getByText('正在推演...'));
      await shot(page, '11-reveal-waiting');
      await shownAtRest(page, button(page, '查看详情'));
      await shot(page, '12-reveal');
      await button(page, '查看详情').click();
      await shownAtRest(page, button(page, '生成分享图'));
      await shot(page, '13-result');
      await page.mouse.wheel(0, 5_000);
      await atRest(page);
      await shot(page, '14-result-bottom');
      const popup = page.waitForEvent('popup');
      await button(page, '前往试玩').click();
      await (await popup).close();
      await expect(button(page, /查看匹配度排行/)).toBeVisible({ timeout: 3_000 });
      await atRest(page);
      await shot(page, '15-result-ranking-unlocked');
      await button(page, /查看匹配度排行/).click();
      await shownAtRest(page, page.getByRole('dialog', { name: '匹配度排行' }));
      await shot(page, '16-ranking');
      await button(page, '关闭').click();
      await button(page, '生成分享图').click();
      await shownAtRest(page, button(page, '保存图片'));
      await shot(page, '17-card');
    });

    test('a defeat', async ({ page }) => {
      await openApp(page, { random: LOW_DRAW, realTime: true });
      await playToDefeat(page);
      await shownAtRest(page, button(page, '再来一次'));
      await shot(page, '18-battle-defeat');
    });

    for (const [label, unlocked, stats] of [
      ['fresh', 0, {}],
      [
        '3',
        3,
        {
          totalPlays: 5,
          totalBattles: 6,
          totalBattleWins: 4,
          totalBattleManualWins: 1,
          battleStreak: 3,
          bestBattleStreak: 3,
        },
      ],
      [
        '30',
        30,
        {
          totalPlays: 40,
          totalBattles: 40,
          totalBattleWins: 23,
          totalBattleManualWins: 9,
          battleStreak: 2,
          bestBattleStreak: 6,
        },
      ],
      [
        '31',
        31,
        {
          totalPlays: 41,
          totalBattles: 41,
          totalBattleWins: 31,
          totalBattleManualWins: 10,
          battleStreak: 5,
          bestBattleStreak: 8,
        },
      ],
    ] as const) {
      test(`the overlays over ${label} heroes`, async ({ page }) => {
        await openApp(page, { stored: seededCollection(unlocked, stats), realTime: true });
        await shownAtRest(page, button(page, '开始江湖路'));
        await shot(page, `20-start-${label}`);
        await button(page, /大侠图鉴/).click();
        await shownAtRest(page, page.getByRole('dialog', { name: '大侠图鉴' }));
        await shot(page, `21-collection-${label}`);
        if (unlocked > 0) {
          const first = CHARACTERS[0]?.name ?? '';
          await page
            .getByRole('button', { name: new RegExp(first) })
            .first()
            .click();
          await shownAtRest(page, page.getByRole('dialog', { name: first }));
          await shot(page, `22-collection-detail-${label}`);
          await page.keyboard.press('Escape');
        }
        await page.keyboard.press('Escape');
        await button(page, /江湖战绩/).click();
        await shownAtRest(page, page.getByRole('dialog', { name: '江湖战绩' }));
        await shot(page, `23-stats-${label}`);
      });
    }
  });
}
