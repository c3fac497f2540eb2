// Quantity, phone, SMS code and waybill fields in a real browser: keys typed one by one at the caret,
// the field showing what goes, and each refusal said.
import { test, expect } from './fixtures';
import { enterPromotion, host, shown, smsCode, storeSession, topPath, watchErrors } from './support';

test('supplier stock: "1", ".", "5" typed key by key gives 1; 100001 in one row still blocks after typing in another', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'shopFactory');
  await page.goto('/#/pages_shop/myShop/supplierTools/supplierShop');
  const card = shown(page).locator('.spc', { hasText: '古田银耳' });
  await card.getByRole('button', { name: '库存设置' }).click();
  const rows = shown(page).getByRole('dialog', { name: '库存设置' }).locator('input');
  // Two rows are required first, as the steps below address them by position.
  await expect(rows).toHaveCount(2);
  await rows.nth(0).fill('');
  // `pressSequentially` sends separate key events, so the field handles each key as typed, which
  // `fill` would skip. Simply dropping the dot would leave 15; the expected 1 means that the digit
  // after it is refused too.
  await rows.nth(0).pressSequentially('1.5', { delay: 30 });
  await expect(rows.nth(0)).toHaveValue('1');
  // a digit typed in front stays in front
  await page.keyboard.press('Home');
  await page.keyboard.type('2');
  // A field that put the caret back at the end while handling a key would show 12 here.
  await expect(rows.nth(0)).toHaveValue('21');
  await rows.nth(0).fill('');
  // One above the limit of 100000. The second row then gets a valid 50, so the refusal has to come
  // from a row that is no longer being edited.
  await rows.nth(0).pressSequentially('100001', { delay: 30 });
  await rows.nth(1).fill('');
  await rows.nth(1).pressSequentially('50', { delay: 30 });
  // Counts requests to the stock endpoint from just before the click. The count is read only after
  // the refusal's toast has appeared, by which time the click has been handled.
  let posted = 0;
  page.on('request', (r) => void (r.url().includes('/api/goods/repositorySetUp') && posted++));
  await shown(page).getByRole('button', { name: '确认', exact: true }).click();
  await expect.poll(() => host(page, (h) => h.toasts().at(-1))).toBe('库存不能超过100000');
  expect(posted).toBe(0);
  errors.check();
});

test('SMS code cells: one digit a cell, a code typed twice stays six digits, a mistyped digit is replaced', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'shopOwner');
  await page.goto('/#/pages_shop/myShop/editShopInfo/sendMsg?phone=13900139000');
  const screen = shown(page);
  await screen.getByText('获取验证码').click();
  const code = await smsCode(page, '13900139000');
  const cells = screen.locator('.pcf-cell');
  // The second round starts again at the first cell. Twelve digits are typed in all and six must
  // remain, so the new ones have to replace the old.
  for (let round = 0; round < 2; round++) {
    await cells.nth(0).click();
    await page.keyboard.type('123456', { delay: 30 });
  }
  // Joins the cells in order. An empty cell adds nothing and an overfull one makes the string
  // longer, so one comparison covers both the digits and their spread over the cells.
  const values = () => cells.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value).join(''));
  expect(await values()).toBe('123456');
  // Backspace on cell 4, even with the caret before its digit, empties it and moves to cell 3
  await cells.nth(3).click();
  await page.keyboard.press('Home');
  await page.keyboard.press('Backspace');
  await expect(cells.nth(2)).toBeFocused();
  // 123456 without its fourth digit.
  expect(await values()).toBe('12356');
  // the right code typed over the cells is the one sent
  await cells.nth(0).click();
  await page.keyboard.type(code, { delay: 30 });
  expect(await values()).toBe(code);
  // a tap on a filled cell and a key replace its digit; a letter changes nothing
  const other = code[1] === '9' ? '8' : '9';
  await cells.nth(1).click();
  await page.keyboard.type(other);
  // `other` differs from the digit it replaces: 9, or 8 where a 9 already stands. With the code
  // 493021 it is 8, and the cells read 483021.
  expect(await values()).toBe(code[0] + other + code.slice(2));
  await cells.nth(1).click();
  // The letter goes first and must leave the cell as it is; the code's own digit then replaces the
  // wrong one, so the full code stands again before it is sent.
  await page.keyboard.type('x' + code[1]);
  expect(await values()).toBe(code);
  // The wait is set up before the click and awaited after it; set up later, it could miss a quick
  // request.
  const checked = page.waitForRequest((r) => r.url().includes('/api/common/checkSmsCode'));
  await screen.getByRole('button', { name: '确定' }).click();
  // The body is read as form fields. With no body, `get` returns null and the comparison fails
  // instead of throwing.
  expect(new URLSearchParams((await checked).postData() ?? '').get('password')).toBe(code);
  await expect.poll(() => topPath(page)).toBe('/pages_shop/myShop/editShopInfo/editorPhone');
  errors.check();
});

test('the franchise join form keeps letters out of the phone and refuses eleven digits not starting with 1', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/#/pages_news/join?type=1');
  const phone = shown(page).locator('input[type="tel"]');
  await phone.click();
  // Eleven letters, as many as a phone number has digits, so a check on length alone would let
  // them pass.
  await page.keyboard.type('abcdefghijk', { delay: 20 });
  await expect(phone).toHaveValue('');
  // Eleven digits but a leading 2: the field takes them while typing, and the refusal comes only
  // on submitting.
  await page.keyboard.type('23800138000', { delay: 20 });
  await shown(page).getByRole('button', { name: '提交' }).click();
  await expect(shown(page).locator('.jn-error', { hasText: '请输入正确的11位电话格式' })).toBeVisible();
  errors.check();
});

test('a voucher waybill holding "#" is refused and adds no line; the number alone is one line', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, '13700137006');
  await page.goto('/#/pages_shop/myShop/franchiseStoreTools/scorecardOrder/index');
  await shown(page).getByRole('tab', { name: '待发货' }).click();
  await shown(page).locator('.soc', { hasText: '土蜂蜜' }).getByRole('button', { name: '发货' }).click();
  const form = shown(page);
  await form.getByRole('button', { name: '添加发货单' }).click();
  await form.getByRole('button', { name: '请选择物流公司' }).click();
  await form.getByRole('option', { name: '顺丰速运' }).click();
  // Two well-formed numbers joined by "#" in one field: the refusal is about the sign, and neither
  // number may become a line.
  await form.getByPlaceholder('请填写物流单号').fill('SF1400000887101#SF1400000887102');
  await form.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => host(page, (h) => h.toasts().at(-1))).toBe('物流单号不能包含“#”，多个单号请分别添加');
  await expect(form.locator('.wbe-line')).toHaveCount(0);
  // `fill` replaces the whole refused text, so the second attempt holds the first number alone.
  await form.getByPlaceholder('请填写物流单号').fill('SF1400000887101');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(form.locator('.wbe-line')).toHaveCount(1);
  errors.check();
});

test('the purchase cart: 9999 typed in a line of stock 35 shows 35 at once, and the total counts 35', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, '13700137006');
  await page.goto('/#/pages_shop/myShop/shopCart/index');
  const line = shown(page).locator('.sc-line', { hasText: '竹纤维毛巾' });
  // The line is marked before the quantity changes, so that the total has a picked line to count.
  await line.locator('.sc-mark').click();
  const field = line.locator('.stepper-input');
  await field.fill('');
  await field.pressSequentially('9999', { delay: 30 });
  // Nothing has taken the focus from the field yet, so the cap of 35 must act during typing and
  // not on leaving it.
  await expect(field).toHaveValue('35');
  await expect(shown(page).locator('.sc-total')).toContainText('610.05');
  const updated = page.waitForRequest((r) => r.url().includes('/purchase-goods-cart/update'));
  // The server must be sent the capped count and not the typed 9999; `toMatchObject` leaves the
  // other fields of the body open.
  expect((await updated).postDataJSON()).toMatchObject({ count: 35 });
  errors.check();
});

test('the public account form: the bank list whose code is lost at the first tap says so, and the next tap opens it', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'consumer');
  await enterPromotion(page);
  await page.goto('/#/pages_other/openPublicAccount');
  const form = shown(page);
  const bankRow = form.getByRole('button', { name: /所属银行/ });
  // The form must be on screen before scripts are blocked, or its own code could be lost as well.
  await expect(bankRow).toBeVisible();
  // from here on no code comes: the list's popup is fetched only by the tap
  let lose = true;
  // The handler reads `lose` at each request, so setting it to false later lets scripts through
  // without removing the route.
  await page.route(/\.js$/, (r) => (lose ? r.abort('internetdisconnected') : r.continue()));
  await bankRow.click();
  await expect(page.getByText('网络出错')).toBeVisible();
  // A failed load must not leave a half-open list: there is the message, but no entry.
  await expect(page.locator('.ss-entry')).toHaveCount(0);
  lose = false;
  await page.waitForTimeout(2100);
  await bankRow.click();
  await expect(page.locator('.ss-entry').first()).toBeVisible();
  errors.check();
});
