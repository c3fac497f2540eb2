/*
 * Drives the refund request screen from its query to the request, the events and the return to the
 * order list. Every test opens it through openRefund, which finds a seeded order, puts its id into
 * the query and runs on fake timers so that delays can be stepped through. fillForm then supplies
 * a valid form in which a test spoils one field at a time. Uploaded proof pictures are kept by the
 * screen as URLs and travel with the request, while other screens learn of the refund through the
 * event bus.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, TEST_ORIGIN, text, type TestApp } from '@/test/createTestApp';
import { setFetcher } from '@/host/request';
import { eventBus } from '@/core/eventBus';
import { mediaState, presetPickedImages } from '@/host/media';
import type { Sandbox } from '@sandbox/core';
import { listOrders } from '@sandbox/orders';
import { FILE_UPLOAD, ORDER_DETAIL } from '@/test/endpoints';

const REFUND = '/api/qdxorder/insertOrderRefound';

/** The seeded older order awaiting shipment (refunded through this screen). */
function olderOrder(sb: Sandbox) {
  // The id of the first shop order inside the first match is what the screen is opened with. If
  // the seed no longer holds an order with status 3 and a null version, the index fails here
  // before any test step runs.
  return listOrders(sb, '10001', (o) => o.orderStatus === 3 && o.version === null)[0].jwOrderShopLists[0];
}

/**
 * Returns the order id along with the app, because requests and events are compared with it. A
 * given data string replaces the normal query unchanged, which allows broken text to be passed.
 */
async function openRefund(opts: { data?: string; backend?: (sb: Sandbox) => void; storage?: Record<string, unknown> } = {}) {
  let id = 0;
  const app = await createTestApp({
    route: '/pages/home',
    ...(opts.storage ? { storage: opts.storage } : { signedInAs: 'consumer' }),
    fakeTimers: true,
    backend: (sb) => {
      // The id is read while the back end is being set up, so it is ready when the query is built
      // further down.
      id = olderOrder(sb).orderId;
      opts.backend?.(sb);
    },
  });
  const data = opts.data ?? encodeURIComponent(JSON.stringify({ orderId: id, isPubGoods: 0 }));
  const { navigateTo } = await import('@/host/navigation');
  await navigateTo('/pages_user/order/refund?data=' + data);
  await app.flush(8);
  return { app, id };
}

/**
 * The options can be found only after the field has been tapped open. The reason has to match an
 * option's whole text.
 */
async function chooseReason(app: TestApp, reason: string) {
  await app.tap(app.find('.es-field')!);
  await app.tap([...app.findAll('.es-option')].find((o) => text(o) === reason)!);
}

/**
 * A field that is left out gets a valid value, so a test names just the one it wants to be wrong.
 * The ?? operator falls back on null and undefined only, so a blank text given by a test is kept.
 */
async function fillForm(app: TestApp, over: { reason?: string; phone?: string; detail?: string } = {}) {
  if (over.reason !== '') await chooseReason(app, over.reason ?? '质量问题');
  await app.fill('请输入联系手机号码', over.phone ?? '13812345678');
  await app.fill('请填写详细描述', over.detail ?? '收到时包装破损');
}

describe('the refund screen', () => {
  test('shows the goods and the amount of the record asked for by the query', async () => {
    const { app, id } = await openRefund();
    expect(app.screen()).toBe('pages_user/order/refund');
    expect(app.requests(ORDER_DETAIL)[0].body).toEqual({ id: String(id), isSharedGoods: '0' });
    // The form encoding explains why the id and the flag above arrive as strings.
    expect(app.requests(ORDER_DETAIL)[0].headers['content-type']).toMatch(/x-www-form-urlencoded/);
    expect(app.findAll('.rf-item')).toHaveLength(1);
    expect(text(app.find('.rf-item-qty'))).toBe('X2');
    expect(text(app.find('.rf-amount'))).toMatch(/^￥\d+\.\d{2}$/);
    expect(text(app.find('.rf-notice'))).toBe('使用提货劵下单的商品，退款后只会退还现金部分');
    expect(text(app.find('.es-field'))).toBe('请选择申请原因');
  });

  // One query cannot be parsed at all, the other parses but names no order. Both must end before
  // any record is requested.
  test.each([
    ['not JSON', '%7Bbroken'],
    ['JSON without an order id', encodeURIComponent('{"isPubGoods":0}')],
  ])('a query that is %s gives the empty state and a toast', async (_n, data) => {
    const { app } = await openRefund({ data });
    expect(app.find('.blank-page')).toBeTruthy();
    expect(app.toasts()).toContain('订单信息有误');
    expect(app.requests(ORDER_DETAIL)).toHaveLength(0);
  });

  test('a refused record shows its message for 8 s', async () => {
    const { app } = await openRefund({ backend: (sb) => sb.answer(ORDER_DETAIL, { success: false, code: 500, message: '订单不存在' }) });
    expect(app.toast()).toBe('订单不存在');
    // Stops 100 ms short of the 8 s, so a toast with a shorter life would already be gone.
    await app.advance(7900);
    expect(app.toast()).toBe('订单不存在');
  });
});

describe('checks before sending', () => {
  // A row whose last value is undefined expects the form to be sent. For the phone, 11812345678 is
  // refused for its second digit and 1381234567 for its length, while 12812345678 passes, so a
  // second digit of 2 must stay allowed. A description made of spaces also passes, which means it
  // is not trimmed before the check.
  test.each([
    ['no reason', { reason: '' }, '请选择原因'],
    ['a second digit 1', { phone: '11812345678' }, '号码格式错误'],
    ['ten digits', { phone: '1381234567' }, '号码格式错误'],
    ['a second digit 2', { phone: '12812345678' }, undefined],
    ['no description', { detail: '' }, '请填写详细原因'],
    ['a description of spaces', { detail: '   ' }, undefined],
  ])('%s', async (_n, over, refusal) => {
    const { app } = await openRefund();
    await fillForm(app, over);
    await app.tap('提交');
    if (refusal) {
      expect(app.toast()).toBe(refusal);
      // The toast alone would not be enough; a refused form must not have reached the back end
      // either.
      expect(app.requests(REFUND)).toHaveLength(0);
    } else {
      expect(app.requests(REFUND)).toHaveLength(1);
    }
  });
});

describe('sending', () => {
  test('success: the request, both events in order, the reply as a toast, and the list 2.5 s later', async () => {
    const { app, id } = await openRefund();
    // Both listeners write into one array, so the order of the two events can be compared as well
    // as their content.
    const heard: string[] = [];
    const onList = (e: unknown) => heard.push('SearchOnevent ' + JSON.stringify(e));
    const onDetail = (e: unknown) => heard.push('shippingState ' + JSON.stringify(e));
    eventBus.on('SearchOnevent', onList);
    eventBus.on('shippingState', onDetail);
    await fillForm(app);
    // The amount is read from the page, without its currency sign, before the form is sent.
    // Turning it into a number and back drops trailing zeros: a shown 20.00 would be sent as 20.
    const amount = text(app.find('.rf-amount')).slice(1);
    await app.tap('提交');
    // A double tap on the button must lead to one refund request only.
    await app.tap('提交');
    expect(app.requests(REFUND)).toHaveLength(1);
    expect(app.requests(REFUND)[0].body).toEqual({
      agreementRefund: String(Number(amount)),
      orderId: String(id),
      phone: '13812345678',
      reason: '质量问题',
      reasonDetail: '收到时包装破损',
      refundImageUrl: '',
    });
    // The two events describe the same change in different forms: the first carries the text 退款中
    // to display, the second the state number 11. Listeners depend on that difference as well as
    // on the id being a number.
    expect(heard).toEqual([
      'SearchOnevent ' + JSON.stringify({ type: 1, id, data: '退款中' }),
      'shippingState ' + JSON.stringify({ type: 1, id, data: 11 }),
    ]);
    expect(app.toasts()).toContain('退款申请已提交');
    // 2400 ms is just before the move and the following 100 ms complete the 2.5 s, so the delay is
    // pinned from both sides.
    await app.advance(2400);
    expect(app.screen()).toBe('pages_user/order/refund');
    await app.advance(100);
    await app.flush(8);
    expect(app.screen()).toBe('pages_user/order/search');
    // The list takes the place of the refund screen, so going back leads to the home page and not
    // to a form already sent.
    expect(app.pages().map((p) => p.route)).toEqual(['pages/home', 'pages_user/order/search']);
    // Without an id in its options the list opens on its 全部 tab.
    expect(app.pages()[1].options.id).toBeUndefined();
    eventBus.off('SearchOnevent', onList);
    eventBus.off('shippingState', onDetail);
  });

  test('a refused request stays with the input, says why, emits nothing, and can be sent again', async () => {
    const { app } = await openRefund({
      // The message sits inside data here and not at the top level of the reply, and the screen
      // must find it there too. The refusal is given once, so the second attempt reaches the
      // sandbox's normal handling.
      backend: (sb) => sb.answer(REFUND, { success: false, code: 500, data: { message: '该订单已申请退款' } }, 1),
    });
    let events = 0;
    const count = () => events++;
    eventBus.on('SearchOnevent', count);
    await fillForm(app);
    await app.tap('提交');
    expect(app.toasts()).toContain('该订单已申请退款');
    // Longer than the 2.5 s used after a success, so a move to the list that was scheduled by
    // mistake would have happened by now.
    await app.advance(3000);
    expect(app.screen()).toBe('pages_user/order/refund');
    expect(events).toBe(0);
    expect((app.find('input[placeholder="请输入联系手机号码"]') as HTMLInputElement).value).toBe('13812345678');
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('收到时包装破损');
    expect(text(app.find('.es-field'))).toBe('质量问题');
    await app.tap('提交');
    expect(app.requests(REFUND)).toHaveLength(2);
    // One event after two attempts: it came from the accepted request alone.
    expect(events).toBe(1);
    eventBus.off('SearchOnevent', count);
  });

  test('a transport failure keeps the screen and the input', async () => {
    const { app } = await openRefund();
    // Only the refund address fails; everything else is passed on to the sandbox. The app's
    // addresses may be relative and Request needs a full one, hence the resolution against
    // TEST_ORIGIN. The replacement comes after openRefund because it needs the app's back end.
    setFetcher((url, init) =>
      url.includes(REFUND) ? Promise.reject(new TypeError('Failed to fetch')) : app.backend.fetch(new Request(new URL(url, TEST_ORIGIN), init)),
    );
    await fillForm(app);
    await app.tap('提交');
    await app.advance(3000);
    // toasts() still lists messages that have already left the screen, so it can be checked after
    // the 3 s.
    expect(app.toasts()).toContain('网络不良');
    expect(app.screen()).toBe('pages_user/order/refund');
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('收到时包装破损');
    // and it can be sent again
    await app.tap('提交');
    // Two equal messages prove that the second tap really made another attempt.
    expect(app.toasts().filter((t) => t === '网络不良')).toHaveLength(2);
  });
});

describe('proof pictures', () => {
  test('each pick is uploaded at once; the URLs go out joined by ","; three at most', async () => {
    const { app } = await openRefund();
    presetPickedImages([{ name: 'a.png' }]);
    await app.tap('上传凭证(最多3张)');
    await app.flush(8);
    // The picker is offered the places still free, which are all 3 before the first picture.
    expect(mediaState.picks.at(-1)).toMatchObject({ count: 3 });
    expect(app.findAll('.pg-img')).toHaveLength(1);
    expect(app.requests(FILE_UPLOAD)[0].headers.authorization).toBe(app.session!.token);
    expect(app.toasts()).toContain('上传成功');

    // Three images are preset though only 3 - 1 = 2 places are left. The surplus one must be
    // neither uploaded nor shown, which makes 1 + 2 = 3 uploads in total.
    presetPickedImages([{ name: 'b.png' }, { name: 'c.png' }, { name: 'd.png' }]);
    await app.tap('上传凭证(最多3张)');
    await app.flush(8);
    // one held: at most two are picked and sent
    expect(mediaState.picks.at(-1)).toMatchObject({ count: 2 });
    expect(app.requests(FILE_UPLOAD)).toHaveLength(3);
    expect(app.findAll('.pg-img')).toHaveLength(3);

    // The middle picture is removed, so the request has to be built from what is still held and
    // not from every upload made.
    await app.tap(app.findAll('.pg-del')[1]);
    expect(app.findAll('.pg-img')).toHaveLength(2);
    await fillForm(app);
    await app.tap('提交');
    const urls = (app.requests(REFUND)[0].body.refundImageUrl as string).split(',');
    expect(urls).toHaveLength(2);
    // Splitting at commas gives whole addresses back only because the uploaded URLs contain none
    // themselves.
    expect(urls.every((u) => u.includes('/sandbox-file?id='))).toBe(true);
  });

  test('with three held the tile says "最多上传三张"', async () => {
    const { app } = await openRefund();
    presetPickedImages([{}, {}, {}]);
    await app.tap('上传凭证(最多3张)');
    await app.flush(8);
    expect(app.findAll('.pg-img')).toHaveLength(3);
    // The number of picks is noted before the tap; if it is unchanged afterwards, the picker was
    // not opened.
    const picks = mediaState.picks.length;
    await app.tap('上传凭证(最多3张)');
    expect(app.toast()).toBe('最多上传三张');
    expect(mediaState.picks).toHaveLength(picks);
  });

  test('a refused upload says why and adds nothing; signed out nothing is uploaded', async () => {
    // The refusal applies to one upload only, so it cannot be what stops the second attempt below.
    const { app } = await openRefund({ backend: (sb) => sb.answer(FILE_UPLOAD, { success: false, code: 500, message: '文件过大' }, 1) });
    presetPickedImages([{}]);
    await app.tap('上传凭证(最多3张)');
    await app.flush(8);
    expect(app.toasts()).toContain('文件过大');
    expect(app.findAll('.pg-img')).toHaveLength(0);

    // Removing the token signs the user out while the screen is open, so the session has to be
    // looked up at upload time. The single recorded upload is the refused one from before.
    app.storage.remove('token');
    presetPickedImages([{}]);
    await app.tap('上传凭证(最多3张)');
    await app.flush(8);
    expect(app.requests(FILE_UPLOAD)).toHaveLength(1);
  });

  test('a tap on a picture opens the viewer on it', async () => {
    const { app } = await openRefund();
    presetPickedImages([{}, {}]);
    await app.tap('上传凭证(最多3张)');
    await app.flush(8);
    await app.tap(app.findAll('.pg-img')[1]);
    // Indexes start at 0, so the second picture opens at 1, and the viewer receives both addresses
    // so that the user can move between them.
    expect(mediaState.preview?.index).toBe(1);
    expect(mediaState.preview?.urls).toHaveLength(2);
    expect(app.el.querySelector('.host-viewer')).toBeTruthy();
  });
});
