// The buy gate every promotion goods card passes before the goods detail opens.
import { ui } from '@/host/ui';
import { repages, routerJump } from '@/core/guard';
import { queryIsBuyTime, type PromotionGoodsCard } from '@/api/promotion';

export type GoodsOpenMethod = 'repages' | 'navigateTo' | 'redirectTo';

/** The goods detail's address of a card; the name travels encoded. */
export const promotionGoodsUrl = (card: Pick<PromotionGoodsCard, 'id' | 'name'>) =>
  '/pages_promotion/goodsDetail/goodsDetail?id=' + encodeURIComponent(String(card.id ?? '')) + '&name=' + encodeURIComponent(String(card.name ?? ''));

/**
 * Asks afresh whether buying is open; closed shows the reply's message, a goods whose sale has
 * ended "购买已结束"; otherwise opens the goods detail by the method.
 */
export async function openPromotionGoods(card: PromotionGoodsCard, method: GoodsOpenMethod = 'navigateTo'): Promise<void> {
  let res;
  try {
    res = await queryIsBuyTime({});
  } catch {
    // the request showed its toast ("请求失败" or the suspended account's)
    return;
  }
  if (!res?.data) {
    ui.showToast({ title: String(res?.message ?? ''), icon: 'none' });
    return;
  }
  if (String(card.isSale) === '2') {
    ui.showToast({ title: '购买已结束', icon: 'none', duration: 2000 });
    return;
  }
  const url = promotionGoodsUrl(card);
  if (method === 'repages') repages(url);
  else routerJump(url, method);
}
