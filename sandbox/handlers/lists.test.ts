/*
 * Checks the flash-sale answers by calling the sandbox's handlers directly, with no HTTP in
 * between. The tests compare the list's running frame with the home tab's sale, then cover paging,
 * the activity without frames, and the lookup of a product by id. Each test creates its own
 * sandbox, so flash stock seeded in one does not reach another.
 */
import { describe, expect, test } from 'vitest';
import { createSandbox } from '../index';
import type { HandlerContext, Sandbox } from '../core';
import { flashSaleOf, flashSaleProduct } from './lists';

/**
 * Handlers are stored under the base name, a space and the path. The context holds only a body and
 * the sandbox, so a handler that reads more from it cannot be tested this way; an unregistered
 * path fails as a call on undefined.
 */
const call = async (sb: Sandbox, path: string, body: Record<string, unknown>) =>
  (await sb.handlers.get('main ' + path)!({ body, sandbox: sb } as unknown as HandlerContext)) as {
    code: unknown;
    data: any;
  };

describe('sandbox flash sale', () => {
  test("the list's running frame is the home's sale: same end, same goods, same prices", async () => {
    const sb = createSandbox({ origin: 'http://sb.test' });
    const home = (await call(sb, '/api/common/activity/list', {})).data;
    const frames = (
      await call(sb, '/api/common/activity/listActivityTimeFrame', {
        activityId: home.id,
        pageNo: 1,
        pageSize: 5,
      })
    ).data;
    const running = frames.list.find(
      (f: { id: number }) => f.id === home.activityProductInfoList[0].timeFrameId,
    );
    expect(running.endTime).toBe(home.countDown);
    // A size of 50 is the most the list allows, which gets the whole frame on one page.
    const goods = (
      await call(sb, '/api/common/activity/product/list', {
        activityId: home.id,
        timeFrameId: running.id,
        pageNo: 1,
        pageSize: 50,
      })
    ).data.records;
    for (const p of home.activityProductInfoList) {
      expect(goods.find((g: { id: number }) => g.id === p.id)).toMatchObject({
        seckillPrice: p.seckillPrice,
      });
    }
  });

  test('frames page five at a time; an activity without frames answers with itself', async () => {
    const sb = createSandbox();
    // Seven frames at five a page leave two for page 2.
    const p2 = (
      await call(sb, '/api/common/activity/listActivityTimeFrame', { activityId: 71, pageNo: 2, pageSize: 5 })
    ).data;
    expect(p2).toMatchObject({ total: 7 });
    expect(p2.list).toHaveLength(2);
    const self = (
      await call(sb, '/api/common/activity/listActivityTimeFrame', { activityId: 72, pageNo: 1, pageSize: 5 })
    ).data;
    expect(self).toMatchObject({ id: 72, type: 0 });
    const goods = (
      await call(sb, '/api/common/activity/product/list', {
        activityId: 72,
        timeFrameId: null,
        pageNo: 1,
        pageSize: 10,
      })
    ).data;
    expect(goods.total).toBeGreaterThan(0);
  });

  test('an activity product is listed once and found with its activity and frame', () => {
    const sb = createSandbox();
    const ids = flashSaleOf(sb, 71).flatMap((f) => f.goods.map((g) => g.id));
    expect(new Set(ids).size).toBe(ids.length);
    // The first three ids belong to the ended frame 2, so index 3 is the first product of the
    // running frame.
    const hit = flashSaleProduct(sb, ids[3])!;
    expect(hit.activityId).toBe(71);
    expect(hit.product.retailPrice).toBeGreaterThan(hit.product.seckillPrice);
  });
});
