// The backup code: the whole collection record as one short text that carries it to another
// browser, and the merge that restores it there.
//
// Format (bytes, then URL-safe text): version 1 · the count of unlocked ids, then each id in
// unlock order as its roster position + 1, or 0, its byte length and its UTF-8 text when the roster
// lacks it · the six counters in stored order · the byte length of the extra members' JSON text
// ([[name, value], …]), 0 for none, then that text · a 24-bit check over all before it. Numbers are
// unsigned LEB128. Every later version keeps the first byte and the last three, so a newer code is
// told apart from a damaged one.
// Restoring merges: it never loses what either side holds. The ids are this browser's in their
// order, then the code's new ones in theirs; each counter is the larger of the two; extra members
// are this browser's, then the code's that it lacks.

import { bytesToText, CHECK_24, type CodeFault, checkedPayload, textToBytes, withCheck } from '../model/codeText';
import { CHARACTERS } from '../model/content/characters';
import { COUNTERS, type Collection, defaultCollection, EXTRA_MEMBERS, type JsonValue } from './collection';

const BACKUP_CODE_VERSION = 1;

const ROSTER_POSITION: ReadonlyMap<string, number> = new Map(CHARACTERS.map(({ id }, index) => [id, index + 1]));
const UNLISTED_ID = 0;
/** Seven bits a byte; a safe integer never needs more than eight bytes. */
const NUMBER_BYTES_MAX = 8;

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function encodeBackupCode(collection: Collection): string {
  const bytes = [BACKUP_CODE_VERSION];
  const number = (value: number) => bytes.push(...numberBytes(value));
  const text = (value: string) => {
    const encoded = utf8.encode(value);
    number(encoded.length);
    bytes.push(...encoded);
  };
  number(collection.unlockedIds.length);
  for (const id of collection.unlockedIds) {
    const position = ROSTER_POSITION.get(id);
    if (position === undefined) {
      number(UNLISTED_ID);
      text(id);
    } else {
      number(position);
    }
  }
  for (const counter of COUNTERS) number(collection[counter]);
  const extras = collection[EXTRA_MEMBERS];
  text(extras ? JSON.stringify(extras) : '');
  return bytesToText(withCheck(bytes, CHECK_24));
}

export type BackupReading = { readonly collection: Collection } | { readonly fault: CodeFault };

/** Spaces and line breaks that a paste brings along are dropped; anything else must be exact. */
export function decodeBackupCode(code: string): BackupReading {
  const bytes = textToBytes(code.replace(/\s+/g, ''));
  if (!bytes || bytes.length < 1 + CHECK_24.width / 8) return { fault: 'malformed' };
  const payload = checkedPayload(bytes, CHECK_24);
  if (!payload) return { fault: 'check' };
  if (payload[0] !== BACKUP_CODE_VERSION) return { fault: 'version' };
  const collection = readRecord(reader(payload.slice(1)));
  return collection ? { collection } : { fault: 'malformed' };
}

/** The merge rule above. */
export function mergeCollections(current: Collection, incoming: Collection): Collection {
  const held = new Set(current.unlockedIds);
  const merged: { -readonly [K in keyof Collection]: Collection[K] } = {
    ...defaultCollection(),
    unlockedIds: [...current.unlockedIds, ...incoming.unlockedIds.filter((id) => !held.has(id))],
  };
  for (const counter of COUNTERS) merged[counter] = Math.max(current[counter], incoming[counter]);
  const ownExtras = current[EXTRA_MEMBERS] ?? [];
  const ownNames = new Set(ownExtras.map(([name]) => name));
  const extras = [...ownExtras, ...(incoming[EXTRA_MEMBERS] ?? []).filter(([name]) => !ownNames.has(name))];
  if (extras.length > 0) merged[EXTRA_MEMBERS] = extras;
  return merged;
}

function numberBytes(value: number): number[] {
  const bytes: number[] = [];
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest % 0x80) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  bytes.push(rest);
  return bytes;
}

interface Reader {
  /** A number written by `numberBytes`, or undefined past the end, past the safe range or overlong. */
  number(): number | undefined;
  text(): string | undefined;
  atEnd(): boolean;
}

function reader(bytes: readonly number[]): Reader {
  let at = 0;
  const number = (): number | undefined => {
    let value = 0;
    for (let count = 0; count < NUMBER_BYTES_MAX; count += 1) {
      const byte = bytes[at++];
      if (byte === undefined) return undefined;
      value += (byte & 0x7f) * 2 ** (7 * count);
      if (byte < 0x80) {
        const overlong = count > 0 && byte === 0;
        return overlong || !Number.isSafeInteger(value) ? undefined : value;
      }
    }
    return undefined;
  };
  return {
    number,
    text() {
      const length = number();
      if (length === undefined || at + length > bytes.length) return undefined;
      const slice = Uint8Array.from(bytes.slice(at, at + length));
      at += length;
      try {
        return strictUtf8.decode(slice);
      } catch {
        return undefined;
      }
    },
    atEnd: () => at === bytes.length,
  };
}

function readRecord(read: Reader): Collection | undefined {
  const count = read.number();
  if (count === undefined) return undefined;
  const unlockedIds: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const position = read.number();
    const id = position === UNLISTED_ID ? read.text() : CHARACTERS[(position ?? 0) - 1]?.id;
    if (id === undefined || unlockedIds.includes(id)) return undefined;
    unlockedIds.push(id);
  }
  const record: { -readonly [K in keyof Collection]: Collection[K] } = { ...defaultCollection(), unlockedIds };
  for (const counter of COUNTERS) {
    const value = read.number();
    if (value === undefined) return undefined;
    record[counter] = value;
  }
  const extras = readExtras(read);
  if (extras === undefined || !read.atEnd()) return undefined;
  if (extras.length > 0) record[EXTRA_MEMBERS] = extras;
  return record;
}

/** The extra members' pairs; an empty list when there are none, undefined when they do not read. */
function readExtras(read: Reader): [string, JsonValue][] | undefined {
  const text = read.text();
  if (text === undefined) return undefined;
  if (text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return undefined;
  // Each name once, and none of the seven, so the record reads back as it was written.
  const names = new Set(Object.keys(defaultCollection()));
  for (const pair of parsed) {
    if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string' || names.has(pair[0]))
      return undefined;
    names.add(pair[0]);
  }
  return parsed as [string, JsonValue][];
}
