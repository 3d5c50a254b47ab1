/*
 * Drives the retrying loader with an import that fails a set number of times, and checks how often
 * it is called and which pauses come between. Most cases record the pauses instead of waiting; the
 * last runs the default timer on a fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { IMPORT_RETRY_DELAYS_MS, retryingImport } from './retryingImport';

const PART = { name: 'renderer' };
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/** A loader that fails its first `failures` calls, and the pauses it was made to wait. */
function flaky(failures: number) {
  const load = vi.fn(async () => PART);
  // Queued failures are used up first, then calls fall back to the loader that resolves.
  for (let call = 0; call < failures; call++) load.mockImplementationOnce(offline);
  const waits: number[] = [];
  const need = retryingImport(load, async (ms) => {
    waits.push(ms);
  });
  return { load, waits, need };
}

describe('retryingImport', () => {
  // With one failure the first import rejects, 400 ms is asked for and the second arrives: two
  // imports, waits [400].
  it.each([
    [0, 1, []],
    [1, 2, IMPORT_RETRY_DELAYS_MS.slice(0, 1)],
    [2, 3, IMPORT_RETRY_DELAYS_MS],
  ])('after %i failed tries arrives with %i imports and waits %j', async (failures, imports, waits) => {
    const flakyPart = flaky(failures);
    await expect(flakyPart.need()).resolves.toBe(PART);
    expect([flakyPart.load.mock.calls.length, flakyPart.waits]).toEqual([imports, waits]);
  });

  // The third failure leaves `tryAll` without a pause and clears the kept promise, so the fourth
  // call is a new first try.
  it('gives up after three tries, and the next need imports afresh', async () => {
    const { load, need } = flaky(3);
    await expect(need()).rejects.toThrow(/dynamically imported/);
    expect(load).toHaveBeenCalledTimes(3);
    await expect(need()).resolves.toBe(PART);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('imports once for needs that overlap or follow an arrival', async () => {
    const { load, need } = flaky(0);
    await Promise.all([need(), need()]);
    await need();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for real between tries by default', async () => {
    vi.useFakeTimers();
    const load = vi.fn<() => Promise<typeof PART>>().mockImplementationOnce(offline).mockResolvedValue(PART);
    const arrived = retryingImport(load)();
    // Stops at 399 ms, one short of the first pause, so the second import must not have begun.
    await vi.advanceTimersByTimeAsync((IMPORT_RETRY_DELAYS_MS[0] ?? 0) - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(arrived).resolves.toBe(PART);
    vi.useRealTimers();
  });
});
