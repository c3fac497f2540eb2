/*
 * Covers the helpers that the two video screens share: count texts, title cutting, id comparison,
 * query parsing and the one-time like hand-off. The first two are pure; the hand-off goes through
 * storage, so the records group swaps in an empty memory backend before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { memoryBackend, setStorageBackend, storage } from '@/host/storage';
import { applyVideoHandoff, countText, cutText, parseVideoRecord, sameId, takeVideoHandoff } from './videoRecord';

describe('count text', () => {
  // Ties go to the even digit: 12350 / 10000 = 1.235 gives 1.24, while 12250 gives 1.225 and so
  // 1.22. 99999 is 9.9999 and rounds up to 10.00, and undefined becomes NaN, shown as 0.
  test.each([
    [9999, '9999'],
    [10000, '1.00w'],
    [12345, '1.23w'],
    [15000, '1.50w'],
    [12350, '1.24w'],
    [12250, '1.22w'],
    [99999, '10.00w'],
    [0, '0'],
    [undefined, '0'],
  ])('%s shows %s', (n, text) => {
    expect(countText(n)).toBe(text);
  });
});

describe('cut text', () => {
  // Each character counts 2, so 49 of them use exactly 98; the 50th would make 100 and is cut.
  test('60 Chinese characters keep 49 and take an ellipsis', () => {
    const title = '春'.repeat(60);
    expect(cutText(title, 98)).toBe('春'.repeat(49) + '…');
  });
  // In the third row 97 letters plus a wide unit make 99, so the cut falls before it and one unit
  // stays unused. The ellipsis is not counted against the limit.
  test.each([
    ['98 Latin letters stay whole', 'a'.repeat(98), 'a'.repeat(98)],
    ['99 Latin letters lose the last', 'a'.repeat(99), 'a'.repeat(98) + '…'],
    ['a wide unit that would pass the limit stops before it', 'a'.repeat(97) + '春', 'a'.repeat(97) + '…'],
    ['empty shows nothing', '', ''],
    ['absent shows nothing', undefined, ''],
  ])('%s', (_name, text, out) => {
    expect(cutText(text, 98)).toBe(out);
  });
});

describe('records', () => {
  beforeEach(() => setStorageBackend(memoryBackend()));

  // Turned into text, undefined would equal 'undefined'; the check for absent ids comes first and
  // prevents that match.
  test('ids compare by value across number and text', () => {
    expect(sameId(1, '1')).toBe(true);
    expect(sameId(1, 2)).toBe(false);
    expect(sameId(undefined, 'undefined')).toBe(false);
  });

  test.each([
    ['not JSON', '{id:', undefined],
    ['a list', '[1]', undefined],
    ['no id', '{"title":"x"}', undefined],
    ['a record', '{"id":5,"title":"x"}', { id: 5, title: 'x' }],
  ])('a query value that is %s', (_name, text, rec) => {
    expect(parseVideoRecord(text)).toEqual(rec);
  });

  // The stored id is the text '2' and the list holds the number 2, so the match relies on sameId.
  // The title stays 'b' because only the two counts and the liked flag are copied.
  test('the hand-off is taken once and lands only on its own video', () => {
    storage.set('updataVideoList', { id: '2', likeNum: 11, shareNum: 4, hasUserLiked: true, title: 'ignored' });
    const rec = takeVideoHandoff();
    expect(storage.has('updataVideoList')).toBe(false);
    expect(takeVideoHandoff()).toBeUndefined();
    const list = [
      { id: 1, likeNum: 1, shareNum: 1, hasUserLiked: false, title: 'a' },
      { id: 2, likeNum: 10, shareNum: 3, hasUserLiked: false, title: 'b' },
    ];
    expect(applyVideoHandoff(list, rec)).toEqual([
      list[0],
      { id: 2, likeNum: 11, shareNum: 4, hasUserLiked: true, title: 'b' },
    ]);
    // With no hand-off the same array comes back, not a copy, hence toBe.
    expect(applyVideoHandoff(list, undefined)).toBe(list);
  });
});
