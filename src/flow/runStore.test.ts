import { describe, expect, it, vi } from 'vitest';
import { applyEffects, initialScores } from '../model/dimensions';
import { memoryStorage } from '../progress/memoryStorage.fixture';
import { initialGameState } from './game';
import { RUN_CONTENT } from './runContent';
import { decodeRun } from './runReader';
import { encodeRun, type KeptRun } from './runRecord';
import { createRunStore, RUN_KEY } from './runStore';

const nothingElse = {
  nextEnemyAction: undefined,
  unlockedCharacterName: undefined,
  unlockedTitle: undefined,
  friend: undefined,
};
/** A run at the question after `answers`, with the scores they lead to. */
const atQuestion = (answers: number[]): KeptRun => ({
  ...nothingElse,
  game: {
    ...initialGameState('playing'),
    currentQuestion: answers.length,
    answers,
    scores: answers.reduce(
      (scores, option, question) =>
        applyEffects(scores, RUN_CONTENT.questions[question]?.options[option]?.effects ?? []),
      initialScores(),
    ),
  },
  decidedBattle: undefined,
});
const atStart: KeptRun = { ...nothingElse, game: initialGameState(), decidedBattle: undefined };

describe('the run store', () => {
  it('writes a run only when it changed, and forgets it at the start screen', () => {
    const { storage, items, setItem } = memoryStorage();
    const runs = createRunStore(storage, decodeRun, () => encodeRun, vi.fn());
    runs.keep(atStart);
    runs.keep(atQuestion([0]));
    runs.keep(atQuestion([0]));
    expect(setItem).toHaveBeenCalledOnce();
    expect(items.has(RUN_KEY)).toBe(true);
    runs.keep(atStart);
    expect(items.has(RUN_KEY)).toBe(false);
  });

  it('leaves a kept run as it is until its writer has come with the later views, then keeps each change', () => {
    const first = memoryStorage();
    createRunStore(first.storage, decodeRun, () => encodeRun, vi.fn()).keep(atQuestion([2, 1]));
    const again = memoryStorage(Object.fromEntries(first.items));
    let writer: typeof encodeRun | undefined;
    const runs = createRunStore(again.storage, decodeRun, () => writer, vi.fn());
    runs.keep(atStart);
    expect(again.items.get(RUN_KEY)).toBe(first.items.get(RUN_KEY));
    writer = encodeRun;
    runs.keep(atQuestion([0]));
    expect(runs.restore(RUN_CONTENT)?.game.answers).toEqual([0]);
  });

  it('takes up what it kept, and writes nothing for it until the run changes', () => {
    const first = memoryStorage();
    createRunStore(first.storage, decodeRun, () => encodeRun, vi.fn()).keep(atQuestion([2, 1]));
    const again = memoryStorage(Object.fromEntries(first.items));
    const runs = createRunStore(again.storage, decodeRun, () => encodeRun, vi.fn());
    const kept = runs.restore(RUN_CONTENT);
    expect(kept?.game).toMatchObject({ phase: 'playing', currentQuestion: 2, answers: [2, 1] });
    if (kept) runs.keep(kept);
    expect(again.setItem).not.toHaveBeenCalled();
  });

  it('removes the run it kept before when a later write is refused, so no reload takes up an older run', () => {
    const { storage, items, refuseWrites } = memoryStorage();
    const runs = createRunStore(storage, decodeRun, () => encodeRun, vi.fn());
    runs.keep(atQuestion([0]));
    refuseWrites(true);
    runs.keep(atQuestion([0, 1]));
    expect(items.has(RUN_KEY)).toBe(false);
    expect(createRunStore(storage, decodeRun, () => encodeRun, vi.fn()).restore(RUN_CONTENT)).toBeUndefined();
    refuseWrites(false);
    runs.keep(atQuestion([0, 1, 2]));
    expect(createRunStore(storage, decodeRun, () => encodeRun, vi.fn()).restore(RUN_CONTENT)?.game.answers).toEqual([
      0, 1, 2,
    ]);
  });

  it.each([
    ['text that is not JSON', '{"format":1,'],
    ['a later format', JSON.stringify({ format: 2, phase: 'playing', answers: [], scores: {} })],
  ])('removes %s once it has read it, and writes nothing', (_case, text) => {
    const { storage, items, setItem } = memoryStorage({ [RUN_KEY]: text });
    const runs = createRunStore(storage, decodeRun, () => encodeRun, vi.fn());
    expect(runs.holdsRun()).toBe(true);
    expect(runs.restore(RUN_CONTENT)).toBeUndefined();
    expect(items.has(RUN_KEY)).toBe(false);
    expect(runs.holdsRun()).toBe(false);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('logs the first refused write only, and goes on', () => {
    const { storage, refuseWrites } = memoryStorage();
    const log = vi.fn();
    const runs = createRunStore(storage, decodeRun, () => encodeRun, log);
    refuseWrites(true);
    runs.keep(atQuestion([0]));
    runs.keep(atQuestion([0, 1]));
    expect(log).toHaveBeenCalledOnce();
  });
});
