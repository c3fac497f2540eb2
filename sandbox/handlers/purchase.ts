// The franchise purchase road: suppliers (factories and supplying shops), the goods they sell to
// franchise stores (catalogue goods with a purchase price, a minimum quantity and variants that may
// be stopped), and one purchase cart per user. Stock is the catalogue's, so an order taken through
// checkout (`purchaseOrderLines`) takes it like any other order.
import { fail, ok, type HandlerContext, type Sandbox } from '../core';
import { catalogOf, FACTORIES, type CatalogGoods, type CatalogShop, type CatalogSku } from '../catalog';
import { findSku, onOrderPaid, type OrderLineInput, type SandboxOrder } from '../orders';
import { addPurchaseOrder } from '../purchaseOrders';
import { money } from '../money';
import { int, list, num, text, trimmed } from '../fields';
import { sessionUser, usersOf } from './users';
import { SESSION_EXPIRED } from './appCore';
import { goodsOf } from './goods';
import { listPage } from './content';

export const PURCHASE_PATHS = {
  suppliers: '/api/Center/selectFactoryList',
  storeGoods: '/api/store/goods/pageStoreGoods',
  factoryGoods: '/api/common/Center/selectFactoryGoodsList',
  detail: '/api/mobile/gwj-product/detailByGwjProductId',
  cartAdd: '/api/mobile/purchase-goods-cart/add',
  cartCount: '/api/mobile/purchase-goods-cart/getCount',
  cartList: '/api/mobile/purchase-goods-cart/list',
  cartUpdate: '/api/mobile/purchase-goods-cart/update',
  cartRemove: '/api/mobile/purchase-goods-cart/remove',
} as const;

/** The shops that sell to franchise stores, the factory (508) first, then the catalogue's factories. 507, the franchise store, buys. */
export const SUPPLIER_SHOPS = [508, 502, 504, 503, ...FACTORIES.map((_, f) => 509 + f)];
/** A supplier without a logo of its own (the list then shows the default logo). */
export const SUPPLIER_WITHOUT_LOGO = 503;

/** What a supplier asks of a franchise store for one goods item. */
export interface PurchaseTerms {
  goodsId: number;
  /** 1 voucher goods, 3 quick-sale goods. */
  productType: 1 | 3;
  /** The least a store buys in one order. */
  buyMinQuantity: number;
  /** Purchase price of each variant, yuan text. */
  costPrice: Map<number, string>;
  /** Variants the supplier has stopped selling. */
  stopped: Set<number>;
}

/** One line of a store's purchase cart. */
export interface PurchaseCartEntry {
  productId: number;
  repositoryId: number;
  shopId: number;
  count: number;
}

export interface PurchaseState {
  terms: Map<number, PurchaseTerms>;
  /** Carts by user id, lines in the order they were first added. */
  carts: Map<string, PurchaseCartEntry[]>;
}

export function purchaseOf(sb: Sandbox): PurchaseState {
  return sb.state.purchase as PurchaseState;
}

const PICTURES = {
  returnTop: 'qdx-picture2024100810222390361.jpg',
  defaultLogo: 'qdx-picture2023050915063257183.jpg',
  supplierIcon: 'qdx-picture202303281052348134.jpg',
  cartIcon: 'qdx-picture2025012315522487351.jpg',
};

function seedTerms(sb: Sandbox): Map<number, PurchaseTerms> {
  const out = new Map<number, PurchaseTerms>();
  for (const g of catalogOf(sb).goods) {
    if (!SUPPLIER_SHOPS.includes(g.shopId) || g.canBuy !== 1) continue;
    const costPrice = new Map(g.skus.map((s) => [s.skuId, money.round(money.multiply(s.price, '0.7'), 2)]));
    out.set(g.goodsId, {
      goodsId: g.goodsId,
      productType: g.goodsId % 3 === 0 ? 3 : 1,
      buyMinQuantity: g.goodsId % 4 === 0 ? 5 : g.goodsId % 4 === 1 ? 2 : 1,
      costPrice,
      // the last variant of every fifth goods item is stopped
      stopped: new Set(g.goodsId % 5 === 0 && g.skus.length > 1 ? [g.skus[g.skus.length - 1].skuId] : []),
    });
  }
  return out;
}

/** The franchise store's cart: two voucher goods of the factory and one of another supplier. */
function seedCarts(sb: Sandbox, terms: Map<number, PurchaseTerms>): Map<string, PurchaseCartEntry[]> {
  const goods = catalogOf(sb).goods.filter(
    (g) => terms.has(g.goodsId) && terms.get(g.goodsId)!.productType === 1,
  );
  const line = (g: CatalogGoods, k: number, count: number): PurchaseCartEntry => ({
    productId: g.goodsId,
    repositoryId: g.skus[k].skuId,
    shopId: g.shopId,
    count: Math.max(count, terms.get(g.goodsId)!.buyMinQuantity),
  });
  const factory = goods.filter((g) => g.shopId === 508);
  const other = goods.find((g) => g.shopId === 502)!;
  const cart = [line(factory[0], 0, 5), line(factory[1], 0, 3), line(other, 0, 2)];
  return new Map([['10008', cart]]);
}

const shopOf = (sb: Sandbox, shopId: number) => catalogOf(sb).shops.find((s) => s.shopId === shopId);
const goodsById = (sb: Sandbox, id: number) => catalogOf(sb).goods.find((g) => g.goodsId === id);

/** The goods a supplier offers now: terms set, on the shelf. */
function purchasable(sb: Sandbox): { g: CatalogGoods; t: PurchaseTerms }[] {
  const off = goodsOf(sb)?.offShelf ?? new Set<number>();
  const out = [];
  for (const g of catalogOf(sb).goods) {
    const t = purchaseOf(sb).terms.get(g.goodsId);
    if (t && !off.has(g.goodsId)) out.push({ g, t });
  }
  return out;
}

const variantName = (s: CatalogSku) => s.specValues.join(' ');
/** The voucher price of voucher goods, the sale price of quick-sale goods. */
const shownPrice = (g: CatalogGoods, s: CatalogSku, t: PurchaseTerms) =>
  t.productType === 1 ? money.round(money.multiply(s.price, '0.8'), 2) : s.price;

/** A goods record as the purchase lists read it; `snake` gives the variants under `repository`. */
function goodsRecord(sb: Sandbox, g: CatalogGoods, t: PurchaseTerms, snake = false) {
  const shop = shopOf(sb, g.shopId);
  const base = {
    id: g.goodsId,
    name: g.name,
    productType: t.productType,
    shopId: g.shopId,
    shopName: shop?.shopName ?? '',
    deliveryType: g.deliveryType,
  };
  const variant = (s: CatalogSku) => ({
    id: s.skuId,
    count: s.stock,
    price: shownPrice(g, s, t),
    buyMinQuantity: t.buyMinQuantity,
    personalPrice: s.originalPrice,
  });
  if (snake)
    return {
      ...base,
      image_url: g.images[0],
      repository: g.skus.map((s) => ({
        ...variant(s),
        product_detail_group_name: variantName(s),
        cost_price: Number(t.costPrice.get(s.skuId)),
        can_buy: t.stopped.has(s.skuId) ? 0 : 1,
      })),
    };
  return {
    ...base,
    imageUrl: g.images[0],
    productRepositories: g.skus.map((s) => ({
      ...variant(s),
      productDetailGroupName: variantName(s),
      costPrice: Number(t.costPrice.get(s.skuId)),
      canBuy: t.stopped.has(s.skuId) ? 0 : 1,
    })),
  };
}

function supplierRecord(sb: Sandbox, shop: CatalogShop) {
  return {
    id: shop.shopId,
    name: shop.shopName,
    address: shop.address,
    logoUrl: shop.shopId === SUPPLIER_WITHOUT_LOGO ? 'null' : shop.logo,
  };
}

/** A variant a store may buy: the goods is offered, the variant belongs to it and is not stopped. */
function offered(sb: Sandbox, productId: number, repositoryId: number) {
  const hit = findSku(sb, repositoryId);
  const t = purchaseOf(sb).terms.get(productId);
  if (!hit || !t || hit.goods.goodsId !== productId) return undefined;
  if (goodsOf(sb)?.offShelf.has(productId)) return undefined;
  return { ...hit, t };
}

/**
 * The lines of a franchise purchase priced at the purchase price, or why they cannot be bought:
 * every variant offered and not stopped, each goods item at least its minimum, all of one supplier.
 */
export function purchaseOrderLines(
  sb: Sandbox,
  lines: OrderLineInput[],
): { lines: OrderLineInput[] } | { refusal: string } {
  if (!lines.length) return { refusal: '商品信息有误' };
  const perGoods = new Map<number, number>();
  const shops = new Set<number>();
  const priced: OrderLineInput[] = [];
  for (const l of lines) {
    const hit = findSku(sb, l.repositoryId);
    const o = hit && offered(sb, hit.goods.goodsId, l.repositoryId);
    if (!o) return { refusal: '该商品不支持进货' };
    if (o.t.stopped.has(l.repositoryId)) return { refusal: '当前商品已停售' };
    perGoods.set(o.goods.goodsId, (perGoods.get(o.goods.goodsId) ?? 0) + l.quantity);
    shops.add(o.goods.shopId);
    priced.push({ ...l, price: o.t.costPrice.get(l.repositoryId) });
  }
  if (shops.size > 1) return { refusal: '当前仅支持同一商家购买' };
  for (const [goodsId, quantity] of perGoods) {
    const min = purchaseOf(sb).terms.get(goodsId)!.buyMinQuantity;
    if (quantity < min) return { refusal: `${goodsById(sb, goodsId)!.name}最少进货${min}件` };
  }
  return { lines: priced };
}

/** Line states of the cart: 1 buyable, 3 off the shelf, 4 stopped, 5 sold out, 6 stock too low. */
function lineStatus(sb: Sandbox, e: PurchaseCartEntry): number {
  const o = offered(sb, e.productId, e.repositoryId);
  if (!o) return 3;
  if (o.t.stopped.has(e.repositoryId)) return 4;
  if (o.sku.stock <= 0) return 5;
  if (o.sku.stock < e.count) return 6;
  return 1;
}

/** The sandbox's drawn pictures of the purchase screens; undefined for any other path. */
export function purchaseImage(pathname: string): string | undefined {
  const key = /^\/sandbox-assets\/([\w.-]+\.jpg)$/.exec(pathname)?.[1];
  const svg = (body: string, w = 48, h = 48) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
  if (key === PICTURES.returnTop)
    return svg(
      '<circle cx="24" cy="24" r="23" fill="#24C163"/><path d="M15 14h18M24 34V20M18 25l6-6 6 6" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>',
    );
  if (key === PICTURES.defaultLogo)
    return svg(
      '<rect width="96" height="96" rx="16" fill="#E9F9EF"/><path d="M22 40h52l-5-16H27zM26 40v32h44V40" fill="none" stroke="#24C163" stroke-width="5" stroke-linejoin="round"/><rect x="41" y="54" width="14" height="18" fill="#24C163"/>',
      96,
      96,
    );
  if (key === PICTURES.supplierIcon)
    return svg(
      '<rect width="48" height="48" rx="10" fill="#24C163"/><path d="M10 36V22l8 5v-5l8 5v-5l8 5V12h4v24z" fill="#fff"/>',
    );
  if (key === PICTURES.cartIcon)
    return svg(
      '<path d="M6 8h6l5 22h20l4-15H15" fill="none" stroke="#333" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><circle cx="19" cy="38" r="3" fill="#333"/><circle cx="35" cy="38" r="3" fill="#333"/>',
    );
  return undefined;
}

/** A paid franchise purchase becomes a purchase order of the buying store, from the supplier of its lines. */
function notePurchaseOrder(sb: Sandbox, o: SandboxOrder): void {
  if (o.isPubGoods !== 2) return;
  const buyerShopId = Number(usersOf(sb).users.find((u) => u.userId === o.userId)?.shopId);
  const shopOrder = o.jwOrderShopLists[0];
  if (!Number.isInteger(buyerShopId) || buyerShopId <= 0 || !shopOrder) return;
  const c = o.consignee;
  addPurchaseOrder(sb, {
    buyerShopId,
    supplierShopId: shopOrder.shopId,
    shopName: shopOrder.shopName,
    lines: o.jwOrderShopLists
      .flatMap((s) => s.jwOrderDetailList)
      .map((l) => ({
        productId: l.productId,
        repositoryId: l.repositoryId,
        productName: l.productName,
        productImageUrl: l.productImage,
        // the purchase orders write quick-sale goods as 5
        productType: purchaseOf(sb).terms.get(l.productId)?.productType === 3 ? 5 : 1,
        groupName: l.groupName,
        price: l.price,
        quantity: l.quantity,
      })),
    consignee: c
      ? { name: c.name, phone: c.phone, address: `${c.province}${c.city}${c.county}${c.detailed}` }
      : { name: o.addressName, phone: o.addressPhone, address: '' },
    wlStatus: o.wlStatus === '1' ? 1 : 0,
    paymentChannel: o.paymentChannel,
    buyerMessage: o.buyerMessage,
    orderNumber: o.orderNumber,
  });
}

export function installPurchase(sb: Sandbox): void {
  const terms = seedTerms(sb);
  sb.state.purchase = { terms, carts: seedCarts(sb, terms) } satisfies PurchaseState;
  onOrderPaid(sb, (o) => notePurchaseOrder(sb, o));
  const state = () => purchaseOf(sb);
  const cartOf = (userId: string) => {
    const carts = state().carts;
    if (!carts.has(userId)) carts.set(userId, []);
    return carts.get(userId)!;
  };
  const paging = (ctx: HandlerContext) => ({
    pageNum: int(ctx.body.pageNum, 1, 1, 10_000),
    pageSize: int(ctx.body.pageSize, 10, 1, 50),
  });
  /** The session's user, refused when the body names another one. */
  const owner = (ctx: HandlerContext, field: 'userId' | 'id') => {
    const userId = sessionUser(ctx);
    if (!userId) return { refusal: SESSION_EXPIRED };
    const named = text(ctx.body[field]);
    if (named && named !== userId) return { refusal: fail('无权操作') };
    return { userId };
  };

  sb.on('main', PURCHASE_PATHS.suppliers, (ctx) => {
    if (!sessionUser(ctx)) return SESSION_EXPIRED;
    const { pageNum, pageSize } = paging(ctx);
    const name = trimmed(ctx.body.shopName);
    const shops = SUPPLIER_SHOPS.map((id) => shopOf(sb, id)!).filter(
      (s) => !name || s.shopName.includes(name),
    );
    return ok(
      listPage(
        shops.map((s) => supplierRecord(sb, s)),
        pageNum,
        pageSize,
      ),
    );
  });

  sb.on('main', PURCHASE_PATHS.storeGoods, (ctx) => {
    if (!sessionUser(ctx)) return SESSION_EXPIRED;
    const { pageNum, pageSize } = paging(ctx);
    const type = num(ctx.body.type);
    if (type !== 1 && type !== 3) return fail('商品类型有误');
    const name = trimmed(ctx.body.productName);
    const rows = purchasable(sb).filter(
      ({ g, t }) => t.productType === type && (!name || g.name.includes(name)),
    );
    // quick-sale goods come in the older spelling, as the back end sends them
    const page = listPage(rows, pageNum, pageSize);
    return ok({ ...page, list: page.list.map(({ g, t }) => goodsRecord(sb, g, t, type === 3)) });
  });

  sb.on('main', PURCHASE_PATHS.factoryGoods, (ctx) => {
    if (!sessionUser(ctx)) return SESSION_EXPIRED;
    const { pageNum, pageSize } = paging(ctx);
    const shopId = num(ctx.body.id);
    if (!SUPPLIER_SHOPS.includes(shopId)) return fail('供应商不存在');
    const name = trimmed(ctx.body.productName);
    const rows = purchasable(sb).filter(({ g }) => g.shopId === shopId && (!name || g.name.includes(name)));
    const page = listPage(rows, pageNum, pageSize);
    if (!page.list.length) return { ...ok(page, '暂无商品'), data: { ...page, list: [] } };
    return ok({ ...page, list: page.list.map(({ g, t }) => goodsRecord(sb, g, t)) });
  });

  sb.on('main', PURCHASE_PATHS.detail, (ctx) => {
    if (!sessionUser(ctx)) return SESSION_EXPIRED;
    const id = num(ctx.body.id);
    const hit = purchasable(sb).find(({ g }) => g.goodsId === id);
    if (!hit) return fail('商品不存在');
    return ok({ ...goodsRecord(sb, hit.g, hit.t), detail: hit.g.description });
  });

  sb.on('main', PURCHASE_PATHS.cartCount, (ctx) => {
    const who = owner(ctx, 'id');
    if ('refusal' in who) return who.refusal;
    return ok(cartOf(who.userId).length);
  });

  sb.on('main', PURCHASE_PATHS.cartAdd, (ctx) => {
    const who = owner(ctx, 'userId');
    if ('refusal' in who) return who.refusal;
    const b = ctx.body;
    const count = num(b.count);
    const o = offered(sb, num(b.productId), num(b.repositoryId));
    if (!o || o.goods.shopId !== num(b.shopId)) return fail('商品信息有误');
    if (o.t.stopped.has(o.sku.skuId)) return fail('当前商品已停售');
    if (!Number.isInteger(count) || count < 1) return fail('进货数量有误');
    if (count < o.t.buyMinQuantity) return fail(`最少进货${o.t.buyMinQuantity}件`);
    const cart = cartOf(who.userId);
    const had = cart.find((e) => e.repositoryId === o.sku.skuId);
    if ((had?.count ?? 0) + count > o.sku.stock) return fail('库存不足');
    if (had) had.count += count;
    else cart.push({ productId: o.goods.goodsId, repositoryId: o.sku.skuId, shopId: o.goods.shopId, count });
    return ok(null, '添加成功');
  });

  sb.on('main', PURCHASE_PATHS.cartList, (ctx) => {
    const who = owner(ctx, 'id');
    if ('refusal' in who) return who.refusal;
    const groups = new Map<number, ReturnType<typeof cartLine>[]>();
    function cartLine(e: PurchaseCartEntry) {
      const hit = findSku(sb, e.repositoryId)!;
      const t = state().terms.get(e.productId);
      return {
        productId: e.productId,
        productName: hit.goods.name,
        productImage: hit.goods.images[0],
        repositoryId: e.repositoryId,
        repositoryName: variantName(hit.sku),
        repositoryPrice: Number(t?.costPrice.get(e.repositoryId) ?? hit.sku.price),
        repositoryCount: hit.sku.stock,
        cartCount: e.count,
        deliveryType: hit.goods.deliveryType,
        buyMinQuantity: t?.buyMinQuantity ?? 1,
        status: lineStatus(sb, e),
      };
    }
    for (const e of cartOf(who.userId)) {
      const lines = groups.get(e.shopId) ?? [];
      lines.push(cartLine(e));
      groups.set(e.shopId, lines);
    }
    const shopInfoList = [...groups].map(([shopId, productList]) => {
      const shop = shopOf(sb, shopId);
      return { shopId, shopName: shop?.shopName ?? '', shopAddr: shop?.address ?? '', productList };
    });
    return ok({ shopInfoList });
  });

  sb.on('main', PURCHASE_PATHS.cartUpdate, (ctx) => {
    const who = owner(ctx, 'userId');
    if ('refusal' in who) return who.refusal;
    const b = ctx.body;
    const count = num(b.count);
    const e = cartOf(who.userId).find(
      (x) => x.repositoryId === num(b.repositoryId) && x.productId === num(b.productId),
    );
    if (!e || e.shopId !== num(b.shopId)) return fail('购物车中没有该商品');
    if (!Number.isInteger(count) || count < 1) return fail('进货数量有误');
    const hit = findSku(sb, e.repositoryId)!;
    if (count > hit.sku.stock) return fail('库存不足');
    e.count = count;
    return ok(null);
  });

  sb.on('main', PURCHASE_PATHS.cartRemove, (ctx) => {
    const who = owner(ctx, 'userId');
    if ('refusal' in who) return who.refusal;
    const ids = new Set(list(ctx.body.repositoryIds).map((v) => num(v)));
    if (!ids.size) return fail('请选择需要删除的商品');
    const cart = cartOf(who.userId);
    state().carts.set(
      who.userId,
      cart.filter((e) => !ids.has(e.repositoryId)),
    );
    return ok(null, '删除成功');
  });
}
