// The promotion service (base `promotion`) and its proxy (base `promotionProxy`): accounts signed in
// by the main user's phone, enterprises in categories with their goods, and the trading windows,
// kept in the service's own zone (UTC+8) against a server clock a test can move.
//
// Other areas of the sub-app add their records to `promotionOf(sb)` and register their endpoints
// with `promotionEndpoint` (a session is needed) or plain `sb.on('promotion', ...)` (public paths).
import { randomBytes } from 'node:crypto';
import type { Envelope, HandlerContext, Sandbox } from '../core';
import { asset } from '../catalog';
import { int, list, record, trimmed } from '../fields';
import { SEED_USERS } from '../seed';
import { Sessions } from './users';
import { installMemberEndpoints, memberIdOf, promoterOf, yuan, type MemberCaller } from './promoter';

/** Accounts the service opens at most (the first sign-in of a phone opens one). */
const PROMOTION_ACCOUNT_CAP = 20_000;

/** The account-suspended answer of the promotion service and its proxy. */
export const ACCOUNT_SUSPENDED = { code: '-101', success: false, message: '账号已暂停使用', data: null };
export const PROMOTION_NO_SESSION = { code: 401, success: false, message: '登录已失效，请重新进入', data: null };

const ok = <T>(data: T, message = '操作成功'): Envelope<T> => ({ code: 200, success: true, message, data });
const refuse = (message: string, code = 500): Envelope => ({ code, success: false, message, data: null });

export interface PromotionAccount {
  id: number;
  /** The account number shown as "ID：". */
  accounts: string;
  phone: string;
  realName: string;
  cardNumber: string;
  /** 2 verified, 1 under review, 0 not verified. */
  auditStatus: number;
  suspended: boolean;
  /** The management password ('' none); never sent back, only whether one is set. */
  tradingPwd: string;
  bankNumber: string;
  bankName: string;
  headAdd: string;
  userName: string;
}

export interface PromotionGoods {
  id: number;
  enterpriseId: number;
  name: string;
  imageUrl: string;
  /** A text tag; '' or "无" shows none. */
  cornerMark: string;
  volume: number;
  /** Yuan, two-place text. */
  price: string;
  packing: string;
  /** 2 = the sale has ended. */
  isSale: number;
  /** Units per box: held goods are picked up in whole boxes. */
  boxNum: number;
  /** The unit the goods are counted in ("饼", "箱" …). */
  unit: string;
}

/** Goods an account bought and the warehouse holds for it, in units. */
export interface PromotionHolding {
  accountId: number;
  goodsId: number;
  /** Held and not released for sale. */
  possessNumber: number;
  /** Held and free to be released for sale. */
  cansellNumber: number;
}

/**
 * Confirms receipt of one delivery of an account (`confirmReceipt` takes the delivery id): each
 * area that ships goods adds one; undefined when the id is not one of its deliveries.
 */
export type ReceiptConfirmer = (me: PromotionAccount, deliveryId: number) => Envelope | undefined;

export interface PromotionEnterpriseRecord {
  id: number;
  /** The shop id the main app's recommended companies carry (a detail opened with `type` 1). */
  shopId: number;
  shopName: string;
  logoUrl: string;
  cornerMark: number;
  label: string;
  slogan: string;
  promotionalVideo: string;
  promotionalPicture: string;
  customerService: string;
  description: string;
  honor: string;
  cooperativePartner: string;
  enterpriseQualification: string;
  qualifications: string;
  contact: string;
  contactPhone: string;
  contactEmail: string;
  province: string;
  city: string;
  country: string;
  otherAddress: string;
}

export interface PromotionCategoryRecord {
  id: number;
  name: string;
  enterpriseIds: number[];
}

/** A trading window: "HH:mm:ss" bounds repeat every day, full "yyyy-MM-dd HH:mm:ss" bounds are one-off. */
export interface TradeWindow {
  start: string;
  end: string;
}

export interface PromotionState {
  accounts: PromotionAccount[];
  /** token -> account id */
  sessions: Sessions<number>;
  categories: PromotionCategoryRecord[];
  enterprises: PromotionEnterpriseRecord[];
  goods: PromotionGoods[];
  holdings: PromotionHolding[];
  receiptConfirmers: ReceiptConfirmer[];
  windows: TradeWindow[];
  /** Trading closed whatever the time (a weekend or holiday). */
  isweek: boolean;
  /** Added to the machine's clock to give the server's time. */
  clockOffsetMs: number;
}

export function promotionOf(sb: Sandbox): PromotionState {
  return sb.state.promotion as PromotionState;
}

/** The server's time, in milliseconds since the epoch. */
export const promotionNow = (sb: Sandbox) => Date.now() + promotionOf(sb).clockOffsetMs;

const ZONE_MS = 8 * 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** A date-time text of the service's zone (UTC+8) for an instant. */
export function zoneText(ms: number): string {
  const d = new Date(ms + ZONE_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** The instant of a date-time text of the service's zone; NaN when it is none. */
export function zoneInstant(t: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/.exec(t.trim());
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - ZONE_MS : NaN;
}

const DAILY = /^\d{2}:\d{2}:\d{2}$/;

/** The windows as the service sends them, daily ones on the server's current date. */
export function windowsNow(sb: Sandbox): { start_time: string; end_time: string }[] {
  const today = zoneText(promotionNow(sb)).slice(0, 10);
  const at = (t: string) => (DAILY.test(t) ? `${today} ${t}` : t);
  return promotionOf(sb).windows.slice(0, 2).map((w) => ({ start_time: at(w.start), end_time: at(w.end) }));
}

/** Whether trading is open at the server's time (both bounds inclusive, to the second). */
export function tradingOpen(sb: Sandbox): boolean {
  const st = promotionOf(sb);
  if (st.isweek) return false;
  const now = Math.floor(promotionNow(sb) / 1000) * 1000;
  return windowsNow(sb).some((w) => zoneInstant(w.start_time) <= now && now <= zoneInstant(w.end_time));
}

/** The signed-in promotion account of a request (its `Authorization`), or the refusal to answer. */
export function promotionCaller(ctx: Pick<HandlerContext, 'headers' | 'sandbox'>): PromotionAccount | Envelope {
  const st = promotionOf(ctx.sandbox);
  const id = st.sessions.get(ctx.headers.get('authorization') ?? '');
  const account = st.accounts.find((a) => a.id === id);
  if (!account) return PROMOTION_NO_SESSION;
  return account.suspended ? ACCOUNT_SUSPENDED : account;
}

export const isRefused = (v: PromotionAccount | Envelope): v is Envelope => 'success' in v;

/** Registers a promotion endpoint that needs a signed-in, active account. */
export function promotionEndpoint(
  sb: Sandbox,
  path: string,
  handler: (ctx: HandlerContext, me: PromotionAccount) => unknown,
  base: 'promotion' | 'promotionProxy' = 'promotion',
): void {
  sb.on(base, path, (ctx) => {
    const me = promotionCaller(ctx);
    return isRefused(me) ? me : handler(ctx, me);
  });
}

/** The card of a goods as lists send it. */
export const goodsCard = (g: PromotionGoods) => ({
  id: g.id,
  name: g.name,
  imageUrl: g.imageUrl,
  cornerMark: g.cornerMark,
  volume: g.volume,
  price: g.price,
  packing: g.packing,
  isSale: g.isSale,
});

function enterpriseCard(sb: Sandbox, e: PromotionEnterpriseRecord) {
  return {
    id: e.id,
    shopName: e.shopName,
    logoUrl: e.logoUrl,
    cornerMark: e.cornerMark,
    label: e.label,
    slogan: e.slogan,
    product: promotionOf(sb).goods.filter((g) => g.enterpriseId === e.id).map(goodsCard),
  };
}

/** The enterprise's public record: everything but its internal shop link. */
function enterpriseInfo(e: PromotionEnterpriseRecord) {
  const { shopId: _shop, cornerMark: _mark, slogan: _slogan, ...info } = e;
  return info;
}

const maskedCard = (no: string) => (no ? no.slice(0, 4) + '**********' + no.slice(-4) : '');

function accountInfo(a: PromotionAccount) {
  return {
    id: a.id,
    accounts: a.accounts,
    phone: a.phone,
    headAdd: a.headAdd,
    userName: a.userName,
    realName: a.realName,
    auditStatus: a.auditStatus,
    tradingPwd: a.tradingPwd ? '******' : '',
    bankNumber: a.bankNumber,
    bankName: a.bankName,
    // the verified identity, the number masked, the card pictures of the identity store
    ...(a.auditStatus === 2
      ? {
          cardNumber: maskedCard(a.cardNumber),
          cardFrontImageUrl: `/sandbox-assets/idcard/${a.id}front.svg`,
          cardBackImageUrl: `/sandbox-assets/idcard/${a.id}back.svg`,
        }
      : {}),
  };
}

/** The account as the sign-in hands it to the phone (`PromotionUser`). */
export const loginUser = (a: PromotionAccount) => ({
  id: a.id,
  accounts: a.accounts,
  phone: a.phone,
  realName: a.realName,
  cardNumber: maskedCard(a.cardNumber),
  auditStatus: a.auditStatus,
});

/** Opens a session of the account of a phone, as the sign-in does (tests). */
export function openPromotionSession(sb: Sandbox, phone: string): { token: string; account: PromotionAccount } {
  const account = accountOfPhone(sb, phone);
  const token = 'pm' + randomBytes(12).toString('hex');
  promotionOf(sb).sessions.set(token, account.id);
  return { token, account };
}

function accountOfPhone(sb: Sandbox, phone: string): PromotionAccount {
  const st = promotionOf(sb);
  let account = st.accounts.find((a) => a.phone === phone);
  if (!account) {
    // the first sign-in of a phone opens its account
    const id = 60001 + st.accounts.length;
    account = blankAccount(id, phone, '');
    st.accounts.push(account);
  }
  return account;
}

function blankAccount(id: number, phone: string, userName: string): PromotionAccount {
  return {
    id,
    accounts: String(1_008_600_000 + id),
    phone,
    realName: '',
    cardNumber: '',
    auditStatus: 0,
    suspended: false,
    tradingPwd: '',
    bankNumber: '',
    bankName: '',
    headAdd: '',
    userName,
  };
}

/** The seeded phones of the service: who is verified, under review, new, and suspended. */
export const PROMOTION_PHONES = {
  /** The consumer: verified, with a management password and a bound card. */
  verified: '13800138000',
  /** The shop owner: not verified. */
  unverified: '13900139000',
  /** 林小满: under review. */
  reviewing: '13700137001',
  /** 茶铺老陈: suspended; every answer to this account is "-101". */
  suspended: '13700137002',
} as const;

function seedAccounts(): PromotionAccount[] {
  const nick = (phone: string) => SEED_USERS.find((u) => u.phone === phone)?.nickname ?? '';
  const verified = {
    ...blankAccount(60001, PROMOTION_PHONES.verified, nick(PROMOTION_PHONES.verified)),
    realName: '王小维',
    cardNumber: '330106199001011234',
    auditStatus: 2,
    tradingPwd: '135790',
    bankNumber: '6222021202001234567',
    bankName: '中国工商银行',
  };
  return [
    verified,
    blankAccount(60002, PROMOTION_PHONES.unverified, nick(PROMOTION_PHONES.unverified)),
    { ...blankAccount(60003, PROMOTION_PHONES.reviewing, nick(PROMOTION_PHONES.reviewing)), auditStatus: 1 },
    { ...blankAccount(60004, PROMOTION_PHONES.suspended, nick(PROMOTION_PHONES.suspended)), suspended: true },
  ];
}

// enterprise, shop id (901-904 are the home tab's recommended makers), corner, labels, slogan, province, city
const ENTERPRISES: [string, number, number, string, string, string, string][] = [
  ['云岭茶业有限公司', 901, 1, '有机认证,产地直供', '高山云雾出好茶', '云南省', '昆明市'],
  ['赣南脐橙种植合作社', 902, 2, '地理标志,坏果包赔', '', '江西省', '赣州市'],
  ['五常稻香米业', 903, 3, '当季新米', '一粒好米 三季阳光', '黑龙江省', '哈尔滨市'],
  ['宁夏红枸杞集团', 904, 0, '', '', '宁夏回族自治区', '银川市'],
  ['千岛湖鲜鱼庄', 905, 1, '冷链直达', '一湖好水养好鱼', '浙江省', '杭州市'],
  ['东北林下参业', 906, 0, '林下种植', '', '吉林省', '白山市'],
];

// enterprise index, goods name, corner mark, volume, price, packing, isSale
const GOODS: [number, string, string, number, string, string, number][] = [
  [0, '云岭古树普洱茶饼', '热卖', 12345, '268.00', '357g/饼', 1],
  [0, '明前滇红金芽', '无', 9999, '128.00', '250g/罐', 1],
  [0, '高山白茶礼盒', '', 10000, '399.00', '500g/盒', 2],
  [1, '赣南脐橙 5kg 装', '新品', 56321, '59.90', '5kg/箱 约20个', 1],
  [1, '脐橙果汁', '', 860, '36.50', '300ml×12瓶', 1],
  [2, '五常稻花香大米', '爆款', 102030, '89.00', '5kg/袋', 1],
  [2, '五常长粒香米', '', 4210, '69.00', '5kg/袋', 1],
  [3, '宁夏头茬枸杞', '', 3120, '45.80', '250g/罐', 1],
  [4, '千岛湖有机鱼头', '冷链', 2210, '128.00', '2.5kg/条', 1],
  [5, '林下参切片', '', 312, '699.00', '50g/盒', 1],
];

// units per box and the unit of each goods above
const BOXES: [number, string][] = [
  [12, '饼'],
  [6, '罐'],
  [4, '盒'],
  [2, '箱'],
  [12, '瓶'],
  [12, '袋'],
  [4, '袋'],
  [6, '罐'],
  [1, '条'],
  [10, '盒'],
];

// the consumer's held goods: goods index, units not for sale, units free for sale
const HOLDINGS: [number, number, number][] = [
  [0, 18, 12],
  [3, 6, 2],
  [5, 5, 6],
  [7, 24, 0],
];

const DESCRIPTIONS = [
  [
    '云岭茶业有限公司创立于 1998 年，扎根云南临沧、普洱两大茶区，拥有自有生态茶园一万二千亩。',
    '公司坚持古法制茶与现代工艺相结合，从鲜叶采摘、萎凋、杀青到压饼，每一道工序都有专人把关。',
    '我们的茶园全部通过有机认证，不施化肥，不打农药，以生态方式防治病虫害。',
    '多年来，公司产品远销海内外，先后获得“云南省著名商标”“中国茶叶百强企业”等称号。',
    '我们与当地两千余户茶农签订长期收购协议，带动茶农增收致富。',
    '未来，我们将继续专注好茶，让更多人喝上一杯放心的云南茶。',
    '欢迎各地经销商、茶友来园参观，共话茶事。',
  ].join(''),
  '赣南脐橙种植合作社由一百二十户果农组成，果园分布于赣州信丰、安远一带，果大皮薄，汁多味甜。',
  '五常稻香米业位于黑龙江五常市，种植基地三万亩，一年一季，生长期长达一百四十天。',
  '',
  '千岛湖鲜鱼庄以千岛湖一级水源养殖的有机鱼为主，全程冷链配送到家。',
  '林下参业在长白山林下种植人参二十余年。',
];

function seedCatalogue(sb: Sandbox) {
  const enterprises: PromotionEnterpriseRecord[] = ENTERPRISES.map(([shopName, shopId, cornerMark, label, slogan, province, city], i) => {
    const id = 3001 + i;
    const pictures = (kind: string, n: number, base: number) =>
      Array.from({ length: n }, (_, k) => `${sb.origin}/sandbox-assets/${kind}/${base + k}.svg?t=${encodeURIComponent(shopName.slice(0, 4))}`).join(',');
    const full = i === 0;
    return {
      id,
      shopId,
      shopName,
      // one enterprise has no logo of its own
      logoUrl: i === 3 ? '' : asset(sb, 'avatar', 801 + i, shopName.slice(0, 1)),
      cornerMark,
      label,
      slogan,
      promotionalVideo: full ? `${sb.origin}/sandbox-assets/media/clip2.webm` : '',
      promotionalPicture: i === 1 || i === 2 ? asset(sb, 'banner', 60 + i, shopName, slogan || '产地直供') : full ? `${sb.origin}/sandbox-assets/media/clip2.jpg` : '',
      customerService: 'svc' + id,
      description: DESCRIPTIONS[i] ?? '',
      honor: full ? pictures('poster', 3, 70) : i === 1 ? pictures('poster', 1, 75) : '',
      cooperativePartner: full ? [1, 2, 3, 4].map((k) => asset(sb, 'avatar', 820 + k, '伙')).join(',') : '',
      enterpriseQualification: i < 3 ? `${sb.origin}/sandbox-assets/licence/${41 + i}.svg?t=${encodeURIComponent('营业执照')}&s=${encodeURIComponent(shopName)}` : '',
      qualifications: full ? `${sb.origin}/sandbox-assets/licence/52.svg?t=${encodeURIComponent('食品经营许可证')}&s=${encodeURIComponent(shopName)}` : '',
      contact: i === 3 ? '' : ['李经理', '周社长', '赵总', '', '孙经理', '吴经理'][i],
      contactPhone: i === 3 ? '' : ['0871-65123456', '0797-8123456', '0451-5678901', '', '0571-6481234', '0439-6123456'][i],
      contactEmail: i < 2 ? ['tea@yunling.example', 'orange@gannan.example'][i] : '',
      province: i === 3 ? '' : province,
      city: i === 3 ? '' : city,
      country: ['临翔区', '信丰县', '五常市', '', '淳安县', '抚松县'][i],
      otherAddress: ['茶苑路 18 号', '果都大道 66 号', '稻香街 9 号', '', '千岛湖镇环湖路 1 号', '参乡路 3 号'][i],
    };
  });
  const goods: PromotionGoods[] = GOODS.map(([e, name, cornerMark, volume, price, packing, isSale], i) => ({
    id: 7001 + i,
    enterpriseId: 3001 + e,
    name,
    imageUrl: asset(sb, 'goods', 700 + i, name.slice(0, 4)),
    cornerMark,
    volume,
    price,
    packing,
    isSale,
    boxNum: BOXES[i][0],
    unit: BOXES[i][1],
  }));
  const categories: PromotionCategoryRecord[] = [
    { id: 1, name: '茗茶', enterpriseIds: [3001, 3004] },
    { id: 2, name: '鲜果', enterpriseIds: [3002] },
    { id: 3, name: '粮油', enterpriseIds: [3003] },
    { id: 4, name: '生鲜', enterpriseIds: [3005] },
    { id: 5, name: '滋补', enterpriseIds: [3006] },
    // a category without enterprises yet
    { id: 6, name: '新品', enterpriseIds: [] },
  ];
  return { enterprises, goods, categories };
}

export function installPromotion(sb: Sandbox): void {
  sb.state.promotion = {
    accounts: seedAccounts(),
    sessions: new Sessions<number>(),
    ...seedCatalogue(sb),
    holdings: HOLDINGS.map(([g, possessNumber, cansellNumber]) => ({ accountId: 60001, goodsId: 7001 + g, possessNumber, cansellNumber })),
    receiptConfirmers: [],
    // open all day by default, so the sub-app can be tried at any hour
    windows: [{ start: '00:00:00', end: '23:59:59' }],
    isweek: false,
    clockOffsetMs: 0,
  } satisfies PromotionState;
  const st = () => promotionOf(sb);

  // ---- session ---------------------------------------------------------------------------------

  // The service's protocol: the phone of the main app's user alone signs in.
  sb.on('promotion', '/api/common/login/loginFromQDX', (ctx) => {
    const phone = trimmed(ctx.body.phone);
    if (!/^1\d{10}$/.test(phone)) return refuse('手机号格式不正确');
    if (st().accounts.length >= PROMOTION_ACCOUNT_CAP && !st().accounts.some((a) => a.phone === phone))
      return refuse('注册人数已达上限，请稍后再试');
    const { token, account } = openPromotionSession(sb, phone);
    if (account.suspended) {
      st().sessions.delete(token);
      return ACCOUNT_SUSPENDED;
    }
    return ok({ loginUser: loginUser(account), token }, '登录成功');
  });

  promotionEndpoint(sb, '/api/login/queryUserByAccounts', (ctx, me) => {
    // only the caller's own account is given out
    if (trimmed(ctx.body.accounts) !== me.accounts) return refuse('账户不存在');
    return ok(accountInfo(me));
  });

  // one delivery id space: every area that ships answers for its own deliveries
  promotionEndpoint(sb, '/api/common/address/confirmReceipt', (ctx, me) => {
    const id = int(ctx.body.id, 0, 0);
    if (int(ctx.body.logisticsStatus, 0, 0) !== 3) return refuse('状态有误');
    for (const confirm of st().receiptConfirmers) {
      const answer = confirm(me, id);
      if (answer) return answer;
    }
    return refuse('发货记录不存在');
  });

  // ---- catalogue, search, enterprises (public) -------------------------------------------------

  sb.on('promotion', '/api/common/index', () =>
    ok(
      st().categories.map((c) => ({
        id: c.id,
        name: c.name,
        shop: c.enterpriseIds.flatMap((id) => st().enterprises.filter((e) => e.id === id)).map((e) => enterpriseCard(sb, e)),
      })),
    ),
  );

  sb.on('promotion', '/api/common/search', (ctx) => {
    const name = trimmed(ctx.body.name);
    const type = int(ctx.body.type, 1, 1, 2);
    if (!name) return refuse('请输入搜索内容');
    if (type === 2) return ok(st().goods.filter((g) => g.name.includes(name)).map(goodsCard));
    return ok(st().enterprises.filter((e) => e.shopName.includes(name) || e.label.includes(name)).map((e) => enterpriseCard(sb, e)));
  });

  sb.on('promotion', '/api/common/companyInfo', (ctx) => {
    const id = int(ctx.body.id, 0, 0);
    const byShop = int(ctx.body.type, 2, 1, 2) === 1;
    const e = st().enterprises.find((x) => (byShop ? x.shopId : x.id) === id);
    return e ? ok(enterpriseInfo(e)) : refuse('企业不存在');
  });

  sb.on('promotion', '/api/common/companyGoods', (ctx) => {
    const id = int(ctx.body.id, 0, 0);
    if (!st().enterprises.some((e) => e.id === id)) return refuse('企业不存在');
    return ok({ product: st().goods.filter((g) => g.enterpriseId === id).map(goodsCard) });
  });

  // ---- trading window --------------------------------------------------------------------------

  sb.on('promotion', '/api/common/xqproduct/queryTradeTime', () =>
    ok({ system_time: promotionNow(sb), data: windowsNow(sb), isweek: st().isweek ? 1 : 0 }),
  );

  sb.on('promotion', '/api/common/xqproduct/queryIsBuyTime', () =>
    tradingOpen(sb) ? ok(true, '交易时间内') : { code: 200, success: true, message: '当前非交易时间，请在交易时间内购买', data: false },
  );

  // Test control: move the server's clock (`now` in ms, or `offsetMs`) and set the windows
  // ([{start, end}], "HH:mm:ss" daily or full date-times of UTC+8) and `isweek`.
  sb.on(
    'promotion',
    '/sandbox/tradeTime',
    (ctx) => {
      const b = ctx.body;
      if (b.now !== undefined) st().clockOffsetMs = int(b.now, 0, 0) - Date.now();
      if (b.offsetMs !== undefined) st().clockOffsetMs = int(b.offsetMs, 0, -1e13, 1e13);
      if (b.windows !== undefined) {
        st().windows = list(b.windows).map((w) => {
          const r = record(w);
          return { start: trimmed(r.start), end: trimmed(r.end) };
        });
      }
      if (b.isweek !== undefined) st().isweek = b.isweek === true || b.isweek === 1 || b.isweek === '1';
      return ok({ system_time: promotionNow(sb), data: windowsNow(sb), isweek: st().isweek, open: tradingOpen(sb) });
    },
    { methods: ['GET', 'POST'], signed: false, control: true },
  );

  // ---- members through the proxy ---------------------------------------------------------------

  const memberCaller: MemberCaller = (ctx) => {
    const me = promotionCaller(ctx);
    if (isRefused(me)) return { refused: me.code === ACCOUNT_SUSPENDED.code ? ACCOUNT_SUSPENDED : { ...me, msg: me.message } };
    return SEED_USERS.find((u) => u.phone === me.phone)?.userId ?? { refused: { code: 500, success: false, msg: '未找到会员信息', data: null } };
  };
  installMemberEndpoints(sb, 'promotionProxy', '/xq-agent/member', memberCaller);

  // the market-promotion reward of each past period, a page of records
  sb.on('promotionProxy', '/xq-agent/member/rewardsRecords', (ctx) => {
    const who = memberCaller(ctx);
    if (typeof who !== 'string') return who?.refused ?? PROMOTION_NO_SESSION;
    const memberId = memberIdOf(who);
    if (trimmed(ctx.body.userId) !== memberId) return { code: 500, success: false, msg: '无权查看该会员', data: null };
    const rows = (promoterOf(sb).history.get(memberId) ?? []).map(([cycleTime, fen], i) => ({ id: i + 1, cycleTime, totalMoney: yuan(fen) }));
    const current = int(ctx.body.pageNum, 1, 1, 100_000);
    const size = int(ctx.body.pageSize, 10, 1, 100);
    return ok({ records: rows.slice((current - 1) * size, current * size), total: rows.length, current, size, pages: Math.ceil(rows.length / size) });
  });
}
