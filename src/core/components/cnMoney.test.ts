/*
 * Mounts the money widget with different props and compares its text and inline styles with
 * literal values. Rounding, grouping and capital-numeral cases read the whole text; layout cases
 * look up the parts by class. Two tests keep one widget mounted and change its props, because an
 * update can show something a fresh mount does not.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import cnMoney from './cnMoney.vue';

const shown = (props: Record<string, unknown>) => mount(cnMoney, { props }).text().replace(/\s+/g, '');

describe('cn-money', () => {
  // Sign and decimals take three quarters of the integer's size: 32 gives 24 here, and 40 gives 30
  // in the resize test below.
  test('12.5 with the defaults: small sign and decimals, full-size integer and point, all red', () => {
    const w = mount(cnMoney, { props: { money: 12.5 } });
    const part = (c: string) => w.find(c).element as HTMLElement;
    expect(part('.cn-money-unit').textContent).toBe('¥');
    expect(part('.cn-money-unit').style.fontSize).toBe('calc(24 * var(--rpx))');
    expect(part('.cn-money-unit').style.marginRight).toBe('calc(4 * var(--rpx))');
    expect(part('.cn-money-int').textContent).toBe('12');
    expect(part('.cn-money-int').style.fontSize).toBe('calc(32 * var(--rpx))');
    expect(part('.cn-money-point').style.fontSize).toBe('calc(32 * var(--rpx))');
    expect(part('.cn-money-dec').textContent).toBe('50');
    expect(part('.cn-money-dec').style.fontSize).toBe('calc(24 * var(--rpx))');
    expect((w.element as HTMLElement).style.color).toMatch(/#D82620|rgb\(216, 38, 32\)/i);
  });

  // 0.125 is exact in binary, a true tie, so it goes away from zero to 0.13; 2.675 and 1.005 are
  // stored slightly below what is written and go down. The carry must reach the integer (19.999
  // gives 20.00), and an amount that rounds to zero drops its minus sign.
  test.each([
    [0.125, '¥0.13'],
    [-0.125, '¥-0.13'],
    [2.675, '¥2.67'],
    [1.005, '¥1.00'],
    [19.999, '¥20.00'],
    [-3.2, '¥-3.20'],
    ['12.5', '¥12.50'],
    ['abc', '¥0.00'],
    [undefined, '¥0.00'],
    [-0.001, '¥0.00'],
    [1e21, '¥1e+21.00'],
  ])('money %s shows %s (half away from zero on the binary value)', (money, text) => {
    expect(shown(money === undefined ? {} : { money })).toBe(text);
  });

  test('zero decimals can be hidden, other decimals always show', () => {
    expect(shown({ money: 12, showZeroDecimal: false })).toBe('¥12');
    expect(shown({ money: 12.5, showZeroDecimal: false })).toBe('¥12.50');
  });

  test('thousands grouping, unit off, strike-through', () => {
    expect(shown({ money: 1234567.891, thousandth: true })).toBe('¥1,234,567.89');
    expect(shown({ money: 3, showUnit: false })).toBe('3.00');
    const w = mount(cnMoney, { props: { money: 3, original: true } });
    expect((w.element as HTMLElement).style.textDecoration).toBe('line-through');
  });

  // The same sign gives 美元 when it arrives through setProps but 元 when it is there at mount, so
  // the two cases need separate widgets.
  test('the unit word follows a sign changed after creation only', async () => {
    const later = mount(cnMoney, { props: { money: 12.5, unitPosition: 'right' } });
    await later.setProps({ unit: '$' });
    expect(later.text()).toBe('12.50美元');
    expect((later.find('.cn-money-word').element as HTMLElement).style.fontSize).toBe('calc(24 * var(--rpx))');
    expect(shown({ money: 12.5, unitPosition: 'right', unit: '$' })).toBe('12.50元');
  });

  test('a new amount re-renders the texts; a new size only the sizes', async () => {
    const w = mount(cnMoney, { props: { money: 1.5 } });
    await w.setProps({ money: 8.25 });
    expect(w.text()).toBe('¥8.25');
    await w.setProps({ size: 40 });
    expect(w.text()).toBe('¥8.25');
    expect((w.find('.cn-money-int').element as HTMLElement).style.fontSize).toBe('calc(40 * var(--rpx))');
    expect((w.find('.cn-money-dec').element as HTMLElement).style.fontSize).toBe('calc(30 * var(--rpx))');
  });

  // A run of empty places inside the integer gives one 零, as in 1001, and 整 appears only when
  // there are no decimals. The minus sign is dropped. 0.29 guards against truncation: 0.29 * 100
  // is 28.999999999999996 in floating point, which would lose a 分.
  test.each([
    [0, '零圆整'],
    [10.5, '壹拾圆伍角'],
    [0.05, '伍分'],
    [0.29, '贰角玖分'],
    [1001, '壹仟零壹圆整'],
    [10010, '壹万零壹拾圆整'],
    [100000.01, '壹拾万圆壹分'],
    [1234.56, '壹仟贰佰叁拾肆圆伍角陆分'],
    [1010101.1, '壹佰零壹万零壹佰零壹圆壹角'],
    [-12.5, '壹拾贰圆伍角'],
    [100000000, '壹亿圆整'],
    [1000000000000, '壹兆圆整'],
  ])('capital numerals of %s: %s', (money, text) => {
    expect(shown({ money, rmb: true })).toBe('人民币' + text);
  });
});
