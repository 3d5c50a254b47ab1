/*
 * Pins the hint text to literal strings, so a change to the ranking, the four fifths threshold,
 * the rounding or the roster's scores shows up as a failed row. The first table runs over real
 * roster entries, the second over made-up scores that reach ties and rounding.
 */
import { describe, expect, it } from 'vitest';
import { CHARACTERS } from '../../../model/content/characters';
import type { Scores } from '../../../model/dimensions';
import { unlockHint } from './unlockHint';

// Worked by hand from the roster's reference scores, in roster order.
const ROSTER_HINTS: readonly [position: number, hint: string][] = [
  [1, '情>72 且 节>64'],
  [2, '节>72 且 义>68'],
  [3, '情>80 且 节>76'],
  [4, '节>68 且 情>64'],
  [5, '孤>68 且 节>56'],
  [6, '谋>64 且 情>52'],
  [7, '义>68 且 节>56'],
  [8, '节>76 且 义>56'],
  [9, '谋>72 且 狂>56'],
  [10, '义>80 且 节>76'],
  [11, '义>72 且 情>68'],
  [12, '情>80 且 狂>68'],
  [13, '义>60 且 情>56'],
  [14, '狂>64 且 情>60'],
  [15, '节>64 且 义>56'],
  [16, '情>72 且 狂>44'],
  [17, '义>64 且 节>56'],
  [18, '谋>76 且 情>68'],
  [19, '义>64 且 谋>56'],
  [20, '谋>64 且 义>56'],
  [21, '孤>80 且 节>40'],
  [22, '情>76 且 孤>68'],
  [23, '谋>76 且 狂>60'],
  [24, '狂>72 且 谋>60'],
  [25, '情>64 且 孤>60'],
  [26, '孤>76 且 节>68'],
  [27, '义>72 且 节>72'],
  [28, '狂>68 且 谋>64'],
  [29, '节>64 且 狂>64'],
  [30, '义>72 且 节>72'],
  [31, '节>60 且 谋>56'],
];

describe('unlockHint', () => {
  it('covers the whole roster', () => {
    // Fails when a hero is added, removed or skipped in the table, since the positions must read
    // 1, 2, 3 and so on up to the roster's length.
    expect(ROSTER_HINTS.map(([position]) => position)).toEqual(CHARACTERS.map((_, index) => index + 1));
  });

  it.each(ROSTER_HINTS)('hints roster entry %i as %s', (position, hint) => {
    const character = CHARACTERS[position - 1];
    if (!character) throw new Error(`no roster entry ${position}`);
    expect(unlockHint(character)).toBe(hint);
  });

  // Ties fall back on the order 义, 情, 节, 谋, 狂, 孤. With 情, 狂 and 孤 all at 70 behind 谋 at 90, 情
  // takes second place: 4 × 70 / 5 = 56. For rounding, 99 gives 79.2, shown as 79, and 1 gives
  // 0.8, shown as 0.
  it.each<[string, Scores, string]>([
    [
      'a tie for the highest puts the earlier dimension first',
      { R: 10, P: 20, H: 80, S: 80, C: 30, L: 40 },
      '节>64 且 谋>64',
    ],
    [
      'a tie for second place takes the earlier dimension',
      { R: 40, P: 70, H: 30, S: 90, C: 70, L: 70 },
      '谋>72 且 情>56',
    ],
    ['all six equal give the first two dimensions', { R: 50, P: 50, H: 50, S: 50, C: 50, L: 50 }, '义>40 且 情>40'],
    ['the strongest last in order still leads', { R: 20, P: 15, H: 10, S: 25, C: 30, L: 35 }, '孤>28 且 狂>24'],
    ['thresholds round down', { R: 99, P: 1, H: 0, S: 0, C: 0, L: 0 }, '义>79 且 情>0'],
  ])('%s', (_, scores, hint) => {
    expect(unlockHint({ scores })).toBe(hint);
  });
});
