// The inside of the "与好友对比" panel: how closely the player's profile matches the friend's whose
// link opened the visit, the six bars of both side by side, and where they differ most. The match
// between two players is their "契合度", so that it never reads as the "匹配度" of a player and a hero.

import { motion } from 'motion/react';
import type { Ref } from 'react';
import { DIMENSION_ORDER, type Dimension, type Scores } from '../../../model/dimensions';
import type { SharedResult } from '../../../model/resultCode';
import { DimensionLabel } from '../../parts/DimensionLabel';
import { enter } from '../../parts/resultEntrance';
import { ScoreBar } from '../../parts/ScoreBar';
import { compareProfiles, gapSentence } from './compareProfiles';
import styles from './FriendComparison.module.css';

const FRIEND_COMPARISON_HEADING_ID = 'friend-comparison';

/** "与好友对比": the player's scores beside a friend's, rising into place after `delay` s. */
export function FriendPanel({
  scores,
  friend,
  delay,
  ref,
}: {
  scores: Scores;
  friend: SharedResult;
  delay: number;
  ref?: Ref<HTMLElement>;
}) {
  return (
    <motion.section
      ref={ref}
      className={styles.panel}
      aria-labelledby={FRIEND_COMPARISON_HEADING_ID}
      {...enter(delay, 10)}
    >
      <FriendComparison scores={scores} friend={friend} />
    </motion.section>
  );
}

function FriendComparison({ scores, friend }: { scores: Scores; friend: SharedResult }) {
  const { percent, widest } = compareProfiles(scores, friend.scores);
  const friendLabel = `好友 · ${friend.character.name}`;
  return (
    <>
      <div className={styles.head}>
        <h2 id={FRIEND_COMPARISON_HEADING_ID} className={styles.heading}>
          与好友对比
        </h2>
        <p className={styles.percent}>
          契合度 <strong className={styles.percentValue}>{percent}%</strong>
        </p>
      </div>
      <table className={styles.table}>
        <thead>
          <tr>
            <th scope="col" className={styles.corner}>
              <span className="visually-hidden">维度</span>
            </th>
            <th scope="col" className={styles.column}>
              你
            </th>
            <th scope="col" className={styles.column}>
              {friendLabel}
            </th>
          </tr>
        </thead>
        <tbody>
          {DIMENSION_ORDER.map((dimension) => (
            <tr key={dimension}>
              <th scope="row" className={styles.label}>
                <DimensionLabel dimension={dimension} />
              </th>
              <td className={styles.cell}>
                <Bar score={scores[dimension]} dimension={dimension} />
              </td>
              {/* The friend's bar: the same colour, fainter. */}
              <td className={styles.cell}>
                <Bar score={friend.scores[dimension]} dimension={dimension} tone="faint" />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className={styles.sentence}>{gapSentence(widest)}</p>
    </>
  );
}

function Bar({ score, dimension, tone }: { score: number; dimension: Dimension; tone?: 'faint' }) {
  return (
    <span className={styles.barRow}>
      <ScoreBar score={score} dimension={dimension} className={styles.track} tone={tone} />
      <span className={styles.score}>{score}</span>
    </span>
  );
}
