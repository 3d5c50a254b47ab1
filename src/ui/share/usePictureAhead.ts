// The share card's picture, made ahead while the player reads the result: begun in the page's
// idle time once the screen's first part has come in, and made in steps short enough that the
// rest of its entrance keeps its pace, so a player who asks for the card soon finds it made.

import { type RefObject, useEffect, useState } from 'react';
import { useTimeout } from '../hooks/useTimers';
import type { CardPictures } from './cardPictures';
import type { CardContent } from './ShareCard';

/** Where no idle time comes, the picture is begun anyway after this much more. */
const IDLE_WAIT_LIMIT_MS = 1000;

/**
 * Begins the picture of the card with `content` that the screen in `screen` leads to, laid out in
 * that screen's surroundings, in the first idle time from `afterMs` after the screen shows. A
 * screen that goes away first begins nothing.
 */
export function usePictureAhead(
  screen: RefObject<HTMLElement | null>,
  pictures: CardPictures,
  { character, scores, unlockedCount }: CardContent,
  afterMs: number,
): void {
  const [waited, setWaited] = useState(false);
  useTimeout(true, afterMs, () => setWaited(true));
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
