/*
 * Checks the small pieces behind the pick-up and customer service screens: the region table, the
 * whole-box steppers, the status texts and colours, and the web chat address. All of them are
 * plain data or functions called directly, so the tests need no mounting and can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { promotionRegionTable } from './promotionRegionTable';
import { listStatusColor, pickupStatusText } from './pickupStatus';
import { webChatUrl } from '../customerService/components/webChatUrl';
import { minus, plus, sendable } from '../pickUp/components/pickUpRules';

describe('the region table', () => {
  test('34 provinces in their order with 378 cities of four-digit codes under their province number', () => {
    expect(promotionRegionTable).toHaveLength(34);
    // The total catches a city lost or added anywhere in the long name strings, which the spot
    // checks further down could miss.
    expect(promotionRegionTable.reduce((n, p) => n + p.cities.length, 0)).toBe(378);
    expect(promotionRegionTable.slice(0, 3).map((p) => [p.value, p.title])).toEqual([
      ['0011', '北京市'],
      ['0012', '天津市'],
      ['0013', '河北省'],
    ]);
    expect(promotionRegionTable.slice(-4).map((p) => [p.value, p.cities[0].value])).toEqual([
      ['0065', '6501'],
      ['2003', '9903'],
      ['2001', '9901'],
      ['2002', '9902'],
    ]);
    // Province values must be unique, because a lookup by value such as the find below returns
    // just the first match.
    const numbers = new Set(promotionRegionTable.map((p) => p.value));
    expect(numbers.size).toBe(34);
    // Only the first 31 provinces carry their own number in their city codes, as '0013' does in
    // '1301'. The last three use codes starting with 99 and are left out.
    for (const p of promotionRegionTable.slice(0, 31)) for (const c of p.cities) expect(c.value.slice(0, 2)).toBe(p.value.slice(2));
  });

  // Each row gives the first and last city code, and where the numbering jumps, a code that must
  // stay unused. The first row has one code, so its last falls back to its first.
  test.each([
    ['0011', ['1100']],
    ['0013', ['1301', '1311']],
    ['0034', ['3401', '3418'], '3413'],
    ['0043', ['4301', '4331'], '4315'],
    ['0054', ['5401', '5424'], '5408'],
    ['0063', ['6301', '6328'], '6324'],
  ])('province %s runs %j without %s', (value, [first, last], gap?: string) => {
    const codes = promotionRegionTable.find((p) => p.value === value)!.cities.map((c) => c.value);
    expect([codes[0], codes.at(-1) ?? codes[0]]).toEqual([first, last ?? first]);
    if (gap) expect(codes).not.toContain(gap);
  });
});

test('the whole-box steppers: one box at least, the available units at most', () => {
  const s = (part: number) => ({ part, times: 12, quantity: 30 });
  // With boxes of 12 and 30 units available, plus from 24 would reach 36 and stops at 30. Minus
  // from 30 goes to 12, one box below the 2 whole boxes it contains, and 5 is raised to one box.
  expect([plus(s(12)), plus(s(24)), plus(s(30)), minus(s(30)), minus(s(12)), minus(s(5))]).toEqual([24, 30, 30, 12, 12, 12]);
  // 30 is reachable with the stepper yet cannot be sent, being no multiple of 12. Zero fails, and
  // so does a full box of 12 when 11 units are available.
  expect([sendable(s(24)), sendable(s(30)), sendable(s(0)), sendable({ part: 12, times: 12, quantity: 11 })]).toEqual([true, false, false, false]);
});

test('status texts and colours of the pick-up views', () => {
  expect([0, 1, 2, 3, 4, 5, 6].map((s) => pickupStatusText(s, 0))).toEqual(['', '待发货', '待收货', '已完成', '', '待退款', '已退款']);
  // State 7 is matched as text too, and its title comes from the review state alone; review state
  // 0 has none.
  expect([0, 1, 2, 3, 4].map((c) => pickupStatusText('7', c))).toEqual(['', '取消提货申请中', '取消提货成功', '取消提货失败', '已撤销取消提货']);
  // A missing state takes the colour of state 1. The 'x' is the caller's colour for states 2 and
  // 3, so it must not show up here.
  expect([undefined, 4, 5].map((s) => listStatusColor(s, 0, 'x'))).toEqual(['#A95C0F', '#C24636', '#717171']);
  expect(listStatusColor(7, undefined, 'x')).toBe('');
});

test('the web chat address carries the user id encoded', () => {
  expect(webChatUrl('https://chat.example/', 60001)).toBe('https://chat.example/static/h5/webchat.html?clientId=kwf60001');
  // Unencoded, the & would start a second parameter and the # would cut off the rest as a
  // fragment.
  expect(webChatUrl('https://chat.example', '1&to=x#y')).toBe('https://chat.example/static/h5/webchat.html?clientId=kwf1%26to%3Dx%23y');
  expect(webChatUrl('https://chat.example', undefined)).toBe('https://chat.example/static/h5/webchat.html?clientId=kwf');
});
