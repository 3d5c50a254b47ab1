/*
 * Drives the progress store over an in-memory storage and checks both what each operation returns
 * and what text ends up stored. While writes land, every read starts from storage, so several
 * stores over one storage see each other's changes. After a refused write the change is held in
 * memory and read from there until a later write lands. Each case builds its own storage and
 * store, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Collection, defaultCollection } from './collection';
import { memoryStorage } from './memoryStorage.fixture';
import { COLLECTION_KEY, createProgressStore, type ProgressStore, VISITED_KEY } from './store';

/**
 * Spelled out by hand and not built with serializeCollection, so a change to member order or
 * spacing fails here.
 */
const DEFAULT_TEXT =
  '{"unlockedIds":[],"totalPlays":0,"totalBattles":0,"totalBattleWins":0,"totalBattleManualWins":0,' +
  '"battleStreak":0,"bestBattleStreak":0}';

/**
 * The storage's own handles are returned beside the store, so a case can inspect items or refuse
 * writes behind the store's back. The log is a spy, which lets refused writes be counted.
 */
function setup(initial: Readonly<Record<string, string>> = {}) {
  const memory = memoryStorage(initial);
  const log = vi.fn<(line: string) => void>();
  return { ...memory, log, store: createProgressStore(memory.storage, log) };
}

describe('collection operations', () => {
  // Reading must not create the record: the default is returned but never written.
  it('on a fresh device reads the default record and leaves the key absent', () => {
    const { store, items, setItem } = setup();
    expect(store.loadCollection()).toEqual(defaultCollection());
    expect(setItem).not.toHaveBeenCalled();
    expect(items.has(COLLECTION_KEY)).toBe(false);
  });

  // The duel is flagged manual yet lost, so totalBattles is the only figure that may differ from
  // the default text.
  it('stores the default record with one duel after one lost duel on a fresh device', () => {
    const { store, items } = setup();
    store.recordBattle(false, true);
    expect(items.get(COLLECTION_KEY)).toBe(DEFAULT_TEXT.replace('"totalBattles":0', '"totalBattles":1'));
  });

  it('appends a new id and saves it', () => {
    const { store, items } = setup({ [COLLECTION_KEY]: '{"unlockedIds":["b","a"]}' });
    expect(store.unlockCharacter('c').unlockedIds).toEqual(['b', 'a', 'c']);
    expect(store.loadCollection().unlockedIds).toEqual(['b', 'a', 'c']);
    expect(items.get(COLLECTION_KEY)).toContain('"unlockedIds":["b","a","c"]');
  });

  // The stored text lacks five members. Any write would have filled them in, so the identical text
  // confirms what the spy reports.
  it('writes nothing when unlocking an id already held, and returns the record as read', () => {
    const stored = '{"unlockedIds":["b","a"],"totalPlays":3}';
    const { store, items, setItem } = setup({ [COLLECTION_KEY]: stored });
    expect(store.unlockCharacter('b')).toEqual({ ...defaultCollection(), unlockedIds: ['b', 'a'], totalPlays: 3 });
    expect(setItem).not.toHaveBeenCalled();
    expect(items.get(COLLECTION_KEY)).toBe(stored);
  });

  // Streak and best run 1/1, 2/2, 0/2, 1/2: the loss clears only the current streak, and the last
  // win is too short to move the best.
  it('counts win, win, loss, win as 4 duels, 3 wins, streak 1, best 2', () => {
    const { store } = setup();
    for (const won of [true, true, false]) store.recordBattle(won, false);
    expect(store.recordBattle(true, false)).toMatchObject({
      totalBattles: 4,
      totalBattleWins: 3,
      battleStreak: 1,
      bestBattleStreak: 2,
    });
    expect(store.loadCollection()).toMatchObject({ totalBattles: 4, totalBattleWins: 3, bestBattleStreak: 2 });
  });

  // A manual duel counts as a manual win only when it is won, which keeps manual wins from
  // exceeding wins.
  it.each([
    { won: false, manual: true, wins: 0, manualWins: 0 },
    { won: false, manual: false, wins: 0, manualWins: 0 },
    { won: true, manual: false, wins: 1, manualWins: 0 },
    { won: true, manual: true, wins: 1, manualWins: 1 },
  ])('counts a duel with won $won, manual $manual', ({ won, manual, wins, manualWins }) => {
    const { store } = setup();
    expect(store.recordBattle(won, manual)).toMatchObject({
      totalBattles: 1,
      totalBattleWins: wins,
      totalBattleManualWins: manualWins,
    });
  });

  // The stored best of 6 is above the running streak of 4, so a loss that copied the current
  // streak into the best would be caught.
  it('keeps the best streak when a loss resets the current one', () => {
    const stored = {
      ...defaultCollection(),
      totalBattles: 9,
      totalBattleWins: 7,
      battleStreak: 4,
      bestBattleStreak: 6,
    };
    const { store } = setup({ [COLLECTION_KEY]: JSON.stringify(stored) });
    expect(store.recordBattle(false, false)).toEqual({ ...stored, totalBattles: 10, battleStreak: 0 });
  });

  // The two operations are separate writes; the second result must include what the first one
  // stored.
  it('returns both the new id and the counted duel after a victory', () => {
    const { store } = setup();
    store.unlockCharacter('guojing');
    expect(store.recordBattle(true, true)).toEqual({
      ...defaultCollection(),
      unlockedIds: ['guojing'],
      totalBattles: 1,
      totalBattleWins: 1,
      totalBattleManualWins: 1,
      battleStreak: 1,
      bestBattleStreak: 1,
    });
  });

  it('adds one play and saves it', () => {
    const { store } = setup({ [COLLECTION_KEY]: '{"totalPlays":2}' });
    expect(store.recordPlay().totalPlays).toBe(3);
    expect(store.loadCollection().totalPlays).toBe(3);
  });

  // Without the cap the saved count would be 9007199254740992, which a read rejects and turns into
  // 0, losing the whole tally.
  it('stops a counter at the largest whole number a read accepts', () => {
    const { store } = setup({ [COLLECTION_KEY]: `{"totalPlays":${Number.MAX_SAFE_INTEGER}}` });
    store.recordPlay();
    expect(store.loadCollection().totalPlays).toBe(Number.MAX_SAFE_INTEGER);
  });

  // The order matters: tabA records its play after tabB's unlock. Had tabA kept the record from
  // its own first call, its write would drop hero b.
  it('reads afresh each time, so two stores over one storage interleave', () => {
    const { storage } = memoryStorage();
    const [tabA, tabB] = [createProgressStore(storage), createProgressStore(storage)];
    tabA.unlockCharacter('a');
    tabB.unlockCharacter('b');
    tabA.recordPlay();
    expect(tabB.loadCollection()).toMatchObject({ unlockedIds: ['a', 'b'], totalPlays: 1 });
  });
});

describe('members beyond the seven', () => {
  // The extras must survive a counted play here, not just a parse followed by a write. Theme stood
  // first in the stored text and moves behind the seven.
  it('are written back after the seven, in the order read', () => {
    const { store, items } = setup({
      [COLLECTION_KEY]: '{"theme":"ink","unlockedIds":["a"],"seen":[1,{"b":null}],"totalPlays":1}',
    });
    store.recordPlay();
    expect(items.get(COLLECTION_KEY)).toBe(
      '{"unlockedIds":["a"],"totalPlays":2,"totalBattles":0,"totalBattleWins":0,"totalBattleManualWins":0,' +
        '"battleStreak":0,"bestBattleStreak":0,"theme":"ink","seen":[1,{"b":null}]}',
    );
  });

  // Extras are held as name and value pairs, so these names are not assigned as properties of the
  // record, where __proto__ could replace its prototype.
  it('named __proto__ or constructor are kept as data and change no prototype', () => {
    const extras = '"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}';
    const { store, items } = setup({ [COLLECTION_KEY]: `{${extras},"totalBattles":1}` });
    const record = store.recordBattle(true, false);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // An own member called constructor would shadow the inherited one, so this shows that the
    // stored name stayed among the extras.
    expect(record.constructor).toBe(Object);
    expect(Object.hasOwn(Object.prototype, 'polluted')).toBe(false);
    expect(items.get(COLLECTION_KEY)).toBe(
      '{"unlockedIds":[],"totalPlays":0,"totalBattles":2,"totalBattleWins":1,"totalBattleManualWins":0,' +
        `"battleStreak":1,"bestBattleStreak":1,${extras}}`,
    );
  });
});

describe('visited flag', () => {
  // Only the exact text counts: no trimming, no case folding and no truthiness.
  it.each([
    ['true', true],
    ['TRUE', false],
    [' true', false],
    ['true ', false],
    ['1', false],
    ['', false],
  ])('reads the stored text %j as %s', (text, visited) => {
    expect(setup({ [VISITED_KEY]: text }).store.loadVisitedFlag()).toBe(visited);
  });

  it('reads as not set when absent', () => {
    expect(setup().store.loadVisitedFlag()).toBe(false);
  });

  // The flag is written again even when already set, so marking does not depend on what was read
  // before.
  it('is marked by writing exactly "true", also when already set', () => {
    const { store, setItem } = setup({ [VISITED_KEY]: 'true' });
    store.markVisitedFlag();
    expect(setItem).toHaveBeenCalledExactlyOnceWith(VISITED_KEY, 'true');
    expect(store.loadVisitedFlag()).toBe(true);
  });
});

/** Two heroes, a running streak and a member beyond the seven. */
const SEEDED_TEXT =
  '{"unlockedIds":["a","b"],"totalPlays":5,"totalBattles":3,"totalBattleWins":2,"totalBattleManualWins":1,' +
  '"battleStreak":2,"bestBattleStreak":2,"theme":"ink"}';

/** Storage refuses writes, then a duel over hero `c` is won as App records it. */
function winRefused({ store, refuseWrites }: ReturnType<typeof setup>) {
  // Writes are still refused on return, so a caller that wants a later one to land must allow them
  // again. The two operations make two write attempts, which call counts in the cases below
  // include.
  refuseWrites(true);
  store.unlockCharacter('c');
  store.recordBattle(true, false);
}

describe('storage failures', () => {
  // The unlocked id must be one the record lacks, because unlocking a held id writes nothing and
  // would log nothing. Saving the default record over an identical text is still expected to
  // attempt a write.
  const operations = [
    ['unlockCharacter', (s: ProgressStore) => s.unlockCharacter('new')],
    ['recordBattle', (s: ProgressStore) => s.recordBattle(true, true)],
    ['recordPlay', (s: ProgressStore) => s.recordPlay()],
    ['saveCollection', (s: ProgressStore) => s.saveCollection(defaultCollection())],
    ['markVisitedFlag', (s: ProgressStore) => s.markVisitedFlag()],
  ] as const;

  it.each(operations)('a refused write in %s returns normally and logs exactly one line', (_, operation) => {
    const { store, log, refuseWrites, items } = setup({ [COLLECTION_KEY]: DEFAULT_TEXT });
    refuseWrites(true);
    expect(() => operation(store)).not.toThrow();
    expect(log).toHaveBeenCalledOnce();
    // Requires some text and no line break, so one log call really is one line.
    expect(log.mock.calls[0]?.[0]).toMatch(/^[^\n]+$/);
    // Comparing the whole map also shows that a refused visited flag left no key behind.
    expect(items).toEqual(new Map([[COLLECTION_KEY, DEFAULT_TEXT]]));
  });

  // The duel is counted on top of the refused unlock, so both changes must be in memory together:
  // duels go from 3 to 4, wins from 2 to 3 and the streak from 2 to 3.
  it('keeps a refused change for the next read, leaving storage as it was', () => {
    const h = setup({ [COLLECTION_KEY]: SEEDED_TEXT });
    winRefused(h);
    expect(h.store.loadCollection()).toMatchObject({
      unlockedIds: ['a', 'b', 'c'],
      totalPlays: 5,
      totalBattles: 4,
      totalBattleWins: 3,
      battleStreak: 3,
    });
    expect(h.items.get(COLLECTION_KEY)).toBe(SEEDED_TEXT);
  });

  it('tries every later change again and, once one lands, stores the whole record over the seeded one', () => {
    const h = setup({ [COLLECTION_KEY]: SEEDED_TEXT });
    const { store, items, setItem, refuseWrites } = h;
    winRefused(h);
    store.recordPlay();
    // Three attempts: the unlock, the duel and this play. A refusal does not make the store give
    // up on storage.
    expect(setItem).toHaveBeenCalledTimes(3);

    refuseWrites(false);
    store.recordPlay();
    expect(setItem).toHaveBeenCalledTimes(4);
    // Plays reach 7 from the seeded 5: one refused play and the one that landed. A single
    // successful write carries every change held until then.
    expect(items.get(COLLECTION_KEY)).toBe(
      '{"unlockedIds":["a","b","c"],"totalPlays":7,"totalBattles":4,"totalBattleWins":3,"totalBattleManualWins":1,' +
        '"battleStreak":3,"bestBattleStreak":3,"theme":"ink"}',
    );
  });

  // Hero d is added by a second store after the landed write. If the first store went on reading
  // its memory, its list would end at c.
  it('reads storage afresh again once a write has landed, so another tab is seen', () => {
    const h = setup({ [COLLECTION_KEY]: SEEDED_TEXT });
    const { storage, store, refuseWrites } = h;
    winRefused(h);
    refuseWrites(false);
    store.recordPlay();
    createProgressStore(storage).unlockCharacter('d');
    expect(store.loadCollection().unlockedIds).toEqual(['a', 'b', 'c', 'd']);
  });

  it('tells its watchers after each write whether a change is held only in memory, until stopped', () => {
    const { store, refuseWrites } = setup();
    const watcher = vi.fn();
    const stop = store.watchWrites(watcher);
    store.recordPlay();
    refuseWrites(true);
    store.recordBattle(true, false);
    store.markVisitedFlag();
    refuseWrites(false);
    store.markVisitedFlag();
    store.recordPlay();
    // The fourth call is the telling one: the flag's write lands, but the refused duel is still
    // only in memory, so the watcher hears true. The last play writes the whole record, duel
    // included, and brings it back to false.
    expect(watcher.mock.calls).toEqual([[false], [true], [true], [true], [false]]);
    stop();
    store.recordPlay();
    expect(watcher).toHaveBeenCalledTimes(5);
  });

  const addCharacter = (current: Collection): Collection => ({
    ...current,
    unlockedIds: [...current.unlockedIds, 'z'],
  });
  const unchanged = (current: Collection): Collection => current;
  // The last column is the expected stored result. Making no change is not enough for true: it
  // also depends on whether an earlier change is still waiting in memory.
  it.each<[string, boolean, (current: Collection) => Collection, boolean]>([
    ['a change whose write lands', false, addCharacter, true],
    ['a change whose write is refused', true, addCharacter, false],
    ['no change, with storage level with memory', false, unchanged, true],
    ['no change, over a win held only in memory', false, unchanged, false],
  ])('an update tells whether storage holds its record: %s', (_case, refused, change, stored) => {
    const h = setup({ [COLLECTION_KEY]: SEEDED_TEXT });
    // Holds only for the last row, which needs a win refused beforehand. The next line then allows
    // writes again, so the false result comes from the held win and not from a storage that
    // refuses.
    if (!stored && !refused) winRefused(h);
    h.refuseWrites(refused);
    const update = h.store.updateCollection(change);
    expect(update.stored).toBe(stored);
    // The returned record must match the next read, whether that read comes from storage or from
    // memory.
    expect(update.after).toEqual(h.store.loadCollection());
  });

  // The flag has its own memory fallback: it reads as set although its key was never written.
  it('keeps a refused visited flag as set for the next read', () => {
    const { store, items, refuseWrites } = setup();
    refuseWrites(true);
    store.markVisitedFlag();
    expect(store.loadVisitedFlag()).toBe(true);
    expect(items.has(VISITED_KEY)).toBe(false);
  });

  // The spy replaces console.warn with an empty function, which keeps the expected warning out of
  // the test output.
  it('logs a refused write to console.warn when no log is given', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { storage, refuseWrites } = memoryStorage();
    refuseWrites(true);
    createProgressStore(storage).recordPlay();
    expect(warn).toHaveBeenCalledOnce();
  });

  // Only reads fail here; writes still reach the map. The unlock therefore starts from the default
  // record, and its write replaces the stored 7 plays with 0.
  it('treats storage whose reads throw as holding nothing', () => {
    const { storage, items } = memoryStorage({ [COLLECTION_KEY]: '{"totalPlays":7}', [VISITED_KEY]: 'true' });
    const store = createProgressStore({
      getItem: () => {
        throw new DOMException('Access is denied.', 'SecurityError');
      },
      setItem: storage.setItem,
      removeItem: storage.removeItem,
    });
    expect(store.loadCollection()).toEqual(defaultCollection());
    expect(store.loadVisitedFlag()).toBe(false);
    expect(store.unlockCharacter('a').unlockedIds).toEqual(['a']);
    expect(items.get(COLLECTION_KEY)).toContain('"unlockedIds":["a"],"totalPlays":0');
  });

  // A null storage behaves like one that refuses every write: the play is counted on top of the
  // duel, which exists only in memory.
  it('without storage starts on defaults and keeps each change in memory, logging one line per write', () => {
    const log = vi.fn<(line: string) => void>();
    const store = createProgressStore(null, log);
    expect(store.loadCollection()).toEqual(defaultCollection());
    expect(store.loadVisitedFlag()).toBe(false);
    expect(store.recordBattle(true, false)).toMatchObject({ totalBattles: 1, battleStreak: 1 });
    store.markVisitedFlag();
    expect(store.recordPlay()).toMatchObject({ totalPlays: 1, totalBattles: 1 });
    expect(store.loadVisitedFlag()).toBe(true);
    // One line each for the duel, the flag and the play; the reads log nothing.
    expect(log).toHaveBeenCalledTimes(3);
  });
});
