/*
 * Pins the check-in code's exact text and the conversion of the balance from fen to yuan.
 */
import { describe, expect, test } from 'vitest';
import { balanceYuan, checkInCode } from './mineModel';

describe('mine tab rules', () => {
  test('the check-in code keeps the stored id as it is, in the scanner\'s field order', () => {
    expect(checkInCode(1024)).toBe('{"qdxId":1024,"platform":"qdx"}');
    expect(checkInCode('1024')).toBe('{"qdxId":"1024","platform":"qdx"}');
  });

  // A record with a missing or unreadable amount gives 0, while no record at all gives undefined,
  // so callers can tell the two apart.
  test.each([
    [{ qrltAvailableBalance: 12345 }, 123.45],
    [{ qrltAvailableBalance: 0 }, 0],
    [{ qrltAvailableBalance: '1' }, 0.01],
    [{ qrltAvailableBalance: 'abc' }, 0],
    [{}, 0],
    [null, undefined],
    ['text', undefined],
  ])('balance of %j in yuan: %s', (record, yuan) => {
    expect(balanceYuan(record)).toBe(yuan);
  });
});
