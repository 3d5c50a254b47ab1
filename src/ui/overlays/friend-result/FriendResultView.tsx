// A friend's result, opened from their link over whatever shows: their hero, quote and six scores
// as the result screen shows them, read-only, and the way into the player's own run. A
// link that answers one of the player's own carries that result too, and the view compares the two.

import { motion } from 'motion/react';
import type { SharedResult } from '../../../model/resultCode';
import { AttributePanel } from '../../parts/AttributePanel';
import { CharacterHeading, CharacterQuote } from '../../parts/CharacterHeading';
import { Dialog } from '../../parts/Dialog';
import { PRESS_WIDE } from '../../parts/press';
import { FriendPanel } from '../../screens/result/FriendComparison';
import styles from './FriendResultView.module.css';

export interface FriendResultViewProps {
  friend: SharedResult;
  /** The player's own earlier result that the friend's link answers: the "你" of the comparison. */
  answered?: SharedResult | undefined;
  /** "测测你是谁": a new run at its first question, or back to the run under way. */
  onStart: () => void;
  /** Escape: what was under the view. */
  onClose: () => void;
}

/** The comparison enters after the friend's bars. */
const COMPARISON_AT_S = 0.9;

export function FriendResultView({ friend, answered, onStart, onClose }: FriendResultViewProps) {
  return (
    <Dialog label="好友的测试结果" onClose={onClose} className={styles.layer}>
      <div className={styles.column}>
        <p className={styles.caption}>好友测出的江湖身份</p>
        <CharacterHeading character={friend.character} />
        <CharacterQuote character={friend.character} />
        <AttributePanel character={friend.character} scores={friend.scores} owner="好友的属性" />
        {answered && <FriendPanel scores={answered.scores} friend={friend} delay={COMPARISON_AT_S} />}
        <p className={styles.pitch}>十五道生死抉择，一场宿命之战，约三分钟</p>
        <motion.button type="button" className={styles.button} {...PRESS_WIDE} onClick={onStart}>
          测测你是谁
        </motion.button>
      </div>
    </Dialog>
  );
}
