/*
 * Drives useLazyPart with a loader whose promises stay pending until the test answers them, so the
 * states between a tap and the arrival of the code can be looked at one by one. fetches() keeps a
 * resolve/reject pair for each loader call: the length of `calls` is the number of fetches, and
 * calls[n] answers one of them. After an answer or a flip of the open ref, settle() must run
 * before the checks, as watchers and promise handlers act only in later microtasks.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, effectScope, nextTick, ref } from 'vue';
import { ui } from '@/host/ui';
import { LOST_TEXT } from '@/core/refusal';
import { useLazyPart } from './lazyPart';

const Part = defineComponent({ name: 'Part', render: () => null });

/** A loader whose fetches the test answers one by one. */
function fetches() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const loader = () =>
    new Promise<{ default: typeof Part }>((resolve, reject) =>
      calls.push({ resolve: () => resolve({ default: Part }), reject: () => reject(new TypeError('Failed to fetch')) }),
    );
  return { calls, loader };
}

/**
 * One tick is too few: a rejection passes through load(), then whenLoaded(), which sets the open
 * ref, and the watcher on that ref runs later still.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick();
};

afterEach(() => vi.restoreAllMocks());

describe('a part fetched on first need', () => {
  test('an open state fetches it once and shows it only when it is there, however often it is toggled', async () => {
    const { calls, loader } = fetches();
    const open = ref(false);
    const { part, shown } = useLazyPart(loader, open);
    expect(calls).toHaveLength(0);
    open.value = true;
    await settle();
    open.value = false;
    await settle();
    open.value = true;
    await settle();
    // Closing does not clear `next`, so the second opening finds a waiter already set and returns
    // before it reaches load().
    expect(calls).toHaveLength(1);
    expect(shown.value).toBe(false);
    calls[0].resolve();
    await settle();
    expect([part.value, shown.value]).toEqual([Part, true]);
    open.value = false;
    await settle();
    open.value = true;
    await settle();
    expect(calls).toHaveLength(1);
  });

  test('two taps while it is on its way open it once; taps after it came run at once', async () => {
    const { calls, loader } = fetches();
    const opened = vi.fn();
    const { whenLoaded } = useLazyPart(loader);
    whenLoaded(() => opened('first'));
    whenLoaded(() => opened('second'));
    expect(calls).toHaveLength(1);
    calls[0].resolve();
    await settle();
    // The second tap overwrote `next`, the single slot for a waiting action, so 'first' is gone by
    // the time the code arrives.
    expect(opened.mock.calls).toEqual([['second']]);
    whenLoaded(() => opened('third'));
    expect(opened).toHaveBeenLastCalledWith('third');
  });

  test('offline it says so, closes its open state, and the next tap fetches again', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {});
    const { calls, loader } = fetches();
    const open = ref(false);
    const opened = vi.fn();
    const { shown, whenLoaded } = useLazyPart(loader, open);
    open.value = true;
    await settle();
    calls[0].reject();
    await settle();
    expect(toast).toHaveBeenCalledWith({ title: LOST_TEXT, icon: 'none' });
    expect([open.value, shown.value]).toEqual([false, false]);
    whenLoaded(opened);
    // The failure cleared both `pending` and `next`; were either left set, this tap would not call
    // the loader again.
    expect(calls).toHaveLength(2);
    calls[1].resolve();
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  test.each(['comes', 'fails'] as const)('code that %s after its screen closed opens nothing and says nothing', async (end) => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {});
    const { calls, loader } = fetches();
    const opened = vi.fn();
    const scope = effectScope();
    scope.run(() => useLazyPart(loader).whenLoaded(opened));
    scope.stop();
    // The answer comes after the scope was stopped: a success then finds `next` emptied, and a
    // failure returns at `closed` before the toast.
    calls[0][end === 'comes' ? 'resolve' : 'reject']();
    await settle();
    expect([opened.mock.calls.length, toast.mock.calls.length]).toEqual([0, 0]);
  });
});
