// The tab's own copy of the run, in session storage, so that a reload or a discarded tab comes
// back to the same run. The collection and the visited flag stay where they are.

import { type KeyValueStorage, readItem, removeItem, writeItem } from '../progress';
import type { KeptRun } from './runRecord';

export const RUN_KEY = 'hero-quiz-run';

export interface RunStore {
  /** Whether this tab kept a run, sound or not, to read once the run's later parts are there. */
  holdsRun(): boolean;
  /**
   * The run this tab kept, when `read` believes it; a kept text it does not is removed, so the next
   * load does not wait for the later parts to find that out again.
   */
  restore(read: (text: string) => KeptRun | undefined): KeptRun | undefined;
  /** Keeps a run's text, or forgets the kept one for undefined (nothing to come back to); writes only on a change. */
  keep(text: string | undefined): void;
}

/**
 * A refused write keeps the run for this page only, and is logged once. It also removes the run
 * kept before: a reload must never take up an older run, whose duel or play the collection has
 * already counted, and play it again.
 */
export function createRunStore(storage: KeyValueStorage | null, log: (line: string) => void = console.warn): RunStore {
  let kept: string | undefined;
  let logged = false;
  const logOnce = (line: string) => {
    if (!logged) log(line);
    logged = true;
  };
  return {
    holdsRun() {
      return readItem(storage, RUN_KEY) !== null;
    },
    restore(read) {
      const text = readItem(storage, RUN_KEY);
      if (text === null) return undefined;
      const run = read(text);
      if (run) kept = text;
      else removeItem(storage, RUN_KEY);
      return run;
    },
    keep(text) {
      if (text === kept) return;
      kept = text;
      if (text === undefined) removeItem(storage, RUN_KEY);
      else if (!writeItem(storage, RUN_KEY, text, logOnce)) removeItem(storage, RUN_KEY);
    },
  };
}
