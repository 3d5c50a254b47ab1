// The share card's picture, made ahead while the player reads the result: once the screen has
// finished entering and the page is idle, so the renderer's work never falls in an animation the
// player is watching, nor in the card's own entrance.

import { type RefObject, useEffect, useState } from 'react';
import type { Scores } from '../../model/dimensions';
import type { Character } from '../../model/roster';
import { unlockedCount } from '../../progress';
import { useApp, useProgressStore } from '../frame/AppContext';
import { useTimeout } from '../hooks/useTimers';
import { framedPicture } from './framedPicture';

/** After the result screen's entrance, its last bar included. */
const AHEAD_DELAY_MS = 2500;
/** Where no idle time comes, the picture is begun anyway after this much more. */
const IDLE_WAIT_LIMIT_MS = 1000;

/** The number of heroes in the collection, read once when the screen is shown, as the card counts them. */
export function useUnlockedCount(): number {
  const store = useProgressStore();
  const [count] = useState(() => unlockedCount(store.loadCollection()));
  return count;
}

/** Begins the picture of the card the screen in `screen` leads to, laid out in that screen's surroundings. */
export function usePictureAhead(screen: RefObject<HTMLElement | null>, character: Character, scores: Scores): void {
  const app = useApp();
  const unlocked = useUnlockedCount();
  const [waited, setWaited] = useState(false);
  useTimeout(true, AHEAD_DELAY_MS, () => setWaited(true));
  useEffect(() => {
    if (!waited) return;
    const begin = () => {
      const surroundings = screen.current?.parentElement;
      if (surroundings) framedPicture(app, { character, scores, unlockedCount: unlocked }, surroundings);
    };
    if (typeof requestIdleCallback !== 'function') {
      begin();
      return;
    }
    const idle = requestIdleCallback(begin, { timeout: IDLE_WAIT_LIMIT_MS });
    return () => cancelIdleCallback(idle);
  }, [waited, app, screen, character, scores, unlocked]);
}
