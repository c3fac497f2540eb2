/*
 * Checks the account manager against a seeded accountArray, passwords in secure storage and the
 * sandbox login. The list holds at most five accounts with the current one first, and neither
 * passwords nor tokens may remain in it. The open helper seeds storage, then the passwords, and
 * then navigates to the screen, since the screen works from what it finds there. Switching mixes
 * the fake clock with real decryption, so those tests first advance the clock and then poll for
 * the request and the toast.
 */
import { describe, expect, test, vi } from 'vitest';
import { usersOf } from '@sandbox/handlers/users';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { secureStorage } from '@/host/secureStorage';
import { navigateTo } from '@/host/navigation';
import { $store } from '@/core/store';
import { accountPasswordName } from '@/pages_login/session';

const ME = { userId: '10001', phone: '13800138000', nickname: '小维' };
const SHOP = { userId: '10002', phone: '13900139000', nickname: '维店主' };
/**
 * For example acc(1) is user 20001 with phone 13700000001. Keep n to one digit, or the phone grows
 * past 11 digits.
 */
const acc = (n: number) => ({ userId: String(20000 + n), phone: '1370000000' + n, nickname: '账号' + n });

/**
 * The app starts on the home page, so that the list and the passwords are in place before the
 * account screen opens. fromAddressSelected is seeded in order to show that the screen removes it.
 */
async function open(
  accountArray: unknown,
  passwords: Record<string, string> = {},
  extra: Record<string, unknown> = {},
) {
  const app = await createTestApp({
    route: '/pages/home',
    fakeTimers: true,
    signedInAs: 'consumer',
    storage: { accountArray, fromAddressSelected: { oredrInfo: 'x' }, ...extra },
  });
  for (const [id, pwd] of Object.entries(passwords)) await secureStorage.set(accountPasswordName(id), pwd);
  await navigateTo('/pages_user/my/accountManage');
  await app.flush(6);
  return app;
}

// the password is decrypted for real, outside the fake clock
const sent = (app: TestApp, n: number) =>
  vi.waitFor(() => expect(app.requests('/api/common/proxyLogin')).toHaveLength(n));
/**
 * Counts all toasts so far, not new ones: a test that waits for its second toast passes 2.
 */
const toasted = (app: TestApp, n: number) => vi.waitFor(() => expect(app.toasts()).toHaveLength(n));

/**
 * The row for adding an account has the same classes, so 添加账号 comes last in the result.
 */
const names = (app: TestApp) => app.findAll('.am-row .am-name').map((n) => n.textContent!.trim());
const stored = (app: TestApp) =>
  (app.storage.get('accountArray') as { userId: string }[]).map((a) => a.userId);

describe('account manager', () => {
  test('first visit without a list: the current account alone, marked, and written to the list', async () => {
    const app = await open(undefined);
    expect(names(app)).toEqual(['小维', '添加账号']);
    expect(app.findByText('当前登录')).toBeTruthy();
    expect(stored(app)).toEqual(['10001']);
    expect(app.storage.has('fromAddressSelected')).toBe(false);
    // The list outlives a session, so the token of the signed-in account must not be written into
    // it.
    expect(JSON.stringify(app.storage.get('accountArray'))).not.toContain(app.session!.token);
  });

  test('six stored accounts are cut to five, the current first; the dropped one loses its password', async () => {
    // The current account stands fifth here. It moves to the front, 20001 to 20004 follow in their
    // old order, and 20005 is the sixth and falls out.
    const list = [acc(1), acc(2), acc(3), acc(4), ME, acc(5)];
    const app = await open(list, { '20005': 'p5', '20004': 'p4' });
    expect(stored(app)).toEqual(['10001', '20001', '20002', '20003', '20004']);
    expect(await secureStorage.get(accountPasswordName('20005'))).toBeUndefined();
    // The counterpart of the line above: the cut may delete the password of the dropped account,
    // not that of one that stays.
    expect(await secureStorage.get(accountPasswordName('20004'))).toBe('p4');
    await app.tap('添加账号');
    expect(app.toasts()).toEqual(['最多添加5个账号']);
    expect(app.screen()).toBe('pages_user/my/accountManage');
  });

  test('a stored list without the signed-in account gets it in front, marked, and cut to five', async () => {
    // Six strangers and the added current account make seven, so 20005 and 20006 are dropped.
    const app = await open([acc(1), acc(2), acc(3), acc(4), acc(5), acc(6)]);
    expect(stored(app)).toEqual(['10001', '20001', '20002', '20003', '20004']);
    expect(app.find('.am-row')!.textContent).toContain('当前登录');
    expect(app.findAll('.am-row').filter((r) => r.textContent!.includes('当前登录'))).toHaveLength(1);
  });

  test('a record still holding its password moves it to secure storage and drops it', async () => {
    const app = await open([ME, { ...SHOP, pwd: '123456' }]);
    // The move to secure storage is asynchronous, so the test polls for the password first and
    // then looks at the list, which must keep the account itself.
    await vi.waitFor(async () =>
      expect(await secureStorage.get(accountPasswordName('10002'))).toBe('123456'),
    );
    await vi.waitFor(() => expect(stored(app)).toEqual(['10001', '10002']));
    expect(JSON.stringify(app.storage.get('accountArray'))).not.toContain('123456');
  });

  test('switching signs in with the stored password, ends the promotion session and puts the account first', async () => {
    const app = await open([ME, SHOP], { '10002': '123456' });
    // Both keys belong to the promotion session and are set after the screen has opened, so their
    // absence later is due to the switch.
    app.storage.set('user', { id: 9 });
    app.storage.set('promotionToken', 'pt');
    await app.tap('切换');
    await app.advance(1000);
    await sent(app, 1);
    await toasted(app, 1);
    expect(app.requests('/api/common/proxyLogin')[0].body).toEqual({ phone: '13900139000', pwd: '123456' });
    // The login goes out without the token of the account being left, although that one is still
    // signed in.
    expect(app.requests('/api/common/proxyLogin')[0].headers.authorization).toBeUndefined();
    expect(app.toasts()).toEqual(['切换成功']);
    expect(app.storage.get('isLogin')).toBe(true);
    await app.advance(2000);
    expect(app.storage.get('userInfo')).toMatchObject({ userId: '10002' });
    const token = app.storage.get('token') as string;
    // Ties the stored token to the backend's own session table: it must belong to the new account,
    // not just differ from the old one.
    expect(usersOf(app.backend).sessions.get(token)).toBe('10002');
    expect($store.state.user).toMatchObject({ userId: '10002' });
    expect(app.storage.has('user')).toBe(false);
    expect(app.storage.has('promotionToken')).toBe(false);
    expect(stored(app)).toEqual(['10002', '10001']);
    expect(JSON.stringify(app.storage.get('accountArray'))).not.toContain(token);
  });

  test('two quick taps on two accounts switch only to the second', async () => {
    const app = await open([ME, SHOP, acc(1)], { '10002': '123456', '20001': 'x' });
    const buttons = app.findAll('.am-act');
    await app.tap(buttons[0]);
    // The second tap comes 500 ms after the first, which must not have been sent by then; the
    // later tap replaces it.
    await app.advance(500);
    await app.tap(buttons[1]);
    await app.advance(1000);
    await sent(app, 1);
    await toasted(app, 1);
    // Only the phone tells which account was tried. The text of the toast is not checked, as the
    // password x merely has to exist for the request to go out.
    expect(app.requests('/api/common/proxyLogin').map((r) => r.body.phone)).toEqual(['13700000001']);
  });

  test('a wrong or missing password says to delete and re-add; nothing changes', async () => {
    const app = await open([ME, SHOP, acc(1)], { '10002': 'wrong' });
    const buttons = app.findAll('.am-act');
    await app.tap(buttons[0]);
    await app.advance(1000);
    await toasted(app, 1);
    expect(app.toasts()).toEqual(['切换失败,请删除该账户后用账号密码添加该账号']);
    await app.tap(buttons[1]);
    await app.advance(1000);
    await toasted(app, 2);
    expect(app.toasts()[1]).toBe('切换失败,请删除该账户后用账号密码添加该账号');
    // The wrong password of 10002 is sent and refused, while 20001 has no stored password and
    // fails without a request, so two failures leave one request.
    expect(app.requests('/api/common/proxyLogin')).toHaveLength(1);
    expect(app.storage.get('userInfo')).toMatchObject({ userId: '10001' });
  });

  test('deleting in manage mode removes the account and its password; the current one offers no 删除', async () => {
    const app = await open([ME, SHOP], { '10002': '123456' });
    await app.tap('管理');
    // Two accounts but one 删除: the row of the current account has none.
    expect(app.findAll('.am-del')).toHaveLength(1);
    expect(app.findByText('当前登录')).toBeTruthy();
    await app.tap('删除');
    expect(app.modals()[0]).toMatchObject({ title: '提示', content: '确定删除该账号吗？' });
    await app.tap('确定');
    expect(app.toasts()).toEqual(['删除成功']);
    expect(stored(app)).toEqual(['10001']);
    expect(await secureStorage.get(accountPasswordName('10002'))).toBeUndefined();
    // The stored list is already shorter at the toast; the rows are compared after a further 2 s.
    await app.advance(2000);
    expect(names(app)).toEqual(['小维', '添加账号']);
    // With one account left the limit of five no longer applies, so the tap opens the login screen
    // in its add mode.
    await app.tap('添加账号');
    await vi.waitFor(() => expect(app.screen()).toBe('pages_login/index'));
    expect(app.pages().at(-1)!.options).toEqual({ type: 'add' });
  });
});
