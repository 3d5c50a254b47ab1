// The result link and the backup code between two browsers that share nothing: each context is
// fresh, installs the app once, then plays offline.
import { type Browser, type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { CHARACTERS } from '../src/model/content/characters';
import { QUESTIONS } from '../src/model/content/questions';
import { DIMENSION_ORDER } from '../src/model/dimensions';
import { quizResult } from '../src/model/quizResult.fixture';
import { encodeResultCode, readResultLink, resultLink } from '../src/model/resultCode';
import { COLLECTION_KEY, VISITED_KEY } from '../src/progress/store';
import { LOADING_LABEL, RETRY_LINE } from '../src/ui/frame/drawPartStatus';
import { RETRY_WAITS_MS } from '../src/ui/frame/fetchPart';
import {
  answer,
  answerAll,
  button,
  enterDuel,
  fight,
  HIGH_DRAW,
  installOffline,
  openApp,
  openLink,
  pageErrors,
  passTime,
  playToCard,
  prepareApp,
  seededCollection,
  settle,
  storedCollection,
  WECHAT_AGENT,
  waitFor,
  winToResult,
} from './drive';

test.describe.configure({ timeout: 180_000 });

const SHOTS = 'screenshots/links';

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

/** The box a locator's element takes on screen; fails when it takes none. */
async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/**
 * On the result screen after a friend's link: the line naming the friend's hero and the two
 * players' 契合度 lies under the heading, above the quote, in the first screenful; the comparison
 * lies out of sight at the foot, under the promotional line, until a tap on the line brings it into
 * view. Gives the panel, whose figure is the line's.
 */
async function comparisonLineLeadsToPanel(page: Page, friendCharacter: string, shot: string) {
  const line = button(page, new RegExp(`^与好友（${friendCharacter}）契合度 (\\d+)%$`));
  await expect(line).toBeInViewport();
  const panel = page.getByRole('region', { name: '与好友对比' });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  const heading = await boxOf(page.getByRole('heading', { level: 1 }));
  const tags = await boxOf(page.getByRole('list').first());
  const shown = await boxOf(line);
  const quote = await boxOf(page.locator('blockquote'));
  const promoLine = await boxOf(page.getByText('推荐试玩正式版武侠文字游戏'));
  const comparison = await boxOf(panel);
  expect(shown.y).toBeGreaterThanOrEqual(tags.y + tags.height);
  expect(tags.y).toBeGreaterThan(heading.y);
  expect(shown.y + shown.height).toBeLessThanOrEqual(quote.y);
  expect(comparison.y).toBeGreaterThan(promoLine.y + promoLine.height);
  await expect(panel).not.toBeInViewport();

  const percent = (await line.textContent())?.match(/(\d+)%/)?.[1];
  await line.click();
  await expect(panel).toBeInViewport();
  await expect(panel.getByText(/^契合度 \d+%$/)).toHaveText(`契合度 ${percent}%`);
  return panel;
}

test("a won run's link shows the friend's result in another browser, whose own won run compares with it", async ({
  browser,
}) => {
  const sharer = await offlineVisit(browser, CLIPBOARD);
  await sharer.page.reload();
  await playToCard(sharer.page);
  await button(sharer.page, '复制链接').click();
  await expect(button(sharer.page, '已复制')).toBeVisible();
  const lines = (await clipboardText(sharer.page)).split('\n');
  const link = lines.at(-1) ?? '';
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#r=[A-Za-z0-9_-]{12}$/);
  const reading = readResultLink(new URL(link).hash, CHARACTERS);
  if (reading.kind !== 'result') throw new Error(`the link "${link}" does not read`);
  const character = reading.result.character;
  expect(lines.slice(0, -1)).toEqual([
    `天机阁推演出我的前世是${character.name}（${character.title}）`,
    `「${character.quote}」`,
    '十五道生死抉择，你的前世又是谁？',
  ]);
  const scores = DIMENSION_ORDER.map((dimension) => String(reading.result.scores[dimension]));

  const friend = await offlineVisit(browser);
  await openLink(friend.page, link);
  const view = friend.page.getByRole('dialog', { name: '好友的测试结果' });
  await expect(view.getByRole('heading', { level: 1 })).toHaveText(character.name);
  await expect(view.getByText(character.title, { exact: true })).toBeVisible();
  for (const tag of character.tags) await expect(view.getByText(tag, { exact: true })).toBeVisible();
  const bars = view.getByRole('region', { name: '六维属性' }).getByRole('listitem');
  await expect(bars).toHaveCount(6);
  for (const [i, score] of scores.entries())
    await expect(bars.nth(i).locator('> div:last-child > span')).toHaveText(score ?? '');
  await settle(friend.page);
  await friend.page.screenshot({ path: `${SHOTS}/friend-view.png` });
  expect(await friend.page.evaluate(() => localStorage.length)).toBe(0);

  await button(friend.page, '测测你是谁').click();
  await expect(view).toHaveCount(0);
  // One tap: the first question, with no start screen between.
  await expect(friend.page.getByRole('heading', { level: 1 })).toHaveText(QUESTIONS[0]?.questionText ?? '');
  await expect(button(friend.page, '开始江湖路')).toHaveCount(0);
  // Answered otherwise than the friend, so the two profiles differ.
  await answerAll(friend.page, 1);
  await enterDuel(friend.page);
  await button(friend.page, /切换手动战斗/).click();
  await fight(friend.page, '内力');
  await expect(friend.page.getByRole('heading', { name: '宿命之战 · 胜利！' })).toBeVisible();
  await button(friend.page, '继续').click();
  await waitFor(friend.page, button(friend.page, '查看详情'));
  await button(friend.page, '查看详情').click();

  const panel = friend.page.getByRole('region', { name: '与好友对比' });
  await expect(panel).toBeVisible({ timeout: 10_000 });
  await comparisonLineLeadsToPanel(friend.page, character.name, 'result-friend-line');
  await expect(panel.getByText(/^契合度 \d+%$/)).toBeVisible();
  // The widest gap, with the next beside it when as wide or after it when narrower, or the only one.
  const gaps =
    /^你们(分歧最大的是「.」(（差 \d+），其次是「.」（差 \d+）|和「.」，各差 \d+)|只在「.」上不同，相差 \d+)。$/;
  await expect(panel.getByText(gaps)).toBeVisible();
  await expect(panel.getByRole('columnheader', { name: `好友 · ${character.name}` })).toBeVisible();
  const friendColumn = panel.getByRole('row').locator('td:nth-child(3)');
  await expect(friendColumn).toHaveText(scores.map((score) => score ?? ''));
  await panel.scrollIntoViewIfNeeded();
  await settle(friend.page);
  await friend.page.screenshot({ path: `${SHOTS}/comparison.png` });

  expect([...sharer.errors, ...friend.errors]).toEqual([]);
  await Promise.all([sharer.context.close(), friend.context.close()]);
});

/**
 * A friend's result, and the player's own that a reply to it answers: two heroes, two profiles,
 * each what a run of answers gives (R P H S C L 40 55 80 60 30 50, and 75 70 85 65 65 55).
 */
const SENDER = quizResult([2, 1, 3, 2, 0, 2, 0, 2, 3, 2, 1, 2, 2, 1, 2]);
const ANSWERED = quizResult([1, 0, 1, 1, 2, 1, 1, 0, 0, 1, 0, 2, 2, 1, 2]);

/** Opens `link` as a new document, as a tap on it in a chat would. */
test('a reload mid-run keeps the friend of the link: the comparison still shows after the run', async ({ browser }) => {
  const visit = await offlineVisit(browser);
  await openLink(visit.page, resultLink(`${new URL('/', visit.page.url())}`, SENDER));
  await button(visit.page, '测测你是谁').click();
  for (const question of QUESTIONS.slice(0, 5)) await answer(visit.page, question, 0);
  const sixth = visit.page.getByRole('heading', { level: 1, name: QUESTIONS[5]?.questionText ?? '' });
  await waitFor(visit.page, sixth);
  // The address no longer carries the link: only the tab's kept run can bring the friend back.
  await visit.page.evaluate(() => history.replaceState(null, '', '/'));
  await visit.page.reload();
  await expect(sixth).toBeVisible();
  await answerAll(visit.page, 0, 5);
  await winToResult(visit.page);
  const panel = await comparisonLineLeadsToPanel(visit.page, SENDER.character.name, 'result-friend-line-reloaded');
  await expect(panel.getByRole('row').locator('td:nth-child(3)')).toHaveText(['40', '55', '80', '60', '30', '50']);
  // The friend stays in the tab's run: the stored keys are the collection's and the visited flag's alone.
  const stored = await visit.page.evaluate(() => Object.keys(localStorage));
  expect(stored.filter((key) => key !== COLLECTION_KEY && key !== VISITED_KEY)).toEqual([]);
  expect(visit.errors).toEqual([]);
  await visit.context.close();
});

test("a reply link shows the sender's result compared with the result it answers, and stores nothing", async ({
  browser,
}) => {
  const visit = await offlineVisit(browser);
  const address = `${new URL('/', visit.page.url())}`;
  await openLink(visit.page, resultLink(address, SENDER, ANSWERED));
  const view = visit.page.getByRole('dialog', { name: '好友的测试结果' });
  await expect(view.getByRole('heading', { level: 1 })).toHaveText(SENDER.character.name);
  await expect(view.getByText(`「${SENDER.character.quote}」`)).toBeVisible();
  const panel = view.getByRole('region', { name: '与好友对比' });
  await expect(panel.getByText(/^契合度 \d+%$/)).toBeVisible();
  await expect(panel.getByRole('columnheader', { name: `好友 · ${SENDER.character.name}` })).toBeVisible();
  const rows = panel.getByRole('row');
  // "你" is the result the link answers; the friend's column is the sender's.
  await expect(rows.locator('td:nth-child(2)')).toHaveText(['75', '70', '85', '65', '65', '55']);
  await expect(rows.locator('td:nth-child(3)')).toHaveText(['40', '55', '80', '60', '30', '50']);
  await expect(panel.getByText(/^你们分歧最大的是「义」和「狂」，各差 35。$/)).toBeVisible();
  // Under the sender's own bars.
  const bars = await boxOf(view.getByRole('region', { name: '六维属性' }));
  expect((await boxOf(panel)).y).toBeGreaterThan(bars.y + bars.height);
  await panel.scrollIntoViewIfNeeded();
  await settle(visit.page);
  await visit.page.screenshot({ path: `${SHOTS}/friend-reply.png` });
  expect(await visit.page.evaluate(() => [localStorage.length, sessionStorage.length])).toEqual([0, 0]);

  // An answered code that does not read leaves the sender's result alone.
  const plain = resultLink(address, SENDER);
  await openLink(visit.page, `${plain}&vs=${resultLink('', ANSWERED).slice('#r='.length, -1)}`);
  await expect(view.getByRole('heading', { level: 1 })).toHaveText(SENDER.character.name);
  await expect(view.getByRole('region', { name: '六维属性' })).toBeVisible();
  await expect(view.getByRole('region', { name: '与好友对比' })).toHaveCount(0);
  expect(visit.errors).toEqual([]);
  await visit.context.close();
});

test('the link is shown to copy by hand where the clipboard is refused, and never said to be copied', async ({
  browser,
}) => {
  const visit = await offlineVisit(browser);
  await visit.page.addInitScript(withoutClipboard);
  await visit.page.reload();
  await playToCard(visit.page);
  // The two buttons of the card come first, the link's quieter action under them.
  const actions = visit.page.getByRole('button').filter({ hasText: /^(保存图片|再来一次|复制链接)$/ });
  await expect(actions).toHaveText(['保存图片', '再来一次', '复制链接']);

  await button(visit.page, '复制链接').click();
  const box = visit.page.getByRole('textbox', { name: '结果链接' });
  await expect(box).toBeVisible();
  await expect(box).toHaveValue(
    /^天机阁推演出我的前世是.+（.+）\n「.+」\n十五道生死抉择，你的前世又是谁？\nhttp:\/\/.+#r=[\w-]{12}$/,
  );
  await expect(visit.page.getByText('长按复制')).toBeVisible();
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
  // The last has a sound check around a profile no run gives: a hero other than the nearest to its scores.
  const elsewhere = CHARACTERS.find(({ id }) => id !== SENDER.character.id) ?? SENDER.character;
  const impossible = encodeResultCode({ ...SENDER, character: elsewhere });
  for (const fragment of [
    '#r=AQoGVVUtSzfm',
    '#r=AQoGVVUtSzf',
    '#r=<b>x</b>',
    '#r=AQoGVV%20UtSzfl',
    '#r',
    '#r=',
    `#r=${impossible}`,
  ]) {
    // From another document: a change of the fragment alone would not load the app again.
    await openLink(visit.page, `/${fragment}`);
    await expect(visit.page.getByRole('status').filter({ hasText: '这个链接已损坏' })).toBeVisible();
    await expect(button(visit.page, '开始江湖路')).toBeVisible();
    await expect(visit.page.getByRole('dialog')).toHaveCount(0);
  }
  await settle(visit.page);
  await visit.page.screenshot({ path: `${SHOTS}/broken-link.png` });
  expect(await visit.page.evaluate(() => [localStorage.length, sessionStorage.length])).toEqual([0, 0]);

  await button(visit.page, '开始江湖路').click();
  await expect(visit.page.getByText('这个链接已损坏')).toHaveCount(0);
  expect(visit.errors).toEqual([]);
  await visit.context.close();
});

test('a backup code from one browser brings its heroes and counts to another and merges with what is there', async ({
  browser,
}) => {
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
  const to = await offlineVisit(browser, { userAgent: WECHAT_AGENT }, there);
  await to.page.reload();
  await button(to.page, /大侠图鉴/).click();
  const overlay = to.page.getByRole('dialog', { name: '大侠图鉴' });
  await expect(overlay.getByText(/进度可能会被清掉/)).toBeVisible();
  await expect(overlay.getByText(/^已解锁 \d+\/31 位大侠$/)).toHaveText('已解锁 3/31 位大侠');
  await settle(to.page);
  await to.page.screenshot({ path: `${SHOTS}/collection-backup-row.png` });
  await button(to.page, '备份与恢复').click();
  const panel = to.page.getByRole('dialog', { name: '备份与恢复' });
  await panel.getByLabel('粘贴备份码').fill(`${code.slice(0, 5)}${code[5] === 'A' ? 'B' : 'A'}${code.slice(6)}`);
  await panel.getByRole('button', { name: '恢复' }).click();
  await expect(panel.getByRole('status')).toHaveText('备份码已损坏，请重新复制后粘贴');

  await panel.getByLabel('粘贴备份码').fill(code);
  await panel.getByRole('button', { name: '恢复' }).click();
  await expect(panel.getByRole('status')).toHaveText('新增 2 位大侠');
  await settle(to.page);
  await to.page.screenshot({ path: `${SHOTS}/backup.png` });
  expect(await storedCollection(to.page)).toEqual({
    unlockedIds: ids(3, 4, 5, 1, 2),
    totalPlays: 7,
    totalBattles: 12,
    totalBattleWins: 6,
    totalBattleManualWins: 3,
    battleStreak: 5,
    bestBattleStreak: 5,
  });

  // A second tap on the same code (a double tap) still says what it brought, and changes nothing more.
  const merged = await storedCollection(to.page);
  await panel.getByRole('button', { name: '恢复' }).click();
  await expect(panel.getByRole('status')).toHaveText('新增 2 位大侠');
  expect(await storedCollection(to.page)).toEqual(merged);
  // Pasted afresh, the code has nothing new to bring.
  await panel.getByLabel('粘贴备份码').fill('');
  await panel.getByLabel('粘贴备份码').fill(code);
  await panel.getByRole('button', { name: '恢复' }).click();
  await expect(panel.getByRole('status')).toHaveText('没有新的内容，图鉴保持不变');
  await panel.getByRole('button', { name: '关闭' }).click();
  await expect(overlay.getByText(/^已解锁 \d+\/31 位大侠$/)).toHaveText('已解锁 5/31 位大侠');
  await expect(overlay.getByRole('list', { name: '大侠名录' }).getByRole('button')).toHaveCount(5);

  expect([...from.errors, ...to.errors]).toEqual([]);
  await Promise.all([from.context.close(), to.context.close()]);
});

const friendView = (page: Page) => page.getByRole('dialog', { name: '好友的测试结果' });

/** Gives the address `fragment` as a tap on a link to this same page would, without loading it again. */
async function gainFragment(page: Page, fragment: string) {
  await page.evaluate((to) => {
    location.hash = to;
  }, fragment);
}

test('a link opened in a tab already running the app shows, and once read leaves the address and the next reload', async ({
  browser,
}) => {
  const visit = await offlineVisit(browser);
  await expect(button(visit.page, '开始江湖路')).toBeEnabled();
  await visit.page.evaluate(() => {
    (window as { sameDocument?: boolean }).sameDocument = true;
  });
  // As a chat app passes it on: a full stop and a field of its own after the code.
  await gainFragment(visit.page, `${resultLink('', SENDER).slice(1)}%E3%80%82&from=singlemessage`);
  await expect(friendView(visit.page).getByRole('heading', { level: 1 })).toHaveText(SENDER.character.name);
  expect(await visit.page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);
  await expect.poll(() => visit.page.evaluate(() => location.href)).toBe(new URL('/', visit.page.url()).href);

  await friendView(visit.page).press('Escape');
  await expect(friendView(visit.page)).toHaveCount(0);
  await visit.page.reload();
  await expect(button(visit.page, '开始江湖路')).toBeEnabled();
  await passTime(visit.page, 2_000);
  await expect(friendView(visit.page)).toHaveCount(0);

  // The same link tapped again opens again; a bare "#r" is a damaged link, not nothing.
  await gainFragment(visit.page, resultLink('', ANSWERED).slice(1));
  await expect(friendView(visit.page).getByRole('heading', { level: 1 })).toHaveText(ANSWERED.character.name);
  await friendView(visit.page).press('Escape');
  await gainFragment(visit.page, 'r');
  await expect(visit.page.getByRole('status').filter({ hasText: '这个链接已损坏' })).toBeVisible();
  await expect(friendView(visit.page)).toHaveCount(0);
  expect(visit.errors).toEqual([]);
  await visit.context.close();
});

test('a link opened in a tab holding a run shows over it; the run stays under it and compares with that friend', async ({
  browser,
}) => {
  const visit = await offlineVisit(browser);
  await button(visit.page, '开始江湖路').click();
  for (const question of QUESTIONS.slice(0, 5)) await answer(visit.page, question, 0);
  const sixth = visit.page.getByRole('heading', { level: 1, name: QUESTIONS[5]?.questionText ?? '' });
  await waitFor(visit.page, sixth);
  // The tab keeps the run: taken up after a reload, then the link comes.
  await visit.page.reload();
  await expect(sixth).toBeVisible();
  await gainFragment(visit.page, resultLink('', SENDER).slice(1));
  const view = friendView(visit.page);
  await expect(view.getByRole('heading', { level: 1 })).toHaveText(SENDER.character.name);
  await settle(visit.page);
  await visit.page.screenshot({ path: `${SHOTS}/friend-view-over-run.png` });
  // "测测你是谁" leads back into the player's own run, where it was.
  await button(visit.page, '测测你是谁').click();
  await expect(view).toHaveCount(0);
  await expect(sixth).toBeVisible();
  await visit.page.reload();
  await expect(sixth).toBeVisible();
  await expect(view).toHaveCount(0);

  await answerAll(visit.page, 0, 5);
  await winToResult(visit.page);
  const panel = await comparisonLineLeadsToPanel(visit.page, SENDER.character.name, 'result-friend-line-over-run');
  await expect(panel.getByRole('row').locator('td:nth-child(3)')).toHaveText(
    DIMENSION_ORDER.map((dimension) => String(SENDER.scores[dimension])),
  );
  expect(visit.errors).toEqual([]);
  await visit.context.close();
});

/**
 * A first visit: no offline worker, every part comes from the network. The first `failures`
 * downloads of `chunk` are dropped, as a flaky connection drops them; with `held`, the ones after
 * wait for `release`.
 */
async function onlineVisit(browser: Browser, chunk: RegExp, { failures = 0, held = false } = {}) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors = pageErrors(page);
  await prepareApp(page, { random: HIGH_DRAW });
  let dropped = 0;
  let release: () => void = () => {};
  const released = held
    ? new Promise<void>((resolve) => {
        release = resolve;
      })
    : Promise.resolve();
  await page.route(chunk, async (route) => {
    if (dropped < failures) {
      dropped += 1;
      return route.abort('internetdisconnected');
    }
    await released;
    return route.fallback();
  });
  return { context, page, errors, dropped: () => dropped, release };
}

const READER_CHUNK = /\/assets\/resultCode-[\w-]+\.js$/;
const LATER_SCREENS_CHUNK = /\/assets\/later-[\w-]+\.js$/;
/** Longer than every automatic try together. */
const ALL_TRIES_MS = RETRY_WAITS_MS.reduce((sum, wait) => sum + wait, 0) + 500;

test("a link's reader is tried again like every late part: a dropped download does not lose the link", async ({
  browser,
}) => {
  const visit = await onlineVisit(browser, READER_CHUNK, { failures: 1 });
  await visit.page.goto(resultLink('/', SENDER));
  await expect.poll(visit.dropped).toBe(1);
  await visit.page.clock.runFor(RETRY_WAITS_MS[0]);
  await expect(friendView(visit.page).getByRole('heading', { level: 1 })).toHaveText(SENDER.character.name);
  await expect(button(visit.page, RETRY_LINE)).toHaveCount(0);
  expect(visit.errors).toEqual([]);
  await visit.context.close();
});

test('a link whose reader cannot come offers a line that fetches it, and then shows', async ({ browser }) => {
  // The reader's own tries, and the later screens', which hold its module too.
  const visit = await onlineVisit(browser, READER_CHUNK, { failures: 2 * (RETRY_WAITS_MS.length + 1) });
  await visit.page.goto(resultLink('/', SENDER));
  await expect(button(visit.page, '开始江湖路')).toBeEnabled();
  await visit.page.clock.runFor(ALL_TRIES_MS);
  const retry = button(visit.page, RETRY_LINE);
  await expect(retry).toBeVisible();
  await expect(retry).toHaveCount(1);
  await expect(friendView(visit.page)).toHaveCount(0);
  await settle(visit.page);
  await visit.page.screenshot({ path: `${SHOTS}/link-reader-retry.png` });

  await retry.click();
  await expect(friendView(visit.page).getByRole('heading', { level: 1 })).toHaveText(SENDER.character.name);
  await expect(retry).toHaveCount(0);
  expect(visit.errors).toEqual([]);
  await visit.context.close();
});

test('a link tapped before the later screens arrive, then "开始江湖路", shows over the first question', async ({
  browser,
}) => {
  const visit = await onlineVisit(browser, LATER_SCREENS_CHUNK, { held: true });
  await visit.page.goto(resultLink('/', SENDER));
  await button(visit.page, '开始江湖路').click();
  await expect(visit.page.getByRole('status', { name: LOADING_LABEL })).toBeVisible();
  visit.release();
  const view = friendView(visit.page);
  await expect(view.getByRole('heading', { level: 1 })).toHaveText(SENDER.character.name);
  await button(visit.page, '测测你是谁').click();
  await expect(view).toHaveCount(0);
  await expect(visit.page.getByRole('heading', { level: 1 })).toHaveText(QUESTIONS[0]?.questionText ?? '');
  expect(visit.errors).toEqual([]);
  await visit.context.close();
});
