/*
 * Checks the code that packs a hero and six scores into twelve characters, and the link fragment
 * that carries one or two such codes. Results mostly come from quizResult, because decoding
 * accepts only scores that answers can reach, together with their nearest hero. Generated runs
 * cover the round trip and damaged text, while hand-built codes with a valid check reach the
 * version and range faults behind it. The link cases then place codes in fragments and sort them
 * into no result, a broken one or a readable one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bytesToText, CHECK_8, withCheck } from './codeText';
import { CHARACTERS } from './content/characters';
import { QUESTIONS } from './content/questions';
import { DIMENSION_ORDER, type Scores } from './dimensions';
import { findClosestCharacter } from './matching';
import { quizResult } from './quizResult.fixture';
import { decodeResultCode, encodeResultCode, readResultLink, resultLink, type SharedResult } from './resultCode';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * One option index, 0–3, for each question, run through the quiz, so every generated result is one
 * that decoding has to accept.
 */
const result: fc.Arbitrary<SharedResult> = fc
  .array(fc.nat(3), { minLength: QUESTIONS.length, maxLength: QUESTIONS.length })
  .map(quizResult);

/** A code with a valid check around any nine bytes, to reach the faults behind the check. */
const codeOf = (...payload: number[]) => bytesToText(withCheck(payload, CHECK_8));

/** A real run's scores with one moved off the step every answer moves by. */
const offStep: SharedResult = (() => {
  const { character, scores } = quizResult(0);
  // One point less, or 1 where the score is already 0, so the score stays within 0–100 and the
  // fault lies in the step, not in the bounds.
  return { character, scores: { ...scores, R: scores.R > 0 ? scores.R - 1 : 1 } };
})();

/** The hero's roster index (or the one `shift` places after it) and the scores, as the code's bytes. */
function characterCode({ character, scores }: SharedResult, shift = 0): number[] {
  // indexOf compares by identity, so the hero must be an object from CHARACTERS. The remainder
  // wraps a shift past the last hero round to the first. The version byte is left to the caller.
  const index = (CHARACTERS.indexOf(character) + shift) % CHARACTERS.length;
  return [index, ...DIMENSION_ORDER.map((d) => scores[d])];
}

describe('the result code', () => {
  it('reads back every result a run can give, in twelve URL-safe characters', () => {
    fc.assert(
      fc.property(result, (shared) => {
        const code = encodeResultCode(shared);
        // Eight payload bytes and one check byte make 72 bits, which twelve characters of 6 bits
        // hold exactly, with no padding.
        expect(code).toMatch(/^[A-Za-z0-9_-]{12}$/);
        expect(decodeResultCode(code, CHARACTERS)).toEqual({ result: shared });
      }),
    );
  });

  it('never throws on any text, and accepts one only as the result it encodes', () => {
    // Free text mostly fails on its shape; twelve characters from the alphabet get past that to
    // the checks on the content.
    const anyText = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 20 }),
      fc.string({ unit: fc.constantFrom(...ALPHABET), minLength: 12, maxLength: 12 }),
    );
    fc.assert(
      fc.property(anyText, (text) => {
        const reading = decodeResultCode(text, CHARACTERS);
        // Encoding the reading must give back the same text, so no result has two accepted codes.
        // A throw while decoding fails the property as well.
        if ('result' in reading) expect(encodeResultCode(reading.result)).toBe(text);
      }),
      { numRuns: 5_000 },
    );
  });

  it('turns down every code with one character changed', () => {
    fc.assert(
      fc.property(result, fc.nat(11), fc.constantFrom(...ALPHABET), (shared, at, char) => {
        const code = encodeResultCode(shared);
        // Putting back the character already there would leave the code intact, so fast-check
        // discards such a draw.
        fc.pre(code[at] !== char);
        const damaged = code.slice(0, at) + char + code.slice(at + 1);
        expect(decodeResultCode(damaged, CHARACTERS)).toHaveProperty('fault');
      }),
    );
  });

  // The full-length codeOf rows carry a valid check, so they get as far as the fault they name.
  // Their first byte is the version, 1 in a good code, followed by the roster index and the six
  // scores.
  it.each([
    { case: 'an empty code', code: '', fault: 'malformed' },
    { case: 'a code one character short', code: codeOf(1, 0, 50, 50, 50, 50, 50, 50).slice(0, 11), fault: 'malformed' },
    { case: 'a character outside the alphabet', code: 'AAAAAAAAAAA=', fault: 'malformed' },
    { case: 'a wrong check', code: bytesToText([1, 0, 50, 50, 50, 50, 50, 50, 0]), fault: 'check' },
    { case: 'a later version', code: codeOf(2, 0, 50, 50, 50, 50, 50, 50), fault: 'version' },
    { case: 'a roster index past the last hero', code: codeOf(1, 31, 50, 50, 50, 50, 50, 50), fault: 'range' },
    { case: 'a score above 100', code: codeOf(1, 0, 50, 50, 101, 50, 50, 50), fault: 'range' },
    { case: 'a score no answers give', code: codeOf(1, ...characterCode(offStep)), fault: 'range' },
    { case: 'a hero other than the nearest', code: codeOf(1, ...characterCode(quizResult(0), 1)), fault: 'range' },
  ])('turns down $case as $fault', ({ code, fault }) => {
    expect(decodeResultCode(code, CHARACTERS)).toEqual({ fault });
  });

  it('holds the hero by roster position and the scores in R P H S C L order', () => {
    // Six different values, so two scores swapped would show: R is 0, P 20, H 40 and so on up to L
    // at 100. The hero is looked up because decoding turns down one that is not the nearest.
    const values = [0, 20, 40, 60, 80, 100];
    const scores = Object.fromEntries(DIMENSION_ORDER.map((d, i) => [d, values[i]])) as Scores;
    const { character } = findClosestCharacter(scores, CHARACTERS);
    const shared = { character, scores };
    expect(encodeResultCode(shared)).toBe(codeOf(1, CHARACTERS.indexOf(character), ...values));
    expect(decodeResultCode(codeOf(1, CHARACTERS.indexOf(character), ...values), CHARACTERS)).toEqual({
      result: shared,
    });
  });
});

describe('the result link', () => {
  const shared = quizResult([0, 1, 0, 0, 2, 0, 1, 0, 0, 3, 0, 0, 1, 0, 0]);
  const code = encodeResultCode(shared);

  const friend = quizResult([3, 2, 2, 1, 3, 2, 0, 2, 3, 1, 2, 3, 2, 1, 3]);
  const friendCode = encodeResultCode(friend);

  it('is the address without its own fragment, then "#r=" and the code', () => {
    expect(resultLink('https://example.org/quiz/?a=1#old', shared)).toBe(`https://example.org/quiz/?a=1#r=${code}`);
  });

  it('carries the answered result after "&vs=" in a reply, and reads back as both', () => {
    const link = resultLink('https://example.org/#r=old', shared, friend);
    expect(link).toBe(`https://example.org/#r=${code}&vs=${friendCode}`);
    expect(readResultLink(new URL(link).hash, CHARACTERS)).toEqual({ kind: 'result', result: shared, answers: friend });
  });

  // A fragment that isn't a result link reads as `none`, and one that starts like a result link
  // but has no readable first code as `broken`. A damaged second code costs only `answers`; a
  // damaged first one breaks the link even when the second is good.
  it.each([
    { fragment: '', reading: { kind: 'none' } },
    { fragment: '#', reading: { kind: 'none' } },
    { fragment: '#top', reading: { kind: 'none' } },
    { fragment: `#R=${code}`, reading: { kind: 'none' } },
    { fragment: `#r=${code}`, reading: { kind: 'result', result: shared } },
    { fragment: `#r=${code}x`, reading: { kind: 'broken' } },
    { fragment: `#r=${code.slice(1)}`, reading: { kind: 'broken' } },
    { fragment: '#r=', reading: { kind: 'broken' } },
    { fragment: '#r=<img src=x>', reading: { kind: 'broken' } },
    { fragment: `#r=${code}&vs=${code.slice(1)}`, reading: { kind: 'result', result: shared } },
    { fragment: `#r=${code}&vs=`, reading: { kind: 'result', result: shared } },
    { fragment: `#r=${code.slice(1)}&vs=${code}`, reading: { kind: 'broken' } },
    { fragment: `#r=${codeOf(1, ...characterCode(offStep))}`, reading: { kind: 'broken' } },
    { fragment: `#r=${code}&vs=${codeOf(1, ...characterCode(offStep))}`, reading: { kind: 'result', result: shared } },
    { fragment: '#r', reading: { kind: 'broken' } },
    { fragment: '#r&from=singlemessage', reading: { kind: 'broken' } },
    { fragment: '#rest', reading: { kind: 'none' } },
    { fragment: `#r=${code.slice(0, 6)}%20${code.slice(6)}`, reading: { kind: 'broken' } },
    { fragment: `#r=%20${code}`, reading: { kind: 'broken' } },
  ])('reads "$fragment" as $reading.kind', ({ fragment, reading }) => {
    expect(readResultLink(fragment, CHARACTERS)).toEqual(reading);
  });
});

describe('a result link as chat apps pass it on', () => {
  const shared = quizResult([1, 2, 0, 3, 1, 0, 2, 1, 3, 0, 2, 1, 0, 3, 1]);
  const answered = quizResult(3);
  const code = encodeResultCode(shared);
  const answeredCode = encodeResultCode(answered);
  /** The fragment a browser gives for an address typed or pasted with `text` after the code. */
  const fragmentOf = (address: string) => new URL(address).hash;

  // Each tail starts with a character outside the code's alphabet, which marks where the code
  // ends. A letter in the same place, like the `x` in the table above, makes the link broken
  // instead.
  it.each([
    { case: 'a full stop', after: '。' },
    { case: 'a space', after: ' ' },
    { case: 'spaces and a line of text', after: '  快来测测' },
    { case: 'a zero-width space', after: '\u200B' },
    { case: 'a byte-order mark', after: '\uFEFF' },
    { case: 'a chat app’s own fields', after: '&from=singlemessage&isappinstalled=0' },
    { case: 'a full stop, then a chat app’s field', after: '。&from=timeline' },
  ])('reads the code followed by $case', ({ after }) => {
    // URL escapes what follows the code, 。 becoming %E3%80%82, but strips a space at the very end,
    // so in that case only the unescaped reading below meets the space.
    const fragment = fragmentOf(`https://example.org/#r=${code}${after}`);
    expect(readResultLink(fragment, CHARACTERS)).toEqual({ kind: 'result', result: shared });
    // The browser may also give the fragment as typed, unescaped.
    expect(readResultLink(`#r=${code}${after}`, CHARACTERS)).toEqual({ kind: 'result', result: shared });
  });

  // The answered code must be found with another field before or after it, and text behind the
  // first code must not hide it.
  it.each([
    { case: 'the answered code followed by a full stop', tail: `&vs=${answeredCode}。` },
    { case: 'a chat app’s field after the answered code', tail: `&vs=${answeredCode}&from=groupmessage` },
    { case: 'a chat app’s field before the answered code', tail: `&from=groupmessage&vs=${answeredCode}` },
    { case: 'a zero-width space after the first code', tail: `\u200B&vs=${answeredCode}` },
  ])('keeps the reply form with $case', ({ tail }) => {
    const reading = { kind: 'result', result: shared, answers: answered };
    expect(readResultLink(fragmentOf(`https://example.org/#r=${code}${tail}`), CHARACTERS)).toEqual(reading);
    expect(readResultLink(`#r=${code}${tail}`, CHARACTERS)).toEqual(reading);
  });
});
