// What a roster entry is: its display texts and six reference scores. The roster table and the
// matching both take this shape, so it sits apart from either and each imports it one way.

import type { Scores } from './dimensions';

export interface Character {
  /** A unique word of lowercase Latin letters; the collection stores unlocked entries by it. */
  readonly id: string;
  /** 2–4 Chinese characters. */
  readonly name: string;
  /** "致敬" where present. */
  readonly tribute?: '致敬';
  /** 5–13 characters. */
  readonly tagline: string;
  /** The hero's epithet, 2–6 characters. */
  readonly title: string;
  /** A saying of 10–31 characters. */
  readonly quote: string;
  /** Three tags of 2–4 characters each. */
  readonly tags: readonly [string, string, string];
  /** One paragraph of 163–210 characters. */
  readonly description: string;
  /** Reference scores, multiples of 5 from 10 to 100. */
  readonly scores: Scores;
}
