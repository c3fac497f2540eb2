// Ten rapid taps on every submit and pay button of the road send one request (or open one
// screen, one panel, one question): all ten in one go, and one every 40 ms so that replies land
// between the taps.
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { navigateTo } from '@/host/navigation';
import { closeModal } from '@/host/ui';
import { presetPickedImages } from '@/host/media';
import { cartOf } from '@sandbox/handlers/cart';
import { listOrders } from '@sandbox/orders';
import {
  buy,
  buyNow,
  fromCart,
  openCheckout,
} from '@/test/checkoutScreens';
import { enterSignIn, eventually, openOlderRefund, signedIn, text } from './support';

/**
 * Matches the whole text, not a part of it, so looking for 确认 does not pick up 确认更换.
 */
const byText = (els: HTMLElement[], t: string) => els.find((e) => text(e) === t);
const routes = (app: TestApp) => app.pages().map((p) => p.route);

/** The order detail of a seeded order, opened from its card in the order list. */
async function orderDetail(tab: number, goods: string) {
  // Starts from the home page in an app of its own, then goes list, card, detail, as a user would.
  // `goods` must name a product on a seeded card under that tab.
  const app = await signedIn('/pages/home');
  await navigateTo('/pages_user/order/search?id=' + tab);
  // The list arrives with a reply, so the card is awaited first; the `!` on the lookup below would
  // otherwise fail on a list still loading.
  await eventually(app, () =>
    expect(app.findAll('.ol-card').some((c) => c.textContent!.includes(goods))).toBe(true),
  );
  const card = app.findAll('.ol-card').find((c) => c.textContent!.includes(goods))!;
  await app.tap(card.querySelector<HTMLElement>('.osc-line')!);
  await eventually(app, () => expect(app.find('.ud-state')).toBeTruthy());
  return app;
}

/** The address of `name` chosen on the address list, and the change asked for. */
async function pickConsignee(app: TestApp, name: string) {
  // Stops with the confirming dialog open and unanswered, because the 确认 in that dialog is the
  // button under test.
  await app.tap(
    app
      .findAll('.addr-row')
      .find((r) => r.textContent!.includes(name))!
      .querySelector<HTMLElement>('.addr-row-info')!,
  );
  await app.tap('确认更换');
}

type Mode = 'at once' | 'one every 40 ms';
const MODES: Mode[] = ['at once', 'one every 40 ms'];

/** Shown to the user: not inside anything hidden (a closed popup stays in the page, hidden). */
const shown = (el: HTMLElement) => !el.closest('[style*="display: none"], [hidden]');

/** Ten taps on what `target` finds, as long as the user sees it; then the debounces and replies run out. */
async function tenTaps(app: TestApp, target: () => HTMLElement | null | undefined, mode: Mode) {
  // Returns how many taps were really made, which the caller checks, so a button that was missing
  // from the start cannot pass as one that sent nothing twice.
  let taps = 0;
  for (; taps < 10; taps++) {
    // The target is looked up anew before each tap, since a render may replace or remove the
    // element. The loop ends at the first tap for which nothing is shown.
    const el = target();
    if (!el || !shown(el)) break;
    // In the 'at once' mode nothing is awaited between clicks, so no reply or re-render comes
    // between them. A guard that only takes effect with the next render, such as a disabled
    // button, would not stop the later taps.
    el.click();
    // Ten taps at this pace cover 400 ms, during which replies can land and the button may go
    // away.
    if (mode === 'one every 40 ms') await app.advance(40);
  }
  // Lets what the taps started come to an end, so a late second request is counted as well.
  await app.advance(1000);
  await app.flush(8);
  return taps;
}

/**
 * `open` brings the screen to the point just before the tap, `target` finds the button or gives
 * nothing once it is gone, and `once` checks the outcome after all taps are over.
 */
interface Button {
  open(): Promise<TestApp>;
  target(app: TestApp): HTMLElement | null | undefined;
  /** What ten taps may do once. */
  once(app: TestApp): void | Promise<void>;
}

const buttons: Record<string, Button> = {
  '登录 on the sign-in': {
    async open() {
      const app = await createTestApp({ route: '/pages/home', fakeTimers: true });
      await navigateTo('/pages_login/index');
      await app.flush(8);
      await enterSignIn(app);
      return app;
    },
    target: (app) => app.find('.login-submit'),
    // The whole page stack is compared, not just the top screen: a sign-in that went through twice
    // could leave extra pages or go back too far.
    once(app) {
      expect(app.requests('/api/common/proxyLogin')).toHaveLength(1);
      expect(routes(app)).toEqual(['pages/home']);
    },
  },

  '加入购物车 in the variant sheet': {
    async open() {
      const app = await signedIn('/pages_goods/detail?id=1038');
      await app.tap('加入购物车');
      await app.tap('中份 礼盒');
      return app;
    },
    target: (app) => app.find('.sku-confirm'),
    // Checks both ends: one request left, and the sandbox cart holds one line of this variant with
    // count 1. A count of 2 would show an add that was applied twice.
    once(app) {
      expect(app.requests('/api/shopcart/addCartGoods')).toHaveLength(1);
      expect(
        cartOf(app.backend)
          .carts.get('10001')!
          .filter((l) => l.repositoryId === 10383)
          .map((l) => l.count),
      ).toEqual([1]);
    },
  },

  '立即购买 in the variant sheet': {
    async open() {
      const app = await signedIn('/pages_goods/detail?id=1038');
      await app.tap(app.findAll('.gd-act').find((b) => text(b) === '立即购买')!);
      await app.tap('中份 礼盒');
      return app;
    },
    // Gives nothing once the detail screen is left, so the tapping ends there and does not go on
    // in the next screen.
    target: (app) => (app.screen() === 'pages_goods/detail' ? app.find('.sku-confirm') : null),
    // Counts the confirmation in the page stack. A screen opened twice looks the same from the
    // top, but shows up here as two entries.
    once(app) {
      expect(routes(app).filter((r) => r === 'pages_user/order/determineOrder')).toHaveLength(1);
    },
  },

  '结算 in the cart': {
    async open() {
      // The cart line is put straight into the sandbox before the app starts, which spares the
      // test the variant sheet.
      const app = await signedIn('/pages/shopCart', (sb) => {
        cartOf(sb)
          .carts.get('10001')!
          .push({ repositoryId: 10383, count: 1 } as never);
      });
      const line = app
        .findAll('.cart-line')
        .find((l) => text(l.querySelector('.cart-name')) === '阿胶糕 500g')!;
      await app.tap(line.querySelector<HTMLElement>('.cart-mark')!);
      // Gives the ticking of the line time to settle before 结算 is tapped.
      await app.advance(500);
      return app;
    },
    target: (app) => (app.screen() === 'pages/shopCart' ? app.find('.cart-settle') : null),
    once(app) {
      expect(routes(app).filter((r) => r === 'pages_user/order/determineOrder')).toHaveLength(1);
    },
  },

  '立即购买 on the order confirmation': {
    open: () => openCheckout(fromCart([[1003, 0, 1]])),
    target: (app) => app.find('.det-buy'),
    // This button only opens the pay panel. The order is created by 去支付 in the panel, so at this
    // point no create request may have left.
    once(app) {
      expect(app.findAll('.ktz-pay')).toHaveLength(1);
      expect(app.requests('/api/qdxorder/createOrder')).toHaveLength(0);
    },
  },

  '去支付 in the pay panel': {
    async open() {
      const app = await openCheckout(buyNow(1003, 0, 1));
      await buy(app);
      await app.tap('微信支付');
      return app;
    },
    target: (app) => app.find('.ktz-pay-go'),
    // After the counts the payment is carried through. The account's list must then be exactly one
    // order in status 3; a second order from a repeated tap would add an entry to the list.
    async once(app) {
      expect(app.requests('/api/qdxorder/createOrder')).toHaveLength(1);
      expect(app.requests('/api/common/store/createPayBill')).toHaveLength(1);
      expect(app.sheets().map((s) => s.service)).toEqual(['pay.wechat']);
      await app.answerSheet('pay.wechat', 'pay');
      await eventually(app, () => expect(app.screen()).toBe('pages_other/paySuccess'));
      expect(listOrders(app.backend, '10001').map((o) => o.orderStatus)).toEqual([3]);
    },
  },

  '确认 of another address for the confirmation': {
    async open() {
      const app = await openCheckout(buyNow(1003, 0, 1));
      await app.tap(app.find('.det-addr-body')!);
      await eventually(app, () => expect(app.screen()).toBe('pages_other/address/changeAddress'));
      await pickConsignee(app, '陈静');
      return app;
    },
    // Searches everything inside the dialog for the exact text 确认, and gives nothing when the
    // dialog is closed, which ends the tapping.
    target: (app) => (app.find('.addr-dialog') ? byText(app.findAll('.addr-dialog *'), '确认') : null),
    async once(app) {
      // Leaves time for any delayed step back, so that a second one would have happened before the
      // stack is compared.
      await app.advance(1500);
      // one step back: the confirmation, not the screen under it
      expect(routes(app)).toEqual(['pages/home', 'pages_user/order/determineOrder']);
      expect(app.find('.det-address')!.textContent).toContain('陈静');
    },
  },

  '确认 of a new consignee for a placed order': {
    async open() {
      const app = await orderDetail(2, '赣南脐橙 5斤');
      await app.tap('更换地址');
      // More than one row must be there, because the change needs an address other than the first
      // to choose from.
      await eventually(app, () => expect(app.findAll('.addr-row').length).toBeGreaterThan(1));
      await pickConsignee(app, '陈静');
      return app;
    },
    target: (app) => (app.find('.addr-dialog') ? byText(app.findAll('.addr-dialog *'), '确认') : null),
    once(app) {
      expect(app.requests('/api/qdxorder/updateConsigneeInfo')).toHaveLength(1);
    },
  },

  '确认退款 of an after-sales refund': {
    async open() {
      const app = await orderDetail(2, '赣南脐橙 5斤');
      await app.tap(app.find('.ud-line-btn')!);
      await eventually(app, () => expect(app.screen()).toBe('pages_service/after_sales_serveice/refound'));
      // The images must be set before the upload is tapped: there is no real file picker here, and
      // the preset is what the tap receives.
      presetPickedImages([{ name: 'proof.png' }]);
      await app.tap('上传凭证');
      await eventually(app, () => expect(app.findAll('.pg-img')).toHaveLength(1));
      return app;
    },
    target: (app) => byText(app.findAll('.as-btn'), '确认退款'),
    once(app) {
      expect(app.requests('/api/afterSale/apply')).toHaveLength(1);
      expect(text(app.find('.as-done'))).toContain('申请成功');
    },
  },

  '提交 of a refund of an older order': {
    open: openOlderRefund,
    target: (app) => (app.screen() === 'pages_user/order/refund' ? app.find('.rf-submit') : null),
    once(app) {
      expect(app.requests('/api/qdxorder/insertOrderRefound')).toHaveLength(1);
    },
  },

  '取消订单 on an unpaid order, and its question': {
    open: () => orderDetail(1, '香菇干 300g'),
    target: (app) => byText(app.findAll('.ud-bar .ud-btn'), '取消订单'),
    // Two guards in a row are tested: ten taps may open one question, and answering it repeatedly
    // may send one cancellation. The answering loop stops as soon as no question is left.
    async once(app) {
      expect(app.modals()).toHaveLength(1);
      // the question answered as rapidly: one cancellation
      for (let i = 0; i < 10 && app.modals().length; i++) closeModal(app.modals()[0].id, true);
      await app.advance(3000);
      expect(app.requests('/api/qdxorder/cancelOrders')).toHaveLength(1);
    },
  },

  '查看订单 on 支付成功': {
    async open() {
      const app = await signedIn('/pages/home');
      await navigateTo('/pages_other/paySuccess?payt=1&price=76.41');
      await app.flush(8);
      return app;
    },
    // 查看订单 leaves this screen, so the target is limited to it; a text of the same name elsewhere
    // is never tapped.
    target: (app) => (app.screen() === 'pages_other/paySuccess' ? app.findByText('查看订单') : null),
    once(app) {
      expect(routes(app).filter((r) => r === 'pages_user/order/search')).toHaveLength(1);
    },
  },
};

describe.each(Object.entries(buttons))('%s', (_name, button) => {
  test.each(MODES)('ten taps %s: once', async (mode) => {
    const app = await button.open();
    // The button is looked up through a closure so that each tap sees the page as it is then, not
    // as it was on opening.
    const taps = await tenTaps(app, () => button.target(app), mode);
    // the button was there to tap, and stayed for more than one tap where it does not go at once
    expect(taps).toBeGreaterThan(mode === 'at once' ? 9 : 0);
    // Awaited because some checks go on with the flow, such as paying, while others return at
    // once.
    await button.once(app);
  });
});
