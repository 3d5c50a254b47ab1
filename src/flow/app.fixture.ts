// A test harness for App: in-memory storage, the platform timers (faked by each test),
// and a random source that yields queued draws before a fixed fallback.

import { vi } from 'vitest';
import { ACTIONS, counterOf } from '../duel/actions';
import { COLLECTION_KEY, createProgressStore } from '../progress';
import { memoryStorage } from '../progress/memoryStorage.fixture';
import { App, type AppState } from './app';
import { platformScheduler } from './scheduler';

/** Draws answered after the queue runs out: the last announcement (block), the highest damage. */
export const FALLBACK_DRAW = 0.99;

export function createHarness(stored: Readonly<Record<string, string>> = {}) {
  const memory = memoryStorage(stored);
  const log = vi.fn();
  const queue: number[] = [];
  const random = vi.fn(() => queue.shift() ?? FALLBACK_DRAW);
  const otherTabWatchers = new Set<() => void>();
  const app = new App({
    store: createProgressStore(memory.storage, log),
    scheduler: platformScheduler,
    random,
    collectionChanges: (listener) => {
      otherTabWatchers.add(listener);
      return () => otherTabWatchers.delete(listener);
    },
  });
  const snapshots: AppState[] = [];
  app.subscribe(() => snapshots.push(app.getSnapshot()));
  const state = () => app.getSnapshot();
  const storedCollection = () => JSON.parse(memory.items.get(COLLECTION_KEY) ?? 'null');

  return {
    app,
    memory,
    log,
    random,
    snapshots,
    state,
    storedCollection,
    queueDraws: (...draws: number[]) => queue.push(...draws),
    otherTabWatchers,
    /** Another tab stores `text` as the collection, and the browser tells this tab. */
    otherTabStores(text: string) {
      memory.items.set(COLLECTION_KEY, text);
      for (const watcher of [...otherTabWatchers]) watcher();
    },
    /** Answers all fifteen questions with the same option. */
    answerAll(optionIndex: number) {
      app.startQuiz();
      for (let q = 0; q < 15; q += 1) app.answerQuestion(q, optionIndex);
    },
    /** A tap for the current round, as the battle screen sends it: the counter wins the exchange. */
    tap(kind: 'counter' | 'losing') {
      const { battleState } = state().game;
      const announced = state().nextEnemyAction;
      if (!battleState || !announced) throw new Error('no duel on screen');
      const action = kind === 'counter' ? counterOf(announced.action) : ACTIONS[announced.action].beats;
      app.playMove(action, battleState.round);
    },
  };
}
