// The six personality dimensions and the score record, at its initial values; the operations
// that move and rank scores are in scoring, their names in dimensionTexts.
// Everything here is constant data or a pure function.

export const DIMENSION_ORDER = ['R', 'P', 'H', 'S', 'C', 'L'] as const;

export type Dimension = (typeof DIMENSION_ORDER)[number];

/** One integer 0–100 per dimension. */
export type Scores = Readonly<Record<Dimension, number>>;

/** One signed change of one dimension; 0 is a real entry and is applied like the others. */
export interface Effect {
  readonly dimension: Dimension;
  readonly value: number;
}

export const INITIAL_SCORE = 50;
export const MIN_SCORE = 0;
export const MAX_SCORE = 100;

export function initialScores(): Scores {
  return { R: INITIAL_SCORE, P: INITIAL_SCORE, H: INITIAL_SCORE, S: INITIAL_SCORE, C: INITIAL_SCORE, L: INITIAL_SCORE };
}
