// The backup code copied in one profile and restored in another merges the two collections; a
// damaged code changes nothing.

import { expect } from 'vitest';
import { CHARACTERS } from '../../src/model/content/characters';
import { COLLECTION_KEY } from '../../src/progress/store';
import { journey } from './engines';
import { tap, until, waitForText } from './play';
import { serveApp } from './site';
import type { Tab } from './tab';

/**
 * Positions count from 1, so ids(1, 2, 3) reads CHARACTERS[0] to CHARACTERS[2]; a position past
 * the end yields undefined.
 */
const ids = (...positions: number[]) => positions.map((position) => CHARACTERS[position - 1]?.id);

/** Opens the app with `record` stored as its collection: stored from the page, then loaded anew. */
async function openWith(tab: Tab, url: string, record: object) {
  await tab.goto(url);
  // localStorage belongs to an origin, so the write has to follow the first load of the app's
  // address.
  await tab.run((key, text) => localStorage.setItem(key, text), COLLECTION_KEY, JSON.stringify(record));
  await tab.reload();
}

/** In the page: records each text the page hands to the clipboard, and whether the browser took it. */
function watchClipboard() {
  const clipboard = navigator.clipboard;
  const copies: { text: string; taken?: boolean }[] = [];
  // Set before the early return, so copiedCode finds an array even in a page without a clipboard.
  Object.assign(window, { copies });
  if (!clipboard) return;
  // Bound before writeText is replaced: the wrapper calls the browser's own method on its own
  // object, not itself.
  const write = clipboard.writeText.bind(clipboard);
  clipboard.writeText = (text: string) => {
    const copy: { text: string; taken?: boolean } = { text };
    // Recorded before the write settles; until then `taken` is undefined and copiedCode passes the
    // entry over.
    copies.push(copy);
    return write(text).then(
      () => {
        copy.taken = true;
      },
      (error: unknown) => {
        copy.taken = false;
        // Rethrown so that the page still meets the failure and can react to it.
        throw error;
      },
    );
  };
}

/** What "复制" gave the player: the text the clipboard took, or the box shown to copy by hand. */
async function copiedCode(tab: Tab): Promise<{ code: string; by: 'clipboard' | 'hand' }> {
  return until('the code copied or shown to copy by hand', () =>
    tab.run(() => {
      const { copies } = window as unknown as { copies: { text: string; taken?: boolean }[] };
      const copied = copies.find(({ taken }) => taken);
      // Both signs are needed: the browser accepted the text and the page says so. Otherwise a
      // filled box counts as copying by hand.
      if (copied && document.body.textContent?.includes('已复制'))
        return { code: copied.text, by: 'clipboard' as const };
      const box = document.querySelector<HTMLTextAreaElement>('textarea[aria-label="备份码"]');
      return box?.value ? { code: box.value, by: 'hand' as const } : undefined;
    }),
  );
}

/** Taps into the paste field, clears it and types `code`, as a person pasting would fill it. */
async function pasteCode(tab: Tab, code: string) {
  const { x, y } = await tab.run(() => {
    const field = Array.from(document.querySelectorAll('textarea')).find(
      (area) => area.labels?.[0]?.textContent === '粘贴备份码',
    );
    if (!field) throw new Error('no field to paste into');
    // Scrolled first, because the box measured next is relative to the viewport and gives the
    // point to tap.
    field.scrollIntoView({ block: 'center' });
    const box = field.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
  await tab.tapAt(x, y);
  await tab.run(() => {
    const field = document.activeElement;
    // Selected text is replaced by typing, so a second call does not append to the code left by
    // the first.
    if (field instanceof HTMLTextAreaElement) field.select();
  });
  await tab.type(code);
}

const statusText = (tab: Tab) =>
  tab.run(() => document.querySelector('[role="dialog"][aria-label="备份与恢复"] [role="status"]')?.textContent ?? '');

const storedCollection = (tab: Tab) =>
  tab.run((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), COLLECTION_KEY);

journey(
  'a backup code from one profile merges into another; a damaged one changes nothing',
  async ({ open, shoot }) => {
    const site = await serveApp();
    const [from, to] = await Promise.all([open(), open()]);
    await Promise.all([
      openWith(from, site.url, { unlockedIds: ids(1, 2, 3), totalPlays: 7, totalBattles: 9, totalBattleWins: 6 }),
      openWith(to, site.url, { unlockedIds: ids(3, 4, 5), totalPlays: 2, totalBattles: 12, totalBattleWins: 5 }),
    ]);

    await tap(from, /大侠图鉴/);
    await tap(from, '备份与恢复');
    // Has to come after the last load, which would discard the wrapper, and before the tap that
    // copies.
    await from.run(watchClipboard);
    await tap(from, '复制');
    const { code, by } = await copiedCode(from);
    expect(by, 'a tap on a page of its own origin copies to the clipboard').toBe('clipboard');
    expect(code).toMatch(/^[\w-]+$/);
    await shoot(from, 'backup-copied');

    await tap(to, /大侠图鉴/);
    await waitForText(to, '已解锁 3/31 位大侠');
    await tap(to, '备份与恢复');
    const storedBefore = await storedCollection(to);
    // Swaps only the sixth character, keeping the length: 'A' becomes 'B', anything else becomes
    // 'A', so the result always differs.
    const damaged = `${code.slice(0, 5)}${code[5] === 'A' ? 'B' : 'A'}${code.slice(6)}`;
    await pasteCode(to, damaged);
    await tap(to, '恢复');
    await until('the damaged code refused', async () =>
      (await statusText(to)) === '备份码已损坏，请重新复制后粘贴' ? true : undefined,
    );
    expect(await storedCollection(to)).toEqual(storedBefore);

    await pasteCode(to, code);
    await tap(to, '恢复');
    // The profiles hold heroes 1, 2, 3 and 3, 4, 5; hero 3 is shared, so only 1 and 2 are new.
    await until('the code restored', async () => ((await statusText(to)) === '新增 2 位大侠' ? true : undefined));
    await shoot(to, 'backup-restored');
    // The receiver's heroes keep their place and new ones follow. Each total is the larger of the
    // two, not the sum: plays 7 over 2, battles 12 over 9, wins 6 over 5.
    expect(await storedCollection(to)).toMatchObject({
      unlockedIds: ids(3, 4, 5, 1, 2),
      totalPlays: 7,
      totalBattles: 12,
      totalBattleWins: 6,
    });
    await tap(to, '关闭');
    await waitForText(to, '已解锁 5/31 位大侠');
    await site.cut();
  },
);
