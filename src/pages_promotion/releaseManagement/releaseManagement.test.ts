/*
 * Checks releasing held goods for sale and revoking a release from the progress screen. A release
 * starts from a card, goes through the quantity form and ends on the progress screen; a revoke
 * starts there and leads back to management, which loads its list and trading window again. The
 * sandbox holds the holdings and windows both screens depend on, so tests change it before opening
 * or midway. Timers are real here, so delayed requests are waited for.
 */
import { describe, expect, test, vi } from 'vitest';
import { promotionOf } from '@sandbox/handlers/promotion';
import type { Sandbox } from '@sandbox/core';
import { debounce } from '@/core/helpers';
import { navigateBack } from '@/host/navigation';
import { promotionApp } from '@/test/promotionScreens';
import type { TestApp } from '@/test/createTestApp';
import { text } from '@/test/promoterScreens';
import { typeInto, typeKeys } from '@/test/typeKeys';

const ROUTE = '/pages_promotion/releaseManagement/releaseManagement';
const SCHEDULE = 'pages_promotion/releaseManagement/schedule';
const SELL = '/api/order/listingSellInto';
const LIST = '/api/order/availableForSale';
const WINDOW = '/api/common/xqproduct/queryTradeTime';
const REVOKE = '/api/trade/selectOperationTrade';
const CLOSED = '系统数据更新中，请稍后购买';

/**
 * Without any trading window the backend treats the present moment as closed.
 */
const closed = (sb: Sandbox) => (promotionOf(sb).windows = []);
const card = (app: TestApp, name: string) => app.findAll('.rm-card').find((c) => text(c).includes(name))!;
const field = (app: TestApp) => app.find('#rs-qty') as HTMLInputElement;

async function openForm(app: TestApp, name: string) {
  await app.tap(card(app, name).querySelector<HTMLElement>('.rm-btn')!);
}

async function enter(app: TestApp, value: string) {
  const input = field(app);
  typeInto(input, value);
  await app.flush();
}

/**
 * The submit is delayed, so checks on the request, or on its absence, count only after this real
 * wait of 550 ms. The flushes then let the answer reach the screen.
 */
const submitted = async (app: TestApp) => {
  await app.tap('提交');
  await new Promise((r) => setTimeout(r, 550));
  await app.flush(8);
};

describe('release management', () => {
  // The card adds both quantities, 3 + 2 = 5, but the form is bound by the 2 that may be released.
  // It starts at that maximum, so plus has no effect, and three taps on minus go from 2 to 1 and
  // stay there.
  test('a holding of 3 held and 2 releasable: 5 and 2, the form starts at 2, plus stays at 2, minus stops at 1', async () => {
    const app = await promotionApp({ route: ROUTE, signedInAs: 'shopOwner' });
    expect(text(card(app, '明前滇红金芽'))).toContain('现持有数量：5可发布数量：2');
    await openForm(app, '明前滇红金芽');
    expect(text(app.find('.rs'))).toContain('（可发布数量：2）');
    expect(text(app.find('.rs'))).toContain('产地：云南省昆明市');
    expect(field(app).value).toBe('2');
    await app.tap(app.find('[aria-label="增加"]')!);
    expect(field(app).value).toBe('2');
    for (let i = 0; i < 3; i++) await app.tap(app.find('[aria-label="减少"]')!);
    expect(field(app).value).toBe('1');
    // Typing drops the letter but does not apply the upper bound: 15 stays in the field although 2
    // is the most. The range is checked on submit.
    await enter(app, '1a5');
    expect(field(app).value).toBe('15');
    // a letter typed in the middle goes and the caret stays where it was typed
    field(app).focus();
    // The caret stands between 1 and 5. The x would move it to 2, so once the letter is removed it
    // has to go back to 1 and not jump to the end.
    field(app).setSelectionRange(1, 1);
    typeKeys(field(app), 'x');
    await app.flush();
    expect([field(app).value, field(app).selectionStart]).toEqual(['15', 1]);
  });

  test.each([
    ['android', '600'],
    ['ios', '100'],
  ] as const)('on %s focusing the quantity leaves a bottom inset of %s rpx', async (platform, inset) => {
    const app = await promotionApp({ route: ROUTE, platform });
    await openForm(app, '赣南脐橙');
    field(app).dispatchEvent(new Event('focus'));
    await app.flush();
    // The inset is part of a calculated length, so the test looks for the number followed by the
    // multiplication sign.
    expect(app.find('.rs')!.style.paddingBottom).toContain(`${inset} *`);
  });

  // Two may be released, so 0 and 3 lie just outside the range on either side, and an empty field
  // is refused like a number out of range. The form stays open for a correction.
  test.each([['0'], [''], ['3']])('a quantity of "%s" is refused with the range and nothing is sent', async (value) => {
    const app = await promotionApp({ route: ROUTE });
    await openForm(app, '赣南脐橙');
    await enter(app, value);
    await submitted(app);
    expect(app.toasts()).toContain('可发布数量为 1 - 2');
    expect(app.requests(SELL)).toHaveLength(0);
    expect(app.find('.rs')).not.toBeNull();
  });

  test('a release goes at the listed price and opens the release progress with it', async () => {
    const app = await promotionApp({ route: ROUTE });
    await openForm(app, '赣南脐橙');
    await app.tap(app.find('[aria-label="减少"]')!);
    await submitted(app);
    // The form starts at 2 and one minus makes it 1. The price is sent as the text it was listed
    // with, and the key unitPirce has to keep this spelling to match the request.
    expect(app.requests(SELL)[0].body).toEqual({ productId: 7004, productName: '赣南脐橙 5kg 装', listingUserId: 60001, delistingNumber: 1, unitPirce: '59.90' });
    expect(app.toasts()).toContain('发布成功');
    await app.waitForScreen(SCHEDULE);
    expect(app.findAll('.sc-card')).toHaveLength(3);
  });

  test('outside the window a releasable holding is greyed, one with nothing releasable is not; a tap gives the closed toast', async () => {
    const app = await promotionApp({ route: ROUTE, backend: closed });
    // The window's answer may come after the cards are drawn, so the grey button is waited for.
    await vi.waitFor(() => expect(card(app, '普洱茶饼').querySelector('.rm-btn--off')).not.toBeNull());
    expect(card(app, '宁夏头茬枸杞').querySelector('.rm-btn--off')).toBeNull();
    // This card is not grey, yet a tap checks the window before the quantity and gives the closed
    // toast.
    await openForm(app, '宁夏头茬枸杞');
    expect(app.toasts()).toContain(CLOSED);
    expect(app.find('.rs')).toBeNull();
  });

  test('a window that cannot be had shows its msg and leaves releases open', async () => {
    // The text is in msg here, while the refused revoke below carries it in message.
    const app = await promotionApp({ route: ROUTE, backend: (sb) => sb.answer(WINDOW, { code: 500, success: false, msg: '行情服务维护中' }) });
    expect(app.toasts()).toContain('行情服务维护中');
    await openForm(app, '普洱茶饼');
    expect(field(app).value).toBe('12');
  });

  test('a refused release: its message; the form is closed and progress does not open', async () => {
    const app = await promotionApp({ route: ROUTE });
    await openForm(app, '普洱茶饼');
    // the window closes while the form is open
    promotionOf(app.backend).windows = [];
    await submitted(app);
    expect(app.toasts()).toContain('当前非交易时间，请在交易时间内发布');
    expect(app.find('.rs')).toBeNull();
    expect(app.screen()).toBe('pages_promotion/releaseManagement/releaseManagement');
  });

  test('the back arrow opens the my page as a new screen', async () => {
    const app = await promotionApp({ route: ROUTE });
    await app.tap(app.find('[aria-label="返回"]')!);
    await app.waitForScreen('pages_promotion/my');
    // Management remains below, so this is a step forward and not a return.
    expect(app.pages()).toHaveLength(2);
  });
});

describe('release progress', () => {
  // Opens progress from management and not directly, so that a revoke has a screen to go back to.
  async function overManagement() {
    const app = await promotionApp({ route: ROUTE });
    await app.tap('发布进度');
    await app.waitForScreen(SCHEDULE);
    return app;
  }

  test('a revoke, even with another debounced action right after it: "撤销成功", back to management, which asks again', async () => {
    const app = await overManagement();
    const cards = app.findAll('.sc-card').map(text);
    expect(cards[0]).toMatch(/五常稻花香大米发布状态：发布中发布数量：3/);
    // Both counts are taken before the revoke, so the later checks show exactly one new load of
    // each on return.
    const listed = app.requests(LIST).length;
    const windows = app.requests(WINDOW).length;
    await app.tap(app.findAll('.sc-btn')[0]);
    expect(app.text()).toContain('注意：撤销发布可能会导致正在发布的商品中断发布，请考虑清楚是否取消？');
    await app.tap('确认撤销');
    // If debounced actions shared one timer, this call would replace the waiting revoke and it
    // would never be sent.
    debounce(() => undefined, 500)();
    await vi.waitFor(() => expect(app.requests(REVOKE)).toHaveLength(1));
    expect(app.requests(REVOKE)[0].body).toEqual({ userId: 60001, tradeStatus: 2, serialNumber: 'FB202612290002' });
    expect(app.toasts()).toContain('撤销成功');
    await app.waitForScreen('pages_promotion/releaseManagement/releaseManagement');
    await vi.waitFor(() => expect(app.requests(LIST).length).toBe(listed + 1));
    expect(app.requests(WINDOW).length).toBe(windows + 1);
    // 2 were not sold of the 3: back to what may be released
    expect(text(card(app, '五常稻花香大米'))).toContain('可发布数量：8');
  });

  test('a revoke is kept when another is confirmed right after it, or when the screen is left at once; back only once', async () => {
    const app = await overManagement();
    // The second revoke is confirmed while the first still waits. Both have to be sent, in the
    // order they were confirmed.
    for (const i of [0, 1]) {
      await app.tap(app.findAll('.sc-btn')[i]);
      await app.tap('确认撤销');
    }
    await vi.waitFor(() => expect(app.requests(REVOKE).map((r) => r.body.serialNumber)).toEqual(['FB202612290002', 'FB202612280001']));
    await app.waitForScreen('pages_promotion/releaseManagement/releaseManagement');
    // Gives a second return time to happen, if the second revoke were to cause one.
    await new Promise((r) => setTimeout(r, 100));
    expect(app.pages().map((p) => p.route)).toEqual(['pages_promotion/releaseManagement/releaseManagement']);

    const left = await overManagement();
    await left.tap(left.findAll('.sc-btn')[0]);
    await left.tap('确认撤销');
    // Leaves before the delayed revoke has gone. It must be sent all the same, and its success
    // must not move the user from the screen they are on by then.
    await navigateBack();
    await vi.waitFor(() => expect(left.requests(REVOKE)).toHaveLength(1), { timeout: 1500 });
    await new Promise((r) => setTimeout(r, 100));
    expect(left.screen()).toBe('pages_promotion/releaseManagement/releaseManagement');
  });

  test('"我再想想" closes the dialog; a refused revoke shows its message and stays', async () => {
    const app = await overManagement();
    await app.tap(app.findAll('.sc-btn')[0]);
    await app.tap('我再想想');
    expect(app.text()).not.toContain('确认是否撤销发布？');
    // Set after the screen has loaded, and the dialog is opened a second time, which also shows
    // that "我再想想" leaves the release ready to be revoked.
    app.backend.answer(REVOKE, { code: 500, success: false, message: '该发布已售完' });
    await app.tap(app.findAll('.sc-btn')[0]);
    await app.tap('确认撤销');
    await vi.waitFor(() => expect(app.toasts()).toContain('该发布已售完'));
    expect(app.screen()).toBe(SCHEDULE);
  });
});
