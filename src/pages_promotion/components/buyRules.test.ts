/*
 * Feeds tables of inputs to the pure buying functions and to the channel picture lookup, and
 * compares plain results. The rows mix numbers, numeric strings, blanks and null, so they pin down
 * how the functions coerce loose values as well as the rules themselves. Nothing is mounted and no
 * state passes between tests. The text and colour tables are compared entry by entry, so a changed
 * label or a new channel code has to be changed here as well.
 */
import { describe, expect, test } from 'vitest';
import type { PromotionListing, PromotionPayType } from '@/api/promotionBuy';
import { payIconOf } from './payIcons';
import {
  allowanceOf,
  buyingBlocked,
  initialQuantity,
  isPexlaCode,
  ORDER_HEADINGS,
  orderStatus,
  payWarning,
  promotionPayChannelTexts,
  stepDown,
  stepUp,
  totalOf,
} from './buyRules';

describe('buying rules', () => {
  // A blank or null allowance counts as 0 and blocks just like a real 0. The last two rows hold
  // that an ended sale is recognised as the number 2 and as the text '2'.
  test.each([
    // listings, max_day_num, is_sale, blocked
    [1, 5, 1, false],
    [1, 0, 1, true],
    [1, '', 1, true],
    [1, null, 1, true],
    [0, 5, 1, true],
    [1, 5, 2, true],
    [1, 5, '2', true],
  ])('%i listings, allowance %j, sale %j: blocked %j', (n, max, sale, blocked) => {
    // Only the length of the listings is read, so empty objects are enough; n = 0 gives the empty
    // list.
    expect(buyingBlocked({ id: 1, name: 'x', max_day_num: max, is_sale: sale }, Array(n).fill({}))).toBe(
      blocked,
    );
  });

  test('goods not loaded yet block buying and allow nothing', () => {
    expect(buyingBlocked(undefined, [{}])).toBe(true);
    // A numeric text is converted, while 'x' turns into NaN and falls back to 0 instead of leaking
    // into later arithmetic.
    expect([allowanceOf(undefined), allowanceOf({ max_day_num: '3' }), allowanceOf({ max_day_num: 'x' })]).toEqual([0, 3, 0]);
  });

  // A preset other than 1 wins without a look at the planned stock. A preset of 1, blank, null or
  // missing goes on to the stock: 3 gives 1, 0.5 gives 0.5 because less than one unit is left, and
  // a listing with neither field opens at 0.
  test.each([
    [{ delisting_number: 6, total_entrust_amount: 100 }, 6],
    [{ delisting_number: 1, total_entrust_amount: 100 }, 1],
    [{ delisting_number: '6', total_entrust_amount: 100 }, 6],
    [{ delisting_number: '', total_entrust_amount: 100 }, 1],
    [{ delisting_number: null, total_entrust_amount: 100 }, 1],
    [{ total_entrust_amount: 3 }, 1],
    [{ total_entrust_amount: 1 }, 1],
    [{ total_entrust_amount: 0.5 }, 0.5],
    [{ total_entrust_amount: 0 }, 0],
    [{}, 0],
  ])('the sheet opens %j at %i', (listing, want) => {
    expect(initialQuantity({ id: 1, ...listing } as PromotionListing)).toBe(want);
  });

  test('steps stay between the step and the allowance; the total has two decimals', () => {
    // stepDown(1) computes (1 - 1) * 1 = 0 and is raised to the step, 1; a cleared input counts as
    // 0 and ends at 1 the same way.
    expect([stepDown(1), stepDown(5), stepDown('')]).toEqual([1, 4, 1]);
    // From 3 the next step would be 4, which the allowance cuts back to 3; a cleared input goes to
    // 1.
    expect([stepUp(3, 3), stepUp(2, 3), stepUp('', 3)]).toEqual([3, 3, 1]);
    // goods sold by the box step from one whole box to the next
    expect([stepDown(36, 12), stepDown(30, 12), stepDown(12, 12)]).toEqual([24, 12, 12]);
    // A quantity between boxes first drops to its whole boxes: 30 holds 2 boxes of 12, so the next
    // step is 3 * 12 = 36. In the last case 36 exceeds the allowance of 30, and the allowance wins
    // even though it is no whole number of boxes.
    expect([stepUp(24, 100, 12), stepUp(30, 100, 12), stepUp(24, 30, 12)]).toEqual([36, 36, 30]);
    expect(totalOf(3, '12.5')).toBe('37.50');
    // Plain floating point gives 0.30000000000000004 for 3 * 0.1, hence the decimal
    // multiplication. The result is a text that keeps its trailing zero.
    expect(totalOf(3, 0.1)).toBe('0.30');
  });

  // Channel 4 is measured against the two wallets added together, and the others against their own
  // limit, where 0 means no limit. Both comparisons are strict: 60.00 + 40.00 covers 100.00
  // exactly and passes, while 60.00 + 39.99 = 99.99 does not. In the last row blank wallets count
  // as 0 and the code arrives as text.
  test.each([
    // channel, limit, total, wallet, walletShop, warning
    [4, 0, '100.00', '60.00', '40.00', ''],
    [4, 0, '100.00', '60.00', '39.99', '货款不足！'],
    [1, 0, '99999.00', '0', '0', ''],
    [1, 500, '500.01', '0', '0', '金额已超出限制金额！'],
    [1, 500, '500.00', '0', '0', ''],
    [30, '500', '500.01', '0', '0', '金额已超出限制金额！'],
    ['4', 0, '100.00', '', '', '货款不足！'],
  ])(
    'channel %i, limit %j, total %s over %s + %s: %j',
    (channelCode, limitAmount, total, wallet, shop, warning) => {
      expect(payWarning({ id: 1, channelCode, limitAmount } as PromotionPayType, total, wallet, shop)).toBe(warning);
    },
  );

  test('no channel chosen yet warns of nothing', () => {
    // Without an entry the limit falls back to 0, which reads as no limit, so even empty wallets
    // raise no warning.
    expect(payWarning(undefined, '100.00', '0', '0')).toBe('');
  });

  // The range runs from 33 to 43 with both ends included; 32 and 44 are the neighbours just
  // outside, and 45 is excluded on purpose.
  test.each([
    [32, false],
    [33, true],
    [38, true],
    [43, true],
    [44, false],
    [45, false],
  ])('code %i pays on the native pay page: %j', (code, native) => {
    expect(isPexlaCode(code)).toBe(native);
  });

  test('every channel an order can carry is named on the detail, each pexlaPay way apart', () => {
    const codes = [1, 2, 3, 4, 5, 20, 21, 30, 31, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43, 45];
    const names = codes.map((c) => promotionPayChannelTexts[String(c)]);
    // A code without an entry yields undefined, and the typeof check turns that into a failed
    // expectation before length is read.
    expect(names.every((n) => typeof n === 'string' && n.length > 1)).toBe(true);
    // 4 and 20 are both the goods money; every other channel reads differently
    expect(new Set(names).size).toBe(codes.length - 1);
    // The 11 prefixed names belong to codes 33 to 43, the same span isPexlaCode accepts, so a code
    // added to that range needs a name too.
    expect(names.filter((n) => n.startsWith('pexlaPay-'))).toHaveLength(11);
    expect([promotionPayChannelTexts[4], promotionPayChannelTexts[20], promotionPayChannelTexts[45]]).toEqual(['货款', '货款', '汇付天下-支付宝']);
    // Code 32 has a picture in the icon table but no text here.
    expect(promotionPayChannelTexts[32]).toBeUndefined();
  });

  test('status texts: the detail greens 2 and 3, states outside the table have none', () => {
    expect([1, 2, 3, 4, 5, 6].map((c) => orderStatus(c).text)).toEqual(['待发货', '待收货', '已完成', '退款申请中', '待退款', '已退款']);
    // the detail's heading says 退款中 where the list says 待退款
    expect([1, 2, 3, 4, 5, 6].map((c) => ORDER_HEADINGS[c])).toEqual(['待发货', '待收货', '已完成', '退款申请中', '退款中', '已退款']);
    expect(orderStatus(4).color).toBe(orderStatus(5).color);
    // 1, 2, 4 and 6 stand for the four colour groups; 3 shares the colour of 2, and 5 that of 4.
    expect(new Set([1, 2, 4, 6].map((c) => orderStatus(c).color)).size).toBe(4);
    expect(orderStatus(1)).toEqual({ text: '待发货', color: '#A95C0F' });
    // The second argument marks the detail view and turns the themed colour into a fixed green.
    // Without it, as for '3' below, the colour is a CSS variable that follows the palette.
    expect(orderStatus(2, true)).toEqual({ text: '待收货', color: '#038149' });
    expect(orderStatus('3').color).toBe('var(--theme-promotion-text-color)');
    expect([orderStatus(7), orderStatus(0), orderStatus(undefined)]).toEqual(Array(3).fill({ text: '', color: '' }));
  });
});

describe('channel pictures', () => {
  test('codes share a picture as grouped, every group has its own, and each is a picture file', () => {
    // Each inner list holds the codes that must resolve to one file. Together the lists cover
    // every code in the icon table, so a new entry there belongs in a group here.
    const groups = [[3, 4], [30, 31], [33, 38, 43, 45], [34, 39], [36, 41, 42], [37, 40], [1], [2], [21], [32], [35]];
    const pictures = groups.map((codes) => {
      const shared = new Set(codes.map(payIconOf));
      expect(shared.size).toBe(1);
      return [...shared][0];
    });
    // Equal sizes mean that no two groups ended up with the same picture.
    expect(new Set(pictures).size).toBe(groups.length);
    // The optional query allows for the suffix on the imports. A picture inlined as a data address
    // would not match, which guards the rule that pictures stay separate files.
    for (const p of [...pictures, payIconOf(99)]) expect(p).toMatch(/\.svg(\?|$)/);
    // 99 has no entry and gets the fallback card, which must differ from every real channel's
    // picture.
    expect(pictures).not.toContain(payIconOf(99));
  });
});
