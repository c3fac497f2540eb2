/*
 * Checks the goods payment flow at two levels: the pure rules (amount entry, record state, server
 * time), then the report and record screens run against a sandbox backend. The report tests reach
 * the screen as a buyer does or by its route, and read both the request sent and what the backend
 * stored. Validation stops at the first failing check, so the main test mends the form step by
 * step and its order matters.
 */
import { describe, expect, test, vi } from 'vitest';
import { presetPickedImages } from '@/host/media';
import { promotionApp } from '@/test/promotionScreens';
import { text } from '@/test/promoterScreens';
import type { TestApp } from '@/test/createTestApp';
import { promotionWalletOf } from '@sandbox/handlers/promotionWallet';
import { editAmount } from '@/core/fields/amount';
import { AMOUNT_RULES, paymentState, serverTime } from './components/companyPaymentRules';

describe('goods payment rules', () => {
  // each key as the field gets it, one change at a time
  const typeKeys = (keys: string) => [...keys].reduce((shown, key) => editAmount(shown, shown + key, null, AMOUNT_RULES).value, '');
  // Feeding keys singly matters, because a refused key leaves the shown text as it was. For
  // "12.345" the field holds "12.34" when "5" arrives, and the third decimal is dropped. Leading
  // zeros go once a whole digit follows, yet "0.5" keeps its one zero.
  test.each([
    ['a1..2x5', '1.25'],
    ['007', '7'],
    ['000.5', '0.5'],
    ['0005.5', '5.5'],
    ['12.345', '12.34'],
    // the second point is not taken, so the next digit is a decimal
    ['1.2.3', '1.23'],
  ])('typing %s gives %s', (typed, value) => expect(typeKeys(typed)).toBe(value));

  // The bound is AMOUNT_RULES.max, 9999999999.99: an eleventh whole digit is refused, while a
  // point and two decimals still fit after the tenth.
  test('two decimals stop the entry; ten whole digits are the most', () => {
    expect(typeKeys('12.349')).toBe('12.34');
    expect(typeKeys('12345678901')).toBe('1234567890');
    expect(typeKeys('1234567890.129')).toBe('1234567890.12');
    // pasted whole, a second point ends the decimals
    expect(editAmount('', '1.2.3', null, AMOUNT_RULES).value).toBe('1.2');
  });

  // The colour follows the status and not whether a reason is present: 7 carries a reason but is
  // green, 3 carries none and is red. Status 9 has no entry in the table, so it falls back to
  // empty text in green.
  test.each([
    [{ status: 7, reason: '重复提交' }, '作废 ,原因：重复提交', '#277E52'],
    [{ status: 1, reason: '不清晰' }, '驳回 ,原因：不清晰', '#CE3729'],
    [{ status: 3 }, '待审核', '#CE3729'],
    [{ status: 9 }, '', '#277E52'],
  ])('%o shows "%s" in %s', (row, t, colour) => expect(paymentState(row)).toEqual({ text: t, colour }));

  // The second input has neither "T" nor fraction and uses single digits; it shows that month, day
  // and hour are padded to two places.
  test('server times lose their "T" and fractions', () => {
    expect(serverTime('2024-05-02T08:03:09.000')).toBe('2024-05-02 08:03:09');
    expect(serverTime('2024-5-2 8:03:09')).toBe('2024-05-02 08:03:09');
  });
});

const REPORT = 'pages_other/orderCompany';

/** The buyer's road to the report: the goods detail, its quantity sheet, the pay panel's "对公转账". */
async function reportFromPayPanel() {
  const app = await promotionApp({ route: '/pages_promotion/goodsDetail/goodsDetail?id=7001' });
  await app.tap('立即购买');
  await app.tap(app.find('.bs-buy')!);
  await app.flush();
  await app.tap('对公转账');
  await app.waitForScreen(REPORT);
  await app.flush(4);
  return app;
}

async function addReceipt(app: TestApp) {
  // The image has to be preset before the tap, since the tap is what asks for a picture.
  presetPickedImages([{ name: 'r.png' }]);
  await app.tap(app.find('.oc-add')!);
  await vi.waitFor(() => expect(app.loading()).toBeFalsy());
  await app.flush(4);
}

describe('goods payment report', () => {
  test('the receiving account from the service; checks in order; a sent report clears and opens the promotion home', async () => {
    const app = await reportFromPayPanel();
    // Each line ends in "复制" because the text of the copy link is read along with the value.
    expect(app.findAll('.oc-line').map(text)).toEqual([
      '账户名称：云岭茶业有限公司复制',
      '账户号：31000009018809复制',
      '开户银行：中国工商银行昆明市分行复制',
      '银行行号：102000000901复制',
    ]);
    await app.tap('确认提交');
    expect(app.toasts().at(-1)).toBe('请上传凭证图片');
    await addReceipt(app);
    expect(app.findAll('.oc-pic')).toHaveLength(1);
    await app.tap('确认提交');
    expect(app.toasts().at(-1)).toBe('请选择支付时间');
    await app.tap('请选择支付时间');
    await app.tap(document.querySelector<HTMLElement>('.van-picker__confirm')!);
    await app.fill('请输入姓名', '王小维');
    // "0.00" is not empty, so this reaches the check that the amount is above zero; the name is
    // filled first because its check comes earlier.
    await app.fill('请输入金额', '0.00');
    await app.tap('确认提交');
    expect(app.toasts().at(-1)).toBe('请填写金额并且汇款金额需大于0');
    await app.fill('请输入金额', '12345.6');
    expect(text(app.find('.oc-unit'))).toBe('万');
    await app.tap('确认提交');
    await app.flush(4);
    const body = app.requests('/api/login/recharge')[0].body;
    expect(body).toMatchObject({ name: '王小维', amount: '12345.6', accountName: '云岭茶业有限公司', shopName: '云岭茶业有限公司', productId: '7001', shopId: '3001', userId: 60001 });
    // A bare date such as "2024-05-02" has 10 characters, under the limit of 12, so fullTime adds
    // midnight and the sent time always has both halves.
    expect(String(body.time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(app.toasts()).toContain('提交成功');
    // The request carries the amount as typed, "12345.6"; the stored record holds it with two
    // decimals.
    expect(promotionWalletOf(app.backend).payments[0]).toMatchObject({ status: 3, amount: '12345.60' });
    expect(app.findAll('.oc-pic')).toHaveLength(0);
    await app.waitForScreen('/pages_promotion/index', 4000);
  });

  test('no receiving account: every line "--", no copy link, and the refusal is told', async () => {
    const app = await promotionApp({ route: '/pages_other/orderCompany?shopId=1' });
    await app.flush(6);
    expect(app.findAll('.oc-value').map(text)).toEqual(['--', '--', '--', '--']);
    expect(app.find('.oc-copy')).toBeNull();
    expect(app.toasts()).toContain('未找到收款账户');
  });
});

describe('goods payment records', () => {
  test('states and reasons; a record without a time shows only payer and state', async () => {
    const app = await promotionApp({ route: '/pages_other/companyList' });
    await app.flush(6);
    const rows = app.findAll('.cl-row').map(text);
    expect(rows[0]).toBe('转账人：王小维货款金额：5000.00商家：云岭茶业有限公司提交时间：2026-12-20 08:03:09状态：待审核');
    expect(rows[2]).toContain('商家：平台账户');
    expect(rows[3]).toContain('状态：作废 ,原因：重复提交');
    expect(rows[4]).toBe('转账人：王小维状态：待提交');
  });
});
