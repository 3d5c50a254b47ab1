// The backup code: the whole collection record as one short text that carries it to another
// browser, and the merge that restores it there.
//
// Format (bytes, then URL-safe text): version 1 · the count of unlocked ids, then each id in
// unlock order as its roster position + 1, or 0, its byte length and its UTF-8 text when the roster
// lacks it · the six counters in stored order · the byte length of the extra members' JSON text
// ([[name, value], …]), 0 for none, then that text · a 24-bit check over all before it. Numbers are
// unsigned LEB128. Every later version keeps the first byte and the last three, so a newer code is
// told apart from a damaged one.
// A code reads only within bounds no real record comes near: at most MAX_BACKUP_CODE_LENGTH
// characters (a full collection's code takes under 64) and counters of at most MAX_COUNTER each.
// Restoring merges: it never lowers a counter and never drops a hero either side holds, and the same
// code restored twice changes nothing. The ids are this browser's in their order, then the code's
// new ones in theirs, of which ids this roster lacks only while the record holds fewer than
// MAX_UNLISTED_IDS of them; the code's counters are first made to agree (`soundCounters`), then each
// is the larger of the two, so two records that each hang together give one that does; extra
// members are this browser's, then the code's that it lacks.

import { bytesToText, CHECK_24, type CodeFault, checkedPayload, textToBytes, withCheck } from '../model/codeText';
import { CHARACTER_IDS } from '../model/roster';
import { COUNTERS, type Collection, defaultCollection, EXTRA_MEMBERS, type JsonValue } from './collection';
import { soundCounters } from './soundCounters';
import { parseJson } from './storage';

const BACKUP_CODE_VERSION = 1;

/** The longest code read, spaces left out: far above any record this app writes. */
export const MAX_BACKUP_CODE_LENGTH = 4096;
/** The largest counter a code may carry: over 100,000 runs of a few minutes each is no one's record. */
export const MAX_COUNTER = 99_999;
/** Ids this roster lacks (another version's heroes) that a restore adds, counting those already held. */
export const MAX_UNLISTED_IDS = 32;

const ROSTER_POSITION: ReadonlyMap<string, number> = new Map(CHARACTER_IDS.map((id, index) => [id, index + 1]));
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
    for (const byte of encoded) bytes.push(byte);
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

/**
 * Spaces and line breaks that a paste brings along are dropped; anything else must be exact. Reads
 * in time linear in the code's length.
 */
export function decodeBackupCode(code: string): BackupReading {
  const text = code.replace(/\s+/g, '');
  if (text.length > MAX_BACKUP_CODE_LENGTH) return { fault: 'malformed' };
  const bytes = textToBytes(text);
  if (!bytes || bytes.length < 1 + CHECK_24.width / 8) return { fault: 'malformed' };
  const payload = checkedPayload(bytes, CHECK_24);
  if (!payload) return { fault: 'check' };
  const version = payload[0] ?? 0;
  if (version > BACKUP_CODE_VERSION) return { fault: 'version' };
  if (version < BACKUP_CODE_VERSION) return { fault: 'outdated' };
  const collection = readRecord(reader(payload.slice(1)));
  if (!collection) return { fault: 'malformed' };
  return COUNTERS.every((counter) => collection[counter] <= MAX_COUNTER) ? { collection } : { fault: 'range' };
}

/** The merge rule above. */
export function mergeCollections(current: Collection, incoming: Collection): Collection {
  const merged: { -readonly [K in keyof Collection]: Collection[K] } = {
    ...defaultCollection(),
    unlockedIds: mergedIds(current.unlockedIds, incoming.unlockedIds),
  };
  const agreeing = soundCounters(incoming);
  for (const counter of COUNTERS) merged[counter] = Math.max(current[counter], agreeing[counter]);
  const ownExtras = current[EXTRA_MEMBERS] ?? [];
  const ownNames = new Set(ownExtras.map(([name]) => name));
  const extras = [...ownExtras, ...(incoming[EXTRA_MEMBERS] ?? []).filter(([name]) => !ownNames.has(name))];
  if (extras.length > 0) merged[EXTRA_MEMBERS] = extras;
  return merged;
}

function mergedIds(current: readonly string[], incoming: readonly string[]): string[] {
  const held = new Set(current);
  let unlisted = current.filter((id) => !ROSTER_POSITION.has(id)).length;
  const ids = [...current];
  for (const id of incoming) {
    if (held.has(id)) continue;
    if (!ROSTER_POSITION.has(id)) {
      if (unlisted >= MAX_UNLISTED_IDS) continue;
      unlisted += 1;
    }
    held.add(id);
    ids.push(id);
  }
  return ids;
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
  const seen = new Set<string>();
  for (let i = 0; i < count; i += 1) {
    const position = read.number();
    const id = position === UNLISTED_ID ? read.text() : CHARACTER_IDS[(position ?? 0) - 1];
    if (id === undefined || seen.has(id)) return undefined;
    seen.add(id);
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
  const parsed = parseJson(text);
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
