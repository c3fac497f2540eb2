/*
 * Sends five bodies through one RetryKey and compares the keys that the request callback received.
 */
import { expect, test } from 'vitest';
import { IDEMPOTENCY_HEADER, RetryKey } from './idempotency';

test('a retry after a lost reply keeps the key; a reply or another body starts a new one', async () => {
  const keys: string[] = [];
  const rk = new RetryKey();
  const send = (body: unknown, fails = false) =>
    rk
      .send(body, async (h) => {
        keys.push(h[IDEMPOTENCY_HEADER]);
        if (fails) throw { errMsg: 'request:fail timeout' };
        return 'ok';
      })
      .catch(() => 'lost');
  expect(await send({ a: 1 }, true)).toBe('lost');
  await send({ a: 1 });
  await send({ a: 1 });
  await send({ a: 2 }, true);
  await send({ a: 3 });
  // the retry of {a:1} reuses the lost one's key; later sends each get their own
  expect(keys[1]).toBe(keys[0]);
  // The five sends use keys K1, K1, K2, K3, K4. Dropping the first leaves four distinct ones: the
  // reply to the second send freed K1, and the changed body replaced the pending K3.
  expect(new Set(keys.slice(1)).size).toBe(4);
});
