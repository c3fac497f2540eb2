/*
 * Checks the transfer out of goods money, first as plain rules on amounts and then through the
 * screens. On screen an amount is chosen on a card, checked locally, pre-checked by the service,
 * and confirmed with a password typed on the app's own keypad. The helpers each cover one of these
 * steps and must run in that order, since each needs the dialog the previous one opened. The
 * remaining groups cover the goods-money page, the transfer records and the framed account page.
 */
import { describe, expect, test } from 'vitest';
import { appConfig } from '@/core/config';
import { promotionApp } from '@/test/promotionScreens';
import { reachBottom, sent, text } from '@/test/promoterScreens';
import type { TestApp } from '@/test/createTestApp';
import { touchTap } from '@/test/typeKeys';
import { promotionWalletOf } from '@sandbox/handlers/promotionWallet';
import { checkAmount, expectedArrival, needsPublicAccount, paymentStateOf, titleFontSize } from './components/transferRules';
import { ok } from '@sandbox/core';

describe('transfer-out rules', () => {
  // The entry is cut to cents before it is compared, so 100.001 becomes 100 and passes a wallet of
  // 100, while 99.999 becomes 99.99 and falls below the minimum. The wallet is judged first: with
  // 99.99 in it the answer is "额度不足" whatever was typed. "全部转出" skips the entry and returns the
  // wallet's amount.
  test.each([
    // entry, walletShop, all, amount after, toast
    ['100', '100', false, '100', ''],
    ['100.001', '100', false, '100', ''],
    ['99.999', '100', false, '99.99', '请输入100-100的额度'],
    ['128.14', '200', false, '128.14', ''],
    ['128.149', '200', false, '128.14', ''],
    ['200.01', '200', false, '200.01', '请输入100-200的额度'],
    ['', '200', false, '0', '请输入100-200的额度'],
    ['150', '99.99', false, '150', '额度不足'],
    ['', '99.99', true, '0', '额度不足'],
    ['', '123456.78', true, '123456.78', ''],
    // what is not an amount is written back as nothing, never as "NaN"
    ['abc', '200', false, '', '请输入100-200的额度'],
    ['12a', '200', false, '', '请输入100-200的额度'],
    ['a150', '200', false, '', '请输入100-200的额度'],
    ['1e3', '2000', false, '', '请输入100-2000的额度'],
    ['-150', '200', false, '', '请输入100-200的额度'],
    ['.', '200', false, '', '请输入100-200的额度'],
    ['.a', '200', false, '', '请输入100-200的额度'],
    ['1.5.0', '200', false, '', '请输入100-200的额度'],
    // spaces around it, a trailing point and a leading point are still amounts
    [' 150 ', '200', false, '150', ''],
    ['150.', '200', false, '150', ''],
    ['.999', '200', false, '0.99', '请输入100-200的额度'],
    ['150', 'abc', false, '150', '额度不足'],
    ['150', undefined, true, '150', '额度不足'],
  ])('%s of %s (all %s) gives %s, toast "%s"', (entry, wallet, all, amount, refusal) => {
    expect(checkAmount(entry, wallet, all)).toEqual({ amount, refusal });
  });

  // The fee is 0.65 % and the remainder is cut, not rounded. For 150 the fee is 0.975, which
  // leaves 149.025 and shows 149.02; for 123456.78 it is 802.46907, which leaves 122654.31093 and
  // shows 122654.31.
  test.each([
    ['100', '99.35'],
    ['150', '149.02'],
    ['1000', '993.5'],
    ['1060', '1053.11'],
    ['123456.78', '122654.31'],
    // no amount, nothing arrives
    ['', '0'],
    [' ', '0'],
    ['abc', '0'],
    [undefined, '0'],
    ['Infinity', '0'],
  ])('%s arrives as %s', (amount, arrival) => expect(expectedArrival(amount)).toBe(arrival));

  test('the public account from 100000 on; title sizes by name length; payout states', () => {
    // The limit itself already counts: 100000 asks for the public account and one cent less does
    // not.
    expect([needsPublicAccount('100000'), needsPublicAccount('99999.99')]).toEqual([true, false]);
    // The names have 3, 4, 6 and 8 characters, one for each size step.
    expect(['云岭茶', '云岭茶业', '云岭茶业有限', '云岭茶业有限公司'].map(titleFontSize)).toEqual([34, 30, 24, 20]);
    // A state may come as a number or as text, since it is looked up by its string form. An
    // unknown or missing state gives an empty text and tone instead of undefined.
    expect([1, -1, '2', 102, 106, 5, undefined].map(paymentStateOf)).toEqual([
      { text: '已到', tone: 'theme' },
      { text: '待审核', tone: 'orange' },
      { text: '待打款', tone: 'orange' },
      { text: '已驳回', tone: 'grey' },
      { text: '暂缓结算', tone: '' },
      { text: '', tone: '' },
      { text: '', tone: '' },
    ]);
  });
});

const QUICK = '/pages_promotion/transferOut/quick';

/**
 * `opts` is spread last, so a test can replace the route or the timers as well as add a backend.
 * Fake timers are the default because the lock after a submission is measured with `advance`.
 */
async function openQuick(opts: Parameters<typeof promotionApp>[0] = {}) {
  const app = await promotionApp({ route: QUICK, fakeTimers: true, ...opts });
  await app.waitForScreen(QUICK);
  return app;
}

/**
 * `card` is the position in the list, counted from 0. The final flush lets the pre-check's reply
 * arrive, so the caller finds either the next dialog or the refusal.
 */
async function chooseAmount(app: TestApp, card: number, amount: string | 'all') {
  await app.tap(app.findAll('.tq-go')[card]);
  if (amount === 'all') await app.tap('全部转出');
  else {
    await app.fill('请输入', amount);
    await app.tap('确认转出');
  }
  await app.flush(4);
}

/**
 * The keypad opens by a tap on the cells and "确定" only hides it again; sending the password is
 * left to the caller's tap on "提交".
 */
async function enterPassword(app: TestApp, digits: string) {
  await app.tap(app.find('.qp-cells')!);
  for (const d of digits) await app.tap(keyOf(app, d));
  await app.tap('确定');
}

/**
 * Searches inside the keypad only, so a digit elsewhere on the screen is not hit. The keypad has
 * to be showing, or there is no key to return.
 */
const keyOf = (app: TestApp, label: string) => app.findAll('.mk .van-key').find((k) => k.textContent?.trim() === label)!;
// a cell shows its dot while it holds a digit
const cellMarks = (app: TestApp) =>
  app.findAll('.qp-cells li').map((c) => (c.querySelector('i')?.style.visibility === 'visible' ? '•' : ''));
/**
 * Joining drops the empty cells, so the result tells how many digits are held; `cellMarks` keeps
 * one entry per cell.
 */
const cellsOf = (app: TestApp) => cellMarks(app).join('');

describe('transfer out', () => {
  test('an amount with the right password: the fee shown, the money moved once, back to the goods-money page', async () => {
    const app = await promotionApp({ route: '/pages_promotion/transferOut/index', fakeTimers: true });
    await app.waitForScreen('/pages_promotion/transferOut/index');
    await app.flush(4);
    await app.tap(app.find('.tw-out')!);
    await app.waitForScreen(QUICK);
    expect(app.findAll('.tq-card').map((c) => text(c.querySelector('.tq-money')))).toEqual([
      '货款：￥123456.78',
      '货款：￥1060.00',
      '货款：￥99.99',
      '货款：￥560.50',
    ]);
    await chooseAmount(app, 1, '1060');
    expect(sent(app, '/api/login/insertOutGoldenQuery', 'moneyNum')).toEqual([{ moneyNum: '1060' }]);
    expect(text(app.find('.qp'))).toContain('转出数量：1060');
    // 1060 × 0.0065 is 6.89, and 1060 − 6.89 gives 1053.11. The backend's own record further down
    // must hold the same fee and arrival.
    expect(text(app.find('.qp-arrival'))).toBe('1053.11');
    await enterPassword(app, '135790');
    expect(cellMarks(app)).toEqual(['•', '•', '•', '•', '•', '•']);
    // Two taps in a row before the reply is awaited: the list of requests below must still hold a
    // single transfer.
    await app.tap('提交');
    await app.tap('提交');
    await app.flush(4);
    expect(app.requests('/api/login/insertOutGolden').map((r) => r.body)).toEqual([
      { userId: 60001, moneyNum: '1060', securityPwd: '135790', type: '3', shopId: '902' },
    ]);
    expect(app.toasts()).toContain('转出成功');
    // The return to the goods-money page waits on a timer, so the fake clock has to be moved on
    // before the screen changes.
    await app.advance(2000);
    await app.waitForScreen('/pages_promotion/transferOut/index');
    const wallet = promotionWalletOf(app.backend);
    // Reads the backend's wallet directly, since the toast alone would not show that the money
    // moved. Entry 1 is the card chosen above, emptied from 1060.00.
    expect(wallet.entries.get(60001)![1].walletShop).toBe('0.00');
    expect(wallet.transfers.get(60001)![0]).toMatchObject({ totaAmount: '1060.00', fee: '6.89', arrival: '1053.11', paymentState: -1 });
    // the page reloads on show: the movement is the first row
    expect(text(app.find('.tw-amount'))).toBe('出 -1060.00');
  });

  test('the keypad: six digits at most, "删除" clears the whole entry, the close key and "确定" hide it, a new showing starts from the cells', async () => {
    const app = await openQuick();
    await chooseAmount(app, 3, '200');
    await app.tap(app.find('.qp-cells')!);
    // Seven keys are pressed and six dots appear; the seventh digit is dropped.
    for (const d of '1234567') await app.tap(keyOf(app, d));
    expect(cellsOf(app)).toBe('••••••');
    await app.tap('删除');
    expect(cellsOf(app)).toBe('');
    for (const d of '90') await app.tap(keyOf(app, d));
    await app.tap(app.find('[aria-label="收起键盘"]')!);
    expect(app.find('.mk')).toBeNull();
    await app.tap(app.find('.qp-cells')!);
    await app.tap(keyOf(app, '8'));
    // Hiding the keypad keeps the digits: 9 and 0 from before plus the new 8 make three dots, and
    // the request below carries 908 in that order.
    expect(cellsOf(app)).toBe('•••');
    await app.tap('确定');
    expect(app.find('.mk')).toBeNull();
    await app.tap('提交');
    await app.flush(4);
    expect(app.requests('/api/login/insertOutGolden')[0].body).toMatchObject({ securityPwd: '908' });
  });

  test('a key answers a touch, a click and Enter / Space alike, once each', async () => {
    const app = await openQuick();
    await chooseAmount(app, 3, '200');
    await app.tap(app.find('.qp-cells')!);
    const touch = async (label: string) => {
      // The touch goes to the key's parent element, whereas the click and the key press are sent
      // to the key itself; the press bubbles up from there.
      touchTap(keyOf(app, label).parentElement!);
      await app.flush();
    };
    const press = async (label: string, key: string) => {
      keyOf(app, label).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      await app.flush();
    };
    await touch('1');
    await app.tap(keyOf(app, '2'));
    await press('3', 'Enter');
    await press('4', ' ');
    // Tab must enter nothing, so five inputs leave four dots. A key that also took the click
    // following a touch would show one dot too many.
    await press('5', 'Tab');
    expect(cellsOf(app)).toBe('••••');
    await touch('删除');
    expect(cellsOf(app)).toBe('');
    await press('确定', 'Enter');
    expect(app.find('.mk')).toBeNull();
  });

  test('a wrong password moves nothing: the cells empty, the message shows, the dialog stays', async () => {
    const app = await openQuick();
    await chooseAmount(app, 3, '200');
    await enterPassword(app, '123');
    await app.tap('提交');
    await app.flush(4);
    // This card goes out as type 2 with a null shop, whereas the second card in the first test
    // goes out as type 3 with its shop id.
    expect(app.requests('/api/login/insertOutGolden')[0].body).toMatchObject({ securityPwd: '123', type: '2', shopId: null });
    expect(app.toasts()).toContain('管理密码错误');
    expect(cellMarks(app)).toEqual(['', '', '', '', '', '']);
    expect(promotionWalletOf(app.backend).entries.get(60001)![3].walletShop).toBe('560.50');
    // locked until 2 s after the reply
    await app.tap('提交');
    // The earlier reply has arrived, yet the count stays at one because the button is still
    // locked. Only after the clock moves 2000 ms does a tap send the second request.
    expect(app.requests('/api/login/insertOutGolden')).toHaveLength(1);
    await app.advance(2000);
    await app.tap('提交');
    await app.flush(4);
    expect(app.requests('/api/login/insertOutGolden')).toHaveLength(2);
    expect(app.screen()).toBe(QUICK.slice(1));
  });

  test('"全部转出" of 123456.78 asks for the public account; "不用了,下一步" goes on to the password', async () => {
    const app = await openQuick();
    await chooseAmount(app, 0, 'all');
    expect(sent(app, '/api/login/insertOutGoldenQuery', 'moneyNum')).toEqual([{ moneyNum: '123456.78' }]);
    // 123456.78 is above the limit of 100000, so the public account is asked about after the
    // pre-check and before the password dialog. Declining keeps the amount, and the arrival is
    // worked out from the full sum.
    expect(app.requests('/api/publicAccountInformation/isOpenPublicAccount')).toHaveLength(1);
    expect(app.text()).toContain('亲，你的转出货款超过10w需要开通公户，是否继续？');
    await app.tap('不用了,下一步');
    expect(text(app.find('.qp'))).toContain('转出数量：123456.78');
    expect(text(app.find('.qp-arrival'))).toBe('122654.31');
  });

  test('a refused pre-check greys "确认转出" silently until the entry changes; 99.99 is "额度不足"', async () => {
    // The refusal answers one request only. The second tap on the greyed button must not send
    // another, which the unchanged count of one shows.
    const app = await openQuick({ backend: (sb) => sb.answer('/api/login/insertOutGoldenQuery', { code: 500, success: false, message: '请先绑定银行卡' }, 1) });
    await chooseAmount(app, 1, '150');
    expect(app.find('.qs-ok--grey')).not.toBeNull();
    expect(app.toasts()).not.toContain('请先绑定银行卡');
    await app.tap('确认转出');
    expect(app.requests('/api/login/insertOutGoldenQuery')).toHaveLength(1);
    await app.fill('请输入', '1500');
    expect(app.find('.qs-ok--grey')).toBeNull();
    // The amount dialog is closed first, so that the next card opens its own. That card holds
    // 99.99, under the minimum of 100, so the entry of 100 does not matter.
    await app.tap('取消转出');
    await chooseAmount(app, 2, '100');
    expect(app.toasts()).toContain('额度不足');
  });

  test('letters never reach the amount: the range is named and the entry holds no "NaN"', async () => {
    const app = await openQuick();
    await chooseAmount(app, 1, 'abc');
    const entry = app.find('input[placeholder="请输入"]') as HTMLInputElement;
    // The field refuses the letters and stays empty; the check reads an empty entry as 0 and
    // writes that back. The two toasts come in this order: first the field's, then the range's.
    expect(entry.value).toBe('0');
    expect(app.toasts().slice(-2)).toEqual(['只能输入数字和小数点', '请输入100-1060.00的额度']);
    await app.fill('请输入', '1e3');
    // The refused text leaves the previous entry in place, so the field still reads 0.
    expect(entry.value).toBe('0');
    expect(app.requests('/api/login/insertOutGoldenQuery')).toHaveLength(0);
  });

  test('an empty list shows the empty-state picture and no cards', async () => {
    const app = await openQuick({ backend: (sb) => sb.answer('/api/pvshop/queryShopList', ok([])) });
    expect(app.findAll('.tq-card')).toHaveLength(0);
    expect(app.text()).toContain('暂无货款');
  });
});

const INDEX = '/pages_promotion/transferOut/index';

describe('goods-money page', () => {
  test('the balance box with both accounts; 25 rows come in three pages and no more', async () => {
    const app = await promotionApp({
      route: INDEX,
      // The reply depends on the page asked for: 10, 10 and then 5 rows, each with a total of 25.
      // The first row of each page is −50 and the others are 0.
      backend: (sb) =>
        sb.answer('/api/pvshop/queryWallDetailsAll', (ctx: { body: Record<string, unknown> }) => ok({ total: 25, list: Array.from({ length: Number(ctx.body.pageNum) === 3 ? 5 : 10 }, (_, i) => ({ shopName: 's' + i, create_time: 't', totalAmount: i === 0 ? -50 : 0 })) })),
    });
    await app.flush(6);
    // Equals the sum of the four cards on the transfer-out screen: 123456.78 + 1060.00 + 99.99 +
    // 560.50.
    expect(text(app.find('.tw-balance'))).toBe('125177.27');
    expect(app.findAll('.tw-acct').map(text)).toEqual(['云账户', '货款账户']);
    expect(app.storage.get('accountPayUrl')).toMatch(/\/vmrznxs\/sandbox\/kyWallet\?ticket=[0-9a-f]{32}$/);
    const first = app.findAll('.tw-amount').slice(0, 2);
    // A movement of 0 counts as money in; only an amount below 0 is "出". Amounts are printed as
    // sent, without added decimals.
    expect(first.map(text)).toEqual(['出 -50', '入 0']);
    expect(first.map((a) => a.className)).toEqual(['tw-amount tw-amount--out', 'tw-amount tw-amount--in']);
    await reachBottom(app);
    await reachBottom(app);
    // The first two reaches load pages 2 and 3. This third one finds all 25 rows loaded and must
    // not ask for a page 4.
    await reachBottom(app);
    expect(app.findAll('.tw-row')).toHaveLength(25);
    expect(app.requests('/api/pvshop/queryWallDetailsAll').map((r) => r.body.pageNum)).toEqual([1, 2, 3]);
  });

  test('no account open: the plain banner; the notice\'s "暂不开通" still opens the transfer out', async () => {
    const app = await promotionApp({
      route: INDEX,
      promotion: '13900139000',
      signedInAs: 'shopOwner',
    });
    await app.flush(6);
    expect(text(app.find('.tw-simple'))).toBe('￥0.00');
    expect(app.find('.tw-acct')).toBeNull();
    // the wallet's "not opened" refusal carries its opening page: an answer, not a failure to report
    expect(app.toasts()).toEqual([]);
    await app.tap('转出');
    await app.flush(4);
    expect(app.text()).toContain('关于完成Vemoraapp“四要素”身份验证的通知');
    // Declining closes the notice and goes on to the transfer out, so an unopened account informs
    // the user without blocking the way.
    await app.tap('暂不开通');
    await app.waitForScreen(QUICK);
  });
});

describe('transfer records', () => {
  test('states, the "货款转出" title of an unnamed shop, two decimals; one page only: "没有更多了"', async () => {
    const app = await promotionApp({ route: '/pages_promotion/transferOut/record' });
    await app.flush(4);
    const rows = app.findAll('.tr-row');
    expect(rows.map((r) => text(r.querySelector('.tr-state')))).toEqual(['待审核', '待打款', '已到', '已驳回', '暂缓结算', '已到']);
    expect(text(rows[2].querySelector('.tr-shop'))).toBe('货款转出');
    expect(text(rows[4].querySelector('.tr-amount'))).toBe('320.50');
    // the path goes out with its trailing blank and lands without it
    expect(app.requests('/api/pvshop/queryWallDetails')[0].body).toMatchObject({ pageNum: 1, pageSize: 10, types: 4, userId: 60001 });
    // The six rows are less than one page of 10, so reaching the bottom gives the toast and the
    // request count stays at one.
    await reachBottom(app);
    expect(app.toasts()).toContain('没有更多了');
    expect(app.requests('/api/pvshop/queryWallDetails')).toHaveLength(1);
  });
});

describe('the account screen', () => {
  test.each([
    ['an address of the app\'s own origin is framed, sandboxed', true],
    ['an outside or script address is not opened', false],
  ])('%s', async (_name, own) => {
    const app = await promotionApp({ route: INDEX });
    // The goods-money page stores its own `accountPayUrl` while loading, so the test's address is
    // set only after that has settled; otherwise it could be overwritten.
    await app.flush(6);
    // The own address is built from the configured base URL's origin, so the case holds for
    // whichever host is configured.
    const url = own ? new URL(appConfig.baseUrl).origin + '/vmrznxs/sandbox/kyWallet?account=1008660001' : 'javascript:alert(1)';
    app.storage.set('accountPayUrl', url);
    await app.tap('货款账户');
    await app.waitForScreen('/pages_promotion/account');
    const frame = app.find('iframe.pa-frame');
    if (own) {
      expect(frame?.getAttribute('src')).toBe(url);
      // The list leaves out `allow-same-origin`, so the framed page runs in an opaque origin and
      // cannot read the app's storage, even though its address shares the app's origin.
      expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    } else {
      // The screen itself still opens; it shows no frame at all and names the bad address in a
      // toast.
      expect(frame).toBeNull();
      expect(app.toasts()).toContain('账户地址有误');
    }
  });
});
