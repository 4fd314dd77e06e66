// LocalStore: JSON values under text keys in the platform's persistent storage. Every failure is
// silent; `set` and `del` report success so callers that tell the player "saved" stay truthful.
// In preview mode every key carries the "pv:" prefix so a preview never touches real data.
import { isPreview } from './mode.ts';

/** The raw text storage underneath (localStorage in the page; a map in tests). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface Store {
  /** The parsed value, or the fallback when absent, unparsable or unreadable. */
  get<T>(key: string, fallback: T): T;
  /** The parsed value as `unknown`, or undefined when absent, unparsable or unreadable. */
  read(key: string): unknown;
  /** True when the key holds a value that does not parse (so it must not be overwritten by a default). */
  isCorrupt(key: string): boolean;
  set(key: string, value: unknown): boolean;
  del(key: string): boolean;
}

function platformStorage(): TextStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined; // access itself can throw when storage is disabled
  }
}

const ABSENT = Symbol('absent');
const BROKEN = Symbol('broken');

/** Builds a store over the given storage, with an optional key prefix. */
export function createStore(storage: TextStorage | undefined, prefix = ''): Store {
  function rawRead(key: string): string | null | typeof BROKEN {
    if (!storage) return null;
    try {
      return storage.getItem(prefix + key);
    } catch {
      return BROKEN;
    }
  }

  function parse(key: string): unknown {
    const text = rawRead(key);
    if (text === null || text === BROKEN) return ABSENT;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return BROKEN;
    }
  }

  return {
    get<T>(key: string, fallback: T): T {
      const v = parse(key);
      return v === ABSENT || v === BROKEN ? fallback : (v as T);
    },
    read(key: string): unknown {
      const v = parse(key);
      return v === ABSENT || v === BROKEN ? undefined : v;
    },
    isCorrupt(key: string): boolean {
      return parse(key) === BROKEN;
    },
    set(key: string, value: unknown): boolean {
      if (!storage) return false;
      try {
        const text = JSON.stringify(value);
        if (text === undefined) return false;
        storage.setItem(prefix + key, text);
        return true;
      } catch {
        return false;
      }
    },
    del(key: string): boolean {
      if (!storage) return false;
      try {
        storage.removeItem(prefix + key);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** Raw keys: plain text straight in the platform storage, never prefixed. */
export const RawStore = {
  get(key: string): string | null {
    try {
      return platformStorage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key: string, value: string): boolean {
    try {
      const s = platformStorage();
      if (!s) return false;
      s.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  del(key: string): boolean {
    try {
      const s = platformStorage();
      if (!s) return false;
      s.removeItem(key);
      return true;
    } catch {
      return false;
    }
  },
};

/** In-memory storage for tests and for platforms without persistent storage. */
export function memoryStorage(
  initial: Record<string, string> = {},
): TextStorage & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    dump: () => Object.fromEntries(map),
  };
}

/** The app's one store. */
export const LocalStore: Store = createStore(platformStorage(), isPreview ? 'pv:' : '');
