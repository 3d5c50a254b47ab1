// The prelude to the duel: a mood line, the narrative typed out, then the fated opponent,
// the player's six scores and the button that starts the fight.

import { motion, useReducedMotion, type Variants } from 'motion/react';
import type { CSSProperties } from 'react';
import { DIMENSION_NAMES, DIMENSION_ORDER, type Dimension, type Scores } from '../../../model/dimensions';
import type { BattlePrelude } from '../../../model/prelude';
import { spacedCentred, THEME, tint } from '../../frame/theme';
import { useTypewriter } from '../../hooks/typewriter';

const { colors, fonts } = THEME;
const LOSE = colors.battle.lose;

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
    <div style={styles.screen}>
      <motion.h1
        style={styles.atmosphere}
        initial={{ opacity: 0, y: -10 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ duration: 0.6 }}
      >
        {prelude.atmosphere}
      </motion.h1>

      <p style={styles.narrative}>
        {displayed}
        {!done && (
          <motion.span style={styles.cursor} aria-hidden="true" {...(reduceMotion ? {} : CURSOR_BLINK)}>
            ｜
          </motion.span>
        )}
      </p>

      <motion.section style={styles.panel} variants={PANEL_VARIANTS} {...reveal}>
        <p style={styles.caption}>宿命之敌</p>
        <h2 style={styles.opponent}>{prelude.opponentTitle}</h2>
      </motion.section>

      <motion.ul style={styles.scoreRow} variants={SCORES_VARIANTS} {...reveal}>
        {DIMENSION_ORDER.map((dimension) => (
          <li key={dimension} style={styles.scoreCell}>
            <span style={nameStyle(dimension, prelude.topDim, prelude.top2Dim)}>{DIMENSION_NAMES[dimension]}</span>
            <span style={styles.score}>{scores[dimension]}</span>
          </li>
        ))}
      </motion.ul>

      <motion.div style={styles.buttonBlock} variants={BUTTON_BLOCK_VARIANTS} {...reveal}>
        {/* An invisible button must not start the duel by surprise, so it waits for the narrative. */}
        <motion.button
          type="button"
          style={styles.button}
          disabled={!done}
          onClick={onEnterBattle}
          whileTap={{ scale: 0.95 }}
        >
          迎战！
        </motion.button>
        <p style={styles.hint}>战斗中可随时切换自动战斗</p>
      </motion.div>
    </div>
  );
}

/** The two strongest dimensions are named in gold, the strongest also in bold. */
function nameStyle(dimension: Dimension, topDim: Dimension, top2Dim: Dimension): CSSProperties {
  const leading = dimension === topDim || dimension === top2Dim;
  return {
    ...styles.name,
    color: leading ? colors.gold : colors.lightGray,
    fontWeight: dimension === topDim ? 700 : 400,
  };
}

const styles = {
  screen: {
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 28,
    padding: '32px 4px',
    textAlign: 'center',
  },
  atmosphere: {
    fontSize: '0.9rem',
    fontWeight: 400,
    ...spacedCentred('0.2em'),
    color: colors.lightGray,
  },
  narrative: {
    width: '100%',
    minHeight: 120,
    fontFamily: fonts.serif,
    fontSize: '1.1rem',
    lineHeight: 1.9,
    textAlign: 'left',
    color: colors.paper,
  },
  cursor: { color: colors.gold },
  panel: {
    width: '100%',
    padding: '16px 20px',
    borderRadius: 8,
    border: `1px solid ${LOSE}`,
    background: tint(LOSE, 0x15),
  },
  caption: { fontSize: '0.8rem', letterSpacing: '0.2em', color: colors.lightGray },
  opponent: { marginTop: 4, fontSize: '1.4rem', color: LOSE },
  scoreRow: {
    width: '100%',
    margin: 0,
    padding: 0,
    listStyle: 'none',
    display: 'flex',
    justifyContent: 'space-between',
  },
  scoreCell: { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 },
  name: { fontFamily: fonts.serif, fontSize: '0.95rem' },
  score: { fontWeight: 700, fontSize: '1rem', color: colors.paper, fontVariantNumeric: 'tabular-nums' },
  buttonBlock: { width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 },
  button: {
    width: '100%',
    padding: '14px 0',
    borderRadius: 8,
    background: `linear-gradient(135deg, ${colors.vermillion}, ${tint(colors.vermillion, 0xaa)})`,
    color: '#ffffff',
    fontSize: '1.15rem',
    fontWeight: 700,
  },
  hint: { fontSize: '0.8rem', color: colors.lightGray },
} satisfies Record<string, CSSProperties>;
