/*
 * Drives `useTypewriter` on a fake clock and checks what it shows to the exact millisecond. `type`
 * mounts the hook with one text, `advance` moves the clock and lets React render, and the tests
 * read `result.current` just before and just after a boundary. With the default step of 40 ms and
 * delay of 800 ms, character k appears at 800 + 40k ms.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTypewriter } from './typewriter';

// Four characters, one of them outside the Basic Multilingual Plane (two UTF-16 units).
const TEXT = '江𠮷湖路';
/**
 * Spread by code point like the hook does; `TEXT.length` would be 5 here, not 4, and every
 * expected time would shift.
 */
const CHARACTERS = [...TEXT];

/**
 * Timer callbacks set state, so the clock moves inside `act`: the render they cause is done before
 * the next expectation reads the result.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/**
 * Left out, `stepMs` and `delayMs` reach the hook as undefined and take its defaults. Only the
 * text is a prop, so `rerender` can change it alone.
 */
const type = (text: string, stepMs?: number, delayMs?: number) =>
  renderHook(({ value }) => useTypewriter(value, stepMs, delayMs), { initialProps: { value: text } });

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, while the fake clock is still installed, so the hook clears its timers
// on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useTypewriter timing', () => {
  it('shows nothing until the first step after the delay', () => {
    const { result } = type(TEXT);
    expect(result.current).toEqual({ displayed: '', done: false });
    advance(839);
    expect(result.current.displayed).toBe('');
    advance(1);
    expect(result.current.displayed).toBe('江');
  });

  it.each([1, 2, 3, 4])('shows character %i from 800 + 40k ms on', (k) => {
    const { result } = type(TEXT);
    advance(800 + 40 * k - 1);
    expect(result.current.displayed).toBe(CHARACTERS.slice(0, k - 1).join(''));
    advance(1);
    expect(result.current.displayed).toBe(CHARACTERS.slice(0, k).join(''));
  });

  // The four characters finish at 800 + 40 * 5 = 1000 ms. An empty text has nothing to show, so
  // its first step at 840 ms already sets `done`.
  it.each([
    ['a text', TEXT, 800 + 40 * (CHARACTERS.length + 1)],
    ['an empty text', '', 840],
  ])('finishes %s one step after its last character', (_, text, doneAt) => {
    const { result } = type(text);
    advance(doneAt - 1);
    expect(result.current).toEqual({ displayed: text, done: false });
    advance(1);
    expect(result.current).toEqual({ displayed: text, done: true });
    // `done` turns the interval off, so a finished text keeps no timer running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes its step and delay as parameters', () => {
    const { result } = type(TEXT, 10, 100);
    advance(109);
    expect(result.current.displayed).toBe('');
    // The clock now stands at 109 + 40 = 149 ms: the last character came at 140, and `done` is due
    // at 150.
    advance(10 * CHARACTERS.length);
    expect(result.current).toEqual({ displayed: TEXT, done: false });
    advance(10);
    expect(result.current.done).toBe(true);
  });
});

describe('useTypewriter lifecycle', () => {
  it.each([
    ['while typing', 900],
    ['after finishing', 2000],
  ])('starts a changed text over from empty %s', (_, elapsed) => {
    const { result, rerender } = type(TEXT);
    // At 900 ms two characters are out (840 and 880); at 2000 ms the text is done and its interval
    // stopped, so the new text must also start the timer again.
    advance(elapsed);
    rerender({ value: '刀光' });
    expect(result.current).toEqual({ displayed: '', done: false });
    advance(839);
    expect(result.current.displayed).toBe('');
    advance(1);
    expect(result.current.displayed).toBe('刀');
    // 920 ms after the change: the second character came at 880 and `done` at 920.
    advance(80);
    expect(result.current).toEqual({ displayed: '刀光', done: true });
  });

  it.each([
    ['during the delay', 500],
    ['while typing', 900],
  ])('leaves no timer behind when unmounted %s', (_, elapsed) => {
    const { unmount } = type(TEXT);
    advance(elapsed);
    // Only one timer is pending at either moment: the timeout of the delay, or the interval that
    // it started.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
