/*
 * Pins the shop screen's pure helpers: scene decoding, sort direction and share card pictures.
 */
import { expect, test } from 'vitest';
import { decodeScene, firstTwoPictures, sortDirection } from './shopGoods';

test.each([
  ['type=1&shopId=12', { type: '1', shopId: '12' }],
  ['type%3D1%26shopId%3D12', { type: '1', shopId: '12' }],
  // only the text up to a second "=" is the value
  ['shopId=12=x&a=', { shopId: '12', a: '' }],
  ['shopId', { shopId: '' }],
  // a stray "%" is kept as it is
  ['shopId=5%', { shopId: '5%' }],
])('the scene %s reads as %o', (scene, pairs) => {
  expect(decodeScene(scene)).toEqual(pairs);
});

// The two arrows differ in the last two rows, so reading the wrong one would fail; "all" gets
// "desc" from both and must still send "asc".
test.each([
  ['all', 'desc', 'desc', 'asc'],
  ['sales_volume', 'asc', 'desc', 'asc'],
  ['price', 'asc', 'desc', 'desc'],
] as const)('%s with sales %s and price %s sends desc %s', (kind, sell, price, desc) => {
  expect(sortDirection(kind, sell, price)).toBe(desc);
});

test('the share card takes the first two pictures of a page, or its only one twice', () => {
  expect(firstTwoPictures([{ imageUrl: 'a' }, { imageUrl: 'b' }, { imageUrl: 'c' }])).toBe('a,b');
  // This item has only image_url, so it also covers the fallback from imageUrl.
  expect(firstTwoPictures([{ image_url: 'a' }])).toBe('a,a');
  expect(firstTwoPictures([])).toBe('');
});
