// The match ranking: the three heroes closest to the run's scores, each with a display percentage,
// in a panel over a dark layer. Also the framed row that the result screen's closest list shares.

import { motion } from 'motion/react';
import type { CSSProperties } from 'react';
import type { Scores } from '../../../model/dimensions';
import { rankingLine, rankingRows } from '../../../model/matchPercent';
import { THEME, tint } from '../../frame/theme';
import { closeOnBackdrop, useDialog } from '../../hooks/useDialog';
import { MatchRow } from '../../parts/MatchRow';

export interface MatchRankingModalProps {
  scores: Scores;
  onClose: () => void;
}

/** Row t slides in after 0.1 + 0.15 × t s. */
const ROW_DELAY_S = 0.1;
const ROW_STEP_S = 0.15;

const { colors, fonts } = THEME;
/** A finger's width: the close button's tap target. */
const CLOSE_SIZE_PX = 44;

export function MatchRankingModal({ scores, onClose }: MatchRankingModalProps) {
  const dialog = useDialog<HTMLDivElement>(onClose);

  return (
    <motion.div
      style={styles.layer}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      onClick={closeOnBackdrop(onClose)}
    >
      <motion.div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-label="匹配度排行"
        style={styles.panel}
        initial={{ opacity: 0, scale: 0.8, y: 40 }}
        animate={{ opacity: 1, scale: 1, y: 0 }}
        transition={{ type: 'spring', damping: 25 }}
      >
        <button type="button" aria-label="关闭" style={styles.close} onClick={onClose}>
          ✕
        </button>
        <h2 style={styles.title}>匹配度排行</h2>
        <ol style={styles.rows}>
          {rankingRows(scores).map((row, t) => (
            <motion.li
              key={row.character.id}
              initial={{ opacity: 0, x: -20 }}
              animate={{ opacity: 1, x: 0 }}
              transition={{ delay: ROW_DELAY_S + ROW_STEP_S * t }}
            >
              <MatchRow rank={t + 1} character={row.character} percent={row.displayPct} emphasised={t === 0}>
                <p style={styles.line}>{rankingLine(row.character)}</p>
              </MatchRow>
            </motion.li>
          ))}
        </ol>
        <p style={styles.footer}>基于六维属性的匹配度分析</p>
      </motion.div>
    </motion.div>
  );
}

const styles = {
  layer: {
    position: 'fixed',
    inset: 0,
    zIndex: 1000,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    background: 'rgba(0, 0, 0, 0.6)',
  },
  panel: {
    position: 'relative',
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
    overflowY: 'auto',
    padding: '28px 18px 20px',
    borderRadius: 16,
    background: colors.paper,
    boxShadow: `0 12px 40px ${tint(colors.ink, 0x40)}`,
    outline: 'none',
  },
  close: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: CLOSE_SIZE_PX,
    height: CLOSE_SIZE_PX,
    background: 'transparent',
    color: colors.gray,
    fontSize: '1.1rem',
  },
  title: {
    fontFamily: fonts.serif,
    color: colors.ink,
    fontWeight: 900,
    fontSize: '1.3rem',
    letterSpacing: '0.2em',
    textAlign: 'center',
    marginBottom: 18,
  },
  rows: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 },
  line: {
    marginTop: 2,
    color: colors.gray,
    fontSize: '0.75rem',
    lineHeight: 1.5,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  footer: { marginTop: 16, color: colors.gray, fontSize: '0.75rem', textAlign: 'center' },
} satisfies Record<string, CSSProperties>;
