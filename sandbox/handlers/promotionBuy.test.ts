/*
 * Drives the promotion shop's purchase endpoints through a real sandbox, from login to paid order,
 * receipt and parcel tracking. A new sandbox and a login token are made before each test, so tests
 * may change stock, caps and balances without affecting one another. Requests go in as the phone
 * would send them, while expectations often read the sandbox's own state objects, which the
 * handlers change in place. Most flows need an order from the purchase helper first, then sign its
 * serial number, and for outside channels fetch a provider page with the signed payload.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { PROMOTION_PHONES, promotionOf } from './promotion';
import { promotionBuyOf } from './promotionBuy';
import { warehouseOf } from './promotionWarehouse';
import { promotionCall } from '@/test/sandboxRequests';

let sb: Sandbox;
let token: string;
beforeEach(async () => {
  sb = createSandbox({ origin: 'http://sandbox.test' });
  token = (await promotionCall(sb, '/api/common/login/loginFromQDX', { phone: PROMOTION_PHONES.verified }))
    .data.token;
});

/**
 * The default for `as` is evaluated at each call, so it picks up the token the latest beforeEach
 * stored. Pass another token to act as a second account.
 */
const call = (path: string, body: Record<string, unknown>, as = token) => promotionCall(sb, path, body, as);
const page = async (path: string) =>
  (await sb.fetch(new Request('http://sandbox.test/vmrapp' + path))).json();

/**
 * Buys from the first seeded listing of the goods, which has the loop index 0 in the seed. `total`
 * replaces the computed amount to imitate a phone that sends a wrong one. The returned listing is
 * the live object, so its residual shows the purchase.
 */
async function buy(goodsId: number, quantity: number, channelCode: number, total?: number) {
  const listing = promotionBuyOf(sb).listings.find((l) => l.goodsId === goodsId)!;
  const pay = promotionBuyOf(sb).payTypes.find((p) => p.channelCode === channelCode)!;
  const res = await call('/api/order/delistingBuying', {
    listingOrderId: listing.id,
    listingUserId: listing.sellerId,
    productId: goodsId,
    delistingNumber: quantity,
    totalAmount: total ?? Number(listing.price) * quantity,
    paymentChannel: channelCode,
    payTypeId: pay.id,
  });
  return { res, listing, pay };
}

describe('buying', () => {
  test('an order takes the listing stock at its own price; a total the listing does not make is refused', async () => {
    const { res, listing } = await buy(7004, 2, 4);
    expect(res.success).toBe(true);
    // The formula repeats the seed's for index 0: total 50 less 0 leaves 50 open, and buying 2
    // must leave 48.
    const open = listing.total - ((0 * 7) % 40);
    expect(listing.residual).toBe(open - 2);
    // Same listing and quantity as the accepted order, so stock and allowance still suffice and
    // the refusal can come from the amount alone: 0.01 against twice the unit price.
    const forged = await buy(7004, 2, 4, 0.01);
    expect(forged.res).toMatchObject({ success: false, message: '订单金额有误，请重新下单' });
  });

  test("today's allowance counts paid orders of the day; beyond it the answer is -20", async () => {
    // The cap map is read on each request, so the new cap of 3 applies at once without rebuilding
    // the sandbox.
    promotionBuyOf(sb).dayCap.set(7004, 3);
    const { res, pay } = await buy(7004, 2, 4);
    await call('/api/order/signOrder', { serialNumber: res.data, type: 4, paymentChannel: pay.id });
    const goods = await call('/api/product/queryActivityProduct', { productId: 7004 });
    expect(goods.data.max_day_num).toBe(1);
    // The code is the text '-20', not a number. The advance check and the order itself must both
    // answer it.
    expect(await call('/api/order/queryRights', { productId: 7004, num: 2 })).toMatchObject({
      code: '-20',
      success: false,
    });
    expect((await buy(7004, 2, 4)).res.code).toBe('-20');
  });

  test('outside the trading window no order is made', async () => {
    promotionOf(sb).isweek = true;
    expect((await buy(7004, 1, 4)).res).toMatchObject({ success: false });
    // The seeded orders all have a state above 0, so an empty list of unpaid orders proves that
    // the refused purchase created nothing.
    expect(promotionBuyOf(sb).orders.filter((o) => o.logisticsStatus === 0)).toHaveLength(0);
  });

  test('signing pays by the balances only when they cover the total, platform first', async () => {
    const w = promotionBuyOf(sb).wallets.get(60001)!;
    // 20.00 + 39.89 = 59.89, one cent short of the 59.90 order. Object.assign changes the stored
    // wallet in place, which the handler then reads.
    Object.assign(w, { wallet: '20.00', walletShop: '39.89' });
    const short = await buy(7004, 1, 4);
    expect(
      await call('/api/order/signOrder', {
        serialNumber: short.res.data,
        type: 4,
        paymentChannel: short.pay.id,
      }),
    ).toMatchObject({ success: false, message: '货款不足' });
    // The refusal left the order unpaid, so the same serial number can be signed again once the
    // balances reach 60.00.
    Object.assign(w, { wallet: '20.00', walletShop: '40.00' });
    expect(
      (
        await call('/api/order/signOrder', {
          serialNumber: short.res.data,
          type: 4,
          paymentChannel: short.pay.id,
        })
      ).success,
    ).toBe(true);
    // 59.90: the platform's 20.00, then 39.90 of the merchant's
    expect(w).toMatchObject({ wallet: '0.00', walletShop: '0.10' });
  });

  test("another buyer's order is neither polled, signed nor listed", async () => {
    const { res, pay } = await buy(7004, 1, 30);
    const other = (
      await promotionCall(sb, '/api/common/login/loginFromQDX', { phone: PROMOTION_PHONES.unverified })
    ).data.token;
    expect(
      (await call('/api/order/queryOrderBySerialNumber', { serialNumber: res.data }, other)).success,
    ).toBe(false);
    expect(
      (
        await call(
          '/api/order/signOrder',
          { serialNumber: res.data, type: 30, paymentChannel: pay.id },
          other,
        )
      ).success,
    ).toBe(false);
    // A null status asks for every tab. The seeded paid orders belong to account 60001, so they
    // would show up here if the buyer filter were dropped.
    expect(
      (
        await call(
          '/api/common/address/selectDeliveryInfo',
          { status: null, pageNum: 1, pageSize: 10 },
          other,
        )
      ).data.list,
    ).toEqual([]);
  });

  test('only the stand-in provider pays a signed order, once, and its goods are held for the buyer', async () => {
    const { res, pay } = await buy(7004, 1, 30);
    const signed = await call('/api/order/signOrder', {
      serialNumber: res.data,
      type: 30,
      paymentChannel: pay.id,
    });
    const order = promotionBuyOf(sb).orders.find((o) => o.serial === res.data)!;
    // Signing for channel 30 just hands out a payload; the order stays unpaid until the provider
    // page receives that payload.
    expect(order.logisticsStatus).toBe(0);
    expect(await page('/sandbox/sandpay/pay?payload=' + encodeURIComponent(signed.data))).toEqual({
      ok: true,
    });
    expect(order.logisticsStatus).toBe(1);
    // Replaying the same payload finds the order but it has left state 0, while the forged ticket
    // below finds no order at all. Both answer ok: false.
    expect((await page('/sandbox/sandpay/pay?payload=' + encodeURIComponent(signed.data))).ok).toBe(false);
    expect((await page('/sandbox/sandpay/pay?payload=' + encodeURIComponent('{"ticket":"forged"}'))).ok).toBe(
      false,
    );
  });
});

test("another account's release is a listing; buying from it is a sale of that release", async () => {
  const r = {
    serialNumber: 'FB0001',
    accountId: 60002,
    goodsId: 7004,
    quantity: 5,
    sold: 0,
    unitPrice: '59.90',
    status: 0 as const,
    createTime: '2027-01-01 10:00:00',
  };
  // The same object is put into the warehouse, so `r.sold` can be read after the purchase. It has
  // to belong to another account, as buyers are not shown their own releases.
  warehouseOf(sb).releases.unshift(r);
  const list = await call('/api/order/queryEntrustList', {
    product_id: 7004,
    delegateMode: 2,
    pageNum: 1,
    pageSize: 3000,
  });
  // Releases come before the seeded listings, which is why the first row is this one. Residual is
  // 5 less 0 sold.
  expect(list.data.list[0]).toMatchObject({ id: 'FB0001', user_id: 60002, residual_entrust_lading: 5 });
  const pay = promotionBuyOf(sb).payTypes.find((p) => p.channelCode === 4)!;
  const res = await call('/api/order/delistingBuying', {
    listingOrderId: 'FB0001',
    listingUserId: 60002,
    productId: 7004,
    delistingNumber: 2,
    totalAmount: 119.8,
    paymentChannel: 4,
    payTypeId: pay.id,
  });
  // The number 119.8 matches the computed 119.80 because amounts are compared by value, not as
  // text.
  expect(res.success).toBe(true);
  expect(r.sold).toBe(2);
  expect(warehouseOf(sb).sales[0]).toMatchObject({ accountId: 60002, releaseSerial: 'FB0001', quantity: 2 });
});

describe('orders', () => {
  test('receipt is confirmed only on a delivered order of the caller, and not when is_sales is 3', async () => {
    const orders = promotionBuyOf(sb).orders;
    // Receipt needs state 2 and an is_sales other than 3. The locked order is also in state 2, so
    // it is its is_sales that stops it; the pending one fails by its state 1.
    const shipped = orders.find((o) => o.logisticsStatus === 2 && o.isSales === 0)!;
    const locked = orders.find((o) => o.isSales === 3)!;
    const pending = orders.find((o) => o.logisticsStatus === 1)!;
    for (const o of [locked, pending])
      expect(
        (await call('/api/common/address/confirmReceipt', { id: o.deliveryId, logisticsStatus: 3 })).success,
      ).toBe(false);
    // The order is tried by a stranger before its owner confirms it, while it could still be
    // confirmed, so ownership is what refuses the call.
    const other = (
      await promotionCall(sb, '/api/common/login/loginFromQDX', { phone: PROMOTION_PHONES.unverified })
    ).data.token;
    expect(
      (
        await call(
          '/api/common/address/confirmReceipt',
          { id: shipped.deliveryId, logisticsStatus: 3 },
          other,
        )
      ).success,
    ).toBe(false);
    expect(
      (await call('/api/common/address/confirmReceipt', { id: shipped.deliveryId, logisticsStatus: 3 }))
        .success,
    ).toBe(true);
    expect(shipped.logisticsStatus).toBe(3);
  });
});

describe('the public tracking stand-in', () => {
  const tracking = async (number: string) =>
    (await sb.fetch(new Request('http://sandbox.test/vmrapp/sandbox/tracking?from=openv&number=' + encodeURIComponent(number)))).text();

  test('shows the route of the parcel whose number it is given: on its way, or signed for', async () => {
    // This waybill belongs to a seeded order in state 2, and the one queried next to an order in
    // state 3, which is what turns the route into a signed-for one.
    const onWay = await tracking('SF1402938475612');
    expect(onWay).toContain('顺丰速运 SF1402938475612');
    expect(onWay).toContain('快件正在派送中');
    expect(onWay).not.toContain('快件已签收');
    expect(onWay).toContain('value="SF1402938475612"');
    const done = await tracking('YT7719002834');
    expect(done).toContain('圆通速递 YT7719002834');
    expect(done).toContain('快件已签收');
  });

  test('an unknown number says so; markup in the number is shown as text', async () => {
    expect(await tracking('ZZ000')).toContain('暂未查到该单号的物流信息');
    const hostile = await tracking('"><script>alert(1)</script>');
    expect(hostile).not.toContain('<script>alert');
    // The page writes the angle brackets as numeric entities, so the check looks for those and not
    // for the named form.
    expect(hostile).toContain('&#60;script&#62;');
    // no number: only the query form
    const blank = await tracking('');
    expect(blank).toContain('请输入快递单号');
    expect(blank).not.toContain('暂未查到');
  });
});
