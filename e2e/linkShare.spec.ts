// The card's link action as a person meets it: on a phone whose browser has a share sheet for
// links the message and the link go to the sheet ("发给好友"); elsewhere, in a chat app's browser
// and wherever the sheet refuses them, the whole message is copied ("复制链接"). And after a
// download, the viewer says where the picture went.
import { expect, type Page, test } from '@playwright/test';
import { CHARACTERS } from '../src/model/content/characters';
import { QUESTIONS } from '../src/model/content/questions';
import { quizResult } from '../src/model/quizResult.fixture';
import { encodeResultCode, readResultLink } from '../src/model/resultCode';
import { SAVED_LINE } from '../src/ui/share/saveCardImage';
import {
  answerAll,
  button,
  HIGH_DRAW,
  openApp,
  openLink,
  pageErrors,
  playToCard,
  settle,
  WECHAT_AGENT,
  winToResult,
} from './drive';

test.describe.configure({ timeout: 120_000 });
// The tests read and write the clipboard from the page itself, which needs both permissions. With
// service workers blocked, no offline worker stands between the page and the network.
test.use({ serviceWorkers: 'block', permissions: ['clipboard-read', 'clipboard-write'] });

const SHOTS = 'screenshots/link-share';
/** The hero a run answered A throughout meets (HIGH_DRAW draws win the duel). */
const CHARACTER = CHARACTERS[10];
// Fails while the file loads, before a test starts, and lets the type checker treat CHARACTER as
// present from here on.
if (!CHARACTER) throw new Error('the roster lacks the hero of an all-A run');
/**
 * The lines above the link in a message from a run of one's own. A copied message has the link as
 * its fourth line; a sheet gets these three as text and the link apart.
 */
const INVITATION = [
  `天机阁推演出我的前世是${CHARACTER.name}（${CHARACTER.title}）`,
  `「${CHARACTER.quote}」`,
  '十五道生死抉择，你的前世又是谁？',
];
/** What the clipboard holds before the tap, so a copy that did not happen shows. */
const UNTOUCHED = 'untouched';

/**
 * "shared" lets the share succeed; the other two are the names of the DOMException it is rejected
 * with.
 */
type SheetAnswer = 'shared' | 'AbortError' | 'NotAllowedError';
interface Given {
  keys: string[];
  text: string | undefined;
  url: string | undefined;
}

/**
 * Stands in for a share sheet that takes links (not files, so "保存图片" downloads): records what
 * it was given and answers as `answer` says.
 */
async function stubLinkSheet(page: Page, answer: SheetAnswer) {
  // Has to be called before the app is opened, since an init script only reaches documents loaded
  // after it. Each document starts with an empty record.
  await page.addInitScript((outcome) => {
    const given: Given[] = [];
    // The window holds the same array that share pushes to, so later calls show up when the test
    // reads it.
    Object.assign(window, { sheetGiven: given });
    Object.assign(navigator, {
      // A link alone is accepted, but data with files is refused even if it has a link too.
      canShare: (data: ShareData) => typeof data.url === 'string' && !data.files,
      share: async (data: ShareData) => {
        // The call is recorded before the refusal is thrown, so a refused share still counts as
        // one.
        given.push({ keys: Object.keys(data), text: data.text, url: data.url });
        if (outcome !== 'shared') throw new DOMException('stubbed', outcome);
      },
    });
  }, answer);
}

/**
 * Gives null when no stub was installed and an empty list when one was installed but never asked,
 * so a test can tell the two apart.
 */
const sheetGiven = (page: Page) =>
  page.evaluate(() => (window as unknown as { sheetGiven?: Given[] }).sheetGiven ?? null);
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const leaveClipboard = (page: Page) => page.evaluate((text) => navigator.clipboard.writeText(text), UNTOUCHED);

/** The link's own action, whichever it is here. */
const linkAction = (page: Page) => page.getByRole('button', { name: /^(发给好友|复制链接|已复制)$/ });

/** The hero and scores a link opens, read as the app reads it. */
function opened(link: string) {
  // Only the fragment is read, so the host and port don't matter. A link that doesn't read gives
  // back the whole reading, and the failed comparison then shows its kind.
  const reading = readResultLink(new URL(link).hash, CHARACTERS);
  return reading.kind === 'result' ? { character: reading.result.character.name, answers: reading.answers } : reading;
}

/**
 * A stub has to be in place before this call. The clipboard is overwritten last, on the finished
 * card, so whatever replaces it comes from the test's own tap.
 */
async function toCard(page: Page) {
  await openApp(page, { random: HIGH_DRAW });
  await playToCard(page);
  await leaveClipboard(page);
}

test('a share sheet for links gets the message and the link apart, and nothing is copied', async ({ page }) => {
  const errors = pageErrors(page, { console: true });
  await stubLinkSheet(page, 'shared');
  await toCard(page);
  // The row of two keeps its place; the link's own action follows it.
  const actions = page.getByRole('button').filter({ hasText: /^(保存图片|再来一次|发给好友)$/ });
  // Given a list, toHaveText checks the number of buttons and their order as well as their words.
  await expect(actions).toHaveText(['保存图片', '再来一次', '发给好友']);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/card-send.png` });

  await linkAction(page).click();
  // The tap returns before the share is sure to have been asked for, so the record is polled.
  // Exactly one entry also rules out a second call.
  await expect.poll(() => sheetGiven(page).then((given) => given?.length)).toBe(1);
  const [given] = (await sheetGiven(page)) ?? [];
  // Object.keys keeps the order in which the fields were set, so this fails on an extra field,
  // such as a title, and on a changed order.
  expect(given?.keys).toEqual(['text', 'url']);
  expect(given?.text?.split('\n')).toEqual(INVITATION);
  expect(given?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#r=[\w-]{12}$/);
  expect(opened(given?.url ?? '')).toEqual({ character: CHARACTER.name, answers: undefined });
  await expect(linkAction(page)).toHaveText('发给好友');
  expect(await clipboardText(page)).toBe(UNTOUCHED);
  expect(errors).toEqual([]);
});

// A browser rejects with AbortError when the person closes the sheet, and nothing should be copied
// then. NotAllowedError means the sheet was refused, so the message has to go out by copying.
for (const { refusal, copies } of [
  { refusal: 'AbortError', copies: false },
  { refusal: 'NotAllowedError', copies: true },
] as const) {
  test(`a sheet that ends in ${refusal} ${copies ? 'falls back to copying the message' : 'is left quiet'}`, async ({
    page,
  }) => {
    const errors = pageErrors(page, { console: true });
    await stubLinkSheet(page, refusal);
    await toCard(page);
    await linkAction(page).click();
    await expect.poll(() => sheetGiven(page).then((given) => given?.length)).toBe(1);
    if (copies) {
      await expect(linkAction(page)).toHaveText('已复制');
      const [given] = (await sheetGiven(page)) ?? [];
      // The fallback copies what the sheet was given, text and link joined by a line break, so it
      // is compared with the record and not with a fixed text.
      expect(await clipboardText(page)).toBe(`${given?.text}\n${given?.url}`);
    } else {
      // Time for a copy that should not come.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      await expect(linkAction(page)).toHaveText('发给好友');
      expect(await clipboardText(page)).toBe(UNTOUCHED);
    }
    // In neither case does the field for copying by hand appear, as it does where the clipboard
    // fails too.
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(page.getByText('长按复制')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('with no share sheet the whole message is copied, the link alone on its last line', async ({ page }) => {
  const errors = pageErrors(page, { console: true });
  await toCard(page);
  // Checks the ground the test stands on: this browser has no canShare, or one that refuses links.
  // Otherwise the button would not be expected to offer copying.
  expect(await page.evaluate(() => navigator.canShare?.({ url: location.href }) ?? false)).toBe(false);
  await expect(linkAction(page)).toHaveText('复制链接');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/card-copy.png` });

  await linkAction(page).click();
  await expect(linkAction(page)).toHaveText('已复制');
  const lines = (await clipboardText(page)).split('\n');
  expect(lines.slice(0, -1)).toEqual(INVITATION);
  expect(lines.at(-1)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#r=[\w-]{12}$/);
  expect(opened(lines.at(-1) ?? '')).toEqual({ character: CHARACTER.name, answers: undefined });
  expect(errors).toEqual([]);
});

test.describe('in a chat app’s browser', () => {
  test.use({ userAgent: WECHAT_AGENT });

  test('the message is copied and no sheet is asked for, though the browser claims one', async ({ page }) => {
    await stubLinkSheet(page, 'shared');
    await toCard(page);
    await expect(linkAction(page)).toHaveText('复制链接');
    await linkAction(page).click();
    await expect(linkAction(page)).toHaveText('已复制');
    expect((await clipboardText(page)).split('\n').slice(0, -1)).toEqual(INVITATION);
    // The empty list, and not null, proves that the stub was there and was passed over.
    expect(await sheetGiven(page)).toEqual([]);
  });
});

test('after a run begun from a friend’s link, the message says how the two match and the link carries both', async ({
  page,
}) => {
  // One chosen option for each of the fifteen questions, counted from 0. The player below answers
  // 0 throughout, so the two profiles differ.
  const friend = quizResult([2, 1, 3, 2, 0, 2, 0, 2, 3, 2, 1, 2, 2, 1, 2]);
  await openApp(page, { random: HIGH_DRAW });
  await openLink(page, `/#r=${encodeResultCode(friend)}`);
  await button(page, '测测你是谁').click();
  await expect(page.getByText(QUESTIONS[0]?.questionText ?? '')).toBeVisible();
  await answerAll(page, 0);
  await winToResult(page);
  await button(page, '生成分享图').click();
  await leaveClipboard(page);

  await linkAction(page).click();
  await expect(linkAction(page)).toHaveText('已复制');
  const [first = '', ...rest] = (await clipboardText(page)).split('\n');
  // The brackets round the title are full-width characters, so they match themselves and form no
  // group. The percentage is left open; only its form is checked.
  expect(first).toMatch(new RegExp(`^我和你的江湖契合度 \\d+%，我的前世是${CHARACTER.name}（${CHARACTER.title}）$`));
  // After the first line come the quote, the question and the link; slice drops the link, which is
  // read on its own below.
  expect(rest.slice(0, -1)).toEqual([`「${CHARACTER.quote}」`, '我们差在哪里？点开便知：']);
  // Here the link carries a second result: the player's hero comes first, and the friend's whole
  // result is what it answers.
  expect(opened(rest.at(-1) ?? '')).toEqual({ character: CHARACTER.name, answers: friend });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test(`at ${viewport.width} px, after a download the viewer says the picture was saved and where`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await toCard(page);
    // The wait starts before the tap and is awaited after it, so a download that begins at once is
    // not missed.
    const download = page.waitForEvent('download');
    await button(page, '保存图片').click();
    await download;
    const line = page.getByRole('dialog', { name: '分享图片' }).getByText(SAVED_LINE, { exact: true });
    await expect(line).toBeVisible();
    const box = await line.boundingBox();
    // A line that isn't laid out has a null box, which is not true and fails. At 320 px a line
    // from 20 to 300 passes, one from 20 to 330 does not.
    expect(box && box.x >= 0 && box.x + box.width <= viewport.width).toBe(true);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/viewer-saved-${viewport.width}.png` });
  });
}
