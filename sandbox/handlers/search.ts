// Goods and shop search, one shop's goods, and the voucher mall, all answered from the catalogue.
import { ok, type Sandbox } from '../core';
import { catalogOf, type CatalogGoods, type CatalogShop } from '../catalog';
import { num, text } from '../fields';

export interface SearchLogEntry {
  field: string;
  source: string;
  userId: string;
}

export interface SearchState {
  /** Every search the app logged, oldest first. */
  log: SearchLogEntry[];
}

/**
 * The cast checks nothing at run time: installSearch must have run on this sandbox first,
 * otherwise the result is undefined and reading its log throws.
 */
export function searchOf(sb: Sandbox): SearchState {
  return sb.state.search as SearchState;
}

/** The shop whose goods the voucher mall sells. */
export const POINTS_MALL_SHOP_ID = 501;

/**
 * Floors the value first, then falls back when it is not finite or is below 1, and finally caps it
 * at max. With the default cap, 3.7 gives 3, 200 gives 50, and 0 or -2 gives the fallback.
 */
function intOf(v: unknown, fallback: number, max = 50): number {
  const n = Math.floor(num(v));
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** One page of a list in the main base's paged payload. */
export function listPage<T>(all: T[], pageNumRaw: unknown, pageSizeRaw: unknown) {
  // The page number gets its own cap of a million, because the default cap of 50 would stop a long
  // list at page 50. The page size keeps that default, so one answer holds at most 50 entries.
  const pageNum = intOf(pageNumRaw, 1, 1e6);
  const pageSize = intOf(pageSizeRaw, 10);
  const pages = Math.ceil(all.length / pageSize);
  // slice tolerates ranges past the end. With 23 items and size 10, page 3 takes 20 to 30 and
  // yields 3 items, while page 4 yields none and still reports isLastPage. An empty list has 0
  // pages, so page 1 already counts as the last.
  const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return {
    list,
    total: all.length,
    pageNum,
    pageSize,
    pages,
    hasNextPage: pageNum < pages,
    isLastPage: pageNum >= pages,
    nextPage: pageNum < pages ? pageNum + 1 : 0,
  };
}

/**
 * Case-insensitive substring match. A keyword that is blank after trimming matches every name, so
 * an empty search box lists everything.
 */
const matches = (name: string, keyword: unknown) => {
  const k = text(keyword)
    .trim()
    .toLowerCase();
  return !k || name.toLowerCase().includes(k);
};

/** Voucher goods are bought with pick-up vouchers: sales mode 4 with product type 1. */
const isVoucher = (g: CatalogGoods) => g.salesModeId === 4;

/** A few goods are announced before they go on sale. */
const canBuy = (g: CatalogGoods) => (g.goodsId % 23 === 0 ? 0 : 1);

/** A goods card as the goods lists answer it. */
export function goodsCard(g: CatalogGoods) {
  return {
    id: g.goodsId,
    productId: g.goodsId,
    name: g.name,
    subTitle: g.subTitle,
    shopId: g.shopId,
    price: Number(g.price),
    originalPrice: Number(g.originalPrice),
    realSales: g.sales,
    sales_volume: g.sales,
    salesModeId: g.salesModeId,
    productType: isVoucher(g) ? 1 : g.productType,
    can_buy: canBuy(g),
    image_url: g.images[0],
  };
}

function shopCard(s: CatalogShop) {
  return { id: s.shopId, name: s.shopName, address: s.address, avatar: s.logo };
}

/** Sort by `type` ("all", "sales_volume", "price") in the direction `desc` ("asc" or "desc"). */
function sortGoods(goods: CatalogGoods[], type: unknown, desc: unknown, price: (g: CatalogGoods) => number) {
  // Only the exact text "desc" reverses the order; other values sort ascending. Ties fall back to
  // ascending goodsId in both directions, which keeps the order stable from one page request to
  // the next.
  const dir = desc === 'desc' ? -1 : 1;
  if (type === 'sales_volume')
    return [...goods].sort((a, b) => dir * (a.sales - b.sales) || a.goodsId - b.goodsId);
  if (type === 'price')
    return [...goods].sort((a, b) => dir * (price(a) - price(b)) || a.goodsId - b.goodsId);
  // Unsorted types get the caller's own array back, not a copy as in the sorted cases, so treat
  // the result as read-only.
  return goods;
}

export function installSearch(sb: Sandbox): void {
  sb.state.search = { log: [] } satisfies SearchState;

  sb.on('main', '/api/index/product/queryGoodsName', (ctx) => {
    // Filtering comes before paging so that total and pages count the matches, not the whole
    // catalogue. Cards are built only for the entries on the page.
    const found = catalogOf(sb).goods.filter((g) => matches(g.name, ctx.body.goodsName));
    const page = listPage(found, ctx.body.pageNum, ctx.body.pageSize);
    return ok({ ...page, list: page.list.map(goodsCard) });
  });

  sb.on('main', '/api/center/queryShopGoods', (ctx) => {
    // The shop filter compares with ===, so the id has to be turned into a number before it can
    // match a goods entry's shopId.
    const shopId = num(ctx.body.id);
    const mine = catalogOf(sb).goods.filter(
      (g) => g.shopId === shopId && matches(g.name, ctx.body.productName),
    );
    const sorted = sortGoods(mine, ctx.body.type, ctx.body.desc, (g) => Number(g.price));
    const page = listPage(sorted, ctx.body.pageNum, ctx.body.pageSize);
    return ok({ ...page, list: page.list.map(goodsCard) });
  });

  sb.on('main', '/api/common/shop/queryShopByName', (ctx) => {
    const found = catalogOf(sb).shops.filter((s) => matches(s.shopName, ctx.body.shopName));
    const page = listPage(found, ctx.body.pageNum, ctx.body.pageSize);
    return ok({ ...page, list: page.list.map(shopCard) });
  });

  sb.on('main', '/api/common/search/recordSearchCondition', (ctx) => {
    searchOf(sb).log.push({
      field: text(ctx.body.field),
      source: text(ctx.body.source),
      userId: text(ctx.body.userId),
    });
    return ok(null);
  });

  sb.on('main', '/api/queryPointsMall', () => {
    // The non-null assertion relies on the catalogue holding the shop with POINTS_MALL_SHOP_ID;
    // without it the next line throws.
    const shop = catalogOf(sb).shops.find((s) => s.shopId === POINTS_MALL_SHOP_ID)!;
    return ok({ id: shop.shopId, name: shop.shopName, address: shop.address, logoUrl: shop.logo });
  });

  sb.on('main', '/api/center/pageIntegralGoods', (ctx) => {
    const goods = catalogOf(sb).goods.filter(isVoucher);
    // Sorts on voucherPrice, the same field the answer gives as price. Sorting on the ordinary
    // price, as queryShopGoods does, could show a list that looks out of order.
    const sorted = sortGoods(goods, ctx.body.type, ctx.body.desc, (g) => Number(g.voucherPrice));
    const page = listPage(sorted, ctx.body.pageNum, ctx.body.pageSize);
    return ok({
      ...page,
      list: page.list.map((g) => ({
        id: g.goodsId,
        name: g.name,
        image_url: g.images[0],
        sales_volume: g.sales,
        price: Number(g.voucherPrice),
        salesModeId: g.salesModeId,
        productType: 1,
      })),
    });
  });
}
