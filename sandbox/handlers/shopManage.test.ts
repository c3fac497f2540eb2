/*
 * Exercises the shop owner's tools through signed calls from two owners: one of shop 501, whose
 * seeded goods and wallets are used, and one of another shop. A new sandbox before each test
 * restores the seeded stock and balances, which the expected numbers depend on. Most checks pair a
 * refused call with a look at the stored state, to show that nothing moved.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { ownShopGoods } from '../shopGoods';
import { SHOP_PATHS as P, shopManageOf, withdrawalFee } from './shopManage';
import { SANDBOX_TEST_ORIGIN, sessionToken, signedCall } from '@/test/sandboxRequests';

let sb: Sandbox;
let owner: string;
let other: string;
beforeEach(() => {
  sb = createSandbox({ origin: SANDBOX_TEST_ORIGIN });
  owner = sessionToken(sb, 'shopOwner');
  other = sessionToken(sb, '13700137006');
});
const call = (path: string, body: Record<string, unknown>, token = owner, json = false) => signedCall(sb, path, body, token, json);
/**
 * Returns the live wallet object, not a copy, so a balance to compare later must be taken out as a
 * number first.
 */
const ordinary = () => shopManageOf(sb).wallets.get('501:ORDINARY')!;

describe('goods of the session\'s shop', () => {
  test('another shop cannot shelve, delete or restock shop 501\'s goods; its list asks for its own shop only', async () => {
    expect(await call(P.shelve, { productId: 80001, shelf: 0, shopType: '2' }, other)).toMatchObject({ success: false, message: '商品不存在' });
    expect(await call(P.remove, { id: 80001 }, other)).toMatchObject({ success: false });
    expect(await call(P.stock, { productId: 80001, repositoryDetails: [{ repositoryId: 90001, count: 5 }] }, other, true)).toMatchObject({ success: false });
    // Asking for another shop's list gives an empty list rather than an error.
    expect((await call(P.goodsList, { pageNum: 1, pageSize: 10, shopId: 501 }, other)).data.list).toEqual([]);
    expect(ownShopGoods(sb, 501, 80001)!.status).toBe(1);
  });

  test('stock changes are added to what is held, within 1..100000 whole; an unknown SKU changes nothing', async () => {
    const counts = () => ownShopGoods(sb, 501, 80001)!.repositoryList.map((s) => s.count);
    // The SKU holds 40, so -40 would leave 0, and the result has to stay above 0.
    expect(await call(P.stock, { productId: 80001, repositoryDetails: [{ repositoryId: 90001, count: -40 }] }, owner, true)).toMatchObject({ success: false });
    expect(await call(P.stock, { productId: 80001, repositoryDetails: [{ repositoryId: 90001, count: 1.5 }] }, owner, true)).toMatchObject({ success: false });
    // The first change is valid on its own. The unknown SKU after it must keep it from being
    // written.
    expect(await call(P.stock, { productId: 80001, repositoryDetails: [{ repositoryId: 90001, count: 1 }, { repositoryId: 1, count: 1 }] }, owner, true)).toMatchObject({ success: false });
    expect(counts()).toEqual([40, 12]);
    // Counts are differences: 40 - 39 leaves 1, and a change of 0 is accepted and keeps 12.
    expect(await call(P.stock, { productId: 80001, repositoryDetails: [{ repositoryId: 90001, count: -39 }, { repositoryId: 90002, count: 0 }] }, owner, true)).toMatchObject({ success: true });
    expect(counts()).toEqual([1, 12]);
  });

  test('on-sale goods cannot be deleted; own goods go on sale only through review', async () => {
    expect(await call(P.remove, { id: 80001 })).toMatchObject({ success: false });
    // Own goods have no direct way on sale, so shelf 1 is refused whatever their status.
    expect(await call(P.shelve, { productId: 80001, shelf: 1, shopType: '2' })).toMatchObject({ success: false });
  });
});

describe('in-store sale', () => {
  test('an order needs a channel and an amount of at least 0.01; the charge must match the order and its channel\'s code', async () => {
    const base = { amount: '12.50', buyerMessage: '', sellGroupType: 16, wlStatus: 1, shopId: 501, userId: 0, orderSource: 'PEXLA_APP' };
    expect(await call(P.createOrder, { ...base, paymentChannel: '' })).toMatchObject({ success: false, message: '请选择支付方式' });
    // Three decimals are not an amount at all, so this fails as unreadable, not as rounded to
    // zero.
    expect(await call(P.createOrder, { ...base, amount: '0.004', paymentChannel: 1 })).toMatchObject({ success: false });
    expect(await call(P.createOrder, { ...base, shopId: 508, paymentChannel: 1 })).toMatchObject({ success: false });
    // Channel 2 fixes which payment codes the order will take in the calls below.
    const no = (await call(P.createOrder, { ...base, paymentChannel: 2 })).data.order_num;
    const pay = { authCode: '286543210987654321', customStr: '', goodsName: '线下商品', out_trade_no: no, payType: 2, total_fee: '12.50' };
    expect(await call(P.microPay, { ...pay, total_fee: '1.00' })).toMatchObject({ success: false });
    // The code is well formed, but for channel 1.
    expect(await call(P.microPay, { ...pay, authCode: '134567890123456789' })).toMatchObject({ success: false });
    expect(await call(P.microPay, pay, other)).toMatchObject({ success: false, message: '订单不存在' });
    // Reads the number before the payment, because the wallet object itself changes.
    const before = ordinary().pending;
    expect(await call(P.microPay, pay)).toMatchObject({ success: true });
    expect(await call(P.microPay, pay)).toMatchObject({ success: false, message: '订单已支付' });
    // 12.50 yuan is 1250 fen, credited once although the payment was sent twice.
    expect(ordinary().pending - before).toBe(1250);
  });
});

describe('withdrawals', () => {
  test('amounts within the withdrawable balance in whole fen; the fee is the back end\'s', async () => {
    // One fen above the seeded 326850.
    expect(await call(P.withdraw, { money: 3268.51, type: 'ORDINARY' }, owner, true)).toMatchObject({ success: false });
    expect(await call(P.withdraw, { money: 1.234, type: 'ORDINARY' }, owner, true)).toMatchObject({ success: false });
    // This endpoint doesn't serve the SCORECARD account, whatever its balance.
    expect(await call(P.withdraw, { money: 3268.5, type: 'SCORECARD' }, owner, true)).toMatchObject({ success: false });
    const r = await call(P.withdraw, { money: 3268.5, type: 'ORDINARY' }, owner, true);
    // 326850 * 6 + 500 = 1961600, divided by 1000 and floored gives 1961 fen.
    expect(r).toMatchObject({ success: true, data: { commission: '19.61' } });
    // The full amount moves to frozen, on top of the 20000 seeded there; the fee is not taken off
    // the balance separately.
    expect(ordinary()).toMatchObject({ available: 0, frozen: 20000 + 326850 });
    // For 101 fen the computed fee is 1, so the minimum of 100 applies. 25680 gives 154.58,
    // floored to 154.
    expect([withdrawalFee(101), withdrawalFee(25680), withdrawalFee(326850)]).toEqual([100, 154, 1961]);
  });

  test('a platform wallet moves out only the shop\'s own and within its balance', async () => {
    expect(await call(P.walletOut, { money: '1', walletId: 301 }, other, true)).toMatchObject({ success: false, message: '账户不存在' });
    // 156001 fen against the 156000 the wallet holds.
    expect(await call(P.walletOut, { money: '1560.01', walletId: 301 }, owner, true)).toMatchObject({ success: false });
    expect(await call(P.walletOut, { money: '1560', walletId: 301 }, owner, true)).toMatchObject({ success: true });
    expect(shopManageOf(sb).platformWallets[0].available).toBe(0);
  });
});
