// The merchant's road, from the workbench: goods published, a paid order shipped, a pick-up
// verified by the buyer's code, a refund request agreed, a counter sale collected by the buyer's
// payment code, and the money withdrawn. One sandbox for the file, so each step sees the last.
import { expect, test, type Page } from '../fixtures';
import { host, openScreen, sheet, shown, storeSession, topPath, waitForSheet, watchErrors } from '../support';

/**
 * TOOLS is built on this path, so moving the shop's screens means changing one line.
 */
const SHOP = '/pages_shop/myShop/';
const TOOLS = SHOP + 'utilities/';

// a step that hangs fails there, not at the end of the whole road
test.use({ actionTimeout: 10_000 });

/**
 * This searches all toasts shown since the start, not just new ones. Each text awaited through it
 * must therefore occur once in the road; a repeated one would be met by the earlier toast.
 */
const toast = (page: Page, text: string) => expect.poll(() => host(page, (h) => h.toasts())).toContain(text);

/** Back to the workbench and one of its tools opened by its button, or by its "更多功能" menu. */
async function fromWorkbench(page: Page, button: string, route: string, inMenu = false) {
  // Opening the workbench each time frees the helper from where the last step ended. The menu's
  // entries are reached only after its button is pressed.
  await openScreen(page, SHOP + 'index');
  if (inMenu) {
    await shown(page).getByRole('button', { name: '更多功能' }).click();
    await shown(page).getByRole('menuitem', { name: button }).click();
  } else await shown(page).getByRole('button', { name: button }).click();
  // The route is awaited before the screen is returned, so a caller can't receive the workbench by
  // mistake.
  await expect.poll(() => topPath(page)).toBe(route);
  return shown(page);
}

test('the merchant publishes, ships, verifies, reviews a refund, collects and withdraws', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  // Prepared before the first load, so the workbench opens for the shop's owner.
  await storeSession(page, 'shopOwner');
  await page.goto('/#' + SHOP + 'index');

  // ---- publish: one variant of the shop's library, its SKUs priced ---------------------------------
  await fromWorkbench(page, '发布商品', TOOLS + 'publishGood/step_1');
  await shown(page).getByRole('button', { name: '服饰鞋包' }).click();
  await shown(page).getByRole('radio', { name: '女装' }).click();
  await shown(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'publishGood/step_2');
  await shown(page).getByPlaceholder('请输入商品名称').fill('亚麻阔腿裤');
  // One empty entry is enough for one picture; the image count below waits for it to arrive.
  await host(page, (h) => h.presetPickedImages([{}]));
  await shown(page).getByRole('button', { name: '上传商品图片' }).click();
  await expect(shown(page).locator('.s2-pic img')).toHaveCount(1);
  await shown(page).getByRole('button', { name: '点击添加商品详情' }).click();
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'publishGood/addDetail');
  await shown(page).getByRole('textbox').click();
  // Keys go to whatever has the focus, so the click on the text box above is needed first.
  await page.keyboard.type('透气亚麻，夏季薄款');
  await shown(page).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'publishGood/step_2');
  await shown(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'publishGood/step_3_1');
  await shown(page).getByRole('button', { name: '选择规格' }).click();
  await shown(page).getByLabel('规格1').selectOption({ label: '颜色' });
  // The colour attribute brings four values. Removing two leaves red and blue, which the next step
  // must list in that order.
  for (const v of ['白色', '黑色']) await shown(page).getByRole('button', { name: '删除规格值' + v }).click();
  await shown(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'publishGood/step_3_2');
  await expect(shown(page).locator('.s32-name')).toHaveText(['红色', '蓝色']);
  // Only the red variant is filled in. Each label joins variant and field, as in "红色 成本价", and
  // blue gets its values from the sync button below.
  for (const [f, v] of [['成本价', '60'], ['售卖价', '139'], ['市场价', '199'], ['库存', '30']]) {
    await shown(page).getByLabel('红色 ' + f).fill(v);
    // fill leaves the focus in the field. Leaving it ends each edit before the values are copied
    // to the other variant.
    await shown(page).getByLabel('红色 ' + f).blur();
  }
  await shown(page).getByRole('button', { name: '同步到全部规格' }).click();
  await shown(page).getByRole('button', { name: '提交审核' }).click();
  // Submitting gets a longer wait than the other steps before the last page has to appear.
  await expect.poll(() => topPath(page), { timeout: 8000 }).toBe(TOOLS + 'publishGood/step_4');
  await shown(page).getByRole('button', { name: '返回商品管理' }).click();
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'manageGood');
  await expect(shown(page).locator('.mg-row', { hasText: '亚麻阔腿裤' })).toBeVisible();

  // ---- ship the consumer's paid order -------------------------------------------------------------
  await openScreen(page, TOOLS + 'userOrder/all');
  await shown(page).getByRole('tab', { name: '待处理' }).click();
  // Both filters are needed: the phone alone would match the buyer's other orders, the goods alone
  // other buyers' orders.
  const paid = shown(page).locator('.oii', { hasText: '13800138000' }).filter({ hasText: '棉麻四件套' });
  await paid.getByRole('button', { name: '发货' }).click();
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'userOrder/sendGoods');
  await shown(page).getByRole('button', { name: /选择物流公司/ }).click();
  await page.getByRole('option', { name: '顺丰速运' }).click();
  // The field takes several numbers parted by "#"; a single one needs no separator.
  await shown(page).getByPlaceholder('请输入快递单号,多个快递单号用‘#’区分').fill('SF1400000000031');
  await shown(page).getByRole('button', { name: '提交' }).click();
  await toast(page, '发货成功');
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'userOrder/all');
  await expect(
    shown(page).locator('.oii', { hasText: '13800138000' }).filter({ hasText: '棉麻四件套' }).first(),
  ).toContainText('待收货/已发货');

  // ---- verify a pick-up by the code the buyer shows ---------------------------------------------
  const pickUp = { type: '1', currTabInd: 0, isSharedGoods: 0, isFirmOrder: 'true', id: 886004, shippingState: 4, wlStatus: 1 };
  // The detail takes its order as JSON in the query. Encoding keeps the quotes, braces and commas
  // from being read as part of the address.
  await openScreen(page, '/pages_user/order/detail?data=' + encodeURIComponent(JSON.stringify(pickUp)));
  await expect(shown(page).locator('.sd-box')).toContainText('待提货');
  await shown(page).getByRole('button', { name: '去核销' }).click();
  await waitForSheet(page, 'scan.code');
  // The choice is matched by the exact text {"orderId":886004}. The selector can quote it with
  // single quotes because JSON uses only double ones.
  await sheet(page, 'scan.code').locator(`[data-choice='${JSON.stringify({ orderId: 886004 })}']`).click();
  await expect.poll(() => topPath(page)).toBe(SHOP + 'scan/verifySell');
  await shown(page).getByRole('button', { name: '出货' }).click();
  await toast(page, '核销成功');
  // The verification page goes back by itself after its toast, and the order's detail has to show
  // the new state without being reopened.
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('/pages_user/order/detail');
  await expect(shown(page).locator('.sd-box')).toContainText('提货成功');

  // ---- the seeded refund request, agreed ------------------------------------------------------------
  const dataInfo = encodeURIComponent(JSON.stringify({ id: 886001, quantity: 1 }));
  // The order's id is passed twice, plainly and inside dataInfo, and the two have to agree.
  await openScreen(page, `${TOOLS}userOrder/applyRefund?id=886001&dataInfo=${dataInfo}`);
  const review = shown(page);
  await expect(review.getByText(/^退款原因：/)).toBeVisible();
  await review.getByRole('button', { name: '同意' }).click();
  await toast(page, '已同意退款');
  // the review returns by itself to where it was opened from
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('/pages_user/order/detail');

  // ---- a counter sale: the amount, the channel, the buyer's WeChat payment code ------------------------
  const sale = await fromWorkbench(page, '卖货扫一扫', SHOP + 'scan/sellerRecord', true);
  // Typed as 58.5 and shown as ￥58.50 in the result, so the check also covers the two decimals.
  await sale.getByLabel('商品金额').fill('58.5');
  await sale.getByRole('button', { name: '确认订单' }).click();
  await page.getByRole('radio', { name: '微信收款' }).click();
  await page.getByRole('button', { name: '确认收款' }).click();
  // The scan sheet opens only once collection is confirmed, so it is awaited before a code is
  // chosen in it.
  await waitForSheet(page, 'scan.code');
  await sheet(page, 'scan.code').locator(`[data-choice='134567890123456789']`).click();
  await expect(page.getByRole('dialog', { name: '收款结果' })).toContainText('订单收款成功');
  await expect(page.getByRole('dialog', { name: '收款结果' })).toContainText('￥58.50');
  // the shop's collection code, for buyers who scan it themselves
  await fromWorkbench(page, '卖货收款码', SHOP + 'scan/collectionCode', true);
  await expect(shown(page).getByRole('img', { name: '店铺收款码' })).toBeVisible();

  // ---- withdraw from the cash account ----------------------------------------------------------------
  await openScreen(page, TOOLS + 'integral/withdraw?availableBalance=3268.50&walletType=ORDINARY');
  await shown(page).getByPlaceholder('请输入提取货款金额').fill('100');
  await shown(page).getByRole('button', { name: '确认', exact: true }).click();
  // A second confirmation, sought on the whole page; the first button alone doesn't complete the
  // withdrawal.
  await page.getByRole('button', { name: '确认提取货款' }).click();
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'integral/result');
  await shown(page).getByRole('button', { name: '返回至账户管理' }).click();
  await expect.poll(() => topPath(page)).toBe(TOOLS + 'integral/index');
  // The withdrawal has to be at the top of the list, with 100 written as 100.00, and it still
  // waits for approval: the request is recorded, not paid out.
  await expect(shown(page).locator('.ia-list .ia-row').first()).toContainText('100.00');
  await expect(shown(page).locator('.ia-list .ia-row').first()).toContainText('待审核');
  errors.check();
});
