/*
 * Checks waybill numbers one at a time and as a single text joined with "#", which is why a number
 * containing "#" is refused.
 */
import { describe, expect, test } from 'vitest';
import { joinWaybills, splitWaybills, trackingTextProblem, waybillProblem, WAYBILL_EMPTY_TEXT, WAYBILL_HASH_TEXT } from './waybill';

describe('waybills', () => {
  test.each([
    ['SF1001', ''],
    [' SF1001 ', ''],
    ['ZT 2027 0101', ''],
    ['SF1', ''],
    ['SF1001#SF1002', WAYBILL_HASH_TEXT],
    ['#', WAYBILL_HASH_TEXT],
    ['   ', WAYBILL_EMPTY_TEXT],
  ])('one number %j: %j', (number, problem) => expect(waybillProblem(number)).toBe(problem));

  // Inner spaces and hyphens must survive the round trip; only "#" separates numbers.
  test('numbers that passed come back from their joined text as the same list', () => {
    const numbers = ['SF1001', 'ZT 2027 0101', 'YD-7'];
    expect(numbers.every((n) => !waybillProblem(n))).toBe(true);
    expect(splitWaybills(joinWaybills(numbers))).toEqual(numbers);
  });

  // Pieces are trimmed and empty ones dropped, so "A##B#" gives two numbers, and null gives an
  // empty list.
  test.each([
    ['A#B#C', ['A', 'B', 'C']],
    [' A # B ', ['A', 'B']],
    ['A##B#', ['A', 'B']],
    ['', []],
    [null, []],
    [12345678, ['12345678']],
  ])('the joined text %j lists %j', (text, list) => expect(splitWaybills(text)).toEqual(list));

  // Here "#" is accepted, since the text is not split.
  test('a tracking text sent as typed is refused only when empty', () => {
    expect([trackingTextProblem('SF1#SF2', '请填写单号'), trackingTextProblem('x', '请填写单号'), trackingTextProblem('  ', '请填写单号')]).toEqual([
      '',
      '',
      '请填写单号',
    ]);
  });
});
