// The persisted collection record: its shape, its default, and the exact text it is stored as.
// Reading is total: any stored text yields a well-formed record, member by member.

import { parseJson } from './storage';

/** A value as JSON.parse produces it. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/**
 * Members of a stored object beyond the seven, as [name, value] pairs in the order JSON.parse
 * lists them (integer-like names first, as for any object). Held under a symbol so the record
 * shows only its seven members to Object.keys and JSON, while `{ ...record }` still carries them.
 */
export const EXTRA_MEMBERS: unique symbol = Symbol('extraMembers');
export type ExtraMembers = readonly (readonly [name: string, value: JsonValue])[];

export interface Collection {
  /** Each id at most once, in the order first unlocked. */
  readonly unlockedIds: readonly string[];
  readonly totalPlays: number;
  readonly totalBattles: number;
  readonly totalBattleWins: number;
  readonly totalBattleManualWins: number;
  readonly battleStreak: number;
  readonly bestBattleStreak: number;
  /** Present only when the stored object had members beyond the seven. */
  readonly [EXTRA_MEMBERS]?: ExtraMembers;
}

export type Counter = Exclude<keyof Collection, 'unlockedIds' | typeof EXTRA_MEMBERS>;

export const COUNTERS: readonly Counter[] = [
  'totalPlays',
  'totalBattles',
  'totalBattleWins',
  'totalBattleManualWins',
  'battleStreak',
  'bestBattleStreak',
];

const MEMBER_NAMES: ReadonlySet<string> = new Set(['unlockedIds', ...COUNTERS]);

export function defaultCollection(): Collection {
  return {
    unlockedIds: [],
    totalPlays: 0,
    totalBattles: 0,
    totalBattleWins: 0,
    totalBattleManualWins: 0,
    battleStreak: 0,
    bestBattleStreak: 0,
  };
}

/** Adds one, stopping at the largest count a read accepts so a saved counter always reads back. */
export function increment(count: number): number {
  return Math.min(count + 1, Number.MAX_SAFE_INTEGER);
}

function readCounter(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) return 0;
  return value === 0 ? 0 : value; // a stored -0 becomes a plain 0
}

/** Duplicates are collapsed keeping the first occurrence, so the record holds each id once. */
function readIds(value: unknown): readonly string[] {
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) return [];
  return [...new Set<string>(value)];
}

/** Reads a stored text; anything unusable yields the default record or the member's default. */
export function parseCollection(text: string | null): Collection {
  const parsed = parseJson(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return defaultCollection();

  // JSON.parse makes every member, even "__proto__", an own data property; reading them through
  // Object.entries never touches a prototype.
  const members = new Map<string, unknown>(Object.entries(parsed));
  const record: { -readonly [K in keyof Collection]: Collection[K] } = {
    ...defaultCollection(),
    unlockedIds: readIds(members.get('unlockedIds')),
  };
  for (const counter of COUNTERS) record[counter] = readCounter(members.get(counter));
  const extras = [...members].filter(([name]) => !MEMBER_NAMES.has(name)) as [string, JsonValue][];
  if (extras.length > 0) record[EXTRA_MEMBERS] = extras;
  return record;
}

/** The stored text: the seven members in order, then the extra members, with no spaces. */
export function serializeCollection(collection: Collection): string {
  const members: (readonly [string, unknown])[] = [
    ['unlockedIds', collection.unlockedIds],
    ...COUNTERS.map((counter) => [counter, collection[counter]] as const),
    ...(collection[EXTRA_MEMBERS] ?? []),
  ];
  return `{${members.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',')}}`;
}
