/*
 * Checks the masking of card numbers and drives the binding form from its first hint to the card
 * screen that replaces it. open starts on the promotion home and navigates to the form, so there
 * is a page stack to inspect afterwards. The form reports one problem at a time in the order set
 * by cardRules, which is why the cases fill a field, tap and read the last toast. Timers are fake,
 * so the move to the card screen needs an explicit advance.
 */
import { describe, expect, test, vi } from 'vitest';
import { navigateTo } from '@/host/navigation';
import type { TestApp } from '@/test/createTestApp';
import { promotionApp } from '@/test/promotionScreens';
import { text } from '@/test/promoterScreens';
import { promotionOf } from '@sandbox/handlers/promotion';
import { maskCardNumber } from './components/cardRules';

const BIND = '/pages_promotion/bindCard/bindCard';
// the wheels' code comes when the first picker opens
async function confirmPicker(app: TestApp) {
  // Searched in the whole document, as the picker may be mounted outside the app's own element. It
  // is confirmed without turning a wheel, so the preselected entries are taken.
  await vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).not.toBeNull());
  await app.tap(document.querySelector<HTMLElement>('.van-picker__confirm')!);
}
const CARD = '/pages_promotion/bindCard/bankcardList';

// The first number has 19 digits: four kept, 11 stars, four kept. With eight digits the two kept
// ends already cover everything, so nothing is masked.
test.each([
  ['6222021202001234567', '6222***********4567'],
  ['12345678', '12345678'],
  ['', ''],
])('card number %s shows as %s', (n, shown) => expect(maskCardNumber(n)).toBe(shown));

/**
 * The phone picks the promotion account and also the role: one number signs in as a consumer,
 * every other as a shop owner.
 */
async function open(phone: string) {
  const app = await promotionApp({ route: '/pages_promotion/my', promotion: phone, signedInAs: phone === '13800138000' ? 'consumer' : 'shopOwner', fakeTimers: true });
  await app.waitForScreen('/pages_promotion/my');
  await navigateTo(BIND);
  await app.waitForScreen(BIND);
  await app.flush(4);
  return app;
}

describe('bank card binding', () => {
  test('an account without a stored name is asked for it first; it is offered the password setting', async () => {
    const app = await open('13900139000');
    await app.tap('确定绑定');
    expect(app.toasts().at(-1)).toBe('请输入真实姓名');
    expect(app.text()).toContain('设置管理密码');
  });

  test('with nothing entered the branch comes first; a full form binds and the card screen replaces the form', async () => {
    const app = await open('13800138000');
    expect(app.text()).not.toContain('设置管理密码');
    // Name and identity number come before the branch in the checks, so reaching the branch hint
    // shows that this account already supplies both.
    await app.tap('确定绑定');
    expect(app.toasts().at(-1)).toBe('请选择开户支行');
    await app.fill('请输入银行开户行详细名称', '中国银行杭州分行');
    await app.fill('请填写银行完整名称；如：中国工商银行', '中国银行');
    await app.fill('请输入银行卡号', '6216610100001234567');
    await app.fill('请输入银行卡预留电话', 'abcdefghijk');
    await app.tap('确定绑定');
    // This is the hint for an empty field, so the eleven letters never became part of the value.
    expect(app.toasts().at(-1)).toBe('请输入银行预留手机号码');
    // Eleven digits pass the empty check but are no mobile number, so the other phone hint
    // appears.
    await app.fill('请输入银行卡预留电话', '23800138000');
    await app.tap('确定绑定');
    expect(app.toasts().at(-1)).toBe('请输入正确的手机号');
    await app.fill('请输入银行卡预留电话', ' 13800138000 ');
    await app.tap('确定绑定');
    expect(app.toasts().at(-1)).toBe('请输入省名称');
    await app.tap('请选择开户地址');
    await confirmPicker(app);
    expect(text(app.find('.pa-field'))).toBe('北京市·北京市');
    await app.fill('请输入管理密码', '135790');
    expect(app.find('.bc-submit--dim')).toBeNull();
    await app.tap('确定绑定');
    // The phone was typed with blanks around it and is sent without them.
    expect(app.requests('/api/login/insertBankInfo')[0].body).toMatchObject({
      realName: '王小维',
      openBankAdd: '中国银行杭州分行',
      reservePhone: '13800138000',
      provName: '北京市',
      areaName: '北京市',
      tradingPwd: '135790',
    });
    expect(app.toasts()).toContain('绑定成功');
    await app.advance(1000);
    await app.waitForScreen(CARD);
    await app.flush(4);
    // Routes are listed without the leading slash, hence slice(1).
    expect(app.pages().map((p) => p.route)).not.toContain(BIND.slice(1));
    expect(text(app.find('.bl-number'))).toBe('6216***********4567');
    expect(text(app.find('.bl-bank'))).toBe('中国银行使用中');
    // The full number is stored; masking affects only the display.
    expect(promotionOf(app.backend).accounts[0].bankNumber).toBe('6216610100001234567');
  });

  test('a wrong management password is refused with the server\'s message and the form keeps its entries', async () => {
    const app = await open('13800138000');
    app.backend.answer('/api/login/insertBankInfo', { code: 500, success: false, message: '管理密码错误' }, 1);
    // Every entry passes the form's own checks, so the refusal can come only from the server.
    for (const [p, v] of [['请输入银行开户行详细名称', '支行'], ['请填写银行完整名称；如：中国工商银行', '中国银行'], ['请输入银行卡号', '621661010000123'], ['请输入银行卡预留电话', '13800138000'], ['请输入管理密码', '000000']])
      await app.fill(p, v);
    await app.tap('请选择开户地址');
    await confirmPicker(app);
    await app.tap('确定绑定');
    expect(app.toasts().at(-1)).toBe('管理密码错误');
    expect((app.find('input[placeholder="请输入银行卡号"]') as HTMLInputElement).value).toBe('621661010000123');
    expect(app.screen()).toBe(BIND.slice(1));
  });
});
