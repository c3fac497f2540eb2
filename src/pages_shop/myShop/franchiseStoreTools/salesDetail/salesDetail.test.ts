/*
 * Checks the table rules with fixed inputs, then runs the voucher and promotion screens in a test
 * app and compares the requests they send with the rows they show. `open` puts the started app
 * into the shared `app`, which `cells` and `reachBottom` read, so a screen test has to open its
 * screen before using either. Replies prepared in `open`'s callback meet the first load; those set
 * afterwards meet later loads. Expected periods are built from today's date, because the screens
 * start from the current year.
 */
import { describe, expect, test } from 'vitest';
import { openScreen, type TestApp } from '@/test/createTestApp';
import { agentChange, cycleLabel, monthEndDay, promotionRow, voucherChange, voucherRow } from './components/salesRules';
import { reachBottom as scrollToEnd } from '@/test/addressScreens';
import { ok } from '@sandbox/core';

const BASE = 'pages_shop/myShop/franchiseStoreTools/salesDetail/';
const INCOME = '/api/appAchievement/appIncomeList';
let app: TestApp;

async function open(path: string, backend?: (sb: TestApp['backend']) => void) {
  app = await openScreen('/' + BASE + path, { signedInAs: '13700137006', backend }, 8);
  return app;
}
/**
 * Gives the trimmed text by row, then by cell, so `cells()[0][2]` is the change column of the
 * first row. A cell of several lines comes back as one joined text. The rows are read anew on
 * every call, so a result kept in a variable stays as it was when the table changes.
 */
const cells = () => app.findAll('.ct-row').map((r) => [...r.querySelectorAll('[role=cell]')].map((c) => c.textContent!.trim()));
const reachBottom = () => scrollToEnd(app, 6);
/**
 * Read once at load: the expected dates match the screens as long as the day does not change
 * during the run.
 */
const now = new Date();
const y = now.getFullYear();
const pad = (n: number) => String(n).padStart(2, '0');
const todayDots = `${y}.${pad(now.getMonth() + 1)}.${pad(now.getDate())}`;
/**
 * Days run from `from + 1` to `from + n`, so `incomeRows(2, 15)` gives 16 and 17 January and
 * continues `incomeRows(15)`. `from + n` must stay within 31 to give real days. The fixed year
 * 2020 tells these rows from the sandbox's own rows of the current year.
 */
const incomeRows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ statisticalTime: `2020-01-${pad(from + i + 1)} 00:00:00`, gwqTotalAmount: '1.00', turnoverRateRise: 1 }));

describe('table rules', () => {
  // Both rules test for below zero, so '0' counts as a rise and points up. They differ on a fall:
  // the voucher form cuts the minus sign, the agent form keeps it.
  test.each([
    [voucherChange(-12.5), '12.5% ↓'],
    [voucherChange('0'), '0% ↑'],
    [agentChange(-3), '-3% ↓'],
    [agentChange(4), '4% ↑'],
  ])('%s', (got, want) => expect(got).toBe(want));

  test('a month range ends today in the current month and on the last day before (29 in a leap February)', () => {
    // Day 0 of the following month is the last day of the month asked for: `new Date(2024, 2, 0)`
    // is 29 February.
    expect(monthEndDay(2024, 2, now)).toBe(29);
    expect(monthEndDay(2023, 4, now)).toBe(30);
    expect(monthEndDay(y, now.getMonth() + 1, now)).toBe(now.getDate());
  });

  test('the month view shows year and month; the cycles their month and day; the leaders\' cycle as dotted dates', () => {
    const e = { statisticalTime: '2024-03-05 00:00:00', gwqTotalAmount: '9.90', turnoverRateRise: '-1' };
    expect(voucherRow(e, 2, 'gwqTotalAmount')).toEqual({ td1: '2024-03', td2: '9.90', td3: '1% ↓' });
    expect(voucherRow(e, 1, 'gwqTotalAmount').td1).toBe('2024-03-05');
    // The cut is by position: characters 5 to 9 give "03-04" and everything from 16 on gives
    // "03-10", which skips the separator and both years.
    expect(promotionRow({ cycleTime: '2024-03-04~2024-03-10', tradeMoney: '5', eqPreTradeMoney: 0 }).td1).toBe('03-04~03-10');
    expect(cycleLabel('2024-03-04~2024-03-10')).toBe('2024.03.04-2024.03.10');
  });
});

describe('voucher tables', () => {
  test('opens on this year; the month tab and the month picker send their periods', async () => {
    await open('integral');
    // `toEqual` fixes the whole body, paging included. The year tab sends bare years, while the
    // month tab below sends full times.
    expect(app.requests(INCOME)[0].body).toEqual({ statisticalType: 3, statisticalBeginTime: String(y), statisticalEndTime: String(y), shopId: '507', pageNo: 1, pageSize: 15 });
    expect(app.text()).toContain(`${y}-${y}年`);
    expect(cells()[0][0]).toBe(`${y}-01-01`);
    await app.tap('按月');
    await app.flush(6);
    expect(app.requests(INCOME).at(-1)!.body).toMatchObject({
      statisticalType: 2,
      statisticalBeginTime: `${y}.01.01 00:00:00`,
      statisticalEndTime: `${todayDots} 23:59:59`,
    });
    expect(cells()[0][0]).toMatch(new RegExp(`^${y}-\\d{2}$`));
    await app.tap(app.find('.vs-period')!);
    // The picker has two steps: this leaves the start month and shows the wheels of the end month;
    // nothing is confirmed until "确认".
    await app.tap('下一步');
    expect(document.body.textContent).toContain('选择月份结束时间');
    await app.tap('确认');
    await app.flush(6);
    // untouched wheels stand on January of this year
    const end = monthEndDay(y, 1, now);
    // January ends on the 31st, except when the test runs in January: then `monthEndDay` gives
    // today's day.
    expect(app.requests(INCOME).at(-1)!.body).toMatchObject({
      statisticalBeginTime: `${y}.01.01 00:00:00`,
      statisticalEndTime: `${y}.01.${pad(end)} 23:59:59`,
    });
    expect(app.text()).toContain(`${y}.01-${y}.01`);
  });

  test('the footer shows past 16 rows, "加载中" until the last page and "已经到底了哦" after it', async () => {
    // The two replies serve pages 1 and 2 in the order given: 15 rows stay below the footer's
    // limit, and 15 + 2 = 17 pass it.
    await open('integral', (sb) => {
      sb.answer(INCOME, ok({ list: incomeRows(15), isLastPage: false }), 1);
      sb.answer(INCOME, ok({ list: incomeRows(2, 15), isLastPage: true }), 1);
    });
    expect(cells()).toHaveLength(15);
    expect(app.find('.vs-footer')).toBeNull();
    await reachBottom();
    expect(cells()).toHaveLength(17);
    expect(app.find('.vs-footer')!.textContent).toContain('已经到底了哦');
    expect(app.requests(INCOME).map((r) => r.body.pageNo)).toEqual([1, 2]);
  });

  test('a reply for a tab left meanwhile is dropped', async () => {
    // Filled in when the held request is sent, so the month tab must be tapped before `release` is
    // called.
    let release!: () => void;
    await open('integralIncom');
    // Set after `open`, so the first load of the year tab is answered normally and the held reply
    // goes to the month tab.
    app.backend.answer(
      INCOME,
      () => new Promise((r) => (release = () => r(ok({ list: incomeRows(5), isLastPage: true })))),
      1,
    );
    await app.tap('按月');
    await app.tap('按日');
    await app.flush(6);
    // Taken while the month reply is still held, so this is the day tab's own table; the late
    // reply must leave it unchanged.
    const shown = cells();
    release();
    await app.flush(6);
    expect(cells()).toEqual(shown);
    // The held rows are all dated 2020, so one such date here would mean that the dropped reply
    // got in.
    expect(shown.every(([t]) => !t.startsWith('2020-'))).toBe(true);
    expect(app.text()).toContain('提货劵订单收入额');
  });

  test('a period without rows shows the empty table; the menu opens the other tables; back is the workbench', async () => {
    await open('integral', (sb) => sb.answer(INCOME, ok({ list: [], isLastPage: true })));
    expect(app.find('.ct .blank-page')).not.toBeNull();
    await app.tap(app.find('[aria-label="更多业绩"]')!);
    expect(app.text()).not.toContain('团队长促销活动业绩');
    await app.tap('提货劵订单收入业绩');
    await app.waitForScreen(BASE + 'integralIncom');
    // Back goes to the workbench, not to the table whose menu opened this one.
    await app.tap(app.find('[aria-label="返回"]')!);
    await app.waitForScreen('pages_shop/myShop/index');
  });
});

describe('promotion tables', () => {
  test('the first source at start; the other on its tap, the active one asks nothing; the last page ends the bottom', async () => {
    await open('salesPromotion');
    // A function, so that each call counts the agent requests sent up to that moment.
    const sent = () => app.requests().filter((r) => r.base === 'agent');
    expect(sent()[0]).toMatchObject({ path: '/business/queryBuPromotionAch', body: { app: 'BUSINESS', businessUserId: '10008', pageNum: '1', pageSize: '15' } });
    expect(app.text()).toContain(`${y}年度`);
    expect(cells()).toHaveLength(15);
    await reachBottom();
    expect(cells()).toHaveLength(30);
    // The third page is short: 15 + 15 + 10 = 40 rows. That makes it the last, so the next bottom
    // shows the toast and the count of requests stays at 3.
    await reachBottom();
    expect(cells()).toHaveLength(40);
    await reachBottom();
    expect(app.toasts().at(-1)).toBe('没有更多了');
    expect(sent()).toHaveLength(3);
    await app.tap('农产品Tovri');
    expect(sent()).toHaveLength(3);
    await app.tap('农产品促销');
    await app.flush(6);
    // Both sources share the end of the path; the "/xq-agent" prefix shows that the second one was
    // asked.
    expect(sent().at(-1)!.path).toBe('/xq-agent/business/queryBuPromotionAch');
    expect(cells()).toHaveLength(6);
  });

  test('the leaders\' table: name and phone in the first cell, the cycle of the last row beside the switch; a refusal shows its msg', async () => {
    await open('teamLeader');
    // `leaderRow` gives the first cell as a record of name and phone, and each value takes a line
    // of its own.
    expect(app.findAll('.ct-row')[0].querySelectorAll('.ct-line')).toHaveLength(2);
    expect(cells()[0][0]).toContain('张海');
    expect(app.find('.as-label')!.textContent).toMatch(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/);
    expect(cells()[0][2]).toMatch(/\d% [↓↑]$/);
    // Prepared after the screen has loaded and for the prefixed path, so the first source is shown
    // normally and the refusal meets the switch.
    app.backend.answer('/xq-agent/business/queryBuTeamPromotionAch', { success: false, msg: '系统繁忙' });
    await app.tap('农产品促销');
    await app.flush(6);
    expect(app.toasts().at(-1)).toBe('系统繁忙');
  });
});
