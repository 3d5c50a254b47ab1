// A dialog card centred on a layer that dims the screen: the layer fades in, the card grows in with
// it, and a tap on the layer outside the card closes it. Meant to sit inside AnimatePresence, which
// plays the same in reverse before it goes.

import { motion } from 'motion/react';
import type { ReactNode } from 'react';
import { closeOnBackdrop } from '../hooks/useDialog';
import { Dialog } from './Dialog';
import styles from './DimmedCard.module.css';

export interface DimmedCardProps {
  label: string;
  onClose: () => void;
  /** Added to the card's own look. */
  className?: string;
  /** Added to the dimming layer's: its stacking level, where it is drawn outside the layer it covers. */
  layerClassName?: string;
  children: ReactNode;
}

const HIDDEN_SCALE = 0.9;

export function DimmedCard({ label, onClose, className, layerClassName, children }: DimmedCardProps) {
  return (
    <motion.div
      className={layerClassName ? `${styles.dim} ${layerClassName}` : styles.dim}
      onClick={closeOnBackdrop(onClose)}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
    >
      <Dialog
        label={label}
        onClose={onClose}
        className={className ? `${styles.card} ${className}` : styles.card}
        initial={{ opacity: 0, scale: HIDDEN_SCALE }}
        animate={{ opacity: 1, scale: 1 }}
        exit={{ opacity: 0, scale: HIDDEN_SCALE }}
      >
        {children}
      </Dialog>
    </motion.div>
  );
}
