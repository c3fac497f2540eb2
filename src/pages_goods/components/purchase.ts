// The purchase actions of the goods detail, on the screen's state: choosing a variant,
// the add-to-cart and buy-now entries, the popup's confirm, collecting and the comments entry.
//
// Choosing a variant works. The entries open the variant popup; their refusals
// (sign-in, stock, delivery), the popup's confirm (cart addition, checkout hand-off),
// collecting and the comments entry are not built yet and stay no-ops behind these names.
import type { GoodsSku } from '@/api/goods';
import type { DetailState } from './detailState';

export interface PurchaseHost {
  state: DetailState;
  /** Refreshes the cart badge and the title-bar bubble. */
  refreshCartCount: () => Promise<void>;
}

export function usePurchase(host: PurchaseHost) {
  const { state } = host;

  function openPopup(kind: 1 | 2) {
    state.skuShow = kind;
    state.skuPopup = true;
  }

  return {
    /** Selects a variant; stock text, stepper maximum and confirm follow it. */
    sku_btn(entry: GoodsSku, index: number) {
      state.tsku = entry;
      state.indsku = index + 1;
      state.goods.seckillQuantity = entry.count;
    },
    /** The add-to-cart entry (" 加入购物车 ", and `showCat` once the goods has arrived). */
    onValueChange() {
      openPopup(1);
    },
    /** The buy-now entry (" 立即购买 "). */
    toPay() {
      openPopup(2);
    },
    /** The popup's confirm button. */
    skubtnup() {},
    /** "收藏" / "已收藏". */
    collectHandler() {},
    /** The comments row. */
    toCommentDetail() {},
    /** Closes the "不支持加入购物车" box. */
    off_mess() {
      state.mess = false;
    },
    closePopup() {
      state.skuPopup = false;
    },
  };
}

export type PurchaseActions = ReturnType<typeof usePurchase>;
