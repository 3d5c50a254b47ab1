// The result link: a won run's hero and six scores in the address's fragment, which browsers never
// send to a server. The code is nine bytes as twelve URL-safe characters: the format version, the
// hero's roster index, the six scores in R P H S C L order, and an 8-bit check over the eight before.
// Only a profile the quiz can give reads: every score a multiple of SCORE_STEP (the starting score and
// every answer's effect are) and the hero the nearest to those scores in the roster's order.
// A reply to a friend's link carries the friend's code as well: "#r=<mine>&vs=<theirs>".

import { bytesToText, CHECK_8, type CodeFault, checkedPayload, textToBytes, withCheck } from './codeText';
import { DIMENSION_ORDER, MAX_SCORE, type Scores } from './dimensions';
import { findClosestCharacter } from './matching';
import { CHARACTER_IDS, type Character } from './roster';

const RESULT_CODE_VERSION = 1;
/** What the fragment of a result link starts with; the code follows. */
const RESULT_FRAGMENT = '#r=';
/** What comes between the sender's code and the code of the result the link answers. */
const ANSWERS_SEPARATOR = '&vs=';

const CODE_BYTES = 2 + DIMENSION_ORDER.length + 1;
/** Every score a run can end with is the start score moved by answers in steps of this. */
const SCORE_STEP = 5;

export interface SharedResult {
  readonly character: Character;
  readonly scores: Scores;
}

export type ResultReading = { readonly result: SharedResult } | { readonly fault: CodeFault };

/**
 * What an address's fragment holds: no result link, a broken one, or a friend's result, with the
 * result it answers when the friend replied to a link of their own.
 */
export type LinkReading =
  | { readonly kind: 'none' }
  | { readonly kind: 'broken' }
  | { readonly kind: 'result'; readonly result: SharedResult; readonly answers?: SharedResult };

export function encodeResultCode({ character, scores }: SharedResult): string {
  const index = CHARACTER_IDS.indexOf(character.id);
  if (index < 0) throw new RangeError(`${character.id} is not in the roster`);
  return bytesToText(withCheck([RESULT_CODE_VERSION, index, ...DIMENSION_ORDER.map((d) => scores[d])], CHECK_8));
}

/** `roster` is the roster in its order, whose positions the code holds. */
export function decodeResultCode(code: string, roster: readonly Character[]): ResultReading {
  const bytes = textToBytes(code);
  if (!bytes || bytes.length !== CODE_BYTES) return { fault: 'malformed' };
  const payload = checkedPayload(bytes, CHECK_8);
  if (!payload) return { fault: 'check' };
  const [version, index = -1, ...values] = payload;
  if (version !== RESULT_CODE_VERSION) return { fault: 'version' };
  const character = roster[index];
  if (!character || values.some((value) => value > MAX_SCORE || value % SCORE_STEP !== 0)) return { fault: 'range' };
  const scores = Object.fromEntries(DIMENSION_ORDER.map((d, i) => [d, values[i]])) as Record<keyof Scores, number>;
  if (findClosestCharacter(scores, roster).character.id !== character.id) return { fault: 'range' };
  return { result: { character, scores } };
}

/** The address without its fragment, with this result's fragment, and the one it answers if any. */
export function resultLink(address: string, result: SharedResult, answers?: SharedResult): string {
  const base = address.split('#', 1)[0] ?? '';
  const reply = answers ? `${ANSWERS_SEPARATOR}${encodeResultCode(answers)}` : '';
  return `${base}${RESULT_FRAGMENT}${encodeResultCode(result)}${reply}`;
}

/**
 * A result link's fragment: the key "r", not followed by a letter of the codes' alphabet ("#top" is
 * another key), then "=" and the code, which ends at the first character outside that alphabet
 * (what chat apps put after a link: "。", spaces and zero-width spaces, percent-escaped or not),
 * then the fields after the next "&". "#r" alone holds an empty code.
 */
const RESULT_LINK = /^#r(?![\w-])=?([\w-]*)[^&]*(.*)$/;
/** The field of a reply that holds the code of the result it answers; chat apps add fields of their own ("&from=…"). */
const ANSWERS_FIELD = new RegExp(`${ANSWERS_SEPARATOR}([\\w-]*)`);

/**
 * Reads `location.hash` as given. A first code that does not read breaks the link; an answered
 * code that does not read is left out, and the link reads as the sender's result alone.
 */
export function readResultLink(fragment: string, roster: readonly Character[]): LinkReading {
  const link = RESULT_LINK.exec(fragment);
  if (!link) return { kind: 'none' };
  const [, code = '', fields = ''] = link;
  const reading = decodeResultCode(code, roster);
  if (!('result' in reading)) return { kind: 'broken' };
  const answered = ANSWERS_FIELD.exec(fields)?.[1];
  const answers = answered === undefined ? undefined : decodeResultCode(answered, roster);
  return answers && 'result' in answers
    ? { kind: 'result', result: reading.result, answers: answers.result }
    : { kind: 'result', result: reading.result };
}
