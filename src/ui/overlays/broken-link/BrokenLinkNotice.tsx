// One line over the screen when the address gained a result link that does not read.

import { motion } from 'motion/react';
import styles from './BrokenLinkNotice.module.css';

export function BrokenLinkNotice() {
  return (
    <motion.p role="status" className={styles.notice} initial={{ opacity: 0, y: -8 }} animate={{ opacity: 1, y: 0 }}>
      这个链接已损坏
    </motion.p>
  );
}
