// The run's later parts (the question bank, the roster, the rules) reach App after the start
// screen, as they do on the page.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHARACTER_OF_ALL_A, createHarness, OPTIONS_LOCKED_MS } from './app.fixture';
import { initialGameState } from './game';
import { RUN_PARTS, type RunParts } from './runParts';
import { RUN_KEY } from './runStore';

// The option lock is checked to the millisecond below, so time moves only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Each app opened waits for its own delivery of the parts; `arrive` makes every delivery. */
function withLateContent(storedInTab: Readonly<Record<string, string>> = {}) {
  // A promise runs its executor at once, so each request for the parts leaves its resolver here,
  // and the promise stays pending until `arrive` calls it.
  const deliveries: ((parts: RunParts) => void)[] = [];
  const h = createHarness({}, storedInTab, () => new Promise<RunParts>((resolve) => deliveries.push(resolve)));
  const arrive = async () => {
    for (const deliver of deliveries) deliver(RUN_PARTS);
    // Lets the delivery's callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // `h.state()` reads the harness's current app, so every test that calls `arrive` also proves
    // that the parts got through.
    expect(h.state().content).toBe(RUN_PARTS.content);
  };
  return { h, arrive };
}

describe('content that arrives after the start screen', () => {
  it('lets a tap on the start button begin the run at once; the answers count from the first question once it is there', async () => {
    const { h, arrive } = withLateContent();
    expect(h.state()).toMatchObject({ content: undefined, restoringRun: false, game: initialGameState() });

    h.app.startQuiz();
    expect(h.state().game).toMatchObject({ phase: 'playing', currentQuestion: 0 });
    // An answer given before the questions are there is dropped, not queued: question 0 is still
    // open afterwards.
    h.app.answerQuestion(0, 0);
    expect(h.state().game.answers).toEqual([]);

    await arrive();
    expect(h.state().game).toMatchObject({ phase: 'playing', currentQuestion: 0 });
    // Questions 0 to 14 are answered without moving the clock, so `answerQuestion` must accept
    // answers while `optionsOpen` is still false.
    for (let q = 0; q < 15; q += 1) h.app.answerQuestion(q, 0);
    expect(h.state().game.phase).toBe('battle_intro');
    expect(h.inPhase('battle_intro').matchedCharacter.id).toBe(CHARACTER_OF_ALL_A.id);
  });

  it('locks the first question’s options for 1000 ms from the moment it can show', async () => {
    const { h, arrive } = withLateContent();
    h.app.startQuiz();
    // Five times the lock's length: a lock counted from `startQuiz` would have run out by now.
    vi.advanceTimersByTime(5000);
    expect(h.inPhase('playing').optionsOpen).toBe(false);
    await arrive();
    vi.advanceTimersByTime(OPTIONS_LOCKED_MS - 1);
    expect(h.inPhase('playing').optionsOpen).toBe(false);
    vi.advanceTimersByTime(1);
    expect(h.inPhase('playing').optionsOpen).toBe(true);
  });

  it('takes up a run kept in the tab only once the content is there, and leaves the kept text alone until then', async () => {
    const first = createHarness();
    first.app.startQuiz();
    first.app.answerQuestion(0, 2);
    // Two answers, options 2 and 1, leave the kept run at question index 2, which the restored run
    // must show.
    first.app.answerQuestion(1, 1);
    const kept = first.session.items.get(RUN_KEY) ?? '';

    const { h, arrive } = withLateContent({ [RUN_KEY]: kept });
    expect(h.state()).toMatchObject({ restoringRun: true, game: initialGameState() });
    // While the kept run waits, the state holds the initial record; writing that to the tab here
    // would lose both answers.
    h.app.refreshCollection();
    expect(h.session.items.get(RUN_KEY)).toBe(kept);

    await arrive();
    expect(h.state()).toMatchObject({ restoringRun: false, game: { phase: 'playing', currentQuestion: 2 } });
    expect(h.state().game.answers).toEqual([2, 1]);
    vi.advanceTimersByTime(OPTIONS_LOCKED_MS);
    expect(h.inPhase('playing').optionsOpen).toBe(true);
  });

  it('shows the start screen once the content shows a kept text to be unsound', async () => {
    // This text parses as JSON, so it is turned down for what it holds, and only once the content
    // has arrived.
    const { h, arrive } = withLateContent({ [RUN_KEY]: '{"format":0}' });
    expect(h.state().restoringRun).toBe(true);
    await arrive();
    expect(h.state()).toMatchObject({ restoringRun: false, game: initialGameState() });
  });

  it('does nothing with content that arrives after the app is gone', async () => {
    const { h, arrive } = withLateContent();
    // `reload` puts a new app in `h.app`, so the old one has to be held on to here.
    const gone = h.app;
    h.reload();
    // Delivers to both apps; the check inside `arrive` covers the new one, so the old one's
    // missing content is not just a late delivery.
    await arrive();
    expect(gone.getSnapshot().content).toBeUndefined();
  });
});
