import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { COUNTERS, type Collection, defaultCollection, EXTRA_MEMBERS } from './collection';
import { memoryStorage } from './memoryStorage.fixture';
import { COLLECTION_KEY, createProgressStore } from './store';

const GENERATED_TEXTS = 10_000;
/** They take a few seconds; more on a machine busy with the browser suite beside them. */
const GENERATED_TEXTS_TIMEOUT_MS = 30_000;
const MEMBER_NAMES = Object.keys(defaultCollection());

/** Counters as raw JSON tokens: negative, fractional, past the safe range, overflowing, signed zero. */
const counterToken = fc.oneof(
  fc.nat().map(String),
  fc.integer({ min: -1_000_000, max: -1 }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
  fc.constantFrom('1e400', '-1e400', '-0', '3.0', '1e2', '9007199254740991', '9007199254740992', '1.5e300'),
);
/** Id lists drawn from a few names, so most hold duplicates. */
const idsToken = fc
  .array(fc.oneof(fc.constantFrom('guojing', 'huangrong', ''), fc.string({ maxLength: 3 })), { maxLength: 8 })
  .map((ids) => JSON.stringify(ids));
const memberToken = fc.oneof(
  counterToken,
  idsToken,
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.array(fc.string({ maxLength: 4 }), { maxLength: 4 }).map((value) => JSON.stringify(value)),
);

/** Objects written as raw text, so names repeat and `__proto__` arrives as JSON.parse would see it. */
const storedObject = fc
  .array(
    fc.tuple(
      fc.oneof(fc.constantFrom(...MEMBER_NAMES, '__proto__', 'constructor', 'toString'), fc.string()),
      memberToken,
    ),
    { maxLength: 10 },
  )
  .map((members) => `{${members.map(([name, token]) => `${JSON.stringify(name)}:${token}`).join(',')}}`);

/** A stored object cut short anywhere, as a write interrupted halfway would leave it. */
const truncatedObject = fc
  .tuple(storedObject, fc.nat())
  .map(([text, cut]) => text.slice(0, cut % Math.max(text.length, 1)));

const storedText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.constantFrom('null', '[]', '[{"totalPlays":3}]', '"guojing"', 'true', '42'),
  storedObject,
  truncatedObject,
);

/** What is wrong with a record's shape; empty when it is well formed. */
function flawsOf(record: Collection): string[] {
  const flaws: string[] = [];
  if (Object.getPrototypeOf(record) !== Object.prototype) flaws.push('prototype');
  if (Object.keys(record).join() !== MEMBER_NAMES.join()) flaws.push('members');
  for (const counter of COUNTERS) {
    const count = record[counter];
    if (!Number.isSafeInteger(count) || count < 0) flaws.push(counter);
  }
  const ids = record.unlockedIds;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string') || new Set(ids).size !== ids.length) {
    flaws.push('unlockedIds');
  }
  return flaws;
}

/** The members of a stored object beyond the seven, as JSON.parse lists them. */
function extraMembersOf(text: string): [string, unknown][] {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
    return Object.entries(value).filter(([name]) => !MEMBER_NAMES.includes(name));
  } catch {
    return [];
  }
}

/** The own names of the built-in prototypes that a polluting read would change. */
const prototypeShape = () =>
  [Object.prototype, Array.prototype, Function.prototype].map((proto) => Reflect.ownKeys(proto).length).join();

/**
 * Reads `text` through a store over spied storage, then records a play and reads again, tallying
 * what went wrong. Expectations fail at the first fault, with the text that caused it.
 */
function readingChecker() {
  const { storage, setItem, items } = memoryStorage();
  const store = createProgressStore(storage, () => {});
  const shapeBefore = prototypeShape();
  const figures = { texts: 0, throws: 0, writesDuringRead: 0, prototypeChanges: 0, extraMembersKept: 0 };

  const check = (text: string): void => {
    figures.texts += 1;
    items.set(COLLECTION_KEY, text);
    setItem.mockClear();
    let record: Collection;
    try {
      record = store.loadCollection();
    } catch (error) {
      figures.throws += 1;
      throw error;
    }
    // This text's own faults, so that a shrunk counterexample still shows the fault it shrank from.
    const writes = setItem.mock.calls.length;
    const polluted = prototypeShape() !== shapeBefore || Object.getPrototypeOf({}) !== Object.prototype;
    figures.writesDuringRead += writes;
    if (polluted) figures.prototypeChanges += 1;
    expect({ writes, polluted }).toEqual({ writes: 0, polluted: false });
    expect(flawsOf(record)).toEqual([]);
    const extras = extraMembersOf(text);
    expect(JSON.stringify(record[EXTRA_MEMBERS] ?? [])).toBe(JSON.stringify(extras));

    // The seven members in order, then the extra members as read, and it reads back unchanged.
    const { [EXTRA_MEMBERS]: _, ...seven } = store.recordPlay();
    const written = items.get(COLLECTION_KEY);
    const extraText = extras.map(([name, value]) => `,${JSON.stringify(name)}:${JSON.stringify(value)}`).join('');
    expect(written).toBe(`${JSON.stringify(seven).slice(0, -1)}${extraText}}`);
    store.saveCollection(store.loadCollection());
    expect(items.get(COLLECTION_KEY)).toBe(written);
    figures.extraMembersKept += extras.length;
  };
  return { check, figures };
}

describe('reading any stored text', () => {
  it(`reads ${GENERATED_TEXTS} generated texts: 0 throws, 0 writes during a read, 0 prototype changes, every extra member kept`, {
    timeout: GENERATED_TEXTS_TIMEOUT_MS,
  }, async ({ annotate }) => {
    const { check, figures } = readingChecker();
    fc.assert(
      fc.property(storedText, (text) => check(text)),
      { numRuns: GENERATED_TEXTS },
    );
    expect(figures).toMatchObject({ texts: GENERATED_TEXTS, throws: 0, writesDuringRead: 0, prototypeChanges: 0 });
    expect(figures.extraMembersKept).toBeGreaterThan(0);
    await annotate(`stored texts read: ${JSON.stringify(figures)}`);
  });

  it('reads a record of several megabytes like any other', () => {
    const { check, figures } = readingChecker();
    const ids = Array.from({ length: 50_000 }, (_, i) => `hero${i % 40_000}`);
    check(`{"unlockedIds":${JSON.stringify(ids)},"totalPlays":2,"journal":"${'江湖'.repeat(1_500_000)}"}`);
    expect(figures).toEqual({ texts: 1, throws: 0, writesDuringRead: 0, prototypeChanges: 0, extraMembersKept: 1 });
  });
});
