/*
 * Plays runs from the start screen through the duel, by automatic play, by hand, into a defeat,
 * and with taps in quick succession. The draw passed to `openApp` steers the duel: `HIGH_DRAW` is
 * used where a victory is expected and `LOW_DRAW` for the defeat. The tap tests hold the page's
 * clock, so the gaps between taps are exact and do not depend on the machine's speed.
 */
import { expect, test } from '@playwright/test';
import { QUESTIONS } from '../src/model/content/questions';
import {
  button,
  enterDuel,
  fight,
  HIGH_DRAW,
  LOW_DRAW,
  openApp,
  pageErrors,
  playToDefeat,
  startRun,
  waitFor,
} from './drive';

test.describe.configure({ timeout: 120_000 });

test('a run left to automatic play goes from the start screen through the duel to its outcome', async ({ page }) => {
  // Collecting begins before the app opens, so errors during startup count as well.
  const errors = pageErrors(page, { console: true });
  await openApp(page, { random: HIGH_DRAW });
  await startRun(page, 0);
  await expect(page.getByText('宿命之敌')).toBeVisible();
  await enterDuel(page);
  await expect(page.getByText('自动战斗即将开始…')).toBeVisible();
  await waitFor(page, page.getByText('⚔️ 宿命之战'));
  await expect(page.getByText('第 1/8 回合')).toBeVisible();
  await waitFor(page, page.getByRole('heading', { name: '宿命之战 · 胜利！' }), { timeout: 30_000 });
  await expect(button(page, '继续')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a duel played by hand after "✋ 切换手动战斗"', async ({ page }) => {
  const errors = pageErrors(page, { console: true });
  await openApp(page, { random: HIGH_DRAW });
  await startRun(page, 0);
  await enterDuel(page);
  await button(page, /切换手动战斗/).click();
  await expect(button(page, /切换自动/)).toBeVisible();
  await fight(page, '内力');
  await expect(page.getByRole('heading', { name: '宿命之战 · 胜利！' })).toBeVisible();
  await expect(page.getByText(/解锁新大侠：/)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a defeat\'s "再来一次" leads straight to question 1', async ({ page }) => {
  const errors = pageErrors(page, { console: true });
  await openApp(page, { random: LOW_DRAW });
  await playToDefeat(page);
  await button(page, '再来一次').click();
  await expect(page.getByText(QUESTIONS[0]?.questionText ?? '')).toBeVisible();
  await expect(page.getByText('1/15')).toBeVisible();
  // Question 1 alone would not show that the start screen is gone, so its button must be absent
  // too.
  await expect(button(page, '开始江湖路')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('taps on a duel action', () => {
  // Each gap precedes one further tap, so a case makes one tap more than it has gaps: one gap is a
  // double tap, nine gaps are ten taps.
  const CASES = [
    { taps: 'a double tap 60 ms apart', gaps: [60] },
    { taps: 'a storm of ten taps 30 ms apart', gaps: Array.from({ length: 9 }, () => 30) },
  ];

  for (const { taps, gaps } of CASES) {
    test(`${taps} plays one round`, async ({ page }) => {
      await openApp(page, { random: HIGH_DRAW, holdsClock: true });
      await startRun(page, 0);
      await enterDuel(page);
      await button(page, /切换手动战斗/).click();
      const action = button(page, /^内力 /);
      // The action must be enabled before the clock stops, as page timers no longer advance by
      // themselves afterwards.
      await expect(action).toBeEnabled();
      // A moment ahead: the clock runs on meanwhile, and it cannot be paused in the past.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));

      await action.click();
      for (const gap of gaps) {
        await page.clock.runFor(gap);
        await action.click();
      }
      // The storm's taps span 9 × 30 = 270 ms; another second of page time lets the round finish.
      // Reading round 2 then shows that the extra taps were not kept for later rounds.
      await page.clock.runFor(1_000);
      await expect(page.getByText('第 2/8 回合')).toBeVisible();
      // A tap made once the new round could be read plays it.
      await action.click();
      await expect(page.getByText('第 3/8 回合')).toBeVisible();
    });
  }
});
