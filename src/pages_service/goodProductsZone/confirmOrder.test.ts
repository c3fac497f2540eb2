/*
 * Drives the zone's order confirmation screen and its pick-up point screen against the sandbox
 * backend. The goods reach the confirmation through `skuData` in storage, the consignee and point
 * usually through bus events, and a kept quantity through its own storage key. The tests follow
 * these into the total shown, the create-order request and the orders the sandbox holds. The
 * second group opens the point screen directly and scripts the list replies where paging or search
 * matters. Both groups share the module-level `app`, which has to be created before readers such
 * as `totalShown` can work.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { navigateTo } from '@/host/navigation';
import { eventBus } from '@/core/eventBus';
import { buyNow, catalogGoods, payWith } from '@/test/checkoutScreens';
import { findOrder, ordersOf, UNPAID } from '@sandbox/orders';
import { zoneOf } from '@sandbox/handlers/zone';
import { ok } from '@sandbox/core';
import { typeInto } from '@/test/typeKeys';
import { CREATE_ORDER } from '@/test/endpoints';

/**
 * Written without a leading slash because `screen()` reports it so; the slash is added where a
 * route or path is needed.
 */
const CONFIRM = 'pages_service/goodProductsZone/confirmOrder';
const POINTS = 'pages_service/goodProductsZone/replaceTheSelfPickupPoint';
const POINT_LIST = '/api/mobile/franchise/direct-sales/list';
const ZONE_GOODS = 1004;
const CONSIGNEE = {
  id: 9,
  name: '林小维',
  phone: '13800138000',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  detailed: '文三路 1 号',
};

let app: TestApp;

const zoneHandoff = (skuNum = 1) => buyNow(ZONE_GOODS, 0, skuNum, { productType: '3' });
/**
 * Expected amounts are worked out from the catalogue's first SKU, so they follow the catalogue
 * when its prices change.
 */
const price = () => Number(catalogGoods(ZONE_GOODS).skus[0].price);
/**
 * The amount is looked for in either of two places, then stripped of "¥" and white space so it
 * compares as plain text such as "0.30". If neither place is drawn, this throws instead of
 * yielding an empty total.
 */
const totalShown = () =>
  app.find('.zco .action-bar .cn-money, .zco-pay-text .cn-money')!.textContent!.replace(/[¥\s]/g, '');

/**
 * The hand-off always carries 2 pieces. `storage` is spread after `skuData`, so a caller may add
 * keys or replace the hand-off itself.
 */
async function openConfirm(query = 'salesmanId=&productType=3', storage: Record<string, unknown> = {}) {
  app = await createTestApp({
    route: '/pages/home',
    signedInAs: 'consumer',
    storage: { skuData: zoneHandoff(2), ...storage },
    // Empties the sandbox's order list in place, so that tests can take orders by position. `void`
    // drops the array that `splice` returns.
    backend: (sb) => void ordersOf(sb).orders.splice(0),
  });
  await navigateTo('/' + CONFIRM + '?' + query);
  await app.waitForScreen(CONFIRM);
}

describe('zone order confirmation', () => {
  test('the quantity from the detail, then the steps: "-" stops at 1, "+" doubles the total', async () => {
    await openConfirm();
    expect(
      app.find('.zco-count')!.getAttribute('value') ?? (app.find('.zco-count') as HTMLInputElement).value,
    ).toBe('2');
    expect(app.text()).toContain('共2件商品');
    // From 2, the first tap gives 1 and the second has to leave it there.
    await app.tap(app.find('[aria-label="减少"]')!);
    await app.tap(app.find('[aria-label="减少"]')!);
    expect((app.find('.zco-count') as HTMLInputElement).value).toBe('1');
    const one = totalShown();
    expect(one).toBe(price().toFixed(2));
    await app.tap(app.find('[aria-label="增加"]')!);
    // The doubled amount is a floating-point product, so it is compared to two places rather than
    // exactly.
    expect(Number(totalShown())).toBeCloseTo(2 * Number(one), 2);
    expect(app.requests('/api/mobile/product/direct-sales/delivery-rules')[0].body).toEqual({
      productId: ZONE_GOODS,
    });
  });

  // Both rows use the same hand-off of 2 pieces. A stored "5" replaces that count, giving five
  // times the price. In the other row only the query's `productType` changes to 0, and `zoneTotal`
  // answers "0.00" for any type but 3 while the count stays at 2.
  test.each([
    [
      "a stored quantity wins over the detail's",
      'salesmanId=&productType=3',
      { zxspConfirmOrderQuantity: '5' },
      '共5件商品',
      (5 * price()).toFixed(2),
    ],
    ['goods of another kind get no total', 'salesmanId=&productType=0', {}, '共2件商品', '0.00'],
  ])('%s', async (_name, query, storage, count, total) => {
    await openConfirm(query, storage);
    expect(app.text()).toContain(count);
    expect(totalShown()).toBe(total);
  });

  test('a quantity above the stock is refused before the pay panel; "+" stops at the stock', async () => {
    await openConfirm();
    // Sends the event that carries a chosen consignee, which spares a trip to the address screen.
    // The cast is needed because the fixture is not typed as a full address record.
    eventBus.emit('checkAddress', { address: CONSIGNEE as never });
    eventBus.emit('checkSelfPickingPoint', {
      point: { id: 601, shopName: '西湖文三路专卖店', shopAddress: '文三路' },
    });
    const stock = Number(catalogGoods(ZONE_GOODS).skus[0].stock);
    const field = app.find('.zco-count') as HTMLInputElement;
    // Typing can pass the limit that "+" respects, so the purchase button has to check the stock
    // again.
    typeInto(field, String(stock + 1));
    await app.flush();
    await app.tap('立即购买');
    expect(app.toasts().at(-1)).toBe('库存不足');
    expect(app.text()).not.toContain('去支付');
    // Exactly the stock is still allowed; one more tap on "+" must leave the field unchanged.
    typeInto(field, String(stock));
    await app.flush();
    await app.tap(app.find('[aria-label="增加"]')!);
    expect(field.value).toBe(String(stock));
    // Covers the whole test: neither the refused purchase nor the taps after it may have created
    // an order.
    expect(app.requests(CREATE_ORDER)).toHaveLength(0);
  });

  test('the total is decimal: 0.1 × 3 is 0.30', async () => {
    // The hand-off's price is overridden with 0.1. `zoneTotal` multiplies the text "0.1" by 3 in
    // decimals and rounds to two places, while plain floating point gives 0.30000000000000004. The
    // closing zero must be shown too.
    app = await createTestApp({
      route: '/pages/home',
      signedInAs: 'consumer',
      storage: { skuData: buyNow(ZONE_GOODS, 0, 3, { productType: '3' }, { price: 0.1 }) },
    });
    await navigateTo('/' + CONFIRM + '?productType=3');
    await app.waitForScreen(CONFIRM);
    expect(totalShown()).toBe('0.30');
  });

  test('asks the pick-up person, then the point; the point chosen goes with the order and the order is paid', async () => {
    await openConfirm('salesmanId=10002&productType=3');
    // Consignee and point are both missing here, yet the last toast names the consignee: the
    // checks run in that order, and the point is asked for only once a consignee is set.
    await app.tap('立即购买');
    expect(app.toasts().at(-1)).toBe('请填写收货人信息');
    eventBus.emit('checkAddress', { address: CONSIGNEE as never });
    await app.flush();
    expect(app.text()).toContain('收货人: 林小维 13800138000');
    await app.tap('立即购买');
    expect(app.toasts().at(-1)).toBe('请选择自提点');

    // set 3 and go choosing the point: the quantity survives the trip
    const field = app.find('.zco-count') as HTMLInputElement;
    typeInto(field, '3');
    await app.flush();
    await app.tap('点击选择自提点');
    await app.waitForScreen(POINTS);
    // With no point chosen yet, the confirmation passes id 0, which matches no row, so the screen
    // opens without a selection.
    expect(app.pages().at(-1)!.fullPath).toBe('/' + POINTS + '?id=0');
    // The quantity is stored as the text that was typed. The confirmation reads it after the trip,
    // which is why it shows 3 below and not the hand-off's 2.
    expect(app.storage.get('zxspConfirmOrderQuantity')).toBe('3');
    expect(app.text()).toContain('未选择自提点');
    // Tapping a row only selects it; the choice goes back to the confirmation with the second
    // button.
    await app.tap('西溪湿地专卖店');
    await app.tap('确认更换');
    await app.waitForScreen(CONFIRM);
    expect(app.text()).toContain('西溪湿地专卖店');
    expect(app.text()).toContain('共3件商品');

    await app.tap('立即购买');
    await payWith(app, '微信支付');
    const body = app.requests(CREATE_ORDER).at(-1)!.body;
    // the order goes form-encoded
    expect(body).toMatchObject({
      isPubGoods: '6',
      wlStatus: '1',
      pickupPointId: '602',
      salesmanId: '10002',
      addressName: '林小维',
      addressPhone: '13800138000',
      shippingAddressId: '',
      sellGroupType: '16',
      paymentChannel: '1',
    });
    // Form encoding turns the plain fields above into text, but `goodsList` is itself a JSON
    // string, so the quantity inside it is still the number 3 once parsed.
    expect(JSON.parse(String(body.goodsList))).toEqual([
      { goodsId: catalogGoods(ZONE_GOODS).skus[0].skuId, quantity: 3 },
    ]);
    await app.answerSheet('pay.wechat', 'pay');
    await app.waitForScreen('/pages_other/paySuccess');
    expect(app.pages().at(-1)!.fullPath).toBe(
      `/pages_other/paySuccess?payt=1&price=${(3 * price()).toFixed(2)}`,
    );
    // The key is emptied after payment. A stored quantity wins over the hand-off's, so a leftover
    // "3" would otherwise decide the next order.
    expect(app.storage.get('zxspConfirmOrderQuantity')).toBe('');
    expect(app.storage.get('orderType')).toBe('firmOrder');

    // The list was emptied on opening, so its first entry is the order just placed.
    const [order] = ordersOf(app.backend).orders;
    // Checks what the sandbox stored, not just what was sent: the order is no longer unpaid and
    // its amount is three times the price.
    expect(order).toMatchObject({
      orderStatus: 3,
      isPubGoods: 6,
      wlStatus: '1',
      totalAmount: Number((3 * price()).toFixed(2)),
    });
    expect(zoneOf(app.backend).notes.get(order.orderNumber)).toMatchObject({
      pickupPointId: 602,
      salesmanId: '10002',
    });
    expect(findOrder(app.backend, order.orderNumber, '10001')).toBeDefined();
  });

  test('a refused order keeps the screen and 立即购买 works again; an unusable hand-off shows the empty state', async () => {
    await openConfirm();
    // The refusal comes from the create call, after a way to pay was chosen, so its message has to
    // reach the buyer through the pay panel with the confirmation still open behind it.
    app.backend.answer(
      CREATE_ORDER,
      { code: 500, success: false, message: '自提点不可用，请重新选择', data: null },
      1,
    );
    eventBus.emit('checkAddress', { address: CONSIGNEE as never });
    eventBus.emit('checkSelfPickingPoint', {
      point: { id: 601, shopName: '西湖文三路专卖店', shopAddress: '文三路' },
    });
    await app.flush();
    await app.tap('立即购买');
    await payWith(app, '微信支付');
    expect(app.toasts().at(-1)).toBe('自提点不可用，请重新选择');
    expect(app.screen()).toBe(CONFIRM);
    app.unmount();

    // Opened directly and without `skuData`, the screen has no goods to confirm and must show its
    // empty state along with the toast.
    app = await createTestApp({ route: '/' + CONFIRM + '?productType=3', signedInAs: 'consumer' });
    expect(app.text()).toContain('暂无数据');
    expect(app.toasts()).toContain('商品信息有误，请重新选择');
  });

  test('after a cancelled payment a changed quantity is a new order; 立即购买 again pays the order that exists', async () => {
    await openConfirm();
    eventBus.emit('checkAddress', { address: CONSIGNEE as never });
    eventBus.emit('checkSelfPickingPoint', {
      point: { id: 601, shopName: '西湖文三路专卖店', shopAddress: '文三路' },
    });
    await app.flush();
    // Cancelling in the payment sheet leaves the pay panel open, so the panel has to be closed
    // before the screen behind it can be used again.
    const cancelAndClose = async () => {
      await app.answerSheet('pay.wechat', 'cancel');
      await app.tap(app.find('.van-popup__close-icon')!);
    };
    await app.tap('立即购买');
    await payWith(app, '微信支付');
    await cancelAndClose();
    // Takes the quantity from 2 to 3. The order already created no longer matches what is shown,
    // so paying has to create a second one and leave the first unpaid.
    await app.tap(app.find('[aria-label="增加"]')!);
    await app.tap('立即购买');
    await payWith(app, '微信支付');
    expect(app.requests(CREATE_ORDER)).toHaveLength(2);
    expect(JSON.parse(String(app.requests(CREATE_ORDER)[1].body.goodsList))[0].quantity).toBe(3);

    await cancelAndClose();
    // Nothing has changed since the second order was made, so this attempt must pay that order;
    // the number of create calls stays at 2.
    await app.tap('立即购买');
    await payWith(app, '微信支付');
    await app.answerSheet('pay.wechat', 'pay');
    await app.waitForScreen('/pages_other/paySuccess');
    expect(app.requests(CREATE_ORDER)).toHaveLength(2);
    const orders = ordersOf(app.backend).orders;
    // The sandbox keeps orders in the order of creation: the abandoned one with 2 pieces, then the
    // paid one with 3, whose total is checked next.
    expect(orders.map((o) => o.orderStatus)).toEqual([UNPAID, 3]);
    expect(orders[1].totalAmount).toBe(Number((3 * price()).toFixed(2)));
  });
});

describe('pick-up point screen', () => {
  // Builds `n` points with consecutive ids starting at `from`: `points(5, 11)` gives 11 to 15.
  const points = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      shopName: '门店' + (from + i),
      shopAddress: '地址',
    }));
  // Without `answer` the sandbox's own list replies. With it, each reply is built from the page
  // number and search text of that request, so a test can script paging and search separately.
  const open = async (
    query: string,
    storage: Record<string, unknown> = {},
    answer?: (page: number, name: string) => unknown[],
  ) => {
    app = await createTestApp({
      route: '/pages/home',
      signedInAs: 'consumer',
      storage,
      backend: (sb) =>
        answer &&
        sb.answer(POINT_LIST, (ctx: { body: Record<string, unknown> }) =>
          ok(answer(Number(ctx.body.pageNo), String(ctx.body.shopName))),
        ),
    });
    await navigateTo('/' + POINTS + '?' + query);
    await app.waitForScreen(POINTS);
  };

  test("the stored place is sent; the current point (the query's text for a number) is preselected from the first reply", async () => {
    // The id arrives from the query as the text "607" while listed ids are numbers, so the
    // preselection must not depend on the two having the same type.
    await open('id=607', { location: { cityname: '昆明市', pname: '云南省', adname: '五华区' } });
    expect(app.requests(POINT_LIST)[0].body).toEqual({
      pageNo: 1,
      pageSize: 10,
      cityName: '昆明市',
      provinceName: '云南省',
      regionName: '五华区',
      shopName: '',
    });
    expect(app.find('.zp-current')!.textContent).toContain('翠湖专卖店');
    expect(app.text()).toContain('当前自提点');
    expect(app.find('[aria-checked="true"]')!.textContent).toContain('翠湖专卖店');
    // the user's district first, nearest first
    expect(
      app
        .findAll('.zp-row b')
        .slice(0, 2)
        .map((b) => b.textContent),
    ).toEqual(['南屏街专卖店', '翠湖专卖店']);
    expect(app.find('.zp-distance')!.textContent).toMatch(/^\d+\.\dkm$/);
  });

  test('no stored place asks with empty names; a point past the first page is not preselected', async () => {
    // The first reply holds ids 1 to 10 and the second 11 to 15, so point 15 is not in the reply
    // from which the preselection is made.
    await open('id=15', {}, (page) => (page === 1 ? points(10) : points(5, 11)));
    expect(app.requests(POINT_LIST)[0].body).toMatchObject({
      cityName: '',
      provinceName: '',
      regionName: '',
    });
    expect(app.text()).toContain('未选择自提点');
    // The id in the query alone is not a selection, so confirming has to be refused.
    await app.tap('确认更换');
    expect(app.toasts().at(-1)).toBe('请选择需要更换的自提点');
  });

  test('an empty search asks nothing; a search that drops the selection refuses 确认更换; paging ends with 没有更多了', async () => {
    // Any search text finds nothing. Without one, page 1 is a full page of ten that includes point
    // 2, and later pages are empty.
    await open('id=2', {}, (page, name) => (name ? [] : page === 1 ? points(10) : []));
    await app.tap('搜索');
    expect(app.toasts().at(-1)).toBe('请输入关键字');
    // The single request is the one made on opening; the empty search added none.
    expect(app.requests(POINT_LIST)).toHaveLength(1);
    await app.fill('输入专卖店名字', '无');
    await app.tap('搜索');
    expect(app.requests(POINT_LIST).at(-1)!.body.shopName).toBe('无');
    // The current point stays on show although the search result no longer contains it. What is
    // displayed as current is therefore separate from what is selected, and confirming needs the
    // latter.
    expect(app.text()).toContain('当前自提点');
    await app.tap('确认更换');
    expect(app.toasts().at(-1)).toBe('请选择需要更换的自提点');
    // The refusal must also keep the buyer on this screen instead of returning with the old point.
    expect(app.screen()).toBe(POINTS);
  });
});
