/*
 * Tests the session store at two levels. The first group drives the mutations directly on a fresh
 * store over in-memory storage, checking state, error texts and which stored keys survive a
 * sign-out. The second starts a test app and follows the token into a request header and the cart
 * count from a back-end reply into the state. The imported $store looks up the current store on
 * each access, so a store created during set-up is the one these tests see.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { memoryBackend, setStorageBackend, storage } from '@/host/storage';
import { resetUi, uiState } from '@/host/ui';
import { setFetcher } from '@/host/request';
import { createTestApp } from '@/test/createTestApp';
import { $store, createSessionStore } from './store';
import { $http } from './http';
import { requestHeader } from '@/test/sandboxRequests';
import { ok } from '@sandbox/core';

/**
 * The store keeps this object by reference: saving to a user.* path after setULogin would change
 * it for later tests too.
 */
const USER = { userId: '10001', token: 'tok-1', phone: '13800138000', nickname: '小维', avatar: '', shopId: '' };

describe('mutations', () => {
  // Storage is replaced and a new store made before each test, so neither stored keys nor state
  // carry over from the one before.
  beforeEach(() => {
    setStorageBackend(memoryBackend());
    resetUi();
    createSessionStore();
  });

  test('the initial state, and keys the store does not have read as nothing', () => {
    expect($store.state).toMatchObject({
      showLoading: true,
      login: false,
      token: '',
      user: {},
      publishGoodsForm: { goodsSpecFormat: [] },
      addSellerForm: {},
      shoppingCartsNumber: 0,
    });
    // The value comes from the build settings, so a build whose salt has another length fails
    // here.
    expect($store.state.messageKey).toHaveLength(1624);
    expect($store.state.skin).toBeUndefined();
    expect($store.state.bank).toBeUndefined();
  });

  // Only the segments before the last must exist: "user" is stepped into, then "avatar" is
  // assigned whether or not it was there. A path of one segment writes straight to the state.
  test('save sets a member by dotted path, adding it when missing', () => {
    $store.commit('save', { path: 'user.avatar', data: 'a.png' });
    expect($store.state.user).toEqual({ avatar: 'a.png' });
    $store.commit('save', { path: 'showLoading', data: false });
    expect($store.state.showLoading).toBe(false);
    $store.commit('save', { path: 'publishGoodsForm', data: { productTypeId: 3, goodsSpecFormat: [] } });
    expect($store.state.publishGoodsForm.productTypeId).toBe(3);
  });

  // The error names the segment that could not be stepped into: "a" is missing, "token" holds a
  // text and not a record, and "__proto__" is not an own member. As a last segment "__proto__" is
  // refused by the blocked list instead, since the last one is assigned without being stepped
  // into.
  test.each([
    [{ path: 'a.b', data: 1 }, 'error path: a'],
    [{ path: 'user.x.y', data: 1 }, 'error path: x'],
    [{ path: 'token.length', data: 1 }, 'error path: token'],
    [{ path: '__proto__.polluted', data: 1 }, 'error path: __proto__'],
    [{ path: 'user.__proto__', data: {} }, 'error path: __proto__'],
    [{ path: '', data: 1 }, 'need path'],
    [{ data: 1 }, 'need path'],
    [undefined, 'need path'],
  ])('save %j raises %s', (arg, message) => {
    expect(() => $store.commit('save', arg)).toThrow(message);
    // A write that had reached Object.prototype would show up on this unrelated empty object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('a name the store does not have changes nothing', () => {
    const before = JSON.stringify($store.state);
    $store.commit('skinPeeler', { theme: 'red' });
    // toString and hasOwnProperty exist on any plain object, so a lookup without the own-member
    // check would find and call them.
    $store.commit('toString');
    $store.commit('hasOwnProperty', 'x');
    expect(JSON.stringify($store.state)).toBe(before);
  });

  test('setULogin, mutationsLogin and setShoppingCartsNumber', () => {
    $store.commit('setULogin', USER);
    expect($store.state).toMatchObject({ user: USER, token: 'tok-1', login: true });
    // mutationsLogin sets the user and the flag but leaves the token, so the one from setULogin is
    // still there.
    $store.commit('mutationsLogin', { memberId: 7 });
    expect($store.state).toMatchObject({ user: { memberId: 7 }, token: 'tok-1', login: true });
    $store.commit('setShoppingCartsNumber', 4);
    expect($store.state.shoppingCartsNumber).toBe(4);
  });

  test('login copies the stored session; a missing isLogin gives the empty value', () => {
    storage.set('userInfo', USER);
    storage.set('token', 'tok-1');
    $store.commit('login');
    expect($store.state).toMatchObject({ user: USER, token: 'tok-1', login: '' });
    storage.set('isLogin', true);
    $store.commit('login');
    expect($store.state.login).toBe(true);
  });

  test('unLogin clears the session and its stored keys, and keeps every other key', () => {
    // Ten keys are stored and unLogin removes four: isLogin, token, userInfo and skuData. The key
    // "user" is a different one from "userInfo" and must stay.
    for (const [k, v] of Object.entries({
      userInfo: USER,
      token: 'tok-1',
      isLogin: true,
      skuData: { type: 1 },
      tempList: [1],
      promotionToken: 'p',
      user: { id: 1 },
      accountArray: [{ userId: '10001' }],
      sourceRouteObj: { type: 'navigateTo', url: '/pages_user/x' },
      skin: 'a:b',
    }))
      storage.set(k, v);
    $store.commit('setULogin', USER);
    $store.commit('save', { path: 'addSellerForm', data: { companyName: '南山好物', idCardNumber: '330106199001011234' } });
    $store.commit('unLogin');
    // a settle-in application on its way to signing goes with the session
    expect($store.state).toMatchObject({ user: {}, token: '', login: false, addSellerForm: {} });
    // toMatchObject accepts any record where {} is expected, so the emptiness needs this strict
    // check.
    expect($store.state.addSellerForm).toEqual({});
    expect(storage.keys().sort()).toEqual(['accountArray', 'promotionToken', 'skin', 'sourceRouteObj', 'tempList', 'user']);
  });
});

describe('with the app', () => {
  test('after unLogin the next page request sends an empty Authorization', async () => {
    const app = await createTestApp({ route: '/pages_goods/comment', signedInAs: 'consumer' });
    // Makes sure a token was there first; otherwise the empty header below would prove nothing
    // about unLogin.
    expect($store.state.token).toBe(app.session!.token);
    $store.commit('unLogin');
    await $http('/api/common/x', 'POST', { a: 1 });
    expect(requestHeader(app.requests('/api/common/x')[0], 'authorization')).toBe('');
  });

  // The first row has the code as text, which counts as success just like the number 200. In the
  // last row the count stays at its initial 0 and the reply's message becomes the toast.
  test.each([
    [{ code: '200', success: true, data: 6 }, 6, []],
    [ok(2), 2, []],
    [{ code: 500, success: false, message: '查询失败' }, 0, ['查询失败']],
  ])('getPurchaseGoodsCartGetCount with %j sets %s', async (reply, count, toasts) => {
    const app = await createTestApp({ route: '/pages_goods/comment', signedInAs: 'consumer' });
    app.backend.answer('/api/mobile/purchase-goods-cart/getCount', reply);
    await $store.dispatch('getPurchaseGoodsCartGetCount', '10001');
    expect($store.state.shoppingCartsNumber).toBe(count);
    expect(uiState.toastLog).toEqual(toasts);
    const sent = app.requests('/api/mobile/purchase-goods-cart/getCount')[0];
    expect(sent.body).toEqual({ id: '10001' });
    expect(requestHeader(sent, 'content-type')).toBe('application/json');
  });

  test('the sandbox counts the purchase cart of a signed-in user', async () => {
    const app = await createTestApp({
      route: '/pages_goods/comment',
      signedInAs: 'consumer',
      backend: (sb) => {
        // The map key must equal the id dispatched below. The expected count is 3, the number of
        // cart lines, not the 10 pieces they add up to (5 + 3 + 2).
        sb.state.purchase.carts.set('10001', [
          { productId: 1008, repositoryId: 10080, shopId: 508, count: 5 },
          { productId: 1016, repositoryId: 10160, shopId: 508, count: 3 },
          { productId: 1002, repositoryId: 10020, shopId: 502, count: 2 },
        ]);
      },
    });
    await $store.dispatch('getPurchaseGoodsCartGetCount', '10001');
    expect($store.state.shoppingCartsNumber).toBe(3);
    expect(app.toasts()).toEqual([]);
  });

  test('a failed count request changes nothing and raises nothing', async () => {
    const app = await createTestApp({ route: '/pages_goods/comment' });
    setFetcher(() => Promise.reject(new TypeError('Failed to fetch')));
    // The action catches what the request throws, so callers may dispatch it without a catch of
    // their own.
    await expect($store.dispatch('getPurchaseGoodsCartGetCount', 1)).resolves.toBeUndefined();
    expect($store.state.shoppingCartsNumber).toBe(0);
    expect(app.toasts()).toEqual(['请求失败']);
    // An unknown action name resolves at once and sends no request.
    await expect($store.dispatch('noSuchAction', 1)).resolves.toBeUndefined();
  });
});
