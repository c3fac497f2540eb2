// Every request of the road's forms that fails on the way (a time-out, an HTTP 500, a body that is
// not JSON, the network lost mid-request) ends in a message, keeps what the user entered, and a
// second try on a healthy line goes through once.
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { presetPickedImages } from '@/host/media';
import { cartOf } from '@sandbox/handlers/cart';
import { listOrders } from '@sandbox/orders';
import { buy, buyNow, openCheckout, payPanelShown } from '@/test/checkoutScreens';
import { enterSignIn, eventually, failOnce, FAULTS, openOlderRefund, signedIn, text, type Fault } from './support';

/**
 * Finds the field by its placeholder, as input or textarea. When the field is gone the result is
 * undefined, so a `kept` check fails on the comparison instead of throwing.
 */
const value = (app: TestApp, placeholder: string) =>
  (
    app.find(
      `input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`,
    ) as HTMLInputElement | null
  )?.value;

/**
 * The test runs these in the order `open`, `submit` under the fault, `kept`, `done`. Each step
 * starts from the page the one before left, so `done` must not open the form afresh or type the
 * input again.
 */
interface Form {
  /** The request the submit sends. */
  path: string;
  /** The screen with the user's input entered. */
  open(): Promise<TestApp>;
  /**
   * Sends the request that is made to fail; it runs inside `failOnce`, so it should do no more
   * than the one submit.
   */
  submit(app: TestApp): Promise<void>;
  /** What the user entered is still there (on the screen the form lives on). */
  kept(app: TestApp): void;
  /** The second try went through, once. */
  done(app: TestApp): Promise<void>;
}

const forms: Record<string, Form> = {
  'the sign-in': {
    path: '/api/common/proxyLogin',
    async open() {
      const app = await createTestApp({ route: '/pages_login/index', fakeTimers: true });
      await enterSignIn(app);
      return app;
    },
    async submit(app) {
      await app.tap(app.find('.login-submit')!);
      await app.advance(250);
    },
    // Besides the typed text, the ticked agreement must survive and the busy state must be gone,
    // or the user could not try again.
    kept(app) {
      expect(value(app, '请输入手机号码')).toBe('13800138000');
      expect(value(app, '请输入密码')).toBe('123456');
      expect(app.find('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true');
      expect(app.find('.login-submit')!.classList).not.toContain('login-busy');
    },
    async done(app) {
      // Goes through `this`, so the form must be called as `form.done(app)`; a detached `done`
      // would lose `submit`.
      await this.submit(app);
      await eventually(app, () => expect(app.screen()).toBe('pages/home'));
      expect(app.storage.get('isLogin')).toBe(true);
      // the one whose reply was lost, and the retry
      expect(app.requests('/api/common/proxyLogin')).toHaveLength(2);
    },
  },

  'adding a variant to the cart': {
    path: '/api/shopcart/addCartGoods',
    async open() {
      const app = await signedIn('/pages_goods/detail?id=1038');
      await app.tap('加入购物车');
      await app.tap('中份 礼盒');
      // Raises the quantity from 1 to 2, so the check afterwards can tell a kept quantity from one
      // that fell back to its start value.
      app.find('.sku-popup .stepper-plus')!.click();
      await app.advance(150);
      return app;
    },
    async submit(app) {
      await app.tap(app.find('.sku-confirm')!);
      await app.flush(6);
    },
    kept(app) {
      expect(text(app.find('.sku-chosen'))).toBe('已选:中份 礼盒');
      expect((app.find('.sku-popup .stepper-input') as HTMLInputElement).value).toBe('2');
    },
    // The quantity is not entered again. One line with count 2 therefore proves two things: the
    // input outlived the failure, and the add was applied once.
    async done(app) {
      await app.tap('加入购物车');
      await app.tap(app.find('.sku-confirm')!);
      await eventually(app, () => expect(app.toasts()).toContain('加入购物车成功'));
      const lines = cartOf(app.backend)
        .carts.get('10001')!
        .filter((l) => l.repositoryId === 10383);
      expect(lines.map((l) => l.count)).toEqual([2]);
    },
  },

  'creating the order from the confirmation': {
    path: '/api/qdxorder/createOrder',
    // Enters a remark and picks a coupon, so there is input of two kinds to lose. The coupon takes
    // a tenth off: 84.90 less 8.49 leaves the 76.41 that `done` expects as the total.
    async open() {
      const app = await openCheckout(buyNow(1003, 0, 1));
      await app.fill('请填写订单备注', '周末送达');
      await app.tap('优惠券');
      await app.tap('满59元9折');
      await app.tap('确定');
      await buy(app);
      await payPanelShown(app);
      await app.tap('微信支付');
      return app;
    },
    async submit(app) {
      await app.tap('去支付');
    },
    kept(app) {
      expect(value(app, '请填写订单备注')).toBe('周末送达');
      expect(app.text()).toContain('优惠券￥8.49');
      expect(app.find('.ktz-pay')).toBeTruthy();
    },
    async done(app) {
      // The panel is opened again only if it is closed; with it still up, the retry goes on from
      // there.
      if (!app.find('.ktz-pay')) await buy(app);
      await payPanelShown(app);
      await app.tap('微信支付');
      await app.tap('去支付');
      await eventually(app, () => expect(app.sheets().map((s) => s.service)).toEqual(['pay.wechat']));
      const orders = listOrders(app.backend, '10001');
      // One order in the sandbox, carrying the remark and the discounted total, shows that the
      // retry sent the kept input and that the failed try left no second order behind.
      expect(orders).toHaveLength(1);
      expect(orders[0]).toMatchObject({ buyerMessage: '周末送达', totalAmount: 76.41 });
    },
  },

  'the pay bill of the created order': {
    path: '/api/common/store/createPayBill',
    async open() {
      const app = await openCheckout(buyNow(1003, 0, 1));
      await app.fill('请填写订单备注', '放门口');
      await buy(app);
      await app.tap('微信支付');
      return app;
    },
    async submit(app) {
      await app.tap('去支付');
    },
    // Here the order was created before the bill failed, so one order must already exist. The
    // retry has to pay that one.
    kept(app) {
      expect(value(app, '请填写订单备注')).toBe('放门口');
      expect(listOrders(app.backend, '10001')).toHaveLength(1);
    },
    async done(app) {
      if (!app.find('.ktz-pay')) await buy(app);
      await app.tap('微信支付');
      await app.tap('去支付');
      await eventually(app, () => expect(app.sheets().map((s) => s.service)).toEqual(['pay.wechat']));
      await app.answerSheet('pay.wechat', 'pay');
      await eventually(app, () => expect(app.screen()).toBe('pages_other/paySuccess'));
      // the order the first tap created is the one paid: no second order
      expect(listOrders(app.backend, '10001').map((o) => o.orderStatus)).toEqual([3]);
    },
  },

  'an after-sales refund with its proof': {
    path: '/api/afterSale/apply',
    async open() {
      const app = await signedIn('/pages_user/order/search?id=2');
      const card = app.findAll('.ol-card').find((c) => c.textContent!.includes('赣南脐橙 5斤'))!;
      // The button is looked for inside this card only, since other cards can have a 申请退款 of their
      // own. The node list is spread because it has no `find`.
      await app.tap([...card.querySelectorAll<HTMLElement>('.ol-btn')].find((b) => text(b) === '申请退款')!);
      await eventually(app, () => expect(app.screen()).toBe('pages_service/after_sales_serveice/refound'));
      await app.tap('质量问题');
      await app.fill('请上传描述和凭证更快解决哦！', '外包装破损');
      presetPickedImages([{ name: 'proof.png' }]);
      await app.tap('上传凭证');
      await eventually(app, () => expect(app.findAll('.pg-img')).toHaveLength(1));
      return app;
    },
    async submit(app) {
      await app.tap('确认退款');
    },
    // The reason, the description and the uploaded proof must all remain, and the loading cover
    // must be gone so that the button can be reached again.
    kept(app) {
      expect((app.find('.as-reason.on input') as HTMLInputElement).value).toBe('质量问题');
      expect(value(app, '请上传描述和凭证更快解决哦！')).toBe('外包装破损');
      expect(app.findAll('.pg-img')).toHaveLength(1);
      expect(app.loading()).toBeNull();
    },
    async done(app) {
      await app.tap('确认退款');
      await eventually(app, () => expect(text(app.find('.as-done'))).toContain('申请成功'));
      // the retry carried the lost request's key: one case
      const [first, retry] = app.requests('/api/afterSale/apply');
      // An equal key lets the back end see the retry as the same application. If no second request
      // had left, `retry` would be undefined and this line would throw.
      expect(retry.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    },
  },

  'a refund of an older order': {
    path: '/api/qdxorder/insertOrderRefound',
    open: openOlderRefund,
    async submit(app) {
      await app.tap('提交');
    },
    // The expected values are those `openOlderRefund` enters, so a change to that helper has to be
    // made here as well.
    kept(app) {
      expect(text(app.find('.es-field'))).toBe('质量问题');
      expect(value(app, '请输入联系手机号码')).toBe('13812345678');
      expect(value(app, '请填写详细描述')).toBe('收到时包装破损');
    },
    async done(app) {
      await app.tap('提交');
      await eventually(app, () => expect(app.toasts()).toContain('退款申请已提交'));
      // Reads the first two requests in the order they were sent: the one that failed, then the
      // retry, which must repeat its key.
      const [first, retry] = app.requests('/api/qdxorder/insertOrderRefound');
      expect(retry.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    },
  },
};

describe.each(Object.entries(forms))('%s', (_name, form) => {
  test.each(FAULTS)('%s: a message, the input kept, and the next try goes through', async (fault: Fault) => {
    const app = await form.open();
    // The fault covers only this submit. `kept` then looks at the page before anything else is
    // tapped, and `done` makes its try on a line that works again.
    await failOnce(app, form.path, fault, () => form.submit(app));
    form.kept(app);
    await form.done(app);
  });
});
