// One round of the duel as the run plays it: the player's action against the announced one, then
// the next round's announcement, or the decided duel. Pure: the random source and the tell texts
// are passed in.

import { pick, type Random } from '../model/random';
import { ACTION_KEYS, type Action, counterOf } from './actions';
import { type BattleState, resolveRound } from './battle';
import { type EnemyAction, rollEnemyAction, type TellTexts } from './tells';

export type RoundPlayed =
  /** The duel goes on: the next round's record and what the enemy announces for it. */
  | { readonly battle: BattleState; readonly announced: EnemyAction }
  /** The duel is decided: its finished record; nothing more is announced. */
  | { readonly battle: BattleState; readonly announced?: undefined };

export function playRound(
  battle: BattleState,
  announced: EnemyAction,
  action: Action,
  random: Random,
  tells: TellTexts,
): RoundPlayed {
  const next = resolveRound(battle, action, announced.action, random);
  return next.isBattleOver ? { battle: next } : { battle: next, announced: rollEnemyAction(random, tells) };
}

/** The move for the round in which automatic play was switched on answers the announced action with its counter this often, before a free pick. */
const AUTO_COUNTER_CHANCE = 0.7;

/** The move of a round that began, or showed, under automatic play: a uniform pick. */
export function freePick(random: Random): Action {
  return pick(ACTION_KEYS, random);
}

/** The move of the round in which automatic play was switched on: mostly the counter of the announced action. */
export function counterOrFreePick(random: Random, announced: EnemyAction): Action {
  return random() < AUTO_COUNTER_CHANCE ? counterOf(announced.action) : freePick(random);
}
