// The record an order detail screen shows: loaded with "加载中", kept on success, and on a refusal
// the reply's message (or the screen's own text) in a toast; a first load that fails, refused or
// lost, leaves the reason for the empty state.
import { ref, shallowRef, type Ref } from 'vue';
import { ui } from '@/host/ui';
import { parseQueryRecord } from '@/core/helpers';

interface Reply<T> {
  success?: unknown;
  message?: unknown;
  data?: T | null;
}

export function useOrderRecord<T extends object>(options: {
  request: () => Promise<Reply<T> | undefined>;
  /** Whether a successful reply holds the record (beyond `success`). */
  accepts?: (body: Reply<T>) => boolean;
  /** The refusal's text when the screen does not show the reply's. */
  refusal?: string;
  /** Called with each record taken. */
  onRecord?: (record: T) => void;
}) {
  const order = shallowRef({}) as Ref<Partial<T>>;
  const problem = ref('');
  // a screen draws the record once it is in, so its rows do not push each other down as they fill
  const shown = ref(false);
  let loaded = false;

  async function load(): Promise<void> {
    ui.showLoading({ title: '加载中' });
    try {
      const body = await options.request();
      if (body?.success && body.data && typeof body.data === 'object' && (options.accepts?.(body) ?? true)) {
        order.value = body.data;
        problem.value = '';
        shown.value = true;
        options.onRecord?.(body.data);
      } else {
        const message = options.refusal ?? (typeof body?.message === 'string' ? body.message : '');
        if (message) ui.showToast({ title: message, icon: 'none', duration: 2000 });
        if (!loaded) problem.value = message || '订单不存在';
      }
    } catch {
      // the request layer has told the user; a first load lost leaves no record to show
      if (!loaded) problem.value = '网络出错';
    } finally {
      ui.hideLoading();
      loaded = true;
    }
  }

  /** Opens the order the screen's `data` query names: `take` keeps what the request reads. Without
   *  what `valid` asks for, the screen says "参数有误" and asks for nothing. */
  function open<P extends object>(data: unknown, valid: (rec: P) => boolean, take: (rec: P) => void) {
    const rec = parseQueryRecord<P>(data);
    if (!rec || !valid(rec)) {
      problem.value = '参数有误';
      return;
    }
    take(rec);
    void load();
  }

  return { order, problem, shown, load, open };
}
