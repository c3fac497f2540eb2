// The buyer's pick-up code and the shop's scan of it. The code is the JSON text {orderId} that the
// member order screens draw as a QR code; every shop screen that verifies a pick-up scans it here,
// so the id that reaches the verification screen is always one checked the same way.
import { scanCode } from '@/host/scan';

export const VERIFY_SELL_PATH = '/pages_shop/myShop/scan/verifySell';

/** An order id as the pick-up code may carry it: a number or its digits, nothing else. */
const ORDER_ID = /^\d{1,15}$/;

/** Whether a text is an order id (digits, not all zeros). */
export const isOrderId = (v: unknown): v is string => typeof v === 'string' && ORDER_ID.test(v) && Number(v) > 0;

/** The order id of a scanned pick-up code, or undefined for a text that is not one. */
export function pickupOrderId(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  let code: unknown;
  try {
    code = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!code || typeof code !== 'object' || Array.isArray(code)) return undefined;
  const id = (code as { orderId?: unknown }).orderId;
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

/**
 * Scans a pick-up code with the camera only and opens the verification screen for the order it
 * names. A cancelled scan, or a text that is not a pick-up code, opens nothing.
 */
export async function scanPickupCode(jump: (url: string) => unknown): Promise<string | undefined> {
  let text: string;
  try {
    text = (await scanCode({ onlyFromCamera: true })).result;
  } catch {
    return undefined;
  }
  const id = pickupOrderId(text);
  if (id !== undefined) jump(verifySellUrl(id));
  return id;
}
