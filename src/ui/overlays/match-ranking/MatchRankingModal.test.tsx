/*
 * Checks the ranking panel with one neutral set of scores: which heroes it lists and with what
 * percentages, which gestures close it, and what it does to focus and page scrolling. Every test
 * renders through `setup` under fake timers, which are put back after the tree is unmounted.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHARACTERS } from '../../../model/content/characters';
import { initialScores } from '../../../model/dimensions';
import { rankingLine } from '../../../model/matchPercent';
import { MatchRankingModal } from './MatchRankingModal';

/** All-50 scores rank heroes 19, 6 and 17 of the roster closest. */
const scores = initialScores();
/**
 * Positions count from 1, hence the subtraction; the order is closest first, matching the rows.
 */
const closest = [19, 6, 17].map((position) => CHARACTERS[position - 1]);

function setup() {
  const onClose = vi.fn();
  const view = render(<MatchRankingModal scores={scores} onClose={onClose} />);
  const dialog = screen.getByRole('dialog', { name: '匹配度排行' });
  return { onClose, view, dialog };
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so any timer the components clear on the way out is still the fake one
// they set.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MatchRankingModal rows', () => {
  it('ranks the three closest heroes with display values that fall and add up to 100', () => {
    const { dialog } = setup();
    const rows = within(dialog).getAllByRole('listitem');
    // 41 + 33 + 26 = 100.
    expect(rows.map((row) => within(row).getByText(/%$/).textContent)).toEqual(['41%', '33%', '26%']);
    rows.forEach((row, t) => {
      const character = closest[t];
      if (!character) throw new Error(`no hero for row ${t}`);
      // A row's text runs together without spaces as rank, name, title, so this one check covers
      // all three and their order.
      expect(row.textContent?.startsWith(`${t + 1}${character.name}${character.title}`)).toBe(true);
      expect(within(row).getByText(rankingLine(character))).toBeTruthy();
    });
    // The first row's line in full: the tagline and the quote's opening, cut with an ellipsis.
    expect(
      within(rows[0] as HTMLElement).getByText('文武双全的天地会首领 · 「反清复明这桩大业一日未成…」'),
    ).toBeTruthy();
  });

  it('has its title and its footer', () => {
    const { dialog } = setup();
    expect(within(dialog).getByRole('heading', { name: '匹配度排行' })).toBeTruthy();
    expect(within(dialog).getByText('基于六维属性的匹配度分析')).toBeTruthy();
  });
});

describe('MatchRankingModal closing', () => {
  // The gestures are functions because nothing is rendered yet when the table is built. The layer
  // has no role to query, so it is reached as the dialog's parent.
  it.each([
    ['"✕"', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap on the layer around the panel', () => fireEvent.click(screen.getByRole('dialog').parentElement as Element)],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('closes on %s', (_how, gesture) => {
    const { onClose } = setup();
    gesture();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A click on any of these bubbles up to the layer's own handler, which must tell it from a click
  // on the layer itself.
  it.each([
    ['the panel', () => screen.getByRole('dialog')],
    ['the title', () => screen.getByRole('heading', { name: '匹配度排行' })],
    ['a row', () => screen.getAllByRole('listitem')[1] as Element],
    ['the footer', () => screen.getByText('基于六维属性的匹配度分析')],
  ])('stays open on a tap on %s', (_where, target) => {
    const { onClose } = setup();
    fireEvent.click(target());
    expect(onClose).not.toHaveBeenCalled();
  });

  it('moves focus to "✕" and keeps the page behind from scrolling while open', () => {
    const { view } = setup();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '关闭' }));
    expect(document.documentElement.style.overflow).toBe('hidden');
    // `act` flushes the effect cleanups, so the restored overflow can be read on the next line.
    act(() => view.unmount());
    expect(document.documentElement.style.overflow).toBe('');
  });
});
