import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { scaleRpx } from './helpers';

// The build scales rpx in style sheets only; a browser drops a bare rpx in an element's own style,
// so a bound style goes through scaleRpx and a fixed one belongs in the style sheet.
const vueFiles = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? vueFiles(p) : name.endsWith('.vue') ? [p] : [];
  });

test('no fixed inline style holds a bare rpx; scaleRpx scales every size in a style', () => {
  expect(scaleRpx('height: 148rpx; margin: -2.5rpx 0')).toBe(
    'height: calc(148 * var(--rpx)); margin: calc(-2.5 * var(--rpx)) 0',
  );
  const bare = vueFiles('src').flatMap((f) =>
    [...readFileSync(f, 'utf8').matchAll(/\sstyle="([^"]*)"/g)]
      .filter(([, value]) => /\drpx\b/.test(value))
      .map(([attr]) => `${f}:${attr.trim()}`),
  );
  expect(bare).toEqual([]);
});
