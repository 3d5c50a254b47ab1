// One question of the run: progress, the six scores, the story so far and four options.
// App decides when the options take a tap, and applies the chosen one a moment later.

import { motion } from 'motion/react';
import { type CSSProperties, useState } from 'react';
import { ACT_NAMES } from '../../../model/content/questions';
import { DIMENSION_ORDER, type Dimension, type Effect, type Scores } from '../../../model/dimensions';
import type { Option, Question } from '../../../model/quiz';
import { DIMENSION_COLORS, THEME, tint } from '../../frame/theme';
import { useTimeout } from '../../hooks/useTimers';
import { DimensionLabel } from '../../parts/DimensionLabel';
import { PRESS_WIDE } from '../../parts/press';

/** The previous answer's changes float over the scores this long. */
const EFFECTS_SHOWN_MS = 1000;

const { colors } = THEME;
/** A change is drawn in the duel's green or red. */
const GAIN_COLOR = colors.battle.hpPlayer;
const LOSS_COLOR = colors.battle.lose;

export interface QuestionScreenProps {
  question: Question;
  questionIndex: number;
  totalQuestions: number;
  scores: Scores;
  lastEffects: readonly Effect[];
  /** The options take a tap. */
  optionsOpen: boolean;
  /** The option tapped, marked until App applies it. */
  chosenOption: number | undefined;
  onChoose: (optionIndex: number) => void;
}

export function QuestionScreen({
  question,
  questionIndex,
  totalQuestions,
  scores,
  lastEffects,
  optionsOpen,
  chosenOption,
  onChoose,
}: QuestionScreenProps) {
  const [effectsShown, setEffectsShown] = useState(lastEffects.length > 0);
  useTimeout(effectsShown, EFFECTS_SHOWN_MS, () => setEffectsShown(false));
  const locked = !optionsOpen || chosenOption !== undefined;

  return (
    <div style={styles.screen}>
      <ProgressRow done={questionIndex + 1} total={totalQuestions} />
      <DimensionPanel scores={scores} changes={effectsShown ? netChanges(lastEffects) : undefined} />
      <motion.div
        style={styles.actRow}
        initial={{ opacity: 0, x: -20 }}
        animate={{ opacity: 1, x: 0 }}
        transition={{ duration: 0.3 }}
      >
        <span style={styles.actLabel}>第{question.act}幕</span>
        <span style={styles.actName}>{ACT_NAMES[question.act - 1]}</span>
      </motion.div>
      <motion.p
        style={styles.narrative}
        initial={{ opacity: 0, y: 20 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ duration: 0.5, delay: 0.1 }}
      >
        {question.narrative}
      </motion.p>
      <motion.h1
        style={styles.question}
        initial={{ opacity: 0, y: 10 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ duration: 0.4, delay: 0.2 }}
      >
        {question.questionText}
      </motion.h1>
      <div style={styles.options}>
        {question.options.map((option, index) => (
          <OptionButton
            key={option.id}
            option={option}
            index={index}
            chosen={chosenOption === index}
            locked={locked}
            onChoose={onChoose}
          />
        ))}
      </div>
    </div>
  );
}

/** The change per dimension; a question whose two dimensions coincide moves it once by their sum. */
function netChanges(effects: readonly Effect[]): Partial<Record<Dimension, number>> {
  const changes: Partial<Record<Dimension, number>> = {};
  for (const { dimension, value } of effects) changes[dimension] = (changes[dimension] ?? 0) + value;
  return changes;
}

function ProgressRow({ done, total }: { done: number; total: number }) {
  return (
    <div style={styles.progressRow}>
      <div style={styles.progressTrack} aria-hidden="true">
        <motion.div
          style={{ ...styles.fill, background: colors.ink }}
          initial={{ scaleX: 0 }}
          animate={{ scaleX: done / total }}
          transition={{ duration: 0.5, ease: 'easeOut' }}
        />
      </div>
      <span style={styles.progressText}>
        {done}/{total}
      </span>
    </div>
  );
}

function DimensionPanel({
  scores,
  changes,
}: {
  scores: Scores;
  changes: Partial<Record<Dimension, number>> | undefined;
}) {
  return (
    <motion.ul style={styles.panel} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.3 }}>
      {DIMENSION_ORDER.map((dimension) => {
        const change = changes?.[dimension];
        return (
          <li key={dimension} style={styles.cell}>
            <DimensionLabel dimension={dimension} />
            <div style={styles.barTrack} aria-hidden="true">
              <motion.div
                style={{ ...styles.fill, background: DIMENSION_COLORS[dimension] }}
                initial={{ scaleX: 0.5 }}
                animate={{ scaleX: scores[dimension] / 100 }}
                transition={{ duration: 0.4, ease: 'easeOut' }}
              />
            </div>
            <span style={styles.score}>
              {scores[dimension]}
              {change !== undefined && (
                <motion.span
                  style={{ ...styles.change, color: change >= 0 ? GAIN_COLOR : LOSS_COLOR }}
                  initial={{ opacity: 1, y: 0 }}
                  animate={{ opacity: 0, y: -5 }}
                  transition={{ duration: 1, ease: 'easeIn' }}
                >
                  {change >= 0 ? `+${change}` : change}
                </motion.span>
              )}
            </span>
          </li>
        );
      })}
    </motion.ul>
  );
}

function OptionButton({
  option,
  index,
  chosen,
  locked,
  onChoose,
}: {
  option: Option;
  index: number;
  chosen: boolean;
  locked: boolean;
  onChoose: (index: number) => void;
}) {
  return (
    <motion.button
      type="button"
      disabled={locked}
      onClick={() => onChoose(index)}
      style={{
        ...styles.option,
        background: chosen ? colors.ink : 'transparent',
        borderColor: chosen ? colors.ink : colors.darkPaper,
        color: chosen ? colors.paper : colors.ink,
        cursor: locked ? 'default' : 'pointer',
      }}
      initial={{ opacity: 0, x: -30 }}
      animate={{ opacity: 1, x: 0 }}
      transition={{ duration: 0.3, delay: 0.3 + 0.1 * index, scale: { duration: 0.15 } }}
      {...(locked ? {} : PRESS_WIDE)}
    >
      {chosen && (
        <motion.span
          style={styles.ripple}
          aria-hidden="true"
          initial={{ scale: 0, opacity: 0.5 }}
          animate={{ scale: 4, opacity: 0 }}
          transition={{ duration: 0.8, ease: 'easeOut' }}
        />
      )}
      <span
        style={{
          ...styles.letter,
          background: chosen ? colors.vermillion : colors.darkPaper,
          color: chosen ? colors.paper : colors.gray,
        }}
      >
        {option.id}
      </span>
      <span style={styles.optionText}>{option.text}</span>
    </motion.button>
  );
}

const STYLE_EASE = 'background-color 0.3s ease, border-color 0.3s ease, color 0.3s ease';
/** The letter circle's size; its centre sits where the ripple starts, 30 px in from the left. */
const LETTER_SIZE = 28;
const RIPPLE_SIZE = 30;
const RIPPLE_CENTRE_X = 30;
/** Room right of every score for a change such as "+15". */
const CHANGE_ROOM = 26;

const styles = {
  screen: { width: '100%', display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 0' },
  progressRow: { display: 'flex', alignItems: 'center', gap: 12 },
  progressTrack: { flex: 1, height: 3, borderRadius: 2, background: colors.darkPaper, overflow: 'hidden' },
  progressText: { fontSize: '0.8rem', color: colors.gray, fontVariantNumeric: 'tabular-nums' },
  fill: { height: '100%', transformOrigin: 'left' },
  panel: {
    listStyle: 'none',
    margin: 0,
    padding: `12px ${CHANGE_ROOM}px 12px 16px`,
    borderRadius: 8,
    background: tint(colors.darkPaper, 0x50),
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    gap: `10px ${CHANGE_ROOM}px`,
  },
  cell: { display: 'flex', alignItems: 'center', gap: 8 },
  barTrack: { flex: 1, height: 4, borderRadius: 2, background: colors.darkPaper, overflow: 'hidden' },
  score: {
    position: 'relative',
    minWidth: '1.8em',
    textAlign: 'right',
    fontSize: '0.8rem',
    color: colors.gray,
    fontVariantNumeric: 'tabular-nums',
  },
  /** Raised beside the score like an exponent. */
  change: {
    position: 'absolute',
    left: '100%',
    top: '-0.4em',
    marginLeft: 2,
    fontSize: '0.7rem',
    fontWeight: 700,
    lineHeight: 1,
    whiteSpace: 'nowrap',
  },
  actRow: { display: 'flex', alignItems: 'center', gap: 10 },
  actLabel: {
    padding: '2px 10px',
    border: `1px solid ${tint(colors.vermillion, 0x40)}`,
    borderRadius: 2,
    fontSize: '0.8rem',
    color: colors.shaded.accentOnPaper,
  },
  actName: { fontSize: '0.9rem', color: colors.gray },
  narrative: {
    padding: '14px 16px',
    borderLeft: `3px solid ${tint(colors.vermillion, 0x40)}`,
    borderRadius: '0 8px 8px 0',
    background: tint(colors.darkPaper, 0x60),
    fontSize: '0.9rem',
    fontStyle: 'italic',
    color: colors.gray,
  },
  question: { fontSize: '1.1rem', color: colors.ink },
  options: { display: 'flex', flexDirection: 'column', gap: 12 },
  option: {
    position: 'relative',
    overflow: 'hidden',
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: `14px 16px 14px ${RIPPLE_CENTRE_X - LETTER_SIZE / 2}px`,
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 8,
    textAlign: 'left',
    fontSize: '0.95rem',
    lineHeight: 1.6,
    transition: STYLE_EASE,
  },
  ripple: {
    position: 'absolute',
    left: RIPPLE_CENTRE_X - RIPPLE_SIZE / 2,
    top: `calc(50% - ${RIPPLE_SIZE / 2}px)`,
    width: RIPPLE_SIZE,
    height: RIPPLE_SIZE,
    borderRadius: '50%',
    background: colors.vermillion,
    pointerEvents: 'none',
  },
  letter: {
    position: 'relative',
    flexShrink: 0,
    width: LETTER_SIZE,
    height: LETTER_SIZE,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: '0.8rem',
    fontWeight: 700,
    transition: STYLE_EASE,
  },
  optionText: { position: 'relative' },
} satisfies Record<string, CSSProperties>;
