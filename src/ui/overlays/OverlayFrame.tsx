// What the full-screen overlays share: the dialog layer that fades in and takes the keyboard, and
// the header row with its heading and round close button. The overlays compose their surface,
// column and dividers from its stylesheet.

import { motion } from 'motion/react';
import type { ReactNode } from 'react';
import { useDialog } from '../hooks/useDialog';
import styles from './OverlayFrame.module.css';

export interface OverlayDialogProps {
  /** What a screen reader names the dialog. */
  label: string;
  /** Escape, and whatever else closes the dialog. */
  onClose: () => void;
  className: string;
  children: ReactNode;
}

/** A modal dialog over the screen that fades in, keeps focus inside and gives it back on closing. */
export function OverlayDialog({ label, onClose, className, children }: OverlayDialogProps) {
  const ref = useDialog<HTMLDivElement>(onClose);
  return (
    <motion.div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      className={className}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
    >
      {children}
    </motion.div>
  );
}

export interface OverlayHeaderProps {
  icon: string;
  title: string;
  onClose: () => void;
}

export function OverlayHeader({ icon, title, onClose }: OverlayHeaderProps) {
  return (
    <header className={styles.header}>
      <h2 className={styles.heading}>
        <span aria-hidden="true">{icon}</span> {title}
      </h2>
      <button type="button" aria-label="关闭" className={styles.close} onClick={onClose}>
        ✕
      </button>
    </header>
  );
}
