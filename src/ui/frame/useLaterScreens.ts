// Asks for the later views and hands them to the frame. A failed download is tried again by itself a
// little later, and again at the next need for the views or at the player's tap.

import { useEffect, useState } from 'react';
import type { Later, LaterLoad } from './laterLoad';

/** With no press and no need by then, the views are asked for anyway. */
const UNPRESSED_WAIT_MS = 1000;

export interface LaterScreensStatus {
  /** The views, once they have arrived. */
  screens: Later | undefined;
  /** Every try so far failed and none is under way. */
  failed: boolean;
  retry: () => void;
}

/** Asks for the views soon after mounting, so they are usually there before `needed` first turns true. */
export function useLaterScreens(later: LaterLoad, needed: boolean): LaterScreensStatus {
  const [screens, setScreens] = useState(later.current);
  const [failed, setFailed] = useState(false);
  // A failure while nothing needed the views is not the player's to see: a new need tries again.
  useEffect(() => {
    if (needed) setFailed(false);
  }, [needed]);
  // At once when they are needed; otherwise at the player's first press or a second after the
  // start screen went live, whichever comes first, so that nothing else is on its way while the
  // start screen takes its first tap.
  useEffect(() => {
    if (screens || failed) return;
    let stop = () => {};
    const begin = () => {
      clearTimeout(start);
      removeEventListener('pointerdown', begin, true);
      stop = later.fetch(setScreens, (error) => {
        console.error('Loading the screens failed:', error);
        setFailed(true);
      });
    };
    const start = setTimeout(begin, needed ? 0 : UNPRESSED_WAIT_MS);
    addEventListener('pointerdown', begin, true);
    return () => {
      clearTimeout(start);
      removeEventListener('pointerdown', begin, true);
      stop();
    };
  }, [later, screens, failed, needed]);
  return { screens, failed, retry: () => setFailed(false) };
}
