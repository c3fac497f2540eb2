/*
 * Walks the after-sales and delivery roads that start from a member's order list: asking for a
 * refund and finding it again under three tabs, then tracking a parcel, showing a pick-up code and
 * opening the web tracking page. Screens are located by their route and not by being on top, so a
 * locator for the list stays bound to that route while other screens open. Toasts and picked
 * pictures go through the `host` helper.
 */
import { expect, test, type Page } from './fixtures';
import { host, openScreen as open, signIn, topPath, watchErrors } from './support';

/**
 * Matches every section of the page with this route. If the same route is open twice the locator
 * has two matches, and a caller has to choose one, as the refund test does with `.last()`.
 */
const screen = (page: Page, route: string) => page.locator(`section.host-screen[data-route="${route}"]`);

test('from the order list, ask for the refund of a paid order and see it as 退款中', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);

  // The route's `id` picks the tab: 2 opens on 待发货 here, and 3 on 待收货 in the next test.
  expect(await open(page, '/pages_user/order/search?id=2')).toBe(true);
  const list = screen(page, 'pages_user/order/search');
  await expect(list.locator('.ol-tab.on')).toHaveText('待发货');
  // a seeded paid order of the after-sales flow kept for this road (other roads use the newest ones)
  const goods = '有机小米 2.5kg';
  const card = list.locator('.ol-card', { hasText: goods });
  // The steps below act on `card` without `.first()`, so exactly one order may hold these goods at
  // this point.
  await expect(card).toHaveCount(1);
  await expect(card.locator('.ol-state')).toHaveText('待发货');

  await card.getByRole('button', { name: '申请退款' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_service/after_sales_serveice/refound');
  const form = screen(page, 'pages_service/after_sales_serveice/refound');
  await expect(form.locator('.as-name')).toHaveText(goods);
  // awaiting shipment: a refund only
  await expect(form.locator('.as-chip.on')).toHaveText('仅退款');

  // Sent once without a reason or a picture: the form must answer with the message about the
  // missing proof and stay open, since the next steps fill in the same form.
  await form.getByText('确认退款', { exact: true }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('请上传凭证');

  await form.getByText('质量问题', { exact: true }).click();
  await form.getByPlaceholder('请上传描述和凭证更快解决哦！').fill('外包装破损，果子磕坏了');
  await host(page, (h) => h.presetPickedImages([{ name: 'proof.png' }]));
  await form.getByText('上传凭证', { exact: true }).click();
  await expect(form.locator('.pg-img')).toHaveCount(1);
  // `complete` is also true for an image that failed to load, so the natural width is checked
  // next: above 0 only when the picture was really decoded.
  await expect(form.locator('.pg-img')).toHaveJSProperty('complete', true);
  expect(await form.locator('.pg-img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await form.getByText('确认退款', { exact: true }).click();
  await expect(form.locator('.as-done')).toHaveText('申请成功');
  // Nothing is tapped after the success message; the form has to go back to the list by itself,
  // within five seconds.
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('/pages_user/order/search');

  // The list this test began on may still be in the page, so the last section of the route is
  // taken. It stands on 全部, whereas the first one was opened on 待发货.
  const after = page.locator('section.host-screen[data-route="pages_user/order/search"]').last();
  await expect(after.locator('.ol-tab.on')).toHaveText('全部');
  const refunded = after.locator('.ol-card', { hasText: goods }).first();
  await expect(refunded.locator('.ol-state')).toHaveText('退款中');
  await expect(refunded.getByRole('button', { name: '售后详情' })).toBeVisible();
  // A refund in progress must not be asked for a second time, so the button has to be gone from
  // the card.
  await expect(refunded.getByRole('button', { name: '申请退款' })).toHaveCount(0);

  // the refund tab lists it too, and the after-sales tab has the new case on top
  await after.getByRole('tab', { name: '退款' }).click();
  await expect(after.locator('.ol-card', { hasText: goods }).first().locator('.ol-state')).toHaveText('退款中');
  await after.getByRole('tab', { name: '售后' }).click();
  await expect(after.locator('.ol-case').first()).toContainText(goods);
  await expect(after.locator('.ol-case').first()).toContainText('仅退款');
  errors.check();
});

test('tracking a parcel, the public tracking page for an unknown waybill, and the pick-up code', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  expect(await open(page, '/pages_user/order/search?id=3')).toBe(true);
  const list = screen(page, 'pages_user/order/search');
  await expect(list.locator('.ol-tab.on')).toHaveText('待收货');

  const parcel = list.locator('.ol-card', { hasText: '家居生活馆' }).first();
  await parcel.getByRole('button', { name: '查看物流' }).click();
  const sheet = page.locator('.lgb');
  await expect(sheet.locator('.lgb-exp')).toHaveText('顺丰速运');
  await expect(sheet.locator('.lgb-step')).toHaveCount(5);
  await sheet.getByRole('button', { name: '关闭' }).click();
  // `toBeHidden` passes whether the sheet is hidden by style or removed from the page.
  await expect(sheet).toBeHidden();

  // The card is chosen by the button it holds, not by its goods, so any order with a pick-up code
  // will do.
  const pickup = list.locator('.ol-card', { has: page.getByRole('button', { name: '提货码' }) }).first();
  await pickup.getByRole('button', { name: '提货码' }).click();
  // The code is drawn as a PNG held in the `src` itself, so no image file is requested for it.
  await expect(list.locator('img.ol-qr')).toHaveAttribute('src', /^data:image\/png/);
  await list.locator('.ol-qr-layer').click();
  await expect(list.locator('.ol-qr-layer')).toHaveCount(0);

  // The same 查看物流 button behaves differently on this card: it leaves the list for a tracking page,
  // where the parcel above opened a sheet over it.
  const flash = list.locator('.ol-card', { hasText: '限时秒杀' }).first();
  await flash.getByRole('button', { name: '查看物流' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_user/order/webLogistics');
  // The tracking page's content sits in an iframe, which page locators do not look into; hence the
  // frame locator.
  const frame = page.frameLocator('iframe.wl-frame');
  await expect(frame.getByText('快递查询', { exact: true })).toBeVisible();
  errors.check();
});
