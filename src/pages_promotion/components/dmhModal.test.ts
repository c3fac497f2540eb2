/*
 * Takes the modal through one cycle: the show prop opens it, a tap on the mask changes nothing,
 * and its own close() shuts it, with update:show recording both changes.
 */
import { expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import dmhModal from './dmhModal.vue';

test('dmh-modal follows show, reports each change, and a tap on the mask leaves it open', async () => {
  const w = mount(dmhModal, { props: { show: false }, slots: { default: '<button class="mine">知道了</button>' } });
  expect(w.find('[role="dialog"]').exists()).toBe(false);
  await w.setProps({ show: true });
  expect(w.find('h2').text()).toBe('温馨提示');
  expect(w.emitted('update:show')).toEqual([[true]]);
  await w.find('.dmh-mask').trigger('click');
  expect(w.find('.mine').exists()).toBe(true);
  // Nothing feeds update:show back into the prop, so show is still true here and the dialog
  // disappears through close() alone.
  (w.vm as unknown as { close(): void }).close();
  await w.vm.$nextTick();
  expect(w.find('[role="dialog"]').exists()).toBe(false);
  expect(w.emitted('update:show')).toEqual([[true], [false]]);
});
