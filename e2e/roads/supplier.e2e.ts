// The supplier's road: an off-shelf goods restocked, put on the shelf and its detail opened, then an
// order of a franchise store shipped from the supplier's orders.
import { expect, test, type Page } from '../fixtures';
import { host, openScreen, shown, storeSession, topPath, watchErrors } from '../support';

test.use({ actionTimeout: 10_000 });

const TOOLS = '/pages_shop/myShop/supplierTools/';

/**
 * The whole list is searched, and an entry must equal the text in full. An earlier toast with the
 * same words would pass too, so this suits messages expected once in a test, as both are here.
 */
const toast = (page: Page, text: string) => expect.poll(() => host(page, (h) => h.toasts())).toContain(text);

test('the supplier restocks an off-shelf goods, shelves it, opens its detail and ships an order', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'shopFactory');
  await page.goto('/#/pages_shop/myShop/index');
  await openScreen(page, '/pages_shop/myShop/index');
  await shown(page).getByRole('button', { name: '供货商品' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_shop/myShop/supplierTools/supplierShop');
  const screen = shown(page);
  await screen.getByRole('tab', { name: '已下架' }).click();
  // The card is looked up anew at each use, among those the current tab shows.
  const goods = screen.locator('.spc', { hasText: '古田银耳' });

  await goods.getByRole('button', { name: '库存设置' }).click();
  // Searched inside the card, so a stock dialog of another goods cannot be taken for it.
  const stock = goods.getByRole('dialog', { name: '库存设置' });
  const first = stock.locator('input').first();
  await first.fill('36');
  await stock.getByRole('button', { name: '确认' }).click();
  await expect(stock).toBeHidden();

  await goods.getByRole('button', { name: '上架' }).click();
  await toast(page, '上架成功');
  // This has to come before the tab changes: the same lookup would find the goods again among the
  // shelved ones, and the count would not stay at zero.
  await expect(goods).toHaveCount(0);
  await screen.getByRole('tab', { name: '已上架' }).click();
  const shelved = screen.locator('.spc', { hasText: '古田银耳' });
  await expect(shelved.getByRole('button', { name: '下架' })).toBeVisible();
  await shelved.locator('.ss-card-body').click();
  // The list shows the goods' name as well, so the name alone would not prove that the detail
  // opened; leaving the list's path does.
  await expect.poll(() => topPath(page)).not.toBe('/pages_shop/myShop/supplierTools/supplierShop');
  await expect(shown(page)).toContainText('古田银耳');
  await shown(page).getByText('规格库存', { exact: true }).click();
  // No digit may stand between 200g and 36, and none may follow, so the stock set above must come
  // next after the weight: 360 or another number in between fails.
  await expect(shown(page)).toContainText(/200g\D*36(?!\d)/);

  // ---- an order waiting for shipment, shipped with one waybill ---------------------------------------
  await openScreen(page, '/pages_shop/myShop/index');
  await shown(page).getByRole('button', { name: '供货订单' }).click();
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'supplierOrder');
  await shown(page).getByRole('tab', { name: '待发货' }).click();
  const waiting = shown(page).locator('.poc', { has: page.getByRole('button', { name: '发货' }) }).first();
  // the card by its consignee and amount
  const card = (await waiting.textContent())!;
  // The spaces are removed first, then the shortest run between the two labels is taken; without a
  // match the result is undefined.
  const consignee = /收货人：(\S+?)联系电话/.exec(card.replace(/\s+/g, ''))?.[1];
  // The lookahead refuses an amount with another ￥ after it on the same line, so of ￥12.00 and
  // ￥30.00 the latter is kept.
  const amount = /￥\d+\.\d\d(?!.*￥)/.exec(card)?.[0];
  // Both must have been read, or the later checks would search for the word "undefined"; this also
  // backs the non-null marks below.
  expect([consignee, amount].every(Boolean)).toBe(true);
  await waiting.getByRole('button', { name: '发货' }).click();
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'deliverGoods');
  const form = shown(page);
  await expect(form).toContainText(consignee!);
  await form.getByRole('button', { name: '添加发货单' }).click();
  await form.getByRole('button', { name: '请选择物流公司' }).click();
  await form.getByPlaceholder('物流公司搜索').fill('顺丰');
  await form.getByRole('option', { name: '顺丰速运' }).click();
  await form.getByPlaceholder('请填写物流单号').fill('SF1400000887501');
  await form.getByRole('button', { name: '确定' }).click();
  await form.getByRole('button', { name: '确认发货' }).click();
  await toast(page, '发货成功');
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'supplierOrder');
  await shown(page).getByRole('tab', { name: '待收货' }).click();
  // The earlier locator asks for a ship button, which a shipped order need not have, so the card
  // is found again by the consignee and amount noted before.
  await expect(
    shown(page).locator('.poc', { hasText: '收货人：' + consignee }).filter({ hasText: amount! }).first(),
  ).toContainText('已发货');
  errors.check();
});
