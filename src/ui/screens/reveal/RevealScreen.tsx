// The dark card that keeps the player waiting while App holds the reveal back, then shows the
// matched hero's epithet and offers the way to the detailed result.

import { motion } from 'motion/react';
import type { Character } from '../../../model/roster';
import { spacedCentred, THEME, tint } from '../../frame/theme';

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
const BUTTON_HEIGHT_PX = 48;

const { colors, fonts } = THEME;

export function RevealScreen({ character, revealed, onContinue }: RevealScreenProps) {
  return (
    <div style={styles.screen}>
      <div style={styles.card}>
        <motion.div
          aria-hidden={revealed}
          style={styles.layer}
          initial={false}
          animate={{ opacity: revealed ? 0 : 1 }}
          transition={{ duration: LAYER_FADE_S }}
        >
          <p style={{ ...styles.caption, color: colors.lightGray }}>天机阁判定</p>
          <div style={{ ...styles.rule, background: colors.vermillion }} />
          <p style={styles.waiting}>正在推演...</p>
        </motion.div>
        <motion.div
          aria-hidden={!revealed}
          style={styles.layer}
          initial={{ opacity: 0 }}
          animate={{ opacity: revealed ? 1 : 0 }}
          transition={{ duration: LAYER_FADE_S, delay: IDENTITY_DELAY_S }}
        >
          <p style={{ ...styles.caption, color: colors.shaded.accentOnInk }}>你的前世身份</p>
          <h1 style={styles.epithet}>{character.title}</h1>
          <div style={{ ...styles.rule, background: colors.gold }} />
          <p style={styles.quote}>「{character.quote}」</p>
        </motion.div>
      </div>
      {/* The slot holds the button's place, so the card stays put when the button arrives. */}
      <div style={styles.buttonSlot}>
        {revealed && (
          <motion.div
            initial={{ opacity: 0, y: BUTTON_RISE_PX }}
            animate={{ opacity: 1, y: 0 }}
            transition={{ delay: BUTTON_DELAY_S }}
          >
            {/* The press lives on the inner button so it doesn't wait out the entrance's delay. */}
            <motion.button type="button" style={styles.button} whileTap={{ scale: 0.95 }} onClick={onContinue}>
              查看详情
            </motion.button>
          </motion.div>
        )}
      </div>
    </div>
  );
}

const styles = {
  screen: {
    flex: 1,
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 32,
    padding: '24px 0',
  },
  // Both layers share one grid cell, so the card grows with whichever is taller.
  card: {
    display: 'grid',
    width: '100%',
    maxWidth: 320,
    minHeight: 280,
    borderRadius: 16,
    background: colors.ink,
    boxShadow: `0 12px 32px ${tint(colors.ink, 0x40)}`,
    textAlign: 'center',
  },
  layer: {
    gridArea: '1 / 1',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: '32px 24px',
  },
  caption: { fontFamily: fonts.serif, fontSize: '1rem', ...spacedCentred('0.3em') },
  rule: { width: 40, height: 2 },
  waiting: { fontSize: '0.85rem', color: colors.lightGray },
  epithet: {
    fontSize: '2.2rem',
    fontWeight: 900,
    ...spacedCentred('0.15em'),
    color: colors.paper,
  },
  quote: { fontStyle: 'italic', fontSize: '0.95rem', color: colors.gold },
  buttonSlot: { height: BUTTON_HEIGHT_PX },
  button: {
    height: BUTTON_HEIGHT_PX,
    padding: '0 40px 0 calc(40px + 0.2em)',
    borderRadius: 8,
    border: `1px solid ${colors.ink}`,
    background: 'transparent',
    color: colors.ink,
    fontFamily: fonts.serif,
    fontSize: '1rem',
    letterSpacing: '0.2em',
  },
} as const;
