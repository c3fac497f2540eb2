// Quantity changes of cart lines, kept in step with the back end. Each line sends its final
// value once the steps or the edit have settled, only the latest reply of a line decides what
// it shows, and a refusal puts back the quantity the back end holds, with its message.
import type { ScreenTimer } from '@/host/lifecycle';
import { ui } from '@/host/ui';
import { changeCartGoodsCount, type CartLine } from '@/api/cart';

/** How long a line waits for further steps before it sends its quantity. */
export const QUANTITY_SETTLE_MS = 400;

interface Track {
  repositoryId: CartLine['id'];
  /** The quantity the back end holds as far as the replies tell. */
  confirmed: number;
  confirmedSeq: number;
  /** The quantity shown and to be sent. */
  wanted: number;
  seq: number;
  inFlight: number;
  timer?: number;
}

export interface QuantityHost {
  timer: ScreenTimer;
  userId: () => string | number;
  /** Shows `count` for the line again (a refused or failed change). */
  restore: (lineId: CartLine['id'], count: number) => void;
}

export function useCartQuantity(host: QuantityHost) {
  const tracks = new Map<string, Track>();
  // a reload of the list starts a new generation: replies of older ones change nothing
  let generation = 0;

  function trackOf(line: CartLine): Track {
    const key = String(line.id);
    let t = tracks.get(key);
    if (!t) {
      const n = Number(line.count) || 0;
      t = { repositoryId: line.id, confirmed: n, confirmedSeq: 0, wanted: n, seq: 0, inFlight: 0 };
      tracks.set(key, t);
    }
    return t;
  }

  async function send(t: Track) {
    t.timer = undefined;
    if (t.wanted === t.confirmed && t.inFlight === 0) return;
    const gen = generation;
    const seq = ++t.seq;
    const after = t.wanted;
    t.inFlight++;
    let accepted = false;
    let message = '';
    try {
      const res = await changeCartGoodsCount({
        beforeCount: t.confirmed,
        afterCount: after,
        repositoryId: t.repositoryId,
        userId: host.userId(),
      });
      accepted = !!res.data?.success;
      message = String(res.data?.message ?? '');
    } catch {
      // the request layer has told the user (no message of ours); the back end's quantity is
      // unknown, keep the last known
    }
    t.inFlight--;
    if (gen !== generation) return;
    if (accepted && seq > t.confirmedSeq) {
      t.confirmed = after;
      t.confirmedSeq = seq;
    }
    if (!accepted && seq === t.seq && message) ui.showToast({ title: message, icon: 'none', duration: 2000 });
    // once nothing newer is waiting or under way, the line shows what the back end holds
    if (t.timer === undefined && t.inFlight === 0 && t.wanted !== t.confirmed) {
      t.wanted = t.confirmed;
      host.restore(t.repositoryId, t.confirmed);
    }
  }

  function schedule(t: Track) {
    host.timer.clear(t.timer);
    t.timer = host.timer.timeout(() => void send(t), QUANTITY_SETTLE_MS);
  }

  return {
    /** The line now shows `value` (a step, or the end of an edit): send it once it settles. */
    change(line: CartLine, value: number) {
      const t = trackOf(line);
      t.wanted = value;
      schedule(t);
    },
    /** The field is being edited: nothing goes out until the edit ends. */
    editing(line: CartLine) {
      const t = tracks.get(String(line.id));
      if (!t || t.timer === undefined) return;
      host.timer.clear(t.timer);
      t.timer = undefined;
    },
    /** Sends every settled-but-waiting change now (the screen is leaving or settling). */
    flush() {
      for (const t of tracks.values()) {
        if (t.timer === undefined) continue;
        host.timer.clear(t.timer);
        void send(t);
      }
    },
    /** A new list has arrived: earlier changes no longer speak for it. */
    reset() {
      for (const t of tracks.values()) host.timer.clear(t.timer);
      tracks.clear();
      generation++;
    },
  };
}
