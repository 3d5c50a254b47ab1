// The enemy's announced moves: three tell lines and five hint keywords per action.

import { deepFreeze } from '../model/freeze';
import { pick, type Random } from '../model/random';
import { ACTION_KEYS, type Action } from './actions';

export const ENEMY_LINES: Readonly<Record<Action, readonly [string, string, string]>> = deepFreeze({
  sword: ['对手拔剑出鞘，剑光如虹！', '对手凌空劈下一剑，势大力沉！', '对手剑锋直指要害，凌厉无比！'] as const,
  hidden: ['对手袖中暗器破空而来！', '对手暗藏飞针，无声无息！', '对手突然掷出数枚暗器！'] as const,
  dodge: ['对手身形一晃，快若闪电！', '对手脚踏七星步，飘忽不定！', '对手施展轻功，倏然逼近！'] as const,
  qi: ['对手双掌一推，真气如潮！', '对手运功蓄力，内力外放！', '对手周身真气激荡，气浪翻涌！'] as const,
  block: ['对手摆出防御架势，铜墙铁壁！', '对手以守代攻，严防死守！', '对手凝神聚气，护体真气浮现！'] as const,
});

/** In this order: the battle screen tries them in this order when it highlights a tell. */
export const HINT_KEYWORDS: Readonly<Record<Action, readonly string[]>> = deepFreeze({
  sword: ['剑', '剑光', '剑锋', '出鞘', '劈'],
  hidden: ['暗器', '飞针', '袖', '破空', '暗藏'],
  dodge: ['身形', '闪', '轻功', '七星', '飘忽'],
  qi: ['真气', '内力', '双掌', '运功', '气浪'],
  block: ['防御', '架势', '守', '铜墙', '护体'],
});

export interface EnemyTell {
  readonly description: string;
  readonly hintKeywords: readonly string[];
}

export interface EnemyAction extends EnemyTell {
  readonly action: Action;
}

/** One draw: which of the action's three lines is shown. */
export function describeEnemyAction(action: Action, random: Random): EnemyTell {
  return { description: pick(ENEMY_LINES[action], random), hintKeywords: HINT_KEYWORDS[action] };
}

/** Two draws: the action, then its line; each of the fifteen pairs is equally likely. */
export function rollEnemyAction(random: Random): EnemyAction {
  const action = pick(ACTION_KEYS, random);
  return { action, ...describeEnemyAction(action, random) };
}
