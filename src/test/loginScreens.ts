// Steps the sign-in screens' tests share: their terms line, the code button and the open on fake timers.
import { createTestApp, type TestApp, type TestAppOptions } from './createTestApp';

/** A sign-in screen (or `opts.route`, to come to it from there), on fake timers: its code wait runs on them. */
export const openLogin = (route: string, opts: TestAppOptions = {}) =>
  createTestApp({ route, fakeTimers: true, ...opts });

/** The dialling codes' drop-down as the sandbox's list draws it (code and region). */
export const DIALLING_CODES_SHOWN = ['+001USA', '+852HK', '+853MAC', '+886TWN', '+976MGL'];

/** A tap on the terms tick, which always raises the agreement prompt, and the prompt's opening. */
export async function tickTerms(app: TestApp) {
  await app.tap(app.find('[role="checkbox"]')!);
  await app.advance(150);
}

/** The terms agreed: the tick, then "已阅读并同意" in its prompt. */
export async function agreeTerms(app: TestApp) {
  await tickTerms(app);
  await app.tap('已阅读并同意');
}

/** A tap on the code button, with the time its request takes. */
export async function askCode(app: TestApp) {
  await app.tap(app.find('.pcf-code')!);
  await app.advance(250);
}

/** A tap on "登录", with the time the sign-in takes. */
export async function tapLogin(app: TestApp) {
  await app.tap(app.find('.login-submit')!);
  await app.advance(250);
}

/** `phone` and the form's other field (by its placeholder) typed, the terms agreed and "登录" tapped. */
export async function signInWith(app: TestApp, phone: string, field: string, value: string) {
  await app.fill('请输入手机号码', phone);
  await app.fill(field, value);
  await agreeTerms(app);
  await tapLogin(app);
}
