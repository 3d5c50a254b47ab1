// The shape of the question bank and the rule that fixes every option's effects
// from its letter and its question's two dimensions.

import type { Dimension, Effect } from './dimensions';
import { deepFreeze } from './freeze';

export const OPTION_LETTERS = ['A', 'B', 'C', 'D'] as const;
export type OptionLetter = (typeof OPTION_LETTERS)[number];

export interface Option {
  readonly id: OptionLetter;
  readonly text: string;
  /** Primary effect first, then secondary; question 15's option A has a third. */
  readonly effects: readonly Effect[];
}

export interface Question {
  /** 1–15, equal to the question's position in the bank. */
  readonly id: number;
  /** 1–5. */
  readonly act: number;
  readonly narrative: string;
  readonly questionText: string;
  readonly primaryDimension: Dimension;
  readonly secondaryDimension: Dimension;
  readonly options: readonly [Option, Option, Option, Option];
}

/** Change of the primary and the secondary dimension for each option letter. */
export const OPTION_EFFECT_RULE: Readonly<Record<OptionLetter, readonly [number, number]>> = deepFreeze({
  A: [15, 5],
  B: [5, 0],
  C: [-5, 5],
  D: [-15, -5],
});

/** Texts of one question as the author writes them; effects come from the rule. */
export interface QuestionText {
  readonly id: number;
  readonly act: number;
  readonly primaryDimension: Dimension;
  readonly secondaryDimension: Dimension;
  readonly narrative: string;
  readonly questionText: string;
  readonly options: readonly [string, string, string, string];
  /** Effects carried after the two of the rule, by option letter. */
  readonly extraEffects?: Partial<Record<OptionLetter, readonly Effect[]>>;
}

export function buildQuestion({ options, extraEffects, ...question }: QuestionText): Question {
  const built = OPTION_LETTERS.map((letter, index): Option => {
    const [primary, secondary] = OPTION_EFFECT_RULE[letter];
    return {
      id: letter,
      text: options[index] ?? '',
      effects: [
        { dimension: question.primaryDimension, value: primary },
        { dimension: question.secondaryDimension, value: secondary },
        ...(extraEffects?.[letter] ?? []),
      ],
    };
  });
  return { ...question, options: built as [Option, Option, Option, Option] };
}
