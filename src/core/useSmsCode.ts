// The SMS code of a form: the signed send, the wait before the next code, its text on the button.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue';
import { ui } from '@/host/ui';
import { $http2 } from './http';
import type { Body } from './apiRequest';
import { isSuccess } from './envelope';
import { smsSign } from './smsSign';

/** Send a code {mobile, sign, countryCode?}; `auth` sends the stored token too. */
export const sendSmsCode = (body: Body, auth = false) =>
  $http2('/api/common/sendSmsCode', 'POST', body, 60000, auth);

export const SMS_WAIT_SECONDS = 60;

export interface SmsCodeOptions {
  /** The country code sent along, when the form has one (read at each send). */
  countryCode?: () => string;
  /** Send the stored token too. */
  auth?: boolean;
  /** The loading text while the code is asked for. */
  loadingTitle?: string;
  /** Start the wait on any answer, a refusal too (the refusal's toast is the request's). */
  countOnRefusal?: boolean;
  /**
   * Start the wait at the tap, before the reply, and let it run whatever comes back (a refusal or a
   * lost request too); the running count stands in for the loading indicator.
   */
  countAtOnce?: boolean;
  idleText?: string;
  againText?: string;
  /** The button while the wait runs, from the seconds left. */
  runningText?: (seconds: number) => string;
  /** After an accepted send, with the reply body. */
  onSent?: (reply: { message?: unknown } | undefined) => void;
  /**
   * Sends the code by another endpoint (one that sends to the account's own phone): resolves with
   * the reply body; the phone given to `send` is then not used.
   */
  request?: () => Promise<{ message?: unknown } | undefined>;
  /** After a refused send, with the reply body (the request itself says nothing). */
  onRefused?: (reply: { message?: unknown } | undefined) => void;
}

export function useSmsCode(options: SmsCodeOptions = {}) {
  const idleText = options.idleText ?? '获取验证码';
  const againText = options.againText ?? '重新获取';
  const runningText = options.runningText ?? ((s: number) => '剩余 ' + s + ' s');
  /** Seconds left of the wait; 0 when none runs. */
  const seconds = ref(0);
  const sending = ref(false);
  /** A wait has ended (the button offers the code again). */
  const sentBefore = ref(false);
  let tick: ReturnType<typeof setInterval> | undefined;

  const counting = computed(() => seconds.value > 0);
  const text = computed(() =>
    counting.value ? runningText(seconds.value) : sentBefore.value ? againText : idleText,
  );

  function stop() {
    clearInterval(tick);
    tick = undefined;
    seconds.value = 0;
  }

  function start() {
    stop();
    seconds.value = SMS_WAIT_SECONDS;
    tick = setInterval(() => {
      seconds.value -= 1;
      if (seconds.value > 0) return;
      stop();
      sentBefore.value = true;
    }, 1000);
  }

  /** The button reads as at first again (a wait that runs goes on). */
  function showIdle() {
    sentBefore.value = false;
  }

  /**
   * Sends a code to `mobile` unless a wait runs or a send is on its way. `check` runs after that
   * guard (the screen's own phone checks and toasts); false stops the send. Resolves true once the
   * wait has started.
   */
  async function send(mobile: string, check?: () => boolean): Promise<boolean> {
    if (counting.value || sending.value) return false;
    if (check && !check()) return false;
    sending.value = true;
    const atOnce = !!options.countAtOnce;
    if (atOnce) start();
    else ui.showLoading({ title: options.loadingTitle ?? '获取中' });
    const body: Body = { mobile, sign: smsSign(mobile) };
    if (options.countryCode) body.countryCode = options.countryCode();
    let reply: { message?: unknown } | undefined;
    try {
      reply = options.request ? await options.request() : (await sendSmsCode(body, options.auth ?? false)).data;
    } catch {
      return atOnce;
    } finally {
      sending.value = false;
      if (!atOnce) ui.hideLoading();
    }
    const accepted = isSuccess(reply);
    if (!accepted) options.onRefused?.(reply);
    if (atOnce) {
      if (accepted) options.onSent?.(reply);
      return true;
    }
    if (!accepted && !options.countOnRefusal) return false;
    start();
    if (accepted) options.onSent?.(reply);
    return true;
  }

  // the wait ends with the screen
  if (getCurrentScope()) onScopeDispose(stop);

  return { text, seconds, counting, sending, send, stop, showIdle };
}
