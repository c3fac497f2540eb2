/*
 * Tests the purchase cart at two levels. The rule tests build shops by hand, let the tap functions
 * change them in place and compare the marks left behind. The screen tests mount the app, reach
 * the cart through the goods page and check the fields, toasts and total against the requests
 * sent. They share one `app` variable, so `open` has to run before any of the element helpers is
 * used. Quantity changes are posted after a delay, which is why several checks wait while others
 * look at once.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { readCheckoutHandoff } from '@/core/checkout';
import { purchaseOf } from '@sandbox/handlers/purchase';
import type { PurchaseCartLine, PurchaseCartShop } from '@/api/purchase';
import { typeInto } from '@/test/typeKeys';
import {
  NOT_BUYABLE_TEXT,
  ONE_SHOP_TEXT,
  selectionOf,
  tapLine,
  tapShop,
  toggleAll,
} from './components/cartRules';

const CART = 'pages_shop/myShop/shopCart/index';

/**
 * goodsState is left unset, so a new line counts as unmarked. One number serves as product and
 * repository id, so an id in an expectation names its line.
 */
const line = (repositoryId: number, status = 1, price = '1', cartCount = 1): PurchaseCartLine => ({
  productId: repositoryId,
  productName: 'g' + repositoryId,
  productImage: '',
  repositoryId,
  repositoryName: '',
  repositoryPrice: price,
  repositoryCount: 10,
  cartCount,
  status,
});
/** Shop A: a buyable and a sold-out line; shop B: one line. */
const fixture = (): PurchaseCartShop[] => [
  { shopId: 1, shopName: 'A', productList: [line(11), line(12, 5)] },
  { shopId: 2, shopName: 'B', productList: [line(21)] },
];
/**
 * One row per shop: its own mark first, then its lines in order. `!!` makes an unset mark equal to
 * a cleared one.
 */
const marks = (shops: PurchaseCartShop[]) =>
  shops.map((s) => [!!s.goodsState, ...s.productList.map((l) => !!l.goodsState)]);

describe('purchase cart selection', () => {
  test('normal mode: a shop mark takes only its buyable lines; other shops and unbuyable lines are refused', () => {
    const shops = fixture();
    expect(tapShop(shops, shops[0], false)).toBeUndefined();
    expect(marks(shops)).toEqual([
      [true, true, false],
      [false, false],
    ]);
    // Shop A now holds marks, so both ways into shop B are refused. A refusal returns before any
    // write, which is why the marks compared below are unchanged.
    expect(tapShop(shops, shops[1], false)).toBe(ONE_SHOP_TEXT);
    expect(tapLine(shops, shops[1], shops[1].productList[0], false)).toBe(ONE_SHOP_TEXT);
    // This line belongs to the marked shop, so the one-shop rule would let it through; only its
    // status refuses it.
    expect(tapLine(shops, shops[0], shops[0].productList[1], false)).toBe(NOT_BUYABLE_TEXT);
    expect(marks(shops)).toEqual([
      [true, true, false],
      [false, false],
    ]);
    // unmarking the line unmarks its shop; a single-line shop flips with its line
    tapLine(shops, shops[0], shops[0].productList[0], false);
    // Shop B is open to taps only because the tap before cleared the last marks of shop A.
    tapLine(shops, shops[1], shops[1].productList[0], false);
    expect(marks(shops)).toEqual([
      [false, false, false],
      [true, true],
    ]);
  });

  test('manage mode: "全选" marks everything, unbuyable lines too, and a second shop\'s line is still refused', () => {
    const shops = fixture();
    // toggleAll looks at neither status nor the one-shop rule, so it can mark two shops together,
    // which single taps cannot.
    toggleAll(shops);
    expect(marks(shops)).toEqual([
      [true, true, true],
      [true, true],
    ]);
    expect(selectionOf(shops).selectedRepositoryIds).toEqual([11, 12, 21]);
    // Everything is marked, so this second call clears it all and the shop tap starts from
    // nothing.
    toggleAll(shops);
    tapShop(shops, shops[0], true);
    expect(marks(shops)).toEqual([
      [true, true, true],
      [false, false],
    ]);
    // Manage mode lifts the status check for a line but keeps the one-shop check; tapShop skips
    // both.
    expect(tapLine(shops, shops[1], shops[1].productList[0], true)).toBe(ONE_SHOP_TEXT);
  });

  test('the total of 0.1 and 0.2 is exactly 0.3', () => {
    const shops: PurchaseCartShop[] = [
      { shopId: 1, shopName: 'A', productList: [line(1, 1, '0.1'), line(2, 1, '0.2')] },
    ];
    // 0.1 × 1 and 0.2 × 1 are added as decimal text. Plain number addition would give
    // 0.30000000000000004.
    tapShop(shops, shops[0], false);
    expect(selectionOf(shops)).toMatchObject({ selectedCount: 2, selectedTotal: '0.3' });
  });
});

describe('purchase cart screen', () => {
  let app: TestApp;
  afterEach(() => app?.unmount());

  async function open() {
    app = await createTestApp({
      route: '/pages_shop/myShop/franchiseStoreTools/purchaseGoods/index',
      signedInAs: '13700137006',
    });
    await app.waitForScreen('pages_shop/myShop/franchiseStoreTools/purchaseGoods/index');
    await app.tap(app.find('.pg-cart')!);
    await app.waitForScreen(CART);
    // The lines may come later than the screen. Without this wait the lookups by name below could
    // find nothing.
    await vi.waitFor(() => expect(app.findAll('.sc-line')).toHaveLength(3));
  }
  // Searches again on each call, so a line drawn anew after a change is still found.
  const lineEl = (name: string) => app.findAll('.sc-line').find((l) => l.textContent!.includes(name))!;
  const markOf = (name: string) => lineEl(name).querySelector<HTMLElement>('.sc-mark')!;
  const stepperIn = (name: string) => lineEl(name).querySelector<HTMLInputElement>('.stepper-input')!;
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const updates = () =>
    app.requests('/api/mobile/purchase-goods-cart/update').map((r) => [r.body.repositoryId, r.body.count]);

  test("a change on a second line within 500 ms keeps the first line's change; a typed quantity above the stock is the stock", async () => {
    await open();
    lineEl('竹纤维毛巾').querySelector<HTMLElement>('.stepper-plus')!.click();
    // The changes fall at about 0, 150 and 300 ms, all inside one 500 ms delay. A single timer
    // shared by the lines would drop the earlier ones.
    await wait(150);
    lineEl('黑芝麻丸').querySelector<HTMLElement>('.stepper-plus')!.click();
    await wait(150);
    const field = stepperIn('黑木耳');
    typeInto(field, '250');
    await vi.waitFor(() => expect(updates()).toHaveLength(3), { timeout: 1500 });
    // The posts are sorted so that their order of arrival does not matter. The default sort
    // compares rows as text, which works here because the ids have equal length.
    expect(updates().sort()).toEqual([
      [10100, 0],
      [10160, 6],
      [10240, 6],
    ]);
    // The sandbox's own cart shows what was stored: the two accepted posts gave 6, and the refused
    // one left the third line at 2.
    const cart = purchaseOf(app.backend).carts.get('10008')!;
    expect(cart.map((e) => e.count)).toEqual([6, 6, 2]);
    // the sold-out line's stock of 0 was refused with the back end's words
    expect(app.toasts().at(-1)).toBe('进货数量有误');
  });

  test('checkout hands the marked lines of one shop to order confirmation, replacing the cart', async () => {
    await open();
    await app.tap('结算(0)');
    expect(app.toasts()).toContain('请选择商品哟');
    await app.tap(markOf('黑木耳'));
    expect(app.toasts().at(-1)).toBe('该商品暂不能购买');
    await app.tap(markOf('竹纤维毛巾'));
    await app.tap(markOf('黑芝麻丸'));
    // Five of each are marked. At 17.43 apiece (610.05 for 35 in a later test) the towels make
    // 87.15, leaving 496.65 for the other line.
    expect(app.find('.sc-total')!.textContent).toContain('583.80');
    await app.tap('结算(2)');
    await wait(450);
    // a second tap: the confirmation opens once, not again over itself
    await app.tap('结算(2)');
    await app.waitForScreen('pages_user/order/determineOrder');
    // Leaves time for a second confirmation to open, so that the single address request below
    // proves something.
    await wait(700);
    expect(app.requests().filter((r) => r.path.endsWith('/UserAddressByUserId'))).toHaveLength(1);
    expect(app.pages().map((p) => p.route)).not.toContain(CART);
    const h = readCheckoutHandoff()!;
    expect(h).toMatchObject({ type: 2, isPubGoods: '2', isFirmGood: true });
    expect(h.skuData).toHaveLength(1);
    expect(h.skuData[0]).toMatchObject({ shop_id: 508, name: '乡村振兴直供店', address: expect.any(String) });
    // `count` is the stock and `skuNum` the quantity in the cart, so mixing up the two would show
    // here as 35 against 5.
    expect(
      h.skuData[0].arr.map((l) => [l.goodsid, l.skuNum, l.count, l.costPrice, l.buyMinQuantity]),
    ).toEqual([
      [10160, 5, 35, 0, 5],
      [10240, 5, 139, 0, 5],
    ]);
  });

  test('a quantity typed above the stock shows the stock at once, as the total counts it', async () => {
    await open();
    await app.tap(markOf('竹纤维毛巾'));
    const field = stepperIn('竹纤维毛巾');
    typeInto(field, '9999');
    // Only a flush, no wait: the field and the total must be right before the delayed post goes
    // out.
    await app.flush();
    expect(field.value).toBe('35');
    expect(app.find('.sc-total')!.textContent).toContain('610.05');
    await vi.waitFor(() => expect(updates().at(-1)).toEqual([10160, 35]), { timeout: 1500 });
  });

  test('a quantity typed as 0 does not check out; leaving the field makes it the minimum', async () => {
    await open();
    await app.tap(markOf('竹纤维毛巾'));
    const field = stepperIn('竹纤维毛巾');
    typeInto(field, '0');
    await app.tap('结算(1)');
    expect(app.toasts().at(-1)).toBe('请输入进货数量');
    expect(app.screen()).toBe(CART);
    // The 0 stays while the field is being edited, and the checkout above met it. Leaving the
    // field turns it into 1, which is then posted.
    field.dispatchEvent(new Event('blur'));
    await vi.waitFor(() => expect(field.value).toBe('1'));
    await vi.waitFor(() => expect(updates().at(-1)).toEqual([10160, 1]), { timeout: 1500 });
  });

  test('manage mode: "全选" and delete remove every line, and the empty cart shows its blank page', async () => {
    await open();
    await app.tap('管理');
    await app.tap('删除(0)');
    expect(app.toasts()).toContain('请选择需要删除的商品');
    // Takes in the sold-out line, which a tap in normal mode refuses; hence 3 on the delete
    // button.
    await app.tap(app.find('.sc-all')!);
    await app.tap('删除(3)');
    await vi.waitFor(() => expect(app.text()).toContain('购物车空空如也'));
    expect(app.requests('/api/mobile/purchase-goods-cart/remove')[0].body).toEqual({
      userId: '10008',
      repositoryIds: [10160, 10240, 10100],
    });
    // The count comes from the marked lines, so it falls back to 0 once they are gone, with manage
    // mode still on.
    expect(app.text()).toContain('删除(0)');
  });
});
