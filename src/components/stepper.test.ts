/*
 * Drives the quantity stepper through its buttons, its text field and its exposed `initStepper`,
 * and checks the events it emits against the text the field shows. Steps and the clamp on leaving
 * the field are delayed, so the tests run on fake timers and must advance them before reading
 * events. Edits are reported at once. The last groups cover what happens when the maximum changes
 * after mounting and how the two variants differ.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import stepper from './stepper.vue';
import { memoryBackend, setStorageBackend } from '@/host/storage';

type Props = {
  max?: number | string;
  min?: number | string;
  value?: number | string;
  variant?: 'popup' | 'cart';
};

async function widget(props: Props = {}) {
  const w = mount(stepper, { props });
  await nextTick();
  // Looked up afresh on each call, so a re-render that replaces the element cannot leave a test
  // holding an old one.
  const input = () => w.find('input').element as HTMLInputElement;
  return {
    w,
    input,
    minus: () => w.find('.stepper-minus'),
    plus: () => w.find('.stepper-plus'),
    // Keeps the first argument of each emission, and gives an empty list when the event was never
    // emitted, so `toEqual([])` means silence.
    events: (name: string) => (w.emitted(name) ?? []).map((a) => a[0]),
    // Sets the text and fires `input` without advancing time, which is how the tests see that an
    // edit is reported immediately.
    async type(text: string) {
      input().value = text;
      await w.find('input').trigger('input');
    },
    // Fires `blur` and then lets 100 ms pass, the time after which the clamped value is expected
    // to have been sent.
    async leave(text: string) {
      input().value = text;
      await w.find('input').trigger('blur');
      await vi.advanceTimersByTimeAsync(100);
    },
  };
}

beforeEach(() => {
  // Fake timers have to be in place before a test mounts the stepper, or its delays would run on
  // the real clock.
  vi.useFakeTimers();
  setStorageBackend(memoryBackend());
});
afterEach(() => vi.useRealTimers());

describe('steps', () => {
  test('at the minimum the minus is locked and sends nothing; at the maximum the plus', async () => {
    const s = await widget({ min: 1, value: 1, max: 3 });
    expect(s.minus().classes()).toContain('locked');
    await s.minus().trigger('click');
    // Waits past the delay, so the empty list below cannot be explained by a step that is merely
    // still pending.
    await vi.advanceTimersByTimeAsync(200);
    expect(s.events('reduce')).toEqual([]);

    const top = await widget({ min: 1, value: 3, max: 3 });
    expect(top.plus().classes()).toContain('locked');
    await top.plus().trigger('click');
    await vi.advanceTimersByTimeAsync(200);
    expect(top.events('plus')).toEqual([]);
    expect(top.input().value).toBe('3');
  });

  test('two plus taps within 100 ms make one step; taps further apart make two', async () => {
    const s = await widget({ max: 9, value: 2 });
    await s.plus().trigger('click');
    // The second tap comes 50 ms after the first, inside the window, so the value goes from 2 to 3
    // once instead of reaching 4.
    await vi.advanceTimersByTimeAsync(50);
    await s.plus().trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    expect(s.events('plus')).toEqual([3]);
    await s.plus().trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    await s.minus().trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    expect(s.events('plus')).toEqual([3, 4]);
    expect(s.events('reduce')).toEqual([3]);
    expect(s.input().value).toBe('3');
  });

  test('a tap right after leaving the field cancels the clamp of that edit', async () => {
    const s = await widget({ max: 5, value: 2 });
    s.input().value = '9';
    await s.w.find('input').trigger('input');
    await s.w.find('input').trigger('blur');
    // No time passes between the blur and this tap, so the clamp is still pending and gets
    // dropped. The step starts from the unclamped 9 and sends 8, although the maximum is 5.
    await s.minus().trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    expect(s.events('blurCallBabk')).toEqual([]);
    expect(s.events('reduce')).toEqual([8]);
  });
});

describe('editing the field', () => {
  test('each edit is sent at once without bounds; an emptied field counts as 1', async () => {
    const s = await widget({ max: 5 });
    await s.type('12');
    await s.type('');
    expect(s.events('changeCallBabk')).toEqual([12, 1]);
  });

  test('a step, an edit and the clamp on leaving each come as `value` too', async () => {
    const s = await widget({ max: 9 });
    // With no `value` given the count starts at 1, so this step sends 2. The edit then sends 12
    // unbounded, and leaving the field brings it down to the maximum, 9.
    s.plus().trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    await s.type('12');
    await s.leave('12');
    expect(s.events('value')).toEqual([2, 12, 9]);
  });

  test.each([
    ['-3', 3],
    ['007', 7],
    ['2.9', 2],
    ['50', 9],
    ['', 1],
    ['abc', 1],
    ['0', 1],
  ])('leaving the field with "%s" gives %s', async (text, value) => {
    // With bounds 1 to 9 the table shows the clean-up: a minus sign is dropped ("-3" gives 3), a
    // fraction is cut ("2.9" gives 2), too much becomes the maximum ("50" gives 9), and text
    // without a usable number becomes 1.
    const s = await widget({ min: 1, max: 9 });
    await s.leave(text);
    expect(s.events('blurCallBabk')).toEqual([value]);
    expect(s.input().value).toBe(String(value));
  });
});

describe('a later maximum', () => {
  test('the popup variant falls back to 1 on a new maximum, and to 0 when there is no stock', async () => {
    const s = await widget({ max: 10, value: 4 });
    // The old value 4 would still fit under 5, yet the popup variant goes back to 1, so this is a
    // reset and not a clamp.
    await s.w.setProps({ max: 5 });
    await vi.advanceTimersByTimeAsync(100);
    expect(s.events('blurCallBabk')).toEqual([1]);
    expect(s.input().value).toBe('1');
    await s.w.setProps({ max: 0 });
    await vi.advanceTimersByTimeAsync(100);
    expect(s.events('blurCallBabk')).toEqual([1, 0]);
    expect(s.plus().classes()).toContain('locked');
  });

  test('the cart variant keeps the maximum it was created with', async () => {
    const s = await widget({ variant: 'cart', max: 3, value: 3 });
    await s.w.setProps({ max: 10 });
    await vi.advanceTimersByTimeAsync(200);
    expect(s.events('blurCallBabk')).toEqual([]);
    // At 3 the step would be allowed under the new maximum of 10; no event shows that the original
    // 3 still applies.
    await s.plus().trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    expect(s.events('plus')).toEqual([]);
  });

  test('defaults: the popup variant allows 1, the cart variant 999', async () => {
    const popup = await widget();
    expect(popup.plus().classes()).toContain('locked');
    const cart = await widget({ variant: 'cart' });
    await cart.leave('5000');
    expect(cart.events('blurCallBabk')).toEqual([999]);
  });
});

test('initStepper sets value and bounds without an event', async () => {
  const s = await widget({ max: 5, value: 1 });
  const vm = s.w.vm as unknown as { initStepper(r: object): number };
  // The maximum passed here, 4, replaces the 5 from the props, which is why plus is locked at 4.
  // The new value comes back as the return value, and no blur event follows.
  expect(vm.initStepper({ value: 4, maxNum: 4, minNum: 2 })).toBe(4);
  await nextTick();
  expect(s.input().value).toBe('4');
  expect(s.plus().classes()).toContain('locked');
  expect(s.w.emitted()).not.toHaveProperty('blurCallBabk');
});
