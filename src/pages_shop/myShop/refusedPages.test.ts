// The franchise store's and the factory's long lists: a later page the back end refuses is no end.
import { describe, expect, test } from 'vitest';
import { createTestApp } from '@/test/createTestApp';
import { reachBottom } from '@/test/addressScreens';

/**
 * Each row holds the name for the test title, the account, the route, the list's endpoint and the
 * selector of one entry. The goods account selector leaves out the ghost rows, which would
 * otherwise spoil the exact counts of 10 and 20.
 */
const LISTS = [
  [
    'voucher orders',
    '13700137006',
    '/pages_shop/myShop/franchiseStoreTools/scorecardOrder/index',
    '/api/store/order/pageStoreIntegralOrder',
    '.soc',
  ],
  [
    'stock goods',
    '13700137006',
    '/pages_shop/myShop/franchiseStoreTools/stockGoods/index1',
    '/api/store/goods/pagePurchaseGoods',
    '.ss-card',
  ],
  [
    'goods account',
    '13700137006',
    '/pages_shop/myShop/franchiseStoreTools/goodsAccount',
    '/api/mobile/payment-wallet-log/page',
    '.ga-row:not(.ga-ghost)',
  ],
  [
    'supplier goods',
    '13700137007',
    '/pages_shop/myShop/supplierTools/supplierShop',
    '/api/supplier/goods/pageSupplierGoods',
    '.ss-card',
  ],
] as const;

describe('a refused later page', () => {
  test.each(LISTS)(
    'of the %s says why, keeps its rows and is asked again at the next bottom',
    async (_, who, route, path, card) => {
      const app = await createTestApp({ route, signedInAs: who, fakeTimers: true });
      await app.flush(6);
      expect(app.findAll(card)).toHaveLength(10);
      // The last argument limits the refusal to one request, so the next ask for the page gets the
      // ordinary answer. The empty message makes the screen fall back to its general failure text.
      app.backend.answer(path, { code: 500, success: false, message: '', data: null }, 1);
      await reachBottom(app);
      await app.flush(4);
      expect(app.toasts().at(-1)).toBe('操作失败');
      expect(app.findAll(card)).toHaveLength(10);
      expect(app.text()).not.toMatch(/没有更多了|已经到底了/);
      await app.advance(500);
      await reachBottom(app);
      await app.flush(4);
      expect(app.findAll(card)).toHaveLength(20);
      // Endpoints name the page field either pageNum or pageNo, so both are tried. The refused
      // page 2 is asked for again; a counter moved on before the answer would give 1, 2, 3 and
      // lose ten rows.
      expect(
        app
          .requests(path)
          .map((r) =>
            String(
              (r.body as { pageNum?: unknown; pageNo?: unknown }).pageNum ??
                (r.body as { pageNo?: unknown }).pageNo,
            ),
          ),
      ).toEqual(['1', '2', '2']);
    },
  );
});
