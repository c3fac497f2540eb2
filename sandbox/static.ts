// The built app as a real host serves it: precompressed files (made at build time) chosen by
// Accept-Encoding, hashed assets cached for good, everything else revalidated.
import { readFile, stat } from 'node:fs/promises';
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
