/*
 * Drives the update widget against an in-process sandbox back end on a fake clock. Mounting the
 * widget starts a version check; a newer version leads to the popup and the installer download,
 * while a version that is not newer leads to the silent resource-package update. Each test adjusts
 * the sandbox before mounting, moves the clock, then reads the request log, the open sheets, the
 * modals and the installed version. Widget, sandbox and session live in module variables that are
 * renewed for each test. Package hashing ignores the fake clock, so tests that reach it also wait
 * in real time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import dowloadup, { resourceUpdateRunning } from './dowloadup.vue';
import { memoryBackend, setStorageBackend, storage } from '@/host/storage';
import { setFetcher } from '@/host/request';
import { navState, resetNavigation } from '@/host/navigation';
import { closeModal, resetUi, uiState } from '@/host/ui';
import { answerSheet, resetSheets, sheetState } from '@/host/sheets';
import { appLifecycle } from '@/host/app';
import { device, installedVersion, type Platform } from '@/host/device';
import { setOutsideOpener } from '@/host/links';
import { appConfig, iosVersionInfo } from '@/core/config';
import { createSessionStore } from '@/core/store';
import { resetGuard, routerJump } from '@/core/guard';
import type { Plugin } from 'vue';
import { createSandbox, type Sandbox } from '@sandbox/index';
import { ok } from '@sandbox/core';
import {
  announceResourcePackage,
  announceVersion,
  INSTALLER_PATH,
  RESOURCE_PATH,
  startupOf,
} from '@sandbox/handlers/startup';

const LATEST = '/api/common/appVersion/queryLatestAppVersion';
const RESOURCE = '/api/common/appGwtUpdate';

let sb: Sandbox;
let session: Plugin;
let w: VueWrapper | undefined;
/**
 * Addresses handed to the outside opener. This array and `fetched` are emptied in place, so
 * closures holding them keep seeing the current test's entries.
 */
const opened: string[] = [];
const fetched: string[] = [];
const restarts = vi.fn();

/**
 * Builds a fresh back end and routes the app's requests to it. `change` runs before anything is
 * mounted, because the widget sends its version query as soon as it mounts.
 */
function sandbox(change?: (sb: Sandbox) => void) {
  // the sandbox's own origin is the page's, which the sandbox build allows packages from
  sb = createSandbox({ origin: location.origin });
  // Spreads a download over several steps of fake time, so a test can stop the clock halfway
  // through and look at the progress.
  startupOf(sb).chunkDelayMs = 10;
  change?.(sb);
  fetched.splice(0);
  setFetcher(async (url, init) => {
    // Records the address as the app asked for it, host included; the sandbox log is searched by
    // path and could not show that a foreign host was contacted.
    fetched.push(url);
    const res = await sb.fetch(new Request(new URL(url, location.origin), init));
    return res.body && init.signal ? abortable(res, init.signal) : res;
  });
}

/** The in-process back end ignores aborts; a network does not: the body stops when aborted. */
function abortable(res: Response, signal: AbortSignal): Response {
  // Passes the body on chunk by chunk and checks the signal before each read. An abort therefore
  // surfaces at the next pull as an AbortError, and the source reader is cancelled so that it
  // stops producing.
  const reader = res.body!.getReader();
  const body = new ReadableStream<Uint8Array>({
    async pull(ctl) {
      if (signal.aborted) {
        void reader.cancel();
        ctl.error(new DOMException('aborted', 'AbortError'));
        return;
      }
      const { done, value } = await reader.read();
      if (done) ctl.close();
      else ctl.enqueue(value);
    },
  });
  // Status and headers are carried over, so the caller can still judge the reply and read any
  // length announced in them.
  return new Response(body, { status: res.status, headers: res.headers });
}

/**
 * The order matters: platform and back end must be in place before the mount, since the widget's
 * first request already depends on both. The popup is not yet visible on return, as its 100 ms
 * delay has not passed.
 */
async function open(platform: Platform = 'android', change?: (sb: Sandbox) => void) {
  device.setPlatform(platform);
  sandbox(change);
  w = mount(dowloadup, { attachTo: document.body, global: { plugins: [session] } });
  await settle();
  return w;
}

/**
 * The second, zero-length step runs timers that were queued by promise callbacks at the end of the
 * first one.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
  await vi.advanceTimersByTimeAsync(0);
};
/** Hashing runs outside the fake clock, so a resource update is awaited in real time too. */
const resourceDone = () => vi.waitFor(() => expect(resourceUpdateRunning()).toBe(false), { timeout: 3000 });
const sent = (path: string) => sb.log.filter((r) => r.path === path);
/**
 * These look the element up on each call, because the widget is replaced per test and its nodes
 * come and go with the popup state.
 */
const popup = () => w!.find('.du-mask');
const box = () => w!.find('.du-box');
const tapUpdate = () => w!.find('.du-btn').trigger('click');

// Storage, navigation, modals, sheets and guard are module-level state that outlives a test, so
// each is reset before a widget is mounted. The fake clock comes first, so that timers started
// later belong to it.
beforeEach(() => {
  vi.useFakeTimers();
  setStorageBackend(memoryBackend());
  resetNavigation();
  resetUi();
  resetSheets();
  session = createSessionStore();
  resetGuard();
  appLifecycle.setRestart(restarts);
  restarts.mockReset();
  opened.splice(0);
  setOutsideOpener((u) => void opened.push(u));
  // Both platform records start equal, so a test on either platform sees 1.1.02 with code 2 unless
  // it changes one of them.
  appConfig.SDKVN = iosVersionInfo.SDKVN = '1.1.02';
  appConfig.versionCode = iosVersionInfo.versionCode = '2';
});
// Unmounts while the fake clock is still active, so cleanup in the widget meets the timers it was
// started with. Clearing `w` keeps a later test from touching an old widget.
afterEach(() => {
  w?.unmount();
  w = undefined;
  vi.useRealTimers();
});

describe('version check', () => {
  // 1.1.10 against 1.1.02 is decided by the third part, 10 against 2. The tab bar is hidden at
  // once, the popup follows after 100 ms, and the resource package is not asked for while an app
  // update is pending.
  test('a newer version: stored for the guard, tab bar hidden, popup 100 ms later', async () => {
    await open('android', (s) => announceVersion(s, '1.1.10', '<p>修复问题</p>'));
    expect(sent(LATEST)[0].body).toEqual({ app_type: '0' });
    expect(storage.get('appVersonName')).toBe('1.1.10');
    expect(navState.tabBar.visible).toBe(false);
    expect(popup().exists()).toBe(false);
    await settle(100);
    expect(popup().exists()).toBe(true);
    expect(w!.find('.du-notes').text()).toBe('修复问题');
    expect(w!.text()).toContain('立即更新');
    expect(sent(RESOURCE)).toHaveLength(0);
    // the guard now holds screens back until the update
    expect(routerJump('/pages_goods/detail?id=1')).toBe('update');
  });

  // The announced name is stored even when it is empty or no version at all; only the popup
  // depends on the comparison. The resource query then carries the version code "2" in its
  // `versionName` field, not the name 1.1.02.
  test.each([
    ['the same version', '1.1.02'],
    ['a shorter equal version', '1.1'],
    ['an older version', '1.0.9'],
    ['no version name', ''],
    ['a name that is not a version', 'beta'],
  ])('%s: no popup, the resource update is checked instead', async (_, name) => {
    await open('android', (s) => announceVersion(s, name));
    await settle(100);
    expect(popup().exists()).toBe(false);
    expect(navState.tabBar.visible).toBe(true);
    expect(storage.get('appVersonName')).toBe(name);
    expect(sent(RESOURCE).map((r) => r.body)).toEqual([{ versionName: '2', phoneType: '1' }]);
    await resourceDone();
  });

  // The stored name is set before the mount, so the last expectation proves that an empty reply
  // neither overwrites nor clears it.
  test('a reply without data: nothing at all happens', async () => {
    storage.set('appVersonName', '1.1.02');
    await open('android', (s) => s.answer(LATEST, ok(null)));
    await settle(500);
    expect(popup().exists()).toBe(false);
    expect(sent(RESOURCE)).toHaveLength(0);
    expect(storage.get('appVersonName')).toBe('1.1.02');
  });

  test('before the launch has read the installed version, nothing is asked', async () => {
    appConfig.SDKVN = iosVersionInfo.SDKVN = '';
    await open();
    await settle(500);
    expect(sb.log).toHaveLength(0);
  });

  // The Android record is set to 9.9.9, which is above 1.2, so the popup can only appear if the
  // comparison used the iOS record's 1.1.02.
  test('iOS compares its own version record and asks with app_type 1', async () => {
    appConfig.SDKVN = '9.9.9';
    await open('ios', (s) => announceVersion(s, '1.2'));
    await settle(100);
    expect(sent(LATEST)[0].body).toEqual({ app_type: '1' });
    expect(popup().exists()).toBe(true);
  });
});

describe('the popup', () => {
  const newer = (s: Sandbox) => announceVersion(s, '1.2.0');

  // The second tap comes while the download runs and must not send another request; the single log
  // entry further down proves it.
  test('Android: two quick taps start one download; progress shows, then the installer opens', async () => {
    const wid = await open('android', newer);
    await settle(100);
    await tapUpdate();
    await tapUpdate();
    expect(box().exists()).toBe(true);
    expect(box().text()).toContain('Vemora应用下载中...');
    // At 10 ms per chunk this stops partway, so the percentage lies strictly between 0 and 100 and
    // can be compared with the width of the bar.
    await settle(105);
    const pct = Number(/(\d+)%/.exec(box().text())?.[1]);
    expect(pct).toBeGreaterThan(0);
    expect(pct).toBeLessThan(100);
    expect(wid.find('.du-bar i').attributes('style')).toContain(`width: ${pct}%`);
    await settle(1000);
    expect(sent(INSTALLER_PATH)).toHaveLength(1);
    expect(box().exists()).toBe(false);
    expect(sheetState.open.map((s) => s.service)).toEqual(['update.installer']);
    // Opening the installer changes nothing yet; the installed version and the restart follow the
    // user's answer.
    answerSheet('update.installer', 'install');
    await settle();
    expect(installedVersion().name).toBe('1.2.0');
    expect(restarts).toHaveBeenCalledOnce();
  });

  test('closing the download box while reports keep coming aborts it; "立即更新" starts afresh', async () => {
    await open('android', newer);
    await settle(100);
    await tapUpdate();
    await settle(50);
    await w!.find('.du-box-close').trigger('click');
    expect(box().exists()).toBe(false);
    // Progress from chunks already under way must not bring the closed box back. The 2000 ms after
    // it would be enough for the download to finish, so the absent installer sheet shows it was
    // really aborted.
    await settle(50);
    expect(box().exists()).toBe(false);
    await settle(2000);
    expect(sheetState.open).toEqual([]);
    await tapUpdate();
    expect(box().exists()).toBe(true);
    await settle(1000);
    // Two requests: the aborted download is not resumed, the second tap asks for the whole
    // installer again.
    expect(sent(INSTALLER_PATH)).toHaveLength(2);
    expect(sheetState.open.map((s) => s.service)).toEqual(['update.installer']);
  });

  test('a failed installer download opens nothing and frees the button', async () => {
    await open('android', (s) => {
      newer(s);
      // The last argument limits the failure to one request, so the second tap reaches the
      // sandbox's normal answer.
      s.answer(INSTALLER_PATH, () => Promise.reject(new Error('reset')), 1);
    });
    await settle(100);
    await tapUpdate();
    await settle(50);
    expect(box().exists()).toBe(false);
    expect(sheetState.open).toEqual([]);
    await tapUpdate();
    await settle(1000);
    expect(sent(INSTALLER_PATH)).toHaveLength(2);
  });

  // The popup stays open after the store page was opened, unlike on Android, where the tap leads
  // to the download box.
  test('iOS: "立即更新" opens the store page and never shows the download box', async () => {
    await open('ios', newer);
    await settle(100);
    await tapUpdate();
    expect(opened).toEqual([startupOf(sb).latest.iosUrl]);
    expect(box().exists()).toBe(false);
    expect(popup().exists()).toBe(true);
    expect(sent(INSTALLER_PATH)).toHaveLength(0);
  });

  test('a tap outside leaves it open; the close control shows the tab bar and closes it 100 ms later', async () => {
    await open('android', newer);
    await settle(100);
    await popup().trigger('click');
    expect(popup().exists()).toBe(true);
    await w!.find('.du-close').trigger('click');
    expect(navState.tabBar.visible).toBe(true);
    // 99 ms and then 1 ms pin the delay exactly: the popup is still there just before 100 ms and
    // gone at it, while the tab bar is back from the start.
    await settle(99);
    expect(popup().exists()).toBe(true);
    await settle(1);
    expect(popup().exists()).toBe(false);
  });

  // Closing the popup differs from closing the download box: the box's control aborts the
  // transfer, the popup's leaves it running.
  test('a download goes on after the popup is closed, and the installer still opens', async () => {
    await open('android', newer);
    await settle(100);
    await tapUpdate();
    await w!.find('.du-close').trigger('click');
    await settle(1500);
    expect(sheetState.open.map((s) => s.service)).toEqual(['update.installer']);
  });

  test('a host screen closing with the popup open gives the tab bar back', async () => {
    await open('android', newer);
    await settle(100);
    w!.unmount();
    // The test unmounts the widget itself, so the variable is cleared to stop the shared cleanup
    // from unmounting it a second time.
    w = undefined;
    expect(navState.tabBar.visible).toBe(true);
  });
});

describe('resource update', () => {
  // The new code 3 is already installed when the alert appears; the restart waits until the alert
  // is closed. The alert has no cancel button, so confirming is the one way on.
  test('a package newer than the installed code: download, install, alert, restart', async () => {
    await open('android', (s) => announceResourcePackage(s, 3));
    await vi.waitFor(() => expect(uiState.modals).toHaveLength(1), { timeout: 3000 });
    expect(sent(RESOURCE)[0].body).toEqual({ versionName: '2', phoneType: '1' });
    expect(sent(RESOURCE_PATH)).toHaveLength(1);
    expect(installedVersion().code).toBe(3);
    expect(uiState.modals.map((m) => m.content)).toEqual(['应用资源更新完成！']);
    expect(uiState.modals[0].showCancel).toBe(false);
    expect(restarts).not.toHaveBeenCalled();
    closeModal(uiState.modals[0].id, true);
    await resourceDone();
    expect(restarts).toHaveBeenCalledOnce();
  });

  // The installed code is 2, so an equal 2 is no update and "v3" is no number. The third reply
  // announces 9, which would be newer, and is turned down for its missing success alone.
  test.each([
    ['the same code', (s: Sandbox) => announceResourcePackage(s, 2)],
    ['an unreadable code', (s: Sandbox) => void (startupOf(s).resource.appVersionName = 'v3')],
    [
      'a reply without success',
      (s: Sandbox) => s.answer(RESOURCE, { code: 500, success: false, data: { appVersionName: '9' } }),
    ],
  ])('%s: nothing is downloaded', async (_, change) => {
    await open('android', change);
    // Long enough for a download started by mistake to show up in the log; without it the empty
    // log would prove little.
    await settle(1500);
    await resourceDone();
    expect(sent(RESOURCE)).toHaveLength(1);
    expect(sent(RESOURCE_PATH)).toHaveLength(0);
    expect(uiState.modals).toEqual([]);
  });

  // The package is fetched once in both cases, because the hash is judged after the download. The
  // refusal shows neither a modal nor a toast, and the installed code stays 2.
  test.each([
    ['bytes that do not match the announced hash', 'tampered'],
    ['no announced hash', 'nohash'],
  ])('%s: the package is refused silently', async (_, how) => {
    await open('android', (s) => {
      announceResourcePackage(s, 3);
      // Flips the bits of a single byte after the package was announced, so the bytes no longer
      // fit the hash in the reply.
      if (how === 'tampered') startupOf(s).resource.bytes[100] ^= 0xff;
      else startupOf(s).resource.sha256 = '';
    });
    await settle(1500);
    await resourceDone();
    expect(sent(RESOURCE_PATH)).toHaveLength(1);
    expect(installedVersion().code).toBe(2);
    expect(uiState.modals).toEqual([]);
    expect(uiState.toastLog).toEqual([]);
    expect(restarts).not.toHaveBeenCalled();
  });

  // Here the refusal comes before any transfer. The reply announces a newer code and a hash of the
  // right length, 64 hex digits, so that the address is what gets it refused; the https case shows
  // that the scheme alone is not enough.
  test.each([
    ['plain http elsewhere', 'http://cdn.example/r.wgt'],
    ['https on an origin the build does not list', 'https://cdn.example/r.wgt'],
  ])('a package from %s is not even downloaded', async (_, url) => {
    await open('android', (s) => {
      announceResourcePackage(s, 3);
      s.answer(RESOURCE, ok({ appVersionName: '3', downloadUrl: url, sha256: 'ab'.repeat(32) }));
    });
    await settle(1500);
    await resourceDone();
    expect(fetched.filter((u) => u.includes('cdn.example'))).toEqual([]);
    expect(sent(RESOURCE)).toHaveLength(1);
    expect(installedVersion().code).toBe(2);
  });

  // Both widgets ask for the latest version, hence two version queries, but the second finds an
  // update already running and sends no resource query. That state has to be shared between widget
  // instances, not kept in one of them.
  test('two checks in a row install and restart once', async () => {
    await open('android', (s) => announceResourcePackage(s, 3));
    const second = mount(dowloadup, { global: { plugins: [session] } });
    await vi.waitFor(() => expect(uiState.modals).toHaveLength(1), { timeout: 3000 });
    expect(sent(LATEST)).toHaveLength(2);
    expect(sent(RESOURCE)).toHaveLength(1);
    expect(sent(RESOURCE_PATH)).toHaveLength(1);
    closeModal(uiState.modals[0].id, true);
    await resourceDone();
    expect(restarts).toHaveBeenCalledOnce();
    // This widget is not held in `w`, so the shared cleanup would miss it.
    second.unmount();
  });
});
