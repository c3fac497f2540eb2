// The good-products zone and the salesperson programme: direct-sales goods of the zone and of a
// store, the salesperson judge, applications and recruitments, promotable goods with posters,
// franchise stores that hand zone goods out (pick-up points, ordered by distance), delivery
// rules, and the zone's part of order creation (the pick-up point and the sharing salesperson).
import { fail, ok, reply, type HandlerContext, type Sandbox } from '../core';
import { asset, catalogOf, type CatalogGoods, type CatalogShop } from '../catalog';
import { findOrder, findSku, listOrders, type OrderLineInput, type SandboxOrder } from '../orders';
import { int, text, trimmed } from '../fields';
import { sessionUser } from './users';
import { SESSION_EXPIRED } from './appCore';
import { settingsOf } from './settings';

/** 0 waiting for the store, 1 approved, 2 rejected, 3 stopped by the store. */
export type SalespersonState = 0 | 1 | 2 | 3;

/**
 * A user may gather several of these over time. The one with the latest `at` decides their
 * standing, and the older ones remain as history. Applying adds a row in state 0; cancelling
 * removes a row outright instead of marking it.
 */
export interface SalespersonApplication {
  id: number;
  userId: string;
  shopId: number;
  state: SalespersonState;
  /**
   * The seeded rejections give their reason here; a new application starts with an empty string.
   */
  remark: string;
  /** Milliseconds; the newest comes first. */
  at: number;
}

export interface PickupPoint {
  id: number;
  shopName: string;
  shopAddress: string;
  logoUrl: string;
  provinceName: string;
  cityName: string;
  regionName: string;
  lng: number;
  lat: number;
  /** A closed store hands nothing out. */
  open: boolean;
}

/** What a zone order carries beyond the member order: where it is picked up, who shared it. */
export interface ZoneOrderNote {
  /**
   * Also the key in `ZoneState.notes`. The check of a new order runs without a number, which is
   * why it answers a note with this field left out.
   */
  orderNumber: string;
  pickupPointId: number;
  /**
   * Empty when the order earns nobody a share; the order itself is still valid.
   */
  salesmanId: string;
}

/**
 * Lives in `sb.state.zone`, so each sandbox has its own applications, notes and share counts.
 */
export interface ZoneState {
  applications: SalespersonApplication[];
  /**
   * Must stay above every id in `applications`. The seed uses 4001 to 4005 and starts this at
   * 4006; it only counts up, so the id of a cancelled application is not handed out again.
   */
  nextApplicationId: number;
  /** Recruitment text by shop id; shops without one do not recruit. */
  recruitments: Map<number, { recruitmentId: number; content: string }>;
  points: PickupPoint[];
  notes: Map<string, ZoneOrderNote>;
  /** Share tokens made, by salesperson and goods ("10002:1004"). */
  shares: Map<string, number>;
}

/**
 * The cast checks nothing: until `installZone` has run this gives undefined, and reading a field
 * of it throws. `zoneOrderNote` allows for that with `?.`, the other readers do not.
 */
export function zoneOf(sb: Sandbox): ZoneState {
  return sb.state.zone as ZoneState;
}

/** The salesperson's share of a zone goods' price, in per cent, by the goods' place in the zone. */
const SHARE_PERCENT = [10, 8, 12, 5, 15, 0, 6];

/**
 * Longitude comes before latitude, as in the last two columns of `POINTS`. Both are plain numbers,
 * so swapping them would compile and only show up as wrong distances.
 */
const city = (name: string, lng: number, lat: number) => ({ name, lng, lat });
/** Centres of the cities the sandbox's places lie in; the phone stands at West Lake. */
const CITY_CENTRES = [
  city('杭州市', 120.1551, 30.2741),
  city('昆明市', 102.8329, 24.8801),
  city('赣州市', 114.9335, 25.8312),
  city('福州市', 119.2965, 26.0745),
  city('上海市', 121.4737, 31.2304),
];

/**
 * Columns: store, province, city, district, street, longitude, latitude. A row's position sets its
 * id (the first is 601), so a row put in the middle renumbers all those after it. City names must
 * match `CITY_CENTRES` letter for letter, or a search in that city gets no distances.
 */
const POINTS: [string, string, string, string, string, number, number][] = [
  ['西湖文三路专卖店', '浙江省', '杭州市', '西湖区', '文三路 259 号昌地火炬大厦一楼', 120.1371, 30.2795],
  ['西溪湿地专卖店', '浙江省', '杭州市', '西湖区', '天目山路 518 号西溪印象城 B1', 120.0795, 30.2702],
  ['湖滨银泰专卖店', '浙江省', '杭州市', '上城区', '延安路 98 号湖滨银泰 in77 C 区', 120.1652, 30.2577],
  ['武林广场专卖店', '浙江省', '杭州市', '拱墅区', '武林广场 1 号杭州大厦 B 座', 120.1701, 30.2789],
  ['滨江星光专卖店', '浙江省', '杭州市', '滨江区', '江南大道 228 号星光国际广场', 120.2113, 30.2087],
  ['未来科技城专卖店', '浙江省', '杭州市', '余杭区', '文一西路 1500 号', 119.9942, 30.2889],
  ['翠湖专卖店', '云南省', '昆明市', '五华区', '翠湖南路 12 号', 102.7048, 25.0482],
  ['南屏街专卖店', '云南省', '昆明市', '五华区', '南屏街 88 号', 102.7141, 25.0389],
  ['章贡专卖店', '江西省', '赣州市', '章贡区', '文清路 66 号', 114.9381, 25.8535],
  ['三坊七巷专卖店', '福建省', '福州市', '鼓楼区', '南后街 102 号', 119.2962, 26.0848],
  ['东街口专卖店', '福建省', '福州市', '鼓楼区', '八一七北路 68 号', 119.3017, 26.0869],
  ['南京路专卖店', '上海市', '上海市', '黄浦区', '南京东路 300 号', 121.4836, 31.2397],
];

/**
 * `i` is the shop's place in the catalogue and only varies the text: the shares per week cycle
 * through 2, 3 and 4, while the payout day grows without wrapping. For i = 4 it reads 3 shares and
 * the 14th.
 */
const RECRUITMENT = (sb: Sandbox, shop: CatalogShop, i: number) =>
  `<p><strong>${shop.shopName}</strong>招募社区销售员，分享专区好物即可获得销售奖励。</p>` +
  `<h4>岗位要求</h4><ol><li>已完成实名认证，年满 18 周岁；</li><li>热爱生活，乐于向亲友推荐好物；</li><li>每周至少分享 ${2 + (i % 3)} 次专区商品。</li></ol>` +
  `<h4>收益说明</h4><p>通过您分享的链接下单并完成自提后，按商品约定比例结算，每月 ${10 + i} 日发放。</p>` +
  `<p><img src="${asset(sb, 'banner', 700 + i, '招募销售员', shop.shopName)}" style="width:100%"></p>`;

/** Metres between two points on the earth (haversine). */
function metres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  // Coordinates are kept in degrees, but Math's trigonometry takes radians.
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // The cosines shrink the east-west part with latitude, as a degree of longitude gets shorter
  // away from the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // The radius is in metres, hence so is the result, rounded to a whole number. Two points 0.01
  // degrees of latitude apart come out at 1112, and equal points at 0.
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)));
}

/** The catalogue goods of the zone, in catalogue order. */
export function zoneGoods(sb: Sandbox): CatalogGoods[] {
  // The filter gives a new array but keeps the order, and the order matters: the promotion list
  // picks a goods' share percentage by its place here.
  return catalogOf(sb).goods.filter((g) => g.productType === 3);
}

/**
 * The price of the dearest SKU, so SKUs at 39.9 and 59 give 59. Every zone goods needs at least
 * one SKU, because Math.max of nothing is -Infinity.
 */
const maxPrice = (g: CatalogGoods) => Math.max(...g.skus.map((s) => Number(s.price)));

/**
 * Application times are set back from the present moment, so "newest first" gives the same order
 * whenever a sandbox is made. The catalogue must hold at least seven shops, since the applications
 * reach up to `shopAt(6)`.
 */
function seed(sb: Sandbox): ZoneState {
  const shops = catalogOf(sb).shops;
  const day = 86400_000;
  const now = Date.now();
  // Takes a place in the catalogue's shop list, not a shop id; a place past the end throws.
  const shopAt = (i: number) => shops[i].shopId;
  // Every catalogue shop starts out recruiting. Recruitment ids follow the shop's place, so the
  // third shop gets 303, and they are a separate series from shop ids.
  const recruitments = new Map(
    shops.map((shop, i) => [shop.shopId, { recruitmentId: 301 + i, content: RECRUITMENT(sb, shop, i) }]),
  );
  // User 10002 has two rows on purpose: a rejection 40 days ago and an approval 30 days ago. The
  // later one counts, so this user is a salesperson from the start, and the seeded share counts
  // belong to them.
  return {
    applications: [
      // the shop owner promotes for 鲜果时光 (an earlier request to 茶香世家 was turned down)
      {
        id: 4001,
        userId: '10002',
        shopId: shopAt(3),
        state: 2,
        remark: '本店销售员名额已满，感谢您的关注',
        at: now - 40 * day,
      },
      { id: 4002, userId: '10002', shopId: shopAt(2), state: 1, remark: '', at: now - 30 * day },
      // 林小满 waits for 家居生活馆, 茶铺老陈 was turned down, 禾田阿福 was stopped
      { id: 4003, userId: '10003', shopId: shopAt(5), state: 0, remark: '', at: now - 2 * day },
      {
        id: 4004,
        userId: '10004',
        shopId: shopAt(1),
        state: 2,
        remark: '请先完善个人资料后再申请',
        at: now - 5 * day,
      },
      { id: 4005, userId: '10005', shopId: shopAt(6), state: 3, remark: '', at: now - 9 * day },
    ],
    nextApplicationId: 4006,
    recruitments,
    points: POINTS.map(([shopName, provinceName, cityName, regionName, address, lng, lat], i) => ({
      id: 601 + i,
      shopName,
      shopAddress: provinceName + (provinceName === cityName ? '' : cityName) + regionName + address,
      logoUrl: asset(sb, 'avatar', 601 + i, shopName.slice(0, 1)),
      provinceName,
      cityName,
      regionName,
      lng,
      lat,
      open: true,
    })),
    notes: new Map(),
    shares: new Map([
      ['10002:1004', 12],
      ['10002:1015', 3],
    ]),
  };
}

/** The user's applications, newest first. */
function applicationsOf(sb: Sandbox, userId: string): SalespersonApplication[] {
  // The filter makes a copy, so sorting here leaves the stored list in the order the applications
  // were added.
  return zoneOf(sb)
    .applications.filter((a) => a.userId === userId)
    .sort((a, b) => b.at - a.at);
}

/** Whether the user is an approved salesperson now (their latest application is approved). */
export function isSalesperson(sb: Sandbox, userId: string): boolean {
  // A user who never applied has no first entry, so the comparison is with undefined and answers
  // false. An older approval does not count once a newer application exists.
  return applicationsOf(sb, userId)[0]?.state === 1;
}

/**
 * A display figure: a made-up base that depends on the shop id, plus the approved applications
 * held here. Shop 501 gives 501 % 7 = 4, so 3 + 8 = 11, and one approval makes it 12.
 */
function salesmanCount(sb: Sandbox, shopId: number): number {
  const approved = zoneOf(sb).applications.filter((a) => a.shopId === shopId && a.state === 1).length;
  return 3 + (shopId % 7) * 2 + approved;
}

/** Parameters of a share text "k=v&k=v". */
function paramsOf(scene: string): Map<string, string> {
  // Nothing is percent-decoded, and a key that occurs twice keeps its last value.
  const out = new Map<string, string>();
  for (const pair of scene.split('&')) {
    // Only the first "=" separates key from value; the rest are put back, so "a=b=c" gives "b=c"
    // under "a".
    const [k, ...v] = pair.split('=');
    // Skips pairs without a key, such as the empty piece an empty text or a trailing "&" leaves.
    if (k) out.set(k, v.join('='));
  }
  return out;
}

/**
 * The zone's check of a new order (`isPubGoods` 6): one zone goods, picked up at an open point the
 * body names. Answers the refusal text, or what the order must keep.
 */
export function zoneOrderCheck(
  sb: Sandbox,
  body: Record<string, unknown>,
  lines: OrderLineInput[],
  buyer: string,
): { refusal: string } | { note: Omit<ZoneOrderNote, 'orderNumber'> } {
  // Checks run in this order and the first that fails is the answer. This one also guarantees that
  // `lines[0]` exists for the next step. It counts lines, not pieces, so a quantity above one
  // passes.
  if (lines.length !== 1) return { refusal: '专区商品需单独下单' };
  // The line names a SKU, so the goods and its product type have to be looked up from it. An
  // unknown SKU gets the same refusal as goods from outside the zone.
  const hit = findSku(sb, lines[0].repositoryId);
  if (!hit || hit.goods.productType !== 3) return { refusal: '该商品不是专区商品' };
  if (text(body.wlStatus) !== '1') return { refusal: '专区商品仅支持到店自提' };
  const pointId = trimmed(body.pickupPointId);
  if (!pointId) return { refusal: '请选择自提点' };
  // Ids are compared as text, so the number must be written exactly: "601" matches, "0601" does
  // not.
  const point = zoneOf(sb).points.find((p) => String(p.id) === pointId);
  if (!point || !point.open) return { refusal: '自提点不可用，请重新选择' };
  // a share by someone who is no salesperson (any more), or by the buyer, earns nobody anything
  const salesman = trimmed(body.salesmanId);
  // A sharer who does not qualify never blocks the sale: the order goes through with an empty
  // `salesmanId`. Standing is judged at this moment and stored, so a later change of state does
  // not alter the note.
  const salesmanId = salesman && salesman !== buyer && isSalesperson(sb, salesman) ? salesman : '';
  // Keeps the point's own numeric id rather than the text from the body, because the orders
  // listing compares it with `===`.
  return { note: { pickupPointId: point.id, salesmanId } };
}

/**
 * Call this once the order has its number, with the note `zoneOrderCheck` answered. A second call
 * for the same order replaces the first note.
 */
export function noteZoneOrder(
  sb: Sandbox,
  order: SandboxOrder,
  note: Omit<ZoneOrderNote, 'orderNumber'>,
): void {
  zoneOf(sb).notes.set(order.orderNumber, { orderNumber: order.orderNumber, ...note });
}

/**
 * Calling this again seeds the state anew and drops the applications, notes and share counts made
 * so far.
 */
export function installZone(sb: Sandbox): void {
  sb.state.zone = seed(sb);
  // A function rather than a stored object, so that each request reads the state the sandbox holds
  // at that time, even if it was replaced after installation.
  const st = () => zoneOf(sb);
  const shops = () => catalogOf(sb).shops;
  const shopOf = (id: number) => shops().find((s) => s.shopId === id);
  // Page numbers start at 1: page 3 with 10 rows a page begins at offset 20.
  const paging = (ctx: HandlerContext) => {
    const pageNo = int(ctx.body.pageNo, 1, 1, 10_000);
    const pageSize = int(ctx.body.pageSize, 10, 1, 50);
    return { pageNo, pageSize, from: (pageNo - 1) * pageSize };
  };
  // With 23 rows at 10 a page there are 3 pages, and page 3 holds the last 3 rows. A page past the
  // end gives an empty list. No rows at all means 0 pages, so page 1 already counts as the last.
  const listPage = <T>(all: T[], ctx: HandlerContext) => {
    const { pageNo, pageSize, from } = paging(ctx);
    const list = all.slice(from, from + pageSize);
    const pages = Math.ceil(all.length / pageSize);
    return {
      list,
      total: all.length,
      pageNum: pageNo,
      pageSize,
      pages,
      isLastPage: pageNo >= pages,
      hasNextPage: pageNo < pages,
    };
  };

  // ---- zone goods ------------------------------------------------------------------------------

  sb.on('main', '/api/common/mobile/purchase-product/direct-sales/list', (ctx) => {
    // An empty keyword lists everything; otherwise it must occur in the name exactly, upper and
    // lower case included.
    const keyword = trimmed(ctx.body.productName);
    const rows = zoneGoods(sb)
      .filter((g) => !keyword || g.name.includes(keyword))
      .map((g) => ({
        productId: g.goodsId,
        productImageUrl: g.images[0],
        productName: g.name,
        shopName: shopOf(g.shopId)?.shopName ?? '',
        maxPrice: maxPrice(g),
        productSalesVolume: g.sales,
      }));
    return ok(listPage(rows, ctx));
  });

  // The keys are the values `osortFields` may take, and a request is checked against them, so a
  // new sort only needs an entry here. Each function gives the number that is compared.
  const SORTS: Record<string, (g: CatalogGoods) => number> = {
    DEFAULT: (g) => g.goodsId,
    SALES: (g) => g.sales,
    PRICE: (g) => Number(g.price),
  };

  sb.on('main', '/api/common/mobile/shop-product/direct-sales/list', (ctx) => {
    const shopId = trimmed(ctx.body.shopId);
    const field = trimmed(ctx.body.osortFields) || 'DEFAULT';
    const direction = trimmed(ctx.body.osort);
    // An empty direction is accepted and sorts ascending.
    if (!SORTS[field] || !['', 'ASC', 'DESC'].includes(direction)) return fail('排序参数有误');
    const shop = shops().find((s) => String(s.shopId) === shopId);
    if (!shop) return fail('店铺不存在');
    const keyword = trimmed(ctx.body.productName);
    const key = SORTS[field];
    // "全部" lists in the shop's own order, whatever direction it is sent with
    const sign = field !== 'DEFAULT' && direction === 'DESC' ? -1 : 1;
    // All of the shop's goods are listed, whatever their product type. Equal keys fall back to the
    // ascending goods id in either direction, which keeps the order fixed from one page request to
    // the next, so no goods is repeated or skipped between pages.
    const goods = catalogOf(sb)
      .goods.filter((g) => g.shopId === shop.shopId && (!keyword || g.name.includes(keyword)))
      .sort((a, b) => sign * (key(a) - key(b)) || a.goodsId - b.goodsId);
    const { from, pageSize } = paging(ctx);
    // The reply is the bare array for the page, without the totals `listPage` adds.
    return ok(
      goods.slice(from, from + pageSize).map((g) => ({
        id: g.goodsId,
        productImageUrl: g.images[0],
        productName: g.name,
        price: Number(g.price),
        realSales: g.sales,
      })),
    );
  });

  // ---- salespersons ----------------------------------------------------------------------------

  sb.on('main', '/api/salesPerson/judge', (ctx) => {
    const userId = sessionUser(ctx);
    // Tells "not signed in" apart from "signed in but no salesperson", which is a normal reply of
    // false.
    if (!userId) return SESSION_EXPIRED;
    return ok(isSalesperson(sb, userId));
  });

  sb.on('main', '/api/salesPerson/apply/already', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    return ok(
      applicationsOf(sb, userId).map((a) => {
        // A shop no longer in the catalogue leaves its name and logo empty, so the application
        // still shows in the user's history.
        const shop = shopOf(a.shopId);
        return {
          id: a.id,
          shopId: a.shopId,
          shopName: shop?.shopName ?? '',
          logoUrl: shop?.logo ?? '',
          salesmanNum: salesmanCount(sb, a.shopId),
          state: a.state,
          remark: a.remark,
        };
      }),
    );
  });

  sb.on('main', '/api/salesPerson/can/apply/shop', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const keyword = trimmed(ctx.body.shopName);
    // Only recruiting shops pass the filter, and the `!` in the mapping below relies on that.
    const rows = shops()
      .filter((s) => st().recruitments.has(s.shopId) && (!keyword || s.shopName.includes(keyword)))
      .map((s) => ({
        shopId: s.shopId,
        recruitmentId: st().recruitments.get(s.shopId)!.recruitmentId,
        logoUrl: s.logo,
        shopName: s.shopName,
        salesmanNum: salesmanCount(sb, s.shopId),
      }));
    return ok(listPage(rows, ctx));
  });

  sb.on('main', '/api/salesPerson/recruitment/info', (ctx) => {
    const id = trimmed(ctx.body.recruitmentId);
    // The map is keyed by shop id, so finding a recruitment by its own id means scanning the
    // entries. `entry[0]` is then the shop id and `entry[1]` the recruitment.
    const entry = [...st().recruitments.entries()].find(([, r]) => String(r.recruitmentId) === id);
    const shop = entry && shopOf(entry[0]);
    if (!entry || !shop) return fail('招聘信息不存在');
    return ok({
      recruitmentId: entry[1].recruitmentId,
      shopId: shop.shopId,
      shopName: shop.shopName,
      logoUrl: shop.logo,
      salesmanNum: salesmanCount(sb, shop.shopId),
      recruitmentContent: entry[1].content,
    });
  });

  sb.on('main', '/api/salesPerson/apply', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const shopId = trimmed(ctx.body.shopId);
    const shop = shops().find((s) => String(s.shopId) === shopId);
    // An unknown shop and one that does not recruit get the same answer.
    if (!shop || !st().recruitments.has(shop.shopId)) return fail('该店铺暂未招募销售员');
    if (!settingsOf(sb).identities.has(userId)) return fail('请先完成实名认证');
    // Only the latest application matters, and it counts across all shops: waiting or approved
    // anywhere blocks a new one, while rejected or stopped lets the user apply again, even to the
    // same shop.
    const current = applicationsOf(sb, userId)[0];
    if (current?.state === 0) return fail('您已有待确认的申请，请等待店铺审核');
    if (current?.state === 1) return fail('您已是销售员，无需重复申请');
    // With the current time this row becomes the user's latest, so it is the one the next call to
    // apply looks at.
    st().applications.push({
      id: st().nextApplicationId++,
      userId,
      shopId: shop.shopId,
      state: 0,
      remark: '',
      at: Date.now(),
    });
    return ok(null, '申请成功，请等待店铺审核');
  });

  sb.on('main', '/api/salesPerson/cancel', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const id = trimmed(ctx.body.id);
    // The owner is part of the match, so someone else's application id is answered as if it did
    // not exist.
    const i = st().applications.findIndex((a) => String(a.id) === id && a.userId === userId);
    if (i < 0) return fail('申请不存在');
    // Handled applications have to stay, as they are what a user's standing is read from.
    if (st().applications[i].state !== 0) return fail('该申请已处理，无法取消');
    // With the row gone, the application before it is the latest again: a rejected user who
    // withdraws a second try is back to rejected.
    st().applications.splice(i, 1);
    return ok(null, '已取消申请');
  });

  // ---- promotion -------------------------------------------------------------------------------

  sb.on('main', '/api/mobile/purchase-product/sales-person/list', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    if (!isSalesperson(sb, userId)) return fail('您还不是销售员');
    // The percentage goes by place in the whole zone, so it is assigned before paging; after
    // paging, the same goods would change its share with the page size. The seven percentages
    // repeat: the eighth goods (i = 7) gets 10 again.
    const rows = zoneGoods(sb).map((g, i) => ({
      productId: g.goodsId,
      imageUrl: g.images[0],
      productName: g.name,
      productTotalCount: g.stock,
      productSalesVolume: g.sales,
      productShareCount: st().shares.get(userId + ':' + g.goodsId) ?? 0,
      maxPrice: maxPrice(g),
      salesman: SHARE_PERCENT[i % SHARE_PERCENT.length],
    }));
    return ok(listPage(rows, ctx));
  });

  sb.on('main', '/api/mobile/sale-product/generate-share-poster', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    if (!isSalesperson(sb, userId)) return fail('您还不是销售员');
    const params = paramsOf(text(ctx.body.scene));
    // A scene without an id looks for undefined, matches no goods and is refused here.
    const goods = zoneGoods(sb).find((g) => String(g.goodsId) === params.get('id'));
    if (!goods) return fail('该商品不在推广专区');
    // the poster credits the one who asks for it, never someone named in the body
    if (params.get('salesmanId') !== userId) return fail('分享参数有误');
    // Must be built the same way as the key the promotion list reads, or its share count stays at
    // 0.
    const key = userId + ':' + goods.goodsId;
    // Runs only after every check has passed, so refused requests are not counted. Each poster
    // asked for adds one, even for the same goods: the seeded 12 for "10002:1004" becomes 13.
    st().shares.set(key, (st().shares.get(key) ?? 0) + 1);
    // the poster shows the catalogue's name and price, not the ones the phone sent
    return ok(
      asset(
        sb,
        'poster',
        goods.goodsId,
        goods.name.split(' ')[0],
        '¥' + maxPrice(goods).toFixed(2) + ' 扫码购买',
      ),
    );
  });

  sb.on('main', '/api/mobile/product/direct-sales/delivery-rules', (ctx) => {
    const id = trimmed(ctx.body.productId);
    const goods = zoneGoods(sb).find((g) => String(g.goodsId) === id);
    if (!goods) return fail('该商品不是专区商品');
    // The centre's id follows from the last digit of the shop id (501 gives 9001); the three terms
    // are the same for all zone goods.
    return ok({
      operationsCenter: { ocsId: 9000 + (goods.shopId % 10) },
      manufacturerTerm: 7,
      operatingCenterTerm: 3,
      specialityStoresTerm: 2,
    });
  });

  sb.on('main', '/api/mobile/franchise/direct-sales/list', (ctx) => {
    const cityName = trimmed(ctx.body.cityName);
    const provinceName = trimmed(ctx.body.provinceName);
    const regionName = trimmed(ctx.body.regionName);
    const keyword = trimmed(ctx.body.shopName);
    // Distances are measured from the centre of the named city, not from where the user stands. A
    // city outside the table has no centre, and then no distance is worked out.
    const centre = CITY_CENTRES.find((c) => c.name === cityName);
    // the user's district first, then their city, then their province, each nearest first
    const rank = (p: PickupPoint) =>
      p.cityName === cityName && p.regionName === regionName
        ? 0
        : p.cityName === cityName
          ? 1
          : p.provinceName === provinceName
            ? 2
            : 3;
    // Rank outweighs distance. For 西湖区 in 杭州市 the order begins 601, 602, 604, 603: point 602 lies
    // over 7 km out but is in the district, so it precedes 604 at about 1.5 km. Without a centre
    // the distances tie at 0 and the id decides within a rank.
    const rows = st()
      .points.filter((p) => p.open && (!keyword || p.shopName.includes(keyword)))
      .map((p) => ({ p, distance: centre ? metres(centre, p) : undefined }))
      .sort((a, b) => rank(a.p) - rank(b.p) || (a.distance ?? 0) - (b.distance ?? 0) || a.p.id - b.p.id);
    // The page is cut after sorting, so the nearest points are on page 1. A distance that was not
    // worked out is left out of the row, not sent as 0.
    const { from, pageSize } = paging(ctx);
    return ok(
      rows.slice(from, from + pageSize).map(({ p, distance }) => ({
        id: p.id,
        shopName: p.shopName,
        shopAddress: p.shopAddress,
        logoUrl: p.logoUrl,
        ...(distance === undefined ? {} : { distance }),
      })),
    );
  });

  /** The signed-in user's zone orders with their pick-up point, for end-to-end checks. */
  sb.control('main', '/sandbox/zone/orders', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return reply({ orders: [] }, 401);
    // Only orders with a note are let through, so the lookup with `!` below finds one each time.
    const orders = listOrders(sb, userId, (o) => st().notes.has(o.orderNumber)).map((o) => {
      const note = st().notes.get(o.orderNumber)!;
      return {
        orderNumber: o.orderNumber,
        orderStatus: o.orderStatus,
        isPubGoods: o.isPubGoods,
        wlStatus: o.wlStatus,
        totalAmount: o.totalAmount,
        addressName: o.addressName,
        addressPhone: o.addressPhone,
        pickupPoint: st().points.find((p) => p.id === note.pickupPointId)?.shopName ?? '',
        salesmanId: note.salesmanId,
        lines: o.jwOrderShopLists.flatMap((s) =>
          s.jwOrderDetailList.map((l) => ({ productName: l.productName, quantity: l.quantity })),
        ),
      };
    });
    return { orders };
  });
}

/** The note of a zone order, for other areas. */
export const zoneOrderNote = (sb: Sandbox, orderNumber: string) =>
  findOrder(sb, orderNumber) ? zoneOf(sb)?.notes.get(orderNumber) : undefined;

/** The zone's fixed pictures under "/VMR_APP/": the header band, the banner, the pick-up card. */
export function zoneFileImage(name: string): string | undefined {
  // Set on the root element of the two pictures that carry text, so their text elements inherit
  // it; the sans-serif fallback covers devices without the first font.
  const font = 'font-family="Noto Sans CJK SC, sans-serif"';
  if (name === 'zoneHeaderBg') {
    // "slice" fills whatever box the picture is given and crops the overflow, while "xMidYMin"
    // keeps the top edge in view and crops the sides evenly.
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300" width="750" height="300" preserveAspectRatio="xMidYMin slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1fb257"/><stop offset="1" stop-color="#61dc5b"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/><circle cx="660" cy="40" r="120" fill="#fff" opacity=".12"/><circle cx="80" cy="260" r="90" fill="#fff" opacity=".08"/></svg>`;
  }
  if (name === 'zoneBanner') {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 702 280" width="702" height="280" ${font}>
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff9a5a"/><stop offset="1" stop-color="#ff5e62"/></linearGradient></defs>
<rect width="702" height="280" rx="16" fill="url(#g)"/><circle cx="590" cy="140" r="110" fill="#fff" opacity=".18"/>
<text x="44" y="120" font-size="54" fill="#fff" font-weight="800">好物专区</text>
<text x="46" y="178" font-size="28" fill="#fff" opacity=".92">产地好物 · 专卖店直供 · 到店自提</text>
<rect x="46" y="204" width="170" height="44" rx="22" fill="#fff"/><text x="131" y="234" font-size="24" fill="#ff5e62" text-anchor="middle" font-weight="700">立即选购</text></svg>`;
  }
  if (name === 'zoneShareCard') {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 500 400" width="500" height="400" ${font}>
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#24c163"/><stop offset="1" stop-color="#61dc5b"/></linearGradient></defs>
<rect width="500" height="400" fill="url(#g)"/><circle cx="420" cy="80" r="120" fill="#fff" opacity=".14"/>
<text x="40" y="190" font-size="64" fill="#fff" font-weight="800">好物推荐</text><text x="42" y="260" font-size="30" fill="#fff" opacity=".92">Vemora 好物专区 · 到店自提</text></svg>`;
  }
  if (name === 'zonePickup') {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<rect width="120" height="120" rx="24" fill="#e8f8ee"/><path d="M28 52l32-22 32 22v38H28z" fill="#24c163"/><rect x="50" y="66" width="20" height="24" fill="#fff"/></svg>`;
  }
  // An unknown name is no error here; the caller has to deal with undefined.
  return undefined;
}
