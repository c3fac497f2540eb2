/*
 * Checks that a table of failed flags and messages yields the message of the first failing row, or
 * '' when none fails, so the order of the rows decides what the user reads.
 */
import { describe, expect, test } from 'vitest';
import { firstFault } from './firstFault';

describe('firstFault', () => {
  test.each([
    [
      'nothing fails',
      [
        [false, 'a'],
        [false, 'b'],
      ],
      '',
    ],
    ['no checks', [], ''],
    [
      'the first of several failing checks wins',
      [
        [false, 'a'],
        [true, 'b'],
        [true, 'c'],
      ],
      'b',
    ],
    [
      'a failing first check hides later ones',
      [
        [true, 'a'],
        [true, 'b'],
      ],
      'a',
    ],
  ] as const)('%s', (_, rules, said) => {
    expect(firstFault(rules)).toBe(said);
  });
});
