import { describe, expect, test, vi } from 'vitest';
import { authOf } from '@sandbox/handlers/auth';
import { usersOf } from '@sandbox/handlers/users';
import { landsOn, type TestApp, type TestAppOptions } from '@/test/createTestApp';
import { askCode, openLogin } from '@/test/loginScreens';
import { secureStorage } from '@/host/secureStorage';
import { setFetcher } from '@/host/request';
import { navigateTo } from '@/host/navigation';
import { accountPasswordName } from './session';
import { requestHeader } from '@/test/sandboxRequests';

const open = (opts: TestAppOptions = {}) => openLogin('/pages_login/retrieve', opts);

async function fillForm(app: TestApp, f: { phone?: string; pwd?: string; rePwd?: string; code?: string }) {
  if (f.phone !== undefined) await app.fill('请输入手机号码', f.phone);
  if (f.pwd !== undefined) await app.fill('请输入密码', f.pwd);
  if (f.rePwd !== undefined) await app.fill('请再次输入密码', f.rePwd);
  if (f.code !== undefined) await app.fill('请输入短信验证码', f.code);
}

describe('password reset', () => {
  test('resets with an SMS code, keeps the stored account password current and relaunches on the sign-in screen', async () => {
    const app = await open({
      route: '/pages/home',
      storage: {
        token: 'stale',
        accountArray: [
          { userId: '10001', phone: '13800138000', nickname: '小维' },
          { userId: '10002', phone: '13900139000', nickname: '维店主' },
        ],
      },
    });
    await secureStorage.set(accountPasswordName('10001'), '123456');
    await secureStorage.set(accountPasswordName('10002'), 'other');
    await navigateTo('/pages_login/retrieve');
    await app.flush();

    await fillForm(app, { phone: '13800138000' });
    await askCode(app);
    const codeReq = app.requests('/api/common/sendSmsCode')[0];
    expect(codeReq.body).toEqual({ mobile: '13800138000', sign: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(requestHeader(codeReq, 'authorization')).toBe('stale');
    expect(app.toasts()).toEqual(['验证码已发送']);
    expect(app.find('.pcf-code')!.textContent).toBe('剩余 60 s');

    const code = authOf(app.backend).sent[0].code;
    await fillForm(app, { pwd: 'newpass', rePwd: 'newpass', code });
    await app.tap('确定');
    await vi.waitFor(() => expect(app.toasts()).toContain('密码重置成功'));
    expect(app.requests('/api/common/qvuser/forgetPassword')[0].body).toEqual({
      pwd: 'newpass',
      rePwd: 'newpass',
      phone: '13800138000',
      code,
    });
    expect(usersOf(app.backend).users.find((u) => u.userId === '10001')!.password).toBe('newpass');

    await app.advance(1400);
    expect(app.screen()).toBe('pages_login/retrieve');
    await app.advance(200);
    await landsOn(app, 'pages_login/index');
    expect(app.pages().map((p) => p.route)).toEqual(['pages_login/index']);
    await vi.waitFor(async () =>
      expect(await secureStorage.get(accountPasswordName('10001'))).toBe('newpass'),
    );
    expect(await secureStorage.get(accountPasswordName('10002'))).toBe('other');
  });

  test.each([
    [{ pwd: '' }, '请输入密码'],
    [{ pwd: 'abc', rePwd: '' }, '两次密码不一致'],
    [{ pwd: 'abc', rePwd: 'abd' }, '两次密码不一致'],
    [{ pwd: 'abc', rePwd: 'abc', phone: '' }, '请输入手机号'],
    [{ pwd: 'abc', rePwd: 'abc', phone: '12800138000' }, '请输入正确手机号码'],
    [{ pwd: 'abc', rePwd: 'abc', phone: '13800138000', code: '' }, '请输入验证码'],
  ])('"确定" with %j stops with "%s"', async (f, text) => {
    const app = await open();
    await fillForm(app, f);
    await app.tap('确定');
    expect(app.toasts()).toEqual([text]);
    expect(app.requests('/api/common/qvuser/forgetPassword')).toHaveLength(0);
  });

  test('"0" counts as filled, the keyboard submits, and a refusal shows msg or message and stays', async () => {
    const app = await open();
    app.backend.answer(
      '/api/common/qvuser/forgetPassword',
      { code: 500, success: false, msg: '', message: '验证码错误' },
      1,
    );
    await fillForm(app, { phone: '13800138000', pwd: '0', rePwd: '0', code: '0' });
    app.find('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await app.flush();
    expect(app.requests('/api/common/qvuser/forgetPassword')[0].body).toMatchObject({ pwd: '0', code: '0' });
    expect(app.toasts()).toEqual(['验证码错误']);
    await app.advance(2000);
    expect(app.screen()).toBe('pages_login/retrieve');
  });

  test('taps within 500 ms send one reset', async () => {
    const app = await open();
    await fillForm(app, { phone: '13800138000', pwd: 'abcdef', rePwd: 'abcdef', code: '1' });
    await app.tap('确定');
    await app.tap('确定');
    expect(app.requests('/api/common/qvuser/forgetPassword')).toHaveLength(1);
  });

  test('code button: phone checks, silence on refusal, "重新获取" after the count', async () => {
    const app = await open();
    await askCode(app);
    expect(app.toasts()).toEqual(['请输入手机号码']);
    await fillForm(app, { phone: '1380013800' });
    await askCode(app);
    expect(app.toasts().at(-1)).toBe('请输入正确的11位手机号码');

    await fillForm(app, { phone: '13800138000' });
    app.backend.answer('/api/common/sendSmsCode', { code: 500, success: false, message: 'no' }, 1);
    await askCode(app);
    expect(app.toasts()).toHaveLength(2);
    expect(app.find('.pcf-code')!.textContent).toBe('获取验证码');

    await askCode(app);
    expect(app.find('.pcf-code')!.textContent).toBe('剩余 60 s');
    await askCode(app);
    expect(app.requests('/api/common/sendSmsCode')).toHaveLength(2);
    await app.advance(60000);
    expect(app.find('.pcf-code')!.textContent).toBe('重新获取');

    setFetcher(() => Promise.reject(new TypeError('Failed to fetch')));
    await askCode(app);
    expect(app.loading()).toBeNull();
    expect(app.find('.pcf-code')!.textContent).toBe('重新获取');
  });
});
