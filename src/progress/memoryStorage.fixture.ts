// Test storage: a Map behind the KeyValueStorage interface, with a spy on writes and a switch
// that makes writes fail the way a full or blocked browser storage does.

import { vi } from 'vitest';
import type { KeyValueStorage } from './storage';

export function memoryStorage(initial: Readonly<Record<string, string>> = {}) {
  const items = new Map(Object.entries(initial));
  let refusing = false;
  const setItem = vi.fn((key: string, value: string): void => {
    if (refusing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    items.set(key, value);
  });
  const storage: KeyValueStorage = {
    getItem: (key) => items.get(key) ?? null,
    setItem,
    removeItem: (key) => {
      items.delete(key);
    },
  };
  return {
    storage,
    items,
    setItem,
    refuseWrites(refuse: boolean) {
      refusing = refuse;
    },
  };
}
