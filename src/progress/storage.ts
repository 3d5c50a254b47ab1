// Access to the platform's key-value storage that never throws: blocked, full or missing
// storage reads as no value, a write that does not land becomes one diagnostic line, and a stored
// text that is not JSON reads as no value too.

/** The part of Web Storage the stores use. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The browser's local storage (kept across visits) or session storage (the tab's own, kept
 * across reloads), or null where there is none or touching it is refused.
 */
export function browserStorage(area: 'localStorage' | 'sessionStorage' = 'localStorage'): KeyValueStorage | null {
  try {
    // Some browsers throw on merely reading `localStorage` when the user blocks storage.
    return globalThis.window?.[area] ?? null;
  } catch {
    return null;
  }
}

/**
 * Tells `listener` each time another tab of this page writes `key` to local storage or clears
 * it (the browser's `storage` event); the returned function stops listening.
 */
export function otherTabWrites(key: string): (listener: () => void) => () => void {
  return (listener) => {
    const target = globalThis.window;
    if (!target) return () => {};
    const onStorage = (event: StorageEvent) => {
      if (event.key === key || event.key === null) listener();
    };
    target.addEventListener('storage', onStorage);
    return () => target.removeEventListener('storage', onStorage);
  };
}

export function readItem(storage: KeyValueStorage | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** What a stored text holds as JSON; undefined, which JSON cannot hold, for no text or one that does not read. */
export function parseJson(text: string | null): unknown {
  if (text) {
    try {
      return JSON.parse(text);
    } catch {}
  }
  return undefined;
}

export function removeItem(storage: KeyValueStorage | null, key: string): void {
  try {
    storage?.removeItem(key);
  } catch {
    // Storage that refuses even this keeps the text; the next reader checks it anyway.
  }
}

/** Writes `value` and tells whether it landed; when it did not, logs exactly one line. */
export function writeItem(
  storage: KeyValueStorage | null,
  key: string,
  value: string,
  log: (line: string) => void,
): boolean {
  if (storage === null) {
    log(`Progress not saved (${key}): no storage available`);
    return false;
  }
  try {
    storage.setItem(key, value);
    return true;
  } catch (error) {
    log(`Progress not saved (${key}): ${error instanceof Error ? `${error.name}: ${error.message}` : 'write refused'}`);
    return false;
  }
}
