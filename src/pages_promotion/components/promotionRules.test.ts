/*
 * Checks the shared display rules for counts and tags, and the search history both as it grows and
 * as it is read back from storage. The history functions return new arrays, so each test builds
 * its own.
 */
import { describe, expect, test } from 'vitest';
import { addToHistory, formatCountHandler, goodsTag, readHistory } from './promotionRules';

describe('sales counts', () => {
  test.each([
    [9999, '9999'],
    [10000, '1.00w'],
    [12345, '1.23w'],
    ['56321', '5.63w'],
    [0, '0'],
  ])('%s shows as %s', (count, shown) => expect(formatCountHandler(count)).toBe(shown));
});

test('a goods tag "无" or blank shows no tag', () => {
  expect([goodsTag('无'), goodsTag(''), goodsTag(undefined), goodsTag('热卖')]).toEqual(['', '', '', '热卖']);
});

describe('search history', () => {
  test('a keyword searched again keeps its first place', () => {
    const h = ['A', 'B'].reduce<string[]>((acc, k) => addToHistory(acc, k), []);
    expect(addToHistory(h, 'A')).toEqual(['A', 'B']);
  });

  test('the history is capped, the oldest keywords leaving first', () => {
    // Of k0 to k24 the cap of 20 drops the first five, which leaves k5 in front.
    const h = Array.from({ length: 25 }, (_, i) => 'k' + i).reduce<string[]>((acc, k) => addToHistory(acc, k, 20), []);
    expect(h).toHaveLength(20);
    expect(h[0]).toBe('k5');
    expect(h.at(-1)).toBe('k24');
  });

  test('a stored history is read back as texts, without repeats, within the cap', () => {
    // The number 3 and the blank are dropped, and a repeat keeps its first position.
    expect(readHistory(['a', 3, 'a', '', 'b'])).toEqual(['a', 'b']);
    expect(readHistory('broken')).toEqual([]);
    // The last 20 of 30 entries start at index 10.
    expect(readHistory(Array.from({ length: 30 }, (_, i) => String(i)), 20)[0]).toBe('10');
  });
});
