// The match ranking: the three heroes closest to the run's scores, each with a display percentage,
// in a panel over a dark layer.

import { motion } from 'motion/react';
import type { Scores } from '../../../model/dimensions';
import { rankingLine, rankingRows } from '../../../model/matchPercent';
import { closeOnBackdrop } from '../../hooks/useDialog';
import { CloseButton } from '../../parts/CloseButton';
import { Dialog } from '../../parts/Dialog';
import { MatchRow } from '../../parts/MatchRow';
import styles from './MatchRankingModal.module.css';

/**
 * The percentages are derived from `scores` on each render, so the caller passes no ranking of its
 * own.
 */
export interface MatchRankingModalProps {
  scores: Scores;
  onClose: () => void;
}

/** Row t slides in after 0.1 + 0.15 × t s. */
const ROW_DELAY_S = 0.1;
/**
 * The three rows start at 0.1, 0.25 and 0.4 s.
 */
const ROW_STEP_S = 0.15;

/**
 * `rankingRows` supplies the rows in order, and their index gives the rank, the delay and the
 * emphasis on the first. The percentage shown is `displayPct`, which is meant for display: the
 * three add up to 100, so it is not each hero's match taken alone.
 */
export function MatchRankingModal({ scores, onClose }: MatchRankingModalProps) {
  // The layer wraps the dialog, so clicks inside the panel bubble up to it; `closeOnBackdrop`
  // keeps those from closing. The layer, the dialog and the close button share one `onClose`, and
  // the parent has to unmount the modal in response.
  return (
    <motion.div
      className={styles.layer}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      onClick={closeOnBackdrop(onClose)}
    >
      <Dialog
        label="匹配度排行"
        onClose={onClose}
        className={styles.panel}
        initial={{ opacity: 0, scale: 0.8, y: 40 }}
        animate={{ opacity: 1, scale: 1, y: 0 }}
        transition={{ type: 'spring', damping: 25 }}
      >
        <CloseButton look="plain" className={styles.close} onClick={onClose} />
        <h2 className={styles.title}>匹配度排行</h2>
        <ol className={styles.rows}>
          {rankingRows(scores).map((row, t) => (
            <motion.li
              key={row.character.id}
              initial={{ opacity: 0, x: -20 }}
              animate={{ opacity: 1, x: 0 }}
              transition={{ delay: ROW_DELAY_S + ROW_STEP_S * t }}
            >
              <MatchRow rank={t + 1} character={row.character} percent={row.displayPct} emphasised={t === 0}>
                <p className={styles.line}>{rankingLine(row.character)}</p>
              </MatchRow>
            </motion.li>
          ))}
        </ol>
        <p className={styles.footer}>基于六维属性的匹配度分析</p>
      </Dialog>
    </motion.div>
  );
}
