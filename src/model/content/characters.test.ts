/*
 * Holds the hero roster to rules that a type can't express: text lengths, uniqueness, frozen
 * tables, score steps and exact scores. The hand-written tables `REFERENCE` and `FORMS` give the
 * expected side, while `entries` pairs each hero with its place in the array, and the
 * parameterised blocks run once per pair. Place matters here: the tribute badge, the reference
 * rows and the fated opponents are all tied to it, so inserting or moving a hero shifts what
 * several blocks expect.
 */
import { describe, expect, it } from 'vitest';
import { length } from '../../test/content';
import { DIMENSION_ORDER } from '../dimensions';
import { CHARACTERS } from './characters';
import { NEMESES } from './nemeses';

// Lengths are counted in code points, as the views count them, punctuation included.

// The reference scores, written out independently of the roster: position, then R P H S C L.
const REFERENCE: readonly (readonly [number, number, number, number, number, number, number])[] = [
  [1, 70, 90, 80, 20, 40, 75],
  [2, 85, 70, 90, 35, 60, 55],
  [3, 60, 100, 95, 25, 30, 80],
  [4, 75, 80, 85, 70, 20, 50],
  [5, 55, 30, 70, 40, 35, 85],
  [6, 60, 65, 45, 80, 50, 30],
  [7, 85, 60, 70, 55, 10, 25],
  [8, 70, 55, 95, 65, 20, 40],
  [9, 45, 50, 40, 90, 70, 20],
  [10, 100, 65, 95, 35, 15, 40],
  [11, 90, 85, 85, 45, 75, 55],
  [12, 60, 100, 35, 45, 85, 70],
  [13, 75, 70, 55, 30, 20, 45],
  [14, 55, 75, 25, 35, 80, 50],
  [15, 70, 55, 80, 20, 10, 65],
  [16, 50, 90, 50, 35, 55, 35],
  [17, 80, 45, 70, 50, 65, 30],
  [18, 70, 85, 35, 95, 60, 30],
  [19, 80, 55, 65, 70, 45, 55],
  [20, 70, 70, 60, 80, 25, 45],
  [21, 30, 15, 50, 45, 50, 100],
  [22, 65, 95, 60, 75, 35, 85],
  [23, 50, 70, 25, 95, 75, 25],
  [24, 55, 65, 35, 75, 90, 15],
  [25, 60, 80, 45, 55, 70, 75],
  [26, 25, 20, 85, 50, 40, 95],
  [27, 90, 45, 90, 75, 10, 35],
  [28, 45, 70, 40, 80, 85, 45],
  [29, 65, 50, 80, 50, 80, 55],
  [30, 90, 50, 90, 55, 15, 25],
  [31, 60, 40, 75, 70, 20, 55],
];

// The length bounds of each single display text, inclusive.
const FORMS = [
  { field: 'tagline', min: 5, max: 13 },
  { field: 'title', min: 2, max: 6 },
  { field: 'quote', min: 10, max: 31 },
  { field: 'description', min: 163, max: 210 },
] as const;

/**
 * Positions count from 1, so `CHARACTERS[0]` is position 1. The keys `position` and `name` also
 * fill the `$position` and `$name` slots of the test titles.
 */
const entries = CHARACTERS.map((character, index) => ({ position: index + 1, name: character.name, character }));

/**
 * The name is left out because its own Han-only pattern already rules out quotes, spaces and Latin
 * words.
 */
const texts = (character: (typeof CHARACTERS)[number]): string[] => [
  character.tagline,
  character.title,
  character.quote,
  ...character.tags,
  character.description,
];

describe('the roster as a whole', () => {
  it('holds 31 heroes', () => {
    expect(CHARACTERS).toHaveLength(31);
  });

  it('gives every hero its own id, name, title and quote', () => {
    for (const field of ['id', 'name', 'title', 'quote'] as const) {
      const values = CHARACTERS.map((character) => character[field]);
      // A set drops repeats, so two heroes with one title give 30 against 31. The second argument
      // names the field that failed.
      expect(new Set(values).size, field).toBe(values.length);
    }
  });

  it('never gives two heroes the same six scores', () => {
    // Reading the scores in one fixed order makes equal profiles equal strings, however each entry
    // orders its keys; the slash keeps neighbouring digits apart.
    const profiles = CHARACTERS.map((character) => DIMENSION_ORDER.map((d) => character.scores[d]).join('/'));
    expect(new Set(profiles).size).toBe(profiles.length);
  });

  it('is frozen, so no caller can rewrite shared content', () => {
    const first = CHARACTERS[0];
    expect(Object.isFrozen(CHARACTERS)).toBe(true);
    // `Object.isFrozen` looks at one level only, so the nested scores and tags are asked
    // separately. An empty roster leaves `first` undefined, which also fails `toBe(true)`.
    expect(first && Object.isFrozen(first.scores) && Object.isFrozen(first.tags)).toBe(true);
  });
});

describe.each(entries)('position $position, $name', ({ position, character }) => {
  it('has an id of lowercase Latin letters and a name of 2–4 Chinese characters', () => {
    expect(character.id).toMatch(/^[a-z]+$/);
    expect(character.name).toMatch(/^\p{Script=Han}{2,4}$/u);
  });

  it('wears the tribute badge exactly when it pays tribute (positions 10–26)', () => {
    // Both ends are inclusive, 17 heroes in all. For the others the key itself must be absent:
    // `tribute: undefined` would fail, since `in` still finds it.
    if (position >= 10 && position <= 26) expect(character.tribute).toBe('致敬');
    else expect('tribute' in character).toBe(false);
  });

  it.each(FORMS)('has a $field of $min–$max characters', ({ field, min, max }) => {
    expect(length(character[field])).toBeGreaterThanOrEqual(min);
    expect(length(character[field])).toBeLessThanOrEqual(max);
  });

  it('has three tags of 2–4 characters each', () => {
    expect(character.tags).toHaveLength(3);
    for (const tag of character.tags) {
      expect(length(tag), tag).toBeGreaterThanOrEqual(2);
      expect(length(tag), tag).toBeLessThanOrEqual(4);
    }
  });

  it('has an epithet without punctuation and a single-paragraph description', () => {
    expect(character.title).not.toMatch(/[\p{P}\s]/u);
    expect(character.description).not.toMatch(/[\r\n]/);
  });

  it('carries no placeholder and no ASCII double quotes', () => {
    for (const text of texts(character)) {
      expect(text).not.toContain('TODO');
      expect(text).not.toContain('"');
      // `trim` also strips the full-width ideographic space, so one left at either end of a
      // Chinese text fails here.
      expect(text.trim()).toBe(text);
    }
  });

  it('scores every dimension in multiples of 5 from 10 to 100', () => {
    // Sorting both sides ignores key order, while a missing or additional dimension still fails.
    expect(Object.keys(character.scores).sort()).toEqual([...DIMENSION_ORDER].sort());
    for (const dimension of DIMENSION_ORDER) {
      const score = character.scores[dimension];
      // 85 / 5 is 17 and passes; 83 / 5 is 16.6 and fails.
      expect(Number.isInteger(score / 5), dimension).toBe(true);
      expect(score, dimension).toBeGreaterThanOrEqual(10);
      expect(score, dimension).toBeLessThanOrEqual(100);
    }
  });
});

describe('texts read side by side', () => {
  const bigrams = (text: string): string[] => {
    const chars = [...text];
    // `slice(1)` shifts the list by one, so `chars[i]` is the character before `char`: ABC gives
    // AB and BC. A text of one character gives no pairs.
    return chars.slice(1).map((char, i) => `${chars[i]}${char}`);
  };

  // The ranking shows the epithet right before the tagline, so a shared word reads twice.
  it.each(entries)('$name keeps the words of its epithet out of its tagline', ({ character }) => {
    // Only neighbouring pairs count as words here; a single character in both texts is allowed.
    for (const word of bigrams(character.title)) expect(character.tagline).not.toContain(word);
  });

  // The ranking cuts the quote after twelve characters; the cut must fall where a clause ends.
  it.each(entries)('$name opens its quote with a clause of exactly twelve characters', ({ character }) => {
    const chars = [...character.quote];
    // Indexes 11 and 12 are the twelfth and thirteenth characters. A quote that stopped after
    // twelve would leave `chars[12]` undefined and fail as well.
    expect(chars[11], 'the cut ends on punctuation').toMatch(/\p{Script=Han}/u);
    expect(chars[12], 'the cut falls inside a clause').toMatch(/\p{P}/u);
  });

  it('never gives two heroes the same tag', () => {
    const tags = CHARACTERS.flatMap((character) => character.tags);
    // `indexOf` finds the first use, so what remains is each later repeat, and a failure prints
    // those tags. A repeat within one hero counts too.
    expect(tags.filter((tag, i) => tags.indexOf(tag) !== i)).toEqual([]);
  });
});

describe('reference scores', () => {
  it('has one reference row per hero', () => {
    // Rows must run 1, 2, 3 without gaps, because the test below uses the position to index the
    // roster.
    expect(REFERENCE.map(([position]) => position)).toEqual(entries.map(({ position }) => position));
  });

  it.each(REFERENCE)('position %i scores R %i, P %i, H %i, S %i, C %i, L %i', (position, R, P, H, S, C, L) => {
    // The shorthand keys tie each column to its dimension, so the parameter order must match the
    // columns of `REFERENCE`. A position with no hero yields undefined and fails.
    expect(CHARACTERS[position - 1]?.scores).toEqual({ R, P, H, S, C, L });
  });
});

describe('fated opponents', () => {
  it('name exactly the heroes at positions 1–4', () => {
    // The table is keyed by display name, so renaming one of these four heroes means renaming its
    // key too. Both sides are sorted because the order of the keys carries no meaning.
    expect(Object.keys(NEMESES).sort()).toEqual(
      CHARACTERS.slice(0, 4)
        .map((character) => character.name)
        .sort(),
    );
  });

  it.each(Object.entries(NEMESES))('%s faces %s, named in 2–4 Chinese characters', (_character, nemesis) => {
    expect(nemesis).toMatch(/^\p{Script=Han}{2,4}$/u);
  });
});
