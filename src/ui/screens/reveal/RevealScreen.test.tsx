import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CHARACTERS } from '../../../model/content/characters';
import type { Character } from '../../../model/roster';
import { RevealScreen } from './RevealScreen';

function findCharacter(id: string): Character {
  const found = CHARACTERS.find((character) => character.id === id);
  if (!found) throw new Error(`no hero ${id}`);
  return found;
}

const character = findCharacter('guanyu');

function renderReveal(revealed: boolean) {
  const onContinue = vi.fn<() => void>();
  const view = render(<RevealScreen character={character} revealed={revealed} onContinue={onContinue} />);
  return { ...view, onContinue };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** A skipped animation still draws its end state on a later frame. */
const nextFrame = () => act(async () => vi.advanceTimersByTime(20));

/** Whether the card layer holding a text is hidden, and seen: above 0.01 opacity counts as seen. */
function layerOf(text: string) {
  const layer = screen.getByText(text).parentElement as HTMLElement;
  return { hidden: layer.getAttribute('aria-hidden'), seen: Number(layer.style.opacity) > 0.01 };
}

// One fake clock for the whole file: a frame requested on a clock that is then taken away would
// leave the animation loop waiting for it in every later test.
beforeAll(() => {
  vi.useFakeTimers();
});

afterAll(() => {
  vi.useRealTimers();
});

describe('RevealScreen', () => {
  it.each([0, 5000])('keeps the hero hidden and offers nothing to tap %i ms on, until App reveals', (ms) => {
    renderReveal(false);
    wait(ms);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(layerOf(character.title)).toEqual({ hidden: 'true', seen: false });
    expect(layerOf('天机阁判定')).toEqual({ hidden: 'false', seen: true });
  });

  it('shows the epithet, not the name, once App reveals it', async () => {
    const { rerender } = renderReveal(false);
    rerender(<RevealScreen character={character} revealed onContinue={() => {}} />);
    await nextFrame();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(character.title);
    expect(screen.getByText(`「${character.quote}」`)).toBeTruthy();
    expect(screen.queryByText(character.name)).toBeNull();
    expect(layerOf(character.title)).toEqual({ hidden: 'false', seen: true });
    expect(layerOf('天机阁判定')).toEqual({ hidden: 'true', seen: false });
  });

  it('lets "查看详情" continue as soon as it appears', () => {
    const { onContinue } = renderReveal(true);
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    expect(onContinue).toHaveBeenCalledOnce();
  });

  it('leaves no timer behind when it goes away while waiting', async () => {
    const { unmount } = renderReveal(false);
    wait(1000);
    unmount();
    await nextFrame();
    expect(vi.getTimerCount()).toBe(0);
  });
});
