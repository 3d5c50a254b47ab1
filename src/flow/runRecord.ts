// The run as the tab keeps it across a reload: a compact text that names content by id and
// index, written after every change. Its reader, which believes nothing unchecked, is runReader.

import type { Action } from '../duel/actions';
import type { BattleState, Move } from '../duel/battle';
import type { Scores } from '../model/dimensions';
import type { SharedResult } from '../model/resultCode';
import type { CarriedRun, DuelOutcome, Phase } from './game';
import { PHASE_ROWS } from './phases';

/** Every phase a kept run may name: those of the phase table, in the order a won run passes them. */
export const PHASES = Object.keys(PHASE_ROWS) as readonly Phase[];

/** Raised whenever the stored form changes; a record of any other format is not restored. */
export const RUN_FORMAT = 1;

/**
 * What App keeps of a run: its record, less what its phase sets up again when it is taken up, and
 * the friend of the latest link read, held for the comparison after the run.
 */
export interface KeptRun {
  readonly game: CarriedRun;
  readonly friend: SharedResult | undefined;
}

/** The changing part of a duel; the rest follows from the scores and the hero. */
interface StoredBattle {
  readonly playerHp: number;
  readonly enemyHp: number;
  readonly round: number;
  readonly moves: readonly Move[];
  readonly isAutoMode: boolean;
  readonly isBattleOver: boolean;
  readonly playerWon?: boolean | undefined;
}

interface StoredRun {
  readonly format: typeof RUN_FORMAT;
  readonly phase: Phase;
  readonly answers: readonly number[];
  readonly scores: Scores;
  readonly hero?: string | undefined;
  readonly battle?: StoredBattle | undefined;
  readonly decided?: StoredBattle | undefined;
  readonly enemy?: { readonly action: Action; readonly line: number } | undefined;
  /** The duel was decided and newly unlocked its hero, or earned this title. */
  readonly newHero?: boolean | undefined;
  readonly newTitle?: string | undefined;
  /** Absent from runs kept before the friend was kept with them, which read as runs without one. */
  readonly friend?: { readonly hero: string; readonly scores: Scores } | undefined;
}

function storedBattle(battle: BattleState): StoredBattle {
  const { playerHp, enemyHp, round, moves, isAutoMode, isBattleOver, playerWon } = battle;
  return { playerHp, enemyHp, round, moves, isAutoMode, isBattleOver, playerWon };
}

/** The text to keep for `run`; undefined when there is nothing to come back to. */
export function encodeRun({ game, friend }: KeptRun): string | undefined {
  if (game.phase === 'start') return undefined;
  // A lost duel ends the run: its only way on is a new one.
  if (game.phase === 'battle_result' && game.battleState.playerWon !== true) return undefined;
  const battle = battleOf(game);
  const outcome = outcomeOf(game);
  const duel = game.phase === 'battle' ? game : undefined;
  const stored: StoredRun = {
    format: RUN_FORMAT,
    phase: game.phase,
    answers: game.answers,
    scores: game.scores,
    hero: 'matchedCharacter' in game ? game.matchedCharacter.id : undefined,
    battle: battle && storedBattle(battle),
    decided: duel?.decided && storedBattle(duel.decided.battleState),
    enemy: duel && { action: duel.nextEnemyAction.action, line: duel.nextEnemyAction.line },
    newHero: outcome ? outcome.unlockedCharacterName !== undefined : undefined,
    newTitle: outcome?.unlockedTitle?.id,
    friend: friend && { hero: friend.character.id, scores: friend.scores },
  };
  return JSON.stringify(stored);
}

/** The run's duel record: the one under way, or the finished one after it; undefined before the duel. */
export function battleOf(game: CarriedRun): BattleState | undefined {
  return 'battleState' in game ? game.battleState : undefined;
}

/** The duel's outcome once it is decided: during its hand-over, and in every phase after it. */
export function outcomeOf(game: CarriedRun): DuelOutcome | undefined {
  if (game.phase === 'battle') return game.decided;
  return 'battleState' in game ? game : undefined;
}
