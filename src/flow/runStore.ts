// The tab's own copy of the run, in session storage, so that a reload or a discarded tab comes
// back to the same run. The collection and the visited flag stay where they are.

import { type KeyValueStorage, readItem, removeItem, writeItem } from '../progress';
import type { RunContent } from './runContent';
import { encodeRun, type KeptRun } from './runRecord';

export const RUN_KEY = 'hero-quiz-run';

/**
 * Reads a kept text back against the content, or gives undefined when it does not make sense
 * (`decodeRun`). Passed in: the reader is needed only once the content is there, and comes with it.
 */
export type RunReader = (text: string | null, content: RunContent) => KeptRun | undefined;

export interface RunStore {
  /** Whether this tab kept a run, sound or not, to read once the content is there. */
  holdsRun(): boolean;
  /** The run this tab kept, when it is there and sound for `content`; reading never writes. */
  restore(content: RunContent): KeptRun | undefined;
  /** Keeps `run`, or forgets the kept one when `run` has nothing to come back to; writes only on a change. */
  keep(run: KeptRun): void;
}

/** A refused write keeps the run for this page only, and is logged once. */
export function createRunStore(
  storage: KeyValueStorage | null,
  read: RunReader,
  log: (line: string) => void = console.warn,
): RunStore {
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
    restore(content) {
      const text = readItem(storage, RUN_KEY);
      const run = read(text, content);
      if (run && text !== null) kept = text;
      return run;
    },
    keep(run) {
      const text = encodeRun(run);
      if (text === kept) return;
      kept = text;
      if (text === undefined) removeItem(storage, RUN_KEY);
      else writeItem(storage, RUN_KEY, text, logOnce);
    },
  };
}
