/*
 * Checks the my page for accounts in different states: what it shows, where its entries lead and
 * when they answer with a toast instead. The state comes from the phone signed in, from changes to
 * the sandbox account or from a stored flag, all set before the page opens. Entries that ask for
 * the account before they navigate are also tested with delayed replies.
 */
import { describe, expect, test } from 'vitest';
import { promotionOf } from '@sandbox/handlers/promotion';
import { promotionApp, PROMOTION_PHONES } from '@/test/promotionScreens';
import { late, online } from '@/test/promotionPickUpScreens';

const SUSPENDED = '您好，您的账号已暂停使用，如有疑问请联系平台客服。';
/**
 * Labels of the buying block that a verified account sees; an account under review does not get
 * the block.
 */
const BUYING = ['第三方仓', '发布管理', '绑卡认证', '销售明细', '货款管理', '货款支付记录'];

describe('the my page', () => {
  test('a verified account sees its ID and the buying block; the account is refreshed on show', async () => {
    const app = await promotionApp({ route: '/pages_promotion/my' });
    expect(app.text()).toContain('小维');
    expect(app.text()).toMatch(/ID：\d+/);
    for (const t of BUYING) expect(app.text()).toContain(t);
    expect(app.requests('/api/login/queryUserByAccounts')).toHaveLength(1);
  });

  test('a suspended account, whose sign-in stored nothing, shows its name and no bare "ID："', async () => {
    // `promotion: false` opens the app without a stored promotion account, so the name has to come
    // from elsewhere and there is no number to put behind "ID：".
    const app = await promotionApp({ route: '/pages_promotion/my', signedInAs: PROMOTION_PHONES.suspended, promotion: false });
    expect(app.text()).toContain('茶铺老陈');
    expect(app.text()).not.toContain('ID：');
  });

  test('an account under review sees the four entries and no buying block', async () => {
    const app = await promotionApp({ route: '/pages_promotion/my', signedInAs: PROMOTION_PHONES.reviewing });
    expect(app.text()).toContain('提货管理');
    expect(app.text()).not.toContain('购买管理');
  });

  test('the password entry opens the set or change form by whether a password exists', async () => {
    const app = await promotionApp({ route: '/pages_promotion/my' });
    await app.tap('密码管理');
    await app.waitForScreen('pages_promotion/password/index');
    // The query value arrives as text: '1' stands for an account that already has a password.
    expect(app.pages().at(-1)!.options.isSet).toBe('1');
  });

  test.each([
    ['密码管理', 'pages_promotion/password/index'],
    ['绑卡认证', 'pages_promotion/bindCard/bankcardList'],
  ])('two taps on "%s" while the account is asked for open one screen', async (entry, screen) => {
    const app = await promotionApp({ route: '/pages_promotion/my' });
    // Replies are held back from here on, so both taps fall while the first account request is
    // still open.
    const reply = late(app);
    await app.tap(entry);
    await app.tap(entry);
    online(app);
    // the replies come apart: the first screen is open when the second would come
    reply.answer(1);
    await app.waitForScreen(screen);
    // Lets the remaining replies through once the first screen is open, the moment at which a
    // second navigation would put a duplicate on the stack.
    reply.answer();
    // A real pause gives an unwanted second navigation time to happen; without it the stack could
    // be read too early and the test would pass for nothing.
    await new Promise((r) => setTimeout(r, 100));
    expect(app.pages().map((p) => p.route)).toEqual(['pages_promotion/my', screen]);
  });

  test('a verified account without a management password gets "请设置管理密码" from the bank-card entry', async () => {
    const app = await promotionApp({
      route: '/pages_promotion/my',
      // The password is cleared in the sandbox account itself, before the page asks for it.
      backend: (sb) => (promotionOf(sb).accounts.find((a) => a.phone === PROMOTION_PHONES.verified)!.tradingPwd = ''),
    });
    await app.tap('绑卡认证');
    expect(app.toasts()).toContain('请设置管理密码');
    expect(app.screen()).toBe('pages_promotion/my');
  });

  test('with sethonor set every entry but the bank card answers with the suspended toast', async () => {
    const app = await promotionApp({ route: '/pages_promotion/my', storage: { sethonor: 1 } });
    for (const t of ['全部订单', '个人认证', '密码管理', '提货管理', '第三方仓', '货款支付记录']) await app.tap(t);
    // Six entries are tapped, so six toasts must be found; counting them shows that none of the
    // six stayed silent.
    expect(app.toasts().filter((t) => t === SUSPENDED)).toHaveLength(6);
    expect(app.screen()).toBe('pages_promotion/my');
    await app.tap('绑卡认证');
    await app.waitForScreen('pages_promotion/bindCard/bankcardList');
  });

  test('the tab bar replaces the screen with the catalogue', async () => {
    const app = await promotionApp({ route: '/pages_promotion/my' });
    // Tapping the tab of the current screen leaves it in place; the next tap replaces the whole
    // stack, so no my page remains to go back to.
    await app.tap('我的');
    expect(app.screen()).toBe('pages_promotion/my');
    await app.tap('购买');
    await app.waitForScreen('pages_promotion/index');
    expect(app.pages().map((p) => p.route)).toEqual(['pages_promotion/index']);
  });
});
