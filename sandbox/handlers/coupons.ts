// Shop coupons a user claims and holds. A claim copies a shop's coupon into the user's coupons,
// the same ones order confirmation offers; each coupon is claimed once per user.
import { fail, ok, type Sandbox } from '../core';
import { num, text } from '../fields';
import { catalogOf } from '../catalog';
import { shopOf, type SandboxCoupon } from './shop';
import { checkoutOf, type UserCoupon } from './checkout';
import { sessionUser } from './users';
import { SESSION_EXPIRED } from './appCore';

/**
 * The sets hold ids of the shops' coupons, not the ids of the copies that claiming creates.
 */
export interface CouponClaimsState {
  /** userId -> ids of the shop coupons that user has claimed */
  claims: Map<string, Set<number>>;
}

export function couponClaimsOf(sb: Sandbox): CouponClaimsState {
  return sb.state.couponClaims as CouponClaimsState;
}

/** What the user's coupon screen filters by: 1 not yet used, 0 used, 3 expired. */
export type ActiveState = 0 | 1 | 3;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local date with padded month and day, so that comparing two such strings as text also orders
 * them by time.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Use outranks expiry, so a used coupon stays 0 after its end date. The end date itself is still
 * valid: one ending 2024-10-08 turns to 3 on 2024-10-09. A coupon with `forever` 1 or no end date
 * never expires.
 */
export function activeStateOf(c: UserCoupon): ActiveState {
  if (c.usedBy) return 0;
  if (c.forever !== 1 && c.endDate && c.endDate < today()) return 3;
  return 1;
}

/**
 * '-1' maps to undefined, meaning no filter. Since an unknown key also reads as undefined, the
 * handler has to test for the key itself.
 */
const FILTERS: Record<string, ActiveState | undefined> = { '-1': undefined, '1': 1, '0': 0, '3': 3 };

export function installCoupons(sb: Sandbox): void {
  // The checkout state must already exist, because the seed coupon is pushed into it during
  // installation.
  sb.state.couponClaims = { claims: new Map() } satisfies CouponClaimsState;
  const coupons = () => checkoutOf(sb).coupons;
  // one coupon of the seed user already went into an order, so every state has a card
  coupons().push({
    id: 7901,
    userId: '10001',
    shopId: 503,
    type: 0,
    offers: 6,
    satisfy: 49,
    forever: 1,
    startDate: '',
    endDate: '',
    usedBy: 'VM-SEED-USED-1',
  });

  // Returns the first match over all shops, so coupon ids have to be unique across shops, not just
  // within one.
  const findShopCoupon = (id: number): { shopId: number; coupon: SandboxCoupon } | undefined => {
    for (const [shopId, list] of shopOf(sb).coupons) {
      const coupon = list.find((c) => c.id === id);
      if (coupon) return { shopId, coupon };
    }
    return undefined;
  };

  sb.on('main', '/api/qvCoupons/userReceive', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const id = num(ctx.body.couponId, 'couponId');
    const found = Number.isInteger(id) ? findShopCoupon(id) : undefined;
    if (!found) return fail('优惠券不存在');
    // Refused before anything is recorded, so the user could still claim if `receiveState` changed
    // later.
    if (found.coupon.receiveState === 1) return fail('优惠券已抢光');
    const claims = couponClaimsOf(sb).claims;
    const mine = claims.get(userId) ?? new Set<number>();
    if (mine.has(id)) return fail('您已领取过该优惠券');
    mine.add(id);
    claims.set(userId, mine);
    const c = found.coupon;
    // Copies the terms, so the held coupon keeps them if the shop's changes. Its id is one above
    // the highest in use; with 7901 as the highest, the next is 7902.
    coupons().push({
      id: Math.max(0, ...coupons().map((u) => u.id)) + 1,
      userId,
      shopId: found.shopId,
      type: c.type,
      offers: c.offers,
      satisfy: c.satisfy,
      forever: c.forever,
      startDate: c.startDate,
      endDate: c.endDate,
      usedBy: '',
    });
    return ok(null, '领取成功');
  });

  sb.on('main', '/api/qvCoupons/userCoupons', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const key = text(ctx.body.activeState, 'activeState');
    if (!Object.hasOwn(FILTERS, key)) return fail('优惠券状态有误');
    const wanted = FILTERS[key];
    const groups = new Map<
      number,
      { shopId: number; shopName: string; logoUrl: string; coupons: unknown[] }
    >();
    // newest first
    for (const c of [...coupons()].reverse()) {
      if (c.userId !== userId) continue;
      const activeState = activeStateOf(c);
      if (wanted !== undefined && activeState !== wanted) continue;
      const shop = catalogOf(sb).shops.find((s) => s.shopId === c.shopId);
      // A coupon whose shop is not in the catalogue is left out of the answer.
      if (!shop) continue;
      let group = groups.get(shop.shopId);
      if (!group)
        groups.set(
          shop.shopId,
          (group = { shopId: shop.shopId, shopName: shop.shopName, logoUrl: shop.logo, coupons: [] }),
        );
      group.coupons.push({
        id: c.id,
        type: c.type,
        offers: c.offers,
        satisfy: c.satisfy,
        forever: c.forever,
        startDate: c.startDate,
        endDate: c.endDate,
        activeState,
      });
    }
    // A Map keeps insertion order, so the shop with the user's newest matching coupon comes first.
    return ok([...groups.values()]);
  });
}
