// Build step: a brotli (.br) and a gzip (.gz) copy beside every compressible file of the build,
// so the server picks one by Accept-Encoding instead of compressing on every request.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { COMPRESSIBLE } from '../sandbox/static.ts';

function* filesOf(dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* filesOf(p);
    else yield p;
  }
}

/** Writes the compressed copies; a copy that would not be smaller is left out. */
export function precompressDir(dir: string): { files: number; raw: number; br: number; gzip: number } {
  const sum = { files: 0, raw: 0, br: 0, gzip: 0 };
  for (const file of [...filesOf(dir)]) {
    if (!COMPRESSIBLE.test(file)) continue;
    const raw = readFileSync(file);
    const br = brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
    const gz = gzipSync(raw, { level: 9 });
    sum.files++;
    sum.raw += raw.length;
    if (br.length < raw.length) writeFileSync(file + '.br', br);
    if (gz.length < raw.length) writeFileSync(file + '.gz', gz);
    sum.br += Math.min(br.length, raw.length);
    sum.gzip += Math.min(gz.length, raw.length);
  }
  return sum;
}

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vemora-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}
