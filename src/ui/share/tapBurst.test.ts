import { describe, expect, it } from 'vitest';
import { createTapBurst } from './tapBurst';

/** A tap this long after the one before begins a gesture of its own. */
const TAP_BURST_GAP_MS = 350;

/** Which taps, at these times, each begin a gesture of their own. */
function freshTaps(times: readonly number[]): boolean[] {
  const burst = createTapBurst();
  return times.map((time) => burst.fresh(time));
}

describe('createTapBurst', () => {
  it.each([
    ['one tap', [1000], [true]],
    ['a double tap 60 ms apart', [1000, 1060], [true, false]],
    ['two deliberate taps', [1000, 1000 + TAP_BURST_GAP_MS], [true, true]],
    ['a tap just inside the gap', [1000, 1000 + TAP_BURST_GAP_MS - 1], [true, false]],
    [
      'ten taps 100 ms apart, longer than the gap in all',
      [0, 100, 200, 300, 400, 500, 600, 700, 800, 900],
      [true, ...Array(9).fill(false)],
    ],
    ['a storm, a pause, a tap', [0, 80, 160, 160 + TAP_BURST_GAP_MS + 10], [true, false, false, true]],
  ])('%s', (_case, times, fresh) => {
    expect(freshTaps(times)).toEqual(fresh);
  });
});
