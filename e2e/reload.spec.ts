// A reload, or a tab the phone discarded while the player was away, comes back to the same run:
// the same question with the same scores, the same round of the duel, the same hero on the
// result and on the card, and nothing stored is counted twice.
import { expect, type Page, test } from '@playwright/test';
import { nemesisName } from '../src/duel/battle';
import { RUN_KEY } from '../src/flow/runStore';
import { CHARACTERS } from '../src/model/content/characters';
import { QUESTIONS } from '../src/model/content/questions';
import {
  answer,
  answerAll,
  button,
  enterDuel,
  fight,
  HIGH_DRAW,
  openApp,
  pageErrors,
  passTime,
  playToCard,
  playToResult,
  startFoot,
  startRun,
  storedCollection,
} from './drive';

test.describe.configure({ timeout: 120_000 });

/** Fifteen A answers meet this hero. */
const CHARACTER = CHARACTERS[10];

/** The six scores as the question screen shows them, without the changes that float over them. */
function scoresShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('ul')[0]?.children ?? [],
      (cell) => cell.lastElementChild?.firstChild?.textContent ?? '',
    ),
  );
}

/** What the duel shows of its state: the round, both sides' hit points, and what a screen reader hears. */
async function duelShown(page: Page) {
  return {
    round: await page.getByText(/^第 \d+\/8 回合$/).textContent(),
    hitPoints: await page.getByText(/^\d+\/\d+$/).allTextContents(),
    heard: await page.locator('[aria-live="polite"]').first().textContent(),
  };
}

test('a reload mid-question shows the same question with the same scores, and the run goes on', async ({ page }) => {
  const errors = pageErrors(page, { console: true });
  await openApp(page, { random: HIGH_DRAW });
  await button(page, '开始江湖路').click();
  for (const question of QUESTIONS.slice(0, 3)) await answer(page, question, 0);
  const fourth = page.getByText(QUESTIONS[3]?.questionText ?? '');
  await expect(fourth).toBeVisible();
  const scores = await scoresShown(page);
  expect(scores).not.toEqual(['50', '50', '50', '50', '50', '50']);

  await page.reload();
  await expect(fourth).toBeVisible();
  await expect(page.getByText('4/15')).toBeVisible();
  expect(await scoresShown(page)).toEqual(scores);
  await answerAll(page, 0, 3);
  await enterDuel(page);
  await expect(page.getByRole('heading', { name: nemesisName(CHARACTER ?? { name: '' }) })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a reload mid-duel shows the same round, hit points and announced move, and counts the duel once', async ({
  page,
}) => {
  const errors = pageErrors(page, { console: true });
  await openApp(page, { random: HIGH_DRAW });
  await startRun(page, 0);
  await enterDuel(page);
  await button(page, /切换手动战斗/).click();
  for (const round of [2, 3]) {
    // A tap in a round's first moments counts for the round before; tap until this one takes it.
    await expect(async () => {
      await button(page, /^内力 /).click();
      await passTime(page, 100);
      await expect(page.getByText(`第 ${round}/8 回合`)).toBeVisible({ timeout: 1_000 });
    }).toPass();
  }
  const before = await duelShown(page);

  await page.reload();
  await expect(page.getByText('第 3/8 回合')).toBeVisible();
  // No introduction again: the duel is under way, still played by hand.
  await expect(page.getByText('自动战斗即将开始…')).toHaveCount(0);
  expect(await duelShown(page)).toEqual(before);
  await expect(button(page, /^内力 /)).toBeEnabled();

  await fight(page, '内力');
  await expect(page.getByRole('heading', { name: '宿命之战 · 胜利！' })).toBeVisible();
  await expect(page.getByText(`解锁新大侠：${CHARACTER?.name}`)).toBeVisible();
  expect(await storedCollection(page)).toMatchObject({
    totalBattles: 1,
    totalBattleWins: 1,
    unlockedIds: [CHARACTER?.id],
  });
  expect(errors).toEqual([]);
});

test('a reload on the result screen shows the same hero and counts nothing again', async ({ page }) => {
  const errors = pageErrors(page, { console: true });
  await openApp(page, { random: HIGH_DRAW });
  await playToResult(page);
  await expect(button(page, '生成分享图')).toBeVisible();
  const portrait = [page.getByText(CHARACTER?.quote ?? ''), page.getByText(CHARACTER?.description ?? '')];
  for (const part of portrait) await expect(part).toBeVisible();
  const stored = await storedCollection(page);

  await page.reload();
  await expect(button(page, '生成分享图')).toBeVisible();
  for (const part of portrait) await expect(part).toBeVisible();
  expect(await storedCollection(page)).toEqual(stored);
  expect(errors).toEqual([]);
});

test('a reload on the share card shows the same card; "再来一次" then lets a reload start afresh', async ({ page }) => {
  const errors = pageErrors(page, { console: true });
  await openApp(page, { random: HIGH_DRAW });
  await playToCard(page);
  const card = page
    .locator('article, section')
    .filter({ hasText: CHARACTER?.quote ?? '' })
    .first();
  // Every line but the description, which the card shortens to the room it has when drawn.
  const cardLines = async () =>
    (await card.innerText()).split('\n').filter((line) => !line.startsWith(CHARACTER?.description.slice(0, 8) ?? ''));
  const before = await cardLines();
  const stored = await storedCollection(page);

  await page.reload();
  await expect(button(page, '保存图片')).toBeVisible();
  await expect.poll(cardLines).toEqual(before);
  await expect(page.getByText(`解锁新大侠：${CHARACTER?.name}`)).toBeVisible();
  expect(await storedCollection(page)).toEqual(stored);

  await button(page, '再来一次').click();
  await expect(startFoot(page)).toHaveText('已解锁 1/31 位大侠');
  expect(await page.evaluate((key) => sessionStorage.getItem(key), RUN_KEY)).toBeNull();
  await page.reload();
  await expect(button(page, '开始江湖路')).toBeEnabled();
  expect(await storedCollection(page)).toEqual(stored);
  expect(errors).toEqual([]);
});

test.describe('a kept run this version cannot believe', () => {
  // The later views are held back on the second load: the page's routes, not a worker's cache, must answer.
  test.use({ serviceWorkers: 'block' });

  for (const { name, kept } of [
    {
      name: 'of an older format',
      kept: { phase: 'result', currentQuestion: 14, scores: { R: 50 }, hero: CHARACTER?.id },
    },
    {
      name: 'edited to scores its answers do not lead to',
      kept: { format: 1, phase: 'playing', answers: [0], scores: { R: 90, P: 50, H: 50, S: 50, C: 50, L: 50 } },
    },
  ]) {
    test(`${name} leads to the start screen, with no error and no write, and is removed: the next load shows the start screen before the later views`, async ({
      page,
    }) => {
      const errors = pageErrors(page, { console: true });
      const text = JSON.stringify(kept);
      // Put into the tab's storage once, before the first load only.
      await page.addInitScript(
        ({ key, text }) => {
          if (window.name === 'kept run seeded') return;
          window.name = 'kept run seeded';
          sessionStorage.setItem(key, text);
        },
        { key: RUN_KEY, text },
      );
      await openApp(page, { random: HIGH_DRAW });
      await expect(button(page, '开始江湖路')).toBeEnabled();
      await expect(startFoot(page)).toHaveText('已解锁 0/31 位大侠');
      expect(await page.evaluate((key) => sessionStorage.getItem(key), RUN_KEY)).toBeNull();
      expect(await storedCollection(page)).toBeNull();

      await page.route(/\/assets\/later-[\w-]+\.js$/, () => {});
      await page.reload();
      await passTime(page, 2_000);
      await expect(button(page, '开始江湖路')).toBeVisible();
      await expect(startFoot(page)).toHaveText('已解锁 0/31 位大侠');
      expect(errors).toEqual([]);
    });
  }
});

test('a reload while the tab refuses to keep the run counts the duel once, however often the page is reloaded', async ({
  page,
}) => {
  const errors = pageErrors(page);
  // The tab's storage refuses every write once the tab is named so; the name outlives a reload.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (window.name === 'tab storage full' && this === window.sessionStorage) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  await openApp(page, { random: HIGH_DRAW });
  await startRun(page, 0);
  await enterDuel(page);
  await button(page, /切换手动战斗/).click();
  await expect(async () => {
    await button(page, /^内力 /).click();
    await passTime(page, 100);
    await expect(page.getByText('第 2/8 回合')).toBeVisible({ timeout: 1_000 });
  }).toPass();

  // From here on the tab keeps nothing: the rounds up to the deciding blow are played from memory.
  await page.evaluate(() => {
    window.name = 'tab storage full';
  });
  await fight(page, '内力');
  await expect(page.getByRole('heading', { name: '宿命之战 · 胜利！' })).toBeVisible();
  for (let reload = 0; reload < 3; reload += 1) {
    await page.reload();
    await expect(button(page, '开始江湖路').or(button(page, /^内力 /))).toBeVisible();
    // A duel shown again would be one that a reload lets be won again: play it as a player would.
    if (await button(page, /^内力 /).isVisible()) await fight(page, '内力');
  }
  await expect(button(page, '开始江湖路')).toBeVisible();
  await expect(startFoot(page)).toHaveText('已解锁 1/31 位大侠');
  expect(await storedCollection(page)).toMatchObject({
    totalBattles: 1,
    totalBattleWins: 1,
    unlockedIds: [CHARACTER?.id],
  });
  expect(errors).toEqual([]);
});
