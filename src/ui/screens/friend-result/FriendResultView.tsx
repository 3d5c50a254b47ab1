// A friend's result, opened from their link before the start screen: their hero and six scores
// as the result screen shows them, read-only, and the way to the player's own run.

import { motion } from 'motion/react';
import type { SharedResult } from '../../../model/resultCode';
import { THEME } from '../../frame/theme';
import { useDialog } from '../../hooks/useDialog';
import { PRESS_WIDE } from '../../parts/press';
import { AttributePanel, HeroHeading } from '../result/ResultScreen';

export interface FriendResultViewProps {
  friend: SharedResult;
  /** Goes on to the start screen. */
  onContinue: () => void;
}

const { colors, fonts } = THEME;

export function FriendResultView({ friend, onContinue }: FriendResultViewProps) {
  const ref = useDialog<HTMLDivElement>(onContinue);
  return (
    <motion.div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label="好友的测试结果"
      style={styles.layer}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
    >
      <div style={styles.column}>
        <p style={styles.caption}>好友测出的江湖身份</p>
        <HeroHeading character={friend.character} />
        <AttributePanel character={friend.character} scores={friend.scores} owner="好友的属性" />
        <motion.button type="button" style={styles.button} {...PRESS_WIDE} onClick={onContinue}>
          测测你是谁
        </motion.button>
      </div>
    </motion.div>
  );
}

const styles = {
  layer: {
    position: 'fixed',
    inset: 0,
    zIndex: 100,
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    background: colors.paper,
  },
  column: {
    width: '100%',
    maxWidth: 430,
    margin: '0 auto',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 16,
    padding: 'max(env(safe-area-inset-top), 28px) 20px max(env(safe-area-inset-bottom), 32px)',
    textAlign: 'center',
  },
  caption: { color: colors.gray, fontSize: '0.85rem', letterSpacing: '0.2em' },
  button: {
    width: '100%',
    marginTop: 8,
    padding: '14px 0',
    borderRadius: 10,
    background: colors.ink,
    color: colors.paper,
    fontFamily: fonts.serif,
    fontWeight: 700,
    fontSize: '1rem',
    letterSpacing: '0.1em',
  },
} as const;
