/*
 * Checks the after-sale case screen, first its pure rules (deadline, count-down text, state text
 * and buttons) and then the mounted page. The clock is frozen at NOW, and the review times in
 * caseOf are placed around it, so the count-down texts can be worked out by hand. open answers the
 * details request with the given case and navigates to the screen; the tests then tap buttons and
 * read the operation requests back. An accepted operation loads the case again, while a refused
 * one does not, so the number of details requests tells the two apart.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { navigateTo } from '@/host/navigation';
import { ok, type HandlerContext, type Sandbox } from '@sandbox/core';
import { LOGISTICS } from '@/test/endpoints';
import {
  afterSaleDeadline,
  afterSaleView,
  countdownText,
  parseLocalTime,
} from './components/salesServiceDetails';

const DETAILS = '/api/afterSale/selectDetails';
const OPERATION = '/api/afterSale/operation';
/**
 * Months count from zero, so 11 is December: noon on 10 December 2026, in local time like the
 * case's time strings.
 */
const NOW = new Date(2026, 11, 10, 12, 0, 0);

/**
 * A case of type 0 in state 4 whose two reviews lie a day apart, so a deadline taken from the
 * wrong one is off by a day. The amounts agree with each other: 19.9 × 3 = 59.7.
 */
const caseOf = (over: Record<string, unknown> = {}) => ({
  afterSaleNo: 'AS100',
  status: 4,
  afterSaleType: 0,
  applyTime: '2026-12-05 09:00:00',
  refundTime: '',
  actualRefundAmount: 59.7,
  afterSaleReasons: '质量问题',
  statusReason: '',
  credentials: ['/c1.svg', '/c2.svg'],
  afterSaleDetails: '瓶口漏油',
  shopName: '山野农品馆',
  shopPhone: '028-1234',
  deliveryAddr: '四川省成都市武侯区 1 号',
  orderProducts: [
    {
      productImageUrl: '/p.svg',
      productName: '冷榨花生油',
      price: 19.9,
      quantity: 3,
      productDetailGroupName: '5L',
    },
  ],
  totalAmount: 59.7,
  refundExamineTime: '2026-12-08 10:00:00',
  refundGoodsExamineTime: '2026-12-09 10:00:00',
  deliveryNo: '',
  ...over,
});

/**
 * Fake timers and the fixed time must be in place before the app is created, or the page would
 * start its count-down from the real clock. The app starts on another page so that leaving the
 * case has somewhere to land.
 */
async function open(detail: unknown, backend?: (sb: Sandbox) => void) {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  vi.setSystemTime(NOW);
  const app = await createTestApp({
    route: '/pages_other/noNetwork',
    signedInAs: 'consumer',
    fakeTimers: true,
    trackTimers: true,
    backend: (sb) => {
      backend?.(sb);
      // A function is used as the handler itself, so a test can return a refusal; any other value
      // is wrapped as a successful reply.
      sb.answer(DETAILS, typeof detail === 'function' ? detail : ok(detail));
    },
  });
  void navigateTo('/pages_service/after_sales_serveice/sales_service_details?id=AS100');
  await app.flush(8);
  return app;
}

/**
 * Collapses whitespace and gives an empty string for a missing element, so use find where presence
 * itself matters.
 */
const text = (app: TestApp, sel: string) => (app.find(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
const inSheet = (app: TestApp, sel: string) => app.el.querySelector<HTMLElement>(sel);
const bodies = (app: TestApp, path: string) => app.requests(path).map((r) => r.body);

describe('the rules of the case', () => {
  // Seconds are dropped, not rounded, so 59 seconds read as zero minutes. Days are not padded
  // while time remains, but at zero or below the text is the fixed 00天00时00分.
  test.each([
    [4 * 86400_000 + 7 * 3600_000 + 5 * 60_000 + 30_000, '4天07时05分'],
    [59_000, '0天00时00分'],
    [0, '00天00时00分'],
    [-5000, '00天00时00分'],
  ])('%i ms left reads %s', (ms, textOut) => expect(countdownText(ms)).toBe(textOut));

  // Type 0 counts from refundGoodsExamineTime, 9 December, and ends on the 14th; type 1 counts
  // from refundExamineTime, 8 December, and ends on the 13th. The time of day is kept.
  test('the deadline is five calendar days after the review the type starts from', () => {
    const goods = afterSaleDeadline(caseOf({ afterSaleType: 0 }));
    expect(goods).toEqual(new Date(2026, 11, 14, 10, 0, 0));
    expect(afterSaleDeadline(caseOf({ afterSaleType: 1 }))).toEqual(new Date(2026, 11, 13, 10, 0, 0));
    // across a month end
    expect(afterSaleDeadline(caseOf({ afterSaleType: 1, refundExamineTime: '2026-01-29 08:00:00' }))).toEqual(
      new Date(2026, 1, 3, 8, 0, 0),
    );
    // the type's own base is missing: no deadline, even with the other one there
    expect(afterSaleDeadline(caseOf({ afterSaleType: 0, refundGoodsExamineTime: '' }))).toBeUndefined();
    // A Date built from these parts would roll over into March, so an impossible day has to be
    // refused explicitly.
    expect(parseLocalTime('2026-02-30 10:00:00')).toBeUndefined();
  });

  // The status may be a number or a numeric string. States 2 and 99 both give no text and no
  // buttons, so an unknown state is treated like one that has nothing to show.
  test.each([
    [2, undefined, []],
    [3, '待审核', ['cancel']],
    [7, '拒绝退货退款', ['cancel', 'escalate']],
    ['12', '已退款', []],
    [99, undefined, []],
  ])('state %s shows %s', (status, textOut, kinds) => {
    const v = afterSaleView(status);
    expect(v.text).toBe(textOut);
    expect(v.buttons.map((b) => b.kind)).toEqual(kinds);
  });
});

describe('the case screen', () => {
  test('a case to return: count-down, status, request, goods with line totals, return card', async () => {
    // 3 days 22 hours left of the goods review's five days
    const app = await open(caseOf());
    // The goods review of 9 December 10:00 plus five days is 14 December 10:00, which is 3 days
    // and 22 hours after NOW.
    expect(text(app, '.sd-countdown')).toBe('倒计时3天22时00分请及时处理');
    expect(text(app, '.sd-status')).toBe('待退货申请时间：2026-12-05 09:00:00');
    expect(app.find('.sd-declined')).toBeTruthy();
    expect(app.text()).toContain('退货退款');
    expect(app.text()).toContain('￥59.7');
    expect(app.text()).toContain('暂无说明');
    expect(app.findAll('.sd-proof')).toHaveLength(2);
    expect(text(app, '.sd-goods-total')).toBe('总价：¥ 59.70');
    expect(app.text()).toContain('实付金额：¥ 59.7');
    expect(app.text()).toContain('退货信息');
    expect(app.text()).toContain('退货地址：四川省成都市武侯区 1 号');
    expect(app.findAll('.sd-bar .sd-btn').map((b) => b.textContent?.trim())).toEqual([
      '取消退货退款',
      '填写物流单号',
    ]);
    // the minutes follow the clock
    await app.advance(60_000);
    expect(text(app, '.sd-countdown-time')).toBe('3天21时59分');
  });

  test('a deadline already past reads 00天00时00分 and the count-down stops', async () => {
    const intervals = vi.spyOn(globalThis, 'setInterval');
    // Type 1 counts from the refund review of 1 December, so the deadline was 6 December 10:00,
    // four days before NOW.
    const app = await open(caseOf({ status: 1, afterSaleType: 1, refundExamineTime: '2026-12-01 10:00:00' }));
    expect(text(app, '.sd-countdown-time')).toBe('00天00时00分');
    expect(intervals).not.toHaveBeenCalled();
    intervals.mockRestore();
  });

  test('with neither review time the block shows without a time', async () => {
    // Without a review time there is no deadline, but state 7 still shows the block; only the time
    // between its two texts is left out.
    const app = await open(caseOf({ status: 7, refundExamineTime: '', refundGoodsExamineTime: '' }));
    expect(text(app, '.sd-countdown')).toBe('倒计时请及时处理');
  });

  test('state 2 shows no status bar and no buttons; a refund-only case in state 5 no return card', async () => {
    const app = await open(caseOf({ status: 2 }));
    expect(app.find('.sd-status')).toBeNull();
    expect(app.find('.sd-bar')).toBeNull();
    // Type 1 has no goods to send back, so the return card stays away even in state 5, where the
    // status text speaks of a return.
    const other = await open(caseOf({ status: 5, afterSaleType: 1 }));
    expect(text(other, '.sd-status')).toContain('已退货');
    expect(other.text()).not.toContain('退货信息');
    expect(other.text()).toContain('仅退款');
  });

  test('a refunded case shows its refund time', async () => {
    const app = await open(caseOf({ status: 12, refundTime: '2026-12-09 15:00:00' }));
    expect(text(app, '.sd-status')).toBe('已退款申请时间：2026-12-05 09:00:00退款时间：2026-12-09 15:00:00');
  });

  // The same button sends a different operation depending on the case's state: 3 from state 1 and
  // 8 from state 7. No dialog comes first, and the waybill fields are sent empty instead of being
  // left out.
  test.each([
    [1, 3],
    [7, 8],
  ])('"申请平台介入" in state %i sends %i at once', async (status, operation) => {
    const app = await open(caseOf({ status }), (sb) => sb.answer(OPERATION, ok(null)));
    await app.tap('申请平台介入');
    expect(bodies(app, OPERATION)).toEqual([
      { afterSaleNo: 'AS100', status: operation, deliveryName: '', deliveryNo: '' },
    ]);
  });

  test('cancelling asks first and sends 10 with empty waybill fields', async () => {
    const app = await open(caseOf(), (sb) => sb.answer(OPERATION, ok(null)));
    await app.tap('取消退货退款');
    expect(inSheet(app, '.sd-dialog-text')?.textContent).toBe('是否取消售后');
    // The search is limited to the dialog's button row, so that 取消 cannot be matched elsewhere on
    // the page. Dismissing must send nothing, which the next line confirms before the second
    // attempt.
    await app.tap(app.findByText('取消', app.el.querySelector<HTMLElement>('.sd-dialog-btns')!)!);
    expect(bodies(app, OPERATION)).toEqual([]);
    await app.tap('取消退货退款');
    await app.tap('确认');
    expect(bodies(app, OPERATION)).toEqual([
      { afterSaleNo: 'AS100', status: 10, deliveryName: '', deliveryNo: '' },
    ]);
    expect(app.el.textContent).toContain('操作成功');
    // reloaded
    expect(app.requests(DETAILS)).toHaveLength(2);
  });

  test('the waybill: a carrier first, then the number, then operation 5; the entry stays for next time', async () => {
    // The refusal counts for one reply. It is needed here because the test is about what survives
    // a failed attempt.
    const app = await open(caseOf(), (sb) =>
      sb.answer(OPERATION, { code: 500, success: false, message: '单号有误' }, 1),
    );
    await app.tap('填写物流单号');
    // Confirming with an empty form reports the carrier first; the missing number is reported only
    // once a carrier has been chosen. Neither attempt reaches the service.
    await app.tap('确认');
    expect(app.toasts().at(-1)).toBe('请选择物流');
    await app.tap('选择物流公司');
    await app.tap('顺丰速递');
    expect(inSheet(app, '.sd-carrier-list')).toBeNull();
    expect(inSheet(app, '.sd-carrier')?.textContent?.trim()).toBe('顺丰速递');
    await app.tap('确认');
    expect(app.toasts().at(-1)).toBe('请填写物流单号');
    expect(bodies(app, OPERATION)).toEqual([]);
    await app.fill('请填写快递编号', 'SF1234567890');
    await app.tap('确认');
    expect(bodies(app, OPERATION)).toEqual([
      { afterSaleNo: 'AS100', status: 5, deliveryName: '顺丰速递', deliveryNo: 'SF1234567890' },
    ]);
    // refused: the message, no reload
    expect(app.toasts().at(-1)).toBe('单号有误');
    expect(app.requests(DETAILS)).toHaveLength(1);
    // Opens the sheet again after the refusal; the number typed before must still be there, so the
    // shopper can correct it instead of starting over.
    await app.tap('填写物流单号');
    expect(inSheet(app, '.sd-input') as HTMLInputElement).toHaveProperty('value', 'SF1234567890');
  });

  test('two quick taps send one operation', async () => {
    let release!: () => void;
    const app = await open(caseOf({ status: 7 }), (sb) =>
      sb.answer(OPERATION, async () => {
        // Holds the reply open so that the second tap falls while the first operation is still
        // under way. release is assigned only when the handler runs, so it may be called only
        // after a tap has got that far.
        await new Promise<void>((r) => (release = r));
        return ok(null);
      }),
    );
    await app.tap('申请平台介入');
    await app.tap('申请平台介入');
    release();
    await app.flush();
    expect(app.requests(OPERATION)).toHaveLength(1);
  });

  test('reloading after an operation leaves exactly one running count-down', async () => {
    const app = await open(caseOf({ status: 7 }), (sb) => sb.answer(OPERATION, ok(null)));
    await app.advance(10_000);
    // Sets the baseline of one timer from the page before the reload. If loading again did not
    // clear the old count-down, the same check after the operation would find two.
    expect(app.timers!.from('sales_service_details.vue')).toBe(1);
    await app.tap('申请平台介入');
    await app.advance(10_000);
    expect(app.requests(DETAILS)).toHaveLength(2);
    expect(app.timers!.from('sales_service_details.vue')).toBe(1);
    // The two advances add up to 20 seconds, which takes 3 days 22 hours down to 3 days 21:59:40,
    // shown without its seconds.
    expect(text(app, '.sd-countdown-time')).toBe('3天21时59分');
  });

  test('a refused case tells why and leaves 2 s later', async () => {
    const app = await open(() => ({ code: 500, success: false, message: '售后单不存在' }));
    expect(app.toasts().at(-1)).toBe('售后单不存在');
    expect(app.screen()).toBe('pages_service/after_sales_serveice/sales_service_details');
    // Time for the message to be read; after that the page goes back to the one the app started
    // on.
    await app.advance(2000);
    expect(app.screen()).toBe('pages_other/noNetwork');
  });

  test('a return parcel: its tracking in the sheet, steps in order', async () => {
    // With a deliveryNo the page asks for the tracking while it loads, before the sheet is opened.
    // The handler echoes the number it was sent, and its steps run from newest to oldest, an order
    // the sheet must keep.
    const app = await open(caseOf({ status: 5, deliveryNo: 'SF99' }), (sb) =>
      sb.answer(LOGISTICS, (ctx: HandlerContext) =>
        ok({
          expName: '顺丰速递',
          number: ctx.body.shipNumber,
          list: [
            { time: '2026-12-09 10:00:00', status: '已签收' },
            { time: '2026-12-08 10:00:00', status: '运输中' },
          ],
        }),
      ),
    );
    expect(bodies(app, LOGISTICS)).toEqual([{ shipNumber: 'SF99' }]);
    expect(app.text()).toContain('物流单号SF99');
    await app.tap('查看物流');
    expect(inSheet(app, '.lgb-carrier')?.textContent).toContain('顺丰速递');
    expect([...app.el.querySelectorAll('.lgb-step-title')].map((s) => s.textContent)).toEqual([
      '已签收',
      '运输中',
    ]);
    // its close mark leaves the sheet
    await app.tap(app.el.querySelector<HTMLElement>('.lgb [aria-label="关闭"]')!);
    // The sheet is still in the document while its closing transition runs, so the test looks for
    // the leave class instead of the element's absence.
    expect(app.el.querySelector('.lgb')!.className).toMatch(/leave/);
  });

  test('a refused tracking shows its message and leaves the sheet empty', async () => {
    const app = await open(caseOf({ status: 5, deliveryNo: 'SF99' }), (sb) =>
      sb.answer(LOGISTICS, { code: 500, success: false, message: '暂无物流信息' }),
    );
    // The message is already there before the sheet is opened, because the tracking was requested
    // on load.
    expect(app.toasts()).toContain('暂无物流信息');
    await app.tap('查看物流');
    expect(app.el.querySelectorAll('.lgb-step-title')).toHaveLength(0);
  });
});
