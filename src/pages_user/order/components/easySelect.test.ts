/*
 * Mounts the select in the real document with a faked field position and checks which way its list
 * opens, how tall it is and when it closes. Each test fixes the field's rectangle before a click
 * opens the list, then reads inline styles, a data attribute or emitted events. The window height
 * comes as a prop where numbers must be exact; the last test leaves it out and goes through shared
 * storage.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { memoryBackend, setStorageBackend, storage } from '@/host/storage';
import easySelect from './easySelect.vue';

const REASONS = ['多拍,拍错,不想要', '描述不符', '质量问题', '发错货', '其他'].map((r) => ({ value: r, label: r }));

function at(top: number, height = 30) {
  return { top, height, bottom: top + height, left: 0, right: 200, width: 200, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
}

function open(props: Record<string, unknown>, top: number) {
  const w = mount(easySelect, { props: { options: REASONS, size: 'small', placeholder: '请选择申请原因', value: '', ...props }, attachTo: document.body });
  // Replaced only after mounting, so the faked place counts for a measurement made at the click,
  // not during mount.
  (w.element as HTMLElement).getBoundingClientRect = () => at(top);
  return w;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('easy-select', () => {
  test('closed it shows the placeholder, then the value it is given', async () => {
    const w = open({}, 100);
    expect(w.find('.es-field').text()).toBe('请选择申请原因');
    await w.setProps({ value: '质量问题' });
    expect(w.find('.es-field').text()).toBe('质量问题');
    expect(w.find('.es-field').attributes('style')).toContain('height: 30px');
  });

  // At 500 the 30 px field ends at 530 and leaves 110 of 640 px, too little for 147; the upward
  // top of -159 is that height plus a 12 px gap.
  test.each([
    ['plenty of room below', 100, 'down', { top: '32px', height: '147px' }],
    ['less than the list below', 500, 'up', { top: '-159px', height: '147px' }],
  ])('%s: opens %s', async (_n, top, direction, style) => {
    const w = open({ windowHeight: 640 }, top);
    await w.find('.es-field').trigger('click');
    const list = w.find('.es-list');
    expect(list.attributes('data-direction')).toBe(direction);
    expect(list.attributes('style')).toContain(`top: ${style.top}`);
    expect(list.attributes('style')).toContain(`height: ${style.height}`);
  });

  // Two options give 2 × 33 + 24 = 90; five would give 189, so the 147 px seen above is a cap.
  test('a short list is 33 px an option plus 24', async () => {
    const w = open({ windowHeight: 640, options: REASONS.slice(0, 2) }, 100);
    await w.find('.es-field').trigger('click');
    expect(w.find('.es-list').attributes('style')).toContain('height: 90px');
  });

  test('choosing closes the list and emits the option; hideOptions closes it too', async () => {
    const w = open({ windowHeight: 640 }, 100);
    await w.find('.es-field').trigger('click');
    await w.findAll('.es-option')[2].trigger('click');
    expect(w.find('.es-list').exists()).toBe(false);
    expect(w.emitted('selectOne')).toEqual([[REASONS[2]]]);
    await w.find('.es-field').trigger('click');
    (w.vm as unknown as { hideOptions: () => void }).hideOptions();
    await w.vm.$nextTick();
    expect(w.find('.es-list').exists()).toBe(false);
  });

  test('without a height given, the cached one is used, else the window’s, which is then cached', async () => {
    setStorageBackend(memoryBackend());
    // With 300 cached, a field at 200 ends at 230 and leaves 70 px, so the list must open upward.
    storage.set('_easyWindowHeight', 300);
    const cached = open({}, 200);
    await cached.find('.es-field').trigger('click');
    expect(cached.find('.es-list').attributes('data-direction')).toBe('up');
    storage.remove('_easyWindowHeight');
    const measured = open({}, 10);
    await measured.find('.es-field').trigger('click');
    expect(Number(storage.get('_easyWindowHeight'))).toBeGreaterThan(0);
  });
});
