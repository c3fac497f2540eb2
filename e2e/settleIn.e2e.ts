// A new merchant settles in from the mine tab: binds the shop's card, fills the application, signs
// the merchant agreement and submits; back on the tab, the settle-in shows the application in review.
import { test, expect } from './fixtures';
import { host, shown, smsCode, storeSession, topPath, watchErrors } from './support';

/**
 * One number serves for the session, the SMS code and the contact phone of the application.
 */
const PHONE = '13700137005';

test('a new merchant binds a card, fills the application, signs, submits and sees it in review', async ({ page }) => {
  const errors = watchErrors(page);
  // The returned user is kept for its token, with which the stored application is read from the
  // server at the end.
  const user = await storeSession(page, PHONE);
  await page.goto('/#/pages/index');
  await page.getByText('商家入驻', { exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_shop/settled/bindCard');

  // the card
  const card = shown(page);
  await card.getByRole('button', { name: /所属银行/ }).click();
  // The choices are looked up on the page and not within the card's screen, as are the other
  // pickers below.
  await page.getByRole('radio', { name: '招商银行' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(card.locator('#bc-bank')).toHaveText('招商银行');
  await card.getByPlaceholder('请填写所属支行').fill('杭州西湖支行');
  await card.getByPlaceholder('请输入银行账户完整名称').fill('杭州南山好物商贸有限公司');
  await card.getByPlaceholder('请输入银行账号').fill('6214 8305 7123 4567');
  // The number is typed in four groups of four; the field has to drop the spaces and hold the 16
  // digits in one run.
  await expect(card.getByPlaceholder('请输入银行账号')).toHaveValue('6214830571234567');
  await card.getByRole('button', { name: '获取验证码' }).click();
  // The code is fetched only after the button above has asked for one, and before the field is
  // filled with it.
  await card.getByPlaceholder('请填写短信验证码').fill(await smsCode(page, PHONE));
  await expect(card).toContainText('提示:当日可绑定或修改5次银行卡，您还剩余5次');
  await page.screenshot({ path: 'test-results/settle-bindCard.png' });
  await card.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('绑定成功');
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('/pages_shop/settled/baseInfo');

  // the application
  const form = shown(page);
  await form.getByPlaceholder('请填写店铺名称').fill('南山好物');
  await form.getByPlaceholder('请填写公司名称').fill('杭州南山好物商贸有限公司');
  await form.getByPlaceholder('请填写联系电话').fill(PHONE);
  await form.locator('.addr-region').click();
  // The picker is confirmed as it opens, so the region is whatever it starts on, and the check
  // below only wants the placeholder gone. The visible filter matters because a click fails when
  // several confirm buttons match.
  await page.locator('.van-picker__confirm:visible').click();
  await expect(form.locator('.addr-region')).not.toContainText('请选择所在省市区');
  await form.getByPlaceholder('请填写法人姓名').fill('南山');
  await form.getByPlaceholder('请填写法人证件号码').fill('330106199001011234');
  for (const paper of ['营业执照', '身份证正面', '身份证反面', '手持身份证']) {
    // The picture is handed to the host before the click that picks it, one for each paper.
    // Waiting for the image to show ends one upload before the next is prepared.
    await host(page, (h) => h.presetPickedImages([{}]));
    await form.getByRole('button', { name: '上传' + paper }).click();
    await expect(form.getByRole('img', { name: paper })).toBeVisible();
  }
  await form.getByRole('button', { name: '选择类目' }).click();
  await page.getByRole('button', { name: '家居日用' }).click();
  await page.getByRole('button', { name: '个护清洁' }).click();
  await page.screenshot({ path: 'test-results/settle-categories.png' });
  // The count is part of the button's name, so a category that did not register would leave this
  // button unfound.
  await page.getByRole('button', { name: '确认选择2个' }).click();
  await expect(form.locator('.bi-tag')).toHaveCount(2);
  await form.getByRole('checkbox', { name: '我已认真阅读并同意' }).click();
  await page.screenshot({ path: 'test-results/settle-baseInfo.png' });
  await form.locator('.action-button--primary').click();
  await expect.poll(() => topPath(page)).toBe('/pages_document/signManagement');
  // the application is in memory only: neither the address nor storage carries it
  expect(page.url()).not.toContain('330106199001011234');
  // All of localStorage is turned into one string, so the number would be found under whichever
  // key it was kept.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('330106199001011234');

  // the signature
  const sign = shown(page);
  await expect(sign).toContainText('入驻条件');
  await sign.getByRole('button', { name: '我已阅读上述内容, 同意签名' }).click();
  const pad = page.locator('canvas.sp-canvas');
  await expect(pad).toBeVisible();
  // The pad counts as visible while it may still be moving. Its box is measured once and the mouse
  // then goes to fixed points, so a pad that moved afterwards would be missed by the stroke.
  await page.waitForTimeout(350);
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3);
  await page.mouse.down();
  // Twelve moves with the button held draw a zigzag: x runs from 0.33 to 0.66 of the width, and y
  // repeats 0.35, 0.40, 0.45 and 0.30 of the height, so the stroke stays inside the pad.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width * (0.3 + i * 0.03), box.y + box.height * (0.3 + (i % 4) * 0.05));
  await page.mouse.up();
  await page.screenshot({ path: 'test-results/settle-pad.png' });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(sign.getByRole('img', { name: '客户签名' })).toBeVisible();
  await expect(sign).toContainText('日期：');
  await page.screenshot({ path: 'test-results/settle-signed.png' });
  await sign.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => host(page, (h) => h.toasts())).toContain('提交成功，请耐心等待审核');
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('/pages/index');

  const kept = await (await page.request.get('/vmrapp/sandbox/settleIn', { headers: { authorization: user.token } })).json();
  // Other fields are ignored by this match. The companyName kept by the server is the text typed
  // as 店铺名称, not the longer name typed as 公司名称.
  expect(kept.application).toMatchObject({ businessCheckState: 1, companyName: '南山好物' });
  expect(kept.agreements).toHaveLength(1);
  expect(kept.agreements[0].agreeImage).toMatch(/sandbox-file\?id=/);

  // back on the tab: the settle-in now shows the application in review
  await page.getByText('商家入驻', { exact: true }).click();
  // The same entry led to the card screen at the start; with an application sent it opens the
  // application instead.
  await expect.poll(() => topPath(page)).toBe('/pages_shop/settled/baseInfo');
  await expect(page.getByText('店铺正在审核中，请您耐心等待')).toBeVisible();
  // The text above passes as soon as it is visible; the pause lets the screen settle for the
  // picture, on which nothing is asserted.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/settle-review.png' });
  errors.check();
});

test('a refused applicant reads the reason and applies again over the earlier answers, the ID number masked', async ({ page }) => {
  const errors = watchErrors(page);
  // This account comes with a refused application in the sandbox, so the form's address is opened
  // directly, without the card step.
  await storeSession(page, '13700137002');
  await page.goto('/#/pages_shop/settled/baseInfo');
  await expect(page.getByText('拒绝理由：营业执照照片不清晰，请重新上传')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/settle-refused.png' });
  await page.getByRole('button', { name: '再次申请' }).click();
  const form = shown(page);
  await expect(form.getByPlaceholder('请填写店铺名称')).toHaveValue('老街茶铺');
  // The first four and last four characters stay and the ten between are starred, so the length is
  // still 18.
  await expect(form.getByPlaceholder('请填写法人证件号码')).toHaveValue('3301**********123X');
  // An input's value is not part of its text: the line above covers the field, this one the rest
  // of the form.
  await expect(form).not.toContainText('33010619850707123X');
  await expect(form.getByRole('button', { name: /营业时间/ })).toContainText('09:30-21:00');
  await page.waitForTimeout(400);
  await form.getByText('相关资质').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/settle-reapply.png', fullPage: false });
  errors.check();
});
