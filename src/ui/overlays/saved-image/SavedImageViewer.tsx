// The share picture shown large on a dimmed layer, so a long press can keep it where a browser
// inside another app drops downloads. The dimmed layer closes it only for a tap of its own: not
// the rest of the gesture that opened it, nor a press that began before it was there.

import { motion } from 'motion/react';
import { type MouseEvent, type RefObject, useRef } from 'react';
import { THEME, tint } from '../../frame/theme';
import { useDialog } from '../../hooks/useDialog';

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

const { colors } = THEME;
/** A finger's width: the close button's least height. */
const CLOSE_HEIGHT_PX = 44;

export function SavedImageViewer({ url, alt, line, onClose, acceptsTap, returnTo }: SavedImageViewerProps) {
  const ref = useDialog<HTMLDivElement>(onClose, returnTo);
  const pressedOnLayer = useRef(false);
  const onLayerClick = (event: MouseEvent) => {
    if (event.target !== event.currentTarget) return;
    // A click of no pointer (detail 0) comes from the keyboard or a script, never from a stray press.
    const pressedHere = pressedOnLayer.current || event.detail === 0;
    pressedOnLayer.current = false;
    if (pressedHere && acceptsTap()) onClose();
  };

  return (
    <motion.div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label="分享图片"
      style={styles.layer}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      onPointerDown={(event) => {
        pressedOnLayer.current = event.target === event.currentTarget;
      }}
      onClick={onLayerClick}
    >
      <img src={url} alt={alt} style={styles.picture} />
      <p style={styles.hint}>{line}</p>
      {/* Aimed at on purpose, away from where the save button was: it closes at once. */}
      <button type="button" style={styles.close} onClick={onClose}>
        关闭
      </button>
    </motion.div>
  );
}

const styles = {
  layer: {
    position: 'fixed',
    inset: 0,
    zIndex: 1100,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 20,
    background: tint(colors.ink, 0xe6),
  },
  picture: {
    display: 'block',
    maxWidth: 'min(100%, 353px)',
    maxHeight: '75dvh',
    objectFit: 'contain',
    // The card's own rounding at full size; the picture's corners are its background colour.
    borderRadius: 16,
    // iOS offers its save menu on a long press only where the callout is allowed.
    WebkitTouchCallout: 'default',
  },
  hint: { fontSize: '0.8rem', color: colors.paper },
  close: {
    minHeight: CLOSE_HEIGHT_PX,
    padding: '8px 28px',
    borderRadius: CLOSE_HEIGHT_PX / 2,
    background: 'transparent',
    border: `1px solid ${tint(colors.paper, 0x60)}`,
    color: colors.paper,
    fontSize: '0.9rem',
  },
} as const;
