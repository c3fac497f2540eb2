/*
 * Checks the promote-sales rules as plain functions, then the screens for inviting a shop, listing
 * invitations, and viewing and drawing the promotion wallet. Each screen test opens its own app
 * through `open` and compares the texts shown with the requests sent and the sandbox backend's
 * state. Amounts change unit on the way: the withdrawal field holds yuan and the request carries
 * fen. Where a test submits again after an earlier submit, it first waits `SUBMIT_QUIET_MS`,
 * except where the repeated tap is meant to do nothing.
 */
import { describe, expect, test } from 'vitest';
import { openScreen, type TestApp } from '@/test/createTestApp';
import { franchiseMoneyOf } from '@sandbox/handlers/franchiseMoney';
import { typeKeys } from '@/test/typeKeys';
import { formatPrice, maskCard, shopQuery, withdrawProblem, yuanText } from './components/promoteRules';
import { SUBMIT_QUIET_MS } from '@/core/useSubmit';
import { reachBottom as scrollToEnd } from '@/test/addressScreens';

const BASE = 'pages_shop/myShop/franchiseStoreTools/promoteSales/';
const INVITES = '/api/shop/promote/pageInvitation';
let app: TestApp;

async function open(path: string, backend?: (sb: TestApp['backend']) => void) {
  app = await openScreen('/' + BASE + path, { signedInAs: '13700137006', backend }, 8);
  return app;
}
const reachBottom = () => scrollToEnd(app, 6);
/**
 * Holds all the form's fields, blank; `compactParams` drops blank ones, so this form alone yields
 * no query.
 */
const empty = { shopId: '', shopName: '', realName: '', userId: '', registerPhone: '' };

describe('promote rules', () => {
  test('fen as yuan, grouped amounts and the masked card', () => {
    expect([yuanText(100000), yuanText(29), yuanText('x'), yuanText(undefined)]).toEqual(['1000.00', '0.29', '0.00', '0.00']);
    expect([formatPrice(1000), formatPrice(1234567.8), formatPrice(0)]).toEqual(['1,000.00', '1,234,567.80', '0.00']);
    // Sixteen characters keep four at each end, and the 16 - 8 = 8 between them become stars.
    expect(maskCard('6228480320012345')).toBe('6228********2345');
  });

  // Any one field gets past the first check, but the phone is required whatever else is filled:
  // the shop id alone is stopped. In the last row the phone's second digit is 2, outside the range
  // 3-9.
  test.each([
    [{}, '请输入邀请信息'],
    [{ shopId: '5101' }, '请输入正确手机号'],
    [{ registerPhone: '12600136001' }, '请输入正确手机号'],
  ])('the query %j is stopped by %s', (over, problem) => expect(shopQuery({ ...empty, ...over })).toEqual({ problem }));

  // Drawing exactly what is available is allowed, and the comparison is by value, so "1000" equals
  // "1000.00"; one fen more is refused.
  test.each([
    ['', '1000.00', '请输入提现金额'],
    ['0', '1000.00', '提现金额有误'],
    ['1000.01', '1000.00', '提现金额有误'],
    ['1000', '1000.00', ''],
  ])('drawing %j of %s: %j', (amount, available, problem) => expect(withdrawProblem(amount, available)).toBe(problem));
});

describe('inviting a shop', () => {
  test('nothing found shows no result; a found shop stays until reset; an invitation clears the screen', async () => {
    await open('inviteStore');
    expect(app.text()).not.toContain('查询结果');
    await app.fill('请输入店铺名称', '鲜果小栈');
    await app.tap('查询店铺');
    expect(app.toasts().at(-1)).toBe('请输入正确手机号');
    await app.fill('请输入注册手机号', '13600136001');
    await app.tap('查询店铺');
    await app.flush(4);
    // The tap without a phone sent nothing, so the first request is this one, and the blank fields
    // are left out of its body.
    expect(app.requests('/api/shop/promote/getShop')[0].body).toEqual({ shopName: '鲜果小栈', registerPhone: '13600136001' });
    expect(app.text()).toContain('Vemora用户ID：20101');
    await app.tap('重置');
    expect(app.text()).not.toContain('查询结果');
    expect((app.find('input[placeholder="请输入店铺名称"]') as HTMLInputElement).value).toBe('');
    await app.fill('请输入注册手机号', '13600136002');
    // A second query too soon after the first would be ignored, so the quiet time has to pass
    // before the next tap.
    await app.pause(SUBMIT_QUIET_MS);
    await app.tap('查询店铺');
    await app.flush(4);
    await app.tap('立即邀请');
    await app.flush(4);
    expect(app.toasts().at(-1)).toBe('邀请成功等待商家接受邀请');
    expect(app.text()).not.toContain('立即邀请');
    expect(franchiseMoneyOf(app.backend).invitations[0]).toMatchObject({ shopId: 5102, reviewStatus: 0 });
  });
});

describe('my invitations', () => {
  test('all tabs page by ten; a declined one reads 未绑定; the tabs send their state', async () => {
    await open('myInvite');
    // The tab for all invitations sends no `status` at all; 0 would select the unbound ones.
    expect(app.requests(INVITES)[0].body).toEqual({ pageNo: 1, pageSize: 10 });
    const badges = () => app.findAll('.mi-badge').map((b) => b.textContent);
    expect(badges().slice(0, 3)).toEqual(['已绑定', '未绑定', '未绑定']);
    await reachBottom();
    expect(badges()).toHaveLength(20);
    await reachBottom();
    // The last page brings six, 10 + 10 + 6 = 26, so the next reach of the bottom shows the toast
    // without a fourth request.
    expect(badges()).toHaveLength(26);
    await reachBottom();
    expect(app.toasts().at(-1)).toBe('没有更多了');
    expect(app.requests(INVITES)).toHaveLength(3);
    await app.tap('已绑定');
    await app.flush(4);
    expect(app.requests(INVITES).at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10, status: 1 });
    expect(badges().every((b) => b === '已绑定')).toBe(true);
  });

  test('a refused page says why and leaves the tabs usable', async () => {
    // The final 1 limits the refusal to one request, so the next tab gets a real answer.
    await open('myInvite', (sb) => sb.answer(INVITES, { code: 500, success: false, message: '系统繁忙' }, 1));
    expect(app.toasts()).toContain('系统繁忙');
    await app.tap('未绑定');
    await app.flush(4);
    expect(app.requests(INVITES).at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10, status: 0 });
    expect(app.findAll('.mi-card')).toHaveLength(9);
    // Emptied while the screen is open, so the empty state appears only if the tab tap asks the
    // backend again.
    franchiseMoneyOf(app.backend).invitations = [];
    await app.tap('全部');
    await app.flush(4);
    expect(app.find('.empty-tips')!.textContent).toContain('暂无数据');
  });
});

describe('promotion wallet and withdrawal', () => {
  test('the card, the rows and the records; the withdrawal opens with its amount focused; a withdrawal of all of it sends fen and the wallet is current on return', async () => {
    await open('inviteAchievements');
    expect(app.find('.ia-balance')!.textContent).toBe('1,000.00');
    // The total is made up of the other three figures: 1000.00 + 256.80 + 200.00 = 1456.80.
    expect(app.findAll('.ia-amount').map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual([
      '账户余额（元）1456.80',
      '不可提取货款金额（元）256.80',
      '冻结金额（元）200.00',
    ]);
    expect(app.findAll('.ia-state').map((s) => s.textContent)).toEqual(['待审核', '已提取货款', '提取货款失败', '已提取货款']);
    await app.tap('提示说明');
    expect(app.text()).toContain('用户确认收货7天后已结算的金额');
    await app.tap('立即提取货款');
    await app.waitForScreen(BASE + 'inviteWithdrawal');
    await app.flush(4);
    // opened in the stack, where the autofocus attribute does nothing
    expect(app.find('.iw-input')).toBe(document.activeElement);
    expect(app.text()).toContain('6228********2345');
    expect(app.text()).toContain('陈美');
    expect(app.text()).toContain('当前可提现金额 1000.00 元');
    await app.tap('全部提现');
    await app.tap('确认提交');
    await app.flush(4);
    // a second tap before the screen leaves draws nothing more
    await app.tap('确认提交');
    await app.flush(4);
    // 1000.00 yuan is 100000 fen, and the single body shows that the second tap sent nothing.
    expect(app.requests('/api/wallet/promote/withdraw').map((r) => r.body)).toEqual([{ money: 100000 }]);
    await app.waitForScreen(BASE + 'inviteAchievements');
    await app.flush(6);
    // The wallet screen was left open below, so the zero proves that it reads the balance again on
    // return.
    expect(app.find('.ia-balance')!.textContent).toBe('0.00');
    await app.tap('立即提取货款');
    expect(app.toasts().at(-1)).toBe('提取货款余额不足');
  });

  // The texts are set whole here, not key by key: a third decimal is dropped, a lone point gains
  // its zero, and a second point ends the number.
  test.each([
    ['12.345', '12.34'],
    ['.', '0.'],
    ['1.2.3', '1.2'],
    // pasted: an exponent or a sign is not an amount, and its digits alone would be another one
    ['1e3', ''],
    ['-5', ''],
    ['abc', ''],
  ])('typing %s leaves %s', async (typed, kept) => {
    await open('inviteWithdrawal?balance=1000');
    await app.fill('请输入转出金额', typed);
    await app.flush(2);
    expect((app.find('input[placeholder="请输入转出金额"]') as HTMLInputElement).value).toBe(kept);
  });

  test('letters typed never stay; what goes out is what the field shows', async () => {
    await open('inviteWithdrawal?balance=1000');
    const field = app.find('input[placeholder="请输入转出金额"]') as HTMLInputElement;
    typeKeys(field, 'abc');
    await app.flush();
    expect(field.value).toBe('');
    await app.tap('确认提交');
    expect(app.toasts().at(-1)).toBe('请输入提现金额');
    // Typed key by key, each character is judged as it comes: the "e" is dropped and "13" stays,
    // where the same text pasted whole leaves nothing. 13 yuan then go out as 1300 fen.
    typeKeys(field, '1e3');
    await app.flush();
    expect(field.value).toBe('13');
    await app.tap('确认提交');
    await app.flush(4);
    expect(app.requests('/api/wallet/promote/withdraw').map((r) => r.body)).toEqual([{ money: 1300 }]);
  });

  // In binary floating point 0.29 * 100 is slightly below 29, so cutting it to a whole number
  // would send 28.
  test('0.29 yuan goes out as 29 fen; a refusal frees the button', async () => {
    await open('inviteWithdrawal?balance=1000', (sb) => sb.answer('/api/wallet/promote/withdraw', { code: 500, success: false, message: '请稍后再试' }, 1));
    await app.fill('请输入转出金额', '0.29');
    await app.tap('确认提交');
    await app.flush(4);
    expect(app.toasts().at(-1)).toBe('请稍后再试');
    await app.pause(SUBMIT_QUIET_MS);
    await app.tap('确认提交');
    await app.flush(4);
    // Both attempts carry the same amount, so the field kept its value through the refusal.
    expect(app.requests('/api/wallet/promote/withdraw').map((r) => r.body)).toEqual([{ money: 29 }, { money: 29 }]);
    expect(franchiseMoneyOf(app.backend).withdrawals[0]).toMatchObject({ withdrawMoney: 29 });
  });
});
