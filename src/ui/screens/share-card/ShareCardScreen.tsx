// The last screen of a won run: a compact card of the hero and the player's six scores, saved as a
// picture on request, with the way back to the start.

import { motion } from 'motion/react';
import { type MouseEvent, startTransition, useEffect, useRef, useState } from 'react';
import type { Scores } from '../../../model/dimensions';
import type { SharedResult } from '../../../model/resultCode';
import type { Character } from '../../../model/roster';
import { useApp } from '../../frame/AppContext';
import { GONE_LINE, reloadPage } from '../../frame/partGone';
import { SIZES } from '../../frame/theme';
import { useFitScale } from '../../hooks/useFitScale';
import { useTimeout } from '../../hooks/useTimers';
import { SavedImageViewer } from '../../overlays/saved-image/SavedImageViewer';
import { PRESS_WIDE } from '../../parts/press';
import { createFileDownloads, type FileDownloads } from '../../share/fileDownloads';
import { framedPicture } from '../../share/framedPicture';
import { createPngEncoder, encodeOnPage, type PngEncoder } from '../../share/pngEncoder';
import { ShareCard } from '../../share/ShareCard';
import {
  type CardImageDeps,
  type CardPicture,
  cardSignature,
  type OwnedDeps,
  type PreparedPicture,
  readyPicture,
  type SaveOutcome,
  saveCardImage,
} from '../../share/saveCardImage';
import { createTapBurst } from '../../share/tapBurst';
import { useUnlockedCount } from '../../share/usePictureAhead';
import { CopyResultLink } from './CopyResultLink';
import styles from './ShareCardScreen.module.css';

export interface ShareCardScreenProps {
  character: Character;
  scores: Scores;
  unlockedCharacterName: string | undefined;
  onRestart: () => void;
  /** The result of the friend's link this run began from, which the link's message answers. */
  friend?: SharedResult | undefined;
  /** Stand-ins for the renderer and the delivery, for tests. */
  imageDeps?: Partial<CardImageDeps>;
}

const BANNER_DROP_PX = 10;
const CLOSING_LINE_DELAY_S = 1;
/** Long enough to read; the next tap takes it away sooner. */
const FAILURE_NOTICE_MS = 5000;
export const FAILURE_NOTICE = '图片生成失败，请重试或截屏保存';

interface Shown {
  readonly picture: CardPicture;
  readonly line: string;
}

export function ShareCardScreen({
  character,
  scores,
  unlockedCharacterName,
  onRestart,
  friend,
  imageDeps = {},
}: ShareCardScreenProps) {
  const app = useApp();
  const unlocked = useUnlockedCount();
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
  // Why the last tap delivered nothing: a failure to try again, or the renderer gone with a new version.
  const [failure, setFailure] = useState<Exclude<SaveOutcome, 'delivered'> | null>(null);
  const [cardPicture, setCardPicture] = useState<CardPicture | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const fit = useFitScale(screenRef, cardBoxRef, SIZES.cardWidth);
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

  // The picture made ahead while the player read the result, or made now when the card shows
  // something else; only a picture of the card as it is now is laid on it.
  useEffect(() => {
    const card = cardRef.current;
    const surroundings = screenRef.current?.parentElement;
    if (!card || !surroundings) return;
    let current = true;
    const content = { character, scores, unlockedCount: unlocked };
    const preparation = framedPicture(app, content, surroundings, render && { render });
    prepared.current = preparation;
    preparation.made.then((picture) => {
      if (current && picture && picture.signature === cardSignature(card)) setCardPicture(picture);
    });
    return () => {
      current = false;
      setCardPicture(null);
    };
  }, [app, character, scores, unlocked, render]);

  // The line that reloads stays: no later tap can bring back what the server no longer has.
  useTimeout(failure === 'failed', FAILURE_NOTICE_MS, () => setFailure(null));

  const noteTap = (event: MouseEvent) => {
    freshTap.current = burst.fresh(event.timeStamp);
  };

  const save = async () => {
    const card = cardRef.current;
    if (!card || savingRef.current || !freshTap.current) return;
    // A picture made already goes out within this tap, with no "生成中..." to draw and take away.
    const waits = !readyPicture(card, prepared.current);
    if (failure) setFailure(null);
    if (waits) {
      savingRef.current = true;
      setSaving(true);
    }
    // Drawn after the tap's own frame: the file or the share sheet goes first.
    const show = (picture: CardPicture, line: string) => startTransition(() => setShown({ picture, line }));
    const outcome = await saveCardImage(card, character.name, prepared.current, show, ownedDeps());
    if (waits) {
      savingRef.current = false;
      setSaving(false);
    }
    if (outcome !== 'delivered') setFailure(outcome);
  };

  return (
    <div ref={screenRef} className={styles.screen} onClickCapture={noteTap}>
      {unlockedCharacterName !== undefined && (
        <motion.p className={styles.banner} initial={{ opacity: 0, y: -BANNER_DROP_PX }} animate={{ opacity: 1, y: 0 }}>
          <span aria-hidden="true">🎉</span> 解锁新大侠：{unlockedCharacterName}
        </motion.p>
      )}

      <div
        ref={cardBoxRef}
        className={fit.scale < 1 ? `${styles.cardShadow} ${styles.fitted}` : styles.cardShadow}
        style={fit.scale < 1 ? { '--fit': fit.scale, '--height-saved': `${fit.heightSaved}px` } : undefined}
      >
        <ShareCard ref={cardRef} character={character} scores={scores} unlockedCount={unlocked} />
        {/* The picture itself, for a long press to save; see-through, so the sharper live card shows. */}
        {cardPicture && <img src={cardPicture.dataUrl} alt="" className={styles.picture} />}
      </div>

      <div className={styles.actions}>
        <motion.button
          ref={saveRef}
          type="button"
          className={styles.save}
          disabled={saving}
          onClick={save}
          {...PRESS_WIDE}
        >
          {saving ? '生成中...' : '保存图片'}
        </motion.button>
        <motion.button type="button" className={styles.restart} onClick={onRestart} {...PRESS_WIDE}>
          再来一次
        </motion.button>
      </div>
      <p role="status" className={failure ? styles.notice : undefined}>
        {failure === 'failed' && FAILURE_NOTICE}
        {failure === 'gone' && (
          <button type="button" className="part-retry" onClick={reloadPage}>
            {GONE_LINE}
          </button>
        )}
      </p>
      <CopyResultLink character={character} scores={scores} friend={friend} />

      <motion.p
        className={styles.closing}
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
