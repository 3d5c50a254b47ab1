// Every wait of a run, in one table. The views that must keep step with one (the battle screen's
// countdown through the duel's introduction) read it from here.

export const WAITS = {
  /** A question's options ignore taps this long after it appears, so a stray double tap can't answer it. */
  optionsLocked: 1000,
  /** The chosen option stays marked this long before the answer is applied. */
  answer: 600,
  /** How long the nemesis is introduced before the duel shows; no move is made meanwhile. */
  introduction: 2000,
  /**
   * Under automatic play a round gets its move this long after the latest of: the round began, the
   * duel showed, automatic play was switched on.
   */
  autoMove: 1200,
  /**
   * No one reads a newly announced move and answers it this fast: a tap this soon after a round
   * begins was aimed at the round before (the second tap of a double tap, a storm of taps).
   */
  newRoundRead: 300,
  /** The deciding blow stays on screen this long before the duel's result is shown. */
  handOver: 1000,
  /** How long the deduction animation runs before the reveal. */
  deduction: 3000,
  /** The reveal card keeps the player waiting this long before the hero's epithet shows. */
  reveal: 1500,
  /** How often the result screen reads the stored visited flag, so a visit from there unlocks the ranking. */
  visitedPoll: 500,
} as const;
