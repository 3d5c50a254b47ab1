// The one element every dialog of the app is drawn in: a modal that keeps focus inside, closes on
// Escape and gives focus back on closing (ui/hooks/useDialog). It fades in unless the dialog says how
// it enters; its look and whatever else it does with a tap are the dialog's own.

import { type HTMLMotionProps, motion } from 'motion/react';
import type { RefObject } from 'react';
import { useDialog } from '../hooks/useDialog';

export interface DialogProps extends Omit<HTMLMotionProps<'div'>, 'ref' | 'role' | 'aria-modal' | 'aria-label'> {
  /** What a screen reader names the dialog. */
  label: string;
  /** Escape, and whatever else closes the dialog. */
  onClose: () => void;
  /** What takes focus back on closing, when not what had it on opening. */
  returnTo?: RefObject<HTMLElement | null>;
}

/** A modal dialog over the screen, fading in unless `initial` and `animate` say otherwise. */
export function Dialog({ label, onClose, returnTo, ...shown }: DialogProps) {
  const ref = useDialog<HTMLDivElement>(onClose, returnTo);
  return (
    <motion.div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      {...shown}
    />
  );
}
