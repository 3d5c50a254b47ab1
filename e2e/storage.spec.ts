// Storage that is blocked, missing, full, corrupt or shared by two tabs: the app plays on and
// keeps what is stored.
import { expect, type Page, test } from '@playwright/test';
import { CHARACTERS } from '../src/model/content/characters';
import { characterIds } from '../src/progress/characterIds.fixture';
import { COLLECTION_KEY } from '../src/progress/store';
import {
  button,
  enterDuel,
  fight,
  HIGH_DRAW,
  openApp,
  pageErrors,
  playToCard,
  playWholeRun,
  prepareApp,
  settle,
  startFoot,
  startRun,
  storedCollection,
  storedCollectionText,
  waitFor,
} from './drive';

test.describe.configure({ timeout: 120_000 });

const [first, second] = CHARACTERS.map((character) => character.id);

test.describe('storage the page cannot use', () => {
  // Each `hide` is run inside the page, so it may use only browser globals and nothing from this
  // module.
  for (const { form, hide } of [
    {
      form: 'throws on every touch',
      hide: () =>
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          // The getter throws as soon as `localStorage` is read from the window, before any method
          // can be called, so a guard around `getItem` alone wouldn't be enough.
          get() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        }),
    },
    { form: 'is absent', hide: () => Reflect.deleteProperty(window, 'localStorage') },
    { form: 'is null', hide: () => Object.defineProperty(window, 'localStorage', { configurable: true, value: null }) },
  ]) {
    test(`a whole run plays on defaults when local storage ${form}`, async ({ page }) => {
      // Registered before the app opens, so its very first read meets the broken storage; it runs
      // again on the reload below.
      await page.addInitScript(hide);
      const errors = pageErrors(page);
      await openApp(page, { random: HIGH_DRAW });
      await expect(startFoot(page)).toHaveText('已解锁 0/31 位大侠');
      await playWholeRun(page);
      // The won hero is kept for the rest of the visit.
      await expect(startFoot(page)).toHaveText('已解锁 1/31 位大侠');
      // Nothing outlives the visit: a working storage would still hold the hero here.
      await page.reload();
      await expect(startFoot(page)).toHaveText('已解锁 0/31 位大侠');
      expect(errors).toEqual([]);
    });
  }
});

/** Makes local storage refuse every write, as a full one does, until `refuseWritesFrom(page, false)`. */
async function refuseStorageWrites(page: Page) {
  // Applies from the next navigation, so the caller registers it before `goto`.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    const full = { refusing: true };
    // The flag sits in an object on the window, so `allowStorageWrites` can flip it later while
    // the patched method stays in place.
    Object.defineProperty(window, 'storageFull', { value: full });
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      // Session storage shares this prototype, so the check on `this` keeps its writes working.
      if (full.refusing && this === window.localStorage) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
}

/** Lets the storage `refuseStorageWrites` made refuse take writes again, or refuse them again. */
function refuseWritesFrom(page: Page, refusing: boolean) {
  return page.evaluate((value) => {
    (window as unknown as { storageFull: { refusing: boolean } }).storageFull.refusing = value;
  }, refusing);
}

/** The notice that storage refused a write. */
const refusalNotice = (page: Page) => page.getByRole('status').filter({ hasText: '进度没能保存，关掉页面就没了' });

test('with storage full, the player is told, a won hero is kept for the visit, nothing stored is lost, and the next write stores it', async ({
  page,
}) => {
  const seeded = JSON.stringify({ unlockedIds: [first, second], totalPlays: 4, totalBattles: 6, note: 'kept' });
  const errors = pageErrors(page);
  await prepareApp(page, { random: HIGH_DRAW, stored: { [COLLECTION_KEY]: seeded } });
  await refuseStorageWrites(page);
  await page.goto('/');
  await expect(startFoot(page)).toHaveText('已解锁 2/31 位大侠');
  const notice = refusalNotice(page);
  await expect(notice).toHaveCount(0);

  // The first refused write is the decided duel's: from then on the player is told.
  await startRun(page, 0);
  await enterDuel(page);
  await button(page, /切换手动战斗/).click();
  await fight(page, '内力');
  await expect(notice).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/notice/battle-result.png' });
  await button(page, '继续').click();
  await waitFor(page, button(page, '查看详情'), { timeout: 10_000 });
  await button(page, '查看详情').click();
  await expect(notice).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/notice/result.png' });
  await button(page, '生成分享图').click();
  await button(page, '再来一次').click();
  await expect(notice).toBeVisible();
  await expect(startFoot(page)).toHaveText('已解锁 3/31 位大侠');
  await button(page, /大侠图鉴/).click();
  const collection = page.getByRole('dialog', { name: '大侠图鉴' });
  await expect(collection.getByText('已解锁 3/31 位大侠')).toBeVisible();
  await expect(collection.getByRole('list', { name: '大侠名录' }).getByRole('button')).toHaveCount(3);
  expect(await storedCollectionText(page)).toBe(seeded);
  await collection.getByRole('button', { name: '关闭' }).click();

  // The next duel is the next change: it writes the whole record, the earlier win included.
  await refuseWritesFrom(page, false);
  await startRun(page, 0);
  await enterDuel(page);
  await button(page, /切换手动战斗/).click();
  await fight(page, '内力');
  await expect(notice).toHaveCount(0);
  const stored = await storedCollection(page);
  expect(stored).toMatchObject({ totalPlays: 5, totalBattles: 8, totalBattleWins: 2, note: 'kept' });
  expect(stored.unlockedIds).toHaveLength(3);
  expect(stored.unlockedIds.slice(0, 2)).toEqual([first, second]);
  expect(errors).toEqual([]);
});

test('the notice shows at every refusal, also after a write has landed between, and goes each time storage catches up', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await prepareApp(page, { random: HIGH_DRAW });
  await refuseStorageWrites(page);
  await page.goto('/');
  const notice = refusalNotice(page);
  for (const [refused, battles] of [
    [true, 0],
    [false, 2],
    [true, 2],
  ] as const) {
    await refuseWritesFrom(page, refused);
    await playWholeRun(page);
    await expect(notice).toHaveCount(refused ? 1 : 0);
    expect((await storedCollection(page))?.totalBattles ?? 0).toBe(battles);
  }
  // The third duel, which the player was told was not kept, is the one a reload does not show.
  await page.reload();
  await button(page, /江湖战绩/).click();
  await expect(page.getByRole('dialog', { name: '江湖战绩' }).getByRole('definition').nth(1)).toHaveText('2 次');
  expect(errors).toEqual([]);
});

test('a reload after the win’s write was refused shows no unlock and the stored count, and tells the player the win was not kept', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await prepareApp(page, { random: HIGH_DRAW });
  await refuseStorageWrites(page);
  await page.goto('/');
  const notice = refusalNotice(page);
  const unlock = page.getByText(/解锁新大侠：/);
  await playToCard(page);
  await expect(unlock).toBeVisible();
  await expect(notice).toBeVisible();

  await page.reload();
  await expect(button(page, '保存图片')).toBeVisible();
  await expect(page.getByText(/已解锁 0\/31 位大侠/)).toBeVisible();
  await expect(unlock).toHaveCount(0);
  await expect(notice).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/notice/card-after-reload.png' });

  // The run that showed the lost win is over: nothing on screen is ahead of storage.
  await button(page, '再来一次').click();
  await expect(startFoot(page)).toHaveText('已解锁 0/31 位大侠');
  await expect(notice).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('stored text that is corrupt or edited by hand', () => {
  // `before` is how many heroes can be read from the text, and `after` adds the one won in the
  // run. In the `__proto__` case only the outer list counts: it names one hero, so 1 becomes 2,
  // and the two ids nested under `__proto__` must not leak in.
  for (const { name, text, before, after } of [
    { name: 'truncated JSON', text: `{"unlockedIds":["${first}","${second}"],"totalPl`, before: 0, after: 1 },
    { name: 'null', text: 'null', before: 0, after: 1 },
    { name: 'an array', text: `[{"unlockedIds":["${first}"]}]`, before: 0, after: 1 },
    {
      name: 'negative and fractional counters',
      text: `{"unlockedIds":["${first}"],"totalPlays":-3,"totalBattles":-1,"battleStreak":2.5}`,
      before: 1,
      after: 2,
    },
    {
      name: 'a __proto__ member',
      text: `{"__proto__":{"unlockedIds":["${first}","${second}"]},"unlockedIds":["${second}"]}`,
      before: 1,
      after: 2,
    },
  ]) {
    test(`a whole run plays over ${name}`, async ({ page }) => {
      const errors = pageErrors(page);
      await openApp(page, { random: HIGH_DRAW, stored: { [COLLECTION_KEY]: text } });
      await expect(startFoot(page)).toHaveText(`已解锁 ${before}/31 位大侠`);
      await playWholeRun(page);
      await expect(startFoot(page)).toHaveText(`已解锁 ${after}/31 位大侠`);
      // Unusable counters read as 0, so the one run is counted from there.
      await button(page, /江湖战绩/).click();
      await expect(page.getByRole('dialog', { name: '江湖战绩' }).getByRole('definition')).toHaveText([
        '1 次',
        '1 次',
        '100%',
        '100%',
        '1',
        '1',
      ]);
      expect(errors).toEqual([]);
    });
  }
});

test('two tabs: a duel won in one and a play counted in the other both stay stored', async ({ context }) => {
  // Pages of one context share local storage, as two tabs of one browser do.
  const [tabA, tabB] = [await context.newPage(), await context.newPage()];
  const errors = [pageErrors(tabA), pageErrors(tabB)];
  for (const tab of [tabA, tabB]) await openApp(tab, { random: HIGH_DRAW });
  // Different answers meet different heroes; both duels are won with the counter to block. The
  // tab in front is the one being played, as a person switching tabs would have it: a tab behind
  // draws no frames, so a test waiting there for its screens to settle waits out its time.
  for (const [tab, answer] of [
    [tabA, 0],
    [tabB, 1],
  ] as const) {
    await tab.bringToFront();
    await startRun(tab, answer);
  }
  // Both duels are open before either is decided, so each tab has loaded its record before the
  // other's win is written. A tab that saved its old copy would wipe out that win.
  for (const tab of [tabA, tabB]) {
    await tab.bringToFront();
    await enterDuel(tab);
    await button(tab, /切换手动战斗/).click();
  }

  await tabA.bringToFront();
  await fight(tabA, '内力');
  await expect(tabA.getByRole('heading', { name: '宿命之战 · 胜利！' })).toBeVisible();
  // Each tab reads afresh, once the browser has carried the other tab's write across.
  await expect.poll(async () => (await storedCollection(tabB))?.totalBattles).toBe(1);

  await tabB.bringToFront();
  await fight(tabB, '内力');
  await button(tabB, '继续').click();
  await expect.poll(async () => (await storedCollection(tabA))?.totalPlays).toBe(1);
  const stored = await storedCollection(tabA);
  // Each tab adds one battle and one win, but only tab B goes on past its duel, hence 2, 2 and 1.
  expect(stored).toMatchObject({ totalBattles: 2, totalBattleWins: 2, totalPlays: 1 });
  // A set drops duplicates, so this needs two different heroes, one from each tab.
  expect(new Set(stored.unlockedIds).size).toBe(2);
  expect(errors).toEqual([[], []]);
});

test('another tab’s win shows at once on the start screen, in the open stats and in the collection', async ({
  context,
}) => {
  const [here, other] = [await context.newPage(), await context.newPage()];
  const errors = pageErrors(here);
  for (const tab of [here, other]) await openApp(tab);
  await expect(startFoot(here)).toHaveText('已解锁 0/31 位大侠');
  await expect(button(here, '开始江湖路')).toBeEnabled();

  const store = (tab: Page, collection: object) =>
    tab.evaluate(({ key, text }) => localStorage.setItem(key, text), {
      key: COLLECTION_KEY,
      text: JSON.stringify(collection),
    });
  await store(other, { unlockedIds: characterIds(3), totalBattles: 3, totalBattleWins: 3 });
  await expect(startFoot(here)).toHaveText('已解锁 3/31 位大侠');
  await expect(here.locator('footer')).toContainText('初入江湖');

  await button(here, /江湖战绩/).click();
  const stats = here.getByRole('dialog', { name: '江湖战绩' });
  await expect(stats.getByRole('definition').nth(1)).toHaveText('3 次');
  await store(other, { unlockedIds: characterIds(4), totalBattles: 4, totalBattleWins: 4 });
  await expect(stats.getByRole('definition').nth(1)).toHaveText('4 次');
  await stats.getByRole('button', { name: '关闭' }).click();

  await button(here, /大侠图鉴/).click();
  const collection = here.getByRole('dialog', { name: '大侠图鉴' });
  await expect(collection.getByText('已解锁 4/31 位大侠')).toBeVisible();
  await store(other, { unlockedIds: characterIds(5) });
  await expect(collection.getByText('已解锁 5/31 位大侠')).toBeVisible();
  await expect(collection.getByRole('list', { name: '大侠名录' }).getByRole('button')).toHaveCount(5);
  expect(errors).toEqual([]);
});
