// The last screen of a won run: a compact card of the hero and the player's six scores, saved as a
// picture on request, with the way back to the start.

import { motion } from 'motion/react';
import { memo, type Ref, type RefObject, useImperativeHandle, useRef, useState } from 'react';
import type { Scores } from '../../../model/dimensions';
import type { SharedResult } from '../../../model/resultCode';
import type { Character } from '../../../model/roster';
import { GONE_LINE, reloadPage } from '../../frame/partGone';
import { SIZES } from '../../frame/theme';
import { useFitScale } from '../../hooks/useFitScale';
import { SavedImageViewer } from '../../overlays/saved-image/SavedImageViewer';
import { PRESS_WIDE } from '../../parts/press';
import type { CardPictures } from '../../share/cardPictures';
import { type CardContent, ShareCard } from '../../share/ShareCard';
import type { CardPicture, ShowPicture } from '../../share/saveCardImage';
import { CopyResultLink } from './CopyResultLink';
import styles from './ShareCardScreen.module.css';
import { useCardSave, useLaidPicture } from './useCardPicture';

export interface ShareCardScreenProps {
  character: Character;
  scores: Scores;
  /** The number of heroes in the collection when the card shows; the card keeps counting that many. */
  unlockedCount: number;
  unlockedCharacterName: string | undefined;
  onRestart: () => void;
  /** The result of the friend's link this run began from, which the link's message answers. */
  friend?: SharedResult | undefined;
  /** Makes, keeps and delivers the card's picture. */
  pictures: CardPictures;
}

/**
 * The card and the link's line stay as they were drawn while the screen changes around them: the
 * save button's wait, the notice.
 */
const StillCard = memo(ShareCard);
const StillLink = memo(CopyResultLink);

interface LaidPictureProps {
  pictures: CardPictures;
  content: CardContent;
  card: RefObject<HTMLElement | null>;
  screen: RefObject<HTMLElement | null>;
}

/** The picture itself over the card, for a long press; laying it redraws this alone. */
function LaidPicture({ pictures, content, card, screen }: LaidPictureProps) {
  const picture = useLaidPicture(pictures, content, card, screen);
  // See-through, so the sharper live card shows.
  return picture && <img src={picture.dataUrl} alt="" className={styles.picture} />;
}

interface ShownPictureProps {
  /** Takes the picture to show large, with the line that says what to do with it. */
  ref: Ref<ShowPicture>;
  name: string;
  returnTo: RefObject<HTMLElement | null>;
  acceptsTap: () => boolean;
}

interface Shown {
  readonly picture: CardPicture;
  readonly line: string;
}

/**
 * The saved picture shown large, with a state of its own: opening and closing it redraws the
 * viewer alone, so a close shows the card again within the tap's frame.
 */
function ShownPicture({ ref, name, returnTo, acceptsTap }: ShownPictureProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  useImperativeHandle(ref, () => (picture, line) => setShown({ picture, line }), []);
  return (
    shown && (
      <SavedImageViewer
        url={shown.picture.dataUrl}
        alt={`分享图：你是${name}`}
        line={shown.line}
        onClose={() => setShown(null)}
        returnTo={returnTo}
        acceptsTap={acceptsTap}
      />
    )
  );
}

const BANNER_DROP_PX = 10;
const CLOSING_LINE_DELAY_S = 1;
export const FAILURE_NOTICE = '图片生成失败，请重试或截屏保存';

export function ShareCardScreen({
  character,
  scores,
  unlockedCount,
  unlockedCharacterName,
  onRestart,
  friend,
  pictures,
}: ShareCardScreenProps) {
  // Read once, when the card shows.
  const [unlocked] = useState(unlockedCount);
  const screenRef = useRef<HTMLDivElement>(null);
  const cardBoxRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLElement>(null);
  const saveRef = useRef<HTMLButtonElement>(null);
  const viewerRef = useRef<ShowPicture>(null);
  const fit = useFitScale(screenRef, cardBoxRef, SIZES.cardWidth);
  const { saving, failure, noteTap, acceptsTap, save } = useCardSave(pictures, cardRef, character.name, viewerRef);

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
        <StillCard ref={cardRef} character={character} scores={scores} unlockedCount={unlocked} />
        <LaidPicture
          pictures={pictures}
          content={{ character, scores, unlockedCount: unlocked }}
          card={cardRef}
          screen={screenRef}
        />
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
      <StillLink character={character} scores={scores} friend={friend} />

      <motion.p
        className={styles.closing}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ delay: CLOSING_LINE_DELAY_S }}
      >
        另一条江湖路，你将成为谁？
      </motion.p>

      <ShownPicture ref={viewerRef} name={character.name} returnTo={saveRef} acceptsTap={acceptsTap} />
    </div>
  );
}
