/*
 * Checks setting and changing the management password, from the SMS code to the stored result. The
 * screens are opened over the my page, because a successful save goes back there by a timer that
 * fake time steps through. The code has to be requested in the app before it can be read from the
 * sandbox.
 */
import { describe, expect, test } from 'vitest';
import { navigateTo } from '@/host/navigation';
import { promotionApp } from '@/test/promotionScreens';
import { authOf } from '@sandbox/handlers/auth';
import { promotionOf } from '@sandbox/handlers/promotion';
import { typeInto } from '@/test/typeKeys';

const SET = '/pages_promotion/password/index';
const EDIT = '/pages_promotion/password/edit';
const MY = '/pages_promotion/my';

/**
 * Starts on the my page so that there is a screen to return to. The phone also decides who is
 * signed in: 13800138000 goes with the consumer, other numbers with the shop owner.
 */
async function openFrom(route: string, phone = '13900139000') {
  const app = await promotionApp({ route: MY, promotion: phone, signedInAs: phone === '13800138000' ? 'consumer' : 'shopOwner', fakeTimers: true });
  await app.waitForScreen(MY);
  await navigateTo(route);
  await app.waitForScreen(route);
  return app;
}

/**
 * Reads the code the sandbox last sent to a phone; '' if none was asked for, so call it after
 * "获取验证码" has been tapped.
 */
const codeOf = (app: Awaited<ReturnType<typeof openFrom>>, phone: string) => authOf(app.backend).sms.get(phone)?.code ?? '';

describe('management password', () => {
  test('isSet absent opens the form; entries that differ in the last digit send nothing', async () => {
    const app = await openFrom(SET);
    expect(app.text()).toContain('确认设置');
    await app.fill('请输入验证码', '111111');
    // Both password fields have the same placeholder, so they can be told apart only by their
    // order on the page.
    const [a, b] = app.findAll('input[placeholder="请输入6位数数字"]') as HTMLInputElement[];
    for (const [input, v] of [[a, '123456'], [b, '123457']] as const) {
      typeInto(input, v);
    }
    await app.tap('确认设置');
    expect(app.toasts()).toContain('两次输入密码不一致');
    expect(app.requests('/api/login/insertTradingPwd')).toHaveLength(0);
  });

  test('the code button: one SMS per minute, "59s重新获取" after a second; setting goes back one screen', async () => {
    const app = await openFrom(SET + '?isSet=0');
    await app.tap('获取验证码');
    await app.advance(500);
    // Half a second into the countdown the button is found by its class, since its label changes.
    // The tap must send nothing, so one SMS request is expected below.
    await app.tap(app.find('.pf-code')!);
    expect(app.requests('/api/common/sms/pwd').map((r) => r.body)).toEqual([{ phone: '13900139000', country_code: '86' }]);
    // Together with the 500 ms above this makes one full second, the first at which the label has
    // gone from 60 to 59.
    await app.advance(500);
    expect(app.find('.pf-code')!.textContent!.trim()).toBe('59s重新获取');
    for (const input of app.findAll('input[type="password"]') as HTMLInputElement[]) {
      typeInto(input, '246810');
    }
    await app.fill('请输入验证码', codeOf(app, '13900139000'));
    await app.tap('确认设置');
    expect(app.toasts()).toContain('设置成功');
    expect(promotionOf(app.backend).accounts.find((a) => a.phone === '13900139000')!.tradingPwd).toBe('246810');
    await app.advance(1300);
    await app.waitForScreen(MY);
  });

  test('a change is saved and both password screens are gone', async () => {
    const app = await openFrom(SET + '?isSet=1', '13800138000');
    expect(app.text()).toContain('检测您已设置管理安全密码');
    await app.tap('修改密码');
    await app.waitForScreen(EDIT);
    expect(app.find('.pf-save--dim')).not.toBeNull();
    await app.tap('获取验证码');
    for (const input of app.findAll('input[type="password"]') as HTMLInputElement[]) {
      typeInto(input, '975310');
    }
    await app.fill('请输入验证码', codeOf(app, '13800138000'));
    // The dimming goes once the code joins the two passwords; it was there while the fields were
    // empty.
    expect(app.find('.pf-save--dim')).toBeNull();
    await app.tap('保存');
    expect(app.toasts()).toContain('修改成功');
    await app.advance(1300);
    await app.waitForScreen(MY);
    // Routes on the stack have no leading slash, hence the `slice(1)`. The first password screen
    // must be gone as well, not just the edit form on top.
    expect(app.pages().map((p) => p.route)).not.toContain(SET.slice(1));
  });
});
