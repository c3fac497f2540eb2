/*
 * Exercises the privacy switches and the two bank tables. The open helper prepares the stored
 * account and the simulated notification permission before it enters the screen, because both
 * decide how the switches first appear. The advertising switch is then followed through its
 * request, the stored account and the sandbox user, and the notification switch through the
 * dialog, the settings sheet and the stored status. The bank tests only read the rendered rows.
 */
import { describe, expect, test } from 'vitest';
import { usersOf } from '@sandbox/handlers/users';
import type { Sandbox } from '@sandbox/core';
import { createTestApp } from '@/test/createTestApp';
import { permissions } from '@/host/permissions';
import { navigateTo } from '@/host/navigation';
import { $store } from '@/core/store';

const ROUTE = '/pages_document/privacyManagement';

async function open(
  adManagement: unknown,
  notification: 'authorized' | 'denied' = 'authorized',
  backend?: (sb: Sandbox) => void,
) {
  const app = await createTestApp({
    route: '/pages/home',
    fakeTimers: true,
    signedInAs: signedOut(adManagement) ? undefined : 'consumer',
    backend,
  });
  if (!signedOut(adManagement)) {
    // the stored account as an earlier sign-in left it
    app.storage.set('userInfo', { ...app.session, adManagement });
    $store.commit('login');
  }
  // The permission is set before navigation, so the screen already finds it on opening.
  permissions.simulate({ notification });
  await navigateTo(ROUTE);
  await app.flush(6);
  return app;
}

/**
 * A unique symbol marks the signed-out case, since undefined is itself a tested adManagement value
 * and has to stay distinct from it.
 */
const SIGNED_OUT = Symbol('signed out');
const signedOut = (v: unknown) => v === SIGNED_OUT;

/**
 * The switches are told apart by position: index 0 is notifications, index 1 is advertising.
 */
const switches = (app: Awaited<ReturnType<typeof open>>) => app.findAll('[role="switch"]');
const on = (el: HTMLElement) => el.getAttribute('aria-checked') === 'true';

describe('privacy management', () => {
  // Numbers and strings must behave alike, because the value can be the number 1 or, after a
  // change on this screen, the string "1".
  test.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('adManagement %j shows the advertising switch on: %s', async (ad, shown) => {
    const app = await open(ad);
    expect(on(switches(app)[1])).toBe(shown);
  });

  test('without a sign-in in the store the screen shows neither row', async () => {
    const app = await open(SIGNED_OUT);
    expect(switches(app)).toHaveLength(0);
    expect(app.text()).not.toContain('系统消息通知');
  });

  test('turning advertising on sends "1", stores it and says so; off sends "0"', async () => {
    const app = await open(0);
    await app.tap(switches(app)[1]);
    expect(app.requests('/api/managementAD')[0].body).toEqual({ isClose: '1' });
    expect(app.toasts()).toEqual(['您已开启第三方个性化广告推荐']);
    // The local copy keeps the string that was sent, while the sandbox user holds the number 1.
    expect(app.storage.get('userInfo')).toMatchObject({ adManagement: '1' });
    expect(usersOf(app.backend).users.find((u) => u.userId === '10001')!.adManagement).toBe(1);
    await app.tap(switches(app)[1]);
    expect(app.requests('/api/managementAD')[1].body).toEqual({ isClose: '0' });
    expect(app.toasts().at(-1)).toBe('您已关闭第三方个性化广告推荐');
    expect(on(switches(app)[1])).toBe(false);
  });

  test('a refused change puts the switch back and shows the message; nothing is stored', async () => {
    // The refusal is used up by one call, the one the tap below sends.
    const app = await open(1, 'authorized', (sb) =>
      sb.answer('/api/managementAD', { code: 500, success: false, message: '操作过于频繁' }, 1),
    );
    await app.tap(switches(app)[1]);
    expect(on(switches(app)[1])).toBe(true);
    expect(app.toasts()).toEqual(['操作过于频繁']);
    // The stored value is still the number 1 from the setup. A successful change would have
    // written the string "0".
    expect(app.storage.get('userInfo')).toMatchObject({ adManagement: 1 });
  });

  test('notifications on: a dialog first, then the settings, and "denied" is stored; off: the settings at once', async () => {
    let app = await open(1, 'authorized');
    expect(on(switches(app)[0])).toBe(true);
    await app.tap(switches(app)[0]);
    expect(app.modals()[0]).toMatchObject({ title: '提示', confirmText: '确认关闭' });
    // The switch stays on while the dialog is open; it turns off only once the settings have been
    // answered.
    expect(on(switches(app)[0])).toBe(true);
    await app.tap('确认关闭');
    expect(app.sheets().map((s) => s.service)).toEqual(['settings.open']);
    // The status is stored as soon as the user confirms, before the settings sheet has been
    // answered.
    expect(app.storage.get('messageSwitchStatus')).toBe('denied');
    await app.answerSheet('settings.open', 'disable');
    expect(on(switches(app)[0])).toBe(false);

    // A fresh app starts with the permission denied. Turning notifications on needs no
    // confirmation, so no dialog may appear before the settings sheet.
    app = await open(1, 'denied');
    await app.tap(switches(app)[0]);
    expect(app.modals()).toHaveLength(0);
    expect(app.sheets().map((s) => s.service)).toEqual(['settings.open']);
  });
});

describe('bank tables', () => {
  test('the unsupported banks read "/" in both columns; agreement payment greys its "×"', async () => {
    let app = await createTestApp({ route: '/pages_document/supportBank' });
    await app.flush();
    const rows = app.findAll('tbody tr');
    expect(rows).toHaveLength(12);
    // The text of a row is its cells joined without a separator: the bank name, then "/" for each
    // of the two columns.
    expect(rows[0].textContent).toBe('招商银行//');
    expect(rows[11].textContent).toBe('包商银行//');

    app = await createTestApp({ route: '/pages_document/paymentByAgreement' });
    await app.flush();
    expect(app.findAll('tbody tr')).toHaveLength(14);
    // From each greyed cell the lookup goes up to its row and reads the first cell, which holds
    // the bank name.
    expect(app.findAll('.bt-no').map((c) => c.parentElement!.firstElementChild!.textContent)).toEqual([
      '民生银行',
      '平安银行',
      '华夏银行',
    ]);
  });
});
