/*
 * Tests for the form that adds a delivery address: its checks, what it sends, and where it goes
 * afterwards. Most tests open the home screen, navigate to the form, fill it and save, then read
 * the request log, the toasts and the page stack. A stored fromAddressSelected entry changes the
 * way back from the address list to the picker. Some tests swap the fetcher to imitate a lost
 * connection and must put the sandbox's one back before going on.
 */
import { describe, expect, test, vi } from 'vitest';
import { TEST_ORIGIN } from '@/test/createTestApp';
import { setFetcher } from '@/host/request';
import { navigateTo } from '@/host/navigation';
import { addressOf } from '@sandbox/handlers/address';
import { chooseRegion, leaveForTheBook, openSignedIn } from '@/test/addressScreens';
import { ok } from '@sandbox/core';

const ADD = '/api/address/addUserAddress';
const ROUTE = '/pages_other/address/add';

/**
 * The storage passed in is in place before the form opens, which is how a test makes it behave as
 * if opened from the picker.
 */
const open = (storage: Record<string, unknown> = {}) =>
  openSignedIn('/pages/home', undefined, storage).then(async (app) => {
    // the book's screens replace one another above the screen that opened them
    await navigateTo(ROUTE);
    await app.waitForScreen('pages_other/address/add');
    return app;
  });

/**
 * Fills in what the form needs to be saved and leaves the default switch alone.
 */
async function fillAll(app: Awaited<ReturnType<typeof open>>, phone = '13700001111') {
  await app.fill('请输入收货人姓名', '王芳');
  await app.fill('请输入联系电话', phone);
  await chooseRegion(app, '北京市', '市辖区', '东城区');
  await app.fill('请输入详细地址', '东长安街1号');
}

describe('checks', () => {
  test.each([
    ['empty name and phone show only the name message', {}, '请输入收货人姓名'],
    ['an empty phone', { name: '王芳' }, '请输入联系电话'],
    ['a phone that is not a mobile number', { name: '王芳', phone: '1370000111' }, '手机号码格式不正确'],
    ['no region', { name: '王芳', phone: '13700001111' }, '请选择省市区'],
  ])('%s', async (_n, fields: { name?: string; phone?: string }, message) => {
    const app = await open();
    if (fields.name) await app.fill('请输入收货人姓名', fields.name);
    if (fields.phone) await app.fill('请输入联系电话', fields.phone);
    await app.tap('保存');
    // The whole toast list is compared, so the checks must stop at the first failure, in the order
    // name, phone, phone format, region.
    expect(app.toasts()).toEqual([message]);
    expect(app.requests(ADD)).toHaveLength(0);
  });

  test('the fields keep to their lengths and the phone takes a plain keyboard', async () => {
    const app = await open();
    const attr = (p: string, a: string) => app.find(`input[placeholder="${p}"]`)!.getAttribute(a);
    expect([attr('请输入收货人姓名', 'maxlength'), attr('请输入联系电话', 'maxlength'), attr('请输入详细地址', 'maxlength')]).toEqual([
      '10',
      '11',
      '64',
    ]);
    expect(attr('请输入联系电话', 'type')).toBe('text');
    expect(app.text()).toContain('请选择所在省市区');
  });
});

test('北京市 / 市辖区 / 东城区 is saved with 北京市 as the city and 北京市东城区 as the address, then the list opens', async () => {
  const app = await open();
  await fillAll(app);
  expect(app.find('.addr-region')!.textContent).toContain('北京市东城区');
  await app.tap(app.find('.van-switch')!);
  await app.tap('保存');
  const [req] = app.requests(ADD);
  // The city repeats the province's name here, yet address holds "北京市" only once. The switch
  // tapped above is sent as the text '1'.
  expect(req.body).toEqual({
    name: '王芳',
    phone: '13700001111',
    province: '北京市',
    city: '北京市',
    county: '东城区',
    address: '北京市东城区',
    detailed: '东长安街1号',
    isDefault: '1',
  });
  expect(app.toasts()).toContain('添加成功');
  await app.waitForScreen('pages_other/address/manage');
  // The list has taken the form's place above the home screen, so going back from it does not
  // reopen a form that was already saved.
  expect(app.pages().map((p) => p.route)).toEqual(['pages/home', 'pages_other/address/manage']);
  expect(app.findAll('.addr-row')[0].textContent).toContain('王芳');
  expect(app.findAll('.addr-row')[0].textContent).toContain('默认');
});

test('a double tap on "保存" adds the address once', async () => {
  const app = await open();
  await fillAll(app);
  const save = app.findByText('保存')!;
  // The two clicks come with no flush between them, so the second arrives before any reply. The
  // third comes after the flush, while the form is still waiting to leave, and must not send
  // either.
  save.click();
  save.click();
  await app.flush();
  save.click();
  await app.flush();
  expect(app.requests(ADD)).toHaveLength(1);
  // The stored book is counted as well as the requests, so a single request that added two entries
  // would also fail.
  expect(addressOf(app.backend).books.get('10001')).toHaveLength(4);
  await app.waitForScreen('pages_other/address/manage');
});

test('a refusal shows the reply’s msg and keeps the form; a transport failure keeps it too', async () => {
  const app = await open();
  await fillAll(app);
  // The reply carries both msg and message with different texts, and the toast must show the one
  // in msg.
  app.backend.answer(ADD, { code: 500, success: false, msg: '地址数量已达上限', message: 'limit' }, 1);
  await app.tap('保存');
  expect(app.toasts()).toContain('地址数量已达上限');
  // This fetcher rejects without reaching the sandbox, so the attempt is missing from its request
  // log.
  setFetcher(() => Promise.reject(new TypeError('offline')));
  await app.tap('保存');
  expect(app.toasts()).toContain('网络不良');
  // The sandbox takes a Request, which needs a full address, so relative ones are resolved against
  // the test origin first.
  setFetcher((url, init) => app.backend.fetch(new Request(new URL(url, TEST_ORIGIN), init)));
  expect(app.screen()).toBe('pages_other/address/add');
  expect((app.find('input[placeholder="请输入收货人姓名"]') as HTMLInputElement).value).toBe('王芳');
  // and it can still be saved (the failed request never arrived)
  await app.tap('保存');
  // Three taps make two logged requests: the refused one and the last.
  expect(app.requests(ADD)).toHaveLength(2);
  expect(app.toasts().at(-1)).toBe('添加成功');
  await app.waitForScreen('pages_other/address/manage');
});

test('leaving within 1000 ms after a successful save cancels the pending return', async () => {
  const app = await open();
  await fillAll(app);
  await app.tap('保存');
  expect(app.toasts()).toContain('添加成功');
  await leaveForTheBook(app);
});

test('opened from the picker, a save returns to the picker with the query it was opened with', async () => {
  // Encoded once here and compared in that same form below, so a return that drops the query or
  // encodes it twice fails.
  const data = encodeURIComponent(JSON.stringify({ payStatus: 1, orderId: '', addreess: '北京市北京市朝阳区', consigneeName: '林小维' }));
  const app = await open({ fromAddressSelected: { oredrInfo: data } });
  await fillAll(app);
  await app.tap('保存');
  await app.waitForScreen('pages_other/address/changeAddress');
  expect(app.pages().at(-1)!.fullPath).toBe('/pages_other/address/changeAddress?data=' + data);
  expect(app.text()).toContain('北京市北京市朝阳区');
});

test('the back arrow goes to the picker and drops its marker', async () => {
  const data = encodeURIComponent(JSON.stringify({ payStatus: 1, consigneeName: '林小维' }));
  const app = await open({ fromAddressSelected: { oredrInfo: data } });
  await app.tap(app.find('[aria-label="返回"]')!);
  await app.waitForScreen('pages_other/address/changeAddress');
  expect(app.pages().at(-1)!.fullPath).toBe('/pages_other/address/changeAddress?data=' + data);
  // the picker stores it afresh when it loads
  expect(app.storage.get('fromAddressSelected')).toEqual({ oredrInfo: data });
});

// Three ways for the region data to fail: a refused reply, no connection, and a successful reply
// whose content is not a region tree. Each has its own toast.
test.each([
  ['refused', '地区数据暂不可用'],
  ['lost', '网络出错'],
  ['not a tree', '操作失败'],
])('a %s region file says why; the form stays, and a tap on the region row asks again and opens the picker', async (how, toast) => {
  // Opens only the home screen, since the failure has to be in place before the form loads the
  // region file.
  const app = await openSignedIn('/pages/home');
  if (how === 'refused')
    app.backend.answer('/static/areaTree.json', { code: 500, success: false, message: toast, data: null }, 1);
  else if (how === 'not a tree') app.backend.answer('/static/areaTree.json', ok({}), 1);
  else setFetcher(() => Promise.reject(new TypeError('offline')));
  await navigateTo(ROUTE);
  await app.waitForScreen('pages_other/address/add');
  await vi.waitFor(() => expect(app.toasts()).toContain(toast));
  // Needed for the lost connection; the other two failures were set for one reply and are already
  // used up. The tap that follows therefore gets the real tree.
  setFetcher((url, init) => app.backend.fetch(new Request(new URL(url, TEST_ORIGIN), init)));
  await app.tap(app.find('.addr-region')!);
  await vi.waitFor(() => expect(app.findAll('.van-picker-column__item').length).toBeGreaterThan(0));
  expect(app.screen()).toBe('pages_other/address/add');
  await chooseRegion(app, '北京市', '市辖区', '东城区');
  expect(app.text()).toContain('北京市东城区');
});
