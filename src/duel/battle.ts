// The duel record and one exchange of blows. Hit points scale with the sum of the player's
// six scores; every damage draw goes through the random source that is passed in.

import { NEMESES } from '../model/content/nemeses';
import { DIMENSION_ORDER, type Scores } from '../model/dimensions';
import type { Random } from '../model/random';
import type { Character } from '../model/roster';
import { type Action, counters } from './actions';

export const MAX_ROUNDS = 8;

export interface Move {
  readonly attacker: 'player' | 'enemy';
  readonly action: Action;
  /** The full damage dealt, which may exceed the hit points the other side had left. */
  readonly damage: number;
  /** This side's action beat the other side's in this round. */
  readonly isCritical: boolean;
}

export interface EnemyCharacter {
  readonly name: string;
  readonly title: string;
  readonly description: string;
}

export interface BattleState {
  readonly playerHp: number;
  readonly playerMaxHp: number;
  readonly enemyHp: number;
  readonly enemyMaxHp: number;
  /** Rounds resolved so far. */
  readonly round: number;
  readonly maxRounds: number;
  readonly moves: readonly Move[];
  /** Mirrors the flow's automatic-play flag; the rules carry it over untouched. */
  readonly isAutoMode: boolean;
  readonly isBattleOver: boolean;
  /** Undefined until the duel is decided. */
  readonly playerWon?: boolean;
  readonly enemyCharacter: EnemyCharacter;
}

export function nemesisName(character: Pick<Character, 'name'>): string {
  return NEMESES[character.name] ?? `${character.name}之宿敌`;
}

export function createBattle(scores: Scores, character: Character): BattleState {
  const n = DIMENSION_ORDER.reduce((sum, dimension) => sum + scores[dimension], 0);
  const playerHp = 100 + Math.floor(n / 3);
  // 80 + floor(n / 3.5), kept in whole numbers.
  const enemyHp = 80 + Math.floor((2 * n) / 7);
  return {
    playerHp,
    playerMaxHp: playerHp,
    enemyHp,
    enemyMaxHp: enemyHp,
    round: 0,
    maxRounds: MAX_ROUNDS,
    moves: [],
    isAutoMode: true,
    isBattleOver: false,
    enemyCharacter: {
      name: nemesisName(character),
      title: '宿命对手',
      description: `与${character.name}命运交织的对手`,
    },
  };
}

/** Each side's base damage: a whole number drawn uniformly from `least` up to `least + span - 1`. */
const BASE_DAMAGE = { player: { least: 22, span: 14 }, enemy: { least: 18, span: 12 } } as const;

/** A critical blow does 180 % and an even exchange 70 % of the base, rounded down. */
function scaledDamage(base: number, beats: boolean, beaten: boolean): number {
  if (beats) return Math.floor((base * 18) / 10);
  if (beaten) return base;
  return Math.floor((base * 7) / 10);
}

function drawDamage(attacker: Move['attacker'], beats: boolean, beaten: boolean, random: Random): number {
  const { least, span } = BASE_DAMAGE[attacker];
  return scaledDamage(least + Math.floor(random() * span), beats, beaten);
}

/** Whether some draw lets `attacker`'s blow do `damage`, beating the other side's action or beaten by it. */
export function damageCanBe(attacker: Move['attacker'], damage: number, beats: boolean, beaten: boolean): boolean {
  const { least, span } = BASE_DAMAGE[attacker];
  for (let base = least; base < least + span; base += 1) if (scaledDamage(base, beats, beaten) === damage) return true;
  return false;
}

/** One exchange: the player strikes first; a fallen enemy does not strike back. */
export function resolveRound(state: BattleState, player: Action, enemy: Action, random: Random): BattleState {
  const playerBeats = counters(player, enemy);
  const enemyBeats = counters(enemy, player);
  // Both draws happen in every round, in this order, before anything else is decided.
  const playerDamage = drawDamage('player', playerBeats, enemyBeats, random);
  const enemyDamage = drawDamage('enemy', enemyBeats, playerBeats, random);
  return exchangeBlows(
    state,
    { attacker: 'player', action: player, damage: playerDamage, isCritical: playerBeats },
    { attacker: 'enemy', action: enemy, damage: enemyDamage, isCritical: enemyBeats },
  );
}

/** The round that the player's blow and the enemy's answer make of `state`; the answer is dropped when the blow fells the enemy. */
export function exchangeBlows(state: BattleState, playerMove: Move, enemyMove: Move): BattleState {
  const round = state.round + 1;
  const enemyHp = Math.max(0, state.enemyHp - playerMove.damage);
  if (enemyHp === 0) {
    return { ...state, round, enemyHp, moves: [...state.moves, playerMove], isBattleOver: true, playerWon: true };
  }

  const playerHp = Math.max(0, state.playerHp - enemyMove.damage);
  const next: BattleState = { ...state, round, enemyHp, playerHp, moves: [...state.moves, playerMove, enemyMove] };
  if (playerHp === 0) return { ...next, isBattleOver: true, playerWon: false };
  if (round >= state.maxRounds) {
    // Compare the shares of hit points left by cross-multiplying, free of rounding; a tie goes to the player.
    const playerWon = playerHp * state.enemyMaxHp >= enemyHp * state.playerMaxHp;
    return { ...next, isBattleOver: true, playerWon };
  }
  return next;
}
