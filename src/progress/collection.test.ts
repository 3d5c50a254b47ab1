/*
 * Pins how a stored text becomes a collection record and how a record becomes text again.
 * parseCollection falls back member by member, or for the whole record when the text holds no JSON
 * object. The output of serializeCollection is compared as exact text, since member order and
 * spacing belong to the stored form. The last group feeds contradictory counters to soundCounters.
 * The cases share only constant data and pure helpers, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { COUNTERS, type Collection, defaultCollection, parseCollection, serializeCollection } from './collection';
import { soundCounters } from './soundCounters';

/**
 * No member equals its default, so a member that wrongly falls back, or wrongly fails to, shows up
 * in the comparison.
 */
const STORED: Collection = {
  unlockedIds: ['guojing', 'huangrong'],
  totalPlays: 5,
  totalBattles: 4,
  totalBattleWins: 3,
  totalBattleManualWins: 1,
  battleStreak: 2,
  bestBattleStreak: 3,
};

/** The stored record's text with one member's JSON token replaced by `raw`. */
const textWith = (member: keyof Collection, raw: string): string =>
  `{${Object.entries(STORED)
    .map(([name, value]) => `"${name}":${name === member ? raw : JSON.stringify(value)}`)
    .join(',')}}`;

describe('parseCollection', () => {
  // Two routes lead to the same default: missing, blank and broken texts leave parseJson as
  // undefined, while the others are valid JSON but not a plain object. The array row carries a
  // usable counter to show that nothing inside an array is picked up.
  it.each([
    ['no stored text', null],
    ['empty text', ''],
    ['blank text', ' '],
    ['text that is not JSON', 'not json'],
    ['truncated JSON', '{"unlockedIds":['],
    ['null', 'null'],
    ['an array', '[{"totalPlays":3}]'],
    ['a number', '42'],
    ['a string', '"guojing"'],
    ['a boolean', 'true'],
  ])('yields the default record for %s', (_, text) => {
    expect(parseCollection(text)).toEqual(defaultCollection());
  });

  it('takes a well-formed record as stored', () => {
    expect(parseCollection(JSON.stringify(STORED))).toEqual(STORED);
  });

  it('gives missing members their defaults and takes the others', () => {
    expect(parseCollection('{"totalPlays":5}')).toEqual({ ...defaultCollection(), totalPlays: 5 });
  });

  // A bad member costs only itself; the rest of STORED must survive. One non-string entry empties
  // the whole id list, so ["guojing",1] gives [] and not ["guojing"]. Among the counters, 1e400
  // parses to Infinity and 9007199254740992 lies one past the safe range; both become 0, not the
  // nearest allowed count.
  it.each([
    ...['"guojing"', '["guojing",1]', '[["guojing"]]', '{"0":"guojing"}', 'null'].map((raw) => [
      'unlockedIds',
      raw,
      [],
    ]),
    ...COUNTERS.flatMap((counter) =>
      ['-1', '1.5', '"3"', 'null', 'true', '[]', '{}', '1e400', '9007199254740992'].map((raw) => [counter, raw, 0]),
    ),
  ] as [keyof Collection, string, unknown][])('reads %s stored as %s as its default', (member, raw, fallback) => {
    expect(parseCollection(textWith(member, raw))).toEqual({ ...STORED, [member]: fallback });
  });

  // Counters are judged by their parsed value, not their spelling. The -0 row relies on toBe
  // telling -0 from 0, so it fails if the sign is let through.
  it.each([
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['3.0', 3],
    ['1e2', 100],
    ['-0', 0],
  ])('reads a counter stored as %s as the whole number %d', (raw, count) => {
    expect(parseCollection(textWith('totalBattles', raw)).totalBattles).toBe(count);
  });

  it('holds each id once, keeping the order of first occurrence', () => {
    expect(parseCollection(textWith('unlockedIds', '["b","a","b","c","a"]')).unlockedIds).toEqual(['b', 'a', 'c']);
  });

  // Extras sit under a symbol, which Object.keys skips. Comparing the key arrays checks order as
  // well.
  it('shows only the seven members, in stored order, even when extra members were read', () => {
    const record = parseCollection('{"theme":"dark","bestBattleStreak":1,"unlockedIds":["x"]}');
    expect(Object.keys(record)).toEqual(Object.keys(defaultCollection()));
  });
});

describe('serializeCollection', () => {
  it('writes the seven members in order with no spaces', () => {
    expect(serializeCollection(STORED)).toBe(
      '{"unlockedIds":["guojing","huangrong"],"totalPlays":5,"totalBattles":4,"totalBattleWins":3,' +
        '"totalBattleManualWins":1,"battleStreak":2,"bestBattleStreak":3}',
    );
  });

  it('writes back extra members after the seven, as they were read', () => {
    const text = '{"z":1,"unlockedIds":[],"nested":{"a":[1,"two",null]},"totalPlays":2,"flag":false}';
    expect(serializeCollection(parseCollection(text))).toBe(
      '{"unlockedIds":[],"totalPlays":2,"totalBattles":0,"totalBattleWins":0,"totalBattleManualWins":0,' +
        '"battleStreak":0,"bestBattleStreak":0,"z":1,"nested":{"a":[1,"two",null]},"flag":false}',
    );
  });
});

describe('soundCounters', () => {
  // Each tuple lists the counters in the order the record declares them, leaving out totalPlays.
  type Figures = [battles: number, wins: number, manualWins: number, streak: number, best: number];
  const record = ([totalBattles, totalBattleWins, totalBattleManualWins, battleStreak, bestBattleStreak]: Figures) => ({
    ...STORED,
    totalBattles,
    totalBattleWins,
    totalBattleManualWins,
    battleStreak,
    bestBattleStreak,
  });

  // Wins must be settled before duels. For [1, 0, 7, 0, 0] the manual wins lift wins to 7, and
  // only then do wins lift duels to 7; comparing duels with the stored 0 wins would leave them at
  // 1.
  it.each<[string, Figures, Figures]>([
    ['a sound record', [4, 3, 1, 2, 3], [4, 3, 1, 2, 3]],
    ['more wins than duels', [1, 50, 0, 0, 0], [50, 50, 0, 0, 0]],
    ['more manual wins than wins', [9, 2, 5, 0, 2], [9, 5, 5, 0, 2]],
    ['more manual wins than duels', [1, 0, 7, 0, 0], [7, 7, 7, 0, 0]],
    ['a current streak above the best', [10, 8, 0, 6, 4], [10, 8, 0, 6, 6]],
    ['every pair at odds', [0, 3, 9, 5, 1], [9, 9, 9, 5, 5]],
  ])('%s reads as sound figures: the larger of two that disagree wins', (_case, stored, sound) => {
    const result = soundCounters(record(stored));
    expect(result).toEqual(record(sound));
    expect(result.totalBattleWins).toBeLessThanOrEqual(result.totalBattles);
    expect(result.totalBattleManualWins).toBeLessThanOrEqual(result.totalBattleWins);
    expect(result.battleStreak).toBeLessThanOrEqual(result.bestBattleStreak);
  });

  // totalBattles is absent, reads as 0 and is raised to 2 by the wins. The theme survives because
  // object spread copies symbol members too.
  it('leaves the ids, the plays and any extra members as they are', () => {
    const read = parseCollection('{"unlockedIds":["x"],"totalPlays":3,"totalBattleWins":2,"theme":"dark"}');
    const result = soundCounters(read);
    expect(result).toMatchObject({ unlockedIds: ['x'], totalPlays: 3, totalBattles: 2 });
    expect(serializeCollection(result)).toContain('"theme":"dark"');
  });
});
