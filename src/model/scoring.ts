// Moving and ranking scores: an answer's effects, clamped into range, and the dimensions in order
// of strength. Only the phases after the start screen apply them, so they load with them.

import { DIMENSION_ORDER, type Dimension, type Effect, MAX_SCORE, MIN_SCORE, type Scores } from './dimensions';

/** The six dimensions, strongest first; equal scores keep the order R P H S C L. */
export function rankDimensions(scores: Scores): Dimension[] {
  // Array.prototype.sort is stable.
  return [...DIMENSION_ORDER].sort((a, b) => scores[b] - scores[a]);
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
