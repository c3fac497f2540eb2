// The signature code (AES and MD5) is off the path to the first paint: the page preloads it at start
// and the first signed request runs it.
import type * as Signature from './signature';

let mod: Promise<typeof Signature> | undefined;

export function loadSignature(): Promise<typeof Signature> {
  return (mod ??= import('./signature').catch((e: unknown) => {
    mod = undefined; // fetched offline: the next request tries again
    throw e;
  }));
}

export async function signBody(body: unknown): Promise<string> {
  return (await loadSignature()).encryptAES(body);
}
