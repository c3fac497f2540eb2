/*
 * Checks the profile screen's avatar, user name and account rows from the tap to the saved result.
 * `openInfo` installs a fake image codec and starts a signed-in consumer's app; the helpers then
 * read a row, the stored session or the name field. A successful change has to show up in the
 * request, in storage, in `$store` and in the row, while a refused or cancelled one leaves the old
 * value. The avatar path runs through permission, picker, clipper and upload before the update
 * request, and the tests stop it at different points along the way.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, text, type TestApp } from '@/test/createTestApp';
import type { Sandbox } from '@sandbox/core';
import { usersOf } from '@sandbox/handlers/users';
import { mediaState, presetPickedImages } from '@/host/media';
import { setImageCodec, type CropRect } from '@/host/imageCrop';
import { permissions } from '@/host/permissions';
import { $store } from '@/core/store';
import type { Platform } from '@/host/device';
import { FILE_UPLOAD } from '@/test/endpoints';

const UPDATE = '/api/user/updateUserAttribute';
const USER = { userId: '10001', phone: '13800138000', nickname: '小维', avatar: '/sandbox-assets/avatar/10001.svg' };

/**
 * Filled by the fake codec's `crop` and emptied by `openInfo`, so each test sees only its own
 * crops.
 */
const crops: { rect: CropRect; w: number; h: number }[] = [];

/**
 * The codec is replaced before the app starts. It reports 800×600 for whatever picture is chosen,
 * which makes the crop numbers predictable, and `codecFails` makes reading the size reject
 * instead.
 */
async function openInfo(opts: { platform?: Platform; backend?: (sb: Sandbox) => void; codecFails?: boolean } = {}) {
  crops.splice(0);
  setImageCodec({
    info: async () => {
      if (opts.codecFails) throw new Error('unreadable');
      return { width: 800, height: 600 };
    },
    crop: async (_blob, rect, w, h) => {
      crops.push({ rect, w, h });
      return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    },
  });
  const app = await createTestApp({
    route: '/pages/subPackage/mine/info',
    platform: opts.platform,
    signedInAs: 'consumer',
    backend: opts.backend,
  });
  await app.flush(6);
  return app;
}

/**
 * Matches the label's whole text, so 用户名 does not also find 用户账号.
 */
const row = (app: TestApp, label: string) => app.findAll('.info-row').find((r) => text(r.querySelector('.info-label')) === label)!;
/**
 * The session as persisted. `$store.state.user` is a separate copy, which is why a successful
 * change is checked in both.
 */
const stored = (app: TestApp) => app.storage.get('userInfo') as typeof USER;
/**
 * Null when the dialog is closed; the tests use that to tell whether it is open.
 */
const nameField = (app: TestApp) => app.find('.popup-input-field') as HTMLInputElement | null;

describe('profile rows', () => {
  test('avatar, user name and account from the stored session; the account row does nothing', async () => {
    const app = await openInfo();
    expect(row(app, '头像').querySelector('img')!.getAttribute('src')).toBe(USER.avatar);
    expect(text(row(app, '用户名').querySelector('.info-text'))).toBe('小维');
    expect(text(row(app, '用户账号').querySelector('.info-text'))).toBe('13800138000');
    await app.tap(row(app, '用户账号'));
    expect(nameField(app)).toBeNull();
    expect(app.find('.camera-pop-body')).toBeNull();
    expect(app.requests(UPDATE)).toEqual([]);
  });
});

describe('user name', () => {
  test('the dialog opens on the current name, takes at most 12 characters, and a change reaches storage, store and row', async () => {
    const app = await openInfo();
    await app.tap(row(app, '用户名'));
    expect(text(app.find('.popup-input-title'))).toBe('修改用户名');
    expect(nameField(app)!.value).toBe('小维');
    // As a DOM property this limits what a user types, not a value assigned by script.
    expect(nameField(app)!.maxLength).toBe(12);
    // Two spaces, three characters and one space make six, within the limit of 12. The spaces show
    // that the name is not trimmed anywhere between the field and the back end.
    await app.fill('请输入用户名', '  新名字 ');
    await app.tap('确定');
    // `nikeName` is the attribute name the request carries, although storage and store call the
    // field `nickname`. Correcting the spelling on the sending side alone would change the
    // request.
    expect(app.requests(UPDATE).map((r) => r.body)).toEqual([{ attr: 'nikeName', id: '10001', attrValue: '  新名字 ' }]);
    expect(app.toasts()).toContain('修改成功');
    expect(nameField(app)).toBeNull();
    expect(stored(app).nickname).toBe('  新名字 ');
    expect($store.state.user.nickname).toBe('  新名字 ');
    // Reads `textContent` directly so that the surrounding spaces take part in the comparison.
    expect(row(app, '用户名').querySelector('.info-text')!.textContent).toBe('  新名字 ');
    expect(usersOf(app.backend).users.find((u) => u.userId === '10001')!.nickname).toBe('  新名字 ');
  });

  test('an empty name: "昵称不可为空", the dialog closes and nothing is sent; 取消 sends nothing either', async () => {
    const app = await openInfo();
    await app.tap(row(app, '用户名'));
    await app.fill('请输入用户名', '');
    await app.tap('确定');
    expect(app.toast()).toBe('昵称不可为空');
    expect(nameField(app)).toBeNull();
    // The refused empty name has closed the dialog, so it is opened again to give 取消 something to
    // close.
    await app.tap(row(app, '用户名'));
    await app.tap('取消');
    expect(nameField(app)).toBeNull();
    expect(app.requests(UPDATE)).toEqual([]);
  });

  test('a refusal is toasted with its msg and changes nothing', async () => {
    const app = await openInfo({
      // `msg` and `message` differ on purpose of the check: the toast must show `msg` when a reply
      // has both.
      backend: (sb) => sb.answer(UPDATE, { code: 500, success: false, msg: '昵称含有敏感词', message: '失败', data: null }),
    });
    await app.tap(row(app, '用户名'));
    await app.fill('请输入用户名', '坏名字');
    await app.tap('确定');
    expect(app.toast()).toBe('昵称含有敏感词');
    // Both the stored session and the row keep the old name, so the new one may be written only
    // after the back end accepts it.
    expect(stored(app).nickname).toBe('小维');
    expect(text(row(app, '用户名').querySelector('.info-text'))).toBe('小维');
  });
});

describe('avatar', () => {
  /** The album chosen for the avatar on Android, storage allowed, with `name` the picture picked. */
  async function chooseAlbum(app: TestApp, name = 'me.png') {
    // With the permission already granted, the album opens without a permission answer having to
    // be preset.
    permissions.simulate({ android: { WRITE_EXTERNAL_STORAGE: 'granted' } });
    presetPickedImages([{ name }]);
    await app.tap(row(app, '头像'));
    expect(app.find('.camera-pop-body')).not.toBeNull();
    await app.tap('从相册选择');
  }

  test('album on Android: the storage permission first, then the pick, the square crop, the upload and the save', async () => {
    const app = await openInfo();
    await chooseAlbum(app);
    // Picking and reading the picture take several asynchronous steps on real timers, so the
    // clipper is polled for instead of expected right after the tap.
    await vi.waitFor(() => expect(app.find('.clipper')).not.toBeNull(), { timeout: 5000 });
    expect(mediaState.picks.map((p) => p.sourceType)).toEqual([['album']]);
    await app.tap(app.find('.clipper-ok')!);
    await vi.waitFor(() => expect(app.requests(UPDATE)).toHaveLength(1), { timeout: 5000 });
    await app.flush();
    // the crop is square and covers the picture's short side at the first zoom
    expect(crops).toHaveLength(1);
    expect(crops[0].w).toBe(400);
    expect(crops[0].h).toBe(400);
    expect(crops[0].rect.width).toBeCloseTo(crops[0].rect.height);
    // 600 is the short side of the fake 800×600 picture. The selected square is therefore 600×600
    // in picture pixels and is drawn to a 400×400 result.
    expect(crops[0].rect.height).toBeCloseTo(600);
    expect(app.requests(FILE_UPLOAD)).toHaveLength(1);
    // Taken from the request itself, so the next check proves only the other fields and the
    // absence of extra ones; the pattern after it checks the address. The value travels under
    // `avatar`, where a name change uses `attrValue`.
    const url = app.requests(UPDATE)[0].body.avatar as string;
    expect(app.requests(UPDATE)[0].body).toEqual({ attr: 'avatar', id: '10001', avatar: url });
    expect(url).toMatch(/\/sandbox-file\?id=\d+$/);
    expect(app.toasts()).toContain('修改成功');
    expect(stored(app).avatar).toBe(url);
    expect($store.state.user.avatar).toBe(url);
    expect(row(app, '头像').querySelector('img')!.getAttribute('src')).toBe(url);
    expect(app.find('.clipper')).toBeNull();
  });

  test('camera on iOS: no permission banner, the picker opens right after the choice', async () => {
    const app = await openInfo({ platform: 'ios' });
    // The picker opens and returns no picture, so the flow ends there and the clipper must not
    // appear.
    presetPickedImages('cancel');
    await app.tap(row(app, '头像'));
    await app.tap('拍摄');
    await vi.waitFor(() => expect(mediaState.picks).toHaveLength(1), { timeout: 5000 });
    expect(mediaState.picks[0].sourceType).toEqual(['camera']);
    expect(app.find('.sp-card')).toBeNull();
    expect(app.sheets()).toEqual([]);
    expect(app.find('.clipper')).toBeNull();
  });

  test('a refused permission ends the flow before the picker', async () => {
    const app = await openInfo();
    permissions.simulate({ android: { CAMERA: 'deniedAlways' } });
    await app.tap(row(app, '头像'));
    await app.tap('拍摄');
    // Gives a wrongly opened picker time to register before its absence is checked.
    await app.flush(6);
    expect(mediaState.picks).toEqual([]);
  });

  test('the mask does not end cropping; 取消 ends it and sends nothing', async () => {
    const app = await openInfo();
    await chooseAlbum(app);
    await vi.waitFor(() => expect(app.find('.clipper')).not.toBeNull(), { timeout: 5000 });
    // Clicks the overlay element directly; the clipper must still be mounted afterwards, so only
    // its own buttons end the cropping.
    app.el.querySelector<HTMLElement>('.van-overlay')?.click();
    await app.flush();
    expect(app.find('.clipper')).not.toBeNull();
    await app.tap(app.find('.clipper .clipper-btn')!);
    expect(app.find('.clipper')).toBeNull();
    expect(app.requests(FILE_UPLOAD)).toEqual([]);
    expect(app.requests(UPDATE)).toEqual([]);
  });

  test('a picture the clipper cannot read: "喔嚯……图片生成失败" and nothing sent', async () => {
    const app = await openInfo({ codecFails: true });
    // The failure comes from `codecFails`, not from the file name. Reading the size rejects, so
    // there is nothing to crop or upload.
    await chooseAlbum(app, 'broken.png');
    await vi.waitFor(() => expect(app.toasts()).toContain('喔嚯……图片生成失败'), { timeout: 5000 });
    await app.flush();
    expect(app.find('.clipper')).toBeNull();
    expect(app.requests(FILE_UPLOAD)).toEqual([]);
  });

  test('an upload reply without a file address ends silently', async () => {
    // The reply counts as a success but its `data` list is empty, so there is no address to save
    // as the avatar.
    const app = await openInfo({ backend: (sb) => sb.answer(FILE_UPLOAD, { code: 200, success: true, message: '上传成功', data: [] }) });
    await chooseAlbum(app);
    await vi.waitFor(() => expect(app.find('.clipper')).not.toBeNull(), { timeout: 5000 });
    await app.tap(app.find('.clipper-ok')!);
    await vi.waitFor(() => expect(app.requests(FILE_UPLOAD)).toHaveLength(1), { timeout: 5000 });
    // Lets any late update request or toast arrive before the checks that there is none.
    await app.flush(6);
    expect(app.requests(UPDATE)).toEqual([]);
    expect(app.toasts()).toEqual([]);
    expect(stored(app).avatar).toBe(USER.avatar);
  });
});
