import { describe, expect, test } from 'vitest';
import { payIconOf } from './payIcons';
import {
  buyingBlocked,
  initialQuantity,
  orderStatus,
  payWarning,
  stepDown,
  stepUp,
  totalOf,
} from './buyRules';

describe('buying rules', () => {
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
    expect(buyingBlocked({ id: 1, name: 'x', max_day_num: max, is_sale: sale }, Array(n).fill({}))).toBe(
      blocked,
    );
  });

  test.each([
    [{ delisting_number: 6, total_entrust_amount: 100 }, 6],
    [{ delisting_number: 1, total_entrust_amount: 100 }, 1],
    [{ total_entrust_amount: 3 }, 1],
    [{ total_entrust_amount: 0 }, 0],
    [{}, 0],
  ])('the sheet opens %j at %i', (listing, want) => {
    expect(initialQuantity({ id: 1, ...listing })).toBe(want);
  });

  test('steps stay between the step and the allowance; the total has two decimals', () => {
    expect([stepDown(1), stepDown(5), stepDown('')]).toEqual([1, 4, 1]);
    expect([stepUp(3, 3), stepUp(2, 3), stepUp('', 3)]).toEqual([3, 3, 1]);
    expect(totalOf(3, '12.5')).toBe('37.50');
    expect(totalOf(3, 0.1)).toBe('0.30');
  });

  test.each([
    // channel, limit, total, wallet, walletShop, warning
    [4, 0, '100.00', '60.00', '40.00', ''],
    [4, 0, '100.00', '60.00', '39.99', '货款不足！'],
    [1, 0, '99999.00', '0', '0', ''],
    [1, 500, '500.01', '0', '0', '金额已超出限制金额！'],
    [1, 500, '500.00', '0', '0', ''],
    [30, '500', '500.01', '0', '0', '金额已超出限制金额！'],
  ])(
    'channel %i, limit %j, total %s over %s + %s: %j',
    (channelCode, limitAmount, total, wallet, shop, warning) => {
      expect(payWarning({ id: 1, channelCode, limitAmount }, total, wallet, shop)).toBe(warning);
    },
  );

  test('status texts: the detail greens 2 and 3, states outside the table have none', () => {
    expect(orderStatus(1)).toEqual({ text: '待发货', color: '#A95C0F' });
    expect(orderStatus(2, true)).toEqual({ text: '待收货', color: '#038149' });
    expect(orderStatus('3').color).toBe('var(--theme-promotion-text-color)');
    expect([orderStatus(7).text, orderStatus(0).text, orderStatus(undefined).text]).toEqual(['', '', '']);
  });
});

describe('channel pictures', () => {
  test('codes share a picture as grouped, every group has its own, and each is a picture file', () => {
    const groups = [[3, 4], [30, 31], [33, 38, 43, 45], [34, 39], [36, 41, 42], [37, 40], [1], [2], [21], [32], [35]];
    const pictures = groups.map((codes) => {
      const shared = new Set(codes.map(payIconOf));
      expect(shared.size).toBe(1);
      return [...shared][0];
    });
    expect(new Set(pictures).size).toBe(groups.length);
    for (const p of [...pictures, payIconOf(99)]) expect(p).toMatch(/\.svg(\?|$)/);
    expect(pictures).not.toContain(payIconOf(99));
  });
});
