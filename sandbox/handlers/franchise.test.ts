/*
 * Exercises the recruitment and shop filing endpoints through signed requests, with each test
 * working on a sandbox of its own. Most checks read the reply, and some also look into the state
 * behind franchiseOf to see what was stored or to set a review status that no call here sets. The
 * recruitment half covers applications, their refusals and the mini-program code. The filing half
 * follows a store from blank form through submission and review to a change, then covers refusals,
 * banks and enterprise profiles.
 */
import { describe, expect, test } from 'vitest';
import { signedCall, sessionToken, SANDBOX_TEST_ORIGIN } from '@/test/sandboxRequests';
import { createSandbox } from '../index';
import { franchiseOf } from './franchise';

const APPLY = '/api/mobile/attract-invest/apply';
/**
 * State is kept per sandbox, so a new one for each test keeps applications and filings from
 * carrying over.
 */
const fresh = () => createSandbox({ origin: SANDBOX_TEST_ORIGIN });
/**
 * Fixes the last argument of signedCall to true for most requests; the mini-program test calls
 * signedCall directly and reads `code` and `msg` instead.
 */
const call = (sb: ReturnType<typeof fresh>, path: string, body: Record<string, unknown>, token?: string) =>
  signedCall(sb, path, body, token, true);

// a district of Hangzhou and one under a "市辖区" level
const APPLICATION = { userName: '林小维', phone: '13800138000', areaId: '330106', occupationType: 3, nameInfo: '零售', address: '', description: '店长', type: '1' };

describe('recruitment', () => {
  test('an application joins the applicants with the tree’s region names; the page counts it', async () => {
    const sb = fresh();
    // Taken before applying, so the test relies on the growth by one and not on how many
    // applicants are seeded. A page size of 1000 is asked for both times.
    const before = (await call(sb, '/api/common/mobile/attract-invest/page', { pageNo: 1, pageSize: 1000 })).data.total;
    // The province sent here is deliberately false: the reply must show 北京市, derived from area
    // 110101, and not the submitted text.
    const res = await call(sb, APPLY, { ...APPLICATION, province: '<b>x</b>', areaId: '110101' }, sessionToken(sb, 'consumer'));
    expect(res.success).toBe(true);
    const page = (await call(sb, '/api/common/mobile/attract-invest/page', { pageNo: 1, pageSize: 1000 })).data;
    expect(page.total).toBe(before + 1);
    // a district under a municipality's "市辖区" stores the province as the city
    // the public list carries them masked, as the page shows them
    expect(page.records[0]).toMatchObject({ userName: '林**', phone: '*******8000', province: '北京市', city: '北京市', area: '东城区' });
    // The stored application keeps the applicant's user id and the fields that the masked public
    // list is not checked for. The newest one stands first.
    expect(franchiseOf(sb).applications[0]).toMatchObject({ userId: '10001', type: '1', occupationType: 3, description: '店长' });
  });

  // Each row changes one field of an otherwise valid application, so the expected message can only
  // come from that field. The name of eleven characters is just over the limit of ten, and the
  // phone is one digit short.
  test.each([
    [{ userName: '' }, '请输入姓名'],
    [{ userName: '一二三四五六七八九十一' }, '姓名长度在1到 10 个字符'],
    [{ phone: '1380013800' }, '请输入正确的11位电话格式'],
    [{ occupationType: 5 }, '请选择职业'],
    [{ areaId: '' }, '请选择地区'],
    [{ areaId: '999999' }, '请选择地区'],
    [{ type: '3' }, '加盟类型有误'],
  ])('%o is refused with %s', async (change, message) => {
    const sb = fresh();
    const res = await call(sb, APPLY, { ...APPLICATION, ...change });
    expect([res.success, res.message]).toEqual([false, message]);
    // A refusal must leave nothing behind, not merely answer with an error.
    expect(franchiseOf(sb).applications).toHaveLength(0);
  });

  test('the mini-program code only for the recruitment page and a signed-in user', async () => {
    const sb = fresh();
    const token = sessionToken(sb, 'consumer');
    const body = { page: 'pages_news/Franchise', width: '160', scene: 'id=0' };
    // The same body fails without a token and succeeds with one, which pins the refusal on the
    // missing session.
    expect((await signedCall(sb, '/api/common/xcx/getXcxQRCode', body)).success).toBe(false);
    const ok = await signedCall(sb, '/api/common/xcx/getXcxQRCode', body, token);
    expect([ok.code, String(ok.data).startsWith('data:image/svg+xml')]).toEqual([200, true]);
    expect((await signedCall(sb, '/api/common/xcx/getXcxQRCode', { ...body, page: 'pages/home' }, token)).msg).toBe('生成小程序码失败');
  });
});

describe('shop filings', () => {
  // Pictures must come from the sandbox's own origin; the different numbers keep the addresses
  // apart, so a mixed-up field would show.
  const pic = (n: number) => `${SANDBOX_TEST_ORIGIN}/sandbox-assets/poster/${n}.svg`;
  const filing = {
    phone: '13700137006',
    accountName: '美小铺有限公司',
    accountNumber: '6222000011112222',
    bankName: '自填银行',
    branchName: '杭州西湖支行',
    companyUrl: [pic(1), pic(2)].join(','),
    accountLicenseImage: pic(3),
    slogan: '',
    idCardFrontImageUrl: pic(4),
    idCardBackImageUrl: pic(5),
    idCardHandImageUrl: pic(6),
    businessImageUrl: pic(7),
    // names sent by the phone are not what the record keeps
    shopName: '别家店',
    realName: '冒名',
  };

  // The steps build on each other: the blank form, a first submission, a refused second one, a
  // refused update during review, then an accepted update.
  test('a franchise store files once, is in review, and cannot change it before the review', async () => {
    const sb = fresh();
    const token = sessionToken(sb, '13700137006');
    // Before any filing, the form already carries the shop's and owner's names, with an empty id
    // and no status.
    const blank = (await call(sb, '/api/mobile/franchise-data/get', { shopId: '507' }, token)).data;
    expect(blank).toMatchObject({ id: '', shopId: '507', shopName: '美妆小铺', realName: '王维' });
    expect(blank.status).toBeUndefined();
    expect((await call(sb, '/api/mobile/franchise-data/submit', { ...filing, shopId: '507' }, token)).success).toBe(true);
    const stored = (await call(sb, '/api/mobile/franchise-data/get', { shopId: '507' }, token)).data;
    // Status 0 means in review. The names are those of the shop record, although the filing sent
    // 别家店 and 冒名, while the bank name is kept as typed.
    expect(stored).toMatchObject({ status: 0, shopName: '美妆小铺', realName: '王维', bankName: '自填银行', companyUrl: filing.companyUrl });
    expect((await call(sb, '/api/mobile/franchise-data/submit', { ...filing, shopId: '507' }, token)).message).toBe('资料已提交，请勿重复提交');
    expect((await call(sb, '/api/mobile/franchise-data/update', { ...filing, shopId: '507', id: stored.id }, token)).message).toBe('资料审核中，请勿重复提交');
    // refused: a change goes through and is in review again
    franchiseOf(sb).franchiseData.get('507')!.status = 2;
    // Reuses the id of the stored filing; the update replaces the account name and puts the status
    // back to 0.
    const change = { ...filing, shopId: '507', id: stored.id, accountName: '美小铺（杭州）有限公司' };
    expect((await call(sb, '/api/mobile/franchise-data/update', change, token)).success).toBe(true);
    expect(franchiseOf(sb).franchiseData.get('507')).toMatchObject({ status: 0, accountName: '美小铺（杭州）有限公司' });
  });

  // Each row gives a label, the phone to sign in with, the path, the body and the expected
  // message. The phone picks the shop owner, so the same shop id 501 is unknown to one user and
  // refused as no franchise store for another.
  test.each([
    ['another shop’s id', '13700137006', '/api/mobile/franchise-data/get', { shopId: '501' }, '店铺不存在'],
    ['a shop that is no franchise store', '13900139000', '/api/mobile/franchise-data/get', { shopId: '501' }, '非加盟店'],
    ['a franchise store becoming a factory', '13700137006', '/api/mobile/factory-review/save', { ...filing, shopId: '507', storeQrCodeUrl: pic(8) }, '加盟店不能申请成为厂家'],
    ['a factory filing without its code poster', '13900139000', '/api/mobile/factory-review/save', { ...filing, shopId: '501' }, '请上传齐全相关照片'],
    ['pictures from elsewhere', '13900139000', '/api/mobile/factory-review/save', { ...filing, shopId: '501', storeQrCodeUrl: 'https://evil.example/a.png' }, '请上传齐全相关照片'],
    ['an approved factory changing its data', '13700137007', '/api/mobile/factory-review/update', { ...filing, shopId: '508', id: '6001', storeQrCodeUrl: pic(8) }, '资料已审核通过'],
  ])('%s is refused', async (_, phone, path, body, message) => {
    const sb = fresh();
    const res = await call(sb, path, body, sessionToken(sb, phone));
    expect([res.success, res.message]).toEqual([false, message]);
  });

  test('corporate banks by alias, and enterprise profiles by shop', async () => {
    const sb = fresh();
    const token = sessionToken(sb, '13700137006');
    const banks = (await call(sb, '/api/mobile/bank-corporate/list', { bankAlias: '杭州' }, token)).data;
    // The alias narrows the list to exactly one bank; without it, the next call must return more
    // than ten.
    expect(banks.map((b: { accountBank: string }) => b.accountBank)).toEqual(['杭州银行']);
    expect((await call(sb, '/api/mobile/bank-corporate/list', {}, token)).data.length).toBeGreaterThan(10);
    const factory = (await call(sb, '/api/mobile/business-application/detailByShopId', { id: '508' }, token)).data;
    // `honor` is a comma-joined string, here with three entries.
    expect(factory.honor.split(',')).toHaveLength(3);
    expect((await call(sb, '/api/mobile/business-application/detailByShopId', { id: '999' }, token)).message).toBe('企业信息不存在');
  });
});
