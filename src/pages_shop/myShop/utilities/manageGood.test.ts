/*
 * Checks the goods list and the stock editor behind it, along with the two plain functions that
 * give a row its price text and its buttons. `open` starts at the list and `openCount` goes
 * straight to the editor; both set the shared `app`, which `row` and `tapIn` then read, so one of
 * them comes first. Most steps tap a button and look at the row or toast it leaves, then at the
 * recorded request. The stock tests also read the sandbox's own goods, to see that a change was
 * applied once.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, openScreen, type TestApp } from '@/test/createTestApp';
import { ownShopGoods } from '@sandbox/shopGoods';
import { priceText, rowButtons } from './components/goodsManage';
import { typeInto } from '@/test/typeKeys';

const MG = 'pages_shop/myShop/utilities/manageGood';
const OC = 'pages_shop/myShop/utilities/publishGood/operateCount';
let app: TestApp;

async function open(storage: Record<string, unknown> = { shopType: 1 }, backend?: (sb: TestApp['backend']) => void) {
  app = await openScreen('/' + MG, { signedInAs: 'shopOwner', storage, backend });
  // Rows marked as ghosts don't count, so the wait ends when real goods are there. A test that
  // opens an empty list would time out here.
  await vi.waitFor(() => expect(app.findAll('.mg-row:not(.mg-row-ghost)').length).toBeGreaterThan(0));
  return app;
}
/** The stock editor of goods 80001 with its one 500g line of 40. */
async function openCount(opts: { fakeTimers?: boolean } = {}) {
  // The list travels as JSON inside the query and is encoded so that its quotes and braces survive
  // the route. With fake timers, time moves when a test calls `advance`.
  app = await createTestApp({
    route: `/${OC}?productId=80001&resdata=${encodeURIComponent(JSON.stringify({ list: [{ repositoryId: 90001, productName: '500g', count: 40 }] }))}`,
    signedInAs: 'shopOwner',
    ...opts,
  });
  await app.waitForScreen(OC);
}
/**
 * Part of a name is enough, and the first match wins: 龙井 finds 西湖龙井. An unknown name gives
 * undefined, which fails where the row is used.
 */
const row = (name: string) => app.findAll('.mg-row').find((r) => r.textContent!.includes(name))!;
const tapIn = async (name: string, button: string) => {
  [...row(name).querySelectorAll('button')].find((b) => b.textContent!.trim() === button)!.click();
  await app.flush(4);
};

describe('goods management rows', () => {
  // Zero is the delicate price: 5, 0, 3 starts at 3.00 while 5, 0 starts at 0.00, so a plain
  // minimum would fail the first case. A single price gets no range, and no price reads 0.00.
  test.each([
    [[5, 0, 3], '3.00-5.00'],
    [[5, 0], '0.00-5.00'],
    [[9.9], '9.90'],
    [[], '0.00'],
  ])('prices %j read %s', (prices, text) => expect(priceText(prices)).toBe(text));

  test('buttons by kind and state; purchased goods only in shop kinds 1 and 2', () => {
    const own = (s: number) => rowButtons({ productId: 1, name: '', image_url: '', sold_out: s }, 1).map((b) => b.text.trim());
    expect([0, 1, 2, 3].map(own)).toEqual([['编辑', '上架', '删除'], ['设置库存', '下架'], [], ['编辑']]);
    // `salesModeId: 4` is what makes the goods purchased here. They get 配送方式 where own goods get
    // 编辑, and in shop kind 3 even state 1 offers nothing.
    const bought = (s: number, kind: unknown) =>
      rowButtons({ productId: 1, name: '', image_url: '', sold_out: s, salesModeId: 4 }, kind).map((b) => b.text.trim());
    expect(bought(0, 2)).toEqual(['上架', '配送方式']);
    expect(bought(3, 1)).toEqual(['配送方式']);
    expect(bought(1, 3)).toEqual([]);
  });
});

describe('goods management screen', () => {
  test('lists the shop\'s own and purchased goods with state, stock and price; the wizard\'s goods among them', async () => {
    await open();
    const tea = row('西湖龙井');
    expect(tea.textContent).toContain('上架中');
    expect(tea.textContent).toContain('库存：52');
    expect(tea.textContent).toContain('￥128.00-238.00');
    expect(row('花生油').textContent).toContain('进货商品');
    expect(row('花生油').querySelector('img[alt="已售罄"]')).toBeTruthy();
    expect(app.requests('/api/shop/queryJWProductList')[0].body).toMatchObject({ pageNum: '1', shopId: '501', goodsType: 'common' });
  });

  test('an off-shelf goods submitted with "上架" reads "审核中" with the reply\'s words; taken off reads "下架中"', async () => {
    await open();
    await tapIn('桂花糕', '上架');
    expect(app.toasts()).toContain('已提交审核');
    expect(row('桂花糕').textContent).toContain('审核中');
    // Own goods are sent with shelf 2 and wait in review, while the purchased goods in the next
    // test go with shelf 1 and are on the shelf at once.
    expect(app.requests('/api/common/Center/shelvesGoods')[0].body).toMatchObject({ shelf: '2', shopType: '2' });
    await tapIn('龙井', '下架');
    expect(row('龙井').textContent).toContain('下架中');
  });

  test('a refused "上架" of a purchased goods shows the reply\'s message and leaves the row', async () => {
    await open();
    await tapIn('花生油', '上架');
    expect(app.toasts()).toContain('商品库存不足，请先进货');
    expect(app.toasts()).not.toContain('操作成功');
    expect(row('花生油').textContent).toContain('下架中');
    await tapIn('黄豆', '上架');
    expect(app.toasts()).toContain('操作成功');
    expect(row('黄豆').textContent).toContain('上架中');
    // The refused attempt reached the same path first, so the accepted one is the last request.
    expect(app.requests('/api/common/Center/shelvesGoods').at(-1)!.body).toMatchObject({ shelf: '1', shopType: '3' });
  });

  test('delete asks first and drops the row', async () => {
    await open();
    await tapIn('桂花糕', '删除');
    expect(app.modals().at(-1)?.content).toBe('确定删除吗？');
    await app.tap('确定');
    await app.flush(4);
    expect(app.requests('/api/productSpec/deleteProduct')[0].body).toEqual({ id: '80003' });
    expect(app.toasts()).toContain('删除成功');
    expect(app.text()).not.toContain('桂花糕');
  });

  test('delivery: the last choice cannot be unchecked; a change is sent and the list reloads', async () => {
    await open();
    await tapIn('大米', '配送方式');
    const box = (t: string) => app.find(`[role="checkbox"][aria-label="${t}"]`) as HTMLElement;
    expect(box('物流配送').getAttribute('aria-checked')).toBe('true');
    // Both choices start checked. This click leaves 到店自提 alone, the next one tries to remove it
    // and is refused, and the body therefore still carries `deliveryType: '1'`.
    box('物流配送').click();
    await app.flush(2);
    box('到店自提').click();
    await app.flush(2);
    expect(app.toasts()).toContain('至少需要一种配送方式哟');
    await app.tap('确定');
    await app.flush(4);
    expect(app.requests('/api/editDeliveryType')[0].body).toMatchObject({ deliveryType: '1', productId: '86001' });
    // One request comes from opening the list and one from the reload after the change.
    expect(app.requests('/api/shop/queryJWProductList')).toHaveLength(2);
  });
});

describe('stock screen', () => {
  test('"设置库存" opens the stock screen; 7.5 becomes 8, saving sends the changes and returns to the list', async () => {
    await open();
    await tapIn('龙井', '设置库存');
    await app.waitForScreen(OC);
    await app.flush(2);
    const inputs = app.findAll('.oc-input') as HTMLInputElement[];
    expect(inputs.map((i) => i.value)).toEqual(['40', '12']);
    typeInto(inputs[0], '7.5');
    // Rounding waits for the blur, so the event has to be sent by hand before the value is read.
    inputs[0].dispatchEvent(new Event('blur'));
    await app.flush(2);
    expect(inputs[0].value).toBe('8');
    await app.tap('保存');
    await app.flush(4);
    // `count` is the difference from the loaded stock, not the new stock: 8 - 40 = -32. The
    // untouched line goes along with 0.
    expect(app.requests('/api/repository/updateCount')[0].body).toEqual({
      repositoryDetails: [
        { repositoryId: 90001, count: -32 },
        { repositoryId: 90002, count: 0 },
      ],
      productId: '80001',
    });
    expect(app.toasts()).toContain('库存设置成功');
    expect(ownShopGoods(app.backend, 501, 80001)!.repositoryList.map((s) => s.count)).toEqual([8, 12]);
    await app.waitForScreen(MG);
  });

  test('保存 tapped twice, and again while the screen waits to leave, applies the change once', async () => {
    await openCount({ fakeTimers: true });
    const input = app.find('.oc-input') as HTMLInputElement;
    typeInto(input, '45');
    await app.tap('保存');
    await app.tap('保存');
    // After 1500 ms the editor is still open, so the third tap falls between the successful save
    // and the leaving; another 1000 ms lets it go.
    await app.advance(1500);
    await app.tap('保存');
    await app.advance(1000);
    await app.waitForScreen(MG);
    expect(app.requests('/api/repository/updateCount').map((r) => r.body.repositoryDetails)).toEqual([
      [{ repositoryId: 90001, count: 5 }],
    ]);
    // A difference sent twice would add up: 40 + 5 + 5 = 50 instead of 45.
    expect(ownShopGoods(app.backend, 501, 80001)!.repositoryList[0].count).toBe(45);
    // A single list page on the stack shows that the extra taps did not navigate again.
    expect(app.pages().map((p) => p.route).filter((r) => r === MG)).toHaveLength(1);
  });

  test('a refused save says why and may be tried again', async () => {
    await openCount({ fakeTimers: true });
    // The prepared refusal answers both saves, so the screen has no success to leave on.
    app.backend.answer('/api/repository/updateCount', { success: false, code: 500, msg: '库存已被修改' });
    await app.tap('保存');
    expect(app.toasts()).toEqual(['库存已被修改']);
    await app.advance(1000);
    await app.tap('保存');
    expect(app.requests('/api/repository/updateCount')).toHaveLength(2);
    expect(app.screen()).toBe(OC);
  });

  test('an empty or too large stock is refused at saving', async () => {
    await openCount();
    await app.flush(2);
    const input = app.find('.oc-input') as HTMLInputElement;
    // 100000 is the highest stock allowed, and 100001 is the first value above it. Both faults are
    // caught before sending, which the request count after the loop confirms.
    for (const [value, toast] of [
      ['', '您有未填写的库存或填写正确的库存'],
      ['100001', '库存不能超过100000'],
    ]) {
      typeInto(input, value);
      await app.tap('保存');
      await app.flush(2);
      expect(app.toasts().at(-1)).toBe(toast);
    }
    expect(app.requests('/api/repository/updateCount')).toHaveLength(0);
  });
});
