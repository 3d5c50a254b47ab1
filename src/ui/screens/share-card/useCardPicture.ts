// What the card screen asks of the share picture's owner, and what it shows of the answers: the
// picture laid on the card for a long press, and "保存图片" with its wait, its notice and its viewer.

import { type MouseEvent, type RefObject, startTransition, useEffect, useRef, useState } from 'react';
import { useTimeout } from '../../hooks/useTimers';
import type { CardPictures } from '../../share/cardPictures';
import type { CardContent } from '../../share/ShareCard';
import { type CardPicture, cardSignature, type SaveOutcome, type ShowPicture } from '../../share/saveCardImage';
import { createTapBurst } from '../../share/tapBurst';

/** Long enough to read; the next tap takes it away sooner. */
const FAILURE_NOTICE_MS = 5000;

/**
 * The picture of the card in `card` once it is made: the one made ahead while the player read the
 * result, or one made now when the card shows something else, laid out in the surroundings of the
 * screen in `screen`. Only a picture of the card as it is now is given.
 */
export function useLaidPicture(
  pictures: CardPictures,
  { character, scores, unlockedCount }: CardContent,
  card: RefObject<HTMLElement | null>,
  screen: RefObject<HTMLElement | null>,
): CardPicture | null {
  const [laid, setLaid] = useState<CardPicture | null>(null);
  // Once the card's screen is committed, in a task after the one that drew it in: a picture made
  // already is laid at once, without redrawing the screen within its entrance's own task.
  useEffect(() => {
    const shown = card.current;
    const surroundings = screen.current?.parentElement;
    if (!shown || !surroundings) return;
    let current = true;
    const lay = (picture: CardPicture | null) => {
      if (current && picture && picture.signature === cardSignature(shown)) setLaid(picture);
    };
    const prepared = pictures.prepare({ character, scores, unlockedCount }, surroundings);
    const made = prepared.current();
    if (made === undefined) prepared.made.then(lay);
    else lay(made);
    return () => {
      current = false;
      setLaid(null);
    };
  }, [pictures, card, screen, character, scores, unlockedCount]);
  return laid;
}

export interface CardSave {
  /** A picture is being made for the tap: "生成中...". */
  readonly saving: boolean;
  /** Why the last tap delivered nothing: a failure to try again, or the renderer gone with a new version. */
  readonly failure: Exclude<SaveOutcome, 'delivered'> | null;
  /** Notes each tap on the screen, before any of its handlers runs. */
  noteTap(event: MouseEvent): void;
  /** Whether the tap being handled begins a gesture of its own. */
  acceptsTap(): boolean;
  save(): Promise<void>;
}

/**
 * "保存图片" for the card in `card`, whose hero is `name`; `viewer` shows the picture large, a
 * view of its own, so that opening and closing it redraws nothing else.
 */
export function useCardSave(
  pictures: CardPictures,
  card: RefObject<HTMLElement | null>,
  name: string,
  viewer: RefObject<ShowPicture | null>,
): CardSave {
  // Holds a second tap off even before the redraw disables the button.
  const busy = useRef(false);
  const [burst] = useState(createTapBurst);
  const freshTap = useRef(true);
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<CardSave['failure']>(null);

  // The line that reloads stays: no later tap can bring back what the server no longer has.
  useTimeout(failure === 'failed', FAILURE_NOTICE_MS, () => setFailure(null));

  const save = async () => {
    const element = card.current;
    if (!element || busy.current || !freshTap.current) return;
    // A picture made already goes out within this tap, with no "生成中..." to draw and take away.
    const waits = !pictures.ready(element);
    if (failure) setFailure(null);
    if (waits) {
      busy.current = true;
      setSaving(true);
    }
    // Drawn after the tap's own frame: the file or the share sheet goes first.
    const show: ShowPicture = (picture, line) => startTransition(() => viewer.current?.(picture, line));
    const outcome = await pictures.save(element, name, show);
    if (waits) {
      busy.current = false;
      setSaving(false);
    }
    if (outcome !== 'delivered') setFailure(outcome);
  };

  return {
    saving,
    failure,
    noteTap: (event) => {
      freshTap.current = burst.fresh(event.timeStamp);
    },
    acceptsTap: () => freshTap.current,
    save,
  };
}
