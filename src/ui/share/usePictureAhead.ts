// The share card's picture, made ahead while the player reads the result: once the screen has
// finished entering and the page is idle, so the renderer's work never falls in an animation the
// player is watching, nor in the card's own entrance.

import { type RefObject, useEffect, useState } from 'react';
import { useTimeout } from '../hooks/useTimers';
import type { CardPictures } from './cardPictures';
import type { CardContent } from './ShareCard';

/** Where no idle time comes, the picture is begun anyway after this much more. */
const IDLE_WAIT_LIMIT_MS = 1000;

/**
 * Begins the picture of the card with `content` that the screen in `screen` leads to, laid out in
 * that screen's surroundings, once `entranceMs` (the screen's entrance) has passed.
 */
export function usePictureAhead(
  screen: RefObject<HTMLElement | null>,
  pictures: CardPictures,
  { character, scores, unlockedCount }: CardContent,
  entranceMs: number,
): void {
  const [waited, setWaited] = useState(false);
  useTimeout(true, entranceMs, () => setWaited(true));
  useEffect(() => {
    if (!waited) return;
    const begin = () => {
      const surroundings = screen.current?.parentElement;
      if (surroundings) pictures.prepare({ character, scores, unlockedCount }, surroundings);
    };
    if (typeof requestIdleCallback !== 'function') {
      begin();
      return;
    }
    const idle = requestIdleCallback(begin, { timeout: IDLE_WAIT_LIMIT_MS });
    return () => cancelIdleCallback(idle);
  }, [waited, pictures, screen, character, scores, unlockedCount]);
}
