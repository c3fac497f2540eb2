/*
 * Checks the shared helpers for pacing calls, trimming lists and forms, subtracting dates,
 * multiplying exactly, drawing random text and testing input. The pacing tests move a fake clock
 * to just before and then onto the deadline, so a delay that is off by one millisecond fails. One
 * of them mounts a component with a bare screen to show that a debounced call ends with its
 * screen. The others compare plain inputs with results.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { SCREEN_KEY } from '@/host/lifecycle';
import type { Screen } from '@/host/navigation';
import {
  compactParams,
  dateDiffMs,
  debounce,
  multiplyExact,
  randomString,
  throttle,
  uniqueBy,
  validationPatterns,
} from './helpers';

describe('debounce keeps one timer per action', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a tap on another control does not cancel a pending action', () => {
    const buy = vi.fn();
    const pick = vi.fn();
    const buyNow = debounce(buy, 500);
    const select = debounce(pick, 500);
    // Buy is due at 500 ms and select, called at 100 ms, at 600 ms. A shared timer would have lost
    // the buy.
    buyNow('立即购买');
    vi.advanceTimersByTime(100);
    select('spec');
    vi.advanceTimersByTime(400);
    expect(buy).toHaveBeenCalledWith('立即购买');
    expect(pick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(pick).toHaveBeenCalledWith('spec');
  });

  test('within one action the last call wins, after its own delay', () => {
    const action = vi.fn();
    const d = debounce(action, 200);
    // The first call is due at 200 ms, but the second at 150 ms replaces it and restarts the wait,
    // so the action runs once, at 350 ms.
    d(1);
    vi.advanceTimersByTime(150);
    d(2);
    vi.advanceTimersByTime(199);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(2);
  });

  test('the default delay is 500 ms, the caller context is kept, cancel drops the call', () => {
    const seen: unknown[] = [];
    const d = debounce(function (this: unknown) {
      seen.push(this);
    });
    const ctx = { d };
    // Called as a method, so the context is ctx, and the timer must hand that same object on to
    // the action.
    ctx.d();
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([ctx]);
    d();
    d.cancel();
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(1);
  });

  test('a pending call made on a screen ends when the screen unloads', () => {
    const action = vi.fn();
    const hooks = { unload: [] as (() => void)[] };
    let d!: () => void;
    const Widget = defineComponent({
      setup() {
        // Must run inside setup: debounce ties its cancel to the screen only when a component
        // instance is current at creation.
        d = debounce(action, 300);
        return () => h('div');
      },
    });
    mount(Widget, { global: { provide: { [SCREEN_KEY as symbol]: { hooks } as unknown as Screen } } });
    d();
    // Running the collected hooks by hand plays the part of the screen unloading.
    hooks.unload.forEach((fn) => fn());
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

// Throttle reads Date.now, which the fake timers also control. The call at 99 ms is dropped
// without moving the interval's start, so the one at 100 ms runs.
test('throttle runs the first call of each interval', () => {
  vi.useFakeTimers();
  const fn = vi.fn();
  const t = throttle(fn, 100);
  t(1);
  t(2);
  vi.advanceTimersByTime(99);
  t(3);
  vi.advanceTimersByTime(1);
  t(4);
  expect(fn.mock.calls).toEqual([[1], [4]]);
  vi.useRealTimers();
});

describe('uniqueBy', () => {
  test('keeps the first of values equal after conversion, in order', () => {
    const list = [{ id: 1, n: 'a' }, { id: '1', n: 'b' }, { id: 2, n: 'c' }, { id: 1, n: 'd' }];
    expect(uniqueBy(list, 'id')).toEqual([{ id: 1, n: 'a' }, { id: 2, n: 'c' }]);
  });
  test('no list gives an empty list', () => {
    expect(uniqueBy(undefined, 'id')).toEqual([]);
    expect(uniqueBy(null, 'id')).toEqual([]);
  });
});

// Texts without an offset are read as local time, so the zone cancels out: 09:07:03 minus 09:00:03
// is 7 minutes, or 420000 ms. An empty text counts as missing.
test.each([
  ['2024-03-05T09:07:03', '2024-03-05T09:07:00', 3000],
  ['2024-03-05 09:07:03', '2024-03-05T09:00:03', 420000],
  [1000, 250, 750],
  ['2024-03-05T09:07:03', undefined, undefined],
  [undefined, 5, undefined],
  ['', 5, undefined],
])('dateDiffMs(%s, %s) is %s', (a, b, out) => {
  expect(dateDiffMs(a, b)).toBe(out);
});

// Lists go even when they hold items, but an empty object stays.
test('compactParams drops empty members and lists, keeps zero and false', () => {
  expect(compactParams({ a: null, b: undefined, c: '', d: [1], e: 0, f: false, g: 'x', h: {} })).toEqual({
    e: 0,
    f: false,
    g: 'x',
    h: {},
  });
});

// Plain multiplication gives 0.020000000000000004 for the first row, which toBe would refuse.
test.each([
  [0.1, 0.2, 0.02],
  [1.1, 3, 3.3],
  [19.99, 3, 59.97],
])('multiplyExact(%s, %s) is %s', (a, b, out) => {
  expect(multiplyExact(a, b)).toBe(out);
});

// The draw is random, so only the length and the character set can be checked.
test('randomString draws letters and digits, 6 by default', () => {
  expect(randomString()).toMatch(/^[A-Za-z0-9]{6}$/);
  expect(randomString(32)).toMatch(/^[A-Za-z0-9]{32}$/);
});

// The patterns cover the whole text, so one leading space is enough to refuse a number; input has
// to be trimmed beforehand.
test.each([
  ['tel', '13800138000', true],
  ['tel', '12800138000', false],
  ['tel', '1380013800', false],
  ['tel', ' 13800138000', false],
  ['identity', '11010519491231002X', true],
  ['identity', '110105194912310021', true],
  ['identity', '110105491231002', true],
  ['identity', '11010519491231002Y', false],
] as const)('%s test of %s is %s', (name, text, ok) => {
  expect(validationPatterns[name].test(text)).toBe(ok);
});
