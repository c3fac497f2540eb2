/*
 * Drives the account, withdrawal and move-out screens as a signed-in shop owner and compares what
 * they show with what they send. `open` has to run before `rows` or `title`, because it fills the
 * shared `app` and moves the host's navigation, which those two read. Through its second argument
 * a test can alter the sandbox data a screen starts from. The effect of a tap is then followed in
 * the text on screen, in the requests recorded by path and, for a withdrawal, in the record the
 * sandbox keeps. The amount helpers are tested apart, as plain functions.
 */
import { describe, expect, test, vi } from 'vitest';
import { openScreen, type TestApp } from '@/test/createTestApp';
import { mineOf } from '@sandbox/handlers/mine';
import { shopManageOf } from '@sandbox/handlers/shopManage';
import { navState } from '@/host/navigation';
import { balanceTotal, toDecimal2 } from './components/walletRules';
import { typeKeys, typeKeysApart } from '@/test/typeKeys';

const BASE = 'pages_shop/myShop/utilities/integral/';
let app: TestApp;

/**
 * Replaces the shared `app`, so a test that opens twice unmounts the first one itself. `path` may
 * carry a query, which is how a test picks the account type or the balance a screen starts from.
 */
async function open(path: string, backend?: (sb: TestApp['backend']) => void) {
  app = await openScreen('/' + BASE + path, { signedInAs: 'shopOwner', backend }, 6);
  return app;
}
/**
 * Runs of whitespace become one space, which keeps the text independent of the template's
 * indentation. Between two elements one space or none may remain, hence the ` ?` in the patterns
 * below.
 */
const rows = () => app.findAll('.ia-list .ia-row').map((r) => r.textContent!.replace(/\s+/g, ' ').trim());
const title = () => navState.stack.at(-1)?.title;

describe('amount rules', () => {
  test('two decimals half up; a balance that is missing adds nothing to the total', () => {
    // The half in 2.345 goes up to 2.35; `x` and undefined fail the number check and read 0.00.
    expect([toDecimal2('2.345'), toDecimal2('x'), toDecimal2(undefined), toDecimal2(3)]).toEqual(['2.35', '0.00', '0.00', '3.00']);
    expect(balanceTotal('10.5', undefined, '0.25')).toBe('10.75');
    // None of the three passes the number filter, not even the empty string, since the pattern
    // needs a digit. The sum stays at its starting 0 and is written 0.00.
    expect(balanceTotal(undefined, null, '')).toBe('0.00');
  });
});

describe('shop accounts', () => {
  test('without a type it is the cash account: title, balances, the total of the three, withdrawal records with states', async () => {
    await open('index');
    expect(title()).toBe('普通账户');
    expect(app.text()).toContain('普通货款余额（元）');
    expect(app.find('.ia-balance')!.textContent!.trim()).toBe('3268.50');
    expect(app.text()).toContain('暂不可提取货款：520.00');
    await app.tap(app.find('.ia-balance') as HTMLElement);
    const detail = document.querySelector('.ia-detail')!;
    expect(detail.querySelector('.ia-detail-title')!.textContent).toBe('普通货款余额明细');
    // The first row is the sum of the other three: 3268.50 + 520.00 + 200.00 = 3988.50. `toEqual`
    // fixes the order of the rows as well.
    expect([...detail.querySelectorAll('.ia-detail-row')].map((r) => r.textContent)).toEqual([
      '普通货款总余额 ￥3988.50',
      '可提取货款余额￥3268.50',
      '暂不可提取货款余额￥520.00',
      '冻结余额￥200.00',
    ]);
    // The icon belongs to the popup around the detail, so the search climbs to the popup before it
    // looks down.
    const close = detail.closest('.van-popup')!.querySelector<HTMLElement>('.van-popup__close-icon')!;
    expect(close.getAttribute('aria-label')).toBe('关闭');
    await app.tap(close);
    await app.flush(2);
    expect(detail.closest<HTMLElement>('.van-popup')!.style.display).toBe('none');
    await app.tap('普通账户货款余额说明');
    const questions = [...document.querySelectorAll('.eb-list dt')].map((q) => q.textContent!);
    expect(questions).toHaveLength(4);
    expect(questions.every((q) => q.startsWith('Q：'))).toBe(true);
    // The two texts are those `payStatusTexts` holds for the codes -1 and 1.
    expect(rows()[0]).toContain('待审核');
    expect(rows()[1]).toContain('提取货款完成');
    expect(rows()[0]).toContain('提取货款手续费：￥1.20');
    expect(app.requests('/api/qdxOrder/pageShopWithdrawParam')[0].body).toMatchObject({ pageNo: 1, pageSize: 10, type: 'ORDINARY' });
  });

  test('tabs: income and outgoings by their own requests; the current tab changes nothing', async () => {
    await open('index?walletType=ORDINARY');
    // Opening the screen has already asked this path, so the tap is measured against that count
    // and not against zero.
    const sent = app.requests('/api/qdxOrder/pageShopWithdrawParam').length;
    await app.tap('提取货款申请记录');
    expect(app.requests('/api/qdxOrder/pageShopWithdrawParam')).toHaveLength(sent);
    await app.tap('入账记录');
    await app.flush(4);
    expect(app.requests('/api/qdxOrder/pageShopWalletLogParam')[0].body).toMatchObject({ walletType: 'ORDINARY', type: 1 });
    expect(rows()[0]).toMatch(/^入账 - (普通|快销商品)订单 ?\+ \d/);
    await app.tap('出账记录');
    await app.flush(4);
    // Outgoings share their path with the application records and differ by `status: 1`; the last
    // request is read because the first tab asked here earlier.
    expect(app.requests('/api/qdxOrder/pageShopWithdrawParam').at(-1)!.body).toMatchObject({ status: 1 });
    // `every` holds for an empty list too; the amount looked up on the next line is what requires
    // an entry.
    expect(rows().every((r) => /^出账 - 提取货款订单 ?- \d/.test(r))).toBe(true);
    expect(app.find('.ia-list .ia-amount')!.classList).toContain('ia-minus');
  });

  test('a voucher account page of fewer than ten rows is the end', async () => {
    await open('index?walletType=SCORECARD');
    expect(title()).toBe('提货券账户');
    expect(app.requests('/api/mobile/point-wallet/get')).toHaveLength(1);
    expect(rows()).toHaveLength(2);
    expect(app.text()).toContain('已经到底了~');
  });

  test('"提取货款" without a card offers the binding; with one it opens the move-out list', async () => {
    await open('index', (sb) => mineOf(sb).cards.delete('10002'));
    expect(app.text()).toContain('绑定银行卡');
    await app.tap('提取货款');
    await app.flush(2);
    expect(document.body.textContent).toContain('您还未绑定银行卡，暂不可提现');
    app.unmount();
    await open('index');
    await app.tap('提取货款');
    await app.waitForScreen(BASE + 'paymentList');
  });
});

describe('withdrawal', () => {
  test.each([
    ['', '请输入提取货款金额'],
    ['0', '提取货款金额有误'],
    ['100.01', '提取货款金额有误'],
  ])('amount %j is refused with %s', async (amount, toast) => {
    // The balance in the query is the limit, so 100.01 is one cent too much. The empty case leaves
    // the field untouched and gets the message for a missing amount, not the one for a wrong
    // amount.
    await open('withdraw?availableBalance=100&walletType=ORDINARY');
    if (amount) await app.fill('请输入提取货款金额', amount);
    await app.tap('确认');
    expect(app.toasts().at(-1)).toBe(toast);
  });

  test('the whole balance is accepted; one application however often confirmed; the result leads back', async () => {
    await open('withdraw?availableBalance=3268.5&walletType=ORDINARY');
    expect(app.text()).toContain('3268.50');
    await app.tap('全部提取');
    await app.tap('确认');
    const sheet = [...document.querySelectorAll('.wd-sheet-row')].map((r) => r.textContent!.replace(/\s+/g, ''));
    expect(sheet).toEqual(['申请提取货款金额￥3268.50', '提取货款手续费￥0.00', '实际到账金额￥3268.50']);
    expect(document.querySelector('.wd-sheet')!.closest('.van-popup')!.querySelector('.van-popup__close-icon')).toBeTruthy();
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent!.trim() === '确认提取货款')!;
    // Both clicks run in the same turn, before a reply can arrive or a render can disable the
    // button, so a single request means the repeat is blocked at once.
    confirm.click();
    confirm.click();
    await app.waitForScreen(BASE + 'result');
    expect(app.requests('/api/qdxOrder/shopWalletWithdrawal')).toHaveLength(1);
    expect(app.requests('/api/qdxOrder/shopWalletWithdrawal')[0].body).toEqual({ money: 3268.5, type: 'ORDINARY' });
    // The sandbox keeps hundredths: 3268.50 is stored as 326850. Code -1 is the state that reads
    // 待审核.
    expect(shopManageOf(app.backend).withdrawals[0]).toMatchObject({ amount: 326850, payStatus: -1 });
    await app.tap('返回至账户管理');
    await app.waitForScreen(BASE + 'index');
  });

  test('typed fast, a key every 30 ms, no digit is lost and no sign stays; what shows is what goes', async () => {
    await open('withdraw?availableBalance=100&walletType=ORDINARY');
    const field = app.find('input[placeholder="请输入提取货款金额"]') as HTMLInputElement;
    await typeKeysApart(field, 'abc12');
    await app.flush();
    expect(field.value).toBe('12');
    await app.fill('请输入提取货款金额', '');
    await typeKeysApart(field, '-5');
    await typeKeysApart(field, '0.125');
    await app.flush();
    // The second run of keys continues after the 5 left from `-5`, giving 50.125. The third
    // decimal is cut, not rounded: half up would have shown 50.13.
    expect(field.value).toBe('50.12');
    expect(app.toasts()).toContain('金额不能为负数');
    await app.tap('确认');
    await app.tap('确认提取货款');
    await app.waitForScreen(BASE + 'result');
    expect(app.requests('/api/qdxOrder/shopWalletWithdrawal').map((r) => r.body)).toEqual([{ money: 50.12, type: 'ORDINARY' }]);
  });

  test('a refused withdrawal shows its message, closes the sheet and frees the button', async () => {
    // The query claims 5000 while the account holds 3268.50, so 4000 passes the screen's own limit
    // and the refusal has to come from the backend.
    await open('withdraw?availableBalance=5000&walletType=ORDINARY');
    await app.fill('请输入提取货款金额', '4000');
    await app.tap('确认');
    await app.tap('确认提取货款');
    await app.flush(4);
    expect(app.toasts().at(-1)).toBe('可提取货款余额不足');
    expect(app.screen()).toBe(BASE + 'withdraw');
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent!.trim() === '确认提取货款');
    // The button may be gone together with the sheet; a missing one counts as not disabled.
    expect(confirm?.hasAttribute('disabled') ?? false).toBe(false);
  });
});

describe('move-out', () => {
  test('a platform wallet: amounts above its balance refused; one confirmation moves money once and closes', async () => {
    await open('paymentList');
    expect(app.text()).toContain('平台通用余额');
    const out = app.findAll('.pl-out')[0] as HTMLElement;
    await app.tap(out);
    await app.fill('请输入转出金额', '1560.01');
    await app.tap('确认转出');
    expect(app.toasts().at(-1)).toBe('输入的提款金额应小于或等于可提款金额');
    // three decimals are cut in the field itself, as they are for what is sent
    await app.fill('请输入转出金额', '12.34');
    const moveOut = app.find('input[placeholder="请输入转出金额"]') as HTMLInputElement;
    // The key lands behind 12.34, and the resulting 12.345 is cut back to two decimals.
    typeKeys(moveOut, '5');
    await app.flush();
    expect(moveOut.value).toBe('12.34');
    // a point left at the end leaves the field before the amount goes
    await app.fill('请输入转出金额', '60.');
    const confirm = app.findByText('确认转出')!;
    confirm.click();
    confirm.click();
    await app.flush(6);
    const sent = app.requests('/api/qdxOrder/shop/wallet/withdraw');
    expect(sent).toHaveLength(1);
    // The amount travels as text here, without its trailing point, whereas the withdrawal above
    // sends a number.
    expect(sent[0].body).toEqual({ money: '60', walletId: 301 });
    expect(app.toasts().at(-1)).toBe('转出成功');
    // 1560.00 less the 60 moved out leaves 1500.00; the check polls until the new balance is
    // shown.
    await vi.waitFor(() => expect(app.text()).toContain('货款：¥1500.00'));
    expect(document.body.querySelector('.qp')).toBeNull();
  });

  test('the voucher total moves out whole and opens the voucher account', async () => {
    await open('list');
    expect(app.text()).toContain('货款：¥1280.00');
    await app.tap('一键转出');
    // A read-only field leaves no way to type a smaller part, which fits a request that moves
    // everything.
    expect((document.querySelector('.qp-input') as HTMLInputElement).readOnly).toBe(true);
    await app.tap('确认转出');
    await app.waitForScreen(BASE + 'index');
    expect(app.requests('/api/mobile/point-wallet/all-out')).toHaveLength(1);
  });
});
