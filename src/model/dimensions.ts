// The six personality dimensions, the score record and the scoring operations; their names are
// in dimensionTexts.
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

/** The six dimensions, strongest first; equal scores keep the order R P H S C L. */
export function rankDimensions(scores: Scores): Dimension[] {
  // Array.prototype.sort is stable.
  return [...DIMENSION_ORDER].sort((a, b) => scores[b] - scores[a]);
}

export const INITIAL_SCORE = 50;
export const MIN_SCORE = 0;
export const MAX_SCORE = 100;

export function initialScores(): Scores {
  return { R: INITIAL_SCORE, P: INITIAL_SCORE, H: INITIAL_SCORE, S: INITIAL_SCORE, C: INITIAL_SCORE, L: INITIAL_SCORE };
}

export function clampScore(value: number): number {
  return Math.min(MAX_SCORE, Math.max(MIN_SCORE, value));
}

/** Applies the effects in list order, clamping after each one, so their order can matter. */
export function applyEffects(scores: Scores, effects: readonly Effect[]): Scores {
  const next: Record<Dimension, number> = { ...scores };
  for (const { dimension, value } of effects) {
    next[dimension] = clampScore(next[dimension] + value);
  }
  return next;
}
