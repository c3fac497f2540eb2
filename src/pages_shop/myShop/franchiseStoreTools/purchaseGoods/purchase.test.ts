/*
 * Tests purchasing from the rules up to the screens: refusals and the two record spellings as pure
 * functions, then the catalogue and the supplier's shop page on a mounted app. Screen tests set
 * the shared `app` through `open`, and the card, popup and quantity helpers query it afresh on
 * each call. The usual path is to switch tab, open a card's popup, pick a variant and quantity,
 * and confirm. The outcome is then read from toasts, recorded requests or the checkout hand-off.
 */
import { describe, expect, test, vi } from 'vitest';
import { openScreen, type TestApp } from '@/test/createTestApp';
import { screenScrolled, topScreen } from '@/host/navigation';
import { readCheckoutHandoff } from '@/core/checkout';
import { ok } from '@sandbox/core';
import { purchaseOf } from '@sandbox/handlers/purchase';
import type { PurchaseGoods } from '@/api/purchase';
import { defaultPurchaseForm, formOf, normaliseGoods, purchaseRefusal } from './components/purchaseRules';
import { cardVariants } from './components/cardRules';
import { typeInto } from '@/test/typeKeys';

const INDEX = 'pages_shop/myShop/franchiseStoreTools/purchaseGoods/index';
const FACTORY = 'pages_shop/myShop/franchiseStoreTools/purchaseGoods/factory';
const FRANCHISE = '13700137006';

let app: TestApp;

async function open(route: string, backend?: (sb: TestApp['backend']) => void) {
  app = await openScreen('/' + route, { signedInAs: FRANCHISE, backend });
  return app;
}
const cards = () => app.findAll('.pc-card');
/**
 * The first card whose text contains the name; with no such card the result is undefined in spite
 * of the `!`.
 */
const card = (name: string) => cards().find((c) => c.textContent!.includes(name))!;
/**
 * The whole trimmed label must match, so "进货" does not find "确认进货".
 */
const button = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent!.trim() === text)!;
const popup = () => app.el.querySelector<HTMLElement>('.pp')!;
const qty = () => popup().querySelector<HTMLInputElement>('.stepper-input')!;
async function openPopup(name: string, text: string) {
  button(card(name), text).click();
  await app.flush();
  // the popup takes the variant's stock as its stepper's maximum 100 ms after opening
  await vi.waitFor(() => expect(popup().querySelector('.stepper-plus')).toBeTruthy());
  // Waits well past those 100 ms, so that a quantity typed next is held to the variant's stock and
  // not to an earlier maximum.
  await app.pause(250);
}
async function typeQuantity(value: string) {
  typeInto(qty(), value);
  await app.flush();
}
/**
 * The wait ends at the first goods card, so it proves a load only when no goods cards were on
 * screen before the tap.
 */
async function tabTo(label: string) {
  await app.tap(label);
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

describe('purchase popup rules', () => {
  // The empty default minimum becomes `Number('')`, which is 0, so it refuses no quantity.
  const form = (canBuy: number | string, buyMinQuantity: number | string = '') => ({
    ...defaultPurchaseForm(),
    canBuy,
    buyMinQuantity,
  });
  // The order of the checks shows in the pair with quantity 0. Against a stock of 0 it is not
  // above the stock and passes that check, then fails the quantity check as 库存不足; with 100 in
  // stock the same check asks for a quantity instead. The minimum itself is allowed: 4 is under 5,
  // 5 is not.
  test.each([
    ['above the stock', 250, 100, form(1), '大于库存数量'],
    ['a stopped variant', 1, 100, form(0), '当前商品已停售'],
    ['a variant neither buyable nor stopped', 1, 100, form(2), '当前商品已停售'],
    ['nothing, with stock', 0, 100, form(1), '请选择进货数量'],
    ['nothing, without stock', 0, 0, form(1), '库存不足'],
    ['under the minimum', 4, 100, form(1, 5), '该商品最少进货5件'],
    ['the minimum', 5, 100, form(1, 5), undefined],
    ['no minimum given', 1, 1, form(1), undefined],
  ])('%s', (_, quantity, stock, f, refusal) => expect(purchaseRefusal(quantity, stock, f)).toBe(refusal));

  test('a record given with `repository` fills the same form and card as one with `productRepositories`', () => {
    const camel: PurchaseGoods = {
      id: 7,
      name: '茶',
      imageUrl: 'a.svg',
      productType: 1,
      shopId: 508,
      shopName: '厂',
      productRepositories: [
        {
          id: 71,
          productDetailGroupName: '标准装',
          costPrice: 9.5,
          price: '12.00',
          count: 8,
          canBuy: 1,
          buyMinQuantity: 2,
          personalPrice: '15.00',
        },
      ],
    };
    // The spread also copies `productRepositories`, so it must be cleared here. Otherwise
    // `normaliseGoods` would return the record at once and `repository` would go unread.
    const snake: PurchaseGoods = {
      ...camel,
      productRepositories: undefined,
      repository: [
        {
          id: 71,
          product_detail_group_name: '标准装',
          cost_price: 9.5,
          price: '12.00',
          count: 8,
          can_buy: 1,
          buyMinQuantity: 2,
          personalPrice: '15.00',
        },
      ],
    };
    // The goods fields come from the record as given and only the variant from the normalised
    // copy, since normalising changes nothing but the variants.
    const first = (g: PurchaseGoods) => formOf(g, normaliseGoods(g).productRepositories![0]);
    expect(first(snake)).toEqual(first(camel));
    // With normalising off, the record comes back as it is, still without the newer key.
    expect(normaliseGoods(snake, false).productRepositories).toBeUndefined();
    // Product type 1 takes the voucher label, and the spelling of the variants decides whether a
    // space stands before the colon. The consumer list ignores the product type.
    expect(cardVariants(camel, 'goods')[0].priceLine).toBe('提货劵 : 12.00');
    expect(cardVariants(snake, 'goods')[0].priceLine).toBe('提货劵: 12.00');
    expect(cardVariants(snake, 'consumer')[0].priceLine).toBe('快销: 12.00');
  });
});

describe('purchase catalogue', () => {
  test('each tab pages on its own: three supplier pages do not make the quick-sale tab ask past its last page', async () => {
    await open(INDEX, (sb) => {
      // suppliers as three pages of the same four rows
      sb.on('main', '/api/Center/selectFactoryList', () =>
        ok({
          list: [{ id: 508, name: '乡村振兴直供店', address: '福州', logoUrl: 'null' }],
          total: 30,
          pageNum: 1,
          pageSize: 10,
          pages: 3,
          hasNextPage: true,
        }),
      );
      // and one page of quick-sale goods
      const terms = purchaseOf(sb).terms;
      // Deleting the current entry while iterating a Map is well defined, so no copy of the
      // entries is needed.
      for (const [id, t] of terms) if (t.productType === 3 && id > 1011) terms.delete(id);
    });
    await vi.waitFor(() => expect(app.text()).toContain('乡村振兴直供店'));
    // a supplier without a logo of its own shows the default logo
    expect(app.find('.sc-logo')!.getAttribute('src')).toContain('qdx-picture2023050915063257183.jpg');
    await tabTo('快销商品');
    // Counted after the tab has loaded and before the scroll, so that a further request at the
    // bottom would show as a difference.
    const asked = app.requests('/api/store/goods/pageStoreGoods').length;
    expect(app.requests('/api/store/goods/pageStoreGoods')[0].body).toMatchObject({
      pageNum: 1,
      pageSize: 10,
      type: 3,
    });
    // The supplier reply still claims a next page. If the tabs shared their paging state, reaching
    // the bottom here would send another goods request.
    screenScrolled(topScreen()!, 5000, true, false);
    await app.flush();
    expect(app.requests('/api/store/goods/pageStoreGoods').length).toBe(asked);
    expect(app.toasts()).toContain('没有更多数据了');
    // quick-sale cards buy only, and label the price as quick-sale goods
    expect(button(cards()[0], '加入购物车')).toBeUndefined();
    expect(cards()[0].textContent).toContain('快销: ');
  });

  test('"加入购物车" adds the chosen variant and refreshes the badge; a stopped variant and a short quantity are refused', async () => {
    await open(INDEX);
    // Waiting for the starting count makes the later 4 attributable to the addition. Six pieces
    // raise the badge by one, so it counts cart lines and not pieces.
    await vi.waitFor(() => expect(app.find('.pg-badge')?.textContent).toBe('3'));
    await tabTo('提货券商品');
    // 农家土鸡蛋 needs at least 5 pieces; its first variant has no stock
    await openPopup('农家土鸡蛋', '加入购物车');
    expect(button(popup(), '加入购物车')).toBeTruthy();
    // With no stock the quantity starts at 0, which leads to the 库存不足 refusal and not to the one
    // about a missing quantity.
    expect(qty().value).toBe('0');
    button(popup(), '加入购物车').click();
    await app.flush();
    expect(app.toasts()).toContain('库存不足');
    button(popup(), '家庭装').click();
    await app.flush();
    expect(popup().textContent).toContain('库存: 198');
    // Changing to a variant with stock lifts the quantity to 1, which is still under the minimum
    // of 5, so the next click is refused for a different reason.
    expect(qty().value).toBe('1');
    button(popup(), '加入购物车').click();
    await app.flush();
    expect(app.toasts()).toContain('该商品最少进货5件');
    await typeQuantity('6');
    button(popup(), '加入购物车').click();
    await vi.waitFor(() => expect(app.toasts()).toContain('添加成功'));
    await vi.waitFor(() => expect(app.find('.pg-badge')?.textContent).toBe('4'));
    // The complete list is compared, which also shows that the two refused clicks sent nothing.
    // `productId` names the goods and `repositoryId` the chosen variant.
    expect(app.requests('/api/mobile/purchase-goods-cart/add').map((r) => r.body)).toEqual([
      { count: 6, productId: 1028, repositoryId: 10281, shopId: 504, userId: '10008' },
    ]);
    expect(app.el.querySelector('.pp')).toBeNull();
    // the last variant of 黑木耳 is stopped: grey button, and Confirm refuses
    await openPopup('黑木耳', '进货');
    button(popup(), '家庭装').click();
    await app.flush();
    expect(button(popup(), '已停售')).toBeTruthy();
    // The button of a stopped variant still takes clicks; it is the rule behind it that refuses,
    // with a toast.
    button(popup(), '已停售').click();
    await app.flush();
    expect(app.toasts().at(-1)).toBe('当前商品已停售');
    // Still the one request from the earlier addition.
    expect(app.requests('/api/mobile/purchase-goods-cart/add')).toHaveLength(1);
  });

  test('"进货" writes one line for a franchise purchase and opens order confirmation, once for a double tap', async () => {
    await open(INDEX);
    await tabTo('提货券商品');
    await openPopup('竹纤维毛巾', '进货');
    await typeQuantity('6');
    button(popup(), '确认进货').click();
    // The second tap comes while the first is still being carried out, and the popup must still be
    // mounted for the button to be found.
    await new Promise((r) => setTimeout(r, 150));
    button(popup(), '确认进货').click();
    await app.waitForScreen('pages_user/order/determineOrder');
    // Gives a second navigation time to appear; counting at once could miss it.
    await app.pause(700);
    expect(app.pages().filter((p) => p.route === 'pages_user/order/determineOrder')).toHaveLength(1);
    // The mark stands in the query unencoded, and order confirmation tells a franchise purchase by
    // it.
    expect(app.navState.stack.at(-1)?.fullPath ?? '').toContain(
      'redUrl=/pages_shop/myShop/franchiseStoreTools/purchaseGoods/purchaseOrder',
    );
    const h = readCheckoutHandoff()!;
    expect(h).toMatchObject({ type: 1, isPubGoods: '2', isFirmGood: true, buyMinQuantity: 5 });
    // One shop group with one line. `id` is the goods and `goodsid` the variant, `count` is the
    // stock and `skuNum` the quantity typed. `price` carries the variant's `costPrice`, as
    // `formOf` fills it, and not the voucher price shown on the card.
    expect(h.skuData).toEqual([
      {
        shop_id: 508,
        name: '乡村振兴直供店',
        arr: [
          expect.objectContaining({
            id: 1016,
            goodsid: 10160,
            skuNum: 6,
            count: 35,
            is_one: 2,
            price: 17.43,
            g: '标准装',
            tit: '竹纤维毛巾 3条',
          }),
        ],
      },
    ]);
  });
});

describe('factory shop page', () => {
  test('a supplier reached with a name that needs encoding shows its card, all its goods and the title', async () => {
    // Unencoded, the `&` would split the query, the `#` would start a fragment and the bare `%`
    // would break decoding, so each of them checks the round trip.
    const data = encodeURIComponent(
      JSON.stringify({ id: 508, name: '乡村 & 振兴%厂', address: '福州#1号', logoUrl: 'null' }),
    );
    await open(FACTORY + '?data=' + data);
    await vi.waitFor(() => expect(cards().length).toBe(7));
    expect(app.find('.fs-name')!.textContent).toContain('乡村 & 振兴%厂');
    expect(app.find('.fs-address')!.textContent).toBe('福州#1号');
    // the logo as received: the text "null" shows none
    expect(app.find('img.fs-logo')).toBeNull();
    // This endpoint gets its page number and size as strings, unlike the quick-sale list above,
    // which gets numbers.
    expect(app.requests('/api/common/Center/selectFactoryGoodsList')[0].body).toEqual({
      id: '508',
      pageNum: '1',
      pageSize: '10',
      productName: '',
    });
  });

  test("a supplier without goods shows the heading, the empty state and the reply's message; no record, the reason", async () => {
    await open(
      FACTORY +
        '?data=' +
        encodeURIComponent(JSON.stringify({ id: 508, name: '厂', address: '', logoUrl: '' })),
      (sb) => {
        purchaseOf(sb).terms.clear();
      },
    );
    await vi.waitFor(() => expect(app.find('.blank-page')).toBeTruthy());
    expect(app.text()).toContain('全部商品');
    expect(app.toasts()).toContain('暂无商品');
    // The first app is taken down by hand because the same test mounts a second one.
    app.unmount();
    // Without `data` there is no supplier to show, so the page gives the reason in its own text.
    await open(FACTORY);
    expect(app.text()).toContain('参数有误');
  });
});
