// The one guard of a submit: a tap sends once, and the lock lasts until the outcome is on screen.
import { readonly, ref, type Ref } from 'vue';
import { requestsSent } from '@/host/request';
import { isAccountSuspended } from './apiRequest';
import { debounce as debounced } from './helpers';

/**
 * A tap this soon after a run that sent a request began or ended counts as the same tap: a refusal
 * that comes back between the two taps of a double tap does not let the second one through.
 */
export const SUBMIT_QUIET_MS = 400;

export interface SubmitOptions<Args extends unknown[] = unknown[]> {
  /**
   * What comes before anything is sent: the form's own checks, a question to confirm. False
   * (after its toast, or a cancelled question) ends the tap with the lock free at once, so the
   * next tap checks again; the lock holds while an asynchronous check waits.
   */
  check?: (...args: Args) => boolean | Promise<boolean>;
  /**
   * Wait this long after the last tap before running (the last tap's arguments win). The timer is
   * this submit's own, so another control never cancels it.
   */
  debounce?: number;
  /** The double-tap window, in ms (default `SUBMIT_QUIET_MS`; none for a debounced submit). */
  quiet?: number;
}

export interface Submit<Args extends unknown[]> {
  /** Runs the action unless a run holds the lock or the tap is a double tap of the last one. */
  (...args: Args): Promise<void>;
  /** True from the tap until the lock is released (for `:disabled` or a spinner). */
  readonly busy: Readonly<Ref<boolean>>;
  /** Frees a lock the action kept, once the screen shows the new state and may submit again. */
  release(): void;
}

/** Failures the request layer has already told the user about. */
function toldAlready(e: unknown): boolean {
  return typeof e === 'string' || isAccountSuspended(e) || (!!e && typeof e === 'object' && 'errMsg' in e);
}

/**
 * `const onSave = useSubmit(async () => { …; return kept })`, created once at setup.
 *
 * Checks of what the user typed go in `check`. The action resolves `true` when its effect took
 * place and the screen is leaving or now shows a done state (read-only form, a jump after a delay): the lock then holds until the screen unloads,
 * or until `release()`. It resolves `false` when nothing took effect (bad input, a refusal) or the
 * new state is already on screen and may be submitted again: the lock is freed at once, so the
 * user can try again (after a request, a tap within the double-tap window is still dropped). A
 * rejection frees it too; a request failure (already toasted by the request layer) is swallowed,
 * anything else is passed on to the error report.
 */
export function useSubmit<Args extends unknown[]>(
  action: (...args: Args) => Promise<boolean> | boolean,
  options: SubmitOptions<Args> = {},
): Submit<Args> {
  // a debounced submit joins a double tap already: no window after it
  const quiet = options.quiet ?? (options.debounce !== undefined ? 0 : SUBMIT_QUIET_MS);
  const busy = ref(false);
  let quietUntil = 0;

  // requests sent before this run began; a run that sent none (bad input, a denied sheet) is no
  // tap to guard against doubling
  let sentBefore = -1;

  function release() {
    if (!busy.value) return;
    busy.value = false;
    quietUntil = sentBefore >= 0 && requestsSent() > sentBefore ? Date.now() + quiet : 0;
  }

  const blocked = () => busy.value || Date.now() < quietUntil;

  async function run(args: Args): Promise<void> {
    if (blocked()) return;
    busy.value = true;
    let keep = false;
    try {
      if (options.check && !(await options.check(...args))) {
        busy.value = false;
        return;
      }
      quietUntil = Date.now() + quiet;
      sentBefore = requestsSent();
      keep = (await action(...args)) === true;
    } catch (e) {
      if (!toldAlready(e)) throw e;
    } finally {
      if (!keep) release();
    }
  }

  let fire: ((...a: Args) => void) | undefined;
  if (options.debounce !== undefined) fire = debounced((...a: Args) => void run(a), options.debounce);

  const submit = ((...args: Args): Promise<void> => {
    if (!fire) return run(args);
    if (!blocked()) fire(...args);
    return Promise.resolve();
  }) as Submit<Args>;
  Object.defineProperty(submit, 'busy', { value: readonly(busy) });
  submit.release = release;
  return submit;
}
