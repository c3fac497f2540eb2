/*
 * Pins down how an amount field turns each browser change into shown text, a refusal and a caret
 * position. The first group feeds editAmount plain before and after strings, so the cleaning rules
 * are checked without a DOM. The second mounts a real Vue input around useAmountField and checks
 * that model and input agree after a change. The last group drives applyAmountInput and both
 * listener sets on bare inputs, where refusals go to the shared toast log, so that state is reset
 * before each of its tests.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, toHandlers } from 'vue';
import { mount } from '@vue/test-utils';
import { resetUi, uiState } from '@/host/ui';
import { typeInto } from '@/test/typeKeys';
import {
  AMOUNT_REFUSALS as R,
  amountListeners,
  applyAmountInput,
  editAmount,
  isPositiveAmount,
  normaliseAmount,
  settledAmount,
  useAmountField,
  type AmountRules,
} from './amount';

/**
 * The maximum is itself six characters long, so within this length limit it is `max` that refuses:
 * "9999" fits in six characters but is above 999.99. Its own message replaces the default wording.
 */
const PRICE: AmountRules = { maxLength: 6, max: '999.99', maxMessage: '价格不能超过999.99' };

// The rows rely on comparing the two texts from both ends, so only the inserted piece is judged.
// Over "1", the text "1e3" inserts "e3", and the exponent check also looks one character to each
// side, which is how it sees "1e3" instead of keeping 13. A deletion inserts nothing, so it cannot
// be refused for a sign or letter, yet it is still normalised: "1005" to "005" shows "5". "500."
// passes a maximum of 500 because the trailing point is dropped before comparing.
describe('editAmount', () => {
  // prev, what the browser made of the change, rules → shown value, refusal
  test.each<[string, string, string, AmountRules, string, string]>([
    ['letters typed stay out', '', 'a', {}, '', R.foreign],
    ['a letter after digits', '12', '12a', {}, '12', R.foreign],
    ['a typed minus', '', '-', {}, '', R.negative],
    ['a pasted negative', '', '-5', {}, '', R.negative],
    ['a full-width minus', '3', '－3', {}, '3', R.negative],
    ['a plus sign', '', '+5', {}, '', R.foreign],
    ['a pasted exponent is not its digits', '', '1e3', {}, '', R.foreign],
    ['a pasted exponent with spaces', '', '1 e 3', {}, '', R.foreign],
    ['an exponent with a space before it', '', '2 e3', {}, '', R.foreign],
    ['an exponent typed onto digits', '1', '1e3', {}, '1', R.foreign],
    ['"e" typed alone after a digit', '1', '1e', {}, '1', R.foreign],
    ['a pasted text of letters', '', 'abc', {}, '', R.foreign],
    ['a pasted amount with a currency sign', '', '￥12.50', {}, '12.50', R.foreign],
    ['letters around pasted digits', '', 'abc12', {}, '12', R.foreign],
    ['a third decimal is cut', '12.34', '12.345', {}, '12.34', ''],
    ['a pasted long fraction is cut', '', '12.345', {}, '12.34', ''],
    ['a second point ends the decimals', '1.2', '1.2.', {}, '1.2', ''],
    ['a run of points is one', '', '1..25', {}, '1.25', ''],
    ['a leading point', '', '.', {}, '0.', ''],
    ['a leading point before digits', '', '.5', {}, '0.5', ''],
    ['leading zeros drop', '', '007', {}, '7', ''],
    ['a zero then a digit', '0', '05', {}, '5', ''],
    ['zeros before the point become one', '', '000.5', {}, '0.5', ''],
    ['zero and a fraction stay', '0.', '0.5', {}, '0.5', ''],
    ['whole amounts only', '12', '12.', { decimals: 0 }, '12', ''],
    ['too many characters', '123456', '1234567', { maxLength: 6 }, '123456', R.tooLong],
    ['a 60 000-digit paste', '', '9'.repeat(60000), {}, '', R.tooLong],
    ['a price up to its highest', '99.9', '99.99', PRICE, '99.99', ''],
    ['the highest price', '999.9', '999.99', PRICE, '999.99', ''],
    ['a price past its highest is refused', '999', '9999', PRICE, '999', '价格不能超过999.99'],
    ['a highest amount says so by default', '50', '501', { max: '500' }, '50', '金额不能超过500'],
    ['a point at the highest amount', '500', '500.', { max: '500' }, '500.', ''],
    ['a pasted price past its highest', '', '123456', PRICE, '', '价格不能超过999.99'],
    ['a deletion keeps the rule', '10.5', '0.5', {}, '0.5', ''],
    ['a deletion that leaves zeros in front', '1005', '005', {}, '5', ''],
  ])('%s: %j over %j', (_name, prev, next, rules, shown, refusal) => {
    // The caret is passed as the end of the text, as after ordinary typing; its result is left to
    // the caret tests below.
    const edit = editAmount(prev, next, next.length, rules);
    expect(edit.value).toBe(shown);
    expect(edit.refusal).toBe(refusal);
  });

  test('a refused key in the middle leaves the caret where it was typed', () => {
    // The common start is "1" and the common end "2", so the inserted piece is "a". A refusal puts
    // the caret at the start of that piece, which is 1, not at the browser's 2.
    expect(editAmount('12', '1a2', 2)).toEqual({ value: '12', refusal: R.foreign, caret: 1 });
    // a digit taken in the middle keeps the caret after it; without a caret it keeps its distance from the end
    expect(editAmount('12', '132', 2)).toEqual({ value: '132', refusal: '', caret: 2 });
    // With no caret given, the end of the inserted piece stands in: five characters less the
    // shared tail "34" gives 3.
    expect(editAmount('1234', '12534', null)).toMatchObject({ value: '12534', caret: 3 });
    // A deletion works the same way: "3" is the shared tail, so the caret falls at 2 - 1 = 1.
    expect(editAmount('123', '13', null)).toMatchObject({ value: '13', caret: 1 });
    // a letter pasted with digits over a selection: the digits are taken, the caret after them
    expect(editAmount('1999', '1x22', 4)).toEqual({ value: '122', refusal: R.foreign, caret: 3 });
    // a dropped zero in front moves the caret back with the text after it
    expect(editAmount('05', '005', 1)).toMatchObject({ value: '5', caret: 0 });
  });

  // The texts alone cannot tell which of several equal digits was typed, so these rows pass the
  // browser's caret. The result is the smaller of two positions: the length of the cleaned text
  // before the caret, and the value's length less the ending it still shares with the text after
  // the caret. For "05.25" at 1 these are 1 and 4 - 4 = 0, so the caret goes to 0. For "1.423" at
  // 3 the cut leaves no shared ending, so they are 3 and 4, giving 3.
  test.each([
    // a key typed into a run of equal digits stays where it was typed, so the next key follows it
    ['1005', '10005', 2, '10005', 2],
    ['11', '111', 1, '111', 1],
    ['100', '1000', 1, '1000', 1],
    ['11', '1', 0, '1', 0],
    ['1.5', '11.5', 1, '11.5', 1],
    // a zero typed in front is dropped, the caret stays before what followed it
    ['5.25', '05.25', 1, '5.25', 0],
    // decimals cut after the caret: the caret stays after the key
    ['1.23', '1.423', 3, '1.42', 3],
    ['', '.', 1, '0.', 2],
    // a deletion in a run, without a caret from the browser: the end
    ['11', '1', null, '1', 1],
  ] as const)('caret: %j to %j at %j shows %j with the caret at %j', (prev, next, caret, shown, at) => {
    expect(editAmount(prev, next, caret)).toMatchObject({ value: shown, caret: at });
  });

  // normaliseAmount has no previous text to fall back on, so it reshapes what it gets and refuses
  // nothing.
  test('the keypad and the field share one shape of amount', () => {
    // The arrow function matters: passing normaliseAmount straight to map would hand it the array
    // index as its number of decimals.
    expect(['0.', '00.5', '12.345', '1.2.3', '007', ''].map((t) => normaliseAmount(t))).toEqual([
      '0.',
      '0.5',
      '12.34',
      '1.2',
      '7',
      '',
    ]);
  });
});

describe('useAmountField', () => {
  // Mounts one input bound the way a screen binds it and collects refusals in an array instead of
  // toasting them. `field` is assigned inside setup, which mount runs before returning, hence the
  // definite assignment mark. The caller must unmount, since the input is attached to the document
  // body.
  function mountField(rules: AmountRules = {}) {
    const refused: string[] = [];
    let field!: ReturnType<typeof useAmountField>;
    const wrapper = mount(
      defineComponent({
        setup() {
          field = useAmountField({ ...rules, onRefuse: (m) => refused.push(m) });
          // toHandlers turns the `input` and `compositionend` keys into the `onInput` and
          // `onCompositionend` props that h expects.
          return () => h('input', { value: field.value.value, ...toHandlers(field.listeners) });
        },
      }),
      { attachTo: document.body },
    );
    const input = wrapper.element as HTMLInputElement;
    return { field, input, refused, unmount: () => wrapper.unmount() };
  }

  test('a key every 30 ms loses no digit, and what is refused never shows', async () => {
    vi.useFakeTimers();
    const { field, input, refused, unmount } = mountField();
    // Each key is appended to what the field shows after the previous one, so a refused letter
    // left in the input would spoil the next step. "a", "b", "c" and "x" are refused, which makes
    // four messages. The final "5" turns "12.34" into "12.345", which is cut back without a
    // refusal.
    for (const key of 'abc12.3x45') {
      input.value += key;
      input.dispatchEvent(new Event('input'));
      await vi.advanceTimersByTimeAsync(30);
      await nextTick();
      // Checked after each key, so a text that is wrong only for a moment fails too.
      expect(input.value).toBe(field.value.value);
    }
    expect(input.value).toBe('12.34');
    expect(refused).toEqual([R.foreign, R.foreign, R.foreign, R.foreign]);
    vi.useRealTimers();
    unmount();
  });

  test('a refused change is written back even when the model did not move', async () => {
    const { field, input, refused, unmount } = mountField();
    typeInto(input, 'abc');
    await nextTick();
    // The model was '' before and after, so Vue has no change to redraw; the input is empty
    // because the listener wrote to it directly.
    expect(input.value).toBe('');
    expect(field.value.value).toBe('');
    // a value set by the screen (such as the whole balance) is shown and edited as typed
    field.value.value = '1060.00';
    // Lets Vue render the new model value into the input before the next edit is compared with it.
    await nextTick();
    typeInto(input, '-1060.00');
    await nextTick();
    // Only "-" was inserted before the unchanged amount, so the whole change is refused and the
    // earlier text returns.
    expect(input.value).toBe('1060.00');
    expect(field.refusal.value).toBe(R.negative);
    expect(refused).toEqual([R.foreign, R.negative]);
    unmount();
  });

  test('a change made while composing waits for the composition to end', async () => {
    const { field, input, unmount } = mountField();
    input.value = 'ni';
    // The listener returns before touching anything while isComposing is set, so the half-typed
    // text stays in the input and the model stays empty.
    input.dispatchEvent(new InputEvent('input', { isComposing: true }));
    expect(field.value.value).toBe('');
    expect(input.value).toBe('ni');
    input.value = '你';
    // The end of the composition applies the text at once. A lone character that is neither digit
    // nor point is refused, which restores the empty value.
    input.dispatchEvent(new Event('compositionend'));
    await nextTick();
    expect(input.value).toBe('');
    unmount();
  });
});

// Two conditions must hold: the text has the shape of an amount, and its value is above 0. "0.00"
// passes the first and fails the second, while "1e3" fails the first and never reaches the decimal
// comparison.
test.each([
  ['12', true],
  ['0.01', true],
  ['12.', true],
  ['.5', true],
  ['.55', true],
  ['0', false],
  ['0.00', false],
  ['', false],
  ['.', false],
  ['-5', false],
  ['1e3', false],
  ['12a', false],
  ['a12', false],
  ['1.2.3', false],
  [undefined, false],
])('%j is an amount above 0: %j', (text, positive) => {
  expect(isPositiveAmount(text as string)).toBe(positive);
});

test('an amount is sent without a point left at its end', () => {
  expect([settledAmount('12.'), settledAmount('12.5'), settledAmount('.'), settledAmount(undefined as unknown as string)]).toEqual(['12', '12.5', '', '']);
});

describe('inputs of their own', () => {
  // The toast log is shared between tests and compared as a whole list, so a toast left from an
  // earlier test would break the next one.
  beforeEach(() => resetUi());
  const inputOf = (value: string) => {
    const input = document.createElement('input');
    document.body.append(input);
    input.value = value;
    return input;
  };

  test('the input shows the allowed text at once, the caret where the key was', () => {
    const input = inputOf('1a2');
    // Puts the caret after the "a", where a browser leaves it once the key has been typed.
    input.setSelectionRange(2, 2);
    expect(applyAmountInput(input, '12')).toMatchObject({ value: '12', refusal: R.foreign });
    expect([input.value, input.selectionStart]).toEqual(['12', 1]);
    input.remove();
  });

  test('a list row keeps its own value and toasts a refusal; a composition waits', () => {
    let row = '5';
    // The row lives in a plain variable, reached only through the getter and setter, so the
    // listeners must read it afresh at each change.
    const on = amountListeners(() => row, (v) => (row = v), { max: '100' });
    const input = inputOf('5.255');
    // A plain object is enough as the event, because the listeners read only `target` and
    // `isComposing`.
    on.input({ target: input } as unknown as Event);
    expect(row).toBe('5.25');
    expect(uiState.toastLog).toEqual([]);
    input.value = '5.25x';
    on.input({ target: input, isComposing: true } as unknown as Event);
    expect(row).toBe('5.25');
    // This handler does not look at isComposing, so the "x" skipped a moment ago is judged now,
    // against the row's "5.25".
    on.compositionend({ target: input } as unknown as Event);
    expect(uiState.toastLog).toEqual([R.foreign]);
    input.value = '500';
    on.input({ target: input } as unknown as Event);
    expect(row).toBe('5.25');
    expect(input.value).toBe('5.25');
    expect(uiState.toastLog).toEqual([R.foreign, '金额不能超过100']);
    expect(uiState.toast).toMatchObject({ icon: 'none' });
    input.remove();
  });

  test('a field without a refusal handler toasts; its refusal line starts empty and clears on a good key', () => {
    const field = useAmountField();
    expect(field.refusal.value).toBe('');
    const input = inputOf('-');
    field.listeners.input({ target: input } as unknown as Event);
    // One refusal reaches both places: the line under the field and the toast used when no handler
    // is given.
    expect([field.refusal.value, uiState.toastLog]).toEqual([R.negative, [R.negative]]);
    // The refusal is overwritten on each applied change, so an accepted key sets it back to ''.
    input.value = '3';
    field.listeners.input({ target: input } as unknown as Event);
    expect([field.value.value, field.refusal.value]).toEqual(['3', '']);
    input.remove();
  });
});
