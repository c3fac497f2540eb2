/*
 * Opens the goods-account screen against the sandbox backend and checks both its ends: the texts
 * and classes it renders, and the bodies of the wallet-log requests it sends. Each test mounts its
 * own screen through `open`, which stores it in the shared `app`; the row and scroll helpers read
 * that variable, so they work only once `open` has resolved. A test that needs special records or
 * a refusal passes a callback that prepares the backend.
 */
import { describe, expect, test } from 'vitest';
import { openScreen, type TestApp } from '@/test/createTestApp';
import { formatDate } from '@/core/guard';
import { franchiseMoneyOf, FRANCHISE_USER } from '@sandbox/handlers/franchiseMoney';
import { reachBottom as scrollToEnd } from '@/test/addressScreens';

const PATH = 'pages_shop/myShop/franchiseStoreTools/goodsAccount';
const LOG = '/api/mobile/payment-wallet-log/page';
let app: TestApp;

async function open(backend?: (sb: TestApp['backend']) => void) {
  app = await openScreen('/' + PATH, { signedInAs: '13700137006', backend }, 8);
  return app;
}
/**
 * Joins the trimmed span texts of a row with single spaces, so that one pattern can check
 * direction, name, amount and order together.
 */
const rows = () =>
  app.findAll('.ga-row').map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent!.trim()).join(' '));
const reachBottom = () => scrollToEnd(app, 6);

describe('goods account', () => {
  test('the balance alone on the card, the sum of the three in the detail; incoming records without a range', async () => {
    await open();
    expect(app.find('.ga-balance')!.textContent!.trim()).toBe('123456.00');
    await app.tap(app.find('.ga-balance')!);
    expect(app.find('.ga-sheet-total')!.textContent).toBe(' ￥123876.50');
    expect(app.requests(LOG)[0].body).toEqual({ type: 1, pageNo: 1, pageSize: 10, stateDate: '', endDate: '' });
    expect(rows()[0]).toMatch(/^入账 - 货款订单 \+50000\.00 880100 \d{4}-/);
    expect(app.text()).toContain('时间范围：2022-01-01~  至今');
  });

  test('pages by the reply: a full page asks for the next, a short one is the end', async () => {
    await open();
    expect(rows()).toHaveLength(10);
    await reachBottom();
    expect(app.requests(LOG).map((r) => r.body.pageNo)).toEqual([1, 2]);
    expect(rows()).toHaveLength(20);
    await reachBottom();
    expect(app.requests(LOG).map((r) => r.body.pageNo)).toEqual([1, 2, 3]);
    // The third page is the short one, 10 + 10 + 6 = 26, so the next reach of the bottom shows the
    // toast and the request count stays at 3.
    expect(rows().filter((r) => r.startsWith('入账'))).toHaveLength(26);
    await reachBottom();
    expect(app.requests(LOG)).toHaveLength(3);
    expect(app.toasts().at(-1)).toBe('已经到底了~');
  });

  test('outgoing records by their own type, in the warning colour; the range resets with the tab; the current tab asks nothing', async () => {
    // Appended last yet expected as the first outgoing row below, so its 2099 time matters to the
    // check on `rows()[0]`.
    await open((sb) =>
      franchiseMoneyOf(sb).walletLog.push({ id: 1, userId: FRANCHISE_USER, orderId: 'X1', types: 9, serialBalance: '1.00', createTime: '2099-01-01 00:00:00' }),
    );
    await app.tap(app.find('.drp')!);
    await app.tap('确认');
    await app.flush(6);
    const today = formatDate(new Date(), 'yyyy-MM-dd');
    // The body carries the whole day, from 00:00:00 to 23:59:59, while the screen shows bare
    // dates.
    expect(app.requests(LOG).at(-1)!.body).toMatchObject({ pageNo: 1, stateDate: today + ' 00:00:00', endDate: today + ' 23:59:59' });
    expect(app.text()).toContain(`时间范围：${today} ~ ${today}`);
    await app.tap('出账记录');
    await app.flush(6);
    expect(app.requests(LOG).at(-1)!.body).toEqual({ type: 2, pageNo: 1, pageSize: 10, stateDate: '', endDate: '' });
    expect(app.text()).toContain('时间范围：2022-01-01~  至今');
    // a type without a name reads as the direction and "订单" alone
    expect(rows()[0]).toMatch(/^出账 - 订单 -1\.00/);
    expect(rows().some((r) => r.startsWith('出账 - 下单扣款订单 -1288.00'))).toBe(true);
    expect(app.find('.ga-amount.ga-out')).not.toBeNull();
    // Counted before the tap, so that an extra request from the tab already open would show.
    const sent = app.requests(LOG).length;
    await app.tap('出账记录');
    expect(app.requests(LOG)).toHaveLength(sent);
  });

  test('a refused balance asks for no records and shows the empty state', async () => {
    await open((sb) => sb.answer('/api/mobile/payment-wallet/get', { code: 500, success: false, message: '系统繁忙' }));
    expect(app.requests(LOG)).toHaveLength(0);
    expect(app.find('.ga-balance')!.textContent!.trim()).toBe('0.00');
    expect(app.find('.blank-page')).not.toBeNull();
  });
});
