import { afterEach, describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { BASE_INFO, SIGN, fillApplication } from '@/test/settleInScreens';
import { recordSignatures, restoreSignatures, type SignatureRecord } from '@/test/signatureStandIn';
import { navigateTo } from '@/host/navigation';
import { $store } from '@/core/store';
import { mineOf } from '@sandbox/handlers/mine';
import { APPLICATION_PATH, settleInOf } from '@sandbox/handlers/settleIn';
import { UPLOAD_PATH } from '@sandbox/handlers/upload';

let app: TestApp;
let pad: SignatureRecord;
afterEach(() => {
  restoreSignatures();
});

const bar = () => app.find('.sm-bar')!;

/** The signing screen over a filled shop application, as the last step hands it over. */
async function fromApplication(opts: { failCapture?: boolean } = {}) {
  pad = recordSignatures(opts);
  app = await createTestApp({ route: '/' + BASE_INFO, signedInAs: '13700137005', fakeTimers: true });
  // Months count from zero in this constructor, so 3 is April and the agreement reads 2025-4-9.
  vi.setSystemTime(new Date(2025, 3, 9, 10, 0));
  await app.flush(6);
  await fillApplication(app);
  await app.tap(app.find('.action-button--primary')!);
  await app.waitForScreen(SIGN);
  await app.flush(6);
}

/**
 * Sends one diagonal stroke using the same number for x and y. The pointerup repeats the last
 * position, so the recorded stroke has three points, (10,10), (20,20) and (30,30), and not four.
 */
async function draw() {
  const canvas = app.find('canvas')!;
  for (const [type, x] of [['pointerdown', 10], ['pointermove', 20], ['pointermove', 30], ['pointerup', 30]] as const)
    canvas.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: x, bubbles: true }));
  await app.flush();
}

/**
 * The first tap on the bar opens the pad and 完成 accepts the drawing. Afterwards the bar reads 确定,
 * and the next tap on it submits.
 */
async function sign() {
  await app.tap(bar());
  await draw();
  await app.tap('完成');
  await app.flush(8);
}

describe('agreement signing', () => {
  test('signs, submits the application with the signed agreement, and leaves for the mine tab', async () => {
    await fromApplication();
    expect(app.text()).toContain('入驻条件');
    expect(bar().textContent!.trim()).toBe('我已阅读上述内容, 同意签名');
    await sign();
    expect(pad.strokes).toEqual([{ color: '#1A1A1A', lineWidth: 5, points: [[10, 10], [20, 20], [30, 30]] }]);
    expect(pad.turns).toHaveLength(1);
    expect(app.text()).toContain('客户签名：');
    expect(app.text()).toContain('日期：2025-4-9');
    expect(bar().textContent!.trim()).toBe('确定');
    // Earlier steps may have uploaded images of their own, so the count is taken now and the
    // signed agreement must add exactly one.
    const uploads = app.requests(UPLOAD_PATH).length;

    await app.tap(bar());
    await app.flush(8);
    expect(pad.captures[0]).toMatchObject({ signLabel: '客户签名：', dateLabel: '日期：', date: '2025-4-9' });
    expect(pad.captures[0].html).toContain('商家');
    expect(app.requests(UPLOAD_PATH)).toHaveLength(uploads + 1);
    const sent = app.requests(APPLICATION_PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ companyName: '南山好物', userId: '10007', shopBusinessIds: '11,12', country: '西湖区' });
    expect(String(sent[0].body.agreeImage)).toMatch(/sandbox-file\?id=/);
    // Only the last two toasts are compared, as filling in the form can leave earlier ones.
    expect(app.toasts().slice(-2)).toEqual(['数据上传成功', '提交成功，请耐心等待审核']);
    expect(mineOf(app.backend).shops.get('10007')?.businessCheckState).toBe(1);
    expect(settleInOf(app.backend).agreements).toHaveLength(1);
    await app.advance(1200);
    await app.waitForScreen('pages/index');
    // The draft is emptied after success, so the same application is not waiting to be signed
    // again.
    expect($store.state.addSellerForm).toEqual({});
  });

  test('" 完成 " on an untouched pad, or after " 重写 ", uploads nothing; the red pen draws red', async () => {
    await fromApplication();
    const uploads = app.requests(UPLOAD_PATH).length;
    await app.tap(bar());
    await app.tap('完成');
    // The pad stays open after 完成 on an empty canvas, so the stroke can be drawn without tapping
    // the bar again. 重写 then wipes it, and the second 完成 again finds nothing to accept.
    await draw();
    await app.tap('重写');
    await app.tap('完成');
    await app.flush(4);
    expect(app.requests(UPLOAD_PATH)).toHaveLength(uploads);
    expect(pad.turns).toHaveLength(0);
    await app.tap(app.find('[aria-label="红色"]')!);
    await draw();
    expect(pad.strokes.at(-1)!.color).toBe('#ca262a');
  });

  test('a refused application stays on the signed agreement, which goes again at the next " 确定 "', async () => {
    await fromApplication();
    await sign();
    // Only one submission is refused, so the retry reaches the normal handler. With msg empty, the
    // toast has to take its text from message.
    app.backend.answer(APPLICATION_PATH, { code: 500, success: false, msg: '', message: '店铺名称已存在', data: null }, 1);
    await app.tap(bar());
    await app.flush(8);
    expect(app.toasts().at(-1)).toBe('店铺名称已存在');
    // The wait is well beyond the 1200 ms after which a successful submission leaves, so staying
    // here shows that no departure was scheduled.
    await app.advance(3000);
    expect(app.screen()).toBe(SIGN);
    expect(app.text()).toContain('客户签名：');
    await app.tap(bar());
    await app.flush(8);
    expect(app.requests(APPLICATION_PATH)).toHaveLength(2);
    expect(app.toasts().at(-1)).toBe('提交成功，请耐心等待审核');
  });

  test('a failed capture closes the loading and " 确定 " can be tapped again', async () => {
    await fromApplication({ failCapture: true });
    await sign();
    await app.tap(bar());
    await app.flush(4);
    expect(app.loading()).toBeFalsy();
    await app.tap(bar());
    // A second capture proves that the bar was released after the failure. Nothing is submitted,
    // since the application needs the uploaded image.
    expect(pad.captures).toHaveLength(2);
    expect(app.requests(APPLICATION_PATH)).toHaveLength(0);
  });

  test('opened by its address without an application it shows the agreement and why it cannot be signed', async () => {
    app = await createTestApp({ route: '/pages/index', signedInAs: 'consumer' });
    // The draft in the store belongs to user 10007, while the consumer account is another user, so
    // it must not count as that user's own application.
    $store.commit('save', { path: 'addSellerForm', data: { companyName: '别人的店', userId: '10007' } });
    await navigateTo('/' + SIGN);
    await app.waitForScreen(SIGN);
    await app.flush(6);
    expect(app.text()).toContain('入驻条件');
    expect(app.text()).toContain('请先填写店铺信息');
    expect(app.find('.sm-bar')).toBeNull();
  });
});
