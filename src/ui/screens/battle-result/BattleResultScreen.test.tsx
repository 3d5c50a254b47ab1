/*
 * Renders the result screen for each duel outcome and checks the page text and the single button.
 * Each case lists the pieces it expects in reading order and the fragments that must not appear,
 * so both missing and misplaced text fail. The enemy is the same throughout; only the result and
 * the two unlocks vary.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TITLES, type Title } from '../../../progress';
import { BattleResultScreen } from './BattleResultScreen';

/**
 * Failing at load keeps the first victory case from quietly turning into one without a title.
 */
const novice = TITLES.find((title) => title.id === 'novice');
if (!novice) throw new Error('no novice title');

/**
 * Both unlocks are required keys that may hold undefined, so each case has to say what was
 * unlocked.
 */
interface Outcome {
  won: boolean;
  unlockedCharacterName: string | undefined;
  unlockedTitle: Title | undefined;
}

/**
 * Returns both mocks, so a test can check that one was called and the other was not.
 */
function renderResult({ won, unlockedCharacterName, unlockedTitle }: Outcome) {
  const onContinue = vi.fn<() => void>();
  const onPlayAgain = vi.fn<() => void>();
  render(
    <BattleResultScreen
      won={won}
      enemyName="吕蒙"
      enemyTitle="宿命对手"
      unlockedCharacterName={unlockedCharacterName}
      unlockedTitle={unlockedTitle}
      onContinue={onContinue}
      onPlayAgain={onPlayAgain}
    />,
  );
  return { onContinue, onPlayAgain };
}

const VICTORY = ['⚔️', '宿命之战 · 胜利！', '你击败了【吕蒙】', '宿命对手', '命运的齿轮开始转动……'];
const UNLOCK = '🎉 解锁新大侠：关羽';
/**
 * The title's icon, name and description come from TITLES, so rewording them there breaks this
 * expectation.
 */
const NOVICE = ['🏔️ 获得称号：初入江湖', '解锁 3 位大侠'];
/**
 * Some pieces open with the same words. The bare heading matches its first occurrence, while the
 * longer sentence matches only further on, so indexOf still yields rising positions.
 */
const DEFEAT = [
  '💀',
  '宿命之战 · 败北…',
  '你在【吕蒙】面前倒下…',
  '折戟沉沙，来日再战',
  '英雄气短',
  '英雄气短，你倒在了宿命之战中……',
  '但江湖不会忘记你的名字。',
  '你的江湖归宿：',
  '折戟沉沙 — 你倒在了最后一步，但你的故事仍在传颂。',
];

describe('BattleResultScreen', () => {
  it.each([
    {
      outcome: 'a victory that collects a hero and earns the first title',
      won: true,
      unlockedCharacterName: '关羽',
      unlockedTitle: novice,
      shown: [...VICTORY, UNLOCK, ...NOVICE, '继续'],
      absent: ['英雄气短', '再来一次'],
    },
    {
      outcome: 'a victory that collects a hero without a title',
      won: true,
      unlockedCharacterName: '关羽',
      unlockedTitle: undefined,
      shown: [...VICTORY, UNLOCK, '继续'],
      absent: ['获得称号'],
    },
    {
      outcome: 'a victory over a hero already collected',
      won: true,
      unlockedCharacterName: undefined,
      unlockedTitle: undefined,
      shown: [...VICTORY, '继续'],
      absent: ['解锁新大侠', '获得称号'],
    },
    {
      outcome: 'a defeat',
      won: false,
      unlockedCharacterName: undefined,
      unlockedTitle: undefined,
      shown: [...DEFEAT, '再来一次'],
      absent: ['胜利', '命运的齿轮', '解锁新大侠', '获得称号', '继续'],
    },
  ])('shows $outcome in order', ({ shown, absent, ...outcome }) => {
    renderResult(outcome);
    const text = document.body.textContent ?? '';
    // A missing piece gives -1. The next check is needed because a -1 in first place would still
    // pass as sorted.
    const positions = shown.map((piece) => text.indexOf(piece));
    expect(positions.every((position) => position >= 0)).toBe(true);
    // Sorting a copy matters because sort works in place and would otherwise compare the array
    // with itself. The comparator keeps the order numeric: by default 10 sorts before 9.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    for (const piece of absent) expect(text).not.toContain(piece);
  });

  // The const assertion keeps the callback names as literals, so they can index the returned
  // mocks.
  it.each([
    { won: true, label: '继续', called: 'onContinue' },
    { won: false, label: '再来一次', called: 'onPlayAgain' },
  ] as const)('"$label" calls $called alone', ({ won, label, called }) => {
    const callbacks = renderResult({ won, unlockedCharacterName: undefined, unlockedTitle: undefined });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(callbacks[called]).toHaveBeenCalledOnce();
    const other = called === 'onContinue' ? callbacks.onPlayAgain : callbacks.onContinue;
    expect(other).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
