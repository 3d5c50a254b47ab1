// The detailed result: the matched hero, the player's six scores against the hero's, the closest
// heroes, and the ways on — the share card, the match ranking once the promo link is followed, the link.
// After a friend's link, a line under the heading names the friend and how closely the two match,
// and leads down to the comparison at the foot.

import { motion, useReducedMotion, useReducedMotionConfig } from 'motion/react';
import { type ReactNode, useRef } from 'react';
import type { Scores } from '../../../model/dimensions';
import type { CharacterMatch } from '../../../model/matching';
import { shownMatches } from '../../../model/matchPercent';
import type { SharedResult } from '../../../model/resultCode';
import type { Character } from '../../../model/roster';
import { THEME, tint } from '../../frame/theme';
import { AttributePanel } from '../../parts/AttributePanel';
import { CharacterHeading, CharacterQuote } from '../../parts/CharacterHeading';
import { MatchRow } from '../../parts/MatchRow';
import { PRESS, TAP } from '../../parts/press';
import { openPromo } from '../../parts/promo';
import { ENTER_AT, enter } from '../../parts/resultEntrance';
import type { CardPictures } from '../../share/cardPictures';
import { usePictureAhead } from '../../share/usePictureAhead';
import { compareProfiles } from './compareProfiles';
import { FriendPanel } from './FriendComparison';
import styles from './ResultScreen.module.css';

export interface ResultScreenProps {
  character: Character;
  scores: Scores;
  topMatches: readonly CharacterMatch[];
  /** The stored visited flag as App last read it for this screen: while set, the ranking is offered. */
  rankingUnlocked: boolean;
  onContinue: () => void;
  /** "前往试玩": the visit is stored before the store page opens. */
  onVisitGame: () => void;
  onShowTopMatches: () => void;
  /** The friend whose link opened this visit: named under the heading, compared at the foot of the screen. */
  friend?: SharedResult | undefined;
  /** Makes the share card's picture ahead, for the card screen that follows. */
  pictures: CardPictures;
  /** The number of heroes in the collection, as the share card counts them. */
  unlockedCount: number;
}

/** The promo button's light band: one pass, then a rest before the next. */
const SWEEP_S = 1.5;
const SWEEP_REST_S = 1;

/** The promo button's glow under the pointer, which the animation library draws. */
const PROMO_GLOW = `0 0 16px ${tint(THEME.colors.vermillion, 0x60)}`;

export function ResultScreen({
  character,
  scores,
  topMatches,
  rankingUnlocked,
  onContinue,
  onVisitGame,
  onShowTopMatches,
  friend,
  pictures,
  unlockedCount,
}: ResultScreenProps) {
  const screenRef = useRef<HTMLDivElement>(null);
  const comparisonRef = useRef<HTMLElement>(null);
  // The app's motion preference (ui/frame/MotionPreferences): the player's, unless a view says otherwise.
  const reduceMotion = useReducedMotionConfig();
  usePictureAhead(screenRef, pictures, { character, scores, unlockedCount });

  const showComparison = () =>
    comparisonRef.current?.scrollIntoView({ behavior: reduceMotion ? 'auto' : 'smooth', block: 'start' });

  const visitGame = () => {
    onVisitGame();
    openPromo();
  };

  return (
    <div ref={screenRef} className={styles.screen}>
      <CharacterHeading character={character} />

      {friend && (
        <FriendMatchLine
          friend={friend.character}
          percent={compareProfiles(scores, friend.scores).percent}
          onTap={showComparison}
        />
      )}

      <CharacterQuote character={character} />

      <motion.p className={styles.description} {...enter(ENTER_AT.description)}>
        {character.description}
      </motion.p>

      <AttributePanel character={character} scores={scores} />

      {topMatches.length > 0 && <ClosestPanel matchedId={character.id} topMatches={topMatches} />}

      <div className={styles.actions}>
        <Entrance delay={ENTER_AT.share}>
          <motion.button type="button" className={styles.share} {...PRESS} onClick={onContinue}>
            生成分享图
          </motion.button>
        </Entrance>

        {/* A new element when the flag turns, so the ranking button's delay counts from that moment. */}
        {rankingUnlocked ? (
          <Entrance key="ranking" delay={ENTER_AT.ranking}>
            <motion.button type="button" className={styles.ranking} {...PRESS} onClick={onShowTopMatches}>
              <span aria-hidden="true">🔍</span> 查看匹配度排行
            </motion.button>
          </Entrance>
        ) : (
          <motion.p key="locked" className={styles.locked} {...enter(ENTER_AT.ranking)}>
            <span aria-hidden="true">🔒</span> 点击「前往试玩」后可解锁匹配度排行
          </motion.p>
        )}

        <Entrance delay={ENTER_AT.promo}>
          <motion.button
            type="button"
            className={styles.promo}
            whileHover={{ scale: 1.08, boxShadow: PROMO_GLOW }}
            {...TAP}
            onClick={visitGame}
          >
            <SweepBand />
            前往试玩
          </motion.button>
          <p className={styles.promoLine}>推荐试玩正式版武侠文字游戏</p>
        </Entrance>
      </div>

      {friend && <FriendPanel ref={comparisonRef} scores={scores} friend={friend} delay={ENTER_AT.friend} />}
    </div>
  );
}

/** The friend's hero and the two players' match, one tappable line that leads to the comparison. */
function FriendMatchLine({ friend, percent, onTap }: { friend: Character; percent: number; onTap: () => void }) {
  return (
    <motion.button type="button" className={styles.friendLine} {...enter(ENTER_AT.friend)} onClick={onTap}>
      与好友（{friend.name}）契合度 <strong className={styles.friendPercent}>{percent}%</strong>
      <span aria-hidden="true" className={styles.friendArrow}>
        ↓
      </span>
    </motion.button>
  );
}

/** Rises 20 px into place; a wrapper, so the buttons' own hover and press scales stay undelayed. */
function Entrance({ delay, children }: { delay: number; children: ReactNode }) {
  return (
    <motion.div className={styles.entrance} {...enter(delay, 20)}>
      {children}
    </motion.div>
  );
}

function ClosestPanel({ matchedId, topMatches }: { matchedId: string; topMatches: readonly CharacterMatch[] }) {
  return (
    <motion.section className={styles.panel} aria-labelledby="result-closest" {...enter(ENTER_AT.closest, 10)}>
      <h2 id="result-closest" className={styles.panelHeading}>
        最接近的大侠
      </h2>
      <ol className={styles.closestRows}>
        {shownMatches(topMatches).map((row, i) => (
          <li key={row.character.id}>
            <MatchRow
              rank={i + 1}
              character={row.character}
              percent={row.shownPct}
              emphasised={row.character.id === matchedId}
            />
          </li>
        ))}
      </ol>
    </motion.section>
  );
}

/** A soft band that crosses the promo button, rests, and crosses again, for as long as it is shown. */
function SweepBand() {
  // A band that cannot move would only stain the button.
  if (useReducedMotion()) return null;
  return (
    <motion.span
      aria-hidden="true"
      className={styles.sweep}
      initial={{ x: '-100%' }}
      animate={{ x: '200%' }}
      transition={{ duration: SWEEP_S, ease: 'easeInOut', repeat: Number.POSITIVE_INFINITY, repeatDelay: SWEEP_REST_S }}
    >
      <span className={styles.sweepBand} />
    </motion.span>
  );
}
