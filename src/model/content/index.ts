// The texts that the screens after the start screen show: the question bank, the roster and the
// duel's prelude.
// They load with those screens and reach the run as one value.

import type { PreludeTable } from '../prelude';
import type { Question } from '../quiz';
import type { Character } from '../roster';
import { CHARACTERS } from './characters';
import { PRELUDE_TEXTS } from './prelude';
import { QUESTIONS } from './questions';

export interface Content {
  readonly questions: readonly Question[];
  /** In roster order, with the ids of `CHARACTER_IDS`. */
  readonly roster: readonly Character[];
  readonly prelude: PreludeTable;
}

export const CONTENT: Content = Object.freeze({ questions: QUESTIONS, roster: CHARACTERS, prelude: PRELUDE_TEXTS });
