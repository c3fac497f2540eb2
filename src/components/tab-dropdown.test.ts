/*
 * Mounts the filter bar with different sets of groups, opens titles, taps options and compares the
 * records emitted as `seltabs`. Each emitted record carries all four fields, with an empty text
 * where nothing is chosen, so the tests compare whole records. Part of the state outlives a
 * choice: later records build on earlier ones, and `empty()` either keeps or drops that memory
 * depending on `clearOnEmpty`.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import tabDropdown, { type FilterSelection } from './tab-dropdown.vue';

const titles = (w: ReturnType<typeof mount>) => w.findAll('.tdd-title').map((t) => t.text());
const options = (w: ReturnType<typeof mount>) => w.findAll('.tdd-option');
/**
 * The label must match exactly and its group must be open already; otherwise this yields undefined
 * and the following `trigger` throws.
 */
const option = (w: ReturnType<typeof mount>, label: string) => options(w).find((o) => o.text() === label)!;
const sent = (w: ReturnType<typeof mount>) => (w.emitted('seltabs') ?? []).map((e) => e[0] as FilterSelection);

describe('tab-dropdown', () => {
  test('shows the chosen groups in the widget’s own order, with a screen’s own title', () => {
    // The props name `orderTy` first, but the time group is still shown first, so the order of
    // `filterItemOpt` does not set the order on screen.
    const w = mount(tabDropdown, { props: { filterItemOpt: ['orderTy', 'time'], titles: { orderTy: '订单类型筛选' } } });
    expect(titles(w)).toEqual(['查询时间', '订单类型筛选']);
  });

  test('a title opens its options; the same title or the dimmed area closes them', async () => {
    const w = mount(tabDropdown, { props: { filterItemOpt: ['shippingM'] } });
    await w.find('.tdd-title').trigger('click');
    expect(options(w).map((o) => o.text())).toEqual(['全部', '物流配送', '到店自提']);
    await w.find('.tdd-title').trigger('click');
    expect(options(w)).toHaveLength(0);
    await w.find('.tdd-title').trigger('click');
    await w.find('.tdd-dim').trigger('click');
    expect(options(w)).toHaveLength(0);
  });

  test('the choice goes into the field of the group’s position; a second tap unselects it', async () => {
    // With this group alone on the bar it takes the first position, so its choice arrives as
    // `selectTime: 1` while `orderType` stays empty. A screen showing a subset has to read the
    // fields by position, not by name.
    const w = mount(tabDropdown, { props: { filterItemOpt: ['orderTy'] } });
    await w.find('.tdd-title').trigger('click');
    await option(w, '服务中心订单').trigger('click');
    expect(options(w)).toHaveLength(0);
    await w.find('.tdd-title').trigger('click');
    expect(w.find('.tdd-option.on').text()).toBe('服务中心订单');
    // Tapping the chosen option again sends a second record with the field emptied, and the mark
    // moves back to "全部".
    await option(w, '服务中心订单').trigger('click');
    await w.find('.tdd-title').trigger('click');
    expect(w.find('.tdd-option.on').text()).toBe('全部');
    expect(sent(w)).toEqual([
      { selectTime: 1, wlStatus: '', paymentType: '', orderType: '' },
      { selectTime: '', wlStatus: '', paymentType: '', orderType: '' },
    ]);
  });

  test('several groups fill their own fields and keep the others; empty() resets the marks, not the record', async () => {
    const w = mount(tabDropdown, { props: { filterItemOpt: ['time', 'shippingM', 'paymentM', 'orderTy'] } });
    // `group` is the position among the titles shown, counted from 0. The option can be tapped
    // only after its title has been opened.
    const pick = async (group: number, label: string) => {
      await w.findAll('.tdd-title')[group].trigger('click');
      await option(w, label).trigger('click');
    };
    await pick(0, '近七天');
    await pick(2, '提货劵+现金');
    await pick(3, '普通订单');
    // `orderType: 0` is a real choice here, distinct from the empty text in `wlStatus`, so a
    // consumer must not treat the two alike.
    expect(sent(w).at(-1)).toEqual({ selectTime: 2, wlStatus: '', paymentType: 3, orderType: 0 });
    // Opens a group first, so that the empty option list below shows `empty()` closing it as well.
    await w.findAll('.tdd-title')[1].trigger('click');
    (w.vm as unknown as { empty: () => void }).empty();
    await w.vm.$nextTick();
    expect(options(w)).toHaveLength(0);
    expect(w.findAll('.tdd-title.set')).toHaveLength(0);
    // The marks are gone, but this record still carries 2, 3 and 0 from the earlier picks, with
    // the new 1 added.
    await pick(1, '到店自提');
    expect(sent(w).at(-1)).toEqual({ selectTime: 2, wlStatus: 1, paymentType: 3, orderType: 0 });
  });
});

describe('tab-dropdown that clears on empty()', () => {
  test('after empty() the next choice carries only itself', async () => {
    const w = mount(tabDropdown, { props: { filterItemOpt: ['paymentM', 'time', 'shippingM'], clearOnEmpty: true } });
    expect(titles(w)).toEqual(['查询时间', '配送方式', '支付方式']);
    await w.findAll('.tdd-title')[0].trigger('click');
    await option(w, '当日').trigger('click');
    // With `clearOnEmpty` the earlier `selectTime: 1` is forgotten, so the next record holds just
    // `wlStatus: 1`.
    (w.vm as unknown as { empty: () => void }).empty();
    await w.vm.$nextTick();
    await w.findAll('.tdd-title')[1].trigger('click');
    await option(w, '到店自提').trigger('click');
    expect(sent(w)).toEqual([
      { selectTime: 1, wlStatus: '', paymentType: '', orderType: '' },
      { selectTime: '', wlStatus: 1, paymentType: '', orderType: '' },
    ]);
  });

  test('tapping the chosen "全部" sends the empty text and keeps "全部" chosen', async () => {
    const w = mount(tabDropdown, { props: { filterItemOpt: ['time'], clearOnEmpty: true } });
    await w.find('.tdd-title').trigger('click');
    // "全部" is chosen from the start, so this is a tap on the current option; it still emits a
    // record and does not leave the group without a mark.
    await option(w, '全部').trigger('click');
    await w.find('.tdd-title').trigger('click');
    expect(w.find('.tdd-option.on').text()).toBe('全部');
    expect(sent(w)).toEqual([{ selectTime: '', wlStatus: '', paymentType: '', orderType: '' }]);
  });
});
