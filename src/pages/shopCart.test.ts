/*
 * Checks the cart tab: showing the list, choosing lines, settling, changing quantities, and
 * removing. openCart signs in the seeded consumer, lets a test replace back-end replies, and
 * returns once the first replies have settled. Selection and quantity changes take effect or are
 * sent only after a short delay, so most tests run on fake timers and step the clock just before
 * or just past it. Results are read from the page, the tab badge, the request log, and the storage
 * entries handed to the order screen.
 */
import { describe, expect, test } from 'vitest';
import { switchTab } from '@/host/navigation';
import { createTestApp, text, type TestApp } from '@/test/createTestApp';
import { ok, fail as refused, type HandlerContext, type Sandbox } from '@sandbox/core';
import { cartOf } from '@sandbox/handlers/cart';

const LIST = '/api/shopcart/getCartGoods';
const CHANGE = '/api/shopcart/modifyCartGoodsCount';
const REMOVE = '/api/shopcart/removeCartGoods';
const COUNT = '/api/shopcart/queryCartCount';

/**
 * A price may be a number or a string, and the tests mix both. kcount is the stock that limits the
 * quantity. Among the canBuy values used here 1 is buyable, 3 is masked as 已下架 and 7 as 暂不可购买.
 */
type LineOver = Partial<{ price: number | string; count: number; kcount: number; canBuy: number; name: string }>;
const line = (id: number, over: LineOver = {}) => ({
  id,
  product_id: Math.floor(id / 10),
  product_name: over.name ?? '商品' + id,
  product_detail_group_name: '规格' + id,
  image_url: `/img/${id}.svg`,
  price: over.price ?? 10,
  count: over.count ?? 1,
  kcount: over.kcount ?? 20,
  canBuy: over.canBuy ?? 1,
  is_one: 2,
});
const shop = (shopId: number, name: string, products: ReturnType<typeof line>[]) => ({ shop_id: shopId, name, products });

/**
 * The signed-in consumer is user 10001. Without a backend option the seeded cart is shown, and the
 * flush at the end waits for the replies of the first show.
 */
async function openCart(opts: { backend?: (sb: Sandbox) => void; signedOut?: boolean; fakeTimers?: boolean } = {}) {
  const app = await createTestApp({
    route: '/pages/shopCart',
    signedInAs: opts.signedOut ? undefined : 'consumer',
    fakeTimers: opts.fakeTimers,
    backend: (sb) => {
      opts.backend?.(sb);
    },
  });
  await app.flush(8);
  return app;
}

const shopRows = (app: TestApp) => app.findAll('.cart-shop');
/**
 * Takes the first line with exactly this name. The seeded rice appears twice under one name, which
 * is why it is looked up by its variant instead.
 */
const lineEl = (app: TestApp, name: string) => app.findAll('.cart-line').find((l) => text(l.querySelector('.cart-name')) === name)!;
/** The seeded rice, by its variant. */
const rice = (app: TestApp, spec: '标准装' | '家庭装') =>
  app.findAll('.cart-line').find((l) => text(l.querySelector('.cart-spec')) === spec && text(l.querySelector('.cart-name')) === '高山有机大米 5kg')!;
const shopEl = (app: TestApp, name: string) => shopRows(app).find((s) => text(s.querySelector('.cart-shop-text')) === name)!;
/**
 * The first mark inside the element is taken, so the same helper serves a line, a shop row and the
 * 全选 control.
 */
const markOf = (el: Element) => el.querySelector<HTMLElement>('.cart-mark')!;
const checked = (el: Element) => markOf(el).classList.contains('on');
const total = (app: TestApp) => text(app.find('.cart-sum .cn-money'));
const settleText = (app: TestApp) => text(app.find('.cart-settle'));
/**
 * The cart is the second tab, hence index 1.
 */
const badge = (app: TestApp) => app.navState.tabBar.badges[1];

describe('the cart as the back end keeps it', () => {
  test('shows the seeded cart by shop, masks the unbuyable line, offers 管理 and sets the badge', async () => {
    const app = await openCart();
    // The title reads 2 although there are three lines and the badge reads 3, so the title does
    // not count lines.
    expect(text(app.find('.cart-title'))).toBe('购物车(2)');
    expect(app.findByText('管理')).toBeTruthy();
    expect(shopRows(app).map((s) => text(s.querySelector('.cart-shop-text')))).toEqual(['粮油优选', '维莫拉官方旗舰店']);
    expect(app.findAll('.cart-line')).toHaveLength(3);
    expect(app.findAll('.cart-pic-mask').map(text)).toEqual(['已售罄']);
    expect(total(app)).toBe('¥0.00');
    expect(settleText(app)).toBe('结算 (0)');
    expect(badge(app)).toBe('3');
    expect(app.requests(LIST)[0].body).toEqual({ selectedGids: '', userId: '10001' });
  });
});

describe('an empty cart', () => {
  // Both replies look the same to the shopper but differ in one point: an empty list still offers
  // 管理, null does not.
  test.each([
    ['no cart at all (data null)', null, false],
    ['an empty list', [], true],
  ])('%s shows the empty state, 管理 only for a list', async (_name, data, manage) => {
    const app = await openCart({ backend: (sb) => sb.answer(LIST, ok(data)) });
    expect(app.text()).toContain('购物车空空如也，快去选购吧！');
    expect(app.find('.cart-foot')).toBeNull();
    expect(!!app.findByText('管理')).toBe(manage);
  });

  test('signed out: the list is asked without a user, the cart is empty and the badge goes', async () => {
    // a badge left from before the sign-out, then the cart tab is opened
    const app = await createTestApp({ route: '/pages_other/noNetwork' });
    // The app starts on another screen so that this old badge is in place before the cart is shown
    // for the first time.
    app.navState.tabBar.badges[1] = '5';
    await switchTab('/pages/shopCart');
    await app.waitForScreen('pages/shopCart');
    await app.flush(8);
    expect(badge(app)).toBe('');
    expect(app.requests(LIST)[0].body).toEqual({ selectedGids: '', userId: '' });
    // The badge is cleared without asking for a count, since there is no user to ask for.
    expect(app.requests(COUNT)).toHaveLength(0);
    expect(app.text()).toContain('购物车空空如也');
  });
});

// A(1 line), B(2), C(3): shop rows in that cart order
const ABC = [
  shop(1, '甲店', [line(11, { price: '0.10', count: 3 })]),
  shop(2, '乙店', [line(21, { price: 19.9 }), line(22, { price: '5.05', count: 2 })]),
  shop(3, '丙店', [line(31), line(32, { canBuy: 3 }), line(33, { canBuy: 7, name: '怪货' })]),
];
/**
 * Each list request gets this same cart. Its first line, 3 × 0.10, would show a floating-point
 * remainder if the total were not rounded, and 丙店 mixes one buyable line with two that are not.
 */
const withABC = (sb: Sandbox) => sb.answer(LIST, ok(ABC));

describe('choosing lines', () => {
  test('lines of a shop one by one select the shop; one off deselects it; 全选 then selects and clears all', async () => {
    const app = await openCart({ fakeTimers: true, backend: withABC });
    const b = shopEl(app, '乙店');
    markOf(lineEl(app, '商品21')).click();
    markOf(lineEl(app, '商品22')).click();
    // nothing changes before the delay
    await app.advance(400);
    expect(checked(lineEl(app, '商品21'))).toBe(false);
    await app.advance(150);
    // two lines tapped within the delay both count
    expect(checked(lineEl(app, '商品21'))).toBe(true);
    expect(checked(lineEl(app, '商品22'))).toBe(true);
    expect(checked(b)).toBe(true);
    // 1 × 19.90 + 2 × 5.05 = 30.00. The settle button counts lines, not pieces, so it shows 2 and
    // not 3.
    expect(total(app)).toBe('¥30.00');
    expect(settleText(app)).toBe('结算 (2)');
    expect(app.find('.cart-settle')!.classList.contains('active')).toBe(true);

    markOf(lineEl(app, '商品22')).click();
    await app.advance(550);
    expect(checked(shopEl(app, '乙店'))).toBe(false);
    expect(total(app)).toBe('¥19.90');

    await app.tap('全选');
    await app.advance(550);
    expect(app.findAll('.cart-line').every(checked)).toBe(true);
    expect(shopRows(app).every(checked)).toBe(true);
    // unbuyable lines count in the total: 0.30 + 19.90 + 10.10 + 3 × 10
    expect(total(app)).toBe('¥60.30');
    await app.tap('全选');
    await app.advance(550);
    expect(app.findAll('.cart-line').some(checked)).toBe(false);
    expect(settleText(app)).toBe('结算 (0)');
  });

  test('two taps on one mark within the delay: only the later applies', async () => {
    const app = await openCart({ fakeTimers: true, backend: withABC });
    markOf(lineEl(app, '商品11')).click();
    await app.advance(200);
    // The second tap comes 200 ms after the first and replaces it. If both were applied, the line
    // would be switched on and off again and end up unchosen.
    markOf(lineEl(app, '商品11')).click();
    await app.advance(550);
    // the later tap flipped the line once
    expect(checked(lineEl(app, '商品11'))).toBe(true);
    // This shop has a single line, so choosing that line chooses the shop too.
    expect(checked(shopEl(app, '甲店'))).toBe(true);
    // not every shop is chosen
    expect(checked(app.find('.cart-all')!)).toBe(false);
  });

  test('an unbuyable line: refused by its own mark outside manage mode, chosen by its shop and in manage mode', async () => {
    const app = await openCart({ fakeTimers: true, backend: withABC });
    markOf(lineEl(app, '商品32')).click();
    await app.advance(550);
    expect(app.toasts()).toContain('该商品暂不能购买');
    expect(checked(lineEl(app, '商品32'))).toBe(false);

    // The shop's mark takes all its lines, the unbuyable ones included, although their own marks
    // refuse outside manage mode.
    markOf(shopEl(app, '丙店')).click();
    await app.advance(550);
    expect(checked(lineEl(app, '商品32'))).toBe(true);
    expect(checked(lineEl(app, '怪货'))).toBe(true);

    await app.tap('管理');
    expect(app.findByText('退出管理')).toBeTruthy();
    expect(app.findByText('删除')).toBeTruthy();
    expect(app.find('.cart-settle')).toBeNull();
    // In manage mode the line's own mark works, and as the line is already chosen, this tap lets
    // it go.
    markOf(lineEl(app, '商品32')).click();
    await app.advance(550);
    expect(checked(lineEl(app, '商品32'))).toBe(false);
    // leaving manage mode keeps the selection
    await app.tap('退出管理');
    expect(checked(lineEl(app, '商品31'))).toBe(true);
    expect(app.findAll('.cart-pic-mask').map(text)).toEqual(['已下架', '暂不可购买']);
  });

  test('each show reloads the list without a selection and in normal mode', async () => {
    const app = await openCart({ fakeTimers: true, backend: withABC });
    await app.tap('管理');
    // Manage mode and a chosen shop give the next show two states to reset; a fresh cart would
    // pass the checks below without any reset.
    markOf(shopEl(app, '甲店')).click();
    await app.advance(550);
    expect(checked(lineEl(app, '商品11'))).toBe(true);
    const { switchTab } = await import('@/host/navigation');
    await switchTab('/pages/home');
    await app.flush();
    await switchTab('/pages/shopCart');
    await app.flush(8);
    expect(app.requests(LIST)).toHaveLength(2);
    expect(checked(lineEl(app, '商品11'))).toBe(false);
    expect(app.findByText('管理')).toBeTruthy();
    expect(app.findByText('退出管理')).toBeUndefined();
  });
});

describe('settling', () => {
  // Clicks all the marks in one go and waits once, since taps on different lines within the delay
  // all count. A mark toggles, so naming a line that is already chosen lets it go.
  const select = async (app: TestApp, ...names: string[]) => {
    for (const n of names) markOf(lineEl(app, n)).click();
    await app.advance(550);
  };

  test('groups with several lines first, then single lines, in cart order; removal lines stored; confirmation opened', async () => {
    const app = await openCart({ fakeTimers: true, backend: withABC });
    await app.tap('管理');
    // Choosing the whole shop takes the unbuyable lines as well. They have to be let go before
    // settling, which would otherwise be refused.
    markOf(shopEl(app, '丙店')).click();
    await app.advance(550);
    // the unbuyable lines are let go one by one in manage mode
    await select(app, '商品32', '怪货');
    await app.tap('退出管理');
    await select(app, '商品11', '商品21', '商品22');
    // C now holds only line 31: A(1), B(2), C(1)
    await app.tap(app.find('.cart-settle')!);
    await app.advance(50);
    // Stored as an object, while the removal list further down is stored as a JSON string and has
    // to be parsed.
    const handoff = app.storage.get('skuData') as { type: number; skuData: { shop_id: number; name: string; arr: unknown[] }[] };
    expect(Object.keys(handoff).sort()).toEqual(['skuData', 'type']);
    expect(handoff.type).toBe(2);
    // 乙店 comes first because it has two chosen lines; 甲店 and 丙店 have one each and keep their cart
    // order. 丙店 counts as single although the cart holds three of its lines, because only the
    // chosen ones matter.
    expect(handoff.skuData.map((g) => g.name)).toEqual(['乙店', '甲店', '丙店']);
    // In the hand-off goodsid is the line's id and id the product's, skuNum is the quantity in the
    // cart and count the stock. Prices keep the form they came in, 19.9 as a number and 5.05 as a
    // string.
    expect(handoff.skuData[0]).toEqual({
      shop_id: 2,
      name: '乙店',
      arr: [
        { id: 2, goodsid: 21, tit: '商品21', img: '/img/21.svg', g: '规格21', price: 19.9, skuNum: 1, count: 20, is_one: 2, delivery_type: 2 },
        { id: 2, goodsid: 22, tit: '商品22', img: '/img/22.svg', g: '规格22', price: '5.05', skuNum: 2, count: 20, is_one: 2, delivery_type: 2 },
      ],
    });
    // The lines follow the order of the groups above and not that of the cart, so 21 and 22 come
    // before 11. Here count is the quantity in the cart.
    expect(JSON.parse(app.storage.get('removeIdData') as string)).toEqual([
      { repositoryId: 21, count: 1 },
      { repositoryId: 22, count: 2 },
      { repositoryId: 11, count: 3 },
      { repositoryId: 31, count: 1 },
    ]);
    expect(app.pages().at(-1)!.fullPath).toBe('/pages_user/order/determineOrder?isPubGoods=0');
  });

  test.each([
    ['nothing chosen', [] as string[], '请选择商品哟'],
    ['an unbuyable line among the chosen', ['商品31'], '部分商品暂不可购买'],
  ])('%s: a toast, nothing stored, nothing opened', async (_n, names, message) => {
    const app = await openCart({ fakeTimers: true, backend: withABC });
    // The names only decide whether anything is chosen: with an entry the whole of 丙店 is taken,
    // which brings in its two unbuyable lines.
    if (names.length) {
      markOf(shopEl(app, '丙店')).click();
      await app.advance(550);
    }
    await app.tap(app.find('.cart-settle')!);
    expect(app.toasts()).toContain(message);
    // An entry that was never written reads as an empty string.
    expect(app.storage.get('skuData')).toBe('');
    expect(app.storage.get('removeIdData')).toBe('');
    expect(app.screen()).toBe('pages/shopCart');
  });

  test('a tap on settle right after a mark settles the line just chosen', async () => {
    const app = await openCart({ fakeTimers: true, backend: withABC });
    markOf(lineEl(app, '商品11')).click();
    // 100 ms is well within the delay, so the choice is still waiting when settle is tapped. It
    // has to be applied first, or the tap would end in the toast for an empty selection.
    await app.advance(100);
    await app.tap(app.find('.cart-settle')!);
    await app.advance(50);
    expect((app.storage.get('skuData') as { skuData: { name: string }[] }).skuData.map((g) => g.name)).toEqual(['甲店']);
  });
});

describe('quantities', () => {
  const input = (app: TestApp, name: string) => lineEl(app, name).querySelector<HTMLInputElement>('.stepper-input')!;
  // Setting the value from code raises no event, so the input event is sent by hand. Only pending
  // work is flushed; the clock stands still between keystrokes.
  const typeInto = async (app: TestApp, el: HTMLInputElement, value: string) => {
    el.value = value;
    el.dispatchEvent(new Event('input'));
    await app.flush();
  };
  const blur = async (app: TestApp, el: HTMLInputElement) => {
    el.dispatchEvent(new Event('blur'));
    await app.advance(150);
  };
  // Reduces each change request to before, after and line id. The conversions make the comparison
  // independent of whether the body holds numbers or strings.
  const sent = (app: TestApp) =>
    app.requests(CHANGE).map((r) => [Number(r.body.beforeCount), Number(r.body.afterCount), String(r.body.repositoryId)]);

  test('quick steps send the final quantity once; the total follows at once', async () => {
    const app = await openCart({ fakeTimers: true, backend: withABC });
    markOf(lineEl(app, '商品21')).click();
    await app.advance(550);
    const plus = lineEl(app, '商品21').querySelector<HTMLElement>('.stepper-plus')!;
    for (let i = 0; i < 3; i++) {
      plus.click();
      // Each step comes 150 ms after the last and starts the wait for sending anew, so three steps
      // lead to one request.
      await app.advance(150);
    }
    expect(input(app, '商品21').value).toBe('4');
    // 4 × 19.90 = 79.60: the total follows the quantity on the page before the back end has heard
    // of it.
    expect(total(app)).toBe('¥79.60');
    expect(sent(app)).toEqual([]);
    await app.advance(400);
    // The quantity before is 1, the one the back end knows, and not 3, the one shown before the
    // last step.
    expect(sent(app)).toEqual([[1, 4, '21']]);
    expect(app.requests(CHANGE)[0].body.userId).toBe('10001');
  });

  test('typing sends nothing per keystroke; leaving the field sends the value held to the stock', async () => {
    const app = await openCart({ fakeTimers: true, backend: withABC });
    const field = input(app, '商品31');
    for (const v of ['', '5', '50', '500']) await typeInto(app, field, v);
    // Far longer than the wait after a step, which shows that typing alone never starts one;
    // leaving the field does.
    await app.advance(1000);
    expect(sent(app)).toEqual([]);
    await blur(app, field);
    await app.advance(400);
    // The 500 typed last is cut to the stock of 20, in the request as well as in the field.
    expect(sent(app)).toEqual([[1, 20, '31']]);
    expect(field.value).toBe('20');
  });

  test('a refused change shows its message and the line goes back to what the back end holds', async () => {
    const app = await openCart({
      fakeTimers: true,
      backend: (sb) => {
        withABC(sb);
        sb.answer(CHANGE, refused('库存不足，最多可购买3件'));
      },
    });
    markOf(lineEl(app, '商品11')).click();
    await app.advance(550);
    lineEl(app, '商品11').querySelector<HTMLElement>('.stepper-plus')!.click();
    await app.advance(150);
    // The raised quantity is shown at once, 4 × 0.10 = 0.40, and only the refusal after the wait
    // brings back 3 pieces and 0.30.
    expect(total(app)).toBe('¥0.40');
    await app.advance(400);
    expect(app.toasts()).toContain('库存不足，最多可购买3件');
    expect(input(app, '商品11').value).toBe('3');
    expect(total(app)).toBe('¥0.30');
  });

  test('only the latest reply counts: an earlier success arriving late changes nothing shown', async () => {
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    let calls = 0;
    const app = await openCart({
      fakeTimers: true,
      backend: (sb) => {
        withABC(sb);
        sb.answer(CHANGE, async (ctx: HandlerContext) => {
          calls++;
          // The first change hangs until it is released, while later ones are answered at once and
          // refused above 2. So the refusal of 3 overtakes the success of 2.
          if (calls === 1) {
            await first;
            return ok(null, '修改成功');
          }
          return Number(ctx.body.afterCount) > 2 ? refused('超出限购数量') : ok(null, '修改成功');
        });
      },
    });
    const plus = () => lineEl(app, '商品31').querySelector<HTMLElement>('.stepper-plus')!.click();
    plus();
    await app.advance(150);
    await app.advance(400); // 2 sent, held
    plus();
    await app.advance(150);
    await app.advance(400); // 3 sent, refused at once
    // Both requests start from 1, because the first change was not confirmed when the second went
    // out.
    expect(sent(app)).toEqual([
      [1, 2, '31'],
      [1, 3, '31'],
    ]);
    expect(app.toasts()).toContain('超出限购数量');
    // the first change is still under way: nothing is put back yet
    expect(input(app, '商品31').value).toBe('3');
    // The late success gives no toast and does not count as the newest answer, yet it settles what
    // the back end holds: the refused 3 goes back to 2 and not to the original 1.
    releaseFirst();
    await app.flush(6);
    // the back end holds 2 now, and so does the line
    expect(input(app, '商品31').value).toBe('2');
    expect(app.toasts().filter((t) => t === '修改成功')).toHaveLength(0);
  });

  test('a change still waiting goes out when the tab is left', async () => {
    const app = await openCart({ fakeTimers: true, backend: withABC });
    lineEl(app, '商品31').querySelector<HTMLElement>('.stepper-plus')!.click();
    // 150 ms is too short for the change to be sent by itself, and the clock is not advanced after
    // the switch, so the request can only come from leaving the tab.
    await app.advance(150);
    const { switchTab } = await import('@/host/navigation');
    await switchTab('/pages/home');
    await app.flush();
    expect(sent(app)).toEqual([[1, 2, '31']]);
  });
});

describe('manage mode and removal', () => {
  /** Every line chosen in manage mode, then removed through the confirm. */
  const removeAll = async (app: TestApp) => {
    await app.tap('管理');
    await app.tap('全选');
    await app.advance(550);
    await app.tap('删除');
    await app.advance(200);
    await app.tap('确认');
    await app.flush(6);
  };

  test('removes the chosen lines after the confirm, drops emptied shops, refreshes the badge', async () => {
    const app = await openCart({ fakeTimers: true });
    await app.tap('管理');
    // Deleting with nothing chosen must not open the dialog; the 200 ms give it time to appear if
    // it did.
    await app.tap('删除');
    await app.advance(200);
    // nothing chosen: no dialog
    expect(app.el.querySelector('.msg-box')).toBeNull();
    markOf(shopEl(app, '粮油优选')).click();
    // the sold-out line may be chosen in manage mode
    markOf(rice(app, '标准装')).click();
    await app.advance(550);
    expect(app.find('.cart-delete')!.classList.contains('active')).toBe(true);
    await app.tap('删除');
    await app.advance(200);
    expect(text(app.el.querySelector('.msg-box-text'))).toBe('确定删除！');
    await app.tap('取消');
    expect(app.el.querySelector('.msg-box')).toBeNull();
    // Cancelling sends nothing, and the selection must survive it, since the next delete removes
    // the same lines without choosing them again.
    expect(app.requests(REMOVE)).toHaveLength(0);

    await app.tap('删除');
    await app.advance(200);
    await app.tap('确认');
    await app.flush(6);
    const body = app.requests(REMOVE)[0].body;
    expect(body.userId).toBe('10001');
    // The lines travel as a JSON string inside the body. The sort makes the check independent of
    // their order, and as both ids have five digits, comparing them as text gives the numeric
    // order.
    expect(JSON.parse(body.repositoryInfo).map((r: { repositoryId: number }) => r.repositoryId).sort()).toEqual([10010, 10130]);
    expect(app.toasts()).toContain('删除成功');
    expect(shopRows(app)).toHaveLength(1);
    expect(app.findAll('.cart-line')).toHaveLength(1);
    expect(text(app.find('.cart-title'))).toBe('购物车(1)');
    expect(badge(app)).toBe('1');
    // One line is left, so manage mode goes on; it ends only when the cart is empty, as the next
    // test shows.
    expect(app.findByText('退出管理')).toBeTruthy();
  });

  test('removing every line leaves the empty cart with neither 管理 nor 退出管理', async () => {
    const app = await openCart({ fakeTimers: true });
    await removeAll(app);
    expect(app.text()).toContain('购物车空空如也');
    // An empty list sent by the back end does offer 管理, so a cart emptied by removal is a case of
    // its own.
    expect(app.findByText('管理')).toBeUndefined();
    expect(app.findByText('退出管理')).toBeUndefined();
    expect(badge(app)).toBe('');
  });

  test('a refused removal shows its message and changes nothing', async () => {
    const app = await openCart({ fakeTimers: true, backend: (sb) => sb.answer(REMOVE, refused('删除失败，请稍后再试')) });
    await removeAll(app);
    expect(app.toasts()).toContain('删除失败，请稍后再试');
    expect(app.findAll('.cart-line')).toHaveLength(3);
    // The selection stays as well, so the shopper can try again without choosing everything anew.
    expect(app.findAll('.cart-line').every(checked)).toBe(true);
    // Looks into the back end's own cart as well, so the test does not rely on the page alone.
    expect(cartOf(app.backend).carts.get('10001')).toHaveLength(3);
  });
});

describe('leaving the cart', () => {
  test('a buyable line opens its goods, an unbuyable one explains instead', async () => {
    const app = await openCart();
    await app.tap(rice(app, '标准装').querySelector<HTMLElement>('.cart-pic')!);
    await app.tap(rice(app, '家庭装').querySelector<HTMLElement>('.cart-name')!);
    await app.flush(6);
    expect(app.toasts()).toContain('商品暂无法查看详情');
    // The detail of the buyable line, product 1001, is still on top after both taps, so the
    // unbuyable line gave its toast and opened nothing over it.
    expect(app.pages().at(-1)!.fullPath).toBe('/pages_goods/detail?id=1001');
  });

  test('the shop name opens the shop screen', async () => {
    const app = await openCart();
    await app.tap('粮油优选');
    await app.flush(6);
    // The address carries the shop's id and not the name that was tapped.
    expect(app.pages().at(-1)!.fullPath).toBe('/pages_other/shop?shopId=505');
  });
});
