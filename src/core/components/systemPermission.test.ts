/*
 * Checks the permission widget, which takes an id, asks the system when needed and emits
 * `changeAuth` on a grant. Android tests also follow the explanatory banner that accompanies the
 * system dialog; iOS tests map each authorisation state to a grant, a settings prompt or a
 * question. Tests set the simulated permission state, call `open`, answer the sheet or preset its
 * answer, then count events and modals. The clock is fake, so the banner's delays can be checked
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import systemPermission from './systemPermission.vue';
import { memoryBackend, setStorageBackend } from '@/host/storage';
import { answerSheet, presetSheet, resetSheets, sheetState } from '@/host/sheets';
import { closeModal, resetUi, uiState } from '@/host/ui';
import { device } from '@/host/device';
import { permissions } from '@/host/permissions';
import { appLifecycle } from '@/host/app';

/**
 * Runs pending promises without letting the banner's 30 ms slide-in delay pass.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The system's dialog allowed: the widget reports the grant once. */
async function allowGrantsOnce(p: { granted(): number }) {
  answerSheet('permission.android', 'allow');
  await settle();
  expect(p.granted()).toBe(1);
}

/**
 * `open` returns a promise that may wait for the user's answer. Tests that answer the dialog
 * afterwards call it without awaiting, since awaiting there would block before the answer is
 * given.
 */
function widget(permissionID = 'ACCESS_FINE_LOCATION') {
  const w = mount(systemPermission, { props: { permissionID, type: 'top', isNativeHead: false } });
  const open = () => (w.vm as unknown as { open(): Promise<void> }).open();
  const banner = () => w.find('.sp-card');
  // `emitted` is undefined for an event that never fired, hence the fallback to 0.
  return { w, open, banner, granted: () => w.emitted('changeAuth')?.length ?? 0 };
}

beforeEach(() => {
  vi.useFakeTimers();
  setStorageBackend(memoryBackend());
  resetSheets();
  resetUi();
  appLifecycle.reset();
  device.setPlatform('android');
});
afterEach(() => vi.useRealTimers());

describe('systemPermission on Android', () => {
  test('a permission already held: no banner, no dialog, changeAuth at once', async () => {
    permissions.simulate({ android: { ACCESS_FINE_LOCATION: 'granted' } });
    const p = widget();
    void p.open();
    await settle();
    expect(p.banner().exists()).toBe(false);
    expect(sheetState.log).toEqual([]);
    expect(p.granted()).toBe(1);
  });

  // The banner is first rendered without the class `top` and gets it 30 ms later; that gap gives
  // the slide-in a starting position. The short id is expanded to the full Android permission name
  // for the system.
  test('a first request: the banner slides in over the system dialog and leaves with it', async () => {
    const p = widget();
    void p.open();
    await settle();
    expect(sheetState.open.map((s) => s.details)).toEqual([['android.permission.ACCESS_FINE_LOCATION']]);
    expect(p.banner().text()).toBe('Vemora对地理位置权限申请说明便于应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。');
    expect(p.banner().classes()).not.toContain('top');
    await vi.advanceTimersByTimeAsync(30);
    expect(p.banner().classes()).toContain('top');
    answerSheet('permission.android', 'allow');
    await settle();
    expect(p.banner().exists()).toBe(false);
    expect(p.granted()).toBe(1);
    expect(uiState.modals).toEqual([]);
  });

  // The answer is preset, so the dialog is settled as soon as it opens. A plain refusal must not
  // lead to the settings prompt; that is kept for a permanent one.
  test('a refusal that may be asked again ends quietly', async () => {
    presetSheet('permission.android', 'deny');
    const p = widget('CAMERA');
    void p.open();
    await settle();
    expect([p.banner().exists(), p.granted(), uiState.modals.length]).toEqual([false, 0, 0]);
  });

  // No system dialog opens for a permanent refusal, so `open` can be awaited directly. The empty
  // sheet log confirms that the system was not asked.
  test('refused for good: the settings prompt; "去设置" opens the app settings, "取消" closes it', async () => {
    permissions.simulate({ android: { ACCESS_FINE_LOCATION: 'deniedAlways' } });
    const p = widget();
    await p.open();
    await settle();
    expect(sheetState.log).toEqual([]);
    expect(p.banner().exists()).toBe(false);
    expect(p.granted()).toBe(0);
    expect(uiState.modals.map((m) => [m.title, m.content, m.cancelText, m.cancelColor, m.confirmText, m.confirmColor])).toEqual([
      ['温馨提示', '还没有设备定位权限，立即去设置开启？', '取消', '#666', '去设置', '#000'],
    ]);
    closeModal(uiState.modals[0].id, true);
    await settle();
    expect(sheetState.open.map((s) => [s.service, s.title])).toEqual([['settings.open', '系统设置 · 应用详情']]);

    // Leaves the settings without a change, so the second `open` meets the same permanent refusal
    // and shows the prompt again, this time to be cancelled.
    answerSheet('settings.open', 'back');
    await p.open();
    await settle();
    closeModal(uiState.modals[0].id, false);
    await settle();
    expect(uiState.modals).toEqual([]);
    expect(sheetState.open).toEqual([]);
  });

  test('tapping the banner slides it out and removes it 300 ms later; the request answers as usual', async () => {
    const p = widget('RECORD_AUDIO');
    void p.open();
    // The 30 ms bring the banner fully in; before that the class `top` would be missing anyway and
    // the check after the tap would prove nothing.
    await vi.advanceTimersByTimeAsync(30);
    await p.banner().trigger('click');
    expect(p.banner().classes()).not.toContain('top');
    // 299 ms and then 1 ms pin the removal at 300 ms. The system dialog is still open at this
    // point, and its answer must still produce the grant.
    await vi.advanceTimersByTimeAsync(299);
    expect(p.banner().exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.banner().exists()).toBe(false);
    await allowGrantsOnce(p);
  });

  // A check that fails counts as unknown, not as refused: the banner is skipped, but the system is
  // still asked.
  test('a failing check shows no banner and the request still runs', async () => {
    permissions.simulate({ checkFails: true });
    const p = widget('CALL_PHONE');
    void p.open();
    await vi.advanceTimersByTimeAsync(30);
    expect(p.banner().exists()).toBe(false);
    await allowGrantsOnce(p);
  });

  // Both calls share one pending request, so there is one dialog and one event. Afterwards the
  // permission is held, so the third call can be awaited without a dialog and brings the count to
  // 2.
  test('a second open while the system is asking asks nothing more and grants once', async () => {
    const p = widget('CALL_PHONE');
    void p.open();
    void p.open();
    await settle();
    expect(sheetState.open).toHaveLength(1);
    await allowGrantsOnce(p);
    // once answered, a new open starts afresh
    await p.open();
    expect(p.granted()).toBe(2);
  });

  // The banner needs a text for the id. Without one the request runs as usual, with no explanation
  // shown.
  test('an id outside the list shows no banner', async () => {
    const p = widget('READ_CONTACTS');
    void p.open();
    await vi.advanceTimersByTimeAsync(30);
    expect(p.banner().exists()).toBe(false);
    await allowGrantsOnce(p);
  });
});

describe('systemPermission on iOS', () => {
  // Runs after the file-level setup, which selects Android, and so overrides it for this group.
  beforeEach(() => device.setPlatform('ios'));

  // The last two columns are the expected grants and settings prompts. Camera and location get the
  // same state, so one simulation serves both ids; "restricted" is handled like "denied".
  test.each([
    ['authorized', 'CAMERA', 1, 0],
    ['denied', 'CAMERA', 0, 1],
    ['restricted', 'ACCESS_FINE_LOCATION', 0, 1],
  ] as const)('state %s: grant or settings prompt, no banner', async (state, id, grants, modals) => {
    permissions.simulate({ ios: { camera: state, location: state } });
    const p = widget(id);
    await p.open();
    await settle();
    expect([p.granted(), uiState.modals.length, p.banner().exists()]).toEqual([grants, modals, false]);
  });

  // A refusal given just now ends without a settings prompt, unlike the stored "denied" state
  // above.
  test.each([
    ['allow', 1],
    ['deny', 0],
  ] as const)('not yet determined: the system asks; %s', async (choice, grants) => {
    presetSheet('permission.ios', choice);
    const p = widget('WRITE_EXTERNAL_STORAGE');
    void p.open();
    await settle();
    expect(sheetState.log).toEqual([{ service: 'permission.ios', choice }]);
    expect([p.granted(), uiState.modals.length]).toEqual([grants, 0]);
  });

  // No state is simulated and no answer preset; the grant has to come without asking the system,
  // or the awaited `open` would not return.
  test('placing a call needs no authorisation on iOS', async () => {
    const p = widget('CALL_PHONE');
    await p.open();
    expect(p.granted()).toBe(1);
  });
});
