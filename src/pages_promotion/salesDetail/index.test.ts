/*
 * Opens the sales detail against a stubbed or seeded backend and compares the request and the
 * cards with what the service sent. The screen is expected to ask once for every sale of the
 * signed-in account, without paging, and to print dates and prices unformatted. A stubbed reply
 * has to be set through `backend`, because the request goes out while the screen opens.
 */
import { describe, expect, test } from 'vitest';
import { promotionApp } from '@/test/promotionScreens';
import { text } from '@/test/promoterScreens';
import { ok } from '@sandbox/core';

const ROUTE = '/pages_promotion/salesDetail/index';
const SALES = '/api/order/selectRecently';

describe('the sales detail', () => {
  test('every sale at once, time and price as sent, the release it came from', async () => {
    const app = await promotionApp({
      route: ROUTE,
      backend: (sb) =>
        sb.answer(SALES, ok({ resultList: [{ createTime: '2027/1/2 9:05', productName: '大米', delistingNumber: 2, unitPrice: 89.5, orderId: 'FB1' }, { createTime: 'x', unitPrice: '0.10' }] })),
    });
    expect(app.requests(SALES)[0].body).toEqual({ productId: '', delistingStatus: 2, userId: 60001 });
    const cards = app.findAll('.sd-card').map(text);
    expect(cards[0]).toBe('时间：2027/1/2 9:05自提销售大米销售数量：2￥89.5发布编号：FB1');
    expect(cards[1]).toContain('￥0.10');
  });

  test('the seeded sales of the consumer', async () => {
    const app = await promotionApp({ route: ROUTE });
    expect(app.findAll('.sd-card')).toHaveLength(3);
    expect(app.text()).toContain('发布编号：FB202612290002');
  });

  // Only a list that arrived and is empty brings up the empty state. A reply without `resultList`,
  // or with null data, leaves the screen without cards and without that text.
  test.each([
    ['an empty list', { resultList: [] }, true],
    ['no list', {}, false],
    ['no data', null, false],
  ])('%s: the empty state %s', async (_, data, blank) => {
    const app = await promotionApp({ route: ROUTE, backend: (sb) => sb.answer(SALES, { code: 200, success: true, data }) });
    expect(app.text().includes('暂无数据')).toBe(blank);
    expect(app.findAll('.sd-card')).toHaveLength(0);
  });
});
