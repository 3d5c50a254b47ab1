// Asks for the later views and hands them to the frame. A failed download is tried again by itself a
// little later, and again at the next need for the views or at the player's tap.

import { useEffect, useState } from 'react';
import type { Later, LaterLoad } from './laterLoad';

export interface LaterScreensStatus {
  /** The views, once they have arrived. */
  screens: Later | undefined;
  /** Every try so far failed and none is under way. */
  failed: boolean;
  retry: () => void;
}

/** Asks for the views at once after mounting, so they are usually there before `needed` first turns true. */
export function useLaterScreens(later: LaterLoad, needed: boolean): LaterScreensStatus {
  const [screens, setScreens] = useState(later.current);
  const [failed, setFailed] = useState(false);
  // A failure while nothing needed the views is not the player's to see: a new need tries again.
  useEffect(() => {
    if (needed) setFailed(false);
  }, [needed]);
  // In a task of its own: asking for a part is work too, and the task that made the start screen
  // live (the end of hydration) should end as soon as it can, for the player's first tap.
  useEffect(() => {
    if (screens || failed) return;
    let stop = () => {};
    const start = setTimeout(() => {
      stop = later.fetch(setScreens, (error) => {
        console.error('Loading the screens failed:', error);
        setFailed(true);
      });
    });
    return () => {
      clearTimeout(start);
      stop();
    };
  }, [later, screens, failed]);
  return { screens, failed, retry: () => setFailed(false) };
}
