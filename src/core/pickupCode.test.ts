/*
 * Checks which scanned texts yield an order id and that only such an id leads to a jump. The
 * scanner is replaced by preset answers, which are cleared after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { presetSheet, resetSheets } from '@/host/sheets';
import { pickupOrderId, scanPickupCode, verifySellUrl } from './pickupCode';

afterEach(resetSheets);

describe('pick-up codes', () => {
  test.each([
    ['{"orderId":880123}', '880123'],
    ['{"orderId":"880123","name":"x"}', '880123'],
    ['{"orderId":"88/../x?y=1"}', undefined],
    ['{"orderId":"1&orderId=2"}', undefined],
    ['{"orderId":""}', undefined],
    ['{"orderId":0}', undefined],
    ['{"orderId":-3}', undefined],
    ['{"orderId":1.5}', undefined],
    ['{"orderId":{"a":1}}', undefined],
    ['{"orderNo":1}', undefined],
    ['[1]', undefined],
    ['880123', undefined],
    ['not json', undefined],
  ])('%s names order %s', (text, id) => {
    // Numbers must be positive safe integers and text must be digits only, so 1.5 and
    // "1&orderId=2" both give undefined.
    expect(pickupOrderId(text)).toBe(id);
  });

  test('a scan opens the verification for the order of the code, encoded; other texts open nothing', async () => {
    const jump = vi.fn();
    presetSheet('scan.code', 'cancel', 'hello', '{"orderId":"1&x=2"}', '{"orderId":880123}');
    // Each scan takes the next preset answer; these three use up the cancel and the two bad texts,
    // leaving the valid code.
    for (let i = 0; i < 3; i++) expect(await scanPickupCode(jump)).toBeUndefined();
    expect(jump).not.toHaveBeenCalled();
    expect(await scanPickupCode(jump)).toBe('880123');
    expect(jump).toHaveBeenCalledWith('/pages_shop/myShop/scan/verifySell?orderId=880123');
    expect(verifySellUrl('a b')).toBe('/pages_shop/myShop/scan/verifySell?orderId=a%20b');
  });
});
