/*
 * Checks the whole-number field helpers, first as pure functions on texts and caret positions,
 * then together on a real input typed into key by key.
 */
import { describe, expect, test } from 'vitest';
import { typeKeys } from '@/test/typeKeys';
import { caretAfter, editWhole, firstOverLimit, heldAtMax, showInField, stockLeft } from './quantity';

describe('quantity fields', () => {
  test.each([
    [3, 9, 0],
    [0, 1, 0],
    [35, 5, 30],
    ['12', '2', 10],
    [10, '', 10],
    ['abc', 1, 0],
  ])('stock %j less %j shows %j', (stock, quantity, left) => expect(stockLeft(stock, quantity)).toBe(left));

  // The limit itself is allowed, and a text that is not a number compares as false, so it never
  // counts as over.
  test.each([
    [['100001', '50'], 0],
    [['50', '100001'], 1],
    [[100000, '7'], -1],
    [['', 'abc'], -1],
  ])('first row over 100000 in %j: %j', (counts, index) => expect(firstOverLimit(counts, 100000)).toBe(index));

  test.each([
    ['9999', 35, '35'],
    ['35', 35, '35'],
    ['', 35, ''],
    ['7', 35, '7'],
  ])('typed %j with %j in stock shows %j', (typed, max, shown) => expect(heldAtMax(typed, max)).toBe(shown));

  const wholeOnly = (t: string) => String(parseInt(t, 10) || 0);
  test.each([
    ['1.', '1.'],
    ['-', '-'],
    ['1.5', '1'],
    ['0123', '123'],
  ])('an edit of %j shows %j (an unfinished text is left to the next key)', (raw, shown) =>
    expect(editWhole(raw, wholeOnly)).toBe(shown));

  // "0123" with the caret at 4 is 0 from the end, so in "123" it lands at 3. Results are held
  // between 0 and the new length.
  test('the caret keeps its distance from the end across a rewrite', () => {
    expect(caretAfter('0123', 4, '123')).toBe(3);
    expect(caretAfter('1.5', 3, '1')).toBe(1);
    expect(caretAfter('12', 1, '12')).toBe(1);
    expect(caretAfter('abc', 0, '')).toBe(0);
  });

  // "1." is left alone as unfinished, then "1.5" becomes "1". In the second part "123" is already
  // normal, so the field is not rewritten and the caret stays at 1.
  test('typed key by key at the caret, "1", ".", "5" ends as 1 and a digit typed in front stays in front', () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    const onInput = (el: HTMLInputElement) => showInField(el, editWhole(el.value, wholeOnly));
    typeKeys(input, '1.5', onInput);
    expect(input.value).toBe('1');
    input.value = '23';
    input.setSelectionRange(0, 0);
    typeKeys(input, '1', onInput);
    expect([input.value, input.selectionStart]).toEqual(['123', 1]);
    input.remove();
  });
});
