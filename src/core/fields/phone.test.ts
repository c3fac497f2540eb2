/*
 * Checks the phone rules as pure functions: the full 11-digit test, the digit filter for typing,
 * and the choice of refusal text.
 */
import { describe, expect, test } from 'vitest';
import { isMobilePhone, phoneDigits, phoneProblem } from './phone';

describe('phone fields', () => {
  test.each([
    ['13800138000', true],
    [13800138000, true],
    ['10000000000', true],
    ['abcdefghijk', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['1.380013800', false],
    ['', false],
    [null, false],
    [1.3800138e10, true],
  ])('%j is a phone: %j', (value, ok) => expect(isMobilePhone(value)).toBe(ok));

  test('a narrower second digit refuses what it leaves out', () => {
    // The range becomes a character class for the second digit alone, so "12800138000" fails on
    // its 2.
    expect([isMobilePhone('12800138000', '3-9'), isMobilePhone('13800138000', '3-9')]).toEqual([false, true]);
  });

  // The filter does not cut to 11 digits, so a pasted +86 stays as 86. Full-width digits are
  // dropped because \D matches them.
  test.each([
    ['abc138def', '138'],
    ['138 0013 8000', '13800138000'],
    ['+86 13800138000', '8613800138000'],
    ['１３８', ''],
  ])('typed %j keeps %j', (typed, kept) => expect(phoneDigits(typed)).toBe(kept));

  test('a refusal names the problem, in the words given', () => {
    expect(phoneProblem('', '请输入正确的11位电话格式', '请输入电话')).toBe('请输入电话');
    expect(phoneProblem('abcdefghijk', '请输入正确的11位电话格式', '请输入电话')).toBe('请输入正确的11位电话格式');
    expect(phoneProblem('13800138000')).toBe('');
    expect(phoneProblem('123')).toBe('请输入正确的手机号');
  });
});
