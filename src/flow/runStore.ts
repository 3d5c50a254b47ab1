// The tab's own copy of the run, in session storage, so that a reload or a discarded tab comes
// back to the same run. The collection and the visited flag stay where they are.

import { type KeyValueStorage, readItem, removeItem, writeItem } from '../progress';
import type { RunContent } from './runContent';
import type { KeptRun } from './runRecord';

export const RUN_KEY = 'hero-quiz-run';

/**
 * Reads a kept text back against the content, or gives undefined when it does not make sense
 * (`decodeRun`). Passed in: the reader is needed only once the content is there, and comes with it.
 */
export type RunReader = (text: string | null, content: RunContent) => KeptRun | undefined;

/**
 * Writes a run as its kept text, or gives undefined when it has nothing to come back to
 * (`encodeRun`). Passed in like the reader: it comes with the later views, and until it is there
 * no run has begun that could be kept.
 */
export type RunEncoder = (run: KeptRun) => string | undefined;

export interface RunStore {
  /** Whether this tab kept a run, sound or not, to read once the content is there. */
  holdsRun(): boolean;
  /**
   * The run this tab kept, when it is there and sound for `content`; a kept text that is not is
   * removed, so the next load does not wait for the content to find that out again.
   */
  restore(content: RunContent): KeptRun | undefined;
  /** Keeps `run`, or forgets the kept one when `run` has nothing to come back to; writes only on a change. */
  keep(run: KeptRun): void;
}

/**
 * A refused write keeps the run for this page only, and is logged once. It also removes the run
 * kept before: a reload must never take up an older run, whose duel or play the collection has
 * already counted, and play it again.
 */
export function createRunStore(
  storage: KeyValueStorage | null,
  read: RunReader,
  encoder: () => RunEncoder | undefined,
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
      if (text === null) return undefined;
      const run = read(text, content);
      if (run) kept = text;
      else removeItem(storage, RUN_KEY);
      return run;
    },
    keep(run) {
      const encode = encoder();
      if (!encode) return;
      const text = encode(run);
      if (text === kept) return;
      kept = text;
      if (text === undefined) removeItem(storage, RUN_KEY);
      else if (!writeItem(storage, RUN_KEY, text, logOnce)) removeItem(storage, RUN_KEY);
    },
  };
}
