// What a screen reader hears during the duel: the last round's outcome, then the move the enemy
// announces next.

import { ACTIONS } from './actionTexts';
import type { BattleState, Move } from './battle';
import type { EnemyAction } from './tells';

export function duelAnnouncement({ round, moves, playerHp, isBattleOver }: BattleState, next: EnemyAction): string {
  const last = moves.at(-1);
  // A round ends with the enemy's blow, unless the enemy fell to the player's.
  const [player, enemy] = last?.attacker === 'enemy' ? [moves.at(-2), last] : [last, undefined];
  const parts: string[] = [];
  if (round > 0 && player) {
    const answer = enemy ? `；${blow('对手', enemy)}${playerHp === 0 ? '，你倒下' : ''}` : '，对手倒下';
    parts.push(`第 ${round} 回合：${blow('你', player)}${answer}。`);
  }
  if (!isBattleOver) parts.push(`对手动向：${next.description}`);
  return parts.join('');
}

function blow(side: string, { action, isCritical, damage }: Move): string {
  return `${side}使出${ACTIONS[action].name}${isCritical ? '（克制）' : ''}，造成 ${damage} 点伤害`;
}
