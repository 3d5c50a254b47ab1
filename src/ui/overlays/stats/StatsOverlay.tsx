// The player's totals and duel record over everything, with the seven titles below: which are
// held, which comes next and how many heroes each still needs.

import { motion } from 'motion/react';
import type { Collection } from '../../../progress';
import { Dialog } from '../../parts/Dialog';
import { OverlayHeader } from '../OverlayFrame';
import styles from './StatsOverlay.module.css';
import { type StatTile, statTiles, type TitleRow, titleRows } from './stats';

export interface StatsOverlayProps {
  /**
   * Both lists are worked out from this prop on each render and nothing is copied into state, so a
   * new collection object shows up at once.
   */
  collection: Collection;
  onClose: () => void;
}

/**
 * Seconds between one tile's start and the next: tile 0 starts at 0 s and the sixth, index 5, at 5
 * × 0.08 = 0.4 s.
 */
const TILE_STAGGER_S = 0.08;
/**
 * Just past the last tile's 0.4 s start, so the titles follow the tiles in; more tiles or a longer
 * stagger would need a later delay to keep that order.
 */
const TITLES_DELAY_S = 0.5;
const RISE_PX = 10;

/**
 * `onClose` goes to both the dialog, for Escape, and the header's button, so either way out ends
 * in the same callback. Neither `initial` nor `animate` is handed to the dialog, which leaves it
 * its own fade while the tiles and the titles move inside it.
 */
export function StatsOverlay({ collection, onClose }: StatsOverlayProps) {
  return (
    <Dialog label="江湖战绩" onClose={onClose} className={styles.overlay}>
      <div className={styles.column}>
        <OverlayHeader icon="📊" title="江湖战绩" onClose={onClose} />
        <div className={styles.scroller}>
          <dl className={styles.tiles}>
            {statTiles(collection).map((tile, index) => (
              <Tile key={tile.label} tile={tile} index={index} />
            ))}
          </dl>
          <motion.section
            aria-labelledby="stats-titles"
            initial={{ opacity: 0, y: RISE_PX }}
            animate={{ opacity: 1, y: 0 }}
            transition={{ delay: TITLES_DELAY_S }}
          >
            <h3 id="stats-titles" className={styles.subheading}>
              称号列表
            </h3>
            <ul className={styles.rows}>
              {titleRows(collection).map((row) => (
                <Row key={row.title.id} row={row} />
              ))}
            </ul>
          </motion.section>
        </div>
      </div>
    </Dialog>
  );
}

/**
 * `index` is the tile's place in the list and serves only to set its delay. The motion element
 * wraps the term and its value together, so the pair moves as one and stays a valid group inside
 * the `dl`.
 */
function Tile({ tile, index }: { tile: StatTile; index: number }) {
  return (
    <motion.div
      className={styles.tile}
      initial={{ opacity: 0, y: RISE_PX }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ delay: index * TILE_STAGGER_S }}
    >
      <dt className={styles.tileLabel}>{tile.label}</dt>
      <dd className={tile.highlight ? `${styles.tileValue} ${styles.highlighted}` : styles.tileValue}>{tile.value}</dd>
    </motion.div>
  );
}

/**
 * `row.state` doubles as the name of a class, so the stylesheet has to use the same words as the
 * union: earned, next and locked.
 */
function Row({ row }: { row: TitleRow }) {
  const { title } = row;
  // Kept as a constant because the compiler narrows `row` through it: `remaining` exists only on
  // rows that are not earned, and `!earned` is what permits reading it below.
  const earned = row.state === 'earned';
  return (
    <li className={`${styles.row} ${styles[row.state]}`}>
      <span aria-hidden="true" className={styles.icon}>
        {title.icon}
      </span>
      <div className={styles.rowText}>
        <p className={styles.rowName}>
          {earned ? '[已解锁]' : '[未解锁]'} {title.name}
        </p>
        <p className={styles.rowDescription}>
          {title.description}
          {!earned && <span className={styles.remaining}> （还需 {row.remaining} 位）</span>}
        </p>
      </div>
      {earned && (
        <span aria-hidden="true" className={styles.check}>
          ✓
        </span>
      )}
    </li>
  );
}
