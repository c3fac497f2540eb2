/*
 * Exercises the shared event bus, first directly and then through `useEventBus` in mounted
 * components. The bus is one module-level object, so a handler left behind by one test would be
 * heard in the next; the tests therefore remove what they register. Order and timing are checked
 * by pushing into arrays, which works because `emit` calls its handlers synchronously.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { eventBus, useEventBus } from './eventBus';
import { setErrorSink, type Screen } from '@/host/navigation';
import { SCREEN_KEY } from '@/host/lifecycle';

/**
 * Event names must be keys of `BusEvents` to compile, so the test names are merged in here. "*"
 * needs an entry too, since `on` and `off` accept it only as a declared name. This adds types and
 * nothing at run time.
 */
declare module './eventBus' {
  interface BusEvents {
    testEvent: unknown;
    otherEvent: unknown;
    noSuchEvent: unknown;
    nobodyListens: unknown;
    wildcardCase: unknown;
    '*': unknown;
  }
}

const NAME = 'testEvent';

// Without a handler argument `off` clears the whole name, including the inline handlers that tests
// keep no reference to.
afterEach(() => eventBus.off(NAME));

describe('eventBus', () => {
  test('a handler registered twice runs twice; one off leaves one registration', () => {
    const calls: unknown[] = [];
    const h = (p: unknown) => calls.push(p);
    eventBus.on(NAME, h);
    eventBus.on(NAME, h);
    eventBus.emit(NAME, 1);
    expect(calls).toEqual([1, 1]);
    eventBus.off(NAME, h);
    eventBus.emit(NAME, 2);
    expect(calls).toEqual([1, 1, 2]);
  });

  test('handlers run in registration order with the payload, before emit returns', () => {
    const order: string[] = [];
    eventBus.on(NAME, (p) => order.push('a' + p));
    eventBus.on(NAME, (p) => order.push('b' + p));
    eventBus.emit(NAME, '!');
    order.push('after');
    expect(order).toEqual(['a!', 'b!', 'after']);
  });

  // With a, b, a registered, removing a takes out the first entry and leaves b, a. The order shows
  // which one went; a count could not. Handlers are matched by identity, so the fresh arrow
  // function removes nothing.
  test('off removes the first registration of the handler only, and nothing when absent', () => {
    const order: string[] = [];
    const a = () => order.push('a');
    const b = () => order.push('b');
    eventBus.on(NAME, a);
    eventBus.on(NAME, b);
    eventBus.on(NAME, a);
    eventBus.off(NAME, () => order.push('never registered'));
    eventBus.off('nobodyListens', a);
    eventBus.off(NAME, a);
    eventBus.emit(NAME);
    expect(order).toEqual(['b', 'a']);
  });

  test('off with a name alone removes every handler of it; other names keep theirs', () => {
    const h = vi.fn();
    const other = vi.fn();
    eventBus.on(NAME, h);
    eventBus.on(NAME, h);
    eventBus.on('otherEvent', other);
    eventBus.off(NAME);
    eventBus.emit(NAME, 1);
    eventBus.emit('otherEvent', 2);
    expect(h).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledWith(2);
    // `afterEach` clears only `NAME`, so other names are cleaned up by the test that used them.
    eventBus.off('otherEvent');
  });

  test('a name without handlers does nothing', () => {
    expect(() => eventBus.emit('noSuchEvent', { a: 1 })).not.toThrow();
  });

  // `emit` walks a copy of the list taken at its start. The first emit therefore still calls
  // `removed` and skips `late`, though both changes were made while it ran. Looping over the live
  // list would let handlers alter the round in progress.
  test('handlers added or removed during an emit take effect from the next emit', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    const removed = () => calls.push('removed');
    eventBus.on(NAME, () => {
      calls.push('first');
      eventBus.on(NAME, late);
      eventBus.off(NAME, removed);
    });
    eventBus.on(NAME, removed);
    eventBus.emit(NAME);
    expect(calls).toEqual(['first', 'removed']);
    calls.length = 0;
    eventBus.emit(NAME);
    expect(calls).toEqual(['first', 'late']);
  });

  // Each handler runs in its own try block, and a thrown error goes to the error sink instead of
  // the code that called `emit`.
  test('a failing handler is reported and the ones after it still run', () => {
    const reported: unknown[] = [];
    setErrorSink((e) => reported.push(e));
    const after = vi.fn();
    eventBus.on(NAME, () => {
      throw new Error('broken listener');
    });
    eventBus.on(NAME, after);
    eventBus.emit(NAME, 'x');
    expect(after).toHaveBeenCalledWith('x');
    expect(reported).toEqual([new Error('broken listener')]);
  });
});

describe('useEventBus', () => {
  // Just the hook lists of a screen, enough for `onUnload` to register against. Nothing fires them
  // by itself, so a test plays the unload by calling the functions in `hooks.unload`.
  function fakeScreen() {
    const hooks = { load: [], show: [], ready: [], hide: [], unload: [] as (() => void)[] };
    return { hooks } as unknown as Screen & { hooks: { unload: (() => void)[] } };
  }

  test('listens while its screen lives and stops when the screen unloads', () => {
    const screen = fakeScreen();
    const h = vi.fn();
    const w = mount(defineComponent({ setup: () => (useEventBus(NAME, h), () => null) }), {
      global: { provide: { [SCREEN_KEY as symbol]: screen } },
    });
    eventBus.emit(NAME, 1);
    for (const fn of screen.hooks.unload) fn();
    eventBus.emit(NAME, 2);
    // The stop function runs a second time here, after the unload. Its `done` flag makes that a
    // no-op; otherwise a second `off` could take away another registration of the same handler.
    w.unmount();
    expect(h.mock.calls).toEqual([[1]]);
    expect(eventBus.count(NAME)).toBe(0);
  });

  // The screen's unload hooks are never run here, so only the component's own unmount hook can end
  // the listening.
  test('a widget removed before its screen closes stops listening too', () => {
    const h = vi.fn();
    const w = mount(defineComponent({ setup: () => (useEventBus(NAME, h), () => null) }), {
      global: { provide: { [SCREEN_KEY as symbol]: fakeScreen() } },
    });
    w.unmount();
    eventBus.emit(NAME, 1);
    expect(h).not.toHaveBeenCalled();
  });
});

// The own handler comes first even when "*" was registered earlier, because `emit` finishes one
// list before the other. The casts are needed because handlers are typed with a single payload,
// while "*" handlers get the name and the payload.
test('"*" handlers hear every event after its own handlers, with the name and the payload', () => {
  const heard: unknown[] = [];
  const own = (p: unknown) => heard.push(['own', p]);
  const any = (n: unknown, p: unknown) => heard.push(['*', n, p]);
  eventBus.on('wildcardCase', own);
  eventBus.on('*', any as never);
  eventBus.emit('wildcardCase', 1);
  eventBus.off('*', any as never);
  eventBus.off('wildcardCase', own);
  expect(heard).toEqual([['own', 1], ['*', 'wildcardCase', 1]]);
});
