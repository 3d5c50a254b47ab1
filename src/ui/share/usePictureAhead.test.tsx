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
const AFTER_MS = 400;

/** The page's idle callbacks, run when a test says the page is idle. */
function idleTime() {
  const waiting = new Map<number, IdleRequestCallback>();
  let next = 0;
  const cancelled: number[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    next += 1;
    waiting.set(next, callback);
    return next;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    cancelled.push(id);
    waiting.delete(id);
  });
  return {
    asked: () => next,
    cancelled,
    pass: () => {
      const due = [...waiting.values()];
      waiting.clear();
      for (const callback of due) callback({ didTimeout: false, timeRemaining: () => 50 });
    },
  };
}

function Screen({ pictures }: { pictures: CardPictures }) {
  const ref = useRef<HTMLElement>(null);
  usePictureAhead(ref, pictures, content, AFTER_MS);
  return <section ref={ref} />;
}

function setup() {
  const prepare = vi.fn<CardPictures['prepare']>();
  const pictures = { prepare } as unknown as CardPictures;
  const idle = idleTime();
  const view = render(<Screen pictures={pictures} />);
  return { prepare, idle, view };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The screens go while the stand-ins for idle time are still there.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('usePictureAhead', () => {
  it('begins the picture in the first idle time from its wait on, in the screen’s surroundings', () => {
    const { prepare, idle, view } = setup();
    act(() => vi.advanceTimersByTime(AFTER_MS - 1));
    expect(idle.asked()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(idle.asked()).toBe(1);
    expect(prepare).not.toHaveBeenCalled();

    act(() => idle.pass());
    expect(prepare.mock.calls).toEqual([[content, view.container]]);
  });

  it.each([
    ['before its wait is over', AFTER_MS - 1, { asked: 0, cancelled: [] }],
    ['while it waits for idle time', AFTER_MS, { asked: 1, cancelled: [1] }],
  ])('begins nothing for a screen gone %s', (_case, shownMs, expected) => {
    const { prepare, idle, view } = setup();
    act(() => vi.advanceTimersByTime(shownMs));
    view.unmount();
    act(() => vi.advanceTimersByTime(10 * AFTER_MS));
    act(() => idle.pass());

    expect({ asked: idle.asked(), cancelled: idle.cancelled }).toEqual(expected);
    expect(prepare).not.toHaveBeenCalled();
  });
});
