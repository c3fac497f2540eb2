// Secure credential storage: values are sealed with a non-extractable AES-GCM key that
// never leaves WebCrypto; only ciphertext reaches localStorage.
import { storage } from './storage';

/**
 * Keeps sealed records apart from plain entries in the same storage: name 'a' is kept under
 * 'secure:a'. Records written under another prefix would no longer be found.
 */
const PREFIX = 'secure:';

export interface KeyHolder {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

/**
 * IndexedDB can hold a CryptoKey object as it is, so even a non-extractable key outlives a reload
 * without its bytes being exposed to script.
 */
function idbKeyHolder(): KeyHolder {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('vm-keys', 1);
      // Runs only when the database is new or its version rises, so adding another store also
      // means raising the 1 passed to open.
      req.onupgradeneeded = () => req.result.createObjectStore('keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const run = <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>) =>
    open().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const r = fn(db.transaction('keys', mode).objectStore('keys'));
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        }),
    );
  return {
    load: () => run<CryptoKey | undefined>('readonly', (s) => s.get('credentials')),
    save: (key) => run('readwrite', (s) => s.put(key, 'credentials')).then(() => undefined),
  };
}

/**
 * The key lasts as long as this holder; records sealed with it cannot be opened after a reload,
 * and get then gives undefined.
 */
export function memoryKeyHolder(): KeyHolder {
  let k: CryptoKey | undefined;
  return { load: async () => k, save: async (key) => void (k = key) };
}

let holder: KeyHolder | undefined;
let keyPromise: Promise<CryptoKey> | undefined;

export function setKeyHolder(h: KeyHolder): void {
  holder = h;
  // Drops the cached key so that the next call loads from the new holder.
  keyPromise = undefined;
}

function key(): Promise<CryptoKey> {
  holder ??= typeof indexedDB === 'undefined' ? memoryKeyHolder() : idbKeyHolder();
  const h = holder;
  // The promise is cached rather than the key, so calls that overlap at first use share one load.
  // Otherwise each could generate a key, and records sealed with the overwritten one would be
  // lost.
  keyPromise ??= h.load().then(async (k) => {
    if (k) return k;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await h.save(fresh);
    return fresh;
  });
  return keyPromise;
}

const toB64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
const fromB64 = (s: string) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0));

export const secureStorage = {
  async set(name: string, value: string): Promise<void> {
    // AES-GCM must not see the same IV twice under one key, so every write draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value)),
    );
    // The dot is not a Base64 character, so get can split on it. For 'abc' the 12-byte IV gives 16
    // characters, and the 3 bytes plus the 16-byte tag give 28.
    storage.set(PREFIX + name, toB64(iv) + '.' + toB64(sealed));
  },
  /** The stored text, or undefined when nothing is stored or it cannot be opened. */
  async get(name: string): Promise<string | undefined> {
    const rec = storage.get<string>(PREFIX + name);
    if (typeof rec !== 'string' || !rec.includes('.')) return undefined;
    const [iv, data] = rec.split('.');
    // A different key, altered data or bad Base64 throws here and reads as nothing stored.
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromB64(iv) }, await key(), fromB64(data));
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  },
  remove(name: string): void {
    storage.remove(PREFIX + name);
  },
};
