import { describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import returnTopUnit, { returnTopArrow } from './returnTopUnit.vue';
import { pageScrollTo } from '@/host/navigation';

vi.mock('@/host/navigation', async (original) => ({
  ...(await original<typeof import('@/host/navigation')>()),
  pageScrollTo: vi.fn(),
}));

describe('returnTopUnit', () => {
  test('with the default option: a 56rpx round button without a picture that scrolls to the top', async () => {
    const w = mount(returnTopUnit);
    const button = w.find('[role="button"]');
    expect(button.attributes('style')).toContain('width: calc(56 * var(--rpx)); height: calc(56 * var(--rpx))');
    expect(w.find('img').exists()).toBe(false);
    await button.trigger('click');
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 100 });
    expect(w.emitted('toTop')).toHaveLength(1);
  });

  test("the round button takes the option's size and shows its picture", () => {
    const w = mount(returnTopUnit, { props: { option: { width: '80rpx', height: '72rpx', imgSrc: returnTopArrow } } });
    expect(w.find('.return-top').attributes('style')).toBe('height: calc(72 * var(--rpx));');
    expect(w.find('[role="button"]').attributes('style')).toContain('width: calc(80 * var(--rpx))');
    expect(w.find('img').attributes('src')).toBe(returnTopArrow);
    expect(w.find('.return-top-plain').exists()).toBe(false);
  });

  test('a picture that cannot be had (offline) gives way to the drawn arrow, not an empty circle', async () => {
    const w = mount(returnTopUnit, { props: { option: { width: '80rpx', height: '80rpx', imgSrc: '/VMR_APP/returnTop.png' } } });
    expect(w.find('img').attributes('src')).toBe('/VMR_APP/returnTop.png');
    await w.find('img').trigger('error');
    expect(w.find('img').attributes('src')).toBe(returnTopArrow);
  });

  test('plain: the picture itself is the button', () => {
    const w = mount(returnTopUnit, { props: { plain: true, option: { width: '90rpx', height: '90rpx', imgSrc: '/a.png' } } });
    expect(w.find('.return-top-plain img').attributes('src')).toBe('/a.png');
  });
});
