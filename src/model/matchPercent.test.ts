/*
 * Follows a distance on its way to the screen: to a raw percentage, to spaced values, to whole
 * shares of 100, and to the line shown beside a hero. Fixed rows pin each helper by itself.
 * Properties over random distances and score profiles then check what the list relies on: values
 * that fall strictly and, for the ranking rows, a total of exactly 100.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { answerAll } from '../test/content';
import { CHARACTERS } from './content/characters';
import { DIMENSION_ORDER, initialScores, type Scores } from './dimensions';
import { type CharacterMatch, findClosestCharacter } from './matching';
import { matchPercent, rankingLine, rankingRows, sharesOfTotal, shownMatches, spacedPercentages } from './matchPercent';

/** Heroes in roster order at the given distances. */
const matchesAt = (...distances: number[]): CharacterMatch[] =>
  CHARACTERS.slice(0, distances.length).map((character, i) => ({ character, distance: distances[i] ?? Number.NaN }));

/**
 * Each value is compared with the one before it, because slice(1) shifts the index by one. Equal
 * neighbours fail; a list of one or none passes.
 */
const strictlyFalling = (values: readonly number[]) =>
  values.slice(1).every((value, i) => value < (values[i] ?? Number.NEGATIVE_INFINITY));
const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

describe('matchPercent', () => {
  // The expected values lie on a straight line from 100 at distance 0 to 0 at √60000, about
  // 244.95: distance 50 loses 20.4 and rounds to 80. Distance 300 lies beyond the line's end and
  // must stay at 0.
  it.each([
    [0, 100],
    [50, 80],
    [60, 76],
    [70, 71],
    [100, 59],
    [150, 39],
    [Math.sqrt(60000), 0],
    [300, 0],
  ])('distance %f is %i %%', (distance, percent) => {
    expect(matchPercent(distance)).toBe(percent);
  });
});

describe('shownMatches', () => {
  // The rows agree with raw percentages less 0, 15 and 25, held at no less than 60, 35 and 15.
  // Distances 100, 120 and 150 have raw values 59, 51 and 39, which become 60, 36 and 15. Five
  // distances still give three rows.
  it.each([
    { distances: [50, 60, 70], shown: [80, 61, 46] },
    { distances: [100, 120, 150], shown: [60, 36, 15] },
    { distances: [0, 0, 0], shown: [100, 85, 75] },
    { distances: [40, 45, 50, 55, 60], shown: [84, 67, 55] },
    { distances: [30], shown: [88] },
    { distances: [], shown: [] },
  ])('distances $distances show $shown', ({ distances, shown }) => {
    expect(shownMatches(matchesAt(...distances)).map((row) => row.shownPct)).toEqual(shown);
  });

  it('keeps each row with its hero', () => {
    const matches = matchesAt(10, 20, 30);
    expect(shownMatches(matches).map((row) => row.character)).toEqual(matches.map((match) => match.character));
  });

  it('always falls strictly and never goes below 60, 35 and 15', () => {
    // Sorting is part of the setup: the values can only be expected to fall when the nearest hero
    // comes first. NaN is kept out because it has no place in that order.
    const sortedDistances = fc
      .array(fc.double({ min: 0, max: 245, noNaN: true }), { minLength: 3, maxLength: 5 })
      .map((distances) => distances.sort((a, b) => a - b));
    fc.assert(
      fc.property(sortedDistances, (distances) => {
        const shown = shownMatches(matchesAt(...distances)).map((row) => row.shownPct);
        expect(strictlyFalling(shown)).toBe(true);
        const [first, second, third] = shown;
        expect(first).toBeGreaterThanOrEqual(60);
        expect(second).toBeGreaterThanOrEqual(35);
        expect(third).toBeGreaterThanOrEqual(15);
      }),
    );
  });
});

describe('spacedPercentages', () => {
  // In these rows the first value is raised to at least 55 and each later one lies at least 15
  // below its predecessor: 80, 76, 71 become 80, 65, 50. Gaps that are already wide enough stay as
  // they are.
  it.each([
    { percentages: [80, 76, 71], spaced: [80, 65, 50] },
    { percentages: [50, 48, 47], spaced: [55, 40, 25] },
    { percentages: [90, 60, 30], spaced: [90, 60, 30] },
    { percentages: [40, 20, 10], spaced: [55, 20, 5] },
  ])('$percentages become $spaced', ({ percentages, spaced }) => {
    expect(spacedPercentages(percentages)).toEqual(spaced);
  });
});

describe('sharesOfTotal', () => {
  // Rounding must not lose the total. Three equal values are 33.33 each, and the missing point
  // goes to the first. For 1, 3, 3 the exact shares are 14.29, 42.86 and 42.86, so the last two
  // are rounded up.
  it.each([
    { values: [80, 65, 50], shares: [41, 33, 26] },
    { values: [55, 40, 25], shares: [46, 33, 21] },
    { values: [50, 30, 20], shares: [50, 30, 20] },
    { values: [1, 1, 1], shares: [34, 33, 33] },
    { values: [1, 3, 3], shares: [14, 43, 43] },
  ])('$values become $shares', ({ values, shares }) => {
    expect(sharesOfTotal(values)).toEqual(shares);
  });
});

describe('rankingRows', () => {
  // Shared by the fixed profiles and the random ones. The heroes must be the first three of the
  // matching's own list, so display rounding can never reorder them.
  const expectWellFormed = (scores: Scores) => {
    const rows = rankingRows(scores);
    const display = rows.map((row) => row.displayPct);
    expect(rows.map((row) => row.character)).toEqual(
      findClosestCharacter(scores, CHARACTERS)
        .allDistances.slice(0, 3)
        .map((match) => match.character),
    );
    expect(display.every(Number.isInteger)).toBe(true);
    expect(strictlyFalling(display)).toBe(true);
    expect(sum(display)).toBe(100);
  };

  it.each([
    ['all A', answerAll(0)],
    ['all B', answerAll(1)],
    ['all C', answerAll(2)],
    ['all D', answerAll(3)],
    ['all 50', initialScores()],
  ])('%s: the matched hero first, three whole values falling strictly to a total of 100', (_name, scores) => {
    expectWellFormed(scores);
  });

  it('gives each row the raw percentage of its own distance', () => {
    // The raw percentage is kept apart from displayPct, which is adjusted so that the three rows
    // total 100.
    for (const row of rankingRows(answerAll(2))) expect(row.percentage).toBe(matchPercent(row.distance));
  });

  it('holds for any profile of multiples of 5', () => {
    // Steps 0 to 20 times 5 give every multiple of 5 from 0 to 100, both ends included.
    const score = fc.integer({ min: 0, max: 20 }).map((step) => step * 5);
    const profile = fc
      .tuple(score, score, score, score, score, score)
      .map((values) => Object.fromEntries(DIMENSION_ORDER.map((dimension, i) => [dimension, values[i]])) as Scores);
    fc.assert(fc.property(profile, expectWellFormed));
  });
});

describe('rankingLine', () => {
  // A quote of ten characters gets the ellipsis too. The character 𠮷 takes two UTF-16 units, so a
  // cut by string index would stop one character early and lose 乙.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十…」'],
    ['一二三四五六七八九十甲乙', '一二三四五六七八九十甲乙…」'],
    ['一二三四五六七八九十甲乙丙', '一二三四五六七八九十甲乙…」'],
    ['𠮷二三四五六七八九十甲乙丙', '𠮷二三四五六七八九十甲乙…」'],
  ])('shows %s as far as its twelfth character', (quote, cut) => {
    expect(rankingLine({ tagline: '侠客', quote })).toBe(`侠客 · 「${cut}`);
  });
});
