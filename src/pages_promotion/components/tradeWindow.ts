// The trading window: when release, re-buying and warehouse actions are open. The windows are
// date-time texts of the service's zone (UTC+8) and the server's time is epoch milliseconds, so a
// window is read in that zone whatever the phone's. The clock runs on from the server's time by
// the elapsed time since the answer (a throttled ticker does not fall behind), and is asked for
// again when the screen is shown after being covered.
import { ref, shallowRef } from 'vue';
import { onHide, onShow, onUnload } from '@/host/lifecycle';
import { ui } from '@/host/ui';
import { isAccountSuspended } from '@/core/apiRequest';
import { isSuccess } from '@/core/envelope';
import { queryTradeTime, type TradeWindowInfo } from '@/api/promotion';

const ZONE_MS = 8 * 3_600_000;

/** The instant of a window's date-time text ("2027-01-01 09:30:00") in UTC+8; NaN when unreadable. */
export function zoneInstant(t: unknown): number {
  const m = typeof t === 'string' ? /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(t.trim().replace(/-/g, '/')) : null;
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - ZONE_MS : NaN;
}

/** Whether trading is open at the window record's `system_time`: not `isweek`, inside one of two windows. */
export function tradingOpenAt(info: TradeWindowInfo | undefined | null, now = Number(info?.system_time)): boolean {
  if (!info || info.isweek) return false;
  const windows = Array.isArray(info.data) ? info.data.slice(0, 2) : [];
  return windows.some((w) => zoneInstant(w?.start_time) <= now && now <= zoneInstant(w?.end_time));
}

export const TRADING_CLOSED_TEXT = '系统数据更新中，请稍后购买';

export interface TradeWindowOptions {
  /** The refusal's text field the screen shows: the order list reads `message`, the warehouse `msg`. */
  messageKey?: 'message' | 'msg';
  /** Ask again when the screen is shown after being covered (off for a screen that asks on every show itself). */
  resyncOnShow?: boolean;
}

/**
 * The trading window of a screen: `getTradeTime()` fetches it and starts the one ticker,
 * `promotion` is true while trading is open (and before the first answer, or after a failure),
 * `allowed()` toasts "系统数据更新中，请稍后购买" and answers false while it is closed.
 */
export function useTradeWindow(options: TradeWindowOptions = {}) {
  const messageKey = options.messageKey ?? 'message';
  const timerList = shallowRef<TradeWindowInfo>();
  const promotion = ref(true);
  let time: ReturnType<typeof setInterval> | undefined;
  let serverAt = 0;
  let phoneAt = 0;
  let hidden = false;
  let generation = 0;

  const stop = () => {
    if (time !== undefined) clearInterval(time);
    time = undefined;
  };

  function isPromotion() {
    promotion.value = tradingOpenAt(timerList.value);
  }

  function tick() {
    if (!timerList.value) return;
    timerList.value = { ...timerList.value, system_time: serverAt + Math.max(0, Date.now() - phoneAt) };
    isPromotion();
  }

  async function getTradeTime(): Promise<void> {
    const mine = ++generation;
    try {
      const res = await queryTradeTime({});
      if (mine !== generation) return;
      if (!isSuccess(res) || !res.data) {
        ui.showToast({ title: String(res?.[messageKey] ?? res?.message ?? ''), icon: 'none' });
        return;
      }
      stop();
      serverAt = Number(res.data.system_time);
      phoneAt = Date.now();
      timerList.value = { ...res.data, system_time: serverAt };
      isPromotion();
      time = setInterval(tick, 1000);
    } catch (e) {
      if (!isAccountSuspended(e) && mine === generation) ui.showToast({ title: String(e), icon: 'none' });
    }
  }

  /** False (after the toast) while trading is closed. */
  function allowed(): boolean {
    if (!promotion.value) ui.showToast({ title: TRADING_CLOSED_TEXT, icon: 'none' });
    return promotion.value;
  }

  onHide(() => {
    hidden = true;
  });
  onShow(() => {
    if (!hidden) return;
    hidden = false;
    if (options.resyncOnShow !== false && timerList.value) void getTradeTime();
  });
  onUnload(() => {
    generation++;
    stop();
  });

  return { timerList, promotion, getTradeTime, isPromotion, allowed, stop };
}
