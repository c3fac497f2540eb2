/*
 * Checks the paid page's address as one exact string, so parameter order and encoding are fixed
 * too.
 */
import { describe, expect, test } from 'vitest';
import { paySuccessUrl } from './paySuccessUrl';

describe('paySuccessUrl', () => {
  // The return path holds its own ? and &, which unencoded would split into extra parameters.
  test.each<[string, [unknown, unknown, string?], string]>([
    ['a channel and amount', [1, '9.90'], '/pages_other/paySuccess?payt=1&price=9.90'],
    ['a report without them sends them empty', [undefined, null], '/pages_other/paySuccess?payt=&price='],
    ['a purchase names its order list, encoded', [104, '1.00', '/pages_shop/a?x=1&y=2'], '/pages_other/paySuccess?payt=104&price=1.00&redUrl=%2Fpages_shop%2Fa%3Fx%3D1%26y%3D2'],
  ])('%s', (_, args, url) => {
    expect(paySuccessUrl(...args)).toBe(url);
  });
});
