// The last screen of a won run: a compact card of the hero and the player's six scores, saved as a
// picture on request, with the way back to the start.

import { motion } from 'motion/react';
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { DIMENSION_ORDER, type Scores } from '../model/dimensions';
import { type Character, HERO_TOTAL } from '../model/roster';
import { unlockedCount } from '../progress';
import { useProgressStore } from './AppContext';
import { DimensionLabel } from './DimensionLabel';
import { createFileDownloads, type FileDownloads } from './fileDownloads';
import { createPngEncoder, encodeOnPage, type PngEncoder } from './pngEncoder';
import { PRESS_WIDE } from './press';
import { SavedImageViewer } from './SavedImageViewer';
import {
  type CardImageDeps,
  type CardPicture,
  cardSignature,
  type OwnedDeps,
  type PreparedPicture,
  prepareCardImage,
  saveCardImage,
} from './saveCardImage';
import { createTapBurst } from './tapBurst';
import { DIMENSION_COLORS, spacedCentred, THEME, tint } from './theme';
import { useFitScale } from './useFitScale';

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
/** Long enough to read; the next tap takes it away sooner. */
const FAILURE_NOTICE_MS = 5000;
export const FAILURE_NOTICE = '图片生成失败，请重试或截屏保存';

const { colors, fonts } = THEME;
/** The highlight yellow is unreadable on paper; deepened with ink it keeps its hue and reads. */
const UNLOCK_TEXT = `color-mix(in srgb, ${colors.battle.crit} 35%, ${colors.ink})`;

interface Shown {
  readonly picture: CardPicture;
  readonly line: string;
}

export function ShareCardScreen({
  character,
  scores,
  unlockedCharacterName,
  onRestart,
  imageDeps = {},
}: ShareCardScreenProps) {
  const store = useProgressStore();
  const [unlocked] = useState(() => unlockedCount(store.loadCollection()));
  const screenRef = useRef<HTMLDivElement>(null);
  const cardBoxRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLElement>(null);
  const saveRef = useRef<HTMLButtonElement>(null);
  const prepared = useRef<PreparedPicture>(undefined);
  const encoder = useRef<PngEncoder>(undefined);
  const downloads = useRef<FileDownloads>(undefined);
  // Holds a second tap off even before the redraw disables the button.
  const savingRef = useRef(false);
  const [burst] = useState(createTapBurst);
  // Whether the tap being handled begins a gesture of its own, set before any handler runs.
  const freshTap = useRef(true);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const [cardPicture, setCardPicture] = useState<CardPicture | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const fit = useFitScale(screenRef, cardBoxRef, CARD_WIDTH_PX);
  const { render, ...delivery } = imageDeps;

  const ownedDeps = (): OwnedDeps => ({
    encode: (canvas) => encoder.current?.encode(canvas) ?? encodeOnPage(canvas),
    download: (file) => downloads.current?.download(file),
    ...(render && { render }),
    ...delivery,
  });

  // The worker and the files' URLs live as long as the screen.
  useEffect(() => {
    const owned = { encoder: createPngEncoder(), downloads: createFileDownloads() };
    encoder.current = owned.encoder;
    downloads.current = owned.downloads;
    return () => {
      owned.encoder.close();
      owned.downloads.release();
    };
  }, []);

  // Made again whenever what the card shows changes; only a picture of the card as it is now is laid on it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the card's inputs name when it must be drawn anew
  useEffect(() => {
    const card = cardRef.current;
    if (!card) return;
    let current = true;
    const preparation = prepareCardImage(card, character.name, ownedDeps());
    prepared.current = preparation;
    preparation.made.then((picture) => {
      if (current && picture && picture.signature === cardSignature(card)) setCardPicture(picture);
    });
    return () => {
      current = false;
      setCardPicture(null);
    };
  }, [character, scores, render]);

  useEffect(() => {
    if (!failed) return;
    const timer = setTimeout(() => setFailed(false), FAILURE_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [failed]);

  const noteTap = (event: MouseEvent) => {
    freshTap.current = burst.fresh(event.timeStamp);
  };

  const save = async () => {
    const card = cardRef.current;
    if (!card || savingRef.current || !freshTap.current) return;
    setFailed(false);
    savingRef.current = true;
    setSaving(true);
    const show = (picture: CardPicture, line: string) => setShown({ picture, line });
    const delivered = await saveCardImage(card, character.name, prepared.current, show, ownedDeps());
    savingRef.current = false;
    setSaving(false);
    setFailed(!delivered);
  };

  return (
    <div ref={screenRef} style={styles.screen} onClickCapture={noteTap}>
      {unlockedCharacterName !== undefined && (
        <motion.p style={styles.banner} initial={{ opacity: 0, y: -BANNER_DROP_PX }} animate={{ opacity: 1, y: 0 }}>
          <span aria-hidden="true">🎉</span> 解锁新大侠：{unlockedCharacterName}
        </motion.p>
      )}

      {/* The shadow sits on a wrapper: a renderer never captures the card's own outer shadow. */}
      <div
        ref={cardBoxRef}
        style={{
          ...styles.cardShadow,
          ...(fit.scale < 1 && { transform: `scale(${fit.scale})`, marginBottom: -fit.heightSaved }),
        }}
      >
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
        {/* The picture itself, for a long press to save; see-through, so the sharper live card shows. */}
        {cardPicture && <img src={cardPicture.dataUrl} alt="" style={styles.picture} />}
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

      <p role="status" style={failed ? styles.notice : undefined}>
        {failed && FAILURE_NOTICE}
      </p>

      <motion.p
        style={styles.closing}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ delay: CLOSING_LINE_DELAY_S }}
      >
        另一条江湖路，你将成为谁？
      </motion.p>

      {shown && (
        <SavedImageViewer
          url={shown.picture.dataUrl}
          alt={`分享图：你是${character.name}`}
          line={shown.line}
          onClose={() => setShown(null)}
          returnTo={saveRef}
          acceptsTap={() => freshTap.current}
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
  cardShadow: {
    position: 'relative',
    flexShrink: 0,
    borderRadius: 16,
    boxShadow: `0 8px 28px ${tint(colors.ink, 0x26)}`,
    transformOrigin: 'top center',
  },
  card: {
    position: 'relative',
    width: CARD_WIDTH_PX,
    borderRadius: 16,
    overflow: 'hidden',
    background: colors.paper,
  },
  // Exactly the card's box, on top of it and of nothing else, so a press anywhere on the card finds it.
  picture: {
    position: 'absolute',
    inset: 0,
    display: 'block',
    width: '100%',
    height: '100%',
    opacity: 0,
    WebkitTouchCallout: 'default',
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
  notice: { marginTop: 12, fontSize: '0.85rem', color: colors.shaded.accentOnPaper, textAlign: 'center' },
  closing: { marginTop: 18, fontSize: '0.8rem', fontStyle: 'italic', color: colors.gray },
} as const;
