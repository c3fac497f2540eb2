// The built app as a real host serves it: precompressed files (made at build time) chosen by
// Accept-Encoding, hashed assets cached for good, everything else revalidated.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** The kinds the build precompresses; pictures and fonts are compressed already. */
export const COMPRESSIBLE = /\.(html|js|css|svg|json|txt)$/;

export type Encoding = 'br' | 'gzip';
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** The best encoding the client accepts (q > 0) among those on disk: brotli before gzip. */
export function chooseEncoding(accept: string | null | undefined, available: readonly Encoding[]): Encoding | undefined {
  const q = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [rawName, ...params] = part.toLowerCase().split(';');
    const name = rawName.trim();
    if (!name) continue;
    const qp = params.map((p) => p.replace(/\s/g, '')).find((p) => p.startsWith('q='));
    const v = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(v) ? v : 0);
  }
  const weight = (e: Encoding) => q.get(e) ?? (e === 'gzip' ? q.get('x-gzip') : undefined) ?? q.get('*') ?? 0;
  let best: Encoding | undefined;
  for (const e of ['br', 'gzip'] as const) {
    if (available.includes(e) && weight(e) > 0 && (!best || weight(e) > weight(best))) best = e;
  }
  return best;
}

const isFile = (f: string) => stat(f).then((s) => s.isFile(), () => false);

/** A file of the build folder `dist`; unknown paths get the app's page (the router works on the hash). */
export async function staticFile(dist: string, pathname: string, acceptEncoding?: string | null): Promise<Response> {
  let rel: string;
  try {
    rel = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
  } catch {
    return new Response('bad path', { status: 400 });
  }
  // the build's own records (.vite/manifest.json) are not the app's to serve
  if (rel.split(/[/\\]/).some((seg) => seg.startsWith('.'))) return new Response('not found', { status: 404 });
  let file = join(dist, rel);
  // never serve outside the build folder
  if (file !== dist && !file.startsWith(dist + sep)) return new Response('forbidden', { status: 403 });
  if (!(await isFile(file))) {
    // a chunk that is not there is an error, not the app's page served as script
    if (rel.startsWith('assets' + sep)) return new Response('not found', { status: 404 });
    file = join(dist, 'index.html');
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const hashed = file.startsWith(join(dist, 'assets') + sep);
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  let served = file;
  if (COMPRESSIBLE.test(file)) {
    headers.vary = 'Accept-Encoding';
    const available: Encoding[] = [];
    for (const e of ['br', 'gzip'] as const) if (await isFile(file + SUFFIX[e])) available.push(e);
    const enc = chooseEncoding(acceptEncoding, available);
    if (enc) {
      served = file + SUFFIX[enc];
      headers['content-encoding'] = enc;
    }
  }
  try {
    const body = await readFile(served);
    headers['content-length'] = String(body.length);
    return new Response(body, { headers });
  } catch {
    return new Response('The app is not built yet: run npm start.', { status: 503 });
  }
}

/** A file the back end serves as it is, its copies made once: what a request for it gets. */
export interface FileReply {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array | null;
}

/**
 * A file made once from `content`: kept by the browser for `maxAge` seconds and then revalidated by
 * its tag (304 while it is unchanged), sent brotli or gzip by Accept-Encoding, compressed as the
 * build's files are.
 */
export function cachedFile(type: string, maxAge: number, content: () => string) {
  let made: { etag: string; raw: Uint8Array; br: Uint8Array; gzip: Uint8Array } | undefined;
  const make = () => {
    const raw = Buffer.from(content());
    return {
      // weak: the compressed copies carry the same tag
      etag: `W/"${createHash('sha256').update(raw).digest('base64url').slice(0, 16)}"`,
      raw: new Uint8Array(raw),
      br: new Uint8Array(brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })),
      gzip: new Uint8Array(gzipSync(raw, { level: 9 })),
    };
  };
  return (headers: Headers): FileReply => {
    made ??= make();
    const out: Record<string, string> = {
      'content-type': type,
      'cache-control': `public, max-age=${maxAge}`,
      etag: made.etag,
      vary: 'Accept-Encoding',
    };
    const tags = (headers.get('if-none-match') ?? '').split(',').map((t) => t.trim().replace(/^W\//, ''));
    if (tags.includes(made.etag.slice(2)) || tags.includes('*')) return { status: 304, headers: out, body: null };
    const enc = chooseEncoding(headers.get('accept-encoding'), ['br', 'gzip']);
    if (enc) out['content-encoding'] = enc;
    const body = enc ? made[enc] : made.raw;
    out['content-length'] = String(body.length);
    return { status: 200, headers: out, body };
  };
}
