// The back end's side of the request signature and the SMS sign: it recomputes both from what
// it received, with the secrets it shares with the app build (read from .env.sandbox).
import { createCipheriv, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fail, reply, type HandlerContext, type Sandbox } from './core';
import { text } from './fields';

function readEnvFile(): Record<string, string> {
  const out: Record<string, string> = {};
  const text = readFileSync(join(import.meta.dirname, '..', '.env.sandbox'), 'utf8');
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

const env = readEnvFile();

export const sandboxSecrets = {
  key: env.VITE_SIGN_KEY ?? '',
  iv: env.VITE_SIGN_IV ?? '',
  smsSalt: env.VITE_SMS_SALT ?? '',
  gwjToken: env.VITE_APP_GWJ_TOKEN ?? '',
};

function valueText(v: unknown): string {
  let t = JSON.stringify(v) ?? '';
  if (t.startsWith('"')) t = t.slice(1);
  if (t.endsWith('"')) t = t.slice(0, -1);
  return t.split('\\').join('');
}

/** The signature the back end expects for a received body; '' when the body has nothing to sign. */
export function expectedSignature(body: Record<string, unknown>): string {
  if (JSON.stringify(body) === '{}') return '';
  const text = Object.keys(body)
    .sort()
    .filter((k) => body[k] !== null && body[k] !== undefined && body[k] !== '')
    .map((k) => `${k}=${valueText(body[k])}`)
    .join('&');
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(sandboxSecrets.key, 'utf8'), Buffer.from(sandboxSecrets.iv, 'utf8'));
  const out = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return out.toString('base64').slice(0, 64);
}

export function expectedSmsSign(mobile: string): string {
  return createHash('md5').update(`${mobile}:${sandboxSecrets.smsSalt}`, 'utf8').digest('hex');
}

/** The bases whose back ends check x-signature: main, voucher and promotion (not agent nor proxy). */
const SIGNED_BASES = new Set(['main', 'voucher', 'promotion']);

/**
 * Whether this request's signature is checked: every request to an endpoint the client signs,
 * whatever its method or body type (an endpoint that takes unsigned requests, a page or the file
 * upload, says so when it registers).
 */
export function isChecked(ctx: Pick<HandlerContext, 'base' | 'signed'>): boolean {
  return SIGNED_BASES.has(ctx.base) && ctx.signed !== false;
}

export const SIGNATURE_FAILED = '签名校验失败';
export const SMS_SIGN_FAILED = '短信签名错误';

/** x-signature must equal what the body recomputes to; absent exactly when the body has nothing to sign. */
export function signatureGate(ctx: HandlerContext) {
  if (!isChecked(ctx)) return undefined;
  const sent = ctx.headers.get('x-signature') ?? '';
  return sent === expectedSignature(ctx.body) ? undefined : reply(fail(SIGNATURE_FAILED, 403));
}

/** A send-SMS-code request (a main-base body with `mobile` and `sign`) needs the sign of that phone. */
export function smsSignGate(ctx: HandlerContext) {
  if (ctx.base !== 'main' || !('sign' in ctx.body) || !('mobile' in ctx.body)) return undefined;
  return text(ctx.body.sign) === expectedSmsSign(text(ctx.body.mobile)) ? undefined : reply(fail(SMS_SIGN_FAILED, 403));
}

export function installSignatureChecks(sb: Sandbox): void {
  sb.gate(signatureGate);
  sb.gate(smsSignGate);
}
