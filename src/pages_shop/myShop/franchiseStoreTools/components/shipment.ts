// What the voucher and the supplier delivery screens share: the carrier list, and sending the
// waybills of one shipment (the first waybill's carrier, the numbers joined by "#" in list order).
import { ui } from '@/host/ui';
import { useScreenTimer } from '@/host/lifecycle';
import type { Carrier } from '@/api/shopOrder';
import type { WaybillLine } from './waybillEditor.vue';
import { joinWaybills } from '@/core/fields/waybill';
import { isSuccess } from '@/core/envelope';
import { LOST_TEXT, showRefusal } from '@/core/refusal';

/**
 * The carriers the back end lists; none when the request fails or the reply holds no list, and
 * then the screen says why (the carrier picker would be empty without a word).
 */
export async function loadCarriers(request: () => Promise<{ data?: unknown } | undefined>): Promise<Carrier[]> {
  try {
    const reply = (await request())?.data;
    if (!isSuccess(reply)) {
      showRefusal(reply);
      return [];
    }
    const data = (reply as { data?: unknown }).data;
    return Array.isArray(data) ? data.filter((c): c is Carrier => !!c && typeof c === 'object' && 'id' in c) : [];
  } catch {
    ui.showToast({ title: LOST_TEXT, icon: 'none' });
    return [];
  }
}

const BACK_AFTER_MS = 1000;

export interface ShipmentIo {
  send: (emsId: string, emsNum: string) => Promise<{ data?: { success?: unknown; message?: unknown } } | undefined>;
  /** Called a second after an accepted shipment with the reply's message: report and go back. */
  accepted: (message: string) => void;
}

/**
 * The delivery screen's submit, made at setup: one shipment at a time, the reply's message shown,
 * and after an accepted one nothing more is sent from the screen.
 */
export function useShipment(io: ShipmentIo): (lines: readonly WaybillLine[]) => Promise<void> {
  const timer = useScreenTimer();
  let locked = false;
  return async (lines) => {
    if (!lines.length) {
      ui.showToast({ title: '请添加发货单', icon: 'none', duration: 2000 });
      return;
    }
    if (locked) return;
    locked = true;
    try {
      const body = (await io.send(String(lines[0].emsid), joinWaybills(lines.map((l) => l.emsNum))))?.data;
      const message = typeof body?.message === 'string' ? body.message : '';
      if (message) ui.showToast({ title: message, icon: 'none', duration: 2000 });
      if (body?.success === true) {
        timer.timeout(() => io.accepted(message), BACK_AFTER_MS);
        return;
      }
    } catch {
      // the request layer has told the user
    }
    locked = false;
  };
}
