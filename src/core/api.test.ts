/*
 * Runs the shared endpoint functions against an in-memory sandbox and judges them by the requests
 * it logs. The setup replaces the fetcher, so a call passes through the real request code and ends
 * in `sb.fetch`, where `last` and `hdr` then pick up the path, body and headers. Storage and
 * sandbox are new for each test, so tokens and sessions must be set inside the test that needs
 * them. The upload group also fetches the stored file back.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox } from '@sandbox/index';
import type { Sandbox } from '@sandbox/core';
import { usersOf } from '@sandbox/handlers/users';
import { addTempFile } from '@/host/files';
import { setFetcher } from '@/host/request';
import { memoryBackend, setStorageBackend, storage } from '@/host/storage';
import * as api from './api';

let sb: Sandbox;

beforeEach(() => {
  setStorageBackend(memoryBackend());
  sb = createSandbox({ origin: 'http://sandbox.test' });
  // Paths are resolved against the sandbox origin because `Request` needs an absolute URL here.
  setFetcher((url, init) => sb.fetch(new Request(new URL(url, 'http://sandbox.test'), init)));
});

const last = () => sb.log[sb.log.length - 1];
/**
 * Header names are compared in lower case, so `name` must be given in lower case; a header that
 * was not sent gives undefined.
 */
const hdr = (name: string) => Object.entries(last().headers).find(([k]) => k.toLowerCase() === name)?.[1];

describe('shared endpoint functions', () => {
  test('there are 47, each posting its body to the main back end', async () => {
    // The filter works on name prefixes, so a new endpoint whose name starts with one of them,
    // such as `is`, would be skipped, while another exported helper function would be counted and
    // change the total.
    const endpoints = Object.entries(api).filter(
      ([name, fn]) => typeof fn === 'function' && !/^(api|is|fileUpload|parseUploadReply|AccountSuspended)/.test(name),
    );
    expect(endpoints).toHaveLength(47);
    // Called one after another, since `last()` has to refer to the request just made.
    for (const [, fn] of endpoints) {
      const reply = await (fn as (b: object) => Promise<{ code: unknown }>)({ id: 3 });
      // area handlers may refuse such a body; the signature check must not
      expect(reply.code).not.toBe(403);
      expect(last().base).toBe('main');
      // Form encoding turns values into text, so the number 3 arrives as "3"; a JSON body keeps it
      // a number.
      expect(last().body).toEqual(hdr('content-type')!.includes('json') ? { id: 3 } : { id: '3' });
    }
  });

  test.each([
    ['queryShopGoods', '/api/center/queryShopGoods', 'application/x-www-form-urlencoded'],
    ['selectFactoryList', '/api/Center/selectFactoryList', 'application/x-www-form-urlencoded'],
    ['userAddressBatchDelete', '/api/mobile/user-address/batch-delete', 'application/json'],
    ['supplierQueryOrderDetail', '/api/supplier/order/queryOrderDetail', 'application/x-www-form-urlencoded;charset=UTF-8'],
  ] as const)('%s posts to %s as %s', async (name, path, type) => {
    await api[name]({ id: 1 });
    expect(last().path).toBe(path);
    expect(hdr('content-type')).toBe(type);
  });

  test('bandingCardUser without a body sends an empty JSON record and no signature', async () => {
    await api.bandingCardUser();
    expect(last().rawBody).toBe('{}');
    expect(hdr('x-signature')).toBeUndefined();
  });
});

describe('fileUpload', () => {
  test('stores the file as "files" and answers its fileUrl, which serves it back', async () => {
    storage.set('token', 'tok-9');
    // Registers the token as a session of user 10001, so the upload is made by a user the sandbox
    // knows.
    usersOf(sb).sessions.set('tok-9', '10001');
    const png = '\x89PNG\r\n\x1a\nPNGDATA';
    // Building the bytes from character codes keeps `\x89` a single byte; a Blob made from the
    // text itself would encode it as two in UTF-8.
    const path = addTempFile(new Blob([Uint8Array.from(png, (c) => c.charCodeAt(0))], { type: 'image/png' }), 'shot.png');
    const res = await api.fileUpload(path);
    expect(last()).toMatchObject({ base: 'main', path: api.UPLOAD_PATH });
    expect(hdr('authorization')).toBe('tok-9');
    // The upload reply arrives as text, so it is parsed before its fields can be read.
    const env = api.parseUploadReply(res.data);
    expect(env.success).toBe(true);
    const url = env.data[0].fileUrl;
    expect(url).toMatch(/^http:\/\/sandbox\.test\/vmrapp\//);
    const file = await sb.fetch(new Request(url));
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(Uint8Array.from(png, (c) => c.charCodeAt(0)));
  });

  test('sends no token when the screen sends none', async () => {
    // A token is stored on purpose: the missing header then results from `auth: false` and not
    // from an empty storage.
    storage.set('token', 'tok-9');
    await api.fileUpload(addTempFile(new Blob(['x'])), { auth: false });
    expect(hdr('authorization')).toBeUndefined();
  });

  test('a reply that is not JSON fails in the caller', () => {
    // Parsing throws synchronously, so the call is wrapped in a function for `toThrow` to catch
    // it.
    expect(() => api.parseUploadReply('<html>502</html>')).toThrow(SyntaxError);
  });
});
