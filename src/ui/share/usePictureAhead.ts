// The share card's picture, made ahead while the player reads the result: begun once the screen
// has shown, and made in steps short enough that the rest of its entrance keeps its pace (the
// renderer hands the page a turn between them), so a player who asks for the card soon finds it
// made. Waiting for the page's idle time instead would begin it only once the entrance is over,
// too late for a player who asks within a second.

import type { RefObject } from 'react';
import { useTimeout } from '../hooks/useTimers';
import type { CardPictures } from './cardPictures';
import type { CardContent } from './ShareCard';

/**
 * Begins the picture of the card with `content` that the screen in `screen` leads to, laid out in
 * that screen's surroundings, in a task after the one that drew the screen in. A screen that goes
 * away first begins nothing.
 */
export function usePictureAhead(
  screen: RefObject<HTMLElement | null>,
  pictures: CardPictures,
  { character, scores, unlockedCount }: CardContent,
): void {
  useTimeout(true, 0, () => {
    const surroundings = screen.current?.parentElement;
    if (surroundings) pictures.prepare({ character, scores, unlockedCount }, surroundings);
  });
}
