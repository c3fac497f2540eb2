/*
 * Checks the list of held goods: the quantity on each card, the refusal when less than a box is
 * held, and the difference between holding nothing and not knowing. Cards are found by product
 * name, so the order of the sandbox's holdings does not matter.
 */
import { expect, test } from 'vitest';
import { navigateTo } from '@/host/navigation';
import { promotionOf } from '@sandbox/handlers/promotion';
import { offline, online, openOver } from '@/test/promotionPickUpScreens';

const LIST = '/pages_promotion/pickUp/list';
const card = (app: Awaited<ReturnType<typeof openOver>>, name: string) => app.findAll('.ppl-card').find((c) => c.textContent!.includes(name))!;

test('held goods show both quantities together; short of a box the button is grey and says why', async () => {
  const app = await openOver(LIST);
  expect(app.requests('/api/product/queryProductByUserId')[0].body).toEqual({ userId: 60001 });
  expect(card(app, '云岭古树普洱茶饼').textContent).toContain('购买数量：30');
  const rice = card(app, '五常稻花香大米').querySelector<HTMLElement>('.ppl-go')!;
  expect(rice.classList).toContain('ppl-go-off');
  // The grey button still takes taps; it answers with the reason instead of opening the
  // application.
  await app.tap(rice);
  expect(app.toasts()).toEqual(['商品数量不足，暂不可提货']);
  expect(app.screen()).toBe('pages_promotion/pickUp/list');
  await app.tap('提货订单记录');
  await app.waitForScreen('pages_promotion/pickUp/recordList');
});

test('nothing held shows the empty state; a lost request shows none', async () => {
  const empty = await openOver(LIST, { backend: (sb) => (promotionOf(sb).holdings = []) });
  expect(empty.find('.blank-page')).not.toBeNull();
  // The app starts online on another screen, so going offline afterwards loses just the list's
  // request.
  const lost = await openOver('/pages_promotion/my');
  offline();
  await navigateTo(LIST);
  await lost.waitForScreen(LIST);
  online(lost);
  // A failed load must not claim that nothing is held, so neither cards nor the empty state
  // appear.
  expect([lost.find('.blank-page'), lost.findAll('.ppl-card')]).toEqual([null, []]);
});
