/*
 * Mounts lazyPicker through a render function, so class, value and handlers reach it as from a
 * parent's template. The steps depend on their order: the fetched code stays loaded for the rest
 * of the run, so only the first mount can show the placeholder, and the second must have the real
 * Vant picker without any waiting.
 */
import { expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, ref } from 'vue';
import lazyPicker from './lazyPicker.vue';

const columns = [
  { text: '甲', value: 'a' },
  { text: '乙', value: 'b' },
];

test('holds the picker’s room until its code is in, then passes v-model, class and events through', async () => {
  const chosen = ref(['a']);
  const confirmed = vi.fn();
  const w = mount({
    render: () =>
      h(lazyPicker, {
        class: 'wheel',
        columns,
        showToolbar: false,
        optionHeight: 50,
        visibleOptionNum: 5,
        modelValue: chosen.value,
        'onUpdate:modelValue': (v: string[]) => (chosen.value = v),
        onConfirm: confirmed,
      }),
  });
  // the first picker of the run renders before its code has come
  const room = w.find('.wheel');
  expect(room.classes()).not.toContain('van-picker');
  // The toolbar is off, so the height is the rows alone: 5 visible options × 50 = 250.
  expect(room.attributes('style')).toContain('height: 250px');

  await vi.waitFor(() => expect(w.find('.wheel.van-picker').exists()).toBe(true));
  expect(w.find('.van-picker-column__item--selected').text()).toBe('甲');
  await w.findAll('.van-picker-column__item')[1].trigger('click');
  expect(chosen.value).toEqual(['b']);

  // a picker rendered after that has its wheels at once
  const again = mount({ render: () => h(lazyPicker, { columns, title: '选择', onConfirm: confirmed }) });
  expect(again.find('.van-picker__title').text()).toBe('选择');
  await again.find('.van-picker__confirm').trigger('click');
  // No value was passed to this picker, so it confirms its first option, 'a'.
  expect(confirmed).toHaveBeenCalledWith(expect.objectContaining({ selectedValues: ['a'] }));
});
