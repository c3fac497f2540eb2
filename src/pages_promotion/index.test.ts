/*
 * Covers entry to the catalogue and the check made before a goods detail opens. The first group
 * varies the account: none stored, a sign-in that fails, one already stored, one suspended; the
 * catalogue must not depend on the outcome. The second group changes the sandbox's buying state
 * and names, then taps goods and looks at the toast or the screen reached.
 */
import { describe, expect, test } from 'vitest';
import { promotionOf } from '@sandbox/handlers/promotion';
import { promotionApp } from '@/test/promotionScreens';

const GOODS_DETAIL = 'pages_promotion/goodsDetail/goodsDetail';

describe('the catalogue', () => {
  test('without a stored account it signs in by the main phone, sending the catalogue at once', async () => {
    const app = await promotionApp({ route: '/pages_promotion/index', promotion: false });
    const [login] = app.requests('/api/common/login/loginFromQDX');
    expect(login.body).toEqual({ phone: '13800138000' });
    // the catalogue went out beside the sign-in, before its token was stored
    expect(app.requests('/api/common/index')[0].headers.authorization).toBeUndefined();
    expect(app.storage.get('user')).toMatchObject({ phone: '13800138000', auditStatus: 2 });
    expect(app.storage.get('promotionToken')).toMatch(/^pm/);
    expect(app.text()).toContain('云岭茶业有限公司');
    expect(app.text()).toContain('1.23w购买');
  });

  test('a sign-in reply without data stores nothing, and the next entry signs in again', async () => {
    const app = await promotionApp({
      route: '/pages_promotion/index',
      promotion: false,
      // Refused once only, so the sign-in made on coming back to the catalogue can succeed.
      backend: (sb) => sb.answer('/api/common/login/loginFromQDX', { code: 500, success: false, message: '服务繁忙' }, 1),
    });
    // Neither key may be left half written: a stored user without a token would count as signed in
    // and stop the next entry from trying again.
    expect([app.storage.get('user'), app.storage.get('promotionToken')]).toEqual(['', '']);
    await app.tap('我的');
    await app.waitForScreen('pages_promotion/my');
    await app.tap('购买');
    await app.waitForScreen('pages_promotion/index');
    expect(app.requests('/api/common/login/loginFromQDX')).toHaveLength(2);
    expect(app.storage.get('user')).toMatchObject({ phone: '13800138000' });
  });

  test('a stored account is not signed in again; an empty category shows the blank page', async () => {
    const app = await promotionApp({ route: '/pages_promotion/index' });
    expect(app.requests('/api/common/login/loginFromQDX')).toHaveLength(0);
    await app.tap('新品');
    expect(app.find('[aria-selected="true"]')?.textContent?.trim()).toBe('新品');
    expect(app.find('.blank-page')).not.toBeNull();
  });

  test('a suspended account gets the toast, and the catalogue still shows', async () => {
    const app = await promotionApp({ route: '/pages_promotion/index', signedInAs: '13700137002', promotion: false });
    expect(app.toasts()).toContain('您好，您的账号已暂停使用，如有疑问请联系平台客服。');
    expect(app.storage.get('user')).toBe('');
    expect(app.text()).toContain('云岭茶业有限公司');
  });
});

describe('the buy gate', () => {
  test('closed buying shows the reply message, and it is asked afresh on every tap', async () => {
    const app = await promotionApp({ route: '/pages_promotion/index', backend: (sb) => (promotionOf(sb).isweek = true) });
    await app.tap('云岭古树普洱茶饼');
    expect(app.toasts()).toContain('当前非交易时间，请在交易时间内购买');
    expect(app.screen()).toBe('pages_promotion/index');
    // Reopened between two taps on the same screen. An answer kept from the first tap would repeat
    // the closed message; the second goods get their own reason instead, and two requests are
    // counted.
    promotionOf(app.backend).isweek = false;
    await app.tap('高山白茶礼盒');
    expect(app.toasts()).toContain('购买已结束');
    expect(app.requests('/api/common/xqproduct/queryIsBuyTime')).toHaveLength(2);
  });

  test('open buying opens the goods detail with the name encoded', async () => {
    const app = await promotionApp({
      route: '/pages_promotion/index',
      // The name holds characters with a meaning in an address. Joined unencoded, the `&` would
      // cut it down to "普洱" and the `#` would start a fragment, so the detail would not receive
      // the full name.
      backend: (sb) => (promotionOf(sb).goods[0].name = '普洱&礼=盒 #1'),
    });
    await app.tap('普洱&礼=盒 #1');
    await app.waitForScreen(GOODS_DETAIL);
    expect(app.pages().at(-1)!.options).toMatchObject({ id: '7001', name: '普洱&礼=盒 #1' });
  });
});
