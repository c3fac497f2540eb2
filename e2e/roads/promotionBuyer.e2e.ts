// The promotion buyer's road inside the trading window: a listing bought and paid by WeChat Pay,
// held goods picked up by the box, held goods released for sale, and goods money transferred out
// with the management password. One sandbox for the file, so each step sees the last.
import { expect, test, type Page } from '../fixtures';
import { host, openScreen, sheet, shown, storeSession, stored, topPath, watchErrors } from '../support';

test.use({ actionTimeout: 10_000 });

/**
 * It ends in a slash, so the route names joined to it start without one.
 */
const P = '/pages_promotion/';
const toasts = (page: Page) => host(page, (h) => h.toasts());

/** The promotion server's clock at a time of UTC+8 on 2027-01-04, its window 09:30-11:30. */
async function serverTime(page: Page, hhmmss: string) {
  // Date.UTC counts months from 0 and wants UTC hours: '10:00:00' becomes hour 2 on 4 January,
  // which is 10:00 in UTC+8. An hour below 8 turns negative and rolls back to the day before in
  // UTC, still the right instant.
  const [h, m, s] = hhmmss.split(':').map(Number);
  const res = await page.request.post('/vmrznxs/sandbox/tradeTime', {
    data: { now: Date.UTC(2027, 0, 4, h - 8, m, s), windows: [{ start: '09:30:00', end: '11:30:00' }] },
  });
  // The server's own answer on whether the window is open at that time, so the caller can stop at
  // once if it is not.
  return (await res.json()).data.open as boolean;
}

/** One of the my page's tools. */
async function fromMy(page: Page, tool: string, route: string) {
  // The first poll keeps the click from landing on the screen that was on top before, and the
  // second makes sure that the screen returned is the tool's own. The tool's text is matched
  // exactly, so a longer label that contains it is not taken.
  await openScreen(page, P + 'my');
  await expect.poll(() => topPath(page)).toBe(P + 'my');
  await shown(page).getByText(tool, { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe(route);
  return shown(page);
}

test('the buyer buys and pays, picks up, releases and transfers goods money out', async ({ page }) => {
  // Four flows run one after the other in this test, so the whole gets two minutes, while a single
  // action is still cut off at ten seconds.
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  // The clock is set before the app is opened, so its first screen already loads inside the
  // window.
  expect(await serverTime(page, '10:00:00')).toBe(true);
  await storeSession(page, 'consumer');
  await page.goto('/#' + P + 'index');
  await expect(shown(page).getByText('云岭茶业有限公司')).toBeVisible();
  // The token reaches storage at a moment of its own, not necessarily with the company name, so it
  // is polled for before the listing is opened.
  await expect.poll(() => stored(page, 'promotionToken')).toBeTruthy();

  // ---- buy two of a listing and pay by WeChat Pay --------------------------------------------------
  await openScreen(page, P + 'goodsDetail/goodsDetail?id=7004&name=' + encodeURIComponent('赣南脐橙 5kg 装'));
  const goods = shown(page);
  await expect(goods.getByRole('heading', { name: '赣南脐橙 5kg 装' })).toBeVisible();
  await goods.locator('.action-button', { hasText: '立即购买' }).click();
  await goods.getByRole('textbox', { name: '购买数量' }).fill('2');
  await goods.locator('.bs-buy').click();
  // Two pieces come to 119.80, which works out at 59.90 each; the order card below has to show the
  // same sum as paid.
  await expect(goods.getByText('￥119.80')).toBeVisible();
  await goods.getByRole('radio', { name: '微信支付', exact: true }).click();
  await goods.locator('.sp-pay').click();
  await sheet(page, 'pay.wechat').getByText('确认支付', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe(P + 'order/list');
  const order = shown(page).locator('.ol-card').first();
  await expect(order).toContainText('赣南脐橙 5kg 装');
  await expect(order).toContainText('实付款：￥119.80');

  // ---- pick up a box of held tea to the default address ---------------------------------------------
  const held = await fromMy(page, '提货管理', P + 'pickUp/list');
  await held.locator('.ppl-card', { hasText: '云岭古树普洱茶饼' }).getByRole('button', { name: '申请提货' }).click();
  await expect.poll(() => topPath(page)).toBe(P + 'pickUp/apply');
  const apply = shown(page);
  await expect(apply.getByLabel('提货数量')).toHaveValue('12');
  // Names match by substring unless exact is set, and '确认' is also part of '确认提货', the button of
  // the next step.
  await apply.getByRole('button', { name: '确认', exact: true }).click();
  await apply.getByRole('button', { name: '确认提货' }).click();
  await expect.poll(() => topPath(page)).toBe(P + 'pickUp/shopPickDetail');
  await shown(page).getByRole('button', { name: '查看提货记录' }).click();
  await expect.poll(() => topPath(page)).toBe(P + 'pickUp/shopPickOrder');
  // The quantity was never typed: 12 is what the form offered, and the record has to carry it
  // over.
  await expect(shown(page).locator('.pol-card').first()).toContainText('数量：12');
  await expect(shown(page).locator('.pol-card').first()).toContainText('待发货');

  // ---- release one held unit for sale ---------------------------------------------------------------
  await fromMy(page, '发布管理', P + 'releaseManagement/releaseManagement');
  // The inner locator is matched within each card, so this is the first holding that can still be
  // released.
  const holding = shown(page).locator('.rm-card', { has: page.getByRole('button', { name: '一键发布' }) }).first();
  await holding.getByRole('button', { name: '一键发布' }).click();
  await expect(page.locator('.rs')).toBeVisible();
  await page.locator('#rs-qty').fill('1');
  // The toast list is read as one that grows. Its length before the submit is kept, and the slice
  // below looks at later messages alone, so an earlier toast cannot satisfy the check.
  const before = (await toasts(page)).length;
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(async () => (await toasts(page)).slice(before)).toContain('发布成功');
  await expect.poll(() => topPath(page)).toBe(P + 'releaseManagement/schedule');
  // the newest first
  await expect(shown(page).locator('.sc-card').first()).toContainText('发布数量：1');

  // ---- transfer goods money out with the management password ---------------------------------------
  const money = await fromMy(page, '货款管理', P + 'transferOut/index');
  await expect(money.locator('.tw-balance')).toHaveText('125177.27');
  await money.locator('.tw-out').click();
  await expect.poll(() => topPath(page)).toBe(P + 'transferOut/quick');
  const out = shown(page);
  await out.getByRole('button', { name: '转出赣南脐橙种植合作社货款' }).click();
  await out.getByPlaceholder('请输入').fill('150');
  await out.getByRole('button', { name: '确认转出' }).click();
  await out.getByRole('button', { name: '输入6位管理密码' }).click();
  // Each key is matched by its whole text, since a plain string would match any key that contains
  // the digit. The clicks are awaited one by one, which keeps the digits in order.
  for (const d of '135790') await page.locator('.mk .van-key', { hasText: new RegExp(`^${d}$`) }).click();
  await page.locator('.mk .van-key--blue').click();
  // Of the 150 asked for, 149.02 arrives, so 0.98 is held back. The balance further down still
  // falls by the full 150, from 125177.27 to 125027.27.
  await expect(out.locator('.qp-arrival')).toHaveText('149.02');
  await out.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => toasts(page)).toContain('转出成功');
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe(P + 'transferOut/index');
  await expect(shown(page).locator('.tw-balance')).toHaveText('125027.27');
  await shown(page).getByRole('button', { name: '转出记录' }).click();
  await expect(shown(page).locator('.tr-row').first().locator('.tr-state')).toHaveText('待审核');
  errors.check();
});
