/*
 * The payment success screen only passes the user on: it reads the stored order kind, ends the
 * loading and opens the order screen for that kind.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { navigateTo } from '@/host/navigation';
import { storage } from '@/host/storage';

let app: TestApp;

describe('payment success', () => {
  // A missing kind and an unknown one both lead to the home screen.
  test.each([
    ['memberOrder', 'pages_user/order/search'],
    ['storeOrder', 'pages_shop/myShop/utilities/userOrder/all'],
    ['firmOrder', 'pages_shop/myShop/franchiseStoreTools/purchasingOrder/index'],
    [undefined, 'pages/home'],
    ['other', 'pages/home'],
  ])('order kind %s ends the loading and goes to %s; the kind stays stored', async (kind, target) => {
    app = await createTestApp({
      route: '/pages/home',
      signedInAs: 'consumer',
      storage: kind ? { orderType: kind } : {},
    });
    await navigateTo('/pages_service/paymentSuccess');
    await app.waitForScreen(target);
    expect(app.loading()).toBeNull();
    // The screen must leave the stack, or going back would land on it and forward the user again.
    expect(app.pages().map((p) => p.route)).not.toContain('pages_service/paymentSuccess');
    expect(storage.get('orderType')).toBe(kind ?? '');
  });
});
