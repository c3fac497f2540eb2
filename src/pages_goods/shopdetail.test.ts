/*
 * Exercises the supplier goods page from its opening address to the handoff that checkout reads.
 * The page gets its record as JSON in the `data` query, built from the sandbox back end of the app
 * just created. That app is kept in a shared variable which the small helpers read, so `open` has
 * to run before them. A purchase then goes through `buy`, which brings up the popup, and a change
 * of quantity by clicks or typing, before 确认进货 either hands over or refuses. The clock is fake, so
 * the helpers move time forward themselves.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { readCheckoutHandoff } from '@/core/checkout';
import { supplierGoodsParams } from '@sandbox/handlers/franchise';
import type { HandlerContext, Sandbox } from '@sandbox/core';
import { typeInto } from '@/test/typeKeys';

const PAGE = '/pages_goods/shopdetail';
let app: TestApp;

type Params = NonNullable<ReturnType<typeof supplierGoodsParams>>;

/** Opens the page for goods 1008 of the factory (variants 10080…, the third without stock), changed by `edit`. */
async function open(edit: (p: Params) => unknown = (p) => p, backend?: (sb: Sandbox) => void) {
  app = await createTestApp({
    signedInAs: '13700137006',
    fakeTimers: true,
    backend: (sb) => {
      backend?.(sb);
    },
  });
  // The record can be built only once the app exists, because it is read from that app's back end.
  // If `edit` returns a string it goes into the address unchanged, which lets text that is not
  // JSON reach the page; other values are serialised.
  const record = edit(supplierGoodsParams(app.backend, 1008)!);
  const { navigateTo } = await import('@/host/navigation');
  void navigateTo(PAGE + '?data=' + encodeURIComponent(typeof record === 'string' ? record : JSON.stringify(record)));
  // Screen names carry no leading slash, unlike the address used to navigate.
  await app.waitForScreen(PAGE.slice(1));
  await app.advance(50);
  return app;
}

const stockText = () => app.find('.sp-stock')!.textContent;
const stepperValue = () => (app.find('.stepper-input') as HTMLInputElement).value;
/**
 * Raises the quantity by `n` from its present value, with 120 ms of fake time after each click;
 * from 1, plus(2) gives 3.
 */
async function plus(n: number) {
  for (let i = 0; i < n; i++) {
    app.find('.stepper-plus')!.click();
    await app.advance(120);
  }
}
async function buy() {
  await app.tap('立即购买');
  await app.advance(150);
}

describe('supplier goods detail', () => {
  test('shows the first variant’s purchase price, its stock and the sales; the goods and its shop', async () => {
    await open();
    expect(app.find('.sd-price')!.textContent).toBe('￥' + supplierGoodsParams(app.backend, 1008)!.repository[0].cost_price);
    expect(app.find('.sd-figures')!.textContent).toContain('库存:111');
    expect(app.find('.sd-name')!.textContent).toBe('宁夏枸杞 500g');
    expect(app.find('.sd-shop-text')!.textContent).toContain('乡村振兴直供店');
    expect(app.requests('/api/common/product/queryGoodsSalesVolumes')[0].body).toEqual({ goods_id: '1008', isSharedGoods: '0' });
  });

  test('with no stock on the first variant the page shows the whole stock', async () => {
    await open((p) => ({ ...p }), (sb) => {
      // Wrapping the real handler keeps the rest of the reply as it was and changes just the first
      // count.
      const real = sb.handlers.get('main /api/common/product/queryGoodsSalesVolumes')!;
      sb.answer('/api/common/product/queryGoodsSalesVolumes', async (ctx: HandlerContext) => {
        const res = (await real(ctx)) as { data: { repository: { count: number }[] } };
        res.data.repository[0].count = 0;
        return res;
      });
    });
    // The first variant counts as 0 in the changed reply, so the sum starts at the second and does
    // not depend on the count in the back end's own record.
    const total = supplierGoodsParams(app.backend, 1008)!.repository.slice(1).reduce((n, s) => n + s.count, 0);
    expect(app.find('.sd-figures')!.textContent).toContain('库存:' + total);
  });

  test('three of a variant with stock 111 leaves 108, and goes to checkout as a franchise purchase', async () => {
    await open();
    await buy();
    expect(stepperValue()).toBe('1');
    // The popup shows what would be left after the purchase: 111 - 1 = 110 at the starting
    // quantity, and 111 - 3 = 108 after two clicks.
    expect(stockText()).toBe('库存: 110');
    await plus(2);
    expect(stockText()).toBe('库存: 108');
    await app.tap('确认进货');
    await app.waitForScreen('pages_user/order/determineOrder');
    expect(app.pages().at(-1)!.options.redUrl).toBe('/pages_shop/myShop/franchiseStoreTools/purchaseGoods/purchaseOrder');
    const handoff = readCheckoutHandoff()!;
    expect(handoff).toMatchObject({ type: 1, isPubGoods: '2', isFirmGood: true });
    expect(handoff.skuData[0]).toMatchObject({ shop_id: 508, name: '乡村振兴直供店' });
    // `count` carries the full stock of 111, not the 108 shown in the popup; the chosen quantity
    // travels separately as `skuNum`. toEqual also fails on additional fields with a value.
    expect(handoff.skuData[0].arr[0]).toEqual({
      count: 111,
      is_one: 2,
      img: supplierGoodsParams(app.backend, 1008)!.repository[0].product_image_url,
      tit: '宁夏枸杞 500g',
      g: '小份 简装',
      price: supplierGoodsParams(app.backend, 1008)!.repository[0].cost_price,
      goodsid: 10080,
      id: 1008,
      delivery_type: '1',
      skuNum: 3,
    });
  });

  test('another variant starts again at 1; a reopened popup starts with the first variant', async () => {
    await open();
    await buy();
    await plus(2);
    await app.tap('小份 礼盒');
    await app.advance(150);
    // With the quantity back at 1, a remainder of 117 means this variant has 118 in stock. Had the
    // 3 been kept, it would read 115.
    expect([stepperValue(), stockText()]).toEqual(['1', '库存: 117']);
    // Closing discards both the chosen variant and its quantity, so the next popup is back at 111
    // - 1 = 110.
    await app.tap(app.find('[aria-label="关闭"]')!);
    await buy();
    expect(app.find('.sp-chip.on')!.textContent!.trim()).toBe('小份 简装');
    expect(stockText()).toBe('库存: 110');
  });

  // The actions are functions because `app` is not set yet when this table is built; they run
  // after `open` and the popup.
  test.each([
    ['a variant without stock', async () => app.tap('中份 简装'), '进货数量不能大于库存'],
    ['a typed quantity above the stock', async () => typeQuantity('500'), '进货数量不能大于库存'],
    ['a typed 0', async () => typeQuantity('0'), '请选择进货数量'],
  ])('%s is refused and nothing goes to checkout', async (_, act, message) => {
    await open();
    await buy();
    await act();
    await app.advance(150);
    // the stock shown never drops below 0, whatever was typed
    expect(stockText()).toMatch(/^库存: \d+$/);
    await app.tap('确认进货');
    expect(app.toasts().at(-1)).toBe(message);
    expect(readCheckoutHandoff()).toBeUndefined();
    expect(app.screen()).toBe(PAGE.slice(1));
  });

  // The rows cover text that does not parse, an object with nothing but an id, and an array. No
  // detail request may go out, so the record has to be checked before the page loads anything.
  test.each([['not json'], [JSON.stringify({ id: 1008 })], [JSON.stringify([1, 2])]])('a query record %s shows the empty state and asks nothing', async (text) => {
    await open(() => text);
    expect(app.text()).toContain('参数有误');
    expect(app.requests('/api/common/product/queryGoodsDetailedTwos')).toHaveLength(0);
  });
});

/**
 * Typing reaches values that the tests' few clicks do not, such as 0 or 500 against a stock of
 * 111.
 */
async function typeQuantity(v: string) {
  const input = (app.find('.stepper-input') as HTMLInputElement);
  typeInto(input, v);
  await app.flush();
}
