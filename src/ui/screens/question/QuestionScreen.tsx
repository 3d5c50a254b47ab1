// One question of the run: progress, the six scores, the story so far and four options.
// App decides when the options take a tap, and applies the chosen one a moment later. The entrance
// is the stylesheet's: the browser starts it with the screen's first frame, with no script of its own.

import { motion } from 'motion/react';
import { useEffect, useState } from 'react';
import { ACT_NAMES } from '../../../model/content/questions';
import { DIMENSION_ORDER, type Dimension, type Effect, type Scores } from '../../../model/dimensions';
import type { Option, Question } from '../../../model/quiz';
import { useTimeout } from '../../hooks/useTimers';
import { DimensionLabel } from '../../parts/DimensionLabel';
import { PRESS_WIDE } from '../../parts/press';
import { ScoreBar, type ScoreBarMotion } from '../../parts/ScoreBar';
import styles from './QuestionScreen.module.css';
import { warmUpQuestion } from './warmUpQuestion';

/** The previous answer's changes float over the scores this long. */
const EFFECTS_SHOWN_MS = 1000;
/**
 * The next question's texts are laid out ahead once this one's entrance is over (its last option
 * is in place at 0.9 s) and before its options open (at 1 s), while a tap would change nothing.
 */
export const NEXT_WARM_UP_MS = 900;
/** A score bar starts at half the track and slides to each new score. */
const SCORE_MOVES: ScoreBarMotion = { slides: { from: 0.5, seconds: 0.4 } };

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
  /** Called once the question is on screen, where its lock counts from. */
  onShown: () => void;
  /** The question after this one, whose texts this screen lays out ahead; none after the last. */
  nextQuestion?: Question | undefined;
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
  onShown,
  nextQuestion,
}: QuestionScreenProps) {
  useEffect(() => onShown(), [onShown]);
  useTimeout(nextQuestion !== undefined, NEXT_WARM_UP_MS, () => nextQuestion && warmUpQuestion(nextQuestion));
  const [effectsShown, setEffectsShown] = useState(lastEffects.length > 0);
  useTimeout(effectsShown, EFFECTS_SHOWN_MS, () => setEffectsShown(false));
  const locked = !optionsOpen || chosenOption !== undefined;

  return (
    <div className={styles.screen}>
      <ProgressRow done={questionIndex + 1} total={totalQuestions} />
      <DimensionPanel scores={scores} changes={effectsShown ? netChanges(lastEffects) : undefined} />
      <div className={styles.actRow}>
        <span className={styles.actLabel}>第{question.act}幕</span>
        <span className={styles.actName}>{ACT_NAMES[question.act - 1]}</span>
      </div>
      <p className={styles.narrative}>{question.narrative}</p>
      <h1 className={styles.question}>{question.questionText}</h1>
      <div className={styles.options}>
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
  // Holds the affected dimensions alone. An effect of 0 still gets an entry, which the panel draws
  // as +0, while an absent dimension gets no label.
  const changes: Partial<Record<Dimension, number>> = {};
  // Effects of H +15 and H +5 give 0 + 15 = 15, then 15 + 5 = 20, so one label reads +20.
  for (const { dimension, value } of effects) changes[dimension] = (changes[dimension] ?? 0) + value;
  return changes;
}

function ProgressRow({ done, total }: { done: number; total: number }) {
  return (
    <div className={styles.progressRow}>
      <div className={styles.progressTrack} aria-hidden="true">
        <div className={styles.progressFill} style={{ '--done': done / total }} />
      </div>
      <span className={styles.progressText}>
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
    <ul className={styles.panel}>
      {DIMENSION_ORDER.map((dimension) => {
        const change = changes?.[dimension];
        return (
          <li key={dimension} className={styles.cell}>
            <DimensionLabel dimension={dimension} />
            <ScoreBar score={scores[dimension]} dimension={dimension} className={styles.barTrack} moves={SCORE_MOVES} />
            <span className={styles.score}>
              {scores[dimension]}
              {change !== undefined && (
                <span className={change >= 0 ? styles.change : `${styles.change} ${styles.loss}`}>
                  {change >= 0 ? `+${change}` : change}
                </span>
              )}
            </span>
          </li>
        );
      })}
    </ul>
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
      className={chosen ? `${styles.option} ${styles.chosen}` : styles.option}
      style={{ '--index': index }}
      transition={{ scale: { duration: 0.15 } }}
      {...(locked ? {} : PRESS_WIDE)}
    >
      {chosen && (
        <motion.span
          className={styles.ripple}
          aria-hidden="true"
          initial={{ scale: 0, opacity: 0.5 }}
          animate={{ scale: 4, opacity: 0 }}
          transition={{ duration: 0.8, ease: 'easeOut' }}
        />
      )}
      <span className={styles.letter}>{option.id}</span>
      <span className={styles.optionText}>{option.text}</span>
    </motion.button>
  );
}
