/*
 * Drives the sandbox's wallet and card endpoints through signed requests and then reads the
 * sandbox's own state to confirm what each request changed. Balances come from the checkout state,
 * cards from the mine state, and SMS codes from the auth state, so a test can check both the reply
 * and its effect. A fresh sandbox is built before each test, which lets tests empty balances or
 * delete cards freely. Money is sent and returned as yuan text but compared in state as whole fen.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { checkoutOf } from './checkout';
import { authOf } from './auth';
import { mineOf } from './mine';
import { BALANCE_PATH, MOVE_OUT_LIST_PATH, MOVE_OUT_PATH, walletOf } from './wallet';
import { SANDBOX_TEST_ORIGIN, sessionToken, signedCall } from '@/test/sandboxRequests';

let sb: Sandbox;
let owner: string;

beforeEach(() => {
  sb = createSandbox({ origin: SANDBOX_TEST_ORIGIN });
  owner = sessionToken(sb, 'shopOwner');
});

/**
 * The defaults are the shop owner's token and a non-JSON body; the token default is evaluated on
 * each call, so it picks up the owner set by the latest beforeEach.
 */
const call = (path: string, body: Record<string, unknown>, token = owner, json = false) => signedCall(sb, path, body, token, json);

describe('goods-payment balance and move-out', () => {
  test('the withdrawable balance is the one channel 104 pays from; a move-out takes whole fen from it', async () => {
    expect((await call(BALANCE_PATH, {})).data).toEqual({ availableBalance: '5000.00', gwjBalance: '866.50' });
    // 1001 fen reads back as '10.01'. Taking 0.1 leaves 991, so 9.92 (992 fen) is one fen too much
    // and 9.91 empties the account exactly.
    checkoutOf(sb).goodsPayment.set('10002', 1001);
    expect((await call(BALANCE_PATH, {})).data.availableBalance).toBe('10.01');
    expect(await call(MOVE_OUT_PATH, { money: '0.1' })).toMatchObject({ success: true });
    expect(checkoutOf(sb).goodsPayment.get('10002')).toBe(991);
    expect(await call(MOVE_OUT_PATH, { money: '9.92' })).toMatchObject({ success: false, message: '可提现余额不足' });
    expect(await call(MOVE_OUT_PATH, { money: '9.91' })).toMatchObject({ success: true });
    expect(checkoutOf(sb).goodsPayment.get('10002')).toBe(0);
    // Both dates are empty, so the 30-day window applies. The two new records come ahead of the
    // seeded ones, newest first, each with the balance left after it.
    const rows = (await call(MOVE_OUT_LIST_PATH, { pageNum: 1, pageSize: 10, type: 2, days: 30, beginDate: '', endDate: '' })).data.list;
    expect(rows.slice(0, 2).map((r: { balance: string; afterChangeBalance: string }) => [r.balance, r.afterChangeBalance])).toEqual([
      ['9.91', '0.00'],
      ['0.10', '9.91'],
    ]);
  });

  // '0' is well formed and fails only the check for a positive amount; the others fail the number
  // pattern.
  test.each([['0'], ['-1'], ['1.234'], ['abc'], [''], ['1e3']])('refuses the amount %s', async (money) => {
    expect(await call(MOVE_OUT_PATH, { money })).toMatchObject({ success: false });
    expect(checkoutOf(sb).goodsPayment.get('10002')).toBe(500000);
  });

  test('a user without an approved shop, or without a card, moves nothing', async () => {
    expect(await call(MOVE_OUT_PATH, { money: '1' }, sessionToken(sb, 'consumer'))).toMatchObject({ success: false });
    expect(await call(BALANCE_PATH, {}, sessionToken(sb, 'shopPending'))).toMatchObject({ success: false });
    // An empty token gets the session answer, recognised by its code, before any shop or card is
    // looked at.
    expect(await call(MOVE_OUT_PATH, { money: '1' }, '')).toMatchObject({ code: 1011004 });
    mineOf(sb).cards.delete('10002');
    expect(await call(MOVE_OUT_PATH, { money: '1' })).toMatchObject({ success: false, message: '请先绑定银行卡' });
  });

  test('records by a date range: only those days, the owner’s own', async () => {
    // Builds the same local-time YYYYMMDD number as the handler's day text: year * 10000 + month *
    // 100 + day, so 5 March 2024 becomes '20240305'.
    const day = (t: number) => {
      const d = new Date(t);
      return String(d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate());
    };
    const all = walletOf(sb).moveOuts;
    // The fourth seeded record lies about 25 days back, and seeds are more than eight days apart,
    // so a one-day range isolates it.
    const target = all[3];
    const d = day(target.at);
    const reply = await call(MOVE_OUT_LIST_PATH, { pageNum: 1, pageSize: 10, type: 2, days: '', beginDate: d, endDate: d });
    expect(reply.data.list.map((r: { id: number }) => r.id)).toEqual(all.filter((m) => day(m.at) === d).map((m) => m.id));
    // The dashed begin date fails the eight-digit format check, so the request is refused before
    // the two dates are compared.
    expect(await call(MOVE_OUT_LIST_PATH, { pageNum: 1, pageSize: 10, type: 2, days: '', beginDate: '2027-01-01', endDate: d })).toMatchObject({ success: false });
    const last30 = (await call(MOVE_OUT_LIST_PATH, { pageNum: 1, pageSize: 10, type: 2, days: 30, beginDate: '', endDate: '' })).data;
    expect(last30.list.length).toBeGreaterThan(0);
    // The seeds start 1, 9, 17, 25 and 33 days back, so only the first four of twelve fall inside
    // 30 days.
    expect(last30.list.length).toBeLessThan(all.length);
  });
});

describe('corporate card', () => {
  const BIND = '/api/shop/bandingCard';
  const CHANGE = '/api/shop/bandingCardUpdate';
  const form = (code: string) => ({
    superBankCode: '308584000013',
    openBankName: '招商银行',
    openBankAdd: '杭州文三路支行',
    companyName: '杭州维店商贸有限公司',
    bankCardCode: '6214830571234567',
    verificationCode: code,
  });
  const sendCode = async () => {
    // the wait between two codes is the sign-in's
    authOf(sb).sms.delete('13900139000');
    const reply = await call('/api/withdrawal/sendMessage', {}, owner, true);
    // The newest sent entry is read after the call. When the send is refused, this is still the
    // previous code, which is enough for a caller that looks only at the reply.
    return { reply, code: authOf(sb).sent.at(-1)!.code };
  };

  test('a change needs the code sent to the account phone; five a day, the count left in each send', async () => {
    // The owner already has a card, so a first binding is refused whatever the code.
    expect(await call(BIND, form('000000'), owner, true)).toMatchObject({ success: false });
    // Only the last request of a round counts against the day, so left falls by one per round. The
    // card number with a space fails before the code is checked, and the same code then succeeds.
    for (let left = 5; left > 0; left -= 1) {
      const { reply, code } = await sendCode();
      expect(reply).toMatchObject({ code: 200, data: left });
      expect(await call(CHANGE, form('999999'), owner, true)).toMatchObject({ success: false });
      expect(await call(CHANGE, { ...form(code), bankCardCode: '6214 8305' }, owner, true)).toMatchObject({ success: false });
      expect(await call(CHANGE, form(code), owner, true)).toMatchObject({ success: true });
    }
    expect((await sendCode()).reply).toMatchObject({ success: false, data: 0 });
    expect(mineOf(sb).cards.get('10002')).toMatchObject({ bankName: '招商银行', bankCardCode: '6214830571234567', openBankName: '杭州文三路支行' });
  });

  test('a bank of the list only, under its own name; binding over a bound card is refused', async () => {
    const { code } = await sendCode();
    // The superBankCode is a listed one, but the name sent with it differs from the list's name
    // for that code.
    expect(await call(CHANGE, { ...form(code), openBankName: '别的银行' }, owner, true)).toMatchObject({ success: false, message: '请选择所属银行' });
    expect(await call(BIND, form(code), owner, true)).toMatchObject({ success: false });
    expect(mineOf(sb).cards.get('10002')?.bankName).toBe('中国工商银行');
  });

  test('a settle-in applicant without a shop binds the first card, up to 26 digits', async () => {
    const applicant = sessionToken(sb, 'shopCancelled');
    authOf(sb).sms.delete('13700137005');
    expect(await call('/api/withdrawal/sendMessage', {}, applicant, true)).toMatchObject({ code: 200, data: 5 });
    const code = authOf(sb).sent.at(-1)!.code;
    // 27 digits break the length rule before the code is checked, so the same code can still bind
    // the 26-digit number.
    expect(await call(BIND, { ...form(code), bankCardCode: '1'.repeat(27) }, applicant, true)).toMatchObject({ success: false });
    expect(await call(BIND, { ...form(code), bankCardCode: '1'.repeat(26) }, applicant, true)).toMatchObject({ success: true });
    expect(mineOf(sb).cards.get('10007')).toMatchObject({ bankName: '招商银行', bankCardCode: '1'.repeat(26) });
  });

  test('banks page and search; branches belong to the bank named', async () => {
    const first = (await call('/api/common/shop/listBank', { keyword: '', pageNo: 1, pageSize: 10 }, owner, true)).data;
    expect(first.rows).toHaveLength(10);
    expect(first.totalPage).toBe(2);
    const found = (await call('/api/common/shop/listBank', { keyword: '招商', pageNo: 1, pageSize: 10 }, owner, true)).data;
    expect(found.rows).toEqual([{ superBankCode: '308584000013', shortName: '招商银行' }]);
    const branches = (await call('/api/query/qvBankInfoList', { target: '招商银行', keyword: '杭州', pageNo: 1, pageSize: 10 }, owner, true)).data;
    // Four of the branch places start with 杭州, and each is prefixed with the bank's name.
    expect(branches.rows.length).toBeGreaterThan(1);
    expect(branches.rows.every((b: { bankName: string }) => b.bankName.startsWith('招商银行杭州'))).toBe(true);
  });
});
