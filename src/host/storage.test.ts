/*
 * Checks the plain store and the encrypted one on top of in-memory backends, so no browser storage
 * is touched. Each test installs its own backend first, because the backend is module state shared
 * by both stores.
 */
import { expect, test } from 'vitest';
import { memoryBackend, setStorageBackend, storage } from './storage';
import { memoryKeyHolder, secureStorage, setKeyHolder } from './secureStorage';

test('storage keeps value types and reads a missing key as empty text', () => {
  setStorageBackend(memoryBackend());
  // The number 2 and the text '2' must stay distinct, and false and 0 must not turn into the empty
  // text of a missing key.
  const cases: [string, unknown][] = [
    ['n', 2],
    ['s', '2'],
    ['b', false],
    ['o', { a: [1, '1'] }],
    ['z', 0],
    ['e', ''],
  ];
  for (const [k, v] of cases) storage.set(k, v);
  for (const [k, v] of cases) expect(storage.get(k)).toStrictEqual(v);
  expect(storage.get('missing')).toBe('');
  storage.remove('n');
  expect(storage.get('n')).toBe('');
});

test('secure storage keeps no plain text', async () => {
  const backend = memoryBackend();
  setStorageBackend(backend);
  setKeyHolder(memoryKeyHolder());
  await secureStorage.set('10001', 'abc123');
  expect(await secureStorage.get('10001')).toBe('abc123');
  expect(backend.keys().map((k) => backend.getItem(k)).join('')).not.toContain('abc123');
  // another key cannot open it
  setKeyHolder(memoryKeyHolder());
  expect(await secureStorage.get('10001')).toBeUndefined();
});
