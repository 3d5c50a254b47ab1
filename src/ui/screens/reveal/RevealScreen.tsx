// The dark card that keeps the player waiting while App holds the reveal back, then shows the
// matched hero's epithet and offers the way to the detailed result.

import { motion } from 'motion/react';
import type { Character } from '../../../model/roster';
import { TAP } from '../../parts/press';
import styles from './RevealScreen.module.css';

export interface RevealScreenProps {
  character: Character;
  /** The epithet shows and the way on with it. */
  revealed: boolean;
  onContinue: () => void;
}

const LAYER_FADE_S = 0.6;
const IDENTITY_DELAY_S = 0.3;
const BUTTON_DELAY_S = 0.8;
const BUTTON_RISE_PX = 20;

export function RevealScreen({ character, revealed, onContinue }: RevealScreenProps) {
  return (
    <div className={styles.screen}>
      <div className={styles.card}>
        <motion.div
          aria-hidden={revealed}
          className={styles.layer}
          initial={false}
          animate={{ opacity: revealed ? 0 : 1 }}
          transition={{ duration: LAYER_FADE_S }}
        >
          <p className={styles.caption}>天机阁判定</p>
          <div className={styles.rule} />
          <p className={styles.waiting}>正在推演...</p>
        </motion.div>
        <motion.div
          aria-hidden={!revealed}
          className={styles.layer}
          initial={{ opacity: 0 }}
          animate={{ opacity: revealed ? 1 : 0 }}
          transition={{ duration: LAYER_FADE_S, delay: IDENTITY_DELAY_S }}
        >
          <p className={styles.identityCaption}>你的前世身份</p>
          <h1 className={styles.epithet}>{character.title}</h1>
          <div className={styles.goldRule} />
          <p className={styles.quote}>「{character.quote}」</p>
        </motion.div>
      </div>
      <div className={styles.buttonSlot}>
        {revealed && (
          <motion.div
            initial={{ opacity: 0, y: BUTTON_RISE_PX }}
            animate={{ opacity: 1, y: 0 }}
            transition={{ delay: BUTTON_DELAY_S }}
          >
            {/* The press lives on the inner button so it doesn't wait out the entrance's delay. */}
            <motion.button type="button" className={styles.button} {...TAP} onClick={onContinue}>
              查看详情
            </motion.button>
          </motion.div>
        )}
      </div>
    </div>
  );
}
