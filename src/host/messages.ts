// The phone's own message notifications. The sandbox's stand-in SMS service hands a code to the
// phone that asked for it (a reply header; only the asking client sees it), and the phone shows
// the text message arriving as a banner at the top, as a phone's messages app does.
import { reactive } from 'vue';
import { uiState } from './ui';

export { SMS_HEADER } from './request';
const SHOWN_MS = 10_000;
const LOG_KEPT = 20;

export interface PhoneMessage {
  id: number;
  /** The number the message was sent to. */
  to: string;
  text: string;
  /** The verification code it carries. */
  code: string;
}

export const messageState = reactive({
  shown: [] as PhoneMessage[],
  /** Messages received, newest last (tests). */
  log: [] as PhoneMessage[],
});

let nextId = 1;

export function dismissMessage(id: number): void {
  const i = messageState.shown.findIndex((m) => m.id === id);
  if (i >= 0) messageState.shown.splice(i, 1);
}

/** A text message arrives: shown for ten seconds (a tap closes it sooner) and kept in the log. */
export function receiveMessage(to: string, code: string): void {
  const m: PhoneMessage = {
    id: nextId++,
    to,
    code,
    text: `【Vemora】验证码${code}，5分钟内有效，请勿泄露给他人。`,
  };
  messageState.shown.push(m);
  uiState.messages = true;
  messageState.log.push(m);
  if (messageState.log.length > LOG_KEPT) messageState.log.shift();
  setTimeout(() => dismissMessage(m.id), SHOWN_MS);
}

/** Reads the message header of a reply, if any; anything malformed is ignored. */
export function receiveMessageHeader(value: string | null): void {
  if (!value) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeURIComponent(value));
  } catch {
    return;
  }
  const { mobile, code } = (parsed ?? {}) as Record<string, unknown>;
  if (
    typeof mobile === 'string' &&
    typeof code === 'string' &&
    /^\d{4,8}$/.test(code) &&
    /^\d{5,15}$/.test(mobile)
  )
    receiveMessage(mobile, code);
}

export function resetMessages(): void {
  messageState.shown.splice(0);
  messageState.log.splice(0);
}
