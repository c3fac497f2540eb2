/*
 * Drives the order evaluation screen and its confirmation screen through a test app and a sandbox
 * back end. All but the confirmation test go through open, which starts the app on an unrelated
 * page, hands over the test's answers and then navigates with the order in the query. The answer
 * for ORDER_DETAIL decides what is drawn: an editable form, a read-only evaluation or just a
 * toast. Small readers turn the drawn page into plain values, which are compared along with the
 * recorded requests, toasts and page stack.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { navigateTo } from '@/host/navigation';
import { presetPickedImages } from '@/host/media';
import { eventBus } from '@/core/eventBus';
import { ok, type HandlerContext, type Sandbox } from '@sandbox/core';
import { SUBMIT_QUIET_MS } from '@/core/useSubmit';
import { FILE_UPLOAD, ORDER_DETAIL } from '@/test/endpoints';

const STORED = '/api/qdxorder/queryCommentForProduct';
const ADD = '/api/qdxorder/add';

/**
 * The product id is derived from the detail id, so item(1) belongs to product 1001; the
 * stored-evaluation test relies on that number in its request.
 */
const item = (detailId: number, shippingState = 5) => ({
  detailId,
  productId: 1000 + detailId,
  productImageUrl: `/p-${detailId}.svg`,
  productName: '商品' + detailId,
  shippingState,
});
/**
 * The middle line has shipping state 7 and is the one the screen must leave out, so only 商品1 and
 * 商品3 are listed. Overrides are spread last and replace whole fields, which is how a test turns
 * this into an evaluated order.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 880001,
  orderStatus: 5,
  shippingState: 5,
  totalAmount: 20,
  items: [item(1), item(2, 7), item(3)],
  ...over,
});

/**
 * Passing storage replaces the signed-in consumer, so an empty object gives a signed-out session.
 * The page opened first stays beneath the evaluation screen, which lets a test see what is left on
 * the stack afterwards.
 */
async function open(
  data: unknown,
  backend?: (sb: Sandbox) => void,
  opts: { storage?: Record<string, unknown> } = {},
) {
  const app = await createTestApp({
    route: '/pages_other/noNetwork',
    ...(opts.storage ? { storage: opts.storage } : { signedInAs: 'consumer' }),
    backend: (sb) => {
      backend?.(sb);
    },
  });
  // A string goes into the address as it stands, so a test can pass text that is already encoded
  // or broken on purpose. Anything else is serialised and encoded here.
  const query = typeof data === 'string' ? data : encodeURIComponent(JSON.stringify(data));
  // The navigation promise is not awaited; the next line waits for the screen itself, and the
  // flush then lets the order record arrive and be drawn.
  void navigateTo('/pages_user/order/evaluation?data=' + query);
  await app.waitForScreen('pages_user/order/evaluation');
  await app.flush(8);
  return app;
}

const names = (app: TestApp) => app.findAll('.ev-goods-name').map((n) => n.textContent);
/**
 * Lit stars are recognised by their fill colour alone, so a new colour in the screen has to be
 * carried over here or every count becomes 0.
 */
const starsOn = (app: TestApp) =>
  app.findAll('.ev-star svg').filter((p) => p.getAttribute('fill') === '#FF8B1B').length;
const textarea = (app: TestApp) => app.find('textarea') as HTMLTextAreaElement;
const pictures = (app: TestApp) => app.findAll('.ev-pic img').map((i) => i.getAttribute('src'));

describe('an order to evaluate', () => {
  test('five stars, an empty text, the goods but the refunded one, the camera tile and the button', async () => {
    const app = await open({ orderId: 880001, isPubGoods: 0 }, (sb) => sb.answer(ORDER_DETAIL, ok(order())));
    // The query held numbers, yet the recorded body holds strings, and isPubGoods leaves under the
    // name isSharedGoods.
    expect(app.requests(ORDER_DETAIL)[0].body).toEqual({ id: '880001', isSharedGoods: '0' });
    expect(names(app)).toEqual(['商品1', '商品3']);
    expect(app.text()).toContain('描述相符：');
    expect(starsOn(app)).toBe(5);
    expect(textarea(app).value).toBe('');
    expect(textarea(app).disabled).toBe(false);
    expect(app.findByText('晒出购买商品')).toBeTruthy();
    expect(app.findByText('立即评价')).toBeTruthy();
    // With order status 5 there is nothing stored to look up, so the second endpoint must stay
    // untouched.
    expect(app.requests(STORED)).toHaveLength(0);
  });

  test.each([
    [{ id: '880001' }, '880001'],
    [{ orderId: 'x', id: 880002 }, '880002'],
  ])('the order id comes from %o', async (query, id) => {
    const app = await open(query, (sb) => sb.answer(ORDER_DETAIL, ok(order())));
    // In the second row orderId is the text x, which is no usable id, so the screen has to fall
    // back to id and ask for 880002.
    expect(app.requests(ORDER_DETAIL)[0].body.id).toBe(id);
  });

  // The two queries fail at different steps: the first decodes to text that JSON cannot parse, the
  // second parses well but its orderId is not a number and there is no id to fall back to.
  test.each(['%7Bnot-json', encodeURIComponent(JSON.stringify({ orderId: 'x' }))])(
    'a query that gives no order id (%s) shows nothing but a toast',
    async (raw) => {
      const app = await open(raw);
      expect(app.toasts()).toContain('参数有误');
      expect(app.requests(ORDER_DETAIL)).toHaveLength(0);
      expect(app.find('.ev-card')).toBeNull();
    },
  );

  test('a refused order record shows its message and no form', async () => {
    const app = await open({ orderId: 1 }, (sb) =>
      sb.answer(ORDER_DETAIL, { code: 500, success: false, message: '订单不存在' }),
    );
    expect(app.toasts()).toContain('订单不存在');
    expect(app.find('textarea')).toBeNull();
  });

  test('sending: the stars, the text as typed, no pictures as "", the event, then the confirmation', async () => {
    // Timers are faked before the app is created so that the delayed move to the confirmation
    // screen happens only when the test advances the clock.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const heard: unknown[] = [];
    // The listener is kept in a constant because the bus has to be given the same function again
    // at the end; left registered, it would go on hearing events from later tests.
    const listener = (e: unknown) => heard.push(e);
    eventBus.on('SearchOnevent', listener);
    const app = await open({ orderId: 880001, isPubGoods: 3 }, (sb) => {
      sb.answer(ORDER_DETAIL, ok(order()));
      sb.answer(ADD, ok(null, '评价成功'));
    });
    // Index 3 is the fourth star, which is why the request below carries status 4 instead of the
    // initial five.
    await app.tap(app.findAll('.ev-star')[3]);
    // Nothing has been typed yet, so this tap must be refused without a request. Spaces alone are
    // accepted further down and sent untouched, so the check must not trim the text.
    await app.tap('立即评价');
    expect(app.toasts().at(-1)).toBe('请填写评价');
    expect(app.requests(ADD)).toHaveLength(0);
    await app.fill('请填写商品评价', '   ');
    await app.tap('立即评价');
    // The second tap in a row must not produce a second evaluation; the comparison below is with
    // the complete list of requests, so a duplicate would fail it.
    await app.tap('立即评价');
    expect(app.requests(ADD).map((r) => r.body)).toEqual([
      { content: '   ', orderId: '880001', status: '4', images: '', isSharedGoods: '3' },
    ]);
    // The event carries the order id as a number, although the request carried it as text.
    expect(heard).toEqual([{ type: 1, id: 880001, data: '已评价' }]);
    expect(app.toasts().at(-1)).toBe('评价成功');
    await app.advance(500);
    expect(app.screen()).toBe('pages_user/order/evaluateOk');
    // The confirmation took the place of the form and the page beneath stayed, so going back from
    // it does not lead to a form that was already sent.
    expect(app.pages().map((p) => p.route)).toEqual(['pages_other/noNetwork', 'pages_user/order/evaluateOk']);
    eventBus.off('SearchOnevent', listener);
  });

  test('a refused evaluation keeps the screen and the form, and can be sent again', async () => {
    const app = await open({ orderId: 880001 }, (sb) => {
      sb.answer(ORDER_DETAIL, ok(order()));
      // The last argument limits the refusal to one request; the answer registered after it then
      // serves the repeat.
      sb.answer(ADD, { code: 500, success: false, message: '评价失败' }, 1);
      sb.answer(ADD, ok(null, '评价成功'));
    });
    await app.fill('请填写商品评价', '好');
    await app.tap('立即评价');
    expect(app.toasts().at(-1)).toBe('评价失败');
    expect(app.screen()).toBe('pages_user/order/evaluation');
    expect(textarea(app).value).toBe('好');
    // The quiet time of useSubmit has to run out first, or the repeat could be taken for a double
    // tap and dropped.
    await app.pause(SUBMIT_QUIET_MS);
    await app.tap('立即评价');
    expect(app.requests(ADD)).toHaveLength(2);
  });
});

describe('pictures', () => {
  test('picked pictures upload one request each, show, can be removed, and go comma-joined', async () => {
    const app = await open({ orderId: 880001 }, (sb) => {
      sb.answer(ORDER_DETAIL, ok(order()));
      sb.answer(ADD, ok(null));
    });
    // The images have to be preset before the tap, because the tap is what opens the picker. Two
    // empty objects stand for two images without special properties.
    presetPickedImages([{}, {}]);
    await app.tap('晒出购买商品');
    await app.flush(6);
    expect(app.requests(FILE_UPLOAD)).toHaveLength(2);
    expect(pictures(app)).toHaveLength(2);
    expect(app.loading()).toBeNull();
    // Both addresses are read before the removal, since the page no longer holds the first one
    // afterwards.
    const [first, second] = pictures(app);
    await app.tap(app.findAll('.ev-pic-del')[0]);
    expect(pictures(app)).toEqual([second]);
    await app.fill('请填写商品评价', '很好');
    await app.tap('立即评价');
    expect(app.requests(ADD)[0].body.images).toBe(second);
    // This gives the checks above their meaning: if both uploads had the same address, removing
    // the wrong picture would go unnoticed.
    expect(first).not.toBe(second);
  });

  test('with eight held at most one more is asked for; with nine "最多上传九张"', async () => {
    const eight = Array.from({ length: 8 }, (_, i) => `/up-${i}.jpg`);
    const app = await open({ orderId: 880001 }, (sb) => sb.answer(ORDER_DETAIL, ok(order())));
    // the stored pictures of an order are shown as they are; here the form starts with eight
    const { mediaState } = await import('@/host/media');
    presetPickedImages(eight.map(() => ({})));
    await app.tap('晒出购买商品');
    await app.flush(6);
    // The picker is offered the room that is left: 9 with none held, and 9 - 8 = 1 on the second
    // tap.
    expect(mediaState.picks.at(-1)?.count).toBe(9);
    expect(pictures(app)).toHaveLength(8);
    presetPickedImages([{}, {}]);
    await app.tap('晒出购买商品');
    await app.flush(6);
    expect(mediaState.picks.at(-1)?.count).toBe(1);
    // Two images were preset but only one place was free, so the surplus one is not added.
    expect(pictures(app)).toHaveLength(9);
    await app.tap('晒出购买商品');
    expect(app.toasts().at(-1)).toBe('最多上传九张');
    // Still two picks after three taps: at nine pictures the tap ends in the toast and the picker
    // is not opened.
    expect(mediaState.picks).toHaveLength(2);
  });

  test('a refused upload says why and adds nothing; signed out nothing is uploaded', async () => {
    const app = await open({ orderId: 880001 }, (sb) => {
      sb.answer(ORDER_DETAIL, ok(order()));
      sb.answer(FILE_UPLOAD, { code: 500, success: false, message: '图片过大' });
    });
    presetPickedImages([{}]);
    await app.tap('晒出购买商品');
    await app.flush(6);
    expect(app.toasts()).toContain('图片过大');
    expect(pictures(app)).toHaveLength(0);

    // A second app without a session. The order record is still answered, so the form and its
    // camera tile are there and only the upload is held back.
    const out = await open({ orderId: 880001 }, (sb) => sb.answer(ORDER_DETAIL, ok(order())), {
      storage: {},
    });
    presetPickedImages([{}]);
    await out.tap('晒出购买商品');
    await out.flush(6);
    expect(out.requests(FILE_UPLOAD)).toHaveLength(0);
  });
});

describe('an evaluated order', () => {
  test('shows the stored evaluation read-only, without the camera tile or the button', async () => {
    const app = await open({ orderId: 880001 }, (sb) => {
      sb.answer(ORDER_DETAIL, ok(order({ orderStatus: 6, shippingState: 6 })));
      // The handler puts the requested product id into the text, so the value shown in the box
      // also proves which product was asked about: the first line of the order, 1001.
      sb.answer(STORED, (ctx: HandlerContext) =>
        ok({ status: 3, content: '不错 ' + ctx.body.productId, image_url: ['/s1.jpg', '/s2.jpg'] }),
      );
    });
    expect(app.requests(STORED)[0].body).toEqual({ productId: '1001', orderId: '880001' });
    expect(starsOn(app)).toBe(3);
    expect(textarea(app).value).toBe('不错 1001');
    expect(textarea(app).disabled).toBe(true);
    expect((app.find('.ev-star') as HTMLButtonElement).disabled).toBe(true);
    expect(pictures(app)).toEqual(['/s1.jpg', '/s2.jpg']);
    expect(app.find('.ev-pic-del')).toBeNull();
    expect(app.findByText('晒出购买商品')).toBeUndefined();
    expect(app.findByText('立即评价')).toBeUndefined();
  });

  test.each([
    ['查询失败', '无订单评价信息'],
    ['', ''],
  ])('a refused stored evaluation with message "%s" leaves the text "%s"', async (message, textOut) => {
    const app = await open({ orderId: 880001 }, (sb) => {
      // Here only orderStatus changes while shippingState stays 5, so the order status alone must
      // be enough to make the screen look for a stored evaluation.
      sb.answer(ORDER_DETAIL, ok(order({ orderStatus: 6 })));
      sb.answer(STORED, { code: 500, success: false, message });
    });
    expect(textarea(app).value).toBe(textOut);
    if (message) expect(app.toasts()).toContain(message);
  });
});

describe('the confirmation screen', () => {
  test('shows "评论成功" and its invitation opens the invite poster', async () => {
    const app = await createTestApp({ route: '/pages_other/noNetwork', signedInAs: 'consumer' });
    void navigateTo('/pages_user/order/evaluateOk');
    await app.waitForScreen('pages_user/order/evaluateOk');
    expect(app.findByText('评论成功')).toBeTruthy();
    await app.tap(app.find('.eo-invite')!);
    // the screen's code loads for real (its first transform is slow), so its arrival is awaited
    await app.waitForScreen('pages/subPackage/mine/share', 8000);
    expect(app.pages().at(-1)?.fullPath).toBe('/pages/subPackage/mine/share');
  });
});
