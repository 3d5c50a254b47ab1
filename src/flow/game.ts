// The run record: one record per phase, each holding exactly what that phase has. What a record
// carries on from the phases before it is `Carried`; what the phase sets up for itself when it is
// entered (see `phases.ts`) is `PhaseOwn`.

import type { BattleState } from '../duel/battle';
import type { EnemyAction } from '../duel/tells';
import { type Effect, initialScores, type Scores } from '../model/dimensions';
import type { CharacterMatch } from '../model/matching';
import type { BattlePrelude } from '../model/prelude';
import type { Character } from '../model/roster';
import type { Title } from '../progress';

/** In the order a won run passes them. */
export type Phase =
  'start' | 'playing' | 'battle_intro' | 'battle' | 'battle_result' | 'calculating' | 'reveal' | 'result' | 'card';

/** The page draws these on the dark duel backdrop. */
export const BATTLE_PHASES: ReadonlySet<Phase> = new Set(['battle_intro', 'battle', 'battle_result']);

/** How many of the closest heroes a finished quiz keeps. */
export const TOP_MATCH_COUNT = 5;

/** The quiz so far; every record holds it, the start screen's at its initial values. */
export interface QuizRecord {
  /** Index into the question bank of the question on screen; stays at the last after the final answer. */
  readonly currentQuestion: number;
  readonly scores: Scores;
  /** The option index chosen for each answered question, in answer order. */
  readonly answers: readonly number[];
  /** The effects of the latest answer. */
  readonly lastEffects: readonly Effect[];
  /** The five closest roster entries, closest first; empty until the last answer. */
  readonly topMatches: readonly CharacterMatch[];
}

/** From the last answer on: the hero closest to the final scores. */
export interface MatchedRecord extends QuizRecord {
  readonly matchedCharacter: Character;
}

/** What a decided duel leaves: its finished record and what its outcome newly added to the collection. */
export interface DuelOutcome {
  readonly battleState: BattleState;
  /** The hero the duel newly added to the collection. */
  readonly unlockedCharacterName: string | undefined;
  /** The title the duel newly earned. */
  readonly unlockedTitle: Title | undefined;
}

/** The duel under way. */
export interface DuelRecord extends MatchedRecord {
  /** The record on screen: during the hand-over still the one from before the deciding blow. */
  readonly battleState: BattleState;
  /** The action the enemy plays in the current round, announced on the battle screen. */
  readonly nextEnemyAction: EnemyAction;
  /** Set by the deciding move, for the hand-over to the duel's result: the duel takes no move from then on. */
  readonly decided: DuelOutcome | undefined;
}

export interface AfterDuelRecord extends MatchedRecord, DuelOutcome {}

/** What each phase's record carries on from the phases before it. */
export interface Carried {
  readonly start: QuizRecord;
  readonly playing: QuizRecord;
  readonly battle_intro: MatchedRecord;
  readonly battle: DuelRecord;
  readonly battle_result: AfterDuelRecord;
  readonly calculating: AfterDuelRecord;
  readonly reveal: AfterDuelRecord;
  readonly result: AfterDuelRecord;
  readonly card: AfterDuelRecord;
}

/** What each phase sets up for itself when it is entered, and only it holds. */
export interface PhaseOwn {
  readonly start: object;
  readonly playing: {
    /** The question on screen takes a tap. */
    readonly optionsOpen: boolean;
    /** The option tapped on the question on screen, marked until its answer is applied. */
    readonly chosenOption: number | undefined;
  };
  readonly battle_intro: {
    /** The prelude to the duel, from the final scores. */
    readonly prelude: BattlePrelude;
  };
  readonly battle: {
    /** The duel itself is on screen: its introduction has ended. */
    readonly duelShown: boolean;
  };
  readonly battle_result: object;
  readonly calculating: object;
  readonly reveal: {
    /** The reveal card shows the hero's epithet and the way on. */
    readonly identityRevealed: boolean;
  };
  readonly result: {
    /** The result screen's own reading of the stored visited flag: while set, it offers the ranking. */
    readonly rankingUnlocked: boolean;
  };
  readonly card: object;
}

export type RunIn<P extends Phase> = Carried[P] & PhaseOwn[P] & { readonly phase: P };

/** The run record: the current phase's record. */
export type GameState = { [P in Phase]: RunIn<P> }[Phase];

/** A record without what its phase set up for itself: as it is kept, or carried into the next phase. */
export type CarriedRun = { [P in Phase]: Carried[P] & { readonly phase: P } }[Phase];

export function initialQuiz(): QuizRecord {
  return { currentQuestion: 0, scores: initialScores(), answers: [], lastEffects: [], topMatches: [] };
}

export function initialGameState(): RunIn<'start'> {
  return { phase: 'start', ...initialQuiz() };
}
