// The share card itself: the matched hero and the player's six scores, laid out to be passed on
// as a picture. The screen shows it; the renderer draws it.

import type { Ref } from 'react';
import type { Scores } from '../../model/dimensions';
import { CHARACTER_TOTAL, type Character } from '../../model/roster';
import { ScoreBars, type ScoreBarsLooks } from '../parts/ScoreBars';
import styles from './ShareCard.module.css';

export interface ShareCardProps {
  character: Character;
  scores: Scores;
  /** The number of heroes in the collection, as the footer counts them. */
  unlockedCount: number;
  ref?: Ref<HTMLElement>;
}

/** What the card shows; two cards of the same content look the same. */
export type CardContent = Pick<ShareCardProps, 'character' | 'scores' | 'unlockedCount'>;

const SCORE_LOOKS: ScoreBarsLooks = {
  list: styles.scores,
  item: styles.scoreRow,
  track: styles.track,
  number: styles.score,
};

export function ShareCard({ character, scores, unlockedCount, ref }: ShareCardProps) {
  return (
    // The picture is drawn without the page around it: its language picks the Chinese glyphs.
    <article ref={ref} lang="zh-CN" aria-label="分享卡片" className={styles.card}>
      <header className={styles.header}>
        <div aria-hidden="true" className={styles.glow} />
        <p className={styles.brand}>Veyrandel · Oskamir</p>
        <p className={styles.subtitle}>天机阁 · 身份推演</p>
      </header>
      <div className={styles.body}>
        <h1 className={styles.name}>{character.name}</h1>
        <p className={styles.epithet}>{character.title}</p>
        <ul aria-label="标签" className={styles.tags}>
          {character.tags.map((tag) => (
            <li key={tag} className={styles.tag}>
              {tag}
            </li>
          ))}
        </ul>
        <blockquote className={styles.quote}>「{character.quote}」</blockquote>
        <div className={styles.descriptionBox}>
          <p className={styles.description}>{character.description}</p>
        </div>
        <ScoreBars scores={scores} looks={SCORE_LOOKS} label="六维属性" />
        <footer className={styles.footer}>
          已解锁 {unlockedCount}/{CHARACTER_TOTAL} 位大侠 · 长按保存图片
        </footer>
      </div>
    </article>
  );
}
