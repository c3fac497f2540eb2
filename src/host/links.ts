// The one way out of the app to an outside address: http and https only.
import { askSheet } from './sheets';

export function isSafeOutsideUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

let opener: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener,noreferrer');

export function setOutsideOpener(fn: (url: string) => void): void {
  opener = fn;
}

/** Opens an outside URL in the system browser; refuses anything but http(s). */
export function openOutsideUrl(url: string): boolean {
  if (!isSafeOutsideUrl(url)) return false;
  opener(url);
  return true;
}

/** Phone call: the phone asks before it dials. */
export async function makePhoneCall(phoneNumber: string): Promise<boolean> {
  const choice = await askSheet({
    service: 'phone.call',
    title: '拨打电话',
    details: [String(phoneNumber)],
    choices: [
      { id: 'call', label: '呼叫' },
      { id: 'cancel', label: '取消' },
    ],
  });
  return choice === 'call';
}
