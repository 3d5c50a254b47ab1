// The text form of the app's short codes (the result link, the backup code): bytes as URL-safe
// characters, read back strictly, and the check value that catches a damaged copy.

/**
 * Why a code was turned down: not a code of this shape, a failed check, a version newer than this
 * app's, one older than any it reads, a value out of range.
 */
export type CodeFault = 'malformed' | 'check' | 'version' | 'outdated' | 'range';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUES: ReadonlyMap<string, number> = new Map([...ALPHABET].map((char, value) => [char, value]));

/** Base64url without padding: six bits a character, the last one's unused bits zero. */
export function bytesToText(bytes: readonly number[]): string {
  let text = '';
  let buffer = 0;
  let bits = 0;
  for (const byte of bytes) {
    buffer = (buffer << 8) | byte;
    bits += 8;
    while (bits >= 6) {
      bits -= 6;
      text += ALPHABET[(buffer >> bits) & 0x3f];
    }
    buffer &= (1 << bits) - 1;
  }
  if (bits > 0) text += ALPHABET[(buffer << (6 - bits)) & 0x3f];
  return text;
}

/**
 * The bytes of a text that `bytesToText` could have written, or undefined: a character outside the
 * alphabet, a length no byte count gives, or unused bits that are not zero. So each byte sequence
 * has exactly one text.
 */
export function textToBytes(text: string): number[] | undefined {
  if (text.length % 4 === 1) return undefined;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of text) {
    const value = VALUES.get(char);
    if (value === undefined) return undefined;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
    buffer &= (1 << bits) - 1;
  }
  return buffer === 0 ? bytes : undefined;
}

export interface CheckKind {
  /** The check's width in bits, at most 24. */
  readonly width: number;
  readonly polynomial: number;
  readonly initial: number;
}

/** Catches every change of one character, or of up to 8 bits in a row. */
export const CHECK_8: CheckKind = { width: 8, polynomial: 0x07, initial: 0 };
/** Catches every change of up to 24 bits in a row (the polynomial of OpenPGP's armour). */
export const CHECK_24: CheckKind = { width: 24, polynomial: 0x864cfb, initial: 0xb704ce };

/** A cyclic redundancy check over `bytes`, most significant bit first. */
export function checkValue(bytes: readonly number[], { width, polynomial, initial }: CheckKind): number {
  const top = 1 << (width - 1);
  const mask = (1 << width) - 1;
  let register = initial;
  for (const byte of bytes) {
    register ^= byte << (width - 8);
    for (let bit = 0; bit < 8; bit += 1) {
      register = register & top ? ((register << 1) ^ polynomial) & mask : (register << 1) & mask;
    }
  }
  return register;
}

/** `value` as `count` bytes, most significant first. */
function bigEndian(value: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => (value >> (8 * (count - 1 - i))) & 0xff);
}

/**
 * The bytes before a trailing check of the given kind when that check holds, else undefined.
 */
export function checkedPayload(bytes: readonly number[], kind: CheckKind): number[] | undefined {
  const size = kind.width / 8;
  if (bytes.length < size) return undefined;
  const payload = bytes.slice(0, bytes.length - size);
  const stored = bytes.slice(payload.length);
  return bigEndian(checkValue(payload, kind), size).every((byte, i) => byte === stored[i]) ? payload : undefined;
}

/** `payload` followed by its check. */
export function withCheck(payload: readonly number[], kind: CheckKind): number[] {
  return [...payload, ...bigEndian(checkValue(payload, kind), kind.width / 8)];
}
