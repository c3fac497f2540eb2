// The app's cache directory as the phone keeps it: sub-directories (web and image caches) and
// loose files, each with its size. The settings screen measures and clears it; the browser has
// no such directory, so the host keeps the record itself (the sandbox build starts with some).
import { storage } from './storage';

const KEY = '__host_cache';

export interface CacheContent {
  /** Sub-directories: name -> bytes of everything in them. */
  dirs: Record<string, number>;
  /** Plain files: name -> bytes. */
  files: Record<string, number>;
}

/** One entry of the cache directory, resolved. */
export interface CacheEntry {
  name: string;
  isDirectory: boolean;
  /** Removes the entry (a directory with all its contents). */
  remove(): Promise<void>;
}

const SEED: CacheContent = {
  dirs: { webviewCache: 6_815_744, imageCache: 5_127_094, downloads: 1_048_576 },
  files: { 'crash.log': 3_072 },
};

function read(): CacheContent {
  const v = storage.get<CacheContent>(KEY);
  if (v && typeof v === 'object' && v.dirs && v.files) return v;
  return import.meta.env.VITE_HOST_HOOKS === '1' ? structuredClone(SEED) : { dirs: {}, files: {} };
}

function write(c: CacheContent): void {
  storage.set(KEY, c);
}

const total = (c: CacheContent) =>
  [...Object.values(c.dirs), ...Object.values(c.files)].reduce((a, b) => a + b, 0);

// answers come later, as the file system's callbacks do
const later = <T>(fn: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(fn()), 0));

export const appCache = {
  /** Bytes held in the cache directory. */
  size: (): Promise<number> => later(() => total(read())),
  /** The entries of the cache directory (Android). */
  entries: (): Promise<CacheEntry[]> =>
    later(() => {
      const c = read();
      const entry = (name: string, isDirectory: boolean): CacheEntry => ({
        name,
        isDirectory,
        remove: () =>
          later(() => {
            const now = read();
            delete (isDirectory ? now.dirs : now.files)[name];
            write(now);
          }),
      });
      return [
        ...Object.keys(c.dirs).map((n) => entry(n, true)),
        ...Object.keys(c.files).map((n) => entry(n, false)),
      ];
    }),
  /** Clears the whole cache (iOS). */
  clear: (): Promise<void> => later(() => write({ dirs: {}, files: {} })),
  /** Sets what the cache holds (tests, the sandbox build's controls). */
  simulate(c: CacheContent): void {
    write(structuredClone(c));
  },
  snapshot: (): CacheContent => read(),
};
