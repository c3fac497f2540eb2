// The main actions of the shop's, the franchise store's and the supplier's tools: ten rapid taps on
// the submit send one request, and a request that fails on the way (a time-out, an HTTP 500, a
// body that is not JSON, the network lost mid-request) ends in a message with the input kept, and
// the next try on a healthy line goes through.
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { navigateTo } from '@/host/navigation';
import { presetPickedImages } from '@/host/media';
import { FIRST_REVIEW_SEED_ID } from '@sandbox/handlers/shopOrderReview';
import { findShopOrder } from '@sandbox/orders';
import type { SeedRole } from '@sandbox/seed';
import type { Sandbox } from '@sandbox/core';
import { ordersOf } from '@sandbox/orders';
import { ownShopId } from '@sandbox/handlers/shopOrders';
import { eventually, failOnce, FAULTS, type Fault } from './support';

const value = (app: TestApp, placeholder: string) =>
  (app.find(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`) as HTMLInputElement | null)
    ?.value;
const button = (app: TestApp, label: string) =>
  [...app.el.ownerDocument.querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent!.trim() === label && !b.closest('[style*="display: none"], [hidden]'),
  );

interface Action {
  who: SeedRole | string;
  /** The screen, or the screen of a seeded record. */
  url: string | ((sb: Sandbox) => string);
  /** The request the submit sends. */
  path: string;
  /** The user's input, up to the submit. */
  enter(app: TestApp): Promise<void>;
  submit: string;
  /** What the user entered is still there. */
  kept(app: TestApp): void;
  /** What ten taps do, when it is more than one request. */
  once?(app: TestApp, mode: Mode): void;
}

type Mode = 'at once' | 'one every 40 ms';

/** A paid order of shop 501 waiting for shipment by a carrier. */
function awaitingShipment(sb: Sandbox) {
  const shopId = ownShopId(sb, '10002')!;
  for (const o of ordersOf(sb).orders)
    for (const s of o.jwOrderShopLists)
      if (s.shopId === shopId && s.orderStatus === 3 && s.wlStatus === '0' && o.orderStatus !== 0) return s.orderId;
  throw new Error('no seeded order awaiting shipment');
}

const ACTIONS: Record<string, Action> = {
  '提交 of a shipment': {
    who: 'shopOwner',
    url: (sb) => `/pages_shop/myShop/utilities/userOrder/sendGoods?id=${awaitingShipment(sb)}&type=1`,
    path: '/api/shop/deliverOrder',
    async enter(app) {
      await app.tap(app.find('.sg-picker')!);
      await app.flush();
      await app.tap(app.findByText('顺丰速运')!);
      await app.fill('请输入快递单号,多个快递单号用‘#’区分', 'SF1400000000041');
    },
    submit: '提交',
    kept: (app) => expect(value(app, '请输入快递单号,多个快递单号用‘#’区分')).toBe('SF1400000000041'),
  },
  '确认提取货款 of a withdrawal': {
    who: 'shopOwner',
    url: '/pages_shop/myShop/utilities/integral/withdraw?availableBalance=3268.50&walletType=ORDINARY',
    path: '/api/qdxOrder/shopWalletWithdrawal',
    async enter(app) {
      await app.fill('请输入提取货款金额', '256.8');
      await app.tap('确认');
    },
    submit: '确认提取货款',
    kept: (app) => expect(value(app, '请输入提取货款金额')).toBe('256.8'),
  },
  '出货 of a pick-up': {
    who: 'shopOwner',
    url: '/pages_shop/myShop/scan/verifySell?orderId=' + (FIRST_REVIEW_SEED_ID + 3),
    path: '/api/common/updateScanCode',
    async enter() {},
    submit: '出货',
    kept: (app) => expect(app.findAll('.ogi-line')).toHaveLength(1),
    // a press after the reply sends again by design (the back end refuses a second hand-over);
    // the goods are handed over once
    once(app, mode) {
      if (mode === 'at once') expect(app.requests(this.path)).toHaveLength(1);
      expect(app.toasts().filter((t) => t === '核销成功')).toHaveLength(1);
      expect(findShopOrder(app.backend, FIRST_REVIEW_SEED_ID + 3)!.shopOrder.orderStatus).toBe(5);
    },
  },
  '确认提交 of a goods payment': {
    who: 'shopFranchise',
    url: '/pages_shop/myShop/franchiseStoreTools/payGoods/purchasePayment',
    path: '/api/common/remittance/addQdx',
    async enter(app) {
      await app.tap('已完成，上传凭证');
      presetPickedImages([{ name: 'voucher.png' }]);
      await app.tap(app.find('[aria-label="添加凭证图片"]')!);
      await app.flush(6);
      await app.tap('选择时间');
      await app.tap('确认');
      await app.fill('请输入货款流水号', '6222061100045');
      await app.fill('请输入打款人姓名', '陈美');
      await app.fill('请输入金额', '3860');
    },
    submit: '确认提交',
    kept(app) {
      expect(value(app, '请输入货款流水号')).toBe('6222061100045');
      expect(value(app, '请输入打款人姓名')).toBe('陈美');
      expect(value(app, '请输入金额')).toBe('3860');
      expect(app.findAll('.pp-thumb img')).toHaveLength(1);
    },
  },
};

const screenOf = (action: Action, app: TestApp) =>
  typeof action.url === 'string' ? action.url : action.url(app.backend);

async function open(action: Action) {
  const app = await createTestApp({ route: '/pages/home', fakeTimers: true, signedInAs: action.who });
  await navigateTo(screenOf(action, app));
  await app.flush(10);
  await action.enter(app);
  expect(button(app, action.submit), action.submit).toBeTruthy();
  return app;
}

describe.each(Object.entries(ACTIONS))('%s', (_name, action) => {
  test.each(['at once', 'one every 40 ms'] as const)('ten taps %s: one request', async (mode: Mode) => {
    const app = await open(action);
    for (let i = 0; i < 10; i++) {
      const b = button(app, action.submit);
      if (!b) break;
      b.click();
      if (mode === 'one every 40 ms') await app.advance(40);
    }
    await app.advance(1000);
    await app.flush(8);
    if (action.once) action.once(app, mode);
    else expect(app.requests(action.path)).toHaveLength(1);
  });

  test.each(FAULTS)('%s: a message, the input kept, and the next try goes through', async (fault: Fault) => {
    const app = await open(action);
    await failOnce(app, action.path, fault, () => button(app, action.submit)!.click());
    expect('/' + app.screen()).toBe(screenOf(action, app).split('?')[0]);
    action.kept(app);
    if (!button(app, action.submit)) await action.enter(app);
    button(app, action.submit)!.click();
    await eventually(app, () => expect(app.requests(action.path)).toHaveLength(2));
    await app.advance(300);
    expect(app.requests(action.path)).toHaveLength(2);
  });
});
