/*
 * Checks the phase table by driving App through it. The rows are flattened into single changes,
 * `reach` plays a fresh harness to the phase a change starts from, and `FIRE` sets its trigger
 * off; the phase that follows is compared with the table. The same two helpers check that triggers
 * set off by a tap change nothing in phases they do not lead from. The waits run on fake timers,
 * so these have to be on before a harness is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createHarness,
  DEDUCTION_MS,
  HAND_OVER_MS,
  INTRODUCTION_MS,
  REVEAL_MS,
  ROUNDS_TO_LOSE,
  ROUNDS_TO_WIN,
} from './app.fixture';
import type { Phase } from './game';
import { PHASE_ROWS, type PhaseRow, type PhaseTrigger, phaseAfter } from './phases';
import { PHASES } from './runRecord';

/** Every way from one phase to another, as the rows give them. */
const PHASE_CHANGES = (Object.entries(PHASE_ROWS) as [Phase, PhaseRow<Phase>][]).flatMap(([to, row]) =>
  (Object.entries(row.from) as [PhaseTrigger, Phase | 'any'][]).map(([trigger, from]) => ({ from, trigger, to })),
);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Harness = ReturnType<typeof createHarness>;

/** Plays a run from the start screen to `phase`; a won run, but for `battle_result` after a defeat. */
function reach(h: Harness, phase: Phase, lost = false): void {
  // Each later step calls the one before it by name, so `card` runs through the whole chain.
  // `answerAll` is called straight from the start screen and so begins the quiz itself.
  const steps: Record<Phase, () => void> = {
    start: () => {},
    playing: () => h.app.startQuiz(),
    battle_intro: () => h.answerAll(0),
    battle: () => {
      steps.battle_intro();
      h.app.enterBattle();
    },
    battle_result: () => {
      steps.battle();
      h.app.playManually();
      h.playOut(lost ? 'losing' : 'counter', lost ? ROUNDS_TO_LOSE : ROUNDS_TO_WIN);
      vi.advanceTimersByTime(HAND_OVER_MS);
    },
    calculating: () => {
      steps.battle_result();
      h.app.continueAfterVictory();
    },
    reveal: () => {
      steps.calculating();
      vi.advanceTimersByTime(DEDUCTION_MS);
    },
    result: () => {
      steps.reveal();
      vi.advanceTimersByTime(REVEAL_MS);
      h.app.continueFromReveal();
    },
    card: () => {
      steps.result();
      h.app.continueFromResult();
    },
  };
  steps[phase]();
  // Without this check a path that stopped short would go on to test the wrong phase.
  expect(h.state().game.phase).toBe(phase);
}

/** What sets each trigger off: a call of App, or its own wait running out. */
const FIRE: Record<PhaseTrigger, (h: Harness) => void> = {
  startQuiz: (h) => h.app.startQuiz(),
  answer: (h) => h.app.answerQuestion(0, 0),
  lastAnswer: (h) => {
    // The first fourteen calls are plain `answer` changes; the fifteenth, q = 14, is the
    // `lastAnswer` under test. The run therefore has to be at its first question.
    for (let q = 0; q < 15; q += 1) h.app.answerQuestion(q, 0);
  },
  enterBattle: (h) => h.app.enterBattle(),
  handOver: (h) => {
    // The duel was entered under automatic play. After the introduction `toggleAuto` turns that
    // off, so the rounds are the ones `playOut` chooses.
    vi.advanceTimersByTime(INTRODUCTION_MS);
    h.app.toggleAuto();
    h.playOut('counter', ROUNDS_TO_WIN);
    vi.advanceTimersByTime(HAND_OVER_MS);
  },
  continueAfterVictory: (h) => h.app.continueAfterVictory(),
  playAgain: (h) => h.app.playAgain(),
  deduction: () => vi.advanceTimersByTime(DEDUCTION_MS),
  continueFromReveal: (h) => {
    // In `calculating` this advance has to stay below DEDUCTION_MS, or the deduction would end and
    // move the phase in the case that expects it to stay.
    vi.advanceTimersByTime(REVEAL_MS);
    h.app.continueFromReveal();
  },
  continueFromResult: (h) => h.app.continueFromResult(),
  restart: (h) => h.app.restart(),
};

/** Triggers that a tap sets off, and so may come in any phase. */
const CALLED: readonly PhaseTrigger[] = [
  'startQuiz',
  'enterBattle',
  'continueAfterVictory',
  'playAgain',
  'continueFromReveal',
  'continueFromResult',
  'restart',
];

describe('the phase table', () => {
  it('names only the run’s phases, and every phase is entered and left by some change', () => {
    const known = new Set<string>(PHASES);
    for (const { from, to } of PHASE_CHANGES) {
      expect(from === 'any' || known.has(from)).toBe(true);
      expect(known.has(to)).toBe(true);
    }
    for (const phase of PHASES) {
      expect(PHASE_CHANGES.some(({ to }) => to === phase)).toBe(true);
      expect(PHASE_CHANGES.some(({ from }) => from === phase || from === 'any')).toBe(true);
    }
  });

  // `phaseAfter` returns the first row that matches, so a second way would be passed over
  // silently.
  it('gives each trigger at most one way from each phase', () => {
    for (const phase of PHASES) {
      for (const trigger of Object.keys(FIRE) as PhaseTrigger[]) {
        const ways = PHASE_CHANGES.filter((c) => c.trigger === trigger && (c.from === phase || c.from === 'any'));
        expect(ways.length).toBeLessThanOrEqual(1);
      }
    }
  });

  // `startQuiz` and `restart` lead from `any`, so each gives a case per phase; the other nine
  // changes give one case each.
  const rows = PHASE_CHANGES.flatMap(({ from, trigger, to }) =>
    (from === 'any' ? PHASES : [from]).map((start) => [start, trigger, to] as const),
  );
  it.each(rows)('from %s, %s leads to %s', (from, trigger, to) => {
    const h = createHarness();
    // "再来一次" on the duel's result is the defeat's way on; "继续" the victory's.
    reach(h, from, trigger === 'playAgain');
    FIRE[trigger](h);
    expect(h.state().game.phase).toBe(to);
  });

  // `startQuiz` and `restart` add no case here, since they lead somewhere from every phase.
  // `playAgain`, for one, is tried everywhere but in `battle_result`.
  const elsewhere = CALLED.flatMap((trigger) =>
    PHASES.filter((phase) => phaseAfter(phase, trigger) === undefined).map((phase) => [trigger, phase] as const),
  );
  it.each(elsewhere)('%s in %s leaves the phase as it is', (trigger, phase) => {
    const h = createHarness();
    reach(h, phase);
    FIRE[trigger](h);
    expect(h.state().game.phase).toBe(phase);
  });
});

describe('each phase’s record', () => {
  const QUIZ = ['answers', 'currentQuestion', 'lastEffects', 'scores', 'topMatches'];
  const MATCHED = [...QUIZ, 'matchedCharacter'];
  const AFTER_DUEL = [...MATCHED, 'battleState', 'unlockedCharacterName', 'unlockedTitle'];
  const FIELDS: Record<Phase, readonly string[]> = {
    start: QUIZ,
    playing: [...QUIZ, 'chosenOption', 'optionsOpen'],
    battle_intro: [...MATCHED, 'prelude'],
    battle: [...MATCHED, 'battleState', 'decided', 'duelShown', 'nextEnemyAction'],
    battle_result: AFTER_DUEL,
    calculating: AFTER_DUEL,
    reveal: [...AFTER_DUEL, 'identityRevealed'],
    result: [...AFTER_DUEL, 'rankingUnlocked'],
    card: AFTER_DUEL,
  };
  it.each(PHASES)('in %s holds exactly what that phase has, and nothing an earlier phase set up', (phase) => {
    const h = createHarness();
    reach(h, phase);
    // Keys are compared, not values, so a field set to undefined still counts: `playing` has to
    // own `chosenOption` before an option is picked. Both lists are sorted because the order in
    // which fields are added does not matter.
    expect(Object.keys(h.state().game).sort()).toEqual([...FIELDS[phase], 'phase'].sort());
  });
});
