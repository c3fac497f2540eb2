// The goods detail's answers: the regular goods record with its variants and stock, the
// flash-sale activity product, the points check, comments with pictures, share keys and the
// salesperson share log. Everything comes from the catalogue; flash sales from the lists area.
import { fail, ok, type HandlerContext, type Sandbox } from '../core';
import { asset, catalogOf, type CatalogGoods, type CatalogShop } from '../catalog';
import { usersOf } from './users';
import { flashSaleProduct } from './lists';
import { num, text } from '../fields';
import { money } from '../money';

/** What a franchise store pays for goods it buys as stock: 70 % of the retail price, as the purchase terms price it. */
export const purchasePrice = (price: string) => money.round(money.multiply(price, '0.7'), 2);

export interface SandboxComment {
  avatar: string;
  nick_name: string;
  create_time: string;
  status: number;
  content: string;
  imgList: { image_url: string }[];
}

/**
 * Lives in `sb.state.goods`, so each sandbox has its own keys, logs and collections.
 */
export interface GoodsState {
  /** Share key -> parameter text. */
  shareKeys: Map<string, string>;
  /** Share logs as they arrived. */
  shareLogs: { salesmanId: string; shareIdentity: string; productId: string; userId: string | undefined }[];
  /** Collected goods ids per user id. */
  collections: Map<string, Set<number>>;
  /** Goods taken off the shelf. */
  offShelf: Set<number>;
}

/**
 * The cast checks nothing: before `installGoods` has run, this gives undefined.
 */
export function goodsOf(sb: Sandbox): GoodsState {
  return sb.state.goods as GoodsState;
}

/** Share keys a fresh sandbox knows: a salesperson's zone goods, a flash sale, a nested scene. */
export const SEED_SHARE_KEYS: Record<string, string> = {
  zx10002a: 'id=1004&salesmanId=10002&productType=3&salesModeId=1&shareIdentity=1735689600000',
  fs1003: 'id=1003&t=2&d=1&m=3',
  sc1010: 'scene=' + encodeURIComponent('id=1010&salesModeId=4&productType=1'),
};

/** The goods the sandbox has taken off the shelf. */
export const OFF_SHELF_GOODS = 1072;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local time and pads each part to two digits, as in "2024-01-05 09:03:07". `getMonth` counts
 * from 0, hence the + 1.
 */
const dateTimeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const NICKS = ['果果妈妈', '阿杰', '小林同学', '晴天', '老王', '米粒', '安安', '大鹏'];
const TEXTS = [
  '包装很用心，收到完好无损，味道很正，家里人都说好，会回购。',
  '物流很快，第二天就到了，和图片一样，性价比很高。',
  '第二次买了，品质一如既往，推荐给朋友了。',
  '分量足，很新鲜，就是快递盒有点压扁了，东西没事。',
  '还不错，价格实惠，客服回复也及时。',
  '一般般吧，口感比想象的淡一些。',
];

/**
 * The comments follow from the goods' place `i` in the catalogue, so the regular detail and the
 * flash-sale detail show the same ones for the same goods. For i = 3 the count is 1 + 15 % 6 = 4.
 */
function commentsOf(sb: Sandbox, g: CatalogGoods, i: number): SandboxComment[] {
  // every seventh goods has no comments yet
  const count = i % 7 === 6 ? 0 : 1 + ((i * 5) % 6);
  const day = 24 * 3600_000;
  // Names, marks, texts and pictures rotate with i + k, while the times count back from now. For i
  // = 3 the first comment is 2 days and 3 hours old and the next 4 days and 3 hours, so the list
  // runs from newest to oldest.
  return Array.from({ length: count }, (_, k) => {
    const nick = NICKS[(i + k) % NICKS.length];
    // Every second comment has pictures, one to three of them. For i = 3, comment 0 has 1 + 3 % 3
    // = 1, comment 1 has none and comment 2 has 1 + 5 % 3 = 3.
    const pictures = k % 2 === 0 ? 1 + ((i + k) % 3) : 0;
    return {
      avatar: asset(sb, 'avatar', 2000 + ((i + k) % NICKS.length), nick.slice(0, 1)),
      nick_name: nick,
      create_time: dateTimeText(new Date(Date.now() - (k + 1) * 2 * day - i * 3600_000)),
      status: [5, 5, 4, 5, 3, 2][(i + k) % 6],
      content: TEXTS[(i + k) % TEXTS.length],
      imgList: Array.from({ length: pictures }, (_, j) => ({
        image_url: asset(sb, 'goods', 9000 + g.goodsId * 10 + j, '买家秀'),
      })),
    };
  });
}

/**
 * Goods whose shop is not in the catalogue answer with a null shop.
 */
function shopRecord(shop: CatalogShop | undefined) {
  if (!shop) return null;
  return {
    id: shop.shopId,
    name: shop.shopName,
    address: shop.address,
    logoUrl: shop.logo,
    phone: shop.phone,
  };
}

/**
 * The whole header value is the session key. Without a header, or with a token that has no
 * session, the caller counts as a guest.
 */
function userOf(ctx: HandlerContext): string | undefined {
  const token = ctx.headers.get('authorization') ?? '';
  return token ? usersOf(ctx.sandbox).sessions.get(token) : undefined;
}

/**
 * Builds the detail as HTML: a parameter block, the goods' own description, a shipping note and a
 * picture. Each variant group becomes one line, its values joined by " / ".
 */
function describe(sb: Sandbox, g: CatalogGoods): string {
  const specs = g.specGroups.map((s) => `${s.name}：${s.values.join(' / ')}`).join('<br>');
  return (
    `<h3>产品参数</h3><p>品名：${g.name}<br>品类：${g.category}<br>${specs}</p>` +
    g.description +
    `<p>产地直发，48小时内发货；收到后如有破损，请拍照联系客服处理。</p>` +
    `<p><img src="${asset(sb, 'goods', g.goodsId * 3 + 1, g.subTitle.split(' ')[0])}" style="width:100%"></p>`
  );
}

/**
 * Sets a new state before registering the handlers, so a second call would drop earlier keys, logs
 * and collections. The seed keys are copied into a new map, which keeps generated ones out of the
 * shared constant.
 */
export function installGoods(sb: Sandbox): void {
  sb.state.goods = {
    shareKeys: new Map(Object.entries(SEED_SHARE_KEYS)),
    shareLogs: [],
    collections: new Map(),
    offShelf: new Set([OFF_SHELF_GOODS]),
  } satisfies GoodsState;
  const state = () => goodsOf(sb);

  // Returns the index along with the goods because comments and picture form depend on it. Ids are
  // compared as text, so 1004 and "1004" find the same goods.
  const find = (id: unknown) => {
    const goods = catalogOf(sb).goods;
    const i = goods.findIndex((g) => String(g.goodsId) === text(id));
    return i < 0 ? undefined : { g: goods[i], i };
  };
  const shopOf = (g: CatalogGoods) => catalogOf(sb).shops.find((s) => s.shopId === g.shopId);
  // Answers 1 or 0, and a guest gets 0.
  const collected = (ctx: HandlerContext, goodsId: number) => {
    const user = userOf(ctx);
    return user && state().collections.get(user)?.has(goodsId) ? 1 : 0;
  };

  sb.on('main', '/api/common/product/queryGoodsDetailedTwos', (ctx) => {
    const hit = find(ctx.body.goods_id);
    if (!hit) return fail('商品不存在');
    const { g, i } = hit;
    const shop = shopOf(g);
    // some goods list their pictures as one comma-joined text instead of records
    const asText = i % 4 === 1;
    // `sold_out` is 0 for goods taken off the shelf and 1 for the others. Just one of
    // `productImages` and `productImg` is filled, depending on `asText`, so a reader has to handle
    // both forms.
    return ok({
      id: g.goodsId,
      name: g.name,
      productName: g.name,
      product: g.goodsId,
      productType: g.productType,
      sold_out: state().offShelf.has(g.goodsId) ? 0 : 1,
      can_buy: g.canBuy,
      collection: collected(ctx, g.goodsId),
      delivery_type: g.deliveryType,
      productImages: asText ? [] : g.images.map((imageUrl, k) => ({ id: g.goodsId * 10 + k, imageUrl })),
      productImg: asText ? g.images.join(',') : '',
      image_url: g.images[0],
      mapComments: commentsOf(sb, g, i),
      detail: describe(sb, g),
      customer_service_phone: i % 3 === 0 ? '400-860-' + String(1000 + i) : '',
      seckillQuantity: 0,
      subTitle: g.subTitle,
      shop: shopRecord(shop),
    });
  });

  sb.on('main', '/api/common/product/queryGoodsSalesVolumes', (ctx) => {
    const hit = find(ctx.body.goods_id);
    if (!hit) return fail('商品不存在');
    const { g } = hit;
    // Variants take the goods' pictures in turn: with 3 pictures, variants 0 to 4 show pictures 0,
    // 1, 2, 0 and 1. `price` leaves as a number of yuan, converted from the catalogue's text.
    return ok({
      repository: g.skus.map((s, k) => ({
        id: s.skuId,
        shop_id: g.shopId,
        price: Number(s.price),
        // what a franchise store pays when it buys the goods as stock
        cost_price: purchasePrice(s.price),
        count: s.stock,
        can_buy: g.canBuy,
        buy_min_quantity: 1,
        product_detail_group_name: s.specValues.join(' '),
        product_image_url: g.images[k % g.images.length],
        img: g.images[k % g.images.length],
      })),
      collection: collected(ctx, g.goodsId),
      limit: 0,
      sales_volume: g.sales,
      realSales: g.sales,
      salesSwitch: 1,
      seckillQuantity: 0,
    });
  });

  sb.on('main', '/api/common/product/getById', (ctx) => {
    const hit = find(ctx.body.goodsId);
    if (!hit) return fail('商品不存在');
    // voucher-sale goods can also be paid with vouchers
    return ok({ id: hit.g.goodsId, name: hit.g.name, supportPoints: hit.g.salesModeId === 4 ? 1 : 0 });
  });

  sb.on('main', '/api/common/activity/product/getById', (ctx) => {
    const id = num(ctx.body.goodsId);
    // The `goodsId` of this request is the id of the activity product, not of the catalogue goods.
    // The lists state has to be there before the lookup, and a value that is no whole number never
    // reaches it. The goods are then found through the product's own `goodsId`.
    const found = sb.state.lists && Number.isInteger(id) ? flashSaleProduct(sb, id) : undefined;
    const hit = find(found?.product.goodsId);
    if (!found || !hit) return fail('活动商品不存在');
    const { product, frame } = found;
    const { g, i } = hit;
    // Prices, stock and name come from the activity product, the descriptive parts from the
    // catalogue goods. `countDown` is the end time of the frame as text, not a remaining duration.
    return ok({
      id: product.id,
      productId: product.productId,
      productName: product.productName,
      productImg: product.productImg,
      seckillPrice: product.seckillPrice,
      retailPrice: product.retailPrice,
      seckillQuantity: product.seckillQuantity,
      productDetailGroupName: product.productDetailGroupName,
      countDown: frame.endTime,
      delivery_type: g.deliveryType,
      collection: collected(ctx, g.goodsId),
      mapComments: commentsOf(sb, g, i),
      detail: describe(sb, g),
      shop: shopRecord(shopOf(g)),
    });
  });

  sb.on('main', '/api/common/mobile/product/get-share-params', (ctx) => {
    const params = state().shareKeys.get(text(ctx.body.shareIdentity));
    return params === undefined ? fail('分享链接已失效') : ok(params);
  });

  sb.on('main', '/api/mobile/product/generate-share-params', (ctx) => {
    const params = text(ctx.body.params);
    if (!params) return fail('缺少分享参数');
    // Joins the next map size and the current time, both in base 36. Entries are only added, so
    // two keys made within the same millisecond still differ in the size part. With the three seed
    // keys in place, the first generated key starts with "k4".
    const key = 'k' + (state().shareKeys.size + 1).toString(36) + Date.now().toString(36);
    state().shareKeys.set(key, params);
    return ok(key);
  });

  sb.on('main', '/api/sell/share', (ctx) => {
    const { salesmanId, shareIdentity, productId } = ctx.body;
    // The salesperson and the share key are required. The product id is logged as it came, and the
    // user is undefined for a guest.
    if (!salesmanId || !shareIdentity) return fail('分享信息不完整');
    state().shareLogs.push({
      salesmanId: text(salesmanId),
      shareIdentity: text(shareIdentity),
      productId: text(productId),
      userId: userOf(ctx),
    });
    return ok(null);
  });
}
