// The settle-in form widgets: the two-step bar and the labelled row.
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import Step from './Step.vue';
import FormItem from './FormItem.vue';

describe('Step', () => {
  // The value may be a number or a numeric string, and a value past 2 still counts as having
  // reached the second step.
  test.each([
    [1, false],
    [2, true],
    ['2', true],
    [3, true],
  ])('value %s: the second step reached %s', (value, reached) => {
    const w = mount(Step, { props: { value } });
    expect(w.findAll('.stp-name').map((n) => n.text())).toEqual(['绑定银行卡', '填写店铺信息']);
    expect(w.find('.stp-second-on').exists()).toBe(reached);
    expect(w.find('.stp-second-off').exists()).toBe(!reached);
    // `find` takes the first match, so this would also fail if the first step kept its
    // `aria-current` mark after the second was reached.
    expect(w.find('[aria-current="step"] .stp-name').text()).toBe(reached ? '填写店铺信息' : '绑定银行卡');
  });
});

describe('FormItem', () => {
  // Fills both slots in each case, so whether the tip text shows depends on `showTips` alone. The
  // row passes its `labelId` into the input slot.
  const row = (props: Record<string, unknown>) =>
    mount(FormItem, {
      props: { label: '所属支行', ...props },
      slots: {
        tipsSlot: () => h('em', '银行账户名称为企业/公司名称'),
        inputSlot: (p: { labelId: string }) => h('input', { 'aria-labelledby': p.labelId }),
      },
    });

  test.each([
    [{}, { star: false, tips: false, grey: false }],
    [{ required: true, isBgGreg: true }, { star: true, tips: false, grey: true }],
    [{ showTips: true }, { star: false, tips: true, grey: false }],
    [{ showTips: 'true', required: true }, { star: true, tips: true, grey: false }],
    [{ showTips: false }, { star: false, tips: false, grey: false }],
  ])('%o', (props, shown) => {
    const w = row(props);
    expect(w.find('.fi-star').exists()).toBe(shown.star);
    expect(w.text().includes('银行账户名称为企业/公司名称')).toBe(shown.tips);
    expect(w.find('.fi-box').classes()).toContain(shown.grey ? 'fi-grey' : 'fi-white');
    // the input under the row is named by the row's label
    const id = w.find('input').attributes('aria-labelledby');
    // The `id &&` guard avoids searching for `#undefined`; a missing id then fails the comparison
    // with the label text.
    expect(id && w.find(`#${id}`).text()).toBe('所属支行');
  });

  test('with showTips but no tips content nothing stands beside the label', () => {
    const w = mount(FormItem, { props: { label: '验证码', showTips: true } });
    // Compares the whole head text, so a leftover star or tip text would fail here too.
    expect(w.find('.fi-head').text()).toBe('验证码');
  });
});
