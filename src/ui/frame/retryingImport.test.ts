/*
 * Checks the promise side of the retries: one `need` function is called several times while its
 * loader fails a set number of times. It shows that a caller's promise outlasts failed tries, that
 * calls share one import, and that a final failure is forgotten so the next call can succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retryingImport } from './retryingImport';

const PART = { name: 'renderer' };
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
// Two automatic tries, 1 s and then 2 s after a failure.
const AUTOMATIC_TRIES = 2;
const ALL_WAITS_MS = 1000 + 2000;

/** A loader that fails its first `failures` calls. */
function flaky(failures: number) {
  const load = vi.fn(async () => PART);
  // Queued one-time failures are used up first, in order; after them the mock falls back to
  // delivering PART.
  for (let call = 0; call < failures; call++) load.mockImplementationOnce(offline);
  return { load, need: retryingImport(load) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('retryingImport', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])('after %i failed tries arrives, with %i imports in all', async (failures, imports) => {
    const { load, need } = flaky(failures);
    const arrived = need();
    await vi.advanceTimersByTimeAsync(ALL_WAITS_MS);
    await expect(arrived).resolves.toBe(PART);
    expect(load).toHaveBeenCalledTimes(imports);
  });

  it('gives up after the automatic tries, and the next need imports afresh', async () => {
    const { load, need } = flaky(AUTOMATIC_TRIES + 1);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const given = expect(need()).rejects.toThrow(/dynamically imported/);
    await vi.advanceTimersByTimeAsync(ALL_WAITS_MS);
    await given;
    // Three by now, the first try and two automatic ones, which uses up all the queued failures;
    // the next need makes the fourth call and gets the part.
    const tries = load.mock.calls.length;
    await expect(need()).resolves.toBe(PART);
    expect(load).toHaveBeenCalledTimes(tries + 1);
  });

  it('imports once for needs that overlap or follow an arrival', async () => {
    const { load, need } = flaky(0);
    await Promise.all([need(), need()]);
    await need();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
