/*
 * Mounts a lazily loaded part whose loader fails twice and then succeeds, and checks that each
 * retry trigger leads to exactly one more load. The navigation module is replaced by a plain set
 * of listeners, so a row can fire a screen change by hand. Each row walks through the same three
 * loads: absent, absent, shown.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that is created
 * through `vi.hoisted`.
 */
const topListeners = vi.hoisted(() => new Set<() => void>());
vi.mock('../navigation', () => ({
  onTopChange: (fn: () => void) => {
    topListeners.add(fn);
    return () => topListeners.delete(fn);
  },
}));
const { shellPart } = await import('./shellPart');

const Part = defineComponent({ render: () => h('nav', { class: 'part' }, 'tabs') });

afterEach(() => vi.useRealTimers());

describe('a shell part fetched after the first screen', () => {
  test.each([
    ['the network comes back', () => window.dispatchEvent(new Event('online'))],
    ['another screen comes on top', () => [...topListeners].forEach((fn) => fn())],
    // a server out of reach: the phone stays online; the waits grow (2 s, then 4 s)
    ['a while has passed', () => vi.advanceTimersByTime(4000)],
  ])('a failed fetch is tried again when %s, until it comes', async (_, chance) => {
    // Only the timeout pair is faked; flushPromises needs the remaining scheduling to stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ __esModule: true, default: Part });
    const errors = vi.fn();
    const Lazy = shellPart(loader);
    const w = mount(() => h('div', h(Lazy)), { global: { config: { errorHandler: errors } } });
    await flushPromises();
    expect([loader.mock.calls.length, w.find('.part').exists()]).toEqual([1, false]);
    // One second is short of the first 2 s wait, so the timer alone must not have retried yet.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(loader).toHaveBeenCalledTimes(1);
    chance();
    await flushPromises();
    expect([loader.mock.calls.length, w.find('.part').exists()]).toEqual([2, false]);
    chance();
    await flushPromises();
    await nextTick();
    expect([loader.mock.calls.length, w.find('.part').exists()]).toEqual([3, true]);
    // no more tries once it is there, and nothing reported as a crash
    chance();
    await flushPromises();
    expect(loader).toHaveBeenCalledTimes(3);
    expect(errors).not.toHaveBeenCalled();
    // An empty set proves that every retry also removed its screen-change listener.
    expect(topListeners.size).toBe(0);
  });
});
