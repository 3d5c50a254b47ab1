/*
 * Tests the backup panel through the page: the panel cases draw the collection overlay over a real
 * App and an in-memory storage, then work the field and buttons as a player would. A restore runs
 * from the field through the App to the store, and the App's subscription redraws the overlay with
 * the merged record, so the message, the unlocked count and the stored text can be checked against
 * each other. The cases for the warning line need no App: they swap the user agent and look at the
 * overlay alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../../flow/app';
import { RUN_PARTS } from '../../../flow/runParts';
import { platformScheduler } from '../../../flow/scheduler';
import { bytesToText, CHECK_24, textToBytes, withCheck } from '../../../model/codeText';
import { COLLECTION_KEY, createProgressStore, defaultCollection } from '../../../progress';
import { encodeBackupCode, MAX_BACKUP_CODE_LENGTH } from '../../../progress/backupCode';
import { serializeCollection } from '../../../progress/collection';
import { memoryStorage } from '../../../progress/memoryStorage.fixture';
import { CollectionOverlay } from './CollectionOverlay';

const WECHAT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.49(0x18003129) NetType/WIFI Language/zh_CN';
const HINT = /进度可能会被清掉/;

// Some tests replace the global navigator; left in place, the stub would carry over into whatever
// runs next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** The overlay over a real App and store, as the page draws it, with the backup panel open. */
function openBackup(stored: Record<string, string> = {}) {
  const memory = memoryStorage(stored);
  const app = new App({
    store: createProgressStore(memory.storage),
    scheduler: platformScheduler,
    random: () => 0,
    parts: RUN_PARTS,
  });
  // Reads the App's snapshot anew on each call, so a redraw passes on the record as it is after a
  // restore.
  const draw = () => (
    <CollectionOverlay collection={app.getSnapshot().collection} onClose={vi.fn()} onRestore={app.restoreBackup} />
  );
  const view = render(draw());
  app.subscribe(() => view.rerender(draw()));
  fireEvent.click(screen.getByRole('button', { name: '备份与恢复' }));
  const panel = within(screen.getByRole('dialog', { name: '备份与恢复' }));
  // The status can be read right after the click, as fireEvent flushes React's updates before it
  // returns. Setting the value the field already has raises no change event in React, so the same
  // code passed twice acts as a second tap, not as a new paste.
  const restore = (code: string) => {
    fireEvent.change(panel.getByLabelText('粘贴备份码'), { target: { value: code } });
    fireEvent.click(panel.getByRole('button', { name: '恢复' }));
    return panel.getByRole('status').textContent;
  };
  return { memory, panel, restore };
}

/**
 * The number sits in a span of its own, which text matching leaves out, so the line is found by
 * its start and textContent puts the number back.
 */
const unlockedCount = () => screen.getByText(/^已解锁/).textContent;

describe('the backup panel', () => {
  const code = encodeBackupCode({
    ...defaultCollection(),
    unlockedIds: ['guanyu', 'qiaofeng', 'yangguo'],
    totalBattles: 4,
  });

  it('restores a code, tells how many heroes it added and refreshes the overlay; pasted again later it adds none', () => {
    const { restore, memory } = openBackup({ [COLLECTION_KEY]: JSON.stringify({ unlockedIds: ['qiaofeng'] }) });
    expect(unlockedCount()).toBe('已解锁 1/31 位大侠');
    expect(restore(code)).toBe('新增 2 位大侠');
    expect(unlockedCount()).toBe('已解锁 3/31 位大侠');
    // A second tap on the same text still tells what it brought.
    expect(restore(code)).toBe('新增 2 位大侠');
    // An empty field disables the button, so nothing is restored and the earlier message stays;
    // the change does drop the remembered record from before the first restore.
    expect(restore('')).toBe('新增 2 位大侠');
    // Now the text counts as newly pasted and is compared with a record that already holds all
    // three heroes: 3 - 3 = 0 added.
    expect(restore(code)).toBe('没有新的内容，图鉴保持不变');
    expect(memory.setItem).toHaveBeenCalledTimes(1);
  });

  const stats = {
    ...defaultCollection(),
    unlockedIds: ['qiaofeng'],
    totalPlays: 2,
    totalBattles: 3,
    totalBattleWins: 2,
  };
  // Against 3 battles and 2 wins, a code with 9 and 5 raises the counters, while one with 1 battle
  // raises none. The codes of other formats swap the first byte for 0 or 2, drop the last three
  // bytes and compute the check afresh, so they fail on their version and not as damaged.
  it.each([
    {
      case: 'a code that only raises counters',
      here: stats,
      pasted: encodeBackupCode({ ...stats, totalBattles: 9, totalBattleWins: 5 }),
      message: '没有新的大侠，战绩已更新',
      fault: false,
    },
    {
      case: 'a code that brings nothing new',
      here: stats,
      pasted: encodeBackupCode({ ...stats, totalBattles: 1 }),
      message: '没有新的内容，图鉴保持不变',
      fault: false,
    },
    {
      case: 'a code from before the first format',
      here: stats,
      pasted: bytesToText(withCheck([0, ...(textToBytes(encodeBackupCode(stats)) ?? []).slice(1, -3)], CHECK_24)),
      message: '这个备份码来自旧版本，无法恢复',
      fault: true,
    },
    {
      case: 'a code from a newer format',
      here: stats,
      pasted: bytesToText(withCheck([2, ...(textToBytes(encodeBackupCode(stats)) ?? []).slice(1, -3)], CHECK_24)),
      message: '这个备份码来自新版本：请关掉页面重新打开，等应用更新后再恢复',
      fault: true,
    },
  ])('says what $case did: "$message"', ({ here, pasted, message, fault }) => {
    const { restore, panel } = openBackup({ [COLLECTION_KEY]: serializeCollection(here) });
    expect(restore(pasted)).toBe(message);
    expect(panel.getByRole('status').className.includes('fault')).toBe(fault);
  });

  it('says when the browser refused to store the merge, and says it again on a retry that is refused too', () => {
    const { restore, memory } = openBackup({ [COLLECTION_KEY]: JSON.stringify({ unlockedIds: ['qiaofeng'] }) });
    memory.refuseWrites(true);
    expect(restore(code)).toBe('新增 2 位大侠，但没能保存，关掉页面就没了');
    // The session already holds the two heroes although storage does not, so the 2 is counted from
    // the record remembered at the first tap.
    expect(restore(code)).toBe('新增 2 位大侠，但没能保存，关掉页面就没了');
    memory.refuseWrites(false);
    expect(restore(encodeBackupCode({ ...defaultCollection(), unlockedIds: ['duanyu'] }))).toBe('新增 1 位大侠');
    // The write that succeeds carries the whole record, including heroes whose own save was
    // refused.
    expect(memory.items.get(COLLECTION_KEY)).toContain('"guanyu"');
  });

  it('takes no more in its field than a code at the length bound with room for spaces', () => {
    const { panel } = openBackup();
    // Checked on the attribute, because a value set by script is not cut to maxlength.
    expect(Number(panel.getByLabelText('粘贴备份码').getAttribute('maxlength'))).toBe(2 * MAX_BACKUP_CODE_LENGTH);
  });

  // The damaged code swaps its sixth character for one sure to differ and keeps its length, so the
  // check is what fails.
  it.each([
    [
      'a damaged code',
      `${code.slice(0, 5)}${code[5] === 'A' ? 'B' : 'A'}${code.slice(6)}`,
      '备份码已损坏，请重新复制后粘贴',
    ],
    ['a code cut short', code.slice(0, 3), '这不是完整的备份码，请重新复制后粘贴'],
    ['words', '你好', '这不是完整的备份码，请重新复制后粘贴'],
  ])('turns down %s with a message under the field and changes nothing', (_, pasted, message) => {
    const { restore, memory } = openBackup();
    expect(restore(pasted)).toBe(message);
    // An unreadable code returns before onRestore is called, so no merge reaches the store.
    expect(memory.setItem).not.toHaveBeenCalled();
    expect(unlockedCount()).toBe('已解锁 0/31 位大侠');
  });

  it('copies the code of the record the overlay shows', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { userAgent: '', clipboard: { writeText } });
    const { panel } = openBackup({ [COLLECTION_KEY]: JSON.stringify({ unlockedIds: ['qiaofeng'], totalPlays: 2 }) });
    fireEvent.click(panel.getByRole('button', { name: '复制' }));
    await vi.waitFor(() => expect(panel.getByRole('button', { name: '已复制' })).toBeTruthy());
    expect(writeText).toHaveBeenCalledWith(
      encodeBackupCode({ ...defaultCollection(), unlockedIds: ['qiaofeng'], totalPlays: 2 }),
    );
  });
});

describe('the in-app browser line', () => {
  it.each([
    ['inside WeChat', WECHAT, true],
    ['in a browser', navigator.userAgent, false],
  ])('%s: shown %s', (_, userAgent, shown) => {
    // Has to come before the render, which is when the overlay reads the user agent.
    vi.stubGlobal('navigator', { userAgent });
    render(<CollectionOverlay collection={defaultCollection()} onClose={vi.fn()} onRestore={vi.fn()} />);
    expect(screen.queryByText(HINT) !== null).toBe(shown);
  });
});
