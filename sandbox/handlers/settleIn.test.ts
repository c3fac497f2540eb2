/*
 * Runs the settle-in endpoints of an in-memory sandbox end to end: category lists, the shop-name
 * check and the shop application. Requests go through signed calls with a user's session token,
 * and results are read both from the replies and straight from the sandbox's shop records and
 * agreements. A fresh sandbox is built before every test, so an application filed in one test
 * leaves no trace in the next. Pictures are put directly into the upload store, since the
 * application accepts an uploaded picture only when its id is found there.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { mineOf } from './mine';
import { uploadsOf } from './upload';
import { APPLICATION_PATH, CATEGORY_PATH, CHECK_NAME_PATH, refuseApplication, settleInOf } from './settleIn';
import { SANDBOX_TEST_ORIGIN, sessionToken, signedCall } from '@/test/sandboxRequests';

let sb: Sandbox;
// 13700137005: a cancelled application, free to apply again
let applicant: string;

beforeEach(() => {
  sb = createSandbox({ origin: SANDBOX_TEST_ORIGIN });
  applicant = sessionToken(sb, 'shopCancelled');
});

/**
 * Default parameters are evaluated at call time, so `applicant` is the token that `beforeEach` has
 * just set, not the undefined value present when this arrow is created.
 */
const call = (path: string, body: Record<string, unknown>, token = applicant, json = false) => signedCall(sb, path, body, token, json);

/**
 * Counts on across tests and is not reset with the sandbox, so the ids u1, u2 and so on stay
 * distinct within a run.
 */
let seq = 0;
/** A picture as if the applicant had uploaded it. */
function uploaded(): string {
  const id = 'u' + ++seq;
  // The entry and the returned URL must carry the same id: the handler cuts the id off the URL and
  // looks it up in this map.
  uploadsOf(sb).files.set(id, { name: 'p.png', type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) });
  return `${SANDBOX_TEST_ORIGIN}/vmrapp/sandbox-file?id=${id}`;
}

/**
 * A complete ordinary-shop application that passes every check for the default applicant. `over`
 * is spread last, so a test changes just the fields it is about. Each call stores five new
 * pictures, so two applications do not share picture URLs.
 */
function application(over: Record<string, unknown> = {}) {
  return {
    userId: '10007',
    id: '',
    qvShopType: 0,
    computerImageUrl: '',
    companyName: '南山好物',
    phone: '13700137005',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    country: '西湖区',
    address: '浙江省杭州市西湖区',
    otherAddress: '龙井路 1 号',
    wxCode: '',
    realName: '南山',
    idCardNumber: '330106199001011234',
    businessImageUrl: uploaded(),
    idCardFrontImageUrl: uploaded(),
    idCardBackImageUrl: uploaded(),
    idCardHandImageUrl: uploaded(),
    shopBusinessIds: '11,12',
    otherQualification: '',
    foodBusinessLicenseUrl: '',
    foodProductionLicenseUrl: '',
    productReportUrl: '',
    corporateName: '杭州南山好物商贸有限公司',
    healthCertificate: '',
    businessStartTime: '',
    businessEndTime: '',
    agreeImage: uploaded(),
    ...over,
  };
}

describe('categories and the shop-name check', () => {
  test('categories by shop type: ordinary 0, catering 1; any other type is refused', async () => {
    const ordinary = (await call(CATEGORY_PATH, { shopType: 0 }, applicant, true)).data;
    expect(ordinary.map((g: { childName: string }) => g.childName)).toEqual(['食品生鲜', '日用百货', '服饰数码']);
    expect(ordinary[0].childBusiness.slice(0, 2)).toEqual([
      { id: 2, childName: '生鲜果蔬', pid: 1 },
      { id: 3, childName: '粮油调味', pid: 1 },
    ]);
    const catering = (await call(CATEGORY_PATH, { shopType: 1 }, applicant, true)).data;
    expect(catering[0].childBusiness[0]).toEqual({ id: 8, childName: '特色小吃', pid: 30 });
    // Catering is 1 in this list but 4 in an application's `qvShopType`; sending the application's
    // value here is refused.
    expect(await call(CATEGORY_PATH, { shopType: 4 }, applicant, true)).toMatchObject({ success: false });
  });

  test.each([
    ['a new name', '南山好物', true, ''],
    ['a catalogue shop', '家居生活馆', false, '店铺名称已存在'],
    ['another applicant’s', '满仓果蔬店', false, '店铺名称已存在'],
    ['seventeen characters', '一二三四五六七八九十一二三四五六七', false, '名称不能超过16个字符'],
  ])('%s', async (_case, shopName, free, message) => {
    const reply = await call(CHECK_NAME_PATH, { shopName });
    expect(reply.success).toBe(free);
    // The text is compared for refusals only; the empty message in the free row is a filler.
    if (!free) expect(reply.message).toBe(message);
  });

  test('the applicant’s own earlier name is free to them', async () => {
    const rejected = sessionToken(sb, 'shopRejected');
    expect(await call(CHECK_NAME_PATH, { shopName: '老街茶铺' }, rejected)).toMatchObject({ code: 200 });
    // The same name asked by the default applicant is taken, which shows that the exemption
    // follows the session user and not the name.
    expect(await call(CHECK_NAME_PATH, { shopName: '老街茶铺' })).toMatchObject({ message: '店铺名称已存在' });
  });
});

describe('the application', () => {
  test('goes under review with its signed agreement; refused, it is applied for again over the same record', async () => {
    const app = application();
    expect(await call(APPLICATION_PATH, app)).toMatchObject({ success: true, msg: '提交成功，请耐心等待审核' });
    // Shop records are keyed by user id, while the record's own `id` is the application number.
    const rec = mineOf(sb).shops.get('10007')!;
    // New numbers start at 9500, so 9007 proves that the cancelled application's record number was
    // kept. Each `businessType` is the id of the group the category belongs to, here 10.
    expect(rec).toMatchObject({
      id: 9007,
      businessCheckState: 1,
      companyName: '南山好物',
      idCardNumber: '330106199001011234',
      country: '西湖区',
      shopBusinessReflections: [
        { businessId: 11, businessName: '家居日用', businessType: 10 },
        { businessId: 12, businessName: '个护清洁', businessType: 10 },
      ],
      agreeImage: app.agreeImage,
    });
    expect(settleInOf(sb).agreements).toMatchObject([{ userId: '10007', applicationId: 9007, agrId: 9, agreeImage: app.agreeImage }]);
    // the answer of queryMyShop is that record
    expect((await call('/api/shop/queryMyShop', {})).data).toMatchObject({ businessCheckState: 1, companyName: '南山好物' });

    // The state is checked before the id and the fields, so an otherwise valid application is
    // stopped here.
    expect(await call(APPLICATION_PATH, application())).toMatchObject({ success: false, message: '店铺正在审核中，请您耐心等待' });
    // The refusal is made by a direct function call, and it works only while the record is in
    // state 1. Without it the next two applications would meet the under-review answer.
    refuseApplication(sb, '10007', '门店照片模糊');
    expect(mineOf(sb).shops.get('10007')).toMatchObject({ businessCheckState: 3, denyBecause: '门店照片模糊' });
    // State 3 lets the request past the state checks, so the id comparison is what refuses it:
    // 9999 against the stored 9007.
    expect(await call(APPLICATION_PATH, application({ id: '9999' }))).toMatchObject({ success: false, message: '申请记录不存在' });
    expect(await call(APPLICATION_PATH, application({ id: '9007', companyName: '南山好物二店' }))).toMatchObject({ success: true });
    expect(mineOf(sb).shops.get('10007')).toMatchObject({ id: 9007, businessCheckState: 1, denyBecause: '', companyName: '南山好物二店' });
  });

  test('a catering shop: its categories, the food papers, the health certificate and the hours', async () => {
    // Categories 8 and 31 share group 30. Because 8 is also a food category, all three food papers
    // are needed, on top of the health certificate and hours that catering asks for.
    const catering = {
      qvShopType: 4,
      shopBusinessIds: '8,31',
      foodBusinessLicenseUrl: uploaded(),
      foodProductionLicenseUrl: uploaded(),
      productReportUrl: uploaded(),
      healthCertificate: uploaded(),
      businessStartTime: '09:30',
      businessEndTime: '21:00',
    };
    expect(await call(APPLICATION_PATH, application(catering))).toMatchObject({ success: true });
    expect(mineOf(sb).shops.get('10007')).toMatchObject({ qvShopType: 4, businessStartTime: '09:30', businessEndTime: '21:00' });
  });

  // Checks run in a fixed order and the first failure answers, so each row must be valid up to the
  // field it breaks. Six categories of group 10 therefore reach the count limit, and 'a,b,c,d' is
  // refused for its number before any of the four is looked at as a picture.
  test.each([
    ['someone else’s user id', { userId: '10001' }, '无权提交该申请'],
    ['a name in use', { companyName: '满仓果蔬店' }, '店铺名称已存在'],
    ['a phone that is none', { phone: '1370013700' }, '请填写正确的手机号码'],
    ['an identity number that is none', { idCardNumber: '33010619900101123' }, '请填写正确的身份证件号码'],
    ['a licence that is not an upload', { businessImageUrl: 'https://elsewhere.example/a.png' }, '请上传营业执照'],
    ['no category', { shopBusinessIds: '' }, '请选择类目'],
    ['a category of the catering list on an ordinary shop', { shopBusinessIds: '8' }, '请选择类目'],
    ['two groups', { shopBusinessIds: '2,11' }, '只能选择同一类型下的类目'],
    ['six categories', { shopBusinessIds: '11,12,13,14,15,16' }, '一个类型最多可选择5个类目'],
    ['a food category without its papers', { shopBusinessIds: '3,9' }, '请上传食品经营许可证'],
    ['catering without its health certificate', { qvShopType: 4, shopBusinessIds: '31', foodBusinessLicenseUrl: 'own' }, '请上传健康证'],
    ['catering without the hours', { qvShopType: 4, shopBusinessIds: '31', foodBusinessLicenseUrl: 'own', healthCertificate: 'own' }, '请选择营业时间'],
    ['four further pictures', { otherQualification: 'a,b,c,d' }, '图片最多上传3张'],
    ['an unsigned agreement', { agreeImage: '' }, '请先签署商家入驻协议'],
  ])('refuses %s', async (_case, over: Record<string, unknown>, message) => {
    // The table is built before any sandbox exists, so it cannot hold real uploads. The marker
    // 'own' is swapped for one here, once `beforeEach` has run.
    for (const [k, v] of Object.entries(over)) if (v === 'own') over[k] = uploaded();
    expect(await call(APPLICATION_PATH, application(over))).toMatchObject({ success: false, message });
    // State 4 is the cancelled state the applicant began with; a refused application must leave
    // the record as it was.
    expect(mineOf(sb).shops.get('10007')?.businessCheckState).toBe(4);
  });

  test.each([
    ['an approved shop', 'shopOwner', '您已开通店铺'],
    ['a stopped shop', 'shopStopped', '店铺已停用，请联系平台客服'],
  ])('%s applies for nothing', async (_case, who, message) => {
    const token = sessionToken(sb, who);
    // The body must name the token's own user, or the ownership refusal would come before the
    // state message under test.
    const userId = { shopOwner: '10002', shopStopped: '10006' }[who]!;
    expect(await call(APPLICATION_PATH, application({ userId }), token)).toMatchObject({ success: false, message });
  });

  test('the seeded applications carry what the form fills from', async () => {
    const rejected = (await call('/api/shop/queryMyShop', {}, sessionToken(sb, 'shopRejected'))).data;
    expect(rejected).toMatchObject({
      businessCheckState: 3,
      denyBecause: '营业执照照片不清晰，请重新上传',
      qvShopType: 4,
      realName: '陈木',
      businessStartTime: '09:30',
      shopBusinessReflections: [{ businessId: 41, businessName: '咖啡茶饮', businessType: 40 }],
    });
  });
});
