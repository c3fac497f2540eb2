/*
 * Checks the pay result screen, which takes all it shows from its query: payt selects the channel
 * name, price the amount, and redUrl where "查看订单" leads. Each test opens it over the home page, so
 * the page stack shows whether a button replaces the screen or adds to it.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp } from '@/test/createTestApp';
import { navigateTo, topScreen } from '@/host/navigation';

async function open(query: string) {
  const app = await createTestApp({ route: '/pages/home', signedInAs: 'consumer' });
  await navigateTo('/pages_other/paySuccess' + query);
  await app.waitForScreen('pages_other/paySuccess');
  return app;
}

describe('pay result', () => {
  // An unlisted payt such as 3 leaves the channel empty but still shows the amount; the two are
  // settled independently.
  test.each([
    ['?payt=1&price=169.80', '微信支付', '￥169.80'],
    ['?payt=2&price=5.00', '支付宝', '￥5.00'],
    ['?payt=17&price=9.90', '银联支付', '￥9.90'],
    ['?payt=104&price=1200.00', '货款支付', '￥1200.00'],
    ['?payt=3&price=20.00', '', '￥20.00'],
    // no amount, or one that is not an amount, shows none rather than "￥NaN" or a text
    ['', '', undefined],
    ['?payt=1&price=NaN', '微信支付', undefined],
    ['?payt=1&price=' + encodeURIComponent('<b>9</b>'), '微信支付', undefined],
  ])('%s names the channel "%s" and shows %s', async (query, channel, amount) => {
    const app = await open(query);
    expect(app.text()).toContain('支付成功');
    // An undefined amount means the element itself is absent, since an empty one would give "".
    expect(app.find('.ps-amount')?.textContent).toBe(amount);
    expect(app.find('.ps-channel')!.textContent).toBe(channel);
  });

  test('its empty title bar takes the header\'s theme colour, so no white strip stands above it', async () => {
    const app = await open('?payt=1&price=1.00');
    const bar = app.find('.host-titlebar')!;
    expect(app.find('.host-title')!.textContent).toBe('');
    expect(bar.style.background).not.toBe('');
    expect(bar.style.color).toMatch(/#fff|255, 255, 255/);
    // The front colour is fixed to white, while the background need only be a hex colour, so a
    // change of theme does not break the test.
    expect(topScreen()!.barColor).toEqual({ front: '#ffffff', background: expect.stringMatching(/^#/) });
  });

  test('"查看订单" replaces the screen with the member orders on the first tab, or with the return path', async () => {
    const app = await open('?payt=1&price=1.00');
    await app.tap('查看订单');
    await app.waitForScreen('pages_user/order/search');
    expect(app.pages().at(-1)!.options).toEqual({ id: '0' });
    // The result screen is gone from the stack, so going back from the orders leads home and not
    // to the payment result.
    expect(app.pages().map((p) => p.route)).toEqual(['pages/home', 'pages_user/order/search']);

    const firm = await open('?payt=104&price=1.00&redUrl=' + encodeURIComponent('/pages_shop/myShop/franchiseStoreTools/purchasingOrder/index'));
    await firm.tap('查看订单');
    await firm.waitForScreen('pages_shop/myShop/franchiseStoreTools/purchasingOrder/index');
  });

  test('"返回首页" switches to the home tab; the banner opens the invite poster', async () => {
    const app = await open('?payt=1&price=1.00');
    await app.tap(app.find('.ps-banner')!);
    await app.waitForScreen('pages/subPackage/mine/share');
    const home = await open('?payt=1&price=1.00');
    await home.tap('返回首页');
    await home.waitForScreen('pages/home');
  });
});
