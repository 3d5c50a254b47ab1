// The lines an enemy announces its move with, and the words in them that give it away. They load
// with the battle screen, not with the start screen.

import { deepFreeze } from '../model/freeze';
import type { TellTexts } from './tells';

export const TELL_TEXTS: TellTexts = deepFreeze({
  lines: {
    sword: ['对手拔剑出鞘，剑光如虹！', '对手凌空劈下一剑，势大力沉！', '对手剑锋直指要害，凌厉无比！'] as const,
    hidden: ['对手袖中暗器破空而来！', '对手暗藏飞针，无声无息！', '对手突然掷出数枚暗器！'] as const,
    dodge: ['对手身形一晃，快若闪电！', '对手脚踏七星步，飘忽不定！', '对手施展轻功，倏然逼近！'] as const,
    qi: ['对手双掌一推，真气如潮！', '对手运功蓄力，内力外放！', '对手周身真气激荡，气浪翻涌！'] as const,
    block: ['对手摆出防御架势，铜墙铁壁！', '对手以守代攻，严防死守！', '对手凝神聚气，护体真气浮现！'] as const,
  },
  keywords: {
    sword: ['剑', '剑光', '剑锋', '出鞘', '劈'],
    hidden: ['暗器', '飞针', '袖', '破空', '暗藏'],
    dodge: ['身形', '闪', '轻功', '七星', '飘忽'],
    qi: ['真气', '内力', '双掌', '运功', '气浪'],
    block: ['防御', '架势', '守', '铜墙', '护体'],
  },
});
