// Test results that the quiz itself can give: the scores a run of answers reaches and the hero
// nearest to them, as a result link carries them.

import { CHARACTERS } from './content/characters';
import { QUESTIONS } from './content/questions';
import { initialScores } from './dimensions';
import { findClosestCharacter } from './matching';
import type { SharedResult } from './resultCode';
import { applyEffects } from './scoring';

/**
 * The result of a run that answers question n with the option at `choices[n]`; a single number
 * answers every question with that option, and questions past the list take the first option.
 */
export function quizResult(choices: number | readonly number[]): SharedResult {
  const choiceAt = (n: number) => (typeof choices === 'number' ? choices : (choices[n] ?? 0));
  const scores = QUESTIONS.reduce(
    (scores, question, n) => applyEffects(scores, question.options[choiceAt(n)]?.effects ?? []),
    initialScores(),
  );
  return { character: findClosestCharacter(scores, CHARACTERS).character, scores };
}
