/*
 * Checks the order rules of ./orderStatus against fixed tables of inputs and expected results.
 * State texts, the seven-day window, the whole-order rule and the mode lists are called directly,
 * and the detail address is parsed back into its record. Wherever the date decides a result the
 * clock is passed in, so no row depends on the day of the run. Rows share no state and can run in
 * any order.
 */
import { describe, expect, test } from 'vitest';
import {
  getOrderStatus,
  isHoleOrder,
  isMoreThan7daysFun,
  memberOrderStatusText,
  modeOffers,
  orderDetailUrl,
  pickupStateText,
  statusText,
  statusTips,
} from './orderStatus';

describe('each view names the states with its own table', () => {
  test.each([
    // code, list, detail banner, detail tip, line label
    [0, '待付款', '待付款', '请及时支付本订单…', '待支付'],
    [1, '', '待确认', '待确认', '未知状态'],
    [2, '', '', '', '未知状态'],
    [3, '待发货', '待发货', '商家正在快速备货，请耐心等待…', '待发货'],
    [4, '待收货', '待收货', '取件码', '待收货/已发货'],
    [5, '待评价', '待评价', '您有订单待评价，请即时完成~', '已完成/未评价'],
    [6, '已评价', '已评价', '已评价', '已评价'],
    [7, '退款成功', '退款成功', '退款成功', '退款成功'],
    [8, '申请退款', '申请退款', '申请退款', '申请退款'],
    [11, '退款中', '退款中', '退款中', '退款售后'],
    [12, '待配送', '', '', '售后关闭'],
    [99, '', '', '', '未知状态'],
  ])('%s', (code, list, banner, tip, line) => {
    // One code goes through all four lookups, so a row shows where the views part. Code 1 is
    // missing from the list's table and gives '', while its 未知状态 is written in the detail table
    // itself; codes 2 and 99 are in neither table and get the same label from the fallback.
    expect(memberOrderStatusText(code)).toBe(list);
    expect(statusText(code)).toBe(banner);
    expect(statusTips(code)).toBe(tip);
    expect(getOrderStatus(code)).toBe(line);
  });

  test('a state as text and as a number reads the same; nothing odd reads as a state', () => {
    expect(statusText('4')).toBe(statusText(4));
    // Text is trimmed before the lookup, so blanks around the digits do not matter.
    expect(statusTips(' 4 ')).toBe('取件码');
    expect(memberOrderStatusText('12')).toBe('待配送');
    // NaN, undefined, null and {} are all reduced to ''; '4x' stays as it is, but is a key of
    // neither table.
    for (const odd of [undefined, null, '', NaN, {}, '4x']) {
      expect(statusText(odd)).toBe('');
      expect(getOrderStatus(odd)).toBe('未知状态');
      expect(memberOrderStatusText(odd)).toBe('');
    }
    expect([pickupStateText(4), pickupStateText('5'), pickupStateText(3)]).toEqual(['待提货', '提货成功', '']);
  });
});

describe('the seven-day after-sales window', () => {
  // Takes the month as people write it, 1 to 12, and builds a local time, as the function does
  // with the receipt text.
  const at = (y: number, mo: number, d: number, h = 10, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

  test.each([
    ['exactly seven days to the second: still open', '2024-03-01 10:00:00', at(2024, 3, 8, 10, 0, 0), false],
    ['one second later: passed', '2024-03-01 10:00:00', at(2024, 3, 8, 10, 0, 1), true],
    ['31 January rolls into February', '2024-01-31 10:00:00', at(2024, 2, 7, 10, 0, 0), false],
    ['... and closes just after 7 February 10:00', '2024-01-31 10:00:00', at(2024, 2, 7, 10, 0, 1), true],
    ['across the year end', '2024-12-28 23:59:59', at(2025, 1, 4, 23, 59, 59), false],
    ['single-digit fields', '2024-3-1 9:5:7', at(2024, 3, 8, 9, 5, 8), true],
    ['a receipt at 23:30 closes a second after seven days', '2024-03-01 23:30:00', at(2024, 3, 8, 23, 30, 1), true],
    ['... and not a second before', '2024-03-01 23:30:00', at(2024, 3, 8, 23, 30, 0), false],
    ['59 minutes and 59 seconds are a time', '2024-03-01 10:59:59', at(2024, 3, 9), true],
    ['hour 24 is no time', '2024-03-01 24:00:00', at(2030, 1, 1), false],
    ['minute 60 is no time', '2024-03-01 10:60:00', at(2030, 1, 1), false],
    ['no time', '', at(2030, 1, 1), false],
    ['not a date', '昨天', at(2030, 1, 1), false],
    ['a day the calendar lacks', '2024-02-31 10:00:00', at(2030, 1, 1), false],
    ['slashes are not the receipt format', '2024/03/01 10:00:00', at(2030, 1, 1), false],
  ])('%s', (_name, time, now, passed) => {
    // The limit is the receipt time with 7 added to its day: 31 January becomes day 38, which
    // rolls over to 7 February. Rows with a malformed time use a clock in 2030, so false can only
    // come from rejecting the text; 2024-02-31 is rejected because Date turns it into 2 March.
    expect(isMoreThan7daysFun(time, now)).toBe(passed);
  });

  test('a missing value leaves the window open', () => {
    // No clock is needed, as a value that is not a string returns before the time is compared.
    expect(isMoreThan7daysFun(undefined)).toBe(false);
    expect(isMoreThan7daysFun(null)).toBe(false);
  });
});

describe('the whole-order rule', () => {
  const line = (childOrderStatus: number, productSupportRefund: string, wlStatus = '0') => ({
    childOrderStatus,
    productSupportRefund,
    wlStatus,
  });

  test.each([
    ['a line awaiting shipment never blocks', [line(3, '0')], true],
    ['the same line once received blocks', [line(5, '0')], false],
    ['a self-pickup line awaiting pick-up never blocks', [line(4, '0', '1')], true],
    ['a shipped logistics line without seven-day return blocks', [line(4, '0', '0')], false],
    ['a shipped line with seven-day return does not', [line(4, '1', '0')], true],
    ['one blocking line among several blocks', [line(5, '1'), line(6, '0')], false],
    ['no lines, nothing blocks', [], true],
  ])('%s', (_name, lines, whole) => {
    // State 3 passes before the refund flag counts, state 4 blocks only with both flags '0', and
    // the other states block on the refund flag alone. In the mixed row, state 5 with '1' passes
    // and state 6 with '0' blocks.
    expect(isHoleOrder(lines)).toBe(whole);
  });
});

describe('order modes of the refund actions', () => {
  test.each([
    ['lineRefundShipping', [0, 1, 2, 3, 5], [6]],
    ['lineRefundReceived', [0], [1, 2, 3, 5, 6]],
    ['orderRefund', [0, 1, 2, 3, 5], [6]],
    ['orderAfterSale', [0, 3], [1, 2, 5, 6]],
    ['orderAfterSaleRequested', [1, 2, 3, 5, 6], [0]],
    ['viewEvaluation', [0, 1, 2, 3, 6], [5]],
  ] as const)('%s', (action, offered, withheld) => {
    for (const m of offered) expect(modeOffers(action, m)).toBe(true);
    // Withheld modes are passed as text and offered ones as numbers, so both forms are covered.
    for (const m of withheld) expect(modeOffers(action, String(m))).toBe(false);
  });

  test('a missing mode offers nothing', () => {
    // Number('') is 0 and mode 0 is offered here, so an empty mode has to be turned away before it
    // is converted.
    expect(modeOffers('orderAfterSale', undefined)).toBe(false);
    expect(modeOffers('viewEvaluation', '')).toBe(false);
  });
});

test('the detail opens with the record as one encoded value', () => {
  const url = orderDetailUrl({ orderId: [1, 2], wlStatus: 0, isPubGoods: 0, orderStatus: 0, currTabInd: 1 });
  expect(url.startsWith('/pages_user/order/userDetail?data=')).toBe(true);
  // The round trip must keep the array and the numbers as they were, not as text.
  expect(JSON.parse(decodeURIComponent(url.split('data=')[1]))).toEqual({
    orderId: [1, 2],
    wlStatus: 0,
    isPubGoods: 0,
    orderStatus: 0,
    currTabInd: 1,
  });
});
