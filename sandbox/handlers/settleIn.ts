// The settle-in: business categories by shop type, the shop-name check, and the application with its
// signed merchant agreement. An application goes into the user's shop record (`mineOf(sb).shops`)
// under review (state 1); the review refuses it with a reason (`refuseApplication`), after which
// the user may apply again over the same record. Every field is checked as the form checks it.
import { BASES, fail, ok, reply, type HandlerContext, type Sandbox } from '../core';
import { int, trimmed } from '../fields';
import { asset, catalogOf } from '../catalog';
import { sessionUser } from './users';
import { SESSION_EXPIRED } from './appCore';
import { FILE_PATH, uploadsOf } from './upload';
import { mineOf, type SandboxShopRecord } from './mine';

export const CATEGORY_PATH = '/api/shopBusiness/list';
export const CHECK_NAME_PATH = '/api/common/shop/checkShopName';
export const APPLICATION_PATH = '/api/common/shop/insertOrUpdateBusinessApplication';

/** The merchant agreement the applicant signs. */
export const MERCHANT_AGREEMENT_ID = 9;
/** Categories whose goods are food: they ask for the three food papers. */
export const FOOD_CATEGORIES = [2, 3, 5, 6, 7, 8];
/**
 * Shared by the name check and the application, so both refuse a taken name with the same text.
 */
export const NAME_TAKEN = '店铺名称已存在';

/**
 * Groups are two levels deep, and an application may choose categories from one group only.
 */
export interface CategoryGroup {
  id: number;
  childName: string;
  childBusiness: { id: number; childName: string; pid: number }[];
}

/**
 * Sets each child's `pid` to the group's own id, so the two cannot drift apart: the pair [11,
 * '家居日用'] in group 10 becomes id 11 with pid 10.
 */
const group = (id: number, childName: string, children: [number, string][]): CategoryGroup => ({
  id,
  childName,
  childBusiness: children.map(([cid, name]) => ({ id: cid, childName: name, pid: id })),
});

/** The categories by the list's shop type: 0 ordinary shops, 1 catering. */
export const CATEGORIES: Record<0 | 1, CategoryGroup[]> = {
  0: [
    group(1, '食品生鲜', [[2, '生鲜果蔬'], [3, '粮油调味'], [5, '休闲零食'], [6, '酒水饮料'], [7, '乳品烘焙'], [9, '茶叶冲饮']]),
    group(10, '日用百货', [[11, '家居日用'], [12, '个护清洁'], [13, '家纺布艺'], [14, '厨房用品'], [15, '文具办公'], [16, '宠物用品']]),
    group(20, '服饰数码', [[21, '服装鞋帽'], [22, '箱包配饰'], [23, '手机数码'], [24, '生活电器']]),
  ],
  1: [
    group(30, '餐饮美食', [[8, '特色小吃'], [31, '中式正餐'], [32, '火锅烧烤'], [33, '快餐简餐']]),
    group(40, '饮品甜点', [[41, '咖啡茶饮'], [42, '甜品蛋糕'], [43, '果汁冰品']]),
  ],
};

/** A signed merchant agreement: the picture of the agreement with the signature and the date. */
export interface SignedAgreement {
  userId: string;
  /**
   * The `id` of the shop record. Several agreements can share it, because applying again keeps the
   * record's id and adds another agreement.
   */
  applicationId: number;
  agrId: number;
  agreeImage: string;
  /**
   * Milliseconds since the epoch, taken when the application is accepted.
   */
  at: number;
}

export interface SettleInState {
  agreements: SignedAgreement[];
  /**
   * Used up only by users who have no shop record yet; others keep the id they have.
   */
  nextId: number;
}

/**
 * The cast checks nothing at run time, so `installSettleIn` must have run on this sandbox first.
 */
export function settleInOf(sb: Sandbox): SettleInState {
  return sb.state.settleIn as SettleInState;
}

/** The review refuses the user's application under review, with the reason the applicant reads. */
export function refuseApplication(sb: Sandbox, userId: string, reason: string): void {
  const rec = mineOf(sb).shops.get(userId);
  // Only state 1 can be refused. Throwing keeps a caller from silently refusing an approved,
  // stopped or already refused shop.
  if (!rec || rec.businessCheckState !== 1) throw new Error('no application under review for ' + userId);
  rec.businessCheckState = 3;
  rec.denyBecause = reason;
}

/**
 * Eleven digits, starting with 1 and then 3 to 9: 13700137005 passes, the ten digits 1370013700 do
 * not.
 */
const TEL = /^1[3-9]\d{9}$/;
/**
 * Fifteen digits, or seventeen followed by a digit or X. The anchors matter: without them a longer
 * number would pass on a matching part.
 */
const IDENTITY = /^(\d{15}|\d{17}[\dXx])$/;
/**
 * 00:00 to 23:59 with two-digit hours, so 09:30 passes and 9:30 does not.
 */
const HOUR_MINUTE = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The shop names in use by anyone but this user: the catalogue's shops and the others' records. */
function nameTaken(sb: Sandbox, name: string, userId: string): boolean {
  if (catalogOf(sb).shops.some((s) => s.shopName === name)) return true;
  for (const [owner, rec] of mineOf(sb).shops) {
    // Both spellings are compared, since a shop record has a field for each. Skipping the user's
    // own entry lets a refused applicant keep the name when applying again.
    if (owner !== userId && (rec.company_name === name || rec.companyName === name)) return true;
  }
  return false;
}

/** The application fields the settle-in form fills a record from, on the seeded applications. */
function seedApplications(sb: Sandbox) {
  const pic = (id: number, t: string) => asset(sb, 'poster', id, t);
  // Takes four consecutive picture ids: `papers(9201)` uses 9201 to 9204, which is why the food
  // papers below go on from 9205.
  const papers = (first: number) => ({
    businessImageUrl: pic(first, '营业执照'),
    idCardFrontImageUrl: pic(first + 1, '身份证正面'),
    idCardBackImageUrl: pic(first + 2, '身份证反面'),
    idCardHandImageUrl: pic(first + 3, '手持身份证'),
  });
  // Merges into the existing record in place, leaving its state and other fields alone; a user
  // without a record is skipped.
  const fill = (userId: string, fields: Partial<SandboxShopRecord>) => {
    const rec = mineOf(sb).shops.get(userId);
    if (rec) Object.assign(rec, fields);
  };
  const place = { province: '浙江省', city: '杭州市', country: '西湖区' };
  // under review: an ordinary shop of fruit and vegetables
  fill('10003', {
    ...place,
    ...papers(9201),
    qvShopType: 0,
    phone: '13700137001',
    otherAddress: '文三路 90 号',
    wxCode: 'null',
    realName: '林小满',
    idCardNumber: '330106199002023456',
    corporateName: '杭州满仓果蔬有限公司',
    foodBusinessLicenseUrl: pic(9205, '食品经营许可证'),
    foodProductionLicenseUrl: pic(9206, '食品生产许可证'),
    productReportUrl: pic(9207, '产品检测报告'),
    other_qualification: '',
    shopBusinessReflections: [{ businessId: 2, businessName: '生鲜果蔬', businessType: 1 }],
  });
  // refused: a catering shop whose licence picture could not be read
  fill('10004', {
    ...place,
    ...papers(9301),
    qvShopType: 4,
    phone: '13700137002',
    otherAddress: '河坊街 18 号',
    wxCode: 'laochen-tea',
    realName: '陈木',
    idCardNumber: '33010619850707123X',
    corporateName: '杭州老街茶铺餐饮有限公司',
    foodBusinessLicenseUrl: pic(9305, '食品经营许可证'),
    healthCertificate: pic(9306, '健康证'),
    businessStartTime: '09:30',
    businessEndTime: '21:00',
    other_qualification: pic(9307, '卫生许可证'),
    shopBusinessReflections: [{ businessId: 41, businessName: '咖啡茶饮', businessType: 40 }],
  });
  const owner = mineOf(sb).shops.get('10002');
  if (owner) owner.shopBusinessReflections = [{ businessId: 2, businessName: '生鲜果蔬', businessType: 1 }, { businessId: 3, businessName: '粮油调味', businessType: 1 }];
}

export function installSettleIn(sb: Sandbox): void {
  sb.state.settleIn = { agreements: [], nextId: 9500 } satisfies SettleInState;
  // Fills records that are already in `mineOf(sb).shops`, so those must be seeded before this
  // runs; a record added later would lack these fields.
  seedApplications(sb);
  // Looked up at each use instead of captured once, so the handlers follow whatever state the
  // sandbox holds at that moment.
  const st = () => settleInOf(sb);
  const uploads = `${sb.origin}${BASES.main}${FILE_PATH}?id=`;
  // Both halves are needed: the prefix ties the URL to this sandbox, and the lookup proves the
  // file exists. Everything after `?id=` counts as the id, so u1&x=1 is looked up whole and not as
  // u1.
  const uploaded = (url: string) => url.startsWith(uploads) && uploadsOf(sb).files.has(url.slice(uploads.length));
  // a picture of the application: one of our uploads, or a seeded one of an earlier application
  const ourPicture = (url: string) => uploaded(url) || url.startsWith(`${sb.origin}/sandbox-assets/`);

  sb.on('main', CATEGORY_PATH, (ctx) => {
    if (!sessionUser(ctx)) return SESSION_EXPIRED;
    const shopType = int(ctx.body.shopType, 0, 0, 9);
    // Besides refusing other types, this narrows `shopType` to 0 | 1, the only keys of
    // `CATEGORIES`.
    if (shopType !== 0 && shopType !== 1) return fail('店铺类型有误');
    // `CATEGORIES` is one module-level object for every sandbox; the copy keeps a change to a
    // reply from reaching it.
    return ok(structuredClone(CATEGORIES[shopType]));
  });

  sb.on('main', CHECK_NAME_PATH, (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const name = trimmed(ctx.body.shopName, 'shopName');
    if (!name) return fail('请填写店铺名称');
    // Spreading counts code points, so a character outside the basic plane counts as one, where
    // `length` would count two. Sixteen pass, seventeen do not.
    if ([...name].length > 16) return fail('名称不能超过16个字符');
    if (nameTaken(sb, name, userId)) return fail(NAME_TAKEN);
    return ok(null, '店铺名称可用');
  });

  sb.on('main', APPLICATION_PATH, (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const refusal = (message: string) => ({ code: 500, success: false, msg: message, message, data: null });
    const b = ctx.body;
    // The body's user id must agree with the session, so nobody files under another user's id.
    if (trimmed(b.userId, 'userId') !== userId) return refusal('无权提交该申请');
    const shops = mineOf(sb).shops;
    const earlier = shops.get(userId);
    // Undefined without a record. That case, a refused application (3) and a cancelled one (4) go
    // on; 2, 1 and 0 each end in their own message.
    const state = earlier?.businessCheckState;
    if (state === 2) return refusal('您已开通店铺');
    if (state === 1) return refusal('店铺正在审核中，请您耐心等待');
    if (state === 0) return refusal('店铺已停用，请联系平台客服');
    const id = trimmed(b.id, 'id');
    // An empty id is accepted even when a record exists, because the record is found by user. A
    // given id must match it, and with no record any given id is refused.
    if (id && String(earlier?.id ?? '') !== id) return refusal('申请记录不存在');

    // A string is the message of the first failed check; an object holds the checked values.
    // Nothing has been stored up to this point.
    const problem = checkApplication(sb, ctx, userId, ourPicture);
    if (typeof problem === 'string') return refusal(problem);
    const agreeImage = trimmed(b.agreeImage, 'agreeImage');
    // Stricter than the other pictures: a seeded asset does not count, so the agreement has to be
    // an upload of its own.
    if (!uploaded(agreeImage)) return refusal('请先签署商家入驻协议');

    // Taken after all the checks, so a refused application uses up no number.
    const recordId = earlier ? earlier.id : st().nextId++;
    // Replaces the whole record and does not merge, so an old refusal reason or an earlier picture
    // cannot linger.
    shops.set(userId, recordOf(recordId, problem, agreeImage));
    st().agreements.push({ userId, applicationId: recordId, agrId: MERCHANT_AGREEMENT_ID, agreeImage, at: Date.now() });
    return { code: 200, success: true, msg: '提交成功，请耐心等待审核', message: '提交成功', data: null };
  });

  // for end-to-end checks: the signed-in user's application and signed agreements
  sb.control('main', '/sandbox/settleIn', (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return reply({ application: null, agreements: [] }, 401);
    return reply({
      application: shops(sb, userId),
      agreements: st().agreements.filter((a) => a.userId === userId),
    });
  });
}

/**
 * A shallow copy, so the reply is not the stored record itself. The application handler has a
 * local `shops` that hides this function there.
 */
const shops = (sb: Sandbox, userId: string) => {
  const rec = mineOf(sb).shops.get(userId);
  return rec ? { ...rec } : null;
};

interface Checked {
  qvShopType: 0 | 4;
  /**
   * Trimmed text under the form's own field names, including fields that are only carried along.
   */
  fields: Record<string, string>;
  reflections: { businessId: number; businessName: string; businessType: number }[];
}

/** The application's fields as the form checks them; the first problem's text when one fails. */
function checkApplication(sb: Sandbox, ctx: HandlerContext, userId: string, ourPicture: (url: string) => boolean): Checked | string {
  const b = ctx.body;
  const f: Record<string, string> = {};
  // Reading is also what stores a value: a field `recordOf` needs but nothing reads here would end
  // up undefined in the record.
  const read = (key: string) => (f[key] = trimmed(b[key], key));
  const type = read('qvShopType');
  if (type !== '0' && type !== '4') return '请选择店铺类型';
  const catering = type === '4';

  const name = read('companyName');
  if (!name) return '请填写店铺名称';
  if ([...name].length > 16) return '名称不能超过16个字符';
  if (nameTaken(sb, name, userId)) return NAME_TAKEN;
  if (!TEL.test(read('phone'))) return '请填写正确的手机号码';
  for (const key of ['province', 'city', 'country']) if (!read(key)) return '请选择店铺所在省市区';
  // Carried into the record without a check of their own.
  for (const key of ['provinceCode', 'cityCode', 'countryCode']) read(key);
  if ([...read('otherAddress')].length > 64) return '详细地址不能超过64个字符';
  if ([...read('wxCode')].length > 40) return '微信账号有误';
  const realName = read('realName');
  if (!realName || [...realName].length > 30) return '请输入法人真实姓名';
  if (!IDENTITY.test(read('idCardNumber'))) return '请填写正确的身份证件号码';

  const pictures: [string, string, boolean][] = [
    ['computerImageUrl', '门店图片有误', false],
    ['businessImageUrl', '请上传营业执照', true],
    ['idCardFrontImageUrl', '请上传身份证正面照', true],
    ['idCardBackImageUrl', '请上传身份证反面照', true],
    ['idCardHandImageUrl', '请上传手持身份证件照', true],
  ];
  for (const [key, message, needed] of pictures) {
    const url = read(key);
    // A needed picture must be ours, and an empty URL fails that test. An optional one may be
    // empty, but once given it must be ours too.
    if (needed ? !ourPicture(url) : url && !ourPicture(url)) return message;
  }

  // '11,12' becomes [11, 12]. Empty pieces are dropped, so '' gives no ids, and text that is no
  // number becomes NaN, which matches no category below.
  const ids = read('shopBusinessIds').split(',').filter(Boolean).map(Number);
  const all = CATEGORIES[catering ? 1 : 0].flatMap((g) => g.childBusiness);
  const chosen = ids.map((cid) => all.find((c) => c.id === cid));
  // Must come before the group check, which reads `pid` from every entry and would throw on an
  // unmatched one.
  if (!ids.length || chosen.some((c) => !c)) return '请选择类目';
  if (ids.length > 5) return '一个类型最多可选择5个类目';
  // '2,11' gives the parents 1 and 10, a set of two, and is refused; '11,12' gives just 10.
  if (new Set(chosen.map((c) => c!.pid)).size > 1) return '只能选择同一类型下的类目';
  // Catches a repeated category such as '11,11', which passes all the checks above.
  if (new Set(ids).size !== ids.length) return '请选择类目';
  // One food category is enough: '3,9' counts as food because of 3, although 9 is not in the list.
  const food = ids.some((cid) => FOOD_CATEGORIES.includes(cid));

  // Category 11 needs none of these, 3 the three food papers, 31 the food business licence and the
  // health certificate, and 8 all four.
  const papers: [string, string, boolean][] = [
    ['foodBusinessLicenseUrl', '请上传食品经营许可证', food || catering],
    ['foodProductionLicenseUrl', '请上传食品生产许可证', food],
    ['productReportUrl', '请上传产品检测报告', food],
    ['healthCertificate', '请上传健康证', catering],
  ];
  for (const [key, message, needed] of papers) {
    const url = read(key);
    if (needed ? !ourPicture(url) : url && !ourPicture(url)) return message;
  }
  const corporate = read('corporateName');
  if (!corporate || [...corporate].length > 60) return '请填写公司名称';
  if (catering && !(HOUR_MINUTE.test(read('businessStartTime')) && HOUR_MINUTE.test(read('businessEndTime')))) return '请选择营业时间';
  // Ordinary shops skip the reads above, so the hours are set to empty here; any that were sent
  // are dropped and the record still gets strings.
  if (!catering) f.businessStartTime = f.businessEndTime = '';

  const others = read('otherQualification').split(',').filter(Boolean);
  // Counted before the pictures are examined, so four entries get this message whatever they are.
  if (others.length > 3) return '图片最多上传3张';
  if (others.some((u) => !ourPicture(u))) return '相关资质图片有误';
  return {
    qvShopType: catering ? 4 : 0,
    fields: f,
    reflections: chosen.map((c) => ({ businessId: c!.id, businessName: c!.childName, businessType: c!.pid })),
  };
}

/** The shop record of an application under review. */
function recordOf(id: number, app: Checked, agreeImage: string): SandboxShopRecord {
  // Many values are stored twice, under an underscore name and a camel-case one, such as
  // `company_name` and `companyName`. Both must come from the same field, or readers of the two
  // spellings would see different shops.
  const f = app.fields;
  return {
    id,
    shopid: '',
    businessCheckState: 1,
    status: 1,
    denyBecause: '',
    company_name: f.companyName,
    logo_url: f.computerImageUrl,
    qvShopType: app.qvShopType,
    phone: f.phone,
    province: f.province,
    city: f.city,
    country: f.country,
    pro_name: f.province,
    city_name: f.city,
    district_name: f.country,
    other_address: f.otherAddress,
    real_name: f.realName,
    businessStartTime: f.businessStartTime,
    businessEndTime: f.businessEndTime,
    ownShopId: '',
    companyName: f.companyName,
    computerImageUrl: f.computerImageUrl,
    qv_shop_type: app.qvShopType,
    storeType: 1,
    storeStatus: 1,
    id_card_number: f.idCardNumber,
    business_image_url: f.businessImageUrl,
    id_card_front_image_url: f.idCardFrontImageUrl,
    id_card_back_image_url: f.idCardBackImageUrl,
    id_card_hand_image_url: f.idCardHandImageUrl,
    shopBusinessReflections: app.reflections,
    otherAddress: f.otherAddress,
    wxCode: f.wxCode,
    realName: f.realName,
    idCardNumber: f.idCardNumber,
    businessImageUrl: f.businessImageUrl,
    idCardFrontImageUrl: f.idCardFrontImageUrl,
    idCardBackImageUrl: f.idCardBackImageUrl,
    idCardHandImageUrl: f.idCardHandImageUrl,
    foodBusinessLicenseUrl: f.foodBusinessLicenseUrl,
    foodProductionLicenseUrl: f.foodProductionLicenseUrl,
    productReportUrl: f.productReportUrl,
    healthCertificate: f.healthCertificate,
    corporateName: f.corporateName,
    other_qualification: f.otherQualification,
    provinceCode: f.provinceCode,
    cityCode: f.cityCode,
    countryCode: f.countryCode,
    agreeImage,
  };
}
