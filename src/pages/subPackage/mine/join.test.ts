/*
 * Covers the franchise application, shown in a frame, and the recruitment page, which is a single
 * picture. The application tests use fake timers because the screen sets its title again after two
 * seconds; they open it on top of the home page so that leaving it has somewhere to return to. The
 * guard test starts signed out and expects the sign-in screen instead.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { navigateBack, navigateTo, setNavigationBarTitle, topScreen } from '@/host/navigation';

let app: TestApp;

describe('join pages', () => {
  test('the franchise application shows the web site’s form for the user, and takes its title back after 2 s', async () => {
    app = await createTestApp({ route: '/pages/home', signedInAs: 'consumer', fakeTimers: true });
    await navigateTo('/pages/subPackage/mine/applyToJoin');
    await app.waitForScreen('pages/subPackage/mine/applyToJoin');
    const frame = app.find('iframe')!;
    const url = new URL(frame.getAttribute('src')!);
    expect(url.pathname).toBe('/vmrapp/sandbox/join/apply');
    expect(url.searchParams.get('userId')).toBe('10001');
    // the framed page cannot reach the app, whatever its origin
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // Stands for a title change made after the screen opened. The two titles hold the same
    // characters in a different order, and the screen's own, 申请加盟, must be back at 2000 ms.
    setNavigationBarTitle({ title: '加盟申请' });
    await app.advance(2000);
    expect(topScreen()!.title).toBe('申请加盟');
  });

  test('leaving before 2 s cancels the title change', async () => {
    app = await createTestApp({ route: '/pages/home', signedInAs: 'consumer', fakeTimers: true });
    await navigateTo('/pages/subPackage/mine/applyToJoin');
    await app.waitForScreen('pages/subPackage/mine/applyToJoin');
    await navigateBack();
    await app.flush();
    const home = topScreen()!;
    const before = home.title;
    // 2500 ms is past the two-second mark, so a timer that outlived the screen would already have
    // renamed the home page.
    await app.advance(2500);
    expect(topScreen()!.title).toBe(before);
  });

  test('signed out, the guard sends the franchise application to sign-in', async () => {
    app = await createTestApp({ route: '/pages/home', fakeTimers: true });
    const { routerJump } = await import('@/core/guard');
    routerJump('/pages/subPackage/mine/applyToJoin');
    await app.advance(2100);
    expect(app.screen()).toBe('pages_login/index');
  });

  test('the operation-centre recruitment is one full-width picture', async () => {
    app = await createTestApp({ route: '/pages/subPackage/mine/yunyinIntroduce' });
    await app.waitForScreen('pages/subPackage/mine/yunyinIntroduce');
    const img = app.find('img')!;
    expect(img.getAttribute('alt')).toBe('全球招募运营中心');
    expect(img.getAttribute('src')).toContain('/poster/');
  });
});
