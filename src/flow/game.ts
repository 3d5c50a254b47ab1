// The run record and its nine phases.

import type { BattleState } from '../duel/battle';
import { type Effect, initialScores, type Scores } from '../model/dimensions';
import type { CharacterMatch } from '../model/matching';
import type { Character } from '../model/roster';

/** In the order a won run passes them. */
export const PHASES = [
  'start',
  'playing',
  'battle_intro',
  'battle',
  'battle_result',
  'calculating',
  'reveal',
  'result',
  'card',
] as const;

export type Phase = (typeof PHASES)[number];

/** The page draws these on the dark duel backdrop. */
export const BATTLE_PHASES: ReadonlySet<Phase> = new Set(['battle_intro', 'battle', 'battle_result']);

/** How many of the closest heroes a finished quiz keeps. */
export const TOP_MATCH_COUNT = 5;

export interface GameState {
  readonly phase: Phase;
  /** Index into the question bank of the question on screen; stays at the last after the final answer. */
  readonly currentQuestion: number;
  readonly scores: Scores;
  /** The option index chosen for each answered question, in answer order. */
  readonly answers: readonly number[];
  readonly matchedCharacter?: Character;
  readonly battleState?: BattleState;
  /** The effects of the latest answer. */
  readonly lastEffects: readonly Effect[];
  /** The five closest roster entries, closest first. */
  readonly topMatches: readonly CharacterMatch[];
}

export function initialGameState(phase: Phase = 'start'): GameState {
  return { phase, currentQuestion: 0, scores: initialScores(), answers: [], lastEffects: [], topMatches: [] };
}

/**
 * The duel a run has decided: the one kept for the hand-over while the duel still shows, else the
 * run's own battle once it is over.
 */
export function decidedDuel(
  battleState: BattleState | undefined,
  kept: BattleState | undefined,
): BattleState | undefined {
  return kept ?? (battleState?.isBattleOver ? battleState : undefined);
}
