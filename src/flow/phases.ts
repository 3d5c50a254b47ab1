// The phases of a run, a row each: the ways into it, what it sets up when it is entered, and the
// wait it starts with and what that wait leads to. App changes the phase only through these rows.

import type { Scores } from '../model/dimensions';
import type { BattlePrelude } from '../model/prelude';
import type { Carried, GameState, Phase, PhaseOwn, RunIn } from './game';
import { WAITS } from './waits';

export type PhaseTrigger =
  | 'startQuiz'
  | 'answer'
  | 'lastAnswer'
  | 'enterBattle'
  | 'handOver'
  | 'continueAfterVictory'
  | 'playAgain'
  | 'deduction'
  | 'continueFromReveal'
  | 'continueFromResult'
  | 'restart';

/** What a phase's wait leads to: one of App's own steps. */
export type WaitEnd = 'openOptions' | 'showDuel' | 'handOver' | 'deduction' | 'revealIdentity' | 'readVisitedFlag';

export interface Wait {
  /** 0: the wait has already run out (a duel taken up already shown), and its end comes at once. */
  readonly ms: number;
  readonly leadsTo: WaitEnd;
}

/** What an entered phase may look at besides its record. */
export interface Entry {
  readonly hasVisitedGame: boolean;
  readonly prelude: (scores: Scores) => BattlePrelude;
}

export interface PhaseRow<P extends Phase> {
  /** The triggers that lead here, and the phase each leads from (`any`: whatever the run is doing). */
  readonly from: Partial<Record<PhaseTrigger, Phase | 'any'>>;
  /** What the phase sets up for itself when it is entered. */
  readonly enter: (run: Carried[P], entry: Entry) => PhaseOwn[P];
  /** The wait the phase starts with, on entry and again whenever App asks; entering another phase ends it. */
  readonly wait?: (run: RunIn<P>) => Wait | undefined;
}

const nothing = () => ({});

/** In the order a won run passes the phases, which is the order a kept run's phases are listed in. */
export const PHASE_ROWS: { readonly [P in Phase]: PhaseRow<P> } = {
  start: { from: { restart: 'any' }, enter: nothing },
  playing: {
    from: { startQuiz: 'any', answer: 'playing', playAgain: 'battle_result' },
    enter: () => ({ optionsOpen: false, chosenOption: undefined }),
    wait: (run) => (run.optionsOpen ? undefined : { ms: WAITS.optionsLocked, leadsTo: 'openOptions' }),
  },
  battle_intro: {
    from: { lastAnswer: 'playing' },
    enter: (run, { prelude }) => ({ prelude: prelude(run.scores) }),
  },
  battle: {
    from: { enterBattle: 'battle_intro' },
    // A duel under way (taken up after a reload) is not introduced again.
    enter: (run) => ({ duelShown: run.battleState.round !== 0 }),
    wait: (run) => {
      if (run.decided) return { ms: WAITS.handOver, leadsTo: 'handOver' };
      return { ms: run.duelShown ? 0 : WAITS.introduction, leadsTo: 'showDuel' };
    },
  },
  battle_result: { from: { handOver: 'battle' }, enter: nothing },
  calculating: {
    from: { continueAfterVictory: 'battle_result' },
    enter: nothing,
    wait: () => ({ ms: WAITS.deduction, leadsTo: 'deduction' }),
  },
  reveal: {
    from: { deduction: 'calculating' },
    enter: () => ({ identityRevealed: false }),
    wait: (run) => (run.identityRevealed ? undefined : { ms: WAITS.reveal, leadsTo: 'revealIdentity' }),
  },
  result: {
    from: { continueFromReveal: 'reveal' },
    // Starts as App's flag and follows the stored one from then on, read while the result shows.
    enter: (_, { hasVisitedGame }) => ({ rankingUnlocked: hasVisitedGame }),
    wait: () => ({ ms: WAITS.visitedPoll, leadsTo: 'readVisitedFlag' }),
  },
  card: { from: { continueFromResult: 'result' }, enter: nothing },
};

/** The phase `trigger` leads to from `from`, or undefined when it leads nowhere from there. */
export function phaseAfter(from: Phase, trigger: PhaseTrigger): Phase | undefined {
  const rows = Object.entries(PHASE_ROWS) as [Phase, PhaseRow<Phase>][];
  return rows.find(([, row]) => row.from[trigger] === 'any' || row.from[trigger] === from)?.[0];
}

/** `run` entered as `phase`: with what the phase sets up for itself. */
export function entered<P extends Phase>(phase: P, run: Carried[P], entry: Entry): RunIn<P> {
  const row = PHASE_ROWS[phase] as unknown as PhaseRow<P>;
  return { ...run, ...row.enter(run, entry), phase } as RunIn<P>;
}

/** The wait the record's phase starts with, if any. */
export function waitOf(game: GameState): Wait | undefined {
  const row = PHASE_ROWS[game.phase] as unknown as PhaseRow<typeof game.phase>;
  return row.wait?.(game as RunIn<typeof game.phase>);
}
