/*
 * Tests two promises of the sandbox's request handling: a repeated request with an idempotency key
 * is answered without running the handler again, and the request log stays bounded. The requests
 * are signed and go through sb.fetch to a small counting handler, so the number of runs can be
 * read directly.
 */
import { describe, expect, test } from 'vitest';
import { createSandbox } from './index';
import { LIMITS, ok } from './core';
import { sessionToken } from '@/test/sandboxRequests';
import { encryptAES } from '@/core/signature';

/**
 * Each call makes a new sandbox with its own counter, remembered keys and log, so no test sees
 * another's requests.
 */
function sandboxWithCounter() {
  const sb = createSandbox({ origin: 'http://sandbox.test' });
  const tokens: Record<string, string> = {
    t1: sessionToken(sb, 'consumer'),
    t2: sessionToken(sb, 'shopOwner'),
  };
  let runs = 0;
  // The reply carries the run number. A handler that ran again would answer 2, so comparing
  // replies also tells a remembered answer from a new one.
  sb.on('main', '/api/act', () => ok(++runs));
  // Signs exactly the body it sends. Callers name a session as t1 or t2, and the last spread swaps
  // that name for the real token, so it must stay after ...headers. Without a session no
  // authorization header is sent.
  const post = async (body: Record<string, string>, headers: Record<string, string>) => {
    const res = await sb.fetch(
      new Request('http://sandbox.test/vmrapp/api/act', {
        method: 'POST',
        body: new URLSearchParams(body).toString(),
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'x-signature': encryptAES(body),
          ...headers,
          ...(headers.authorization ? { authorization: tokens[headers.authorization] } : {}),
        },
      }),
    );
    return { status: res.status, body: await res.json() };
  };
  return { sb, post, runs: () => runs };
}

describe('idempotency keys', () => {
  test('a repeat with the same key and body gets the first reply; the handler ran once', async () => {
    const { post, runs } = sandboxWithCounter();
    const first = await post({ a: '1' }, { authorization: 't1', 'idempotency-key': 'k' });
    const again = await post({ a: '1' }, { authorization: 't1', 'idempotency-key': 'k' });
    expect(again).toEqual(first);
    expect(runs()).toBe(1);
  });

  // Columns are the second request's body, session and key, then the status expected and the total
  // runs. The first request always runs, so 1 means the second never reached the handler and 2
  // means it was handled as new.
  test.each([
    ['another body under the same key is refused', { a: '2' }, 't1', 'k', 409, 1],
    ['another session’s key is its own', { a: '1' }, 't2', 'k', 200, 2],
    ['another key is another request', { a: '1' }, 't1', 'k2', 200, 2],
    ['no key, no memory', { a: '1' }, 't1', '', 200, 2],
  ])('%s', async (_n, body, token, key, status, handled) => {
    const { post, runs } = sandboxWithCounter();
    await post({ a: '1' }, { authorization: 't1', 'idempotency-key': 'k' });
    // An empty key leaves the header out altogether instead of sending it empty.
    const res = await post(body, { authorization: token, ...(key ? { 'idempotency-key': key } : {}) });
    expect(res.status).toBe(status);
    expect(runs()).toBe(handled);
  });
});

test('the request log keeps the newest requests, and large bodies only in part', async () => {
  const { sb, post } = sandboxWithCounter();
  // Sends five more than the log holds, numbered from 0, so the newest is LIMITS.log + 4 and the
  // five oldest have to be gone.
  for (let i = 0; i < LIMITS.log + 5; i++) await post({ i: String(i) }, {});
  expect(sb.log).toHaveLength(LIMITS.log);
  expect(sb.log.at(-1)!.body).toEqual({ i: String(LIMITS.log + 4) });
  // The value alone is one character over the limit, before "big=" is added. The log then replaces
  // the parsed body with a marker and keeps the raw text cut to exactly the limit.
  await post({ big: 'x'.repeat(LIMITS.loggedBody + 1) }, {});
  expect(sb.log.at(-1)!.body).toEqual({ truncated: true });
  expect(sb.log.at(-1)!.rawBody).toHaveLength(LIMITS.loggedBody);
});
