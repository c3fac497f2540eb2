// Buying from the comments screen: the popup's confirm on the goods state the goods detail handed
// over. It only ever buys now (never adds to the cart) and, having no zone confirm page, sends
// zone goods to order confirmation as well.
import { fenToYuan, HandoffError, writeCheckoutHandoff, type CheckoutHandoff } from '@/core/checkout';
import { present } from '@/core/envelope';
import type { DetailState } from './detailState';

export type CommentBuyResult = { toast: string } | { url: string };

const q = (v: unknown) => encodeURIComponent(String(v ?? ''));

function firstPicture(state: DetailState): string {
  const first = Array.isArray(state.goods.productImages) ? state.goods.productImages[0] : undefined;
  return first?.imageUrl ?? '';
}

function shopGroup(state: DetailState, shopId: unknown) {
  return {
    shop_id: shopId as string | number,
    name: state.shop.name ?? '',
    address: state.shop.address ?? '',
  };
}

/** The flash-sale and "type 10" forms: the goods record itself is the line. */
function activityHandoff(state: DetailState, flash: boolean): CheckoutHandoff {
  const g = state.goods;
  const line = {
    count: g.seckillQuantity,
    is_one: state.isOne,
    img: String(g.productImg ?? ''),
    tit: String(g.productName ?? ''),
    ...(flash ? { gui: g.productDetailGroupName } : {}),
    price: fenToYuan(g.seckillPrice),
    goodsid: g.productId as string | number,
    id: g.id as string | number,
    delivery_type: g.delivery_type,
    skuNum: state.skuNum,
  };
  return {
    type: 1,
    productType: state.productType as CheckoutHandoff['productType'],
    ...(flash ? { activityTimeId: state.e.m } : {}),
    skuData: [{ ...shopGroup(state, state.shop.id), arr: [line] }],
  };
}

/**
 * The confirm of the comments screen's popup (`skubtnup`): what to tell the user, or where to go
 * once the hand-off is written. Nothing is stored on a refusal.
 */
export function commentConfirm(state: DetailState, flashMode: boolean): CommentBuyResult {
  const sku = state.tsku;
  if (present(sku.count) && Number(state.skuNum) > Number(sku.count)) return { toast: '大于库存数量' };
  try {
    if (present(sku.id)) {
      if (!(Number(sku.count) >= 1)) return { toast: '库存不足' };
      const handoff: CheckoutHandoff = {
        type: 1,
        productType: state.productType as CheckoutHandoff['productType'],
        skuData: [
          {
            ...shopGroup(state, sku.shop_id),
            arr: [
              {
                count: sku.count,
                is_one: state.isOne,
                img: sku.img || firstPicture(state),
                tit: String(state.goods.name ?? ''),
                g: sku.product_detail_group_name,
                price: sku.price ?? '',
                goodsid: sku.id!,
                id: state.goods.id as string | number,
                delivery_type: state.goods.delivery_type,
                skuNum: state.skuNum,
              },
            ],
          },
        ],
      };
      writeCheckoutHandoff(handoff);
      if (present(state.e.uid)) {
        return {
          url: '/pages_user/order/determineOrder?uid=' + q(state.e.uid) + '&goods_id=' + q(state.e.id),
        };
      }
      return {
        url:
          '/pages_user/order/determineOrder?isPubGoods=' +
          q(state.salesModeId) +
          '&productType=' +
          q(state.productType || 0) +
          '&goods_id=' +
          q(state.e.id),
      };
    }
    if (flashMode || String(state.e.type) === '10') {
      writeCheckoutHandoff(activityHandoff(state, flashMode));
      return { url: '/pages_user/order/determineOrder?goods_id=' + q(state.e.id) };
    }
  } catch (e) {
    // a snapshot without the goods' id or a usable quantity makes no order
    if (e instanceof HandoffError) return { toast: '请选择规格' };
    throw e;
  }
  return { toast: '请选择规格' };
}
