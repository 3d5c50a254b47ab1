// Every way from one phase of the run to another. App changes the phase only through this table.

import type { Phase } from './game';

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

export interface PhaseChange {
  /** `any`: the trigger ends whatever the run is doing. */
  readonly from: Phase | 'any';
  readonly trigger: PhaseTrigger;
  readonly to: Phase;
}

export const PHASE_CHANGES: readonly PhaseChange[] = [
  { from: 'any', trigger: 'startQuiz', to: 'playing' },
  { from: 'playing', trigger: 'answer', to: 'playing' },
  { from: 'playing', trigger: 'lastAnswer', to: 'battle_intro' },
  { from: 'battle_intro', trigger: 'enterBattle', to: 'battle' },
  { from: 'battle', trigger: 'handOver', to: 'battle_result' },
  { from: 'battle_result', trigger: 'continueAfterVictory', to: 'calculating' },
  { from: 'battle_result', trigger: 'playAgain', to: 'playing' },
  { from: 'calculating', trigger: 'deduction', to: 'reveal' },
  { from: 'reveal', trigger: 'continueFromReveal', to: 'result' },
  { from: 'result', trigger: 'continueFromResult', to: 'card' },
  { from: 'any', trigger: 'restart', to: 'start' },
];

/** The phase `trigger` leads to from `from`, or undefined when it leads nowhere from there. */
export function phaseAfter(from: Phase, trigger: PhaseTrigger): Phase | undefined {
  return PHASE_CHANGES.find((change) => change.trigger === trigger && (change.from === 'any' || change.from === from))
    ?.to;
}
