// The share picture shown large on a dimmed layer, so a long press can keep it where a browser
// inside another app drops downloads. The dimmed layer closes it only for a tap of its own: not
// the rest of the gesture that opened it, nor a press that began before it was there.

import { type MouseEvent, type RefObject, useRef } from 'react';
import { Dialog } from '../../parts/Dialog';
import styles from './SavedImageViewer.module.css';

export interface SavedImageViewerProps {
  url: string;
  alt: string;
  /** What to do with the picture, under it. */
  line: string;
  onClose: () => void;
  /** Whether a tap on the dimmed layer is one of its own, not the rest of a double tap or a storm. */
  acceptsTap: () => boolean;
  /** The save button, which takes focus back on closing: it lost it while disabled. */
  returnTo: RefObject<HTMLElement | null>;
}

export function SavedImageViewer({ url, alt, line, onClose, acceptsTap, returnTo }: SavedImageViewerProps) {
  const pressedOnLayer = useRef(false);
  const onLayerClick = (event: MouseEvent) => {
    if (event.target !== event.currentTarget) return;
    // A click of no pointer (detail 0) comes from the keyboard or a script, never from a stray press.
    const pressedHere = pressedOnLayer.current || event.detail === 0;
    pressedOnLayer.current = false;
    if (pressedHere && acceptsTap()) onClose();
  };

  return (
    <Dialog
      label="分享图片"
      onClose={onClose}
      returnTo={returnTo}
      className={styles.layer}
      onPointerDown={(event) => {
        pressedOnLayer.current = event.target === event.currentTarget;
      }}
      onClick={onLayerClick}
    >
      <img src={url} alt={alt} className={styles.picture} />
      <p className={styles.hint}>{line}</p>
      {/* Aimed at on purpose, away from where the save button was: it closes at once. */}
      <button type="button" className={styles.close} onClick={onClose}>
        关闭
      </button>
    </Dialog>
  );
}
