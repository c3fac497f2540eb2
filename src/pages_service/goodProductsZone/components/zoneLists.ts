// What the zone's four list screens share: reading a list reply (its message toasted when it is
// refused), the cards their goods become, opening a goods after its visit is recorded, and the
// search history, read when a screen shows and stored when it unloads.
import { ref } from 'vue';
import { storage } from '@/host/storage';
import { ui } from '@/host/ui';
import { onShow, onUnload } from '@/host/lifecycle';
import { routerJump } from '@/core/guard';
import { isSuccess } from '@/core/envelope';
import { readPage, type PageResult } from '@/core/usePagedList';
import type { ApiEnvelope } from '@/core/api';
import { recordGoodsVisit } from '@/api/home';
import type { GoodsCardItem } from '@/api/goods';
import type { StoreGoods, ZoneGoods } from '@/api/zone';

export const ZONE_PAGE_SIZE = 10;

export const toast = (title: unknown, duration = 2000) =>
  ui.showToast({ title: String(title ?? ''), icon: 'none', duration });

const messageOf = (res: Partial<ApiEnvelope> | undefined) =>
  res?.message || res?.msg || '加载失败，请稍后再试';

/** A `ListPage` reply as a page; a refusal toasts its message and keeps the list as it was. */
export function zonePage<T>(res: ApiEnvelope | undefined): PageResult<T> | undefined {
  if (!isSuccess(res)) {
    toast(messageOf(res));
    return undefined;
  }
  return readPage<T>(res.data) ?? { items: [], last: true };
}

/** A plain-array reply as a page: the last page holds fewer than `ZONE_PAGE_SIZE` items. */
export function arrayPage<T>(res: ApiEnvelope | undefined): PageResult<T> | undefined {
  if (!isSuccess(res)) {
    toast(messageOf(res));
    return undefined;
  }
  const items = Array.isArray(res.data) ? (res.data as T[]) : [];
  return { items, last: items.length < ZONE_PAGE_SIZE };
}

/** The card of a zone goods: its store under the name, the highest price, its buyers. */
export const zoneCard = (g: ZoneGoods): GoodsCardItem => ({
  id: g.productId,
  name: g.productName ?? '',
  imageUrl: g.productImageUrl ?? '',
  price: g.maxPrice ?? 0,
  realSales: Number(g.productSalesVolume) || 0,
  shopName: g.shopName ?? '',
});

export const storeCard = (g: StoreGoods): GoodsCardItem => ({
  id: g.id,
  name: g.productName ?? '',
  imageUrl: g.productImageUrl ?? '',
  price: g.price ?? 0,
  realSales: Number(g.realSales) || 0,
});

let visiting = false;

/** Records the visit, then (answered or failed) opens the goods detail with the zone's query. */
async function openAfterVisit(id: unknown, query: string) {
  if (visiting) return;
  visiting = true;
  try {
    await recordGoodsVisit({ productId: String(id ?? '') });
  } catch {
    // the detail opens all the same
  } finally {
    visiting = false;
  }
  routerJump('/pages_goods/detail?id=' + encodeURIComponent(String(id ?? '')) + query);
}

/** A zone goods: the detail as zone goods of sales mode 1. */
export const openZoneGoods = (g: GoodsCardItem) =>
  openAfterVisit(g.id, '&isDirectSellingProducts=true&productType=3&salesModeId=1');

/** A store's goods: the detail with nothing more. */
export const openStoreGoods = (g: GoodsCardItem) => openAfterVisit(g.id, '&isDirectSellingProducts=true');

/**
 * A search history under `key`: read from storage each time the screen shows, kept in memory
 * while it lives (a new keyword at the end, once), written back when the screen unloads.
 */
export function useSearchHistory(key: string) {
  const history = ref<string[]>([]);
  const read = () => {
    const kept = storage.get<unknown>(key);
    history.value = Array.isArray(kept)
      ? kept.filter((k): k is string => typeof k === 'string' && k !== '')
      : [];
  };
  read();
  onShow(read);
  onUnload(() => storage.set(key, history.value));
  return {
    history,
    add(keyword: string) {
      if (!history.value.includes(keyword)) history.value = [...history.value, keyword];
    },
  };
}
