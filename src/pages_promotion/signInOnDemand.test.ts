// Promotion screens opened by their address before any promotion sign-in of the launch (the app
// root forgets `user` at every launch): each signs in first, so no request carries an empty id,
// or says why it cannot.
import { describe, expect, test } from 'vitest';
import { promotionApp } from '@/test/promotionScreens';
import { storage } from '@/host/storage';
import { navigateTo } from '@/host/navigation';
import { injectFault } from '@/test/reliability/support';

const SIGN_IN = '/api/common/login/loginFromQDX';

describe('a promotion screen opened before the promotion sign-in', () => {
  // Each row gives the route, the request that needs the account, and the body field that carries
  // it: `accounts` takes the account name, any other field the numeric id.
  test.each([
    ['/pages_promotion/salesDetail/index', '/api/order/selectRecently', 'userId'],
    ['/pages_promotion/bindCard/bankcardList', '/api/login/queryUserByAccounts', 'accounts'],
    ['/pages_promotion/goodsDetail/goodsDetail?id=7001', '/api/product/queryActivityProduct', 'userId'],
    ['/pages_promotion/thirdStore/thirdStore', '/api/order/actingStorage', 'userId'],
    ['/pages_promotion/order/list', '/api/common/address/selectDeliveryInfo', 'userId'],
    ['/pages_promotion/pickUp/recordList', '/api/order/queryDeliveryList', 'userId'],
    ['/pages_promotion/transferOut/quick', '/api/pvshop/queryShopList', 'userId'],
    ['/pages_promotion/my', '/api/login/queryUserByAccounts', 'accounts'],
    ['/pages_other/companyList', '/api/login/listPage', 'userId'],
  ])('%s signs in once and sends the account in %s', async (route, path, field) => {
    // `promotion: false` starts the app without a promotion sign-in, so the one request counted
    // below must come from the screen itself.
    const app = await promotionApp({ route, promotion: false });
    await app.flush();
    expect(app.requests(SIGN_IN)).toHaveLength(1);
    const user = storage.get('user') as { id: number; accounts: string };
    const sent = app.requests(path);
    // Without this check the loop below would pass on a screen that sent nothing at all.
    expect(sent.length).toBeGreaterThan(0);
    // Both sides are compared as strings, so an id sent as text or as a number counts alike.
    for (const r of sent) expect(String(r.body[field])).toBe(String(field === 'accounts' ? user.accounts : user.id));
  });

  test.each([
    ['/pages_promotion/pickUp/detail?serialNumber=TH2612280001', '/api/xqaddress/viewDeliveryDetail', '待发货'],
    ['/pages_promotion/member/index', '/xq-agent/member/proxyWithoutLogin', 'ID：810001'],
  ])('%s, asking no id, still goes with this launch\'s token, not an earlier one', async (route, path, shown) => {
    // The old token is put in storage before the launch, so a screen that merely found a token
    // there and skipped the sign-in would fail on the count of one.
    const app = await promotionApp({ route, promotion: false, storage: { promotionToken: 'pm-of-an-earlier-launch' } });
    await app.flush();
    expect(app.requests(SIGN_IN)).toHaveLength(1);
    const token = storage.get('promotionToken');
    // Checked before the header: if the old token had stayed in storage, comparing the header with
    // storage alone would still pass.
    expect(token).not.toBe('pm-of-an-earlier-launch');
    expect(app.requests(path)[0].headers.authorization).toBe(token);
    expect(app.text()).toContain(shown);
  });

  test.each([
    ['salesDetail/index', 'refused', '/api/order/selectRecently', '推广服务维护中'],
    ['salesDetail/index', 'lost', '/api/order/selectRecently', '网络出错'],
    ['bindCard/bankcardList', 'refused', '/api/login/queryUserByAccounts', '推广服务维护中'],
    ['bindCard/bankcardList', 'lost', '/api/login/queryUserByAccounts', '网络出错'],
  ])('%s with the sign-in %s says why and sends nothing without the id', async (screen, how, path, reason) => {
    // The app starts on a screen outside the promotion pages, so the failure is in place before
    // the promotion screen under test sends its first request.
    const app = await promotionApp({
      route: '/pages_other/AllwebView/AllwebView',
      promotion: false,
      // For 'lost' this yields false and leaves the backend as it is; the failure is then injected
      // below, which needs the created app.
      backend: (sb) => how === 'refused' && sb.answer(SIGN_IN, { code: 500, success: false, message: reason }),
    });
    if (how === 'lost') injectFault(app, SIGN_IN, 'the network lost mid-request');
    await navigateTo('/pages_promotion/' + screen);
    await app.waitForScreen('pages_promotion/' + screen);
    await app.flush();
    // A failed sign-in must stop the screen's own request as well, because there is no id to put
    // in it; the reason on the screen is all the user gets.
    expect(app.requests(path)).toHaveLength(0);
    expect(app.text()).toContain(reason);
    // no card of nobody's marked as in use
    expect(app.text()).not.toContain('使用中');
  });

  test.each([
    ['refused', '账户不存在'],
    ['lost', '网络出错'],
  ])('the bound card with its account reply %s shows why in place of the card', async (how, reason) => {
    // Here the promotion sign-in is not switched off, so only the account reply fails. This
    // separates a card that cannot be loaded from a user who cannot be signed in.
    const app = await promotionApp({
      route: '/pages_other/AllwebView/AllwebView',
      backend: (sb) => how === 'refused' && sb.answer('/api/login/queryUserByAccounts', { code: 500, success: false, message: reason }),
    });
    if (how === 'lost') injectFault(app, '/api/login/queryUserByAccounts', 'the network lost mid-request');
    await navigateTo('/pages_promotion/bindCard/bankcardList');
    await app.waitForScreen('pages_promotion/bindCard/bankcardList');
    await app.flush();
    expect(app.text()).toContain(reason);
    // The card must be absent, not drawn with empty fields, so the reason is not read as a bound
    // card.
    expect(app.find('.bl-card')).toBeNull();
  });

  test('a suspended account shows the suspended notice and no request goes out with an empty id', async () => {
    // The suspended account is signed in to the app itself but gets no promotion account, so the
    // screen has to end with the notice instead of going on to its list request.
    const app = await promotionApp({ route: '/pages_promotion/salesDetail/index', signedInAs: '13700137002', promotion: false });
    await app.flush();
    expect(app.toasts()).toContain('您好，您的账号已暂停使用，如有疑问请联系平台客服。');
    expect(app.requests('/api/order/selectRecently')).toHaveLength(0);
  });

  test('screens opened together share one sign-in: the goods detail and its pay panel', async () => {
    // The pay panel is opened on top of the goods detail, and both need the account. Exactly one
    // sign-in in total shows that the panel uses the result the detail already obtained.
    const app = await promotionApp({ route: '/pages_promotion/goodsDetail/goodsDetail?id=7004', promotion: false });
    await app.tap('立即购买');
    await app.tap(app.find('.bs-buy')!);
    await app.flush();
    expect(app.requests(SIGN_IN)).toHaveLength(1);
    const id = (storage.get('user') as { id: number }).id;
    // Compared without conversion: these three requests must carry the id with the same type as
    // the stored user has.
    for (const path of ['/api/order/queryRights', '/api/payType/list', '/api/login/queryUserWalletShop'])
      expect(app.requests(path)[0].body.userId).toBe(id);
  });
});
