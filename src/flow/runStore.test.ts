import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../progress/memoryStorage.fixture';
import { initialGameState } from './game';
import { RUN_CONTENT } from './runContent';
import { decodeRun } from './runReader';
import type { KeptRun } from './runRecord';
import { createRunStore, RUN_KEY } from './runStore';

const nothingElse = {
  nextEnemyAction: undefined,
  unlockedCharacterName: undefined,
  unlockedTitle: undefined,
  friend: undefined,
};
const atQuestion = (answers: number[]): KeptRun => ({
  ...nothingElse,
  game: { ...initialGameState('playing'), currentQuestion: answers.length, answers },
  decidedBattle: undefined,
});
const atStart: KeptRun = { ...nothingElse, game: initialGameState(), decidedBattle: undefined };

describe('the run store', () => {
  it('writes a run only when it changed, and forgets it at the start screen', () => {
    const { storage, items, setItem } = memoryStorage();
    const runs = createRunStore(storage, decodeRun, vi.fn());
    runs.keep(atStart);
    runs.keep(atQuestion([0]));
    runs.keep(atQuestion([0]));
    expect(setItem).toHaveBeenCalledOnce();
    expect(items.has(RUN_KEY)).toBe(true);
    runs.keep(atStart);
    expect(items.has(RUN_KEY)).toBe(false);
  });

  it('takes up what it kept, and writes nothing for it until the run changes', () => {
    const first = memoryStorage();
    createRunStore(first.storage, decodeRun, vi.fn()).keep(atQuestion([2, 1]));
    const again = memoryStorage(Object.fromEntries(first.items));
    const runs = createRunStore(again.storage, decodeRun, vi.fn());
    const kept = runs.restore(RUN_CONTENT);
    expect(kept?.game).toMatchObject({ phase: 'playing', currentQuestion: 2, answers: [2, 1] });
    if (kept) runs.keep(kept);
    expect(again.setItem).not.toHaveBeenCalled();
  });

  it('logs the first refused write only, and goes on', () => {
    const { storage, refuseWrites } = memoryStorage();
    const log = vi.fn();
    const runs = createRunStore(storage, decodeRun, log);
    refuseWrites(true);
    runs.keep(atQuestion([0]));
    runs.keep(atQuestion([0, 1]));
    expect(log).toHaveBeenCalledOnce();
  });
});
