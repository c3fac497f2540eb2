/*
 * Walks the publish-goods wizard from category to submission as a signed-in shop owner, then
 * checks the request sent and the goods the sandbox shop ends up with. The tests share `app`,
 * which `open` replaces, so a helper works only after `open` has run. Timers are fake: a step that
 * waits before moving on stays where it is until a test advances the clock. Some tests save a
 * draft in the store and jump straight to the price step. The last group calls the wizard's rules
 * directly, without a screen.
 */
import { describe, expect, test } from 'vitest';
import { openScreen, type TestApp } from '@/test/createTestApp';
import { presetPickedImages } from '@/host/media';
import { $store } from '@/core/store';
import { navigateTo } from '@/host/navigation';
import { goodsOfShop, ownShopGoods } from '@sandbox/shopGoods';
import { buildRows, normalise, rowsIncomplete, syncValues } from './components/wizard';
import type { SpecItem } from '@/api/publishGoods';
import { typeInto, typeKeys } from '@/test/typeKeys';

const DIR = 'pages_shop/myShop/utilities/publishGood/';
let app: TestApp;

async function open(screen: string, storage: Record<string, unknown> = {}, query = '') {
  app = await openScreen('/' + DIR + screen + query, { signedInAs: 'shopOwner', storage, fakeTimers: true }, 4);
  return app;
}
/**
 * The step opens its successor from a one-second timer, so 1100 ms takes the clock just past it.
 * Waiting for the screen without advancing first would leave that timer pending.
 */
const next = async (screen: string) => {
  await app.advance(1100);
  await app.waitForScreen(DIR + screen);
  await app.flush(4);
};
/**
 * Typing alone leaves the raw text in the field; the blur is what turns it into its kept form,
 * such as "12." into "12.00". The label is the row name, a space and the field name.
 */
const blurFill = async (label: string, value: string) => {
  const input = app.find(`input[aria-label="${label}"]`) as HTMLInputElement;
  typeInto(input, value);
  input.dispatchEvent(new Event('blur'));
  await app.advance(150);
};
/**
 * The popup is looked up in the whole document, not through `app`, and needs a moment of fake time
 * to appear after the tap that asks for it.
 */
const dialog = async (value: string) => {
  await app.advance(150);
  const input = document.querySelector<HTMLInputElement>('.popup-input-field')!;
  typeInto(input, value);
  await app.flush(2);
  document.querySelector<HTMLElement>('.popup-input-ok')!.click();
  await app.flush(3);
};
/**
 * The ids stay empty because rows are matched to stored SKUs by the names of their values, never
 * by id.
 */
const spec = (name: string, values: string[]): SpecItem => ({
  spec_name: name,
  spec_Id: '',
  type: 'text',
  value: values.map((v) => ({ spec_value_Id: '', spec_value_name: v })),
});

/** The price and stock step of a draft with one variant, 重量 1斤, reached from the first step. */
async function openOneSpecPrices() {
  await open('step_1');
  // Saved once step_1 is open, so that nothing its opening does to the form can replace the draft.
  $store.commit('save', { path: 'publishGoodsForm', data: { productTypeId: 643, name: 'x', goodsSpecFormat: [spec('重量', ['1斤'])] } });
  void navigateTo('/' + DIR + 'step_3_2');
  await app.waitForScreen(DIR + 'step_3_2');
  await app.flush(2);
}

describe('publishing new goods', () => {
  test('category, information, two typed variants and six SKUs reach the shop as one goods item', async () => {
    await open('step_1');
    expect($store.state.publishGoodsForm).toEqual({ goodsSpecFormat: [], productTypeId: 643 });
    // nothing tapped: the first group's first child is marked, the form keeps 643
    expect(app.find('[role="radio"][aria-checked="true"]')?.textContent?.trim()).toBe('新鲜水果');
    await app.tap('茶叶冲饮');
    expect($store.state.publishGoodsForm.productTypeId).toBe(645);
    await app.tap('下一步');
    await next('step_2');

    await app.fill('请输入商品名称', '安吉白茶');
    presetPickedImages([{}, {}]);
    await app.tap(app.find('.s2-add')!);
    await app.flush(10);
    expect(app.findAll('.s2-pic img')).toHaveLength(2);
    // Stored directly under the key the detail editor keeps its HTML in, which spares the test a
    // visit to that screen.
    app.storage.set('goodsDetailHtml', '<p>明前嫩芽</p><img src="x" onerror="alert(1)">');
    // The second input of each name is the one that stores 1, as the form check below confirms.
    await app.tap(app.findAll('input[name="refund"]')[1]);
    await app.tap(app.findAll('input[name="canBuy"]')[1]);
    await app.tap('下一步');
    await app.waitForScreen(DIR + 'step_3_1');
    expect($store.state.publishGoodsForm).toMatchObject({ supportNoReasonRefund: 1, canBuy: 1 });
    await app.flush(4);

    await app.tap('新增规格');
    await dialog('花色');
    await app.tap(app.find('.s31-plus')!);
    await dialog('红');
    for (const v of ['绿', '蓝']) {
      await app.tap(app.find('.s31-plus')!);
      await dialog(v);
    }
    await app.tap('新增规格');
    await dialog('杯型');
    for (const v of ['S', 'M']) {
      // From here there are two plus buttons, one per variant; index 1 adds to the second variant,
      // 杯型.
      await app.tap(app.findAll('.s31-plus')[1]);
      await dialog(v);
    }
    expect(app.text()).not.toContain('新增规格 ');
    await app.tap('下一步');
    await next('step_3_2');

    // Three colours by two cups give 3 × 2 = 6 rows, with the first variant changing slowest.
    expect(app.findAll('.s32-name').map((n) => n.textContent)).toEqual(['红;S', '红;M', '绿;S', '绿;M', '蓝;S', '蓝;M']);
    // Each value exercises a different rule of `normalise`: "12." loses its dot and becomes 12.00,
    // 20.005 lies halfway and goes to the even 20.00, and 30.7 keeps just its leading digits, 30.
    await blurFill('红;S 成本价', '8');
    await blurFill('红;S 售卖价', '12.');
    await blurFill('红;S 市场价', '20.005');
    await blurFill('红;S 库存', '30.7');
    expect((app.find('input[aria-label="红;S 售卖价"]') as HTMLInputElement).value).toBe('12.00');
    expect((app.find('input[aria-label="红;S 市场价"]') as HTMLInputElement).value).toBe('20.00');
    expect((app.find('input[aria-label="红;S 库存"]') as HTMLInputElement).value).toBe('30');
    await app.tap('同步到全部规格');
    // Changed after the sync on purpose. The sync takes the last filled value of a field in row
    // order, so a 15 entered in this last row beforehand would have spread to the other five.
    await blurFill('蓝;M 售卖价', '15');
    await app.tap('提交审核');
    await app.advance(1100);
    await app.waitForScreen(DIR + 'step_4');

    const [req] = app.requests('/api/center/addProduct');
    // An empty id is what marks the submission as new goods; an edit sends the stored id here.
    expect(req.body.productId).toBe('');
    // the rows carry only their own fields
    for (const r of JSON.parse(String(req.body.repositoryList)))
      expect(Object.keys(r).sort()).toEqual(['cost_price', 'count', 'goodsSpecFormat', 'personal_price', 'price', 'productName']);
    // `submissionBody` sets the number 2, but the recorded request holds its fields as text.
    expect(req.body.shopType).toBe('2');
    const mine = goodsOfShop(app.backend, 501)[0];
    expect(mine).toMatchObject({ name: '安吉白茶', productTypeId: 645, productTypeParentId: 64, status: 0 });
    expect(mine.repositoryList.map((r) => [r.productName, r.price, r.count])).toEqual([
      ['红;S', '12.00', 30],
      ['红;M', '12.00', 30],
      ['绿;S', '12.00', 30],
      ['绿;M', '12.00', 30],
      ['蓝;S', '12.00', 30],
      ['蓝;M', '15.00', 30],
    ]);
    expect(mine.image_url.split(',')).toHaveLength(2);
    // The kept detail is emptied after publishing, so the next goods item does not start with this
    // one's text.
    expect(app.storage.get('goodsDetailHtml')).toBe('');
    expect(app.text()).toContain('发布成功');
  });

  test('同步到全部规格 fills every cell, also the empty one that had the focus', async () => {
    await open('step_1');
    $store.commit('save', { path: 'publishGoodsForm', data: { productTypeId: 643, name: 'x', goodsSpecFormat: [spec('重量', ['1斤', '2斤'])] } });
    void navigateTo('/' + DIR + 'step_3_2');
    await app.waitForScreen(DIR + 'step_3_2');
    await app.flush(2);
    for (const [f, v] of [['成本价', '10'], ['售卖价', '12'], ['市场价', '15'], ['库存', '8']]) await blurFill('1斤 ' + f, v);
    // the focus sits in an empty cell of the second row when the sync is tapped: its blur comes first
    const empty = app.find('input[aria-label="2斤 成本价"]') as HTMLInputElement;
    // An empty cell's blur must leave it empty. `syncValues` skips empty cells, so the values of
    // the first row remain the last ones found and fill the second row.
    empty.focus();
    empty.dispatchEvent(new Event('blur'));
    await app.tap('同步到全部规格');
    await app.advance(200);
    const cells = app.findAll('.s32-input').map((i) => (i as HTMLInputElement).value);
    expect(cells).toEqual(['10.00', '12.00', '15.00', '8', '10.00', '12.00', '15.00', '8']);
  });

  test('an emptied price and a stock over 100000 are refused; nothing is sent', async () => {
    await openOneSpecPrices();
    for (const [f, v] of [['成本价', '1'], ['售卖价', '2'], ['市场价', '3'], ['库存', '100001']]) await blurFill('1斤 ' + f, v);
    expect(app.toasts()).toContain('库存不能超过100000');
    await app.tap('提交审核');
    // Goes past the one-second wait, so that a missing request means a refusal and not one still
    // held by a timer.
    await app.advance(1100);
    expect(app.requests('/api/center/addProduct')).toHaveLength(0);
    // The stock is put right first, which leaves the emptied price as the sole reason for the next
    // refusal.
    await blurFill('1斤 库存', '5');
    await blurFill('1斤 售卖价', '');
    await app.tap('提交审核');
    await app.advance(1100);
    expect(app.toasts().at(-1)).toBe('您有未填写的规格参数或填写正确的规格参数');
    expect(app.requests('/api/center/addProduct')).toHaveLength(0);
  });

  test('a price past 999.99 is refused as it is typed, never cut short and formatted', async () => {
    await openOneSpecPrices();
    const cost = app.find('input[aria-label="1斤 成本价"]') as HTMLInputElement;
    // Sent key by key: 1, 2 and 3 are taken, then each of the five keys from 4 to 8 would pass the
    // limit and is refused with its own toast. That gives the value 123 and five messages.
    typeKeys(cost, '12345678');
    await app.flush();
    expect(cost.value).toBe('123');
    expect(app.toasts()).toEqual(Array(5).fill('价格不能超过999.99'));
    // Rounding 999.999 to two places would give 1000.00, past the limit, so the third decimal has
    // to go before any rounding.
    await blurFill('1斤 售卖价', '999.999');
    await blurFill('1斤 市场价', '-5');
    for (const [f, v] of [['成本价', '123'], ['库存', '5']]) await blurFill('1斤 ' + f, v);
    expect(['成本价', '售卖价', '市场价'].map((f) => (app.find(`input[aria-label="1斤 ${f}"]`) as HTMLInputElement).value)).toEqual([
      '123.00',
      '999.99',
      '',
    ]);
  });
});

describe('editing goods', () => {
  test('opens with its category, keeps stored prices by variant values and updates the same goods', async () => {
    await open('step_1', {}, '?id=80001');
    // The id comes from the query and is therefore kept as a string.
    expect(app.storage.get('productIdOneTwo')).toBe('80001');
    expect(app.find('[role="radio"][aria-checked="true"]')?.textContent?.trim()).toBe('茶叶冲饮');
    await app.tap('下一步');
    await next('step_2');
    expect((app.find('input[placeholder="请输入商品名称"]') as HTMLInputElement).value).toBe('西湖龙井 明前特级');
    await app.tap('下一步');
    await app.waitForScreen(DIR + 'step_3_1');
    await app.flush(4);
    // the first value removed: the 1kg row keeps its own price, not the one that stood first
    await app.tap('500g');
    await app.tap('下一步');
    await next('step_3_2');
    expect(app.findAll('.s32-name').map((n) => n.textContent)).toEqual(['1kg']);
    expect((app.find('input[aria-label="1kg 售卖价"]') as HTMLInputElement).value).toBe('238.00');
    await app.tap('提交审核');
    await app.advance(1100);
    await app.waitForScreen(DIR + 'step_4');
    const goods = ownShopGoods(app.backend, 501, 80001)!;
    // Rows from `buildRows` carry no repositoryId, so finding 90002 again shows that the stored
    // SKU was matched and updated, not created anew.
    expect(goods.repositoryList).toMatchObject([{ repositoryId: 90002, productName: '1kg', price: '238.00', count: 12 }]);
    // A record left behind would be taken by `editedGoods` for goods still being edited, and its
    // prices could then fill the rows of a new item.
    expect(app.storage.has('productIdMoon')).toBe(false);
  });
});

describe('wizard rules', () => {
  test('rows are every pair, first variant outer; stored SKUs attach by their values', () => {
    // A single stored SKU, deliberately not the first combination: matching by position would give
    // its prices to a1;b1. By value it lands at index 2 × 2 + 1 = 5, and its numeric count 4
    // becomes the string "4".
    const rows = buildRows([spec('a', ['a1', 'a2', 'a3']), spec('b', ['b1', 'b2'])], {
      productId: 1,
      productTypeId: 1,
      productTypeParentId: 1,
      goodsSpecFormat: '',
      repositoryList: [
        { productName: 'a3;b2', goodsSpecFormat: [{ spec_value_name: 'a3', spec_value_Id: '' }, { spec_value_name: 'b2', spec_value_Id: '' }], cost_price: '1.00', price: '2.00', personal_price: '3.00', count: 4 },
      ],
    });
    expect(rows.map((r) => r.productName)).toEqual(['a1;b1', 'a1;b2', 'a2;b1', 'a2;b2', 'a3;b1', 'a3;b2']);
    expect(rows[5]).toMatchObject({ price: '2.00', count: '4' });
    expect(rows[0].price).toBe('');
  });

  // 2.345 lies halfway between 2.34 and 2.35 and goes to the even last digit. Text that is no
  // number ends up empty, so it counts as unfilled, whereas a price of 0 is kept as 0.00.
  test.each([
    ['price', '12.', '12.00'],
    ['price', '0', '0.00'],
    ['price', '2.345', '2.34'],
    ['price', '', ''],
    ['price', 'abc', ''],
    ['count', '12.9', '12'],
    ['count', '', ''],
  ] as const)('%s "%s" is kept as "%s"', (field, typed, kept) => expect(normalise(field, typed)).toBe(kept));

  // The string "0" is not empty, so the stock needs its own numeric check in `rowsIncomplete`. In
  // the second case the only row has no count, and one field without a value is enough for the
  // sync to give nothing.
  test('a stock of 0 counts as unfilled; sync needs every field somewhere', () => {
    const row = { productName: 'x', goodsSpecFormat: [], cost_price: '1.00', price: '1.00', personal_price: '1.00', count: '0' };
    expect(rowsIncomplete([row])).toBe(true);
    expect(syncValues([{ ...row, count: '' }])).toBeUndefined();
  });
});
