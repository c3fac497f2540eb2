/*
 * Pins the rules that turn raw order fields into what the store's order screens show: amounts,
 * addresses, tab filters, state names, buttons, card contents and pay channels. The voucher,
 * quick-sale and supplier orders each have their own tables, and the same code can read
 * differently between them. A card and a detail of one order kind can differ too, so they are
 * tested apart. State codes appear as numbers and as numeric strings, and a code outside a table
 * yields an empty text, or "--" for a quick-sale state.
 */
import { describe, expect, test } from 'vitest';
import { logisticsKey } from '@/pages_shop/myShop/utilities/userOrder/components/shopOrderModel';
import {
  addressText,
  afterDelivery,
  quickSaleCard,
  quickSaleChannelText,
  quickSaleDetailTitle,
  quickSaleStatus,
  quickSaleTabs,
  splitAmount,
  supplierButtons,
  supplierChannelText,
  supplierDetailButtons,
  supplierDetailTitle,
  supplierStatus,
  supplierTabs,
  voucherTabs,
  voucherButtons,
  voucherCard,
  voucherDetailButtons,
  voucherDetailTitle,
  voucherStatus,
  waybillsOf,
} from './orderRules';

describe('amounts are split as sent', () => {
  test.each([
    [12.5, false, ['12', '.5']],
    [12, false, ['12', '.00']],
    ['3.10', false, ['3', '.10']],
    ['0.125', false, ['0', '.125']],
    ['7.', false, ['7', '.00']],
    [undefined, false, ['', '.00']],
    [undefined, true, ['0', '.00']],
    [null, true, ['0', '.00']],
    [' 8.80 ', false, ['8', '.80']],
    ['.5', true, ['0', '.5']],
    [Number.NaN, true, ['0', '.00']],
    [Infinity, false, ['', '.00']],
    [{ v: 1 }, true, ['0', '.00']],
  ])('%s (zero %s) → %j', (v, zero, parts) => {
    expect(splitAmount(v, zero)).toEqual(parts);
  });
});

// each button does what it says: a button without its action shows and does nothing
const ACTION_OF: Record<string, string> = { 发货: 'ship', 核销: 'writeOff', 查看物流: 'logistics', 更改物流: 'changeShipping' };
/**
 * Returns the labels for comparison, and checks each button's action on the way, so every table
 * that uses it covers both.
 */
const texts = (bs: { text: string; action: string }[]) =>
  bs.map((b) => {
    expect(b.action).toBe(ACTION_OF[b.text]);
    return b.text;
  });

describe('order lists filter by their tabs', () => {
  test('voucher orders: 待收货 and 待自提 share the state and part by delivery', () => {
    // The state alone can't separate the third and fourth tabs, as both ask for 4; wlStatus '0' is
    // delivery and '1' is pick-up. An empty string leaves that filter open.
    expect(voucherTabs.map((t) => [t.text, t.status, t.wlStatus])).toEqual([
      ['全部订单', '', ''],
      ['待发货', 3, '0'],
      ['待收货', 4, '0'],
      ['待自提', 4, '1'],
      ['已收货', 5, ''],
    ]);
  });

  test('quick-sale and supplier orders', () => {
    // The open filter differs by list: the quick-sale tab for all orders carries null, the
    // supplier one an empty string. For quick sales 0 is a real state, awaiting payment, so a test
    // for falsy values would confuse the two.
    expect(quickSaleTabs.map((t) => [t.text, t.status])).toEqual([
      ['全部订单', null],
      ['待付款', 0],
      ['待自提', 4],
      ['已完成', 5],
    ]);
    expect(supplierTabs.map((t) => [t.text, t.shippingState])).toEqual([
      ['全部', ''],
      ['待发货', 3],
      ['待收货', 4],
      ['已完成', 5],
    ]);
  });
});

// Parts that aren't strings are left out, not converted: a county of 3 disappears instead of
// printing as a digit.
test.each([
  [{ province: '广东省', city: '深圳市', county: '南山区', detailed: '科技园1号' }, '广东省深圳市南山区科技园1号'],
  [{ province: '北京市', city: '', county: '朝阳区', detailed: '建国路8号' }, '北京市朝阳区建国路8号'],
  [{ province: '广东省', city: null, county: 3, detailed: '科技园1号' }, '广东省科技园1号'],
  [{}, ''],
])('the consignee address of %j reads "%s"', (d, text) => {
  expect(addressText(d)).toBe(text);
});

describe('voucher orders', () => {
  // Shipping can be changed only in state 4, for delivery, with isSharedGoods 1; the value 2
  // leaves just the tracking button. A pick-up order has nothing to track, so in state 6 with
  // wlStatus 1 it offers no button.
  test.each([
    // state, delivery, franchise purchase → card text, buttons
    [3, 0, 1, '待发货', ['发货']],
    [3, 1, 1, '待发货', ['发货']],
    [4, 0, 1, '已发货', ['查看物流', '更改物流']],
    [4, 0, 2, '已发货', ['查看物流']],
    [4, 1, 1, '待自提', ['核销']],
    ['4', '1', 1, '待自提', ['核销']],
    [5, 0, 1, '已完成', ['查看物流']],
    [6, 0, 1, '已完成', ['查看物流']],
    [6, 1, 1, '已完成', []],
    [1, 0, 1, '', []],
    [8, 0, 1, '', []],
    [9, 0, 1, '', []],
  ])('a card in state %s, wlStatus %s, isSharedGoods %s reads "%s" with %j', (shippingState, wlStatus, isSharedGoods, text, buttons) => {
    const row = { id: 1, shippingState, wlStatus, isSharedGoods };
    expect(voucherStatus(row)).toBe(text);
    expect(texts(voucherButtons(row))).toEqual(buttons);
  });

  // The detail has rules of its own. State 4 with delivery is titled 待收货 where the card says 已发货,
  // and state 3 with pick-up has neither title nor button, while the card offers to ship it.
  test.each([
    [{ wlStatus: 0, shippingState: 3, orderStatus: '3' }, '待发货', ['发货']],
    [{ wlStatus: '0', shippingState: 4, orderStatus: 4 }, '待收货', ['查看物流', '更改物流']],
    [{ wlStatus: 1, shippingState: 4, orderStatus: 4 }, '待自提', ['核销']],
    [{ wlStatus: 1, shippingState: 4, orderStatus: 4, isSharedGoods: 2 }, '待自提', []],
    [{ wlStatus: 0, shippingState: 5, orderStatus: 5 }, '已完成', ['查看物流']],
    [{ wlStatus: 0, shippingState: 8, orderStatus: 8 }, '', []],
    [{ wlStatus: 1, shippingState: 3, orderStatus: 3 }, '', []],
  ])('the detail of %j is titled "%s" and offers %j', (d, title, buttons) => {
    expect(voucherDetailTitle(d)).toBe(title);
    expect(texts(voucherDetailButtons(d))).toEqual(buttons);
  });

  test('two waybills and a phone ending 1234 are tracked as A#B:1234, without a phone as A#B', () => {
    // The key is trimmed and takes the last four digits of the phone after a colon; with no phone
    // the colon goes too.
    expect(logisticsKey({ shipNumber: ' A#B ', consigneePhone: '13600001234' })).toBe('A#B:1234');
    expect(logisticsKey({ shipNumber: 'A#B', consigneePhone: '' })).toBe('A#B');
    expect(waybillsOf('A#B')).toEqual(['A', 'B']);
    expect(waybillsOf('A,B', ',')).toEqual(['A', 'B']);
    // Only the given separator splits, so a # stays inside the number when a comma is asked for.
    expect(waybillsOf('A#B', ',')).toEqual(['A#B']);
    // Empty pieces are dropped, but the spaces around a kept number stay.
    expect(waybillsOf(' A ,,B', ',')).toEqual([' A ', 'B']);
    expect([waybillsOf(' ', ','), waybillsOf(12, ','), waybillsOf(undefined, ',')]).toEqual([[], [], []]);
    expect(waybillsOf('')).toEqual([]);
  });

  test('a delivery report keeps and marks the row from the first tab, drops it from another, and needs an id', () => {
    const row = { id: 7, shippingState: 3 };
    const id = (r: typeof row) => r.id;
    // Ids match across types, '7' with 7. On the first tab, which lists all states, the order
    // stays in view and moves from 3 to 4.
    expect(afterDelivery(row, { id: '7', currTabInd: 0 }, id, 'shippingState')).toEqual({ id: 7, shippingState: 4 });
    // Another tab filters by state, so a shipped order no longer belongs there; undefined tells
    // the list to drop the row.
    expect(afterDelivery(row, { id: 7, currTabInd: 1 }, id, 'shippingState')).toBeUndefined();
    // From here on the report names no order or a different one. toBe asks for the very same
    // object, so an unrelated row is not even copied.
    expect(afterDelivery(row, { address: '物流信息已更新' }, id, 'shippingState')).toBe(row);
    expect(afterDelivery(row, { id: 8, currTabInd: 1 }, id, 'shippingState')).toBe(row);
    expect(afterDelivery(row, { id: '', currTabInd: 1 }, id, 'shippingState')).toBe(row);
    expect(afterDelivery(row, undefined, id, 'shippingState')).toBe(row);
  });
});

describe('the store order cards', () => {
  // Only goods kind 6, as number or string, gets the quick-sale tag; a missing kind falls to the
  // voucher tag.
  test.each([
    [6, '快销'],
    ['6', '快销'],
    [1, '提货券'],
    [undefined, '提货券'],
  ])('a voucher order of goods kind %s is tagged %s', (isPubGoods, tag) => {
    const card = voucherCard({ id: 1, isPubGoods, totalGwj: 30, productName: '土蜂蜜' });
    expect(card).toMatchObject({ tag, name: '土蜂蜜', amount: 30, amountLabel: '实付提货券' });
  });

  test('a quick-sale card shows its first goods line, and an order without lines shows 0.00 paid and no goods', () => {
    // The order number and state sit on the goods line, not on the order, so the card takes them
    // from the first line: Q1 and not Q2. The amount of 18 comes from the order's own total.
    const line = { serialNumber: 'Q1', orderStatus: 4, productName: '茶', price: 9, quantity: 2 };
    const other = { ...line, serialNumber: 'Q2', productName: '米' };
    const lists = [{ jwOrderDetailList: [line, other] }];
    const card = quickSaleCard({ orderId: 1, totalAmount: 18, jwOrderShopLists: lists });
    expect(card).toMatchObject({ number: 'Q1', name: '茶', price: 9, quantity: 2, amount: 18 });
    expect(card.status).toBe(quickSaleStatus(4));
    // An empty shop list must not throw. The goods fields stay undefined, and amountZero asks for
    // a 0 where the amount is missing.
    const bare = quickSaleCard({ orderId: 2, jwOrderShopLists: [] });
    expect(bare).toMatchObject({ number: undefined, name: undefined, tag: '快销', amountZero: true });
  });
});

describe('quick-sale and supplier names', () => {
  test.each([
    ['1', '微信'],
    [1, '微信'],
    ['102', '微信'],
    ['11', '支付宝+提货券'],
    [110, 'pexlaPay微信'],
    ['13', ''],
    ['', ''],
    [null, ''],
  ])('quick-sale pay channel %j is "%s", by value', (code, text) => {
    expect(quickSaleChannelText(code)).toBe(text);
  });

  test('every quick-sale pay channel has its name', () => {
    // These 21 codes share 16 names, because five pairs mean the same way to pay. A new code that
    // reuses a name changes the difference of 5 below.
    const codes = [1, 102, 2, 101, 4, 5, 6, 12, 7, 11, 8, 10, 15, 16, 17, 103, 18, 110, 111, 112, 114];
    const names = codes.map(quickSaleChannelText);
    expect(names.every((n) => n.length > 1)).toBe(true);
    // 1/102, 2/101, 6/12, 7/11 and 17/103 are the same ways to pay
    expect(new Set(names).size).toBe(codes.length - 5);
    expect([101, 4, 10, 18, 114].map(quickSaleChannelText)).toEqual(['支付宝', '提货券兑换', '提货券', '银联支付+提货券', 'pexlaPay云闪付']);
  });

  test('quick-sale states outside the pick-up table read "--"; the detail titles the three it knows', () => {
    // The list and the detail treat an unknown state differently: the first shows "--", the second
    // leaves the title empty.
    expect([0, 4, 5, 1, 7, undefined].map(quickSaleStatus)).toEqual(['待付款', '待自提', '已完成', '--', '--', '--']);
    expect([0, '4', 5, 1, undefined].map((shippingState) => quickSaleDetailTitle({ shippingState }))).toEqual(['待付款', '待自提', '已完成', '', '']);
  });

  test.each([
    [0, '待支付', []],
    [3, '待发货', ['发货']],
    [4, '已发货', ['查看物流']],
    [6, '已完成', ['查看物流']],
    [8, '', []],
    [12, '', []],
  ])('a supplier order in state %s reads "%s" with %j', (orderStatus, text, buttons) => {
    expect(supplierStatus({ orderId: 1, orderStatus })).toBe(text);
    expect(texts(supplierButtons({ orderStatus }))).toEqual(buttons);
  });

  test('the supplier detail: titled by state, its buttons only for a logistics order', () => {
    // The detail names more states than the list: 8 has a title here, but the card of such an
    // order shows an empty text.
    expect([0, 3, 4, 5, 6, 7, 8, 1, 9].map((orderStatus) => supplierDetailTitle({ orderStatus }))).toEqual([
      '待付款',
      '待发货',
      '已发货',
      '已完成',
      '已评价',
      '退款成功',
      '申请退款',
      '',
      '',
    ]);
    // wlStatus 0 marks the logistics order, as number or string; with 1 the same state 3 offers
    // nothing.
    expect(texts(supplierDetailButtons({ orderStatus: 3, wlStatus: 0 }))).toEqual(['发货']);
    expect(texts(supplierDetailButtons({ orderStatus: '5', wlStatus: '0' }))).toEqual(['查看物流']);
    expect(supplierDetailButtons({ orderStatus: 3, wlStatus: 1 })).toEqual([]);
  });

  test('supplier pay channels have their own names; codes without one show nothing', () => {
    // The tables must not be merged: 10 is 购物劵 here and 提货券 for quick sales, and 110 and 4 have a
    // name only there.
    expect([10, '104', 110, 4].map(supplierChannelText)).toEqual(['购物劵', '货款支付', '', '']);
    const codes = [1, 2, 5, 10, 11, 12, 17, 18, 101, 102, 103, 104];
    const names = codes.map(supplierChannelText);
    expect(names.every((n) => n.length > 1)).toBe(true);
    // No two supplier codes share a name, so 1 and 102 read differently here although quick sales
    // call both 微信.
    expect(new Set(names).size).toBe(codes.length);
  });
});
