// One score as a bar: a track, and a fill in the dimension's colour over the score's share of it.
// The view's class gives the track its size and rounding; the rest is drawn the same everywhere.
// The bar says nothing to a screen reader: the number beside it does.

import { motion, type Transition } from 'motion/react';
import type { Dimension } from '../../model/dimensions';
import { DIMENSION_COLORS } from '../frame/theme';
import styles from './ScoreBar.module.css';

/**
 * How the fill comes to its score; without one it stands there. `grows`: from empty, once, as it
 * is drawn. `slides`: from `from` (a share of the track), then on to each new score in turn, each
 * move easing out over `seconds`; the stylesheet plays it, and under reduced motion it jumps.
 */
export type ScoreBarMotion = { grows: Transition } | { slides: { from: number; seconds: number } };

export interface ScoreBarProps {
  /** 0–100. */
  score: number;
  dimension: Dimension;
  /** The track's size and rounding, from the view's stylesheet. */
  className: string;
  /** `plain`: the dimension's colour; `faint`: the same, fainter; `graded`: fading a little to the right. */
  tone?: 'plain' | 'faint' | 'graded' | undefined;
  moves?: ScoreBarMotion | undefined;
}

export function ScoreBar({ score, dimension, className, tone = 'plain', moves }: ScoreBarProps) {
  const color = DIMENSION_COLORS[dimension];
  return (
    <span className={`${styles.track} ${className}`} aria-hidden="true">
      {moves === undefined ? (
        <span className={`${styles.fill} ${styles[tone]}`} style={{ '--score': score, '--dimension': color }} />
      ) : 'grows' in moves ? (
        <motion.span
          className={`${styles.fill} ${styles[tone]}`}
          style={{ '--score': score, '--dimension': color }}
          initial={{ scaleX: 0 }}
          animate={{ scaleX: 1 }}
          transition={moves.grows}
        />
      ) : (
        // Across the whole track, scaled to the score, so that each new score slides it there.
        <span
          className={`${styles.fill} ${styles.slides} ${styles[tone]}`}
          style={{
            '--score': score,
            '--dimension': color,
            '--slide-from': moves.slides.from,
            '--slide-time': `${moves.slides.seconds}s`,
          }}
        />
      )}
    </span>
  );
}
