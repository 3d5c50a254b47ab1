// One side's hit points in a row: label, a bar that eases to the new share, and "{current}/{max}".
import { motion } from 'motion/react';
import styles from './HpBar.module.css';

export interface HpBarProps {
  current: number;
  max: number;
  color: string;
  label: string;
}

/** How long the fill takes to reach a new share, in seconds. */
const FILL_SECONDS = 0.5;

export function HpBar({ current, max, color, label }: HpBarProps) {
  const share = Math.max(0, current / max);
  return (
    <div className={styles.row}>
      <strong className={styles.label}>{label}</strong>
      <div className={styles.track}>
        <motion.div
          data-testid="hp-fill"
          className={styles.fill}
          style={{ '--fill': color }}
          initial={false}
          animate={{ scaleX: share }}
          transition={{ duration: FILL_SECONDS, ease: 'easeOut' }}
        />
      </div>
      <span className={styles.count}>
        {current}/{max}
      </span>
    </div>
  );
}
