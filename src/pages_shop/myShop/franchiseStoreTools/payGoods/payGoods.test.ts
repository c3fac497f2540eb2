/*
 * Checks the goods-payment rules first as plain functions, then through the screens that use them.
 * The rule tests need no screen. The screen tests go through `open`, which sets the shared `app`
 * that the thumbnail, card and picture helpers read, and they compare three things: what is shown,
 * what was sent, and what the sandbox backend holds afterwards. A report is filled in the order
 * pictures, time, serial number, name and amount, which is also the order in which its checks run.
 */
import { describe, expect, test } from 'vitest';
import { openScreen, type TestApp } from '@/test/createTestApp';
import { mediaState, presetPickedImages } from '@/host/media';
import { franchiseMoneyOf, FRANCHISE_USER, type Remittance } from '@sandbox/handlers/franchiseMoney';
import { amountUnitHint, cardOf, reportBody, reportProblem, type ReportForm } from './components/remittanceRules';
import { reachBottom as scrollToEnd } from '@/test/addressScreens';

const BASE = 'pages_shop/myShop/franchiseStoreTools/payGoods/';
const REPORT = '/api/common/remittance/addQdx';
const LIST = '/api/common/remittance/listPage';
let app: TestApp;

async function open(path: string, backend?: (sb: TestApp['backend']) => void) {
  app = await openScreen('/' + BASE + path, { signedInAs: '13700137006', backend }, 6);
  return app;
}
const body = () => document.body.textContent ?? '';
const thumbs = () => app.findAll('.pp-thumb img');
const cards = () => app.findAll('.rl-card').map((c) => c.textContent!.replace(/\s+/g, ' ').trim());
const reachBottom = () => scrollToEnd(app, 6);
/**
 * The files are preset before the tap because the chooser answers with them as soon as the tile
 * opens it; the flush then lets the work that follows finish. `n` may exceed the room left on the
 * form.
 */
async function addPictures(n: number) {
  presetPickedImages(Array.from({ length: n }, (_, i) => ({ name: `v${i}.png` })));
  await app.tap(app.find('.pp-add')!);
  await app.flush(10);
}

describe('report rules', () => {
  // What is counted is the written whole number, sign included: "-1234" has 5 characters and reads
  // 万, "0001234" shrinks to "1234" and reads 千, and "+123456" loses its plus and counts 6.
  // Eighteen digits are capped at the entry for 13, and ".5" has no leading digit, so it gives no
  // word.
  test.each([
    ['12345.67', '万'],
    ['123', ''],
    ['-1234', '万'],
    ['0001234', '千'],
    ['+123456', '十万'],
    ['1234567890123', '万亿'],
    ['123456789012345678', '万亿'],
    ['.5', ''],
    ['abc', ''],
  ])('the amount %s reads %j', (typed, word) => expect(amountUnitHint(typed)).toBe(word));

  // Passes every check as it stands, which the last row with no changes proves; each other row
  // therefore fails only through the fields it overrides. The first row breaks two fields at once
  // to pin the order: the picture is reported before the time.
  const filled: ReportForm = { picture: ['a'], rechargeTime: '2024-06-11 10:00:00', serialNumberVal: ' 12 3', nameOfPayer: '陈美', paymentAmount: '10' };
  test.each([
    [{ picture: [] as string[], rechargeTime: '' }, '请上传凭证图片'],
    [{ rechargeTime: '' }, '请选择支付时间'],
    [{ serialNumberVal: ' \t\n ' }, '请填写货款流水号'],
    [{ nameOfPayer: '' }, '请输入打款人姓名'],
    [{ paymentAmount: '' }, '请输入打款金额'],
    // sent as typed, so checked here: only an amount above 0 is a report
    [{ paymentAmount: '0' }, '打款金额有误'],
    [{ paymentAmount: '0.00' }, '打款金额有误'],
    [{ paymentAmount: '-500' }, '打款金额有误'],
    [{ paymentAmount: 'abc' }, '打款金额有误'],
    [{}, ''],
  ])('a form with %j is stopped by %j', (over, toast) => expect(reportProblem({ ...filled, ...over })).toBe(toast));

  test('the serial number is sent without any whitespace; the pictures joined in order', () => {
    // The amount goes into both accounts as the same typed text, not as a number, so the expected
    // body holds the string '10' twice.
    const b = reportBody({ ...filled, serialNumberVal: '2024 06\t11\n99', picture: ['p1', 'p2'] }, { userId: '10008', phone: '13700137006' });
    expect(b).toEqual({
      bankSerialNumber: '2024061199',
      platformType: 3,
      remittanceAccount: { time: '2024-06-11 10:00:00', name: '陈美', amount: '10' },
      remittanceProceedsAccount: { amount: '10', userId: '10008', phone: '13700137006' },
      voucher: 'p1,p2',
    });
  });

  // The same status means different things in the two lists: 1 is a rejection in the current list
  // and a payment in the older one. A status its list does not know, 4 in the current or 2 in the
  // older, gives an empty text and tone. The reason is read from `reason` in the current list and
  // from `remark` in the older, and an empty one falls back to the default words.
  test.each([
    ['current', { status: 3 }, '审核中', 'review'],
    ['current', { status: 1 }, '驳回，原因:暂未给出原因', 'rejected'],
    ['current', { status: 7, reason: '重复' }, '作废，原因:重复', 'rejected'],
    ['current', { status: 2 }, '支付成功', 'paid'],
    ['current', { status: 4 }, '', ''],
    ['older', { status: 4, remark: '' }, '驳回，原因:暂未给出原因', 'rejected'],
    ['older', { status: 1 }, '支付成功', 'paid'],
    ['older', { status: 2 }, '', ''],
  ] as const)('%s list, %j reads %j', (list, row, text, tone) =>
    expect(cardOf(list, { id: 1, ...row })).toMatchObject({ stateText: text, tone }),
  );

  test('commas leave the serial number of the current list; a voucher without a comma is one picture', () => {
    expect(cardOf('current', { id: 1, bankSerialNumber: '12,34,56', voucher: 'a.png' })).toMatchObject({ serial: '123456', pictures: ['a.png'] });
    // An empty `certify` must give no pictures; a bare split would give one empty entry and so a
    // broken image.
    expect(cardOf('older', { id: 1, remittanceNo: 'HX1', certify: '' })).toMatchObject({ serial: 'HX1', pictures: [] });
  });
});

describe('goods payment by transfer', () => {
  test('a report with two pictures goes out as typed; the next report keeps only the name and the amount', async () => {
    await open('purchasePayment');
    expect(app.text()).toContain('杭州银行股份有限公司西湖支行');
    expect(app.text()).toContain('400-826-8899');
    await app.tap('已完成，上传凭证');
    await addPictures(2);
    // The chooser is given the room left on the form, 9 while it has no pictures, and not the
    // number that is then picked.
    expect(mediaState.picks.at(-1)!.count).toBe(9);
    expect(thumbs()).toHaveLength(2);
    await app.tap('选择时间');
    await app.tap('确认');
    // The test does not fix the time, so only its shape is checked, including that the time part
    // is filled.
    expect(app.find('.pp-time')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await app.fill('请输入货款流水号', '2024 0611\t7777');
    await app.fill('请输入打款人姓名', '陈美');
    await app.fill('请输入金额', '12345.6');
    // The whole part 12345 has five digits, which reads 万; the decimals do not count.
    expect(app.find('.pp-unit')!.textContent).toBe('万');
    await app.tap('确认提交');
    await app.flush(6);
    const [req] = app.requests(REPORT);
    expect(req.body).toMatchObject({
      bankSerialNumber: '202406117777',
      platformType: 3,
      remittanceAccount: { name: '陈美', amount: '12345.6' },
      remittanceProceedsAccount: { userId: FRANCHISE_USER, phone: '13700137006', amount: '12345.6' },
    });
    // Only the number of pictures is checked, by splitting the comma-joined text again.
    expect(String(req.body.voucher).split(',')).toHaveLength(2);
    expect(app.toasts()).toContain('提交成功，请等待审核');
    // The new report stands first in the backend's list, with status 0, under review.
    expect(franchiseMoneyOf(app.backend).remittances[0]).toMatchObject({ bankSerialNumber: '202406117777', status: 0 });
    // Reopens the form after the success: pictures, time and serial number belong to one transfer
    // and are cleared, while the payer's name and the amount stay.
    await app.tap('已完成，上传凭证');
    expect(thumbs()).toHaveLength(0);
    expect(app.find('.pp-time')!.textContent).toBe('');
    expect((app.find('input[placeholder="请输入货款流水号"]') as HTMLInputElement).value).toBe('');
    expect((app.find('input[placeholder="请输入打款人姓名"]') as HTMLInputElement).value).toBe('陈美');
    expect((app.find('input[placeholder="请输入金额"]') as HTMLInputElement).value).toBe('12345.6');
  });

  test('a negative, lettered or zero amount never goes; a point left at the end goes from the field too', async () => {
    await open('purchasePayment');
    await app.tap('已完成，上传凭证');
    // The amount is checked last in `reportProblem`, so all the other fields are filled first;
    // otherwise an earlier toast would hide the one expected here.
    await addPictures(1);
    await app.tap('选择时间');
    await app.tap('确认');
    await app.fill('请输入货款流水号', '88889999');
    await app.fill('请输入打款人姓名', '陈美');
    const amount = app.find('input[placeholder="请输入金额"]') as HTMLInputElement;
    // The field itself drops these texts, leaving value and unit word empty, so the submit below
    // stops at the missing amount and not at the invalid one.
    for (const bad of ['-500', 'abc']) {
      await app.fill('请输入金额', bad);
      expect([amount.value, app.find('.pp-unit')?.textContent ?? '']).toEqual(['', '']);
    }
    await app.tap('确认提交');
    expect(app.toasts().at(-1)).toBe('请输入打款金额');
    // A zero does stay in the field, so it passes the check for an empty amount and is stopped by
    // `isPositiveAmount`.
    await app.fill('请输入金额', '0');
    await app.tap('确认提交');
    expect(app.toasts().at(-1)).toBe('打款金额有误');
    expect(app.requests(REPORT)).toHaveLength(0);
    await app.fill('请输入金额', '1200.');
    await app.tap('确认提交');
    await app.flush(6);
    expect(amount.value).toBe('1200');
    expect(app.requests(REPORT).map((r) => r.body.remittanceAccount)).toEqual([expect.objectContaining({ amount: '1200' })]);
  });

  test('a refused report keeps the form as typed; with six pictures the chooser offers three; at nine the tile refuses', async () => {
    await open('purchasePayment');
    app.backend.answer(REPORT, { code: 500, success: false, message: '流水号有误' });
    await app.tap('已完成，上传凭证');
    await addPictures(6);
    await addPictures(5);
    // With six attached, 9 - 6 = 3 are offered; five files were preset, yet the form ends at nine.
    expect(mediaState.picks.at(-1)!.count).toBe(3);
    expect(thumbs()).toHaveLength(9);
    // Counted before the tap, to prove that the full form answers with a toast and never opens the
    // chooser.
    const picks = mediaState.picks.length;
    await app.tap(app.find('.pp-add')!);
    expect(app.toasts().at(-1)).toBe('最多上传九张');
    expect(mediaState.picks).toHaveLength(picks);
    // Leaves eight pictures, the number that must still be there after the refusal.
    await app.tap(app.find('.pp-del')!);
    expect(thumbs()).toHaveLength(8);
    await app.tap('选择时间');
    await app.tap('确认');
    await app.fill('请输入货款流水号', '88889999');
    await app.fill('请输入打款人姓名', '陈美');
    await app.fill('请输入金额', '1');
    await app.tap('确认提交');
    await app.flush(6);
    expect(app.toasts().at(-1)).toBe('流水号有误');
    expect(body()).toContain('上传货款凭证');
    expect(thumbs()).toHaveLength(8);
    // The button has to come back after a refusal, or the kept form could not be sent again.
    expect((app.find('button.pp-submit') as HTMLButtonElement).disabled).toBe(false);
  });

  test('"查看上传结果" opens the reviews', async () => {
    await open('purchasePayment');
    await app.tap('查看上传结果');
    await app.waitForScreen(BASE + 'resultFeedback');
  });
});

describe('report lists', () => {
  test('the reviews by tab, each card in its state; commas leave the serial number; 历史数据 opens the older records', async () => {
    await open('resultFeedback');
    expect(app.requests(LIST)[0].body).toEqual({ pageNo: 1, pageSize: 10, status: 0, userId: FRANCHISE_USER, platformType: 3 });
    expect(cards()).toHaveLength(3);
    expect(cards().every((c) => c.includes('处理结果：审核中'))).toBe(true);
    await app.tap('驳回');
    await app.flush(6);
    // 驳回 is the third tab, and the third entry of `TAB_STATUS.current` is 1.
    expect(app.requests(LIST).at(-1)!.body.status).toBe(1);
    // One tab can hold two states: a voided report, status 7, is listed with the rejected ones, so
    // the text must come from each row's own status and not from the tab.
    expect(app.findAll('.rl-state').map((c) => c.textContent!.trim())).toEqual(['驳回，原因:流水号与银行记录不符', '驳回，原因:暂未给出原因', '作废，原因:重复提交']);
    await app.tap('支付成功');
    await app.flush(6);
    expect(cards().some((c) => c.includes('货款流水号：2024061188001234'))).toBe(true);
    expect(app.findAll('.rl-card')[0].querySelectorAll('.rl-picture')).toHaveLength(2);
    await app.tap('历史数据');
    await app.waitForScreen(BASE + 'historyResultFeedback');
    await app.flush(6);
    await app.tap('驳回');
    await app.flush(6);
    // The older list has its own address and numbers: the same tab sends 4 here, without the user
    // or the platform type.
    expect(app.requests('/api/QvPaymentRecharge/page').at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10, status: 4 });
    expect(cards()[0]).toContain('驳回，原因:凭证不清晰');
    // `cardOf` fills the payer's name and the amount for the current list only.
    expect(cards()[0]).not.toContain('打款人姓名');
  });

  test('ten reports of ten: the bottom says there is no more and asks nothing', async () => {
    const more = (sb: TestApp['backend']) => {
      const list = franchiseMoneyOf(sb).remittances;
      const first = list[0];
      // Seven copies join the three reports under review to make a full page of ten, each with an
      // id of its own.
      for (let i = 0; i < 7; i++) list.push({ ...first, id: 5000 + i, status: 0 } satisfies Remittance);
    };
    await open('resultFeedback', more);
    expect(cards()).toHaveLength(10);
    // A full page cannot show by its length that it is the last; the reply has to say so, and the
    // request count of 1 proves it was heeded.
    await reachBottom();
    expect(app.toasts().at(-1)).toBe('没有更多了');
    expect(app.requests(LIST)).toHaveLength(1);
  });

  test('a tab without reports says so and shows the empty state', async () => {
    await open('resultFeedback', (sb) => (franchiseMoneyOf(sb).remittances = []));
    expect(app.toasts()).toContain('没有查询到数据');
    expect(app.find('.blank-page')).not.toBeNull();
  });
});
