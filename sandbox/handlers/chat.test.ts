/*
 * Posts chat operations straight to the sandbox's `fetch` and checks who may read a conversation
 * and what may be sent in it. The calls build on each other: `init` yields a session id, `begin`
 * ties that session to a peer, and `send` or `messages` then work on it.
 */
import { beforeEach, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { SANDBOX_TEST_ORIGIN, sessionToken } from '@/test/sandboxRequests';

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox({ origin: SANDBOX_TEST_ORIGIN });
});

/**
 * The default token is made at call time from the current `sb`. An empty string doesn't trigger
 * the default, so passing '' really sends no token.
 */
const call = async (op: string, body: Record<string, unknown>, token = sessionToken(sb, 'consumer')) =>
  (await sb.fetch(
    new Request(`${SANDBOX_TEST_ORIGIN}/vmrapp/sandbox/chat/${op}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify(body),
    }),
  )).json();

const DEVICE_A = 'a'.repeat(32);
const DEVICE_B = 'b'.repeat(32);

test('a conversation belongs to the device and the user: the same user id elsewhere reads none of it', async () => {
  const a = (await call('init', { userId: '10001', userName: '小维', device: DEVICE_A })).sessionId;
  await call('begin', { sessionId: a, peerId: '10001' });
  expect(await call('send', { sessionId: a, msgType: 'text', msgStr: '我的地址是文三路90号' })).toMatchObject({ status: true });
  // Same account and user id as before; the device key is what separates the two conversations.
  const b = (await call('init', { userId: '10001', userName: '冒名', device: DEVICE_B })).sessionId;
  const seen = (await call('messages', { sessionId: b, pageNumber: 1 })).messages.map((m: { message: string }) => m.message);
  expect(seen).not.toContain('我的地址是文三路90号');
  const own = (await call('messages', { sessionId: a, pageNumber: 1 })).messages.map((m: { message: string }) => m.message);
  // Shows the message was stored, without which its absence from the other session would prove
  // nothing.
  expect(own).toContain('我的地址是文三路90号');
  expect(await call('init', { userId: '10001', userName: 'x', device: '' })).toMatchObject({ status: false });
  // the device key alone, or another account's session, opens nothing
  for (const token of ['', sessionToken(sb, 'shopOwner')])
    expect(await call('init', { userId: '10001', userName: '小维', device: DEVICE_A }, token)).toMatchObject({ status: false });
});

test('files only as uploaded to the platform; an unknown queue or a blank message is refused', async () => {
  const s = (await call('init', { userId: '10001', userName: '小维', device: DEVICE_A })).sessionId;
  expect(await call('begin', { sessionId: s, peerId: '99999' })).toMatchObject({ status: false });
  // The text itself is fine; with `begin` refused, the session has no peer to send to.
  expect(await call('send', { sessionId: s, msgType: 'text', msgStr: 'hi' })).toMatchObject({ status: false });
  // A valid peer from here on, so the refusals below come from the content.
  await call('begin', { sessionId: s, peerId: '10001' });
  expect(await call('send', { sessionId: s, msgType: 'image', fileUrl: 'https://evil.example/x.png' })).toMatchObject({ status: false });
  expect(await call('send', { sessionId: s, msgType: 'text', msgStr: '   ' })).toMatchObject({ status: false });
  expect(await call('offline', { sessionId: s, content: ' ' })).toMatchObject({ status: false });
});
