// The result link and the backup code between two browsers that share nothing: each context is
// fresh, installs the app once, then plays offline.
import { type Browser, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { CHARACTERS } from '../src/model/content/characters';
import { COLLECTION_KEY } from '../src/progress/store';
import {
  button,
  enterDuel,
  fight,
  HIGH_DRAW,
  installOffline,
  openApp,
  pageErrors,
  playToCard,
  seededCollection,
  settle,
  startRun,
  storedCollection,
  waitFor,
} from './drive';

test.describe.configure({ timeout: 180_000 });

const SHOTS = 'screenshots/links';
const WECHAT_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/122.0 Mobile Safari/537.36 MicroMessenger/8.0.48.2580(0x28003036) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN';

/**
 * One isolated browser profile. The test that asked for it closes the context itself, after
 * comparing the collected errors with an empty list.
 */
interface Visit {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A new browser profile with the app installed from the network once, then cut off from it. */
async function offlineVisit(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
  stored?: Record<string, string>,
): Promise<Visit> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  // Collecting starts before the app opens, so errors of the very first load count too.
  const errors = pageErrors(page);
  // Spreading undefined adds nothing, so without seeded data the stored key is absent rather than
  // set to undefined.
  await openApp(page, { random: HIGH_DRAW, ...(stored && { stored }) });
  // The order matters: installing needs the network, so the context goes offline afterwards, and
  // every later reload or link has to open without it.
  await installOffline(page);
  await context.setOffline(true);
  return { context, page, errors };
}

/** The clipboard's text, as the page itself would read it. */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Makes the page's clipboard unusable, as in a browser inside another app or without a secure context. */
const withoutClipboard = () => Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });

/**
 * Granted where a test reads the copied text back; the permissions belong to the context, so the
 * other profile does not share them.
 */
const CLIPBOARD = { permissions: ['clipboard-read', 'clipboard-write'] };

// The sharer's clipboard is the sole channel between the two profiles. The hero and scores parsed
// from it are the expected values, first for the friend's view and then for the comparison after
// the friend's own run.
test("a won run's link shows the friend's result in another browser, whose own won run compares with it", async ({
  browser,
}) => {
  const sharer = await offlineVisit(browser, CLIPBOARD);
  await sharer.page.reload();
  await playToCard(sharer.page);
  await button(sharer.page, '复制链接').click();
  await expect(button(sharer.page, '已复制')).toBeVisible();
  // The text must be exactly three lines: hero, scores, link. Anything further lands in rest and
  // fails the next check.
  const [heroLine = '', scoreLine = '', link = '', ...rest] = (await clipboardText(sharer.page)).split('\n');
  expect(rest).toEqual([]);
  const hero = CHARACTERS.find((character) => heroLine === `我的江湖身份：${character.name}（${character.title}）`);
  if (!hero) throw new Error(`no hero named in "${heroLine}"`);
  // Keeps the number of each part as a string, because it is compared with text on screen: "义 12 ·
  // 情 8" gives "12" and "8".
  const scores = scoreLine.split(' · ').map((part) => part.split(' ')[1]);
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#r=[A-Za-z0-9_-]{12}$/);

  const friend = await offlineVisit(browser);
  // From another document: a change of the fragment alone would not load the app again.
  await friend.page.goto('about:blank');
  await friend.page.goto(link);
  const view = friend.page.getByRole('dialog', { name: '好友的测试结果' });
  await expect(view.getByRole('heading', { level: 1 })).toHaveText(hero.name);
  await expect(view.getByText(hero.title, { exact: true })).toBeVisible();
  for (const tag of hero.tags) await expect(view.getByText(tag, { exact: true })).toBeVisible();
  const bars = view.getByRole('region', { name: '六维属性' }).getByRole('listitem');
  // Asserted before the loop, which runs over the scores and would not notice a surplus bar.
  await expect(bars).toHaveCount(6);
  for (const [i, score] of scores.entries())
    await expect(bars.nth(i).locator('> div:last-child > span')).toHaveText(score ?? '');
  await settle(friend.page);
  await friend.page.screenshot({ path: `${SHOTS}/friend-view.png` });
  // Looking at a friend's result must store nothing. This has to be read before the friend's own
  // run begins below.
  expect(await friend.page.evaluate(() => localStorage.length)).toBe(0);

  await button(friend.page, '测测你是谁').click();
  await expect(view).toHaveCount(0);
  // Answered otherwise than the friend, so the two profiles differ.
  await startRun(friend.page, 1);
  await enterDuel(friend.page);
  await button(friend.page, /切换手动战斗/).click();
  await fight(friend.page, '内力');
  await expect(friend.page.getByRole('heading', { name: '宿命之战 · 胜利！' })).toBeVisible();
  await button(friend.page, '继续').click();
  await waitFor(friend.page, button(friend.page, '查看详情'));
  await button(friend.page, '查看详情').click();

  const panel = friend.page.getByRole('region', { name: '与好友对比' });
  await expect(panel).toBeVisible({ timeout: 10_000 });
  await expect(panel.getByText(/^匹配度 \d+%$/)).toBeVisible();
  // Each dot in the brackets stands for exactly one character, and the second attribute is
  // optional: both 「义」（差 12） alone and 「义」（差 12）和「谋」（差 9） match.
  await expect(panel.getByText(/^你们相差最多的是「.」（差 \d+）(和「.」（差 \d+）)?。$/)).toBeVisible();
  await expect(panel.getByRole('columnheader', { name: `好友 · ${hero.name}` })).toBeVisible();
  const friendColumn = panel.getByRole('row').locator('td:nth-child(3)');
  // Given an array, toHaveText wants one cell per score in the same order, so a missing, extra or
  // swapped row fails as well.
  await expect(friendColumn).toHaveText(scores.map((score) => score ?? ''));
  await panel.scrollIntoViewIfNeeded();
  await settle(friend.page);
  await friend.page.screenshot({ path: `${SHOTS}/comparison.png` });

  expect([...sharer.errors, ...friend.errors]).toEqual([]);
  await Promise.all([sharer.context.close(), friend.context.close()]);
});

test('the link is shown to copy by hand where the clipboard is refused, and never said to be copied', async ({
  browser,
}) => {
  const visit = await offlineVisit(browser);
  // An init script takes effect from the next navigation on, so the already open page needs the
  // reload to lose its clipboard.
  await visit.page.addInitScript(withoutClipboard);
  await visit.page.reload();
  await playToCard(visit.page);
  // The two buttons of the card come first, the link's quieter action under them.
  const actions = visit.page.getByRole('button').filter({ hasText: /^(保存图片|再来一次|复制链接)$/ });
  // Checks number and order together: the filter finds the buttons in document order and the array
  // must match them one to one.
  await expect(actions).toHaveText(['保存图片', '再来一次', '复制链接']);

  await button(visit.page, '复制链接').click();
  const box = visit.page.getByRole('textbox', { name: '结果链接' });
  await expect(box).toBeVisible();
  await expect(box).toHaveValue(
    /^我的江湖身份：.+\n义 \d+ · 情 \d+ · 节 \d+ · 谋 \d+ · 狂 \d+ · 孤 \d+\nhttp:\/\/.+#r=[\w-]{12}$/,
  );
  await expect(visit.page.getByText('长按复制')).toBeVisible();
  // Checked after the fallback box has appeared, when the outcome of the tap is already on screen.
  await expect(visit.page.getByText('已复制')).toHaveCount(0);
  await box.scrollIntoViewIfNeeded();
  await settle(visit.page);
  await visit.page.screenshot({ path: `${SHOTS}/copy-fallback.png` });
  expect(visit.errors).toEqual([]);
  await visit.context.close();
});

test('a damaged link shows the notice over the start screen, and nothing else changes or is stored', async ({
  browser,
}) => {
  const visit = await offlineVisit(browser);
  // The first code has the right length and alphabet and must still be refused. The others are
  // eleven characters long, contain markup, or carry an encoded space after twelve characters.
  for (const code of ['AQoGVVUtSzfm', 'AQoGVVUtSzf', '<b>x</b>', 'AQoGVVUtSzfl%20']) {
    // From another document: a change of the fragment alone would not load the app again.
    await visit.page.goto('about:blank');
    await visit.page.goto(`/#r=${code}`);
    await expect(visit.page.getByRole('status').filter({ hasText: '这个链接已损坏' })).toBeVisible();
    await expect(button(visit.page, '开始江湖路')).toBeVisible();
    await expect(visit.page.getByRole('dialog')).toHaveCount(0);
  }
  await settle(visit.page);
  await visit.page.screenshot({ path: `${SHOTS}/broken-link.png` });
  // Covers all four loads at once, since they share one profile: none of them may leave an entry
  // in either storage.
  expect(await visit.page.evaluate(() => [localStorage.length, sessionStorage.length])).toEqual([0, 0]);

  await button(visit.page, '开始江湖路').click();
  await expect(visit.page.getByText('这个链接已损坏')).toHaveCount(0);
  expect(visit.errors).toEqual([]);
  await visit.context.close();
});

test('a backup code from one browser brings its heroes and counts to another and merges with what is there', async ({
  browser,
}) => {
  // Positions count from one, so ids(3, 4, 5) reads CHARACTERS[2] to CHARACTERS[4].
  const ids = (...positions: number[]) => positions.map((position) => CHARACTERS[position - 1]?.id);
  const from = await offlineVisit(
    browser,
    CLIPBOARD,
    seededCollection(3, { totalPlays: 7, totalBattles: 9, totalBattleWins: 6, battleStreak: 1, bestBattleStreak: 4 }),
  );
  await from.page.reload();
  await button(from.page, /大侠图鉴/).click();
  await button(from.page, '备份与恢复').click();
  const fromPanel = from.page.getByRole('dialog', { name: '备份与恢复' });
  await fromPanel.getByRole('button', { name: '复制' }).click();
  await expect(fromPanel.getByRole('button', { name: '已复制' })).toBeVisible();
  const code = await clipboardText(from.page);
  expect(code).toMatch(/^[\w-]+$/);

  // Heroes 3 to 5 and a longer run of wins here; the code brings heroes 1 and 2.
  const there = {
    [COLLECTION_KEY]: JSON.stringify({
      unlockedIds: ids(3, 4, 5),
      totalPlays: 2,
      totalBattles: 12,
      totalBattleWins: 5,
      totalBattleManualWins: 3,
      battleStreak: 5,
      bestBattleStreak: 5,
    }),
  };
  // The in-app browser's user agent goes to the receiving profile, where the collection is
  // expected to warn that progress may be cleared.
  const to = await offlineVisit(browser, { userAgent: WECHAT_USER_AGENT }, there);
  await to.page.reload();
  await button(to.page, /大侠图鉴/).click();
  const overlay = to.page.getByRole('dialog', { name: '大侠图鉴' });
  await expect(overlay.getByText(/应用内浏览器可能清除进度/)).toBeVisible();
  await expect(overlay.getByText(/^已解锁 \d+\/31 位大侠$/)).toHaveText('已解锁 3/31 位大侠');
  await settle(to.page);
  await to.page.screenshot({ path: `${SHOTS}/collection-backup-row.png` });
  await button(to.page, '备份与恢复').click();
  const panel = to.page.getByRole('dialog', { name: '备份与恢复' });
  // Changes the sixth character alone and keeps the length. An A becomes B and anything else
  // becomes A, so the result always differs from the real code.
  await panel.getByLabel('粘贴备份码').fill(`${code.slice(0, 5)}${code[5] === 'A' ? 'B' : 'A'}${code.slice(6)}`);
  await panel.getByRole('button', { name: '恢复' }).click();
  await expect(panel.getByRole('status')).toHaveText('备份码已损坏，请重新复制后粘贴');

  await panel.getByLabel('粘贴备份码').fill(code);
  await panel.getByRole('button', { name: '恢复' }).click();
  // Two, not three: hero 3 is in both collections. It also shows that the refused code before it
  // added no heroes.
  await expect(panel.getByRole('status')).toHaveText('新增 2 位大侠');
  await settle(to.page);
  await to.page.screenshot({ path: `${SHOTS}/backup.png` });
  // Heroes already here keep their place and new ones follow. Counts take the larger side instead
  // of adding up: plays 7 against 2 give 7, battles 9 against 12 give 12, wins 6 against 5 give 6,
  // best streak 4 against 5 gives 5.
  expect(await storedCollection(to.page)).toEqual({
    unlockedIds: ids(3, 4, 5, 1, 2),
    totalPlays: 7,
    totalBattles: 12,
    totalBattleWins: 6,
    totalBattleManualWins: 3,
    battleStreak: 5,
    bestBattleStreak: 5,
  });

  // Restoring a second time without refilling the field must change nothing, so a repeated tap
  // cannot inflate the counts.
  await panel.getByRole('button', { name: '恢复' }).click();
  await expect(panel.getByRole('status')).toHaveText('没有新的内容，图鉴保持不变');
  await panel.getByRole('button', { name: '关闭' }).click();
  // The overlay stayed open beneath the panel and has to show the merged total without a reload: 3
  // heroes plus 2 new ones.
  await expect(overlay.getByText(/^已解锁 \d+\/31 位大侠$/)).toHaveText('已解锁 5/31 位大侠');
  await expect(overlay.getByRole('list', { name: '大侠名录' }).getByRole('button')).toHaveCount(5);

  expect([...from.errors, ...to.errors]).toEqual([]);
  await Promise.all([from.context.close(), to.context.close()]);
});
