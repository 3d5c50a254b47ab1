// Tells a deliberate tap from the later taps of one gesture: the second tap of a double tap, or
// the rest of a storm of taps, which must neither start another delivery nor close what the
// first one opened.

/** Taps closer together than this belong to one gesture; a phone's double tap is within 300 ms. */
export const TAP_BURST_GAP_MS = 350;

export interface TapBurst {
  /** Records a tap at `time` (ms) and says whether it begins a gesture of its own. */
  fresh(time: number): boolean;
}

export function createTapBurst(gapMs = TAP_BURST_GAP_MS): TapBurst {
  let last = Number.NEGATIVE_INFINITY;
  return {
    fresh(time) {
      // Every tap of a storm extends it, however long it goes on.
      const fresh = time - last >= gapMs;
      last = time;
      return fresh;
    },
  };
}
