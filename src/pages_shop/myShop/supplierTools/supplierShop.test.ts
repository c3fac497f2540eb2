/*
 * Tests the supplier's goods: the pure rules for stock entries, buttons and variant text, then the
 * list screen with its stock and sales popups, then the information screen. The list tests start
 * with `open`, which fills the shared `app` that `cardOf` and `tab` read. The popups sit inside
 * their goods' card, so most taps are looked up within one card. Most changes are checked both on
 * the screen and in the request body, and one also in the sandbox's stored stock.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, openScreen, type TestApp } from '@/test/createTestApp';
import { ownSupplierGoods } from '@sandbox/supplierGoods';
import { typeInto, typeKeys } from '@/test/typeKeys';
import { normaliseCount, specText, supplierButtons } from './components/supplierGoodsRules';

const LIST = 'pages_shop/myShop/supplierTools/supplierShop';
let app: TestApp;

describe('supplier goods rules', () => {
  // The rows cover the different paths: "9999" and "" come back untouched, "-5" is raised to 0,
  // and "12345" is too long for the short pattern but parses to itself. "000" keeps its last zero,
  // since a zero is stripped only when a digit follows.
  test.each([
    ['-5', '0'],
    ['007', '7'],
    ['000', '0'],
    ['0012', '12'],
    ['2.5', '2'],
    ['9999', '9999'],
    ['12345', '12345'],
    ['', ''],
  ])('a stock entry "%s" reads "%s"', (typed, shown) => expect(normaliseCount(typed)).toBe(shown));

  test('buttons and variant text by shelf state and variant count', () => {
    const one = [{ id: 1, product_detail_group_name: '500g' }];
    // The second variant has no text of its own; with two variants the text is not read.
    const two = [...one, { id: 2 }];
    // On the shelf the variant count makes no difference: the answer is given before it is looked
    // at.
    expect(supplierButtons({ soldOut: 1, repository: two })).toEqual(['下架']);
    expect(supplierButtons({ soldOut: 0, repository: one })).toEqual(['上架', '库存设置']);
    expect(supplierButtons({ soldOut: 0, repository: two })).toEqual(['上架', '销售设置', '库存设置']);
    expect([specText({ repository: one }), specText({ repository: two })]).toEqual(['500g', '多规格']);
  });
});

async function open() {
  app = await openScreen('/' + LIST, { signedInAs: 'shopFactory' });
  // Ten cards mean that the first page has arrived, so later request counts start from one.
  await vi.waitFor(() => expect(app.findAll('.spc')).toHaveLength(10));
}
/**
 * Despite the `!` this can give undefined, and the unshelving test relies on that to show that a
 * card is gone.
 */
const cardOf = (name: string) => app.findAll('.spc').find((c) => c.textContent!.includes(name))!;
/**
 * Looks only inside `el`, because the same button text appears on several cards, and compares the
 * whole trimmed text.
 */
const tapIn = async (el: HTMLElement, text: string) => {
  [...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === text)!.click();
  await app.flush(4);
};
const tab = (t: string) => app.findAll('[role="tab"]').find((b) => b.textContent!.trim() === t)!;

describe('supplier goods screen', () => {
  test('unshelving on "已上架" removes the goods; on "全部" it stays with "上架"', async () => {
    await open();
    await tapIn(cardOf('高山有机红茶'), '下架');
    // A soldOut of 0 takes the goods off the shelf, matching the state for which supplierButtons
    // offers "上架".
    expect(app.requests('/api/goods/goodShelf')[0].body).toEqual({ productId: 88001, soldOut: 0, goodsType: 'supply' });
    expect(cardOf('高山有机红茶').textContent).toContain('上架');
    await app.tap(tab('已上架'));
    await vi.waitFor(() => expect(cardOf('野生菌菇')).toBeTruthy());
    await tapIn(cardOf('野生菌菇'), '下架');
    expect(cardOf('野生菌菇')).toBeUndefined();
    // nothing reloaded for either change
    expect(app.requests('/api/supplier/goods/pageSupplierGoods')).toHaveLength(2);
  });

  test('stock: 100001 blocks "确认" until a later entry of 100000 or less; the goods then shows its new total', async () => {
    await open();
    const card = cardOf('古田银耳');
    await tapIn(card, '库存设置');
    // Queried on each call, so that inputs drawn anew after an entry are still found.
    const fields = () => [...card.querySelectorAll<HTMLInputElement>('input')];
    const type = async (i: number, v: string) => {
      typeInto(fields()[i], v);
      await app.flush();
    };
    // normaliseCount does not cap: 100001 stays as typed, and the limit is a separate check.
    await type(0, '100001');
    expect(app.toasts()).toContain('库存不能超过100000');
    await tapIn(card, '确认');
    expect(app.requests('/api/goods/repositorySetUp')).toHaveLength(0);
    // The limit itself is allowed; only more than 100000 is refused.
    await type(0, '100000');
    await type(1, '007');
    expect(fields()[1].value).toBe('7');
    await tapIn(card, '确认');
    await vi.waitFor(() => expect(app.toasts()).toContain('库存设置成功'));
    // The counts go out as numbers although the fields hold text, with one entry per variant,
    // unchanged or not.
    expect(app.requests('/api/goods/repositorySetUp')[0].body).toEqual([
      { count: 100000, repositoryId: 98005 },
      { count: 7, repositoryId: 98006 },
    ]);
    // 100000 + 7, summed over both variants without loading the list again.
    expect(cardOf('古田银耳').textContent).toContain('总库存：100007');
    expect(ownSupplierGoods(app.backend, 508, 88003)!.repository.map((s) => s.count)).toEqual([100000, 7]);
  });

  test('the limit holds for every row: 100001 in one row and 50 typed in another still sends nothing', async () => {
    await open();
    const card = cardOf('古田银耳');
    await tapIn(card, '库存设置');
    const fields = [...card.querySelectorAll<HTMLInputElement>('input')];
    // The valid 50 comes last on purpose: a check that remembered only the latest entry would let
    // the 100001 through.
    for (const [i, v] of [[0, '100001'], [1, '50']] as const) {
      typeInto(fields[i], v);
    }
    await tapIn(card, '确认');
    // One toast comes from typing 100001 and the other from "确认".
    expect(app.toasts().filter((t) => t === '库存不能超过100000')).toHaveLength(2);
    expect(app.requests('/api/goods/repositorySetUp')).toHaveLength(0);
    expect(card.querySelector('[aria-label="库存设置"]')).toBeTruthy();
  });

  test('typed key by key the caret stays: "1", ".", "5" gives 1, "-3" gives 0, a digit typed in front stays in front', async () => {
    await open();
    const card = cardOf('古田银耳');
    await tapIn(card, '库存设置');
    const field = card.querySelector<HTMLInputElement>('input')!;
    field.focus();
    // Clears the field, then sends the keys singly, so half-typed text matters. If "1." became "1"
    // at once, the 5 would make 15; if a lone "-" were dropped, "-3" would end as 3.
    const typeFresh = async (keys: string) => {
      typeInto(field, '');
      typeKeys(field, keys);
      await app.flush();
      return field.value;
    };
    expect(await typeFresh('1.5')).toBe('1');
    expect(await typeFresh('12.5')).toBe('12');
    expect(await typeFresh('-3')).toBe('0');
    // The field still holds "0" from "-3", so a 4 typed at the front makes "40".
    field.setSelectionRange(0, 0);
    typeKeys(field, '4');
    await app.flush();
    // "40" is read as 40, the caret after the 4
    expect([field.value, field.selectionStart]).toEqual(['40', 1]);
    // an unfinished "7." is settled as the field is left
    await typeFresh('7.');
    field.dispatchEvent(new Event('blur'));
    await app.flush();
    expect(field.value).toBe('7');
  });

  test('an emptied entry asks for the stock; closing drops the entries', async () => {
    await open();
    const card = cardOf('古田银耳');
    await tapIn(card, '库存设置');
    const field = card.querySelector<HTMLInputElement>('input')!;
    typeInto(field, '');
    // An empty entry is allowed while typing and refused only on confirming.
    await tapIn(card, '确认');
    expect(app.toasts()).toContain('请输入商品库存');
    await app.tap(card.querySelector<HTMLElement>('[aria-label="关闭"]')!);
    await tapIn(card, '库存设置');
    // 500 is the stored stock. The popup edits copies of the variants, so the emptied entry did
    // not reach the goods.
    expect(card.querySelector<HTMLInputElement>('input')!.value).toBe('500');
  });

  test('"开启销售" flips that variant in place', async () => {
    await open();
    const card = cardOf('古田银耳');
    await tapIn(card, '销售设置');
    // Searches the sales popup only. The first "开启销售" in it belongs to variant 98006, as the
    // request shows.
    await tapIn(card.querySelector<HTMLElement>('[aria-label="销售设置"]')!, '开启销售');
    await vi.waitFor(() => expect(card.querySelector('[aria-label="销售设置"]')!.textContent).not.toContain('停售'));
    expect(app.requests('/api/goods/salesSetup')[0].body).toEqual({ canBuy: 1, repositoryId: 98006 });
  });

  test('a second tab tap before the first page came loads nothing; the first tab\'s page fills the list', async () => {
    await open();
    // No flush between the two clicks, so the second comes while the first tab's page is still
    // loading.
    tab('已上架').click();
    tab('已下架').click();
    await app.flush(4);
    await vi.waitFor(() => expect(app.findAll('.spc').length).toBeGreaterThan(0));
    // undefined is the opening load without a filter and 1 is "已上架"; the ignored tap adds no third
    // entry.
    expect(app.requests('/api/supplier/goods/pageSupplierGoods').map((r) => r.body.soldOut)).toEqual([undefined, 1]);
    expect(tab('已上架').getAttribute('aria-selected')).toBe('true');
  });
});

describe('supplier goods information', () => {
  test('prices, a fixed origin and the delivery text from the record; its variants', async () => {
    // The whole record travels in the address as encoded JSON, and the screen's texts are checked
    // against it.
    const rec = { id: 1, name: '红茶', image_url: '/a.svg', price: '98.00', costPrice: '68.00', deliveryType: '2', repository: [{ id: 5, product_detail_group_name: '250g', can_buy: 1, count: 3, price: '98.00' }] };
    app = await createTestApp({ route: '/pages_shop/myShop/supplierTools/supplierShopDetail?data=' + encodeURIComponent(JSON.stringify(rec)), signedInAs: 'shopFactory' });
    await app.waitForScreen('pages_shop/myShop/supplierTools/supplierShopDetail');
    expect(app.text()).toContain('提货劵价¥98.00');
    expect(app.text()).toContain('进货价¥68.00');
    expect(app.text()).toContain('产地-');
    expect(app.text()).toContain('配送方式物流（暂默认包邮）');
    await app.tap('规格库存');
    expect(app.text()).toContain('可售');
    expect(app.text()).toContain('库存：3');
  });
});
