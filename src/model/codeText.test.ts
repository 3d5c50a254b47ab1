/*
 * Tests the byte-to-text coding and the trailing check with random bytes, backed by fixed vectors.
 * Round trips start from bytes and from text, so together they tie each byte sequence to a single
 * spelling. The check tests append a check, damage one byte and expect the payload to be refused.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bytesToText, CHECK_8, CHECK_24, checkedPayload, checkValue, textToBytes, withCheck } from './codeText';

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const bytes = fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 64 });

describe('the text form', () => {
  it('reads back every byte sequence, and has one text for each', () => {
    fc.assert(
      fc.property(bytes, (sequence) => {
        const text = bytesToText(sequence);
        expect(text).toMatch(/^[A-Za-z0-9_-]*$/);
        expect(textToBytes(text)).toEqual(sequence);
      }),
    );
  });

  it('never throws, and whatever it reads writes back as the same text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        const read = textToBytes(text);
        if (read) expect(bytesToText(read)).toBe(text);
      }),
    );
  });

  // QUFBQ has 5 characters, and 5 % 4 = 1 is refused before decoding. QR reads as 16 and 17,
  // twelve bits that yield byte 65 and leave 0001; a remainder other than zero is refused.
  it.each([
    ['a character outside the alphabet', 'AB+/'],
    ['padding', 'QQ=='],
    ['a length no byte count gives', 'QUFBQ'],
    ['unused bits that are set', 'QR'],
  ])('turns down %s', (_, text) => {
    expect(textToBytes(text)).toBeUndefined();
  });

  it('writes the standard base64url text', () => {
    expect(bytesToText([0xfb, 0xff, 0xbf])).toBe('-_-_');
    expect(bytesToText(ascii('Man'))).toBe('TWFu');
  });
});

describe('the check value', () => {
  it.each([
    ['8', CHECK_8, 0xf4],
    ['24', CHECK_24, 0x21cf02],
  ])('CHECK_%s of "123456789" is the published value', (_, kind, expected) => {
    expect(checkValue(ascii('123456789'), kind)).toBe(expected);
  });

  it.each([
    ['CHECK_8', CHECK_8],
    ['CHECK_24', CHECK_24],
  ])('%s catches every change of one byte', (_, kind) => {
    fc.assert(
      fc.property(bytes, fc.nat(), fc.integer({ min: 1, max: 255 }), (payload, at, flip) => {
        const coded = withCheck(payload, kind);
        expect(checkedPayload(coded, kind)).toEqual(payload);
        const damaged = [...coded];
        // The modulo spans the whole coded list, check bytes included, and the list is never empty
        // because the check adds at least one byte. A flip of 1 to 255 is sure to change the byte
        // it meets.
        const index = at % damaged.length;
        damaged[index] = (damaged[index] ?? 0) ^ flip;
        expect(checkedPayload(damaged, kind)).toBeUndefined();
      }),
    );
  });
});
