// A merchant publishes goods with two variants and their SKUs, then finds them in goods
// management and in the shop's goods as the back end holds them.
import { test, expect } from './fixtures';
import { host, shown, storeSession, stored, topPath, watchErrors } from './support';

/**
 * Ends with a slash because the step names are appended directly.
 */
const DIR = '/pages_shop/myShop/utilities/publishGood/';

test('a merchant publishes goods with two variants and finds them in goods management', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'shopOwner');
  // opened by its address, so the start-up screen is not beneath it
  await page.goto('/#/pages_shop/myShop/index');
  await shown(page).getByRole('button', { name: '发布商品' }).click();
  await expect.poll(() => topPath(page)).toBe(DIR + 'step_1');
  await shown(page).getByRole('button', { name: '服饰鞋包' }).click();
  await shown(page).getByRole('radio', { name: '女装' }).click();
  await shown(page).getByRole('button', { name: '下一步' }).click();
  // The route is awaited after each step because '下一步' is the button's name on several of them; a
  // tap too soon could hit the step just left.
  await expect.poll(() => topPath(page)).toBe(DIR + 'step_2');

  await shown(page).getByPlaceholder('请输入商品名称').fill('真丝印花连衣裙');
  // The pictures must be preset before the upload button is tapped, since the tap asks for them at
  // once. Two entries give the two images counted below.
  await host(page, (h) => h.presetPickedImages([{}, {}]));
  await shown(page).getByRole('button', { name: '上传商品图片' }).click();
  await expect(shown(page).locator('.s2-pic img')).toHaveCount(2);
  await shown(page).getByRole('button', { name: '点击添加商品详情' }).click();
  await expect.poll(() => topPath(page)).toBe(DIR + 'addDetail');
  // The click gives the editor the focus; the keyboard types into whatever holds it.
  await shown(page).getByRole('textbox').click();
  await page.keyboard.type('桑蚕丝面料，垂坠亲肤');
  await shown(page).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => topPath(page)).toBe(DIR + 'step_2');
  // The detail text passes between the screens through storage. String() turns an absent value
  // into plain text, so the check then fails on the content.
  expect(String(await stored(page, 'goodsDetailHtml'))).toContain('桑蚕丝面料');
  await shown(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topPath(page)).toBe(DIR + 'step_3_1');

  // two variants of the shop's library, two values of each
  await shown(page).getByRole('button', { name: '选择规格' }).click();
  await shown(page).getByLabel('规格1').selectOption({ label: '颜色' });
  // Choosing the variant brings in four values at once; two are removed to leave 红色 and 蓝色.
  await expect(shown(page).locator('.s31-chip')).toHaveCount(4);
  await shown(page).getByRole('button', { name: '删除规格值白色' }).click();
  await shown(page).getByRole('button', { name: '删除规格值黑色' }).click();
  await shown(page).getByRole('button', { name: '选择规格' }).click();
  await shown(page).getByLabel('规格2').selectOption({ label: '尺码' });
  // Chips of both variants are counted together: 2 colours kept + 4 sizes = 6.
  await expect(shown(page).locator('.s31-chip')).toHaveCount(6);
  // Names match by substring, but '删除规格值L' is not part of '删除规格值XL', so this hits one button only.
  await shown(page).getByRole('button', { name: '删除规格值L' }).click();
  await shown(page).getByRole('button', { name: '删除规格值XL' }).click();
  await shown(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topPath(page)).toBe(DIR + 'step_3_2');

  // Two colours by two sizes make four SKUs. An array checks count and order as well: the first
  // variant changes slowest.
  await expect(shown(page).locator('.s32-name')).toHaveText(['红色;S', '红色;M', '蓝色;S', '蓝色;M']);
  for (const [f, v] of [['成本价', '120'], ['售卖价', '299.'], ['市场价', '399'], ['库存', '50']]) {
    await shown(page).getByLabel('红色;S ' + f).fill(v);
    // Filling leaves the focus in the field; leaving it is what completes the value, so '299.'
    // reads '299.00' afterwards.
    await shown(page).getByLabel('红色;S ' + f).blur();
  }
  await expect(shown(page).getByLabel('红色;S 售卖价')).toHaveValue('299.00');
  // Must come before the stock of 蓝色;M is set, or the copied 50 would overwrite its 8.
  await shown(page).getByRole('button', { name: '同步到全部规格' }).click();
  await shown(page).getByLabel('蓝色;M 库存').fill('8');
  await shown(page).getByLabel('蓝色;M 库存').blur();
  await shown(page).getByRole('button', { name: '提交审核' }).click();
  await expect.poll(() => topPath(page), { timeout: 8000 }).toBe(DIR + 'step_4');
  await expect(shown(page)).toContainText('发布成功');

  await shown(page).getByRole('button', { name: '返回商品管理' }).click();
  await expect.poll(() => topPath(page)).toBe('/pages_shop/myShop/utilities/manageGood');
  await expect(shown(page).locator('.mg-row', { hasText: '真丝印花连衣裙' })).toBeVisible();

  // The request goes to the back end directly, so it has to carry the session's token itself.
  const token = String(await stored(page, 'token'));
  const res = await page.request.get('/vmrapp/sandbox/shopGoods', { headers: { authorization: token } });
  // Goods that were not saved give undefined here, and the next line then throws.
  const goods = (await res.json()).goods.find((g: { name: string }) => g.name === '真丝印花连衣裙');
  expect(goods.productTypeId).toBe(671);
  expect(goods.goodsSpecFormat.map((s: { spec_name: string }) => s.spec_name)).toEqual(['颜色', '尺码']);
  // toEqual is strict about types: prices must be text with two decimals and stock a number. Only
  // the last row differs, having been changed after the copy.
  expect(goods.repositoryList.map((r: { productName: string; price: string; count: number }) => [r.productName, r.price, r.count])).toEqual([
    ['红色;S', '299.00', 50],
    ['红色;M', '299.00', 50],
    ['蓝色;S', '299.00', 50],
    ['蓝色;M', '299.00', 8],
  ]);
  errors.check();
});
