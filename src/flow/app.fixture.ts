// A test harness for App: in-memory local and session storage, the platform timers (faked by
// each test), and a random source that yields queued draws before a fixed fallback. `reload`
// opens a new app over the same storage, as a reloaded page does.

import { vi } from 'vitest';
import { BEATS, counterOf } from '../duel/actions';
import { CHARACTERS } from '../model/content/characters';
import type { LinkReading } from '../model/resultCode';
import type { Character } from '../model/roster';
import { COLLECTION_KEY, createProgressStore } from '../progress';
import { memoryStorage } from '../progress/memoryStorage.fixture';
import { App, type AppState } from './app';
import type { Phase, RunIn } from './game';
import { RUN_PARTS, type RunParts } from './runParts';
import { battleOf, outcomeOf } from './runRecord';
import { createRunStore } from './runStore';
import { platformScheduler } from './scheduler';

/** Draws answered after the queue runs out: the last announcement (block), the highest damage. */
export const FALLBACK_DRAW = 0.99;

// With the fallback draw the enemy always announces `block` and every blow is the strongest:
// after fifteen A answers the counter (qi) fells the enemy in round 4, a losing tap costs the duel in round 6.
const eleventh = CHARACTERS[10];
if (!eleventh) throw new Error('the roster has no eleventh hero');
export const CHARACTER_OF_ALL_A: Character = eleventh;
export const ROUNDS_TO_WIN = 4;
export const ROUNDS_TO_LOSE = 6;

// The run's waits as the player lives them, written out here and not taken from the app, so that a
// wrong value in the app fails its tests.
/** A question's options take a tap this long after it appears. */
export const OPTIONS_LOCKED_MS = 1000;
/** A tapped option is applied this long after the tap. */
export const ANSWER_DELAY_MS = 600;
/** The nemesis is introduced this long before the duel shows. */
export const INTRODUCTION_MS = 2000;
/** Under automatic play a round is moved this long after it began, the duel showed or the switch. */
export const AUTO_MOVE_MS = 1200;
/** A tap this soon after a new round began is dropped. */
export const NEW_ROUND_READ_MS = 300;
/** The reveal card holds the epithet back this long. */
export const REVEAL_MS = 1500;
/** The result screen reads the stored visited flag this often. */
export const VISITED_POLL_MS = 500;
/** The deciding blow stays this long before the duel's result. */
export const HAND_OVER_MS = 1000;
/** The deduction runs this long before the reveal. */
export const DEDUCTION_MS = 3000;

export function createHarness(
  stored: Readonly<Record<string, string>> = {},
  storedInTab: Readonly<Record<string, string>> = {},
  /** The later parts as the page passes them; a promise lets a test decide when they arrive. */
  parts: () => RunParts | Promise<RunParts> = () => RUN_PARTS,
) {
  const memory = memoryStorage(stored);
  const session = memoryStorage(storedInTab);
  const log = vi.fn();
  const queue: number[] = [];
  const random = vi.fn(() => queue.shift() ?? FALLBACK_DRAW);
  const otherTabWatchers = new Set<() => void>();
  const keepStorage = vi.fn();
  /** What reads a fragment the address gained: a test gives it its reading, or its failure. */
  const readLink = vi.fn(async (_fragment: string): Promise<LinkReading> => ({ kind: 'none' }));
  const snapshots: AppState[] = [];
  const open = () => {
    const opened = new App({
      store: createProgressStore(memory.storage, log),
      scheduler: platformScheduler,
      random,
      runs: createRunStore(session.storage, log),
      keepStorage,
      readLink,
      parts: parts(),
      collectionChanges: (listener) => {
        otherTabWatchers.add(listener);
        return () => otherTabWatchers.delete(listener);
      },
    });
    opened.subscribe(() => snapshots.push(opened.getSnapshot()));
    return opened;
  };
  let app = open();
  const state = () => app.getSnapshot();
  /** The run's record, which the test expects in `phase`. */
  const inPhase = <P extends Phase>(phase: P): RunIn<P> => {
    const { game } = state();
    if (game.phase !== phase) throw new Error(`the run is in ${game.phase}, not in ${phase}`);
    return game as RunIn<P>;
  };
  const storedCollection = () => JSON.parse(memory.items.get(COLLECTION_KEY) ?? 'null');

  return {
    get app() {
      return app;
    },
    memory,
    session,
    log,
    random,
    keepStorage,
    readLink,
    snapshots,
    state,
    inPhase,
    /** The run's duel record: the one under way, or the finished one after it. */
    battle: () => battleOf(state().game),
    /** The decided duel's outcome, which the test expects there. */
    outcome: () => {
      const outcome = outcomeOf(state().game);
      if (!outcome) throw new Error(`the run in ${state().game.phase} has no decided duel`);
      return outcome;
    },
    storedCollection,
    queueDraws: (...draws: number[]) => queue.push(...draws),
    otherTabWatchers,
    /** Another tab stores `text` as the collection, and the browser tells this tab. */
    otherTabStores(text: string) {
      memory.items.set(COLLECTION_KEY, text);
      for (const watcher of [...otherTabWatchers]) watcher();
    },
    /** The page is loaded again over the same storage: the old app is gone, a new one takes up the kept run. */
    reload() {
      app.dispose();
      app = open();
    },
    /** Answers all fifteen questions with the same option. */
    answerAll(optionIndex: number) {
      app.startQuiz();
      for (let q = 0; q < 15; q += 1) app.answerQuestion(q, optionIndex);
    },
    /** Enters the duel and lets its introduction run out: the duel shows, under automatic play. */
    showDuel() {
      app.enterBattle();
      vi.advanceTimersByTime(INTRODUCTION_MS);
    },
    /** A tap on the duel as it shows now: the counter wins the exchange. */
    tap(kind: 'counter' | 'losing') {
      const announced = inPhase('battle').nextEnemyAction;
      app.playMove(kind === 'counter' ? counterOf(announced.action) : BEATS[announced.action]);
    },
    /** Taps as a player does, each once the round it answers could be read. */
    playOut(kind: 'counter' | 'losing', rounds: number) {
      for (let round = 0; round < rounds; round += 1) {
        vi.advanceTimersByTime(NEW_ROUND_READ_MS);
        this.tap(kind);
      }
    },
  };
}
