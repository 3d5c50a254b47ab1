/*
 * Checks which storage browserStorage hands out and when it gives null, what parseJson makes of a
 * text, and which storage events otherTabWrites passes on. Some cases replace window or its
 * localStorage, so the restore after each one is what keeps later cases working.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserStorage, otherTabWrites, parseJson } from './storage';

describe('browserStorage', () => {
  // Undefined when localStorage is inherited and not window's own property; deleting the override
  // then uncovers it again.
  const original = Object.getOwnPropertyDescriptor(window, 'localStorage');

  // The real window has to come back first, because the restore below works on it.
  afterEach(() => {
    vi.unstubAllGlobals();
    if (original) Object.defineProperty(window, 'localStorage', original);
    else Reflect.deleteProperty(window, 'localStorage');
  });

  it('gives the browser local storage when it is there', () => {
    const storage = browserStorage();
    storage?.setItem('probe', 'x');
    expect(storage).toBe(window.localStorage);
    expect(window.localStorage.getItem('probe')).toBe('x');
  });

  it('gives the tab’s session storage when asked for it', () => {
    expect(browserStorage('sessionStorage')).toBe(window.sessionStorage);
  });

  it.each([
    {
      case: 'reading localStorage throws',
      get: () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    },
    { case: 'localStorage is null', get: () => null },
    { case: 'localStorage is missing', get: () => undefined },
  ])('gives null when $case', ({ get }) => {
    // Without configurable, afterEach could neither redefine nor delete this property.
    Object.defineProperty(window, 'localStorage', { get, configurable: true });
    expect(browserStorage()).toBeNull();
  });

  it('gives null where there is no window', () => {
    vi.stubGlobal('window', undefined);
    expect(browserStorage()).toBeNull();
  });
});

describe('parseJson', () => {
  // The __proto__ row builds its expected value with JSON.parse, since an object literal would
  // treat that name as the prototype setter and make no member.
  it.each([
    { text: null, value: undefined },
    { text: '', value: undefined },
    { text: '{"unlockedIds":', value: undefined },
    { text: 'undefined', value: undefined },
    { text: 'null', value: null },
    { text: '0', value: 0 },
    { text: '[1,"a"]', value: [1, 'a'] },
    { text: '{"__proto__":1}', value: JSON.parse('{"__proto__":1}') },
  ])('reads $text as $value', ({ text, value }) => {
    expect(parseJson(text)).toStrictEqual(value);
  });
});

describe('otherTabWrites', () => {
  const fire = (key: string | null) => window.dispatchEvent(new StorageEvent('storage', { key }));

  it('tells of writes to its key and of a cleared storage, until stopped', () => {
    const listener = vi.fn();
    const stop = otherTabWrites('hero-quiz-collection')(listener);
    fire('hero-quiz-collection');
    fire('hero-quiz-visited');
    // A null key is how the browser reports a cleared storage, so this counts as the second call.
    fire(null);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    fire('hero-quiz-collection');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
