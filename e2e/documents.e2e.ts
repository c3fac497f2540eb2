/*
 * Walks the app's document screens two ways: from the agreement link on the sign-in screen, then
 * by opening two routes directly. The first test follows the link, opens the list of other
 * documents and switches to another one, checking title and content each time. The loop makes one
 * test per route and title pair.
 */
import { expect, test } from './fixtures';
import { shown, topPath, watchErrors } from './support';

test('the agreement links of the sign-in screen open the documents, which switch among themselves', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/#/pages_login/index');
  await shown(page).getByText('《隐私政策》').first().click();
  await expect.poll(() => topPath(page)).toBe('/pages_document/serviceAgreement');
  await expect(shown(page).locator('.dv-title')).toHaveText('《VemoraAPP隐私政策》');
  await expect(shown(page).locator('.dv-content')).toContainText('我们收集的信息');
  await shown(page).getByRole('button', { name: '查看其它规则' }).click();
  await expect(shown(page).getByRole('radio')).toHaveCount(5);
  await shown(page).getByRole('radio', { name: '《个人信息收集清单》' }).click();
  await shown(page).getByRole('button', { name: '确定' }).click();
  await expect(shown(page).locator('.dv-title')).toHaveText('《个人信息收集清单》');
  await expect(shown(page).locator('.dv-content')).toContainText('收货信息');
  errors.check();
});

for (const [route, title] of [
  ['/pages_document/serviceAgreement?type=business', '《VemoraAPP商家用户服务协议》'],
  ['/pages_document/foodSafetyRegulations', '《App食品安全事故处理制度》'],
]) {
  test(`${route} opens by its address with its content`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/#' + route);
    // The reload starts the app again with the route already in the hash, so the screen has to be
    // built from the address alone.
    await page.reload();
    await expect(shown(page).locator('.dv-title')).toHaveText(title);
    await expect(shown(page).locator('.dv-content')).not.toBeEmpty();
    // An absence check passes at once on a blank page, so it comes after the title and content
    // have shown.
    await expect(page.getByText('该页面正在建设中')).toHaveCount(0);
    errors.check();
  });
}
