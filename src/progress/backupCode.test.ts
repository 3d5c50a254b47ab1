/*
 * These tests cover a collection record's trip through a backup code and its merge into a store.
 * Generated records check that encoding loses nothing and that damaged text gives a fault instead
 * of an exception, while hand-built byte lists reach faults the encoder does not produce. The
 * second half runs decoding, merging and storing together over an in-memory storage, and counts
 * writes as well as comparing the stored text. Expected values lean on the roster's size of 31 and
 * on the exported bounds, so changing any of these means working through the tables again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bytesToText, CHECK_24, textToBytes, withCheck } from '../model/codeText';
import { CHARACTERS } from '../model/content/characters';
import {
  decodeBackupCode,
  encodeBackupCode,
  MAX_BACKUP_CODE_LENGTH,
  MAX_COUNTER,
  MAX_UNLISTED_IDS,
  mergeCollections,
} from './backupCode';
import {
  COUNTERS,
  type Collection,
  defaultCollection,
  EXTRA_MEMBERS,
  parseCollection,
  serializeCollection,
} from './collection';
import { memoryStorage } from './memoryStorage.fixture';
import { soundCounters } from './soundCounters';
import { COLLECTION_KEY, createProgressStore, type ProgressStore } from './store';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/**
 * Extra members may not take these names: the decoder turns down a code whose extras repeat one,
 * so the generator filters them out.
 */
const MEMBER_NAMES = Object.keys(defaultCollection());
/**
 * Positions count from 1, as in the code itself: ids(3, 1) is the third hero's id, then the
 * first's.
 */
const ids = (...positions: number[]) => positions.map((position) => CHARACTERS[position - 1]?.id ?? '');

/** A record as the store reads one: any ids, any safe counts, extra members as JSON gives them back. */
const record: fc.Arbitrary<Collection> = fc
  .record({
    unlockedIds: fc.uniqueArray(fc.oneof(fc.constantFrom(...CHARACTERS.map(({ id }) => id)), fc.string()), {
      maxLength: 40,
    }),
    counts: fc.array(fc.oneof(fc.nat(300), fc.nat(MAX_COUNTER)), { minLength: 6, maxLength: 6 }),
    extras: fc.uniqueArray(
      fc.tuple(
        fc.string().filter((name) => !MEMBER_NAMES.includes(name)),
        fc.jsonValue().map((value) => JSON.parse(JSON.stringify(value) ?? 'null')),
      ),
      { maxLength: 3, selector: ([name]) => name },
    ),
  })
  .map(({ unlockedIds, counts, extras }) => {
    // The generated array has exactly six entries, so the zero defaults never apply. The six are
    // drawn independently, so a record may hold more wins than battles; the code must carry even
    // that unchanged.
    const [
      totalPlays = 0,
      totalBattles = 0,
      totalBattleWins = 0,
      totalBattleManualWins = 0,
      battleStreak = 0,
      bestBattleStreak = 0,
    ] = counts;
    const collection = {
      unlockedIds,
      totalPlays,
      totalBattles,
      totalBattleWins,
      totalBattleManualWins,
      battleStreak,
      bestBattleStreak,
    };
    // The member is left off when there are no extras, just as the decoder sets it only for a
    // non-empty list.
    return extras.length > 0 ? { ...collection, [EXTRA_MEMBERS]: extras } : collection;
  });

const full: Collection = {
  unlockedIds: CHARACTERS.map(({ id }) => id),
  totalPlays: 184,
  totalBattles: 212,
  totalBattleWins: 190,
  totalBattleManualWins: 57,
  battleStreak: 12,
  bestBattleStreak: 31,
};

describe('the backup code', () => {
  it('carries every record whole, extra members included', () => {
    fc.assert(
      fc.property(record, (collection) => {
        const code = encodeBackupCode(collection);
        expect(code).toMatch(/^[A-Za-z0-9_-]+$/);
        const reading = decodeBackupCode(code);
        if (!('collection' in reading)) throw new Error(`turned down: ${reading.fault}`);
        // Comparing the serialized text checks the form the store keeps, extra members included.
        expect(serializeCollection(reading.collection)).toBe(serializeCollection(collection));
      }),
    );
  });

  it('fits the whole roster and a long record of duels in 64 characters', () => {
    // The sum for this record: 1 version byte, 1 for the id count, 31 for the ids, 9 for the
    // counters (184, 212 and 190 take two each), 1 for no extras and 3 for the check make 46
    // bytes, or 62 characters at six bits each.
    expect(encodeBackupCode(full).length).toBeLessThanOrEqual(64);
  });

  it('never throws on any text', () => {
    // Arbitrary strings mostly stop at the alphabet, so the second generator draws from the
    // alphabet alone to get past it to the length and check steps.
    const anyText = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 80 }),
      fc.string({ unit: fc.constantFrom(...ALPHABET), maxLength: 80 }),
    );
    fc.assert(
      fc.property(anyText, (text) => void decodeBackupCode(text)),
      { numRuns: 5_000 },
    );
  });

  it('turns down every code with one character changed', () => {
    fc.assert(
      fc.property(record, fc.nat(), fc.constantFrom(...ALPHABET), (collection, at, char) => {
        const code = encodeBackupCode(collection);
        const index = at % code.length;
        // Skips draws that put back the character already there, since that code is undamaged and
        // would rightly read.
        fc.pre(code[index] !== char);
        expect(decodeBackupCode(code.slice(0, index) + char + code.slice(index + 1))).toHaveProperty('fault');
      }),
    );
  });

  it('turns down a record with a counter past the bound as out of range', () => {
    fc.assert(
      fc.property(
        record,
        fc.constantFrom(...COUNTERS),
        fc.integer({ min: MAX_COUNTER + 1 }),
        (collection, counter, value) => {
          // The encoder applies no bound, so it writes these values. Generated integers stay below
          // 2^31 and fit in five bytes, so the record itself reads and only the comparison with
          // MAX_COUNTER turns it down.
          expect(decodeBackupCode(encodeBackupCode({ ...collection, [counter]: value }))).toEqual({ fault: 'range' });
        },
      ),
    );
  });

  it('reads a code at the length bound at once, and turns down a longer one before reading it', () => {
    // Padding with "x" gives ids of equal length that stay distinct through their number, such as
    // "xxxxxx0", and that the roster lacks, so each is written out as text.
    const unlisted = (count: number, length: number) =>
      encodeBackupCode({
        ...defaultCollection(),
        unlockedIds: Array.from({ length: count }, (_, i) => `${i}`.padStart(length, 'x')),
      });
    // Each id takes 9 bytes: the 0 marker, a length byte and 7 characters. 330 of them plus 13
    // bytes for the rest make 2983 bytes, or 3978 characters, just under the bound of 4096.
    const longest = unlisted(330, 7);
    expect(longest.length).toBeLessThanOrEqual(MAX_BACKUP_CODE_LENGTH);
    expect(decodeBackupCode(longest)).toHaveProperty('collection');
    // About a megabyte of ids with a sound check: turned down by its length alone.
    const huge = unlisted(120_000, 6);
    // The clock starts after the huge code is built, so only its rejection is timed.
    const started = performance.now();
    expect(decodeBackupCode(huge)).toEqual({ fault: 'malformed' });
    expect(performance.now() - started).toBeLessThan(200);
  });

  it('reads the ids in linear time', () => {
    const many = encodeBackupCode({
      ...defaultCollection(),
      unlockedIds: Array.from({ length: 400 }, (_, i) => `${i}`),
    });
    expect(many.length).toBeLessThanOrEqual(MAX_BACKUP_CODE_LENGTH);
    const started = performance.now();
    // The code holds 400 ids in about 2,500 characters. Repeating the read 200 times makes work
    // that grows with the square of the length show up against the one-second limit.
    for (let i = 0; i < 200; i += 1) decodeBackupCode(many);
    expect(performance.now() - started).toBeLessThan(1_000);
  });

  it('takes a pasted code with the spaces and line breaks a paste brings', () => {
    const code = encodeBackupCode(full);
    expect(decodeBackupCode(` ${code.slice(0, 20)}\n${code.slice(20)}\n`)).toEqual(decodeBackupCode(code));
  });

  /** Bytes after the version, with a valid check, to reach the faults behind it. */
  const coded = (...bytes: number[]) => bytesToText(withCheck(bytes, CHECK_24));

  // Most rows carry a valid check, so the fault comes from the step named. Seven 0xff bytes and
  // 0x0f spell 2^53 − 1, the largest safe integer: it reads as a number and then fails the counter
  // bound as "range". With 0x10 last the value is no longer safe, so the number does not read and
  // the fault is "malformed". Position 32 is one past the 31 heroes, and 0x80 0x00 is zero spelled
  // in two bytes where one is enough. The version is judged before the record, so the zeros after
  // 2 or 0 are never read.
  it.each([
    { case: 'an empty code', code: '', fault: 'malformed' },
    { case: 'a result link', code: 'https://example.org/#r=AQoGVVUtSzfl', fault: 'malformed' },
    { case: 'a code cut short', code: encodeBackupCode(full).slice(0, 40), fault: 'check' },
    { case: 'a code from a newer format', code: coded(2, 0, 0, 0, 0, 0, 0, 0, 0), fault: 'version' },
    { case: 'a code from before the first format', code: coded(0, 0, 0, 0, 0, 0, 0, 0, 0), fault: 'outdated' },
    {
      case: 'a counter past the bound',
      code: coded(1, 0, 0, ...[0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x0f], 0, 0, 0, 0, 0),
      fault: 'range',
    },
    { case: 'a hero position past the roster', code: coded(1, 1, 32, 0, 0, 0, 0, 0, 0, 0), fault: 'malformed' },
    { case: 'the same hero twice', code: coded(1, 2, 5, 5, 0, 0, 0, 0, 0, 0, 0), fault: 'malformed' },
    { case: 'a count written overlong', code: coded(1, 0, 0x80, 0x00, 0, 0, 0, 0, 0, 0), fault: 'malformed' },
    {
      case: 'a count past the safe range',
      code: coded(1, 0, ...[0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x10], 0, 0, 0, 0, 0, 0),
      fault: 'malformed',
    },
    { case: 'bytes left over', code: coded(1, 0, 0, 0, 0, 0, 0, 0, 0, 7), fault: 'malformed' },
    {
      case: 'an extra member named like a counter',
      code: coded(1, 0, 0, 0, 0, 0, 0, 0, ...utf8Text('[["totalPlays",9]]')),
      fault: 'malformed',
    },
  ])('turns down $case as $fault', ({ code, fault }) => {
    expect(decodeBackupCode(code)).toEqual({ fault });
  });
});

/**
 * Writes text as the encoder does, byte length first. The length goes in as a single byte, which
 * is a valid number only below 128. Being a hoisted function declaration, it can be called by the
 * table above.
 */
function utf8Text(text: string): number[] {
  const bytes = [...new TextEncoder().encode(text)];
  return [bytes.length, ...bytes];
}

/** What the backup panel does with a pasted code: read it, and merge what it carries. */
function restoreBackup(store: ProgressStore, code: string) {
  const reading = decodeBackupCode(code);
  if ('fault' in reading) return reading;
  const { before, after } = store.updateCollection((current) => mergeCollections(current, reading.collection));
  // mergeCollections builds a new object on each call, so `changed` can be false only if
  // updateCollection hands back the very record it had before.
  return {
    collection: after,
    addedCharacters: after.unlockedIds.length - before.unlockedIds.length,
    changed: after !== before,
  };
}

describe('restoring a backup code', () => {
  // Each side leads somewhere, so copying either one whole would fail. Ids 3, 1 meet 2, 1, 7 and
  // give 3, 1, 2, 7: this browser's order first, then the new ones in the code's order. The
  // current streak of 3 comes from the code and the best streak of 4 from here.
  const overlapping = {
    here: {
      ...defaultCollection(),
      unlockedIds: ids(3, 1),
      totalPlays: 9,
      totalBattles: 8,
      totalBattleWins: 5,
      battleStreak: 0,
      bestBattleStreak: 4,
    },
    code: {
      ...defaultCollection(),
      unlockedIds: ids(2, 1, 7),
      totalPlays: 4,
      totalBattles: 12,
      totalBattleWins: 6,
      totalBattleManualWins: 2,
      battleStreak: 3,
      bestBattleStreak: 3,
    },
    merged: {
      unlockedIds: ids(3, 1, 2, 7),
      totalPlays: 9,
      totalBattles: 12,
      totalBattleWins: 6,
      totalBattleManualWins: 2,
      battleStreak: 3,
      bestBattleStreak: 4,
    },
  };
  const withExtras = (collection: Collection, extras: [string, string][]) => ({
    ...collection,
    [EXTRA_MEMBERS]: extras,
  });

  // Two rows need working out. Counters: 50 wins in 1 battle first become 50 battles, and a streak
  // of 2 lifts the best streak to 2; only then is the larger of each taken. Ids: this browser
  // already holds one unlisted id, "gone-1", so 31 of the 32 places are left. They go to "gone-0"
  // and "gone-2" to "gone-31", the remaining eight are dropped, and the roster's second hero is
  // still added after them, which makes 32 new ids.
  it.each([
    {
      case: 'an empty record into a full one',
      here: full,
      code: defaultCollection(),
      merged: full,
      added: 0,
      writes: 0,
    },
    { case: 'a full record into an empty one', here: undefined, code: full, merged: full, added: 31, writes: 1 },
    { case: 'overlapping records', ...overlapping, added: 2, writes: 1 },
    {
      case: 'the same record',
      here: overlapping.here,
      code: overlapping.here,
      merged: overlapping.here,
      added: 0,
      writes: 0,
    },
    {
      case: 'extra members on both sides',
      here: withExtras(full, [['theme', 'ink']]),
      code: withExtras(defaultCollection(), [
        ['theme', 'paper'],
        ['sound', 'off'],
      ]),
      merged: withExtras(full, [
        ['theme', 'ink'],
        ['sound', 'off'],
      ]),
      added: 0,
      writes: 1,
    },
    {
      case: 'counters that contradict each other, made to agree before the merge',
      here: { ...defaultCollection(), totalBattles: 3, totalBattleWins: 1 },
      code: { ...defaultCollection(), totalBattles: 1, totalBattleWins: 50, battleStreak: 2 },
      merged: { ...defaultCollection(), totalBattles: 50, totalBattleWins: 50, battleStreak: 2, bestBattleStreak: 2 },
      added: 0,
      writes: 1,
    },
    {
      case: 'more ids than this roster holds, added only up to the bound',
      here: { ...defaultCollection(), unlockedIds: ['gone-1', ...ids(1)] },
      code: { ...defaultCollection(), unlockedIds: Array.from({ length: 40 }, (_, i) => `gone-${i}`).concat(ids(2)) },
      merged: {
        ...defaultCollection(),
        unlockedIds: [
          'gone-1',
          ...ids(1),
          'gone-0',
          ...Array.from({ length: 30 }, (_, i) => `gone-${i + 2}`),
          ...ids(2),
        ],
      },
      added: 32,
      writes: 1,
    },
  ])('merges $case: $added new heroes, $writes writes', ({ here, code, merged, added, writes }) => {
    // Without a `here` the storage starts with no record at all, which is not the same as a stored
    // empty one.
    const memory = memoryStorage(here ? { [COLLECTION_KEY]: serializeCollection(here) } : {});
    const outcome = restoreBackup(createProgressStore(memory.storage), encodeBackupCode(code));
    expect(outcome).toMatchObject({ addedCharacters: added, changed: writes > 0 });
    expect(memory.setItem).toHaveBeenCalledTimes(writes);
    expect(memory.items.get(COLLECTION_KEY) ?? null).toBe(here || writes ? serializeCollection(merged) : null);
  });

  it.each([
    {
      case: 'a code from a newer format',
      // Takes a valid code apart, swaps the version byte for 2 and computes the check anew. With
      // the old check left in place the fault would be "check" and the version would never be
      // looked at.
      code: () => bytesToText(withCheck([2, ...(textToBytes(encodeBackupCode(full)) ?? []).slice(1, -3)], CHECK_24)),
      fault: 'version',
    },
    { case: 'a damaged code', code: () => `${encodeBackupCode(full).slice(0, -1)}A`, fault: 'check' },
  ])('changes nothing for $case', ({ code, fault }) => {
    const stored = serializeCollection(overlapping.here);
    const memory = memoryStorage({ [COLLECTION_KEY]: stored });
    expect(restoreBackup(createProgressStore(memory.storage), code())).toEqual({ fault });
    // Comparing the text alone would miss a rewrite of the same record, so the write itself is
    // ruled out too.
    expect(memory.setItem).not.toHaveBeenCalled();
    expect(memory.items.get(COLLECTION_KEY)).toBe(stored);
  });

  it('changes nothing the second time the same code is restored', () => {
    const memory = memoryStorage({ [COLLECTION_KEY]: serializeCollection(overlapping.here) });
    const store = createProgressStore(memory.storage);
    const code = encodeBackupCode(overlapping.code);
    expect(restoreBackup(store, code)).toMatchObject({ addedCharacters: 2, changed: true });
    expect(restoreBackup(store, code)).toMatchObject({ addedCharacters: 0, changed: false });
    // The second restore finds each id held and no counter larger, so the single write is the
    // first restore's.
    expect(memory.setItem).toHaveBeenCalledTimes(1);
  });

  it('keeps the counters in order for any two records the store could hold', () => {
    fc.assert(
      fc.property(record, record, (here, there) => {
        const memory = memoryStorage({ [COLLECTION_KEY]: serializeCollection(here) });
        const outcome = restoreBackup(createProgressStore(memory.storage), encodeBackupCode(there));
        // Generated counters never exceed MAX_COUNTER, so a fault here is a failure of the test,
        // not a case to skip.
        if (!('collection' in outcome)) throw new Error('turned down');
        const stored = parseCollection(memory.items.get(COLLECTION_KEY) ?? null);
        const known = new Set(CHARACTERS.map(({ id }) => id));
        // A Set keeps insertion order, so this is already the order a merge must give: this
        // browser's ids, then the code's new ones.
        const union = [...new Set([...here.unlockedIds, ...there.unlockedIds])];
        const unlistedHere = here.unlockedIds.filter((id) => !known.has(id)).length;
        // A record already over the bound keeps what it holds but gains no more: with 40 unlisted
        // ids here the room is 40, with 5 it is 32.
        const room = Math.max(MAX_UNLISTED_IDS, unlistedHere);
        // Every hero either side holds; ids this roster lacks only up to the bound, in order.
        expect(stored.unlockedIds).toEqual(
          union.filter((id, at) => known.has(id) || union.slice(0, at + 1).filter((u) => !known.has(u)).length <= room),
        );
        const agreeing = soundCounters(there);
        // Only the code's counters are made to agree first; this browser's go into the maximum as
        // they stand, even when they contradict each other.
        for (const counter of COUNTERS) expect(stored[counter]).toBe(Math.max(here[counter], agreeing[counter]));
        expect(outcome.collection).toEqual(stored);
        // The same code again changes nothing.
        expect(restoreBackup(createProgressStore(memory.storage), encodeBackupCode(there))).toMatchObject({
          changed: false,
        });
      }),
    );
  });
});
