/*
 * Checks the permission answers kept in host storage and the simulated dialogs that change them.
 * Requests read the stored state first and open a sheet only when that state leaves the question
 * open; the answer is written back and decides what later calls return. Tests either start a
 * request, wait a tick and answer the open sheet, or preset the answer and await the request
 * directly.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { permissions } from './permissions';
import { memoryBackend, setStorageBackend } from './storage';
import { answerSheet, presetSheet, resetSheets, sheetState } from './sheets';
import { appLifecycle } from './app';

const CAMERA = 'android.permission.CAMERA';
/**
 * A timer runs after the pending promise callbacks, which gives a request time to reach its next
 * sheet before the test looks at it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// Storage, sheets and lifecycle listeners are shared by the module instances, so a leftover answer
// or log entry would change what the next test sees.
beforeEach(() => {
  setStorageBackend(memoryBackend());
  resetSheets();
  appLifecycle.reset();
});

describe('Android permissions', () => {
  test('a first request shows the system dialog; the answer is remembered', async () => {
    // Nothing is stored yet, and a missing Android entry reads as "denied", the state in which a
    // request may still ask. The short name is expanded to the full one before the lookup.
    expect(await permissions.checkAndroid('CAMERA')).toBe(false);
    const pending = permissions.requestAndroid([CAMERA]);
    await tick();
    expect(sheetState.open.map((s) => [s.service, s.details])).toEqual([['permission.android', [CAMERA]]]);
    answerSheet('permission.android', 'allow');
    expect(await pending).toEqual({ granted: [CAMERA], deniedPresent: [], deniedAlways: [] });
    expect(await permissions.checkAndroid(CAMERA)).toBe(true);
    // held now: no second dialog
    expect(await permissions.requestAndroid(['CAMERA'])).toEqual({ granted: [CAMERA], deniedPresent: [], deniedAlways: [] });
    expect(sheetState.log).toHaveLength(1);
  });

  test.each([
    ['deny', { granted: [], deniedPresent: [CAMERA], deniedAlways: [] }, 'denied'],
    ['denyAlways', { granted: [], deniedPresent: [], deniedAlways: [CAMERA] }, 'deniedAlways'],
  ])('answer %s', async (choice, result, state) => {
    presetSheet('permission.android', choice);
    expect(await permissions.requestAndroid(['CAMERA'])).toEqual(result);
    expect(permissions.snapshot().android[CAMERA]).toBe(state);
  });

  // "deniedAlways" is returned from storage without asking, so the log stays empty; CALL_PHONE is
  // merely "denied" and reaches the dialog.
  test('a refusal for good answers at once without a dialog; a plain refusal asks again', async () => {
    permissions.simulate({ android: { CAMERA: 'deniedAlways', CALL_PHONE: 'denied' } });
    expect(await permissions.requestAndroid(['CAMERA'])).toEqual({ granted: [], deniedPresent: [], deniedAlways: [CAMERA] });
    expect(sheetState.log).toHaveLength(0);
    presetSheet('permission.android', 'allow');
    expect((await permissions.requestAndroid(['CALL_PHONE'])).granted).toEqual(['android.permission.CALL_PHONE']);
  });

  test('several permissions are asked one dialog at a time', async () => {
    const pending = permissions.requestAndroid(['CAMERA', 'RECORD_AUDIO']);
    // The loop awaits the first answer before moving on, so RECORD_AUDIO has no sheet until CAMERA
    // is settled. Denying one doesn't stop the rest: the result sorts both names into their own
    // lists.
    await tick();
    expect(sheetState.open).toHaveLength(1);
    answerSheet('permission.android', 'deny');
    await tick();
    expect(sheetState.open.map((s) => s.details)).toEqual([['android.permission.RECORD_AUDIO']]);
    answerSheet('permission.android', 'allow');
    expect(await pending).toEqual({ granted: ['android.permission.RECORD_AUDIO'], deniedPresent: [CAMERA], deniedAlways: [] });
  });

  // The flag is read by checkAndroid alone; requestAndroid goes straight to the stored state, so
  // it still asks and grants.
  test('a failing check rejects while the request still works', async () => {
    permissions.simulate({ checkFails: true });
    await expect(permissions.checkAndroid('CAMERA')).rejects.toEqual({ errMsg: 'checkPermission:fail' });
    presetSheet('permission.android', 'allow');
    expect((await permissions.requestAndroid(['CAMERA'])).granted).toEqual([CAMERA]);
  });
});

describe('iOS authorisation', () => {
  test('asks only while not determined', async () => {
    expect(permissions.iosAuthorization('camera')).toBe('notDetermined');
    presetSheet('permission.ios', 'deny');
    expect(await permissions.requestIos('camera')).toBe('denied');
    // The first refusal was stored, and any state other than "notDetermined" is returned as it
    // stands, so the log still holds one sheet.
    expect(await permissions.requestIos('camera')).toBe('denied');
    expect(sheetState.log).toHaveLength(1);
    permissions.simulate({ ios: { location: 'authorized' } });
    expect(await permissions.requestIos('location')).toBe('authorized');
    // Simulating `location` merges into the stored iOS states and leaves the camera's refusal in
    // place.
    expect(permissions.iosAuthorization('camera')).toBe('denied');
  });
});

describe('notifications and settings', () => {
  test('notification switch defaults to on and follows the simulation', () => {
    expect([permissions.notificationAuthorization(), permissions.notificationsEnabled()]).toEqual(['authorized', true]);
    permissions.simulate({ notification: 'denied' });
    expect([permissions.notificationAuthorization(), permissions.notificationsEnabled()]).toEqual(['denied', false]);
  });

  test('the settings screen sends the app to the background and back; what is switched on there holds', async () => {
    const seen: string[] = [];
    appLifecycle.onHide(() => seen.push('hide'));
    appLifecycle.onShow(() => seen.push('show'));
    // "enable" on the app page grants the Android entries already stored, even one refused for
    // good, and turns iOS "denied" into "authorized". Permissions with no stored entry stay unset.
    permissions.simulate({ android: { CAMERA: 'deniedAlways', CALL_PHONE: 'granted' }, ios: { camera: 'denied' } });
    const done = permissions.openSettings('app');
    await tick();
    // The app is hidden before the sheet is asked for and shown only after the answer is saved, so
    // an onShow handler already reads the new permissions.
    expect(seen).toEqual(['hide']);
    expect(sheetState.open[0].title).toBe('系统设置 · 应用详情');
    answerSheet('settings.open', 'enable');
    await done;
    expect(seen).toEqual(['hide', 'show']);
    expect(permissions.snapshot().android).toEqual({ [CAMERA]: 'granted', 'android.permission.CALL_PHONE': 'granted' });
    expect(permissions.iosAuthorization('camera')).toBe('authorized');
  });

  // "back" leaves the stored switch untouched, so it stays "denied" here, while "enable"
  // overwrites it.
  test.each([
    ['back', 'denied'],
    ['enable', 'authorized'],
  ] as const)('notification settings, %s', async (choice, after) => {
    permissions.simulate({ notification: 'denied' });
    presetSheet('settings.open', choice);
    await permissions.openSettings('notification');
    expect(permissions.notificationAuthorization()).toBe(after);
  });
});
