/*
 * Tests the collection overlay and the hero card it opens, rendered with plain props and mock
 * callbacks, so no App or storage takes part. The unlocked ids given to the overlay decide the
 * progress lines, the bar towards the next title and which tiles are buttons. Clicking such a tile
 * opens the card beside the overlay, and the closing tests follow taps and Escape to see which of
 * the two dialogs reacts. The card is also rendered by itself, to tell taps on its content from
 * taps on the layer around it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CHARACTERS } from '../../../model/content/characters';
import type { Character } from '../../../model/roster';
import { defaultCollection } from '../../../progress';
import { characterIds } from '../../../progress/characterIds.fixture';
import { CharacterDetailCard } from './CharacterDetailCard';
import { CollectionOverlay } from './CollectionOverlay';

/**
 * Throws on an unknown id, so a mistyped hero fails here by name rather than later as a missing
 * element.
 */
function character(id: string): Character {
  const found = CHARACTERS.find((character) => character.id === id);
  if (!found) throw new Error(`no hero ${id}`);
  return found;
}

/**
 * The overlay draws its tiles eight at a time in follow-up passes; render runs these to the end
 * before it returns, so the tests see the whole roster filled in.
 */
function renderOverlay(unlockedIds: readonly string[]) {
  const onClose = vi.fn<() => void>();
  const view = render(
    <CollectionOverlay collection={{ ...defaultCollection(), unlockedIds }} onClose={onClose} onRestore={vi.fn()} />,
  );
  const grid = screen.getByRole('list', { name: '大侠名录' });
  return { ...view, onClose, grid, tiles: Array.from(grid.children) as HTMLElement[] };
}

/**
 * Lines come in document order: the count, the title held if there is one, then the distance to
 * the next title.
 */
const progressLines = (root: HTMLElement) => Array.from(root.querySelectorAll('section p'), (line) => line.textContent);

/**
 * Null means there is no bar at all, which differs from an empty bar at 0.
 */
function fillFraction(): number | null {
  const fill = screen.queryByTestId('next-title-fill');
  return fill ? Number(fill.style.getPropertyValue('--share')) : null;
}

describe('CollectionOverlay progress', () => {
  // The fill is the count over the next title's requirement: with 3 heroes and 3 more needed that
  // is 3 / 6 = 0.5. With all 31 no title is left to reach, so the last line and the bar both go.
  it.each([
    { count: 0, lines: ['已解锁 0/31 位大侠', '距「初入江湖」还需 3 位'], fill: 0 },
    { count: 3, lines: ['已解锁 3/31 位大侠', '🏔️ 初入江湖', '距「游历四方」还需 3 位'], fill: 0.5 },
    { count: 30, lines: ['已解锁 30/31 位大侠', '📖 江湖百晓生', '距「千古一帝」还需 1 位'], fill: 30 / 31 },
    { count: 31, lines: ['已解锁 31/31 位大侠', '🏆 千古一帝'], fill: null },
  ])('with $count heroes unlocked reads $lines', ({ count, lines, fill }) => {
    const { container, grid, tiles } = renderOverlay(characterIds(count));
    expect(progressLines(container)).toEqual(lines);
    if (fill === null) expect(fillFraction()).toBeNull();
    else expect(fillFraction()).toBeCloseTo(fill, 12);
    expect(tiles).toHaveLength(31);
    expect(within(grid).queryAllByRole('button')).toHaveLength(count);
    expect(within(grid).queryAllByText('???')).toHaveLength(31 - count);
  });

  // The 34 unknown ids alone outnumber the roster's 31, so counting raw ids would earn every
  // title. Only the one known hero counts, which leaves 3 - 1 = 2 to the first title.
  it('keeps ids the roster does not know out of the count and the titles', () => {
    const later = Array.from({ length: 34 }, (_, index) => `later${index}`);
    const { container, grid } = renderOverlay([...later, ...characterIds(1)]);
    expect(progressLines(container)).toEqual(['已解锁 1/31 位大侠', '距「初入江湖」还需 2 位']);
    expect(within(grid).queryAllByRole('button')).toHaveLength(1);
  });

  it('counts the unlocked heroes in the crit colour', () => {
    const { container } = renderOverlay(characterIds(3));
    const count = container.querySelector('section p span');
    expect(count?.textContent).toBe('3');
    // The expected value is the unresolved variable, so this checks which colour token the
    // stylesheet names, not the colour it stands for.
    expect(getComputedStyle(count as HTMLElement).color).toBe('var(--crit)');
  });
});

describe('CollectionOverlay grid', () => {
  // Unlocked out of roster order, to show the tiles follow the roster.
  const unlockedIds = ['qiaofeng', 'guanyu'];

  it('lays the tiles out in roster order, locked ones with their hint', () => {
    const { grid, tiles } = renderOverlay(unlockedIds);
    expect(
      within(grid)
        .getAllByRole('button')
        .map((tile) => tile.firstChild?.textContent),
    ).toEqual(['关羽', '乔峰']);
    // The text of a locked tile runs together from its mark, the hidden name and the hint.
    expect(tiles[0]?.textContent).toBe('🏯???情>72 且 节>64');
    expect(tiles[1]?.textContent?.startsWith('关羽武圣')).toBe(true);
  });

  it('opens nothing on a locked tile', () => {
    const { tiles } = renderOverlay(unlockedIds);
    fireEvent.click(within(tiles[0] as HTMLElement).getByText('???'));
    // The one dialog left is the overlay itself.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it.each(unlockedIds)('opens the card of %s from its tile', (id) => {
    const { name, title, quote, tags } = character(id);
    const { grid } = renderOverlay(unlockedIds);
    fireEvent.click(within(grid).getByText(name));
    const card = screen.getByRole('dialog', { name });
    expect(within(card).getByText(title)).toBeTruthy();
    expect(within(card).getByText(`「${quote}」`)).toBeTruthy();
    // The tags are the card's last list, so only the final three items are compared, whatever
    // items come before them.
    expect(
      within(card)
        .getAllByRole('listitem')
        .slice(-3)
        .map((tag) => tag.textContent),
    ).toEqual(tags);
  });

  it('lets "×" and the dim layer close the card, and leaves the overlay open', async () => {
    const { grid, onClose } = renderOverlay(unlockedIds);
    for (const close of [
      (card: HTMLElement) => within(card).getByRole('button', { name: '关闭' }),
      (card: HTMLElement) => card.parentElement as HTMLElement,
    ]) {
      fireEvent.click(within(grid).getByText('关羽'));
      fireEvent.click(close(screen.getByRole('dialog', { name: '关羽' })));
      // The card stays mounted while its exit plays, so its removal has to be awaited before the
      // next round opens it again.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '关羽' })).toBeNull());
    }
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('CollectionOverlay closing', () => {
  it('calls onClose from "✕"', () => {
    const { onClose } = renderOverlay([]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('lets Escape close the card first, then the overlay', async () => {
    const { grid, onClose } = renderOverlay(['guanyu']);
    fireEvent.click(within(grid).getByText('关羽'));
    // The key listener sits on the document, so the event is sent from the focused element and
    // bubbles up to it.
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '关羽' })).toBeNull());
    expect(onClose).not.toHaveBeenCalled();

    // Focus may be back on the tile or on the body by now; either way the key bubbles to the
    // document, and the overlay is the only dialog left to take it.
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('holds the page still while open', () => {
    const { unmount } = renderOverlay([]);
    expect(document.documentElement.style.overflow).toBe('hidden');
    // Unmounting the last open dialog puts back the overflow value saved when the first one
    // opened.
    unmount();
    expect(document.documentElement.style.overflow).toBe('');
  });
});

describe('CharacterDetailCard', () => {
  const guanyu = character('guanyu');

  // The mock onClose removes nothing, so the card stays in place and the calls alone show whether
  // a tap closed it.
  function renderCard() {
    const onClose = vi.fn<() => void>();
    render(<CharacterDetailCard character={guanyu} onClose={onClose} />);
    return { onClose, card: screen.getByRole('dialog', { name: '关羽' }) };
  }

  it.each([
    ['the name', guanyu.name],
    ['the quote', `「${guanyu.quote}」`],
    ['the description', guanyu.description],
    ['the bars label', '六维属性'],
    ['a tag', guanyu.tags[1]],
  ])('stays open on a tap on %s', (_, text) => {
    const { onClose, card } = renderCard();
    fireEvent.click(within(card).getByText(text));
    // A tap on the card's own surface, between its texts, must not count as one on the layer
    // behind it either.
    fireEvent.click(card);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The card's parent element is the dimmed layer, so the second row clicks the layer directly and
  // not something inside it.
  it.each([
    ['"×"', (card: HTMLElement) => within(card).getByRole('button', { name: '关闭' })],
    ['the dim layer', (card: HTMLElement) => card.parentElement as HTMLElement],
  ])('closes on a tap on %s', (_, target) => {
    const { onClose, card } = renderCard();
    fireEvent.click(target(card));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
