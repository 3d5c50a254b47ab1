// Six scores as rows of a label, a small coloured bar and the number, R P H S C L. Its own looks:
// a wrapping row where the compact form shows each number after its bar and the full form gives it
// to screen readers only; a view with a layout of its own (the share card) gives its own classes.

import { DIMENSION_ORDER, type Scores } from '../../model/dimensions';
import { DimensionLabel } from './DimensionLabel';
import { ScoreBar } from './ScoreBar';
import styles from './ScoreBars.module.css';

/** The classes of the list, of each row, of each bar's track and of each number. */
export interface ScoreBarsLooks {
  list: string;
  item: string;
  track: string;
  number: string;
}

const COMPACT: ScoreBarsLooks = {
  list: `${styles.row} ${styles.compact}`,
  item: styles.item,
  track: styles.track,
  number: styles.number,
};
const FULL: ScoreBarsLooks = {
  list: `${styles.row} ${styles.full}`,
  item: styles.item,
  track: styles.track,
  number: 'visually-hidden',
};

export interface ScoreBarsProps {
  scores: Scores;
  compact?: boolean;
  /** In place of the compact or full looks. */
  looks?: ScoreBarsLooks;
  /** What a screen reader names the list. */
  label?: string;
}

export function ScoreBars({ scores, compact = false, looks = compact ? COMPACT : FULL, label }: ScoreBarsProps) {
  return (
    <ul aria-label={label} className={looks.list}>
      {DIMENSION_ORDER.map((dimension) => (
        <li key={dimension} className={looks.item}>
          <DimensionLabel dimension={dimension} />
          <ScoreBar score={scores[dimension]} dimension={dimension} className={looks.track} />
          <span className={looks.number}>{scores[dimension]}</span>
        </li>
      ))}
    </ul>
  );
}
