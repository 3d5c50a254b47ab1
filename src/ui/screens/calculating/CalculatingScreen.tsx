// The deduction animation between the won duel and the reveal: a turning ring with a pulsing
// disc, dots drawn into the centre out of step, and the caption. It has no controls. Under reduced
// motion nothing loops: the ring and disc stand still, the dots stay away and the texts stay shown.

import { motion, useReducedMotion } from 'motion/react';
import styles from './CalculatingScreen.module.css';

const RING_TURN_S = 2;
const DISC_PULSE_S = 2;
const BLINK_S = 1.5;
const DOT_FLIGHT_S = 2;
const DOT_STAGGER_S = 0.3;
const DOT_DISTANCE_PX = 100;
const CAPTION_DELAY_S = 0.5;
const CAPTION_FADE_S = 0.6;

const forever = (duration: number, ease: 'linear' | 'easeIn' | 'easeInOut') =>
  ({ duration, ease, repeat: Number.POSITIVE_INFINITY }) as const;

const BLINK = {
  animate: { opacity: [0.3, 1, 0.3] },
  transition: forever(BLINK_S, 'easeInOut'),
};
const RING_TURN = { animate: { rotate: 360 }, transition: forever(RING_TURN_S, 'linear') };
const DISC_PULSE = {
  animate: { scale: [1, 1.2, 1], opacity: [0.5, 0.8, 0.5] },
  transition: forever(DISC_PULSE_S, 'easeInOut'),
};
const DOT_FLIGHT = { x: 0, y: 0, scale: 0, opacity: 0 };

/** Dot k sets out 60° × k clockwise from the right, a little larger and later than the one before. */
const DOTS = Array.from({ length: 6 }, (_, k) => {
  const angle = (Math.PI / 3) * k;
  return {
    k,
    size: 6 + 2 * k,
    from: {
      x: DOT_DISTANCE_PX * Math.cos(angle),
      y: DOT_DISTANCE_PX * Math.sin(angle),
      scale: 1,
      opacity: 0.4,
    },
    delay: DOT_STAGGER_S * k,
  };
});

export function CalculatingScreen() {
  const still = useReducedMotion() === true;
  const loop = <T extends object>(animation: T) => (still ? {} : animation);
  return (
    <div className={styles.screen}>
      {/* A dot that cannot fly would only sit on the caption. */}
      {!still && (
        <div aria-hidden="true" className={styles.dots}>
          {DOTS.map((dot) => (
            <motion.span
              key={dot.k}
              className={styles.dot}
              style={{ '--size': `${dot.size}px` }}
              initial={dot.from}
              animate={DOT_FLIGHT}
              transition={{ ...forever(DOT_FLIGHT_S, 'easeIn'), delay: dot.delay }}
            />
          ))}
        </div>
      )}
      <motion.div aria-hidden="true" className={styles.ring} {...loop(RING_TURN)}>
        <motion.div className={styles.disc} {...loop(DISC_PULSE)}>
          <motion.span className={styles.sky} {...loop(BLINK)}>
            天
          </motion.span>
        </motion.div>
      </motion.div>
      <motion.div
        className={styles.caption}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ delay: CAPTION_DELAY_S, duration: CAPTION_FADE_S }}
      >
        <h1 className={styles.heading}>天机推演中</h1>
        <motion.p className={styles.reading} {...loop(BLINK)}>
          正在翻阅千年江湖典籍……
        </motion.p>
      </motion.div>
    </div>
  );
}
