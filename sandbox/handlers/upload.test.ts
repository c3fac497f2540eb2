/*
 * Drives the upload endpoint through whole requests to an in-memory sandbox, from the multipart
 * post to reading the stored file back. The `upload` helper builds a fresh sandbox per call, so
 * files and quotas don't carry over between cases. Accepted files are judged by the headers they
 * are served with, refused ones by the message in the JSON answer.
 */
import { describe, expect, test } from 'vitest';
import { createSandbox } from '../index';
import { sessionToken } from '@/test/sandboxRequests';
import { UPLOAD_PATH } from './upload';

const ORIGIN = 'http://sandbox.test';
/**
 * One byte per character, so the strings below must stay within \xff; a higher code would wrap
 * modulo 256.
 */
const bytes = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
const PNG = bytes('\x89PNG\r\n\x1a\n....');
/**
 * The type check reads `ftyp` at bytes 4 to 8 and the brand at 8 to 12; `isom` is neither a HEIC
 * brand nor QuickTime, which leaves video/mp4.
 */
const MP4 = bytes('\x00\x00\x00\x18ftypisom....');
const HTML = bytes('<html><script>alert(1)</script></html>');

async function upload(file: Uint8Array, type: string, signedIn: boolean) {
  const sb = createSandbox({ origin: ORIGIN });
  const token = signedIn ? sessionToken(sb, 'consumer') : undefined;
  const form = new FormData();
  form.set('files', new File([file as BlobPart], 'f', { type }));
  const res = await sb.fetch(
    new Request(ORIGIN + '/vmrapp' + UPLOAD_PATH, {
      method: 'POST',
      body: form,
      headers: token ? { authorization: token } : {},
    }),
  );
  const env = await res.json();
  // A refusal carries no file address, so `served` stays undefined.
  if (!env.success) return { env };
  const served = await sb.fetch(new Request(env.data[0].fileUrl));
  return { env, served };
}

describe('uploads', () => {
  test.each([
    ['a picture', PNG, 'image/png', 'image/png'],
    ['a video sent as something else', MP4, 'application/octet-stream', 'video/mp4'],
  ])('%s is kept and served with the type its bytes show and nosniff', async (_n, file, type, servedType) => {
    const { served } = await upload(file, type, true);
    expect(served!.headers.get('content-type')).toBe(servedType);
    expect(served!.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('an upload is not found by counting: its id is random, the files beside it stay out of reach', async () => {
    const { env, served } = await upload(PNG, 'image/png', true);
    const url = new URL(env.data[0].fileUrl);
    // The largest 64-bit number has 20 digits, and shorter ones are padded with zeros.
    expect(url.searchParams.get('id')).toMatch(/^\d{20}$/);
    expect(served!.status).toBe(200);
    // The guesses must reach the sandbox that holds the files, and `upload` doesn't return its
    // own.
    const sb = createSandbox({ origin: ORIGIN });
    const form = new FormData();
    form.set('files', new File([PNG as BlobPart], 'f', { type: 'image/png' }));
    const post = () =>
      sb.fetch(new Request(ORIGIN + '/vmrapp' + UPLOAD_PATH, { method: 'POST', body: form, headers: { authorization: sessionToken(sb, 'consumer') } }));
    const first = new URL((await (await post()).json()).data[0].fileUrl);
    await post();
    for (const guess of ['0', '1', '2', '3'])
      expect((await sb.fetch(new Request(first.origin + first.pathname + '?id=' + guess))).status).toBe(404);
  });

  test.each([
    ['without a session', PNG, 'image/png', false, '登录已失效，请重新登录'],
    ['a page claiming to be a picture', HTML, 'image/png', true, '只能上传图片或视频'],
    ['a page', HTML, 'text/html', true, '只能上传图片或视频'],
  ])('%s is refused', async (_n, file, type, signedIn, message) => {
    expect((await upload(file, type, signedIn)).env).toMatchObject({ success: false, message });
  });
});
