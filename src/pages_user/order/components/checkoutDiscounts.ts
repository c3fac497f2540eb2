// The confirmation's coupon and voucher state: the voucher balance and its switch, the coupon
// lists by state, the chosen coupon and what it takes off, kept on the screen's own state
// fields. The list is asked again whenever the goods total changes.
import { computed, watch } from 'vue';
import { sameCode } from '@/core/envelope';
import { decimalMath } from '@/core/decimal';
import type { CheckoutShopGroup } from '@/core/checkout';
import {
  placeOrderList,
  queryVoucherBalance,
  type CouponQueryType,
  type CouponShop,
  type OrderCoupon,
  type StoreCouponEntry,
} from '@/api/order';
import { couponEffect, due, fenToYuanText, gt, lt, num, voucherUsed } from './checkoutAmounts';

/** The fields of the confirmation's state the discounts read and write. */
export interface DiscountState {
  /**
   * The goods lines per shop; get_Amount reads only the first line of the first group from here.
   */
  skuData: CheckoutShopGroup[];
  isPubGoods: unknown;
  productType: unknown;
  gwjTypeFlag: number;
  ticketType: number;
  /**
   * A non-empty value keeps a changed goods total from asking for the coupon list again.
   */
  redUrl: string;
  priceall: string;
  price: string | number;
  storeCoupons: StoreCouponEntry[];
  amount: { kwfGwj?: string; xqGwj?: string };
  /**
   * True when the xqGwj balance is zero or below the reference price that get_Amount picks.
   */
  checkedxqGwj: boolean;
  uncheck: boolean;
  /**
   * The whole xqGwj balance while the switch is on, 0 while it is off. It may exceed priceall;
   * only `deducted` caps it.
   */
  amountnum: string | number;
  shopList: CouponShop[];
  availableCouponList: OrderCoupon[];
  selectedCouponState: CouponQueryType;
  selectedCoupon: Partial<OrderCoupon>;
  discountAmount: string | number;
  couponPopup: boolean;
}

/**
 * 0 and false count as filled; only undefined, null and the empty text do not.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

export function useCheckoutDiscounts(
  state: DiscountState,
  host: { flashSale: () => boolean; toast: (title: string) => void },
) {
  const toast = host.toast;
  // ticketType 1 is enough by itself; the other way in needs all three fields to be 1. In this
  // mode a changed goods total asks for no coupons.
  const voucherMode = computed(
    () =>
      (Number(state.gwjTypeFlag) === 1 && sameCode(state.isPubGoods, 1) && sameCode(state.productType, 1)) ||
      Number(state.ticketType) === 1,
  );
  const hasCoupon = computed(() => filled(state.selectedCoupon.id));
  /** What the vouchers take off: the balance, but never more than the goods total. */
  const deducted = computed(() => voucherUsed(state.amountnum, state.priceall));
  // Balances arrive in fen and are kept as yuan text. With a first price of 47.40, a balance of
  // 5000 fen becomes 50.00 and sets checkedxqGwj to false, while 4000 fen becomes 40.00 and sets
  // it to true.
  async function get_Amount() {
    try {
      const res = await queryVoucherBalance();
      const body = res.data;
      if (!body?.success) {
        toast(String(body?.message ?? '获取提货劵失败'));
        return;
      }
      const d = body.data ?? {};
      const first = state.skuData[0]?.arr[0];
      const ref = filled(first?.price) && gt(first?.price, 0) ? first!.price : state.priceall;
      state.amount = {
        kwfGwj: fenToYuanText(d.rdwmAvailableBalance),
        xqGwj: fenToYuanText(d.qrltAvailableBalance),
      };
      state.checkedxqGwj = !(gt(d.qrltAvailableBalance, 0) && !lt(state.amount.xqGwj, ref));
    } catch {
      // the request layer has reported it
    }
  }

  // With a goods total of 47.40, a balance of 40.00 leaves 7.40 due, and one of 50.00 leaves
  // -2.60, which becomes 0. Switching off puts the full goods total back.
  function switfun(on: boolean) {
    state.uncheck = on;
    if (on) {
      state.amountnum = state.amount.xqGwj ?? '0';
      const left = decimalMath.subtract(num(state.priceall), num(state.amountnum));
      state.price = gt(left, 0) ? due(left) : 0;
    } else {
      state.amountnum = 0;
      state.price = state.priceall;
    }
  }

  // Pass `reapply` only with a query for usable coupons: a chosen coupon absent from the reply is
  // dropped, and lists of other states need not hold it.
  async function getCouponList(couponQueryType: CouponQueryType, reapply: boolean) {
    try {
      const res = await placeOrderList({
        storeCoupons: state.storeCoupons,
        couponQueryType,
        purchaseType: host.flashSale() ? 'FLASH_SALE_PRODUCT' : 'REGULAR_PRODUCT',
      });
      if (String(res.code) !== '200') {
        toast(String(res.message ?? '获取优惠券失败'));
        return;
      }
      const shops = Array.isArray(res.data) ? res.data : [];
      state.shopList = shops;
      state.availableCouponList = shops[0]?.coupons ?? [];
      if (reapply && hasCoupon.value) {
        // The search covers each shop's coupons, although availableCouponList holds just the first
        // shop's.
        const still = shops
          .flatMap((s) => s.coupons ?? [])
          .find((c) => String(c.id) === String(state.selectedCoupon.id));
        if (still) applyCouponDiscount();
        else {
          // The selection must be emptied first, so that applyCouponDiscount takes its no-coupon
          // branch and resets the price.
          state.selectedCoupon = {};
          applyCouponDiscount();
        }
      }
    } catch {
      // the list keeps its last content
    }
  }

  // Vue runs this callback after the current synchronous code, so storeCoupons set in the same
  // tick as priceall is already in the request.
  watch(
    () => state.priceall,
    () => {
      if (!state.redUrl && !voucherMode.value) void getCouponList('AVAILABLE', true);
    },
  );

  function applyCouponDiscount() {
    const c = state.selectedCoupon;
    if (!filled(c.id)) {
      state.price = state.priceall;
      return;
    }
    // For type 1, offers of 8.5 on a shop amount of 100.00 give the factor 0.15 and 15.00 off; a
    // goods total of 150.00 leaves 135.00.
    const effect = couponEffect(c as OrderCoupon, state.priceall, state.storeCoupons);
    state.discountAmount = effect.discountAmount;
    state.price = effect.price;
  }

  function onCouponSelect(c: OrderCoupon) {
    // Picking the chosen coupon a second time takes it off again.
    state.selectedCoupon = String(state.selectedCoupon.id) === String(c.id) ? {} : c;
    applyCouponDiscount();
  }

  function onCouponPopupShow() {
    state.couponPopup = true;
  }

  function onCouponPopupHide() {
    state.couponPopup = false;
    // couponText counts availableCouponList, so a list left on another state would show the wrong
    // number of usable coupons.
    if (state.selectedCouponState !== 'AVAILABLE') {
      state.selectedCouponState = 'AVAILABLE';
      void getCouponList('AVAILABLE', true);
    }
  }

  function onCouponStateSelect(s: CouponQueryType) {
    state.selectedCouponState = s;
    void getCouponList(s, false);
  }

  const couponText = computed(() => {
    if (hasCoupon.value) return '优惠券￥' + state.discountAmount;
    if (state.availableCouponList.length) return state.availableCouponList.length + '张可用';
    return '暂无可用';
  });

  return {
    voucherMode,
    hasCoupon,
    deducted,
    couponText,
    get_Amount,
    switfun,
    onCouponPopupShow,
    /** The coupon popup's listeners, bound with v-on. */
    couponPopupOn: { close: onCouponPopupHide, state: onCouponStateSelect, select: onCouponSelect },
  };
}
