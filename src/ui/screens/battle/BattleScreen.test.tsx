import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../../duel/actions';
import { type BattleState, createBattle, type Move } from '../../../duel/battle';
import { rollEnemyAction } from '../../../duel/tells';
import { CHARACTERS } from '../../../model/content/characters';
import { initialScores } from '../../../model/dimensions';
import { HpBar } from '../../parts/HpBar';
import { BattleScreen } from './BattleScreen';

const hero = CHARACTERS[0];
if (!hero) throw new Error('the roster is empty');
const FRESH = createBattle(initialScores(), hero);
/** The first line of the sword tell: "对手拔剑出鞘，剑光如虹！". */
const SWORD_TELL = rollEnemyAction(() => 0);

function move(attacker: Move['attacker'], isCritical: boolean): Move {
  return { attacker, action: 'sword', damage: 20, isCritical };
}

/** A record after `round` rounds whose last round logged these two criticals. */
function recordAfter(round: number, playerCritical = false, enemyCritical = false): BattleState {
  return { ...FRESH, round, moves: [move('player', playerCritical), move('enemy', enemyCritical)] };
}

function renderScreen(battleState: BattleState = FRESH) {
  const onPlayerAction = vi.fn<(action: Action, round: number) => void>();
  const onToggleAuto = vi.fn<() => void>();
  const pickAutoAction = vi.fn<() => Action>(() => 'qi');
  const view = (state: BattleState) => (
    <BattleScreen
      battleState={state}
      nextEnemyAction={SWORD_TELL}
      onPlayerAction={onPlayerAction}
      onToggleAuto={onToggleAuto}
      pickAutoAction={pickAutoAction}
    />
  );
  const rendered = render(view(battleState));
  return {
    onPlayerAction,
    onToggleAuto,
    rerender: (state: BattleState) => rendered.rerender(view(state)),
    unmount: rendered.unmount,
  };
}

/** An element's text without the parts that `hidden` selects: what the eye or a screen reader gets. */
function textWithout(element: Element, hidden: string): string | null {
  const copy = element.cloneNode(true) as Element;
  for (const part of copy.querySelectorAll(hidden)) part.remove();
  return copy.textContent;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** An exit animation, even a skipped one, ends on a later frame. */
const fadeOut = () => act(async () => vi.advanceTimersByTime(20));
const actionButtons = () => screen.getAllByRole('button').filter((button) => button.textContent?.includes('克'));
const manualButton = () => screen.getByRole('button', { name: '切换手动战斗' });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('BattleScreen introduction', () => {
  it('counts down 2, then 1, and shows the duel at 2000 ms', () => {
    renderScreen();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(FRESH.enemyCharacter.name);
    expect(screen.getByText('2')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('1')).toBeTruthy();
    advance(999);
    expect(screen.queryByText('宿命之战')).toBeNull();
    advance(1);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('⚔️ 宿命之战');
  });

  it('switches to manual play at once and never moves by itself afterwards', () => {
    const { onPlayerAction, onToggleAuto, rerender } = renderScreen();
    fireEvent.click(manualButton());
    expect(onToggleAuto).toHaveBeenCalledOnce();
    expect(screen.getByText(/宿命之战/)).toBeTruthy();

    rerender({ ...FRESH, isAutoMode: false });
    expect(actionButtons().map((button) => (button as HTMLButtonElement).disabled)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(screen.getByRole('button', { name: '切换自动' })).toBeTruthy();
    advance(10_000);
    expect(onPlayerAction).not.toHaveBeenCalled();
    expect(onToggleAuto).toHaveBeenCalledOnce();
    // The countdown stopped itself at 0 and nothing else waits.
    expect(vi.getTimerCount()).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: /^剑法/ }));
    expect(onPlayerAction).toHaveBeenCalledExactlyOnceWith('sword', 0);
  });
});

describe('BattleScreen taken up after a reload', () => {
  it('shows a duel already under way at once and, under automatic play, moves 1200 ms later', () => {
    const { onPlayerAction } = renderScreen(recordAfter(2));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('⚔️ 宿命之战');
    advance(1199);
    expect(onPlayerAction).not.toHaveBeenCalled();
    advance(1);
    expect(onPlayerAction).toHaveBeenCalledExactlyOnceWith('qi', 2);
  });

  it('introduces a duel taken up manually before its first round again, and keeps it manual', () => {
    const { onToggleAuto } = renderScreen({ ...FRESH, isAutoMode: false });
    fireEvent.click(manualButton());
    expect(onToggleAuto).not.toHaveBeenCalled();
    expect(actionButtons().every((button) => !(button as HTMLButtonElement).disabled)).toBe(true);
  });
});

describe('BattleScreen per-round automatic move', () => {
  it('moves 1200 ms after the duel shows, once per round, with the round it was meant for', () => {
    const { onPlayerAction, rerender } = renderScreen();
    advance(2000);
    advance(1199);
    expect(onPlayerAction).not.toHaveBeenCalled();
    advance(1);
    expect(onPlayerAction).toHaveBeenCalledExactlyOnceWith('qi', 0);
    advance(5000);
    expect(onPlayerAction).toHaveBeenCalledOnce();

    rerender(recordAfter(1));
    advance(1200);
    expect(onPlayerAction).toHaveBeenLastCalledWith('qi', 1);
    expect(onPlayerAction).toHaveBeenCalledTimes(2);
  });

  it('starts the wait again when the round is resolved before it ends', () => {
    const { onPlayerAction, rerender } = renderScreen();
    advance(2000);
    advance(1000);
    rerender(recordAfter(1));
    advance(1199);
    expect(onPlayerAction).not.toHaveBeenCalled();
    advance(1);
    expect(onPlayerAction).toHaveBeenCalledExactlyOnceWith('qi', 1);
  });

  it('leaves a round switched to manual and back to App', () => {
    const { onPlayerAction, rerender } = renderScreen();
    advance(2000);
    advance(1000);
    rerender({ ...FRESH, isAutoMode: false });
    advance(1000);
    rerender(FRESH);
    advance(5000);
    expect(onPlayerAction).not.toHaveBeenCalled();
  });

  it('moves again in the next round that begins under automatic play', () => {
    const { onPlayerAction, rerender } = renderScreen({ ...FRESH, isAutoMode: false });
    fireEvent.click(manualButton());
    rerender(FRESH);
    advance(5000);
    expect(onPlayerAction).not.toHaveBeenCalled();
    rerender(recordAfter(1));
    advance(1200);
    expect(onPlayerAction).toHaveBeenCalledExactlyOnceWith('qi', 1);
  });

  it('leaves no timer behind when the screen goes away', () => {
    const { onPlayerAction, unmount } = renderScreen();
    advance(2000);
    advance(1000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(onPlayerAction).not.toHaveBeenCalled();
  });

  it('ignores taps while automatic play is on', () => {
    const { onPlayerAction } = renderScreen();
    advance(2000);
    for (const button of actionButtons()) fireEvent.click(button);
    expect(actionButtons().every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    expect(onPlayerAction).not.toHaveBeenCalled();
  });
});

describe('BattleScreen taps', () => {
  const manual = (state: BattleState) => ({ ...state, isAutoMode: false });
  const tapSword = () => fireEvent.click(screen.getByRole('button', { name: /^剑法/ }));

  it('gives a tap the round that was on screen, and a new round only once it could be read', () => {
    const { onPlayerAction, rerender } = renderScreen(manual(FRESH));
    advance(2000);
    tapSword();
    rerender(manual(recordAfter(1)));
    // The second tap of a double tap, then a storm, all before the new announcement can be read.
    for (const gap of [60, 60, 60, 60, 59]) {
      advance(gap);
      tapSword();
    }
    advance(1);
    tapSword();
    expect(onPlayerAction.mock.calls.map(([, round]) => round)).toEqual([0, 0, 0, 0, 0, 0, 1]);
  });

  it('leaves no timer behind when the screen goes away', () => {
    const { rerender, unmount } = renderScreen(manual(FRESH));
    advance(2000);
    rerender(manual(recordAfter(1)));
    unmount();
    // The animation library's frame loop stops on the frame after its last animation.
    advance(20);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('BattleScreen duel', () => {
  it.each([
    { round: 0, shown: '第 1/8 回合' },
    { round: 7, shown: '第 8/8 回合' },
    { round: 8, shown: '第 8/8 回合' },
  ])('after $round rounds the header reads "$shown"', ({ round, shown }) => {
    renderScreen({ ...FRESH, round });
    advance(2000);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the tell with its keywords in bold, the keyword list and the counter cycle', () => {
    renderScreen();
    advance(2000);
    const tell = screen.getByText(/对手拔/, { ignore: '.visually-hidden' });
    expect(tell.textContent).toBe('⚡ 对手拔剑出鞘，剑光如虹！');
    expect([...tell.querySelectorAll('strong')].map((bold) => bold.textContent)).toEqual(['剑', '出鞘', '剑']);
    expect(screen.getByText('（提示关键词：剑、剑光、剑锋、出鞘、劈）')).toBeTruthy();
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
    advance(2000);
    fireEvent.click(screen.getByRole('button', { name: '自动中...' }));
    expect(onToggleAuto).toHaveBeenCalledOnce();
  });

  it.each([
    { round: 'the player countered', player: true, enemy: false, shows: true },
    { round: 'the enemy countered', player: false, enemy: true, shows: false },
    { round: 'neither countered', player: false, enemy: false, shows: false },
  ])('shows "克制！" for 800 ms only after a round in which $round', async ({ player, enemy, shows }) => {
    const { rerender } = renderScreen({ ...FRESH, isAutoMode: false });
    advance(2000);
    rerender({ ...recordAfter(1, player, enemy), isAutoMode: false });
    expect(screen.queryByText('克制！') !== null).toBe(shows);
    advance(799);
    expect(screen.queryByText('克制！') !== null).toBe(shows);
    advance(1);
    await fadeOut();
    expect(screen.queryByText('克制！')).toBeNull();
  });

  it('keeps "克制！" for 800 ms from the latest of two quick rounds', async () => {
    const { rerender } = renderScreen({ ...FRESH, isAutoMode: false });
    advance(2000);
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
    advance(2000);
    expect(region()?.textContent).toBe(heard);
    expect(region()?.getAttribute('aria-atomic')).toBe('true');
  });

  it('speaks each new round from the one region that was there from the start', () => {
    const { rerender } = renderScreen();
    advance(2000);
    const first = region();
    rerender({ ...FRESH, round: 1, moves: [blow('player', 'block', 18), blow('enemy', 'sword', 38, true)] });
    expect(region()).toBe(first);
    expect(first?.textContent?.startsWith('第 1 回合：你使出招架，造成 18 点伤害；对手使出剑法（克制）')).toBe(true);
  });
});

describe('HpBar', () => {
  it.each([
    { current: 165, max: 165, scale: 1 },
    { current: 50, max: 200, scale: 0.25 },
    { current: 0, max: 165, scale: 0 },
    { current: -3, max: 100, scale: 0 },
  ])('fills $current of $max to $scale of its track', ({ current, max, scale }) => {
    render(<HpBar current={current} max={max} color="#22c55e" label="HP" />);
    expect(screen.getByText(`${current}/${max}`)).toBeTruthy();
    const fill = screen.getByTestId('hp-fill');
    expect(fill.style.transform).toBe(scale === 1 ? 'none' : `scaleX(${scale})`);
  });
});
