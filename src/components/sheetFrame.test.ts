/*
 * Mounts the sheet with a one-paragraph body and checks which taps ask the parent to close it,
 * then how its texts, button and body follow the props. The sheet is opened through `show` in the
 * shared helper, and tests read the emitted events rather than any closing of the sheet itself.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import sheetFrame from './sheetFrame.vue';

/**
 * `props` is spread after `show: true`, so a test can override it. The awaited tick lets pending
 * updates reach the DOM before the first query.
 */
async function frame(props: Record<string, unknown>) {
  const w = mount(sheetFrame, { props: { show: true, ...props }, slots: { default: () => h('p', { class: 'body' }, 'x') } });
  await nextTick();
  return w;
}

describe('sheet frame', () => {
  test.each([
    ['the close mark', {}, (w: Awaited<ReturnType<typeof frame>>) => w.find('[aria-label="关闭"]').trigger('click'), 1],
    ['the overlay', {}, (w: Awaited<ReturnType<typeof frame>>) => w.find('.van-overlay').trigger('click'), 1],
    ['the overlay of a sheet it may not close', { overlayCloses: false }, (w: Awaited<ReturnType<typeof frame>>) => w.find('.van-overlay').trigger('click'), 0],
  ])('closing by %s', async (_, props, act, closes) => {
    const w = await frame(props);
    await act(w);
    expect(w.emitted('close') ?? []).toHaveLength(closes);
  });

  test('the title names the sheet, the bottom button is pressed or held, the body goes while closed', async () => {
    const w = await frame({ title: '物流信息', label: '物流设置', button: '确定', onlyWhileShown: true });
    expect(w.find('.sheet-title').text()).toBe('物流信息');
    expect(w.find('.sheet').attributes('aria-label')).toBe('物流设置');
    await w.find('.sheet-button').trigger('click');
    expect(w.emitted('button')).toHaveLength(1);
    // The count stays at 1 after this, so the second click on the disabled button added no event.
    await w.setProps({ buttonDisabled: true });
    await w.find('.sheet-button').trigger('click');
    expect(w.emitted('button')).toHaveLength(1);
    await w.setProps({ show: false });
    expect(w.find('.body').exists()).toBe(false);
  });
});
