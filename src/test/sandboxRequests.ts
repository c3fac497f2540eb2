// Requests to an in-process sandbox as the phone sends them: the body signed with the app's own
// signer, form-encoded unless `json`, the session's token as Authorization when one is given.
import { randomUUID } from 'node:crypto';
import { encryptAES } from '@/core/signature';
import { openSession } from '@sandbox/handlers/auth';
import type { Sandbox } from '@sandbox/core';
import type { SeedRole } from '@sandbox/seed';

export const SANDBOX_TEST_ORIGIN = 'http://sandbox.test';

/** A header of a request the sandbox logged, by its name in any case. */
export const requestHeader = (r: { headers: Record<string, string> }, name: string) =>
  Object.entries(r.headers).find(([k]) => k.toLowerCase() === name)?.[1];

/** POSTs `body` to a main-base path ("/api/...") and gives the reply's JSON. */
export async function signedCall(
  sb: Sandbox,
  path: string,
  body: Record<string, unknown>,
  token?: string,
  json = false,
): Promise<any> {
  const headers: Record<string, string> = {
    'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded',
  };
  const sig = encryptAES(body);
  if (sig) headers['x-signature'] = sig;
  if (token) headers.authorization = token;
  // each call is a new action, as the app's money moves are
  headers['idempotency-key'] = randomUUID();
  const text = json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>).toString();
  const res = await sb.fetch(new Request(SANDBOX_TEST_ORIGIN + '/vmrapp' + path, { method: 'POST', headers, body: text }));
  return res.json();
}

/** A token of a real session of a seeded account (a role or a phone). */
export const sessionToken = (sb: Sandbox, who: SeedRole | string) => openSession(sb, who).token;

/**
 * POSTs to the promotion service ("/vmrznxs" + path, JSON, signed) or, with `proxy`, to its proxy
 * ("/vmrproxy", form, unsigned), with a promotion token as Authorization when one is given.
 */
export async function promotionCall(sb: Sandbox, path: string, body: Record<string, unknown>, token?: string, proxy = false): Promise<any> {
  const headers: Record<string, string> = { 'content-type': proxy ? 'application/x-www-form-urlencoded' : 'application/json' };
  const sig = proxy ? '' : encryptAES(body);
  if (sig) headers['x-signature'] = sig;
  if (token) headers.authorization = token;
  headers['idempotency-key'] = randomUUID();
  const text = proxy ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body);
  const res = await sb.fetch(new Request(SANDBOX_TEST_ORIGIN + (proxy ? '/vmrproxy' : '/vmrznxs') + path, { method: 'POST', headers, body: text }));
  return res.json();
}
