// Two players' profiles side by side: how closely they match, by the closest heroes' rule, and
// the dimensions where they lie farthest apart, in one sentence.

import { DIMENSION_ORDER, type Dimension, type Scores } from '../../../model/dimensions';
import { DIMENSION_NAMES } from '../../../model/dimensionTexts';
import { scoreDistance } from '../../../model/matching';
import { matchPercent } from '../../../model/matchPercent';

/** How many of the widest gaps the sentence names. */
const NAMED_GAPS = 2;

export interface Gap {
  readonly dimension: Dimension;
  readonly gap: number;
}

export interface ProfileComparison {
  readonly percent: number;
  /** The widest gaps, widest first, ties in R P H S C L order; none where the profiles agree. */
  readonly widest: readonly Gap[];
}

export function compareProfiles(mine: Scores, theirs: Scores): ProfileComparison {
  // Array.prototype.sort is stable, so equal gaps keep the dimensions' order.
  const widest = DIMENSION_ORDER.map((dimension) => ({ dimension, gap: Math.abs(mine[dimension] - theirs[dimension]) }))
    .filter(({ gap }) => gap > 0)
    .sort((x, y) => y.gap - x.gap)
    .slice(0, NAMED_GAPS);
  return { percent: matchPercent(scoreDistance(mine, theirs)), widest };
}

export function gapSentence(widest: readonly Gap[]): string {
  if (widest.length === 0) return '你们的六维一模一样。';
  const named = widest.map(({ dimension, gap }) => `「${DIMENSION_NAMES[dimension]}」（差 ${gap}）`);
  return `你们相差最多的是${named.join('和')}。`;
}
