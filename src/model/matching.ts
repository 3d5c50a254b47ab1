// Nearest-profile matching by Euclidean distance over the six dimensions: which heroes a run's
// scores come closest to.

import type { Character } from './character';
import { DIMENSION_ORDER, type Scores } from './dimensions';

export interface CharacterMatch {
  readonly character: Character;
  readonly distance: number;
}

export interface ClosestCharacter {
  readonly character: Character;
  readonly distance: number;
  /** The whole roster, closest first; equal distances keep roster order. */
  readonly allDistances: readonly CharacterMatch[];
}

/** Sum of squared differences: an exact integer for integer scores, so ties compare exactly. */
export function squaredDistance(a: Scores, b: Scores): number {
  let sum = 0;
  for (const dimension of DIMENSION_ORDER) {
    const difference = a[dimension] - b[dimension];
    sum += difference * difference;
  }
  return sum;
}

export function scoreDistance(a: Scores, b: Scores): number {
  return Math.sqrt(squaredDistance(a, b));
}

export function rankCharacters(scores: Scores, roster: readonly Character[]): CharacterMatch[] {
  // Array.prototype.sort is stable, so entries at equal distance keep roster order.
  return roster
    .map((character) => ({ character, squared: squaredDistance(scores, character.scores) }))
    .sort((x, y) => x.squared - y.squared)
    .map(({ character, squared }) => ({ character, distance: Math.sqrt(squared) }));
}

export function findClosestCharacter(scores: Scores, roster: readonly Character[]): ClosestCharacter {
  const allDistances = rankCharacters(scores, roster);
  const closest = allDistances[0];
  if (!closest) throw new Error('the roster is empty');
  return { character: closest.character, distance: closest.distance, allDistances };
}
