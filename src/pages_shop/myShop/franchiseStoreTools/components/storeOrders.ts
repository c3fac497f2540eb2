// The franchise store's voucher and quick-sale order lists: a paged list of orders under state tabs,
// searched by goods name, paged at the bottom, and told of a delivery made on the delivery screen.
// Each screen brings what differs: how a page is asked for, what a tab selects, what a card shows
// and which buttons an order's state allows.
import { ref, type Ref } from 'vue';
import { onReachBottom } from '@/host/lifecycle';
import { pageScrollTo } from '@/host/navigation';
import { useEventBus } from '@/core/eventBus';
import { showNoMore, usePagedList, type FetchPage, type PagedList } from '@/core/usePagedList';
import { afterDelivery } from './orderRules';

/** What a store order card shows (storeOrderCard's props). */
export type StoreOrderCardProps = Record<string, unknown> & {
  tag: string;
  timeLabel: string;
  amountLabel: string;
};

export interface StoreOrderKind<T extends { id?: unknown }, A extends string, C> {
  /** The tab texts. */
  tabs: readonly string[];
  fetch: FetchPage<T, C>;
  /** Sets the query for the tab at `index`. */
  select: (index: number) => void;
  card: (row: T) => StoreOrderCardProps;
  key: (row: T) => string;
  buttons: (row: T) => readonly { action: A; text: string }[];
}

export interface StoreOrders<
  T extends { id?: unknown },
  A extends string,
  C = unknown,
> extends StoreOrderKind<T, A, C> {
  orders: PagedList<T, C>;
  current: Ref<number>;
  change: (index: number) => void;
  search: () => void;
}

export function useStoreOrders<T extends { id?: unknown }, A extends string, C = unknown>(
  kind: StoreOrderKind<T, A, C>,
): StoreOrders<T, A, C> {
  const orders = usePagedList<T, C>(kind.fetch, { onNoMore: showNoMore });
  const current = ref(0);
  // a tab tap empties the list and goes to the top; while the tapped tab's first page is on its way,
  // another tap only empties the list, so no two tabs' pages race to fill it
  let busy = false;
  function change(index: number) {
    orders.mapItems(() => undefined);
    pageScrollTo({ scrollTop: 0, duration: 0 });
    if (busy) return;
    busy = true;
    current.value = index;
    kind.select(index);
    void orders.reload().finally(() => (busy = false));
  }
  onReachBottom(() => void orders.loadMore());
  // only this screen's handler goes when it unloads: a detail above keeps its own
  useEventBus('setUpdeliver', (e) =>
    orders.mapItems((row) => afterDelivery(row, e, (r) => r.id, 'shippingState' as keyof T)),
  );
  return { ...kind, orders, current, change, search: () => void orders.reload() };
}
