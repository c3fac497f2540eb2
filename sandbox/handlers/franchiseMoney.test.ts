/*
 * Exercises the franchise money routes from outside: each test sends requests to a newly built
 * sandbox and checks the replies, reaching into its state only to set a balance or read a
 * withdrawal. Two sessions are used, a franchise store's and another owner's, so that ownership
 * rules can be seen from both sides. Many expected totals include seeded records, so a change to
 * the seed data shifts them. Within a test the order of calls matters, since later checks count
 * what earlier ones created.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { BASES } from '../core';
import { checkoutOf } from './checkout';
import { FILE_PATH } from './upload';
import { FRANCHISE_MONEY_PATHS as P, FRANCHISE_USER, franchiseMoneyOf } from './franchiseMoney';
import { SANDBOX_TEST_ORIGIN, sessionToken, signedCall } from '@/test/sandboxRequests';

let sb: Sandbox;
let store: string;
let owner: string;

// Rebuilt before each test, so reports, invitations and withdrawals of one test do not reach the
// next. The tokens belong to this sandbox and have to be made after it.
beforeEach(() => {
  sb = createSandbox({ origin: SANDBOX_TEST_ORIGIN });
  store = sessionToken(sb, '13700137006');
  owner = sessionToken(sb, 'shopOwner');
});

/**
 * Acts as the franchise store unless another token is passed.
 */
const call = (path: string, body: Record<string, unknown>, token = store) => signedCall(sb, path, body, token, true);
/**
 * The agent routes are called with a form-encoded body and the bare token as authorization, so
 * numbers are turned into text first.
 */
const agent = async (path: string, body: Record<string, string | number>, token = store) => {
  const res = await sb.fetch(
    new Request(SANDBOX_TEST_ORIGIN + BASES.agent + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
      body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
    }),
  );
  return res.json();
};
/**
 * An address on the sandbox's own file route, the kind of voucher picture a report is accepted
 * with.
 */
const picture = (id: number) => `${SANDBOX_TEST_ORIGIN}${BASES.main}${FILE_PATH}?id=${id}`;
/**
 * A report that passes as it stands. Overrides replace whole top-level fields, so a case changing
 * one part of remittanceAccount must repeat the rest.
 */
const report = (over: Record<string, unknown> = {}) => ({
  bankSerialNumber: '202406118888',
  platformType: 3,
  remittanceAccount: { time: '2024-06-11 10:20:30', name: '陈美', amount: '5000.00' },
  remittanceProceedsAccount: { amount: '5000.00', userId: FRANCHISE_USER, phone: '13700137006' },
  voucher: [picture(1), picture(2)].join(','),
  ...over,
});

describe('transfer reports', () => {
  // Each row spoils one field of the valid report: a foreign picture, ten pictures where nine are
  // allowed, a date without a time, a non-numeric amount, and a payee other than the store's user.
  test.each([
    [{ voucher: 'https://elsewhere.example/a.png' }, '凭证图片有误'],
    [{ voucher: Array.from({ length: 10 }, (_, i) => picture(i)).join(',') }, '最多上传九张'],
    [{ remittanceAccount: { time: '2024-06-11 ', name: '陈美', amount: '1' } }, '请选择含时分秒的时间'],
    [{ remittanceAccount: { time: '2024-06-11 10:20:30', name: '陈美', amount: '12a' } }, '打款金额格式有误'],
    [{ remittanceProceedsAccount: { amount: '1', userId: '10002', phone: '' } }, '收款账户有误'],
  ])('refuses %j with %s', async (over, message) => {
    expect(await call(P.report, report(over))).toMatchObject({ success: false, message });
  });

  test('an accepted report heads the review list of its owner only; the same serial is refused while it is reviewed', async () => {
    expect(await call(P.report, report())).toMatchObject({ success: true });
    const first = await call(P.reports, { pageNo: 1, pageSize: 10, status: 0, userId: FRANCHISE_USER, platformType: 3 });
    // The total of 4 is the new report plus three that were there before.
    expect(first).toMatchObject({ code: '200', data: { pageNum: 1, total: 4 } });
    expect(first.data.list[0]).toMatchObject({ status: 0, bankSerialNumber: '202406118888', payerName: '陈美', amount: '5000.00' });
    expect(await call(P.report, report())).toMatchObject({ success: false, message: '该流水号已提交，请勿重复提交' });
    expect(await call(P.reports, { pageNo: 1, pageSize: 10, status: 0, userId: FRANCHISE_USER, platformType: 3 }, owner)).toMatchObject({
      success: false,
      message: '无权查看',
    });
    // The same owner asking for user 10002 is let through and finds an empty list, so the refusal
    // above comes from the user id and not from the session.
    expect((await call(P.reports, { pageNo: 1, pageSize: 10, status: 0, userId: '10002', platformType: 3 }, owner)).data.total).toBe(0);
    expect((await call(P.recharges, { pageNo: 1, pageSize: 10, status: 4 })).data).toMatchObject({ current: 1, total: 2 });
  });
});

describe('goods account', () => {
  test('the balance is the one purchases pay from; records come ten at a time as a plain list, by direction and range', async () => {
    // Set in fen on the checkout side and read back in yuan by the wallet: 880050 becomes 8800.5.
    checkoutOf(sb).goodsPayment.set(FRANCHISE_USER, 880050);
    expect((await call(P.wallet, {})).data).toEqual({ availableBalance: 8800.5, gwjBalance: 320.5, extractBalance: 100 });
    const page = (pageNo: number, type = 1, stateDate = '', endDate = '') => call(P.walletLog, { type, pageNo, pageSize: 10, stateDate, endDate });
    expect((await page(1)).data).toHaveLength(10);
    expect((await page(2)).data).toHaveLength(10);
    // Ten, ten and six make 26 records of this direction; the short third page marks the end.
    expect((await page(3)).data).toHaveLength(6);
    expect((await page(1, 2)).data.map((e: { types: number }) => e.types).sort()).toEqual([6, 6, 6, 7]);
    // Takes the day of the newest record, so the range check does not depend on the current date.
    // It does need that day to hold a single record of this type.
    const newest = (await page(1)).data[0].createTime.slice(0, 10);
    const ranged = (await page(1, 1, newest + ' 00:00:00', newest + ' 23:59:59')).data;
    expect(ranged.length).toBe(1);
    // A start without an end is refused rather than read as an open range.
    expect(await page(1, 1, '2024-01-01', '')).toMatchObject({ success: false });
  });
});

describe('sales figures', () => {
  test('voucher figures of the own shop only, by months of a range, fifteen a page', async () => {
    // Three years back, so both years of the range are complete whenever the test runs. They give
    // 24 months, newest first: 15 on the first page and the remaining 9 on the second.
    const y = new Date().getFullYear() - 3;
    const body = { statisticalType: 2, statisticalBeginTime: `${y - 1}.01.01 00:00:00`, statisticalEndTime: `${y}.12.31 23:59:59`, shopId: '507', pageSize: 15 };
    const one = await call(P.income, { ...body, pageNo: 1 });
    expect(one.data).toMatchObject({ isLastPage: false, total: 24 });
    expect(one.data.list[0].statisticalTime).toBe(`${y}-12-01 00:00:00`);
    expect((await call(P.income, { ...body, pageNo: 2 })).data).toMatchObject({ isLastPage: true });
    expect(await call(P.income, { ...body, pageNo: 1, shopId: '501' })).toMatchObject({ success: false });
  });

  test('the agent figures are the caller\'s own; the page says where the end is', async () => {
    // Forty rows at fifteen a page put page 2 in the middle, with ten left for a third.
    const q = { app: 'BUSINESS', businessUserId: FRANCHISE_USER, pageNum: 2, pageSize: 15 };
    expect(await agent('/business/queryBuPromotionAch', q)).toMatchObject({ success: true, pageNum: 2, dataTol: 40 });
    expect(await agent('/business/queryBuPromotionAch', { ...q, businessUserId: '10002' })).toMatchObject({ success: false, msg: '无权查看' });
    const team = await agent('/xq-agent/business/queryBuTeamPromotionAch', { businessUserId: FRANCHISE_USER, pageNum: 1, pageSize: 15 });
    expect(team.data[0]).toMatchObject({ realName: '张海', phone: '13500135001' });
  });
});

describe('promote sales', () => {
  test('a shop is found only with its registered phone; an invitation goes out once', async () => {
    // The shop id alone is not enough; the phone is asked for even when the id is right.
    expect(await call(P.getShop, { shopId: '5101' })).toMatchObject({ success: false, message: '请输入正确手机号' });
    const found = await call(P.getShop, { shopName: '鲜果小栈', registerPhone: '13600136001' });
    expect(found.data).toMatchObject({ id: 5101, ownerId: 20101 });
    expect(await call(P.invite, { shopId: 5101 })).toMatchObject({ success: true });
    // The repeat fails while the first invitation is still waiting, as the status 0 list below
    // shows.
    expect(await call(P.invite, { shopId: 5101 })).toMatchObject({ success: false });
    const waiting = await call(P.invitations, { pageNo: 1, pageSize: 10, status: 0 });
    expect(waiting.data.records[0]).toMatchObject({ shopId: 5101, shopName: '鲜果小栈', reviewStatus: 0 });
  });

  test('a withdrawal takes whole fen of what may be drawn and freezes them until reviewed', async () => {
    // The amount is in fen, so 12.5 is refused for its fraction.
    expect(await call(P.withdraw, { money: 12.5 })).toMatchObject({ success: false, message: '提现金额有误' });
    // One fen more than the 100000 available. Neither refusal changes the balance, since after
    // drawing 29 it stands at 100000 - 29 = 99971, with the frozen part grown from 20000 to 20029.
    expect(await call(P.withdraw, { money: 100001 })).toMatchObject({ success: false, message: '提取货款余额不足' });
    expect(await call(P.withdraw, { money: 29 })).toMatchObject({ success: true });
    expect((await call(P.promoteWallet, {})).data).toMatchObject({ availableBalance: 99971, freezeBalance: 20029 });
    expect(franchiseMoneyOf(sb).withdrawals[0]).toMatchObject({ withdrawMoney: 29, status: 0 });
    // The other owner's list stays empty, so the withdrawal shows only under the store that made
    // it.
    expect((await call(P.withdrawals, { pageNo: 1, pageSize: 10 }, owner)).data.total).toBe(0);
  });
});
