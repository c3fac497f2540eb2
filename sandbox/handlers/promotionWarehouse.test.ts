/*
 * Checks the promotion warehouse and the personal authentication from the outside: requests go
 * through the sandbox's endpoints, and the state behind them is read directly to prove what moved.
 * Each test starts on a fresh sandbox, sets the clock where the trading window or the date
 * matters, signs in with a seeded phone and then calls with that login's token. The expected
 * numbers rest on the seeded holdings, releases and batches, so a change to the seed changes them
 * too. Stocking a batch and selling released units are called as plain functions on the same
 * sandbox.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { SANDBOX_TEST_ORIGIN, promotionCall } from '@/test/sandboxRequests';
import { PROMOTION_PHONES, promotionOf } from './promotion';
import { stockWarehouse, tradeRelease, warehouseOf } from './promotionWarehouse';
import { DAILY_CHECKS } from './promotionAuth';

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox({ origin: SANDBOX_TEST_ORIGIN });
});

/**
 * The returned `call` carries this login's token, so a test can hold two accounts side by side;
 * the server takes the caller from the token, and the ids in a body are only compared with it.
 */
async function signIn(phone: string) {
  const { loginUser, token } = (await promotionCall(sb, '/api/common/login/loginFromQDX', { phone })).data;
  const call = (path: string, body: Record<string, unknown>) => promotionCall(sb, path, body, token);
  return { id: loginUser.id as number, accounts: loginUser.accounts as string, call };
}

/**
 * Looks the record up anew at each use, so a test sees the state after the latest call. The
 * account must already hold the goods, or the property read that follows throws.
 */
const holding = (accountId: number, goodsId: number) =>
  promotionOf(sb).holdings.find((h) => h.accountId === accountId && h.goodsId === goodsId)!;

/** The server's clock at 10:00 (UTC+8) on 2027-01-04 with a window of 09:30-11:30. */
async function at(hhmm: string) {
  // The hour less 8 turns UTC+8 into UTC: '11:30' becomes 03:30 UTC on the same day. The window
  // texts stay in local time.
  const [h, m] = hhmm.split(':').map(Number);
  await sb.fetch(
    new Request(SANDBOX_TEST_ORIGIN + '/vmrznxs/sandbox/tradeTime', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now: Date.UTC(2027, 0, 4, h - 8, m), windows: [{ start: '09:30:00', end: '11:30:00' }] }),
    }),
  );
}

describe('releases', () => {
  const TEA = 7001; // 268.00, the consumer holds 18 + 12 of it

  // Each row changes one thing in an otherwise valid request, so the message tells which check
  // refused it.
  test.each([
    ['outside the trading window', '12:00', {}, '当前非交易时间，请在交易时间内发布'],
    ['more than is releasable', '10:00', { delistingNumber: 13 }, '可发布数量不足'],
    ['none', '10:00', { delistingNumber: 0 }, '可发布数量不足'],
    ['at another price', '10:00', { unitPirce: '1.00' }, '商品价格已变动，请刷新后重试'],
    ['in another user\'s name', '10:00', { listingUserId: 60002 }, '无权操作'],
  ])('a release %s is refused and moves nothing', async (_, time, change, message) => {
    await at(time);
    const me = await signIn(PROMOTION_PHONES.verified);
    const res = await me.call('/api/order/listingSellInto', {
      productId: TEA,
      productName: '云岭古树普洱茶饼',
      listingUserId: me.id,
      delistingNumber: 5,
      unitPirce: '268.00',
      ...change,
    });
    expect(res).toMatchObject({ success: false, message });
    expect(holding(me.id, TEA).cansellNumber).toBe(12);
  });

  test('an unverified account releases nothing', async () => {
    const me = await signIn(PROMOTION_PHONES.unverified);
    // No clock is set here: the account check comes before the trading window check, so the answer
    // is the same at any hour.
    const res = await me.call('/api/order/listingSellInto', { productId: 7002, listingUserId: me.id, delistingNumber: 1, unitPirce: '128.00' });
    expect(res).toMatchObject({ success: false, message: '请先完成个人认证' });
  });

  test('inside the window a release goes on sale at the goods price; its revoke gives back only what was not sold', async () => {
    // 11:30 is the window's very end, which still counts as open. The price below goes in as the
    // number 268, since prices are compared as amounts and not as texts.
    await at('11:30');
    const me = await signIn(PROMOTION_PHONES.verified);
    const res = await me.call('/api/order/listingSellInto', { productId: TEA, listingUserId: me.id, delistingNumber: 5, unitPirce: 268 });
    expect(res).toMatchObject({ success: true, message: '发布成功' });
    // Releasing 5 takes 12 down to 7 in `cansellNumber` alone; the 18 units not for sale are
    // untouched.
    expect(holding(me.id, TEA)).toMatchObject({ possessNumber: 18, cansellNumber: 7 });
    const onSale = (await me.call('/api/trade/selectRevokeTradeDetailLw', { pageSize: 10, pageNum: 1, tradeStatus: 0, userId: me.id })).data;
    const mine = onSale.list[0];
    expect(mine).toMatchObject({ product_name: '云岭古树普洱茶饼', total_entrust_amount: 5, unit_price: '268.00' });
    // Two releases of this account are seeded as on sale, and the new one makes three. It comes
    // first because new releases are put at the head of the list.
    expect(onSale.total).toBe(3);

    expect(tradeRelease(sb, mine.serial_number, 2)).toMatchObject({ quantity: 2, unitPrice: '268.00' });
    const sales = (await me.call('/api/order/selectRecently', { productId: '', delistingStatus: 2, userId: me.id })).data.resultList;
    expect(sales[0]).toMatchObject({ delistingNumber: 2, unitPrice: '268.00', orderId: mine.serial_number, productName: '云岭古树普洱茶饼' });

    const revoke = (serialNumber: string) => me.call('/api/trade/selectOperationTrade', { userId: me.id, tradeStatus: 2, serialNumber });
    expect(await revoke(mine.serial_number)).toMatchObject({ success: true, message: '撤销成功' });
    // 7 left after the release plus the 5 - 2 unsold units make 10.
    expect(holding(me.id, TEA).cansellNumber).toBe(10);
    // The refusal matters for the count as well: a second revoke that went through would give the
    // same 3 units back again.
    expect(await revoke(mine.serial_number)).toMatchObject({ success: false, message: '该发布已撤销' });
  });

  test("another account's release, batch and records are none of the caller's", async () => {
    const owner = await signIn(PROMOTION_PHONES.unverified);
    const theirs = warehouseOf(sb).releases.find((r) => r.accountId === 60001 && r.status === 0)!;
    // The answer is the one for a serial that does not exist, so the caller does not learn that
    // the release is there.
    expect(await owner.call('/api/trade/selectOperationTrade', { userId: owner.id, tradeStatus: 2, serialNumber: theirs.serialNumber })).toMatchObject({
      success: false,
      message: '发布记录不存在',
    });
    expect(await owner.call('/api/order/actingStorageDetail', { id: 5001 })).toMatchObject({ success: false });
    expect(await owner.call('/api/order/selectRecently', { userId: 60001 })).toMatchObject({ success: false });
    const batches = (await owner.call('/api/order/actingStorage', { pageSize: 10, pageNum: 1 })).data;
    // The body names no user, so the caller's own batches are listed, newest first: the one of
    // 12-29 before the one of 12-18.
    expect(batches.list.map((b: { product_name: string }) => b.product_name)).toEqual(['千岛湖有机鱼头', '明前滇红金芽']);
  });
});

describe('the warehouse', () => {
  test('a gift lists its source orders; days stocked stop at the cycle; a new batch is held, not releasable', async () => {
    await at('10:00');
    const me = await signIn(PROMOTION_PHONES.verified);
    const gift = (await me.call('/api/order/actingStorageDetail', { id: 5002 })).data;
    expect(gift.detail).toMatchObject({ types: 5, bs_amount: 10, price: '268.00' });
    expect(gift.orderList).toHaveLength(3);
    const rows = (await me.call('/api/order/actingStorage', { pageSize: 10, pageNum: 1, userId: me.id })).data.list;
    // bought on 2026-12-01 with a cycle of 10 working days: long done
    expect(rows.find((r: { id: number }) => r.id === 5001)).toMatchObject({ cycle_config: 10, storageDays: 10 });

    // The consumer has no holding of 7002 before this, so stocking creates one at zero and adds
    // the 3 units to the held side only.
    stockWarehouse(sb, { accountId: me.id, goodsId: 7002, types: 1, quantity: 3, serialNumber: 'PM1' });
    const sellable = (await me.call('/api/order/availableForSale', { userId: me.id })).data;
    expect(sellable.find((h: { product_id: number }) => h.product_id === 7002)).toMatchObject({
      possess_number: 3,
      cansell_number: 0,
      price: '128.00',
      place: '云南省昆明市',
    });
    const first = (await me.call('/api/order/actingStorage', { pageSize: 10, pageNum: 1 })).data.list[0];
    // Counting starts one day after the batch's date, so a batch stocked now shows 0 days.
    expect(first).toMatchObject({ product_name: '明前滇红金芽', storageDays: 0 });
  });
});

describe('personal authentication', () => {
  const meta = { apdidToken: 'tok', bioMetaInfo: '3.66.0:2916352,0' };
  const face = (certifyId: string, outcome: string) =>
    sb.fetch(new Request(`${SANDBOX_TEST_ORIGIN}/vmrapp/sandbox/face/verify?certifyId=${certifyId}&outcome=${outcome}`)).then((r) => r.json());

  test.each([
    ['a JSON text', JSON.stringify(meta)],
    ['a record', meta],
  ])('device data as %s starts a check; the verdict is the face service\'s, and a pass verifies the account', async (_, metaInfo) => {
    const me = await signIn(PROMOTION_PHONES.unverified);
    const start = await me.call('/api/login/RealPersonAuthentication', { metaInfo, userId: me.id });
    expect(start).toMatchObject({ code: 200 });
    // Asks for the verdict on the same check each time; what changes between the calls is only
    // what the face service has reported.
    const verdict = () => me.call('/api/login/DescribeFaceVerify', { CertifyId: start.data, userId: me.id });
    // the phone's word alone counts for nothing
    expect(await verdict()).toMatchObject({ success: false, message: '认证未完成，请重新验证' });
    expect(await face(start.data, 'pass')).toEqual({ ok: true });
    expect(await verdict()).toMatchObject({ code: 200, message: '认证通过' });
    const account = (await me.call('/api/login/queryUserByAccounts', { accounts: me.accounts })).data;
    // Four digits, ten asterisks and four digits: an 18-character card number with its middle
    // masked.
    expect(account).toMatchObject({ auditStatus: 2, cardNumber: expect.stringMatching(/^\d{4}\*{10}\d{4}$/), cardFrontImageUrl: expect.any(String) });
    // A check that has been answered with a pass cannot be asked again.
    expect(await verdict()).toMatchObject({ success: false });
  });

  test('a failed face is not passed; a sixth check on one day is refused; bad device data starts none', async () => {
    const me = await signIn(PROMOTION_PHONES.unverified);
    const start = () => me.call('/api/login/RealPersonAuthentication', { metaInfo: JSON.stringify(meta), userId: me.id });
    const first = await start();
    await face(first.data, 'fail');
    expect(await me.call('/api/login/DescribeFaceVerify', { CertifyId: first.data, userId: me.id })).toMatchObject({ message: '实名认证未通过' });
    expect(promotionOf(sb).accounts.find((a) => a.id === me.id)!.auditStatus).toBe(0);
    // The loop starts at 1 because the failed check above already used one of the day's starts.
    for (let i = 1; i < DAILY_CHECKS; i++) expect(await start()).toMatchObject({ code: 200 });
    expect(await start()).toMatchObject({ success: false, message: '今日实人认证次数已达上限，请明日再试' });
    // A different account is used because the first one has reached its limit, which would refuse
    // the call before or instead of the bad device data.
    const other = await signIn(PROMOTION_PHONES.reviewing);
    expect(await other.call('/api/login/RealPersonAuthentication', { metaInfo: '{', userId: other.id })).toMatchObject({ success: false });
    expect(await other.call('/api/login/RealPersonAuthentication', { metaInfo: JSON.stringify(meta), userId: me.id })).toMatchObject({ message: '无权操作' });
  });
});
