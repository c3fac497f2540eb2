import { describe, expect, test } from 'vitest';
import { logisticsKey } from '@/pages_shop/myShop/utilities/userOrder/components/shopOrderModel';
import {
  afterDelivery,
  quickSaleChannelText,
  quickSaleStatus,
  splitAmount,
  supplierButtons,
  supplierChannelText,
  supplierStatus,
  voucherButtons,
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
  ])('%s (zero %s) → %j', (v, zero, parts) => {
    expect(splitAmount(v, zero)).toEqual(parts);
  });
});

const texts = (bs: { text: string }[]) => bs.map((b) => b.text);

describe('voucher orders', () => {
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

  test.each([
    [{ wlStatus: 0, shippingState: 3, orderStatus: '3' }, '待发货', ['发货']],
    [{ wlStatus: '0', shippingState: 4, orderStatus: 4 }, '待收货', ['查看物流', '更改物流']],
    [{ wlStatus: 1, shippingState: 4, orderStatus: 4 }, '待自提', ['核销']],
    [{ wlStatus: 1, shippingState: 4, orderStatus: 4, isSharedGoods: 2 }, '待自提', []],
    [{ wlStatus: 0, shippingState: 5, orderStatus: 5 }, '已完成', ['查看物流']],
    [{ wlStatus: 0, shippingState: 8, orderStatus: 8 }, '', []],
  ])('the detail of %j is titled "%s" and offers %j', (d, title, buttons) => {
    expect(voucherDetailTitle(d)).toBe(title);
    expect(texts(voucherDetailButtons(d))).toEqual(buttons);
  });

  test('two waybills and a phone ending 1234 are tracked as A#B:1234, without a phone as A#B', () => {
    expect(logisticsKey({ shipNumber: ' A#B ', consigneePhone: '13600001234' })).toBe('A#B:1234');
    expect(logisticsKey({ shipNumber: 'A#B', consigneePhone: '' })).toBe('A#B');
    expect(waybillsOf('A#B')).toEqual(['A', 'B']);
    expect(waybillsOf('A,B', ',')).toEqual(['A', 'B']);
    expect(waybillsOf('A#B', ',')).toEqual(['A#B']);
    expect(waybillsOf('')).toEqual([]);
  });

  test('a delivery report keeps and marks the row from the first tab, drops it from another, and needs an id', () => {
    const row = { id: 7, shippingState: 3 };
    const id = (r: typeof row) => r.id;
    expect(afterDelivery(row, { id: '7', currTabInd: 0 }, id, 'shippingState')).toEqual({ id: 7, shippingState: 4 });
    expect(afterDelivery(row, { id: 7, currTabInd: 1 }, id, 'shippingState')).toBeUndefined();
    expect(afterDelivery(row, { address: '物流信息已更新' }, id, 'shippingState')).toBe(row);
    expect(afterDelivery(row, { id: 8, currTabInd: 1 }, id, 'shippingState')).toBe(row);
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

  test('quick-sale states outside the pick-up table read "--"', () => {
    expect([0, 4, 5, 1, 7, undefined].map(quickSaleStatus)).toEqual(['待付款', '待自提', '已完成', '--', '--', '--']);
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

  test('supplier pay channels have their own names; codes without one show nothing', () => {
    expect([10, '104', 110, 4].map(supplierChannelText)).toEqual(['购物劵', '货款支付', '', '']);
  });
});
