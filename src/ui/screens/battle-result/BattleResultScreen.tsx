// The duel's outcome: victory with the newly collected hero and title, or defeat, and the one
// way on from each. Every item fades in on its own schedule from the first draw.
import { motion } from 'motion/react';
import type { Title } from '../../../progress';
import { PRESS } from '../../parts/press';
import styles from './BattleResultScreen.module.css';

/**
 * The unlock fields are not tied to the result: each block shows whenever its value is defined, so
 * a caller that wants none after a defeat must pass undefined.
 */
export interface BattleResultScreenProps {
  won: boolean;
  enemyName: string;
  /**
   * Shown after a victory only; a defeat puts a fixed line in its place.
   */
  enemyTitle: string;
  /**
   * Compared with undefined rather than tested for truth, so an empty string would still draw the
   * unlock line.
   */
  unlockedCharacterName: string | undefined;
  unlockedTitle: Title | undefined;
  /**
   * Wired to the button only when the duel was won.
   */
  onContinue: () => void;
  /**
   * Wired to the button only when the duel was lost.
   */
  onPlayAgain: () => void;
}

/**
 * The entrance delays are fixed per item: 0.5 s for the headline, 0.8 s for the result lines, 1.2
 * s for the hero or the defeat box, 1.5 s for the title and 1.8 s for the button. An item left out
 * does not pull the later ones forward, so after a victory without unlocks the button still waits
 * 1.8 s.
 */
export function BattleResultScreen({
  won,
  enemyName,
  enemyTitle,
  unlockedCharacterName,
  unlockedTitle,
  onContinue,
  onPlayAgain,
}: BattleResultScreenProps) {
  // The markup follows the reading order, which the tests compare by text position. Everything
  // that applies is mounted on the first render and merely starts transparent, so the tests find
  // it without waiting.
  return (
    <div className={styles.screen}>
      <motion.div
        aria-hidden="true"
        initial={{ scale: 0, rotate: -180 }}
        animate={{ scale: 1, rotate: 0 }}
        // With the default stiffness this spring settles in about 0.8 s.
        transition={{ type: 'spring', damping: 15 }}
        className={styles.emblem}
      >
        {won ? '⚔️' : '💀'}
      </motion.div>

      <motion.h1
        initial={{ opacity: 0, y: 20 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ delay: 0.5 }}
        className={won ? styles.headline : `${styles.headline} ${styles.lost}`}
      >
        {won ? '宿命之战 · 胜利！' : '宿命之战 · 败北…'}
      </motion.h1>

      <motion.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 0.8 }}>
        {won ? (
          <>
            <p>你击败了【{enemyName}】</p>
            <p className={styles.small}>{enemyTitle}</p>
            <p className={styles.turning}>命运的齿轮开始转动……</p>
          </>
        ) : (
          <>
            <p>你在【{enemyName}】面前倒下…</p>
            <p className={styles.small}>折戟沉沙，来日再战</p>
          </>
        )}
      </motion.div>

      {!won && <DefeatBox />}

      {unlockedCharacterName !== undefined && (
        <motion.p
          initial={{ opacity: 0, scale: 0.8 }}
          animate={{ opacity: 1, scale: 1 }}
          transition={{ delay: 1.2 }}
          className={styles.newHero}
        >
          <span aria-hidden="true">🎉</span> 解锁新大侠：{unlockedCharacterName}
        </motion.p>
      )}

      {unlockedTitle !== undefined && (
        <motion.div
          initial={{ opacity: 0, y: 10 }}
          animate={{ opacity: 1, y: 0 }}
          transition={{ delay: 1.5 }}
          className={styles.newTitle}
        >
          <p className={styles.titleName}>
            <span aria-hidden="true">{unlockedTitle.icon}</span> 获得称号：{unlockedTitle.name}
          </p>
          <p className={styles.small}>{unlockedTitle.description}</p>
        </motion.div>
      )}

      <motion.div
        initial={{ opacity: 0, y: 20 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ delay: 1.8 }}
        className={styles.wayOn}
      >
        {/* Hover and press live on the inner button so they don't inherit the entrance's delay. */}
        <motion.button
          type="button"
          onClick={won ? onContinue : onPlayAgain}
          {...PRESS}
          className={won ? `${styles.button} ${styles.continue}` : styles.button}
        >
          {won ? '继续' : '再来一次'}
        </motion.button>
      </motion.div>
    </div>
  );
}

/**
 * Fixed text without props. Its 1.2 s delay places it between the result lines at 0.8 s and the
 * button at 1.8 s.
 */
function DefeatBox() {
  return (
    <motion.section
      initial={{ opacity: 0, y: 10 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ delay: 1.2 }}
      className={styles.defeat}
    >
      <h2 className={styles.defeatHeading}>英雄气短</h2>
      <p className={styles.defeatLine}>
        英雄气短，你倒在了宿命之战中……
        <br />
        但江湖不会忘记你的名字。
      </p>
      <p>
        你的江湖归宿：
        <br />
        <strong className={styles.fate}>折戟沉沙</strong> — 你倒在了最后一步，但你的故事仍在传颂。
      </p>
    </motion.section>
  );
}
