import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bytesToText, CHECK_8, withCheck } from './codeText';
import { CHARACTERS } from './content/characters';
import { DIMENSION_ORDER, type Scores } from './dimensions';
import { decodeResultCode, encodeResultCode, readResultLink, resultLink, type SharedResult } from './resultCode';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

const score = fc.integer({ min: 0, max: 100 });
const scores: fc.Arbitrary<Scores> = fc.record({ R: score, P: score, H: score, S: score, C: score, L: score });
const result: fc.Arbitrary<SharedResult> = fc.record({ character: fc.constantFrom(...CHARACTERS), scores });

/** A code with a valid check around any nine bytes, to reach the faults behind the check. */
const codeOf = (...payload: number[]) => bytesToText(withCheck(payload, CHECK_8));

describe('the result code', () => {
  it('reads back every result, in twelve URL-safe characters', () => {
    fc.assert(
      fc.property(result, (shared) => {
        const code = encodeResultCode(shared);
        expect(code).toMatch(/^[A-Za-z0-9_-]{12}$/);
        expect(decodeResultCode(code, CHARACTERS)).toEqual({ result: shared });
      }),
    );
  });

  it('never throws on any text, and accepts one only as the result it encodes', () => {
    const anyText = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 20 }),
      fc.string({ unit: fc.constantFrom(...ALPHABET), minLength: 12, maxLength: 12 }),
    );
    fc.assert(
      fc.property(anyText, (text) => {
        const reading = decodeResultCode(text, CHARACTERS);
        if ('result' in reading) expect(encodeResultCode(reading.result)).toBe(text);
      }),
      { numRuns: 5_000 },
    );
  });

  it('turns down every code with one character changed', () => {
    fc.assert(
      fc.property(result, fc.nat(11), fc.constantFrom(...ALPHABET), (shared, at, char) => {
        const code = encodeResultCode(shared);
        fc.pre(code[at] !== char);
        const damaged = code.slice(0, at) + char + code.slice(at + 1);
        expect(decodeResultCode(damaged, CHARACTERS)).toHaveProperty('fault');
      }),
    );
  });

  it.each([
    { case: 'an empty code', code: '', fault: 'malformed' },
    { case: 'a code one character short', code: codeOf(1, 0, 50, 50, 50, 50, 50, 50).slice(0, 11), fault: 'malformed' },
    { case: 'a character outside the alphabet', code: 'AAAAAAAAAAA=', fault: 'malformed' },
    { case: 'a wrong check', code: bytesToText([1, 0, 50, 50, 50, 50, 50, 50, 0]), fault: 'check' },
    { case: 'a later version', code: codeOf(2, 0, 50, 50, 50, 50, 50, 50), fault: 'version' },
    { case: 'a roster index past the last hero', code: codeOf(1, 31, 50, 50, 50, 50, 50, 50), fault: 'range' },
    { case: 'a score above 100', code: codeOf(1, 0, 50, 50, 101, 50, 50, 50), fault: 'range' },
  ])('turns down $case as $fault', ({ code, fault }) => {
    expect(decodeResultCode(code, CHARACTERS)).toEqual({ fault });
  });

  it('holds the hero by roster position and the scores in R P H S C L order', () => {
    const last = CHARACTERS.at(-1);
    if (!last) throw new Error('empty roster');
    const values = [0, 20, 40, 60, 80, 100];
    const shared = {
      character: last,
      scores: Object.fromEntries(DIMENSION_ORDER.map((d, i) => [d, values[i]])) as Scores,
    };
    expect(encodeResultCode(shared)).toBe(codeOf(1, 30, ...values));
  });
});

describe('the result link', () => {
  const shared: SharedResult = {
    character: CHARACTERS[10] as SharedResult['character'],
    scores: { R: 90, P: 85, H: 85, S: 45, C: 75, L: 55 },
  };
  const code = encodeResultCode(shared);

  const friend: SharedResult = {
    character: CHARACTERS[3] as SharedResult['character'],
    scores: { R: 40, P: 65, H: 50, S: 70, C: 35, L: 80 },
  };
  const friendCode = encodeResultCode(friend);

  it('is the address without its own fragment, then "#r=" and the code', () => {
    expect(resultLink('https://example.org/quiz/?a=1#old', shared)).toBe(`https://example.org/quiz/?a=1#r=${code}`);
  });

  it('carries the answered result after "&vs=" in a reply, and reads back as both', () => {
    const link = resultLink('https://example.org/#r=old', shared, friend);
    expect(link).toBe(`https://example.org/#r=${code}&vs=${friendCode}`);
    expect(readResultLink(new URL(link).hash, CHARACTERS)).toEqual({ kind: 'result', result: shared, answers: friend });
  });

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
  const shared: SharedResult = {
    character: CHARACTERS[7] as SharedResult['character'],
    scores: { R: 60, P: 45, H: 80, S: 30, C: 55, L: 70 },
  };
  const answered: SharedResult = {
    character: CHARACTERS[20] as SharedResult['character'],
    scores: { R: 35, P: 90, H: 40, S: 65, C: 75, L: 20 },
  };
  const code = encodeResultCode(shared);
  const answeredCode = encodeResultCode(answered);
  /** The fragment a browser gives for an address typed or pasted with `text` after the code. */
  const fragmentOf = (address: string) => new URL(address).hash;

  it.each([
    { case: 'a full stop', after: '。' },
    { case: 'a space', after: ' ' },
    { case: 'spaces and a line of text', after: '  快来测测' },
    { case: 'a zero-width space', after: '\u200B' },
    { case: 'a byte-order mark', after: '\uFEFF' },
    { case: 'a chat app’s own fields', after: '&from=singlemessage&isappinstalled=0' },
    { case: 'a full stop, then a chat app’s field', after: '。&from=timeline' },
  ])('reads the code followed by $case', ({ after }) => {
    const fragment = fragmentOf(`https://example.org/#r=${code}${after}`);
    expect(readResultLink(fragment, CHARACTERS)).toEqual({ kind: 'result', result: shared });
    // The browser may also give the fragment as typed, unescaped.
    expect(readResultLink(`#r=${code}${after}`, CHARACTERS)).toEqual({ kind: 'result', result: shared });
  });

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
