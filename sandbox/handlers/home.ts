// The home tab's answers: banners, entrances, the goods feed, a running flash sale, recommended
// makers, theme areas, the start-up ad popup, the new-user notice and the cart badge count.
import { ok, type HandlerContext, type Sandbox } from '../core';
import { asset, catalogOf } from '../catalog';
import { usersOf } from './users';
import { own, text, num } from '../fields';
import { FLASH_ACTIVITY_ID } from './lists';

/**
 * `simpleInfo` is plain text while `content` is HTML. `isRead` is 0 until the notice is read, then
 * 1.
 */
export interface HomeNotice {
  id: number;
  isRead: number;
  title: string;
  simpleInfo: string;
  content: string;
  createTime: string;
}

export interface HomeState {
  /** The new-user notice of each user. */
  notices: Map<string, HomeNotice>;
  /**
   * Product ids in the order of the visits, repeats included.
   */
  visits: string[];
}

/**
 * Only valid after `installHome` has set the state, as the cast hides an undefined value.
 */
export function homeOf(sb: Sandbox): HomeState {
  return sb.state.home as HomeState;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time text as the back end writes them. */
export function dateTimeText(d: Date): string {
  // Writes local time, not UTC, for instance "2024-01-05 09:03:07".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * A negative offset gives a time in the past, which is how the notice and the popup get times
 * before now.
 */
function fromNow(ms: number): string {
  return dateTimeText(new Date(Date.now() + ms));
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Looks the raw authorization value up among the sessions. A missing or unknown token gives
 * undefined, which handlers treat as a guest.
 */
function userOf(ctx: HandlerContext): string | undefined {
  const token = ctx.headers.get('authorization') ?? '';
  return token ? usersOf(ctx.sandbox).sessions.get(token) : undefined;
}

/**
 * Each row holds the title, the line below it, `action_type`, `type_content`, `skip` and the two
 * gradient colours. The first five rows' worth of meaning is split: `banners` sends the three
 * middle fields, `bannerPicture` draws the words and colours.
 */
const BANNERS: [string, string, string, string, string, string, string][] = [
  ['春茶上新', '明前龙井 限时八折', '124', '1005', '', '#3FBF7F', '#1E8E5A'],
  ['产地直发', '当季鲜果 次日送达', '127', '62', '', '#FF9A5A', '#FF5E62'],
  ['新人福利', '首单立减20元 包邮到家', '122', '502', '', '#4FACFE', '#2F6FED'],
  [
    '乡村振兴',
    '助农好物 一件也包邮',
    '120',
    '',
    '/pages/subPackage/home/bestCountryside',
    '#F6B24A',
    '#E9762B',
  ],
];

function banners(sb: Sandbox) {
  // The position in the table ties a banner to its picture: row 0 gets id 301 and "homeBanner1",
  // which `homeFileImage` turns back into index 0. Reordering the rows therefore moves link and
  // picture together.
  return BANNERS.map(([, , action_type, type_content, skip], i) => ({
    id: 301 + i,
    image_url: `${sb.origin}/sandbox-assets/VMR_APP/homeBanner${i + 1}.png`,
    action_type,
    type_content,
    skip,
    description: '',
    url: '',
  }));
}

/** A home banner as tall as its slot (750 × 600), its words below the header that covers the top. */
function bannerPicture(i: number): string | undefined {
  // An index outside the table, such as the -1 that comes from "homeBanner0", has no picture.
  const row = BANNERS[i];
  if (!row) return undefined;
  const [title, sub, , , , a, b] = row;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 600" width="750" height="600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="750" height="600" fill="url(#g)"/><circle cx="640" cy="170" r="190" fill="#fff" opacity=".12"/><circle cx="90" cy="560" r="120" fill="#fff" opacity=".1"/>
<circle cx="575" cy="380" r="120" fill="#fff" opacity=".92"/><circle cx="575" cy="380" r="86" fill="${a}" opacity=".35"/>
<text x="575" y="402" text-anchor="middle" font-size="64" font-family="Noto Sans CJK SC, sans-serif" fill="${b}" font-weight="800">${title.slice(0, 1)}</text>
<text x="52" y="330" font-size="72" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" font-weight="800">${title}</text>
<text x="54" y="392" font-size="32" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" opacity=".92">${sub}</text>
<rect x="54" y="424" width="188" height="56" rx="28" fill="#fff"/><text x="148" y="461" text-anchor="middle" font-size="28" font-family="Noto Sans CJK SC, sans-serif" fill="${b}" font-weight="700">立即抢购</text></svg>`;
}

// the category entrances open their group on the content navigation screen
const ICONS: [string, string, string, string][] = [
  ['水果生鲜', '果', '120', '/pages/subPackage/home/seedingNav?id=31'],
  ['粮油米面', '米', '120', '/pages/subPackage/home/seedingNav?id=32'],
  ['茶饮冲调', '茶', '120', '/pages/subPackage/home/seedingNav?id=33'],
  ['滋补养生', '补', '120', '/pages/subPackage/home/seedingNav?id=34'],
  ['休闲零食', '零', '120', '/pages/subPackage/home/seedingNav?id=35'],
  ['热销榜单', '热', '127', ''],
  ['新品首发', '新', '127', ''],
  ['提货劵', '券', '120', '/pages/subPackage/home/pointsMall'],
  ['门店体验', '店', '120', '/pages/subPackage/home/shopExperience'],
  ['最美乡村', '村', '120', '/pages/subPackage/home/bestCountryside'],
];

function navIcons(sb: Sandbox, count: number) {
  // A count above the table's length gives the whole table. Only entries with action "127" carry a
  // `type_content`: "62" for the hot list and "61" for the other one. The remaining entries lead
  // to the page in `skip`.
  return ICONS.slice(0, count).map(([title, initial, action_type, skip], i) => ({
    id: 401 + i,
    title,
    image_url: asset(sb, 'avatar', 401 + i, initial),
    action_type,
    type_content: action_type === '127' ? (title === '热销榜单' ? '62' : '61') : '',
    skip,
    description: '',
    url: '',
  }));
}

/**
 * Builds the feed from the catalogue in its own order. The position also decides the variety: each
 * third goods, from index 1, has a separate list picture, and indexes 5, 22, 39 and so on cannot
 * be bought.
 */
function feedPage(sb: Sandbox, pageNum: number, pageSize: number) {
  const goods = catalogOf(sb).goods;
  const all = goods.map((g, i) => ({
    id: g.goodsId,
    // some goods carry a separate list picture, which takes the place of the main one
    image_url: g.images[0],
    product_image_url: i % 3 === 1 ? asset(sb, 'goods', g.goodsId * 3 + 1, g.name.split(' ')[0]) : '',
    name: g.name,
    can_buy: i % 17 === 5 ? 0 : 1,
    realSales: g.sales,
    price: Number(g.price),
  }));
  // An empty catalogue still counts as one page. With 30 goods and size 12 there are 3 pages: page
  // 3 holds the last 6 goods and answers `nextPage` 0, which marks the end.
  const pages = Math.max(1, Math.ceil(all.length / pageSize));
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

function flashSale(sb: Sandbox) {
  const goods = catalogOf(sb).goods;
  // These are positions in the catalogue, not goods ids. The catalogue has to hold at least 61
  // goods, or a pick is undefined and reading its id throws.
  const picks = [2, 4, 6, 12, 27, 40, 45, 60].map((i) => goods[i]);
  const now = Date.now();
  // Worked out anew for each request, so the sale has 5 hours, 23 minutes and 17 seconds left
  // whenever it is asked for.
  const end = fromNow(5 * HOUR + 23 * 60_000 + 17_000);
  // The running goods started at local midnight today.
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  // Yuan times 60 is 60 % of the price in fen. A price of "29.90" gives 1794, and the goods at
  // even positions get 9 fen on top, here 1803. `price` beside it stays the catalogue's yuan text,
  // so the two fields differ in unit.
  return {
    id: 71,
    type: 1,
    name: '限时秒杀',
    countDown: end,
    activityProductInfoList: picks.map((g, k) => ({
      id: g.goodsId,
      name: g.name,
      productImg: g.images[0],
      // fen, about 60 % of the regular price
      seckillPrice: Math.round(Number(g.price) * 60) + (k % 2 ? 0 : 9),
      price: g.price,
      // the last one is tomorrow's
      startTimePeriod: k === picks.length - 1 ? fromNow(DAY) : dateTimeText(start),
      endTimePeriod: k === picks.length - 1 ? fromNow(DAY + 2 * HOUR) : end,
      timeFrameId: 3,
    })),
  };
}

function makers(sb: Sandbox) {
  const rows: [string, string][] = [
    ['云岭茶业有限公司', '0871-65123456'],
    ['赣南脐橙种植合作社', '0797-8123456'],
    ['五常稻香米业', ''],
    ['宁夏红枸杞集团', '0951-5012345'],
  ];
  // Ids follow the row order, as does the missing logo of the third row, so a new row belongs at
  // the end. A maker without a phone number answers an empty text.
  return rows.map(([name, contactPhone], i) => ({
    id: 801 + i,
    shopId: 901 + i,
    name,
    contactPhone,
    // one maker has no logo of its own
    logoUrl: i === 2 ? '' : asset(sb, 'avatar', 801 + i, name.slice(0, 1)),
  }));
}

/** Theme-area pictures drawn to the shape of their place: title, line, colours, width, height. */
const THEME_TILES: Record<string, [string, string, string, string, number, number]> = {
  themeDaily: ['每日秒杀', '好货低至五折 · 每天10点开抢', '#FF8A5B', '#FF4E50', 690, 150],
  themeOrigin: ['产地直供', '源头好物 新鲜到家', '#43C77A', '#1E9E5A', 330, 512],
  themeTea: ['茶香世家', '名茶专场 买二送一', '#8FB76B', '#4E8A3E', 330, 250],
  themeNew: ['新品尝鲜', '本周上新 抢先试', '#56A8F5', '#3A6FE0', 330, 250],
  themeGrain: ['粮油专区', '满99减20', '#F7B548', '#EE8A2A', 320, 258],
  themeFruit: ['鲜果', '当季现摘', '#FF7E9D', '#F0507A', 160, 258],
  themeNuts: ['坚果', '每日一包', '#B98CF0', '#8A5BD9', 160, 258],
};

function themeTile(name: string): string | undefined {
  // The name comes from a requested file, so one without a row gives undefined and the caller can
  // go on.
  const row = own(THEME_TILES, name);
  if (!row) return undefined;
  const [title, sub, a, b, w, h] = row;
  // Shapes more than twice as wide as high get their words at the left and no circle: 690 × 150
  // has a ratio of 4.6. The others centre the words below a circle with the title's first
  // character.
  const wide = w / h > 2;
  // The title size is the smaller of what the width and the height allow. The 690 × 150 tile could
  // take 690 / 5.5 = 125 by width but gets 150 × 0.34 = 51. The 330 × 512 tile is limited by
  // width: 330 / 5.5 = 60 against 81.92.
  const big = Math.min(w / (title.length + 1.5), wide ? h * 0.34 : h * 0.16);
  const tx = wide ? 36 : w / 2;
  const anchor = wide ? 'start' : 'middle';
  const ty = wide ? h * 0.48 : h * 0.7;
  // The second line is 0.42 of the title's size but at least 14, so it stays readable on small
  // tiles. Its baseline hangs on `ty` and `big`, so it moves along when the title changes.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.85}" cy="${h * 0.18}" r="${Math.min(w, h) * 0.42}" fill="#fff" opacity=".14"/>
${wide ? '' : `<circle cx="${w / 2}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.17}" fill="#fff" opacity=".9"/><text x="${w / 2}" y="${h * 0.3 + Math.min(w, h) * 0.065}" text-anchor="middle" font-size="${Math.min(w, h) * 0.18}" font-family="Noto Sans CJK SC, sans-serif" fill="${b}" font-weight="800">${title.slice(0, 1)}</text>`}
<text x="${tx}" y="${ty}" text-anchor="${anchor}" font-size="${big}" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" font-weight="800">${title}</text>
<text x="${tx}" y="${ty + big * 0.95}" text-anchor="${anchor}" font-size="${Math.max(14, big * 0.42)}" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" opacity=".92">${sub}</text></svg>`;
}

function themeAreas(sb: Sandbox) {
  const g = catalogOf(sb).goods;
  // The name must be a key of `THEME_TILES`, because `homeFileImage` draws the picture from that
  // table when the address is requested.
  const img = (name: string) => `${sb.origin}/sandbox-assets/VMR_APP/${name}.png`;
  const pic = (id: number, name: string, type: string, typeContent: string, skip = '') => ({
    id,
    image: img(name),
    type,
    typeContent,
    skip,
    description: '',
  });
  // Three areas, each with its own `pattern` and one or three pictures. The last one links two
  // goods by their catalogue position, so at least 13 goods are needed.
  return [
    // the daily flash sale opens the running sale's list
    {
      id: 601,
      pattern: 'box1',
      areaContentVos: [
        pic(6011, 'themeDaily', '120', '', `/pages_goods/flashSaleGoodsList?activityId=${FLASH_ACTIVITY_ID}`),
      ],
    },
    {
      id: 602,
      pattern: 'box4',
      areaContentVos: [
        pic(6021, 'themeOrigin', '123', '7', '产地直供'),
        pic(6022, 'themeTea', '122', '504'),
        pic(6023, 'themeNew', '127', '61'),
      ],
    },
    {
      id: 603,
      pattern: 'box5',
      areaContentVos: [
        pic(6031, 'themeGrain', '122', '505'),
        pic(6032, 'themeFruit', '124', String(g[2].goodsId)),
        pic(6033, 'themeNuts', '124', String(g[12].goodsId)),
      ],
    },
  ];
}

/**
 * Makes a new object on each call, so one user's read mark is not shared through the object
 * itself. It starts unread and is dated two hours back.
 */
function newUserNotice(): HomeNotice {
  return {
    id: 9001,
    isRead: 0,
    title: '新人专享福利',
    simpleInfo: '欢迎来到Vemora！新人首单立减20元，每日10点限时秒杀，更有产地直供好物等你来挑。',
    content: '<p>欢迎来到Vemora！新人首单立减20元，每日10点限时秒杀，更有产地直供好物等你来挑。</p>',
    createTime: fromNow(-2 * HOUR),
  };
}

/**
 * Replaces the home state first, so notices and visits start empty, and then registers the
 * handlers that use it.
 */
export function installHome(sb: Sandbox): void {
  sb.state.home = {
    notices: new Map(),
    visits: [],
  } satisfies HomeState;
  const home = () => homeOf(sb);

  // Type 7 is the only one with content here. Other types succeed with an empty list, so their
  // slots stay blank without an error.
  sb.on('main', '/api/common/content/listContentByType', (ctx) =>
    text(ctx.body.type) === '7' ? ok(banners(sb)) : ok([]),
  );
  // A count of 0 or one that is no number falls back to 20, which is more than the table holds and
  // so gives all entries. A negative count becomes 0 and gives none.
  sb.on('main', '/api/common/content/listNavIcons', (ctx) =>
    ok(navIcons(sb, Math.max(0, num(ctx.body.count) || 20))),
  );
  sb.on('main', '/api/common/product/navigation', () =>
    ok([{ id: 1, name: '为你推荐', keycode: 'chanpingliu', type_id: 0 }]),
  );
  sb.on('main', '/api/common/product/chpexoJWGoods', (ctx) => {
    // Bad page numbers fall back to 1: NaN and 0 through `||`, negative ones through `Math.max`.
    const pageNum = Math.max(1, Math.floor(num(ctx.body.pageNum)) || 1);
    // A size of 0 or no number becomes 12, and a size of 200 is cut to 50. The size is thus at
    // least 1, which the division in `feedPage` relies on.
    const pageSize = Math.min(50, Math.max(1, Math.floor(num(ctx.body.pageSize)) || 12));
    return ok(feedPage(sb, pageNum, pageSize));
  });
  sb.on('main', '/api/common/product/recordGoodsVisit', (ctx) => {
    home().visits.push(text(ctx.body.productId));
    return ok(null);
  });
  // this back end answers its code as text here
  sb.on('main', '/api/common/home/page/ad/popup', () => ({
    ...ok({
      id: 1,
      img: asset(sb, 'poster', 701, '新人专享', '首单立减20元'),
      startTime: fromNow(-DAY),
      endTime: fromNow(30 * DAY),
      type: '124',
      typeContent: '1003',
      skip: '',
      description: '',
    }),
    code: '200',
  }));
  // `code` stands after the spread so that the text replaces the value set by `ok`. Placed before
  // it, it would be overwritten.
  sb.on('main', '/api/common/home/page/query/theme-area', () => ({ ...ok(themeAreas(sb)), code: '200' }));
  sb.on('main', '/api/common/activity/list', () => ({ ...ok(flashSale(sb)), code: '200' }));
  sb.on('main', '/api/common/manufacturer/listHomePageManufacturer', () => ok(makers(sb)));

  sb.on('main', '/api/noticeInfo/getNewUserNotice', (ctx) => {
    const userId = userOf(ctx);
    // A guest gets a success without a notice, so the home tab loads without a login.
    if (!userId) return ok(null);
    const notices = home().notices;
    // The notice is made on the first request and kept, so its creation time and read mark stay
    // the same on later ones.
    if (!notices.has(userId)) notices.set(userId, newUserNotice());
    return ok(notices.get(userId));
  });

  // shared with the notice screens; whoever installs them first keeps theirs
  const shared = (path: string, handler: Parameters<Sandbox['on']>[2]) => {
    // Handlers are keyed by area and path joined with a space. An existing entry is left alone, so
    // the order of installation decides who answers.
    if (!sb.handlers.has('main ' + path)) sb.on('main', path, handler);
  };
  shared('/api/noticeInfo/querySpecificInfo', (ctx) => {
    // An unknown user id is no error but a success with null data.
    const user = usersOf(sb).users.find((u) => u.userId === text(ctx.body.userId));
    return ok(user ? { userId: user.userId, nickname: user.nickname } : null);
  });
  shared('/api/noticeInfo/readNotice', (ctx) => {
    const id = num(ctx.body.noticeId);
    for (const n of home().notices.values()) if (n.id === id) n.isRead = 1;
    return ok(null, '已读');
  });
}

/**
 * Each row holds the title, the line below it and the two gradient colours, and the key is the
 * file name without its extension.
 */
const ZONE_TILES: Record<string, [string, string, string, string]> = {
  IntelligentSales: ['智能销售', '厂家好货', '#FF9A5A', '#FF5E62'],
  store: ['门店体验', '附近好店', '#4FACFE', '#2F80ED'],
  villageShow: ['最美乡村', '乡村风采', '#43E97B', '#24C163'],
  deliveryVoucher: ['提货劵', '好物兑换', '#F6B24A', '#F08A24'],
};

/** The fixed pictures of the home on the file host ("/VMR_APP/<name>.png"), drawn. */
export function homeFileImage(name: string): string | undefined {
  // Tries the sources in turn: three fixed icons, the theme tiles, the banners and last the zone
  // tiles. A name found in none of them gives undefined, which leaves the answer to the caller.
  if (name === 'homeAreaIcon') {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48"><circle cx="24" cy="24" r="24" fill="#24C163"/><path d="M14 32c0-11 8-18 20-18 0 12-7 20-18 20" fill="#fff"/><path d="M15 33l11-11" stroke="#24C163" stroke-width="3" stroke-linecap="round"/></svg>`;
  }
  if (name === 'returnTop') {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M5 4h14M12 20V9M7 13l5-5 5 5"/></svg>`;
  }
  if (name === 'defaultLogo') {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><rect width="96" height="96" rx="16" fill="#E6F8EE"/><path d="M24 70V40l24-14 24 14v30H56V52H40v18z" fill="#24C163"/></svg>`;
  }
  if (own(THEME_TILES, name)) return themeTile(name);
  // Exactly one digit is accepted and counted from 1, so "homeBanner1" draws row 0. "homeBanner12"
  // does not match and falls through to the zone tiles.
  const banner = /^homeBanner(\d)$/.exec(name);
  if (banner) return bannerPicture(Number(banner[1]) - 1);
  const tile = own(ZONE_TILES, name);
  if (!tile) return undefined;
  const [title, sub, a, b] = tile;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 200" width="160" height="200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="160" height="200" rx="16" fill="url(#g)"/><circle cx="128" cy="40" r="36" fill="#fff" opacity=".18"/><circle cx="80" cy="132" r="38" fill="#fff" opacity=".92"/>
<text x="80" y="146" text-anchor="middle" font-size="34" font-family="Noto Sans CJK SC, sans-serif" fill="${b}" font-weight="800">${title.slice(0, 1)}</text>
<text x="16" y="40" font-size="24" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" font-weight="800">${title}</text>
<text x="16" y="70" font-size="17" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" opacity=".9">${sub}</text></svg>`;
}
