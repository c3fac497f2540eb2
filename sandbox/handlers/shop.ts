// Shop answers: the shop record, its coupons, following (per signed-in user, kept while the
// sandbox runs), the follower count, the qualification record with drawn licences, the share
// switch and the mini-program codes of share posters.
import { fail, ok, type HandlerContext, type Sandbox } from '../core';
import { catalogOf, type CatalogShop } from '../catalog';
import { usersOf } from './users';
import { SESSION_EXPIRED } from './appCore';
import { text } from '../fields';

/**
 * One coupon as the coupon endpoint returns it. The dates are yyyy-mm-dd texts, not timestamps.
 */
export interface SandboxCoupon {
  id: number;
  /** 0 an amount off in yuan, 1 a discount rate */
  type: 0 | 1;
  /**
   * Read together with `type`: 10 with type 0 is 10 yuan off, 8.8 with type 1 is a rate.
   */
  offers: number;
  satisfy: number;
  receiveState: 0 | 1;
  forever: 0 | 1;
  startDate: string;
  endDate: string;
}

/**
 * The changeable shop data of one sandbox. `installShop` creates it under `sb.state.shop`, and the
 * handlers read and write it in place, so a follow is visible to the next count at once.
 */
export interface ShopState {
  /** userId -> followed shop ids */
  follows: Map<string, Set<number>>;
  /** Back-end switches by keyword; shareChoice 1 makes posters carry a web-link QR code. */
  activityConfig: Record<string, unknown>;
  /** shopId -> coupons */
  coupons: Map<number, SandboxCoupon[]>;
}

/**
 * A cast without a check: before `installShop` has run on this sandbox the result is undefined.
 */
export function shopOf(sb: Sandbox): ShopState {
  return sb.state.shop as ShopState;
}

/** Posters carry the web link's QR code (1) or the back end's mini-program code (anything else). */
export function setShareChoice(sb: Sandbox, value: unknown): void {
  // The value is stored as given, and queryActivityConfig returns it unchanged. `installShop` must
  // have run first, or there is no config object to write to.
  shopOf(sb).activityConfig.shareChoice = value;
}

/**
 * Company name and legal person by shop id. A shop missing here falls back to its shop name, with
 * an empty legal person in the qualification record.
 */
const COMPANIES: Record<number, [company: string, legal: string]> = {
  501: ['维莫拉（杭州）电子商务有限公司', '林维'],
  502: ['云南山野农业科技有限公司', '杨山'],
  503: ['赣州鲜果时光果业有限公司', '赖果'],
  504: ['福州茶香世家茶业有限公司', '陈茗'],
  505: ['浙江粮油优选食品有限公司', '王丰'],
  506: ['昆明家居生活馆商贸有限公司', '李居'],
  507: ['江西美妆小铺化妆品有限公司', '周颜'],
  508: ['福建乡村振兴农产品直供有限公司', '黄禾'],
};

// [type, offers, satisfy] per shop; some shops give none
const COUPONS: Record<number, [0 | 1, number, number][]> = {
  501: [
    [0, 10, 99],
    [1, 8.8, 0],
    [0, 30, 199],
    [1, 9.5, 50],
  ],
  502: [
    [0, 5, 39],
    [1, 9, 0],
  ],
  504: [[0, 20, 158]],
  505: [
    [0, 3, 29],
    [0, 8, 69],
    [1, 9.2, 0],
  ],
  508: [[1, 8.5, 99]],
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local time zone of the process. Months count from 0 in a Date, hence the + 1.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Turns the compact coupon table into full records. Ids are shop id * 100 plus the position from
 * 1, so shop 501 holds 50101 to 50104. The fourth coupon of 501 starts as received, and the third
 * in a list is marked forever.
 */
function seedCoupons(): Map<number, SandboxCoupon[]> {
  const day = 24 * 3600_000;
  // Dates hang on the moment of seeding, so the coupons are already running whenever the sandbox
  // starts. The first of a list ends 30 days after this start, which is 27 days from now; each
  // further one ends 15 days later, so the fourth gets 75 days.
  const start = new Date(Date.now() - 3 * day);
  const map = new Map<number, SandboxCoupon[]>();
  // Object.entries gives the shop ids as strings. That is why the map key is converted with
  // Number, so lookups by a numeric shop id hit, and why the check for 501 compares with a string.
  for (const [shopId, list] of Object.entries(COUPONS)) {
    map.set(
      Number(shopId),
      list.map(([type, offers, satisfy], i) => ({
        id: Number(shopId) * 100 + i + 1,
        type,
        offers,
        satisfy,
        receiveState: shopId === '501' && i === 3 ? 1 : 0,
        forever: i % 3 === 2 ? 1 : 0,
        startDate: dateText(start),
        endDate: dateText(new Date(start.getTime() + (30 + i * 15) * day)),
      })),
    );
  }
  return map;
}

/**
 * Finds the user behind the authorization header. A missing header and a token without a session
 * both give undefined, so callers answer the two cases alike.
 */
function userOf(ctx: HandlerContext): string | undefined {
  const token = ctx.headers.get('authorization') ?? '';
  return token ? usersOf(ctx.sandbox).sessions.get(token) : undefined;
}

/** Licence kinds: 1 business licence, 2 food business, 3 food production, 4 product report, 5+ others. */
const LICENCE_KINDS: Record<number, { title: string; w: number; h: number }> = {
  1: { title: '营业执照', w: 1500, h: 1000 },
  2: { title: '食品经营许可证', w: 1000, h: 1400 },
  3: { title: '食品生产许可证', w: 1000, h: 1400 },
  4: { title: '产品检测报告', w: 1000, h: 1414 },
  5: { title: '商标注册证', w: 1200, h: 900 },
  6: { title: '品牌授权书', w: 1000, h: 1300 },
};

/** A drawn licence of a shop; kinds 1 to 6 as `LICENCE_KINDS`. */
export function licenceUrl(sb: Sandbox, shop: CatalogShop, kind: number): string {
  // The licence is made out to the registered company, or to the shop's own name when the table
  // has none.
  const company = COMPANIES[shop.shopId]?.[0] ?? shop.shopName;
  // Title and holder travel in the query, percent-encoded by URLSearchParams. A kind outside 1 to
  // 6 has no table entry and would throw here.
  const q = new URLSearchParams({ t: LICENCE_KINDS[kind].title, s: company });
  // The number packs shop and kind together: shop 501, kind 3 gives 5013, and `licenceImage` gets
  // the kind back with id % 10. This works only while kinds stay a single digit.
  return `${sb.origin}/sandbox-assets/licence/${shop.shopId * 10 + kind}.svg?${q}`;
}

/**
 * Replaces the five markup characters with numeric references, so & becomes &#38;. It is one pass
 * over the string, so the & of an inserted reference is not escaped again.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A licence as a certificate: border, national-style emblem, title, holder, fields, a seal. */
export function licenceImage(id: number, title: string, holder: string): string {
  // The last digit of the id selects the page size. A digit without an entry, as in 5017, falls
  // back to the size of kind 1.
  const kind = LICENCE_KINDS[id % 10] ?? LICENCE_KINDS[1];
  const { w, h } = kind;
  // One hundredth of the width. Fonts, borders and the seal are measured in it, so they keep their
  // proportions on pages of different width.
  const u = w / 100;
  // Derived from the id alone, so a given licence shows the same number each time it is drawn.
  const code = '91' + String(330100000000000 + id * 7919).slice(0, 14) + 'X';
  const rows = [
    ['统一社会信用代码', code],
    ['名 称', holder],
    ['类 型', '有限责任公司（自然人投资或控股）'],
    ['法定代表人', '—'],
    ['经营范围', '食用农产品、预包装食品销售；互联网销售'],
    ['成立日期', '2019年03月18日'],
    ['有效期限', '长期'],
  ];
  // Rows begin 23 units below the emblem's centre, which leaves room for the title at 12 units and
  // the copy line at 16. On a 1500 by 1000 page a unit is 15, so this is 110 + 345 = 455.
  const top = h * 0.11 + 23 * u;
  // Spreads the rows over the space down to 80% of the height, so the last row ends above the seal
  // and the footer. On the 1500 by 1000 page a step is (800 - 455) / 7, about 49.3.
  const step = (h * 0.8 - top) / rows.length;
  // Labels start at 12% of the width and values at 36%. The holder arrives as plain text, so it
  // has to be escaped before it goes into the markup.
  const lines = rows
    .map(
      ([k, v], i) =>
        `<text x="${w * 0.12}" y="${top + i * step}" font-size="${2.3 * u}" fill="#5b4636">${esc(k)}</text>` +
        `<text x="${w * 0.36}" y="${top + i * step}" font-size="${2.3 * u}" fill="#222">${esc(v)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" font-family="Noto Serif CJK SC, Noto Sans CJK SC, serif">
<rect width="${w}" height="${h}" fill="#fbf6ea"/>
<rect x="${2 * u}" y="${2 * u}" width="${w - 4 * u}" height="${h - 4 * u}" fill="none" stroke="#b8893a" stroke-width="${1.2 * u}"/>
<rect x="${3.6 * u}" y="${3.6 * u}" width="${w - 7.2 * u}" height="${h - 7.2 * u}" fill="none" stroke="#d7b676" stroke-width="${0.3 * u}"/>
<circle cx="${w / 2}" cy="${h * 0.11}" r="${4.5 * u}" fill="#c8102e"/><path d="M${w / 2} ${h * 0.11 - 3 * u}l${0.9 * u} ${2.7 * u}h${2.8 * u}l-${2.3 * u} ${1.7 * u} ${0.9 * u} ${2.7 * u}-${2.3 * u}-${1.7 * u}-${2.3 * u} ${1.7 * u} ${0.9 * u}-${2.7 * u}-${2.3 * u}-${1.7 * u}h${2.8 * u}z" fill="#ffd700"/>
<text x="${w / 2}" y="${h * 0.11 + 12 * u}" text-anchor="middle" font-size="${6 * u}" font-weight="700" letter-spacing="${1.2 * u}" fill="#9c1c1c">${esc(title)}</text>
<text x="${w / 2}" y="${h * 0.11 + 16 * u}" text-anchor="middle" font-size="${1.8 * u}" fill="#7a6a55">（副 本）  编号 ${String(id).padStart(8, '0')}</text>
${lines}
<circle cx="${w * 0.78}" cy="${h * 0.86}" r="${8 * u}" fill="none" stroke="#d0021b" stroke-width="${0.8 * u}" opacity=".85"/>
<text x="${w * 0.78}" y="${h * 0.86 + u}" text-anchor="middle" font-size="${2 * u}" fill="#d0021b" opacity=".9">登记机关</text>
<text x="${w * 0.12}" y="${h * 0.9}" font-size="${1.7 * u}" fill="#7a6a55">国家企业信用信息公示系统网址：sandbox.example</text>
</svg>`;
}

/** The fixed pictures of the shop screens on the file host ("/VMR_APP/<name>.png"), drawn. */
export function shopFileImage(name: string): string | undefined {
  // Fifteen marks in five rows of three. Odd rows shift by 75, half the column distance of 150,
  // which staggers the text: row 1, column 0 lands at x 35, y 130. Each mark is turned about its
  // own starting point.
  if (name === 'shopLicenceMark') {
    // the overlay of the composed licence, and the watermark over it on screen
    const marks = [0, 1, 2, 3, 4]
      .flatMap((r) => [0, 1, 2].map((c) => [c * 150 - 40 + (r % 2) * 75, r * 90 + 40]))
      .map(
        ([x, y]) =>
          `<text x="${x}" y="${y}" transform="rotate(-30 ${x} ${y})" font-size="17" fill="#888" opacity=".32">仅限Vemora平台展示使用</text>`,
      )
      .join('');
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 375" width="375" height="375" font-family="Noto Sans CJK SC, sans-serif">${marks}</svg>`;
  }
  if (name === 'shopQualificationMark') {
    // a tile repeated down the other qualification pictures
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 200" width="375" height="200" font-family="Noto Sans CJK SC, sans-serif">
<text x="20" y="120" transform="rotate(-24 20 120)" font-size="17" fill="#888" opacity=".3">仅限Vemora平台展示使用</text>
<text x="210" y="190" transform="rotate(-24 210 190)" font-size="17" fill="#888" opacity=".3">仅限Vemora平台展示使用</text></svg>`;
  }
  // Undefined tells the caller that the name is not one of the drawn pictures.
  return undefined;
}

/** A mini-program code as the chat platform draws one: a round code with rays around a logo. */
export function miniProgramCodeImage(scene: string): string {
  // A running 32-bit hash drives the drawing, so equal input gives an equal picture. It is a
  // decorative pattern derived from the text, not an encoding of it.
  let hash = 2166136261;
  // Math.imul keeps the product within 32 bits, and >>> 0 makes it unsigned. With a negative hash
  // the % 6 below would go negative and shorten the rays.
  for (const ch of scene) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0;
  const rays: string[] = [];
  // The three rings have 36, 46 and 56 slots and start at radius 38, 51 and 64. The longest outer
  // ray reaches 64 + 4 + 5 = 73, which stays inside the white disc of radius 80.
  for (let ring = 0; ring < 3; ring++) {
    const count = 36 + ring * 10;
    for (let i = 0; i < count; i++) {
      // Stirs in the slot and the ring, so the hash moves on for each slot, including those left
      // empty.
      hash = Math.imul(hash ^ (i + ring * 97), 16777619) >>> 0;
      // A slot whose hash divides by 3 gets no ray, which makes the gaps in the rings.
      if (hash % 3 === 0) continue;
      const a = (i / count) * Math.PI * 2;
      const r0 = 38 + ring * 13;
      const r1 = r0 + 4 + (hash % 6);
      // Converts a radius at the slot's angle into a point around the centre (80, 80). A ray in
      // ring 0 with hash % 6 = 2 runs from radius 38 to 44.
      const p = (r: number) => `${(80 + r * Math.cos(a)).toFixed(1)} ${(80 + r * Math.sin(a)).toFixed(1)}`;
      rays.push(`M${p(r0)}L${p(r1)}`);
    }
  }
  const eye = (x: number, y: number) =>
    `<circle cx="${x}" cy="${y}" r="10" fill="none" stroke="#111" stroke-width="4"/><circle cx="${x}" cy="${y}" r="4" fill="#111"/>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160" width="160" height="160">
<circle cx="80" cy="80" r="80" fill="#fff"/><path d="${rays.join('')}" stroke="#111" stroke-width="3.6" stroke-linecap="round"/>
${eye(34, 34)}${eye(126, 34)}${eye(34, 126)}
<circle cx="80" cy="80" r="27" fill="#24C163"/><path d="M70 72c0-5 4-9 9-9 7 0 13 6 13 13 0 10-10 17-21 18 1-7-1-13-1-22z" fill="#fff"/></svg>`;
  // The encoding is needed because the colours contain #, which would otherwise start a fragment
  // and cut the data URL short.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/**
 * Pages a code may be asked for. Matching is exact, so a leading slash or an added query is
 * refused.
 */
const CODE_PAGES = new Set(['pages_goods/detail', 'pages_other/shop']);

/**
 * Seeds the state first and then registers the handlers that use it. Running it again on the same
 * sandbox starts over with no follows and fresh coupons.
 */
export function installShop(sb: Sandbox): void {
  sb.state.shop = {
    follows: new Map(),
    activityConfig: { shareChoice: 0 },
    coupons: seedCoupons(),
  } satisfies ShopState;
  const state = () => shopOf(sb);
  // Compares as trimmed text, so 501, '501' and ' 501 ' name the same shop. Unknown ids give
  // undefined, and each handler decides how to answer that.
  const shopById = (id: unknown) =>
    catalogOf(sb).shops.find((s) => String(s.shopId) === text(id).trim());
  // Adds the users following in this sandbox to the catalogue's own number. Each user has one set,
  // so nobody is counted twice for a shop.
  const followers = (shop: CatalogShop) =>
    shop.followers + [...state().follows.values()].filter((s) => s.has(shop.shopId)).length;

  sb.on('main', '/api/common/shop/queryShopInfo', (ctx) => {
    const shop = shopById(ctx.body.shopId);
    return ok(
      shop
        ? [
            {
              id: shop.shopId,
              name: shop.shopName,
              address: shop.address,
              logoUrl: shop.logo,
              phone: shop.phone,
            },
          ]
        : [],
    );
  });

  sb.on('main', '/api/qvCoupons/getAllCoupons', (ctx) => {
    // This endpoint takes the shop id as `id`, not `shopId`.
    const shop = shopById(ctx.body.id);
    // An unknown shop yields no row at all; a known shop without coupons yields one row with an
    // empty list.
    if (!shop) return ok([]);
    const coupons = state().coupons.get(shop.shopId) ?? [];
    return ok([{ shopId: shop.shopId, shopName: shop.shopName, logoUrl: shop.logo, coupons }]);
  });

  // following is the signed-in user's own: the user comes from the session, never from the body
  sb.on('main', '/api/shop/isShopCollected', (ctx) => {
    const user = userOf(ctx);
    if (!user) return SESSION_EXPIRED;
    const shop = shopById(ctx.body.shopId);
    // An unknown shop and one the user doesn't follow get the same answer.
    return shop && state().follows.get(user)?.has(shop.shopId) ? ok(true, '已关注') : fail('未关注');
  });

  sb.on('main', '/api/shop/followShop', (ctx) => {
    const user = userOf(ctx);
    if (!user) return SESSION_EXPIRED;
    const shop = shopById(ctx.body.shopId);
    if (!shop) return fail('店铺不存在');
    // The first follow creates the user's set. Following twice succeeds again but adds nothing, so
    // the follower count is unaffected.
    const mine = state().follows.get(user) ?? new Set<number>();
    mine.add(shop.shopId);
    state().follows.set(user, mine);
    return ok(null, '关注成功');
  });

  sb.on('main', '/api/shop/unfollowShop', (ctx) => {
    const user = userOf(ctx);
    if (!user) return SESSION_EXPIRED;
    // Takes one id or several separated by commas and drops the pieces that are not positive
    // numbers: '502, x,,503' becomes 502 and 503. An empty piece turns into 0 and is dropped by n
    // > 0.
    const ids = text(ctx.body.shopIds)
      .split(',')
      .map((s) => Number(s.trim()))
      .filter((n) => Number.isFinite(n) && n > 0);
    if (!ids.length) return fail('请选择店铺');
    const mine = state().follows.get(user);
    // Ids the user never followed are passed over, as is a user without a set, so repeating an
    // unfollow still succeeds.
    for (const id of ids) mine?.delete(id);
    return ok(null, '已取消关注');
  });

  sb.on('main', '/api/common/shop/collectionCount', (ctx) => {
    const shop = shopById(ctx.body.shopId);
    return shop ? ok(followers(shop)) : fail('店铺不存在');
  });

  sb.on('main', '/api/shop/queryShopQualification', (ctx) => {
    const shop = shopById(ctx.body.shopId);
    // A successful reply with null data, unlike followShop, which fails for an unknown shop.
    if (!shop) return ok(null, '暂无资质信息');
    const [companyName, realName] = COMPANIES[shop.shopId] ?? [shop.shopName, ''];
    // The offset from 501 decides which papers a shop has. Shop 501 gives 0 and has the whole set.
    // Shop 502 gives 1 and has the business licence alone. Shop 505 gives 4 and has both food
    // licences, but no report and no further papers.
    const i = shop.shopId - 501;
    // shops differ in what they have filed: a few food licences, some further papers
    const food = i % 2 === 0;
    return ok({
      logoUrl: shop.logo,
      companyName,
      shopName: shop.shopName,
      realName,
      businessImageUrl: licenceUrl(sb, shop, 1),
      foodBusinessLicenseUrl: food ? licenceUrl(sb, shop, 2) : '',
      foodProductionLicenseUrl: i % 4 === 0 ? licenceUrl(sb, shop, 3) : '',
      productReportUrl: i % 3 === 0 ? licenceUrl(sb, shop, 4) : '',
      otherQualification: i % 3 === 1 ? '' : [licenceUrl(sb, shop, 5), licenceUrl(sb, shop, 6)].join(','),
    });
  });

  sb.on('main', '/api/common/activity/queryActivityConfig', (ctx) => {
    const key = text(ctx.body.activityKeyword);
    // Object.hasOwn keeps inherited names such as toString from being answered as switches.
    // Testing for the key rather than the value lets a stored 0 come back as 0, while an unknown
    // keyword gives null.
    return ok(Object.hasOwn(state().activityConfig, key) ? state().activityConfig[key] : null);
  });

  sb.on('main', '/api/common/wx/queryMiniProgramCode', (ctx) => {
    const page = text(ctx.body.page);
    const scene = text(ctx.body.scene);
    // Both refusals carry an empty string as data, so the field keeps the type a drawn code has.
    if (!CODE_PAGES.has(page)) return { code: 500, success: false, message: '页面不存在', data: '' };
    if (!scene) return { code: 500, success: false, message: '生成小程序码失败', data: '' };
    // Page and scene are hashed together, so the page takes part in the pattern as well.
    return ok(miniProgramCodeImage(page + '?' + scene));
  });
}
