// The detailed result: the matched hero, the player's six scores against the hero's, the closest
// heroes, and the ways on — the share card, the match ranking once the promo link is followed, the link.

import { motion, type TargetAndTransition, useReducedMotion } from 'motion/react';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { DIMENSION_ORDER, type Dimension, type Scores, traitLabel } from '../../../model/dimensions';
import { shownMatches } from '../../../model/matchPercent';
import type { SharedResult } from '../../../model/resultCode';
import type { Character, CharacterMatch } from '../../../model/roster';
import { DIMENSION_COLORS, spacedCentred, THEME, tint } from '../../frame/theme';
import { DimensionLabel } from '../../parts/DimensionLabel';
import { MatchRow } from '../../parts/MatchRow';
import { PRESS } from '../../parts/press';
import { openPromo } from '../../parts/promo';
import { usePictureAhead } from '../../share/usePictureAhead';
import { FRIEND_COMPARISON_HEADING_ID, FriendComparison } from './FriendComparison';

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
  /** The friend whose link opened this visit, compared at the foot of the screen. */
  friend?: SharedResult | undefined;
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
  friend: 2.1,
} as const;
/** How long each entrance takes. */
const ENTER_S = 0.5;

/** Bar i fills after 0.8 + 0.12 × i s. */
const BAR_DELAY_S = 0.8;
const BAR_STEP_S = 0.12;
const BAR_FILL_S = 0.8;

/** The promo button's light band: one pass, then a rest before the next. */
const SWEEP_S = 1.5;
const SWEEP_REST_S = 1;

const { colors, fonts } = THEME;

/** The duel's green and red, half ink, so the small differences read on paper. */
const GAIN_TEXT = `color-mix(in srgb, ${colors.battle.hpPlayer} 50%, ${colors.ink})`;
const LOSS_TEXT = `color-mix(in srgb, ${colors.battle.lose} 50%, ${colors.ink})`;

export function ResultScreen({
  character,
  scores,
  topMatches,
  rankingUnlocked,
  onContinue,
  onVisitGame,
  onShowTopMatches,
  friend,
}: ResultScreenProps) {
  const screenRef = useRef<HTMLDivElement>(null);
  usePictureAhead(screenRef, character, scores);

  const visitGame = () => {
    onVisitGame();
    openPromo();
  };

  return (
    <div ref={screenRef} style={styles.screen}>
      <HeroHeading character={character} />

      <motion.blockquote style={styles.quote} {...enter(ENTER_AT.quote)}>
        「{character.quote}」
      </motion.blockquote>

      <motion.p style={styles.description} {...enter(ENTER_AT.description)}>
        {character.description}
      </motion.p>

      <AttributePanel character={character} scores={scores} />

      {topMatches.length > 0 && <ClosestPanel matchedId={character.id} topMatches={topMatches} />}

      <div style={styles.actions}>
        <Entrance delay={ENTER_AT.share}>
          <motion.button type="button" style={{ ...styles.button, ...styles.share }} {...PRESS} onClick={onContinue}>
            生成分享图
          </motion.button>
        </Entrance>

        {/* A new element when the flag turns, so the ranking button's delay counts from that moment. */}
        {rankingUnlocked ? (
          <Entrance key="ranking" delay={ENTER_AT.ranking}>
            <motion.button
              type="button"
              style={{ ...styles.button, ...styles.ranking }}
              {...PRESS}
              onClick={onShowTopMatches}
            >
              <span aria-hidden="true">🔍</span> 查看匹配度排行
            </motion.button>
          </Entrance>
        ) : (
          <motion.p key="locked" style={styles.locked} {...enter(ENTER_AT.ranking)}>
            <span aria-hidden="true">🔒</span> 点击「前往试玩」后可解锁匹配度排行
          </motion.p>
        )}

        <Entrance delay={ENTER_AT.promo}>
          <motion.button
            type="button"
            style={{ ...styles.button, ...styles.promo }}
            whileHover={{ scale: 1.08, boxShadow: `0 0 16px ${tint(colors.vermillion, 0x60)}` }}
            whileTap={{ scale: 0.95 }}
            onClick={visitGame}
          >
            <SweepBand />
            前往试玩
          </motion.button>
          <p style={styles.promoLine}>推荐试玩正式版武侠文字游戏</p>
        </Entrance>
      </div>

      {friend && (
        <motion.section
          style={styles.panel}
          aria-labelledby={FRIEND_COMPARISON_HEADING_ID}
          {...enter(ENTER_AT.friend, 10)}
        >
          <FriendComparison scores={scores} friend={friend} />
        </motion.section>
      )}
    </div>
  );
}

/** The hero's name, epithet with its badge, and tags, entering one after another. */
export function HeroHeading({ character }: { character: Character }) {
  return (
    <>
      <motion.h1 style={styles.name} {...enter(0, -20)}>
        {character.name}
      </motion.h1>

      <motion.p style={styles.epithetLine} {...enter(ENTER_AT.epithet)}>
        <span style={styles.epithet}>{character.title}</span>
        {character.tribute && <span style={styles.tribute}>{character.tribute}</span>}
      </motion.p>

      <motion.ul style={styles.tags} {...enter(ENTER_AT.tags)}>
        {character.tags.map((tag) => (
          <li key={tag} style={styles.tag}>
            {tag}
          </li>
        ))}
      </motion.ul>
    </>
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
    <motion.div style={styles.entrance} {...enter(delay, 20)}>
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
    <motion.section style={styles.panel} aria-labelledby="result-attributes" {...enter(ENTER_AT.attributes)}>
      <h2 id="result-attributes" style={styles.panelHeading}>
        六维属性
      </h2>
      <p style={styles.legend}>
        <span aria-hidden="true">■</span>
        {` ${owner} \u00a0 `}
        <span aria-hidden="true">□</span>
        {` ${character.name}的标准属性`}
      </p>
      <ul style={styles.entries}>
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
  const color = DIMENSION_COLORS[dimension];
  const difference = score - heroScore;
  return (
    <li>
      <div style={styles.entryHead}>
        <DimensionLabel dimension={dimension} />
        <span style={styles.trait}>{traitLabel(dimension, score)}</span>
        <span style={{ ...styles.difference, color: differenceColor(difference) }}>
          {difference > 0 ? `+${difference}` : difference}
        </span>
      </div>
      <div style={styles.barRow}>
        <div style={styles.track}>
          <div style={styles.fillClip}>
            {/* Scaling from the left edge looks like a growing width but stays on the compositor. */}
            <motion.div
              style={{
                ...styles.fill,
                width: `${score}%`,
                background: `linear-gradient(to right, ${color}, ${tint(color, 0xcc)})`,
              }}
              initial={{ scaleX: 0 }}
              animate={{ scaleX: 1 }}
              transition={{ duration: BAR_FILL_S, ease: 'easeOut', delay: BAR_DELAY_S + BAR_STEP_S * position }}
            />
          </div>
          <div style={{ ...styles.marker, left: `${heroScore}%` }} />
        </div>
        <span style={styles.score}>{score}</span>
      </div>
    </li>
  );
}

function differenceColor(difference: number): string {
  if (difference > 0) return GAIN_TEXT;
  if (difference < 0) return LOSS_TEXT;
  return colors.gray;
}

function ClosestPanel({ matchedId, topMatches }: { matchedId: string; topMatches: readonly CharacterMatch[] }) {
  return (
    <motion.section style={styles.panel} aria-labelledby="result-closest" {...enter(ENTER_AT.closest, 10)}>
      <h2 id="result-closest" style={styles.panelHeading}>
        最接近的大侠
      </h2>
      <ol style={styles.closestRows}>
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
      style={styles.sweep}
      initial={{ x: '-100%' }}
      animate={{ x: '200%' }}
      transition={{ duration: SWEEP_S, ease: 'easeInOut', repeat: Number.POSITIVE_INFINITY, repeatDelay: SWEEP_REST_S }}
    >
      <span style={styles.sweepBand} />
    </motion.span>
  );
}

const styles = {
  screen: {
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 16,
    padding: '36px 0 40px',
    textAlign: 'center',
  },
  name: {
    color: colors.ink,
    fontWeight: 900,
    fontSize: '2.25rem',
    ...spacedCentred('0.3em'),
  },
  epithetLine: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: -8 },
  epithet: { fontFamily: fonts.serif, color: colors.shaded.accentOnPaper, fontSize: '1.05rem', letterSpacing: '0.1em' },
  tribute: {
    padding: '0 6px',
    border: `1px solid ${colors.darkPaper}`,
    borderRadius: 4,
    color: colors.gray,
    fontSize: '0.7rem',
    lineHeight: 1.6,
  },
  tags: {
    listStyle: 'none',
    margin: 0,
    padding: 0,
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
  tag: {
    padding: '2px 12px',
    borderRadius: 999,
    background: colors.darkPaper,
    color: colors.gray,
    fontSize: '0.8rem',
  },
  quote: {
    width: '100%',
    margin: 0,
    padding: '12px 16px',
    borderLeft: `3px solid ${colors.vermillion}`,
    background: tint(colors.ink, 0x05),
    color: colors.ink,
    fontStyle: 'italic',
    lineHeight: 1.7,
    textAlign: 'left',
  },
  description: { color: colors.gray, textAlign: 'justify', textIndent: '2em', fontSize: '0.95rem' },
  panel: {
    width: '100%',
    padding: '16px 16px 18px',
    border: `1px solid ${colors.darkPaper}`,
    borderRadius: 12,
    background: colors.paper,
    textAlign: 'left',
  },
  panelHeading: { fontSize: '1.1rem', color: colors.ink, letterSpacing: '0.1em' },
  legend: { marginTop: 4, color: colors.gray, fontSize: '0.75rem' },
  entries: { listStyle: 'none', margin: '12px 0 0', padding: 0, display: 'flex', flexDirection: 'column', gap: 10 },
  entryHead: { display: 'flex', alignItems: 'baseline', gap: 8, marginBottom: 4 },
  trait: { color: colors.gray, fontSize: '0.8rem' },
  difference: { marginLeft: 'auto', fontSize: '0.8rem', fontWeight: 600, fontVariantNumeric: 'tabular-nums' },
  barRow: { display: 'flex', alignItems: 'center', gap: 10 },
  track: { position: 'relative', flex: 1, height: 12, borderRadius: 6, background: colors.darkPaper },
  fillClip: { position: 'absolute', inset: 0, borderRadius: 6, overflow: 'hidden' },
  fill: { height: '100%', transformOrigin: 'left center' },
  marker: { position: 'absolute', top: 0, bottom: 0, width: 2, background: colors.lightGray, opacity: 0.5 },
  score: {
    width: '2em',
    textAlign: 'right',
    color: colors.gray,
    fontSize: '0.8rem',
    fontVariantNumeric: 'tabular-nums',
  },
  closestRows: {
    listStyle: 'none',
    margin: '12px 0 0',
    padding: 0,
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
  },
  actions: { width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12, marginTop: 8 },
  entrance: { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 },
  button: {
    width: '100%',
    padding: '14px 0',
    borderRadius: 10,
    fontSize: '1rem',
    letterSpacing: '0.1em',
    scale: 1,
  },
  share: { background: colors.ink, color: colors.paper, fontFamily: fonts.serif, fontWeight: 700 },
  ranking: { background: 'transparent', border: `1px solid ${colors.gold}`, color: colors.shaded.goldOnPaper },
  locked: { color: colors.gray, fontSize: '0.8rem', padding: '6px 0' },
  promo: {
    position: 'relative',
    overflow: 'hidden',
    background: 'transparent',
    border: `1px solid ${colors.vermillion}`,
    color: colors.shaded.accentOnPaper,
    fontWeight: 600,
  },
  sweep: { position: 'absolute', inset: 0, pointerEvents: 'none' },
  sweepBand: {
    display: 'block',
    width: '60%',
    height: '100%',
    background: `linear-gradient(to right, transparent, ${tint(colors.vermillion, 0x25)}, transparent)`,
  },
  promoLine: { color: colors.shaded.accentOnPaper, fontSize: '0.75rem' },
} satisfies Record<string, CSSProperties>;
