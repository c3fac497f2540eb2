/*
 * Drives the promotion service and its proxy with requests to a sandbox, covering sign-in, account
 * access, member pages, enterprise lookup and trading hours. Most account and member checks first
 * sign in by phone and pass the returned token on to later calls. Each test gets a new sandbox, so
 * a suspended account, a moved clock or changed windows do not leak into the next one.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { PROMOTION_PHONES, promotionOf, zoneText } from './promotion';
import { promotionCall } from '@/test/sandboxRequests';

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox({ origin: 'http://sandbox.test' });
});

/**
 * Success is not checked here: a refused sign-in carries null data, so destructuring the result
 * throws.
 */
const signIn = async (phone: string) => (await promotionCall(sb, '/api/common/login/loginFromQDX', { phone })).data;

describe('the promotion session', () => {
  test('the phone alone signs in and the token reaches the account records', async () => {
    const { loginUser, token } = await signIn(PROMOTION_PHONES.verified);
    expect(loginUser).toMatchObject({ accounts: expect.any(String), phone: PROMOTION_PHONES.verified, auditStatus: 2 });
    const own = await promotionCall(sb, '/api/login/queryUserByAccounts', { accounts: loginUser.accounts }, token);
    expect(own.data).toMatchObject({ id: loginUser.id, tradingPwd: '******', bankName: '中国工商银行' });
    // The verified account is seeded first, so index 0 holds the real password that the mask must
    // replace.
    expect(own.data.tradingPwd).not.toBe(promotionOf(sb).accounts[0].tradingPwd);
  });

  test('another account, or no session, is not given out', async () => {
    const mine = await signIn(PROMOTION_PHONES.unverified);
    const theirs = await signIn(PROMOTION_PHONES.verified);
    expect((await promotionCall(sb, '/api/login/queryUserByAccounts', { accounts: theirs.loginUser.accounts }, mine.token)).success).toBe(false);
    // Asks for the caller's own number, so only the absent token can cause the refusal.
    expect((await promotionCall(sb, '/api/login/queryUserByAccounts', { accounts: mine.loginUser.accounts })).success).toBe(false);
  });

  test('the suspended account is answered "-101" at sign-in and through the proxy', async () => {
    expect((await promotionCall(sb, '/api/common/login/loginFromQDX', { phone: PROMOTION_PHONES.suspended })).code).toBe('-101');
    const { token } = await signIn(PROMOTION_PHONES.verified);
    // Sign-in deletes a suspended account's session, so the token is obtained first and the flag
    // set on the live record afterwards. The flag is read on each request, which is why the
    // existing token now gets "-101".
    promotionOf(sb).accounts.find((a) => a.phone === PROMOTION_PHONES.verified)!.suspended = true;
    expect((await promotionCall(sb, '/xq-agent/member/proxyWithoutLogin', { phone: PROMOTION_PHONES.verified }, token, true)).code).toBe('-101');
  });
});

describe('members through the proxy', () => {
  test('the caller is found by the promotion token; other members are refused', async () => {
    const { token } = await signIn(PROMOTION_PHONES.verified);
    const member = await promotionCall(sb, '/xq-agent/member/proxyWithoutLogin', { phone: PROMOTION_PHONES.verified }, token, true);
    expect(member.data).toMatchObject({ agent: 1, nickName: '小维' });
    const fans = await promotionCall(sb, '/xq-agent/member/queryDerictMemAll', { userId: member.data.id, pageNum: 1, pageSize: 10 }, token, true);
    expect([fans.code, fans.dataTol, fans.data.records.length]).toEqual([200, 31, 10]);
    const rewards = await promotionCall(sb, '/xq-agent/member/rewardsRecords', { userId: member.data.id, pageNum: 2, pageSize: 10 }, token, true);
    expect(rewards.data).toMatchObject({ total: 14, current: 2, size: 10 });
    // Page 2 of 14 rows is slice(10, 20), which leaves 4.
    expect(rewards.data.records).toHaveLength(4);
    const other = await promotionCall(sb, '/xq-agent/member/rateOfProgress', { userId: '810002' }, token, true);
    expect(other.success).toBe(false);
  });
});

describe('enterprises', () => {
  test('a detail opened from the home tab finds the enterprise by its shop id', async () => {
    const byShop = await promotionCall(sb, '/api/common/companyInfo', { id: 901, type: 1 });
    const byId = await promotionCall(sb, '/api/common/companyInfo', { id: byShop.data.id, type: 2 });
    expect(byId.data.shopName).toBe(byShop.data.shopName);
    // With type 2 the id is compared with enterprise ids, seeded from 3001 to 3006, so shop id 901
    // matches none.
    expect((await promotionCall(sb, '/api/common/companyInfo', { id: 901, type: 2 })).success).toBe(false);
  });
});

describe('the trading window', () => {
  // The endpoint changes only the fields present in the body; the rest keep their values from
  // earlier calls.
  const control = (body: Record<string, unknown>) =>
    sb.fetch(new Request('http://sandbox.test/vmrznxs/sandbox/tradeTime', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).then((r) => r.json());
  const buyTime = async () => (await promotionCall(sb, '/api/common/xqproduct/queryIsBuyTime', {})).data;

  test('buying is open inside a window of UTC+8 and closed outside it and on isweek', async () => {
    const now = Date.UTC(2027, 0, 4, 2, 0, 0); // 10:00 in the service's zone
    await control({ now, windows: [{ start: '09:30:00', end: '11:30:00' }] });
    expect(await buyTime()).toBe(true);
    const reply = await promotionCall(sb, '/api/common/xqproduct/queryTradeTime', {});
    expect(reply.data.data).toEqual([{ start_time: '2027-01-04 09:30:00', end_time: '2027-01-04 11:30:00' }]);
    // The control stores an offset, so the server clock keeps running between the two calls.
    expect(Math.abs(reply.data.system_time - now)).toBeLessThan(1000);
    // 03:31 UTC is 11:31 in the zone, one minute past the inclusive end; the windows set above
    // still apply.
    await control({ now: Date.UTC(2027, 0, 4, 3, 31, 0) });
    expect(await buyTime()).toBe(false);
    // Back at 10:00, inside the window, so only isweek can close trading.
    await control({ now, isweek: true });
    expect(await buyTime()).toBe(false);
    expect(zoneText(now)).toBe('2027-01-04 10:00:00');
  });
});
