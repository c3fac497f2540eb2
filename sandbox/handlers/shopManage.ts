// The shop owner's tools: goods management (shelving, deletion, delivery types, stock per SKU), the
// in-store sale with the buyer's payment code, and the shop's accounts with their withdrawals. The shop
// is always the one of the request's session; another shop's goods, orders or wallets answer as not
// found. Money is kept in whole fen and worked here, never taken from the body.
import { fail, ok, type Sandbox } from '../core';
import { int, list, num, record, text } from '../fields';
import { money } from '../money';
import { asset } from '../catalog';
import { addShopGoods, goodsOfShop, ownShopGoods, shopGoodsOf, type ShopGoods } from '../shopGoods';
import { sessionUser, usersOf } from './users';
import { SESSION_EXPIRED } from './appCore';
import { mineOf } from './mine';
import { changeStockDelivery } from './franchiseStock';

/**
 * Endpoint paths by the short names used here. Handlers and tests share this table, so a path is
 * changed in one place.
 */
export const SHOP_PATHS = {
  goodsList: '/api/shop/queryJWProductList',
  shelve: '/api/common/Center/shelvesGoods',
  remove: '/api/productSpec/deleteProduct',
  delivery: '/api/editDeliveryType',
  stock: '/api/repository/updateCount',
  shopInfo: '/api/common/shop/getShopInfo',
  createOrder: '/api/common/qdxorder/createJwOrder',
  microPay: '/api/common/qdxorder/createMicroPayBusScan',
  walletBalance: '/api/qdxOrder/shop/wallet/balance',
  pointWallet: '/api/mobile/point-wallet/get',
  walletLog: '/api/qdxOrder/pageShopWalletLogParam',
  withdrawPage: '/api/qdxOrder/pageShopWithdrawParam',
  pointLog: '/api/mobile/point-wallet-log/page',
  pointWithdrawPage: '/api/mobile/point-wallet-withdrawal/page',
  withdraw: '/api/qdxOrder/shopWalletWithdrawal',
  wallets: '/api/qdxOrder/shop/wallets',
  walletOut: '/api/qdxOrder/shop/wallet/withdraw',
  pointTotal: '/api/mobile/platform/point-wallet/total',
  pointAllOut: '/api/mobile/point-wallet/all-out',
} as const;

/**
 * The separate accounts of a shop. SCORECARD has endpoints of its own, and the general wallet
 * endpoints refuse it.
 */
export type WalletKind = 'ORDINARY' | 'GENET' | 'SCORECARD';
/**
 * The kinds as run-time values, since a type can't be checked against a request body.
 */
const KINDS: WalletKind[] = ['ORDINARY', 'GENET', 'SCORECARD'];

/** Balances in fen: withdrawable, not yet withdrawable, frozen by pending withdrawals. */
export interface ShopWallet {
  available: number;
  /**
   * An in-store payment is credited here, so it can't be withdrawn straight away.
   */
  pending: number;
  /**
   * Grows by the full amount when a withdrawal is filed, while `available` shrinks by the same
   * amount.
   */
  frozen: number;
}

/**
 * One withdrawal request. The fee is part of `amount`, not added to it, so the payout is amount -
 * fee.
 */
export interface WithdrawalRecord {
  id: number;
  shopId: number;
  kind: WalletKind;
  amount: number;
  fee: number;
  /**
   * -1 when newly filed, 1 when the money has arrived. Filtering by arrival looks for exactly 1.
   */
  payStatus: number;
  createTime: string;
  /**
   * Empty as long as nothing has been paid out.
   */
  payTime: string;
}

/**
 * A credit to one of the shop's accounts, in fen. The account logs are built from these rows.
 */
export interface IncomeRecord {
  shopId: number;
  kind: WalletKind;
  amount: number;
  /**
   * Written here as 16 for an in-store sale and 3 for money moved in from a platform wallet.
   */
  types: number;
  oderId: string;
  createTime: string;
}

/** A platform wallet of the shop that money moves out of (the cash move-out list). */
export interface PlatformWallet {
  id: number;
  shopId: number;
  platformName: string;
  available: number;
}

/** Goods the shop bought from a supplier and resells (`salesModeId` 4). */
export interface PurchasedGoods {
  productId: number;
  shopId: number;
  name: string;
  image_url: string;
  /**
   * A shelf state rather than a flag: 1 is on sale and 0 is off sale.
   */
  sold_out: 0 | 1 | 2 | 3;
  /**
   * A comma list of '1' and '2', with '2' first when both are present.
   */
  deliveryType: string;
  skus: { repositoryId: number; price: string; count: number }[];
  createdAt: number;
}

/**
 * A sale at the counter, created first and paid by a second call. Amount and channel are fixed at
 * creation, and the payment has to match them.
 */
export interface InStoreOrder {
  orderNum: string;
  shopId: number;
  amount: number;
  /**
   * 1 is WeChat, 2 is Alipay; this decides which form of payment code is accepted.
   */
  channel: 1 | 2;
  remark: string;
  /**
   * Changes once, from false to true, and blocks any further charge.
   */
  paid: boolean;
  createTime: string;
}

export interface ShopManageState {
  /**
   * Keyed by shop and kind, as in 501:ORDINARY. A wallet appears with zero balances when it is
   * first asked for.
   */
  wallets: Map<string, ShopWallet>;
  /**
   * New entries go to the front, and the pages are cut without sorting, so array order is display
   * order. The same holds for `income`.
   */
  withdrawals: WithdrawalRecord[];
  income: IncomeRecord[];
  platformWallets: PlatformWallet[];
  purchased: PurchasedGoods[];
  orders: InStoreOrder[];
  /**
   * One counter shared by order numbers, withdrawal ids and move-out numbers, so each of these
   * series can have gaps.
   */
  nextId: number;
}

/**
 * A cast without a check: undefined until `installShopManage` has run on this sandbox.
 */
export function shopManageOf(sb: Sandbox): ShopManageState {
  return sb.state.shopManage as ShopManageState;
}

/**
 * Fen to a yuan text with two decimals, as replies carry it: 1961 becomes 19.61.
 */
const yuan = (fen: number) => money.divide(fen, 100, 2);
/** Yuan as typed (at most two decimals, above 0) in whole fen; NaN for anything else. */
const fenOf = (v: unknown): number => {
  // Numbers go through String, so 1.234 keeps its third decimal and is refused below instead of
  // rounded. Other types become an empty text, which also fails.
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return NaN;
  // Multiplied by the money helper, because binary floats drift: 1.1 * 100 is 110.00000000000001.
  // Zero passes the pattern and gives 0, so callers test the result themselves, in forms such as
  // !(amount > 0) that catch NaN too.
  return Number(money.multiply(t, 100));
};
/**
 * UTC time as "yyyy-MM-dd HH:mm:ss". The fixed width is what lets `inRange` compare times as text.
 */
const stamp = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');
/**
 * Counts back from a fixed day rather than from today, so seeded times are the same on each run.
 * Date.UTC takes day numbers below 1 and rolls them into the month before, so larger values of n
 * work.
 */
const daysAgo = (n: number, h = 10) => stamp(new Date(Date.UTC(2026, 11, 31 - n, h, 12, 30)));

/**
 * Returns 0 for an unknown user, an empty shop id or anything that is not a positive whole number;
 * `shopOf` turns that 0 into a refusal.
 */
const shopIdOfUser = (sb: Sandbox, userId: string): number => {
  const id = Number(usersOf(sb).users.find((u) => u.userId === userId)?.shopId ?? '');
  return Number.isInteger(id) && id > 0 ? id : 0;
};

/** Own goods keep the publish store's status; the list shows it as the shelf state. */
const SHELF_OF_STATUS: Record<ShopGoods['status'], 0 | 1 | 2 | 3> = { 0: 2, 1: 1, 2: 0, 3: 3 };

const walletKey = (shopId: number, kind: WalletKind) => `${shopId}:${kind}`;

/** Rows within a date range given as "yyyy-MM-ddTHH:mm:ss" or "yyyy-MM-dd HH:mm:ss" (either bound may be empty). */
const inRange = (time: string, from: string, to: string) => {
  // Brings both spellings to the T form, after which text order is time order. This needs full
  // timestamps: an end bound of a bare date would sort before the times of that same day and leave
  // them out.
  const t = time.replace(' ', 'T');
  // Both bounds are inclusive, and an empty one is open.
  return (!from || t >= from.replace(' ', 'T')) && (!to || t <= to.replace(' ', 'T'));
};

/**
 * Pages count from 1: page 2 of size 10 takes rows 10 to 19. A page past the end has no records,
 * and an empty list still reports one page.
 */
const pageOf = <T>(rows: T[], pageNo: number, pageSize: number) => ({
  records: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
  pages: Math.max(1, Math.ceil(rows.length / pageSize)),
  total: rows.length,
  current: pageNo,
  size: pageSize,
});

/** The fee of a withdrawal: 0.6% of the amount, at least 1.00 yuan, rounded half up to the fen. */
export const withdrawalFee = (fen: number) => Math.min(fen, Math.max(100, Math.floor((fen * 6 + 500) / 1000)));

/**
 * Seeds the state, then registers the handlers. The user, shop record and goods stores have to be
 * usable by then. Handlers get the shop through `shopOf`, read amounts with `fenOf`, and change
 * balances through the objects `wallet` returns.
 */
export function installShopManage(sb: Sandbox): void {
  sb.state.shopManage = seed(sb);
  const state = () => shopManageOf(sb);

  type Ctx = Parameters<typeof sessionUser>[0];
  // Gives either the shop id of the session or a ready refusal. Callers must test for a number and
  // return anything else as the reply before touching data.
  const shopOf = (ctx: Ctx): number | ReturnType<typeof fail> => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED as ReturnType<typeof fail>;
    return shopIdOfUser(sb, userId) || fail('您还没有店铺');
  };
  // Hands out the stored object itself, so callers change balances by writing to it. Even a mere
  // read creates a missing wallet, with zeros.
  const wallet = (shopId: number, kind: WalletKind): ShopWallet => {
    const key = walletKey(shopId, kind);
    let w = state().wallets.get(key);
    if (!w) state().wallets.set(key, (w = { available: 0, pending: 0, frozen: 0 }));
    return w;
  };
  // Maps the balances to the reply's field names: `gwjBalance` is pending and `extractBalance` is
  // frozen.
  const walletReply = (w: ShopWallet) =>
    ok({ availableBalance: yuan(w.available), gwjBalance: yuan(w.pending), extractBalance: yuan(w.frozen) });
  // Returns undefined for an unknown kind, which the handlers refuse as a wrong account type.
  const kindOf = (v: unknown): WalletKind | undefined => KINDS.find((k) => k === text(v));
  // Both ids must match, so another shop's goods look the same as goods that don't exist.
  const purchasedOf = (shopId: number, productId: number) =>
    state().purchased.find((g) => g.shopId === shopId && g.productId === productId);

  // ---- goods management ----
  sb.on('main', SHOP_PATHS.goodsList, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const b = ctx.body;
    // The body's shop id is only compared with the session's. A mismatch gives an empty list
    // instead of an error.
    if (text(b.shopId, 'shopId') !== String(shopId)) return ok({ list: [], total: 0 });
    const pageNum = int(b.pageNum, 1, 1, 10000);
    const pageSize = int(b.pageSize, 10, 1, 50);
    // Own and purchased goods are brought to one row shape. `salesModeId` tells them apart, 1 for
    // own and 4 for purchased, and `at` is carried along just for sorting.
    const own = goodsOfShop(sb, shopId).map((g) => ({
      productId: g.productId,
      name: g.name,
      image_url: g.image_url,
      sold_out: SHELF_OF_STATUS[g.status],
      salesModeId: 1,
      deliveryType: g.deliveryWays,
      reason: g.status === 3 ? g.reason : '',
      productRepositories: g.repositoryList.map((s) => ({ repositoryId: s.repositoryId, count: s.count, price: s.price })),
      at: g.createdAt,
    }));
    const bought = state()
      .purchased.filter((g) => g.shopId === shopId)
      .map((g) => ({
        productId: g.productId,
        name: g.name,
        image_url: g.image_url,
        sold_out: g.sold_out,
        salesModeId: 4,
        deliveryType: g.deliveryType,
        reason: '',
        productRepositories: g.skus.map((s) => ({ ...s })),
        at: g.createdAt,
      }));
    // Newest first, with the higher product id winning a tie, so rows keep their order from page
    // to page.
    const all = [...own, ...bought].sort((x, y) => y.at - x.at || y.productId - x.productId);
    // The sort key is dropped, so it doesn't reach the client.
    const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ at: _at, ...row }) => row);
    return ok({ list: rows, total: all.length, pageNum, pageSize, pages: Math.max(1, Math.ceil(all.length / pageSize)) });
  });

  // One endpoint for two sorts of goods with different rules. Purchased goods go on (1) and off
  // (0) sale directly and need shopType 3. Own goods can go off sale (0) or be sent to review (2),
  // and are never put on sale from here.
  sb.on('main', SHOP_PATHS.shelve, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const b = ctx.body;
    const productId = Number(text(b.productId, 'productId'));
    const shelf = text(b.shelf, 'shelf');
    const kind = text(b.shopType, 'shopType');
    const bought = purchasedOf(shopId, productId);
    if (bought) {
      if (kind !== '3') return fail('商品类型有误');
      if (shelf === '1') {
        if (bought.sold_out === 1) return fail('商品已在售');
        // Stock is summed over the SKUs, so one SKU with stock is enough. The seeded goods 86002
        // have 0 + 0 and are refused.
        if (bought.skus.reduce((n, s) => n + s.count, 0) <= 0) return fail('商品库存不足，请先进货');
        bought.sold_out = 1;
        return { code: 200, success: true, msg: '上架成功', message: '上架成功', data: null };
      }
      if (shelf === '0') {
        if (bought.sold_out !== 1) return fail('商品未在售');
        bought.sold_out = 0;
        return { code: 200, success: true, msg: '下架成功', message: '下架成功', data: null };
      }
      return fail('操作类型有误');
    }
    const goods = ownShopGoods(sb, shopId, productId);
    if (!goods) return fail('商品不存在');
    if (kind === '3') return fail('商品类型有误');
    // Own goods count differently from the shelf values: status 1 is on sale, 2 off sale, 0 in
    // review and 3 is listed with a reason.
    if (shelf === '0') {
      if (goods.status !== 1) return fail('商品未在售');
      goods.status = 2;
      return { code: 200, success: true, msg: '下架成功', message: '下架成功', data: null };
    }
    if (shelf === '2') {
      // Goods on sale, in review or with status 3 can't be sent to review through this call.
      if (goods.status !== 2) return fail('只有已下架的商品可以提交审核');
      if (!goods.repositoryList.length) return fail('请先编辑商品规格和库存');
      goods.status = 0;
      goods.updatedAt = Date.now();
      return { code: 200, success: true, msg: '已提交审核', message: '已提交审核', data: null };
    }
    // Reached by shelf 1 as well as by any value not handled above.
    return fail('店铺商品需审核通过后上架');
  });

  sb.on('main', SHOP_PATHS.remove, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const productId = Number(text(ctx.body.id, 'id'));
    // Looks among own goods only, so a purchased product is answered as not found.
    const goods = ownShopGoods(sb, shopId, productId);
    if (!goods) return fail('商品不存在');
    // Leaves statuses 2 and 3 as the ones that can be deleted.
    if (goods.status === 1 || goods.status === 0) return fail('在售或审核中的商品不能删除');
    const store = shopGoodsOf(sb);
    // Puts a new array in the store instead of changing the old one. Code that kept the earlier
    // array would still see the deleted goods.
    store.goods = store.goods.filter((g) => g !== goods);
    return ok(null, '删除成功');
  });

  // Purchased goods are tried first, then the stock goods of a franchise store; only when neither
  // knows the product is it reported as not found.
  sb.on('main', SHOP_PATHS.delivery, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const goods = purchasedOf(shopId, Number(text(ctx.body.productId, 'productId')));
    if (!goods) {
      // a franchise store's stock goods take the same endpoint
      const stock = changeStockDelivery(sb, shopId, text(ctx.body.productId), text(ctx.body.deliveryType, 'deliveryType'));
      return stock ?? fail('商品不存在');
    }
    const parts = text(ctx.body.deliveryType, 'deliveryType').split(',');
    // Splitting an empty text gives one empty part, which is neither '1' nor '2', so an empty
    // choice is refused here. The set comparison catches a repeated value such as '1,1'.
    if (!parts.length || parts.some((p) => p !== '1' && p !== '2') || new Set(parts).size !== parts.length)
      return fail('至少需要一种配送方式');
    // Rebuilt in a fixed order, so '1,2' and '2,1' are both stored as '2,1'.
    goods.deliveryType = ['2', '1'].filter((v) => parts.includes(v)).join(',');
    return ok(null, '修改成功');
  });

  // Works in two passes: each change is checked and its result collected, and stock is written
  // only when the whole list has passed. A refusal at any entry leaves the counts untouched.
  sb.on('main', SHOP_PATHS.stock, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const goods = ownShopGoods(sb, shopId, Number(text(ctx.body.productId, 'productId')));
    if (!goods) return fail('商品不存在');
    const changes = list(ctx.body.repositoryDetails, 'repositoryDetails').map((r) => record(r, 'repositoryDetails'));
    if (!changes.length) return fail('请填写库存');
    // New count by SKU id. It also serves to spot an SKU that was named before.
    const next = new Map<number, number>();
    for (const c of changes) {
      const sku = goods.repositoryList.find((s) => String(s.repositoryId) === text(c.repositoryId, 'repositoryId'));
      const delta = num(c.count, 'count');
      // A repeated SKU is refused like an unknown one. Both results would be worked out from the
      // same old count, and the later would overwrite the earlier.
      if (!sku || next.has(sku.repositoryId)) return fail('规格不存在');
      if (!Number.isInteger(delta)) return fail('库存须为整数');
      // The body carries a difference: 40 held and -39 sent gives 1.
      const count = sku.count + delta;
      // Zero is refused too, so this call can't empty an SKU.
      if (count <= 0) return fail('库存须大于0');
      if (count > 100000) return fail('库存不能超过100000');
      next.set(sku.repositoryId, count);
    }
    for (const sku of goods.repositoryList) if (next.has(sku.repositoryId)) sku.count = next.get(sku.repositoryId)!;
    goods.updatedAt = Date.now();
    return { code: 200, success: true, msg: '库存设置成功', message: '库存设置成功', data: null };
  });

  // ---- in-store sale ----
  sb.on('main', SHOP_PATHS.shopInfo, (ctx) => {
    const id = text(ctx.body.shopId, 'shopId');
    // The records are keyed by user, so the shop number has to be searched for among the values. A
    // record whose check state is not 2 counts as not found.
    const shop = [...mineOf(sb).shops.values()].find((s) => String(s.shopid) === id && s.businessCheckState === 2);
    if (!shop) return fail('店铺不存在');
    return ok({
      shopId: shop.shopid,
      name: shop.company_name,
      address: `${shop.pro_name}${shop.city_name}${shop.district_name}${shop.other_address}`,
      logo_url: shop.logo_url,
    });
  });

  // First step of the in-store sale: it records an unpaid order and returns its number, which the
  // charge must quote. No balance changes yet.
  sb.on('main', SHOP_PATHS.createOrder, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const b = ctx.body;
    if (text(b.shopId, 'shopId') !== String(shopId)) return fail('店铺不存在');
    const amount = fenOf(b.amount);
    // Written as !(amount >= 1) so that NaN from an unreadable amount is refused as well. The
    // upper limit is 99999.99 yuan.
    if (!(amount >= 1) || amount > 9999999) return fail('输入金额不得小于0.01');
    const channel = text(b.paymentChannel, 'paymentChannel');
    if (channel !== '1' && channel !== '2') return fail('请选择支付方式');
    if (text(b.sellGroupType, 'sellGroupType') !== '16' || text(b.wlStatus, 'wlStatus') !== '1') return fail('订单类型有误');
    const remark = text(b.buyerMessage, 'buyerMessage');
    // Spreading counts code points, so an emoji made of a surrogate pair counts as one character,
    // not two.
    if ([...remark].length > 12) return fail('备注最多12个字');
    // The counter is padded to six digits, so the first order of a fresh sandbox ends in 000001.
    const orderNum = `JW${20270101}${String(state().nextId++).padStart(6, '0')}`;
    state().orders.push({ orderNum, shopId, amount, channel: channel === '1' ? 1 : 2, remark, paid: false, createTime: stamp(new Date()) });
    return ok({ order_num: orderNum }, '下单成功');
  });

  // Second step of the sale. The order, its paid flag, amount, channel and code are checked before
  // anything is written, so a refused charge can be tried again on the same order.
  sb.on('main', SHOP_PATHS.microPay, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const b = ctx.body;
    const order = state().orders.find((o) => o.orderNum === text(b.out_trade_no, 'out_trade_no') && o.shopId === shopId);
    if (!order) return fail('订单不存在');
    // Keeps a repeated scan from crediting the wallet twice.
    if (order.paid) return fail('订单已支付');
    // An unreadable amount is NaN, which equals nothing and so is refused here too.
    if (fenOf(b.total_fee) !== order.amount) return fail('金额与订单不符');
    if (text(b.payType, 'payType') !== String(order.channel)) return fail('支付方式与订单不符');
    const code = text(b.authCode, 'authCode');
    // WeChat payment codes are 18 digits starting 10-15; Alipay's 16-24 digits starting 25-30
    const valid = order.channel === 1 ? /^1[0-5]\d{16}$/.test(code) : /^(2[5-9]|30)\d{14,22}$/.test(code);
    if (!valid) return fail('付款码无效');
    order.paid = true;
    // Credited as pending, so the sale doesn't raise the withdrawable balance.
    wallet(shopId, 'ORDINARY').pending += order.amount;
    state().income.unshift({ shopId, kind: 'ORDINARY', amount: order.amount, types: 16, oderId: order.orderNum, createTime: stamp(new Date()) });
    return ok({ out_trade_no: order.orderNum }, '收款成功');
  });

  // the scanner stand-in also finds a buyer's payment code of each channel lying about
  const samples = sb.handlers.get('main /sandbox/scan/samples');
  // Builds on a handler registered for the same path earlier: that one was picked up just above,
  // before this registration, and its samples are listed first. A handler added after this install
  // is not seen here.
  sb.on('main', '/sandbox/scan/samples', async (ctx) => {
    const earlier = samples ? ((await samples(ctx)) as { samples?: { label: string; text: string }[] }) : undefined;
    return {
      samples: [
        ...(earlier?.samples ?? []),
        { label: '微信付款码 134567890123456789', text: '134567890123456789' },
        { label: '支付宝付款码 286543210987654321', text: '286543210987654321' },
      ],
    };
  });

  // ---- accounts ----
  sb.on('main', SHOP_PATHS.walletBalance, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const kind = kindOf(ctx.body.type);
    // SCORECARD has its own balance endpoint below, so it counts as a wrong type here.
    if (!kind || kind === 'SCORECARD') return fail('账户类型有误');
    return walletReply(wallet(shopId, kind));
  });
  sb.on('main', SHOP_PATHS.pointWallet, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    return walletReply(wallet(shopId, 'SCORECARD'));
  });

  const incomeRow = (r: IncomeRecord) => ({ serialBalance: yuan(r.amount), types: r.types, oderId: r.oderId, createTime: r.createTime });
  // Shows the fee split. For 150000 fen the fee is 900, so the row has balance 1500.00, commission
  // 9.00 and totalAmount 1491.00.
  const withdrawalRow = (r: WithdrawalRecord) => ({
    id: r.id,
    balance: yuan(r.amount),
    payStatus: r.payStatus,
    createTime: r.createTime,
    payTime: r.payTime,
    totalAmount: yuan(r.amount - r.fee),
    commission: yuan(r.fee),
  });
  // Page number first, then page size. The const tuple lets callers destructure it with exact
  // types.
  const paging = (b: Record<string, unknown>) => [int(b.pageNo, 1, 1, 10000), int(b.pageSize, 10, 1, 50)] as const;

  // Lists the credits to one account. `stateDate` is the lower bound of the range, despite its
  // spelling.
  sb.on('main', SHOP_PATHS.walletLog, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const b = ctx.body;
    const kind = kindOf(b.walletType);
    if (!kind || kind === 'SCORECARD') return fail('账户类型有误');
    const [pageNo, pageSize] = paging(b);
    const from = text(b.stateDate, 'stateDate');
    const to = text(b.endDate, 'endDate');
    const rows = state().income.filter((r) => r.shopId === shopId && r.kind === kind && inRange(r.createTime, from, to));
    const page = pageOf(rows, pageNo, pageSize);
    return ok({ ...page, records: page.records.map(incomeRow) });
  });

  sb.on('main', SHOP_PATHS.withdrawPage, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const b = ctx.body;
    const kind = kindOf(b.type);
    if (!kind || kind === 'SCORECARD') return fail('账户类型有误');
    const [pageNo, pageSize] = paging(b);
    // Status 1 asks for arrived withdrawals and switches both the date fields read from the body
    // and the time compared, from filing to payment. Any other status lists withdrawals of every
    // state by filing time.
    const arrived = text(b.status, 'status') === '1';
    const from = text(arrived ? b.toTheAccountStateDate : b.applyStateDate);
    const to = text(arrived ? b.toTheAccountEndDate : b.applyEndDate);
    const rows = state().withdrawals.filter(
      (r) =>
        r.shopId === shopId &&
        r.kind === kind &&
        (arrived ? r.payStatus === 1 && inRange(r.payTime, from, to) : inRange(r.createTime, from, to)),
    );
    const page = pageOf(rows, pageNo, pageSize);
    return ok({ ...page, records: page.records.map(withdrawalRow) });
  });

  // The point endpoints fix the kind to SCORECARD and reply with a bare array of rows, without the
  // page totals that walletLog adds.
  sb.on('main', SHOP_PATHS.pointLog, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const [pageNo, pageSize] = paging(ctx.body);
    const from = text(ctx.body.startDate, 'startDate');
    const to = text(ctx.body.endDate, 'endDate');
    const rows = state().income.filter((r) => r.shopId === shopId && r.kind === 'SCORECARD' && inRange(r.createTime, from, to));
    return ok(pageOf(rows, pageNo, pageSize).records.map(incomeRow));
  });

  sb.on('main', SHOP_PATHS.pointWithdrawPage, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const [pageNo, pageSize] = paging(ctx.body);
    const from = text(ctx.body.applyStartDate, 'applyStartDate');
    const to = text(ctx.body.applyEndDate, 'applyEndDate');
    const rows = state().withdrawals.filter((r) => r.shopId === shopId && r.kind === 'SCORECARD' && inRange(r.createTime, from, to));
    return ok(pageOf(rows, pageNo, pageSize).records.map(withdrawalRow));
  });

  // Moves the amount from available to frozen and records the request, so the sum of the two stays
  // the same. It checks nothing itself: callers must make sure that the amount is positive and
  // covered. The fee is only noted in the record.
  const fileWithdrawal = (shopId: number, kind: WalletKind, amount: number) => {
    const w = wallet(shopId, kind);
    w.available -= amount;
    w.frozen += amount;
    const rec: WithdrawalRecord = {
      id: state().nextId++,
      shopId,
      kind,
      amount,
      fee: withdrawalFee(amount),
      payStatus: -1,
      createTime: stamp(new Date()),
      payTime: '',
    };
    // Put in front, because the withdrawal pages don't sort.
    state().withdrawals.unshift(rec);
    return rec;
  };

  // Files a withdrawal for ORDINARY or GENET. The checks run from account type and bank card to
  // amount and balance, and only then does `fileWithdrawal` move money.
  sb.on('main', SHOP_PATHS.withdraw, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const kind = kindOf(ctx.body.type);
    if (!kind || kind === 'SCORECARD') return fail('账户类型有误');
    // Bank cards are kept by user, not by shop. The session is known to exist at this point, since
    // `shopOf` has already resolved it.
    if (!mineOf(sb).cards.get(sessionUser(ctx)!)?.bankCardCode) return fail('您还未绑定银行卡，暂不可提现');
    const amount = fenOf(ctx.body.money);
    if (!(amount > 0)) return fail('提取货款金额有误');
    // Since the lowest fee is 100 fen, the amount must be larger for anything to be paid out: 101
    // fen pays a fee of 100 and leaves 1.
    if (amount <= 100) return fail('提取货款金额须大于手续费1.00元');
    if (amount > wallet(shopId, kind).available) return fail('可提取货款余额不足');
    const rec = fileWithdrawal(shopId, kind, amount);
    return ok({ id: rec.id, commission: yuan(rec.fee) }, '提交成功');
  });

  sb.on('main', SHOP_PATHS.wallets, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    return ok(
      state()
        .platformWallets.filter((w) => w.shopId === shopId)
        .map((w) => ({ id: w.id, platformName: w.platformName, availableBalance: yuan(w.available) })),
    );
  });

  sb.on('main', SHOP_PATHS.walletOut, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    // Wallet id and shop must both match, so another shop's wallet is answered as not found.
    const pw = state().platformWallets.find((w) => w.shopId === shopId && String(w.id) === text(ctx.body.walletId, 'walletId'));
    if (!pw) return fail('账户不存在');
    const amount = fenOf(ctx.body.money);
    if (!(amount > 0)) return fail('请输入有效的提款金额');
    if (amount > pw.available) return fail('输入的提款金额应小于或等于可提款金额');
    pw.available -= amount;
    // The same amount arrives in the ORDINARY account without a fee and can be withdrawn at once.
    wallet(shopId, 'ORDINARY').available += amount;
    // The number joins the wallet id and the counter, so wallet 301 with counter 1 gives ZC3011.
    state().income.unshift({ shopId, kind: 'ORDINARY', amount, types: 3, oderId: `ZC${pw.id}${state().nextId++}`, createTime: stamp(new Date()) });
    return ok(null, '转出成功');
  });

  sb.on('main', SHOP_PATHS.pointTotal, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    return ok(yuan(wallet(shopId, 'SCORECARD').available));
  });

  sb.on('main', SHOP_PATHS.pointAllOut, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const w = wallet(shopId, 'SCORECARD');
    // There is no minimum here. `withdrawalFee` caps the fee at the amount, so 50 fen left would
    // carry a fee of 50 and the payout can't go negative.
    if (w.available <= 0) return fail('暂无可转出的货款');
    // Copied first, because `fileWithdrawal` sets the available balance to 0 and the reply still
    // has to state the sum.
    const amount = w.available;
    fileWithdrawal(shopId, 'SCORECARD', amount);
    return ok(`已转出${yuan(amount)}元，等待平台审核`, '转出成功');
  });
}

/**
 * Builds the starting accounts, records and purchased goods of shop 501. Besides returning them it
 * adds goods to the shared goods store, so that store has to be in place before this runs.
 */
function seed(sb: Sandbox): ShopManageState {
  const shop = 501;
  // a few more of the shop's own goods, one in each shelf state the list tells apart
  const store = shopGoodsOf(sb);
  // The record of 80001 serves as a template, and fields not overridden below are taken from it.
  // Without it no goods are added.
  const base = store.goods.find((g) => g.productId === 80001);
  // Looking for the first name keeps the goods from being added twice to a store that already has
  // them.
  if (base && !store.goods.some((g) => g.name === '手作桂花糕 礼盒')) {
    // Cost is 60% of the price and the personal price is 10 yuan above it: 39.90 gives 23.94 and
    // 49.90.
    const sku = (id: number, productName: string, price: string, count: number) => ({
      repositoryId: id,
      productName,
      goodsSpecFormat: [{ spec_value_name: productName, spec_value_Id: id }],
      cost_price: money.round(money.multiply(price, '0.6')),
      price,
      personal_price: money.add(price, '10.00'),
      count,
    });
    // `at` is the day of the month used as creation day, and `id` numbers the picture.
    const own = (name: string, status: ShopGoods['status'], skus: ReturnType<typeof sku>[], at: number, id: number) => {
      const rec = addShopGoods(sb, {
        ...base,
        shopId: shop,
        name,
        image_url: asset(sb, 'goods', id, name.slice(0, 2)),
        status,
        reason: '',
        goodsSpecFormat: [{ spec_name: '规格', spec_Id: 72, type: 'text', value: skus.map((s) => ({ spec_value_Id: s.repositoryId, spec_value_name: s.productName })) }],
        repositoryList: skus,
      });
      // Set after the record is added, so the newest-first list has a fixed order.
      rec.createdAt = rec.updatedAt = Date.UTC(2026, 11, at);
    };
    // Statuses 2, 0 and 1 are listed as shelf states 0, 2 and 1.
    own('手作桂花糕 礼盒', 2, [sku(90101, '6枚装', '39.90', 25), sku(90102, '12枚装', '69.00', 8)], 22, 240301);
    own('云南小粒咖啡豆 中度烘焙', 0, [sku(90103, '250g', '59.00', 60)], 21, 240302);
    own('手工粗粮挂面 1kg', 1, [sku(90104, '1kg', '18.80', 120)], 16, 240303);
  }
  // Amounts are in fen, so 326850 is 3268.50 yuan. The 20000 frozen in ORDINARY match the one
  // seeded ORDINARY withdrawal with status -1.
  const wallets = new Map<string, ShopWallet>([
    [walletKey(shop, 'ORDINARY'), { available: 326850, pending: 52000, frozen: 20000 }],
    [walletKey(shop, 'GENET'), { available: 8800, pending: 0, frozen: 0 }],
    [walletKey(shop, 'SCORECARD'), { available: 128000, pending: 36000, frozen: 0 }],
  ]);
  // Each row is pay status, amount in fen and days back, newest first because the list is not
  // sorted later. Paid rows get a payment time one day after filing: filed 5 days back means paid
  // 4 days back.
  const withdrawals: WithdrawalRecord[] = [
    [-1, 20000, 1],
    [1, 150000, 5],
    [2, 30000, 9],
    [102, 8800, 12],
    [1, 66000, 15],
    [1, 12000, 20],
    [0, 50000, 24],
    [1, 23000, 28],
    [3, 90000, 33],
    [1, 41000, 37],
    [1, 18800, 41],
    [106, 26600, 45],
  ].map(([payStatus, amount, ago], i) => ({
    id: 7000 + i,
    shopId: shop,
    kind: 'ORDINARY' as WalletKind,
    amount,
    fee: withdrawalFee(amount),
    payStatus,
    createTime: daysAgo(ago),
    payTime: payStatus === 1 ? daysAgo(ago - 1, 15) : '',
  }));
  // Numbered from 7100, clear of the ORDINARY rows that start at 7000.
  withdrawals.push(
    ...[
      [1, 32000, 6],
      [-1, 12000, 2],
    ].map(([payStatus, amount, ago], i) => ({
      id: 7100 + i,
      shopId: shop,
      kind: 'SCORECARD' as WalletKind,
      amount,
      fee: withdrawalFee(amount),
      payStatus,
      createTime: daysAgo(ago),
      payTime: payStatus === 1 ? daysAgo(ago - 1, 15) : '',
    })),
  );
  // Fourteen rows, enough for a second page at the default size of 10. Five base amounts are
  // combined with factors 1 to 3: row 5 is 12800 * 3 = 38400. Growing day offsets keep them newest
  // first.
  const income: IncomeRecord[] = Array.from({ length: 14 }, (_, i) => ({
    shopId: shop,
    kind: 'ORDINARY' as WalletKind,
    amount: [12800, 23800, 3990, 6900, 1880][i % 5] * (1 + (i % 3)),
    types: i % 4 === 1 ? 8 : 1,
    oderId: `QD2026120${String(1000 + i)}`,
    createTime: daysAgo(i * 2 + 1, 9 + (i % 8)),
  }));
  income.push(
    ...Array.from({ length: 3 }, (_, i) => ({
      shopId: shop,
      kind: 'SCORECARD' as WalletKind,
      amount: 12000 * (i + 1),
      types: 8,
      oderId: `TH2026121${i}00`,
      createTime: daysAgo(i * 3 + 2),
    })),
  );
  // Covers the cases of the shelve call: 86001 is on sale, 86002 is off sale without stock and
  // can't be put on, and 86003 is off sale with 14 in stock and can.
  const purchased: PurchasedGoods[] = [
    {
      productId: 86001,
      shopId: shop,
      name: '东北五常稻花香大米 5kg',
      image_url: asset(sb, 'goods', 240311, '大米'),
      sold_out: 1,
      deliveryType: '2,1',
      skus: [{ repositoryId: 96001, price: '49.90', count: 36 }],
      createdAt: Date.UTC(2026, 11, 19),
    },
    {
      productId: 86002,
      shopId: shop,
      name: '压榨一级花生油 5L',
      image_url: asset(sb, 'goods', 240312, '花生油'),
      sold_out: 0,
      deliveryType: '1',
      skus: [
        { repositoryId: 96002, price: '89.00', count: 0 },
        { repositoryId: 96003, price: '0', count: 0 },
      ],
      createdAt: Date.UTC(2026, 11, 17),
    },
    {
      productId: 86003,
      shopId: shop,
      name: '有机黄豆 2.5kg',
      image_url: asset(sb, 'goods', 240313, '黄豆'),
      sold_out: 0,
      deliveryType: '2',
      skus: [{ repositoryId: 96004, price: '32.00', count: 14 }],
      createdAt: Date.UTC(2026, 11, 15),
    },
  ];
  const platformWallets: PlatformWallet[] = [
    { id: 301, shopId: shop, platformName: 'Vemora商城', available: 156000 },
    { id: 302, shopId: shop, platformName: '社区团购', available: 23850 },
    { id: 303, shopId: shop, platformName: '', available: 5000 },
  ];
  // The counter starts at 1, while the seeded withdrawals are numbered from 7000 up.
  return { wallets, withdrawals, income, platformWallets, purchased, orders: [], nextId: 1 };
}

// ---- the fixed pictures of the shop tools, drawn ----------------------------------------------

const pic = (body: string, w = 96, h = 96) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * Draws the same outline in a plain and a selected form. The selected one has a green ground,
 * white strokes and a tick in the corner.
 */
const choice = (glyph: string, on: boolean) =>
  pic(
    `<rect x="4" y="4" width="88" height="88" rx="20" fill="${on ? '#24C163' : '#F2F3F5'}"/>` +
      `<g fill="none" stroke="${on ? '#fff' : '#8A8F99'}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>` +
      (on ? '<circle cx="78" cy="18" r="12" fill="#fff"/><path d="M72 18l4 4 8-8" stroke="#24C163" stroke-width="4" fill="none"/>' : ''),
  );
/**
 * Path data only. Stroke colour and width come from the group `choice` puts around it, so one
 * outline serves both forms.
 */
const TRUCK = '<path d="M18 34h36v28H18zM54 44h14l10 10v8H54z"/><circle cx="30" cy="66" r="6"/><circle cx="66" cy="66" r="6"/>';
const STORE = '<path d="M20 40l6-16h44l6 16M22 40v32h52V40M20 40h56M40 72V56h16v16"/>';
/**
 * Keyed by the path below /sandbox-assets/. The values are functions, so a picture is drawn when
 * it is asked for.
 */
const SHOP_TOOL_IMAGES: Record<string, () => string> = {
  'test/static/app-plus/logistics01.png': () => choice(TRUCK, false),
  'test/static/app-plus/logistics02.png': () => choice(TRUCK, true),
  'test/static/app-plus/selfMention01.png': () => choice(STORE, false),
  'test/static/app-plus/selfMention02.png': () => choice(STORE, true),
  'test/static/app-plus/soldOut.png': () =>
    pic(
      '<circle cx="48" cy="48" r="34" fill="rgba(0,0,0,.55)"/><text x="48" y="55" text-anchor="middle" font-size="18" font-weight="700" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">已售罄</text>',
    ),
  'test/static/app-plus/img/phone_icon.png': () =>
    pic(
      '<circle cx="48" cy="48" r="46" fill="#E9F9EF"/><path d="M36 24c3 0 5 6 6 10 .6 2.4-1.4 4.4-3.6 6 2.4 6 7.2 10.8 13.2 13.2 1.6-2.2 3.6-4.2 6-3.6 4 1 10 3 10 6 0 5-5 12-11 12-18 0-34-16-34-34 0-6 7-11 13-11z" fill="#24C163"/>',
    ),
  'test/static/ic_logo.png': () =>
    pic('<rect width="96" height="96" rx="48" fill="#24C163"/><path d="M26 30l22 40 22-40" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>'),
  'qdx-picture2023032111175353195.jpg': () =>
    pic(
      '<circle cx="160" cy="160" r="130" fill="#E9F9EF"/><rect x="92" y="70" width="136" height="170" rx="16" fill="#fff" stroke="#24C163" stroke-width="6"/>' +
        '<path d="M118 110h84M118 140h84M118 170h50" stroke="#BFEBD0" stroke-width="10" stroke-linecap="round"/><circle cx="212" cy="220" r="40" fill="#24C163"/>' +
        '<path d="M194 220l12 12 24-24" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>',
      320,
      320,
    ),
};

/** The shop tools' fixed pictures under /sandbox-assets/, drawn; undefined for any other path. */
export function shopToolsImage(pathname: string): string | undefined {
  // Strips the prefix if it is there and looks up the rest, which must match a key exactly,
  // including its extension. The extension is only part of the key: the result is SVG text even
  // for .png and .jpg names.
  return SHOP_TOOL_IMAGES[pathname.replace(/^\/sandbox-assets\//, '')]?.();
}
