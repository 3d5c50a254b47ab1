// The five duel actions and their counter cycle: each beats the next,
// sword → hidden → dodge → qi → block → sword.

export const ACTION_KEYS = ['sword', 'hidden', 'dodge', 'qi', 'block'] as const;

export type Action = (typeof ACTION_KEYS)[number];

/** The action each one beats. */
export const BEATS: Readonly<Record<Action, Action>> = Object.freeze({
  sword: 'hidden',
  hidden: 'dodge',
  dodge: 'qi',
  qi: 'block',
  block: 'sword',
});

/** The one action that beats the given one. */
export function counterOf(action: Action): Action {
  const counter = ACTION_KEYS.find((key) => BEATS[key] === action);
  if (!counter) throw new RangeError(`no action beats ${action}`);
  return counter;
}

/** Whether action a beats action b. */
export function counters(a: Action, b: Action): boolean {
  return BEATS[a] === b;
}
