// How the duel's actions are shown: a name, a line on what each does and beats, an icon. They
// load with the battle screen, not with the start screen.

import { deepFreeze } from '../model/freeze';
import type { Action } from './actions';

export interface ActionInfo {
  readonly name: string;
  readonly desc: string;
  readonly icon: string;
}

export const ACTIONS: Readonly<Record<Action, ActionInfo>> = deepFreeze({
  sword: { name: '剑法', desc: '凌厉剑招，克暗器', icon: '⚔️' },
  hidden: { name: '暗器', desc: '无影暗器，克身法', icon: '🗡️' },
  dodge: { name: '身法', desc: '灵巧闪避，克内力', icon: '💨' },
  qi: { name: '内力', desc: '真气外放，克招架', icon: '✨' },
  block: { name: '招架', desc: '铜墙铁壁，克剑法', icon: '🛡️' },
});
