// Synchronous key-value storage that keeps value types. A missing key reads as ''.
export type StorageValue = unknown;

/**
 * `getItem` must return null for a missing key, since an empty string counts as a stored value.
 * Keys here are the full ones, prefix included.
 */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

const PREFIX = 'vm:';

export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  };
}

function localBackend(): StorageBackend {
  const ls = globalThis.localStorage;
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    // The names are collected into an array first, so a caller may remove entries while looping
    // without shifting the indexes.
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)!).filter(Boolean),
  };
}

/**
 * Chosen once, when the module loads; `typeof` keeps this from throwing where `localStorage` is
 * not defined.
 */
let backend: StorageBackend = typeof localStorage === 'undefined' ? memoryBackend() : localBackend();

export function setStorageBackend(b: StorageBackend): void {
  backend = b;
}

export const storage = {
  // Values sit in a small JSON wrapper, which is what keeps their type: `set('n', 2)` writes
  // `{"v":2}` under `vm:n`, and this unwraps it to the number 2.
  get<T = any>(key: string): T | '' {
    const raw = backend.getItem(PREFIX + key);
    if (raw === null) return '';
    try {
      return (JSON.parse(raw) as { v: T }).v;
    } catch {
      // Text that does not parse reads like a missing key, although `has` still reports it as
      // present.
      return '';
    }
  },
  set(key: string, value: StorageValue): void {
    // undefined would vanish in JSON; store it as the empty text the app reads for nothing
    backend.setItem(PREFIX + key, JSON.stringify({ v: value === undefined ? '' : value }));
  },
  remove(key: string): void {
    backend.removeItem(PREFIX + key);
  },
  // Tells a stored empty text from a missing key, which `get` cannot do.
  has(key: string): boolean {
    return backend.getItem(PREFIX + key) !== null;
  },
  keys(): string[] {
    return backend
      .keys()
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length));
  },
  clear(): void {
    for (const k of storage.keys()) storage.remove(k);
  },
};
