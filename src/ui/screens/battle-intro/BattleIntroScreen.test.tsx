/*
 * Runs the battle intro on a fake clock, because what it shows and allows depends on how far the
 * narrative has been typed. The helpers work out the moment of completion from the narrative's
 * length, and the cases step to just before and just after it. They cover the typing itself, the
 * prelude's texts and score colours, and the reveal that makes the button usable. Each case starts
 * with fake timers and ends by unmounting before real ones return.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTENT } from '../../../model/content';
import { DIMENSION_ORDER, type Dimension, type Scores } from '../../../model/dimensions';
import { buildPrelude } from '../../../model/prelude';
import { BattleIntroScreen } from './BattleIntroScreen';

const EVEN: Scores = { R: 50, P: 50, H: 50, S: 50, C: 50, L: 50 };
const H_AND_C_LEAD: Scores = { R: 40, P: 35, H: 90, S: 20, C: 90, L: 65 };
const CURSOR = '｜';
/** The animation library applies a change on the frame after the render that brings it. */
const FRAME_MS = 16;

// Async, so the animation library's microtasks run between the timers.
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The moment the narrative of these scores is complete: one step after its last character. */
const doneAt = (scores: Scores) => 800 + 40 * ([...buildPrelude(scores, CONTENT.prelude).narrative].length + 1);

const renderScreen = (scores: Scores = EVEN) => {
  const onEnterBattle = vi.fn();
  const view = render(
    <BattleIntroScreen scores={scores} prelude={buildPrelude(scores, CONTENT.prelude)} onEnterBattle={onEnterBattle} />,
  );
  return { ...view, onEnterBattle };
};

// The revealed items are aria-hidden until the narrative is complete, hence `hidden: true`.
const button = () => screen.getByRole('button', { name: '迎战！', hidden: true });
const scoreCells = () => [...screen.getByRole('list', { hidden: true }).children] as HTMLElement[];
/**
 * The caption and the button are taken by their parents, since the fading opacity sits on the
 * panel and the button block; the list carries its own.
 */
const revealedItems = () => [
  screen.getByText('宿命之敌').parentElement,
  screen.getByRole('list', { hidden: true }),
  button().parentElement,
];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  cleanup();
  // Let the animation library's pending frame run on this clock, or it waits for it forever after.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

describe('BattleIntroScreen narrative', () => {
  it('types the narrative behind a cursor that goes one step after the last character', async () => {
    renderScreen();
    const { narrative } = buildPrelude(EVEN, CONTENT.prelude);
    const typed = () => screen.getByText(CURSOR).parentElement?.textContent;
    await advance(839);
    expect(typed()).toBe(CURSOR);
    await advance(1);
    expect(typed()).toBe(`${narrative[0]}${CURSOR}`);
    // The clock stands at 840 ms here, so this stops 1 ms before completion, with the whole text
    // shown and the cursor still there.
    await advance(doneAt(EVEN) - 841);
    expect(typed()).toBe(`${narrative}${CURSOR}`);
    await advance(1);
    expect(screen.queryByText(CURSOR)).toBeNull();
    expect(screen.getByText(narrative)).toBeTruthy();
  });

  it('stops typing when it goes away mid-narrative', async () => {
    const { unmount } = renderScreen();
    await advance(1200);
    unmount();
    // Gives the animation library's pending frame time to run, so a timer left after it would
    // belong to typing that had not stopped.
    await advance(FRAME_MS);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('BattleIntroScreen prelude from the scores', () => {
  // Ties go to the earlier dimension in the fixed order: six equal scores give R then P, and H and
  // C at 90 each give H then C.
  it.each<[string, Scores, Dimension, Dimension, string, string]>([
    ['all scores equal', EVEN, 'R', 'P', '背信弃义之徒', '天地之间，正气与邪念交锋'],
    ['H and C share the top', H_AND_C_LEAD, 'H', 'C', '邪魔外道之首', '朔风如刀，铁骨铮铮迎战'],
  ])('%s', (_, scores, topDim, top2Dim, opponentTitle, atmosphere) => {
    renderScreen(scores);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(atmosphere);
    const opponent = screen.getByRole('heading', { level: 2, hidden: true });
    expect(opponent.textContent).toBe(opponentTitle);
    expect(getComputedStyle(opponent).color).toBe('var(--lose)');

    const cells = scoreCells();
    // Each cell reads as name then score with nothing between, such as 义50 for R.
    expect(cells.map((cell) => cell.textContent)).toEqual(
      DIMENSION_ORDER.map((d, i) => `${'义情节谋狂孤'[i]}${scores[d]}`),
    );
    const names = cells.map((cell) => cell.firstElementChild as HTMLElement);
    // Both leading names are gold, but only the first is bold, so the weight tells the top two
    // apart even when their scores are equal.
    expect(names.map((name) => [getComputedStyle(name).color, getComputedStyle(name).fontWeight])).toEqual(
      DIMENSION_ORDER.map((d) => [
        d === topDim || d === top2Dim ? 'var(--gold)' : 'var(--light-gray)',
        d === topDim ? '700' : '400',
      ]),
    );
  });
});

describe('BattleIntroScreen reveal', () => {
  it('keeps the opponent, scores and button transparent until the narrative is complete', async () => {
    renderScreen();
    await advance(doneAt(EVEN) - 1);
    for (const item of revealedItems()) expect(Number(item?.style.opacity)).toBeLessThan(0.01);
    // Completion needs two steps: this one renders the finished state, and the next frame applies
    // the opacity.
    await advance(1);
    await advance(FRAME_MS);
    for (const item of revealedItems()) expect(item?.style.opacity).toBe('1');
  });

  // The offset is in milliseconds from completion. At -1 the button is in the page but disabled,
  // so the click does nothing; at 0 it is enabled by that same render, without waiting for the
  // fade.
  it.each([
    ['ignores a tap on the transparent button', -1, 0],
    ['enters the battle once the button shows', 0, 1],
  ])('%s', async (_, offset, calls) => {
    const { onEnterBattle } = renderScreen();
    await advance(doneAt(EVEN) + offset);
    fireEvent.click(button());
    expect(onEnterBattle).toHaveBeenCalledTimes(calls);
  });
});
