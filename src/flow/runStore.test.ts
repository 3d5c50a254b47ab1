/*
 * Runs the store from createRunStore over an in-memory storage, with texts made by encodeRun and
 * read back by decodeRun. The reader believes only answers that fit the question bank and scores
 * they lead to, so the runs are built from the same content it checks against. Each test makes its
 * own storage, and a second store over the same items plays the part of a reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { initialScores } from '../model/dimensions';
import { applyEffects } from '../model/scoring';
import { memoryStorage } from '../progress/memoryStorage.fixture';
import { initialGameState } from './game';
import { RUN_PARTS } from './runParts';
import { decodeRun } from './runReader';
import { encodeRun } from './runRecord';
import { createRunStore, RUN_KEY } from './runStore';

const { content } = RUN_PARTS;
const read = (text: string) => decodeRun(text, content);

/** The kept text of a run at the question after `answers`, with the scores they lead to. */
const atQuestion = (answers: number[]) =>
  encodeRun({
    game: {
      ...initialGameState(),
      phase: 'playing',
      currentQuestion: answers.length,
      answers,
      scores: answers.reduce(
        (scores, option, question) => applyEffects(scores, content.questions[question]?.options[option]?.effects ?? []),
        initialScores(),
      ),
    },
    friend: undefined,
  });
/** The start screen keeps nothing. */
const atStart = encodeRun({ game: initialGameState(), friend: undefined });

describe('the run store', () => {
  it('writes a run only when it changed, and forgets it at the start screen', () => {
    const { storage, items, setItem } = memoryStorage();
    const runs = createRunStore(storage, vi.fn());
    runs.keep(atStart);
    runs.keep(atQuestion([0]));
    runs.keep(atQuestion([0]));
    // Three calls so far: atStart is undefined, as encodeRun gives no text for the start phase,
    // and the third text equals the second, so one write remains.
    expect(setItem).toHaveBeenCalledOnce();
    expect(items.has(RUN_KEY)).toBe(true);
    runs.keep(atStart);
    expect(items.has(RUN_KEY)).toBe(false);
  });

  it('takes up what it kept, and writes nothing for it until the run changes', () => {
    const first = memoryStorage();
    createRunStore(first.storage, vi.fn()).keep(atQuestion([2, 1]));
    // The copy has its own setItem, so the first store's write does not count below.
    const again = memoryStorage(Object.fromEntries(first.items));
    const runs = createRunStore(again.storage, vi.fn());
    const kept = runs.restore(read);
    expect(kept?.game).toMatchObject({ phase: 'playing', currentQuestion: 2, answers: [2, 1] });
    // encodeRun leaves out what decodeRun derives, such as lastEffects, so the run taken up
    // encodes to the text already kept.
    if (kept) runs.keep(encodeRun(kept));
    expect(again.setItem).not.toHaveBeenCalled();
  });

  it('removes the run it kept before when a later write is refused, so no reload takes up an older run', () => {
    const { storage, items, refuseWrites } = memoryStorage();
    const runs = createRunStore(storage, vi.fn());
    runs.keep(atQuestion([0]));
    refuseWrites(true);
    runs.keep(atQuestion([0, 1]));
    expect(items.has(RUN_KEY)).toBe(false);
    // A new store has no memory of the earlier calls and can go only by what the storage holds.
    expect(createRunStore(storage, vi.fn()).restore(read)).toBeUndefined();
    refuseWrites(false);
    runs.keep(atQuestion([0, 1, 2]));
    expect(createRunStore(storage, vi.fn()).restore(read)?.game.answers).toEqual([0, 1, 2]);
  });

  // The second row stops at the format check, since RUN_FORMAT is 1; its empty scores are never
  // reached.
  it.each([
    ['text that is not JSON', '{"format":1,'],
    ['a later format', JSON.stringify({ format: 2, phase: 'playing', answers: [], scores: {} })],
  ])('removes %s once it has read it, and writes nothing', (_case, text) => {
    const { storage, items, setItem } = memoryStorage({ [RUN_KEY]: text });
    const runs = createRunStore(storage, vi.fn());
    // True even for text that will not decode: only reading it shows that.
    expect(runs.holdsRun()).toBe(true);
    expect(runs.restore(read)).toBeUndefined();
    expect(items.has(RUN_KEY)).toBe(false);
    expect(runs.holdsRun()).toBe(false);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('logs the first refused write only, and goes on', () => {
    const { storage, refuseWrites } = memoryStorage();
    const log = vi.fn();
    const runs = createRunStore(storage, log);
    refuseWrites(true);
    runs.keep(atQuestion([0]));
    // A different text, so it is not passed over as unchanged.
    runs.keep(atQuestion([0, 1]));
    expect(log).toHaveBeenCalledOnce();
  });
});
