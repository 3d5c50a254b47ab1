/*
 * Pins the title table and checks how a record's unlocked ids turn into earned, current and next
 * titles. Each case builds a record from the default collection with only its unlocked ids
 * replaced, then passes it to the title functions. Ids outside the roster get their own cases,
 * since they may be stored but must not count.
 */
import { describe, expect, it } from 'vitest';
import { characterIds } from './characterIds.fixture';
import { type Collection, defaultCollection } from './collection';
import { currentTitle, earnedTitles, nextTitle, TITLES, unlockedCount } from './titles';

const withUnlocked = (count: number): Collection => ({
  ...defaultCollection(),
  unlockedIds: characterIds(count),
});

describe('titles', () => {
  it('holds the seven titles with their shown texts, in rising order', () => {
    // The last 31 is written out while the table takes it from CHARACTER_TOTAL, so a change in
    // roster size fails here.
    expect(TITLES.map((t) => [t.id, t.icon, t.name, t.description, t.requirement])).toEqual([
      ['novice', '🏔️', '初入江湖', '解锁 3 位大侠', 3],
      ['traveler', '🗺️', '游历四方', '解锁 6 位大侠', 6],
      ['seeker', '🔍', '江湖觅迹', '解锁 10 位大侠', 10],
      ['famous', '🌟', '名动江湖', '解锁 15 位大侠', 15],
      ['legend', '👑', '武林传奇', '解锁 20 位大侠', 20],
      ['master', '📖', '江湖百晓生', '解锁 25 位大侠', 25],
      ['emperor', '🏆', '千古一帝', '解锁全部大侠', 31],
    ]);
    // A frozen entry shows the freeze reaches inside the array.
    expect(Object.isFrozen(TITLES[0])).toBe(true);
  });

  // Pairs 2/3 and 30/31 straddle a requirement, which is inclusive.
  it.each([
    { unlocked: 0, earned: 0, current: null, next: 'novice' },
    { unlocked: 2, earned: 0, current: null, next: 'novice' },
    { unlocked: 3, earned: 1, current: 'novice', next: 'traveler' },
    { unlocked: 6, earned: 2, current: 'traveler', next: 'seeker' },
    { unlocked: 30, earned: 6, current: 'master', next: 'emperor' },
    { unlocked: 31, earned: 7, current: 'emperor', next: null },
  ])('with $unlocked unlocked: $earned earned, current $current, next $next', ({ unlocked, earned, current, next }) => {
    const collection = withUnlocked(unlocked);
    // Rising requirements make the earned titles a prefix: 6 unlocked meets 3 and 6, hence
    // slice(0, 2).
    expect(earnedTitles(collection)).toEqual(TITLES.slice(0, earned));
    expect(currentTitle(collection)?.id ?? null).toBe(current);
    expect(nextTitle(collection)?.id ?? null).toBe(next);
  });

  it.each([
    { known: 0, unknown: 3, count: 0, current: null },
    { known: 1, unknown: 34, count: 1, current: null },
    { known: 30, unknown: 4, count: 30, current: 'master' },
  ])(
    '$unknown ids the roster does not know, beside $known it knows, count as $count',
    ({ known, unknown, count, current }) => {
      const later = Array.from({ length: unknown }, (_, i) => `later${i}`);
      // With 1 known and 34 unknown, 35 ids are stored, yet no title is earned.
      const collection = { ...defaultCollection(), unlockedIds: [...later, ...characterIds(known)] };
      expect(unlockedCount(collection)).toBe(count);
      expect(currentTitle(collection)?.id ?? null).toBe(current);
      expect(earnedTitles(collection)).toHaveLength(TITLES.filter((title) => title.requirement <= count).length);
    },
  );
});
