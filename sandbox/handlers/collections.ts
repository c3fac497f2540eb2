// The user's collection: goods collected on the goods detail and shops followed on the shop
// screens (the same sets those screens change), plus goods collected long ago that have since
// left the shelf. Lists are newest first; an entry is removed only by its owner.
import { fail, ok, type HandlerContext, type Sandbox } from '../core';
import { asset, catalogOf } from '../catalog';
import { int, num, text } from '../fields';
import { goodsOf, OFF_SHELF_GOODS } from './goods';
import { shopOf } from './shop';
import { sessionUser } from './users';
import { SESSION_EXPIRED } from './appCore';

/**
 * An archived entry carries its own name, image, price and time because its id has no catalog
 * record to look up. Only the shop is still resolved through shopId when the list is built.
 */
export interface ArchivedGoods {
  id: number;
  name: string;
  image: string;
  price: number;
  shopId: number;
  collectedAt: number;
}

export interface CollectionsState {
  /** "PRODUCT:<id>" / "SHOP:<id>" -> when it was collected */
  collectedAt: Map<string, number>;
  /** userId -> goods collected long ago, no longer on sale */
  archived: Map<string, ArchivedGoods[]>;
}

/**
 * The cast hides a missing state: before installCollections has run on this sandbox the result is
 * undefined.
 */
export function collectionsOf(sb: Sandbox): CollectionsState {
  return sb.state.collections as CollectionsState;
}

/** Archived entries' ids start here, clear of goods and shop ids. */
const ARCHIVE_BASE = 20001;
/** How many entries the seed consumer's "全部" holds in all: more than one page of 1000. */
export const SEED_COLLECTION_SIZE = 1200;

/**
 * One row shape serves both kinds. The product fields and can_buy are left out of SHOP rows, and
 * id together with type is what the cancel route takes back.
 */
export interface CollectionEntryRow {
  id: number;
  type: 'PRODUCT' | 'SHOP';
  productId?: number;
  productName?: string;
  productImageUrl?: string;
  productPrice?: number;
  can_buy?: 0 | 1;
  collectCount: number;
  /**
   * Read the values, not the name: 0 marks archived and off-shelf goods, 1 marks goods still on
   * the shelf and every shop.
   */
  isInvalid: 0 | 1;
  shopId: number;
  shopName: string;
  shopAddress: string;
  shopLogo: string;
  collectTime: number;
}

/**
 * Goods, shop and catalog state are read immediately, so they must be in place before this runs.
 */
export function installCollections(sb: Sandbox): void {
  const state: CollectionsState = { collectedAt: new Map(), archived: new Map() };
  sb.state.collections = state;
  const catalog = catalogOf(sb);
  const now = Date.now();
  const HOUR = 3600_000;

  // the seed consumer collected most goods and followed five shops; the rest is archived goods
  const goodsSet = goodsOf(sb).collections.get('10001') ?? new Set<number>();
  // Storing the set back matters when the user had none: the fallback set would otherwise be
  // filled and lost.
  goodsOf(sb).collections.set('10001', goodsSet);
  // Drops every third goods starting from the second: indexes 0, 2, 3, 5 stay and 1, 4 go.
  const seedGoods = catalog.goods.filter((g, i) => i % 3 !== 1).map((g) => g.goodsId);
  seedGoods.forEach((id, i) => {
    goodsSet.add(id);
    // Odd hours back: 1, 3, 5 and so on. Shops below start at 2 hours and step by 7, so the two
    // kinds interleave in the combined list.
    state.collectedAt.set('PRODUCT:' + id, now - (i * 2 + 1) * HOUR);
  });
  const follows = shopOf(sb).follows.get('10001') ?? new Set<number>();
  shopOf(sb).follows.set('10001', follows);
  [504, 505, 506, 507, 508].forEach((id, i) => {
    follows.add(id);
    state.collectedAt.set('SHOP:' + id, now - (i * 7 + 2) * HOUR);
  });
  // The 5 is the number of shops followed above, so change both together. With 20 seeded goods the
  // archive gets 1175 entries.
  const archiveCount = SEED_COLLECTION_SIZE - seedGoods.length - 5;
  state.archived.set(
    '10001',
    Array.from({ length: archiveCount }, (_, i) => {
      // Cycles through the catalog, which must not be empty. With 30 goods, i = 30 returns to the
      // first one as batch 2, giving year 2024. The price factor runs from 0.8 to 1.2 by i % 5, so
      // 50 becomes 40 up to 60, rounded to cents.
      const g = catalog.goods[i % catalog.goods.length];
      const batch = Math.floor(i / catalog.goods.length) + 1;
      const id = ARCHIVE_BASE + i;
      return {
        id,
        name: `${g.name}（${2026 - (batch % 4)}年第${batch}期）`,
        image: asset(sb, 'goods', 9000 + (i % 400), g.name.split(' ')[0]),
        price: Math.round(Number(g.price) * 100 * (0.8 + (i % 5) * 0.1)) / 100,
        shopId: g.shopId,
        collectedAt: now - (200 + i * 9) * HOUR,
      };
    }),
  );

  const shopById = (id: number) => catalog.shops.find((s) => s.shopId === id);
  // The catalog's base figure plus one for each sandbox user now following, so a follow or cancel
  // shows at once.
  const followerCount = (shopId: number) =>
    (shopById(shopId)?.followers ?? 0) + [...shopOf(sb).follows.values()].filter((s) => s.has(shopId)).length;
  const goodsCollectors = (goodsId: number) =>
    [...goodsOf(sb).collections.values()].filter((s) => s.has(goodsId)).length;
  // Goods and shops collected on other screens may have no time yet. The first listing stamps them
  // with the current time and later listings reuse it, which keeps their place in the order
  // stable.
  const stamp = (key: string) => {
    let t = state.collectedAt.get(key);
    if (t === undefined) state.collectedAt.set(key, (t = Date.now()));
    return t;
  };
  const shopFields = (shopId: number) => {
    const shop = shopById(shopId);
    return {
      shopId,
      shopName: shop?.shopName ?? '',
      shopAddress: shop?.address ?? '',
      shopLogo: shop?.logo ?? '',
    };
  };

  function entriesOf(userId: string, kind: 'all' | 'PRODUCT' | 'SHOP'): CollectionEntryRow[] {
    const rows: CollectionEntryRow[] = [];
    if (kind !== 'SHOP') {
      for (const id of goodsOf(sb).collections.get(userId) ?? []) {
        const g = catalog.goods.find((x) => x.goodsId === id);
        // An id no longer in the catalog is skipped in the list but stays in the user's set.
        if (!g) continue;
        rows.push({
          id: g.goodsId,
          type: 'PRODUCT',
          productId: g.goodsId,
          productName: g.name,
          productImageUrl: g.images[0],
          productPrice: Number(g.price),
          can_buy: g.canBuy,
          collectCount: 120 + (g.sales % 900) + goodsCollectors(g.goodsId),
          isInvalid: goodsOf(sb).offShelf.has(g.goodsId) || g.goodsId === OFF_SHELF_GOODS ? 0 : 1,
          ...shopFields(g.shopId),
          collectTime: stamp('PRODUCT:' + g.goodsId),
        });
      }
      for (const a of state.archived.get(userId) ?? []) {
        rows.push({
          id: a.id,
          type: 'PRODUCT',
          productId: a.id,
          productName: a.name,
          productImageUrl: a.image,
          productPrice: a.price,
          can_buy: 1,
          collectCount: 30 + (a.id % 260),
          isInvalid: 0,
          ...shopFields(a.shopId),
          collectTime: a.collectedAt,
        });
      }
    }
    if (kind !== 'PRODUCT') {
      for (const id of shopOf(sb).follows.get(userId) ?? []) {
        if (!shopById(id)) continue;
        rows.push({
          id,
          type: 'SHOP',
          collectCount: followerCount(id),
          isInvalid: 1,
          ...shopFields(id),
          collectTime: stamp('SHOP:' + id),
        });
      }
    }
    // Sorting in place is fine because rows is built afresh on each call.
    return rows.sort((a, b) => b.collectTime - a.collectTime);
  }

  // The kind is fixed when the route is registered; the returned function handles each request.
  const list = (kind: 'all' | 'PRODUCT' | 'SHOP') => (ctx: HandlerContext) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const word = text(ctx.body.name, 'name').trim();
    if (word.length > 50) return fail('关键词有误');
    const pageNo = int(ctx.body.pageNo, 1);
    const pageSize = int(ctx.body.pageSize, 10, 1, 1000);
    // Filtering comes before paging, so pages count matches only. An empty word keeps everything,
    // and page 2 of size 10 returns matches 10 to 19, counted from zero.
    const hits = entriesOf(userId, kind).filter(
      (e) => !word || (e.type === 'PRODUCT' ? (e.productName ?? '') : e.shopName).includes(word),
    );
    return ok(hits.slice((pageNo - 1) * pageSize, pageNo * pageSize));
  };

  sb.on('main', '/api/mobile/user-collect/list', list('all'));
  sb.on('main', '/api/mobile/product-collect/list', list('PRODUCT'));
  sb.on('main', '/api/mobile/shop-collect/list', list('SHOP'));

  sb.on('main', '/api/mobile/user-collect/cancel', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const id = num(ctx.body.id, 'id');
    const type = text(ctx.body.type, 'type');
    // isInteger also turns away NaN and fractions, before any set is touched.
    if (!Number.isInteger(id) || (type !== 'PRODUCT' && type !== 'SHOP')) return fail('参数错误');
    if (type === 'SHOP') {
      // delete returns false for an absent id and the optional chain gives undefined for a user
      // without a set, so both end in the same failure.
      if (!shopOf(sb).follows.get(userId)?.delete(id)) return fail('收藏不存在');
    } else if (id >= ARCHIVE_BASE) {
      const archived = state.archived.get(userId) ?? [];
      const at = archived.findIndex((a) => a.id === id);
      if (at < 0) return fail('收藏不存在');
      // Splices the stored array itself, so the removal lasts. The empty fallback never gets here,
      // as its search gives -1.
      archived.splice(at, 1);
    } else if (!goodsOf(sb).collections.get(userId)?.delete(id)) {
      return fail('收藏不存在');
    }
    // Forgetting the time lets a later re-collection be stamped anew. For archived goods, whose
    // time sits in the entry, there is normally nothing to delete.
    state.collectedAt.delete(type + ':' + id);
    return ok(null, '取消收藏成功');
  });
}
