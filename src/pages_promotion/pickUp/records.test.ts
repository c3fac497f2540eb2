/*
 * Checks the two pick-up lists and the result screen of an application. The rows come page by page
 * from the backend, but a row can also change in place: after a confirmed receipt, or from the
 * entry the detail leaves in storage, which the list applies when it shows again and then removes.
 * The result screen is opened directly with a made-up result.
 */
import { describe, expect, test } from 'vitest';
import { navigateBack, navigateTo, screenScrolled, topScreen } from '@/host/navigation';
import { pickUpOf } from '@sandbox/handlers/promotionPickUp';
import type { Sandbox } from '@sandbox/core';
import { openOver, query } from '@/test/promotionPickUpScreens';
import type { TestApp } from '@/test/createTestApp';

const LIST = '/api/order/queryDeliveryList';
/**
 * The same helper opens either list, since both lie in one folder; recordList is the default.
 */
const open = (route = 'recordList', backend?: (sb: Sandbox) => void) => openOver('/pages_promotion/pickUp/' + route, { backend, fakeTimers: true });
const stateOf = (app: TestApp) => app.findAll('.pol-state').map((s) => s.textContent!.trim());

describe('rows', () => {
  test('states show by the list\'s table; 7 reads the review state, 4 shows no text', async () => {
    // State 4 keeps its state element but leaves it blank, hence the empty string in eighth place.
    // The three rows in state 7 differ by their review state alone.
    const app = await open('recordList', (sb) => (pickUpOf(sb).pickUps.find((p) => p.serialNumber === 'TH2611200008')!.logisticsStatus = 4));
    // the first page: the eight recent pick-ups and two of the older ones
    expect(stateOf(app)).toEqual(['待发货', '待收货', '已完成', '取消提货申请中', '取消提货失败', '已撤销取消提货', '已完成', '', '已完成', '已完成']);
    const review = app.findAll('.pol-state')[3];
    expect(review.getAttribute('style')).toContain('#D62932');
    expect(app.findAll('.pol-card')[3].textContent).not.toContain('确认收货');
    // states 2 and 3 take the theme colour here, green on the other list
    expect(app.findAll('.pol-state')[1].getAttribute('style')).toContain('var(--theme-promotion-text-color)');
    const other = await open('shopPickOrder');
    expect(other.findAll('.pol-state')[1].getAttribute('style')).toContain('#038149');
  });

  test('a tab asks for page 1 of its state each time; with one page the bottom asks nothing more', async () => {
    const app = await open();
    await app.tap('待收货');
    await app.tap('已完成');
    await app.tap('待收货');
    // The first entry is the opening load, where null stands for no state filter. Going back to
    // "待收货" asks again instead of showing the rows it had before.
    expect(app.requests(LIST).map((r) => [r.body.types, r.body.pageNum])).toEqual([
      [null, 1],
      [2, 1],
      [3, 1],
      [2, 1],
    ]);
    expect(stateOf(app)).toEqual(['待收货']);
    // Reports a scroll that reached the bottom. The single page is already loaded, so a toast
    // answers and the count stays at four.
    screenScrolled(topScreen()!, 2000, true, false);
    await app.flush();
    expect(app.toasts()).toEqual(['没有更多了']);
    expect(app.requests(LIST)).toHaveLength(4);
  });

  test('receipt confirmed on "待收货" keeps the row, now done and without its button', async () => {
    const app = await open();
    await app.tap('待收货');
    await app.tap(app.findAll('.pol-btn-main')[0]);
    await app.tap(app.findAll('.pcm-confirm')[0]);
    // No clock step is needed between tap and request, unlike on the detail, where the receipt
    // waits 500 ms.
    expect(app.requests('/api/common/address/confirmReceipt')[0].body).toEqual({ id: 95102, logisticsStatus: 3 });
    // The row no longer fits the tab's filter but stays, because the list changes it in place and
    // does not load again.
    expect(stateOf(app)).toEqual(['已完成']);
    expect(app.text()).not.toContain('请问是否确认收货？');
    expect(app.toasts()).toEqual(['确认收货成功']);
  });
});

test('the detail\'s hand-off changes its row when the list shows again, and the key goes', async () => {
  const app = await open();
  await navigateTo('/pages_promotion/pickUp/detail?serialNumber=TH2612280001');
  await app.waitForScreen('pages_promotion/pickUp/detail');
  // Written after the detail has opened, since the detail's own load writes the same key. State 7
  // with check_state 4 must turn into "已撤销取消提货" in the row.
  app.storage.set('pickUpOrddets', JSON.stringify({ serialNumber: 'TH2612280001', logisticsStatus: 7, check_state: 4 }));
  await navigateBack();
  await app.waitForScreen('pages_promotion/pickUp/recordList');
  await app.advance(100);
  expect(stateOf(app)[0]).toBe('已撤销取消提货');
  expect(app.storage.has('pickUpOrddets')).toBe(false);
  // a tap on the card opens its detail
  await app.tap(app.findAll('.pol-name')[0]);
  await app.waitForScreen('pages_promotion/pickUp/detail');
  expect(app.pages().at(-1)!.options.serialNumber).toBe('TH2612280001');
});

describe('the application result', () => {
  // A failed application has no serial number, as no pick-up was made.
  const result = (success: boolean) => ({ pickNum: 24, shopName: '云岭古树普洱茶饼', pickPrice: '268.00', success, createTime: '2027-01-02 10:00:00', serialNumber: success ? 'TH2701029201' : '' });

  test.each([
    [true, '提货申请成功', ['查看提货记录', '返回个人中心']],
    [false, '提货申请失败', ['返回个人中心']],
  ])('success %s: "%s" in the title bar and body', async (success, title, labels) => {
    const app = await openOver('/pages_promotion/pickUp/shopPickDetail?shop=' + query(result(success)));
    expect(app.el.querySelector('.host-title')!.textContent).toBe(title);
    expect(app.find('.pps-title')!.textContent).toBe(title);
    expect(app.findAll('.pps-btn').map((b) => b.textContent!.trim())).toEqual(labels);
    await app.tap(labels[0]);
    await app.waitForScreen(success ? 'pages_promotion/pickUp/shopPickOrder' : 'pages_promotion/my');
    // The result gives its place to the next screen instead of staying below it. On failure this
    // leaves the my page twice, once from the start and once on top.
    expect(app.pages()).toHaveLength(2);
  });
});
