// One side's hit points in a row: label, a bar that eases to the new share, and "{current}/{max}".
import { motion } from 'motion/react';
import { THEME, tint } from '../frame/theme';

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
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
      <strong style={{ color: THEME.colors.paper, fontSize: '0.85rem' }}>{label}</strong>
      <div
        style={{
          flex: 1,
          height: 10,
          borderRadius: 5,
          overflow: 'hidden',
          background: tint(THEME.colors.paper, 0x15),
        }}
      >
        {/* Scaling from the left edge looks like a width change but stays on the compositor. */}
        <motion.div
          data-testid="hp-fill"
          initial={false}
          animate={{ scaleX: share }}
          transition={{ duration: FILL_SECONDS, ease: 'easeOut' }}
          style={{ height: '100%', background: color, borderRadius: 5, transformOrigin: 'left center' }}
        />
      </div>
      <span
        style={{
          color: THEME.colors.paper,
          fontSize: '0.85rem',
          whiteSpace: 'nowrap',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {current}/{max}
      </span>
    </div>
  );
}
