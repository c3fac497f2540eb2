/*
 * Drives the feedback form through its rendered screen against the sandbox back end, then checks
 * the requests, toasts and thumbnails that follow. Each test calls `open` first, because it fills
 * the shared `app` that `pictures` and `addPictures` read. Images, permission answers and delayed
 * replies are set up before the taps that use them. Limits are checked twice, by the thumbnails
 * shown and by the number of upload requests, so a pick that is uploaded but not shown would still
 * fail.
 */
import { describe, expect, test } from 'vitest';
import { openScreen, TEST_ORIGIN, type TestApp } from '@/test/createTestApp';
import { setFetcher } from '@/host/request';
import { presetPickedImages } from '@/host/media';
import { presetSheet } from '@/host/sheets';
import { UPLOAD_PATH } from '@sandbox/handlers/upload';
import { feedbackOf } from '@sandbox/handlers/feedback';

const FORM = '/pages/subPackage/mine/feedBack/index';
const ADD = '/api/feedback/add';
let app: TestApp;

async function open(platform: 'ios' | 'android' = 'ios', backend?: (sb: TestApp['backend']) => void) {
  app = await openScreen(FORM, { signedInAs: 'consumer', platform, backend });
  return app;
}

const pictures = () => app.findAll('.fb-pic img').map((i) => i.getAttribute('src'));

/**
 * The images are preset before the taps because the picker takes its result from the preset.
 * `source` is the label tapped in the sheet that 上传图片 opens, and the flush lets the uploads finish
 * before thumbnails are counted.
 */
async function addPictures(n: number, source = '从相册选择') {
  presetPickedImages(Array.from({ length: n }, () => ({})));
  await app.tap('上传图片');
  await app.tap(source);
  await app.flush(8);
}

describe('feedback form', () => {
  test('sends the type, text, phone and pictures, then thanks with the user’s id; "确认" is the mine tab', async () => {
    await open();
    await app.tap('申请平台介入');
    await app.fill(
      '请描述您使用Vemora遇到的问题和意见，若功能异常，请上传页面截图更快解决哦！',
      '页面打不开',
    );
    // The counter counts characters, and 页面打不开 has five of them.
    expect(app.find('.fb-count')!.textContent).toBe('5/50');
    await addPictures(2);
    expect(pictures()).toHaveLength(2);
    // Read before submitting, since the success screen takes the form's place. The request must
    // carry these same addresses, in thumbnail order, joined by commas.
    const urls = pictures().join(',');
    await app.fill('请输入您的手机号', '13800138000');
    await app.tap('提交反馈');
    const [req] = app.requests(ADD);
    expect(req.body).toEqual({
      details: '页面打不开',
      phone: '13800138000',
      problem: '申请平台介入',
      type: '3',
      url: urls,
    });
    expect(feedbackOf(app.backend).received).toHaveLength(1);
    await app.waitForScreen('pages/subPackage/mine/feedBack/success');
    expect(app.text()).toContain('反馈ID:10001');
    await app.tap('确认');
    await app.waitForScreen('pages/index');
  });

  // An empty phone has its own message. The next two rows have the right length of 11 digits but
  // fail on their second digit, 0 or 1; the last two start properly but have 10 and 12 digits.
  test.each([
    ['', '请输入联系方式'],
    ['10800138000', '联系方式格式不正确'],
    ['11800138000', '联系方式格式不正确'],
    ['1380013800', '联系方式格式不正确'],
    ['138001380001', '联系方式格式不正确'],
  ])('phone "%s" is refused with %s and nothing is sent', async (phone, message) => {
    await open();
    if (phone) await app.fill('请输入您的手机号', phone);
    await app.tap('提交反馈');
    expect(app.toasts().at(-1)).toBe(message);
    expect(app.requests(ADD)).toHaveLength(0);
  });

  // Marks the other side of the prefix rule: 12 passes where 10 and 11 are refused above. The
  // phone is the only field that has to be filled, and the untouched type goes out as `1`.
  test('a phone starting "12" with an empty text and no pictures is sent with the first type', async () => {
    await open();
    await app.fill('请输入您的手机号', '12800138000');
    await app.tap('提交反馈');
    expect(app.requests(ADD)[0].body).toEqual({
      details: '',
      phone: '12800138000',
      problem: '客服不回消息',
      type: '1',
      url: '',
    });
  });

  test('a second tap while the first is on its way sends nothing more; a refusal keeps the form', async () => {
    // Assigned only when the back end handles the request, so it can be called only after the
    // first tap on 提交反馈. Until then the reply stays pending, which keeps the form in its sending
    // state for the two extra taps.
    let answer!: (v: unknown) => void;
    await open('ios', (sb) => sb.answer(ADD, () => new Promise((r) => (answer = r)), 1));
    await app.fill('请输入您的手机号', '13800138000');
    await app.tap('提交反馈');
    await app.tap('提交反馈');
    await app.tap('提交反馈');
    expect(app.requests(ADD)).toHaveLength(1);
    answer({ code: 500, success: false, message: '提交过于频繁' });
    await app.flush();
    expect(app.toasts()).toContain('提交过于频繁');
    // `FORM` has a leading slash and `screen()` reports the path without one.
    expect(app.screen()).toBe(FORM.slice(1));
    expect((app.find('.fb-phone') as HTMLInputElement).value).toBe('13800138000');
  });

  test('six pictures at most: four and three more adds none, four and two make six; a removal frees a place', async () => {
    await open();
    await addPictures(4);
    expect(pictures()).toHaveLength(4);
    // 4 + 3 = 7 is over the limit, and the whole pick is refused: the count stays at 4 instead of
    // being filled up to 6.
    await addPictures(3, '拍摄');
    expect(app.toasts()).toContain('图片最多上传6张');
    expect(pictures()).toHaveLength(4);
    await addPictures(2);
    expect(pictures()).toHaveLength(6);
    // Four uploads plus two. The refused three must not have been uploaded.
    expect(app.requests(UPLOAD_PATH)).toHaveLength(6);
    await app.tap(app.findAll('.fb-pic-del')[0]);
    expect(pictures()).toHaveLength(5);
    await addPictures(1);
    expect(pictures()).toHaveLength(6);
  });

  test('a pick made while the last pick is still uploading is dropped, so six stays the most', async () => {
    await open();
    await addPictures(4);
    let release = () => {};
    // Holds back upload requests only; other requests go straight to the sandbox. The uploads stay
    // unfinished until `release` runs, which opens the window this test needs.
    const held = new Promise<void>((r) => (release = r));
    setFetcher(async (url, init) => {
      const u = new URL(url, TEST_ORIGIN);
      if (u.pathname.endsWith(UPLOAD_PATH)) await held;
      return app.backend.fetch(new Request(u, init));
    });
    await addPictures(2);
    // Made while the two uploads above are held. Measured only against the four finished pictures,
    // 4 + 2 would pass twice and end at 8.
    await addPictures(2);
    release();
    await app.flush(8);
    expect(pictures()).toHaveLength(6);
    expect(app.requests(UPLOAD_PATH)).toHaveLength(6);
  });

  test('on Android the permission of the chosen source is asked first; a refusal picks nothing', async () => {
    await open('android');
    // The sheet's answer is set before the tap that asks for the permission. No upload request may
    // follow the refusal, and the same taps succeed once the answer is `allow`.
    presetSheet('permission.android', 'deny');
    await app.tap('上传图片');
    await app.tap('拍摄');
    await app.flush(6);
    expect(app.requests(UPLOAD_PATH)).toHaveLength(0);
    presetSheet('permission.android', 'allow');
    presetPickedImages([{}]);
    await app.tap('上传图片');
    await app.tap('拍摄');
    await app.flush(8);
    expect(pictures()).toHaveLength(1);
  });

  test('the hotline row asks before calling the number the back end gives', async () => {
    await open();
    expect(app.text()).toContain('400-826-8899');
    await app.tap('消费维权电话');
    // The number appears in a confirmation first; the phone service is reached only after 确定. It
    // differs from `SERVICE_HOTLINE` in aboutTexts.ts, so the two are not interchangeable.
    expect(app.modals()[0]).toMatchObject({ title: '即将为你拨打消费维权电话', content: '400-826-8899' });
    await app.tap('确定');
    expect(app.sheets().map((s) => s.service)).toContain('phone.call');
  });
});
