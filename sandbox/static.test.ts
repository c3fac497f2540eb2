// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { cachedFile, chooseEncoding, staticFile } from './static';
import { createSandbox } from './index';
import { buildAreaTree } from './handlers/address';
import { precompressDir } from '../scripts/precompress';

// On equal weights brotli wins, because it is tried first and gzip has to be strictly heavier: '*'
// gives both 1 and yields br, while 0.5 against 0.9 yields gzip. A name that is absent, with no
// '*' to cover it, weighs 0 and is never chosen.
describe('chooseEncoding', () => {
  it.each([
    ['Chromium', 'gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip only', 'gzip', ['br', 'gzip'], 'gzip'],
    ['brotli refused', 'br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['gzip preferred by weight', 'br;q=0.5, gzip;q=0.9', ['br', 'gzip'], 'gzip'],
    ['no header', null, ['br', 'gzip'], undefined],
    ['identity only', 'identity', ['br', 'gzip'], undefined],
    ['anything', '*', ['br', 'gzip'], 'br'],
    ['both refused', 'br;q=0, gzip;q=0', ['br', 'gzip'], undefined],
    ['only gzip on disk', 'br, gzip', ['gzip'], 'gzip'],
    ['upper case and spaces', ' BR ; q=1 ', ['br'], 'br'],
  ] as const)('%s', (_, accept, available, expected) => {
    expect(chooseEncoding(accept, available)).toBe(expected);
  });
});

// The folder is filled in the describe body, which runs while tests are being collected, so the
// files are there before the first test starts.
describe('staticFile over a precompressed build', () => {
  const dist = mkdtempSync(join(tmpdir(), 'vm-dist-'));
  mkdirSync(join(dist, 'assets'));
  // Repetitive on purpose of size: 2024 characters, so the limit of a tenth checked below is about
  // 202 bytes, which both encodings can meet.
  const script = 'export const feed = "' + 'card '.repeat(400) + '";\n';
  writeFileSync(join(dist, 'assets', 'home-abc123.js'), script);
  writeFileSync(join(dist, 'assets', 'logo-abc123.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>' + ' '.repeat(200));
  // Has to come after the files are written, since it makes the compressed copies beside them.
  // `staticFile` offers only encodings whose copy it finds on disk.
  precompressDir(dist);

  // An empty Accept-Encoding gets the plain file, but `vary` is still expected, so that a shared
  // cache keeps the plain and compressed replies apart.
  it.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    [undefined, '', (b: Buffer) => b],
  ] as const)('serves %s for "%s", the same script once decoded, cached for good', async (enc, accept, decode) => {
    const res = await staticFile(dist, '/assets/home-abc123.js', accept);
    expect(res.headers.get('content-encoding')).toBe(enc ?? null);
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const body = Buffer.from(await res.arrayBuffer());
    // The length is that of the bytes sent, compressed or not, rather than the size of the
    // original script.
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
    if (enc) expect(body.length).toBeLessThan(script.length / 10);
    expect(decode(body).toString()).toBe(script);
  });

  it('the app page is compressed too but revalidated; pictures go as they are', async () => {
    // '/' resolves to the build folder itself, which is not a file, so `index.html` is served. It
    // lies outside `assets`, hence the no-cache.
    const page = await staticFile(dist, '/', 'br');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(page.headers.get('content-encoding')).toBe('br');
    // The extension decides: `.png` is not among the compressible kinds, so the accepted encodings
    // are not even looked at.
    const png = await staticFile(dist, '/assets/logo-abc123.png', 'br, gzip');
    expect(png.headers.get('content-encoding')).toBeNull();
    expect(png.headers.get('content-type')).toBe('image/png');
  });

  it('an unknown path gets the app page, a missing chunk a 404, and nothing outside the build is read', async () => {
    expect(await (await staticFile(dist, '/pages/home', '')).text()).toContain('id="app"');
    // The app page in place of a lost chunk would be HTML run as script, so anything missing under
    // `assets` has to be an error.
    expect((await staticFile(dist, '/assets/gone-000000.js', 'br')).status).toBe(404);
    expect((await staticFile(dist, '/.vite/manifest.json', '')).status).toBe(404);
    // Decoding and normalizing turn each of these into `etc/passwd` below the build folder. No
    // such file exists there, so the answer is the app page and not a 403.
    for (const p of ['/../../etc/passwd', '/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd']) {
      const res = await staticFile(dist, p, '');
      expect(await res.text()).toContain('id="app"');
    }
    // The last escape is cut short, so `decodeURIComponent` throws and the reply is 400.
    expect((await staticFile(dist, '/%E0%A4%A', '')).status).toBe(400);
  });
});

describe('cachedFile', () => {
  // 5000 repeated characters give both encodings something to shrink. The content is made on the
  // first request, and later ones reuse it.
  const file = cachedFile('application/json', 3600, () => JSON.stringify({ big: 'x'.repeat(5000) }));
  const get = (h: Record<string, string>) => file(new Headers(h));
  // Read once from a plain request; each row then expects this same tag, whichever encoding it
  // gets.
  const tag = get({}).headers.etag;

  // Tags are compared without the weak prefix: `tag.slice(2)` drops `W/`, and the match is still
  // found as the second entry of a list.
  it.each([
    ['brotli', { 'accept-encoding': 'gzip, br' }, 200, 'br'],
    ['gzip', { 'accept-encoding': 'gzip' }, 200, 'gzip'],
    ['as it is', {}, 200, undefined],
    ['unchanged since the copy held', { 'if-none-match': tag }, 304, undefined],
    ['unchanged, the tag sent strong', { 'if-none-match': 'x, ' + tag.slice(2) }, 304, undefined],
    ['a copy of another version', { 'if-none-match': 'W/"other"' }, 200, undefined],
  ])('%s', (_name, headers, status, encoding) => {
    const r = get(headers);
    expect(r.status).toBe(status);
    expect(r.headers).toMatchObject({ etag: tag, 'cache-control': 'public, max-age=3600', vary: 'Accept-Encoding' });
    expect(r.headers['content-encoding']).toBe(encoding);
    // A 304 has no body to decode, so the row ends here; its caching headers were checked above.
    if (status === 304) return expect(r.body).toBeNull();
    const raw = Buffer.from(r.body!);
    const text = (encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw).toString();
    expect(JSON.parse(text).big).toHaveLength(5000);
    expect(r.headers['content-length']).toBe(String(raw.length));
  });
});

// The request carries no signature and no session, so a 200 shows that neither is asked for. The
// max-age of 604800 seconds is seven days.
it('the region tree is a static file of the main back end: unsigned, no session, cached, compressed, revalidated', async () => {
  const sb = createSandbox({ origin: 'http://sandbox.test' });
  const url = 'http://sandbox.test/vmrapp/static/areaTree.json';
  const res = await sb.fetch(new Request(url, { headers: { 'accept-encoding': 'br' } }));
  expect(res.status).toBe(200);
  expect(res.headers.get('cache-control')).toBe('public, max-age=604800');
  expect(res.headers.get('content-encoding')).toBe('br');
  const raw = Buffer.from(await res.arrayBuffer());
  expect(JSON.parse(brotliDecompressSync(raw).toString())).toMatchObject({ success: true, data: { areaData: buildAreaTree() } });
  // about 158 KiB as JSON, a small part of it on the wire
  expect(raw.length).toBeLessThan(40 * 1024);
  // Sending the tag back stands for a browser whose copy has expired: it gets an empty 304 and
  // keeps what it holds.
  const again = await sb.fetch(new Request(url, { headers: { 'if-none-match': res.headers.get('etag')! } }));
  expect(again.status).toBe(304);
  expect(await again.text()).toBe('');
});
