// Six reference scores as a wrapping row of small coloured bars, R P H S C L; the compact form
// adds each number after its bar, the full form gives it to screen readers only.

import { DIMENSION_ORDER, type Scores } from '../../model/dimensions';
import { DIMENSION_COLORS } from '../frame/theme';
import { DimensionLabel } from './DimensionLabel';
import styles from './ScoreBars.module.css';

export interface ScoreBarsProps {
  scores: Scores;
  compact?: boolean;
}

export function ScoreBars({ scores, compact = false }: ScoreBarsProps) {
  return (
    <ul className={`${styles.row} ${compact ? styles.compact : styles.full}`}>
      {DIMENSION_ORDER.map((dimension) => (
        <li key={dimension} className={styles.item}>
          <DimensionLabel dimension={dimension} />
          <span className={styles.track}>
            <span
              className={styles.fill}
              style={{ '--score': scores[dimension], '--dimension': DIMENSION_COLORS[dimension] }}
            />
          </span>
          {compact ? (
            <span className={styles.number}>{scores[dimension]}</span>
          ) : (
            <span className="visually-hidden">{scores[dimension]}</span>
          )}
        </li>
      ))}
    </ul>
  );
}
