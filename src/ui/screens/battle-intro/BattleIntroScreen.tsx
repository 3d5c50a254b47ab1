// The prelude to the duel: a mood line, the narrative typed out, then the fated opponent,
// the player's six scores and the button that starts the fight.

import { motion, useReducedMotion, type Variants } from 'motion/react';
import { DIMENSION_ORDER, type Dimension, type Scores } from '../../../model/dimensions';
import { DIMENSION_NAMES } from '../../../model/dimensionTexts';
import type { BattlePrelude } from '../../../model/prelude';
import { useTypewriter } from '../../hooks/typewriter';
import { TAP } from '../../parts/press';
import styles from './BattleIntroScreen.module.css';

export interface BattleIntroScreenProps {
  scores: Scores;
  /** Built by App from the final scores. */
  prelude: BattlePrelude;
  onEnterBattle: () => void;
}

// Items below the narrative keep their place from the start and fade in once it is complete.
const PANEL_VARIANTS: Variants = {
  hidden: { opacity: 0, scale: 0.8 },
  shown: { opacity: 1, scale: 1, transition: { duration: 0.6 } },
};
const SCORES_VARIANTS: Variants = {
  hidden: { opacity: 0 },
  shown: { opacity: 1, transition: { duration: 0.6, delay: 0.2 } },
};
const BUTTON_BLOCK_VARIANTS: Variants = {
  hidden: { opacity: 0, y: 20 },
  shown: { opacity: 1, y: 0, transition: { duration: 0.5, delay: 0.4 } },
};
/** The typing cursor blinks while the narrative is typed, unless reduced motion is asked for. */
const CURSOR_BLINK = { animate: { opacity: [1, 0] }, transition: { duration: 0.6, repeat: Infinity } };

export function BattleIntroScreen({ scores, prelude, onEnterBattle }: BattleIntroScreenProps) {
  const { displayed, done } = useTypewriter(prelude.narrative);
  const reduceMotion = useReducedMotion();
  const reveal = { initial: 'hidden', animate: done ? 'shown' : 'hidden', 'aria-hidden': !done } as const;

  return (
    <div className={styles.screen}>
      <motion.h1
        className={styles.atmosphere}
        initial={{ opacity: 0, y: -10 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ duration: 0.6 }}
      >
        {prelude.atmosphere}
      </motion.h1>

      <p className={styles.narrative}>
        {displayed}
        {!done && (
          <motion.span className={styles.cursor} aria-hidden="true" {...(reduceMotion ? {} : CURSOR_BLINK)}>
            ｜
          </motion.span>
        )}
      </p>

      <motion.section className={styles.panel} variants={PANEL_VARIANTS} {...reveal}>
        <p className={styles.caption}>宿命之敌</p>
        <h2 className={styles.opponent}>{prelude.opponentTitle}</h2>
      </motion.section>

      <motion.ul className={styles.scoreRow} variants={SCORES_VARIANTS} {...reveal}>
        {DIMENSION_ORDER.map((dimension) => (
          <li key={dimension} className={styles.scoreCell}>
            <span className={nameClass(dimension, prelude.topDim, prelude.top2Dim)}>{DIMENSION_NAMES[dimension]}</span>
            <span className={styles.score}>{scores[dimension]}</span>
          </li>
        ))}
      </motion.ul>

      <motion.div className={styles.buttonBlock} variants={BUTTON_BLOCK_VARIANTS} {...reveal}>
        {/* An invisible button must not start the duel by surprise, so it waits for the narrative. */}
        <motion.button type="button" className={styles.button} disabled={!done} onClick={onEnterBattle} {...TAP}>
          迎战！
        </motion.button>
        <p className={styles.hint}>战斗中可随时切换自动战斗</p>
      </motion.div>
    </div>
  );
}

/** The two strongest dimensions are named in gold, the strongest also in bold. */
function nameClass(dimension: Dimension, topDim: Dimension, top2Dim: Dimension): string {
  if (dimension === topDim) return `${styles.name} ${styles.leading} ${styles.strongest}`;
  return dimension === top2Dim ? `${styles.name} ${styles.leading}` : styles.name;
}
