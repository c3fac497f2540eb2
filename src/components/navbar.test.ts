/*
 * Mounts navbar with different props and slots and checks the band's style, the title and where a
 * tap on the left side leads. The guard module is replaced by two spies, so nothing navigates and
 * going back can be told from a jump to the home tab. Storage gets a fresh memory backend with a
 * skin before each mount, and the spies are reset so that call counts belong to one case.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { memoryBackend, setStorageBackend, storage } from '@/host/storage';

/**
 * vi.mock is lifted above the imports, so the spies it hands out have to be made in vi.hoisted to
 * exist by then.
 */
const guard = vi.hoisted(() => ({ goBackOrHome: vi.fn(), routerJump: vi.fn() }));
vi.mock('@/core/guard', () => guard);

import navbar from './navbar.vue';

beforeEach(() => {
  setStorageBackend(memoryBackend());
  storage.set('skin', '--theme-color:#24C163');
  guard.goBackOrHome.mockReset();
  guard.routerJump.mockReset();
});

/**
 * Background and minimum height sit on this inner element, while the sticky class and the skin's
 * variables are on the root.
 */
const band = (w: ReturnType<typeof mount>) => w.find<HTMLElement>('.navbar-band').element;

describe('navbar', () => {
  test('defaults: the theme band with a back arrow and the default title, sticky; back goes back or home', async () => {
    const w = mount(navbar);
    expect(w.find('.navbar-text').text()).toBe('Vemoraapp');
    expect(w.classes()).toContain('sticky');
    expect(w.attributes('style')).toContain('--theme-color');
    expect(band(w).style.background).toBe('var(--theme-text-color)');
    expect(band(w).style.minHeight).toBe('calc(120 * var(--rpx))');
    await w.find('[aria-label="返回"]').trigger('click');
    expect(guard.goBackOrHome).toHaveBeenCalledTimes(1);
    // A handler bound straight to the click would pass the event on as an argument; the empty list
    // shows that none gets through.
    expect(guard.goBackOrHome.mock.calls[0]).toEqual([]);
  });

  test('isPromotion switches to the home tab; a given colour wins over the theme', async () => {
    const w = mount(navbar, { props: { isPromotion: true, bacgroundColor: 'var(--theme-promotion-color)' } });
    expect(band(w).style.background).toBe('var(--theme-promotion-color)');
    await w.find('[aria-label="返回"]').trigger('click');
    expect(guard.routerJump).toHaveBeenCalledWith('/pages/home', 'switchTab');
    expect(guard.goBackOrHome).not.toHaveBeenCalled();
  });

  test("a screen's own back replaces going back", async () => {
    const back = vi.fn();
    const w = mount(navbar, { props: { goBack: back } });
    await w.find('[aria-label="返回"]').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    expect(guard.goBackOrHome).not.toHaveBeenCalled();
  });

  test('without the arrow the left place is empty; left content still goes back; a title slot replaces the title', async () => {
    const bare = mount(navbar, { props: { isNav: false } });
    expect(bare.find('[aria-label="返回"]').exists()).toBe(false);
    expect(bare.find('.navbar-left').text()).toBe('');

    const w = mount(navbar, {
      props: { isNav: false, title: '销售业绩', isSticky: false },
      slots: {
        leftSlot: () => h('span', { class: 'mine' }, '关闭'),
        // The keys must match the component's slot names letter for letter, as Vue ignores a slot
        // it does not render without an error.
        titleSolt: () => h('input', { placeholder: '搜索' }),
        rightSolt: () => h('button', { class: 'r' }, '意见反馈'),
        tabs: () => h('div', { class: 't' }, 'tabs'),
      },
    });
    // Both a title and a title slot are given here, and the slot wins.
    expect(w.text()).not.toContain('销售业绩');
    expect(w.find('input[placeholder="搜索"]').exists()).toBe(true);
    expect(w.classes()).not.toContain('sticky');
    await w.find('.r').trigger('click');
    // Only the left place goes back, so a tap on the right content must not reach that handler,
    // even with the arrow switched off.
    expect(guard.goBackOrHome).not.toHaveBeenCalled();
    await w.find('.mine').trigger('click');
    expect(guard.goBackOrHome).toHaveBeenCalledTimes(1);
    expect(w.find('.navbar > .t').exists()).toBe(true);
  });
});
