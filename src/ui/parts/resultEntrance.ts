// How the items of a hero's result come in, on the result screen and in a friend's result alike:
// each fades in on its own schedule, moving a few pixels into place.

import type { TargetAndTransition } from 'motion/react';

/** When each item enters, in seconds from the view's first paint (the ranking: from its own). */
export const ENTER_AT = {
  epithet: 0.2,
  tags: 0.3,
  quote: 0.4,
  description: 0.5,
  attributes: 0.6,
  closest: 1.2,
  share: 1.5,
  ranking: 1.7,
  promo: 1.9,
  // The friend's line under the heading and the comparison it leads to enter together, last, so a
  // tap on the line never brings the player to a panel still to come.
  friend: 2.1,
} as const;
/** How long each entrance takes. */
const ENTER_S = 0.5;

/** Fades in after `delay` s, moving `y` px into place on the way. */
export function enter(delay: number, y = 0) {
  const animate: TargetAndTransition = { opacity: 1, y: 0, transition: { delay, duration: ENTER_S } };
  return { initial: { opacity: 0, y }, animate };
}
