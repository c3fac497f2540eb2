/*
 * Reads the .vue sources under src as text, without mounting them, and demands a useCloseMarks()
 * call in each one where it finds a closeable popup.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

function vueFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) vueFiles(p, out);
    else if (name.endsWith('.vue')) out.push(p);
  }
  return out;
}

describe('popup close marks', () => {
  test('every file with a closeable popup draws and names its close mark', () => {
    const closeable = vueFiles('src').filter((f) => /<(?:Popup|van-popup)(?=[\s>])[^>]*\s:?closeable\b/s.test(readFileSync(f, 'utf8')));
    // Keeps the test from passing on an empty list if the pattern or the folder stops matching.
    expect(closeable.length).toBeGreaterThan(0);
    // The call has to stand alone on an unindented line to count.
    const missing = closeable.filter((f) => !/^useCloseMarks\(\);$/m.test(readFileSync(f, 'utf8')));
    expect(missing).toEqual([]);
  });
});
