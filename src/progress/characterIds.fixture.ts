// Unlocked-id lists for tests: real roster ids, since an id the roster does not know counts for nothing.

import { CHARACTERS } from '../model/content/characters';

/** The ids of the first `count` heroes of the roster. */
export function characterIds(count: number): string[] {
  return CHARACTERS.slice(0, count).map((character) => character.id);
}
