/*
 * Checks compressReply from both sides: which replies are compressed and with which encoding, and
 * which keep their encoding header and length. Compressed replies are unpacked again with Node's
 * zlib and compared with the text that went in.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { compressReply } from './compress';

/**
 * Long and repetitive on purpose: it clears the size threshold and shrinks well beyond the factor
 * of five asked for below.
 */
const big = JSON.stringify({
  list: Array.from({ length: 300 }, (_, i) => ({ id: i, name: '云岭古树普洱茶饼' })),
});
const json = (body: string, headers: Record<string, string> = {}) =>
  new Response(body, { headers: { 'content-type': 'application/json;charset=UTF-8', ...headers } });

describe('replies compressed by Accept-Encoding', () => {
  // In the last row q=0 means that brotli is refused, so gzip has to win although br is named
  // first.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
  ])('%s: a large JSON reply goes as %s and reads back whole', async (accept, want) => {
    const out = await compressReply(json(big), accept);
    expect(out.headers.get('content-encoding')).toBe(want);
    expect(out.headers.get('vary')).toMatch(/Accept-Encoding/);
    const bytes = Buffer.from(await out.arrayBuffer());
    // big.length counts characters, while each Chinese one takes three bytes in UTF-8, so the true
    // saving is larger than a fifth suggests.
    expect(bytes.length).toBeLessThan(big.length / 5);
    expect((want === 'br' ? brotliDecompressSync(bytes) : gunzipSync(bytes)).toString()).toBe(big);
  });

  // The replies are given as functions because a Response body can be read only once, and the test
  // needs a fresh one to compare with. The picture's 4000 bytes are over the threshold, so its
  // type alone has to keep it from being compressed.
  test.each([
    ['a small reply', () => json('{"code":200}'), 'gzip, br'],
    ['no encoding accepted', () => json(big), ''],
    ['identity only', () => json(big), 'identity'],
    [
      'a picture',
      () => new Response(new Uint8Array(4000), { headers: { 'content-type': 'image/png' } }),
      'br',
    ],
    ['a precompressed file', () => json(big, { 'content-encoding': 'br' }), 'br'],
    ['a download that states its length', () => json(big, { 'content-length': String(big.length) }), 'br'],
  ])('%s passes as it is', async (_name, make, accept) => {
    const original = make();
    const out = await compressReply(original, accept);
    expect(out.headers.get('content-encoding') ?? '').toBe(original.headers.get('content-encoding') ?? '');
    expect(Buffer.from(await out.arrayBuffer()).length).toBe(Buffer.from(await make().arrayBuffer()).length);
  });
});
