/*
 * Tests the address list as a user meets it: loading, paging, search, management with deletion,
 * and the modes in which a tap hands an address on. Tests open the screen on a seeded sandbox
 * whose consumer 10001 has three addresses, and a callback can reshape that book before the screen
 * loads. Results are read from the rendered rows, the recorded requests and the sandbox's own
 * book, which shows whether a change really reached the backend. The fetcher and the event bus are
 * shared between tests, so a test that changes either must put it back.
 */
import { describe, expect, test, vi } from 'vitest';
import { TEST_ORIGIN } from '@/test/createTestApp';
import { setFetcher } from '@/host/request';
import { eventBus } from '@/core/eventBus';
import { addressOf } from '@sandbox/handlers/address';
import type { Sandbox } from '@sandbox/core';
import { keep, more, openSignedIn, reachBottom, rowOf } from '@/test/addressScreens';

const LIST = '/api/address/listUserAddress';
const SET_DEFAULT = '/api/address/updateUserAddress';
const DELETE = '/api/mobile/user-address/batch-delete';
/**
 * Passing undefined as the route selects the address list, which leaves room for the later
 * arguments.
 */
const open = (route = '/pages_other/address/manage', backend?: (sb: Sandbox) => void, storage: Record<string, unknown> = {}) =>
  openSignedIn(route, backend, storage);

describe('the list', () => {
  test('shows each address with its consignee, phone, city, county and street, and the default badge', async () => {
    const app = await open();
    const rows = app.findAll('.addr-row');
    expect(rows).toHaveLength(3);
    expect(rows[0].textContent).toContain('林小维');
    expect(rows[0].textContent).toContain('13800138000');
    expect(rows[0].textContent).toContain('默认');
    expect(rows[0].textContent).toContain('深圳市南山区科技园南区深南大道10000号腾飞大厦A座1806');
    // rowAddressText leaves the province out, so it must not appear anywhere in the row.
    expect(rows[0].textContent).not.toContain('广东省');
    expect(rows.slice(1).some((r) => r.textContent!.includes('默认'))).toBe(false);
    const [req] = app.requests(LIST);
    // The paging numbers are compared as strings because that is how they arrive in the request
    // body.
    expect(req.body).toMatchObject({ userId: '10001', pageNum: '1', pageSize: '10', nameOrPhone: '' });
    expect(req.headers.authorization).toBe(app.session!.token);
  });

  test('an empty book shows 暂无地址', async () => {
    const app = await open(undefined, keep(0));
    expect(app.text()).toContain('暂无地址');
  });

  test('a book of one address makes it the default on every load; a search that finds one does not', async () => {
    // Clears every default flag in the book, so a badge can only come from the screen's own rule
    // for a single address.
    const noDefault = (n: number) => (sb: Sandbox) => {
      keep(n)(sb);
      addressOf(sb).books.get('10001')!.forEach((a) => (a.is_default = 0));
    };
    const one = await open(undefined, noDefault(1));
    expect(one.findAll('.addr-row')).toHaveLength(1);
    expect(one.find('.addr-row')!.textContent).toContain('默认');
    // The update is started without being awaited by the list load, so the row can show its badge
    // before the request is recorded.
    await vi.waitFor(() => expect(one.requests(SET_DEFAULT)).toHaveLength(1));
    const [only] = addressOf(one.backend).books.get('10001')!;
    // The request uses userId and isDefault where the record has user_id and is_default.
    expect(one.requests(SET_DEFAULT)[0].body).toEqual({
      isDefault: '1',
      userId: String(only.user_id),
      phone: only.phone,
      detailed: only.detailed,
      id: String(only.id),
      name: only.name,
      city: only.city,
      county: only.county,
      province: only.province,
    });
    expect(Number(only.is_default)).toBe(1);
    const app = await open(undefined, noDefault(3));
    // The search also leaves one row, but from a book of three; the non-empty nameOrPhone is what
    // keeps the single-address rule from applying.
    await app.fill('收件人/电话', '陈静');
    await app.tap('搜索');
    expect(app.findAll('.addr-row')).toHaveLength(1);
    expect(app.requests(SET_DEFAULT)).toHaveLength(0);
    expect(app.text()).not.toContain('默认');
    expect(addressOf(app.backend).books.get('10001')!.every((a) => a.is_default === 0)).toBe(true);
  });

  test('search sends the text and shows only the matches; typing alone does not change what is loaded', async () => {
    const app = await open();
    await app.fill('收件人/电话', '陈静');
    // Still only the initial load: typed text stays in searchText until "搜索" copies it into the
    // request parameters.
    expect(app.requests(LIST)).toHaveLength(1);
    await app.tap('搜索');
    expect(app.requests(LIST).at(-1)!.body).toMatchObject({ nameOrPhone: '陈静', pageNum: '1' });
    expect(app.findAll('.addr-row')).toHaveLength(1);
    expect(app.text()).toContain('杭州市西湖区');
  });

  test('pages load at the bottom; after the last one "没有更多了" shows and nothing is sent', async () => {
    // Three seed addresses plus nine make twelve: ten on the first page and two on the second.
    const app = await open(undefined, more(9));
    expect(app.findAll('.addr-row')).toHaveLength(10);
    await reachBottom(app);
    expect(app.requests(LIST).at(-1)!.body.pageNum).toBe('2');
    expect(app.findAll('.addr-row')).toHaveLength(12);
    const sent = app.requests(LIST).length;
    await reachBottom(app);
    expect(app.toasts()).toContain('没有更多了');
    // Once the last page is known, reaching the bottom returns before the page number is raised,
    // so the request count stays put.
    expect(app.requests(LIST)).toHaveLength(sent);
  });

  test('a page that fails to arrive keeps the rows and is asked for again', async () => {
    const app = await open(undefined, more(9));
    // First failure: the request itself rejects. The page number has gone from 1 to 2 and must be
    // set back, or the next attempt would ask for page 3 and skip two addresses.
    setFetcher(() => Promise.reject(new TypeError('offline')));
    await reachBottom(app);
    expect(app.findAll('.addr-row')).toHaveLength(10);
    // The loading state has to end after a failure too, since reaching the bottom is ignored while
    // a page is loading.
    expect(app.loading()).toBeNull();
    // Restores the sandbox fetcher. Request needs an absolute URL here, so relative paths are
    // resolved against the test origin.
    setFetcher((url, init) => app.backend.fetch(new Request(new URL(url, TEST_ORIGIN), init)));
    // Second failure: a reply arrives but carries no list. It takes another branch than a rejected
    // request, yet must set the page number back in the same way.
    app.backend.answer(LIST, { code: 500, success: false, message: '服务繁忙' }, 1);
    await reachBottom(app);
    expect(app.findAll('.addr-row')).toHaveLength(10);
    expect(app.toasts()).toContain('服务繁忙');
    await reachBottom(app);
    // After two failures the page asked for is still 2, and its two rows complete the twelve.
    expect(app.requests(LIST).at(-1)!.body.pageNum).toBe('2');
    expect(app.findAll('.addr-row')).toHaveLength(12);
  });

  test('a reload that overtakes an earlier one shows one copy of the list', async () => {
    const app = await open();
    const btn = app.findByText('搜索')!;
    // Plain clicks with no await between them, so the second reload starts while the first is
    // unanswered. The generation counter discards the older answer; if both were appended, six
    // rows would show.
    btn.click();
    btn.click();
    await app.flush(8);
    expect(app.findAll('.addr-row')).toHaveLength(3);
    // Only the newest load may hide the indicator, and it must do so even though an older one was
    // overtaken.
    expect(app.loading()).toBeNull();
  });

  test('the list reloads when shown again', async () => {
    const app = await open();
    const before = app.requests(LIST).length;
    // Removed directly in the sandbox, so two rows can only appear if the list is requested again.
    addressOf(app.backend).books.get('10001')!.splice(0, 1);
    await app.tap('新增收货地址');
    await app.waitForScreen('pages_other/address/add');
    // With no picker marker in storage, the form's back arrow leads to the address list.
    await app.tap(app.find('[aria-label="返回"]')!);
    await app.waitForScreen('pages_other/address/manage');
    expect(app.requests(LIST).length).toBeGreaterThan(before);
    expect(app.findAll('.addr-row')).toHaveLength(2);
  });
});

describe('management', () => {
  test('"删除" with nothing selected only says so', async () => {
    const app = await open();
    await app.tap('管理');
    expect(app.text()).toContain('退出管理');
    await app.tap('删除');
    expect(app.toasts()).toContain('请选择要删除的地址！');
    // The empty selection is caught before the confirmation is shown, so there is neither a modal
    // nor a request.
    expect(app.modals()).toHaveLength(0);
    expect(app.requests(DELETE)).toHaveLength(0);
  });

  test('"全选" twice leaves nothing selected', async () => {
    const app = await open();
    await app.tap('管理');
    await app.tap('全选');
    expect(app.findAll('.addr-row .addr-mark-on')).toHaveLength(3);
    await app.tap('全选');
    expect(app.findAll('.addr-row .addr-mark-on')).toHaveLength(0);
    // Confirms through deletion that the selection itself is empty, not just its marks.
    await app.tap('删除');
    expect(app.toasts()).toContain('请选择要删除的地址！');
  });

  test('confirmed deletion removes the selected addresses and reloads; cancel does nothing', async () => {
    const app = await open();
    await app.tap('管理');
    await app.tap(rowOf(app, '建国路88号').querySelector<HTMLElement>('.addr-row-mark')!);
    await app.tap('删除');
    expect(app.modals()[0]).toMatchObject({ title: '温馨提示', content: '确认删除！' });
    await app.tap('取消');
    expect(app.requests(DELETE)).toHaveLength(0);
    // Cancelling keeps the selection, so the row need not be tapped again.
    await app.tap('删除');
    await app.tap('确定');
    const [req] = app.requests(DELETE);
    // The ids keep their number type here, unlike the string values in the list and update
    // requests.
    expect(req.body).toEqual({ ids: [2] });
    expect(app.toasts()).toContain('删除成功！');
    expect(app.findAll('.addr-row')).toHaveLength(2);
    expect(app.text()).not.toContain('建国路88号');
    // what was deleted is no longer selected
    await app.tap('删除');
    // The deleted id must leave the selection; otherwise this tap would ask to delete it again.
    expect(app.toasts().at(-1)).toBe('请选择要删除的地址！');
  });

  test('a refused deletion shows the reply and keeps the list', async () => {
    const app = await open();
    await app.tap('管理');
    await app.tap(app.findAll('.addr-row-mark')[0]);
    app.backend.answer(DELETE, { code: 500, success: false, message: '地址已被订单使用' });
    // Counted before the deletion because a refusal must not trigger a reload, which only follows
    // code 200.
    const loads = app.requests(LIST).length;
    await app.tap('删除');
    await app.tap('确定');
    expect(app.toasts()).toContain('地址已被订单使用');
    expect(app.requests(LIST)).toHaveLength(loads);
    expect(app.findAll('.addr-row')).toHaveLength(3);
  });

  test('turning management off keeps the selection', async () => {
    const app = await open();
    await app.tap('管理');
    await app.tap(app.findAll('.addr-row-mark')[2]);
    // Leaving management flips only the mode flag; the selected ids are stored separately and
    // survive.
    await app.tap('退出管理');
    expect(app.text()).toContain('新增收货地址');
    await app.tap('管理');
    expect(app.findAll('.addr-row')[2].querySelector('.addr-mark-on')).not.toBeNull();
  });
});

describe('choose modes', () => {
  test('mode 1 hands the tapped address on with payStatus 1 and goes back', async () => {
    // Starts on home so that choosing an address has a screen to go back to.
    const app = await open('/pages/home');
    const got: unknown[] = [];
    const handler = (p: unknown) => got.push(p);
    eventBus.on('checkAddress', handler);
    try {
      const { navigateTo } = await import('@/host/navigation');
      await navigateTo('/pages_other/address/manage?payStatus=1');
      await app.flush();
      await app.tap('杭州市西湖区文三路398号东信大厦5楼');
      expect(got).toEqual([{ address: expect.objectContaining({ name: '陈静', payStatus: 1, id: 3 }) }]);
      // Checked right after the tap, with no wait for a delayed return as in the picker.
      expect(app.screen()).toBe('pages/home');
    } finally {
      // Done in finally because the bus outlives the test; a failed assertion would otherwise
      // leave the handler attached.
      eventBus.off('checkAddress', handler);
    }
  });

  test('without a mode a tap on the address does nothing; "编辑" opens the form in place of the list', async () => {
    // 7 is not a choose mode, so the tap on the address must leave the screen where it is.
    const app = await open('/pages_other/address/manage?payStatus=7');
    await app.tap('杭州市西湖区文三路398号东信大厦5楼');
    expect(app.screen()).toBe('pages_other/address/manage');
    await app.tap(rowOf(app, '陈静').querySelector<HTMLElement>('.addr-row-edit')!);
    await app.waitForScreen('pages_other/address/edit');
    // The list was the only page, and redirectTo replaces it, so the count stays at one.
    expect(app.pages()).toHaveLength(1);
    // The page's options hold the query value already decoded, so it parses directly.
    expect(JSON.parse(app.pages()[0].options.addressInfo)).toMatchObject({ id: 3, name: '陈静' });
  });

  test('opening the list drops a picker’s return marker', async () => {
    const app = await open(undefined, undefined, { fromAddressSelected: { oredrInfo: '%7B%7D' } });
    // If it stayed, a form opened from this list would return to the picker instead of here.
    expect(app.storage.has('fromAddressSelected')).toBe(false);
  });
});
