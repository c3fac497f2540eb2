// The buyer's pick-up code and the shop's scan of it. The code is the JSON text {orderId} that the
// member order screens draw as a QR code; every shop screen that verifies a pick-up scans it here,
// so the id that reaches the verification screen is always one checked the same way.
import { scanCode } from '@/host/scan';
import { ui } from '@/host/ui';
import { parseQueryRecord } from './helpers';

export const VERIFY_SELL_PATH = '/pages_shop/myShop/scan/verifySell';

/** An order id as the pick-up code may carry it: a number or its digits, nothing else. */
const ORDER_ID = /^\d{1,15}$/;

/** Whether a text is an order id (digits, not all zeros). */
export const isOrderId = (v: unknown): v is string => typeof v === 'string' && ORDER_ID.test(v) && Number(v) > 0;

/** The order id of a scanned pick-up code, or undefined for a text that is not one. */
export function pickupOrderId(text: unknown): string | undefined {
  const id = parseQueryRecord<{ orderId?: unknown }>(text)?.orderId;
  const digits =
    typeof id === 'number' && Number.isSafeInteger(id) && id > 0
      ? String(id)
      : typeof id === 'string'
        ? id
        : '';
  return isOrderId(digits) ? digits : undefined;
}

export function verifySellUrl(orderId: string): string {
  return VERIFY_SELL_PATH + '?orderId=' + encodeURIComponent(orderId);
}

/** What a screen that says so shows for a scanned text that is not a pick-up code. */
export const NOT_A_PICKUP_CODE = '不是有效的提货码';

/**
 * Scans a pick-up code with the camera only and opens the verification screen for the order it
 * names. A cancelled scan, or a text that is not a pick-up code, opens nothing; with `sayWhy` the
 * second is told in a toast.
 */
export async function scanPickupCode(jump: (url: string) => unknown, options: { sayWhy?: boolean } = {}): Promise<string | undefined> {
  let text: string;
  try {
    text = (await scanCode({ onlyFromCamera: true })).result;
  } catch {
    return undefined;
  }
  const id = pickupOrderId(text);
  if (id !== undefined) jump(verifySellUrl(id));
  else if (options.sayWhy) ui.showToast({ title: NOT_A_PICKUP_CODE, icon: 'none', duration: 2000 });
  return id;
}
