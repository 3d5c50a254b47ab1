/*
 * Renders the battle screen with made-up duel records and checks what the player sees, what a
 * screen reader gets and which callbacks fire. Most tests go through renderScreen, which supplies
 * spies in place of App's handlers and lets a test pass in a later record as App would after a
 * round. Time is faked around each test, so the countdown and the "克制！" banner are checked to the
 * millisecond and leftover timers can be counted. The last block leaves the screen aside and
 * renders HpBar alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../../duel/actions';
import { type BattleState, createBattle, type Move } from '../../../duel/battle';
import { rollEnemyAction } from '../../../duel/tells';
import { TELL_TEXTS } from '../../../duel/tellTexts';
import { CHARACTERS } from '../../../model/content/characters';
import { initialScores } from '../../../model/dimensions';
import { HpBar } from '../../parts/HpBar';
import { BattleScreen } from './BattleScreen';

/**
 * Indexing may yield undefined, so the check on the next line both narrows the type for
 * createBattle and fails early with a clear message.
 */
const character = CHARACTERS[0];
if (!character) throw new Error('the roster is empty');
/**
 * Shared by the whole file, so tests spread it into a new record instead of changing it. It starts
 * in automatic play, which is why tests of manual play override isAutoMode.
 */
const FRESH = createBattle(initialScores(), character);
/** The first line of the sword tell: "对手拔剑出鞘，剑光如虹！". */
const SWORD_TELL = rollEnemyAction(() => 0, TELL_TEXTS);

/**
 * The banner tests depend only on who struck and whether the blow was critical, so action and
 * damage are fixed.
 */
function move(attacker: Move['attacker'], isCritical: boolean): Move {
  return { attacker, action: 'sword', damage: 20, isCritical };
}

/** A record after `round` rounds whose last round logged these two criticals. */
function recordAfter(round: number, playerCritical = false, enemyCritical = false): BattleState {
  // The player's move goes second to last, where the banner looks for it. There are two moves
  // whatever the round, so going from round 1 to round 2 changes the round alone.
  return { ...FRESH, round, moves: [move('player', playerCritical), move('enemy', enemyCritical)] };
}

/**
 * The defaults give a fresh duel in automatic play with the introduction already over; pass false
 * as the second argument to start on the introduction.
 */
function renderScreen(battleState: BattleState = FRESH, duelShown = true) {
  const onPlayerAction = vi.fn<(action: Action) => void>();
  const onToggleAuto = vi.fn<() => void>();
  const onPlayManually = vi.fn<() => void>();
  // The first render and later ones share this function and its spies, so a rerender updates the
  // mounted screen and keeps its state and timers.
  const view = (state: BattleState, shown: boolean) => (
    <BattleScreen
      battleState={state}
      nextEnemyAction={SWORD_TELL}
      duelShown={shown}
      onPlayerAction={onPlayerAction}
      onToggleAuto={onToggleAuto}
      onPlayManually={onPlayManually}
    />
  );
  const rendered = render(view(battleState, duelShown));
  return {
    onPlayerAction,
    onToggleAuto,
    onPlayManually,
    rerender: (state: BattleState, shown = true) => rendered.rerender(view(state, shown)),
    unmount: rendered.unmount,
  };
}

/** An element's text without the parts that `hidden` selects: what the eye or a screen reader gets. */
function textWithout(element: Element, hidden: string): string | null {
  // Works on a copy, because removing nodes from the rendered tree would break React's hold on it.
  const copy = element.cloneNode(true) as Element;
  // querySelectorAll returns a fixed list, so removing parts during the loop skips none.
  for (const part of copy.querySelectorAll(hidden)) part.remove();
  return copy.textContent;
}

/**
 * act flushes the state updates that the timers cause, so the next assertion sees the new markup.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** An exit animation, even a skipped one, ends on a later frame. */
const fadeOut = () => act(async () => vi.advanceTimersByTime(20));
/**
 * Each action's description says what it beats with "克", and the automatic-play switch has no such
 * character, so this filter leaves just the five actions in their displayed order.
 */
const actionButtons = () => screen.getAllByRole('button').filter((button) => button.textContent?.includes('克'));
/**
 * The accessible name leaves out the ✋, which is hidden from assistive technology.
 */
const manualButton = () => screen.getByRole('button', { name: '切换手动战斗' });

beforeEach(() => {
  // Must run before a render, or the component would start real timers that advance cannot move.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmount while the clock is still fake, so the components clear their timers on the same clock
  // that created them.
  cleanup();
  vi.useRealTimers();
});

describe('BattleScreen introduction', () => {
  // Checks both sides of the tick: "2" still stands at 999 ms and gives way to "1" at 1000 ms. At
  // 2000 ms the number is gone, yet the duel stays hidden until the duelShown prop changes.
  it('counts down 2, then 1, then stops, and shows the duel once App does', () => {
    const { rerender } = renderScreen(FRESH, false);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(FRESH.enemyCharacter.name);
    expect(screen.getByText('2')).toBeTruthy();
    advance(999);
    expect(screen.getByText('2')).toBeTruthy();
    advance(1);
    expect(screen.getByText('1')).toBeTruthy();
    advance(1000);
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.queryByText('宿命之战')).toBeNull();
    // The countdown stopped itself at 0 and nothing else waits.
    expect(vi.getTimerCount()).toBe(0);
    rerender(FRESH, true);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('⚔️ 宿命之战');
  });

  it('hands "✋ 切换手动战斗" to App and leaves the switching of automatic play to it', () => {
    const { onPlayManually, onToggleAuto } = renderScreen(FRESH, false);
    fireEvent.click(manualButton());
    expect(onPlayManually).toHaveBeenCalledOnce();
    expect(onToggleAuto).not.toHaveBeenCalled();
  });

  it('leaves no timer behind when it goes away mid-countdown', () => {
    const { unmount } = renderScreen(FRESH, false);
    // Stops halfway through the first tick, so the interval is still running when the screen
    // unmounts.
    advance(500);
    unmount();
    advance(20);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('BattleScreen taps', () => {
  const tapSword = () => fireEvent.click(screen.getByRole('button', { name: /^剑法/ }));

  // Two taps in a row must give two calls: the screen itself neither merges taps nor locks after
  // the first, since the record it was given has not changed.
  it('in manual play, enables the five actions and hands each tap to App', () => {
    const { onPlayerAction } = renderScreen({ ...FRESH, isAutoMode: false });
    expect(actionButtons().map((button) => (button as HTMLButtonElement).disabled)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(screen.getByRole('button', { name: '切换自动' })).toBeTruthy();
    tapSword();
    tapSword();
    expect(onPlayerAction.mock.calls).toEqual([['sword'], ['sword']]);
  });

  it('ignores taps while automatic play is on', () => {
    const { onPlayerAction } = renderScreen();
    for (const button of actionButtons()) fireEvent.click(button);
    expect(actionButtons().every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    expect(onPlayerAction).not.toHaveBeenCalled();
  });

  it('leaves no timer behind when the screen goes away', () => {
    const { rerender, unmount } = renderScreen({ ...FRESH, isAutoMode: false });
    // A round with a critical player move starts the 800 ms banner wait, so the unmount happens
    // with a timer pending.
    rerender({ ...recordAfter(1, true), isAutoMode: false });
    unmount();
    // The animation library's frame loop stops on the frame after its last animation.
    advance(20);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('BattleScreen duel', () => {
  // The record counts finished rounds while the header names the current one: 0 reads as 1 and 7
  // as 8. After 8 rounds, 9 would exceed the limit, so it stays at 8.
  it.each([
    { round: 0, shown: '第 1/8 回合' },
    { round: 7, shown: '第 8/8 回合' },
    { round: 8, shown: '第 8/8 回合' },
  ])('after $round rounds the header reads "$shown"', ({ round, shown }) => {
    renderScreen({ ...FRESH, round });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the tell with its keywords in bold, the keyword list and the counter cycle', () => {
    renderScreen();
    // The live region holds the same sentence, so it is ignored to leave one match. The pattern
    // stops before "剑" because that character sits in its own strong element and the query
    // compares an element's own text.
    const tell = screen.getByText(/对手拔/, { ignore: '.visually-hidden' });
    expect(tell.textContent).toBe('⚡ 对手拔剑出鞘，剑光如虹！');
    // "剑" is listed before "剑光" and the first listed match wins, so the second hit marks "剑" alone
    // and leaves "光" plain.
    expect([...tell.querySelectorAll('strong')].map((bold) => bold.textContent)).toEqual(['剑', '出鞘', '剑']);
    expect(screen.getByText('（提示关键词：剑、剑光、剑锋、出鞘、劈）')).toBeTruthy();
    // The cycle's text is spread over several nodes, so the matcher tests the whole paragraph's
    // textContent by its opening words.
    const cycle = screen.getByText(
      (_, element) => element?.tagName === 'P' && /^⚔️剑法/.test(element.textContent ?? ''),
    );
    expect(textWithout(cycle, '.visually-hidden')).toBe('⚔️剑法 → 🗡️暗器 → 💨身法 → ✨内力 → 🛡️招架 → ⚔️剑法');
    expect(textWithout(cycle, '[aria-hidden="true"]')).toBe('剑法克暗器克身法克内力克招架克剑法');
    expect(actionButtons().map((button) => button.textContent)).toEqual([
      '⚔️剑法凌厉剑招，克暗器',
      '🗡️暗器无影暗器，克身法',
      '💨身法灵巧闪避，克内力',
      '✨内力真气外放，克招架',
      '🛡️招架铜墙铁壁，克剑法',
    ]);
  });

  it('hands the automatic-play switch to App', () => {
    const { onToggleAuto } = renderScreen();
    fireEvent.click(screen.getByRole('button', { name: '自动中...' }));
    expect(onToggleAuto).toHaveBeenCalledOnce();
  });

  // The middle row guards against reading the wrong side's move: an enemy critical alone must not
  // raise the banner.
  it.each([
    { round: 'the player countered', player: true, enemy: false, shows: true },
    { round: 'the enemy countered', player: false, enemy: true, shows: false },
    { round: 'neither countered', player: false, enemy: false, shows: false },
  ])('shows "克制！" for 800 ms only after a round in which $round', async ({ player, enemy, shows }) => {
    const { rerender } = renderScreen({ ...FRESH, isAutoMode: false });
    rerender({ ...recordAfter(1, player, enemy), isAutoMode: false });
    expect(screen.queryByText('克制！') !== null).toBe(shows);
    advance(799);
    expect(screen.queryByText('克制！') !== null).toBe(shows);
    advance(1);
    // When the wait ends, AnimatePresence keeps the banner in the page until its exit animation
    // finishes, so absence can be checked only after this.
    await fadeOut();
    expect(screen.queryByText('克制！')).toBeNull();
  });

  // The second round comes at 500 ms, so the banner must still show at 1299 ms, well past the
  // first round's 800, and leave at 1300.
  it('keeps "克制！" for 800 ms from the latest of two quick rounds', async () => {
    const { rerender } = renderScreen({ ...FRESH, isAutoMode: false });
    rerender({ ...recordAfter(1, true), isAutoMode: false });
    advance(500);
    rerender({ ...recordAfter(2, true), isAutoMode: false });
    advance(799);
    expect(screen.getByText('克制！')).toBeTruthy();
    advance(1);
    await fadeOut();
    expect(screen.queryByText('克制！')).toBeNull();
  });
});

describe('BattleScreen announcements', () => {
  const blow = (attacker: Move['attacker'], action: Action, damage: number, isCritical = false): Move => ({
    attacker,
    action,
    damage,
    isCritical,
  });
  const region = () => document.querySelector('[aria-live="polite"]');

  // Each row gives the full sentence, so wording and punctuation count. In the third row the enemy
  // has no blow after the player's last one, so only the player's half is spoken; rows where the
  // duel is over name no further enemy move.
  it.each([
    {
      after: 'no round yet',
      record: FRESH,
      heard: '对手动向：对手拔剑出鞘，剑光如虹！',
    },
    {
      after: 'a round the player countered',
      record: { ...FRESH, round: 3, moves: [blow('player', 'qi', 45, true), blow('enemy', 'block', 20)] },
      heard:
        '第 3 回合：你使出内力（克制），造成 45 点伤害；对手使出招架，造成 20 点伤害。对手动向：对手拔剑出鞘，剑光如虹！',
    },
    {
      after: 'the enemy fell to the first blow of a round',
      record: {
        ...FRESH,
        round: 5,
        moves: [blow('player', 'dodge', 21), blow('enemy', 'hidden', 40, true), blow('player', 'sword', 30)],
        enemyHp: 0,
        isBattleOver: true,
        playerWon: true,
      },
      heard: '第 5 回合：你使出剑法，造成 30 点伤害，对手倒下。',
    },
    {
      after: 'the player fell',
      record: {
        ...FRESH,
        round: 6,
        moves: [blow('player', 'dodge', 21), blow('enemy', 'hidden', 40, true)],
        playerHp: 0,
        isBattleOver: true,
        playerWon: false,
      },
      heard: '第 6 回合：你使出身法，造成 21 点伤害；对手使出暗器（克制），造成 40 点伤害，你倒下。',
    },
  ])('after $after, a screen reader hears "$heard"', ({ record, heard }) => {
    renderScreen(record);
    expect(region()?.textContent).toBe(heard);
    expect(region()?.getAttribute('aria-atomic')).toBe('true');
  });

  // Compares the element itself, since screen readers announce changes inside a live region they
  // already know and may miss one that is inserted anew. The check stops at the round's outcome
  // and leaves out the tell that follows.
  it('speaks each new round from the one region that was there from the start', () => {
    const { rerender } = renderScreen();
    const first = region();
    rerender({ ...FRESH, round: 1, moves: [blow('player', 'block', 18), blow('enemy', 'sword', 38, true)] });
    expect(region()).toBe(first);
    expect(first?.textContent?.startsWith('第 1 回合：你使出招架，造成 18 点伤害；对手使出剑法（克制）')).toBe(true);
  });
});

describe('HpBar', () => {
  // The fill is clamped but the figures are not: -3 of 100 fills nothing and still reads "-3/100".
  // For a partial fill, 50 of 200 gives 0.25.
  it.each([
    { current: 165, max: 165, scale: 1 },
    { current: 50, max: 200, scale: 0.25 },
    { current: 0, max: 165, scale: 0 },
    { current: -3, max: 100, scale: 0 },
  ])('fills $current of $max to $scale of its track', ({ current, max, scale }) => {
    render(<HpBar current={current} max={max} color="#22c55e" label="HP" />);
    expect(screen.getByText(`${current}/${max}`)).toBeTruthy();
    const fill = screen.getByTestId('hp-fill');
    // A full bar has scale 1, which changes nothing, so the animation library writes "none"
    // instead of scaleX(1).
    expect(fill.style.transform).toBe(scale === 1 ? 'none' : `scaleX(${scale})`);
  });
});
