// The share card is its own picture: a long press on the card finds the saved PNG itself, and
// "保存图片" hands the same picture over the way the browser can take it.
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { CHARACTERS } from '../src/model/content/characters';
import { LONG_PRESS_LINE, SAVED_LINE } from '../src/ui/share/saveCardImage';
import {
  button,
  HIGH_DRAW,
  openApp,
  PICTURE_WIDTH_PX,
  pageErrors,
  playToCard,
  savedPicture,
  settle,
  WECHAT_AGENT,
} from './drive';

// The limit counts for each test, and each one opens the app and plays as far as the card before
// it can check anything.
test.describe.configure({ timeout: 120_000 });
// Requests answered by a service worker would not reach `page.route`, which the last tests need to
// hold back the snapdom script.
test.use({ serviceWorkers: 'block' });

/** The hero a run answered A throughout meets (HIGH_DRAW draws win the duel). */
const CHARACTER = CHARACTERS[10]?.name ?? '';
const FILE_NAME = `你是${CHARACTER}.png`;

const card = (page: Page) => page.getByRole('article', { name: '分享卡片' });

/** What lies under a finger at the card's centre, and how it sits on the card. */
function underFinger(page: Page) {
  // `getBoundingClientRect` and `elementFromPoint` both use viewport coordinates, so the centre
  // needs no scroll correction. A centre outside the viewport hits nothing: `tag` is then
  // undefined and `sameBox` false.
  return card(page).evaluate((article) => {
    const box = article.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const hitBox = hit?.getBoundingClientRect();
    // Until the picture is laid, the hit is some other element and the image fields stay
    // undefined, so tests poll this function instead of reading it once.
    const picture = hit instanceof HTMLImageElement ? hit : null;
    // The first 22 characters are just long enough for `data:image/png;base64,`: they prove an
    // inline PNG without carrying its whole text out of the page.
    return {
      tag: hit?.tagName,
      naturalWidth: picture?.naturalWidth,
      src: picture?.src.slice(0, 22),
      sameBox: hitBox
        ? ['x', 'y', 'width', 'height'].every((side) => {
            const key = side as 'x' | 'y' | 'width' | 'height';
            // Layout may leave tiny fractions: a picture at x = 16.004 on a card at 16 counts as
            // the same box, one at 16.5 does not.
            return Math.abs(hitBox[key] - box[key]) < 0.01;
          })
        : false,
      alt: picture?.alt,
    };
  });
}

/** The bytes of the picture laid on the card. */
async function laidPicture(page: Page): Promise<Buffer> {
  // The image is a later sibling of the article, not a child, so a locator for images inside the
  // card would miss it. What follows the comma of the data URL is the base64 body.
  const url = await card(page).locator('xpath=following-sibling::img').getAttribute('src');
  return Buffer.from(url?.split(',')[1] ?? '', 'base64');
}

/** Stands in for the share sheet: records what it was given and answers as `outcome` says. */
async function stubShareSheet(page: Page, outcome: 'shared' | 'AbortError' | 'NotAllowedError') {
  // Init scripts run in a new document before the page's own scripts, so this must be called
  // before the app is opened. The function is sent to the page as text and cannot see `outcome`,
  // which is why it is passed in as `answer`.
  await page.addInitScript((answer) => {
    const given: { name: string; type: string; size: number; keys: string[] }[] = [];
    Object.assign(window, { sharedFiles: given });
    Object.assign(navigator, {
      canShare: (data: ShareData) => Boolean(data.files?.length),
      share: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          // `keys` notes which fields the share data had, so a title, text or URL sent along with
          // the file would show up in the comparison.
          given.push({ name: file.name, type: file.type, size: file.size, keys: Object.keys(data) });
        }
        // The files are recorded before this throw, so a refused share still counts as one that
        // was tried. Inside an async function the throw becomes a rejected promise, and the second
        // argument sets the exception's `name`.
        if (answer !== 'shared') throw new DOMException('stubbed', answer);
      },
    });
  }, outcome);
}

const sharedFiles = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { sharedFiles: { name: string; type: string; keys: string[] }[] }).sharedFiles,
  );

/** From the start screen to a tap on "保存图片" once the picture lies on the card. */
async function saveOnceLaid(page: Page) {
  await openApp(page, { random: HIGH_DRAW });
  await playToCard(page);
  // The tap comes only once the picture is there, so tests built on this helper do not cover a tap
  // made while it is still being rendered. Any stub or download listener has to be in place before
  // the call.
  await expect.poll(() => underFinger(page).then(({ tag }) => tag)).toBe('IMG');
  await button(page, '保存图片').click();
}

/**
 * Returns the live array, empty at first and filled as download events arrive. Call it before the
 * tap, or an early download goes unseen.
 */
function downloadsOf(page: Page): string[] {
  const names: string[] = [];
  page.on('download', (download) => names.push(download.suggestedFilename()));
  return names;
}

test('within 3 s of the card a finger at its centre finds the 706 px picture, which is the file saved', async ({
  page,
}) => {
  const errors = pageErrors(page, { console: true });
  await openApp(page, { random: HIGH_DRAW });
  await playToCard(page);
  // The three seconds start when `playToCard` returns. The whole object is compared on each try,
  // so tag, width, source, position and empty `alt` must all be right at the same moment.
  await expect
    .poll(() => underFinger(page), { timeout: 3_000 })
    .toEqual({ tag: 'IMG', naturalWidth: PICTURE_WIDTH_PX, src: 'data:image/png;base64,', sameBox: true, alt: '' });

  // The wait starts before the click and is awaited after it; started afterwards, it could miss an
  // event that had already fired.
  const download = page.waitForEvent('download');
  await button(page, '保存图片').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(FILE_NAME);
  // Comparing bytes is stricter than comparing looks: a second PNG encoded differently would fail
  // here even if it showed the same image.
  expect((await readFile(await file.path())).equals(await laidPicture(page))).toBe(true);
  await expect(page.getByRole('dialog', { name: '分享图片' }).getByText(SAVED_LINE)).toBeVisible();
  expect(errors).toEqual([]);
});

test('the share sheet gets the one PNG alone, and no download starts', async ({ page }) => {
  await stubShareSheet(page, 'shared');
  const downloads = downloadsOf(page);
  await saveOnceLaid(page);
  await expect
    .poll(() => sharedFiles(page))
    .toEqual([{ name: FILE_NAME, type: 'image/png', keys: ['files'], size: expect.any(Number) }]);
  await expect(button(page, '保存图片')).toBeEnabled();
  expect(downloads).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

// `AbortError` is what a share gives when the person closes the sheet, so no file may follow.
// `NotAllowedError` means the browser refused, and the picture must then arrive as a download.
for (const { refusal, delivers } of [
  { refusal: 'AbortError', delivers: false },
  { refusal: 'NotAllowedError', delivers: true },
] as const) {
  test(`a share sheet that ends in ${refusal} ${delivers ? 'falls back to the download' : 'is left quiet'}`, async ({
    page,
  }) => {
    await stubShareSheet(page, refusal);
    const errors = pageErrors(page, { console: true });
    const downloads = downloadsOf(page);
    await saveOnceLaid(page);
    // Both refusals must first show that the sheet was tried with one file; otherwise the quiet
    // case could pass because nothing had happened yet.
    await expect.poll(() => sharedFiles(page).then((files) => files.length)).toBe(1);
    if (delivers) {
      await expect.poll(() => downloads).toEqual([FILE_NAME]);
      await expect(page.getByRole('dialog', { name: '分享图片' })).toBeVisible();
    } else {
      await expect(button(page, '保存图片')).toBeEnabled();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(downloads).toEqual([]);
    }
    await expect(page.getByRole('status')).toHaveText('');
    expect(errors).toEqual([]);
  });
}

/** A share sheet that breaks the way some browsers' do: at the call itself, or in `canShare`. */
async function stubBrokenSheet(page: Page, broken: 'share throws' | 'share gives no promise' | 'canShare throws') {
  await page.addInitScript((how) => {
    const calls = { share: 0 };
    Object.assign(window, { sheetCalls: calls });
    Object.assign(navigator, {
      canShare: () => {
        if (how === 'canShare throws') throw new TypeError('canShare broken');
        // For the two `share` failures this has to be true, so that a caller asking first goes on
        // to the call that breaks.
        return true;
      },
      share: () => {
        calls.share++;
        // `share` is not async here, so the error is thrown by the call itself and a `.catch`
        // chained to its result would never run.
        if (how === 'share throws') throw new TypeError('share broken');
        // Awaiting undefined succeeds at once, so code that only awaits the result would take this
        // for a finished share.
        return undefined;
      },
    });
  }, broken);
}

for (const { broken, agent, delivery } of [
  { broken: 'share throws', agent: undefined, delivery: 'download' },
  { broken: 'share gives no promise', agent: undefined, delivery: 'download' },
  { broken: 'canShare throws', agent: undefined, delivery: 'download' },
  { broken: 'canShare throws', agent: WECHAT_AGENT, delivery: 'viewer' },
] as const) {
  test.describe(`where ${broken}${agent ? ', in a chat app’s browser' : ''}`, () => {
    // The user agent belongs to the browser context, so it is set for a whole group before its
    // test starts; that is why each row gets its own `describe`.
    if (agent) test.use({ userAgent: agent });

    test(`"保存图片" still delivers the picture by the ${delivery}`, async ({ page }) => {
      await stubBrokenSheet(page, broken);
      const errors = pageErrors(page, { console: true });
      const downloads = downloadsOf(page);
      await saveOnceLaid(page);
      const viewer = page.getByRole('dialog', { name: '分享图片' });
      await expect(viewer.getByText(delivery === 'download' ? SAVED_LINE : LONG_PRESS_LINE)).toBeVisible();
      // By now the viewer's line is visible. The download case polls because its event may come
      // later, while the viewer case expects the list to be empty.
      await expect.poll(() => downloads).toEqual(delivery === 'download' ? [FILE_NAME] : []);
      await expect(page.getByRole('status')).toHaveText('');
      expect(errors).toEqual([]);
    });
  });
}

test.describe('in a chat app’s browser', () => {
  test.use({ userAgent: WECHAT_AGENT });

  test('the tap starts no download and shows the picture with its long-press line', async ({ page }, testInfo) => {
    const downloads = downloadsOf(page);
    await saveOnceLaid(page);
    const viewer = page.getByRole('dialog', { name: '分享图片' });
    await expect(viewer.getByText(LONG_PRESS_LINE)).toBeVisible();
    const picture = viewer.getByRole('img', { name: `分享图：你是${CHARACTER}` });
    await expect(picture).toBeVisible();
    const shown = await picture.boundingBox();
    expect(shown?.width).toBeGreaterThan(300);
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath('viewer-in-app-390.png') });
    expect(downloads).toEqual([]);
  });
});

/** Counts, in the page, every file a download link hands over: synchronous with the tap. */
async function countDeliveries(page: Page) {
  await page.addInitScript(() => {
    const counted = { files: 0 };
    Object.assign(window, { deliveries: counted });
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // `download` is an empty string on a link without that attribute, so ordinary links are not
      // counted. Only clicks made by calling `click()` from script pass through here, and the
      // original method still runs afterwards.
      if (this.download) counted.files++;
      click.call(this);
    };
  });
  // Hands back a reader for the counter, which lives in the page and starts again from zero with
  // each new document.
  return () => page.evaluate(() => (window as unknown as { deliveries: { files: number } }).deliveries.files);
}

/** Taps the middle of `target` `count` times, as fast as a finger can. */
async function tapStorm(page: Page, target: ReturnType<typeof button>, count: number) {
  // The box is measured once, so later taps hit the same point even when a dialog has opened over
  // the button. A box at x = 20 and 100 wide is tapped at x = 70. Unlike a locator's tap,
  // `touchscreen.tap` does not wait for the target to be ready.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  for (let tap = 0; tap < count; tap++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

for (const { gesture, taps } of [
  { gesture: 'a double tap', taps: 2 },
  { gesture: 'ten quick taps', taps: 10 },
]) {
  test(`${gesture} on "保存图片" delivers one picture and leaves its viewer open`, async ({ page }) => {
    const deliveries = await countDeliveries(page);
    await openApp(page, { random: HIGH_DRAW });
    await playToCard(page);
    // Made ahead of the taps: the picture is laid on the card.
    await expect.poll(() => underFinger(page)).toMatchObject({ tag: 'IMG', naturalWidth: PICTURE_WIDTH_PX });
    await tapStorm(page, button(page, '保存图片'), taps);
    const viewer = page.getByRole('dialog', { name: '分享图片' });
    await expect(viewer).toBeVisible();
    expect(await deliveries()).toBe(1);
  });
}

test.describe('on a 320 px wide screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the card is scaled down to fit, with its picture on it, and the saved picture stays 706 px wide', async ({
    page,
  }) => {
    await openApp(page, { random: HIGH_DRAW });
    await playToCard(page);
    const box = await card(page).boundingBox();
    // Allows a 16 px margin on both sides with half a pixel of slack: the card must start at 15.5
    // or later and end by 304.5. A missing box gives null, which fails the comparison too.
    expect(box && [box.x >= 16 - 0.5, box.x + box.width <= 320 - 16 + 0.5]).toEqual([true, true]);
    await expect
      .poll(() => underFinger(page))
      .toMatchObject({ tag: 'IMG', naturalWidth: PICTURE_WIDTH_PX, sameBox: true });
    const saved = await savedPicture(page);
    expect(saved.width).toBe(PICTURE_WIDTH_PX);
  });
});

// WebKit lays each line of text out on whole pixels, dropping any fraction of its height: a card
// whose lines all are whole pixels tall is laid out alike there and its picture is as tall.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 430, height: 932 },
]) {
  test.describe(`at ${viewport.width} px, the page's type at ${viewport.width > 393 ? 16 : 14} px`, () => {
    test.use({ viewport });

    test("every line of the card is whole pixels tall, and its picture twice the card's height", async ({ page }) => {
      await openApp(page, { random: HIGH_DRAW });
      await playToCard(page);
      // Looks at the card and its descendants that hold non-blank text of their own, and keeps
      // those whose computed line height is not a whole number of pixels. `21px` is dropped, while
      // `22.4px` and `normal` stay and are listed with the start of their class name.
      const fractional = await card(page).evaluate((article) =>
        [article, ...article.querySelectorAll('*')]
          .filter((element) =>
            Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
          )
          .map((element) => `${element.className.split('_')[0]} ${getComputedStyle(element).lineHeight}`)
          .filter((line) => !/ \d+px$/.test(line)),
      );
      expect(fractional).toEqual([]);
      await expect.poll(() => underFinger(page).then(({ tag }) => tag)).toBe('IMG');
      const sizes = await card(page).evaluate((article) => {
        const picture = article.nextElementSibling as HTMLImageElement;
        // The rectangle is the card's size as shown, so the factor of two holds only where the
        // card is not scaled down: a 600 px card needs a picture 1200 px tall.
        return { card: article.getBoundingClientRect().height * 2, picture: picture.naturalHeight };
      });
      expect(sizes.picture).toBe(sizes.card);
    });
  });
}

/** How many pixels of two same-sized screenshots differ, decoded and compared in the page. */
function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      // The page's content policy lets images, not fetches, read data: URLs.
      const pixels = async (base64: string) => {
        const bitmap = new Image();
        bitmap.src = `data:image/png;base64,${base64}`;
        // The image's size is known only after decoding, and the canvas on the next line takes its
        // dimensions from it.
        await bitmap.decode();
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context?.drawImage(bitmap, 0, 0);
        return context?.getImageData(0, 0, bitmap.width, bitmap.height).data ?? new Uint8ClampedArray();
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      // Screenshots with different pixel counts give infinity, so a caller expecting 0 fails
      // instead of comparing only the part they share.
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let differing = 0;
      // Image data holds four bytes per pixel: red, green, blue and alpha. Stepping by four counts
      // a pixel once, however many of its channels differ.
      for (let i = 0; i < x.length; i += 4) {
        if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2] || x[i + 3] !== y[i + 3]) differing++;
      }
      return differing;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the card screen looks the same before and after its picture is laid on it', async ({ page }, testInfo) => {
      let release = () => {};
      // The promise's function runs at once, so `release` is already the real resolver before the
      // route below can wait on `held`.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The route must be set before the app opens, or the script could load unhindered. Requests
      // for it hang until `release()`; later ones pass straight through, because `held` stays
      // resolved.
      await page.route('**/assets/snapdom-*.js', async (route) => {
        await held;
        await route.continue();
      });
      await openApp(page, { random: HIGH_DRAW });
      await playToCard(page);
      await settle(page);
      // Proves that the script was really held back; with the picture already laid, the two
      // screenshots would match without showing anything.
      expect((await underFinger(page)).tag).not.toBe('IMG');
      // The renderer's first capture can reset the page's scroll (a few pixels on a screen shorter
      // than the page): both pictures are taken at the top, where that cannot show.
      await page.evaluate(() => scrollTo(0, 0));
      const before = await page.screenshot({ path: testInfo.outputPath(`card-before-${viewport.width}.png`) });
      release();
      await expect.poll(() => underFinger(page).then(({ tag }) => tag)).toBe('IMG');
      await settle(page);
      const after = await page.screenshot({ path: testInfo.outputPath(`card-after-${viewport.width}.png`) });
      expect(await differingPixels(page, before, after)).toBe(0);
    });
  });
}
