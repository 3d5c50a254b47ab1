// The detailed result: the matched hero, the player's six scores against the hero's, the closest
// heroes, and the ways on — the share card, the match ranking once the promo link is followed, the link.
// After a friend's link, a line under the heading names the friend and how closely the two match,
// and leads down to the comparison at the foot.

import { motion, type TargetAndTransition, useReducedMotion, useReducedMotionConfig } from 'motion/react';
import { type ReactNode, type Ref, useRef } from 'react';
import { DIMENSION_ORDER, type Dimension, type Scores } from '../../../model/dimensions';
import { traitLabel } from '../../../model/dimensionTexts';
import type { CharacterMatch } from '../../../model/matching';
import { shownMatches } from '../../../model/matchPercent';
import type { SharedResult } from '../../../model/resultCode';
import type { Character } from '../../../model/roster';
import { DIMENSION_COLORS, THEME, tint } from '../../frame/theme';
import { DimensionLabel } from '../../parts/DimensionLabel';
import { MatchRow } from '../../parts/MatchRow';
import { PRESS, TAP } from '../../parts/press';
import { openPromo } from '../../parts/promo';
import type { CardPictures } from '../../share/cardPictures';
import { usePictureAhead } from '../../share/usePictureAhead';
import { compareProfiles } from './compareProfiles';
import { FRIEND_COMPARISON_HEADING_ID, FriendComparison } from './FriendComparison';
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

/** When each item enters, in seconds from the screen's first paint (the ranking: from its own). */
const ENTER_AT = {
  epithet: 0.2,
  tags: 0.3,
  quote: 0.4,
  description: 0.5,
  attributes: 0.6,
  closest: 1.2,
  share: 1.5,
  ranking: 1.7,
  promo: 1.9,
  // The friend's line under the heading and the comparison it leads to enter together, last, so a
  // tap on the line never brings the player to a panel still to come.
  friend: 2.1,
} as const;
/** How long each entrance takes. */
const ENTER_S = 0.5;

/** Bar i fills after 0.8 + 0.12 × i s. */
const BAR_DELAY_S = 0.8;
const BAR_STEP_S = 0.12;
const BAR_FILL_S = 0.8;

/** The screen's whole entrance, its last bar included, in ms: from then on the screen is still. */
const ENTRANCE_MS = 2500;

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
  usePictureAhead(screenRef, pictures, { character, scores, unlockedCount }, ENTRANCE_MS);

  const showComparison = () =>
    comparisonRef.current?.scrollIntoView({ behavior: reduceMotion ? 'auto' : 'smooth', block: 'start' });

  const visitGame = () => {
    onVisitGame();
    openPromo();
  };

  return (
    <div ref={screenRef} className={styles.screen}>
      <HeroHeading character={character} />

      {friend && (
        <FriendMatchLine
          friend={friend.character}
          percent={compareProfiles(scores, friend.scores).percent}
          onTap={showComparison}
        />
      )}

      <HeroQuote character={character} />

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

/** "与好友对比": the player's scores beside a friend's, rising into place after `delay` s. */
export function FriendPanel({
  scores,
  friend,
  delay,
  ref,
}: {
  scores: Scores;
  friend: SharedResult;
  delay: number;
  ref?: Ref<HTMLElement>;
}) {
  return (
    <motion.section
      ref={ref}
      className={`${styles.panel} ${styles.comparison}`}
      aria-labelledby={FRIEND_COMPARISON_HEADING_ID}
      {...enter(delay, 10)}
    >
      <FriendComparison scores={scores} friend={friend} />
    </motion.section>
  );
}

/** The hero's name, epithet with its badge, and tags, entering one after another. */
export function HeroHeading({ character }: { character: Character }) {
  return (
    <>
      <motion.h1 className={styles.name} {...enter(0, -20)}>
        {character.name}
      </motion.h1>

      <motion.p className={styles.epithetLine} {...enter(ENTER_AT.epithet)}>
        <span className={styles.epithet}>{character.title}</span>
        {character.tribute && <span className={styles.tribute}>{character.tribute}</span>}
      </motion.p>

      <motion.ul className={styles.tags} {...enter(ENTER_AT.tags)}>
        {character.tags.map((tag) => (
          <li key={tag} className={styles.tag}>
            {tag}
          </li>
        ))}
      </motion.ul>
    </>
  );
}

/** The hero's quote in its panel. */
export function HeroQuote({ character }: { character: Character }) {
  return (
    <motion.blockquote className={styles.quote} {...enter(ENTER_AT.quote)}>
      「{character.quote}」
    </motion.blockquote>
  );
}

/** Fades in after `delay` s, moving `y` px into place on the way. */
function enter(delay: number, y = 0) {
  const animate: TargetAndTransition = { opacity: 1, y: 0, transition: { delay, duration: ENTER_S } };
  return { initial: { opacity: 0, y }, animate };
}

/** Rises 20 px into place; a wrapper, so the buttons' own hover and press scales stay undelayed. */
function Entrance({ delay, children }: { delay: number; children: ReactNode }) {
  return (
    <motion.div className={styles.entrance} {...enter(delay, 20)}>
      {children}
    </motion.div>
  );
}

/** `owner` names whose scores the bars show: the player's own unless told. */
export function AttributePanel({
  character,
  scores,
  owner = '你的属性',
}: {
  character: Character;
  scores: Scores;
  owner?: string;
}) {
  return (
    <motion.section className={styles.panel} aria-labelledby="result-attributes" {...enter(ENTER_AT.attributes)}>
      <h2 id="result-attributes" className={styles.panelHeading}>
        六维属性
      </h2>
      <p className={styles.legend}>
        <span aria-hidden="true">■</span>
        {` ${owner} \u00a0 `}
        <span aria-hidden="true">□</span>
        {` ${character.name}的标准属性`}
      </p>
      <ul className={styles.entries}>
        {DIMENSION_ORDER.map((dimension, i) => (
          <AttributeEntry
            key={dimension}
            dimension={dimension}
            position={i}
            score={scores[dimension]}
            heroScore={character.scores[dimension]}
          />
        ))}
      </ul>
    </motion.section>
  );
}

function AttributeEntry({
  dimension,
  position,
  score,
  heroScore,
}: {
  dimension: Dimension;
  position: number;
  score: number;
  heroScore: number;
}) {
  const difference = score - heroScore;
  return (
    <li>
      <div className={styles.entryHead}>
        <DimensionLabel dimension={dimension} />
        <span className={styles.trait}>{traitLabel(dimension, score)}</span>
        <span className={differenceClass(difference)}>{difference > 0 ? `+${difference}` : difference}</span>
      </div>
      <div className={styles.barRow}>
        <div className={styles.track}>
          <div className={styles.fillClip}>
            <motion.div
              className={styles.fill}
              style={{ '--score': score, '--dimension': DIMENSION_COLORS[dimension] }}
              initial={{ scaleX: 0 }}
              animate={{ scaleX: 1 }}
              transition={{ duration: BAR_FILL_S, ease: 'easeOut', delay: BAR_DELAY_S + BAR_STEP_S * position }}
            />
          </div>
          <div className={styles.marker} style={{ '--hero-score': heroScore }} />
        </div>
        <span className={styles.score}>{score}</span>
      </div>
    </li>
  );
}

function differenceClass(difference: number): string {
  if (difference > 0) return `${styles.difference} ${styles.gain}`;
  if (difference < 0) return `${styles.difference} ${styles.loss}`;
  return styles.difference;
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
