// The flash sale's count-down of the goods detail: hours, minutes and seconds left to the frame's
// end, ticking each second on the screen's timer, and whether the sale still runs.
import type { ScreenTimer } from '@/host/lifecycle';
import { formatDate } from '@/core/guard';
import { present } from '@/core/envelope';
import { dateDiffMs } from '@/core/helpers';

export interface CountdownState {
  activityCountdown: string[];
  isActivityTime: boolean;
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** Seconds from now (to the second, as the local clock shows it) until `end`. */
export function secondsLeft(end: string, now = new Date()): number {
  const diff = dateDiffMs(end, formatDate(now, 'yyyy-MM-ddThh:mm:ss'));
  return diff === undefined || Number.isNaN(diff) ? 0 : diff / 1000;
}

export function useFlashCountdown(host: { timer: ScreenTimer; state: CountdownState; stockLeft: () => number }) {
  const { timer, state } = host;
  let countdownId: number | undefined;

  function countDownHandler1(end: string | undefined) {
    if (!present(end)) {
      state.isActivityTime = host.stockLeft() !== 0;
      return;
    }
    const seconds = secondsLeft(end!);
    if (seconds <= 0) {
      state.activityCountdown = ['00', '00', '00'];
      state.isActivityTime = false;
      timer.clear(countdownId);
      countdownId = undefined;
      return;
    }
    const h = Math.floor(seconds / 3600);
    const m = Math.floor((seconds - 3600 * h) / 60);
    const s = Math.floor(seconds - 3600 * h - 60 * m);
    state.activityCountdown = [two(h), two(m), two(s)];
    state.isActivityTime = host.stockLeft() !== 0;
  }

  return {
    /** Shows the time left to `end` at once and each second until it runs out. */
    start(end: string | undefined) {
      timer.clear(countdownId);
      countdownId = undefined;
      countDownHandler1(end);
      if (present(end) && secondsLeft(end!) > 0) countdownId = timer.interval(() => countDownHandler1(end), 1000);
    },
  };
}
