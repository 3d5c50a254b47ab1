// The run's rules that only the phases after the start screen apply: an answer's effects, the
// hero's matching, the prelude and the duel. The start screen needs none of them, so they load
// with the content and reach App inside it.

import { applyEffects } from '../model/dimensions';
import { findClosestCharacter } from '../model/matching';
import { buildPrelude } from '../model/prelude';
import { DuelPlay } from './duelPlay';

export const RUN_RULES = Object.freeze({ applyEffects, findClosestCharacter, buildPrelude, DuelPlay });

export type RunRules = typeof RUN_RULES;
