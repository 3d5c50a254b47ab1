/*
 * Measures an all-50 profile against five others, checking the match percentage and the sentence
 * about the widest gaps. The list from compareProfiles goes straight into gapSentence, so its
 * order and its cut to two are tested through the wording.
 */
import { describe, expect, it } from 'vitest';
import type { Scores } from '../../../model/dimensions';
import { compareProfiles, gapSentence } from './compareProfiles';

const ALL_50: Scores = { R: 50, P: 50, H: 50, S: 50, C: 50, L: 50 };

describe('compareProfiles', () => {
  // The rows reach each form of the sentence. Gaps of 20, 15 and 5 drop the 5; six equal gaps of
  // 50 name R and P, the first in order.
  it.each([
    { case: 'equal profiles', theirs: ALL_50, percent: 100, sentence: '你们的六维一模一样。' },
    {
      case: 'one dimension apart by 50',
      theirs: { ...ALL_50, S: 100 },
      percent: 80,
      sentence: '你们只在「谋」上不同，相差 50。',
    },
    {
      case: 'a narrower second gap',
      theirs: { ...ALL_50, R: 70, P: 35, L: 45 },
      percent: 90,
      sentence: '你们分歧最大的是「义」（差 20），其次是「情」（差 15）。',
    },
    {
      case: 'a tie for the second widest gap',
      theirs: { R: 40, P: 50, H: 90, S: 50, C: 10, L: 60 },
      percent: 76,
      sentence: '你们分歧最大的是「节」和「狂」，各差 40。',
    },
    {
      case: 'opposite profiles',
      theirs: { R: 100, P: 0, H: 100, S: 0, C: 100, L: 0 },
      percent: 50,
      sentence: '你们分歧最大的是「义」和「情」，各差 50。',
    },
  ])('$case: $percent %', ({ theirs, percent, sentence }) => {
    const comparison = compareProfiles(ALL_50, theirs);
    expect(comparison.percent).toBe(percent);
    expect(gapSentence(comparison.widest)).toBe(sentence);
  });
});
