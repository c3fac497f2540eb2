/*
 * Drives the goods-payment account, move-out and detail screens in a test app on a sandbox
 * backend, and calls the keypad and amount rules directly. `open` signs in the shop owner and
 * loads one screen; a test then taps and checks the drawn text, the toasts, the recorded requests
 * and the sandbox's stored state. The sandbox stores amounts in cents while the screens and
 * requests use yuan, so 500000 stands for 5000.00.
 */
import { describe, expect, test } from 'vitest';
import { checkoutOf } from '@sandbox/handlers/checkout';
import { walletOf } from '@sandbox/handlers/wallet';
import type { Sandbox } from '@sandbox/core';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { closeModal } from '@/host/ui';
import { touchTap } from '@/test/typeKeys';
import { deleteKey, pressKey, confirmedEntry } from '@/components/keypadEntry';
import { amountFontSize, moveOutRefusal, NO_AMOUNT, NOT_ENOUGH } from './accountRules';

const ACCOUNT = '/pages_service/account/';
const MOVE_OUT = '/api/qdxOrder/updateShopTXMoney';

/**
 * `backend` goes into the app's creation, so a changed balance or answer is in place before the
 * screen's first request; without it the sandbox's own data is used.
 */
async function open(route: string, backend?: (sb: Sandbox) => void) {
  const app = await createTestApp({
    route: ACCOUNT + route,
    fakeTimers: true,
    signedInAs: 'shopOwner',
    backend,
  });
  await app.flush(6);
  return app;
}

describe('keypad entry', () => {
  const money = { leng: 10, decimal: 2, mode: 'money' };
  const typed = (keys: string[], rules = money, from = '0') =>
    keys.reduce((e, k) => pressKey(e, k, rules), from);

  // A digit replaces the lone leading 0 and a point extends it; the third decimal, the second
  // point and the eleventh digit are dropped, leaving the entry as it was.
  test.each([
    [['0', '0', '5'], '5'],
    [['.', '5', '5', '5'], '0.55'],
    [['1', '.', '.', '2'], '1.2'],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '1'], '1234567890'],
    [['0', '.'], '0.'],
  ])('money keys %j give %s', (keys, entry) => expect(typed(keys)).toBe(entry));

  test('a point only with decimals; the number mode keeps zeros; delete and confirm', () => {
    expect(typed(['5', '.'], { leng: 6, decimal: 0, mode: 'money' })).toBe('5');
    expect(typed(['0', '0', '7'], { leng: 6, decimal: 0, mode: 'number' }, '')).toBe('007');
    // In money mode an emptied entry shows 0 but emits an empty text, so the 0 on display is not
    // taken for a typed amount; number mode and `pass` show nothing.
    expect(deleteKey('7', money)).toEqual({ shown: '0', emitted: '' });
    expect(deleteKey('7', { ...money, mode: 'number' })).toEqual({ shown: '', emitted: '' });
    expect(deleteKey('7', { ...money, pass: true }).shown).toBe('');
    expect(deleteKey('12.5', money)).toEqual({ shown: '12.', emitted: '12.' });
    expect(confirmedEntry('12.')).toBe('12');
  });
});

test.each([
  ['999999.99', '2000000.00', 48],
  ['1500000000', '3', 40],
  ['12.5', '7', 64],
])('balances %s and %s are drawn at %d units', async (a, b, size) => {
  const app = await open('index', (sb) =>
    sb.answer('/api/shop/queryGoodsPaymentBalance', {
      code: 200,
      success: true,
      message: '',
      data: { availableBalance: a, gwjBalance: b },
    }),
  );
  // In the first row this amount is below a million, yet it takes 48 because the other balance,
  // 2000000.00, sets the size.
  expect(app.find('.ac-amount')?.getAttribute('style')).toContain(`calc(${size} * var(--rpx))`);
  expect(amountFontSize(Number(a) > Number(b) ? a : b)).toBe(size);
});

test.each([
  ['50', '100.00', undefined],
  ['100', '100.00', undefined],
  ['100.01', '100.00', NOT_ENOUGH],
  ['10', 0, NOT_ENOUGH],
  ['10', '-5', NOT_ENOUGH],
  ['10', 'abc', NOT_ENOUGH],
  ['10', undefined, NOT_ENOUGH],
  ['', '100.00', NO_AMOUNT],
  ['0', '100.00', NO_AMOUNT],
  ['-1', '100.00', NO_AMOUNT],
  ['x', '100.00', NO_AMOUNT],
])('moving %j out of a balance of %j: %s', (amount, balance, refusal) => {
  expect(moveOutRefusal(amount, balance as string)).toBe(refusal);
});

test('balances that are no number are drawn at the usual size', () => {
  expect([amountFontSize(''), amountFontSize('abc')]).toEqual([64, 64]);
});

describe('account index', () => {
  test('shows both balances rounded half to even, and leads to the move-out, the card and the detail', async () => {
    const app = await open('index', (sb) =>
      sb.answer('/api/shop/queryGoodsPaymentBalance', {
        code: 200,
        success: true,
        message: '',
        data: { availableBalance: 12.345, gwjBalance: '12.355' },
      }),
    );
    // Half to even goes to the even neighbour: 12.345 gives 12.34 as 4 is even, 12.355 gives 12.36
    // as 5 is odd. Half up would give 12.35 for the first.
    expect(app.findAll('.ac-amount').map((n) => n.textContent)).toEqual(['12.34', '12.36']);
    expect(app.text()).toContain('7个工作日后暂不可提现余额将自动转入可提现余额');
    await app.tap('转出');
    await app.waitForScreen(ACCOUNT + 'moveOut');
  });

  test('its back goes to the shop workbench', async () => {
    const app = await open('index');
    expect(app.findAll('.ac-amount').map((n) => n.textContent)).toEqual(['5000.00', '866.50']);
    await app.tap(app.find('[aria-label="返回"]')!);
    await app.waitForScreen('/pages_shop/myShop/index');
  });
});

describe('move out', () => {
  // Finds each key by its exact text and waits for the tap, so the labels arrive in order. The
  // keypad has to be open already.
  const keys = async (app: TestApp, ...labels: string[]) => {
    for (const k of labels) await app.tap(app.findAll('.van-key').find((n) => n.textContent === k)!);
  };

  test('moves out exactly what was entered, once, then returns to the account', async () => {
    const app = await open('moveOut');
    expect(app.text()).toContain('当前账户余额 5000.00 元');
    await app.tap(app.find('.mo-field')!);
    await keys(app, '1', '2', '.', '5');
    expect(app.find('.kb-entry')?.textContent).toBe('12.5');
    await app.tap('确认');
    // The repeated confirm must not move the money twice; the request list below has to hold a
    // single body.
    await app.tap('确认');
    expect(app.requests(MOVE_OUT).map((r) => r.body)).toEqual([{ money: '12.5' }]);
    expect(app.text()).toContain('您已成功申请转出12.5元，平台将尽快审核您的转出申请！');
    // 1250 cents are the 12.5 yuan entered, leaving 498750, which the account screen shows as
    // 4987.50 once the 1.5 second return is over.
    expect(checkoutOf(app.backend).goodsPayment.get('10002')).toBe(500000 - 1250);
    await app.advance(1500);
    await app.waitForScreen(ACCOUNT + 'index');
    expect(app.findAll('.ac-amount')[0].textContent).toBe('4987.50');
  });

  test('an amount above the balance, or nothing, is refused before any request', async () => {
    const app = await open('moveOut', (sb) => checkoutOf(sb).goodsPayment.set('10002', 8000));
    await app.tap(app.find('.mo-field')!);
    // 80.01 is one cent above the 8000 cents set for the shop, the smallest amount that must be
    // refused.
    await keys(app, '8', '0', '.', '0', '1');
    await app.tap('确认');
    expect(app.toasts().at(-1)).toBe('您的余额不足！');
    // Five deletions, one per character of 80.01, empty the entry, so the next confirm meets the
    // no-amount rule instead of the balance rule.
    await keys(app, '删除', '删除', '删除', '删除', '删除');
    await app.tap('确认');
    expect(app.toasts().at(-1)).toBe('请输入有效金额');
    expect(app.requests(MOVE_OUT)).toHaveLength(0);
  });

  test('"全部转出": with 0 a toast and no request; with 80 the question, then 80 out', async () => {
    const empty = await open('moveOut', (sb) => checkoutOf(sb).goodsPayment.set('10002', 0));
    await empty.tap('全部转出');
    expect(empty.toasts().at(-1)).toBe('您的余额不足！');
    expect(empty.modals()).toHaveLength(0);
    const app = await open('moveOut', (sb) => checkoutOf(sb).goodsPayment.set('10002', 8000));
    await app.tap('全部转出');
    expect(app.modals()[0]).toMatchObject({ title: '温馨提示：', content: '确定要全部提现吗？' });
    // `true` confirms the question; the move-out follows asynchronously, hence the flush before
    // the requests are read.
    closeModal(app.modals()[0].id, true);
    await app.flush();
    expect(app.requests(MOVE_OUT).map((r) => r.body)).toEqual([{ money: '80' }]);
    expect(checkoutOf(app.backend).goodsPayment.get('10002')).toBe(0);
  });

  test('the keys answer a touch and Enter too: the amount and "确认" reach the move-out once', async () => {
    const app = await open('moveOut');
    await app.tap(app.find('.mo-field')!);
    const key = (k: string) => app.findAll('.van-key').find((n) => n.textContent === k)!;
    touchTap(key('3').parentElement!);
    // The event must bubble to reach a listener on an enclosing element. Had either press counted
    // twice, the entry would read 330 or 300 instead of 30.
    key('0').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    await app.flush();
    expect(app.find('.kb-entry')?.textContent).toBe('30');
    touchTap(key('确认').parentElement!);
    await app.flush(4);
    expect(app.requests(MOVE_OUT).map((r) => r.body)).toEqual([{ money: '30' }]);
  });

  test('a refused move-out shows the message, closes the keypad and still returns after 1.5 s', async () => {
    const app = await open('moveOut');
    // Set after the screen has loaded its normal data, so just the move-out is refused. The way
    // back is the same as after a success.
    app.backend.answer(MOVE_OUT, { code: 500, success: false, message: '转出通道维护中', data: null });
    await app.tap(app.find('.mo-field')!);
    await keys(app, '5');
    await app.tap('确认');
    expect(app.toasts().at(-1)).toBe('转出通道维护中');
    expect(app.text()).not.toContain('您已成功申请转出');
    await app.advance(1500);
    await app.waitForScreen(ACCOUNT + 'index');
  });
});

describe('balance detail', () => {
  test('the last 30 days first; a range sends its days as eight digits from page 1 and shows only those', async () => {
    // Adds a move-out dated now, so a range of today alone has one row to find: 4321 cents drawn
    // as -￥43.21, with 495679 left as 4956.79.
    const app = await open('detail', (sb) =>
      walletOf(sb).moveOuts.unshift({
        id: 9999,
        userId: '10002',
        amount: 4321,
        after: 495679,
        at: Date.now(),
      }),
    );
    const first = app.requests('/api/qdxOrder/queryShopOrderListCopy')[0].body;
    expect(first).toMatchObject({
      pageNum: '1',
      pageSize: '10',
      type: '2',
      days: '30',
      beginDate: '',
      endDate: '',
    });
    expect(app.findAll('.adi').length).toBeGreaterThan(1);
    await app.tap(app.find('.drp')!);
    // Confirming the picker untouched selects today as both first and last day, which the expected
    // dates rely on. The range then takes the place of `days`, which goes out empty.
    await app.tap(app.el.querySelector<HTMLElement>('.van-picker__confirm')!);
    const d = new Date();
    const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    const last = app.requests('/api/qdxOrder/queryShopOrderListCopy').at(-1)!.body;
    expect(last).toMatchObject({ pageNum: '1', days: '', beginDate: day, endDate: day });
    expect(app.findAll('.adi')).toHaveLength(1);
    expect(app.find('.adi')!.textContent).toContain('-￥43.21');
    expect(app.find('.adi')!.textContent).toContain('可提现余额4956.79元');
  });

  test('a shop without move-outs shows the empty state', async () => {
    const app = await open('detail', (sb) => (walletOf(sb).moveOuts = []));
    expect(app.find('.blank-page, [class*="blank"]')).not.toBeNull();
  });
});
