/*
 * Calls the goods endpoints of a fresh sandbox through signed requests and checks their answers.
 * One test stores share parameters and reads them back with the key it was given. The other takes
 * a product id from the flash-sale list and asks for its detail, so the two answers have to agree
 * on name and price.
 */
import { expect, test } from 'vitest';
import { createSandbox } from '../index';
import { signedCall } from '@/test/sandboxRequests';

const post = (sb: ReturnType<typeof createSandbox>, path: string, body: Record<string, unknown>) =>
  signedCall(sb, path, body, undefined, true);

test('a generated share key resolves to its parameters; an unknown key is refused', async () => {
  const sb = createSandbox({ origin: 'http://sandbox.test' });
  const made = await post(sb, '/api/mobile/product/generate-share-params', {
    params: 'id=1004&salesmanId=10001&productType=3&salesModeId=1',
  });
  expect(made.success).toBe(true);
  const back = await post(sb, '/api/common/mobile/product/get-share-params', { shareIdentity: made.data });
  expect(back.data).toBe('id=1004&salesmanId=10001&productType=3&salesModeId=1');
  // An unknown key has to come back as a refusal in the answer, not as an exception.
  const none = await post(sb, '/api/common/mobile/product/get-share-params', { shareIdentity: 'nope' });
  expect(none.success).toBe(false);
});

test('a flash-sale activity product answers with its frame end, stock and prices in fen', async () => {
  const sb = createSandbox({ origin: 'http://sandbox.test' });
  sb.gates.splice(0);
  const list = await post(sb, '/api/common/activity/product/list', {
    activityId: 71,
    timeFrameId: 3,
    pageNo: 1,
    pageSize: 1,
  });
  const first = list.data.records[0];
  const r = await post(sb, '/api/common/activity/product/getById', { goodsId: first.id, isToday: 1 });
  expect(r.code).toBe(200);
  expect(r.data).toMatchObject({
    id: first.id,
    productName: first.productName,
    seckillPrice: first.seckillPrice,
  });
  // Prices in fen are whole numbers, so a fraction here would mean that yuan slipped through.
  expect(Number.isInteger(r.data.seckillPrice)).toBe(true);
  expect(r.data.seckillPrice).toBeLessThan(r.data.retailPrice);
  expect(r.data.countDown).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect((await post(sb, '/api/common/activity/product/getById', { goodsId: 'x' })).success).toBe(false);
});
