import { expect, type Page } from '@playwright/test';
import type { HostControls } from '../src/host/simulation';

/** Collects page errors; call check() at the end of a test. */
export function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { errors, check: () => expect(errors).toEqual([]) };
}

export async function host<T>(page: Page, fn: (h: HostControls) => T): Promise<T> {
  await page.waitForFunction(() => '__host' in window);
  const h = await page.evaluateHandle(() => (window as unknown as { __host: HostControls }).__host);
  return h.evaluate(fn as never) as Promise<T>;
}

/** The screen on top, as the address shows it. */
export const topPath = (page: Page) => page.evaluate(() => location.hash.slice(1).split('?')[0]);

/** Signs the seed consumer in on the sign-in screen; the app lands on the home tab. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/#/pages_login/index');
  await page.getByPlaceholder('请输入手机号码').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('checkbox').click();
  // the agreement is confirmed once more in a popup
  await page.getByText('已阅读并同意', { exact: true }).click();
  await page.locator('.login-submit').first().click();
  await expect.poll(() => topPath(page)).toBe('/pages/home');
}
