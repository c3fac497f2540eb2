/*
 * Checks the voucher account, its batch detail and the text helpers behind their rows. The query's
 * type picks one of two pools, which decides the title, the balance and the paths asked; the
 * chosen tab decides the list, the sign of the amounts and the names of the range fields. Most
 * tests queue pages built by page() and rec(), scroll to the bottom and compare the page numbers
 * sent. Amounts travel in fen and are shown in yuan.
 */
import { describe, expect, test } from 'vitest';
import { openScreen, type TestApp } from '@/test/createTestApp';
import { reachBottom } from '@/test/addressScreens';
import { formatDate } from '@/core/guard';
import { topScreen } from '@/host/navigation';
import { VOUCHER_PATHS } from '@sandbox/handlers/vouchers';
import { expiryDate, shortYuan, timeFormatSeconds } from './components/voucherTexts';
import { ok } from '@sandbox/core';

const ACCOUNT = '/pages/subPackage/mine/countyCoupon';
let app: TestApp;

/**
 * Both ends of the default range are built from this one date, which is taken when the module
 * loads.
 */
const today = formatDate(new Date(), 'yyyy-MM-dd');
/**
 * The seconds wrap at 60 to keep the time valid, so rec(61) reads 08:09:01. Amounts are in fen and
 * differ per row: rec(0) is 1250, or 12.50 yuan.
 */
const rec = (i: number) => ({
  createdTime: `2024-03-05T08:09:${String(i % 60).padStart(2, '0')}.123`,
  orderId: 'VM' + i,
  amount: 1250 + i,
});
/**
 * The row count and the total are given apart, so a page can claim more rows than it carries. Each
 * page starts again at VM0, so rows on different pages share order ids.
 */
const page = (n: number, total: number) =>
  ok({ page: { records: Array.from({ length: n }, (_, i) => rec(i)), total } });

async function open(query = '', backend?: (sb: TestApp['backend']) => void) {
  app = await openScreen(ACCOUNT + query, { signedInAs: 'consumer', backend });
  return app;
}

describe('voucher account', () => {
  test('without a type it is the promotion pool: its title, balance and today’s consumption records; back is the mine tab', async () => {
    await open();
    expect(app.find('.mtb-title')!.textContent).toBe('提货券(促销)');
    expect(app.find('.vc-balance')!.textContent).toBe('300.00');
    const [req] = app.requests(VOUCHER_PATHS.qrltCons);
    expect(req.base).toBe('voucher');
    expect(req.headers.authorization).toMatch(/^Bearer /);
    expect(req.body).toEqual({
      pageNo: 1,
      pageSize: 100,
      phone: '13800138000',
      beginTime: today + 'T00:00:00',
      endTime: today + 'T23:59:59',
    });
    const row = app.find('.cn-row')!.textContent!;
    expect(row).toMatch(new RegExp(`消费时间：${today} \\d{2}:\\d{2}:\\d{2}`));
    expect(row).toContain('订单编号：');
    // Consumption amounts carry a minus and exactly two decimals.
    expect(app.find('.cn-amount')!.textContent).toMatch(/^-\d+\.\d{2}$/);
    await app.tap(app.find('.mtb-back')!);
    await app.waitForScreen('pages/index');
  });

  test('type 1 is the second pool; received records send the range as arrival times and show "+"', async () => {
    await open('?type=1');
    expect(app.find('.mtb-title')!.textContent).toBe('提货券(Tovri)');
    expect(app.find('.vc-balance')!.textContent).toBe('20.00');
    await app.tap('获赠记录');
    expect(app.requests(VOUCHER_PATHS.rdwmEntry)[0].body).toMatchObject({
      arrivalBeginTime: today + 'T00:00:00',
      arrivalEndTime: today + 'T23:59:59',
    });
    expect(app.find('.cn-amount')!.textContent).toMatch(/^\+/);
    // tapping the current tab again asks nothing
    await app.tap('获赠记录');
    expect(app.requests(VOUCHER_PATHS.rdwmEntry)).toHaveLength(1);
  });

  // The two sides of the page limit: 100 rows fill one page exactly, and the 101st needs a second.
  test.each([
    [100, 1],
    [101, 2],
  ])('a total of %i asks for %i page(s) of 100', async (total, pages) => {
    await open('', (sb) =>
      sb
        .answer(VOUCHER_PATHS.qrltCons, page(100, total), 1)
        .answer(VOUCHER_PATHS.qrltCons, page(1, total), 1),
    );
    // With a total of 100 neither bottom may ask again. With 101 the first loads page 2, and the
    // second finds all 101 rows present and asks nothing.
    await reachBottom(app);
    await reachBottom(app);
    expect(app.requests(VOUCHER_PATHS.qrltCons).map((r) => r.body.pageNo)).toEqual(
      pages === 1 ? [1] : [1, 2],
    );
    // 101 counts the VM0 of page 2 as well, so a repeated order id still gets its own row.
    expect(app.findAll('.cn-row')).toHaveLength(pages === 1 ? 100 : 101);
  });

  // The note about the end of the list starts at six rows; with five or fewer it stays hidden.
  test.each([
    [5, false],
    [6, true],
  ])('a last page of %i rows shows " 没有更多了 ": %s', async (n, shown) => {
    await open('', (sb) => sb.answer(VOUCHER_PATHS.qrltCons, page(n, n)));
    expect(app.text().includes('没有更多了')).toBe(shown);
  });

  // Consumption shows a minus whichever sign the amount has, so -5 fen must not become "--0.05". A
  // received amount takes "+" when positive and only its own minus when negative, so -1250 fen
  // gives "-12.50", never "+-12.50".
  test.each([
    ['', VOUCHER_PATHS.qrltCons, 5, '-0.05'],
    ['', VOUCHER_PATHS.qrltCons, -5, '-0.05'],
    ['?type=1', VOUCHER_PATHS.rdwmEntry, 1250, '+12.50'],
    ['?type=1', VOUCHER_PATHS.rdwmEntry, -1250, '-12.50'],
  ])('a record amount shows one sign (%s %s, %i fen → %s)', async (query, path, amount, shown) => {
    const one = ok({ page: { records: [{ ...rec(0), amount }], total: 1 } });
    await open(query, (sb) => sb.answer(path, one));
    // The received records sit behind their tab, so those cases have to switch before the stubbed
    // path is asked.
    if (query) await app.tap('获赠记录');
    expect(app.find('.cn-amount')!.textContent).toBe(shown);
  });

  test('a refused page adds nothing and is asked for again at the next bottom', async () => {
    // The second reply reports success but its data is null, so there is no page to take rows
    // from.
    await open('', (sb) =>
      sb
        .answer(VOUCHER_PATHS.qrltCons, page(100, 150), 1)
        .answer(VOUCHER_PATHS.qrltCons, { code: '200', success: true, data: null }, 1),
    );
    await reachBottom(app);
    expect(app.findAll('.cn-row')).toHaveLength(100);
    await reachBottom(app);
    // Page 2 is asked for twice: the page number moves on only when rows have arrived, so a failed
    // page isn't skipped.
    expect(app.requests(VOUCHER_PATHS.qrltCons).map((r) => r.body.pageNo)).toEqual([1, 2, 2]);
  });

  test('a chosen range is asked for; switching tabs goes back to today and clears the picker', async () => {
    await open();
    await app.tap(app.find('.drp')!);
    const [start, end] = app.el.querySelectorAll<HTMLElement>('.van-picker-group .van-picker');
    expect(start && end).toBeTruthy();
    // Confirmed without turning a wheel, so both ends stay at today. The request taken below is
    // the last one, as the first came from opening the screen.
    await app.tap(app.el.querySelector<HTMLElement>('.van-picker__confirm')!);
    const last = app.requests(VOUCHER_PATHS.qrltCons).at(-1)!;
    expect(last.body.beginTime).toBe(today + 'T00:00:00');
    expect(app.find('.drp-value')!.textContent).toBe(`${today} 至 ${today}`);
    await app.tap('过期记录');
    expect(app.requests(VOUCHER_PATHS.qrltOverdue)[0].body).toMatchObject({
      beginTime: today + 'T00:00:00',
      endTime: today + 'T23:59:59',
    });
    // The tab switch drops the chosen range, and with it the text in the picker.
    expect(app.find('.drp-value')).toBeNull();
    // expired rows carry no order number
    expect(app.find('.cn-row')!.textContent).not.toContain('订单编号');
  });

  test('the detail control opens the batches with the pool and the balance shown, under the pool’s title', async () => {
    await open('?type=1');
    await app.tap(app.find('.vc-detail')!);
    await app.waitForScreen('pages/subPackage/mine/countyCouponDetail');
    // The balance travels in the query as the text already on the screen, which the detail shows
    // again as its total.
    expect(app.pages().at(-1)!.options).toEqual({ type: '1', balance: '20.00' });
    expect(topScreen()!.title).toBe('提货劵明细(Tovri)');
    expect(app.text()).toContain('总额：20.00');
    expect(app.requests(VOUCHER_PATHS.rdwmBatches)[0].body).toEqual({
      pageNo: 1,
      pageSize: 20,
      phone: '13800138000',
    });
    // The two batches, 12 and 8, add up to the balance of 20.00. Their amounts use the short form
    // without trailing zeros.
    expect(app.findAll('.vd-row').map((r) => r.textContent!.trim())).toEqual([
      expect.stringMatching(/^提货劵： 12\s*有效期至\d{4}\.\d{2}\.\d{2}$/),
      expect.stringMatching(/^提货劵： 8\s*有效期至/),
    ]);
  });
});

describe('voucher texts', () => {
  test.each([
    ['2024-03-05T08:09:10.123', '2024-03-05 08:09:10'],
    ['2024-03-05T08:09:10', '2024-03-05 08:09:10'],
    [undefined, ''],
  ])('record time %s shows %s', (t, shown) => expect(timeFormatSeconds(t)).toBe(shown));

  // Rounding to two decimals comes first, then trailing zeros go together with a bare point: 1250
  // gives 12.50 and then 12.5, 1200 gives 12.00 and then 12. The zeros inside 0.05 stay.
  test.each([
    [1250, '12.5'],
    [1200, '12'],
    [5, '0.05'],
    [0, '0'],
  ])('a batch of %i fen shows %s', (fen, shown) => expect(shortYuan(fen)).toBe(shown));

  test('expiry dates show with dots and two-digit months; none shows nothing', () => {
    // Only the start of the text is matched, so the time is ignored, and the month 3 is padded to
    // 03.
    expect(expiryDate('2024-3-5 23:59:59')).toBe('2024.03.05');
    expect(expiryDate('')).toBe('');
  });
});
