// A first capture of the share card, drawn off screen while the player reads the result: the
// renderer's first-time work (loading it, scanning the page's styles) is done here, once the
// screen has finished entering and the page is idle, and not while the card itself enters.

import { useEffect, useRef, useState } from 'react';
import type { Scores } from '../../model/dimensions';
import type { Character } from '../../model/roster';
import { useTimeout } from '../hooks/useTimers';
import { captureCard } from './cardRenderer';
import { ShareCard } from './ShareCard';

/** After the result screen's entrance, its last bar included. */
const REHEARSAL_DELAY_MS = 2500;
/** Where no idle time comes, the rehearsal starts anyway after this much more. */
const IDLE_WAIT_LIMIT_MS = 1000;

export interface CardRehearsalProps {
  character: Character;
  scores: Scores;
}

export function CardRehearsal({ character, scores }: CardRehearsalProps) {
  const [waited, setWaited] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const cardRef = useRef<HTMLElement>(null);

  useTimeout(true, REHEARSAL_DELAY_MS, () => setWaited(true));
  useEffect(() => {
    if (!waited) return;
    if (typeof requestIdleCallback !== 'function') {
      setDrawn(true);
      return;
    }
    const idle = requestIdleCallback(() => setDrawn(true), { timeout: IDLE_WAIT_LIMIT_MS });
    return () => cancelIdleCallback(idle);
  }, [waited]);

  useEffect(() => {
    const card = cardRef.current;
    if (!drawn || !card) return;
    let current = true;
    // What it draws is thrown away; a failure is the real capture's to meet and report.
    captureCard(card, true)
      .catch(() => {})
      .finally(() => {
        if (current) setDrawn(false);
      });
    return () => {
      current = false;
    };
  }, [drawn]);

  if (!drawn) return null;
  return (
    <div aria-hidden="true" inert style={styles.offScreen}>
      <ShareCard ref={cardRef} character={character} scores={scores} unlockedCount={0} />
    </div>
  );
}

const styles = {
  // Laid out as on screen, so its styles are the card's own, but out of sight and out of reach.
  offScreen: { position: 'fixed', top: 0, left: -10_000, pointerEvents: 'none' },
} as const;
