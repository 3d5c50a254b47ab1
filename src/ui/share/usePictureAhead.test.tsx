/*
 * Draws a bare section that uses the hook under a fake clock, then moves the clock by hand to see
 * when `prepare` is called. The clock must be faked before `setup` renders, or the hook's timer
 * would run on real time.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHARACTERS } from '../../model/content/characters';
import type { CardPictures } from './cardPictures';
import type { CardContent } from './ShareCard';
import { usePictureAhead } from './usePictureAhead';

const [character] = CHARACTERS;
if (!character) throw new Error('the roster lacks the fixture hero');
const content: CardContent = { character, scores: { R: 80, P: 35, H: 60, S: 45, C: 10, L: 95 }, unlockedCount: 1 };
/** Longer than any wait the screen could have. */
const LATER_MS = 10_000;

function Screen({ pictures }: { pictures: CardPictures }) {
  const ref = useRef<HTMLElement>(null);
  usePictureAhead(ref, pictures, content);
  return <section ref={ref} />;
}

function setup() {
  const prepare = vi.fn<CardPictures['prepare']>();
  // The cast holds only while the hook uses nothing but `prepare`.
  const pictures = { prepare } as unknown as CardPictures;
  const view = render(<Screen pictures={pictures} />);
  return { prepare, view };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the clock is still fake, so a timer set on it is cleared on it.
  cleanup();
  vi.useRealTimers();
});

describe('usePictureAhead', () => {
  it('begins the picture in a task after the screen is drawn, in the screen’s surroundings, and only once', () => {
    const { prepare, view } = setup();
    // Not within the render that drew the screen in.
    expect(prepare).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(0));
    // The section's parent is the container `render` made; `toEqual` compares by value, since the
    // hook passes a new object.
    expect(prepare.mock.calls).toEqual([[content, view.container]]);
    act(() => vi.advanceTimersByTime(LATER_MS));
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('begins nothing for a screen gone before its task', () => {
    const { prepare, view } = setup();
    view.unmount();
    act(() => vi.advanceTimersByTime(LATER_MS));
    expect(prepare).not.toHaveBeenCalled();
  });
});
