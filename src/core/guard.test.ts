/*
 * Checks that a jump opens, waits for sign-in, reports an update or is dropped, and that the
 * version, date and clipboard functions beside it keep their rules. The navigation tests run on
 * fake time: they call the guard, let promises settle or the clock move, then read the page stack,
 * the toast log and the lock. The guard's lock and waiting redirect live at module level, as do
 * the page stack, storage and version records, so the setup puts them back before each navigation
 * test. The clipboard tests use real timers and answer the consent question by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryBackend, setStorageBackend, storage } from '@/host/storage';
import { attachShell, getCurrentPages, navigateTo, reLaunch, resetNavigation } from '@/host/navigation';
import { resetUi, uiState, closeModal } from '@/host/ui';
import { clipboard } from '@/host/clipboard';
import { device } from '@/host/device';
import { appConfig, iosVersionInfo } from '@/core/config';
import {
  $checkAndSetStorage,
  formatDate,
  goBackOrHome,
  isNavigationLocked,
  isVersionNewer,
  repages,
  resetGuard,
  routerJump,
} from './guard';

/**
 * Only userId decides whether someone is signed in; the token plays no part in that check.
 */
const SIGNED_IN = { userId: '10001', token: 't-1' };

/**
 * Bottom screen first, queries included, so a test can tell two screens of one path apart.
 */
const paths = () => getCurrentPages().map((p) => p.fullPath);
/**
 * Lets pending promises settle while the clock stands still, so a navigation can finish without
 * bringing the 2 s redirect any nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('routerJump', () => {
  // Fake timers come first so that a redirect scheduled later is on the fake clock. The fresh
  // storage holds neither a user nor a latest version, so tests start signed out with no update
  // due. The last line opens home directly, not through the guard, which leaves the lock free.
  beforeEach(async () => {
    vi.useFakeTimers();
    setStorageBackend(memoryBackend());
    resetNavigation();
    attachShell(false);
    resetUi();
    resetGuard();
    device.setPlatform('android');
    appConfig.SDKVN = '1.1.02';
    iosVersionInfo.SDKVN = '1.1.02';
    await reLaunch('/pages/home');
  });
  // The version records are shared objects that outlive a test, so they are emptied here.
  afterEach(() => {
    appConfig.SDKVN = '';
    iosVersionInfo.SDKVN = '';
    vi.useRealTimers();
  });

  test('signed out, a protected screen shows the toast and redirects to sign-in after 2 s', async () => {
    // A refused sign-in returns undefined, just like a jump that opens; only a due update has a
    // return value of its own.
    expect(routerJump('/pages_user/order/search')).toBeUndefined();
    await flush();
    expect(uiState.toastLog).toEqual(['还未登录哦,请先登录!']);
    expect(uiState.toast).toMatchObject({ icon: 'none' });
    expect(paths()).toEqual(['/pages/home']);
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(paths()).toEqual(['/pages/home']);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    // Home is gone because the guard uses redirectTo, which replaces the top screen instead of
    // stacking sign-in above it.
    expect(paths()).toEqual(['/pages_login/index']);
    expect(isNavigationLocked()).toBe(false);
  });

  // Each routerJump clears the waiting redirect before it checks anything else. The detail path
  // matches no sign-in pattern, so it opens signed out, and at 4000 ms in total the old 2000 ms
  // timer has still not fired.
  test('a second call within the 2 s cancels the pending redirect', async () => {
    routerJump('/pages_user/order/search');
    await vi.advanceTimersByTimeAsync(1000);
    routerJump('/pages_goods/detail?id=12');
    await vi.advanceTimersByTimeAsync(3000);
    expect(paths()).toEqual(['/pages/home', '/pages_goods/detail?id=12']);
  });

  // Patterns match anywhere in the path once the query is cut off, so shareMore is caught by the
  // entry ending in "mine/share". The check runs before the method is looked up, so a switchTab is
  // turned away as well.
  test.each([
    ['/pages/shopCart', 'switchTab'],
    ['/pages_shop/anything', 'navigateTo'],
    ['/pages/subPackage/mine/shareMore', 'navigateTo'],
    ['/pages_promotion/enterpriseDetail?id=5&type=1', 'navigateTo'],
  ])('signed out, %s is turned to the sign-in redirect', async (url, method) => {
    routerJump(url, method);
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(uiState.toastLog).toEqual(['还未登录哦,请先登录!']);
    expect(paths()).toEqual(['/pages_login/index']);
  });

  // A sign-in needs an object with a userId that is not undefined, null or empty text. The bare
  // text '10001' fails because it is no object, and a token alone is not enough.
  test.each([
    ['an empty user id', { userId: '', token: 't-1' }],
    ['a null user id', { userId: null, token: 't-1' }],
    ['no user id', { token: 't-1' }],
    ['a record that is not an object', '10001'],
    ['a null record', null],
  ])('%s counts as signed out', async (_name, user) => {
    storage.set('userInfo', user);
    routerJump('/pages/shopCart', 'switchTab');
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(uiState.toastLog).toEqual(['还未登录哦,请先登录!']);
    expect(paths()).toEqual(['/pages_login/index']);
  });

  test('signed in, a protected screen opens', async () => {
    storage.set('userInfo', SIGNED_IN);
    routerJump('/pages/shopCart', 'switchTab');
    await flush();
    expect(paths()).toEqual(['/pages/shopCart']);
    expect(uiState.toastLog).toEqual([]);
  });

  test('the sign-in redirect holds the lock while it runs and frees it when done', async () => {
    routerJump('/pages_user/order/search');
    // The synchronous advance fires the timer but lets no promise settle, so the redirect is
    // caught in flight. The lock was free when the timer fired, so the redirect took it and must
    // also release it.
    vi.advanceTimersByTime(2000);
    expect(isNavigationLocked()).toBe(true);
    // a tap while the redirect runs is dropped
    routerJump('/pages_goods/detail?id=1');
    await flush();
    expect(paths()).toEqual(['/pages_login/index']);
    expect(isNavigationLocked()).toBe(false);
    routerJump('/pages_goods/detail?id=2');
    await flush();
    expect(paths()).toEqual(['/pages_login/index', '/pages_goods/detail?id=2']);
  });

  test('the update gate returns "update" off the whitelist and lets whitelisted screens through', async () => {
    // Against the installed 1.1.02 the first parts tie and 2 > 1 decides, so an update is due.
    storage.set('appVersonName', '1.2.0');
    expect(routerJump('/pages_goods/detail?id=12')).toBe('update');
    await flush();
    expect(paths()).toEqual(['/pages/home']);
    // The update answer is given before the lock is taken, so there is nothing to free.
    expect(isNavigationLocked()).toBe(false);
    expect(routerJump('/pages/index', 'switchTab')).toBeUndefined();
    await flush();
    expect(paths()).toEqual(['/pages/index']);
    // exact comparison: a query does not matter, a longer path is not whitelisted
    expect(routerJump('/pages_login/index?token=1', 'redirectTo')).toBeUndefined();
    // The update check also comes before the lock check, so this answer does not depend on whether
    // the jump above has finished.
    expect(routerJump('/pages/homeX')).toBe('update');
  });

  // the start, the tabs that are no sign-in's and every sign-in screen stay usable while an update is due
  test.each([
    ['/', 'reLaunch'],
    ['/pages/guideAd', 'redirectTo'],
    ['/pages/home', 'switchTab'],
    ['/pages/index', 'switchTab'],
    ['/pages/seeding', 'switchTab'],
    ['/pages/shopCart', 'switchTab'],
    ['/pages_login/index', 'navigateTo'],
    ['/pages_login/agree?type=1', 'navigateTo'],
    ['/pages_login/byTelAndPsd', 'navigateTo'],
    ['/pages_login/codelogin', 'navigateTo'],
    ['/pages_login/retrieve', 'navigateTo'],
  ])('while an update is due %s still opens', (url, method) => {
    storage.set('appVersonName', '1.2.0');
    // The shopping cart is on both the whitelist and the sign-in list, so without a user its row
    // would end in the sign-in redirect and leave the lock free.
    storage.set('userInfo', SIGNED_IN);
    expect(routerJump(url, method)).toBeUndefined();
    // Read before any promise settles, a held lock shows that the jump passed all the checks and
    // its navigation began. Where it lands is not tested here.
    expect(isNavigationLocked()).toBe(true);
  });

  // The records are swapped halfway: with 1.1.02 installed, 1.2.0 is newer, while with 1.2.0
  // installed the versions tie and nothing is due. Reading the wrong record would turn both
  // answers round.
  test('Android reads its own version record, not the iOS one', () => {
    storage.set('appVersonName', '1.2.0');
    iosVersionInfo.SDKVN = '1.2.0';
    expect(routerJump('/pages_goods/detail?id=1')).toBe('update');
    appConfig.SDKVN = '1.2.0';
    iosVersionInfo.SDKVN = '1.1.02';
    expect(routerJump('/pages_goods/detail?id=1')).toBeUndefined();
  });

  // Both values become an empty path, which matches no sign-in pattern. The first jump takes the
  // lock and frees it on completion, and its rejection is swallowed; the second finds the lock
  // held and is dropped.
  test('a url that is no text opens nothing and throws nothing', async () => {
    expect(routerJump(42 as unknown as string)).toBeUndefined();
    expect(repages(undefined as unknown as string)).toBeUndefined();
    await flush();
    expect(paths()).toEqual(['/pages/home']);
    expect(isNavigationLocked()).toBe(false);
  });

  test('a new app drops the last one\'s waiting sign-in redirect and its lock', async () => {
    // Three calls are needed to have both a lock and a timer: the second cancels the first's
    // redirect and takes the lock, and the third schedules a new redirect although the lock is
    // held, since the sign-in check comes first.
    routerJump('/pages_user/order/search');
    routerJump('/pages_goods/detail?id=1');
    routerJump('/pages_user/order/search');
    expect(isNavigationLocked()).toBe(true);
    resetGuard();
    expect(isNavigationLocked()).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(paths()).not.toContain('/pages_login/index');
  });

  test('the update gate reads the iOS version record on iOS, and stays closed without versions', async () => {
    storage.set('appVersonName', '1.2.0');
    device.setPlatform('ios');
    iosVersionInfo.SDKVN = '1.2.0';
    expect(routerJump('/pages_goods/detail?id=1')).toBeUndefined();
    device.setPlatform('android');
    // An empty version has no number in its first part, so neither side counts as newer and no
    // update is reported.
    appConfig.SDKVN = '';
    await flush();
    expect(routerJump('/pages_goods/detail?id=2')).toBeUndefined();
  });

  // The second tap finds the lock held and is dropped, not queued. The lock does not compare
  // addresses; the third call opens because the first has finished by then.
  test('two quick taps open the screen once', async () => {
    routerJump('/pages_goods/detail?id=12');
    routerJump('/pages_goods/detail?id=12');
    await flush();
    expect(paths()).toEqual(['/pages/home', '/pages_goods/detail?id=12']);
    routerJump('/pages_goods/detail?id=13');
    await flush();
    expect(paths()).toHaveLength(3);
  });

  // The lock is freed in the complete callback, which has to run on failure too; otherwise one bad
  // address would block navigation until the guard is reset.
  test('a refused navigation frees the lock', async () => {
    routerJump('/pages/nowhere');
    await flush();
    expect(isNavigationLocked()).toBe(false);
    routerJump('/pages/home'); // a tab without switchTab is refused too
    await flush();
    expect(isNavigationLocked()).toBe(false);
    routerJump('/pages_goods/detail?id=1', 'redirectTo');
    await flush();
    expect(paths()).toEqual(['/pages_goods/detail?id=1']);
  });

  test('repages goes back to the upper screen of a path on the stack twice, else opens it', async () => {
    await navigateTo('/pages_goods/detail?id=1');
    await navigateTo('/pages_other/shop?shopId=2');
    await navigateTo('/pages_goods/detail?id=3');
    await navigateTo('/pages_other/shop?shopId=4');
    await navigateTo('/pages_goods/comment');
    // Queries are ignored and the last match wins. Among six screens the detail path sits at 1 and
    // 3, so the guard goes back 6 - 1 - 3 = 2 screens and id=3 stays as it was opened.
    repages('/pages_goods/detail?id=99');
    await flush();
    expect(paths()).toEqual([
      '/pages/home',
      '/pages_goods/detail?id=1',
      '/pages_other/shop?shopId=2',
      '/pages_goods/detail?id=3',
    ]);
    // The path is already on top, so the distance is 0 and nothing moves.
    repages('/pages_goods/detail');
    await flush();
    expect(paths()).toHaveLength(4);
    repages('/pages_other/storeInformation?shopId=2');
    await flush();
    expect(paths().at(-1)).toBe('/pages_other/storeInformation?shopId=2');
    // the bottom screen of the stack is on the stack too
    await reLaunch('/pages_goods/detail?id=1');
    await navigateTo('/pages_other/shop?shopId=2');
    // The match is at index 0, which must not be taken for "not found" (-1); the distance is 2 - 1
    // - 0 = 1.
    repages('/pages_goods/detail');
    await flush();
    expect(paths()).toEqual(['/pages_goods/detail?id=1']);
  });

  test('goBackOrHome relaunches on a lone screen, else goes back one', async () => {
    await navigateTo('/pages_goods/detail?id=1');
    goBackOrHome();
    await flush();
    expect(paths()).toEqual(['/pages/home']);
    // Now home is reached by a relaunch, whereas above it was still on the stack. The url argument
    // counts only when a single screen is left.
    await reLaunch('/pages_goods/detail?id=1');
    goBackOrHome();
    await flush();
    expect(paths()).toEqual(['/pages/home']);
    await reLaunch('/pages_goods/detail?id=1');
    goBackOrHome('/pages/index');
    await flush();
    expect(paths()).toEqual(['/pages/index']);
  });

  test('goBackOrHome goes back as many screens as asked and there are, never rejecting', async () => {
    await navigateTo('/pages_goods/detail?id=1');
    await navigateTo('/pages_goods/detail?id=2');
    goBackOrHome();
    await flush();
    expect(paths()).toEqual(['/pages/home', '/pages_goods/detail?id=1']);
    await navigateTo('/pages_goods/detail?id=2');
    // Passing undefined keeps the default url; from three screens, two steps back reach the bottom
    // one.
    goBackOrHome(undefined, 2);
    await flush();
    expect(paths()).toEqual(['/pages/home']);
    await navigateTo('/pages_goods/detail?id=1');
    // The guard passes 5 on unchanged although only one screen lies below, and the move ends at
    // the bottom of the stack.
    goBackOrHome(undefined, 5);
    await flush();
    expect(paths()).toEqual(['/pages/home']);
  });
});

// Parts compare as numbers from the left, and the first difference decides: 10 > 9 in 1.10, and 2
// > 1 settles 2.x before its x is read, while 1.x gets that far and is not newer. 02 equals 2.
// When the shared parts tie, the longer version wins, so 1.2.0 is newer than 1.2.
test.each([
  ['1.10', '1.9', true],
  ['1.9', '1.10', false],
  ['', '1.0', false],
  ['1.0', '', false],
  [null, '1.0', false],
  ['1.0', undefined, false],
  [2, '1.9', true],
  ['1.0', '1.0', false],
  ['1.2.1', '1.2', true],
  ['1.2.0', '1.2', true],
  ['1.2', '1.2.0', false],
  ['1.2.0', '1.1.02', true],
  ['1.1.02', '1.1.2', false],
  ['2.0beta', '1.9', true],
  ['x.1', '1.0', false],
  ['1.x', '1.0', false],
  ['2.x', '1.0', true],
])('isVersionNewer(%s, %s) is %s', (a, b, out) => {
  expect(isVersionNewer(a, b)).toBe(out);
});

describe('formatDate', () => {
  // Month 2 is March, as months count from 0. The date is built in local time and read back in
  // local time, so the rows hold in any time zone.
  const d = new Date(2024, 2, 5, 9, 7, 3, 45);
  // A single letter gives the plain number and a longer run gives two digits, so SSS still yields
  // 45. Only the first run of a letter is replaced, which leaves the second MM standing.
  test.each([
    ['yyyy-MM-ddThh:mm:ss', '2024-03-05T09:07:03'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yy/M/d', '24/3/5'],
    ['M月d日', '3月5日'],
    ['q', '1'],
    ['S', '45'],
    ['SSS', '45'],
    ['MM-MM', '03-MM'],
    [undefined, '2024-03-05 09:07:03'],
  ])('%s gives %s', (fmt, out) => {
    expect(formatDate(d, fmt)).toBe(out);
  });
  test('hours run 0 to 23 and three-digit milliseconds keep their last two digits', () => {
    expect(formatDate(new Date(2024, 2, 5, 21, 4), 'hh:mm')).toBe('21:04');
    // 123 ms becomes "00123" and is cut to "23"; December gives quarter floor(11 / 3) + 1 = 4.
    expect(formatDate(new Date(2024, 11, 5, 0, 0, 0, 123), 'q hh SS')).toBe('4 00 23');
    expect(formatDate('2024-03-05 09:07:03', 'yyyy.MM.dd hh')).toBe('2024.03.05 09');
    // a text the browser's own parser refuses is read in the slash form
    expect(formatDate('2024-03-05T09:07:03 +08')).toBe(formatDate(new Date(Date.UTC(2024, 2, 5, 1, 7, 3))));
    // A number is taken as milliseconds since 1970. The expected text comes from the same instant,
    // so the local time zone does not matter.
    expect(formatDate(Date.UTC(2024, 2, 5, 1, 7, 3))).toBe(formatDate(new Date(Date.UTC(2024, 2, 5, 1, 7, 3))));
  });
});

describe('$checkAndSetStorage', () => {
  beforeEach(() => {
    setStorageBackend(memoryBackend());
    resetUi();
    clipboard.simulate('');
  });
  // Call this after starting a copy and before awaiting it, since the copy waits for the answer
  // and awaiting it first would never end.
  const answer = async (confirm: boolean) => {
    await Promise.resolve();
    expect(uiState.modals).toHaveLength(1);
    expect(uiState.modals[0].title).toBe('Vemora对剪切板权限申请说明');
    expect(uiState.modals[0].content).toBe('便于快捷复制粘贴文本内容');
    closeModal(uiState.modals[0].id, confirm);
  };

  test('a refusal copies nothing and asks again next time', async () => {
    const first = $checkAndSetStorage('ABC');
    await answer(false);
    await first;
    expect(await clipboard.get()).toBe('');
    // The refusal is stored as false, but only a stored true skips the question, so the next copy
    // asks again.
    expect(storage.get('Clipboard')).toBe(false);
    const second = $checkAndSetStorage('ABC');
    await answer(true);
    await second;
    expect(await clipboard.get()).toBe('ABC');
    expect(uiState.toastLog).toEqual(['复制成功']);
    expect(uiState.toast).toMatchObject({ icon: 'none' });
    // the consent is kept: the next copy asks nothing
    await $checkAndSetStorage('DEF');
    expect(uiState.modals).toHaveLength(0);
    expect(await clipboard.get()).toBe('DEF');
  });

  test('consent is remembered; without a toast any toast is hidden', async () => {
    storage.set('Clipboard', true);
    // The old toast is set directly and so never enters the log; the empty log below then shows
    // that the copy raised no toast.
    uiState.toast = { title: 'old', id: 1 };
    await $checkAndSetStorage('口令', false);
    expect(uiState.modals).toHaveLength(0);
    expect(await clipboard.get()).toBe('口令');
    expect(uiState.toast).toBeNull();
    expect(uiState.toastLog).toEqual([]);
  });
});
