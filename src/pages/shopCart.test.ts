import { afterEach, describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import type { HandlerContext, Sandbox } from '@sandbox/core';
import { usersOf } from '@sandbox/handlers/users';
import { cartOf } from '@sandbox/handlers/cart';

const LIST = '/api/shopcart/getCartGoods';
const CHANGE = '/api/shopcart/modifyCartGoodsCount';
const REMOVE = '/api/shopcart/removeCartGoods';
const COUNT = '/api/shopcart/queryCartCount';
const TOKEN = 'tok-cart';
const SIGNED_IN = { token: TOKEN, userInfo: { userId: '10001', token: TOKEN }, isLogin: true };

const ok = (data: unknown, message = '操作成功') => ({ code: 200, success: true, message, data });
const refused = (message: string) => ({ code: 500, success: false, message, data: null });

type LineOver = Partial<{ price: number | string; count: number; kcount: number; canBuy: number; name: string }>;
const line = (id: number, over: LineOver = {}) => ({
  id,
  product_id: Math.floor(id / 10),
  product_name: over.name ?? '商品' + id,
  product_detail_group_name: '规格' + id,
  image_url: `/img/${id}.svg`,
  price: over.price ?? 10,
  count: over.count ?? 1,
  kcount: over.kcount ?? 20,
  canBuy: over.canBuy ?? 1,
  is_one: 2,
});
const shop = (shopId: number, name: string, products: ReturnType<typeof line>[]) => ({ shop_id: shopId, name, products });

async function openCart(opts: { backend?: (sb: Sandbox) => void; signedOut?: boolean; fakeTimers?: boolean } = {}) {
  const app = await createTestApp({
    route: '/pages/shopCart',
    storage: opts.signedOut ? {} : SIGNED_IN,
    fakeTimers: opts.fakeTimers,
    backend: (sb) => {
      usersOf(sb).sessions.set(TOKEN, '10001');
      opts.backend?.(sb);
    },
  });
  await app.flush(8);
  return app;
}

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const shopRows = (app: TestApp) => app.findAll('.cart-shop');
const lineEl = (app: TestApp, name: string) => app.findAll('.cart-line').find((l) => text(l.querySelector('.cart-name')) === name)!;
const shopEl = (app: TestApp, name: string) => shopRows(app).find((s) => text(s.querySelector('.cart-shop-text')) === name)!;
const markOf = (el: Element) => el.querySelector<HTMLElement>('.cart-mark')!;
const checked = (el: Element) => markOf(el).classList.contains('on');
const total = (app: TestApp) => text(app.find('.cart-sum .cn-money'));
const settleText = (app: TestApp) => text(app.find('.cart-settle'));
const badge = (app: TestApp) => app.navState.tabBar.badges[1];

afterEach(() => vi.useRealTimers());

describe('the cart as the back end keeps it', () => {
  test('shows the seeded cart by shop, masks the unbuyable line, offers 管理 and sets the badge', async () => {
    const app = await openCart();
    expect(text(app.find('.cart-title'))).toBe('购物车(2)');
    expect(app.findByText('管理')).toBeTruthy();
    expect(shopRows(app).map((s) => text(s.querySelector('.cart-shop-text')))).toEqual(['粮油优选', '维莫拉官方旗舰店']);
    expect(app.findAll('.cart-line')).toHaveLength(3);
    expect(app.findAll('.cart-pic-mask').map(text)).toEqual(['已售罄']);
    expect(total(app)).toBe('¥0.00');
    expect(settleText(app)).toBe('结算 (0)');
    expect(badge(app)).toBe('3');
    expect(app.requests(LIST)[0].body).toEqual({ selectedGids: '', userId: '10001' });
  });
});
