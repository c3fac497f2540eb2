// The state tabs of the store's order lists. A tap empties the list and goes to the top; while the
// tapped tab's first page is on its way, another tap only empties the list, so no two tabs' pages
// race to fill it.
import { ref } from 'vue';
import { pageScrollTo } from '@/host/navigation';

export function useListTabs(
  orders: { mapItems: (f: () => undefined) => void; reload: () => Promise<unknown> },
  select: (index: number) => void,
) {
  const current = ref(0);
  let busy = false;
  function change(index: number) {
    orders.mapItems(() => undefined);
    pageScrollTo({ scrollTop: 0, duration: 0 });
    if (busy) return;
    busy = true;
    current.value = index;
    select(index);
    void orders.reload().finally(() => (busy = false));
  }
  return { current, change };
}
