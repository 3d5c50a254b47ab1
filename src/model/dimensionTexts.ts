// What the six dimensions are called, and the trait a score reads as. Only the screens after the
// start screen show them.

import type { Dimension } from './dimensions';
import { deepFreeze } from './freeze';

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
export function traitLabel(dimension: Dimension, score: number): string {
  const labels = DIMENSION_TRAITS[dimension];
  return score >= 50 ? labels.high : labels.low;
}
