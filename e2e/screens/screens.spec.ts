// Takes a screenshot of every screen and overlay, as a person sees it, into screenshots/ (not kept
// in the repository); with SCREENSHOTS_DOCS=1 (`npm run screenshots:docs`) it also refreshes the
// phone pictures the README shows, in docs/screenshots/. The pictures are there to be looked at.

import { expect, type Page, test } from '@playwright/test';
import { CHARACTERS } from '../../src/model/content/characters';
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

const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/** The main screens, as the README shows them. */
const README_SHOTS = new Set(['01-start', '02-question-1', '07-duel-auto', '13-result', '17-card', '21-collection-3']);
/** The README's pictures are tracked files: they are rewritten only when asked for. */
const REFRESH_README_SHOTS = process.env.SCREENSHOTS_DOCS === '1';

test.describe.configure({ timeout: 240_000 });

// Both viewports run the same six tests: a won run, a defeat and four collections. The folder name
// keeps their equally named pictures apart.
for (const viewport of VIEWPORTS) {
  test.describe(viewport.name, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });
    // The PNG is written on each call, while the JPEG needs three things at once: the refresh
    // flag, the phone viewport and a listed name. The names are matched exactly, so renaming a
    // shot in a test also means changing `README_SHOTS`, or its README picture silently stops
    // being refreshed.
    const shot = async (page: Page, name: string) => {
      await page.screenshot({ path: `screenshots/${viewport.name}/${name}.png` });
      if (REFRESH_README_SHOTS && viewport.name === 'phone' && README_SHOTS.has(name)) {
        await page.screenshot({ path: `docs/screenshots/${name}.jpg`, type: 'jpeg', quality: 72 });
      }
    };

    test('a won run, screen by screen', async ({ page }) => {
      // Real time is used here so that animations and typing play as a person would see them. The
      // fixed pauses choose the moment of each picture and add up to 27.4 seconds, which is part
      // of why the timeout is generous.
      await openApp(page, { random: HIGH_DRAW, stored: seededCollection(2), realTime: true });
      await page.waitForTimeout(3_000);
      await shot(page, '01-start');
      await button(page, '开始江湖路').click();
      await page.waitForTimeout(1_200);
      await shot(page, '02-question-1');
      await answerAll(page, 0);
      // Two moments of the same text: about 1.5 seconds after the last answer it is still being
      // typed, and 2.5 seconds later it is complete.
      await page.waitForTimeout(1_500);
      await shot(page, '04-intro-typing');
      await page.waitForTimeout(2_500);
      await shot(page, '05-intro-done');
      await enterDuel(page);
      await page.waitForTimeout(1_600);
      await shot(page, '06-duel-intro');
      await page.waitForTimeout(1_000);
      await shot(page, '07-duel-auto');
      // The pattern accepts either of two labels for the button that switches between automatic
      // and manual play.
      await button(page, /切换自动|自动中/).click();
      await page.waitForTimeout(300);
      await shot(page, '08-duel-manual');
      await fight(page, '内力');
      await page.waitForTimeout(2_500);
      await shot(page, '09-battle-victory');
      await button(page, '继续').click();
      // The next three pictures follow one click, at roughly 1.8, 3.5 and 6 seconds. Lengthening
      // one pause therefore shifts the pictures after it too.
      await page.waitForTimeout(1_800);
      await shot(page, '10-calculating');
      await page.waitForTimeout(1_700);
      await shot(page, '11-reveal-waiting');
      await page.waitForTimeout(2_500);
      await shot(page, '12-reveal');
      await button(page, '查看详情').click();
      await page.waitForTimeout(2_500);
      await shot(page, '13-result');
      // The wheel call does not wait for scrolling to end, so the pause below lets the page come
      // to rest.
      await page.mouse.wheel(0, 5_000);
      await page.waitForTimeout(800);
      await shot(page, '14-result-bottom');
      // The popup is closed again before going on, and the ranking button then has up to three
      // seconds to appear.
      const popup = page.waitForEvent('popup');
      await button(page, '前往试玩').click();
      await (await popup).close();
      await expect(button(page, /查看匹配度排行/)).toBeVisible({ timeout: 3_000 });
      await page.waitForTimeout(2_000);
      await shot(page, '15-result-ranking-unlocked');
      await button(page, /查看匹配度排行/).click();
      await page.waitForTimeout(1_000);
      await shot(page, '16-ranking');
      await button(page, '关闭').click();
      await button(page, '生成分享图').click();
      await page.waitForTimeout(1_500);
      await shot(page, '17-card');
    });

    test('a defeat', async ({ page }) => {
      await openApp(page, { random: LOW_DRAW, realTime: true });
      await playToDefeat(page);
      await page.waitForTimeout(2_500);
      await shot(page, '18-battle-defeat');
    });

    // Each entry gives the label used in file names, the number of unlocked heroes and the stored
    // statistics. The label `3` yields `21-collection-3`, the name the README list expects;
    // changing it would drop that picture from the refresh.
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
        await page.waitForTimeout(2_500);
        await shot(page, `20-start-${label}`);
        await button(page, /大侠图鉴/).click();
        await page.waitForTimeout(1_500);
        await shot(page, `21-collection-${label}`);
        // An empty collection has no unlocked hero to open, so the detail picture is skipped for
        // `fresh`.
        if (unlocked > 0) {
          await page
            .getByRole('button', { name: new RegExp(CHARACTERS[0]?.name ?? '') })
            .first()
            .click();
          await page.waitForTimeout(800);
          await shot(page, `22-collection-detail-${label}`);
          // Where a detail was opened, Escape is pressed twice: here for the detail and below for
          // the collection. Both have to be gone before the start screen's statistics button can
          // be clicked.
          await page.keyboard.press('Escape');
        }
        await page.keyboard.press('Escape');
        await button(page, /江湖战绩/).click();
        await page.waitForTimeout(1_200);
        await shot(page, `23-stats-${label}`);
      });
    }
  });
}
