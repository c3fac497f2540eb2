// The consumer's road as a new user walks it, from the start-up ads to a refund, and the road's
// failures. Each test puts goods of its own into the cart (goods no other end-to-end file buys), so files
// sharing a sandbox never settle, pay or refund each other's orders.
import { expect, test, type Page } from './fixtures';
import { host, openScreen, sandboxOrdersOf, sheet, shown, stored, topPath, typeSignIn, watchErrors, tapTab } from './support';

/**
 * The four routes carry no query, because topPath is compared with them by exact equality: a
 * detail opened with ?id=1038 still has to equal DETAIL. Queries are added where a screen is
 * opened.
 */
const SEARCH = '/pages/subPackage/home/searchGoodsOrShop';
const DETAIL = '/pages_goods/detail';
const LOGIN = '/pages_login/index';
const CONFIRM = '/pages_user/order/determineOrder';

/** Yuan text ("¥137.40", "￥132.4", "-￥5") to whole cents, so sums are exact. */
const cents = (text: string | null) => {
  // Only the first run of digits counts, with at most two decimals, so the text may have a label
  // or a sign before the amount but no other number. The sign is dropped: a discount shown as
  // "-￥5" gives 500.
  const m = /(\d+)(?:\.(\d{1,2}))?/.exec(text ?? '');
  // Null text becomes '' and lands here too. Throwing keeps a missing price from passing through
  // the comparisons as zero or NaN.
  if (!m) throw new Error('no amount in ' + text);
  // Padding on the right makes "132.4" 13200 + 40 = 13240; read as a bare 4 it would be 13204.
  // Without decimals the pad gives "00", so "5" is 500.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
};

/** Toasts shown from now on. */
async function toastsFrom(page: Page) {
  // The host's list also holds the toasts of earlier steps, so its length now marks where the new
  // ones start. Call this before the tap under test: a toast shown before the count is taken is
  // cut off.
  const before = (await host(page, (h) => h.toasts())).length;
  // Each call reads the list again, which lets expect.poll take the returned function as it is.
  // With two toasts already shown, the result starts at index 2.
  return async () => (await host(page, (h) => h.toasts())).slice(before);
}

/** A returning user's home, signed in: the notices of the first launch answered already. */
async function signedInHome(page: Page) {
  // An init script runs before the page's own scripts, so it has to be registered ahead of goto;
  // flags written after the load would come too late for the launch. It runs again on each later
  // load.
  await page.addInitScript(() => {
    localStorage.setItem('vm:plaste', JSON.stringify({ v: true }));
    localStorage.setItem('vm:privacy_agreed', JSON.stringify({ v: true }));
    localStorage.setItem('vm:hasCalledGetadpopup', JSON.stringify({ v: true }));
  });
  // Sign-in is opened directly, with no goods that asked for it, so success leads to home. When a
  // goods detail sent the user here, the same sign-in returns to that detail instead.
  await page.goto('/#' + LOGIN);
  await typeSignIn(page, '13800138000', '123456');
  await expect.poll(() => topPath(page)).toBe('/pages/home');
}

/** The goods detail's purchase sheet, a variant chosen. */
async function chooseSpec(page: Page, spec: string) {
  // The caller has already tapped a button that opens the sheet; this helper only waits for it and
  // chooses.
  const d = shown(page);
  const sku = d.locator('.sku');
  await expect(sku).toBeVisible();
  // hasText matches a part of the button's text, and click fails if several buttons match, so spec
  // has to be the full label of one variant, such as "中份 礼盒".
  await sku.locator('.sku-btn', { hasText: spec }).click();
  // Waiting for the echoed choice makes sure the tap has registered before a caller reads the
  // variant's price or confirms.
  await expect(sku.locator('.sku-chosen')).toHaveText('已选:' + spec);
  return sku;
}

/** From the cart tab, only these goods marked and settled into order confirmation. */
async function settleFromCart(page: Page, name: string) {
  await tapTab(page, '购物车');
  await expect.poll(() => topPath(page)).toBe('/pages/shopCart');
  // The name has to match a single cart line. The count below fails on a duplicate or a missing
  // line before anything is marked.
  const line = page.locator('.cart-line', { hasText: name });
  await expect(line).toHaveCount(1);
  await line.locator('.cart-mark').click();
  // The 1 shows that no other goods are marked. A second marked line would otherwise be settled
  // with this one and change the amount due.
  await expect(page.locator('.cart-settle')).toHaveText('结算 (1)');
  await page.locator('.cart-settle').click();
  await expect.poll(() => topPath(page)).toBe(CONFIRM);
  const screen = shown(page);
  await expect(screen.locator('.det-line')).toContainText(name);
  return screen;
}

/** Goods added to the cart from their detail by a signed-in user. */
async function addToCart(page: Page, goodsId: number, name: string, spec: string) {
  // A false result fails here, at the navigation, rather than later at a locator that finds
  // nothing.
  expect(await openScreen(page, `${DETAIL}?id=${goodsId}`)).toBe(true);
  const d = shown(page);
  // Waiting for the name shows that the goods have loaded, and that goodsId and name, passed
  // separately, belong together.
  await expect(d.locator('.gd-stock .gd-name')).toHaveText(name);
  await d.locator('.gd-add').click();
  await chooseSpec(page, spec);
  // Counted after the variant is chosen, right before the confirming tap, so that only a toast
  // from here on can satisfy the poll.
  const since = await toastsFrom(page);
  await d.locator('.sku-confirm').click();
  await expect.poll(since).toContain('加入购物车成功');
}

test.describe('the road of a new user', () => {
  // This name finds the search result, the cart line and the order cards, and it picks the order
  // out of the sandbox, so a second order for the same goods would break the counts below.
  const NAME = '阿胶糕 500g';
  const SPEC = '中份 礼盒';

  test('ads, home, search, detail, sign-in when asked, cart, confirmation with an address and a coupon, WeChat Pay, the order, its refund', async ({
    page,
  }) => {
    // The whole road is one test because each step stands on the state left by the one before; it
    // therefore gets 90 seconds for all of them together.
    test.setTimeout(90_000);
    // Set up before the first navigation so that errors during the launch are watched for too;
    // check() at the end closes the watch.
    const errors = watchErrors(page);

    // ---- start-up ads, "跳过" ------------------------------------------------------------------
    await page.goto('/');
    await expect.poll(() => topPath(page)).toBe('/pages/guideAd');
    await expect(page.locator('.ga-img')).toHaveCount(3);
    await page.getByText('跳过', { exact: true }).click();
    await expect.poll(() => topPath(page)).toBe('/pages/home');
    // Home has to be the only entry: the ads are replaced, not left beneath it, so the back key
    // can't reach them. Routes in this list have no leading slash, unlike topPath's.
    expect(await host(page, (h) => h.pages().map((p) => p.route))).toEqual(['pages/home']);

    // ---- home: the first launch's ad, then the clipboard notice ---------------------------------
    const home = page.locator('section.host-screen[data-route="pages/home"]');
    await expect(home.locator('.feed-card').first()).toBeVisible();
    await expect(page.locator('.ad-mask')).toBeVisible();
    await page.locator('.ad-close').click();
    // The ad has to be gone before the notice is answered, since the two follow each other on a
    // first launch.
    await expect(page.locator('.ad-mask')).toHaveCount(0);
    await expect(home.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
    await home.locator('.home-copy-btn').click();
    await expect(home.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0);

    // ---- search ----------------------------------------------------------------------------------
    await home.locator('.home-search-btn').click();
    await expect.poll(() => topPath(page)).toBe(SEARCH);
    const input = page.getByPlaceholder('请输入搜索内容');
    await input.fill('阿胶糕');
    await input.press('Enter');
    const cards = shown(page).locator('.sb-page-goods .zc');
    // The search text is only the start of the name, and the goods result still has to be exactly
    // one card.
    await expect(cards).toHaveCount(1);
    await expect(cards.first().locator('.zc-title')).toHaveText(NAME);
    await cards.first().click();

    // ---- goods detail, signed out: the cart asks for a sign-in -----------------------------------
    await expect.poll(() => topPath(page)).toBe(DETAIL);
    let d = shown(page);
    await expect(d.locator('.gd-stock .gd-name')).toHaveText(NAME);
    // This is the price before a variant is chosen. The variant bought below costs 137.40, and the
    // later sums start from that.
    await expect(d.locator('.gd-price .cn-money')).toHaveText('¥119.40');
    let since = await toastsFrom(page);
    await d.locator('.gd-add').click();
    await expect.poll(since).toContain('还未登录哦,请先登录!');
    // Signed out, the tap must lead to the toast and the sign-in only; the variant sheet stays
    // closed.
    await expect(d.locator('.sku')).toBeHidden();

    // ---- sign in, and back to the goods that asked -----------------------------------------------
    await expect.poll(() => topPath(page), { timeout: 5000 }).toBe(LOGIN);
    since = await toastsFrom(page);
    await typeSignIn(page, '13800138000', '123456');
    await expect.poll(since).toContain('登录成功');
    await expect.poll(() => topPath(page)).toBe(DETAIL);
    // DETAIL is the same path for all goods, so the id in the hash is what proves the return to
    // the goods that asked.
    expect(await page.evaluate(() => location.hash)).toContain('id=1038');
    expect(await stored(page, 'isLogin')).toBe(true);

    // ---- a variant into the cart -----------------------------------------------------------
    d = shown(page);
    await expect(d.locator('.gd-stock .gd-name')).toHaveText(NAME);
    await d.locator('.gd-add').click();
    const sku = await chooseSpec(page, SPEC);
    await expect(sku.locator('.sku-price .cn-money')).toHaveText('¥137.40');
    since = await toastsFrom(page);
    await shown(page).locator('.sku-confirm').click();
    await expect.poll(since).toContain('加入购物车成功');
    await expect(sku).toBeHidden();

    // ---- the cart --------------------------------------------------------------------------------
    await d.locator('.goods-detail [aria-label^="购物车"]').click();
    await expect.poll(() => topPath(page)).toBe('/pages/shopCart');
    const line = page.locator('.cart-line', { hasText: NAME });
    await expect(line).toHaveCount(1);
    await expect(line).toContainText(SPEC);
    await line.locator('.cart-mark').click();
    await expect(page.locator('.cart-settle')).toHaveText('结算 (1)');
    // One piece of the chosen variant: the sum equals the sheet's price, 137.40, and not the
    // 119.40 of the detail.
    await expect(page.locator('.cart-sum .cn-money')).toHaveText('¥137.40');
    await page.locator('.cart-settle').click();

    // ---- order confirmation: another address from the picker, then a coupon -----------------------
    await expect.poll(() => topPath(page)).toBe(CONFIRM);
    let confirm = shown(page);
    await expect(confirm.locator('.det-line')).toContainText(NAME);
    await confirm.locator('.det-addr-body').click();
    await expect.poll(() => topPath(page)).toBe('/pages_other/address/changeAddress');
    const picker = shown(page);
    // Tapping the row only selects the address. It is applied by the button below and then by the
    // dialog, so all three taps are needed.
    await picker.locator('.addr-row', { hasText: '陈静' }).locator('.addr-row-info').click();
    await picker.getByText('确认更换', { exact: true }).click();
    await expect(page.locator('.addr-dialog')).toContainText('确认是否更换收货地址');
    since = await toastsFrom(page);
    await page.locator('.addr-dialog').getByText('确认', { exact: true }).click();
    await expect.poll(since).toContain('更换成功');
    await expect.poll(() => topPath(page)).toBe(CONFIRM);
    confirm = shown(page);
    await expect(confirm.locator('.det-address')).toContainText('陈静');
    // The phone number is checked beside the name, so the row has to bring its whole contact
    // along.
    await expect(confirm.locator('.det-address')).toContainText('13912345678');

    // The row is found by a label that stays in its text both before and after a coupon is taken,
    // so this locator serves for both states.
    const couponRow = confirm.locator('.det-row', { hasText: '优惠券' });
    await expect(couponRow).toContainText(/\d+张可用/);
    await couponRow.click();
    const coupon = page.locator('.cp-coupon').first();
    await expect(coupon).toBeVisible();
    await coupon.click();
    await page.locator('.cp-ok').click();
    // This wait has to come before the amount is read. textContent reads once without retrying,
    // and a row still saying "3张可用" would give 3, that is 300 cents.
    await expect(couponRow).toContainText(/优惠券￥\d+\.\d\d/);
    const discount = cents(await couponRow.locator('.det-row-value').textContent());
    expect(discount).toBeGreaterThan(0);
    // 13740 is the variant's 137.40 in cents. The discount is read from the screen because the
    // first coupon is taken whatever its value: with 5.00 off, due is 13740 - 500 = 13240. Later
    // screens are held to this figure.
    const due = 13740 - discount;
    expect(cents(await confirm.locator('.det-footer .cn-money').textContent())).toBe(due);

    // ---- pay through WeChat Pay --------------------------------------------------------------------
    await confirm.getByText('立即购买', { exact: true }).click();
    const panel = confirm.locator('.ktz-pay');
    await expect(panel).toBeVisible();
    await panel.getByText('微信支付', { exact: true }).click();
    await panel.getByText('去支付', { exact: true }).click();
    // The outcome is decided in the host's payment sheet: this choice pays, and "支付失败" in the same
    // sheet refuses.
    await sheet(page, 'pay.wechat').getByText('确认支付', { exact: true }).click();

    // ---- "支付成功" --------------------------------------------------------------------------------
    await expect.poll(() => topPath(page)).toBe('/pages_other/paySuccess');
    const result = shown(page);
    await expect(result.getByText('支付成功', { exact: true })).toBeVisible();
    expect(cents(await result.locator('.ps-amount').textContent())).toBe(due);
    await expect(result.locator('.ps-channel')).toHaveText('微信支付');
    const [paid] = await sandboxOrdersOf(page, NAME);
    // Status 3 is the state the list below shows as "待发货". The sandbox keeps yuan, so cents are
    // divided: 13240 becomes 132.4. Fields not named here are ignored.
    expect(paid).toMatchObject({ orderStatus: 3, paymentChannel: 1, totalAmount: due / 100 });

    // ---- the order in the list -------------------------------------------------------------------------
    await result.getByText('查看订单', { exact: true }).click();
    await expect.poll(() => topPath(page)).toBe('/pages_user/order/search');
    let list = shown(page);
    let card = list.locator('.ol-card', { hasText: NAME });
    await expect(card).toHaveCount(1);
    await expect(card.locator('.ol-state')).toHaveText('待发货');
    expect(cents(await card.locator('.ol-paid b').textContent())).toBe(due);

    // ---- its detail ------------------------------------------------------------------------------------
    await card.locator('.osc-line').first().click();
    await expect.poll(() => topPath(page)).toBe('/pages_user/order/userDetail');
    let detail = shown(page);
    await expect(detail.locator('.ud-state')).toHaveText('待发货');
    await expect(detail.locator('.ud-address')).toContainText('陈静');
    await expect(detail.locator('.osc-name')).toHaveText(NAME);
    await expect(detail.locator('.osc-spec')).toHaveText('规格：' + SPEC);
    // The row's label has no digits, so cents can take the whole row's text and finds the discount
    // in it.
    expect(cents(await detail.locator('.ud-row', { hasText: '券抵扣' }).textContent())).toBe(discount);
    expect(cents(await detail.locator('.ud-money').textContent())).toBe(due);
    await expect(detail.locator('.ud-info', { hasText: '支付方式' })).toContainText('微信');

    // ---- a refund request ------------------------------------------------------------------------------
    await detail.locator('.ud-line-btn', { hasText: '申请退款' }).click();
    await expect.poll(() => topPath(page)).toBe('/pages_service/after_sales_serveice/refound');
    const form = shown(page);
    await expect(form.locator('.as-name')).toHaveText(NAME);
    // awaiting shipment: a refund only
    await expect(form.locator('.as-chip.on')).toHaveText('仅退款');
    await form.getByText('质量问题', { exact: true }).click();
    await form.getByPlaceholder('请上传描述和凭证更快解决哦！').fill('礼盒压坏了');
    // The images are handed to the host before the upload button is tapped, because the tap asks
    // for them at once.
    await host(page, (h) => h.presetPickedImages([{ name: 'proof.png' }]));
    await form.getByText('上传凭证', { exact: true }).click();
    // The picture has to appear in the form before the request is sent, or the proof might be
    // missing from it.
    await expect(form.locator('.pg-img')).toHaveCount(1);
    await form.getByText('确认退款', { exact: true }).click();
    await expect(form.locator('.as-done')).toHaveText('申请成功');

    // ---- its new state, in the list and on the detail ------------------------------------------------
    await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('/pages_user/order/search');
    // The list is looked up anew, as the card has to show the state after the request.
    list = shown(page);
    card = list.locator('.ol-card', { hasText: NAME });
    await expect(card.locator('.ol-state')).toHaveText('退款中');
    await expect(card.getByRole('button', { name: '售后详情' })).toBeVisible();
    // An order under refund offers its after-sales detail in place of a second request.
    await expect(card.getByRole('button', { name: '申请退款' })).toHaveCount(0);
    await card.locator('.osc-line').first().click();
    await expect.poll(() => topPath(page)).toBe('/pages_user/order/userDetail');
    detail = shown(page);
    await expect(detail.locator('.ud-state')).toHaveText('退款中');
    await expect(detail.locator('.ud-line-btn', { hasText: '申请退款' })).toHaveCount(0);
    const [refunding] = await sandboxOrdersOf(page, NAME);
    // The same order number shows that the request changed the paid order instead of adding
    // another one.
    expect(refunding.orderNumber).toBe(paid.orderNumber);
    expect(refunding.orderStatus).not.toBe(3);
    // Checked last, so that it covers the whole road.
    errors.check();
  });
});

test.describe('the road when things go wrong', () => {
  test('a wrong password keeps the phone typed and signs nobody in; the right one returns to the goods', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // The detail is the very first page here, opened by its address without a home beneath it, and
    // nobody is signed in.
    await page.goto(`/#${DETAIL}?id=1071`);
    const d = shown(page);
    await expect(d.locator('.gd-stock .gd-name')).toHaveText('白茶饼 350g');
    await d.getByRole('button', { name: '立即购买' }).click();
    await expect.poll(() => topPath(page), { timeout: 5000 }).toBe(LOGIN);

    let since = await toastsFrom(page);
    await typeSignIn(page, '13800138000', '654321');
    await expect.poll(since).toContain('手机号或密码错误');
    // A single read is enough, because the toast awaited above shows that the attempt has been
    // answered.
    expect(await topPath(page)).toBe(LOGIN);
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13800138000');
    // The button has to leave its busy state, otherwise the second attempt below could not be
    // submitted.
    await expect(page.locator('.login-submit')).not.toHaveClass(/login-busy/);
    // Undefined, not false: a failed attempt must not write these keys at all.
    expect(await stored(page, 'token')).toBeUndefined();
    expect(await stored(page, 'isLogin')).toBeUndefined();

    since = await toastsFrom(page);
    await typeSignIn(page, '13800138000', '123456');
    await expect.poll(since).toContain('登录成功');
    await expect.poll(() => topPath(page)).toBe(DETAIL);
    const back = shown(page);
    await expect(back.locator('.gd-stock .gd-name')).toHaveText('白茶饼 350g');
    // The return restores the goods but does not repeat the tap, so the user presses buy again,
    // and this time the sheet opens.
    await back.getByRole('button', { name: '立即购买' }).click();
    await expect(back.locator('.sku')).toBeVisible();
    // Opened from the buy button, the sheet confirms with a purchase and not with adding to the
    // cart.
    await expect(back.locator('.sku-confirm')).toHaveText('立即购买');
    errors.check();
  });

  test('a refused payment leaves the order unpaid and the panel usable; paying again pays that order once', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const NAME = '羊毛袜 5双';
    await signedInHome(page);
    await addToCart(page, 1047, NAME, '小份 简装');
    // The detail was opened over home. Going back to home brings up the tab bar that
    // settleFromCart needs.
    await page.goBack();
    const confirm = await settleFromCart(page, NAME);
    // Read before the first attempt, as the amount the unpaid order has to carry.
    const due = cents(await confirm.locator('.det-footer .cn-money').textContent());

    await confirm.getByText('立即购买', { exact: true }).click();
    const panel = confirm.locator('.ktz-pay');
    await panel.getByText('微信支付', { exact: true }).click();
    let since = await toastsFrom(page);
    await panel.getByText('去支付', { exact: true }).click();
    await sheet(page, 'pay.wechat').getByText('支付失败', { exact: true }).click();
    await expect.poll(since).toContain('支付失败，请重试');
    expect(await topPath(page)).toBe(CONFIRM);
    const [refused] = await sandboxOrdersOf(page, NAME);
    // The order already exists with status 0 when the payment is refused; its number is kept to
    // recognise it after the second attempt.
    expect(refused).toMatchObject({ orderStatus: 0, totalAmount: due / 100 });

    // a tap as the refusal lands counts as the same tap; a person takes longer to try again
    await page.waitForTimeout(500);
    // A new count leaves out the first refusal's toast; with the old one, the last toast check of
    // this test would fail on it.
    since = await toastsFrom(page);
    // The channel is not chosen again: the panel has to keep WeChat Pay from the first attempt.
    await panel.getByText('去支付', { exact: true }).click();
    await sheet(page, 'pay.wechat').getByText('确认支付', { exact: true }).click();
    await expect.poll(() => topPath(page)).toBe('/pages_other/paySuccess');
    await expect(shown(page).getByText('支付成功', { exact: true })).toBeVisible();
    // toEqual compares the whole array, so a second order for these goods would fail even if it
    // were paid. The one entry must be the refused order, now paid.
    expect(await sandboxOrdersOf(page, NAME)).toEqual([
      expect.objectContaining({ orderNumber: refused.orderNumber, orderStatus: 3, paymentChannel: 1 }),
    ]);
    expect(await since()).not.toContain('支付失败，请重试');
    errors.check();
  });

  test('the network lost on adding to the cart: the no-network screen, and once it is back the choice is still there', async ({
    page,
    context,
  }) => {
    const errors = watchErrors(page);
    const NAME = '草莓 3斤';
    await signedInHome(page);
    expect(await openScreen(page, `${DETAIL}?id=1062`)).toBe(true);
    const d = shown(page);
    await expect(d.locator('.gd-stock .gd-name')).toHaveText(NAME);
    await d.locator('.gd-add').click();
    const sku = await chooseSpec(page, '大份 礼盒');
    await sku.locator('.stepper-plus').click();
    await expect(sku.locator('.stepper-input')).toHaveValue('2');

    // The network is cut only after the goods have loaded and the variant and quantity are set, so
    // adding to the cart is the step that fails.
    await context.setOffline(true);
    let since = await toastsFrom(page);
    await shown(page).locator('.sku-confirm').click();
    await expect.poll(since).toContain('网络不良');
    await expect.poll(() => topPath(page)).toBe('/pages_other/noNetwork');
    // still offline: "刷新" says so and stays
    await shown(page).getByText('刷新', { exact: true }).click();
    // The whole list of titles is compared, so one tap must bring up exactly one dialog.
    await expect.poll(() => host(page, (h) => h.modals().map((m) => m.title))).toEqual(['当前无网络']);
    await page.locator('.host-modal').getByText('取消', { exact: true }).click();
    expect(await topPath(page)).toBe('/pages_other/noNetwork');

    // back online, the back key returns to the goods with the variant and quantity chosen
    await context.setOffline(false);
    await page.goBack();
    await expect.poll(() => topPath(page)).toBe(DETAIL);
    const again = shown(page);
    // The sheet is opened again without chooseSpec, because the test is about the choice having
    // been kept.
    await again.locator('.gd-add').click();
    await expect(again.locator('.sku-chosen')).toHaveText('已选:大份 礼盒');
    await expect(again.locator('.stepper-input')).toHaveValue('2');
    since = await toastsFrom(page);
    await again.locator('.sku-confirm').click();
    await expect.poll(since).toContain('加入购物车成功');

    await page.locator('.goods-detail [aria-label^="购物车"]').click();
    await expect.poll(() => topPath(page)).toBe('/pages/shopCart');
    const line = page.locator('.cart-line', { hasText: NAME });
    await expect(line).toHaveCount(1);
    await expect(line).toContainText('大份 礼盒');
    // Two pieces, not four: the attempt made offline must not have been added as well when the
    // second one succeeds.
    await expect(line.locator('.stepper-input')).toHaveValue('2');
    errors.check();
  });
});
