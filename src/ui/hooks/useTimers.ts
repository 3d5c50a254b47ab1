// The views' display timers: what only animates (a banner, a countdown, a typed text) waits here,
// and every timer ends with the view that started it. What the run does next waits in App.

import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `callback` once, `ms` after `armed` turns true; a new `restartKey` starts the wait over.
 * Cancelled when `armed` turns false or the view goes away first.
 */
export function useTimeout(armed: boolean, ms: number, callback: () => void, restartKey?: unknown): void {
  const fire = useEffectEvent(callback);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new restart key is what starts the wait over
  useEffect(() => {
    if (!armed) return;
    const handle = setTimeout(fire, ms);
    return () => clearTimeout(handle);
  }, [armed, ms, restartKey]);
}

/**
 * Runs `callback` every `ms` while `running`, the first time `ms` after a wait of `startAfterMs`;
 * a new `restartKey` starts over. Stopped when `running` turns false or the view goes away.
 */
export function useInterval(
  running: boolean,
  ms: number,
  callback: () => void,
  startAfterMs = 0,
  restartKey?: unknown,
): void {
  const fire = useEffectEvent(callback);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new restart key is what starts it over
  useEffect(() => {
    if (!running) return;
    let step: ReturnType<typeof setInterval> | undefined;
    const wait = setTimeout(() => {
      step = setInterval(fire, ms);
    }, startAfterMs);
    return () => {
      clearTimeout(wait);
      clearInterval(step);
    };
  }, [running, ms, startAfterMs, restartKey]);
}
