/*
 * Checks the retry schedule of `fetchPart` and its promise to call back at most once, and not at
 * all after being stopped. Fake timers stand in for the waits, and a download that fails a set
 * number of times drives each case. The async timer calls matter throughout: they also let the
 * settled promises run their handlers, without which no retry would be scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchPart } from './fetchPart';

// After a failure the part is tried again by itself twice: 1 s later, then 2 s after that.
const FIRST_WAIT = 1000;
/**
 * Written out rather than taken from `RETRY_WAITS_MS`, so a change to the schedule there has to be
 * made here too.
 */
const SECOND_WAIT = 2000;
const AUTOMATIC_TRIES = 2;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A download that fails the first `failures` times it is asked for. */
function flakyDownload(failures: number) {
  let asked = 0;
  // Being async, it turns the throw into a rejected promise, the only kind of failure `fetchPart`
  // handles. A count of infinity never succeeds.
  return vi.fn(async () => {
    asked += 1;
    if (asked <= failures) throw new Error('network gone');
    return 'part';
  });
}

function fetchWith(failures: number) {
  const load = flakyDownload(failures);
  const arrived = vi.fn();
  const failed = vi.fn();
  const stop = fetchPart(load, arrived, failed);
  return { load, arrived, failed, stop };
}

describe('fetchPart', () => {
  it.each([
    { failures: 0, tries: 1, after: 0 },
    { failures: 1, tries: 2, after: FIRST_WAIT },
    { failures: 2, tries: 3, after: FIRST_WAIT + SECOND_WAIT },
  ])('after $failures failed downloads tries anew and delivers the part', async ({ failures, tries, after }) => {
    const { load, arrived, failed } = fetchWith(failures);
    // Stops 1 ms short of the expected arrival. With two failures the tries run at 0, 1000 and
    // 3000 ms, so at 2999 nothing may have arrived.
    await vi.advanceTimersByTimeAsync(Math.max(after - 1, 0));
    expect(arrived).toHaveBeenCalledTimes(after === 0 ? 1 : 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(arrived).toHaveBeenCalledExactlyOnceWith('part');
    expect(load).toHaveBeenCalledTimes(tries);
    expect(failed).not.toHaveBeenCalled();
  });

  it('gives up after the automatic tries and says so once', async () => {
    const { load, arrived, failed } = fetchWith(Number.POSITIVE_INFINITY);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(AUTOMATIC_TRIES + 1);
    expect(failed).toHaveBeenCalledOnce();
    expect(arrived).not.toHaveBeenCalled();
  });

  it('stopped, leaves no timer and calls nothing back', async () => {
    const { load, arrived, failed, stop } = fetchWith(Number.POSITIVE_INFINITY);
    // Lets the first try fail and set its 1 s timer, so that `stop` has a timer to clear.
    await vi.advanceTimersByTimeAsync(0);
    stop();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledOnce();
    expect(arrived).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });

  it('once every try failed, fails with what its judge makes of the last error', async () => {
    const judge = vi.fn(async (error: unknown) => ({ judged: error }));
    const failed = vi.fn();
    fetchPart(flakyDownload(Number.POSITIVE_INFINITY), vi.fn(), failed, judge);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(judge).toHaveBeenCalledOnce();
    expect(failed).toHaveBeenCalledExactlyOnceWith({ judged: new Error('network gone') });
  });

  it('asks its judge nothing while tries remain, and calls nothing back when stopped during the question', async () => {
    let answer: (judged: unknown) => void = () => {};
    const gone = vi.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
    const failed = vi.fn();
    const stop = fetchPart(flakyDownload(Number.POSITIVE_INFINITY), vi.fn(), failed, gone);
    // At 2999 ms two tries have failed and the third is still to come at 3000.
    await vi.advanceTimersByTimeAsync(FIRST_WAIT + SECOND_WAIT - 1);
    expect(gone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(gone).toHaveBeenCalledOnce();
    // No timer is pending by now, so only the check made after the judge answers can hold `failed`
    // back.
    stop();
    answer(new Error('gone'));
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).not.toHaveBeenCalled();
  });
});
