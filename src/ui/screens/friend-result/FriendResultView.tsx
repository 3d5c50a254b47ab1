// A friend's result, opened from their link before the start screen: their hero and six scores
// as the result screen shows them, read-only, and the way to the player's own run.

import { motion } from 'motion/react';
import type { SharedResult } from '../../../model/resultCode';
import { useDialog } from '../../hooks/useDialog';
import { PRESS_WIDE } from '../../parts/press';
import { AttributePanel, HeroHeading } from '../result/ResultScreen';
import styles from './FriendResultView.module.css';

export interface FriendResultViewProps {
  friend: SharedResult;
  /** Goes on to the start screen. */
  onContinue: () => void;
}

export function FriendResultView({ friend, onContinue }: FriendResultViewProps) {
  const ref = useDialog<HTMLDivElement>(onContinue);
  return (
    <motion.div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label="好友的测试结果"
      className={styles.layer}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
    >
      <div className={styles.column}>
        <p className={styles.caption}>好友测出的江湖身份</p>
        <HeroHeading character={friend.character} />
        <AttributePanel character={friend.character} scores={friend.scores} owner="好友的属性" />
        <motion.button type="button" className={styles.button} {...PRESS_WIDE} onClick={onContinue}>
          测测你是谁
        </motion.button>
      </div>
    </motion.div>
  );
}
