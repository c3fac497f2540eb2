// The personal centre's own records: profile changes (avatar, user name), the user's shop or
// settle-in application, the bound withdrawal card and the order counts by state. The user is
// always the one the request's token belongs to; a body `id` naming anyone else is refused.
import { fail, ok, type Sandbox } from '../core';
import { text, trimmed } from '../fields';
import { asset, catalogOf } from '../catalog';
import { listOrders } from '../orders';
import { REFUND_STATES, rowStates } from '../memberOrders';
import { sessionUser, usersOf } from './users';
import { SESSION_EXPIRED } from './appCore';

export const UPDATE_USER_ATTRIBUTE_PATH = '/api/user/updateUserAttribute';
export const QUERY_MY_SHOP_PATH = '/api/shop/queryMyShop';
export const BOUND_CARD_PATH = '/api/bandingCard/user';
export const ORDER_COUNT_PATH = '/api/qdxorder/jwOrderCount';

/** The longest user name the back end keeps. */
export const NICKNAME_MAX = 12;

/**
 * A shop or settle-in application. `businessCheckState`: 0 stopped, 1 pending review, 2 approved,
 * 3 rejected, 4 cancelled; `status` 0 disabled by the platform, 1 normal.
 */
export interface SandboxShopRecord {
  /**
   * The record's own number, separate from the shop's: the seed for 10002 has id 9001 and shopid
   * 501.
   */
  id: number;
  /**
   * An empty string while the record has no shop number, as in the pending, rejected and cancelled
   * seeds; the stopped and disabled seeds keep theirs.
   */
  shopid: number | '';
  businessCheckState: 0 | 1 | 2 | 3 | 4;
  status: number;
  /**
   * Filled in the seeds only for the rejected application, and an empty string otherwise.
   */
  denyBecause: string;
  company_name: string;
  logo_url: string;
  /**
   * Stored apart from `qv_shop_type`. Overriding one leaves the other as it was: 10002 has 0 here
   * and still 1 there.
   */
  qvShopType: number;
  phone: string;
  /**
   * The base seed puts region codes in `province`, `city` and `country`, with the matching names
   * in the three `_name` fields below. The row for 10002 overrides these three with names.
   */
  province: string;
  city: string;
  country: string;
  pro_name: string;
  city_name: string;
  district_name: string;
  other_address: string;
  real_name: string;
  businessStartTime: string;
  businessEndTime: string;
  // what the merchant workbench reads: the shown id, name and picture, and the kind of shop
  ownShopId: number | '';
  /**
   * Repeats `company_name`, as `computerImageUrl` repeats `logo_url`. Nothing links the pairs
   * after seeding, so code that changes one must change the other for both screens to agree.
   */
  companyName: string;
  computerImageUrl: string;
  qv_shop_type: number;
  /** 2 franchise store, 3 factory (supplier), anything else an ordinary shop */
  storeType: number;
  /** a franchise store's state; 2 hides its tools */
  storeStatus: number;
  /** with `storeType`, whether the supplier tools show; absent on most shops */
  isDisplay?: number | string | null;
  // the settle-in papers the shop-information screen shows, read-only
  id_card_number?: string;
  shopBusinessReflections?: { businessName: string; businessId?: number; businessType?: number }[];
  business_image_url?: string;
  id_card_front_image_url?: string;
  id_card_back_image_url?: string;
  id_card_hand_image_url?: string;
  foodBusinessLicenseUrl?: string;
  foodProductionLicenseUrl?: string;
  productReportUrl?: string;
  healthCertificate?: string;
  /** further qualification pictures, comma-separated */
  other_qualification?: string;
  // the application as the settle-in form reads it back (sandbox/handlers/settleIn.ts)
  otherAddress?: string;
  wxCode?: string;
  realName?: string;
  idCardNumber?: string;
  businessImageUrl?: string;
  idCardFrontImageUrl?: string;
  idCardBackImageUrl?: string;
  idCardHandImageUrl?: string;
  corporateName?: string;
  provinceCode?: string;
  cityCode?: string;
  countryCode?: string;
  /** the signed merchant agreement's picture */
  agreeImage?: string;
}

export interface BoundCard {
  bankName: string;
  companyName: string;
  bankCardCode: string;
  superBankCode: string;
  openBankName: string;
}

/**
 * Both maps are keyed by user id, so a user has at most one shop record and one card. A missing
 * key means the user has none.
 */
export interface MineState {
  /** user id -> shop record */
  shops: Map<string, SandboxShopRecord>;
  /** user id -> bound card */
  cards: Map<string, BoundCard>;
}

/**
 * The cast checks nothing at run time: `installMine` must have filled `sb.state.mine` before the
 * maps are read.
 */
export function mineOf(sb: Sandbox): MineState {
  return sb.state.mine as MineState;
}

/** The seeded accounts' shops, one of each kind the mine tab tells apart. */
function seedShops(sb: Sandbox): Map<string, SandboxShopRecord> {
  // Reads the catalogue while seeding, so names and logos are fixed at install time; a later
  // catalogue change does not reach these records.
  const shopOf = (id: number) => catalogOf(sb).shops.find((s) => s.shopId === id);
  // Starts every seed as a pending application without shop numbers, and the rows override what
  // differs. The picture address carries the name's first character, encoded because it is Chinese
  // text inside a query string.
  const base = (id: number, userId: string, name: string): SandboxShopRecord => ({
    id,
    shopid: '',
    businessCheckState: 1,
    status: 1,
    denyBecause: '',
    company_name: name,
    logo_url: `${sb.origin}/sandbox-assets/avatar/${userId}.svg?t=${encodeURIComponent(name.slice(0, 1))}`,
    qvShopType: 1,
    phone: '0571-88000000',
    province: '330000',
    city: '330100',
    country: '330106',
    pro_name: '浙江省',
    city_name: '杭州市',
    district_name: '西湖区',
    other_address: '文三路 90 号',
    real_name: '王维',
    businessStartTime: '08:00',
    businessEndTime: '22:00',
    ownShopId: '',
    companyName: name,
    computerImageUrl: `${sb.origin}/sandbox-assets/avatar/${userId}.svg?t=${encodeURIComponent(name.slice(0, 1))}`,
    qv_shop_type: 1,
    storeType: 1,
    storeStatus: 1,
  });
  // Turns a base record into an approved shop under its catalogue name and logo. The spread order
  // matters: `extra` comes last and wins over everything before it. For 10002 this gives id 9001,
  // `shopid` and `ownShopId` 501 and state 2, then `extra` sets `qvShopType` to 0. If the
  // catalogue lacks the shop, the name falls back to a fixed one and both pictures become empty
  // strings.
  const approved = (id: number, userId: string, shopId: number, extra: Partial<SandboxShopRecord> = {}): SandboxShopRecord => {
    const shop = shopOf(shopId);
    const name = shop?.shopName ?? '维店主的小店';
    return {
      ...base(id, userId, name),
      shopid: shopId,
      ownShopId: shopId,
      businessCheckState: 2,
      logo_url: shop?.logo ?? '',
      computerImageUrl: shop?.logo ?? '',
      ...extra,
    };
  };
  // The user id appears twice in each row, as the map key and as the argument that picks the base
  // avatar, so the two must be changed together. User 10001 has no row on purpose of the no-shop
  // case: the shop query then answers null. Row 10005 is approved yet disabled, with state 2 and
  // `status` 0, so readers must look at both fields.
  const rows: [string, SandboxShopRecord][] = [
    [
      '10002',
      approved(9001, '10002', 501, {
        qvShopType: 0,
        phone: '13900139000',
        province: '浙江省',
        city: '杭州市',
        country: '西湖区',
        id_card_number: '330106198805061234',
        shopBusinessReflections: [{ businessName: '生鲜果蔬' }, { businessName: '粮油调味' }],
        business_image_url: asset(sb, 'poster', 9101, '营业执照'),
        id_card_front_image_url: asset(sb, 'poster', 9102, '身份证正面'),
        id_card_back_image_url: asset(sb, 'poster', 9103, '身份证反面'),
        id_card_hand_image_url: asset(sb, 'poster', 9104, '手持身份证'),
        foodBusinessLicenseUrl: asset(sb, 'poster', 9105, '食品经营许可证'),
        other_qualification: [asset(sb, 'poster', 9106, '检测报告'), asset(sb, 'poster', 9107, '产地证明')].join(','),
      }),
    ],
    ['10003', { ...base(9003, '10003', '满仓果蔬店'), businessCheckState: 1 }],
    ['10004', { ...base(9004, '10004', '老街茶铺'), businessCheckState: 3, denyBecause: '营业执照照片不清晰，请重新上传' }],
    ['10005', { ...base(9005, '10005', shopOf(505)?.shopName ?? '禾田粮油'), shopid: 505, businessCheckState: 2, status: 0 }],
    ['10006', { ...base(9006, '10006', shopOf(506)?.shopName ?? '晨光烘焙'), shopid: 506, businessCheckState: 0 }],
    ['10007', { ...base(9007, '10007', '南山土货'), businessCheckState: 4 }],
    // the kinds the merchant workbench tells apart: a franchise store and a factory
    ['10008', approved(9008, '10008', 507, { storeType: 2, storeStatus: 1 })],
    ['10009', approved(9009, '10009', 508, { storeType: 3, isDisplay: 1 })],
  ];
  // A user id listed twice would keep only its last row.
  return new Map(rows);
}

/**
 * Two accounts get a card, differing only in holder and number. 10003 has one although its shop is
 * still pending, so a bound card does not imply an approved shop.
 */
function seedCards(): Map<string, BoundCard> {
  const card = (companyName: string, code: string): BoundCard => ({
    bankName: '中国工商银行',
    companyName,
    bankCardCode: code,
    superBankCode: '102',
    openBankName: '中国工商银行杭州文三路支行',
  });
  return new Map([
    ['10002', card('维店主', '6222021202041234567')],
    ['10003', card('林小满', '6222021202047654321')],
  ]);
}

/** The counts by state of the user's orders, as the list's tabs show them (one per shop order once paid). */
export function orderCounts(sb: Sandbox, userId: string) {
  // Flattens the orders into one list of row states, since `rowStates` may give several for one
  // order. If an order yields [3, 3], `unShipped` rises by 2, so the counts can add up to more
  // than the number of orders. A state that matches no filter below is counted nowhere.
  const states = listOrders(sb, userId).flatMap(rowStates);
  const count = (keep: (state: number) => boolean) => states.filter(keep).length;
  return {
    unPaid: count((s) => s === 0),
    unShipped: count((s) => s === 3),
    unReceived: count((s) => s === 4),
    unEvaluated: count((s) => s === 5),
    refund: count((s) => REFUND_STATES.includes(s)),
  };
}

/**
 * Accepts an http or https address, or a path starting with a slash, of at most 1000 characters in
 * all. At least one character must follow the prefix, and spaces, quotes and angle brackets are
 * refused. So "/a.png" passes, while "/" alone and "javascript:alert(1)" do not.
 */
const isPictureUrl = (v: string) => /^(https?:\/\/|\/)[^\s<>"']+$/.test(v) && v.length <= 1000;

/**
 * Seeds the state before registering the handlers that read it. Calling it again replaces both
 * maps, dropping any change made to them; the handlers fetch the state on each request, so they
 * would see the new maps.
 */
export function installMine(sb: Sandbox): void {
  sb.state.mine = { shops: seedShops(sb), cards: seedCards() } satisfies MineState;

  sb.on('main', UPDATE_USER_ATTRIBUTE_PATH, (ctx) => {
    // The user comes from the session and never from the body. Everything below relies on this id,
    // so the check has to stay first.
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    // the id the app sends must be the signed-in user's own
    if (trimmed(ctx.body.id, 'id') !== userId) return fail('无权修改该用户信息', 403);
    // `find` returns the stored record, so the assignments below change what later requests read,
    // the next sign-in included.
    const user = usersOf(sb).users.find((u) => u.userId === userId);
    // A session can name a user id that has no record in the list, so this case gets its own
    // answer.
    if (!user) return fail('用户不存在');
    const attr = text(ctx.body.attr, 'attr');
    if (attr === 'avatar') {
      // The avatar arrives in its own field, `avatar`, while a name arrives in `attrValue`.
      const url = trimmed(ctx.body.avatar, 'avatar');
      // Checked before the assignment, so a refused address leaves the old avatar in place.
      if (!isPictureUrl(url)) return fail('头像地址有误');
      user.avatar = url;
      return ok(null, '修改成功');
    }
    // The key is spelled this way in the request and must match exactly; a corrected spelling
    // would fall through to the refusal at the end.
    if (attr === 'nikeName') {
      const name = text(ctx.body.attrValue, 'attrValue');
      // This branch builds its answers by hand to control both text fields: a refusal repeats its
      // words in `msg` and `message`, while success leaves `msg` empty and puts the words in
      // `message` alone.
      if (!name) return { code: 500, success: false, msg: '昵称不可为空', message: '昵称不可为空', data: null };
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
      // `length` would count it twice. Twelve characters pass and thirteen are refused.
      if ([...name].length > NICKNAME_MAX) {
        return { code: 500, success: false, msg: `昵称最多${NICKNAME_MAX}个字`, message: `昵称最多${NICKNAME_MAX}个字`, data: null };
      }
      user.nickname = name;
      return { code: 200, success: true, msg: '', message: '修改成功', data: null };
    }
    // Reached by any other attribute, such as "phone", with the record untouched.
    return fail('不支持修改该信息');
  });

  sb.on('main', QUERY_MY_SHOP_PATH, (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const rec = mineOf(sb).shops.get(userId);
    // Hands out a copy, so setting a field on the answer does not alter the stored shop. The copy
    // is shallow: the `shopBusinessReflections` array is still shared.
    return ok(rec ? { ...rec } : null);
  });

  sb.on('main', BOUND_CARD_PATH, (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const card = mineOf(sb).cards.get(userId);
    // No card gives an empty object where no shop gives null, so a caller can read `bankCardCode`
    // without a null check.
    return ok(card ? { ...card } : {});
  });

  sb.on('main', ORDER_COUNT_PATH, (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    // Counted afresh on each request, so there is no stored total to keep in step when an order
    // changes state.
    return ok(orderCounts(sb, userId));
  });
}

// ---- the mine tab's fixed pictures on the file host ("/VMR_APP/<name>.png"), drawn ------------

const GREEN = '#24C163';
/**
 * Draws `body` over a rounded square in a 96 by 96 box, shaded from `a` at the top left to `b` at
 * the bottom right. The body comes after the square because later SVG shapes are painted on top.
 */
const tile = (body: string, a: string, b: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect x="8" y="8" width="80" height="80" rx="24" fill="url(#g)"/>${body}</svg>`;
/**
 * An outline icon in a 48 by 48 box. Stroke and fill are set on the root and inherited, so the
 * bodies need no colours of their own; the default is green, and two icons ask for white.
 */
const glyph = (body: string, color = GREEN) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48" fill="none" stroke="${color}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * Keyed by the picture's file name without its extension. The values are functions, so a drawing
 * is built only when it is asked for.
 */
const MINE_IMAGES: Record<string, () => string> = {
  qiandaoQrcode: () =>
    glyph(
      '<rect x="7" y="7" width="13" height="13" rx="2"/><rect x="28" y="7" width="13" height="13" rx="2"/><rect x="7" y="28" width="13" height="13" rx="2"/><path d="M28 28h5v5h-5zM36 36h5v5h-5zM36 28h5M28 41h3"/>',
      '#fff',
    ),
  settings: () =>
    glyph(
      '<circle cx="24" cy="24" r="6"/><path d="M24 5v6M24 37v6M5 24h6M37 24h6M10.6 10.6l4.2 4.2M33.2 33.2l4.2 4.2M10.6 37.4l4.2-4.2M33.2 14.8l4.2-4.2"/>',
      '#fff',
    ),
  quanDiremond: () =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48"><path d="M12 8h24l8 11-20 22L4 19z" fill="#FFB020"/><path d="M4 19h40M16 8l-4 11 12 22 12-22-4-11" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round" opacity=".8"/></svg>`,
  inviteGift: () =>
    tile('<rect x="26" y="42" width="44" height="30" rx="4" fill="#fff"/><rect x="22" y="32" width="52" height="12" rx="4" fill="#fff" opacity=".85"/><path d="M48 32v40" stroke="#FF7A45" stroke-width="6"/><path d="M48 32c-6-12-18-10-14-2 2 3 8 2 14 2 6 0 12 1 14-2 4-8-8-10-14 2z" fill="#fff"/>', '#FFB36B', '#FF7A45'),
  myQuan: () =>
    tile('<path d="M22 34h52v10a6 6 0 0 0 0 12v10H22V56a6 6 0 0 0 0-12z" fill="#fff"/><path d="M40 38v24" stroke="#FF5E62" stroke-width="3" stroke-dasharray="4 4"/><text x="58" y="56" text-anchor="middle" font-size="16" font-weight="800" fill="#FF5E62" font-family="sans-serif">¥</text>', '#FF9A8B', '#FF5E62'),
  shopIn: () =>
    tile('<path d="M24 40l4-12h40l4 12z" fill="#fff"/><path d="M28 42h40v28H28z" fill="#fff" opacity=".9"/><path d="M42 70V56h12v14" fill="#2F80ED"/>', '#6FB1FC', '#2F80ED'),
  joinShop: () =>
    tile('<circle cx="38" cy="38" r="9" fill="#fff"/><circle cx="60" cy="38" r="9" fill="#fff" opacity=".85"/><path d="M22 70c0-10 7-17 16-17s16 7 16 17zM46 70c0-10 6-17 14-17s14 7 14 17z" fill="#fff"/>', '#5EE7A0', GREEN),
  addrManage: () => glyph('<path d="M24 43s14-12.5 14-24a14 14 0 0 0-28 0c0 11.5 14 24 14 24z"/><circle cx="24" cy="19" r="5"/>'),
  myStorage: () => glyph('<path d="M24 40S7 30 7 18a9 9 0 0 1 17-4 9 9 0 0 1 17 4c0 12-17 22-17 22z"/>'),
  myPublic: () => glyph('<path d="M8 20v8h6l14 9V11l-14 9z"/><path d="M34 17a9 9 0 0 1 0 14M38 12a15 15 0 0 1 0 24"/>'),
  adviceFeedBack: () => glyph('<path d="M8 10h32v22H22l-8 7v-7H8z"/><path d="M16 19h16M16 25h10"/>'),
  // Written out whole, like the other pictures below, because its box size and filled shapes fit
  // neither helper.
  mineDefaultAvatar: () =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120"><circle cx="60" cy="60" r="60" fill="#E6F8EE"/><circle cx="60" cy="48" r="20" fill="${GREEN}" opacity=".7"/><path d="M24 100c6-18 20-26 36-26s30 8 36 26" fill="${GREEN}" opacity=".7"/></svg>`,
  mineIdBadge: () =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 24" width="40" height="24"><rect x="1" y="1" width="38" height="22" rx="11" fill="#fff" opacity=".28"/><rect x="8" y="7" width="10" height="10" rx="2" fill="none" stroke="#fff" stroke-width="2"/><path d="M22 9h10M22 15h7" stroke="#fff" stroke-width="2" stroke-linecap="round"/></svg>`,
  checkInHead: () =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 160" width="600" height="160"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#61DC5B"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs><rect width="600" height="160" rx="28" fill="url(#g)"/><circle cx="520" cy="40" r="60" fill="#fff" opacity=".15"/><text x="300" y="78" text-anchor="middle" font-size="46" font-weight="800" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">签到码</text><text x="300" y="122" text-anchor="middle" font-size="24" fill="#fff" opacity=".9" font-family="Noto Sans CJK SC, sans-serif">到店出示，扫码签到</text></svg>`,
};

/**
 * The name is looked up as it stands, so "settings" gives a drawing while "settings.png" gives
 * undefined, which the caller has to handle.
 */
export function mineFileImage(name: string): string | undefined {
  return MINE_IMAGES[name]?.();
}
