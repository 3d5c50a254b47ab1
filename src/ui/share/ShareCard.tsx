// The share card itself: the matched hero and the player's six scores, laid out to be passed on
// as a picture. The screen shows it; the renderer draws it.

import type { Ref } from 'react';
import { DIMENSION_ORDER, type Scores } from '../../model/dimensions';
import { type Character, HERO_TOTAL } from '../../model/roster';
import { DIMENSION_COLORS, spacedCentred, THEME, tint } from '../frame/theme';
import { DimensionLabel } from '../parts/DimensionLabel';

export const CARD_WIDTH_PX = 353;

export interface ShareCardProps {
  character: Character;
  scores: Scores;
  /** The number of heroes in the collection, as the footer counts them. */
  unlockedCount: number;
  ref?: Ref<HTMLElement>;
}

/** What the card shows; two cards of the same content look the same. */
export type CardContent = Pick<ShareCardProps, 'character' | 'scores' | 'unlockedCount'>;

const { colors, fonts } = THEME;

export function ShareCard({ character, scores, unlockedCount, ref }: ShareCardProps) {
  return (
    // The picture is drawn without the page around it: its language picks the Chinese glyphs.
    <article ref={ref} lang="zh-CN" aria-label="分享卡片" style={styles.card}>
      <header style={styles.header}>
        <div aria-hidden="true" style={styles.glow} />
        <p style={styles.brand}>Veyrandel · Oskamir</p>
        <p style={styles.subtitle}>天机阁 · 身份推演</p>
      </header>
      <div style={styles.body}>
        <h1 style={styles.name}>{character.name}</h1>
        <p style={styles.epithet}>{character.title}</p>
        <ul aria-label="标签" style={styles.tags}>
          {character.tags.map((tag) => (
            <li key={tag} style={styles.tag}>
              {tag}
            </li>
          ))}
        </ul>
        <blockquote style={styles.quote}>「{character.quote}」</blockquote>
        <div style={styles.descriptionBox}>
          <p style={styles.description}>{character.description}</p>
        </div>
        <ul aria-label="六维属性" style={styles.scores}>
          {DIMENSION_ORDER.map((dimension) => (
            <li key={dimension} style={styles.scoreRow}>
              <DimensionLabel dimension={dimension} />
              <span style={styles.track}>
                <span
                  style={{
                    ...styles.fill,
                    width: `${scores[dimension]}%`,
                    background: DIMENSION_COLORS[dimension],
                  }}
                />
              </span>
              <span style={styles.score}>{scores[dimension]}</span>
            </li>
          ))}
        </ul>
        <footer style={styles.footer}>
          已解锁 {unlockedCount}/{HERO_TOTAL} 位大侠 · 长按保存图片
        </footer>
      </div>
    </article>
  );
}

const styles = {
  card: {
    position: 'relative',
    width: CARD_WIDTH_PX,
    borderRadius: 16,
    overflow: 'hidden',
    background: colors.paper,
  },
  header: {
    position: 'relative',
    overflow: 'hidden',
    padding: '18px 16px 16px',
    background: colors.ink,
    textAlign: 'center',
  },
  // 100 px across, reaching 20 px past the top and right edges; the card's rounded clip cuts it.
  glow: {
    position: 'absolute',
    top: -20,
    right: -20,
    width: 100,
    height: 100,
    background: `radial-gradient(circle, ${tint(colors.vermillion, 0x20)} 0%, transparent 70%)`,
  },
  brand: {
    fontFamily: fonts.sans,
    fontSize: '0.65rem',
    letterSpacing: '0.3em',
    color: colors.lightGray,
    lineHeight: 1.5,
  },
  subtitle: { marginTop: 4, fontFamily: fonts.serif, fontSize: '0.85rem', color: colors.lightGray, lineHeight: 1.5 },
  body: { padding: '20px 20px 14px' },
  name: {
    fontSize: '2rem',
    fontWeight: 900,
    ...spacedCentred('0.3em'),
    color: colors.ink,
    textAlign: 'center',
  },
  epithet: {
    marginTop: 4,
    fontSize: '0.95rem',
    color: colors.shaded.accentOnPaper,
    textAlign: 'center',
    letterSpacing: '0.1em',
  },
  tags: {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 6,
    margin: '10px 0 0',
    padding: 0,
    listStyle: 'none',
  },
  tag: {
    padding: '2px 10px',
    borderRadius: 999,
    fontSize: '0.7rem',
    lineHeight: 1.6,
    color: colors.gray,
    background: colors.darkPaper,
  },
  quote: {
    margin: '14px 0 0',
    padding: '10px 12px',
    borderLeft: `3px solid ${colors.vermillion}`,
    borderRadius: '0 6px 6px 0',
    background: tint(colors.ink, 0x05),
    color: colors.ink,
    fontStyle: 'italic',
    fontSize: '0.85rem',
    lineHeight: 1.7,
  },
  // Spacing lives on this box: padding on the clamped paragraph would show a fifth line.
  descriptionBox: { marginTop: 12 },
  description: {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 4,
    overflow: 'hidden',
    textAlign: 'justify',
    textIndent: '2em',
    fontSize: '0.8rem',
    lineHeight: 1.7,
    color: colors.gray,
  },
  scores: {
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
    margin: '14px 0 0',
    padding: '10px 14px',
    listStyle: 'none',
    borderRadius: 8,
    background: tint(colors.darkPaper, 0x40),
  },
  scoreRow: { display: 'flex', alignItems: 'center', gap: 10, fontSize: '0.8rem', lineHeight: 1.4 },
  track: { flex: 1, height: 5, borderRadius: 3, overflow: 'hidden', background: colors.darkPaper },
  fill: { display: 'block', height: '100%' },
  score: {
    width: '2em',
    textAlign: 'right',
    fontSize: '0.75rem',
    color: colors.gray,
    fontVariantNumeric: 'tabular-nums',
  },
  footer: {
    marginTop: 14,
    paddingTop: 10,
    borderTop: `1px solid ${colors.darkPaper}`,
    textAlign: 'center',
    fontSize: '0.65rem',
    letterSpacing: '0.1em',
    lineHeight: 1.5,
    color: colors.gray,
  },
} as const;
