// A friend's result, opened from their link before the start screen: their hero and six scores
// as the result screen shows them, read-only, and the way to the player's own run.

import { motion } from 'motion/react';
import type { SharedResult } from '../../../model/resultCode';
import { OverlayDialog } from '../../overlays/OverlayFrame';
import { PRESS_WIDE } from '../../parts/press';
import { AttributePanel, HeroHeading } from '../result/ResultScreen';
import styles from './FriendResultView.module.css';

export interface FriendResultViewProps {
  friend: SharedResult;
  /** Goes on to the start screen. */
  onContinue: () => void;
}

export function FriendResultView({ friend, onContinue }: FriendResultViewProps) {
  return (
    <OverlayDialog label="好友的测试结果" onClose={onContinue} className={styles.layer}>
      <div className={styles.column}>
        <p className={styles.caption}>好友测出的江湖身份</p>
        <HeroHeading character={friend.character} />
        <AttributePanel character={friend.character} scores={friend.scores} owner="好友的属性" />
        <motion.button type="button" className={styles.button} {...PRESS_WIDE} onClick={onContinue}>
          测测你是谁
        </motion.button>
      </div>
    </OverlayDialog>
  );
}
