/*
 * Checks the order list, the order detail and buying again from a row. The list asks the backend
 * anew for each tab and when it is shown again after the pay page, while a receipt confirmed on
 * the detail must show on the row after going back. Buying again passes several gates in order:
 * the trading window, the day's allowance, then the purchase limit once the sheet is open. Sandbox
 * orders and replies are altered before the app opens to reach each gate.
 */
import { describe, expect, test } from 'vitest';
import { navigateTo } from '@/host/navigation';
import { promotionApp } from '@/test/promotionScreens';
import { promotionBuyOf } from '@sandbox/handlers/promotionBuy';
import { promotionOf } from '@sandbox/handlers/promotion';
import type { Sandbox } from '@sandbox/core';

const LIST = '/pages_promotion/order/list';
const ORDERS = '/api/common/address/selectDeliveryInfo';

/**
 * Finds a card by the goods name in its text. The `!` hides a miss from the type checker, so a
 * name that is not on the list shows up as an error where the card is used.
 */
const cardOf = (app: Awaited<ReturnType<typeof promotionApp>>, name: string) =>
  app.findAll('.ol-card').find((c) => c.textContent?.includes(name))!;

describe('the promotion order list', () => {
  test('tabs send their status: "全部订单" null, then 1 to 4; cards show the state in its colour', async () => {
    const app = await promotionApp({ route: LIST });
    expect(app.requests(ORDERS)[0].body).toMatchObject({ status: null, pageSize: 10, pageNum: 1 });
    expect(app.findAll('.ol-card')).toHaveLength(6);
    const pending = cardOf(app, '赣南脐橙 5kg 装');
    expect(pending.querySelector<HTMLElement>('.oc-status')!.style.color).toBe('#A95C0F');
    // The amount is that of the whole order: 2 pieces at 59.90 make 119.80. The tests for buying
    // again find the same quantity and price in the sheet.
    expect(pending.textContent).toContain('实付款：￥119.80');
    for (const [tab, status] of [['待发货', 1], ['待收货', 2], ['已完成', 3]] as const) {
      await app.tap(tab);
      // `pageNum` is checked with the status because a change of tab has to begin at page 1 again.
      // The statuses are compared as numbers; '1' would not match.
      expect(app.requests(ORDERS).at(-1)!.body).toMatchObject({ status, pageNum: 1 });
    }
    await app.tap('退款/售后');
    expect(app.requests(ORDERS).at(-1)!.body).toMatchObject({ status: 4, pageNum: 1 });
    // One tab gathers two states, so the text of each card is compared and not just the status
    // sent.
    expect(app.findAll('.ol-card').map((c) => c.querySelector('.oc-status')!.textContent)).toEqual([
      '退款申请中',
      '已退款',
    ]);
    expect(app.find('[role="tablist"] [aria-selected="true"]')!.textContent?.trim()).toBe('退款/售后');
  });

  test('an empty tab shows the order blank page; a row in an unknown state shows no status text', async () => {
    const app = await promotionApp({
      route: LIST,
      backend: (sb) => {
        // State 7 is one the screen has no text for. The six cards must still appear, each with an
        // empty status, and since no order is left in state 1 the next tab comes up blank.
        promotionBuyOf(sb).orders.forEach((o) => (o.logisticsStatus = 7));
      },
    });
    expect(app.findAll('.oc-status').map((s) => s.textContent)).toEqual(Array(6).fill(''));
    await app.tap('待发货');
    expect(app.find('.blank-page')).not.toBeNull();
  });

  test('a receipt confirmed on the detail marks the row done; the detail hides tracking and receipt when is_sales is 3', async () => {
    const app = await promotionApp({ route: LIST });
    // Taps the button inside the card, whereas later steps tap the card itself; both ways lead to
    // the detail.
    await app.tap(cardOf(app, '五常稻花香大米').querySelector<HTMLElement>('.ol-btn')!);
    await app.waitForScreen('pages_promotion/order/detail');
    expect(app.text()).toContain('王小维');
    expect(app.text()).toContain('浙江省 杭州市 西湖区');
    expect(app.text()).toContain('pexlaPay-支付宝');
    await app.tap('确认收货');
    expect(app.requests('/api/common/address/confirmReceipt')[0].body).toMatchObject({ logisticsStatus: 3 });
    expect(app.toasts()).toContain('确认收货成功');
    expect(app.text()).toContain('已完成');
    // The confirmed order must not offer its receipt a second time.
    expect(app.findByText('确认收货')).toBeUndefined();
    const { navigateBack } = await import('@/host/navigation');
    await navigateBack({ delta: 1 });
    await app.waitForScreen(LIST);
    // The row has to show the new state after going back, which proves that the change made on the
    // detail reached the list.
    expect(cardOf(app, '五常稻花香大米').querySelector('.oc-status')!.textContent).toBe('已完成');

    await app.tap(cardOf(app, '云岭古树普洱茶饼'));
    await app.waitForScreen('pages_promotion/order/detail');
    // This order is waiting for receipt too, like the first one before its confirmation, so the
    // missing buttons come from its `is_sales` and not from its state.
    expect(app.text()).toContain('待收货');
    expect(app.findByText('查看物流')).toBeUndefined();
    expect(app.findByText('确认收货')).toBeUndefined();
    expect(app.findByText('联系客服')).toBeDefined();
  });

  test('"查看物流" without a waybill says so; with one it opens the tracking screen', async () => {
    const app = await promotionApp({ route: LIST });
    // This order has no waybill number, so the detail stays open with a toast and one step back
    // returns to the list.
    await app.tap(cardOf(app, '千岛湖有机鱼头'));
    await app.waitForScreen('pages_promotion/order/detail');
    await app.tap('查看物流');
    expect(app.toasts()).toContain('没有快递单号');
    const { navigateBack } = await import('@/host/navigation');
    await navigateBack({ delta: 1 });
    await app.waitForScreen(LIST);
    await app.tap(cardOf(app, '宁夏头茬枸杞'));
    await app.waitForScreen('pages_promotion/order/detail');
    await app.tap('查看物流');
    await app.waitForScreen('pages_user/order/webLogistics');
    // The tracking address is still encoded inside the page's options, so it is decoded before
    // looking for the waybill number.
    expect(decodeURIComponent(String(app.pages().at(-1)!.options.url))).toContain('number=YT7719002834');
  });

  test('a detail opened without its record shows why', async () => {
    // The query decodes to `{broken`, which is not JSON. The detail has to show its reason and
    // send no request for an order it cannot name.
    const app = await promotionApp({ route: '/pages_promotion/order/detail?item=%7Bbroken' });
    expect(app.find('.blank-page')?.textContent).toContain('参数有误');
    expect(app.requests('/api/common/address/selectOrderDetails')).toHaveLength(0);
  });

  test('back from the native pay page the list removes the payload and loads page 1 again', async () => {
    const app = await promotionApp({ route: LIST });
    // Another screen is opened over the list so that going back shows the list again, which is the
    // moment under test.
    await navigateTo('/pages_promotion/confirmOrder/success');
    await app.waitForScreen('pages_promotion/confirmOrder/success');
    // The payload is stored while the list is hidden, and the requests are counted just before
    // going back, so the one extra request can only come from the return.
    app.storage.set('pexlaPayUrl', '{"cashierUrl":""}');
    const before = app.requests(ORDERS).length;
    const { navigateBack } = await import('@/host/navigation');
    await navigateBack({ delta: 1 });
    await app.waitForScreen(LIST);
    expect(app.requests(ORDERS)).toHaveLength(before + 1);
    expect(app.storage.get('pexlaPayUrl')).toBeFalsy();
  });
});

describe('buying again', () => {
  // In the sandbox `isweek = true` is what closes the trading window.
  const closed = (sb: Sandbox) => (promotionOf(sb).isweek = true);

  test('while the trading window is closed it says so and asks nothing', async () => {
    const app = await promotionApp({ route: LIST, backend: closed });
    await app.tap(cardOf(app, '赣南脐橙 5kg 装').querySelector<HTMLElement>('.ol-btn--primary')!);
    expect(app.toasts()).toContain('系统数据更新中，请稍后购买');
    // The window is judged before the goods are looked up, hence no product request.
    expect(app.requests('/api/product/queryActivityProduct')).toHaveLength(0);
  });

  test('opens the sheet at the row quantity with the first listing; over the cap the modal shows and no panel', async () => {
    const app = await promotionApp({
      route: LIST,
      // Code -20 from the rights check is the answer for a purchase over the cap. It comes after
      // "buy" is tapped in the sheet, so the sheet itself still opens normally.
      backend: (sb) => sb.answer('/api/order/queryRights', { code: -20, success: false, message: '' }),
    });
    await app.tap(cardOf(app, '赣南脐橙 5kg 装').querySelector<HTMLElement>('.ol-btn--primary')!);
    expect((app.find('.bs-num') as HTMLInputElement).value).toBe('2');
    expect(app.text()).toContain('￥59.90');
    await app.tap(app.find('.bs-buy')!);
    expect(app.text()).toContain('购买商品数量超过今日限购数量请减少购买数量或明日购买。');
    // The modal ends the purchase: the panel that would follow must not be there behind it.
    expect(app.find('.sp')).toBeNull();
  });

  test('a goods without allowance today stops with "今日可买数量已达上限"', async () => {
    // The day's allowance is kept by goods id; 0 for this one means nothing more can be bought
    // today, and the listings are not even asked for.
    const app = await promotionApp({ route: LIST, backend: (sb) => promotionBuyOf(sb).dayCap.set(7004, 0) });
    await app.tap(cardOf(app, '赣南脐橙 5kg 装').querySelector<HTMLElement>('.ol-btn--primary')!);
    expect(app.toasts()).toContain('今日可买数量已达上限');
    expect(app.requests('/api/order/queryEntrustList')).toHaveLength(0);
  });
});
