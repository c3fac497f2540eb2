// The promotion service's third-party warehouse: the batches an account bought or was given, the
// releases it put on sale from its holdings (only inside the trading window, at the goods' current
// price), their revocation, and the trades that sold released goods.
//
// Holdings (`promotionOf(sb).holdings`) are what an account holds now: a release moves units from
// `cansellNumber` to the release, a revoke gives back what was not sold. Batches are the history
// the warehouse list shows. `stockWarehouse` is how a paid purchase or a gift enters the
// warehouse; `tradeRelease` is how a buyer takes units of a release.
import type { Envelope, HandlerContext, Sandbox } from '../core';
import { int, text, trimmed, whole } from '../fields';
import { money } from '../money';
import {
  promotionEndpoint,
  promotionNow,
  promotionOf,
  tradingOpen,
  zoneInstant,
  zoneText,
  type PromotionAccount,
  type PromotionGoods,
} from './promotion';

const ok = <T>(data: T, message = '操作成功'): Envelope<T> => ({ code: 200, success: true, message, data });
const refuse = (message: string, code = 500): Envelope => ({ code, success: false, message, data: null });

/** 5: a gift; anything else a purchase. */
export const GIFT = 5;
export const PURCHASE = 1;

export interface WarehouseBatch {
  id: number;
  accountId: number;
  goodsId: number;
  types: number;
  quantity: number;
  /** Yuan text, the price of the purchase. */
  unitPrice: string;
  /** The stocking cycle in working days. */
  cycleDays: number;
  serialNumber: string;
  /** UTC+8 date-time text. */
  createTime: string;
  /** A gift's source orders. */
  orders: { serialNumber: string; quantity: number }[];
}

/** 0 on sale, 1 sold out, 2 revoked. */
export type ReleaseStatus = 0 | 1 | 2;

export interface Release {
  serialNumber: string;
  accountId: number;
  goodsId: number;
  quantity: number;
  sold: number;
  unitPrice: string;
  status: ReleaseStatus;
  createTime: string;
}

export interface Sale {
  accountId: number;
  goodsId: number;
  /** The release the units came from. */
  releaseSerial: string;
  quantity: number;
  unitPrice: string;
  createTime: string;
}

export interface WarehouseState {
  batches: WarehouseBatch[];
  releases: Release[];
  sales: Sale[];
  nextBatch: number;
  nextRelease: number;
}

export function warehouseOf(sb: Sandbox): WarehouseState {
  return sb.state.promotionWarehouse as WarehouseState;
}

const goodsOf = (sb: Sandbox, id: number) => promotionOf(sb).goods.find((g) => g.id === id);

function holdingOf(sb: Sandbox, accountId: number, goodsId: number) {
  const all = promotionOf(sb).holdings;
  let h = all.find((x) => x.accountId === accountId && x.goodsId === goodsId);
  if (!h) {
    h = { accountId, goodsId, possessNumber: 0, cansellNumber: 0 };
    all.push(h);
  }
  return h;
}

/** Puts a bought or given batch into an account's warehouse; its units are held, not yet releasable. */
export function stockWarehouse(
  sb: Sandbox,
  b: Omit<WarehouseBatch, 'id' | 'createTime' | 'unitPrice' | 'cycleDays' | 'orders'> &
    Partial<Pick<WarehouseBatch, 'createTime' | 'unitPrice' | 'cycleDays' | 'orders'>>,
): WarehouseBatch {
  const st = warehouseOf(sb);
  const batch: WarehouseBatch = {
    createTime: zoneText(promotionNow(sb)),
    unitPrice: goodsOf(sb, b.goodsId)?.price ?? '0.00',
    cycleDays: 7,
    orders: [],
    ...b,
    id: st.nextBatch++,
  };
  st.batches.unshift(batch);
  holdingOf(sb, b.accountId, b.goodsId).possessNumber += b.quantity;
  return batch;
}

/** A buyer takes `quantity` units of a release on sale; the sale is recorded for the seller. */
export function tradeRelease(sb: Sandbox, serialNumber: string, quantity: number): Sale | undefined {
  const r = warehouseOf(sb).releases.find((x) => x.serialNumber === serialNumber && x.status === 0);
  if (!r || quantity < 1 || quantity > r.quantity - r.sold) return undefined;
  r.sold += quantity;
  if (r.sold === r.quantity) r.status = 1;
  const sale: Sale = {
    accountId: r.accountId,
    goodsId: r.goodsId,
    releaseSerial: r.serialNumber,
    quantity,
    unitPrice: r.unitPrice,
    createTime: zoneText(promotionNow(sb)),
  };
  warehouseOf(sb).sales.unshift(sale);
  return sale;
}

const DAY = 86_400_000;

/** Working days (Monday to Friday, UTC+8) from the batch's date to now, at most its cycle. */
function storageDays(sb: Sandbox, b: WarehouseBatch): number {
  const from = zoneInstant(b.createTime);
  if (Number.isNaN(from)) return 0;
  let days = 0;
  for (let t = from + DAY; t <= promotionNow(sb) && days < b.cycleDays; t += DAY) {
    const weekday = new Date(t + 8 * 3_600_000).getUTCDay();
    if (weekday !== 0 && weekday !== 6) days++;
  }
  return days;
}

// ---- seed -----------------------------------------------------------------------------------

const CONSUMER = 60001;
const SHOP_OWNER = 60002;

// account, goods id, kind, quantity, cycle, serial, date, the gift's source orders
const BATCHES: [number, number, number, number, number, string, string, [string, number][]][] = [
  [CONSUMER, 7001, PURCHASE, 20, 10, 'PM202612010001', '2026-12-01 10:12:30', []],
  [CONSUMER, 7001, GIFT, 10, 10, '', '2026-12-03 09:00:00', [['PM202612010001', 6], ['PM202611280007', 4], ['PM202611200003', 0]]],
  [CONSUMER, 7004, PURCHASE, 8, 5, 'PM202612080012', '2026-12-08 14:35:02', []],
  [CONSUMER, 7006, PURCHASE, 11, 7, 'PM202612150021', '2026-12-15 11:20:45', []],
  [CONSUMER, 7008, GIFT, 24, 7, '', '2026-12-20 16:00:00', [['PM202612150021', 24]]],
  [SHOP_OWNER, 7002, PURCHASE, 5, 5, 'PM202612180031', '2026-12-18 10:05:11', []],
  [SHOP_OWNER, 7009, PURCHASE, 2, 10, 'PM202612290042', '2026-12-29 15:40:26', []],
];

// the shop owner's held goods: goods id, units not for sale, units free for sale
const OWNER_HOLDINGS: [number, number, number][] = [
  [7002, 3, 2],
  [7009, 2, 0],
];

// the consumer's releases: serial, goods id, quantity, sold, status, date
const RELEASES: [string, number, number, number, ReleaseStatus, string][] = [
  ['FB202612280001', 7001, 5, 0, 0, '2026-12-28 10:00:05'],
  ['FB202612290002', 7006, 3, 1, 0, '2026-12-29 09:45:18'],
  ['FB202612210003', 7001, 2, 2, 1, '2026-12-21 10:30:00'],
  ['FB202612220004', 7004, 1, 0, 2, '2026-12-22 13:12:40'],
];

// the consumer's sales: release serial, quantity, date
const SALES: [string, number, string][] = [
  ['FB202612290002', 1, '2026-12-30 10:15:32'],
  ['FB202612210003', 1, '2026-12-22 09:58:03'],
  ['FB202612210003', 1, '2026-12-21 11:02:47'],
];

function seed(sb: Sandbox): WarehouseState {
  const price = (goodsId: number) => goodsOf(sb, goodsId)?.price ?? '0.00';
  const batches = BATCHES.map(([accountId, goodsId, types, quantity, cycleDays, serialNumber, createTime, orders], i) => ({
    id: 5001 + i,
    accountId,
    goodsId,
    types,
    quantity,
    unitPrice: price(goodsId),
    cycleDays,
    serialNumber,
    createTime,
    orders: orders.map(([s, q]) => ({ serialNumber: s, quantity: q })),
  }));
  const releases = RELEASES.map(([serialNumber, goodsId, quantity, sold, status, createTime]) => ({
    serialNumber,
    accountId: CONSUMER,
    goodsId,
    quantity,
    sold,
    unitPrice: price(goodsId),
    status,
    createTime,
  }));
  const sales = SALES.map(([releaseSerial, quantity, createTime]) => {
    const r = releases.find((x) => x.serialNumber === releaseSerial)!;
    return { accountId: CONSUMER, goodsId: r.goodsId, releaseSerial, quantity, unitPrice: r.unitPrice, createTime };
  });
  // newest first, as the service lists them
  const newest = <T extends { createTime: string }>(rows: T[]) => rows.sort((a, b) => b.createTime.localeCompare(a.createTime));
  return { batches: newest(batches), releases: newest(releases), sales, nextBatch: 5001 + batches.length, nextRelease: 5 };
}

// ---- endpoints ------------------------------------------------------------------------------

/** The body's user, when it names one, must be the caller. */
const notMine = (v: unknown, me: PromotionAccount) => text(v) !== '' && text(v) !== String(me.id);

function pageOf<T>(ctx: HandlerContext, rows: T[]) {
  const pageNum = int(ctx.body.pageNum, 1, 1, 100_000);
  const pageSize = int(ctx.body.pageSize, 10, 1, 100);
  return { total: rows.length, pageNum, pageSize, list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
}

const place = (sb: Sandbox, g: PromotionGoods) => {
  const e = promotionOf(sb).enterprises.find((x) => x.id === g.enterpriseId);
  return e ? `${e.province}${e.city}` : '';
};

export function installPromotionWarehouse(sb: Sandbox): void {
  sb.state.promotionWarehouse = seed(sb);
  for (const [goodsId, possessNumber, cansellNumber] of OWNER_HOLDINGS)
    promotionOf(sb).holdings.push({ accountId: SHOP_OWNER, goodsId, possessNumber, cansellNumber });
  const st = () => warehouseOf(sb);

  promotionEndpoint(sb, '/api/order/actingStorage', (ctx, me) => {
    if (notMine(ctx.body.userId, me)) return refuse('无权查看', 403);
    const rows = st()
      .batches.filter((b) => b.accountId === me.id)
      .map((b) => {
        const g = goodsOf(sb, b.goodsId);
        return {
          id: b.id,
          types: b.types,
          image_url: g?.imageUrl ?? '',
          product_name: g?.name ?? '',
          unit_price: b.unitPrice,
          delisting_number: b.quantity,
          cycle_config: b.cycleDays,
          serial_number: b.serialNumber,
          create_time: b.createTime,
          storageDays: storageDays(sb, b),
        };
      });
    return ok(pageOf(ctx, rows));
  });

  promotionEndpoint(sb, '/api/order/actingStorageDetail', (ctx, me) => {
    const id = int(ctx.body.id, 0, 0);
    // another account's batch answers as one that does not exist
    const b = st().batches.find((x) => x.id === id && x.accountId === me.id);
    if (!b) return refuse('记录不存在');
    const g = goodsOf(sb, b.goodsId);
    return ok({
      detail: {
        types: b.types,
        image_url: g?.imageUrl ?? '',
        name: g?.name ?? '',
        price: b.unitPrice,
        bs_amount: b.quantity,
        c_time: b.createTime,
        serial_number: b.serialNumber,
      },
      orderList: b.orders.map((o) => ({ serial_number: o.serialNumber, bs_amount: o.quantity })),
    });
  });

  promotionEndpoint(sb, '/api/order/availableForSale', (ctx, me) => {
    if (notMine(ctx.body.userId, me)) return refuse('无权查看', 403);
    const rows = promotionOf(sb)
      .holdings.filter((h) => h.accountId === me.id && h.possessNumber + h.cansellNumber > 0)
      .flatMap((h) => {
        const g = goodsOf(sb, h.goodsId);
        return g
          ? [
              {
                product_id: g.id,
                product_name: g.name,
                image_url: g.imageUrl,
                price: g.price,
                packing: g.packing,
                place: place(sb, g),
                possess_number: h.possessNumber,
                cansell_number: h.cansellNumber,
              },
            ]
          : [];
      });
    return ok(rows);
  });

  promotionEndpoint(sb, '/api/order/listingSellInto', (ctx, me) => {
    if (notMine(ctx.body.listingUserId, me)) return refuse('无权操作', 403);
    if (me.auditStatus !== 2) return refuse('请先完成个人认证');
    const g = goodsOf(sb, int(ctx.body.productId, 0, 0));
    if (!g) return refuse('商品不存在');
    // a count: a fraction or a hexadecimal text is refused, never floored
    const quantity = whole(ctx.body.delistingNumber, 'delistingNumber');
    // the price is the goods' current one; an offer made from an older list is not taken
    const offered = trimmed(ctx.body.unitPirce);
    if (!tradingOpen(sb)) return refuse('当前非交易时间，请在交易时间内发布');
    const h = holdingOf(sb, me.id, g.id);
    if (!(quantity >= 1 && quantity <= h.cansellNumber)) return refuse('可发布数量不足');
    if (!/^\d+(\.\d+)?$/.test(offered) || money.value(offered).cmp(money.value(g.price)) !== 0)
      return refuse('商品价格已变动，请刷新后重试');
    const now = promotionNow(sb);
    const serialNumber = 'FB' + zoneText(now).slice(0, 10).replace(/-/g, '') + String(st().nextRelease++).padStart(4, '0');
    h.cansellNumber -= quantity;
    st().releases.unshift({
      serialNumber,
      accountId: me.id,
      goodsId: g.id,
      quantity,
      sold: 0,
      unitPrice: g.price,
      status: 0,
      createTime: zoneText(now),
    });
    return ok(null, '发布成功');
  });

  promotionEndpoint(sb, '/api/trade/selectRevokeTradeDetailLw', (ctx, me) => {
    if (notMine(ctx.body.userId, me)) return refuse('无权查看', 403);
    const status = int(ctx.body.tradeStatus, 0, 0, 2);
    const rows = st()
      .releases.filter((r) => r.accountId === me.id && r.status === status)
      .map((r) => {
        const g = goodsOf(sb, r.goodsId);
        return {
          serial_number: r.serialNumber,
          product_name: g?.name ?? '',
          imageUrl: g?.imageUrl ?? '',
          total_entrust_amount: r.quantity,
          unit_price: r.unitPrice,
          create_time: r.createTime,
        };
      });
    return ok(pageOf(ctx, rows));
  });

  promotionEndpoint(sb, '/api/trade/selectOperationTrade', (ctx, me) => {
    if (notMine(ctx.body.userId, me)) return refuse('无权操作', 403);
    if (int(ctx.body.tradeStatus, 0, 0, 9) !== 2) return refuse('状态有误');
    const serial = trimmed(ctx.body.serialNumber);
    const r = st().releases.find((x) => x.serialNumber === serial && x.accountId === me.id);
    if (!r) return refuse('发布记录不存在');
    if (r.status !== 0) return refuse(r.status === 2 ? '该发布已撤销' : '该发布已售完');
    r.status = 2;
    // what was sold stays sold; the rest is free to be released again
    holdingOf(sb, me.id, r.goodsId).cansellNumber += r.quantity - r.sold;
    return ok(null, '撤销成功');
  });

  promotionEndpoint(sb, '/api/order/selectRecently', (ctx, me) => {
    if (notMine(ctx.body.userId, me)) return refuse('无权查看', 403);
    const productId = trimmed(ctx.body.productId);
    // 2: sold; the service keeps no other kind of record here
    const sold = int(ctx.body.delistingStatus, 2, 0, 9) === 2;
    const resultList = sold
      ? st()
          .sales.filter((s) => s.accountId === me.id && (!productId || String(s.goodsId) === productId))
          .map((s) => {
            const g = goodsOf(sb, s.goodsId);
            return {
              createTime: s.createTime,
              imageUrl: g?.imageUrl ?? '',
              productName: g?.name ?? '',
              delistingNumber: s.quantity,
              unitPrice: s.unitPrice,
              orderId: s.releaseSerial,
            };
          })
      : [];
    return ok({ resultList });
  });
}
