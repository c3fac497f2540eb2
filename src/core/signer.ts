// The signature code (AES and MD5) loads with the first signed request, off the path to the
// first paint.
import type * as Signature from './signature';

let mod: Promise<typeof Signature> | undefined;

export function loadSignature(): Promise<typeof Signature> {
  return (mod ??= import('./signature'));
}

export async function signBody(body: unknown): Promise<string> {
  return (await loadSignature()).encryptAES(body);
}
