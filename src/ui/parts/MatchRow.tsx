// The rows of the ranked hero lists: the result screen's closest heroes and the ranking modal.

import type { ReactNode } from 'react';
import type { Character } from '../../model/roster';
import styles from './MatchRow.module.css';

export interface MatchRowProps {
  rank: number;
  character: Character;
  percent: number;
  /** The best match: a vermillion wash and frame, rank and percentage in vermillion. */
  emphasised: boolean;
  /** A line under the name, when the list has one. */
  children?: ReactNode;
}

/** One hero of a ranked list: rank, name and epithet, and its percentage at the right end. */
export function MatchRow({ rank, character, percent, emphasised, children }: MatchRowProps) {
  return (
    <div className={emphasised ? `${styles.row} ${styles.emphasised}` : styles.row}>
      <span className={styles.rank}>{rank}</span>
      <div className={styles.main}>
        <p className={styles.nameLine}>
          <strong className={styles.name}>{character.name}</strong>
          <span className={styles.epithet}>{character.title}</span>
        </p>
        {children}
      </div>
      <span className={styles.percent}>{percent}%</span>
    </div>
  );
}
