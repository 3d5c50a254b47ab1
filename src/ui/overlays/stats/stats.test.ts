/*
 * Pins the figures and titles of the stats overlay by running plain collection records through the
 * three functions that derive them. Each record is the default collection with a few fields
 * replaced, so a case names only what it is about. The cases cover rounding, the exact edges of
 * the highlights, records whose counters disagree, and each title's standing as heroes are
 * unlocked. Nothing is rendered: expectations compare the returned data, display texts included.
 */
import { describe, expect, it } from 'vitest';
import { type Collection, defaultCollection } from '../../../progress';
import { characterIds } from '../../../progress/characterIds.fixture';
import { percentOf, statTiles, titleRows } from './stats';

/**
 * Overrides are spread last so that they win over the defaults, and a fresh default is taken on
 * each call so that cases share no top-level object.
 */
function collection(overrides: Partial<Collection> = {}): Collection {
  return { ...defaultCollection(), ...overrides };
}

const withUnlocked = (count: number) => collection({ unlockedIds: characterIds(count) });

/**
 * A label that matches no tile gives undefined, which fails the comparison with an expected tile
 * instead of passing unnoticed.
 */
const tile = (record: Collection, label: string) => statTiles(record).find((entry) => entry.label === label);

describe('percentOf', () => {
  // 23 of 40 is the delicate row: 23 / 40 × 100 lands just under 57.5 in floating point and rounds
  // to 57, while multiplying first would give exactly 57.5 and 58. 1 of 8 is exactly 12.5 and goes
  // up to 13. 0 of 0 must be 0, not NaN.
  it.each([
    { part: 23, whole: 40, percent: 57 },
    { part: 2, whole: 3, percent: 67 },
    { part: 1, whole: 3, percent: 33 },
    { part: 1, whole: 8, percent: 13 },
    { part: 1, whole: 2, percent: 50 },
    { part: 3, whole: 3, percent: 100 },
    { part: 0, whole: 0, percent: 0 },
  ])('$part of $whole is $percent', ({ part, whole, percent }) => {
    expect(percentOf(part, whole)).toBe(percent);
  });
});

describe('statTiles', () => {
  it('lists the six tiles in order with their value texts', () => {
    // Manual wins are measured against all duels, not against wins: 10 of 40 is 25%, where 10 of
    // 23 would be 43%. The current streak of 2 stays below its mark of 3, while the best streak of
    // 7 passes its mark of 5.
    const record = collection({
      totalPlays: 12,
      totalBattles: 40,
      totalBattleWins: 23,
      totalBattleManualWins: 10,
      battleStreak: 2,
      bestBattleStreak: 7,
    });
    expect(statTiles(record)).toEqual([
      { label: '总游玩', value: '12 次', highlight: false },
      { label: '总战斗', value: '40 次', highlight: false },
      { label: '战斗胜率', value: '57%', highlight: true },
      { label: '手动战斗胜率', value: '25%', highlight: false },
      { label: '当前连胜', value: '2', highlight: false },
      { label: '最高连胜', value: '7', highlight: true },
    ]);
  });

  it('reads 0% for both rates and nothing highlighted before the first duel', () => {
    expect(statTiles(collection()).map(({ value, highlight }) => [value, highlight])).toEqual([
      ['0 次', false],
      ['0 次', false],
      ['0%', false],
      ['0%', false],
      ['0', false],
      ['0', false],
    ]);
  });

  // The highlight marks are inclusive, so they are tried from both sides: 50% against 49%, a
  // streak of 3 against 2, a best of 5 against 4. The manual rate stays plain even at 100%.
  it.each([
    { label: '战斗胜率', record: { totalBattles: 3, totalBattleWins: 2 }, value: '67%', highlight: true },
    { label: '手动战斗胜率', record: { totalBattles: 3, totalBattleManualWins: 1 }, value: '33%', highlight: false },
    { label: '战斗胜率', record: { totalBattles: 100, totalBattleWins: 50 }, value: '50%', highlight: true },
    { label: '战斗胜率', record: { totalBattles: 100, totalBattleWins: 49 }, value: '49%', highlight: false },
    { label: '手动战斗胜率', record: { totalBattles: 4, totalBattleManualWins: 4 }, value: '100%', highlight: false },
    { label: '当前连胜', record: { battleStreak: 3 }, value: '3', highlight: true },
    { label: '当前连胜', record: { battleStreak: 2 }, value: '2', highlight: false },
    { label: '最高连胜', record: { bestBattleStreak: 5 }, value: '5', highlight: true },
    { label: '最高连胜', record: { bestBattleStreak: 4 }, value: '4', highlight: false },
  ])('$label reads $value for $record, highlighted: $highlight', ({ label, record, value, highlight }) => {
    expect(tile(collection(record), label)).toEqual({ label, value, highlight });
  });
});

describe('statTiles over a record that contradicts itself', () => {
  // Disagreeing counters are settled by raising the smaller one, not by cutting the larger: 50
  // wins in 1 duel makes 50 duels, 3 manual wins over 1 win makes 3 wins of 4, and a streak of 7
  // lifts the best from 2 to 7.
  it.each([
    {
      case: 'fifty wins in one duel',
      record: { totalBattles: 1, totalBattleWins: 50 },
      values: ['0 次', '50 次', '100%', '0%', '0', '0'],
    },
    {
      case: 'more manual wins than wins',
      record: { totalBattles: 4, totalBattleWins: 1, totalBattleManualWins: 3 },
      values: ['0 次', '4 次', '75%', '75%', '0', '0'],
    },
    {
      case: 'a current streak above the best',
      record: { totalBattles: 9, totalBattleWins: 9, battleStreak: 7, bestBattleStreak: 2 },
      values: ['0 次', '9 次', '100%', '0%', '7', '7'],
    },
  ])('$case shows sound figures', ({ record, values }) => {
    expect(statTiles(collection(record)).map((entry) => entry.value)).toEqual(values);
  });
});

describe('titleRows', () => {
  // With nothing unlocked, `remaining` equals each title's requirement. Three heroes meet the
  // first title exactly, which already earns it, and the second then needs 6 − 3 = 3 more. At 31
  // all are earned and no row is next.
  it.each([
    {
      unlocked: 0,
      states: ['next', 'locked', 'locked', 'locked', 'locked', 'locked', 'locked'],
      remaining: [3, 6, 10, 15, 20, 25, 31],
    },
    {
      unlocked: 3,
      states: ['earned', 'next', 'locked', 'locked', 'locked', 'locked', 'locked'],
      remaining: [null, 3, 7, 12, 17, 22, 28],
    },
    {
      unlocked: 30,
      states: ['earned', 'earned', 'earned', 'earned', 'earned', 'earned', 'next'],
      remaining: [null, null, null, null, null, null, 1],
    },
    {
      unlocked: 31,
      states: ['earned', 'earned', 'earned', 'earned', 'earned', 'earned', 'earned'],
      remaining: [null, null, null, null, null, null, null],
    },
  ])('with $unlocked heroes unlocked the rows stand $states', ({ unlocked, states, remaining }) => {
    const rows = titleRows(withUnlocked(unlocked));
    // The order of the ids is checked first because the states and remaining counts below are
    // matched to titles by position alone.
    expect(rows.map((row) => row.title.id)).toEqual([
      'novice',
      'traveler',
      'seeker',
      'famous',
      'legend',
      'master',
      'emperor',
    ]);
    expect(rows.map((row) => row.state)).toEqual(states);
    // Earned rows carry no `remaining`, so null holds their place and keeps the two arrays
    // aligned.
    expect(rows.map((row) => (row.state === 'earned' ? null : row.remaining))).toEqual(remaining);
  });
});
