// The purchase actions of the goods detail, on the screen's state: choosing a variant,
// the add-to-cart and buy-now entries, the popup's confirm (a cart addition or the checkout
// hand-off), collecting, and the comments entry with its hand-off to the comments screen.
import { storage } from '@/host/storage';
import { ui } from '@/host/ui';
import { useScreenTimer } from '@/host/lifecycle';
import { topScreen } from '@/host/navigation';
import { makePhoneCall } from '@/host/links';
import { routerJump } from '@/core/guard';
import { present } from '@/core/envelope';
import { debounce } from '@/core/helpers';
import { fenToYuan, writeCheckoutHandoff, type CheckoutHandoff, type CheckoutItem } from '@/core/checkout';
import { collectProduct, type GoodsSku } from '@/api/goods';
import { addCartGoods } from '@/api/cart';
import { isFlashMode, type DetailState } from './detailState';

export interface PurchaseHost {
  state: DetailState;
  /** Refreshes the cart badge and the title-bar bubble. */
  refreshCartCount: () => Promise<void>;
  /** Opens a screen through the guard, with the update popup when an update is due. */
  jump?: (url: string) => void;
}

/** The event the comments screen hears on its opener channel, carrying `GoodsDetailSnapshot`. */
export const COMMENT_EVENT = 'comment';
export const COMMENT_ROUTE = 'pages_goods/comment';

/** Delivery sets that allow the cart (sorted codes). */
const CART_DELIVERY = new Set(['2', '2,3', '1,2', '1,2,3']);

export function deliveryAllowsCart(deliveryType: unknown): boolean {
  const parts = String(deliveryType ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .sort((a, b) => Number(a) - Number(b));
  return CART_DELIVERY.has(parts.join(','));
}

const hasDelivery2 = (deliveryType: unknown) =>
  String(deliveryType ?? '')
    .split(',')
    .map((s) => s.trim())
    .includes('2');

const signedIn = () => !!storage.get('token');

function userId(): string | number {
  const u = storage.get<{ userId?: string | number }>('userInfo');
  return u && typeof u === 'object' && present(u.userId) ? u.userId! : '';
}

function toast(title: unknown) {
  const text = typeof title === 'string' ? title : '';
  if (text) ui.showToast({ title: text, icon: 'none', duration: 2000 });
}

export function usePurchase(host: PurchaseHost) {
  const { state } = host;
  const timer = useScreenTimer();
  const jump = host.jump ?? ((url: string) => void routerJump(url, 'navigateTo'));
  const flash = () => isFlashMode(state);

  let signInTimer: number | undefined;
  /** The toast, then the sign-in screen 2 s later. */
  function signInPrompt() {
    ui.showToast({ title: '还未登录哦,请先登录!', icon: 'none' });
    timer.clear(signInTimer);
    signInTimer = timer.timeout(() => jump('/pages_login/index'), 2000);
  }

  function openPopup(kind: 1 | 2) {
    state.skuShow = kind;
    state.skuPopup = true;
  }

  // ---- checkout hand-off -------------------------------------------------------------------

  function shopGroup(shopId: CheckoutHandoff['skuData'][number]['shop_id'], line: CheckoutItem) {
    return {
      shop_id: shopId,
      name: String(state.shop.name ?? ''),
      address: String(state.shop.address ?? ''),
      arr: [line],
    };
  }

  /** A chosen variant. */
  function specHandoff(sku: Partial<GoodsSku>): CheckoutHandoff {
    const g = state.goods;
    const firstImage = Array.isArray(g.productImages) ? g.productImages[0]?.imageUrl : undefined;
    const line: CheckoutItem = {
      count: Number(sku.count),
      is_one: state.isOne,
      img: String(sku.img || firstImage || state.imageUrl || ''),
      tit: String(g.name ?? ''),
      g: String(sku.product_detail_group_name ?? ''),
      price: sku.price ?? '',
      goodsid: sku.id!,
      id: g.id!,
      delivery_type: g.delivery_type,
      skuNum: state.skuNum,
    };
    return {
      type: 1,
      productType: String(state.productType ?? 0),
      buyMinQuantity: sku.buy_min_quantity,
      skuData: [shopGroup(sku.shop_id!, line)],
    };
  }

  /** No variant: the flash-sale form, or (`type` 10) the same without its frame and spec text. */
  function activityHandoff(withFrame: boolean): CheckoutHandoff {
    const g = state.goods;
    const line: CheckoutItem = {
      count: Number(g.seckillQuantity ?? 0),
      is_one: state.isOne,
      img: String(g.productImg ?? ''),
      tit: String(g.productName ?? ''),
      price: fenToYuan(g.seckillPrice ?? 0),
      goodsid: g.productId!,
      id: g.id!,
      delivery_type: g.delivery_type,
      skuNum: state.skuNum,
    };
    if (withFrame) line.gui = String(g.productDetailGroupName ?? '');
    const h: CheckoutHandoff = {
      type: 1,
      productType: String(state.productType ?? 0),
      skuData: [shopGroup(state.shop.id!, line)],
    };
    if (withFrame) h.activityTimeId = state.e.m;
    return h;
  }

  /** Stores the hand-off; a record no confirmation could use is refused here. */
  function handOff(h: CheckoutHandoff): boolean {
    try {
      writeCheckoutHandoff(h);
      return true;
    } catch {
      toast('库存不足');
      return false;
    }
  }

  const enc = (v: unknown) => encodeURIComponent(String(v ?? ''));

  function buyWithSpec(sku: Partial<GoodsSku>) {
    if (!(Number(sku.count) >= 1)) {
      toast('库存不足');
      return;
    }
    if (!handOff(specHandoff(sku))) return;
    const id = enc(state.e.id);
    if (String(state.productType) === '3') {
      storage.remove('zxspConfirmOrderQuantity');
      jump(
        '/pages_service/goodProductsZone/confirmOrder?salesmanId=' +
          enc(state.salesmanId) +
          '&productType=' +
          enc(state.productType),
      );
    } else if (present(state.e.uid)) {
      jump('/pages_user/order/determineOrder?uid=' + enc(state.e.uid) + '&goods_id=' + id);
    } else {
      jump(
        '/pages_user/order/determineOrder?isPubGoods=' +
          enc(state.salesModeId) +
          '&productType=' +
          enc(state.productType || 0) +
          '&goods_id=' +
          id,
      );
    }
  }

  // ---- cart --------------------------------------------------------------------------------

  let adding = false;
  async function addToCart(sku: Partial<GoodsSku>) {
    if (adding) return;
    adding = true;
    state.skuPopup = false;
    try {
      const res = await addCartGoods({ count: state.skuNum, repositoryId: sku.id!, userId: userId() });
      toast(res?.data?.message);
    } catch {
      // the request layer has told the user
      return;
    } finally {
      adding = false;
    }
    await host.refreshCartCount();
  }

  // ---- collect -----------------------------------------------------------------------------

  let toastTimer: number | undefined;
  function showCollectToast(type: '1' | '2', ms: number) {
    state.ktzToastType = type;
    state.ktzToast = true;
    timer.clear(toastTimer);
    toastTimer = timer.timeout(() => {
      state.ktzToast = false;
    }, ms);
  }

  const postCollect = debounce(async () => {
    const productId = present(state.goods.product) ? state.goods.product : state.e.id;
    let body;
    try {
      body = (await collectProduct({ productId: productId! })).data;
    } catch {
      return;
    }
    if (body?.success) {
      state.goods.collection = String(state.goods.collection) === '1' ? 0 : 1;
      if (body.code === 'success') showCollectToast('2', 2800);
      else showCollectToast('1', 2200);
    } else if (body?.code === 1011004) {
      // the request layer is already on its way to the sign-in screen
      ui.showToast({ title: '还未登录哦,请先登录!', icon: 'none' });
    } else {
      toast('失败');
    }
  }, 500);

  /** What the comments screen is handed, each the screen's current value. */
  function snapshot() {
    return {
      tsku: state.tsku,
      e: state.e,
      shopCartCount: state.shopCartCount,
      salesModeId: state.salesModeId,
      isCurrencyGoods: state.isCurrencyGoods,
      ifBuy: state.ifBuy,
      isActivityTime: state.isActivityTime,
      goods: state.goods,
      shop: state.shop,
      skuShow: state.skuShow,
      repository: state.repository,
      skuNum: state.skuNum,
      imageUrl: state.imageUrl,
      priceMax: state.priceMax,
      priceMin: state.priceMin,
      stepperStatus: state.stepperStatus,
      productType: state.productType,
      isOne: state.isOne,
    };
  }

  return {
    signInPrompt,
    /** Selects a variant; stock text, stepper maximum and confirm follow it. */
    sku_btn(entry: GoodsSku, index: number) {
      state.tsku = entry;
      state.indsku = index + 1;
      state.goods.seckillQuantity = entry.count;
    },
    /** The add-to-cart entry (" 加入购物车 ", and `showCat` once the goods has arrived). */
    onValueChange() {
      if (state.salesmanId && String(state.goods.productType) === '3') {
        ui.showToast({ title: '该商品不能加入购物车！', icon: 'none' });
        return;
      }
      if (!(state.countall > 0)) {
        ui.showToast({ title: '当前商品已售罄!', icon: 'none' });
        return;
      }
      if (!signedIn()) {
        signInPrompt();
        return;
      }
      if (!deliveryAllowsCart(state.goods.delivery_type)) {
        state.mess = true;
        return;
      }
      openPopup(1);
    },
    /** The buy-now entry (" 立即购买 "). */
    toPay() {
      if (flash()) {
        // confirmation asks for the sign-in itself, and the return route brings the user back
        state.stepperStatus = true;
        openPopup(2);
      } else if (signedIn()) {
        openPopup(2);
      } else {
        signInPrompt();
      }
    },
    /** The popup's confirm button. */
    skubtnup() {
      const sku = state.tsku;
      const chosen = present(sku.id);
      if (chosen && state.skuNum > Number(sku.count)) {
        toast('大于库存数量');
        return;
      }
      if (chosen) {
        if (state.skuShow === 1) {
          if (hasDelivery2(state.goods.delivery_type)) void addToCart(sku);
          else state.mess = true;
        } else if (state.skuShow === 2) {
          buyWithSpec(sku);
        }
        return;
      }
      if (flash() || state.e.type === '10') {
        if (handOff(activityHandoff(flash())))
          jump('/pages_user/order/determineOrder?goods_id=' + enc(state.e.id));
        return;
      }
      toast('请选择规格');
    },
    /** "收藏" / "已收藏". */
    collectHandler() {
      if (!signedIn()) {
        signInPrompt();
        return;
      }
      postCollect();
    },
    /** The comments row: opens the comments and hands them this screen's state. */
    toCommentDetail() {
      const goods = state.goods;
      if (!(Array.isArray(goods.mapComments) && goods.mapComments.length > 0)) return;
      jump('./comment?id=' + enc(goods.id));
      timer.timeout(() => {
        const top = topScreen();
        if (top?.route.path === COMMENT_ROUTE) top.channel.peer?.emit(COMMENT_EVENT, snapshot());
      }, 500);
    },
    /** Closes the "不支持加入购物车" box. */
    off_mess() {
      state.mess = false;
    },
    closePopup() {
      state.skuPopup = false;
    },
    /** "客服": calls the goods' service phone, else the shop's; "号码不正确" when there is none. */
    callService() {
      const phone = state.goods.customer_service_phone || state.shop.phone;
      if (!phone) {
        ui.showToast({ title: '号码不正确', icon: 'none', mask: true, duration: 2000 });
        return;
      }
      void makePhoneCall(String(phone));
    },
  };
}

export type PurchaseActions = ReturnType<typeof usePurchase>;
