// What the two collection screens do with an entry: open it (when still valid) or remove it.
import { ui } from '@/host/ui';
import { isSuccess } from '@/core/envelope';
import { roundDecimal } from '@/core/decimal';
import { showRefusal } from '@/core/refusal';
import { userCollectCancel, type CollectionEntry } from '@/api/mineServices';

export const isGoods = (e: CollectionEntry) => e.type === 'PRODUCT';

/** Opens (with the screen's guarded `jump`) the goods detail or the shop of an entry; one no longer valid says so and stays. */
export function openEntry(e: CollectionEntry, asShop: boolean, jump: (url: string) => unknown): void {
  if (!e.isInvalid) {
    ui.showToast({ title: isGoods(e) ? '商品已失效' : '店铺已失效', icon: 'none' });
    return;
  }
  if (asShop) jump('/pages_other/shop?shopId=' + encodeURIComponent(String(e.shopId ?? '')));
  else jump('/pages_goods/detail?id=' + encodeURIComponent(String(e.productId ?? '')));
}

let removing = false;

/** Asks, then removes the entry; true once the back end has removed it. */
export async function removeEntry(e: CollectionEntry): Promise<boolean> {
  if (removing) return false;
  removing = true;
  try {
    const answer = await ui.showModal({
      title: '温馨提示',
      content: isGoods(e) ? '确定取消收藏此商品吗？' : '确定取消收藏此店铺吗？',
    });
    if (!answer.confirm) return false;
    const res = await userCollectCancel({ id: e.id, type: e.type });
    if (!isSuccess(res)) {
      showRefusal(res);
      return false;
    }
    ui.showToast({ title: '取消收藏成功', icon: 'none' });
    return true;
  } catch {
    // the request layer has said what went wrong
    return false;
  } finally {
    removing = false;
  }
}

/** The price with two decimals; one that is not a number shows 0.00. */
export function priceText(v: unknown): string {
  try {
    return roundDecimal(v as number);
  } catch {
    return '0.00';
  }
}
