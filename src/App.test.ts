/*
 * Checks what starting the app does to stored theme, version and flags, when the notification
 * prompt appears, and how the back key quits. Each test seeds storage through `createTestApp`,
 * lets the launch run, then reads the effects back from storage, modals, sheets and toasts. The
 * shared `app` is set inside each test, and helpers such as `prompt` read it, so they work only
 * after that assignment.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { appLifecycle } from '@/host/app';
import { shellConfig } from '@/core/shellConfig';
import { backKey, navState } from '@/host/navigation';
import { closeModal } from '@/host/ui';
import { appConfig, iosVersionInfo } from '@/core/config';
import { buildSkinStyle, themePalettes } from '@/core/theme';

const green = themePalettes[0];
/**
 * Kept as text because the stored code and both version records are compared with text.
 */
const code = String(shellConfig.build.versionCode);
/**
 * Differs from the default palette in name and colour, so a reset shows up in both `themeSkin` and
 * `skin`.
 */
const chosen = { theme: 'chosen', themeText: '自选', color: [{ name: '--theme-color', value: '#123456' }] };

let app: TestApp | undefined;
afterEach(() => {
  app = undefined;
});

describe('launch', () => {
  test('first launch: the default palette, the version stored and read into both records, flags reset', async () => {
    app = await createTestApp({ storage: { user: { id: 1 }, hasCalledGetadpopup: true } });
    expect(app.storage.get('themeSkin')).toEqual(JSON.parse(JSON.stringify(green)));
    expect(app.storage.get('skin')).toBe(buildSkinStyle(green));
    expect(app.storage.get('versionCode')).toBe(code);
    expect(app.storage.get('hasCalledGetadpopup')).toBe(false);
    expect(app.storage.has('user')).toBe(false);
    // `toMatchObject` lets `appConfig` carry further settings, while `toEqual` below holds
    // `iosVersionInfo` to exactly these two fields.
    expect(appConfig).toMatchObject({ SDKVN: shellConfig.build.versionName, versionCode: code });
    expect(iosVersionInfo).toEqual({ SDKVN: shellConfig.build.versionName, versionCode: code });
  });

  // The stored codes are derived from the current one, so the cases survive a version bump: with a
  // build code of 120 they would be 119, 120 and the text "119".
  test.each([
    ['a grown version code replaces a chosen theme', Number(code) - 1, true],
    ['the same version code keeps it', Number(code), false],
    ['a stored code given as text compares as a number', String(Number(code) - 1), true],
  ])('%s', async (_n, stored, reset) => {
    app = await createTestApp({ storage: { versionCode: stored, themeSkin: chosen, skin: buildSkinStyle(chosen) } });
    expect(app.storage.get('themeSkin').theme).toBe(reset ? 'green' : 'chosen');
    expect(app.storage.get('skin')).toBe(buildSkinStyle(reset ? green : chosen));
    // Both sides go through `String` because a code that was kept may still be the number it was
    // seeded as.
    expect(String(app.storage.get('versionCode'))).toBe(reset ? code : String(stored));
  });

  // With an equal version code nothing is reset, so the chosen `themeSkin` stays; the missing
  // `skin` is built from the default palette, not from the stored theme.
  test('a missing half of the theme is filled from the default palette', async () => {
    app = await createTestApp({ storage: { versionCode: code, themeSkin: chosen } });
    expect(app.storage.get('themeSkin').theme).toBe('chosen');
    expect(app.storage.get('skin')).toBe(buildSkinStyle(green));
  });
});

describe('notification prompt', () => {
  const off = (notification: string) => ({ __host_permissions: { notification } });
  const prompt = () => app!.modals().find((m) => m.title === '“Vemora”想给你发送通知');

  test('Android with notifications off asks, and confirming opens the notification settings', async () => {
    app = await createTestApp({ storage: off('not determined') });
    const m = prompt();
    expect(m).toMatchObject({
      cancelText: '关闭不再提示',
      content: '通知可能包括提醒、声音和图标标记，这些可在设置中隐私管理配置。Vemora将在您使用推送(用户下单)时使用您的通知权限',
    });
    closeModal(m!.id, true);
    // The sheet is opened after the modal's answer has been handled, so pending work has to run
    // before the sheets are read.
    await app.flush();
    expect(app.sheets().map((s) => s.service)).toContain('settings.open');
    expect(app.sheets()[0].title).toContain('通知管理');
  });

  test('cancelling stores nothing', async () => {
    app = await createTestApp({ storage: off('not determined') });
    // Taken after launch, so keys the launch itself writes do not count as a change.
    const before = app.storage.keys().sort();
    closeModal(prompt()!.id, false);
    await app.flush();
    expect(app.storage.keys().sort()).toEqual(before);
    expect(app.sheets()).toEqual([]);
  });

  // The first row needs both the denied permission and the stored status; the other two store no
  // status, so the permission or the platform alone must hold the prompt back.
  test.each([
    ['the phone reported "denied" at the last foregrounding', { ...off('denied'), messageSwitchStatus: 'denied' }, 'android'],
    ['notifications are on', off('authorized'), 'android'],
    ['on iOS', off('not determined'), 'ios'],
  ] as const)('no prompt when %s', async (_n, storage, platform) => {
    app = await createTestApp({ storage, platform });
    expect(prompt()).toBeUndefined();
  });

  test('each foregrounding stores the notification authorisation', async () => {
    app = await createTestApp({ storage: off('not determined') });
    expect(app.storage.get('messageSwitchStatus')).toBe('not determined');
    app.storage.set('__host_permissions', { notification: 'denied' });
    // Going to the background first makes the next call a real return to the foreground, which is
    // when the changed permission is read.
    appLifecycle.setForeground(false);
    appLifecycle.setForeground(true);
    expect(app.storage.get('messageSwitchStatus')).toBe('denied');
  });
});

describe('back key on a quit-on-back screen', () => {
  test('two presses 0.5 s apart quit', async () => {
    app = await createTestApp({ fakeTimers: true });
    backKey();
    expect(app.toasts()).toEqual(['再按一次退出应用']);
    await app.advance(500);
    backKey();
    expect(navState.quit).toBe(true);
    // Still one toast: the second press quits instead of asking again.
    expect(app.toasts()).toEqual(['再按一次退出应用']);
  });

  test('two presses 1.5 s apart show the toast twice and stay', async () => {
    app = await createTestApp({ fakeTimers: true });
    backKey();
    // After 1500 ms the first press no longer counts, so the next one asks again. Together with
    // the 500 ms case this places the limit between the two.
    await app.advance(1500);
    backKey();
    expect(navState.quit).toBe(false);
    expect(app.toasts()).toEqual(['再按一次退出应用', '再按一次退出应用']);
    expect(app.screen()).toBe('pages/guideAd');
  });
});
