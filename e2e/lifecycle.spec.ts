// A tab put away in the middle of a run and brought back: the run picks up where it was and
// counts nothing twice.
import { expect, type Page, test } from '@playwright/test';
import { button, enterDuel, HIGH_DRAW, openApp, pageErrors, startRun, storedCollection, waitFor } from './drive';

test.describe.configure({ timeout: 120_000 });

/** Longer than the deduction, so its timer is overdue when the tab comes back. */
const FROZEN_MS = 4_000;

/**
 * Stops every timer, frame and script of the page for `ms`, as the browser does to a frozen
 * background tab. Headless Chromium shows every page as visible and does not freeze a visible
 * page on Page.setWebLifecycleState, so the page is held in the debugger instead.
 */
async function freeze(page: Page, ms: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Debugger.enable');
  const paused = new Promise((resolve) => cdp.once('Debugger.paused', resolve));
  await cdp.send('Debugger.pause');
  await paused;
  await new Promise((resolve) => setTimeout(resolve, ms));
  await cdp.send('Debugger.resume');
  await cdp.detach();
}

/** The round counter of the duel on screen, e.g. 3 for "第 3/8 回合". */
async function roundShown(page: Page): Promise<number> {
  const text = await page.getByText(/^第 \d+\/8 回合$/).textContent();
  return Number(text?.match(/\d+/)?.[0]);
}

test('a tab frozen during the duel and during the deduction resumes each in place and counts once', async ({
  page,
}) => {
  const errors = pageErrors(page);
  // The page clock keeps the browser's pace between the waits played below, and a frozen page stops
  // it with every timer of the page: it catches up, overdue timers and all, once the page runs again.
  await openApp(page, { random: HIGH_DRAW });
  await startRun(page, 0);
  await enterDuel(page);

  // Automatic play moves every round by timers, so a frozen tab holds the duel still.
  await waitFor(page, page.getByText('第 3/8 回合'));
  const before = await roundShown(page);
  await freeze(page, FROZEN_MS);
  expect(await roundShown(page)).toBeLessThanOrEqual(before + 1);
  await expect(page.getByText('⚔️ 宿命之战')).toBeVisible();
  await waitFor(page, page.getByRole('heading', { name: '宿命之战 · 胜利！' }));

  await button(page, '继续').click();
  await expect(page.getByRole('heading', { name: '天机推演中' })).toBeVisible();
  await freeze(page, FROZEN_MS);
  await expect(page.getByText('你的前世身份')).toBeVisible({ timeout: 5_000 });
  await waitFor(page, button(page, '查看详情'));

  const stored = await storedCollection(page);
  expect(stored).toMatchObject({ totalBattles: 1, totalBattleWins: 1, totalPlays: 1 });
  expect(stored.unlockedIds).toHaveLength(1);
  expect(errors).toEqual([]);
});
