// The progress store: every operation reads storage afresh, changes the record it just read,
// and writes the whole record back only when something changed. A write that does not land is
// kept in memory and read in place of storage until a later write lands.

import { type Collection, increment, parseCollection, serializeCollection } from './collection';
import { browserStorage, type KeyValueStorage, readItem, writeItem } from './storage';

export const COLLECTION_KEY = 'hero-quiz-collection';
export const VISITED_KEY = 'hero-quiz-visited';

const VISITED_TEXT = 'true';

export interface CollectionUpdate {
  readonly before: Collection;
  /** `before` itself when the change changed nothing. */
  readonly after: Collection;
  /**
   * Storage holds `after`: its write landed, or nothing changed and nothing was held in memory.
   * False while `after` lives only in memory (its write, or an earlier one, was refused).
   */
  readonly stored: boolean;
}

export interface ProgressStore {
  loadCollection(): Collection;
  saveCollection(collection: Collection): void;
  /** Appends `id` and saves when it is new; otherwise writes nothing and returns the record as read. */
  unlockCharacter(id: string): Collection;
  /** Counts one decided duel; `manual` matters only for a victory. */
  recordBattle(won: boolean, manual: boolean): Collection;
  recordPlay(): Collection;
  /**
   * Reads afresh, applies `change` and saves the result once, read back as any stored text is, so a
   * record from elsewhere is checked as a stored one; when that changes nothing, writes nothing.
   */
  updateCollection(change: (current: Collection) => Collection): CollectionUpdate;
  loadVisitedFlag(): boolean;
  markVisitedFlag(): void;
  /**
   * Tells `listener` after every write whether some change is now held only in memory (a write
   * was refused and none of that key has landed since); returns the way to stop.
   */
  watchWrites(listener: (heldInMemory: boolean) => void): () => void;
}

/**
 * A store over `storage`; with null storage it starts from the defaults. A write that does not
 * land (refused, or no storage) logs one line and the operation still returns its updated record,
 * so callers never see a storage failure. Until a write of that key lands again, reads give the
 * text that was refused, so play goes on with every change; each later change writes the whole
 * record again. While every write lands, storage alone is read, so two tabs see each other's writes.
 */
export function createProgressStore(
  storage: KeyValueStorage | null = browserStorage(),
  log: (line: string) => void = console.warn,
): ProgressStore {
  /** Texts whose latest write was refused, by key. */
  const unsaved = new Map<string, string>();
  const writeWatchers = new Set<(heldInMemory: boolean) => void>();

  const read = (key: string): string | null => unsaved.get(key) ?? readItem(storage, key);

  const write = (key: string, text: string): void => {
    if (writeItem(storage, key, text, log)) unsaved.delete(key);
    else unsaved.set(key, text);
    for (const watcher of [...writeWatchers]) watcher(unsaved.size > 0);
  };

  const loadCollection = (): Collection => parseCollection(read(COLLECTION_KEY));

  const saveCollection = (collection: Collection): void => write(COLLECTION_KEY, serializeCollection(collection));

  const saved = (collection: Collection): Collection => {
    saveCollection(collection);
    return collection;
  };

  return {
    loadCollection,
    saveCollection,

    unlockCharacter(id) {
      const collection = loadCollection();
      if (collection.unlockedIds.includes(id)) return collection;
      return saved({ ...collection, unlockedIds: [...collection.unlockedIds, id] });
    },

    recordBattle(won, manual) {
      const collection = loadCollection();
      const totalBattles = increment(collection.totalBattles);
      if (!won) return saved({ ...collection, totalBattles, battleStreak: 0 });
      const battleStreak = increment(collection.battleStreak);
      return saved({
        ...collection,
        totalBattles,
        totalBattleWins: increment(collection.totalBattleWins),
        totalBattleManualWins: manual ? increment(collection.totalBattleManualWins) : collection.totalBattleManualWins,
        battleStreak,
        bestBattleStreak: Math.max(collection.bestBattleStreak, battleStreak),
      });
    },

    recordPlay() {
      const collection = loadCollection();
      return saved({ ...collection, totalPlays: increment(collection.totalPlays) });
    },

    updateCollection(change) {
      const before = loadCollection();
      const after = parseCollection(serializeCollection(change(before)));
      const changed = serializeCollection(after) !== serializeCollection(before);
      if (changed) saveCollection(after);
      return { before, after: changed ? after : before, stored: !unsaved.has(COLLECTION_KEY) };
    },

    loadVisitedFlag: () => read(VISITED_KEY) === VISITED_TEXT,

    markVisitedFlag: () => write(VISITED_KEY, VISITED_TEXT),

    watchWrites(listener) {
      writeWatchers.add(listener);
      return () => writeWatchers.delete(listener);
    },
  };
}
