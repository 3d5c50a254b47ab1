// The five duel actions and their counter cycle: each beats the next,
// sword → hidden → dodge → qi → block → sword.

import { deepFreeze } from '../model/freeze';

export const ACTION_KEYS = ['sword', 'hidden', 'dodge', 'qi', 'block'] as const;

export type Action = (typeof ACTION_KEYS)[number];

export interface ActionInfo {
  readonly name: string;
  readonly desc: string;
  readonly icon: string;
  readonly beats: Action;
}

export const ACTIONS: Readonly<Record<Action, ActionInfo>> = deepFreeze({
  sword: { name: '剑法', desc: '凌厉剑招，克暗器', icon: '⚔️', beats: 'hidden' },
  hidden: { name: '暗器', desc: '无影暗器，克身法', icon: '🗡️', beats: 'dodge' },
  dodge: { name: '身法', desc: '灵巧闪避，克内力', icon: '💨', beats: 'qi' },
  qi: { name: '内力', desc: '真气外放，克招架', icon: '✨', beats: 'block' },
  block: { name: '招架', desc: '铜墙铁壁，克剑法', icon: '🛡️', beats: 'sword' },
});

/** The one action that beats the given one. */
export function counterOf(action: Action): Action {
  const counter = ACTION_KEYS.find((key) => ACTIONS[key].beats === action);
  if (!counter) throw new RangeError(`no action beats ${action}`);
  return counter;
}

/** Whether action a beats action b. */
export function counters(a: Action, b: Action): boolean {
  return ACTIONS[a].beats === b;
}
