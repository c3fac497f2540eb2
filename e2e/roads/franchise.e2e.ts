// The franchise store's road: supplier goods bought from the purchase catalogue and paid, the
// shipped purchase received, its goods in stock put on sale, a voucher order shipped, a quick-sale
// order waiting for its pick-up opened, and the goods payment reported by a bank transfer. One sandbox for the file, so each step sees the last.
import { expect, test, type Page } from '../fixtures';
import { host, openScreen, sandboxOrders, sheet, shown, storeSession, topPath, watchErrors } from '../support';

/**
 * Ends with a slash so that screen paths can be appended; the results are both opened and compared
 * with topPath.
 */
const TOOLS = '/pages_shop/myShop/franchiseStoreTools/';

// Limits each single action, so that a button that never appears fails at its own step and doesn't
// use up the test's two minutes.
test.use({ actionTimeout: 10_000 });

const toasts = (page: Page) => host(page, (h) => h.toasts());
/**
 * The act is passed as a function so that the count comes first. Texts may therefore repeat during
 * the road: a toast from an earlier step lies before the cut and can't satisfy a later one.
 */
async function toastAfter(page: Page, act: () => Promise<void>, text: string) {
  const before = (await toasts(page)).length;
  await act();
  await expect.poll(async () => (await toasts(page)).slice(before)).toContain(text);
}

test('the store purchases, pays, receives, puts goods on sale, ships a voucher order, opens a quick-sale order and reports its goods payment', async ({ page }) => {
  // The steps share one test and one budget of 120 seconds, since the later ones need the state
  // the earlier ones leave.
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  // The session is prepared before the first load, so the app starts as the franchise store
  // without the sign-in form.
  await storeSession(page, 'shopFranchise');
  await page.goto('/#/pages_shop/myShop/index');

  // ---- purchase: a voucher goods into the purchase cart, checked out and paid --------------------------
  await openScreen(page, TOOLS + 'purchaseGoods/index');
  const catalogue = shown(page);
  await catalogue.getByRole('tab', { name: '提货券商品' }).click();
  // This button only opens the variant popup. The button of the same name inside the popup does
  // the adding, which is why the two are looked up in different scopes.
  await catalogue.locator('.pc-card', { hasText: '洗衣凝珠' }).getByRole('button', { name: '加入购物车' }).click();
  const popup = page.locator('.pp');
  await popup.getByRole('button', { name: '家庭装', exact: true }).click();
  // the stepper takes the variant's stock as its bound 100 ms after the tap
  await page.waitForTimeout(300);
  // This quantity is followed through cart and payment: the order's line must still say 4 at the
  // end.
  await popup.getByLabel('数量').fill('4');
  await toastAfter(page, () => popup.getByRole('button', { name: '加入购物车' }).click(), '添加成功');
  await catalogue.locator('.pg-cart').click();
  await expect.poll(() => topPath(page)).toBe('/pages_shop/myShop/shopCart/index');
  // Cart lines are grouped by supplier, so the shop is picked first and the line within it.
  const shop = shown(page).locator('.sc-shop', { hasText: '鲜果时光' });
  await shop.locator('.sc-line', { hasText: '洗衣凝珠' }).getByRole('checkbox').click();
  // The number counts marked lines and not pieces: four pieces of one variant still show as 1.
  await shown(page).getByRole('button', { name: '结算(1)' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_user/order/determineOrder');
  const confirm = shown(page);
  await expect(confirm.locator('.det-line')).toContainText('洗衣凝珠');
  await confirm.getByText('立即购买', { exact: true }).click();
  await confirm.locator('.ktz-pay').getByText('微信支付', { exact: true }).click();
  await confirm.locator('.ktz-pay').getByText('去支付', { exact: true }).click();
  await sheet(page, 'pay.wechat').getByText('确认支付', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_other/paySuccess');
  const bought = (await sandboxOrders(page)).filter((o) => o.lines.some((l) => l.productName.startsWith('洗衣凝珠')));
  // Comparing with a one-element array also proves that the purchase made a single order; its
  // status 3 is the paid one.
  expect(bought).toEqual([expect.objectContaining({ orderStatus: 3 })]);
  expect(bought[0].lines.map((l) => l.quantity)).toEqual([4]);
  await shown(page).getByText('查看订单', { exact: true }).click();
  // After a store's purchase the result page leads to the purchasing orders, not to the consumer's
  // order list.
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'purchasingOrder/index');
  await expect(shown(page).getByText('洗衣凝珠', { exact: false }).first()).toBeVisible();

  // ---- the shipped purchase of 古田银耳, received --------------------------------------------------
  const shipped = shown(page).locator('.poc', { hasText: '古田银耳' });
  // This order was not made above; it is expected in the sandbox as shipped already, since the one
  // just paid can't be received yet.
  await expect(shipped).toContainText('已发货');
  await shipped.getByRole('button', { name: '确认收货' }).click();
  // The confirming button is sought on the whole page, because the question it answers is not part
  // of the order's card.
  await toastAfter(page, () => page.getByRole('button', { name: '确定' }).click(), '确认收货成功');

  // ---- its goods in stock, on sale ---------------------------------------------------------------------
  await openScreen(page, TOOLS + 'stockGoods/index');
  await shown(page).getByRole('tab', { name: '商品' }).click();
  // The tab is a route of its own, so the change of path is awaited before the new screen is
  // searched.
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'stockGoods/index1');
  const stock = shown(page);
  await stock.getByPlaceholder('搜索商品').fill('银耳');
  await stock.getByRole('button', { name: '搜索', exact: true }).click();
  const silver = stock.locator('.sgc', { hasText: '古田银耳' });
  // An exact figure, so a change to the sandbox's stock of these goods has to be matched here.
  await expect(silver).toContainText('库存: 28');
  await silver.getByRole('button', { name: '销售设置' }).click();
  const sale = silver.getByRole('dialog', { name: '销售设置' });
  // Sale is opened for the first variant only, before the goods themselves are put on the shelf.
  // The dialog has to be closed in between to reach the card's button.
  await sale.locator('.sgc-row').first().getByRole('button', { name: '开启销售' }).click();
  await expect(sale.locator('.sgc-row').first()).toContainText('可售');
  await sale.getByRole('button', { name: '关闭' }).click();
  await toastAfter(page, () => silver.getByRole('button', { name: '上架' }).click(), '上架成功');
  // The button's change to its opposite shows that the card itself took the new state, beyond the
  // toast.
  await expect(silver.getByRole('button', { name: '下架' })).toBeVisible();

  // ---- a voucher order shipped from the workbench's "提货券订单" -------------------------------------
  await openScreen(page, '/pages_shop/myShop/index');
  await shown(page).getByRole('button', { name: '提货券订单' }).click();
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'scorecardOrder/index');
  await shown(page).getByRole('tab', { name: '待发货' }).click();
  await shown(page).locator('.soc', { hasText: '土蜂蜜' }).getByRole('button', { name: '发货' }).click();
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'scorecardOrder/deliverGoods');
  const deliver = shown(page);
  await deliver.getByRole('button', { name: '添加发货单' }).click();
  await deliver.getByRole('button', { name: '请选择物流公司' }).click();
  await deliver.getByPlaceholder('物流公司搜索').fill('顺丰');
  await deliver.getByRole('option', { name: '顺丰速运' }).click();
  await deliver.getByPlaceholder('请填写物流单号').fill('SF1400000887301');
  // This only adds the parcel to the shipment. The order is sent by the next button, and the toast
  // belongs to that one.
  await deliver.getByRole('button', { name: '确定' }).click();
  await toastAfter(page, () => deliver.getByRole('button', { name: '确认发货' }).click(), '发货成功');
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'scorecardOrder/index');
  // The order has to have moved from one tab to the other, so it is looked up again under its new
  // state.
  await shown(page).getByRole('tab', { name: '待收货' }).click();
  await expect(shown(page).locator('.soc', { hasText: '土蜂蜜' })).toContainText('已发货');

  // ---- the quick-sale orders: one waiting for its pick-up, opened ------------------------------------
  await openScreen(page, '/pages_shop/myShop/index');
  await shown(page).getByRole('button', { name: '快销订单' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_aprilEdition/quickMarket/index');
  await shown(page).getByRole('tab', { name: '待自提' }).click();
  const waiting = shown(page).locator('.soc').first();
  await expect(waiting).toContainText('快销');
  // The verify button is only checked, not pressed, so the order is still waiting when its detail
  // is opened.
  await expect(waiting.getByRole('button', { name: '核销' })).toBeVisible();
  await waiting.locator('.soc-goods').click();
  await expect.poll(() => topPath(page)).toBe('/pages_aprilEdition/quickMarket/orderDtails');
  await expect(shown(page)).toContainText('待自提');
  await expect(shown(page).locator('.fod-card').first()).toContainText('土蜂蜜');

  // ---- goods payment: a bank transfer reported with its voucher ---------------------------------------
  await openScreen(page, TOOLS + 'payGoods/purchasePayment');
  const pay = shown(page);
  await pay.getByRole('button', { name: '已完成，上传凭证' }).click();
  // The picture is set before the tap that picks it, and the thumbnail is awaited before the rest
  // is filled in.
  await host(page, (h) => h.presetPickedImages([{ name: 'voucher.png' }]));
  await pay.getByRole('button', { name: '添加凭证图片' }).click();
  await expect(pay.locator('.pp-thumb img')).toHaveCount(1);
  await pay.getByRole('button', { name: '选择时间' }).click();
  // The picker is confirmed with the time it opens on; no value is chosen, and none is checked
  // afterwards.
  await page.getByRole('button', { name: '确认', exact: true }).click();
  // The serial number also serves as the key by which the report is found in the results below.
  await pay.getByPlaceholder('请输入货款流水号').fill('6222061100045');
  await pay.getByPlaceholder('请输入打款人姓名').fill('陈美');
  await pay.getByPlaceholder('请输入金额').fill('3860');
  await toastAfter(page, () => pay.getByRole('button', { name: '确认提交' }).click(), '提交成功，请等待审核');
  await pay.getByRole('button', { name: '查看上传结果' }).click();
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'payGoods/resultFeedback');
  const report = shown(page).locator('.rl-card', { hasText: '6222061100045' });
  await expect(report).toContainText('处理结果：审核中');
  await expect(report).toContainText('打款金额：3860');
  errors.check();
});
