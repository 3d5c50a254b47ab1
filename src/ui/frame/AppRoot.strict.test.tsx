import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../flow/app';
import {
  ANSWER_DELAY_MS,
  DEDUCTION_MS,
  FALLBACK_DRAW,
  HAND_OVER_MS,
  OPTIONS_LOCKED_MS,
  REVEAL_MS,
} from '../../flow/app.fixture';
import { RUN_PARTS } from '../../flow/runParts';
import { platformScheduler } from '../../flow/scheduler';
import { QUESTIONS } from '../../model/content/questions';
import { COLLECTION_KEY, createProgressStore } from '../../progress';
import { memoryStorage } from '../../progress/memoryStorage.fixture';
import { AppProvider } from './AppContext';
import { AppRoot } from './AppRoot';
import { arrivedLater } from './later.fixture';

/** Longer than the duel's prelude takes to type out. */
const NARRATIVE_WAIT_MS = 10_000;
/** The animation library's frame loop stops on the frame after its last animation. */
const FRAME_MS = 20;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets timers run and the promises they settle take effect. */
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await wait(0);
};

async function mountStrict() {
  const later = await arrivedLater();
  const memory = memoryStorage();
  const store = createProgressStore(memory.storage, () => {});
  // With every draw this high the enemy always announces block, which 内力 counters.
  const app = new App({ store, scheduler: platformScheduler, random: () => FALLBACK_DRAW, parts: RUN_PARTS });
  const view = render(
    <StrictMode>
      <AppProvider app={app}>
        <AppRoot later={later} />
      </AppProvider>
    </StrictMode>,
  );
  return { app, memory, view };
}

/** From the start screen to the deduction of a won duel, played by hand. */
async function playToDeduction() {
  await tap('开始江湖路');
  for (const question of QUESTIONS) {
    await wait(OPTIONS_LOCKED_MS);
    const option = screen
      .getAllByRole('button')
      .find((button) => button.textContent?.includes(question.options[0].text));
    if (!option) throw new Error(`no option for: ${question.questionText}`);
    fireEvent.click(option);
    await wait(ANSWER_DELAY_MS);
  }
  await wait(NARRATIVE_WAIT_MS);
  await tap('迎战！');
  await tap(/切换手动战斗/);
  while (!screen.queryByRole('heading', { name: /宿命之战 · / })) {
    await tap(/^内力/);
    await wait(HAND_OVER_MS);
  }
  await tap('继续');
}

async function playOn() {
  // Apart: each screen is drawn when the wait that brings it ends, and its own delays start then.
  await wait(DEDUCTION_MS);
  await wait(REVEAL_MS);
  await tap('查看详情');
  await tap('生成分享图');
  await tap('再来一次');
}

/** Whole runs under fake timers still take seconds of real time. */
const RUN_TIMEOUT_MS = 30_000;

describe('inside StrictMode', { timeout: RUN_TIMEOUT_MS }, () => {
  it('a whole run counts one duel, one play and one unlock, each written once, and leaves no timer behind', async () => {
    const { app, memory, view } = await mountStrict();
    await playToDeduction();
    await playOn();
    expect(screen.getByRole('button', { name: '开始江湖路' })).toBeTruthy();

    const stored = JSON.parse(memory.items.get(COLLECTION_KEY) ?? 'null');
    expect(stored).toMatchObject({ totalBattles: 1, totalBattleWins: 1, totalPlays: 1 });
    expect(stored.unlockedIds).toHaveLength(1);
    // The unlock, the counted duel and the counted play.
    expect(memory.setItem.mock.calls.map(([key]) => key)).toEqual([COLLECTION_KEY, COLLECTION_KEY, COLLECTION_KEY]);

    view.unmount();
    await wait(FRAME_MS);
    expect(vi.getTimerCount()).toBe(0);
    app.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('views unmounted during the deduction leave only its timer, which App.dispose ends', async () => {
    const { app, view } = await mountStrict();
    await playToDeduction();
    expect(app.getSnapshot().game.phase).toBe('calculating');

    view.unmount();
    await wait(FRAME_MS);
    expect(vi.getTimerCount()).toBe(1);
    app.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await wait(DEDUCTION_MS);
    expect(app.getSnapshot().game.phase).toBe('calculating');
  });
});
