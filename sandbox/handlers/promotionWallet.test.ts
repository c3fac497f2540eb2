/*
 * Exercises the promotion wallet through its endpoints and then looks into the sandbox state to
 * see what moved. Each test gets a new sandbox and a session of the verified account, so a balance
 * changed by one test never reaches the next. The transfer cases start from one acceptable
 * application and alter a field of it. The other groups cover payment reports, the bank lists and
 * the wallet page, which is fetched without a session.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { openPromotionSession, PROMOTION_PHONES } from './promotion';
import { promotionWalletOf, transferArrival } from './promotionWallet';
import { promotionCall } from '@/test/sandboxRequests';

let sb: Sandbox;
let token: string;
beforeEach(() => {
  sb = createSandbox({ origin: 'http://sandbox.test' });
  token = openPromotionSession(sb, PROMOTION_PHONES.verified).token;
});

/**
 * These defaults pass every check, so a case that overrides a field meets the check on that field.
 * `who` is evaluated at call time and so picks up the token set by the latest `beforeEach`.
 */
const transfer = (body: Record<string, unknown>, who = token) =>
  promotionCall(sb, '/api/login/insertOutGolden', { userId: 60001, moneyNum: '150', securityPwd: '135790', type: '3', shopId: '902', ...body }, who);

describe('transfers out', () => {
  test('the amount leaves the entry; the application keeps the fee cut to cents', async () => {
    const res = await transfer({ moneyNum: '150' });
    // 150 × 0.9935 is 149.025, cut to 149.02; the fee is the remaining 0.98, although 0.65 % of
    // 150 is 0.975. Shop 902 is the second seeded entry, and 1060.00 less 150 leaves 910.00.
    expect(res).toMatchObject({ success: true, data: { arrival: '149.02' } });
    const st = promotionWalletOf(sb);
    expect(st.entries.get(60001)![1].walletShop).toBe('910.00');
    expect(st.transfers.get(60001)![0]).toMatchObject({ totaAmount: '150.00', fee: '0.98', arrival: '149.02', paymentState: -1 });
    expect(transferArrival('100')).toBe('99.35');
  });

  // 1060.01 is one cent above the balance; 100.001 fails the amount format, which shares its
  // message with the minimum; type 2 belongs to the entry that has no shop.
  test.each([
    [{ securityPwd: '000000' }, '管理密码错误'],
    [{ securityPwd: '' }, '管理密码错误'],
    [{ moneyNum: '99.99' }, '转出金额不能低于100'],
    [{ moneyNum: '1060.01' }, '可转货款不足'],
    [{ moneyNum: '100.001' }, '转出金额不能低于100'],
    [{ type: '2' }, '转出类型有误'],
    [{ shopId: '999' }, '货款账户不存在'],
    [{ userId: 60002 }, '无权操作该账户'],
  ])('%o is refused with "%s" and moves nothing', async (body, message) => {
    expect(await transfer(body)).toMatchObject({ success: false, message });
    expect(promotionWalletOf(sb).entries.get(60001)![1].walletShop).toBe('1060.00');
    expect(promotionWalletOf(sb).transfers.get(60001)).toHaveLength(6);
  });

  test('an account without a card or password cannot transfer; another account sees only its own records', async () => {
    const other = openPromotionSession(sb, PROMOTION_PHONES.unverified).token;
    expect((await promotionCall(sb, '/api/pvshop/queryShopList', { userId: 60002 }, other)).data).toEqual([]);
    expect((await promotionCall(sb, '/api/pvshop/queryShopList', { userId: 60001 }, other)).success).toBe(false);
    // The password is checked before the card, so its message is the answer even when both are
    // lacking.
    expect((await transfer({ userId: 60002 }, other)).message).toBe('请先设置管理密码');
    expect((await promotionCall(sb, '/api/login/listPage', { userId: 60001, pageNo: 1, pageSize: 10 }, other)).success).toBe(false);
  });
});

describe('goods payment reports and public accounts', () => {
  test.each([
    [{ voucher: '' }, '请上传凭证图片'],
    [{ voucher: 'https://evil.example/a.png' }, '请上传凭证图片'],
  ])('a report with %o is refused', async (body, message) => {
    const res = await promotionCall(sb, '/api/login/recharge', { userId: 60001, name: '王', time: '2026-12-01 10:00:00', amount: '1', ...body }, token);
    expect(res).toMatchObject({ success: false, message });
  });

  test('the branch list needs a known bank; the public account needs the code sent to its phone', async () => {
    expect((await promotionCall(sb, '/api/xmPay/bankInfoListPage', { target: '', pageNo: 1, pageSize: 10, keyword: '' }, token)).message).toBe('请选择/输入开户银行');
    // 24 banks in tens make three pages, the last with 4 rows.
    const banks = await promotionCall(sb, '/api/xmPay/bankListPage', { target: '', pageNo: 3, pageSize: 10, keyword: '' }, token);
    expect(banks.data).toMatchObject({ totalPage: 3 });
    expect(banks.data.rows).toHaveLength(4);
    expect((await promotionCall(sb, '/api/publicAccountInformation/isOpenPublicAccount', { userId: 60001 }, token)).code).toBe(-1);
  });
});

describe('the wallet page', () => {
  const page = async (address: string) => (await sb.fetch(new Request(address))).text();

  test('opens by the ticket the caller was given, never by an account number', async () => {
    const res = await promotionCall(sb, '/api/common/ky/walletPersonalCenter', { userId: 60001 }, token);
    const own = await page(res.data.url);
    expect(own).toContain('账户：' + openPromotionSession(sb, PROMOTION_PHONES.verified).account.accounts);
    expect(own).toContain('可用余额');
    const origin = new URL(res.data.url).origin;
    // The page reads only `ticket`; the last guess has the right length, 32 hex characters, but
    // was never issued.
    for (const guess of ['?account=1008660001', '?ticket=', '?ticket=' + 'f'.repeat(32)])
      expect(await page(origin + '/vmrznxs/sandbox/kyWallet' + guess)).toContain('账户不存在');
  });
});
