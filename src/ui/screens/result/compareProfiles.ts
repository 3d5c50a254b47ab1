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

/** The widest gap first; an equal second shares it, a narrower one comes after it. */
export function gapSentence(widest: readonly Gap[]): string {
  const [first, second] = widest;
  if (first === undefined) return '你们的六维一模一样。';
  const name = (gap: Gap) => `「${DIMENSION_NAMES[gap.dimension]}」`;
  if (second === undefined) return `你们只在${name(first)}上不同，相差 ${first.gap}。`;
  if (second.gap === first.gap) return `你们分歧最大的是${name(first)}和${name(second)}，各差 ${first.gap}。`;
  return `你们分歧最大的是${name(first)}（差 ${first.gap}），其次是${name(second)}（差 ${second.gap}）。`;
}
