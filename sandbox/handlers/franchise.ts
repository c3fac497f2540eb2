// The franchise periphery: the recruitment campaign (topic content, its goods, the applicants and
// the applications sent), the enterprise profiles of supplying shops, the corporate banks, and the
// two application forms a shop files about itself: becoming a factory and a franchise store's
// supplementary data. Records of a shop are answered only to the shop's own keeper.
import { fail, ok, type HandlerContext, type Sandbox } from '../core';
import { asset, catalogOf } from '../catalog';
import { int, text, trimmed } from '../fields';
import { SESSION_EXPIRED } from './appCore';
import { buildAreaTree } from './address';
import { licenceUrl, miniProgramCodeImage } from './shop';
import { purchasePrice } from './goods';
import { mineOf } from './mine';
import { sessionUser } from './users';
import { WALLET_BANKS } from './wallet';
import { TryLimit } from '../tryLimit';

/**
 * The public row of the applicants list. Its phone is stored in full and masked when the page is
 * answered, so a new route returning these rows has to mask them too.
 */
export interface Applicant {
  id: number;
  userName: string;
  phone: string;
  province: string;
  city: string;
  area: string;
}

/**
 * The full form behind an applicant row. The apply handler writes both with the same id, but they
 * sit in separate lists, so changing one leaves the other as it was.
 */
export interface Application extends Applicant {
  /** the signed-in user who sent it, '' when nobody was signed in */
  userId: string;
  areaId: string;
  occupationType: number;
  nameInfo: string;
  address: string;
  description: string;
  /** the join type as it came, '' when the form sent none */
  type: string;
  time: number;
}

/** One shop's filed data, in the load reply's field names. */
export interface ShopFiling {
  /**
   * Empty until the shop files. Afterwards it is the number the update route expects back in the
   * body as text.
   */
  id: string;
  shopId: string;
  shopName: string;
  realName: string;
  idCardNumber: string;
  phone: string;
  idCardFrontImageUrl: string;
  idCardBackImageUrl: string;
  idCardHandImageUrl: string;
  businessImageUrl: string;
  companyUrl: string;
  accountLicenseImage: string;
  accountName: string;
  accountNumber: string;
  bankName: string;
  branchName: string;
  slogan: string;
  storeQrCodeUrl?: string;
  /** 0 in review, 1 approved, 2 refused, 3 approved and signed; absent before anything was filed */
  status?: number;
  /**
   * Emptied when a filing is sent again through the update route, so an old reason does not stand
   * beside a new review.
   */
  statusReason: string;
}

export interface EnterpriseProfile {
  businessApplicationId: number;
  shopId: number;
  shopName: string;
  shopUserId: string;
  shopUserName: string;
  shopPhone: string;
  shopAddr: string;
  description: string;
  /**
   * Picture addresses joined by commas, three of them for shop 508; an empty string means none.
   * otherQualification uses the same form.
   */
  honor: string;
  foodBusinessLicenseUrl: string;
  foodProductionLicenseUrl: string;
  productReportUrl: string;
  liquorLicenseUrl: string;
  businessImageUrl: string;
  otherQualification: string;
}

export interface FranchiseState {
  topic: {
    advertisingImg: string;
    promotionContent: string;
    franchiseContent: string;
    franchiseFlag: number;
    name: string;
    shareImg: string;
  };
  /** catalogue goods ids of the topic, in order */
  topicGoods: number[];
  /** newest first; the seeded ones and every application sent */
  applicants: Applicant[];
  applications: Application[];
  /**
   * Next id to hand out. It starts at 8200, above the seeded ids 8101 to 8112, so new applicants
   * cannot collide with them.
   */
  nextApplicant: number;
  /** shop id -> its become-a-factory filing */
  factoryReviews: Map<string, ShopFiling>;
  /** shop id -> its supplementary data */
  franchiseData: Map<string, ShopFiling>;
  /**
   * One counter serves both kinds of filing, so an id given out here is not repeated between the
   * two maps. It starts at 6100, past the seeded 6001.
   */
  nextFilingId: number;
  enterprises: Map<number, EnterpriseProfile>;
}

/**
 * The cast checks nothing: the state exists only once installFranchise has run for this sandbox.
 */
export function franchiseOf(sb: Sandbox): FranchiseState {
  return sb.state.franchise as FranchiseState;
}

/**
 * Each row is name, phone, province, city, area, newest first. The one-character names exercise
 * the short branch of the masking, and the eleven-digit phones leave exactly four digits visible.
 */
const SEED_APPLICANTS: [string, string, string, string, string][] = [
  ['张伟', '13812345678', '浙江省', '杭州市', '西湖区'],
  ['李娜', '13923456789', '云南省', '昆明市', '五华区'],
  ['欧阳明', '13734567890', '江西省', '赣州市', '章贡区'],
  ['王芳', '15045678901', '福建省', '福州市', '鼓楼区'],
  ['刘强', '15156789012', '广东省', '深圳市', '南山区'],
  ['陈静', '18867890123', '内蒙古自治区', '呼和浩特市', '赛罕区'],
  ['杨洋', '18978901234', '四川省', '成都市', '武侯区'],
  ['赵敏', '13689012345', '江苏省', '苏州市', '姑苏区'],
  ['黄磊', '13590123456', '湖南省', '长沙市', '岳麓区'],
  ['周', '13501234567', '湖北省', '武汉市', '洪山区'],
  ['吴晓燕', '17712345670', '山东省', '青岛市', '市南区'],
  ['徐', '17723456781', '上海市', '上海市', '浦东新区'],
];

/** The campaign's goods: the catalogue's teas and tonics, a plant product line. */
function topicGoodsOf(sb: Sandbox): number[] {
  // Keeps catalogue order and at most twelve goods. Only ids are stored, so names, prices and
  // sales are looked up afresh when the products route answers.
  return catalogOf(sb)
    .goods.filter((g) => g.category === '茶饮' || g.category === '滋补')
    .slice(0, 12)
    .map((g) => g.goodsId);
}

function seedTopic(sb: Sandbox): FranchiseState['topic'] {
  // Goods artwork from the asset helper, used for the picture inside the promotion text and for
  // the share image.
  const pic = (id: number, t: string) => asset(sb, 'goods', id, t);
  return {
    advertisingImg: `${sb.origin}/sandbox-assets/banner/9302.svg?t=${encodeURIComponent('zud 植物饮品')}&s=${encodeURIComponent('全国招募加盟合伙人')}`,
    promotionContent:
      '<h3 style="text-align:center;color:#1f7a3a">一杯好茶 源自高山</h3>' +
      '<p>zud 精选云南、福建高山茶园原料，坚持零添加工艺，为门店提供稳定货源与统一品牌支持。</p>' +
      `<p><img src="${pic(9301, '高山茶园')}" style="width:100%"></p>`,
    franchiseContent:
      '<h3 style="text-align:center;color:#1f7a3a">加盟政策</h3>' +
      '<ol><li>总部统一供货，首批进货享 9 折。</li><li>免费门店形象设计与开业指导。</li><li>区域保护，同区不重复授权。</li></ol>' +
      '<p>加盟热线：400-826-8899（工作日 9:00-18:00）</p>' +
      // written by the content editor; the app shows none of its script
      '<p onclick="alert(1)">立即申请，客服将在 24 小时内联系您。<script>alert(1)</script></p>',
    franchiseFlag: 1,
    name: 'zud 植物饮品 诚邀您加盟',
    shareImg: pic(9302, 'zud'),
  };
}

/**
 * Joined with newlines into one long description for shop 508; the other shops get a single
 * sentence.
 */
const LINES = [
  '乡村振兴直供店隶属于振兴农业发展有限公司，成立于2016年，专注于西北特色农产品的种植、加工与销售。',
  '公司在宁夏中宁拥有自营枸杞基地3000余亩，坚持绿色种植，全程可追溯。',
  '拥有现代化加工车间两座，年加工能力5000吨。',
  '产品通过绿色食品认证与有机产品认证。',
  '与全国300余家加盟门店建立长期合作关系。',
  '建立了从田间到门店的冷链物流体系，72小时内送达全国主要城市。',
  '公司连续五年被评为自治区农业产业化重点龙头企业。',
  '坚持“品质第一、诚信经营”的理念。',
  '为合作门店提供统一的品牌形象与陈列指导。',
  '提供专业的产品培训与销售支持。',
  '支持小批量进货，降低门店库存压力。',
  '欢迎各地经销商来厂考察洽谈。',
];

/** Profiles of the supplying shops: the factory 508 complete, the others with less filed. */
function seedEnterprises(sb: Sandbox): Map<number, EnterpriseProfile> {
  const out = new Map<number, EnterpriseProfile>();
  // The title travels in the query string, so it must be percent-encoded. That also turns a comma
  // in a title into %2C, which keeps the comma-joined honor list splittable.
  const honour = (id: number, t: string) =>
    `${sb.origin}/sandbox-assets/banner/${id}.svg?t=${encodeURIComponent(t)}&s=${encodeURIComponent('荣誉证书')}`;
  for (const shop of catalogOf(sb).shops) {
    // Position counted from shop 501, which varies the seed data: 501 gives 0 and 508 gives 7,
    // hence application id 7007. Even positions get a food licence and one honour, and multiples
    // of three a product report.
    const i = shop.shopId - 501;
    const full = shop.shopId === 508;
    out.set(shop.shopId, {
      businessApplicationId: 7000 + i,
      shopId: shop.shopId,
      shopName: shop.shopName,
      shopUserId: full ? '10009' : '',
      shopUserName: full ? '张振兴' : '王经理',
      // 505 has filed no contacts, 503 only a phone
      shopPhone: shop.shopId === 505 ? '' : shop.phone,
      shopAddr: shop.shopId === 505 || shop.shopId === 503 ? '' : shop.address,
      description: full ? LINES.join('\n') : `${shop.shopName}，源头直供，品质保证。`,
      honor: full
        ? [honour(9311, '重点龙头企业'), honour(9312, '绿色食品认证'), honour(9313, '诚信经营单位')].join(',')
        : i % 2 === 0
          ? honour(9320 + i, '优秀供应商')
          : '',
      foodBusinessLicenseUrl: full || i % 2 === 0 ? licenceUrl(sb, shop, 2) : '',
      foodProductionLicenseUrl: full ? licenceUrl(sb, shop, 3) : '',
      productReportUrl: full || i % 3 === 0 ? licenceUrl(sb, shop, 4) : '',
      liquorLicenseUrl: '',
      businessImageUrl: licenceUrl(sb, shop, 1),
      otherQualification: full ? [licenceUrl(sb, shop, 5), licenceUrl(sb, shop, 6)].join(',') : '',
    });
  }
  // Keyed by the numeric shop id, unlike the two filing maps, which use the id as text.
  return out;
}

const img = (sb: Sandbox, id: number, t: string) => asset(sb, 'poster', id, t);

/** The factory's approved filing, so its screen shows the data without "确认". */
function seedFactoryReviews(sb: Sandbox): Map<string, ShopFiling> {
  // The key must equal the filing's own shopId as text, because the routes look filings up by the
  // string that ownShop returns.
  return new Map([
    [
      '508',
      {
        id: '6001',
        shopId: '508',
        shopName: '乡村振兴直供店',
        realName: '张振兴',
        idCardNumber: '640521198203150012',
        phone: '13700137007',
        idCardFrontImageUrl: img(sb, 9331, '身份证人像面'),
        idCardBackImageUrl: img(sb, 9332, '身份证国徽面'),
        idCardHandImageUrl: img(sb, 9333, '手持身份证'),
        businessImageUrl: img(sb, 9334, '营业执照'),
        companyUrl: [img(sb, 9335, '门头'), img(sb, 9336, '店内')].join(','),
        accountLicenseImage: img(sb, 9337, '开户许可证'),
        accountName: '振兴农业发展有限公司',
        accountNumber: '6222600110012345678',
        bankName: '中国农业银行',
        branchName: '宁夏中卫中宁支行',
        slogan: '来自枸杞之乡的好味道',
        storeQrCodeUrl: img(sb, 9338, '店铺海报'),
        status: 1,
        statusReason: '',
      },
    ],
  ]);
}

/** The signed-in keeper's shop: its id, name and the legal person on its settle-in papers. */
function ownShop(sb: Sandbox, userId: string) {
  // Prefers ownShopId and falls back to shopid. The result is turned into text so it can be
  // compared strictly with the body's shopId and used as a map key.
  const rec = mineOf(sb).shops.get(userId);
  const shopId = rec ? String(rec.ownShopId || rec.shopid || '') : '';
  // A keeper counts as having a shop only when the record exists, carries an id and has check
  // state 2. Any other case gives undefined, which ownFor turns into a refusal.
  if (!rec || !shopId || Number(rec.businessCheckState) !== 2) return undefined;
  return { shopId, rec };
}

/**
 * Shared by faultOf, which demands each of these, and copyCommon, which stores them. A field added
 * here becomes both required and saved, for first submissions and updates alike.
 */
const FILING_TEXTS = [
  'phone',
  'accountName',
  'accountNumber',
  'bankName',
  'branchName',
] as const;

/** What the form leaves blank for a shop that has filed nothing: the shop and its legal person. */
function blankFiling(shopId: string, rec: { company_name: string; real_name: string; id_card_number?: string }): ShopFiling {
  // A fresh object on each call, with no status, which is how a reader tells it from a real
  // filing. The save route also starts from it, so name and legal person come from the shop
  // record.
  return {
    id: '',
    shopId,
    shopName: rec.company_name,
    realName: rec.real_name,
    idCardNumber: rec.id_card_number || '330106199001011234',
    phone: '',
    idCardFrontImageUrl: '',
    idCardBackImageUrl: '',
    idCardHandImageUrl: '',
    businessImageUrl: '',
    companyUrl: '',
    accountLicenseImage: '',
    accountName: '',
    accountNumber: '',
    bankName: '',
    branchName: '',
    slogan: '',
    statusReason: '',
  };
}

/** Applications kept (newest first). */
const APPLICATIONS_KEPT = 2000;
/** Applications one client over the network sends in 15 minutes at most, so none can push the others' out. */
const APPLICATIONS_PER_PEER = 10;

/** The first character and "**" past two characters, else "*" (the page's own masking). */
const maskedName = (name: string) => {
  // Spreading splits by code point, so a character outside the basic plane is not cut in half. 欧阳明
  // becomes 欧**, 张伟 becomes 张*, a lone 周 becomes 周*, and an empty name gives just a star.
  const chars = [...name];
  return (chars[0] ?? '') + (chars.length > 2 ? '**' : '*');
};
/** Seven stars and the last four digits. */
const maskedPhone = (phone: string) => '*******' + phone.slice(7);

/**
 * Seeds the state and registers the routes. The catalogue has to be available first, since topic
 * goods and enterprise profiles are read from it here, while the keepers' shop records are read
 * only when a request comes.
 */
export function installFranchise(sb: Sandbox): void {
  // Seeded applicant ids count down with the newest first: with twelve rows the first gets 8100 +
  // 12 - 0 = 8112 and the last 8101.
  sb.state.franchise = {
    topic: seedTopic(sb),
    topicGoods: topicGoodsOf(sb),
    applicants: SEED_APPLICANTS.map(([userName, phone, province, city, area], i) => ({
      id: 8100 + SEED_APPLICANTS.length - i,
      userName,
      phone,
      province,
      city,
      area,
    })),
    applications: [],
    nextApplicant: 8200,
    factoryReviews: seedFactoryReviews(sb),
    franchiseData: new Map(),
    nextFilingId: 6100,
    enterprises: seedEnterprises(sb),
  } satisfies FranchiseState;
  // Looks the state up on each call instead of holding the object, so handlers follow whatever
  // sb.state.franchise contains at that moment.
  const state = () => franchiseOf(sb);

  // the recruitment campaign is public: the page opens from a pass-phrase before any sign-in
  sb.on('main', '/api/common/mobile/franchise-topic/details', () => ok({ ...state().topic }));

  sb.on('main', '/api/common/mobile/franchise-topic/products', (ctx) => {
    const pageNo = int(ctx.body.pageNo, 1);
    const pageSize = int(ctx.body.pageSize, 10, 1, 100);
    const goods = catalogOf(sb).goods;
    // Page 2 of size 10 takes positions 10 to 19, and a page past the end is empty. The non-null
    // assertion relies on topicGoods holding ids of this same catalogue, so goods taken out of it
    // must leave topicGoods too.
    const rows = state()
      .topicGoods.slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map((id) => goods.find((g) => g.goodsId === id)!)
      .map((g) => ({ productId: g.goodsId, productName: g.name, imageUrl: g.images[0], realSales: g.sales, price: g.price }));
    // A bare array without a total, unlike the applicants page below, so the end shows only as a
    // short or empty page.
    return ok(rows);
  });

  sb.on('main', '/api/common/mobile/attract-invest/page', (ctx) => {
    const pageNo = int(ctx.body.pageNo, 1);
    const pageSize = int(ctx.body.pageSize, 10, 1, 1000);
    const all = state().applicants;
    // the list is public: names and phones leave masked, as the page shows them
    const records = all
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map((a) => ({ ...a, userName: maskedName(a.userName), phone: maskedPhone(a.phone) }));
    // The total counts the whole list, not the page. Twelve applicants at size 10 give 2 pages,
    // and an empty list still reports 1.
    return ok({ records, total: all.length, current: pageNo, size: pageSize, pages: Math.max(1, Math.ceil(all.length / pageSize)) });
  });

  sb.on('main', '/api/common/address/getAddress', () => ok({ areaData: buildAreaTree() }));

  // Created once per install and shared by all apply requests, with a separate count for each
  // peer.
  const peerApplications = new TryLimit(APPLICATIONS_PER_PEER);
  sb.on('main', '/api/mobile/attract-invest/apply', (ctx) => {
    const b = ctx.body;
    // From here on the first failed check decides the reply, and nothing is stored or counted
    // until they have all passed.
    const userName = trimmed(b.userName, 'userName');
    const phone = trimmed(b.phone, 'phone');
    const areaId = text(b.areaId, 'areaId');
    const occupationType = int(b.occupationType, 0, 0, 99);
    if (!userName) return fail('请输入姓名');
    // Counted in code points, so a rare character made of two UTF-16 units counts as one.
    if ([...userName].length > 10) return fail('姓名长度在1到 10 个字符');
    // Eleven digits exactly, which the phone masking depends on: it cuts off the first seven and
    // shows the rest.
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail('请输入正确的11位电话格式');
    // A value of 0 falls outside 1 to 4 and so gets the message asking for an occupation.
    if (occupationType < 1 || occupationType > 4) return fail('请选择职业');
    const place = districtOf(areaId);
    if (!place) return fail('请选择地区');
    const typeText = text(b.type, 'type');
    // The join type may be left out; if given it must be 1 or 2, compared as text.
    if (typeText && typeText !== '1' && typeText !== '2') return fail('加盟类型有误');
    const fields = { nameInfo: text(b.nameInfo, 'nameInfo'), address: text(b.address, 'address'), description: text(b.description, 'description') };
    // The limit of 200 characters holds for each of the three fields separately, not for their
    // sum.
    if (Object.values(fields).some((v) => [...v].length > 200)) return fail('填写内容过长');
    // Comes after the form checks, so a form refused for its content does not use up the peer's
    // allowance.
    if (ctx.peer && peerApplications.paused(ctx.peer)) return fail('提交过于频繁，请稍后再试');
    // The limiter's method for a failed try is used here to count an accepted application.
    // Requests that carry no peer are neither counted nor paused.
    if (ctx.peer) peerApplications.failed(ctx.peer);
    // Taken only now, so refused forms leave no gaps in the numbering.
    const id = state().nextApplicant++;
    // the region names are the tree's own, whatever names the body carried
    const applicant: Applicant = { id, userName, phone, ...place };
    // Added at the front to keep the newest first; the cut below then drops the oldest from the
    // end.
    state().applicants.unshift(applicant);
    // anyone may apply without signing in: the newest are kept
    if (state().applicants.length > APPLICATIONS_KEPT) state().applicants.length = APPLICATIONS_KEPT;
    // This list is cut before the insertion, hence the minus one: 2000 entries shrink to 1999 and
    // the new one makes 2000 again. Without it the list would settle at 2001.
    if (state().applications.length >= APPLICATIONS_KEPT) state().applications.length = APPLICATIONS_KEPT - 1;
    state().applications.unshift({
      ...applicant,
      userId: sessionUser(ctx) ?? '',
      areaId,
      occupationType,
      ...fields,
      type: typeText,
      time: Date.now(),
    });
    return ok(null, '提交成功');
  });

  // Copies each entry, so a change made to the reply does not reach the stored applications.
  sb.control('main', '/sandbox/franchise/applications', () => ok(state().applications.map((a) => ({ ...a }))));
  // the record a supplier goods detail is opened with (GET, body fields from the query)
  sb.control('main', '/sandbox/franchise/supplierGoods', (ctx) => {
    const rec = supplierGoodsParams(sb, int(ctx.body.id, 0, 0));
    return rec ? ok(rec) : fail('商品不存在');
  });

  sb.on(
    'main',
    '/api/common/xcx/getXcxQRCode',
    (ctx) => {
      if (!sessionUser(ctx)) return SESSION_EXPIRED;
      const page = text(ctx.body.page, 'page');
      const scene = text(ctx.body.scene, 'scene');
      // A code is drawn for this one page only and needs a scene. The replies of this route are
      // written out by hand with a numeric code and msg, so keep that shape when editing them.
      if (page !== 'pages_news/Franchise' || !scene) return { code: 500, success: false, msg: '生成小程序码失败', data: '' };
      return { code: 200, success: true, msg: '操作成功', data: miniProgramCodeImage(page + '?' + scene) };
    },
  );

  sb.on('main', '/api/mobile/business-application/detailByShopId', (ctx) => {
    if (!sessionUser(ctx)) return SESSION_EXPIRED;
    // The body's id must become a number here, because a text key would find nothing in this map.
    const profile = state().enterprises.get(int(ctx.body.id, 0, 0));
    return profile ? ok({ ...profile }) : fail('企业信息不存在');
  });

  sb.on('main', '/api/mobile/bank-corporate/list', (ctx) => {
    if (!sessionUser(ctx)) return SESSION_EXPIRED;
    // Matches any part of the short name, and an empty alias lists all the banks.
    const alias = trimmed(ctx.body.bankAlias, 'bankAlias');
    return ok(
      WALLET_BANKS.filter((b) => !alias || b.shortName.includes(alias)).map((b) => ({ id: b.superBankCode, accountBank: b.shortName })),
    );
  });

  // Returns the live map, so a set on the result writes straight into the state.
  const filings = (kind: 'factory' | 'franchise') => (kind === 'factory' ? state().factoryReviews : state().franchiseData);

  /** The keeper's own shop for a body's `shopId`; another shop's id answers as none. */
  function ownFor(ctx: HandlerContext) {
    // Gives back either a refusal or the shop, never both. Callers test own and return the refusal
    // as it is, which keeps the session check ahead of everything else.
    const userId = sessionUser(ctx);
    if (!userId) return { refusal: SESSION_EXPIRED };
    const own = ownShop(sb, userId);
    // No shop and someone else's shop get the same message, so the reply does not tell whether the
    // other id exists.
    if (!own || own.shopId !== text(ctx.body.shopId, 'shopId')) return { refusal: fail('店铺不存在') };
    return { own };
  }

  // The slash after the origin matters: without it a longer host name that merely begins with the
  // origin would pass. Spaces, quotes and angle brackets are refused so that an address cannot
  // break out of markup.
  const ourPicture = (url: string) => url.startsWith(sb.origin + '/') && !/[\s"'<>]/.test(url);
  // Splitting an empty string would give one empty entry; returning an empty array instead lets
  // the missing-picture check see a length of zero.
  const pictures = (v: string) => (v ? v.split(',') : []);

  /** The first fault of a submission, or undefined; pictures must be the sandbox's own. */
  function faultOf(kind: 'factory' | 'franchise', body: Record<string, unknown>, withPapers: boolean): string | undefined {
    // Blank or whitespace-only values count as missing. The same trimming is applied again when
    // copyCommon stores them.
    for (const f of FILING_TEXTS) if (!trimmed(body[f], f)) return '请填写完整资料';
    // Looser than the applicant's phone rule: a 1 and ten more digits are enough.
    if (!/^1\d{10}$/.test(trimmed(body.phone))) return '法人电话格式不正确';
    // Field name and the most pictures it may hold. The store QR picture is asked of factories
    // alone, matching the condition in copyCommon.
    const lists: [string, number][] = [
      ['companyUrl', 6],
      ['accountLicenseImage', 1],
      ...(kind === 'factory' ? ([['storeQrCodeUrl', 1]] as [string, number][]) : []),
    ];
    for (const [f, most] of lists) {
      const urls = pictures(text(body[f], f));
      // At least one picture is needed. A trailing comma leaves an empty last entry, which
      // ourPicture refuses, so the list as a whole is refused.
      if (!urls.length || urls.length > most || !urls.every(ourPicture)) return '请上传齐全相关照片';
    }
    // On for a first submission and off for an update, because an update neither reads nor
    // replaces the identity papers.
    if (withPapers) {
      for (const f of ['idCardFrontImageUrl', 'idCardBackImageUrl', 'idCardHandImageUrl', 'businessImageUrl'])
        if (!ourPicture(text(body[f], f))) return '请上传齐全相关证件';
    }
    if ([...text(body.slogan, 'slogan')].length > 50) return '宣传语最多50字';
    return undefined;
  }

  function copyCommon(kind: 'factory' | 'franchise', into: ShopFiling, body: Record<string, unknown>) {
    // Expects faultOf to have passed already and does no checking of its own. It changes the given
    // filing in place and leaves id, shop, legal person, papers and status alone.
    for (const f of FILING_TEXTS) into[f] = trimmed(body[f], f);
    into.companyUrl = text(body.companyUrl);
    into.accountLicenseImage = text(body.accountLicenseImage);
    into.slogan = text(body.slogan);
    if (kind === 'factory') into.storeQrCodeUrl = text(body.storeQrCodeUrl);
  }

  // Registers the same three routes for both kinds; they differ in path, in the map used and in
  // the store type allowed.
  for (const [kind, base] of [
    ['factory', '/api/mobile/factory-review'],
    ['franchise', '/api/mobile/franchise-data'],
  ] as const) {
    sb.on('main', base + '/get', (ctx) => {
      const { own, refusal } = ownFor(ctx);
      if (!own) return refusal;
      // only a franchise store files supplementary data
      if (kind === 'franchise' && Number(own.rec.storeType) !== 2) return fail('非加盟店');
      const filed = filings(kind).get(own.shopId);
      // A shop that has filed gets a copy of its record; one that has not gets the prefilled
      // blank, recognisable by its empty id and absent status.
      return ok(filed ? { ...filed } : blankFiling(own.shopId, own.rec));
    });

    sb.on('main', base + (kind === 'factory' ? '/save' : '/submit'), (ctx) => {
      const { own, refusal } = ownFor(ctx);
      if (!own) return refusal;
      if (kind === 'franchise' && Number(own.rec.storeType) !== 2) return fail('非加盟店');
      // Store type 2 splits the two forms: such a store may file supplementary data but not apply
      // as a factory, and other stores the reverse.
      if (kind === 'factory' && Number(own.rec.storeType) === 2) return fail('加盟店不能申请成为厂家');
      // One filing per shop and kind, whatever its status. A refused one is changed through the
      // update route, not by saving again.
      if (filings(kind).has(own.shopId)) return fail('资料已提交，请勿重复提交');
      const fault = faultOf(kind, ctx.body, true);
      if (fault) return fail(fault);
      // the shop and its legal person are the settle-in papers', whatever the body says
      const filing = blankFiling(own.shopId, own.rec);
      // Drawn after the checks, so a rejected submission consumes no id.
      filing.id = String(state().nextFilingId++);
      for (const f of ['idCardFrontImageUrl', 'idCardBackImageUrl', 'idCardHandImageUrl', 'businessImageUrl'] as const)
        filing[f] = text(ctx.body[f]);
      copyCommon(kind, filing, ctx.body);
      // Set by the handler, so a status sent in the body has no effect.
      filing.status = 0;
      filings(kind).set(own.shopId, filing);
      return ok(null, '提交成功');
    });

    sb.on('main', base + '/update', (ctx) => {
      const { own, refusal } = ownFor(ctx);
      if (!own) return refusal;
      const filed = filings(kind).get(own.shopId);
      // The id has to match as well as the shop, so a stale or mistaken form cannot overwrite the
      // record.
      if (!filed || filed.id !== text(ctx.body.id, 'id')) return fail('资料不存在');
      if (filed.status === 0) return fail('资料审核中，请勿重复提交');
      // With 0, 1 and 3 turned away, of the listed states only 2, refused, may be sent again.
      if (filed.status === 1 || filed.status === 3) return fail('资料已审核通过');
      const fault = faultOf(kind, ctx.body, false);
      if (fault) return fail(fault);
      // filed is the object held in the map, so changing it here is enough and no set follows.
      // That is also why the fault check must come first: a half-copied filing would already be
      // stored.
      copyCommon(kind, filed, ctx.body);
      filed.status = 0;
      filed.statusReason = '';
      return ok(null, '提交成功');
    });
  }
}

/** The caller's record of the supplier goods detail for a catalogue goods: its shop and variants at purchase prices. */
export function supplierGoodsParams(sb: Sandbox, goodsId: number) {
  // Gives undefined when either the goods or its shop is missing, which the control route turns
  // into a failure reply.
  const { goods, shops } = catalogOf(sb);
  const g = goods.find((x) => x.goodsId === goodsId);
  const shop = g && shops.find((s) => s.shopId === g.shopId);
  if (!g || !shop) return undefined;
  // The goods id appears twice, as goods_id and id. Pictures are handed out to the variants in
  // rotation: with three images, the fifth variant (k = 4) gets image 4 % 3 = 1.
  return {
    goods_id: g.goodsId,
    id: g.goodsId,
    name: g.name,
    image_url: g.images[0],
    deliveryType: g.deliveryType,
    shop_id: shop.shopId,
    shop_name: shop.shopName,
    shop_address: shop.address,
    repository: g.skus.map((s, k) => ({
      id: s.skuId,
      product_detail_group_name: s.specValues.join(' '),
      cost_price: purchasePrice(s.price),
      count: s.stock,
      product_image_url: g.images[k % g.images.length],
    })),
  };
}

/**
 * Module-wide, so all sandboxes in the process share it. It is filled on first use and not rebuilt
 * afterwards.
 */
let districts: Map<string, Omit<Applicant, 'id' | 'userName' | 'phone'>> | undefined;

/** The names of a district of the region tree, the city as the form stores it. */
function districtOf(areaId: string) {
  if (!districts) {
    districts = new Map();
    // Flattens the tree into one entry per areaId. Where the city level is just 市辖区 or 县 the
    // province name takes its place, so a district of 上海市 reads 上海市, 上海市, as in the seeded rows.
    for (const p of buildAreaTree() as { province: string; cityMap: { city: string; areaMap: { area: string; areaId: string }[] }[] }[])
      for (const c of p.cityMap)
        for (const a of c.areaMap)
          districts.set(a.areaId, { province: p.province, city: c.city === '县' || c.city === '市辖区' ? p.province : c.city, area: a.area });
  }
  // An unknown or empty id gives undefined, and the apply handler answers that by asking for a
  // region.
  return districts.get(areaId);
}

/** The fixed pictures of the recruitment screens ("/VMR_APP/<name>.png"), drawn. */
export function franchiseFileImage(name: string): string | undefined {
  // The name only selects a drawing and is not written into the SVG, so the text needs no
  // escaping.
  const font = 'font-family="Noto Sans CJK SC, sans-serif"';
  // Two buttons of one layout; only the two gradient colours and the label change.
  if (name === 'franchiseJoin1' || name === 'franchiseJoin2') {
    const [a, b, label] = name === 'franchiseJoin1' ? ['#2fb36b', '#1f7a3a', '门店加盟'] : ['#ffb347', '#ff7a18', '区域代理'];
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 330 96" width="330" height="96" ${font}>
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="330" height="96" rx="48" fill="url(#g)"/><text x="165" y="60" text-anchor="middle" font-size="34" font-weight="700" fill="#fff">${label}</text></svg>`;
  }
  if (name === 'franchiseJoinTitle')
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 420" width="750" height="420" ${font}>
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2fb36b"/><stop offset="1" stop-color="#a8e6b8"/></linearGradient></defs>
<rect width="750" height="420" fill="url(#g)"/><circle cx="640" cy="120" r="110" fill="#fff" opacity=".15"/>
<text x="60" y="210" font-size="64" font-weight="800" fill="#fff">加盟 zud</text><text x="62" y="280" font-size="32" fill="#fff">填写信息，客服将尽快联系您</text></svg>`;
  if (name === 'franchiseBand')
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 534 166" width="534" height="166" ${font}>
<rect width="534" height="166" rx="12" fill="#eaf7ef"/><text x="28" y="72" font-size="30" font-weight="700" fill="#1f7a3a">长按识别小程序码</text>
<text x="28" y="116" font-size="24" fill="#4a6b55">一起加入 zud，共享好生意</text></svg>`;
  if (name === 'franchiseSuccess')
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200"><circle cx="100" cy="100" r="90" fill="#2fb36b"/><path d="M58 102l28 28 58-60" stroke="#fff" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
  // Tells the caller that no picture is drawn under this name.
  return undefined;
}
