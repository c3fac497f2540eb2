/*
 * Drives the promotion pick-up endpoints through signed-in requests and checks both the answers
 * and the stored state. A new sandbox and a session for the verified account are made before each
 * test, so stock counts, seeded serials and ids start from the same values. Requests go through
 * `call`, while `held` and `first` read the holdings and pick-ups straight from sandbox state,
 * which shows whether a refusal changed anything. The shipping and review controls stand in for
 * the warehouse and must run between the consumer's steps, because receipt needs a shipped pick-up
 * and review needs a pending cancellation.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { openPromotionSession, PROMOTION_PHONES, promotionOf } from './promotion';
import { pickUpOf } from './promotionPickUp';
import { promotionCall } from '@/test/sandboxRequests';

let sb: Sandbox;
let token: string;
let me: number;
beforeEach(() => {
  sb = createSandbox({ origin: 'http://sandbox.test' });
  ({ token, account: { id: me } } = openPromotionSession(sb, PROMOTION_PHONES.verified));
});

/**
 * The default token is read at call time, so it belongs to the session opened for the current
 * test; pass `as` to act as another account.
 */
const call = (path: string, body: Record<string, unknown>, as = token) => promotionCall(sb, path, body, as);
const held = (goodsId: number) => promotionOf(sb).holdings.find((h) => h.accountId === me && h.goodsId === goodsId)!;
const take = (pickNum: unknown, userAddressId: unknown = 5001, productId = 7001) =>
  call('/api/common/xqaddress/takeGoodsNew', { userId: me, pickNum, productId, takeGoodsType: 0, userAddressId });

describe('a whole-box pick-up', () => {
  // Each row breaks one rule: 18 is within the 30 held but is not a multiple of 12, 36 is three
  // boxes but exceeds 30, 0 is divisible by 12 yet still refused, and 9999 is not in the caller's
  // book.
  test.each([
    ['not a whole box', 18, 5001, '请输入12的倍数'],
    ['more than held', 36, 5001, '提货数量不可大于可提数量'],
    ['nothing', 0, 5001, '请输入12的倍数'],
    ["another account's address", 12, 9999, '请选择地址'],
  ])('%s is refused and takes nothing', async (_n, pickNum, address, message) => {
    const res = await take(pickNum, address);
    expect([res.success, res.message]).toEqual([false, message]);
    // Unchanged counts show that the handler finishes its checks before it touches the holding.
    expect(held(7001)).toMatchObject({ possessNumber: 18, cansellNumber: 12 });
  });

  test('takes the units not on sale first, then lists, ships, and is received once', async () => {
    const res = await take(24);
    expect(res.data).toEqual({ createTime: expect.any(String), serialNumber: expect.stringMatching(/^TH\d+$/) });
    // From 18 not on sale and 12 on sale, 24 units use up the 18 and then 6 of the 12, leaving 0
    // and 6.
    expect(held(7001)).toMatchObject({ possessNumber: 0, cansellNumber: 6 });
    const rows = (await call('/api/order/queryDeliveryList', { types: 1, pageSize: 10, pageNum: 1, userId: me })).data;
    expect(rows.list[0]).toMatchObject({ serialNumber: res.data.serialNumber, delistingNumber: 24, logisticsStatus: 1, userName: '王小维' });
    const [detail] = (await call('/api/xqaddress/viewDeliveryDetail', { serialNumber: res.data.serialNumber })).data;
    // The total is 24 units at 268 each.
    expect(detail).toMatchObject({ total_amount: '6432.00', user_address_id: 5001, logistics_status: 1 });
    const receipt = { id: detail.deliveryId, logisticsStatus: 3 };
    // Receipt is accepted only in status 2: refused at 1 before shipping, accepted once after it,
    // then refused again at 3.
    expect((await call('/api/common/address/confirmReceipt', receipt)).message).toBe('当前状态不可确认收货');
    await promotionCall(sb, '/sandbox/pickUp/ship', { serialNumber: res.data.serialNumber });
    expect((await call('/api/common/address/confirmReceipt', receipt)).success).toBe(true);
    expect((await call('/api/common/address/confirmReceipt', receipt)).success).toBe(false);
  });
});

describe('cancellation and its review', () => {
  const first = () => pickUpOf(sb).pickUps.find((p) => p.serialNumber === 'TH2612280001')!;
  // 9101 is the first seeded pick-up. The free text 'x' is there to show that the stored reason
  // comes from the list entry for `reasonId`.
  const cancel = (reasonId = 2) => call('/api/xqaddress/cancelGoods', { goodLogId: 9101, id: 9101, reasonId, reason: 'x', userId: me });

  test('a cancellation waits for review once, names the listed reason, and can be withdrawn', async () => {
    expect((await cancel()).success).toBe(true);
    expect(first()).toMatchObject({ logisticsStatus: 7, checkState: 1, cancel: { reason: '收货地址填写错误' } });
    expect((await cancel()).message).toBe('取消提货申请审核中，请勿重复提交');
    expect((await call('/api/xqaddress/recallApply', { goodLogId: 9101, id: 9101 })).success).toBe(true);
    expect(first().checkState).toBe(4);
    expect((await call('/api/xqaddress/recallApply', { goodLogId: 9101, id: 9101 })).success).toBe(false);
  });

  test('an approved cancellation gives the units back; a shipped pick-up cannot be cancelled or moved', async () => {
    await cancel();
    await promotionCall(sb, '/sandbox/pickUp/review', { serialNumber: 'TH2612280001', approve: true });
    // The seeded pick-up holds 12 units, which join the 18 not on sale to make 30.
    expect(held(7001).possessNumber).toBe(30);
    const shipped = pickUpOf(sb).pickUps.find((p) => p.serialNumber === 'TH2612270002')!;
    expect((await call('/api/xqaddress/cancelGoods', { goodLogId: shipped.id, id: shipped.id, reasonId: 1, userId: me })).success).toBe(false);
    expect((await call('/api/common/pickGood/addressUpdate', { addressId: 5002, orderId: shipped.orderId })).success).toBe(false);
  });

  test("another account sees and changes none of the consumer's pick-ups or addresses", async () => {
    const other = openPromotionSession(sb, PROMOTION_PHONES.unverified).token;
    expect((await call('/api/xqaddress/viewDeliveryDetail', { serialNumber: 'TH2612280001' }, other)).success).toBe(false);
    expect((await call('/api/xqaddress/cancelGoods', { goodLogId: 9101, id: 9101, reasonId: 1 }, other)).success).toBe(false);
    // The body names the first account while the token belongs to the second, and this mismatch is
    // what gets refused.
    expect((await call('/api/order/queryDeliveryList', { pageNum: 1, pageSize: 10, userId: me }, other)).success).toBe(false);
    expect((await call('/api/address/selectUserAdd', { pageNum: 1, pageSize: 50 }, other)).data.list).toEqual([]);
    expect((await call('/api/address/updateUserAdd', { id: 5001, userName: 'x', phone: '13900139000', province: '北京市', type: 1 }, other)).success).toBe(false);
  });
});

test('a new default address moves the old one behind it', async () => {
  const add = await call('/api/address/addUserAdd', {
    userName: '李四',
    phone: '19912345678',
    province: '北京市',
    city: '北京市',
    county: '',
    detailAdd: '长安街 1 号',
    type: 1,
  });
  expect(add.success).toBe(true);
  const book = (await call('/api/address/selectUserAdd', { pageNum: 1, pageSize: 50 })).data.list;
  // The new default leads; the other two follow newest first, with the former default now of type
  // 2.
  expect(book.map((a: { user_name: string; type: number }) => [a.user_name, a.type])).toEqual([
    ['李四', 1],
    ['王小维', 2],
    ['王小维', 2],
  ]);
});

// The other fields are valid, so the province alone causes the refusal. The last case is a real
// place name that lacks the suffix used in the region table.
test.each(['1e+308', 'NaN', '0x10', '١٢٣', '北京'])('an address with the province %s is refused and kept nowhere', async (province) => {
  const before = (await call('/api/address/selectUserAdd', { pageNum: 1, pageSize: 50 })).data.total;
  const add = await call('/api/address/addUserAdd', { userName: '李四', phone: '19912345678', province, city: '北京市', county: '', detailAdd: '长安街 1 号', type: 2 });
  expect(add).toMatchObject({ success: false, message: '请选择正确的省市' });
  expect((await call('/api/address/selectUserAdd', { pageNum: 1, pageSize: 50 })).data.total).toBe(before);
});
