// The run's rules that only the phases after the start screen apply: an answer's effects, the
// hero's matching, the prelude and the duel. The start screen needs none of them, so they load
// with the content and reach App inside it.

import { ACTION_KEYS, counterOf } from '../duel/actions';
import { createBattle, resolveRound } from '../duel/battle';
import { rollEnemyAction } from '../duel/tells';
import { applyEffects } from '../model/dimensions';
import { findClosestCharacter } from '../model/matching';
import { buildPrelude } from '../model/prelude';

export const RUN_RULES = Object.freeze({
  applyEffects,
  findClosestCharacter,
  buildPrelude,
  createBattle,
  resolveRound,
  rollEnemyAction,
  counterOf,
  actions: ACTION_KEYS,
});

export type RunRules = typeof RUN_RULES;
