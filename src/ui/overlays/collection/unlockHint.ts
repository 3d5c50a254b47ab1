// The hint a locked hero shows in the collection: its two strongest dimensions, each with a
// threshold four fifths of the way to its reference score.

import { DIMENSION_NAMES } from '../../../model/dimensionTexts';
import type { Character } from '../../../model/roster';
import { rankDimensions } from '../../../model/scoring';

const HINTED_DIMENSIONS = 2;

export function unlockHint({ scores }: Pick<Character, 'scores'>): string {
  return rankDimensions(scores)
    .slice(0, HINTED_DIMENSIONS)
    .map((dimension) => `${DIMENSION_NAMES[dimension]}>${Math.floor((4 * scores[dimension]) / 5)}`)
    .join(' 且 ');
}
