/*
 * Renders the stats overlay from a default collection with a few fields replaced, then reads
 * tiles, title rows, colours and opacities from the DOM. Counters feed the tiles, while the number
 * of unlocked heroes alone decides which titles are held, which one comes next and how many heroes
 * are still missing. The last tests cover closing, focus and the scroll lock.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Collection, defaultCollection } from '../../../progress';
import { characterIds } from '../../../progress/characterIds.fixture';
import { StatsOverlay } from './StatsOverlay';

/**
 * Colours are compared as `var(...)` references, not as resolved values, so a change to the
 * palette itself leaves these tests alone.
 */
const CRIT = 'var(--crit)';
const PAPER = 'var(--paper)';
const HINT = 'var(--hint)';
/** A title's icon: full when held, else 0.3 under the next title's 80 % or the rest's 40 %. */
const [HELD, NEXT, LOCKED] = ['1.00', '0.24', '0.12'];

/**
 * Only the fields a test cares about are passed; the rest keep their defaults. Each call gets a
 * fresh `onClose` mock, so call counts start at zero.
 */
function renderOverlay(overrides: Partial<Collection> = {}) {
  const onClose = vi.fn<() => void>();
  const view = render(<StatsOverlay collection={{ ...defaultCollection(), ...overrides }} onClose={onClose} />);
  return { ...view, onClose, dialog: screen.getByRole('dialog', { name: '江湖战绩' }) };
}

/**
 * Narrowed to the titles' region first, so list items elsewhere in the overlay cannot slip into
 * the rows.
 */
function titleRows() {
  const list = within(screen.getByRole('region', { name: '称号列表' })).getByRole('list');
  return within(list).getAllByRole('listitem');
}

afterEach(cleanup);

describe('StatsOverlay tiles', () => {
  it('shows the six tiles in order, highlighted values in the crit colour', () => {
    // Both rates are taken over the 3 battles: 2 / 3 rounds to 67% and 1 / 3 to 33%. Dividing the
    // manual win by the 2 wins would give 50%, so these numbers tell the two apart. The streaks
    // differ as well, so swapping them would fail.
    const { container } = renderOverlay({
      totalPlays: 12,
      totalBattles: 3,
      totalBattleWins: 2,
      totalBattleManualWins: 1,
      battleStreak: 2,
      bestBattleStreak: 5,
    });
    // Each tile is a `div` holding a `dt` and a `dd` directly under the `dl`; the colour is read
    // from the value, not the label.
    const tiles = Array.from(container.querySelectorAll('dl > div'), (tile) => {
      const value = tile.querySelector('dd') as HTMLElement;
      return [tile.querySelector('dt')?.textContent, value.textContent, getComputedStyle(value).color];
    });
    expect(tiles).toEqual([
      ['总游玩', '12 次', PAPER],
      ['总战斗', '3 次', PAPER],
      ['战斗胜率', '67%', CRIT],
      ['手动战斗胜率', '33%', PAPER],
      ['当前连胜', '2', PAPER],
      ['最高连胜', '5', CRIT],
    ]);
  });
});

describe('StatsOverlay titles', () => {
  // The counts sit on the edges: none, exactly the first title's 3, one short of the full 31, and
  // all. A title is held as soon as its count is reached, and the first one not yet held gets the
  // brighter icon. With everything unlocked no title is next, and the missing count disappears
  // from the line.
  it.each([
    {
      unlocked: 0,
      first: ['[未解锁] 初入江湖', '解锁 3 位大侠 （还需 3 位）'],
      last: ['[未解锁] 千古一帝', '解锁全部大侠 （还需 31 位）'],
      icons: [NEXT, LOCKED, LOCKED, LOCKED, LOCKED, LOCKED, LOCKED],
      checks: 0,
    },
    {
      unlocked: 3,
      first: ['[已解锁] 初入江湖', '解锁 3 位大侠'],
      last: ['[未解锁] 千古一帝', '解锁全部大侠 （还需 28 位）'],
      icons: [HELD, NEXT, LOCKED, LOCKED, LOCKED, LOCKED, LOCKED],
      checks: 1,
    },
    {
      unlocked: 30,
      first: ['[已解锁] 初入江湖', '解锁 3 位大侠'],
      last: ['[未解锁] 千古一帝', '解锁全部大侠 （还需 1 位）'],
      icons: [HELD, HELD, HELD, HELD, HELD, HELD, NEXT],
      checks: 6,
    },
    {
      unlocked: 31,
      first: ['[已解锁] 初入江湖', '解锁 3 位大侠'],
      last: ['[已解锁] 千古一帝', '解锁全部大侠'],
      icons: [HELD, HELD, HELD, HELD, HELD, HELD, HELD],
      checks: 7,
    },
  ])('with $unlocked heroes unlocked', ({ unlocked, first, last, icons, checks }) => {
    renderOverlay({ unlockedIds: characterIds(unlocked) });
    const rows = titleRows();
    // The optional chaining turns a missing row into an empty list, so the comparison fails with a
    // readable difference instead of a thrown error.
    const lines = (row: HTMLElement | undefined) => Array.from(row?.querySelectorAll('p') ?? [], (p) => p.textContent);
    expect(lines(rows[0])).toEqual(first);
    expect(lines(rows.at(-1))).toEqual(last);
    // Only the icons fade; every row's text stays at full strength.
    const opacity = (element: Element) => Number(getComputedStyle(element).opacity || 1).toFixed(2);
    // `HELD` doubles as full opacity here: an element with no opacity set counts as 1 and is
    // formatted as "1.00".
    expect(rows.map(opacity)).toEqual(rows.map(() => HELD));
    // The icon is the row's first child, and its own opacity is read, already multiplied: 0.3 ×
    // 0.8 = 0.24 for the next title, 0.3 × 0.4 = 0.12 for the rest.
    expect(rows.map((row) => opacity(row.firstChild as Element))).toEqual(icons);
    expect(rows.filter((row) => row.textContent?.endsWith('✓'))).toHaveLength(checks);
  });

  it('gives the missing count the hint colour and the held name the paper colour', () => {
    // Three heroes hold the first title and leave the second 3 short, so the first two rows show
    // one of each state.
    renderOverlay({ unlockedIds: characterIds(3) });
    const [held, next] = titleRows();
    expect(getComputedStyle(within(next as HTMLElement).getByText('（还需 3 位）')).color).toBe(HINT);
    expect(getComputedStyle(within(held as HTMLElement).getByText('[已解锁] 初入江湖')).color).toBe(PAPER);
  });
});

describe('StatsOverlay closing', () => {
  // Escape is sent to the focused element, so that case also relies on the overlay having taken
  // focus when it opened.
  it.each([
    ['"✕"', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['Escape', () => fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' })],
  ])('calls onClose on %s', (_, close) => {
    const { onClose } = renderOverlay();
    close();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('moves focus in and holds the page still while open', () => {
    const { dialog, unmount } = renderOverlay();
    // Any element inside the dialog may hold focus; the test does not fix which one.
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(document.documentElement.style.overflow).toBe('hidden');
    unmount();
    // Closing must hand scrolling back, or the page would stay locked after the overlay has gone.
    expect(document.documentElement.style.overflow).toBe('');
  });
});
