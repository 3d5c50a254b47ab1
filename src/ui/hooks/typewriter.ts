// Types a text out one character at a time: nothing during a delay, then one more character per
// step, and `done` one step after the last. Characters are code points, so none is ever split.

import { useState } from 'react';
import { useInterval } from './useTimers';

const TYPEWRITER_STEP_MS = 40;
const TYPEWRITER_DELAY_MS = 800;

export interface Typewriter {
  readonly displayed: string;
  readonly done: boolean;
}

interface Progress {
  readonly text: string;
  readonly shown: number;
  readonly done: boolean;
}

export function useTypewriter(text: string, stepMs = TYPEWRITER_STEP_MS, delayMs = TYPEWRITER_DELAY_MS): Typewriter {
  const [progress, setProgress] = useState<Progress>({ text, shown: 0, done: false });
  // A new text starts over from empty in the very render that brings it.
  let current = progress;
  if (progress.text !== text) {
    current = { text, shown: 0, done: false };
    setProgress(current);
  }

  const length = [...text].length;
  useInterval(
    !current.done,
    stepMs,
    () =>
      setProgress((now) => {
        if (now.text !== text) return now;
        return now.shown < length
          ? { text, shown: now.shown + 1, done: false }
          : { text, shown: now.shown, done: true };
      }),
    delayMs,
    text,
  );

  return { displayed: [...text].slice(0, current.shown).join(''), done: current.done };
}
