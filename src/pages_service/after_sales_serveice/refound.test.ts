/*
 * Opens the after-sale request screen in a test app and checks what it shows, what it sends and
 * how it reacts to the reply. An order record travels in the URL as encoded JSON: openRequest puts
 * it there, the screen turns it into goods, chips and an order number, and the apply request
 * carries the result to the sandbox. Replies are scripted through the backend callback while the
 * app is being created, whereas cutPath needs an app that already exists. Pictures have to be
 * preset before the upload button is tapped, which is why addPictures does both. The last test
 * swaps the scripted reply for the sandbox's own handler and reads the stored order back.
 */
import { describe, expect, test } from 'vitest';
import { openFrom, TEST_ORIGIN, text, type TestApp } from '@/test/createTestApp';
import { setFetcher } from '@/host/request';
import { navigateTo } from '@/host/navigation';
import { presetPickedImages } from '@/host/media';
import { ok, type HandlerContext, type Sandbox } from '@sandbox/core';
import { afterSalesOf } from '@sandbox/handlers/orders';
import { findShopOrder } from '@sandbox/orders';
import { uploadsOf } from '@sandbox/handlers/upload';
import { afterSaleTypeOf, orderNoOf } from './components/afterSaleRequest';
import { FILE_UPLOAD } from '@/test/endpoints';

const APPLY = '/api/afterSale/apply';

/**
 * Builds one goods line whose values all derive from n, so an assertion can tell which line and
 * which price field it sees: line(1) has price 11 and qdx 6, line(2) has price 12 and child number
 * C-2.
 */
const line = (n: number, over: Record<string, unknown> = {}) => ({
  orderDetailId: n,
  productImage: '/img/' + n + '.svg',
  productName: '商品' + n,
  groupName: '规格' + n,
  price: 10 + n,
  qdx: 5 + n,
  quantity: n,
  childOrderNumber: 'C-' + n,
  ...over,
});

/**
 * The default is a whole-order request (refundType 1) in state 3 with delivery '0', which makes
 * the case type 1. Overrides replace top-level fields only, so a test that changes the goods must
 * pass a complete jwOrderShopLists.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    saleType: '0',
    refundType: 1,
    serialNumber: 'VM1-1',
    orderStatus: 3,
    wlStatus: '0',
    isPubGoods: 0,
    jwOrderShopLists: [
      { orderId: 1, shopId: 501, shopName: '维莫拉官方旗舰店', jwOrderDetailList: [line(1), line(2)] },
    ],
    ...over,
  };
}

/** The order list first, then the request opened from it with this record (or the text given). */
async function openRequest(
  shop: Record<string, unknown> | string = record(),
  backend?: (sb: Sandbox) => void,
) {
  // A string goes into the URL untouched, so a test can supply a broken query; the caller does its
  // own encoding then. An object is serialised and encoded here.
  const value = typeof shop === 'string' ? shop : encodeURIComponent(JSON.stringify(shop));
  return openFrom('/pages_user/order/search', '/pages_service/after_sales_serveice/refound?shop=' + value, {
    signedInAs: 'consumer',
    fakeTimers: true,
    backend,
  });
}

async function addPictures(app: TestApp, n: number) {
  // The picker takes what was preset, so this must come before the tap. The flush afterwards gives
  // the uploads time to finish before the caller looks at the pictures.
  presetPickedImages(Array.from({ length: n }, (_, i) => ({ name: `p${i + 1}.png` })));
  await app.tap('上传凭证');
  await app.flush(8);
}

/** Requests to this path fail as a lost connection does; the rest reach the sandbox. */
function cutPath(app: TestApp, path: string) {
  // Call this after the app is open, since the other requests are forwarded to its backend.
  // Rejecting with a TypeError is how fetch reports a network failure, as opposed to a reply with
  // an error status. The URL is resolved against the test origin because Request needs an absolute
  // one.
  setFetcher((url, init) =>
    url.includes(path)
      ? Promise.reject(new TypeError('Failed to fetch'))
      : app.backend.fetch(new Request(new URL(url, TEST_ORIGIN), init)),
  );
}

describe('the kind of case', () => {
  // In the last column 1 is 仅退款 and 0 is 退货退款. Delivery '1' changes the answer in state 4 but not
  // in states 3 and 5, a state given as the string '4' counts like the number, and state 6 without
  // a delivery value yields undefined.
  test.each([
    [3, '0', 1],
    [3, '1', 1],
    [4, '1', 1],
    [4, '0', 0],
    [5, '1', 0],
    [5, '0', 0],
    [8, '1', 1],
    ['4', '0', 0],
    [6, undefined, undefined],
  ])('state %s, delivery %s: %s', (state, wl, type) => {
    expect(afterSaleTypeOf(state, wl)).toBe(type);
  });

  // These rows follow the table above through to the screen: state 4 with delivery '0' is type 0,
  // so the 退货退款 chip is lit.
  test.each([
    ['awaiting shipment', { orderStatus: 3 }, '仅退款'],
    ['a shipped parcel', { orderStatus: 4, wlStatus: '0' }, '退货退款'],
    ['a self-pickup awaiting pick-up', { orderStatus: 4, wlStatus: '1' }, '仅退款'],
    ['a collected self-pickup', { orderStatus: 5, wlStatus: '1' }, '退货退款'],
  ])('%s shows %s, and the chips do not change it', async (_n, over, chip) => {
    const app = await openRequest(record(over));
    expect(app.findAll('.as-chip.on').map(text)).toEqual([chip]);
    // Taps the chip that is not lit. The type comes from the order's state, so the tap must leave
    // the selection alone; otherwise a shopper could ask for a type the order does not allow.
    await app.tap(app.findAll('.as-chip').find((c) => text(c) !== chip)!);
    expect(app.findAll('.as-chip.on').map(text)).toEqual([chip]);
  });
});

describe('the screen', () => {
  test('goods by shop, price for regular orders and qdx otherwise, the reasons with "不想要了" chosen', async () => {
    const app = await openRequest();
    expect(text(app.find('.as-shop-name'))).toBe('维莫拉官方旗舰店');
    expect(
      app
        .findAll('.as-line')
        .map((l) => [...l.querySelectorAll('.as-name, .as-spec, .as-price, .as-qty')].map(text)),
    ).toEqual([
      ['商品1', '规格：规格1', '¥ 11.00', 'x 1'],
      ['商品2', '规格：规格2', '¥ 12.00', 'x 2'],
    ]);
    expect((app.find('input[value="不想要了"]') as HTMLInputElement).checked).toBe(true);
    // With isPubGoods 3 the screen shows qdx instead of price, so the first line reads 5 + 1 =
    // 6.00 where the regular order read 11.00.
    const flash = await openRequest(record({ isPubGoods: 3 }));
    expect(text(flash.find('.as-price'))).toContain('¥ 6.00');
  });

  test("a row of a two-shop order lists only its own shop order's goods; a line request keeps its one group", async () => {
    // The record's own orderId and serialNumber match the second group only, so 商品1 from the first
    // shop must not appear, although it is part of the same record.
    const twoShops = record({
      orderId: 2,
      serialNumber: 'VM1-2',
      jwOrderShopLists: [
        { orderId: 1, serialNumber: 'VM1-1', shopName: '维莫拉官方旗舰店', jwOrderDetailList: [line(1)] },
        { orderId: 2, serialNumber: 'VM1-2', shopName: '山野农品馆', jwOrderDetailList: [line(2), line(3)] },
      ],
    });
    const app = await openRequest(twoShops);
    expect(app.findAll('.as-shop-name').map(text)).toEqual(['山野农品馆']);
    expect(app.findAll('.as-line .as-name').map(text)).toEqual(['商品2', '商品3']);
    // a record naming no group of its own shows what it was given
    const other = await openRequest(record({ serialNumber: 'VM9-9' }));
    expect(other.findAll('.as-shop-name').map(text)).toEqual(['维莫拉官方旗舰店']);
  });

  // The first entry decodes to text that JSON cannot parse. The others parse but have the wrong
  // shape: at the top level, in the shop list, inside a goods line, or in the serial number. All
  // of them must end in the empty state instead of a half-drawn screen.
  test.each([
    ['not JSON', '%7Bnope'],
    ['a list', encodeURIComponent('[1]')],
    [
      'a record whose shops are not a list',
      encodeURIComponent(JSON.stringify(record({ jwOrderShopLists: 'x' }))),
    ],
    [
      'a record with a goods name that is a record',
      encodeURIComponent(
        JSON.stringify(
          record({ jwOrderShopLists: [{ jwOrderDetailList: [line(1, { productName: { v: 1 } })] }] }),
        ),
      ),
    ],
    [
      'a record with a serial number that is a list',
      encodeURIComponent(JSON.stringify(record({ serialNumber: ['VM1-1'] }))),
    ],
  ])('a query that is %s gives the empty state and a toast', async (_n, shop) => {
    const app = await openRequest(shop);
    expect(app.find('.blank-page')).toBeTruthy();
    expect(app.toasts()).toContain('订单信息有误');
  });

  // The order list is on the page stack because openRequest went through it, so there is a page to
  // return to.
  test('"取消退款" goes back to the list and leaves no loading indicator', async () => {
    const app = await openRequest();
    await app.tap('取消退款');
    await app.flush(6);
    expect(app.screen()).toBe('pages_user/order/search');
    expect(app.loading()).toBeNull();
  });
});

describe('sending', () => {
  // A picture is required before anything is sent. The loading indicator is checked as well, since
  // an early exit must not leave it covering the screen.
  test('without a picture: "请上传凭证", nothing sent, the indicator gone', async () => {
    const app = await openRequest();
    await app.tap('确认退款');
    expect(app.toast()).toBe('请上传凭证');
    expect(app.loading()).toBeNull();
    expect(app.requests(APPLY)).toHaveLength(0);
  });

  test.each([
    ['the whole order sends its serial number', record(), 'VM1-1', 1],
    ['one goods line sends its own number (the last given)', record({ refundType: 0 }), 'C-2', 0],
  ])('%s', async (_n, rec, orderNo, refundType) => {
    expect(orderNoOf(rec as never)).toBe(orderNo);
    const app = await openRequest(rec, (sb) => sb.answer(APPLY, ok({ afterSaleNo: 'AS9' }, '申请成功')));
    await addPictures(app, 1);
    await app.tap('质量问题');
    await app.fill('请上传描述和凭证更快解决哦！', '有破损');
    await app.tap('确认退款');
    // The second tap comes after an accepted reply, and the scripted answer would serve it too.
    // The count of one below therefore shows that the screen itself holds it back.
    await app.tap('确认退款');
    const sent = app.requests(APPLY);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['content-type']).toMatch(/json/);
    expect(sent[0].headers.authorization).toBe(app.session!.token);
    // toEqual fails on an extra field with a value as well as on a missing one, so this fixes the
    // whole body. The credentials are the addresses of the uploaded files, not the names they were
    // picked with, and afterSaleType 1 follows from state 3.
    expect(sent[0].body).toEqual({
      afterSaleType: 1,
      afterSaleCredentials: [expect.stringContaining('/sandbox-file?id=')],
      details: '有破损',
      orderNo,
      reason: '质量问题',
      refundType,
    });
  });

  test('accepted: "申请成功", then the order list on its first tab 2 s later', async () => {
    const app = await openRequest(record(), (sb) => sb.answer(APPLY, ok({ afterSaleNo: 'AS9' }, '申请成功')));
    await addPictures(app, 1);
    await app.tap('确认退款');
    expect(app.loading()).toBeNull();
    expect(text(app.find('.as-done'))).toBe('申请成功');
    // Stops 100 ms short of the two seconds to prove that the success text stays readable for that
    // long; the next advance completes the 2000 ms.
    await app.advance(1900);
    expect(app.screen()).toBe('pages_service/after_sales_serveice/refound');
    await app.advance(100);
    await app.flush(8);
    expect(app.screen()).toBe('pages_user/order/search');
    expect(app.pages().at(-1)!.options.id).toBe('0');
    expect(app.requests(APPLY)).toHaveLength(1);
  });

  test('refused: the reply’s message, the screen as it was, and another try is possible', async () => {
    // The trailing 1 limits the refusal to one reply, so the second try below is answered by the
    // sandbox's usual handler.
    const app = await openRequest(record(), (sb) =>
      sb.answer(APPLY, { code: 500, success: false, message: '该订单已申请售后' }, 1),
    );
    await addPictures(app, 2);
    await app.fill('请上传描述和凭证更快解决哦！', '坏了');
    await app.tap('确认退款');
    expect(app.toast()).toBe('该订单已申请售后');
    expect(app.loading()).toBeNull();
    expect(app.findAll('.pg-img')).toHaveLength(2);
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('坏了');
    // Runs well past the two seconds after which an accepted request leaves, so a redirect started
    // by mistake on refusal would show up here.
    await app.advance(3000);
    expect(app.screen()).toBe('pages_service/after_sales_serveice/refound');
    await app.tap('确认退款');
    expect(app.requests(APPLY)).toHaveLength(2);
  });

  test('a transport failure closes the indicator and keeps what was entered', async () => {
    const app = await openRequest(record());
    // Only the apply path is cut, so the picture still uploads and the failure hits the request
    // itself.
    cutPath(app, APPLY);
    await addPictures(app, 1);
    await app.tap('确认退款');
    expect(app.loading()).toBeNull();
    expect(app.toasts()).toContain('网络不良');
    expect(app.findAll('.pg-img')).toHaveLength(1);
  });
});

describe('credential pictures', () => {
  test('uploads run side by side and are listed in the order they finish; a delete removes that picture', async () => {
    const waiting = new Map<string, () => void>();
    const app = await openRequest(record(), (sb) => {
      // The regular handler is kept so that a held upload, once released, still stores its file
      // and returns a real address.
      const real = sb.handlers.get('main ' + FILE_UPLOAD)!;
      sb.answer(FILE_UPLOAD, async (ctx: HandlerContext) => {
        const name = ctx.files.files?.name ?? '';
        // Parks the upload until the test calls the resolver stored under the file's name, which
        // lets the test choose the finishing order.
        await new Promise<void>((r) => waiting.set(name, r));
        return real(ctx);
      });
    });
    presetPickedImages([{ name: 'p1.png' }, { name: 'p2.png' }, { name: 'p3.png' }]);
    await app.tap('上传凭证');
    await app.flush(8);
    // Three uploads are waiting before any has been released, which could not happen if they ran
    // one after another.
    expect(waiting.size).toBe(3);
    expect(app.findAll('.pg-pending')).toHaveLength(3);
    for (const name of ['p3.png', 'p1.png', 'p2.png']) {
      waiting.get(name)!();
      await app.flush(8);
    }
    expect(app.findAll('.pg-pending')).toHaveLength(0);
    const ids = app.findAll('.pg-img').map((i) => i.getAttribute('src'));
    expect(ids).toHaveLength(3);
    // finishing order: the stored files behind the pictures, by the names they were picked with
    const files = uploadsOf(app.backend).files;
    expect(ids.map((u) => files.get(new URL(u!).searchParams.get('id')!)?.name)).toEqual(['p3.png', 'p1.png', 'p2.png']);

    await app.tap(app.findAll('.pg-del')[0]);
    // The first picture is p3.png because it finished first, so deleting it must leave p1.png and
    // p2.png in that order.
    expect(app.findAll('.pg-img').map((i) => i.getAttribute('src'))).toEqual(ids.slice(1));
  });

  test('a failed upload adds nothing and says nothing; nine at most', async () => {
    const app = await openRequest(record(), (sb) =>
      sb.answer(FILE_UPLOAD, { success: false, code: 500, message: '上传失败' }, 1),
    );
    await addPictures(app, 1);
    expect(app.findAll('.pg-img')).toHaveLength(0);
    expect(app.toasts()).not.toContain('上传失败');
    // The earlier failure was for one reply only, so these uploads succeed. Of the twelve picked
    // nine are kept, which also shows that the failed one took no place, and the upload button
    // disappears at the limit.
    await addPictures(app, 12);
    expect(app.findAll('.pg-img')).toHaveLength(9);
    expect(app.findByText('上传凭证')).toBeUndefined();
  });
});

describe('against the sandbox', () => {
  test('a seeded order awaiting shipment: the case opens and the order is 退款中', async () => {
    let serial = '';
    let shopOrderId = 0;
    // The seeded serial number is known only once this callback has run, by which time the first
    // record is already in the URL. That is why the screen is opened a second time below with the
    // right serial.
    const app = await openRequest(record(), (sb) => {
      const row = findShopOrderAwaiting(sb);
      serial = row.serialNumber;
      shopOrderId = row.orderId;
    });
    await navigateTo(
      '/pages_service/after_sales_serveice/refound?shop=' +
        encodeURIComponent(JSON.stringify(record({ serialNumber: serial }))),
    );
    await app.flush(8);
    await addPictures(app, 1);
    await app.tap('确认退款');
    // The request is looked up from the end, as are the stored cases, so entries that were there
    // before do not matter.
    expect(app.requests(APPLY).at(-1)!.body.orderNo).toBe(serial);
    expect(afterSalesOf(app.backend).at(-1)).toMatchObject({ orderNo: serial, afterSaleType: 1 });
    expect(findShopOrder(app.backend, shopOrderId)!.shopOrder.orderStatus).toBe(11);
  });
});

/**
 * Picks the first shop order of the first order that is in state 3 and has a version. The seed
 * data must contain such an order, or reading orders[0] throws.
 */
function findShopOrderAwaiting(sb: Sandbox) {
  const orders = (
    sb.state.orders.orders as {
      orderStatus: number;
      version: string | null;
      jwOrderShopLists: { orderId: number; serialNumber: string }[];
    }[]
  ).filter((o) => o.orderStatus === 3 && o.version);
  return orders[0].jwOrderShopLists[0];
}
