// The run as the tab keeps it across a reload: a compact text that names content by id and
// index, written after every change. Its reader, which believes nothing unchecked, is runReader.

import type { Action } from '../duel/actions';
import type { BattleState, Move } from '../duel/battle';
import type { EnemyAction } from '../duel/tells';
import type { Scores } from '../model/dimensions';
import type { SharedResult } from '../model/resultCode';
import type { Title } from '../progress';
import { decidedDuel, type GameState, type Phase } from './game';

/** Raised whenever the stored form changes; a record of any other format is not restored. */
export const RUN_FORMAT = 1;

/** What App keeps of a run: its record and the duel's bookkeeping that the screens show. */
export interface KeptRun {
  readonly game: GameState;
  readonly nextEnemyAction: EnemyAction | undefined;
  readonly unlockedCharacterName: string | undefined;
  readonly unlockedTitle: Title | undefined;
  /** During the hand-over: the deciding record, shown once the hand-over ends. */
  readonly decidedBattle: BattleState | undefined;
  /** The friend of the latest link read, held for the comparison after the run. */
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
export function encodeRun(run: KeptRun): string | undefined {
  const { game, nextEnemyAction } = run;
  if (game.phase === 'start') return undefined;
  // A lost duel ends the run: its only way on is a new one.
  if (game.phase === 'battle_result' && game.battleState?.playerWon !== true) return undefined;
  const decided = decidedDuel(game.battleState, run.decidedBattle);
  const stored: StoredRun = {
    format: RUN_FORMAT,
    phase: game.phase,
    answers: game.answers,
    scores: game.scores,
    hero: game.matchedCharacter?.id,
    battle: game.battleState && storedBattle(game.battleState),
    decided: run.decidedBattle && storedBattle(run.decidedBattle),
    enemy: nextEnemyAction && { action: nextEnemyAction.action, line: nextEnemyAction.line },
    newHero: decided ? run.unlockedCharacterName !== undefined : undefined,
    newTitle: decided ? run.unlockedTitle?.id : undefined,
    friend: run.friend && { hero: run.friend.character.id, scores: run.friend.scores },
  };
  return JSON.stringify(stored);
}
