// Pick-up of held goods on the promotion service: each account's own address book, whole-box
// pick-up applications from its holdings, their shipping, receipt and cancellation with review.
// Everything is found from the caller's session; another account's records answer as missing.
import { reply, type Envelope, type Sandbox } from '../core';
import { int, text, trimmed } from '../fields';
import { money } from '../money';
import { promotionEndpoint, promotionNow, promotionOf, zoneText, type PromotionAccount, type PromotionHolding } from './promotion';
import { areaList } from '@vant/area-data';

/**
 * Holds the full province names, so matching is exact: '北京市' passes and '北京' does not.
 */
const PROVINCES = new Set(Object.values(areaList.province_list));

const ok = <T>(data: T, message = '操作成功'): Envelope<T> => ({ code: 200, success: true, message, data });
/**
 * Refusals are returned as values, not thrown. The `success` key also lets callers of
 * `addressFields` tell a refusal from checked fields, so an address field must not take that name.
 */
const refuse = (message: string): Envelope => ({ code: 500, success: false, message, data: null });

/**
 * The snake_case fields go out to the client as they are stored; `accountId` decides ownership and
 * is removed from the address list.
 */
export interface PickUpAddress {
  id: number;
  accountId: number;
  user_name: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  detail_add: string;
  /** 1 the default address, 2 another. */
  type: number;
}

/**
 * The address as it stood when it was attached to a pick-up. Later edits in the address book don't
 * reach it; `user_address_id` only records which entry it came from.
 */
type Snapshot = Pick<PickUpAddress, 'user_name' | 'phone' | 'province' | 'city' | 'county' | 'detail_add'> & { user_address_id: number };

/**
 * Two fields describe progress together. Asking for a cancellation sets `logisticsStatus` to 7 and
 * `checkState` to 1; approval, rejection or withdrawal then changes `checkState` and leaves the 7
 * in place, so read both before judging a pick-up's state.
 */
export interface PickUp {
  id: number;
  accountId: number;
  serialNumber: string;
  deliveryId: number;
  orderId: number;
  goodsId: number;
  pickNum: number;
  /** 1 waiting to ship, 2 shipped, 3 received, 5 waiting for refund, 6 refunded, 7 cancellation asked for. */
  logisticsStatus: number;
  /** Review of a cancellation: 0 none, 1 under review, 2 approved, 3 rejected, 4 withdrawn. */
  checkState: number;
  /** 2 = reward goods. */
  orderStatus: number;
  address: Snapshot;
  createTime: string;
  deliveryTime: string;
  confirmTime: string;
  logisticsType: string;
  logisticsNum: string;
  /**
   * Present once a cancellation has been asked for. `checkTime` is empty while the review is
   * pending, and `refuseReason` is filled in by a rejection.
   */
  cancel?: { createTime: string; deliveryNum: string; reason: string; checkTime: string; refuseReason: string };
}

export interface PickUpState {
  addresses: PickUpAddress[];
  pickUps: PickUp[];
  nextAddressId: number;
  nextPickUpId: number;
}

/**
 * Returns the live state, not a copy, so changes made through it are seen by the handlers. The
 * state exists only after `installPromotionPickUp` has run.
 */
export const pickUpOf = (sb: Sandbox): PickUpState => sb.state.promotionPickUp as PickUpState;

/**
 * Used both as the client's list of choices and to check a submitted `reasonId`. The name is
 * copied into the pick-up, so renaming an entry doesn't alter cancellations already stored.
 */
export const CANCEL_REASONS = [
  { id: 1, name: '不想要了' },
  { id: 2, name: '收货地址填写错误' },
  { id: 3, name: '提货数量选错了' },
  { id: 4, name: '发货太慢' },
  { id: 5, name: '其他原因' },
];

/**
 * Eleven digits, the first 1 and the second 3 to 9: 13800138000 passes, 12800138000 does not.
 */
const TEL = /^1[3-9]\d{9}$/;
/**
 * Builds a new object from plain values, so the pick-up shares nothing with the book entry that
 * can change later.
 */
const snapshot = (a: PickUpAddress): Snapshot => ({
  user_name: a.user_name,
  phone: a.phone,
  province: a.province,
  city: a.city,
  county: a.county,
  detail_add: a.detail_add,
  user_address_id: a.id,
});

/**
 * Builds the starting data for account 60001 alone. Times are counted back from the sandbox clock,
 * so the gaps between the records stay the same whatever the current time is.
 */
function seed(sb: Sandbox): PickUpState {
  const home: PickUpAddress = {
    id: 5001,
    accountId: 60001,
    user_name: '王小维',
    phone: '13800138000',
    province: '浙江省',
    city: '杭州',
    county: '西湖区',
    detail_add: '文三路 90 号 东部软件园 3 号楼 502',
    type: 1,
  };
  const office: PickUpAddress = { ...home, id: 5002, user_name: '王小维', phone: '13800138001', city: '宁波', county: '鄞州区', detail_add: '天童南路 588 号 18 楼', type: 2 };
  const now = promotionNow(sb);
  // One `now` is shared by all rows, so a larger `hoursAgo` is strictly earlier; 3,600,000 is the
  // milliseconds in an hour.
  const at = (hoursAgo: number) => zoneText(now - hoursAgo * 3_600_000);
  // serial, goods, units, state, review, reward, applied hours ago
  const rows: [string, number, number, number, number, number, number][] = [
    ['TH2612280001', 7001, 12, 1, 0, 1, 5],
    ['TH2612270002', 7004, 4, 2, 0, 1, 30],
    ['TH2612200003', 7008, 6, 3, 0, 1, 200],
    ['TH2612180004', 7001, 24, 7, 1, 1, 260],
    ['TH2612150005', 7006, 12, 7, 3, 1, 330],
    ['TH2612100006', 7004, 2, 7, 4, 1, 450],
    ['TH2612010007', 7002, 6, 3, 0, 2, 700],
    ['TH2611200008', 7008, 6, 6, 0, 1, 1000],
    // older pick-ups, done or refunded, so the record list runs to three pages
    ...Array.from({ length: 17 }, (_, k): [string, number, number, number, number, number, number] => [
      'TH261119' + String(k + 9).padStart(4, '0'),
      [7001, 7004, 7008, 7002][k % 4],
      k % 2 ? 6 : 12,
      k % 4 === 3 ? 6 : 3,
      0,
      1,
      1100 + k * 60,
    ]),
  ];
  // The row index gives the ids: 8 written rows and 17 generated ones take 9101 to 9125. Inserting
  // a row in the middle shifts the ids after it, along with the address and cancel reason chosen
  // from the index.
  const pickUps = rows.map(([serialNumber, goodsId, pickNum, logisticsStatus, checkState, orderStatus, hours], i): PickUp => {
    // Only shipped and received rows get a delivery time, carrier and tracking number.
    const shipped = logisticsStatus === 2 || logisticsStatus === 3;
    // Later events subtract hours to land nearer to now. The third row, applied for 200 hours ago,
    // ships 180 hours ago and is received 140 hours ago. The second row, with index 1, uses the
    // office address and gets the tracking number SF14002370171.
    return {
      id: 9101 + i,
      accountId: 60001,
      serialNumber,
      deliveryId: 95101 + i,
      orderId: 97101 + i,
      goodsId,
      pickNum,
      logisticsStatus,
      checkState,
      orderStatus,
      address: snapshot(i % 3 === 1 ? office : home),
      createTime: at(hours),
      deliveryTime: shipped ? at(hours - 20) : '',
      confirmTime: logisticsStatus === 3 ? at(hours - 60) : '',
      logisticsType: shipped ? '顺丰速运' : '',
      logisticsNum: shipped ? 'SF14' + String(2368870 + i * 1301).padStart(9, '0') : '',
      cancel: checkState
        ? {
            createTime: at(hours - 2),
            deliveryNum: 'QX' + serialNumber.slice(2),
            reason: CANCEL_REASONS[i % CANCEL_REASONS.length].name,
            checkTime: checkState === 1 ? '' : at(hours - 26),
            refuseReason: checkState === 3 ? '商品已出库，无法取消' : '',
          }
        : undefined,
    };
  });
  // The counters start above the seeded ids (5001 and 5002, 9101 to 9125), so new records don't
  // collide with them.
  return { addresses: [home, office], pickUps, nextAddressId: 5101, nextPickUpId: 9201 };
}

/**
 * Seeds the pick-up state, then registers the handlers that share it. The promotion state must
 * already be in place, because the receipt handler is added to its `receiptConfirmers` list during
 * this call.
 */
export function installPromotionPickUp(sb: Sandbox): void {
  sb.state.promotionPickUp = seed(sb);
  // Looks the state up on each use rather than holding a reference, so the handlers follow a
  // replaced state object.
  const st = () => pickUpOf(sb);
  const goodsOf = (id: number) => promotionOf(sb).goods.find((g) => g.id === id);
  const enterpriseOf = (id: number) => promotionOf(sb).enterprises.find((e) => e.id === id);

  /** A `userId` or `accounts` the body names must be the caller's own; an empty one means the caller. */
  const notMine = (me: PromotionAccount, v: unknown, own: string | number) => {
    // Both sides are compared as text, so the caller's own id matches whether it is sent as a
    // number or as digits.
    const t = trimmed(v);
    return t !== '' && t !== String(own);
  };
  // `filter` makes new arrays, so `reverse` leaves the stored order alone. With 5001 as default
  // and 5002 behind it, adding 5101 as the new default gives 5101, 5002, 5001.
  const bookOf = (me: PromotionAccount) => {
    const book = st().addresses.filter((a) => a.accountId === me.id);
    // the default address first, then the newest
    return [...book.filter((a) => a.type === 1), ...book.filter((a) => a.type !== 1).reverse()];
  };
  // Account and id are tested together, so an id belonging to someone else gives undefined just
  // like one that doesn't exist, and the caller can't tell the two apart.
  const ownAddress = (me: PromotionAccount, id: number) => st().addresses.find((a) => a.accountId === me.id && a.id === id);
  const ownPickUp = (me: PromotionAccount, pick: (p: PickUp) => boolean) => st().pickUps.find((p) => p.accountId === me.id && pick(p));
  const holdingOf = (me: PromotionAccount, goodsId: number) => promotionOf(sb).holdings.find((h) => h.accountId === me.id && h.goodsId === goodsId);
  // Units on sale can be picked up too, so availability is the sum: 18 and 12 make 30.
  const heldUnits = (h: PromotionHolding) => h.possessNumber + h.cansellNumber;

  // ---- held goods ------------------------------------------------------------------------------

  promotionEndpoint(sb, '/api/product/queryProductByUserId', (ctx, me) => {
    if (notMine(me, ctx.body.userId, me.id)) return refuse('无权查看');
    // Holdings run down to zero stay stored but are left out here. `flatMap` lets a holding whose
    // goods can't be found drop out by returning an empty array.
    const rows = promotionOf(sb)
      .holdings.filter((h) => h.accountId === me.id && heldUnits(h) > 0)
      .flatMap((h) => {
        const g = goodsOf(h.goodsId);
        if (!g) return [];
        return [
          {
            productId: g.id,
            productName: g.name,
            image_url: g.imageUrl,
            shopName: enterpriseOf(g.enterpriseId)?.shopName ?? '',
            price: g.price,
            possessNumber: h.possessNumber,
            cansellNumber: h.cansellNumber,
            boxNum: g.boxNum,
            spec_text: g.unit,
            specText: g.unit,
          },
        ];
      });
    return ok(rows);
  });

  // ---- the address book ------------------------------------------------------------------------

  promotionEndpoint(sb, '/api/address/selectUserAdd', (ctx, me) => {
    // This endpoint identifies the caller by `accounts`, not by the numeric id that the holdings
    // and pick-up lists compare.
    if (notMine(me, ctx.body.accounts, me.accounts)) return refuse('无权查看');
    const pageNum = int(ctx.body.pageNum, 1, 1, 100_000);
    const pageSize = int(ctx.body.pageSize, 10, 1, 100);
    const book = bookOf(me);
    // Swaps the internal `accountId` for the caller's `accounts` in copies, leaving the stored
    // entries as they are. Page 2 of size 10 covers positions 10 to 19.
    const list = book.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ accountId: _a, ...a }) => ({ ...a, accounts: me.accounts }));
    // `total` counts the whole book, not the page. An empty book gives 0 pages, whereas the
    // delivery list reports at least 1.
    return ok({ list, total: book.length, pageNum, pageSize, pages: Math.ceil(book.length / pageSize) });
  });

  /** The checked fields of an add or edit, or the refusal. */
  function addressFields(body: Record<string, unknown>): Omit<PickUpAddress, 'id' | 'accountId'> | Envelope {
    // Fields are trimmed before they are checked, so a name of only spaces counts as missing. The
    // first failed check decides the message.
    const fields = {
      user_name: trimmed(body.userName),
      phone: trimmed(body.phone),
      province: trimmed(body.province),
      city: trimmed(body.city),
      county: trimmed(body.county),
      detail_add: trimmed(body.detailAdd),
      type: int(body.type, 2, 1, 2),
    };
    if (!fields.user_name || fields.user_name.length > 20) return refuse('请填写收货人');
    if (!TEL.test(fields.phone)) return refuse('手机号码有误，请重填');
    if (!fields.province) return refuse('请填写收货地址');
    // a province of the region table, never any text ("NaN", "1e+308"); its city and county named within bounds
    if (!PROVINCES.has(fields.province) || fields.city.length > 20 || fields.county.length > 20) return refuse('请选择正确的省市');
    // Only the length is checked here; the add endpoint itself insists that a detailed address is
    // present.
    if (fields.detail_add.length > 100) return refuse('详细地址过长');
    return fields;
  }
  // Demotes the account's other defaults but doesn't promote `id` itself; the caller must have set
  // its type to 1. Together they keep a single default when one is chosen.
  const makeDefault = (me: PromotionAccount, id: number) => {
    for (const a of st().addresses) if (a.accountId === me.id && a.id !== id && a.type === 1) a.type = 2;
  };

  promotionEndpoint(sb, '/api/address/addUserAdd', (ctx, me) => {
    if (notMine(me, ctx.body.accounts, me.accounts)) return refuse('无权操作');
    const fields = addressFields(ctx.body);
    // Narrows the union: past this line `fields` holds checked values and can be stored.
    if ('success' in fields) return fields;
    if (!fields.detail_add) return refuse('请填写详细地址');
    // The limit is tested before an id is taken, so a refused add uses up no id and changes
    // nothing.
    if (bookOf(me).length >= 50) return refuse('收货地址最多 50 个');
    const a: PickUpAddress = { id: st().nextAddressId++, accountId: me.id, ...fields };
    // the first address of a book is its default
    if (!bookOf(me).length) a.type = 1;
    // Runs before the push, which works because the new entry already has type 1 and only older
    // defaults need demoting.
    if (a.type === 1) makeDefault(me, a.id);
    st().addresses.push(a);
    return ok(null, '新增成功');
  });

  promotionEndpoint(sb, '/api/address/updateUserAdd', (ctx, me) => {
    const a = ownAddress(me, int(ctx.body.id, 0, 0));
    if (!a) return refuse('收货地址不存在');
    const fields = addressFields(ctx.body);
    if ('success' in fields) return fields;
    // Edits the stored entry in place. `fields` carries neither `id` nor `accountId`, so a request
    // can't change which record this is or who owns it. Pick-ups already made keep their snapshot.
    Object.assign(a, fields);
    if (a.type === 1) makeDefault(me, a.id);
    return ok(null, '修改成功');
  });

  // ---- pick-ups --------------------------------------------------------------------------------

  promotionEndpoint(sb, '/api/common/xqaddress/takeGoodsNew', (ctx, me) => {
    const b = ctx.body;
    if (notMine(me, b.userId, me.id)) return refuse('无权操作');
    const goodsId = int(b.productId, 0, 0);
    const g = goodsOf(goodsId);
    const h = holdingOf(me, goodsId);
    // Unknown goods, no holding and an empty holding share one answer.
    if (!g || !h || heldUnits(h) <= 0) return refuse('暂无可提货商品');
    const pickNum = int(b.pickNum, 0, 0, 1_000_000);
    // Zero needs its own test because 0 is divisible by any box size. With boxes of 12, 18 leaves
    // a remainder of 6 and is refused, while 24 passes.
    if (pickNum <= 0 || pickNum % g.boxNum !== 0) return refuse(`请输入${g.boxNum}的倍数`);
    if (pickNum > heldUnits(h)) return refuse('提货数量不可大于可提数量');
    // The last check before stock changes. Keep new checks above the subtraction, since nothing
    // here puts units back after a later refusal.
    const address = ownAddress(me, int(b.userAddressId, 0, 0));
    if (!address) return refuse('请选择地址');
    // units not on sale go first
    const fromPossess = Math.min(h.possessNumber, pickNum);
    // Taking 24 from 18 and 12 gives a `fromPossess` of 18, and the other 6 come from the units on
    // sale. As the request can't exceed the sum, neither count falls below zero.
    h.possessNumber -= fromPossess;
    h.cansellNumber -= pickNum - fromPossess;
    const id = st().nextPickUpId++;
    const now = promotionNow(sb);
    // The serial joins TH, the six date digits and the last four digits of the id: id 9201 on
    // 2026-12-28 gives TH2612289201. The same id gives delivery 104201 and order 106201, clear of
    // the seeded ranges.
    const p: PickUp = {
      id,
      accountId: me.id,
      serialNumber: 'TH' + zoneText(now).slice(2, 10).replace(/-/g, '') + String(id).slice(-4),
      deliveryId: 95000 + id,
      orderId: 97000 + id,
      goodsId,
      pickNum,
      logisticsStatus: 1,
      checkState: 0,
      orderStatus: 1,
      address: snapshot(address),
      createTime: zoneText(now),
      deliveryTime: '',
      confirmTime: '',
      logisticsType: '',
      logisticsNum: '',
    };
    st().pickUps.push(p);
    return ok({ createTime: p.createTime, serialNumber: p.serialNumber }, '提货申请成功');
  });

  // Goods name, price and shop are looked up on each read, so they follow the current goods data,
  // while the address comes from the snapshot. Goods that can't be found leave empty strings. Mind
  // the two similar keys: `create_time` is the application, `createTime` the cancellation.
  const recordOf = (p: PickUp) => {
    const g = goodsOf(p.goodsId);
    return {
      id: p.id,
      deliveryId: p.deliveryId,
      orderId: p.orderId,
      serial_number: p.serialNumber,
      logistics_status: p.logisticsStatus,
      check_state: p.checkState,
      checkState: p.checkState,
      order_status: p.orderStatus,
      shop_name: g ? (enterpriseOf(g.enterpriseId)?.shopName ?? '') : '',
      image_url: g?.imageUrl ?? '',
      product_name: g?.name ?? '',
      product_id: p.goodsId,
      unit_price: g?.price ?? '',
      delisting_number: p.pickNum,
      total_amount: g ? money.round(money.multiply(g.price, p.pickNum)) : '',
      create_time: p.createTime,
      delivery_time: p.deliveryTime,
      confirm_time: p.confirmTime,
      logistics_type: p.logisticsType,
      logistics_num: p.logisticsNum,
      ...p.address,
      createTime: p.cancel?.createTime ?? '',
      deliveryNum: p.cancel?.deliveryNum ?? '',
      reason: p.cancel?.reason ?? '',
      check_time: p.cancel?.checkTime ?? '',
      refuse_reason: p.cancel?.refuseReason ?? '',
    };
  };

  promotionEndpoint(sb, '/api/xqaddress/viewDeliveryDetail', (ctx, me) => {
    const serial = trimmed(ctx.body.serialNumber);
    // A blank serial skips the search altogether and is answered as missing.
    const p = serial ? ownPickUp(me, (x) => x.serialNumber === serial) : undefined;
    return p ? ok([recordOf(p)]) : refuse('提货单不存在');
  });

  promotionEndpoint(sb, '/api/order/queryDeliveryList', (ctx, me) => {
    if (notMine(me, ctx.body.userId, me.id)) return refuse('无权查看');
    // An absent or empty `types` becomes 0, which the filter below reads as no restriction on
    // status.
    const types = ctx.body.types === null || ctx.body.types === undefined || ctx.body.types === '' ? 0 : int(ctx.body.types, 0, 0, 9);
    const pageNum = int(ctx.body.pageNum, 1, 1, 100_000);
    const pageSize = int(ctx.body.pageSize, 10, 1, 100);
    // Sorts the new array made by `filter`, so stored order is untouched. Newest comes first, and
    // the higher id wins when two times are equal.
    const rows = st()
      .pickUps.filter((p) => p.accountId === me.id && (!types || p.logisticsStatus === types))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
    // The page is cut before records are built, so goods are looked up only for the rows shown.
    const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((p) => {
      const r = recordOf(p);
      return {
        serialNumber: p.serialNumber,
        shop_name: r.shop_name,
        imageUrl: r.image_url,
        productName: r.product_name,
        delistingNumber: p.pickNum,
        take_create_time: p.createTime,
        logisticsStatus: p.logisticsStatus,
        check_state: p.checkState,
        addId: p.deliveryId,
        userName: p.address.user_name,
        province: p.address.province,
        city: p.address.city,
        county: p.address.county,
        detailAdd: p.address.detail_add,
        user_address_id: p.address.user_address_id,
      };
    });
    // At least one page is reported even with no rows; 25 rows at 10 a page give 3.
    const pages = Math.max(1, Math.ceil(rows.length / pageSize));
    return ok({ list, total: rows.length, pageNum, pageSize, pages, navigateLastPage: pages });
  });

  // Returns undefined when the caller has no pick-up with this delivery id, which keeps that case
  // distinct from the refusal of a pick-up in the wrong state.
  promotionOf(sb).receiptConfirmers.push((me, deliveryId) => {
    const p = ownPickUp(me, (x) => x.deliveryId === deliveryId);
    if (!p) return undefined;
    // Only a shipped pick-up can be received, and success moves it to 3, so a second confirmation
    // is refused.
    if (p.logisticsStatus !== 2) return refuse('当前状态不可确认收货');
    p.logisticsStatus = 3;
    p.confirmTime = zoneText(promotionNow(sb));
    return ok(null, '确认收货成功');
  });

  promotionEndpoint(sb, '/api/common/pickGood/addressUpdate', (ctx, me) => {
    const p = ownPickUp(me, (x) => x.orderId === int(ctx.body.orderId, 0, 0));
    if (!p) return refuse('提货单不存在');
    // Any status but 1 is turned away, including a pick-up whose cancellation has been asked for.
    if (p.logisticsStatus !== 1) return refuse('商品已发货，不可修改地址');
    const a = ownAddress(me, int(ctx.body.addressId, 0, 0));
    if (!a) return refuse('收货地址不存在');
    // Replaces the whole snapshot, so recipient, phone and place change together.
    p.address = snapshot(a);
    return ok(null, '修改地址成功');
  });

  sb.on('promotion', '/api/common/sysConfig/appRefundOrderReason', () => ok(CANCEL_REASONS));

  /** The pick-up a cancel or withdraw names by its id (sent as both `goodLogId` and `id`). */
  const named = (me: PromotionAccount, body: Record<string, unknown>) => {
    const id = int(body.id, 0, 0);
    // A missing `goodLogId` falls back to `id` and so agrees with it. Two different ids name no
    // pick-up, and the request is answered as if none existed.
    if (int(body.goodLogId, id, 0) !== id) return undefined;
    return ownPickUp(me, (x) => x.id === id);
  };

  promotionEndpoint(sb, '/api/xqaddress/cancelGoods', (ctx, me) => {
    if (notMine(me, ctx.body.userId, me.id)) return refuse('无权操作');
    const p = named(me, ctx.body);
    if (!p) return refuse('提货单不存在');
    // Must come before the general status check, which would also refuse a 7 but with a less
    // specific message.
    if (p.logisticsStatus === 7 && p.checkState === 1) return refuse('取消提货申请审核中，请勿重复提交');
    if (p.logisticsStatus !== 1) return refuse('当前状态不可取消提货');
    const reason = CANCEL_REASONS.find((r) => r.id === int(ctx.body.reasonId, 0, 0));
    if (!reason) return refuse('请选择取消原因');
    // The units stay out of the holding while the review is pending; only approval returns them.
    p.logisticsStatus = 7;
    p.checkState = 1;
    // The cancellation number reuses the pick-up's digits: TH2612280001 becomes QX2612280001.
    p.cancel = { createTime: zoneText(promotionNow(sb)), deliveryNum: 'QX' + p.serialNumber.slice(2), reason: reason.name, checkTime: '', refuseReason: '' };
    return ok(null, '取消提货申请已提交');
  });

  promotionEndpoint(sb, '/api/xqaddress/recallApply', (ctx, me) => {
    const p = named(me, ctx.body);
    if (!p) return refuse('提货单不存在');
    if (p.logisticsStatus !== 7 || p.checkState !== 1) return refuse('当前状态不可撤回');
    // Only the review state changes. The pending test above then fails, so a withdrawal can't be
    // repeated and the review control no longer accepts this pick-up.
    p.checkState = 4;
    if (p.cancel) p.cancel.checkTime = zoneText(promotionNow(sb));
    return ok(null, '撤回成功');
  });

  // ---- the warehouse's side (test controls) -----------------------------------------------------

  const bySerial = (body: Record<string, unknown>) => st().pickUps.find((p) => p.serialNumber === trimmed(body.serialNumber));

  // ships a pick-up waiting to be shipped
  sb.on(
    'promotion',
    '/sandbox/pickUp/ship',
    (ctx) => {
      // The search covers all accounts, because this control acts for the warehouse and has no
      // consumer session to narrow it.
      const p = bySerial(ctx.body);
      // Shipping starts only from status 1, so a repeat call can't overwrite the delivery time,
      // and a pick-up with a cancellation under review can't be sent out.
      if (!p || p.logisticsStatus !== 1) return refuse('提货单不可发货');
      p.logisticsStatus = 2;
      p.deliveryTime = zoneText(promotionNow(sb));
      p.logisticsType = '顺丰速运';
      // The id is padded to nine digits, so 9201 gives SF14000009201.
      p.logisticsNum = 'SF14' + String(p.id).padStart(9, '0');
      return ok(null);
    },
    { methods: ['GET', 'POST'], signed: false, control: true },
  );

  // reviews a cancellation: `approve` true gives the units back to the holding; else `reason`
  sb.on(
    'promotion',
    '/sandbox/pickUp/review',
    (ctx) => {
      const p = bySerial(ctx.body);
      // Accepts a pending cancellation only, which keeps a second approval from returning the same
      // units twice.
      if (!p || p.logisticsStatus !== 7 || p.checkState !== 1 || !p.cancel) return refuse('没有待审核的取消申请');
      // Approval takes the boolean true or a value that reads as '1'; anything else counts as a
      // rejection.
      const approve = ctx.body.approve === true || text(ctx.body.approve) === '1';
      p.checkState = approve ? 2 : 3;
      p.cancel.checkTime = zoneText(promotionNow(sb));
      if (approve) {
        // Uses the pick-up's own account, since there is no caller here. All units return as not
        // on sale, even those taken from the on-sale count: 24 taken as 18 and 6 come back as 24,
        // leaving 24 and 6. A holding that no longer exists is created again.
        const h = promotionOf(sb).holdings.find((x) => x.accountId === p.accountId && x.goodsId === p.goodsId);
        if (h) h.possessNumber += p.pickNum;
        else promotionOf(sb).holdings.push({ accountId: p.accountId, goodsId: p.goodsId, possessNumber: p.pickNum, cansellNumber: 0 });
      } else p.cancel.refuseReason = trimmed(ctx.body.reason) || '商品已出库，无法取消';
      return ok(null);
    },
    { methods: ['GET', 'POST'], signed: false, control: true },
  );

  // the maker's web chat page (a stand-in): it greets the client id it was opened with
  sb.page('promotion', '/sandbox/static/h5/webchat.html', () =>
    reply(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>在线客服</title><style>body{margin:0;font-family:-apple-system,'Noto Sans CJK SC',sans-serif;background:#f2f3f5;color:#333}
header{background:#177b40;color:#fff;padding:14px 16px;font-size:17px}main{padding:14px}.msg{display:flex;gap:10px;margin-bottom:14px}
.av{flex:none;width:36px;height:36px;border-radius:50%;background:#177b40;color:#fff;display:flex;align-items:center;justify-content:center;font-size:14px}
.b{background:#fff;border-radius:10px;padding:10px 12px;font-size:15px;line-height:1.6;max-width:78%}
footer{position:fixed;left:0;right:0;bottom:0;display:flex;gap:8px;padding:10px;background:#fff;border-top:1px solid #e5e5e5}
input{flex:1;height:38px;border:1px solid #ddd;border-radius:19px;padding:0 14px;font-size:15px}button{height:38px;border:0;border-radius:19px;padding:0 18px;background:#177b40;color:#fff;font-size:15px}</style></head>
<body><header>维摩拉客服中心</header><main>
<div class="msg"><div class="av">客服</div><div class="b">您好，欢迎咨询提货、发货与售后问题。客服在线时间 9:00-21:00。</div></div>
<div class="msg"><div class="av">客服</div><div class="b">请描述您遇到的问题，并提供提货编号，我们会尽快为您处理。</div></div>
</main><footer><label for="m" style="position:absolute;left:-9999px">消息</label><input id="m" placeholder="请输入您的问题"><button type="button">发送</button></footer></body></html>`,
      200,
      { 'content-type': 'text/html; charset=utf-8' },
    ),
  );
}
