/*
 * Takes paySheet through a failed fetch of its panel and then a successful one on the same mount,
 * so the steps depend on their order. host() plays the parent: it owns the `show` ref, writes back
 * what the sheet sends, and collects repayfun events in `paid`. `net` steers the mocked panel
 * module and counts how often it was asked for.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { ui } from '@/host/ui';
import { LOST_TEXT } from '@/core/refusal';
import paySheet from './paySheet.vue';

// the panel's code: refused while `net.down`, else a stand-in that shows what it was given
const net = vi.hoisted(() => ({ down: false, fetches: 0 }));
// A factory that throws leaves no module behind, so the next import runs it again; the count of 2
// below rests on that.
vi.mock('@/components/ktzPaySubUnit.vue', async () => {
  net.fetches++;
  if (net.down) throw new TypeError('Failed to fetch');
  const { defineComponent: define, h: draw } = await import('vue');
  return {
    default: define({
      props: { ordernum: { type: String, default: '' } },
      emits: ['repayfun'],
      setup:
        (props, { emit }) =>
        () =>
          draw('button', { class: 'panel', onClick: () => emit('repayfun', { type: 2 }) }, props.ordernum),
    }),
  };
});

/**
 * A dynamic import may need more than microtasks to settle, so each round also yields to a zero
 * timeout.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
  }
};

function host() {
  const show = ref(false);
  const paid: unknown[] = [];
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(paySheet, {
          show: show.value,
          class: 'my-sheet',
          ordernum: 'VM1',
          'onUpdate:show': (v: boolean) => (show.value = v),
          onRepayfun: (e: unknown) => paid.push(e),
        }),
    }),
    { attachTo: document.body },
  );
  return { show, paid, wrapper };
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the pay sheet', () => {
  test('offline it says so and gives the sheet up; the next opening fetches again and hands the panel its props and events', async () => {
    const toast = vi.spyOn(ui, 'showToast');
    const { show, paid, wrapper } = host();
    net.down = true;
    show.value = true;
    await settle();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: LOST_TEXT }));
    // The sheet sent this false itself. If `show` stayed true, setting it to true again would
    // change nothing and no second fetch would start.
    expect(show.value).toBe(false);
    expect(document.querySelector('.panel')).toBeNull();

    net.down = false;
    show.value = true;
    await settle();
    expect(net.fetches).toBe(2);
    const panel = document.querySelector<HTMLElement>('.my-sheet .panel')!;
    expect(panel.textContent).toBe('VM1');
    panel.click();
    // The panel's payload comes out of the sheet unchanged.
    expect(paid).toEqual([{ type: 2 }]);
    wrapper.unmount();
  });
});
