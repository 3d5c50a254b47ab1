// The last screen of a won run: a compact card of the hero and the player's six scores, saved as a
// picture on request, with the way back to the start.

import { motion } from 'motion/react';
import { useEffect, useRef, useState } from 'react';
import { DIMENSION_ORDER, type Scores } from '../model/dimensions';
import { type Character, HERO_TOTAL } from '../model/roster';
import { unlockedCount } from '../progress';
import { useProgressStore } from './AppContext';
import { DimensionLabel } from './DimensionLabel';
import { PRESS_WIDE } from './press';
import { SavedImageViewer } from './SavedImageViewer';
import { type CardImageDeps, type PreparedPicture, prepareCardImage, saveCardImage } from './saveCardImage';
import { DIMENSION_COLORS, spacedCentred, THEME, tint } from './theme';

export interface ShareCardScreenProps {
  character: Character;
  scores: Scores;
  unlockedCharacterName: string | undefined;
  onRestart: () => void;
  /** Stand-ins for the renderer and the delivery, for tests. */
  imageDeps?: Partial<CardImageDeps>;
}

const CARD_WIDTH_PX = 353;
const BANNER_DROP_PX = 10;
const CLOSING_LINE_DELAY_S = 1;

const { colors, fonts } = THEME;
/** The highlight yellow is unreadable on paper; deepened with ink it keeps its hue and reads. */
const UNLOCK_TEXT = `color-mix(in srgb, ${colors.battle.crit} 35%, ${colors.ink})`;

export function ShareCardScreen({
  character,
  scores,
  unlockedCharacterName,
  onRestart,
  imageDeps = {},
}: ShareCardScreenProps) {
  const store = useProgressStore();
  const [unlocked] = useState(() => unlockedCount(store.loadCollection()));
  const cardRef = useRef<HTMLElement>(null);
  const saveRef = useRef<HTMLButtonElement>(null);
  const prepared = useRef<PreparedPicture>(undefined);
  // Holds a second tap off even before the redraw disables the button.
  const savingRef = useRef(false);
  const [saving, setSaving] = useState(false);
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);
  const render = imageDeps.render;

  useEffect(() => {
    if (cardRef.current) prepared.current = prepareCardImage(cardRef.current, render);
  }, [render]);

  // The URL lives as long as the picture is on screen.
  useEffect(() => {
    if (!pictureUrl) return;
    return () => URL.revokeObjectURL(pictureUrl);
  }, [pictureUrl]);

  const save = async () => {
    const card = cardRef.current;
    if (!card || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const url = await saveCardImage(card, character.name, prepared.current, imageDeps);
    if (url) setPictureUrl(url);
    savingRef.current = false;
    setSaving(false);
  };

  return (
    <div style={styles.screen}>
      {unlockedCharacterName !== undefined && (
        <motion.p style={styles.banner} initial={{ opacity: 0, y: -BANNER_DROP_PX }} animate={{ opacity: 1, y: 0 }}>
          <span aria-hidden="true">🎉</span> 解锁新大侠：{unlockedCharacterName}
        </motion.p>
      )}

      {/* The shadow sits on a wrapper: a renderer never captures the card's own outer shadow. */}
      <div style={styles.cardShadow}>
        {/* The picture is drawn without the page around it: its language picks the Chinese glyphs. */}
        <article ref={cardRef} lang="zh-CN" aria-label="分享卡片" style={styles.card}>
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
              已解锁 {unlocked}/{HERO_TOTAL} 位大侠 · 长按保存图片
            </footer>
          </div>
        </article>
      </div>

      <div style={styles.actions}>
        <motion.button
          ref={saveRef}
          type="button"
          style={{ ...styles.button, ...styles.save, ...(saving && styles.busy) }}
          disabled={saving}
          onClick={save}
          {...PRESS_WIDE}
        >
          {saving ? '生成中...' : '保存图片'}
        </motion.button>
        <motion.button
          type="button"
          style={{ ...styles.button, ...styles.restart }}
          onClick={onRestart}
          {...PRESS_WIDE}
        >
          再来一次
        </motion.button>
      </div>

      <motion.p
        style={styles.closing}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ delay: CLOSING_LINE_DELAY_S }}
      >
        另一条江湖路，你将成为谁？
      </motion.p>

      {pictureUrl && (
        <SavedImageViewer
          url={pictureUrl}
          alt={`分享图：你是${character.name}`}
          onClose={() => setPictureUrl(null)}
          returnTo={saveRef}
        />
      )}
    </div>
  );
}

const styles = {
  screen: { width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '20px 0' },
  banner: {
    marginBottom: 14,
    padding: '8px 18px',
    borderRadius: 8,
    color: UNLOCK_TEXT,
    background: tint(colors.battle.crit, 0x15),
    border: `1px solid ${tint(colors.battle.crit, 0x40)}`,
    fontFamily: fonts.serif,
    fontWeight: 700,
    fontSize: '0.95rem',
    lineHeight: 1.4,
  },
  cardShadow: { flexShrink: 0, borderRadius: 16, boxShadow: `0 8px 28px ${tint(colors.ink, 0x26)}` },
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
  actions: { display: 'flex', gap: 12, width: '100%', marginTop: 20 },
  // Both keep a frame, so the two share the row's width evenly.
  button: {
    flex: 1,
    padding: '12px 0',
    border: `1px solid ${colors.ink}`,
    borderRadius: 8,
    fontFamily: fonts.serif,
    fontWeight: 700,
    fontSize: '0.95rem',
  },
  save: { background: colors.ink, color: colors.paper },
  busy: { opacity: 0.6, cursor: 'default' },
  restart: { background: 'transparent', color: colors.ink },
  closing: { marginTop: 18, fontSize: '0.8rem', fontStyle: 'italic', color: colors.gray },
} as const;
