// Content: short videos with likes and shares, news by zone, content groups with their goods, the
// countryside and pepper articles, and the experience stores. The clips and their posters are
// small files of our own under sandbox/media/.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ok, type Handler, type HandlerContext, type Sandbox } from '../core';
import { asset, catalogOf, type CatalogGoods } from '../catalog';
import { usersOf } from './users';
import { SESSION_EXPIRED } from './appCore';
import { own, text, num } from '../fields';

/**
 * `clip` is a base name without extension; videoRecord appends `.webm` for the film and `.jpg` for
 * its poster. `avatar` may be empty. The like and share handlers change the two counters in place.
 */
export interface VideoSeed {
  id: number;
  title: string;
  clip: string;
  nickName: string;
  avatar: string;
  likeNum: number;
  shareNum: number;
}

/**
 * `zoneId` points at an entry of ContentState.zones. `createdTime` may be missing, so readers need
 * to cope with an article that has only `updatedTime`.
 */
export interface NewsSeed {
  id: number;
  title: string;
  zoneId: number;
  listImage: string;
  createdTime?: string;
  updatedTime?: string;
  text: string;
}

/**
 * `categories` holds the catalogue category names that goodsOfType matches goods against;
 * listByGroupId leaves them out of its answer.
 */
export interface ContentGroup {
  id: number;
  name: string;
  types: { id: number; name: string; categories: string[] }[];
}

/**
 * Built by seed when the handlers are installed, then changed in place. A like touches two places,
 * the user's set in `likes` and the video's `likeNum`, and the two must move together.
 */
export interface ContentState {
  videos: VideoSeed[];
  /** userId -> ids of the videos the user likes */
  likes: Map<string, Set<number>>;
  /**
   * One entry per share call, so the same user and video can appear several times.
   */
  shares: { userId: string; videoId: number }[];
  zones: { id: number; name: string }[];
  news: NewsSeed[];
  groups: ContentGroup[];
}

/**
 * A plain cast without a check: installContent must have run on this sandbox first.
 */
export function contentOf(sb: Sandbox): ContentState {
  return sb.state.content as ContentState;
}

const OK_TEXT = '200';
/** The content endpoints answer `code` as the text "200". */
const okText = <T>(data: T) => ({ ...ok(data), code: OK_TEXT });

function media(sb: Sandbox, name: string): string {
  return `${sb.origin}/sandbox-assets/media/${name}`;
}

/**
 * The whole authorization header value is the session key. The result is undefined without a
 * header or with an unknown session; the video page then answers as for a guest, while likes and
 * shares are refused.
 */
function userOf(ctx: HandlerContext): string | undefined {
  const token = ctx.headers.get('authorization') ?? '';
  return token ? usersOf(ctx.sandbox).sessions.get(token) : undefined;
}

/**
 * Forces paging input into range: a page number of at least 1 and a size from 1 to 50. Zero and
 * NaN are falsy and fall back to the default, so size 0 gives `defaultSize`, while size -4 is
 * raised to 1, 200 is cut to 50 and page 2.7 becomes 2.
 */
function pageOf(body: Record<string, unknown>, defaultSize: number) {
  const pageNo = Math.max(1, Math.floor(num(body.pageNo)) || 1);
  const pageSize = Math.min(50, Math.max(1, Math.floor(num(body.pageSize)) || defaultSize));
  return { pageNo, pageSize };
}

/**
 * Pages count from 1. With the 7 seeded videos and size 3, page 3 slices 6 to 9 and holds one
 * record, with `pages` 3. A page past the end has no records but still reports the full total.
 */
function recordsPage<T>(all: T[], pageNo: number, pageSize: number) {
  return {
    records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    total: all.length,
    size: pageSize,
    current: pageNo,
    pages: Math.ceil(all.length / pageSize),
  };
}

/**
 * Each row is title, clip number, nickname, likes, shares. Clip numbers repeat because seven
 * videos share four clips. The row with 9999 likes turns to 10000 with a single like.
 */
const VIDEOS: [string, number, string, number, number][] = [
  ['清晨的稻田，风吹过一片金黄', 1, '山野农人', 12350, 86],
  ['山花烂漫时，去看看大山深处的蜂场', 2, '蜂农老周', 9999, 41],
  ['茶园时光｜一芽一叶都是春天的味道', 3, '茶山小妹', 15000, 230],
  ['果园采摘日记：今年的苹果又大又甜', 4, '果园阿明', 268, 12],
  ['稻花香里说丰年，新米开仓啦', 1, '山野农人', 99999, 1024],
  ['雨后的竹林，寻一筐鲜笋', 2, '竹乡人家', 532, 7],
  ['晒秋：一年里最好看的颜色', 3, '乡村摄影师', 10000, 305],
];

/**
 * Order matters: seed numbers the zones from 61 by position and deals the news out to them in
 * turn.
 */
const ZONES = ['乡村振兴', '农技课堂', '产地故事', '行业动态'];

/**
 * `i` varies the household count, the banner number and the link, so articles differ but stay the
 * same from run to run: i = 2 gives 154 households and banner 302.
 */
function newsText(sb: Sandbox, i: number, title: string): string {
  return [
    `<p>走进产地，看见一颗果、一粒米背后的故事。今年当地合作社带动农户 ${120 + i * 17} 户，`,
    `通过订单农业把好产品直接送到消费者手中。</p>`,
    `<p><img src="${asset(sb, 'banner', 300 + i, '产地直击', title.slice(0, 8))}" style="width:100%;border-radius:8px"></p>`,
    `<p>“以前愁卖，现在愁种不够。”合作社负责人说，统一标准、统一品牌之后，`,
    `<strong>收购价比往年高了两成</strong>。</p>`,
    // a back end's rich text is not trusted: the app must drop this
    `<script>document.title='x'</script>`,
    `<p><a href="https://vemora.example/news/${i}">查看原文</a></p>`,
  ].join('');
}

const NEWS_TITLES = [
  '高山茶园迎来春茶开采季，茶农一天采摘两百斤',
  '“土特产”变身“金招牌”：一个小县城的品牌之路',
  '田间课堂开课啦：果树春季修剪的五个要点',
  '从地头到餐桌只需24小时，冷链物流进村了',
  '返乡青年直播卖货，带火了家乡的红心猕猴桃',
  '稻渔共生：一块田里收获两份好收成',
  '合作社统一品牌后，农户增收两成',
  '春耕备耕正当时，农资保供有序推进',
  '小小蘑菇棚，撑起致富大产业',
  '乡村民宿入住率创新高，游客点赞农家味',
  '新技术让苹果园节水三成',
  '非遗手工挂面：一根面里的老手艺',
];

/**
 * Each row is group id, name, then its types as id, name and categories. Type ids must be unique
 * across all groups, because goodsOfType searches them as one flat list. The group names also
 * serve as keys: a home entrance opens a group only if its caption is exactly that name.
 */
const GROUPS: [number, string, [number, string, string[]][]][] = [
  [31, '水果生鲜', [[3101, '当季水果', ['水果']], [3102, '生鲜肉蛋', ['生鲜']]]],
  [32, '粮油米面', [[3201, '米面杂粮', ['粮油']], [3202, '南北干货', ['干货']]]],
  [33, '茶饮冲调', [[3301, '名优茶叶', ['茶饮']], [3302, '乳品冲调', ['乳品']]]],
  [34, '滋补养生', [[3401, '传统滋补', ['滋补']], [3402, '山珍干货', ['干货']]]],
  [35, '休闲零食', [[3501, '坚果果干', ['零食']]]],
];

/**
 * Makes new video objects on each call, so likes and shares counted in one sandbox do not leak
 * into another through the constants above.
 */
function seed(sb: Sandbox): ContentState {
  // Ids run from 801 to 807. The videos at index 2 and 5 get an empty avatar, which exercises the
  // case of an author without a picture.
  const videos = VIDEOS.map(([title, clip, nickName, likeNum, shareNum], i) => ({
    id: 801 + i,
    title,
    clip: `clip${clip}`,
    nickName,
    avatar: i % 3 === 2 ? '' : asset(sb, 'avatar', 801 + i, nickName.slice(0, 1)),
    likeNum,
    shareNum,
  }));
  const zones = ZONES.map((name, i) => ({ id: 61 + i, name }));
  // Ids run from 901, and the update falls one day after the creation. Index 4 wraps round to zone
  // 61, created 2024-10-12T10:14:23.000 and updated 2024-10-13T08:30:00. The two times differ in
  // format, one with milliseconds and one without, and index 1 has no creation time.
  const news = NEWS_TITLES.map((title, i) => ({
    id: 901 + i,
    title,
    zoneId: zones[i % zones.length].id,
    listImage: asset(sb, 'goods', 300 + i),
    createdTime: i === 1 ? undefined : `2024-10-${String(8 + (i % 20)).padStart(2, '0')}T10:${String(10 + i).padStart(2, '0')}:23.000`,
    updatedTime: `2024-10-${String(9 + (i % 20)).padStart(2, '0')}T08:30:00`,
    text: newsText(sb, i, title),
  }));
  const groups = GROUPS.map(([id, name, types]) => ({
    id,
    name,
    types: types.map(([tid, tname, categories]) => ({ id: tid, name: tname, categories })),
  }));
  return { videos, likes: new Map(), shares: [], zones, news, groups };
}

/**
 * Joins the stored video with the caller's own view of it: `hasUserLiked` is worked out per
 * request from the likes map, and is false for a guest.
 */
function videoRecord(sb: Sandbox, v: VideoSeed, userId: string | undefined) {
  const liked = !!userId && !!contentOf(sb).likes.get(userId)?.has(v.id);
  return {
    id: v.id,
    title: v.title,
    videoUrl: media(sb, v.clip + '.webm'),
    frontImage: media(sb, v.clip + '.jpg'),
    avatar: v.avatar,
    nickName: v.nickName,
    likeNum: v.likeNum,
    shareNum: v.shareNum,
    hasUserLiked: liked,
  };
}

/**
 * `i` is the position in the filtered list, not an id, so the same goods can get other values
 * under another type. Positions 0, 3, 6 offer delivery type '1' alone, and positions 1, 5, 9 have
 * a null `personalPrice`.
 */
function goodsCard(g: CatalogGoods, i: number) {
  return {
    id: g.goodsId,
    productId: g.goodsId,
    productImageUrl: g.images[0],
    productName: g.name,
    deliveryType: i % 3 === 0 ? '1' : '1,2',
    price: Number(g.price),
    personalPrice: i % 4 === 1 ? null : Number(g.originalPrice),
  };
}

/** Goods of a product type: the known types by category, any other id a fixed slice of the catalogue. */
function goodsOfType(sb: Sandbox, typeId: number) {
  const goods = catalogOf(sb).goods;
  const type = contentOf(sb)
    .groups.flatMap((g) => g.types)
    .find((t) => t.id === typeId);
  // For an id no group knows, about a third of the catalogue is taken by index: type 5 keeps
  // indexes 1, 4, 7 and so on, because (1 + 5) % 3 is 0. The same id gives the same goods each
  // time.
  const list = type
    ? goods.filter((g) => type.categories.includes(g.category))
    : goods.filter((_, i) => (i + typeId) % 3 === 0);
  return list.map(goodsCard);
}

/** A `ListPage` of one page of `all`. */
export function listPage<T>(all: T[], pageNum: number, pageSize: number) {
  // 20 items at size 8 make 3 pages; page 2 has `nextPage` 3, and page 3 has `nextPage` 0. An
  // empty list has 0 pages and already counts as its last page.
  const pages = Math.ceil(all.length / pageSize);
  return {
    list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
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
 * `extendField` is JSON carried as text, so the reader parses it a second time. Its `tag` comes as
 * a comma-joined string, as an array, or not at all, which covers each shape the screen may meet.
 */
function countrysideItems(sb: Sandbox) {
  return [
    {
      name: '云溪村 · 千年古茶园',
      content:
        '云溪村坐落在海拔一千二百米的山腰上，村里的古茶树最老的已有三百多年。村民沿用传统手工制茶，春茶季节满山茶香，游客可以跟着茶农上山采茶、学炒茶，住进白墙黛瓦的民宿，看云海从脚下升起。',
      resource: media(sb, 'clip3.jpg'),
      extendField: JSON.stringify({ video: media(sb, 'clip3.webm'), tag: '古茶园,手工制茶,云海民宿' }),
    },
    {
      name: '稻香湾 · 稻渔共生示范基地',
      content:
        '稻香湾把稻田和鱼塘合在一起：稻田养鱼、鱼肥稻田，一块田收获两份好收成。这里的稻米颗粒饱满，煮饭满屋飘香。',
      resource: media(sb, 'clip1.jpg'),
      extendField: JSON.stringify({ video: media(sb, 'clip1.webm'), tag: ['稻渔共生', '有机大米'] }),
    },
    {
      // an item as a misconfigured back end sends it: the screen skips only this one
      name: '配置有误的条目',
      content: '此条目的扩展字段不是合法 JSON。',
      resource: media(sb, 'clip2.jpg'),
      extendField: '{video: broken',
    },
    {
      name: '红果岭 · 生态果园',
      content: '红果岭的苹果园在向阳坡上，昼夜温差大，果子脆甜。',
      resource: media(sb, 'clip4.jpg'),
      extendField: JSON.stringify({ video: media(sb, 'clip4.webm'), tag: '生态果园' }),
    },
    {
      name: '花溪谷 · 百花蜂场',
      content: '深山里的蜂场，一年只取一次成熟蜜。',
      resource: media(sb, 'clip2.jpg'),
      extendField: JSON.stringify({ video: media(sb, 'clip2.webm') }),
    },
  ];
}

/**
 * A list with one article whose `content` is a single HTML string; `resource` and `extendField`
 * are empty, unlike the countryside items.
 */
function pepperArticle(sb: Sandbox) {
  return [
    {
      name: '区域农产特色',
      content: [
        `<p><img src="${asset(sb, 'banner', 351, '朝天椒', '香辣 · 山地种植')}" width="750" height="320" style="width:100%"></p>`,
        '<h2 style="color:#c0392b">贵州朝天椒：一颗辣椒的山地旅程</h2>',
        '<p>朝天椒生长在海拔八百到一千二百米的山地，日照足、昼夜温差大，果皮薄、辣味足、香气浓。</p>',
        '<h3>从种到收</h3>',
        '<ul><li>三月育苗，五月移栽</li><li>八月起陆续采收，鲜椒当天晾晒</li><li>自然晒干后分级，制成干椒与辣椒酱</li></ul>',
        `<p><img src="${asset(sb, 'banner', 352, '手工辣椒酱', '古法熬制')}" width="750" height="320" style="width:100%;border-radius:8px"></p>`,
        '<p>合作社统一收购、统一品牌，带动周边六个村一千多户椒农增收。</p>',
        '<p onclick="alert(1)"><a href="javascript:alert(1)">更多产地故事</a></p>',
      ].join(''),
      resource: '',
      extendField: '',
    },
  ];
}

/**
 * Each row is name, address, longitude, latitude. Longitude comes first; swapping the two would
 * move the pins.
 */
const STORES: [string, string, number, number][] = [
  ['维莫拉体验店（西湖店）', '浙江省杭州市西湖区文三路 478 号 华星时代广场 1 层', 120.1294, 30.2772],
  ['维莫拉体验店（五华店）', '云南省昆明市五华区 东风西路 11 号 顺城购物中心 B1', 102.7065, 25.0389],
  ['维莫拉体验店（鼓楼店）', '福建省福州市鼓楼区 五四路 128 号 & 恒力城 2 层', 119.3062, 26.0822],
  ['乡村振兴直供体验馆', '江西省赣州市章贡区 赣江源大道 9 号', 114.9352, 25.8311],
];

/** Entrances of the home that stand for content groups: their captions name the group. */
const GROUP_OF_TITLE = new Map(GROUPS.map(([id, name]) => [name, id]));

/**
 * Order of installation counts: the home's entrance list must be registered before this runs to be
 * wrapped below, and the shared endpoints are added only where no handler exists yet.
 */
export function installContent(sb: Sandbox): void {
  sb.state.content = seed(sb);
  // Looks the state up on each use, so handlers follow `sb.state.content` if it is replaced after
  // installation.
  const content = () => contentOf(sb);

  // Open to guests: the session only decides `hasUserLiked`, and a missing one is no error.
  sb.on('main', '/api/common/video/page', (ctx) => {
    const { pageNo, pageSize } = pageOf(ctx.body, 3);
    const userId = userOf(ctx);
    const all = content().videos.map((v) => videoRecord(sb, v, userId));
    return okText(recordsPage(all, pageNo, pageSize));
  });

  // One factory serves both like and cancelLike. Repeating either call succeeds without changing
  // anything, so a double tap or a retry cannot skew the count.
  const likeHandler = (like: boolean): Handler => (ctx) => {
    const userId = userOf(ctx);
    if (!userId) return SESSION_EXPIRED;
    const video = content().videos.find((v) => String(v.id) === text(ctx.body.videoId));
    if (!video) return { code: '404', success: false, message: '视频不存在', data: null };
    const mine = content().likes.get(userId) ?? new Set<number>();
    // Stored at once, since `mine` may be a new set; otherwise a first like would be lost with it.
    content().likes.set(userId, mine);
    // The counter moves only when membership changes: 12350 goes to 12351 on the first like, stays
    // there on a second, and returns to 12350 on cancel.
    if (like && !mine.has(video.id)) {
      mine.add(video.id);
      video.likeNum += 1;
    } else if (!like && mine.has(video.id)) {
      mine.delete(video.id);
      video.likeNum = Math.max(0, video.likeNum - 1);
    }
    return okText(null);
  };
  sb.on('main', '/api/video/like', likeHandler(true));
  sb.on('main', '/api/video/cancelLike', likeHandler(false));
  // Unlike likes, repeated shares all count: each call raises `shareNum` and logs one entry in
  // `shares`.
  sb.on('main', '/api/video/share', (ctx) => {
    const userId = userOf(ctx);
    if (!userId) return SESSION_EXPIRED;
    const video = content().videos.find((v) => String(v.id) === text(ctx.body.videoId));
    if (!video) return { code: '404', success: false, message: '视频不存在', data: null };
    video.shareNum += 1;
    content().shares.push({ userId, videoId: video.id });
    return okText(null);
  });

  // Any zone type other than '2' gets an empty list as a success, not an error.
  sb.on('main', '/api/common/zone/list', (ctx) =>
    text(ctx.body.zoneType) === '2' ? okText(content().zones) : okText([]),
  );
  // Filters before paging, so `total` and `pages` describe the chosen zone: zone 62 holds 3 of the
  // 12 articles, which fit one page of 10. An empty `zoneId` keeps all zones. The rows leave out
  // the article text and times, which only the detail endpoint sends.
  sb.on('main', '/api/common/intelligence/page', (ctx) => {
    const { pageNo, pageSize } = pageOf(ctx.body, 10);
    const zoneId = text(ctx.body.zoneId);
    const list = content()
      .news.filter((n) => zoneId === '' || String(n.zoneId) === zoneId)
      .map((n) => ({
        id: n.id,
        title: n.title,
        zoneName: content().zones.find((z) => z.id === n.zoneId)?.name ?? '',
        listImage: n.listImage,
      }));
    return okText(recordsPage(list, pageNo, pageSize));
  });
  sb.on('main', '/api/common/intelligence/getIntelligence', (ctx) => {
    const n = content().news.find((x) => String(x.id) === text(ctx.body.id));
    if (!n) return { code: '404', success: false, message: '资讯不存在', data: null };
    const zoneName = content().zones.find((z) => z.id === n.zoneId)?.name ?? '';
    return okText({ id: n.id, title: n.title, zoneName, createdTime: n.createdTime, updatedTime: n.updatedTime, text: n.text });
  });

  // `code` may be one value or an array. If an array names both known codes, the countryside wins
  // because it is tested first; unknown codes give an empty list. These replies use plain `ok`,
  // without the text code of okText.
  sb.on('main', '/api/common/listByCode', (ctx) => {
    const codes: unknown[] = Array.isArray(ctx.body.code) ? ctx.body.code : [ctx.body.code];
    if (codes.includes('MOST_BEAUTIFUL_COUNTRY')) return ok(countrysideItems(sb));
    if (codes.includes('PEPPER')) return ok(pepperArticle(sb));
    return ok([]);
  });

  sb.on('main', '/qdxSysConfig/storeExperience', () =>
    ok(
      STORES.map(([shopName, shopAddr, lng, lat], i) => ({
        shopName,
        shopAddr,
        lng,
        lat,
        shopImages: asset(sb, 'goods', 331 + i),
      })),
    ),
  );

  // shared endpoints of the app core; whoever installs them first keeps theirs
  const shared = (path: string, handler: Handler) => {
    // The key must have the same form as the sandbox's handler map uses, channel, space, path;
    // with another form the check would never find the earlier handler.
    if (!sb.handlers.has('main ' + path)) sb.on('main', path, handler);
  };
  // An unknown group gives an empty list, not a failure.
  shared('/api/common/mobile/product-type/listByGroupId', (ctx) => {
    const g = content().groups.find((x) => String(x.id) === text(ctx.body.id));
    return ok(g ? g.types.map(({ id, name }) => ({ id, name })) : []);
  });
  shared('/api/common/mobile/product/listByType', (ctx) => {
    // The same limits as pageOf with a default size of 8, but the reply takes the shape of
    // listPage, with `list` and `pageNum`.
    const pageNum = Math.max(1, Math.floor(num(ctx.body.pageNo)) || 1);
    const pageSize = Math.min(50, Math.max(1, Math.floor(num(ctx.body.pageSize)) || 8));
    return ok(listPage(goodsOfType(sb, num(ctx.body.productTypeId)), pageNum, pageSize));
  });
  // Only type '1' has areas, and only the first four of the five groups appear.
  shared('/api/index/product/selectAreaList', (ctx) =>
    ok({
      list:
        text(ctx.body.type) === '1'
          ? content()
              .groups.slice(0, 4)
              .map((g, i) => ({ id: g.id, detail_image: asset(sb, 'banner', 341 + i, g.name, '产地直供 · 品质优选') }))
          : [],
    }),
  );

  // the home's entrances: those whose caption names a content group open it on the content navigation
  // screen; without the home's list, the groups' own entrances stand alone
  const NAV = '/api/common/content/listNavIcons';
  // Must be read before `sb.on` registers the wrapper under the same path; looked up later, it
  // could yield the wrapper itself, which would then call itself without end.
  const homeNav = sb.handlers.get('main ' + NAV);
  const groupEntrances = () =>
    ok(GROUPS.map(([id, title]) => ({ id, title, image_url: asset(sb, 'avatar', id, title.slice(0, 1)) })));
  sb.on('main', NAV, async (ctx) => {
    // The home's handler may be asynchronous, hence the await. Its other reply fields pass through
    // unchanged, and only `data` is rebuilt; a reply without an array there becomes an empty list.
    const body = (homeNav ? await homeNav(ctx) : groupEntrances()) as { data?: unknown };
    const list = Array.isArray(body?.data) ? (body.data as Record<string, unknown>[]) : [];
    return {
      ...body,
      data: list.map((e) => {
        // The caption 水果生鲜 gives `cmd_android` 1 and `cmd_parameter` '31', as text. Any other
        // caption gets 0 and an empty string, overwriting whatever command the entry carried.
        const group = GROUP_OF_TITLE.get(String(e.title));
        return { ...e, cmd_android: group ? 1 : 0, cmd_parameter: group ? String(group) : '' };
      }),
    };
  });
}

/**
 * Resolved from this module's own folder, so it does not depend on the directory the process
 * starts in.
 */
const MEDIA_DIR = join(import.meta.dirname, '..', 'media');
/**
 * The keys must cover the extensions in the pattern of contentMediaResponse; one added there alone
 * would be served without a proper content type.
 */
const MEDIA_TYPES: Record<string, string> = { webm: 'video/webm', mp4: 'video/mp4', jpg: 'image/jpeg', png: 'image/png' };

const svg = (body: string, w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/** The fixed pictures the content screens name on the image hosts, drawn. */
const FIXED: Record<string, string> = {
  // the content screen's title
  'qdx-picture2024052016162759268.jpg': svg(
    '<path d="M38 92c0-34 22-58 60-62-2 38-24 62-60 62z" fill="#fff" opacity=".95"/><path d="M40 90l40-40" stroke="#54acfd" stroke-width="5" stroke-linecap="round"/>' +
      '<text x="118" y="82" font-size="60" font-family="Noto Sans CJK SC, sans-serif" font-weight="900" fill="#fff" letter-spacing="6">农优内容</text>' +
      '<text x="424" y="80" font-size="30" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" fill="#fff" opacity=".85">FARM · NEWS</text>',
    660,
    120,
  ),
  // the back-to-top arrow
  'qdx-picture2024100810222390361.jpg': svg(
    '<path d="M5 4h14M12 20V9M7 13l5-5 5 5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
    24,
    24,
  ),
  // the short-video play button
  'qdx-picture2023110614062444662.jpg': svg(
    '<circle cx="50" cy="50" r="48" fill="#000" opacity=".35"/><circle cx="50" cy="50" r="46" fill="none" stroke="#fff" stroke-width="3" opacity=".9"/><path d="M40 30l32 20-32 20z" fill="#fff"/>',
    100,
    100,
  ),
  // the default avatar
  'qdx-avatar-default.png': svg(
    '<circle cx="40" cy="40" r="40" fill="#d8dde3"/><circle cx="40" cy="31" r="14" fill="#fff"/><path d="M14 68c4-14 14-21 26-21s22 7 26 21" fill="#fff"/>',
    80,
    80,
  ),
  // the experience stores' navigation icon
  'VMR_APP/Group 1142813390@2x.png': svg(
    '<circle cx="40" cy="40" r="40" fill="#24C163"/><path d="M22 38l36-16-16 36-4-16z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>',
    80,
    80,
  ),
};

/** Answers the clips and posters under /sandbox-assets/media/ and the fixed pictures above. */
export async function contentMediaResponse(pathname: string): Promise<Response | undefined> {
  let name: string;
  try {
    // Decoding comes first because a key of FIXED contains a space and an @, which arrive
    // percent-encoded. A malformed sequence such as a lone % throws, and counts as not found.
    name = decodeURIComponent(pathname.replace(/^\/sandbox-assets\//, ''));
  } catch {
    return undefined;
  }
  // `replace` leaves a path without the prefix as it is, so the prefix has to be tested on
  // `pathname` itself.
  if (!pathname.startsWith('/sandbox-assets/')) return undefined;
  // Drawn pictures go out as SVG even where the name ends in .jpg or .png; the content type
  // decides how they are read.
  const drawn = own(FIXED, name);
  if (drawn) return new Response(drawn, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } });
  // The base name allows only lowercase letters, digits and hyphens, so no slash or dot reaches
  // `join` and the lookup stays inside MEDIA_DIR.
  const m = /^media\/([a-z0-9-]+)\.(webm|mp4|jpg|png)$/.exec(name);
  if (!m) return undefined;
  try {
    // Reads the whole file for each request, and `accept-ranges: none` tells players not to ask
    // for parts. A failed read gives undefined, the same answer as an unknown path.
    const body = await readFile(join(MEDIA_DIR, `${m[1]}.${m[2]}`));
    return new Response(new Uint8Array(body), {
      headers: { 'content-type': MEDIA_TYPES[m[2]], 'cache-control': 'max-age=3600', 'accept-ranges': 'none' },
    });
  } catch {
    return undefined;
  }
}
