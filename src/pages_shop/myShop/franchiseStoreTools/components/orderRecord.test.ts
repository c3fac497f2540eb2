/*
 * Checks how useOrderRecord opens an order from a screen's query. A bad query must stop before
 * anything is taken or requested, and a good one must be taken first, since the request reads what
 * was kept.
 */
import { describe, expect, test, vi } from 'vitest';
import { useOrderRecord } from './orderRecord';

describe('an order detail opens only the order its query names', () => {
  const hasId = (rec: { id?: unknown }) => rec.id !== undefined && rec.id !== '';

  test.each([
    ['no query', undefined],
    ['a query that is not JSON', '{id:1'],
    ['a list in place of the record', '[1]'],
    ['a record without the id', '{"currTabInd":1}'],
    ['an empty id', '{"id":""}'],
  ])('%s says "参数有误" and asks for nothing', (_, data) => {
    // Would succeed if called, so a request wrongly made could not hide behind a failure.
    const request = vi.fn(async () => ({ success: true, data: { id: 1 } }));
    const take = vi.fn();
    const { problem, open } = useOrderRecord({ request });
    open(data, hasId, take);
    expect(problem.value).toBe('参数有误');
    expect(take).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  test('a good query is taken before the order is asked for, and the record is shown', async () => {
    let asked: unknown;
    // The request echoes the id stored here. Were it to run before take, asked would be undefined
    // and the order could not equal { id: 7 }.
    const take = vi.fn((rec: { id?: unknown }) => (asked = rec.id));
    const request = vi.fn(async () => ({ success: true, data: { id: asked } }));
    const { problem, order, shown, open } = useOrderRecord<{ id?: unknown }>({ request });
    open('{"id":7}', hasId, take);
    // open() starts the load without returning its promise, so the test has to wait for the record
    // to appear.
    await vi.waitFor(() => expect(shown.value).toBe(true));
    expect(order.value).toEqual({ id: 7 });
    expect(problem.value).toBe('');
    expect(request).toHaveBeenCalledTimes(1);
  });
});
