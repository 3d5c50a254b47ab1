// Helpers the tests of the content and of the matching share.

import { QUESTIONS } from '../model/content/questions';
import { initialScores, type Scores } from '../model/dimensions';
import { applyEffects } from '../model/scoring';

/** A text's length in characters as a reader counts them: code points, not UTF-16 units, punctuation included. */
export const length = (text: string): number => [...text].length;

/** The scores after answering every question with the option at `optionIndex`. */
export function answerAll(optionIndex: number): Scores {
  return QUESTIONS.reduce(
    (scores, question) => applyEffects(scores, question.options[optionIndex]?.effects ?? []),
    initialScores(),
  );
}
