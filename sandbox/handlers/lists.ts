// The goods lists' answers: flash-sale activities by time frame, the hot-selling and new-goods
// theme areas, goods-type zones, and a plain web page for the web-view screen.
//
// The running flash sale is the one the home tab answers (activity 71, its frame 3 and goods):
// its frames are built around that record on every request, so the home strip and the list
// always agree. Times are relative to now, as the home's are.
import { ok, reply, type HandlerContext, type Sandbox } from '../core';
import { catalogOf, type CatalogGoods } from '../catalog';
import { num } from '../fields';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time text as the back end writes them. */
function dateTimeText(d: Date): string {
  // Months count from 0 in Date, hence the + 1: month index 2 is written as 03. The text carries
  // no time zone, and flashSaleOf parses it back as local time, so local getters must be used
  // here.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const FLASH_ACTIVITY_ID = 71;
/** An activity without time frames: answered as its own single frame. */
export const FRAMELESS_ACTIVITY_ID = 72;
export const HOT_AREA = 62;
export const NEW_AREA = 61;

/**
 * The times are local date-time text. Type 1 marks a timed frame and type 0 the single frame of an
 * activity without frames; the handlers below choose their answer by that value. marketingId holds
 * the activity id.
 */
export interface FlashSaleFrame {
  id: number;
  marketingId: number;
  startTime: string;
  endTime: string;
  type: number;
}

export interface FlashSaleProduct {
  /** The activity product id; the same as the catalogue goods id. */
  id: number;
  /** Its variant (the goods' first SKU). */
  productId: number;
  goodsId: number;
  productImg: string;
  productName: string;
  productDetailGroupName: string;
  /**
   * A copy of the stock taken when the product was built. Changing it here does not change what is
   * left; that is done in the flashStock map.
   */
  seckillQuantity: number;
  /**
   * Both prices are whole fen, whereas the catalogue keeps its price as text in yuan.
   */
  retailPrice: number;
  seckillPrice: number;
}

/**
 * Frames and products are rebuilt on every request, so anything that has to last between requests,
 * such as stock used up by orders, must live here.
 */
export interface ListsState {
  /** Flash stock left per activity product id; a flash order takes from it. */
  flashStock: Map<number, number>;
}

/**
 * The cast hides that this is undefined until installLists has run.
 */
export function listsOf(sb: Sandbox): ListsState {
  return sb.state.lists as ListsState;
}

interface HomeFlashProduct {
  id: number;
  seckillPrice: number;
}

/** The home's running flash sale, when the home area is installed. */
function homeFlashSale(
  sb: Sandbox,
): { id: number; countDown: string; activityProductInfoList: HomeFlashProduct[] } | undefined {
  // Calls the home handler in process with an empty body, so both answers come from one source.
  // Only body and sandbox are filled in on the context.
  const h = sb.handlers.get('main /api/common/activity/list');
  if (!h) return undefined;
  const out = h({ body: {}, sandbox: sb } as unknown as HandlerContext) as { data?: any } | Promise<unknown>;
  // flashSaleOf is synchronous and cannot wait, so a handler that returns a promise counts as no
  // home sale and the fallback end time is used.
  if (!out || out instanceof Promise) return undefined;
  const data = (out as { data?: any }).data;
  return data && Array.isArray(data.activityProductInfoList) ? data : undefined;
}

/**
 * Rounding removes floating-point error: 19.99 * 100 gives 1998.99…, which has to become 1999.
 */
const fen = (yuan: string) => Math.round(Number(yuan) * 100);

function product(sb: Sandbox, g: CatalogGoods, seckillPrice: number, initialStock: number): FlashSaleProduct {
  const stock = listsOf(sb).flashStock;
  // Seeds the stock only the first time a goods is seen. Testing with has, not for a truthy value,
  // keeps a goods sold down to 0 from being refilled on the next request. The map is keyed by
  // goods id alone, so both activities share one count.
  if (!stock.has(g.goodsId)) stock.set(g.goodsId, initialStock);
  return {
    id: g.goodsId,
    productId: g.skus[0].skuId,
    goodsId: g.goodsId,
    productImg: g.images[0],
    productName: g.name,
    productDetailGroupName: g.skus[0].specValues.join(' '),
    seckillQuantity: stock.get(g.goodsId)!,
    retailPrice: fen(g.price),
    seckillPrice,
  };
}

/** About 60 % of the daily price, in fen, ending in 9 or 0. */
const flashPrice = (g: CatalogGoods, k: number) =>
  Math.round((fen(g.price) * 0.6) / 10) * 10 - (k % 2 ? 1 : 0);

/** The frames of an activity with the goods of each, worked out against now. */
export function flashSaleOf(
  sb: Sandbox,
  activityId: number,
): { frame: FlashSaleFrame; goods: FlashSaleProduct[] }[] {
  const goods = catalogOf(sb).goods;
  const byId = new Map(goods.map((g) => [g.goodsId, g]));
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  // Offsets count from today's local midnight: at(-1, 18) is yesterday at 18:00 and at(1, 10) is
  // tomorrow at 10:00.
  const at = (dayOffset: number, hour: number) =>
    dateTimeText(new Date(today.getTime() + dayOffset * DAY + hour * HOUR));
  // Takes positions in the catalogue, while k is the place within this pick and sets both stock
  // and price ending. A price of 50.00 is 5000 fen, 60 % of that is 3000, so an even k sells at
  // 3000 and an odd k at 2999.
  const pick = (indices: number[], stockOf: (k: number) => number) =>
    indices.map((i, k) => product(sb, goods[i], flashPrice(goods[i], k), stockOf(k)));

  // The positions are read without a bounds check, so the catalogue needs at least 42 goods. The
  // fifth pick (k = 4) starts sold out; the others start at 30, 37, 44, 51 and 65.
  if (activityId === FRAMELESS_ACTIVITY_ID) {
    return [
      {
        frame: {
          id: FRAMELESS_ACTIVITY_ID,
          marketingId: FRAMELESS_ACTIVITY_ID,
          startTime: at(0, 0),
          endTime: at(3, 0),
          type: 0,
        },
        goods: pick([1, 9, 17, 25, 33, 41], (k) => (k === 4 ? 0 : 30 + k * 7)),
      },
    ];
  }
  if (activityId !== FLASH_ACTIVITY_ID) return [];

  const home = homeFlashSale(sb);
  const now = Date.now();
  // Without a home sale the running frame ends 5 hours 23 minutes from now.
  const runningEnd = home?.countDown ?? dateTimeText(new Date(now + 5 * HOUR + 23 * 60_000));
  // Replacing the space with T gives the ISO form, which Date parses as local time when no zone
  // follows, matching how dateTimeText wrote it.
  const runningEndMs = new Date(runningEnd.replace(' ', 'T')).getTime();
  const after = (ms: number) => dateTimeText(new Date(runningEndMs + ms));
  // the home's goods first, as the home strip shows them, then more of the catalogue
  const homeGoods = (home?.activityProductInfoList ?? [])
    .map((p, k) =>
      byId.has(Number(p.id))
        ? product(sb, byId.get(Number(p.id))!, Number(p.seckillPrice), 12 + ((k * 17) % 70))
        : undefined,
    )
    .filter((p): p is FlashSaleProduct => !!p);
  // Home goods are taken out of the pool, otherwise one could turn up again in another frame and
  // its id would no longer point to a single product.
  const taken = new Set(homeGoods.map((p) => p.id));
  const rest = goods.map((_, i) => i).filter((i) => !taken.has(goods[i].goodsId));
  // The slices used below touch without overlapping: 0–2, 3–6, 7–11, 12–17, 18–21, 22–25 and
  // 26–30. Widening one means moving the starts of all that follow, or a goods would be listed in
  // two frames. A short catalogue just gives shorter frames.
  const from = (start: number, count: number) => rest.slice(start, start + count);
  const frame = (id: number, startTime: string, endTime: string): FlashSaleFrame => ({
    id,
    marketingId: FLASH_ACTIVITY_ID,
    startTime,
    endTime,
    type: 1,
  });
  // Seven frames in order of time. Frame 4 opens at the moment frame 3 ends and lasts two hours,
  // so it moves with the home's countdown, while frames 5 to 8 stay at fixed hours tomorrow and
  // the day after.
  return [
    // ended last night: the list hides it
    { frame: frame(2, at(-1, 18), at(0, 0)), goods: pick(from(0, 3), () => 0) },
    {
      frame: frame(3, at(0, 0), runningEnd),
      // one sold out among the extras
      goods: [...homeGoods, ...pick(from(3, 4), (k) => (k === 1 ? 0 : 8 + k * 11))],
    },
    { frame: frame(4, runningEnd, after(2 * HOUR)), goods: pick(from(7, 5), (k) => 40 + k * 5) },
    { frame: frame(5, at(1, 10), at(1, 12)), goods: pick(from(12, 6), (k) => (k === 2 ? 0 : 50 + k)) },
    { frame: frame(6, at(1, 14), at(1, 16)), goods: pick(from(18, 4), (k) => 20 + k) },
    { frame: frame(7, at(1, 20), at(1, 22)), goods: pick(from(22, 4), (k) => 60 - k) },
    { frame: frame(8, at(2, 10), at(2, 12)), goods: pick(from(26, 5), (k) => 15 + k * 3) },
  ];
}

/** A flash-sale activity product with its frame, for the goods detail and the flash order. */
export function flashSaleProduct(
  sb: Sandbox,
  id: number,
): { activityId: number; frame: FlashSaleFrame; product: FlashSaleProduct } | undefined {
  // The order matters for a goods in both activities: 71 is searched first, so its frame and price
  // win. Each search builds the frames afresh, which also seeds stock for goods not seen before.
  for (const activityId of [FLASH_ACTIVITY_ID, FRAMELESS_ACTIVITY_ID]) {
    for (const { frame, goods } of flashSaleOf(sb, activityId)) {
      const product = goods.find((g) => g.id === id);
      if (product) return { activityId, frame, product };
    }
  }
  return undefined;
}

function pageArgs(body: Record<string, any>, sizeKey: string, pageKey: string, defaultSize: number) {
  // The || 1 catches 0 and NaN, and the max catches negative pages, so the slice never starts
  // before the list.
  const pageNo = Math.max(1, Math.floor(num(body[pageKey])) || 1);
  // A size of 0 or NaN becomes the default, -3 becomes 1 and 200 becomes 50. Callers that count
  // pages must use this returned size, not the one requested.
  const pageSize = Math.min(50, Math.max(1, Math.floor(num(body[sizeKey])) || defaultSize));
  return { pageNo, pageSize, slice: <T>(all: T[]) => all.slice((pageNo - 1) * pageSize, pageNo * pageSize) };
}

// Theme areas: types (pid 0) and sub-types (pid = a type) with the goods each one lists.
interface ThemeType {
  /**
   * Must be unique among the types and sub-types of an area, because findThemeType searches both
   * by id alone.
   */
  id: number;
  name: string;
  /**
   * Receives the goods and its position in the whole catalogue. A sub-type's test is used on its
   * own, without its parent's, so it has to repeat any condition they share, such as isNew.
   */
  pick: (g: CatalogGoods, i: number) => boolean;
  children?: ThemeType[];
}

/**
 * Also defines what is not food: the home-goods types take every category missing from this set,
 * so a new food category has to be added here or it lands among them.
 */
const FOOD = new Set(['粮油', '水果', '茶饮', '滋补', '干货', '零食', '乳品', '生鲜']);

const THEME_TYPES: Record<number, ThemeType[]> = {
  [HOT_AREA]: [
    { id: 621, name: '热销总榜', pick: (g) => g.isHot },
    { id: 622, name: '生鲜果蔬', pick: (g) => g.isHot && ['水果', '生鲜'].includes(g.category) },
    {
      id: 623,
      name: '粮油茶饮',
      pick: (g) => g.isHot && ['粮油', '茶饮', '滋补', '干货'].includes(g.category),
    },
    { id: 624, name: '居家好物', pick: (g) => g.isHot && !FOOD.has(g.category) },
    { id: 625, name: '休闲零食', pick: (g) => g.isHot && ['零食', '乳品'].includes(g.category) },
  ],
  [NEW_AREA]: [
    {
      id: 796,
      name: '当季新品',
      pick: (g) => g.isNew,
      children: [
        { id: 7961, name: '全部新品', pick: (g) => g.isNew },
        { id: 7962, name: '食品生鲜', pick: (g) => g.isNew && FOOD.has(g.category) },
        { id: 7963, name: '家居美妆', pick: (g) => g.isNew && !FOOD.has(g.category) },
      ],
    },
    { id: 797, name: '春茶尝鲜', pick: (g, i) => g.category === '茶饮' && (g.isNew || i % 2 === 0) },
    {
      id: 798,
      name: '时令鲜果',
      // The two sub-types split the fruit by one exact product name. If that name changes in the
      // catalogue, the goods moves to the domestic list and the imported one is left empty.
      pick: (g) => g.category === '水果',
      children: [
        { id: 7981, name: '国产鲜果', pick: (g) => g.category === '水果' && g.name !== '蓝莓 4盒' },
        { id: 7982, name: '进口鲜果', pick: (g) => g.name === '蓝莓 4盒' },
      ],
    },
    { id: 799, name: '新品家居', pick: (g) => g.isNew && ['家居', '日化'].includes(g.category) },
    { id: 800, name: '预售专区', pick: () => false },
  ],
};

/**
 * Looks through a type's own sub-types before going on to the next type, and no deeper than that
 * one level. An unknown area or id gives undefined, which callers turn into an empty list.
 */
function findThemeType(area: number, typeId: number): ThemeType | undefined {
  for (const t of THEME_TYPES[area] ?? []) {
    if (t.id === typeId) return t;
    const c = t.children?.find((x) => x.id === typeId);
    if (c) return c;
  }
  return undefined;
}

/**
 * Picked by goods id modulo 3, so a goods keeps its delivery type across requests and lists: id 7
 * gives index 1, which is '2'.
 */
const DELIVERY = ['1,2', '2', '1'];

function themeProducts(sb: Sandbox, area: number, typeId: number, sort: number) {
  const type = findThemeType(area, typeId);
  if (!type) return [];
  // filter returns a new array, so the in-place sort that follows leaves the catalogue's own order
  // alone.
  const all = catalogOf(sb).goods.filter((g, i) => type.pick(g, i));
  // 2: the newest on the shelf first
  if (sort === 2) all.sort((a, b) => b.goodsId - a.goodsId);
  return all.map((g) => ({
    productId: g.goodsId,
    imageUrl: g.images[0],
    productName: g.name,
    price: g.price,
    originalPrice: g.originalPrice,
    deliveryType: DELIVERY[g.goodsId % 3],
  }));
}

// Goods types of the zones, by catalogue category.
export const GOODS_TYPES: { id: number; name: string; category: string }[] = [
  ['粮油', '粮油米面'],
  ['水果', '新鲜水果'],
  ['茶饮', '茶饮冲调'],
  ['滋补', '滋补养生'],
  ['干货', '南北干货'],
  ['零食', '休闲零食'],
  ['乳品', '乳品烘焙'],
  ['生鲜', '肉禽蛋品'],
  ['家居', '家居生活'],
  ['日化', '个护清洁'],
  ['美妆', '美妆护肤'],
].map(([category, name], i) => ({ id: 101 + i, name, category }));
/** Every goods of the catalogue, for a zone long enough to page through. */
export const ALL_GOODS_TYPE = { id: 100, name: '全部好物', category: '' };

function zoneGoods(sb: Sandbox, typeId: number) {
  // The all-goods type is not in GOODS_TYPES and is matched separately. The other ids run from 101
  // to 111 by row, so a row inserted in the middle of that table would shift the ids after it.
  const type = typeId === ALL_GOODS_TYPE.id ? ALL_GOODS_TYPE : GOODS_TYPES.find((t) => t.id === typeId);
  if (!type) return [];
  // Here k is the place in the filtered list and varies the record's shape: every third carries
  // productIdOne and productName, every fourth has sales raised above 10000 (300 becomes 12100),
  // and every other one leaves image_url blank. The same goods can therefore look different in two
  // zones.
  return catalogOf(sb)
    .goods.filter((g) => !type.category || g.category === type.category)
    .map((g, k) => ({
      productId: g.goodsId,
      id: g.goodsId,
      // a shared goods names itself by productName
      ...(k % 3 === 1 ? { productIdOne: g.goodsId, productName: g.name } : {}),
      name: g.name,
      price: Number(g.price),
      sales_volume: k % 4 === 0 ? 10000 + g.sales * 7 : g.sales,
      salesModeId: g.salesModeId,
      image_url: k % 2 ? '' : g.images[0],
      product_image_url: g.images[0],
      imageUrl: g.images[0],
    }));
}

/**
 * Styles are inline and nothing is loaded from elsewhere, so the page displays without further
 * requests.
 */
const WEB_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>关于Vemora</title>
<style>body{margin:0;font-family:"Noto Sans CJK SC",sans-serif;color:#333;background:#f6f6f6}
header{background:linear-gradient(135deg,#61dc5b,#24c163);color:#fff;padding:32px 20px}
h1{margin:0 0 8px;font-size:24px}section{background:#fff;margin:12px;border-radius:10px;padding:16px;line-height:1.7;font-size:15px}
h2{font-size:17px;margin:0 0 6px;color:#177b40}</style></head><body>
<header><h1>关于Vemora</h1><div>产地直供 · 品质到家</div></header>
<section><h2>我们是谁</h2>Vemora 连接产地与家庭，精选全国各地的农产品与生活好物，从源头直发到您手中。</section>
<section><h2>品质承诺</h2>每一件商品都经过产地考察与抽检，支持七天无理由退货，售后无忧。</section>
<section><h2>联系我们</h2>客服热线：400-000-0000（每日 9:00-21:00）</section>
</body></html>`;

export function installLists(sb: Sandbox): void {
  // Starts with an empty map that fills as products are first listed. Installing again on the same
  // sandbox would forget all stock sold.
  sb.state.lists = { flashStock: new Map() } satisfies ListsState;

  sb.on('main', '/api/common/activity/listActivityTimeFrame', (ctx) => {
    const activityId = num(ctx.body.activityId);
    const frames = flashSaleOf(sb, activityId).map((f) => f.frame);
    // An activity without frames answers with one flat object in place of a page. An unknown
    // activity has no frames at all, so it goes on to the paged form with an empty list and total
    // 0.
    if (frames.length === 1 && frames[0].type === 0) {
      const { id, startTime, endTime, type } = frames[0];
      return ok({ id, startTime, endTime, type });
    }
    const { slice } = pageArgs(ctx.body, 'pageSize', 'pageNo', 5);
    return ok({ list: slice(frames), total: frames.length });
  });

  sb.on('main', '/api/common/activity/product/list', (ctx) => {
    const { timeFrameId, activityId } = ctx.body;
    const frames = flashSaleOf(sb, num(activityId));
    // With no frame id, only a type 0 frame can match, so asking for activity 71 without one gives
    // an empty list, not the running frame.
    const hit =
      timeFrameId === null || timeFrameId === undefined || timeFrameId === ''
        ? frames.find((f) => f.frame.type === 0)
        : frames.find((f) => f.frame.id === num(timeFrameId));
    const all = hit?.goods ?? [];
    const { slice } = pageArgs(ctx.body, 'pageSize', 'pageNo', 10);
    const records = slice(all).map(
      ({ id, productImg, productName, seckillQuantity, retailPrice, seckillPrice }) => ({
        id,
        productImg,
        productName,
        seckillQuantity,
        retailPrice,
        seckillPrice,
      }),
    );
    return ok({ records, total: all.length });
  });

  sb.on('main', '/api/common/home/page/query/theme-area-type', (ctx) => {
    const area = num(ctx.body.id);
    const pid = num(ctx.body.pid) || 0;
    // A pid of 0 lists the area's top types; any other lists that type's sub-types, and is empty
    // when it has none.
    const types = pid === 0 ? (THEME_TYPES[area] ?? []) : (findThemeType(area, pid)?.children ?? []);
    // The code comes after the spread so that the string '200' replaces whatever ok set.
    return { ...ok(types.map(({ id, name }) => ({ id, name }))), code: '200' };
  });

  sb.on('main', '/api/common/home/page/query/theme-area-product', (ctx) => {
    const all = themeProducts(sb, num(ctx.body.id), num(ctx.body.typeId), num(ctx.body.sort) || 1);
    const { slice } = pageArgs(ctx.body, 'pageSize', 'pageNo', 10);
    return { ...ok(slice(all)), code: '200' };
  });

  sb.on('main', '/api/common/productType/queryGoodsType', (ctx) => {
    const all = zoneGoods(sb, num(ctx.body.id));
    // This endpoint reads its page number from pageNum, unlike the lists above, which use pageNo.
    const { pageNo, pageSize, slice } = pageArgs(ctx.body, 'pageSize', 'pageNum', 10);
    // 23 goods at 10 a page make 3 pages. An empty zone has 0 pages, and page 1 then counts as the
    // last one, with nextPage 0.
    const pages = Math.ceil(all.length / pageSize);
    return ok({
      list: slice(all),
      total: all.length,
      pageNum: pageNo,
      pageSize,
      pages,
      hasNextPage: pageNo < pages,
      isLastPage: pageNo >= pages,
      nextPage: pageNo < pages ? pageNo + 1 : 0,
    });
  });

  // a page of the maker's own site, for the web-view screen
  sb.page('main', '/web/about', () => reply(WEB_PAGE, 200, { 'content-type': 'text/html; charset=utf-8' }));
}
