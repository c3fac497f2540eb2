// The shopping cart: one cart per user, kept while the sandbox runs; the lines are catalogue
// variants with a quantity. Also the goods detail's collect toggle. The user is always the
// one the request's token belongs to, never a `userId` in the body.
import { fail, ok, type HandlerContext, type Sandbox } from '../core';
import { catalogOf, type CatalogGoods, type CatalogSku } from '../catalog';
import { usersOf } from './users';
import { goodsOf } from './goods';
import { SESSION_EXPIRED } from './appCore';
import { num, text, whole } from '../fields';

export interface SandboxCartLine {
  repositoryId: number;
  count: number;
  /** Order of addition; the newest shows first. */
  addedAt: number;
}

export interface CartState {
  /** userId -> that user's lines */
  carts: Map<string, SandboxCartLine[]>;
  clock: number;
}

export function cartOf(sb: Sandbox): CartState {
  return sb.state.cart as CartState;
}

/** The seed consumer's cart: two lines of one shop (one of them sold out) and one of another. */
const SEED: Record<string, [number, number][]> = {
  '10001': [
    [10010, 1],
    [10011, 2],
    [10130, 1],
  ],
};

function sessionUser(ctx: HandlerContext): string | undefined {
  const token = ctx.headers.get('authorization') ?? '';
  return token ? usersOf(ctx.sandbox).sessions.get(token) : undefined;
}

function linesOf(sb: Sandbox, userId: string): SandboxCartLine[] {
  const carts = cartOf(sb).carts;
  let lines = carts.get(userId);
  if (!lines) carts.set(userId, (lines = []));
  return lines;
}

function findSku(sb: Sandbox, repositoryId: unknown): { g: CatalogGoods; sku: CatalogSku; k: number } | undefined {
  const id = num(repositoryId);
  if (!Number.isInteger(id)) return undefined;
  for (const g of catalogOf(sb).goods) {
    const k = g.skus.findIndex((s) => s.skuId === id);
    if (k >= 0) return { g, sku: g.skus[k], k };
  }
  return undefined;
}

/** 1 can be bought, 3 off the shelf, 5 sold out, 0 not on sale yet. */
function canBuyOf(sb: Sandbox, g: CatalogGoods, sku: CatalogSku): number {
  if (goodsOf(sb)?.offShelf.has(g.goodsId)) return 3;
  if (g.canBuy === 0) return 0;
  if (sku.stock <= 0) return 5;
  return 1;
}

const wholeCount = (v: unknown): number | undefined => {
  const n = whole(v, 'count');
  return Number.isInteger(n) && n >= 1 ? n : undefined;
};

/** The cart by shop, the most recently added shop and line first. */
function cartGroups(sb: Sandbox, userId: string) {
  const shops = catalogOf(sb).shops;
  const groups = new Map<number, { shop_id: number; name: string; products: unknown[]; latest: number }>();
  const lines = [...linesOf(sb, userId)].sort((a, b) => b.addedAt - a.addedAt);
  for (const line of lines) {
    const hit = findSku(sb, line.repositoryId);
    if (!hit) continue;
    const { g, sku, k } = hit;
    const shop = shops.find((s) => s.shopId === g.shopId);
    let group = groups.get(g.shopId);
    if (!group) {
      group = { shop_id: g.shopId, name: shop?.shopName ?? '', products: [], latest: line.addedAt };
      groups.set(g.shopId, group);
    }
    group.products.push({
      id: sku.skuId,
      product_id: g.goodsId,
      product_name: g.name,
      product_detail_group_name: sku.specValues.join(' '),
      image_url: g.images[k % g.images.length],
      price: Number(sku.price),
      count: line.count,
      kcount: sku.stock,
      canBuy: canBuyOf(sb, g, sku),
      is_one: 2,
    });
  }
  return [...groups.values()].map(({ latest: _latest, ...group }) => group);
}

export function installCart(sb: Sandbox): void {
  const state: CartState = { carts: new Map(), clock: 0 };
  for (const [userId, lines] of Object.entries(SEED)) {
    state.carts.set(
      userId,
      lines.map(([repositoryId, count]) => ({ repositoryId, count, addedAt: ++state.clock })),
    );
  }
  sb.state.cart = state;

  sb.on('main', '/api/shopcart/getCartGoods', (ctx) => {
    const token = ctx.headers.get('authorization') ?? '';
    const userId = sessionUser(ctx);
    // signed out there is no cart to show; a token that is no longer valid must sign in again
    if (!userId) return token ? SESSION_EXPIRED : ok(null);
    return ok(cartGroups(sb, userId));
  });

  // the cart owns its count: the number of lines
  sb.on('main', '/api/shopcart/queryCartCount', (ctx) => {
    const userId = sessionUser(ctx);
    return ok(userId ? linesOf(sb, userId).length : 0);
  });

  sb.on('main', '/api/shopcart/addCartGoods', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const hit = findSku(sb, ctx.body.repositoryId);
    if (!hit) return fail('商品不存在');
    const { g, sku } = hit;
    const count = wholeCount(ctx.body.count);
    if (!count) return fail('商品数量不正确');
    if (goodsOf(sb)?.offShelf.has(g.goodsId)) return fail('商品已下架');
    if (g.canBuy === 0) return fail('商品暂未开售');
    if (g.salesModeId === 4 || g.productType === 3) return fail('该商品不能加入购物车！');
    if (!g.deliveryType.split(',').includes('2')) return fail('该商品不支持加入购物车');
    const lines = linesOf(sb, userId);
    const line = lines.find((l) => l.repositoryId === sku.skuId);
    const total = (line?.count ?? 0) + count;
    if (total > sku.stock) return fail(`库存不足，最多可购买${sku.stock}件`);
    if (line) {
      line.count = total;
      line.addedAt = ++state.clock;
    } else {
      lines.push({ repositoryId: sku.skuId, count, addedAt: ++state.clock });
    }
    return ok(null, '加入购物车成功');
  });

  sb.on('main', '/api/shopcart/modifyCartGoodsCount', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const line = linesOf(sb, userId).find((l) => String(l.repositoryId) === text(ctx.body.repositoryId));
    if (!line) return fail('购物车中没有该商品');
    const after = wholeCount(ctx.body.afterCount);
    if (!after) return fail('商品数量不正确');
    const stock = findSku(sb, line.repositoryId)?.sku.stock ?? 0;
    if (after > stock) return fail(stock > 0 ? `库存不足，最多可购买${stock}件` : '商品已售罄');
    line.count = after;
    return ok(null, '修改成功');
  });

  sb.on('main', '/api/shopcart/removeCartGoods', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    let list: unknown;
    try {
      list = JSON.parse(text(ctx.body.repositoryInfo));
    } catch {
      return fail('参数错误');
    }
    if (!Array.isArray(list) || !list.length) return fail('请选择要删除的商品');
    const ids = new Set(list.map((e) => String((e as { repositoryId?: unknown })?.repositoryId ?? '')));
    const carts = cartOf(sb).carts;
    carts.set(
      userId,
      linesOf(sb, userId).filter((l) => !ids.has(String(l.repositoryId))),
    );
    return ok(null, '删除成功');
  });

  // the goods detail's collect toggle, unless the goods area answers it itself
  if (!sb.handlers.has('main /api/product/collectProduct')) {
    sb.on('main', '/api/product/collectProduct', (ctx) => {
      const userId = sessionUser(ctx);
      if (!userId) return SESSION_EXPIRED;
      const id = num(ctx.body.productId);
      if (!catalogOf(sb).goods.some((g) => g.goodsId === id)) return fail('商品不存在');
      const collections = goodsOf(sb).collections;
      let mine = collections.get(userId);
      if (!mine) collections.set(userId, (mine = new Set()));
      if (mine.has(id)) {
        mine.delete(id);
        return { code: 200, success: true, message: '已取消收藏', data: null };
      }
      mine.add(id);
      return { code: 'success', success: true, message: '收藏成功', data: null };
    });
  }
}
