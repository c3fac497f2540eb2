// A franchise store's purchase orders and stock goods, and a supplier's own goods. The shop is
// always the one of the request's session and must be of the kind the endpoint serves (2 a
// franchise store, 3 a supplier); another shop's orders, goods and variants answer as not found.
import { fail, ok, type HandlerContext, type Sandbox } from '../core';
import { int, list, num, record, text, trimmed } from '../fields';
import { catalogOf } from '../catalog';
import { dateTimeText } from '../orders';
import { ordersOfStore, ownPurchaseOrder, purchaseOrdersOf, type PurchaseOrder } from '../purchaseOrders';
import { goodsOfStore, ownStockGoods, ownStockSpec, receivePurchase, stockGoodsRecord } from '../stockGoods';
import {
  goodsOfSupplier,
  ownSupplierGoods,
  ownSupplierSpec,
  STOCK_LIMIT,
  supplierGoodsRecord,
} from '../supplierGoods';
import { sessionUser } from './users';
import { SESSION_EXPIRED } from './appCore';
import { mineOf } from './mine';
import { ownShopId } from './shopOrders';
import { memberOrdersOf } from '../memberOrders';

/**
 * `as const` keeps each path as a literal type, so a handler registered below under a misspelt key
 * fails the type check instead of listening on `undefined`.
 */
export const FRANCHISE_PATHS = {
  purchaseOrders: '/api/appAchievement/appPurchaseOrderList',
  purchaseOrder: '/api/appAchievement/appPurchaseOrderDetail',
  confirmReceipt: '/api/common/Center/confirmInHold',
  suppliers: '/api/mobile/shop/listStore',
  stockGoods: '/api/store/goods/pagePurchaseGoods',
  shelf: '/api/goods/goodShelf',
  sale: '/api/goods/salesSetup',
  supplierGoods: '/api/supplier/goods/pageSupplierGoods',
  supplierStock: '/api/goods/repositorySetUp',
} as const;

const FRANCHISE = 2;
const SUPPLIER = 3;

/** The approved shop of the session's user when it is of that kind, else the refusal to answer. */
function shopOfKind(ctx: HandlerContext, kind: number): number | ReturnType<typeof fail> {
  // The result is either a shop id or a ready answer, and callers tell them apart with `typeof
  // shopId !== 'number'`. The session is checked first, so an expired one gets the session answer
  // and not a remark about the kind of shop.
  const userId = sessionUser(ctx);
  if (!userId) return SESSION_EXPIRED as ReturnType<typeof fail>;
  const shopId = ownShopId(ctx.sandbox, userId);
  const rec = mineOf(ctx.sandbox).shops.get(userId);
  // `storeType` goes through `Number`, so 2 and "2" both count as a franchise store. A user
  // without a shop record gives NaN, which equals neither kind and is refused too. A supplier
  // ("3") calling an endpoint with kind 2 is told that it is not a franchise store.
  if (shopId === undefined || Number(rec?.storeType) !== kind) return fail(kind === FRANCHISE ? '您还不是加盟店' : '您还不是供应商');
  return shopId;
}

/** The caller's kind of shop for endpoints both kinds use (the shelf and the sale of a variant). */
function shopOfEither(ctx: HandlerContext): { shopId: number; kind: number; refused?: undefined } | { refused: object } {
  // Success carries the shop id with its kind, refusal carries the answer in `refused`. The
  // optional `refused?: undefined` on the success side lets callers narrow the union with
  // `who.refused !== undefined`.
  const userId = sessionUser(ctx);
  if (!userId) return { refused: SESSION_EXPIRED };
  const shopId = ownShopId(ctx.sandbox, userId);
  const kind = Number(mineOf(ctx.sandbox).shops.get(userId)?.storeType);
  if (shopId === undefined || (kind !== FRANCHISE && kind !== SUPPLIER)) return { refused: fail('您还没有可用的店铺') };
  return { shopId, kind };
}

/** One page of rows as a `ListPage`. */
export const pageOf = <T>(rows: T[], pageNum: number, pageSize: number) => {
  // An empty result still counts as one page, so page 1 of nothing reports `isLastPage` true. With
  // 23 rows and size 10 there are 3 pages, and page 3 slices rows 20 to 22. A page past the end
  // gives an empty list with `isLastPage` true and no error.
  const pages = Math.max(1, Math.ceil(rows.length / pageSize));
  return {
    list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total: rows.length,
    pageNum,
    pageSize,
    pages,
    isLastPage: pageNum >= pages,
    hasNextPage: pageNum < pages,
  };
};

/** An optional filter of "" or one of the allowed codes; undefined for any other value. */
function filterOf(v: unknown, field: string, allowed: number[]): number | '' | undefined {
  // There are three outcomes: '' means no filter, a number is the code to match and undefined
  // means refuse. Callers have to compare with `=== undefined`, because both '' and the code 0 are
  // falsy. The empty text is caught before `Number`, since `Number('')` is 0 and would pass as a
  // real code.
  const t = trimmed(v, field);
  if (t === '') return '';
  const n = Number(t);
  return allowed.includes(n) ? n : undefined;
}

/**
 * The text goes out under both `message` and `msg`, so a screen reading either one shows it.
 */
const reply = (message: string) => ({ code: 200, success: true, message, msg: message, data: null });

/**
 * Turns a stored order into its answer by dropping three internal fields and adding the same data
 * under the other names listed here. The spread comes first so that the added keys win.
 * `productType` is 1 only if no line has another type: lines of 1 and 0 give 0. The detail lines
 * are copied one by one, so changing a line's own fields in the answer leaves the stored order as
 * it was.
 */
const orderRow = (o: PurchaseOrder) => {
  const { buyerShopId: _b, supplierShopId: _s, orderNumber: _n, ...row } = o;
  return {
    ...row,
    paymentAmount: o.totalAmount,
    order_id: o.orderId,
    wl_status: String(o.wlStatus),
    buyer_message: o.buyerMessage,
    productType: o.orderDetailList.every((l) => l.productType === 1) ? 1 : 0,
    orderDetailList: o.orderDetailList.map((l) => ({ ...l })),
  };
};

/** The waybill text a franchise store (or its supplier) may look a purchase's parcel up with ("waybills" or "waybills:last four"). */
export function purchaseTrackable(sb: Sandbox, userId: string, key: string): string | undefined {
  // The key is only good for orders in which the user's shop is buyer or supplier, so a user
  // without a shop gets undefined at once.
  const shopId = ownShopId(sb, userId);
  if (shopId === undefined) return undefined;
  // The first group is lazy, so a colon with exactly four digits at the end is split off:
  // "AB12:3456" gives the number "AB12" and the digits "3456". In "AB12:34" the suffix does not
  // fit, and the whole text is taken as the number. The phone check below applies only when digits
  // were split off.
  const m = /^(.*?)(?::(\d{4}))?$/.exec(key);
  const number = (m?.[1] ?? '').trim();
  if (!number) return undefined;
  // the buying store, and the supplier that shipped the order
  const hit = purchaseOrdersOf(sb).orders.find(
    (o) =>
      (o.buyerShopId === shopId || o.supplierShopId === shopId) &&
      o.shipNumber === number &&
      (m?.[2] === undefined || o.consigneePhone.endsWith(m[2])),
  );
  // What comes back is the waybill text without its phone suffix, which is also the form in which
  // `trackShipped` keys the joined entry.
  return hit ? number : undefined;
}

/** Registers each shipped purchase order's parcels with the tracking service. */
function trackShipped(sb: Sandbox): void {
  // This map belongs to the member orders' state, so purchase parcels and member parcels are
  // looked up in one place. It is filled once, at install, from the purchase orders present then.
  const tracks = memberOrdersOf(sb).tracks;
  for (const o of purchaseOrdersOf(sb).orders) {
    // Orders without a waybill have nothing to track, and a number that is already registered
    // keeps its events.
    if (!o.shipNumber || tracks.has(o.shipNumber)) continue;
    // With "T" in place of the space the text is a standard date-time without a zone, which is
    // parsed as local time. The events then follow by hours: for goods shipped at 08:00, `at(9)`
    // is 17:00 the same day.
    const from = new Date(o.shippingTime.replace(' ', 'T'));
    const at = (h: number) => dateTimeText(new Date(from.getTime() + h * 3600_000));
    // Written in the order they happen, then reversed so that the newest event leads the list.
    const events = [
      { time: at(1), status: `【${o.shopName}】商家已发货，${o.emsName}已揽收` },
      { time: at(9), status: '【福州转运中心】快件已到达，正在分拣' },
      { time: at(20), status: '【南昌转运中心】快件已到达' },
      { time: at(28), status: '【南昌市东湖区】快件正在派送中' },
    ].reverse();
    const rec = { expName: o.emsName, expPhone: '', list: events };
    tracks.set(o.shipNumber, rec);
    // A waybill text may join several parcels with "#". "A#B" is registered as "A#B", "A" and "B",
    // so both the whole text and a single parcel find their events. Each parcel gets its own
    // copies of the events, so editing one leaves the others alone.
    for (const w of o.shipNumber.split('#')) tracks.set(w, { ...rec, list: events.map((e) => ({ ...e })) });
  }
}

/**
 * Registers the endpoints on the main host. Each handler settles the caller's shop before it looks
 * at the input, so a shop of the wrong kind gets its refusal whatever the body holds.
 */
export function installFranchiseStock(sb: Sandbox): void {
  purchaseOrdersOf(sb);
  trackShipped(sb);

  // ---- purchase orders (the buying store) ----
  sb.on('main', FRANCHISE_PATHS.purchaseOrders, (ctx) => {
    const shopId = shopOfKind(ctx, FRANCHISE);
    // Anything but a number is the refusal itself and goes out unchanged as the answer.
    if (typeof shopId !== 'number') return shopId;
    const b = ctx.body;
    const pageNo = int(b.pageNo, 1, 1, 10000);
    const pageSize = int(b.pageSize, 10, 1, 50);
    const state = filterOf(b.shippingState, 'shippingState', [3, 4, 5]);
    if (state === undefined) return fail('订单状态有误');
    const words = trimmed(b.options, 'options');
    // Asking for state 5 also returns orders in state 6, while 3 and 4 match exactly. The search
    // words are an additional condition, met by the consignee's name, the phone or one of the
    // product names.
    const rows = ordersOfStore(sb, shopId).filter(
      (o) =>
        (state === '' || o.shippingState === state || (state === 5 && o.shippingState === 6)) &&
        (!words ||
          o.consigneeName.includes(words) ||
          o.consigneePhone.includes(words) ||
          o.orderDetailList.some((l) => l.productName.includes(words))),
    );
    const page = pageOf(rows, pageNo, pageSize);
    // Rows are converted after paging, so only the orders of the requested page are copied.
    return ok({ ...page, list: page.list.map(orderRow) });
  });

  // the body is the order id itself, which the app's signer leaves unsigned (it signs records)
  sb.on(
    'main',
    FRANCHISE_PATHS.purchaseOrder,
    (ctx) => {
      const shopId = shopOfKind(ctx, FRANCHISE);
      if (typeof shopId !== 'number') return shopId;
      const id = trimmed(ctx.body.value, 'id');
      // Only one to fifteen digits reach the lookup. Other input, an empty id included, gets the
      // same answer as an order of another shop.
      const order = /^\d{1,15}$/.test(id) ? ownPurchaseOrder(sb, shopId, id) : undefined;
      if (!order) return fail('订单不存在');
      return ok(orderRow(order));
    },
    { signed: false },
  );

  sb.on('main', FRANCHISE_PATHS.confirmReceipt, (ctx) => {
    const shopId = shopOfKind(ctx, FRANCHISE);
    if (typeof shopId !== 'number') return shopId;
    const id = trimmed(ctx.body.orderId, 'orderId');
    const order = /^\d{1,15}$/.test(id) ? ownPurchaseOrder(sb, shopId, id) : undefined;
    if (!order) return fail('订单不存在');
    // Only status 4 can be confirmed. The first confirmation moves the order to 5, so a repeated
    // request stops here and the goods are not received a second time.
    if (order.orderStatus !== 4) return fail('订单状态已变更，无法确认收货');
    // Both fields move together, because the guard above reads `orderStatus` while the order list
    // filters on `shippingState`.
    order.orderStatus = order.shippingState = 5;
    order.confirmReceiptTime = dateTimeText(new Date());
    receivePurchase(sb, order);
    return ok(null, '确认收货成功');
  });

  // ---- stock goods (the franchise store) ----
  sb.on('main', FRANCHISE_PATHS.suppliers, (ctx) => {
    const shopId = shopOfKind(ctx, FRANCHISE);
    if (typeof shopId !== 'number') return shopId;
    const b = ctx.body;
    const pageNo = int(b.pageNo, 1, 1, 10000);
    const pageSize = int(b.pageSize, 10, 1, 50);
    const name = trimmed(b.shopName, 'shopName');
    // A shop id other than the caller's own gives an empty first page, not an error.
    if (text(b.shopId, 'shopId') !== String(shopId)) return ok(pageOf([], 1, pageSize));
    // Suppliers are derived from the stock itself, and the set drops repeats in order of first
    // appearance: goods from factories 7, 7 and 9 give 7 and 9.
    const ids = [...new Set(goodsOfStore(sb, shopId).map((g) => g.factoryId))];
    // A factory id without a shop in the catalogue is filtered out here, which is what makes the
    // `s!` in the last step hold.
    const rows = ids
      .map((id) => catalogOf(sb).shops.find((s) => s.shopId === id))
      .filter((s) => !!s && (!name || s.shopName.includes(name)))
      .map((s) => ({ shopId: s!.shopId, shopName: s!.shopName, shopImage: s!.logo, shopAddr: s!.address }));
    return ok(pageOf(rows, pageNo, pageSize));
  });

  sb.on('main', FRANCHISE_PATHS.stockGoods, (ctx) => {
    const shopId = shopOfKind(ctx, FRANCHISE);
    if (typeof shopId !== 'number') return shopId;
    const b = ctx.body;
    const pageNum = int(b.pageNum, 1, 1, 10000);
    const pageSize = int(b.pageSize, 10, 1, 50);
    const type = filterOf(b.productType, 'productType', [0, 1, 3]);
    const shelf = filterOf(b.soldOut, 'soldOut', [0, 1]);
    if (type === undefined || shelf === undefined) return fail('筛选条件有误');
    const name = trimmed(b.productName, 'productName');
    const supplier = trimmed(b.shopId, 'shopId');
    // Conditions add up, and one that was left empty lets all goods through. The supplier id is
    // compared as text, so input that is no number simply matches nothing.
    const rows = goodsOfStore(sb, shopId).filter(
      (g) =>
        (type === '' || g.productType === type) &&
        (shelf === '' || g.soldOut === shelf) &&
        (!name || g.name.includes(name)) &&
        (!supplier || String(g.factoryId) === supplier),
    );
    const page = pageOf(rows, pageNum, pageSize);
    return ok({ ...page, list: page.list.map(stockGoodsRecord) });
  });

  sb.on('main', FRANCHISE_PATHS.shelf, (ctx) => {
    const who = shopOfEither(ctx);
    if (who.refused !== undefined) return who.refused;
    const b = ctx.body;
    const kind = text(b.goodsType, 'goodsType');
    // In spite of its name, `soldOut` is 1 for goods on the shelf and 0 for goods taken off, both
    // in the request and on the stored goods.
    const soldOut = text(b.soldOut, 'soldOut');
    if (soldOut !== '0' && soldOut !== '1') return fail('操作类型有误');
    // The goods type must fit the kind of shop: "shared" for a franchise store, "supply" for a
    // supplier. A mismatched pair skips both branches and ends in the refusal at the bottom.
    if (kind === 'shared' && who.kind === FRANCHISE) {
      const goods = ownStockGoods(sb, who.shopId, text(b.productId, 'productId'));
      if (!goods) return fail('商品不存在');
      const type = text(b.productType, 'productType');
      // The product type may be left out, but if it is sent it has to agree with the stored goods.
      if (type !== '' && type !== String(goods.productType)) return fail('商品类型有误');
      if (soldOut === '0') {
        if (goods.soldOut !== 1) return fail('商品未上架');
        goods.soldOut = 0;
        return reply('下架成功');
      }
      if (goods.soldOut === 1) return fail('商品已上架');
      // One and the same variant must be open for sale and in stock. A variant on sale with count
      // 0 beside a closed one with count 5 is not enough.
      if (!goods.repository.some((s) => s.can_buy === 1 && s.count > 0)) return fail('请先开启有库存规格的销售');
      if (!goods.deliveryType) return fail('请先设置配送方式');
      goods.soldOut = 1;
      return reply('上架成功');
    }
    if (kind === 'supply' && who.kind === SUPPLIER) {
      const goods = ownSupplierGoods(sb, who.shopId, text(b.productId, 'productId'));
      if (!goods) return fail('商品不存在');
      if (soldOut === '0') {
        if (goods.soldOut !== 1) return fail('商品未上架');
        goods.soldOut = 0;
        return reply('下架成功');
      }
      if (goods.soldOut === 1) return fail('商品已上架');
      if (!goods.repository.some((s) => s.can_buy === 1 && s.count > 0)) return fail('商品库存不足，请先设置库存');
      goods.soldOut = 1;
      return reply('上架成功');
    }
    return fail('商品类型有误');
  });

  sb.on('main', FRANCHISE_PATHS.sale, (ctx) => {
    const who = shopOfEither(ctx);
    if (who.refused !== undefined) return who.refused;
    const canBuy = text(ctx.body.canBuy, 'canBuy');
    if (canBuy !== '0' && canBuy !== '1') return fail('操作类型有误');
    const id = text(ctx.body.repositoryId, 'repositoryId');
    const hit = who.kind === FRANCHISE ? ownStockSpec(sb, who.shopId, id) : ownSupplierSpec(sb, who.shopId, id);
    if (!hit) return fail('规格不存在');
    // Variants can be switched only while the goods are off the shelf. Otherwise the last sellable
    // variant could be closed here and undo the condition under which the goods were listed.
    if (hit.goods.soldOut === 1) return fail('请先下架商品');
    hit.spec.can_buy = canBuy === '1' ? 1 : 0;
    return reply(canBuy === '1' ? '开启销售成功' : '停止销售成功');
  });

  // ---- the supplier's own goods ----
  sb.on('main', FRANCHISE_PATHS.supplierGoods, (ctx) => {
    const shopId = shopOfKind(ctx, SUPPLIER);
    if (typeof shopId !== 'number') return shopId;
    const b = ctx.body;
    const pageNum = int(b.pageNum, 1, 1, 10000);
    const pageSize = int(b.pageSize, 10, 1, 50);
    const type = filterOf(b.productType, 'productType', [0, 1]);
    const shelf = filterOf(b.soldOut, 'soldOut', [0, 1]);
    if (type === undefined || shelf === undefined) return fail('筛选条件有误');
    const name = trimmed(b.productName, 'productName');
    const rows = goodsOfSupplier(sb, shopId).filter(
      (g) => (type === '' || g.productType === type) && (shelf === '' || g.soldOut === shelf) && (!name || g.name.includes(name)),
    );
    const page = pageOf(rows, pageNum, pageSize);
    return ok({ ...page, list: page.list.map(supplierGoodsRecord) });
  });

  sb.on('main', FRANCHISE_PATHS.supplierStock, (ctx) => {
    const shopId = shopOfKind(ctx, SUPPLIER);
    if (typeof shopId !== 'number') return shopId;
    // the body is the list itself
    const rows = list(Array.isArray(ctx.body) ? ctx.body : ctx.body.value, 'body').map((r) => record(r, 'body'));
    if (!rows.length) return fail('请输入商品库存');
    const changes = rows.map((r) => ({ id: text(r.repositoryId, 'repositoryId'), count: num(r.count, 'count') }));
    // The first row decides which goods the request is about. The remaining rows must name
    // variants of the same goods, or the whole request is refused.
    const first = ownSupplierSpec(sb, shopId, changes[0].id);
    if (!first) return fail('规格不存在');
    const goods = first.goods;
    if (goods.soldOut === 1) return fail('请先下架商品');
    // All rows are checked before the first count is written, so a refused request changes no
    // stock. The set catches a variant named twice, which would leave two counts competing for it.
    const seen = new Set<number>();
    for (const c of changes) {
      const spec = goods.repository.find((s) => String(s.id) === c.id);
      if (!spec || seen.has(spec.id)) return fail('规格不存在');
      seen.add(spec.id);
      if (!Number.isInteger(c.count) || c.count < 0) return fail('库存须为不小于0的整数');
      if (c.count > STOCK_LIMIT) return fail('库存不能超过100000');
    }
    // Each id was found in the loop above, so the lookup cannot miss here. Counts replace the old
    // stock, they are not added to it.
    for (const c of changes) goods.repository.find((s) => String(s.id) === c.id)!.count = c.count;
    return reply('库存设置成功');
  });
}

/** The delivery change of a franchise store's stock goods (the endpoint is shared with goods management). */
export function changeStockDelivery(sb: Sandbox, shopId: number, productId: unknown, deliveryType: string) {
  // Undefined means that the shop has no such stock goods, which lets the caller tell that apart
  // from a refusal or a success, both of which are objects.
  const goods = ownStockGoods(sb, shopId, productId);
  if (!goods) return undefined;
  const parts = deliveryType.split(',');
  // An empty text splits into one empty part and is refused by the first test. "1,1" is refused by
  // the second, as its set has one member and the list two.
  if (parts.some((p) => p !== '1' && p !== '2') || new Set(parts).size !== parts.length) return fail('至少需要一种配送方式');
  if (goods.productType === 3 && parts.includes('2')) return fail('快销商品仅支持自提');
  // The stored text has a fixed order whatever order was sent: "1,2" and "2,1" are both kept as
  // "2,1".
  goods.deliveryType = ['2', '1'].filter((v) => parts.includes(v)).join(',');
  return { code: 200, success: true, message: '修改成功', msg: '修改成功', data: null };
}
