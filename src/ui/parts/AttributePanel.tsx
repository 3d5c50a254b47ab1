// "六维属性": a player's six scores as bars, each against the hero's own score and named by its trait,
// with the difference between the two.

import { motion } from 'motion/react';
import { DIMENSION_ORDER, type Dimension, type Scores } from '../../model/dimensions';
import { traitLabel } from '../../model/dimensionTexts';
import type { Character } from '../../model/roster';
import styles from './AttributePanel.module.css';
import { DimensionLabel } from './DimensionLabel';
import { ENTER_AT, enter } from './resultEntrance';
import { ScoreBar } from './ScoreBar';

/** Bar i fills after 0.8 + 0.12 × i s. */
const BAR_DELAY_S = 0.8;
/**
 * The sixth bar, at position 5, starts at 0.8 + 0.12 × 5 = 1.4 s.
 */
const BAR_STEP_S = 0.12;
/**
 * Longer than the step between bars, so neighbours overlap while filling; the last one is full at
 * 1.4 + 0.8 = 2.2 s.
 */
const BAR_FILL_S = 0.8;

/** `owner` names whose scores the bars show: the player's own unless told. */
export function AttributePanel({
  character,
  scores,
  owner = '你的属性',
}: {
  /**
   * Supplies the name in the legend as well as the scores that the markers and differences are
   * taken from, so the two cannot name different heroes.
   */
  character: Character;
  scores: Scores;
  owner?: string;
}) {
  return (
    <motion.section className={styles.panel} aria-labelledby="result-attributes" {...enter(ENTER_AT.attributes)}>
      <h2 id="result-attributes" className={styles.panelHeading}>
        六维属性
      </h2>
      <p className={styles.legend}>
        <span aria-hidden="true">■</span>
        {` ${owner} \u00a0 `}
        <span aria-hidden="true">□</span>
        {` ${character.name}的标准属性`}
      </p>
      <ul className={styles.entries}>
        {DIMENSION_ORDER.map((dimension, i) => (
          <AttributeEntry
            key={dimension}
            dimension={dimension}
            position={i}
            score={scores[dimension]}
            characterScore={character.scores[dimension]}
          />
        ))}
      </ul>
    </motion.section>
  );
}

/**
 * One dimension's row. The trait is read from the player's score, not the hero's. The hero's score
 * reaches the stylesheet as `--hero-score`, which the marker shares the bar's box to use.
 * `ScoreBar` is hidden from screen readers and the marker has no text, so the number and the
 * signed difference carry the meaning there.
 */
function AttributeEntry({
  dimension,
  position,
  score,
  characterScore,
}: {
  dimension: Dimension;
  /**
   * Place in the display order, counted from 0; it only delays the bar's fill.
   */
  position: number;
  score: number;
  characterScore: number;
}) {
  // Player minus hero, so positive means the player is higher: 72 against 65 shows "+7" and 58
  // against 65 shows "-7". The plus has to be added by hand, since a number prints only its minus;
  // equal scores show a bare 0.
  const difference = score - characterScore;
  return (
    <li>
      <div className={styles.entryHead}>
        <DimensionLabel dimension={dimension} />
        <span className={styles.trait}>{traitLabel(dimension, score)}</span>
        <span className={differenceClass(difference)}>{difference > 0 ? `+${difference}` : difference}</span>
      </div>
      <div className={styles.barRow}>
        <div className={styles.bar}>
          <ScoreBar
            score={score}
            dimension={dimension}
            className={styles.track}
            tone="graded"
            moves={{ grows: { duration: BAR_FILL_S, ease: 'easeOut', delay: BAR_DELAY_S + BAR_STEP_S * position } }}
          />
          <div className={styles.marker} style={{ '--hero-score': characterScore }} />
        </div>
        <span className={styles.score}>{score}</span>
      </div>
    </li>
  );
}

/**
 * Tests the same sign as the printed text, so colour class and plus or minus agree.
 */
function differenceClass(difference: number): string {
  if (difference > 0) return `${styles.difference} ${styles.gain}`;
  if (difference < 0) return `${styles.difference} ${styles.loss}`;
  // An exact match keeps the base class alone, neither gain nor loss.
  return styles.difference;
}
