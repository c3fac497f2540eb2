// The x-signature request header. The back end recomputes it from what it receives, so the
// canonical text must match its rules byte for byte. (The SMS-code sign is in smsSign.ts: only
// the sign-in screens need MD5.)
import { aes128CbcEncrypt } from './aes128cbc';
import { signatureSettings } from './config';

const utf8 = (text: string) => new TextEncoder().encode(text);

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

function valueText(v: unknown): string {
  let t = JSON.stringify(v) ?? '';
  if (t.startsWith('"')) t = t.slice(1);
  if (t.endsWith('"')) t = t.slice(0, -1);
  return t.replace(/\\/g, '');
}

/** The text that is signed: members sorted by name, empty ones dropped, values as JSON without quotes or backslashes. */
export function canonicalText(body: Record<string, unknown>): string {
  return Object.keys(body)
    .sort()
    .filter((k) => {
      const v = body[k];
      return v !== null && v !== undefined && v !== '' && JSON.stringify(v) !== undefined;
    })
    .map((k) => k + '=' + valueText(body[k]))
    .join('&');
}

/** The x-signature of a request body; the empty text when there is nothing to sign (send no header then). */
export function encryptAES(body?: unknown): string {
  if (!body) return '';
  if (typeof body !== 'object') return encryptAES({ ...(body as object) });
  if (JSON.stringify(body) === '{}') return '';
  const text = canonicalText(body as Record<string, unknown>);
  const { key, iv } = signatureSettings;
  const cipher = aes128CbcEncrypt(utf8(key), utf8(iv), utf8(text));
  return toBase64(cipher).slice(0, 64);
}
