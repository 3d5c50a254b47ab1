// What a decided duel writes to the collection, once: a win unlocks the hero, and every duel is
// counted. Only the phases after the quiz need it, so it comes with the run's later parts.

import type { BattleState } from '../duel/battle';
import type { Character } from '../model/roster';
import { type Collection, earnedTitles, type ProgressStore } from '../progress';
import type { DuelOutcome } from './game';

/** Counts `decided`, fought against `character`'s nemesis, and says what it newly added to the collection. */
export function recordDuel(
  store: ProgressStore,
  character: Character,
  decided: BattleState,
  manual: boolean,
): { readonly outcome: DuelOutcome; readonly collection: Collection } {
  let unlockedCharacterName: string | undefined;
  let unlockedTitle: DuelOutcome['unlockedTitle'];
  if (decided.playerWon) {
    const before = store.loadCollection();
    const heldBefore = new Set(earnedTitles(before).map((title) => title.id));
    const after = store.unlockCharacter(character.id);
    if (!before.unlockedIds.includes(character.id)) unlockedCharacterName = character.name;
    unlockedTitle = earnedTitles(after).find((title) => !heldBefore.has(title.id));
  }
  const collection = store.recordBattle(decided.playerWon === true, manual);
  return { outcome: { battleState: decided, unlockedCharacterName, unlockedTitle }, collection };
}
