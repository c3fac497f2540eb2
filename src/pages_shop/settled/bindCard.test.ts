/*
 * Drives the settle-in bank card screen end to end, from the typed fields to the request body, the
 * toast and the screen that follows. It covers the first binding, the field checks and the change
 * of a bound card. The tests share one app variable that open replaces, so open has to run before
 * fill or next. The SMS code is read back from the sandbox backend, and time moves by the fake
 * clock.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { fillBankCard } from '@/test/cardForms';
import { authOf } from '@sandbox/handlers/auth';
import { mineOf } from '@sandbox/handlers/mine';
import { topScreen } from '@/host/navigation';

const BIND = 'pages_shop/settled/bindCard';
let app: TestApp;

async function open(route = '/' + BIND, who = '13700137005') {
  app = await createTestApp({ route, signedInAs: who, fakeTimers: true });
  await app.flush(6);
  return app;
}
const next = () => app.tap('下一步');

/**
 * Both callers leave bank out, so the helper gets undefined for it; the first test expects 招商银行 in
 * the request.
 */
const fill = (bank?: string) =>
  fillBankCard(app, { bank, branch: '杭州西湖支行', holder: '杭州南山好物商贸有限公司', number: '62148305712345678901234567' });

describe('settle-in bank card', () => {
  test('a new applicant binds the first card with the code of the own phone, and the shop information opens 1.5 s later', async () => {
    await open();
    expect(app.find('[aria-current="step"]')!.textContent).toContain('绑定银行卡');
    await fill();
    await app.tap('获取验证码');
    expect(app.text()).toContain('提示:当日可绑定或修改5次银行卡，您还剩余5次');
    const sent = authOf(app.backend).sent.at(-1)!;
    expect(sent.mobile).toBe('13700137005');
    await app.fill('请填写短信验证码', sent.code);
    await next();
    // This second tap lands after the success and before the screen leaves; the single body
    // expected below shows that it must not send the card again.
    await next();
    expect(app.requests('/api/shop/bandingCard').map((r) => r.body)).toEqual([
      {
        superBankCode: '308584000013',
        openBankName: '招商银行',
        openBankAdd: '杭州西湖支行',
        companyName: '杭州南山好物商贸有限公司',
        bankCardCode: '62148305712345678901234567',
        verificationCode: sent.code,
      },
    ]);
    expect(app.toasts().at(-1)).toBe('绑定成功');
    expect(mineOf(app.backend).cards.get('10007')?.bankCardCode).toBe('62148305712345678901234567');
    // 1400 ms is still short of the delay and the next 100 ms complete the 1.5 s, so both sides of
    // the limit are checked.
    await app.advance(1400);
    expect(app.screen()).toBe(BIND);
    await app.advance(100);
    await app.waitForScreen('pages_shop/settled/baseInfo');
  });

  test('the account number keeps its digits, at most 26; the checks stop at the first empty field and send nothing', async () => {
    await open();
    // The text holds 29 digits besides a space, a dash and a letter; the last three digits, 890,
    // fall to the limit of 26.
    await app.fill('请输入银行账号', '6214 8305-7a12345678901234567890');
    expect((app.find('input[placeholder="请输入银行账号"]') as HTMLInputElement).value).toBe('62148305712345678901234567');
    await app.tap('请填写/选择所属银行');
    await app.advance(100);
    await app.tap('工商银行');
    await app.tap('确定');
    await next();
    expect(app.toasts().at(-1)).toBe('请填写所属支行');
    expect(app.requests('/api/shop/bandingCard')).toHaveLength(0);
  });

  test('with isFix it is titled "修改银行卡" and changes the bound card; a refusal keeps the form', async () => {
    await open('/' + BIND + '?isFix=true', 'shopOwner');
    expect(topScreen()?.title).toBe('修改银行卡');
    await fill();
    await app.tap('获取验证码');
    await app.fill('请填写短信验证码', '000000');
    await next();
    expect(app.requests('/api/shop/bandingCardUpdate')).toHaveLength(1);
    expect(app.requests('/api/shop/bandingCard')).toHaveLength(0);
    expect(app.toasts().at(-1)).not.toBe('修改成功');
    // Longer than the 1.5 s after which a success leaves, so a screen change scheduled by mistake
    // would show here.
    await app.advance(2000);
    expect(app.screen()).toBe(BIND);
    expect((app.find('input[placeholder="请填写所属支行"]') as HTMLInputElement).value).toBe('杭州西湖支行');
    await app.fill('请填写短信验证码', authOf(app.backend).sent.at(-1)!.code);
    await next();
    expect(app.toasts().at(-1)).toBe('修改成功');
  });
});
