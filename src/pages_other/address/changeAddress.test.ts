/*
 * Drives the address picker in a test app on a sandbox backend and checks both ways a chosen
 * address leaves it. With payStatus 1 the row goes out on the event bus as checkAddress; with
 * payStatus 3 it is first sent to the consignee endpoint, and the reply's message goes out as
 * setAddress. The tests navigate to the picker with JSON in the query, tap through the dialog,
 * then read events, requests, toasts and the page stack. Both bus handlers fill one array shared
 * by the whole file, so it has to be emptied between tests. A successful confirmation leaves a
 * delayed return pending, which should run before the next test opens its own app.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { navigateTo } from '@/host/navigation';
import { eventBus } from '@/core/eventBus';
import type { AddressChangeRequest } from '@/api/address';
import { addressOf } from '@sandbox/handlers/address';
import { keep, leaveForTheBook, more, openSignedIn, rowOf } from '@/test/addressScreens';
import { createSandbox } from '@sandbox/index';
import { listOrders } from '@sandbox/orders';

const CONSIGNEE = '/api/qdxorder/updateConsigneeInfo';
const ROUTE = 'pages_other/address/changeAddress';

/**
 * Base query for payStatus 1. Other tests spread it and override single fields, so a change here
 * also reaches the payStatus 3 and malformed-query cases.
 */
const request: AddressChangeRequest = {
  payStatus: 1,
  orderId: '',
  addreess: '广东省深圳市南山区',
  consigneeName: '林小维',
  consigneePhone: '13800138000',
};

/** Home, then `under` screens, then the picker with `data`. */
async function open(data: unknown = request, backend?: Parameters<typeof openSignedIn>[1], under: string[] = []) {
  // Home goes at the bottom of the stack so that the picker has a screen to go back to.
  const app = await openSignedIn('/pages/home', backend);
  for (const u of under) {
    await navigateTo(u);
    // waitForScreen takes a route without leading slash or query:
    // '/pages_other/address/manage?x=1' becomes 'pages_other/address/manage'.
    await app.waitForScreen(u.slice(1).split('?')[0]);
  }
  // A string is passed through untouched, which lets a test send text that is not valid JSON;
  // anything else is serialised first.
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  await navigateTo('/' + ROUTE + '?data=' + encodeURIComponent(text));
  await app.waitForScreen(ROUTE);
  return app;
}

const events: Array<[string, unknown]> = [];
const onCheck = (p: unknown) => events.push(['checkAddress', p]);
const onSet = (p: unknown) => events.push(['setAddress', p]);
// Registered once at module level and left on, so they hear the events of every app opened in this
// file.
eventBus.on('checkAddress', onCheck);
eventBus.on('setAddress', onSet);
afterEach(() => {
  // Emptied in place because the handlers push into this same constant array.
  events.splice(0);
});

/**
 * Goes through both steps, the footer button and then the dialog's own button. The dialog must be
 * closed when this is called, and the function does not wait for the delayed return.
 */
async function confirmChange(app: Awaited<ReturnType<typeof open>>) {
  await app.tap('确认更换');
  expect(app.text()).toContain('确认是否更换收货地址');
  await app.tap('确认');
}

describe('the screen', () => {
  test('shows the current consignee and stores the return marker with the query as received, encoded', async () => {
    const app = await open();
    const origin = app.find('.addr-origin')!.textContent!;
    expect(origin).toContain('林小维');
    expect(origin).toContain('13800138000');
    expect(origin).toContain('广东省深圳市南山区');
    // The marker keeps the encoded form because returnTarget appends oredrInfo to the picker's URL
    // without encoding it again.
    expect(app.storage.get('fromAddressSelected')).toEqual({ oredrInfo: encodeURIComponent(JSON.stringify(request)) });
    expect(app.findAll('.addr-row')).toHaveLength(3);
  });

  test('an empty addreess hides the address line', async () => {
    const app = await open({ ...request, addreess: '' });
    expect(app.find('.addr-origin-text')).toBeNull();
  });

  // Each row fails at a different point: in parsing, in the type of a displayed field, and in the
  // type of the order id. The last needs a real type check, since String([7]) is '7' and would
  // pass for an id.
  test.each([
    ['does not parse', '{"payStatus":'],
    ['has a name that is a record', JSON.stringify({ ...request, consigneeName: { v: '林小维' } })],
    ['has an order id that is a list', JSON.stringify({ ...request, payStatus: 3, orderId: [7] })],
  ])('a query that %s gives a toast and an empty block, not a crash', async (_n, data) => {
    const app = await open(data);
    expect(app.toasts()).toContain('参数有误');
    expect(app.find('.addr-origin-text')).toBeNull();
    // The address rows load independently of the query, so the dialog still opens here; confirming
    // it must neither publish an event nor leave the screen.
    await confirmChange(app);
    expect(events).toEqual([]);
    expect(app.screen()).toBe(ROUTE);
  });

  test('with no addresses "确认更换" is greyed and does nothing', async () => {
    const app = await open(request, keep(0));
    expect(app.find('.addr-footer-main')!.classList).toContain('action-button--off');
    await app.tap('确认更换');
    // The class only shows the grey state; the missing dialog text shows that the tap itself was
    // ignored.
    expect(app.text()).not.toContain('确认是否更换收货地址');
  });

  test('"取消" or a tap outside closes the dialog and changes nothing', async () => {
    const app = await open();
    await app.tap('确认更换');
    await app.tap('取消');
    expect(app.find('.addr-dialog')).toBeNull();
    await app.tap('确认更换');
    await app.tap(app.find('.addr-dialog-mask')!);
    expect(app.find('.addr-dialog')).toBeNull();
    expect(events).toEqual([]);
  });

  test('"新增地址" and "编辑" open the forms in place of the picker', async () => {
    const app = await open();
    await app.tap('新增地址');
    await app.waitForScreen('pages_other/address/add');
    // The form is opened with redirectTo, which replaces the picker, so the stack stays at two
    // pages instead of growing to three.
    expect(app.pages().map((p) => p.route)).toEqual(['pages/home', 'pages_other/address/add']);
    // The form's back arrow reads the marker the picker stored; without it, returnTarget would
    // give the address list.
    await app.tap(app.find('[aria-label="返回"]')!);
    await app.waitForScreen(ROUTE);
    await app.tap(rowOf(app, '陈静').querySelector<HTMLElement>('.addr-row-edit')!);
    await app.waitForScreen('pages_other/address/edit');
    expect(app.pages()).toHaveLength(2);
  });
});

describe('choosing for an order (payStatus 1)', () => {
  test('confirming without a tap hands on the first row with payStatus 1, then goes back after 1 s', async () => {
    const app = await open();
    await confirmChange(app);
    // objectContaining is used because the whole address record is handed on, with payStatus added
    // to it.
    expect(events).toEqual([['checkAddress', { address: expect.objectContaining({ id: 1, name: '林小维', payStatus: 1 }) }]]);
    expect(app.toasts()).toContain('更换成功');
    // The toast is already up but the screen has not changed yet: the return waits for its timer.
    expect(app.screen()).toBe(ROUTE);
    await app.waitForScreen('pages/home');
    expect(app.pages()).toHaveLength(1);
  });

  test('a tapped row is the one handed on', async () => {
    const app = await open();
    // This is the row's text as rowAddressText builds it, city, county and street joined without
    // the province.
    await app.tap('杭州市西湖区文三路398号东信大厦5楼');
    expect(rowOf(app, '陈静').querySelector('.addr-mark-on')).not.toBeNull();
    await confirmChange(app);
    expect(events).toEqual([['checkAddress', { address: expect.objectContaining({ name: '陈静', payStatus: 1 }) }]]);
    await app.waitForScreen('pages/home');
  });

  test('selecting the fifth row and then searching with three results selects the first result', async () => {
    // The three seed addresses plus six make nine rows, which fit on one page of ten. slice copies
    // the array but not the records, so renaming them changes the sandbox's book and gives the
    // later search exactly three matches.
    const app = await open(request, (sb) => {
      more(6)(sb);
      addressOf(sb)
        .books.get('10001')!
        .slice(3, 6)
        .forEach((a) => (a.name = '同名' + a.name));
    });
    await app.tap(app.findAll('.addr-row-info')[4]);
    expect(app.findAll('.addr-row')[4].querySelector('.addr-mark-on')).not.toBeNull();
    await app.fill('收件人/电话', '同名');
    await app.tap('搜索');
    const rows = app.findAll('.addr-row');
    expect(rows).toHaveLength(3);
    // The fifth row has index 4, which lies past the end of three results, so the selection has to
    // move back to the first one.
    expect(rows[0].querySelector('.addr-mark-on')).not.toBeNull();
    await confirmChange(app);
    expect(events[0][1]).toEqual({ address: expect.objectContaining({ name: expect.stringMatching(/^同名/) }) });
    // The pattern above fits all three renamed rows, so the name is also compared with the one
    // displayed first.
    expect((events[0][1] as { address: { name: string } }).address.name).toBe(rows[0].querySelector('.addr-row-name')!.textContent);
    await app.waitForScreen('pages/home');
  });

  test('a second confirmation during the return does not hand the address on twice', async () => {
    const app = await open();
    await confirmChange(app);
    // Falls inside the one-second wait, while the picker is still on screen; the button must not
    // open the dialog again.
    await app.tap('确认更换');
    expect(app.find('.addr-dialog')).toBeNull();
    expect(events).toHaveLength(1);
    await app.waitForScreen('pages/home');
  });

  test('leaving within 1 s after "更换成功" does not go back a second time', async () => {
    // The address list sits between home and the picker, so a surplus step back would show by
    // leaving the list as well.
    const app = await open(request, undefined, ['/pages_other/address/manage']);
    await confirmChange(app);
    await leaveForTheBook(app);
  });

  test('the back arrow removes the marker', async () => {
    const app = await open();
    await app.tap(app.find('[aria-label="返回"]')!);
    await app.waitForScreen('pages/home');
    // A marker left behind would make a form opened later from the address list return to the
    // picker.
    expect(app.storage.has('fromAddressSelected')).toBe(false);
  });
});

describe('changing a placed order’s consignee (payStatus 3)', () => {
  // an unpaid logistics order of the seed consumer (seeds are the same in every sandbox)
  const orderId = String(
    listOrders(createSandbox(), '10001', (o) => o.orderStatus === 0 && o.wlStatus === '0')[0].jwOrderShopLists[0].orderId,
  );
  const placed = { ...request, payStatus: 3, orderId };

  test('code 200 passes the reply’s message on with setAddress and goes back', async () => {
    const app = await open(placed);
    await app.tap('杭州市西湖区文三路398号东信大厦5楼');
    await confirmChange(app);
    // The record's name and phone travel as consigneeName and consigneePhone. toEqual also rejects
    // extra keys, so the address's own id must not be sent along.
    expect(app.requests(CONSIGNEE)[0].body).toEqual({
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      consigneeName: '陈静',
      consigneePhone: '13912345678',
      detailed: '文三路398号东信大厦5楼',
      orderId,
    });
    // Unlike checkAddress, the address field here carries the reply's message text and not a
    // record.
    expect(events).toEqual([['setAddress', { address: '修改收货地址成功' }]]);
    expect(app.toasts()).toContain('更换成功');
    await app.waitForScreen('pages/home');
  });

  test('any other code keeps the screen and says why', async () => {
    const app = await open(placed);
    // The last argument limits this answer to one request, so the second attempt below reaches the
    // sandbox's normal handler.
    app.backend.answer(CONSIGNEE, { code: 500, success: false, message: '订单已发货' }, 1);
    await confirmChange(app);
    expect(app.find('.addr-dialog')).toBeNull();
    expect(app.toasts()).toContain('订单已发货');
    expect(events).toEqual([]);
    // Longer than the one-second return delay, so a return wrongly scheduled after the refusal
    // would have happened by now.
    await app.pause(1100);
    expect(app.screen()).toBe(ROUTE);
    // and it can be tried again
    await confirmChange(app);
    // One event after two attempts: the refused one published nothing.
    expect(events).toHaveLength(1);
    await app.waitForScreen('pages/home');
  });

  test('with payStatus 1 the order id is not taken', async () => {
    // The order id is filled in so that payStatus alone decides that no consignee request is sent.
    const app = await open({ ...request, orderId: 'X1' });
    await confirmChange(app);
    expect(app.requests(CONSIGNEE)).toHaveLength(0);
    await app.waitForScreen('pages/home');
  });
});
