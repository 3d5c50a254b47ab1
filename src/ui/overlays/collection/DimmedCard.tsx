// A dialog card centred on a layer that dims the screen: the layer fades in, the card grows in with
// it, and a tap on the layer outside the card closes it. Meant to sit inside AnimatePresence, which
// plays the same in reverse before it goes.

import { type MotionStyle, motion } from 'motion/react';
import type { CSSProperties, ReactNode } from 'react';
import { THEME } from '../../frame/theme';
import { closeOnBackdrop, useDialog } from '../../hooks/useDialog';

export interface DimmedCardProps {
  label: string;
  onClose: () => void;
  /** Added to the card's own look. */
  style?: MotionStyle;
  /** The layer's stacking level, where the card is drawn outside the layer it covers. */
  zIndex?: number;
  children: ReactNode;
}

const DIM = 'rgba(0, 0, 0, 0.7)';
const HIDDEN_SCALE = 0.9;

const { colors } = THEME;

export function DimmedCard({ label, onClose, style, zIndex, children }: DimmedCardProps) {
  const ref = useDialog<HTMLDivElement>(onClose);
  return (
    <motion.div
      style={{ ...styles.dim, ...(zIndex !== undefined && { zIndex }) }}
      onClick={closeOnBackdrop(onClose)}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
    >
      <motion.div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ ...styles.card, ...style }}
        initial={{ opacity: 0, scale: HIDDEN_SCALE }}
        animate={{ opacity: 1, scale: 1 }}
        exit={{ opacity: 0, scale: HIDDEN_SCALE }}
      >
        {children}
      </motion.div>
    </motion.div>
  );
}

const styles = {
  dim: {
    position: 'fixed',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    background: DIM,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '80dvh',
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    padding: 20,
    borderRadius: 12,
    background: colors.ink,
    color: colors.paper,
  },
} as const satisfies Record<string, CSSProperties>;
