/*
 * Checks the question bank against tables written by hand, then checks how its texts are built and
 * what whole runs of answers add up to. `BANK` says which two dimensions a question touches and
 * `LETTER_VALUES` how far each letter moves them; crossed, they give the expected effects of each
 * option. The last block feeds the bank's real effects through the scoring code, so a change to a
 * value, to the order of questions or to the limits of a score can show up there as well.
 */
import { describe, expect, it } from 'vitest';
import { answerAll, length } from '../../test/content';
import { type Dimension, type Effect, initialScores, type Scores } from '../dimensions';
import { OPTION_LETTERS, type OptionLetter } from '../quiz';
import { applyEffects } from '../scoring';
import { ACT_NAMES, QUESTIONS } from './questions';

/** Lengths are counted in code points, as the player sees characters, punctuation included. */

const question = (id: number) => {
  const found = QUESTIONS.find((q) => q.id === id);
  // Throwing gives callers a plain question rather than a possible undefined, and a missing id
  // fails with its number instead of an unclear property error.
  if (found === undefined) throw new Error(`no question ${id}`);
  return found;
};

/**
 * The id travels with each option, so a failing case can say which question it belongs to.
 */
const allOptions = QUESTIONS.flatMap((q) => q.options.map((option) => ({ questionId: q.id, option })));

// Written out by hand rather than taken from the rule in quiz.ts, so a slip in either shows.
const BANK: readonly (readonly [id: number, act: number, primary: Dimension, secondary: Dimension])[] = [
  [1, 1, 'C', 'R'],
  [2, 1, 'H', 'H'],
  [3, 1, 'R', 'S'],
  [4, 2, 'L', 'C'],
  [5, 2, 'S', 'H'],
  [6, 2, 'P', 'R'],
  [7, 3, 'H', 'P'],
  [8, 3, 'R', 'L'],
  [9, 3, 'C', 'S'],
  [10, 4, 'P', 'L'],
  [11, 4, 'S', 'R'],
  [12, 4, 'L', 'H'],
  [13, 5, 'C', 'P'],
  [14, 5, 'R', 'P'],
  [15, 5, 'R', 'P'],
];

/**
 * The first number goes to the question's primary dimension, the second to its secondary. C pulls
 * the two apart: the primary falls by 5 while the secondary rises by 5.
 */
const LETTER_VALUES: Readonly<Record<OptionLetter, readonly [number, number]>> = {
  A: [15, 5],
  B: [5, 0],
  C: [-5, 5],
  D: [-15, -5],
};

const EXPECTED_EFFECTS: readonly (readonly [id: number, letter: OptionLetter, effects: readonly Effect[]])[] =
  BANK.flatMap(([id, , primary, secondary]) =>
    (['A', 'B', 'C', 'D'] as const).map((letter) => {
      const [p, s] = LETTER_VALUES[letter];
      // The two effects stay separate and in this order even when both name one dimension:
      // question 2 option A expects H 15 and then H 5, not a single H 20.
      const effects: Effect[] = [
        { dimension: primary, value: p },
        { dimension: secondary, value: s },
      ];
      // The one exception to the pattern: question 15 option A expects R 15, P 5 and then C 5. The
      // comparison is ordered, so the bank must list the additional effect last.
      if (id === 15 && letter === 'A') effects.push({ dimension: 'C', value: 5 });
      // `as const` keeps this a three-part tuple; without it the type would widen to an array of
      // mixed values and not fit the declared rows.
      return [id, letter, effects] as const;
    }),
  );

describe('QUESTIONS structure', () => {
  it('holds fifteen questions numbered 1 to 15 in order', () => {
    expect(QUESTIONS.map((q) => q.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
  });

  it.each(BANK)('question %i is in act %i with dimensions %s / %s', (id, act, primary, secondary) => {
    const q = question(id);
    expect(q.act).toBe(act);
    expect(q.primaryDimension).toBe(primary);
    expect(q.secondaryDimension).toBe(secondary);
  });

  it.each(QUESTIONS.map((q) => [q.id, q] as const))('question %i lists options A, B, C, D', (_id, q) => {
    // The order matters beyond display: later tests take `options[0]` as option A and turn a
    // letter into an index.
    expect(q.options.map((o) => o.id)).toEqual(['A', 'B', 'C', 'D']);
  });
});

describe('option effects', () => {
  it('covers all sixty options', () => {
    // Fifteen questions times four letters. The count guards the parameterised test below, which
    // would simply run fewer cases if a row of `BANK` were lost.
    expect(EXPECTED_EFFECTS).toHaveLength(60);
    expect(allOptions).toHaveLength(60);
  });

  it.each(EXPECTED_EFFECTS)('question %i option %s has effects %j', (id, letter, effects) => {
    const option = question(id).options.find((o) => o.id === letter);
    expect(option?.effects).toEqual(effects);
  });

  it('gives question 2 option A two effects on H, and from all 50 leaves H at 70', () => {
    // Both effects must be added: 50 + 15 + 5 = 70. Applying just the last one would leave H at
    // 55.
    const scores = applyEffects(initialScores(), question(2).options[0].effects);
    expect(scores).toEqual({ R: 50, P: 50, H: 70, S: 50, C: 50, L: 50 });
  });
});

describe('ACT_NAMES', () => {
  it('names the five acts in order', () => {
    expect(ACT_NAMES).toEqual(['江湖初遇', '卷入纷争', '立场抉择', '生死考验', '终局之战']);
  });

  it('has a name for the act of every question', () => {
    // Acts count from 1 and the array from 0. An act beyond the list reads undefined, which fails
    // just as an empty name does.
    for (const q of QUESTIONS) expect(ACT_NAMES[q.act - 1]).toBeTruthy();
    expect(ACT_NAMES[question(7).act - 1]).toBe('立场抉择');
  });
});

describe('question texts', () => {
  const byQuestion = QUESTIONS.map((q) => [q.id, q] as const);

  it.each(byQuestion)(
    'question %i has a one-paragraph narrative of 84–121 characters in the second person',
    (_id, q) => {
      expect(length(q.narrative)).toBeGreaterThanOrEqual(84);
      expect(length(q.narrative)).toBeLessThanOrEqual(121);
      expect(q.narrative).not.toMatch(/\n/);
      expect(q.narrative).toContain('你');
      // Quoted speech or names in the narrative come in pairs of ASCII quotes.
      expect((q.narrative.match(/"/g) ?? []).length % 2).toBe(0);
    },
  );

  it.each(byQuestion)('question %i asks one question of 16–26 characters ending in ？', (_id, q) => {
    expect(length(q.questionText)).toBeGreaterThanOrEqual(16);
    expect(length(q.questionText)).toBeLessThanOrEqual(26);
    expect(q.questionText.endsWith('？')).toBe(true);
    // The closing mark is cut off first, so any other sentence mark means a second sentence or
    // question.
    expect(q.questionText.slice(0, -1)).not.toMatch(/[。！？?!]/);
    expect(q.questionText).toContain('你');
  });

  it.each(allOptions.map(({ questionId, option }) => [questionId, option.id, option.text] as const))(
    'question %i option %s is 13–36 characters',
    (_id, _letter, text) => {
      expect(length(text)).toBeGreaterThanOrEqual(13);
      expect(length(text)).toBeLessThanOrEqual(36);
    },
  );

  // Six texts a question: the narrative, the question and four options.
  const texts = QUESTIONS.flatMap((q) => [q.narrative, q.questionText, ...q.options.map((o) => o.text)]);

  it('leaves no placeholder text anywhere', () => {
    for (const text of texts) expect(text).not.toMatch(/TODO/i);
  });

  it('uses only ASCII double quotes, never curly ones', () => {
    // The checks on spoken lines count ASCII quotes alone, so a line in curly quotes would pass
    // there as unquoted text.
    for (const text of texts) expect(text).not.toMatch(/[“”‘’]/);
  });
});

describe('spoken lines in options', () => {
  // `match` returns null rather than an empty list when there is no quote mark, hence the fallback
  // that makes the count 0.
  const quoteCount = (text: string) => (text.match(/"/g) ?? []).length;
  // The count of exactly two rejects an option made of two quoted lines with words between them,
  // and also a text that is one lone quote mark, which both starts and ends with it.
  const isFullyQuoted = (text: string) => text.startsWith('"') && text.endsWith('"') && quoteCount(text) === 2;
  // An action first, then one quoted line that closes the option.
  const isActionThenLine = (text: string) => /^[^"]+[：:]"[^"]+"$/.test(text);
  const texts = allOptions.map(({ option }) => option.text);

  it('has exactly 17 options that are a spoken line in full', () => {
    expect(texts.filter(isFullyQuoted)).toHaveLength(17);
  });

  it('has exactly 2 options with an action followed by a spoken line', () => {
    expect(texts.filter(isActionThenLine)).toHaveLength(2);
  });

  it('puts no quote marks in any other option', () => {
    const others = texts.filter((text) => !isFullyQuoted(text) && !isActionThenLine(text));
    // 60 options less 17 and 2 leaves 41, so these three counts have to be changed together.
    expect(others).toHaveLength(41);
    for (const text of others) expect(text).not.toContain('"');
  });
});

describe('fifteen answers of the same letter', () => {
  const finalScores = (letter: OptionLetter): Scores => answerAll(OPTION_LETTERS.indexOf(letter));

  it.each([
    ['A', { R: 100, P: 100, H: 95, S: 90, C: 100, L: 90 }],
    ['B', { R: 70, P: 60, H: 60, S: 60, C: 65, L: 60 }],
    ['C', { R: 45, P: 60, H: 55, S: 50, C: 40, L: 50 }],
    ['D', { R: 0, P: 0, H: 5, S: 10, C: 0, L: 10 }],
  ] as const)('all %s ends at %j', (letter, expected) => {
    // All B takes R through four primary rises of 5, from 50 to 70, its secondary value being 0.
    // All D would take R to -10 at question 14, yet the expected result is 0, the lowest a score
    // goes.
    expect(finalScores(letter)).toEqual(expected);
  });

  it('with all A, R runs 55, 70, 75, 90, 95, 100, 100 over the questions that touch it', () => {
    const trail: number[] = [];
    // Each question starts from the scores the one before returned. The final scores are dropped;
    // only the trail is compared.
    QUESTIONS.reduce((scores, q) => {
      const next = applyEffects(scores, q.options[0].effects);
      // R is noted after the question's effects, and only for questions 1, 3, 6, 8, 11, 14 and 15,
      // which gives the seven entries.
      if (q.options[0].effects.some((e) => e.dimension === 'R')) trail.push(next.R);
      return next;
    }, initialScores());
    // Question 14 would lift R from 95 to 110, so the first 100 shows the upper limit at work, and
    // question 15 leaves it there.
    expect(trail).toEqual([55, 70, 75, 90, 95, 100, 100]);
  });
});
