// Kept apart from the pass-phrase popup, so the home reads the clipboard without fetching the popup.
import { clipboard } from '@/host/clipboard';

export const PASSPHRASE_SCHEME = 'pexlaCommand://';

export interface PassphraseCheck {
  /** The decoded clipboard text; undefined when it is not valid percent-encoding (keep the old one). */
  text: string | undefined;
  /** Whether the popup is due: a non-empty clipboard whose decoded text holds the scheme. */
  open: boolean;
}

/** Decodes a clipboard text the way the home's pass-phrase check reads it. */
export function decodePassphrase(raw: string): PassphraseCheck {
  let text: string;
  try {
    text = decodeURIComponent(raw);
  } catch {
    return { text: undefined, open: false };
  }
  return { text, open: raw !== '' && text.includes(PASSPHRASE_SCHEME) };
}

/** Reads and decodes the clipboard; undefined when it cannot be read. */
export async function readPassphrase(): Promise<PassphraseCheck | undefined> {
  let raw: unknown;
  try {
    raw = await clipboard.get();
  } catch {
    return undefined;
  }
  return typeof raw === 'string' ? decodePassphrase(raw) : undefined;
}
