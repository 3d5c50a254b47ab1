// The share card itself: the matched hero and the player's six scores, laid out to be passed on
// as a picture. The screen shows it; the renderer draws it.

import type { Ref } from 'react';
import { DIMENSION_ORDER, type Scores } from '../../model/dimensions';
import { type Character, HERO_TOTAL } from '../../model/roster';
import { DIMENSION_COLORS } from '../frame/theme';
import { DimensionLabel } from '../parts/DimensionLabel';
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
        <ul aria-label="六维属性" className={styles.scores}>
          {DIMENSION_ORDER.map((dimension) => (
            <li key={dimension} className={styles.scoreRow}>
              <DimensionLabel dimension={dimension} />
              <span className={styles.track}>
                <span
                  className={styles.fill}
                  style={{ '--score': scores[dimension], '--dimension': DIMENSION_COLORS[dimension] }}
                />
              </span>
              <span className={styles.score}>{scores[dimension]}</span>
            </li>
          ))}
        </ul>
        <footer className={styles.footer}>
          已解锁 {unlockedCount}/{HERO_TOTAL} 位大侠 · 长按保存图片
        </footer>
      </div>
    </article>
  );
}
