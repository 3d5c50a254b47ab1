// A record's counters made to agree with one another, for a record that came from outside the
// store's own writes (a backup code).

import type { Collection } from './collection';

/**
 * The counters made to agree, for showing a record that contradicts itself (edited by hand, or
 * written under other rules). When two disagree the larger one wins: counters only ever rise, so
 * a figure may fall behind (an older copy, a lost write) but none runs ahead by the rules. Manual
 * wins raise the wins, the wins raise the duels, the current streak raises the best, and so no
 * rate built on these figures passes 100 %. Nothing counted is dropped.
 */
export function soundCounters(collection: Collection): Collection {
  const totalBattleWins = Math.max(collection.totalBattleWins, collection.totalBattleManualWins);
  return {
    ...collection,
    totalBattles: Math.max(collection.totalBattles, totalBattleWins),
    totalBattleWins,
    bestBattleStreak: Math.max(collection.bestBattleStreak, collection.battleStreak),
  };
}
