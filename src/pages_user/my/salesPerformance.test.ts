/*
 * Runs the sales performance screen and the withdrawal list against the sandbox and compares what
 * is requested with what is shown. One choice of period feeds two requests, the figures and the
 * paged rewards, so the tests look at the last request sent to both. Timers are real here, and
 * paging therefore waits out the throttle.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { reachBottom as bottom, sent, text } from '@/test/promoterScreens';
import { withdrawState } from './components/salesRules';

// the bottom is throttled: one load each half second
const reachBottom = async (app: TestApp) => {
  await new Promise((r) => setTimeout(r, 510));
  await bottom(app);
};

const PERF = '/api/sell/query-performance';
const REWARDS = '/api/sell/query-rewardDetail';

async function openSales(backend?: NonNullable<Parameters<typeof createTestApp>[0]>['backend']) {
  const app = await createTestApp({ route: '/pages_user/my/salesPerformance', signedInAs: 'consumer', backend });
  await app.flush(8);
  return app;
}
const figures = (app: TestApp) => app.findAll('.sales-figure').map((f) => text(f));
const marked = (app: TestApp) => app.findAll('.sales-chip.on').map((c) => text(c));

describe('sales performance', () => {
  test('today at first: the four figures, the rewards, "当日" marked', async () => {
    const app = await openSales();
    expect(sent(app, PERF, 'type')).toEqual([{ type: 1 }]);
    expect(sent(app, REWARDS, 'type', 'pageNum', 'pageSize')).toEqual([{ type: 1, pageNum: 1, pageSize: 10 }]);
    // Strips the leading number, so that only the titles and their order are compared; the dot in
    // the pattern is for amounts with decimals.
    expect(figures(app).map((f) => f.replace(/^[\d.]+ ?/, ''))).toEqual(['分享量', '下单量', '完单量', '完成业绩']);
    expect(figures(app)[0]).toMatch(/^[1-9]\d* ?分享量$/);
    expect(marked(app)).toEqual(['当日']);
    expect(text(app.find('.sales-reward'))).toMatch(/^下单人：.+奖励时间：\d{4}-\d{2}-\d{2} [\d:]+ \+\d+\.\d{2}$/);
  });

  test('"全部" sends type 5 and no dates; a chosen range sends type 4 to both and every later page; clearing it returns to today', async () => {
    const app = await openSales();
    await app.tap('全部');
    expect(sent(app, PERF, 'type', 'startDate').at(-1)).toEqual({ type: 5, startDate: undefined });
    expect(marked(app)).toEqual(['全部']);
    await reachBottom(app);
    expect(sent(app, REWARDS, 'type', 'pageNum').at(-1)).toEqual({ type: 5, pageNum: 2 });

    // the picker's confirm, as a person would give it
    const picker = app.find('.drp')!;
    // Reaches the picker's component instance through the DOM element, a Vue internal, and emits
    // the event directly without working the calendar.
    const vm = (picker as unknown as { __vueParentComponent: { emit: (e: string, v: unknown) => void } }).__vueParentComponent;
    vm.emit('confirm', ['2024-01-01', '2024-01-31']);
    await app.flush(6);
    const range = { type: 4, startDate: '2024-01-01', endDate: '2024-01-31' };
    expect(sent(app, PERF, 'type', 'startDate', 'endDate').at(-1)).toEqual(range);
    // Page 2 was loaded just before, so pageNum 1 shows that a new period restarts the paging.
    expect(sent(app, REWARDS, 'type', 'startDate', 'endDate', 'pageNum').at(-1)).toEqual({ ...range, pageNum: 1 });
    // Period 4 has no chip, so a chosen range leaves none marked.
    expect(marked(app)).toEqual([]);
    // nothing that month: the empty state, silently
    expect(app.find('.blank-page')).not.toBeNull();
    // An empty first page shows the blank state; the toast belongs to an empty later page, as in
    // the next test.
    expect(app.toasts()).not.toContain('没有更多了');

    vm.emit('clear', undefined);
    await app.flush(6);
    expect(sent(app, PERF, 'type', 'startDate').at(-1)).toEqual({ type: 1, startDate: undefined });
    expect(marked(app)).toEqual(['当日']);
  });

  test('an empty later page ends the list with 没有更多了', async () => {
    const app = await openSales();
    await app.tap('全部');
    for (let i = 0; i < 3; i++) await reachBottom(app);
    expect(app.toasts()).toContain('没有更多了');
    // More than ten rows means that later pages were added to the first ten and that the empty
    // page did not clear them.
    expect(app.findAll('.sales-reward').length).toBeGreaterThan(10);
  });

  test('a refused reply leaves the figures and hides the loading', async () => {
    // The refusal is installed before the screen opens, so even the first load fails and the
    // figures keep their starting 0.
    const app = await openSales((sb) => sb.answer(PERF, { success: false, code: 500, message: '系统繁忙' }));
    expect(figures(app)[0]).toBe('0分享量');
    expect(app.loading()).toBeFalsy();
  });
});

describe('withdrawal records', () => {
  test('rows with their state texts and amounts; a second page, then the end', async () => {
    const app = await createTestApp({ route: '/pages_user/my/salesPerformanceDetail', signedInAs: 'consumer' });
    await app.flush(8);
    const rows = app.findAll('.wd-row').map((r) => text(r));
    expect(rows).toHaveLength(10);
    expect(rows[0]).toMatch(/^提现未打款申请时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\+50\.00$/);
    expect(rows[4]).toContain('已驳回');
    await reachBottom(app);
    await reachBottom(app);
    await reachBottom(app);
    // Ten rows and then two more; the further reaches add nothing and repeat nothing.
    expect(app.findAll('.wd-row')).toHaveLength(12);
    expect(app.toasts()).toContain('没有更多了');
  });

  // Codes match as number or as text, so 106 is given as a string; an unknown or absent code reads
  // as empty text.
  test.each([
    [0, '未打款'],
    [102, '已驳回'],
    ['106', '暂缓结算'],
    [7, ''],
    [undefined, ''],
  ])('state %s reads "%s"', (status, shown) => expect(withdrawState(status)).toBe(shown));
});
