/*
 * Pins the scoring curve at fixed points, then checks the combined score built from several
 * timings.
 */
import { expect, test } from 'vitest';
import { logNormalScore, performanceScore } from './benchThrottled';

// the curve passes its own anchors: 0.9 at the 10th percentile, 0.5 at the median
test.each([
  [2500, 0.9],
  [4000, 0.5],
  [1000, 1],
  [12000, 0],
])('a largest paint of %d ms scores %d', (ms, want) => {
  // Two digits means within 0.005, so 1000 ms must score above 0.995.
  expect(logNormalScore(ms, 2500, 4000)).toBeCloseTo(want, 2);
});

test('a fast still screen scores near 1; a long block drags it down by its weight', () => {
  expect(performanceScore({ fcp: 900, lcp: 1200, tbt: 0, shift: 0 })).toBeGreaterThan(0.99);
  // Only tbt changes, so blocking alone causes the drop of over 0.29.
  const blocked = performanceScore({ fcp: 900, lcp: 1200, tbt: 2000, shift: 0 });
  expect(blocked).toBeGreaterThan(0.6);
  expect(blocked).toBeLessThan(0.7);
});
