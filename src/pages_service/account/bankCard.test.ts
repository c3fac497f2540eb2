/*
 * Takes the bank card screens through showing, binding and changing a card in the test app, and
 * mounts the `searchSelect` list on its own. Bind tests fill the form, ask for a code, read it
 * from the sandbox's `sent` list and submit, then check the requests, the toasts and the stored
 * card. The one-minute wait between codes is stepped through on fake timers, and `noCard` decides
 * whether the signed-in user starts with a card.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { authOf } from '@sandbox/handlers/auth';
import { mineOf } from '@sandbox/handlers/mine';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { fillBankCard } from '@/test/cardForms';
import searchSelect from '@/components/searchSelect.vue';
import { navigateBack, topScreen } from '@/host/navigation';
import { injectFault } from '@/test/reliability/support';

const INFO = '/pages_service/account/bankInfo';
const BIND = '/pages_service/account/bindBank';

async function open(route: string, opts: { noCard?: boolean } = {}) {
  const app = await createTestApp({
    route,
    fakeTimers: true,
    signedInAs: 'shopOwner',
    backend: opts.noCard ? (sb) => mineOf(sb).cards.delete('10002') : undefined,
  });
  await app.flush(6);
  return app;
}

const fillForm = (app: TestApp, bank?: string) =>
  fillBankCard(app, { bank, branch: '杭州文三路支行', holder: '杭州维店商贸有限公司', number: '6214830571234567' });

describe('bank info', () => {
  test('shows the card masked to its last four; the eye shows the whole number and hides it again', async () => {
    const app = await open(INFO);
    expect(app.text()).toContain('中国工商银行');
    expect(app.text()).toContain('维店主');
    expect(app.text()).toContain('**** **** **** 4567');
    expect(app.text()).not.toContain('6222021202041234567');
    await app.tap(app.find('[aria-label="显示卡号"]')!);
    expect(app.text()).toContain('6222021202041234567');
    await app.tap(app.find('[aria-label="隐藏卡号"]')!);
    expect(app.text()).toContain('**** **** **** 4567');
  });

  test('without a card it opens the bind screen once; back again, the user can leave or bind', async () => {
    const app = await open(INFO, { noCard: true });
    await app.waitForScreen(BIND);
    await navigateBack();
    await app.waitForScreen(INFO);
    // Half a second gives a repeated redirect the time to happen; staying on the info screen shows
    // that it does not jump again after coming back.
    await app.advance(500);
    expect(app.screen()).toBe('pages_service/account/bankInfo');
    expect(app.text()).toContain('还没有绑定银行卡');
    await app.tap('去绑定');
    await app.waitForScreen(BIND);
  });
});

describe('bind bank', () => {
  test('binds with the bank picked, the code sent to the account phone, and goes back', async () => {
    const app = await open(BIND, { noCard: true });
    await fillForm(app);
    await app.tap('获取验证码');
    expect(app.toasts().at(-1)).toBe('验证码已发送至139****9000');
    expect(app.text()).toContain('提示:当日可绑定或修改5次银行卡，您还剩余5次');
    expect(app.text()).toContain('60 S');
    await app.advance(1000);
    expect(app.text()).toContain('59 S');
    // The code is read from the sandbox's record of sent messages, which also holds the full phone
    // number that the toast masks.
    const code = authOf(app.backend).sent.at(-1)!;
    expect(code.mobile).toBe('13900139000');
    await app.fill('请填写短信验证码', code.code);
    await app.tap('提交');
    await app.tap('提交');
    expect(app.requests('/api/shop/bandingCard')).toHaveLength(1);
    expect(app.requests('/api/shop/bandingCard')[0].body).toEqual({
      superBankCode: '308584000013',
      openBankName: '招商银行',
      openBankAdd: '杭州文三路支行',
      companyName: '杭州维店商贸有限公司',
      bankCardCode: '6214830571234567',
      verificationCode: code.code,
    });
    expect(app.toasts().at(-1)).toBe('绑定成功');
    expect(mineOf(app.backend).cards.get('10002')?.bankCardCode).toBe('6214830571234567');
  });

  // An empty form is stopped at the bank. Six blanks count as no code at all, so they get the
  // message asking for a code rather than the one about a bad format.
  test.each([
    ['nothing filled', {}, '请填写/选择所属银行'],
    ['a five-digit code', { code: '12345' }, '验证码格式有误'],
    ['a code of blanks', { code: '      ' }, '请输入验证码'],
  ])('%s: %s', async (_name, { code }: { code?: string }, toastText) => {
    const app = await open(BIND, { noCard: true });
    if (code !== undefined) {
      // The rest of the form has to be complete, or the bank message would come first and hide the
      // code check.
      await fillForm(app);
      await app.fill('请填写短信验证码', code);
    }
    await app.tap('提交');
    expect(app.toasts().at(-1)).toBe(toastText);
    expect(app.requests('/api/shop/bandingCard')).toHaveLength(0);
  });

  test('the account number keeps digits only, at most 22', async () => {
    const app = await open(BIND);
    // Dropping the space, the letter and the dash leaves 23 digits; the last one, 4, falls to the
    // limit of 22.
    await app.fill('请输入银行账号', '62 14a-8305712345678901234');
    expect((app.find('input[placeholder="请输入银行账号"]') as HTMLInputElement).value).toBe(
      '6214830571234567890123',
    );
  });

  test('a new bank empties the branch; opened with isFix it changes the card under its own title', async () => {
    const app = await open(BIND + '?isFix=true');
    expect(topScreen()?.title).toBe('修改银行卡');
    await fillForm(app);
    // This text is the bank `fillForm` picked, and tapping it opens the list again; the pause lets
    // the list open before a choice is made.
    await app.tap('招商银行');
    await app.advance(100);
    await app.tap('工商银行');
    await app.tap('确定');
    // A branch belongs to one bank, so choosing another clears it, and the form needs a branch
    // again before it is submitted.
    expect((app.find('input[placeholder="请填写所属支行"]') as HTMLInputElement).value).toBe('');
    await app.fill('请填写所属支行', '杭州西湖支行');
    await app.tap('获取验证码');
    await app.fill('请填写短信验证码', authOf(app.backend).sent.at(-1)!.code);
    await app.tap('提交');
    // With `isFix` the submit goes to the update route alone; the plain binding request must stay
    // at none.
    expect(app.requests('/api/shop/bandingCard')).toHaveLength(0);
    expect(app.requests('/api/shop/bandingCardUpdate')[0].body.superBankCode).toBe('102100099996');
    expect(app.toasts().at(-1)).toBe('修改成功');
  });

  test('a refused code send hides the hint, toasts the message, and the count still runs', async () => {
    const app = await open(BIND);
    app.backend.answer('/api/withdrawal/sendMessage', {
      code: 500,
      success: false,
      message: '今日次数已用完',
      data: 0,
    });
    await app.tap('获取验证码');
    expect(app.toasts().at(-1)).toBe('今日次数已用完');
    expect(app.text()).not.toContain('提示:当日');
    expect(app.text()).toContain('60 S');
  });

  test('the wait starts at the tap, before the reply, and runs on when the reply is lost', async () => {
    const app = await open(BIND);
    let hold = () => {};
    // The reply is held back: the promise stores its resolver in `hold`, so the test can look at
    // the screen while the request is still open. `data` is the number of tries left, shown as 4
    // afterwards.
    app.backend.answer('/api/withdrawal/sendMessage', () => new Promise((r) => (hold = () => r({ code: 200, success: true, message: '已发送', data: 4 }))), 1);
    await app.tap('获取验证码');
    expect(app.text()).toContain('60 S');
    await app.tap('60 S');
    expect(app.requests('/api/withdrawal/sendMessage')).toHaveLength(1);
    hold();
    await app.flush(3);
    expect(app.text()).toContain('您还剩余4次');
    // After sixty seconds the button offers a code again, which the lost-request half below needs
    // for its own tap.
    await app.advance(60_000);
    expect(app.text()).toContain('获取验证码');

    injectFault(app, '/api/withdrawal/sendMessage', 'the network lost mid-request');
    await app.tap('获取验证码');
    await app.flush(3);
    expect(app.text()).toContain('60 S');
    await app.advance(1000);
    expect(app.text()).toContain('59 S');
  });

  // With an empty message the toast falls back to a general failure text; the wait runs on in both
  // cases.
  test.each([
    ['its message', '今日次数已用完', '今日次数已用完'],
    ['no words', '', '操作失败'],
  ])('a refused code request with %s says why, and the wait runs on', async (_, message, said) => {
    const app = await open(BIND);
    app.backend.answer('/api/withdrawal/sendMessage', { code: 500, success: false, message, data: null }, 1);
    await app.tap('获取验证码');
    await app.flush(3);
    expect(app.toasts().at(-1)).toBe(said);
    expect(app.text()).not.toContain('提示:当日');
    await app.advance(1000);
    expect(app.text()).toContain('59 S');
  });

  test('the bank list pages at its end; past the last page "暂无更多数据"', async () => {
    const app = await open(BIND);
    await app.tap('请填写/选择所属银行');
    await app.advance(100);
    const list = app.find('.ss-list')!;
    const scrollToEnd = async () => {
      // The test DOM does no layout, so the sizes are set by hand: scrollTop 200 plus a visible
      // 300 reaches the height of 500, the end of the list.
      Object.defineProperty(list, 'scrollHeight', { value: 500, configurable: true });
      Object.defineProperty(list, 'clientHeight', { value: 300, configurable: true });
      list.scrollTop = 200;
      list.dispatchEvent(new Event('scroll'));
      await app.flush();
    };
    expect(app.findAll('[role="radio"]')).toHaveLength(10);
    await scrollToEnd();
    // The first page brings ten banks and the second nine, and no third follows: the next scroll
    // just toasts, and the request count stays at 2.
    expect(app.findAll('[role="radio"]')).toHaveLength(19);
    await scrollToEnd();
    expect(app.toasts().at(-1)).toBe('暂无更多数据');
    expect(app.requests('/api/common/shop/listBank')).toHaveLength(2);
    // A search starts again from page 1 and replaces the rows, so the nineteen loaded before are
    // gone.
    await app.fill('请输入搜索内容', '杭州');
    await app.tap('查询');
    expect(app.findAll('[role="radio"]').map((n) => n.textContent?.trim())).toEqual(['杭州银行']);
    expect(app.requests('/api/common/shop/listBank').at(-1)?.body).toMatchObject({
      keyword: '杭州',
      pageNo: 1,
    });
  });
});

describe('searchSelect', () => {
  const banks = [
    { shortName: 'A银行', superBankCode: '1' },
    { shortName: 'B银行', superBankCode: '2' },
  ];
  const mapFields = { label: 'shortName', value: 'superBankCode' };

  test('marks the start value, chooses by tap, and reports with the value key', async () => {
    const w = mount(searchSelect, { props: { mapFields, dataSource: banks, searchSelectVal: '2' } });
    expect(w.findAll('[aria-checked="true"]').map((n) => n.text())).toEqual(['B银行']);
    await w.findAll('[role="radio"]')[0].trigger('click');
    await w.find('.ss-confirm').trigger('click');
    // The choice is reported on confirming, and `label` carries the name of the value field,
    // `superBankCode`, not the bank's shown name.
    expect(w.emitted('callbackHandler')).toEqual([[{ label: 'superBankCode', value: '1' }]]);
    await w.find('input').setValue(' A ');
    await w.find('.ss-query').trigger('click');
    expect(w.emitted('queryHandler')).toEqual([[{ label: 'superBankCode', value: 'A' }]]);
    await w.find('.ss-reset').trigger('click');
    expect(w.emitted('resetHandler')).toEqual([['superBankCode']]);
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
    // Reset clears the choice as well as the input, so confirming now reports an empty value
    // instead of bank 1.
    await w.find('.ss-confirm').trigger('click');
    expect(w.emitted('callbackHandler')?.at(-1)).toEqual([{ label: 'superBankCode', value: '' }]);
  });

  test('follows later lists only with hasPageup', async () => {
    const still = mount(searchSelect, { props: { mapFields, dataSource: banks } });
    // Without `hasPageup` the list keeps the two rows it was mounted with; with it the shorter
    // list replaces them, leaving one.
    await still.setProps({ dataSource: banks.slice(0, 1) });
    expect(still.findAll('[role="radio"]')).toHaveLength(2);
    const paged = mount(searchSelect, { props: { mapFields, dataSource: banks, hasPageup: true } });
    await paged.setProps({ dataSource: banks.slice(0, 1) });
    expect(paged.findAll('[role="radio"]')).toHaveLength(1);
  });
});
