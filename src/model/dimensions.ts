// The six personality dimensions, the score record and the scoring operations.
// Everything here is constant data or a pure function.

import { deepFreeze } from './freeze';

export const DIMENSION_ORDER = ['R', 'P', 'H', 'S', 'C', 'L'] as const;

export type Dimension = (typeof DIMENSION_ORDER)[number];

/** One integer 0–100 per dimension. */
export type Scores = Readonly<Record<Dimension, number>>;

/** One signed change of one dimension; 0 is a real entry and is applied like the others. */
export interface Effect {
  readonly dimension: Dimension;
  readonly value: number;
}

export const DIMENSION_NAMES: Readonly<Record<Dimension, string>> = Object.freeze({
  R: '义',
  P: '情',
  H: '节',
  S: '谋',
  C: '狂',
  L: '孤',
});

export interface TraitLabels {
  readonly low: string;
  readonly high: string;
}

export const DIMENSION_TRAITS: Readonly<Record<Dimension, TraitLabels>> = deepFreeze({
  R: { low: '利己', high: '为天下' },
  P: { low: '绝情冷性', high: '痴情至深' },
  H: { low: '随性不羁', high: '刚正不阿' },
  S: { low: '莽勇直前', high: '深谋远虑' },
  C: { low: '克制内敛', high: '狂放张狂' },
  L: { low: '群居合拍', high: '孤绝于世' },
});

/** A score reads as its dimension's high label from 50 on. */
/** The six dimensions, strongest first; equal scores keep the order R P H S C L. */
export function rankDimensions(scores: Scores): Dimension[] {
  // Array.prototype.sort is stable.
  return [...DIMENSION_ORDER].sort((a, b) => scores[b] - scores[a]);
}

export function traitLabel(dimension: Dimension, score: number): string {
  const labels = DIMENSION_TRAITS[dimension];
  return score >= 50 ? labels.high : labels.low;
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
