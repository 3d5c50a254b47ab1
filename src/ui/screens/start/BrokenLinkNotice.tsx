// One line over the start screen when the visit was opened with a result link that does not read.

import { motion } from 'motion/react';
import { THEME, tint } from '../../frame/theme';

const { colors } = THEME;

export function BrokenLinkNotice() {
  return (
    <motion.p role="status" style={styles.notice} initial={{ opacity: 0, y: -8 }} animate={{ opacity: 1, y: 0 }}>
      这个链接已损坏
    </motion.p>
  );
}

const styles = {
  notice: {
    color: colors.shaded.accentOnPaper,
    border: `1px solid ${tint(colors.vermillion, 0x60)}`,
    position: 'fixed',
    top: 'max(env(safe-area-inset-top), 12px)',
    left: '50%',
    translate: '-50% 0',
    zIndex: 90,
    padding: '6px 16px',
    borderRadius: 999,
    background: colors.paper,
    fontSize: '0.85rem',
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
  },
} as const;
