/*
 * Signs in as different shop owners and checks which workbench tiles each gets, what the visit
 * leaves in storage, and where a tile or a scanned code leads. `open` assigns the shared `app`
 * that `tiles` and the assertions read, so a test has to call it first. The table of shop kinds
 * further down skips the screen and asks `setDataList` and `showsSupplierTools` directly. The last
 * test reads the sandbox's own seeded shops instead of a screen.
 */
import { describe, expect, test } from 'vitest';
import { openScreen, createTestApp, type TestApp } from '@/test/createTestApp';
import { mineOf } from '@sandbox/handlers/mine';
import { setDataList, showsSupplierTools } from './components/workbenchTiles';

const WB = 'pages_shop/myShop/index';
let app: TestApp;

async function open(signedInAs = 'shopOwner', backend?: (sb: TestApp['backend']) => void) {
  app = await openScreen('/' + WB, { signedInAs, backend }, 4);
  return app;
}
/**
 * A button's trimmed text comes first and its aria-label second; the `||` matters, since an empty
 * text must also fall through to the label.
 */
const tiles = (block: string) =>
  app.findAll(`section[aria-labelledby="${block}"] button`).map((b) => b.textContent?.trim() || b.getAttribute('aria-label'));

describe('merchant workbench', () => {
  test('an ordinary shop: its row, seven common tiles ending in "成为厂家", the record kept; publishing starts empty', async () => {
    await open('shopOwner', undefined);
    expect(app.text()).toContain('店铺ID：501');
    expect(tiles('wb-common')).toEqual(['发布商品', '商品管理', '用户订单', '规格管理', '店铺信息', '我的账户', '成为厂家']);
    expect(app.find('[aria-labelledby="wb-franchise"]')).toBeNull();
    expect(app.find('[aria-labelledby="wb-supplier"]')).toBeNull();
    expect((app.storage.get('storeInfo') as { ownShopId: number }).ownShopId).toBe(501);
    // the legal person's identity and papers stay out of plain storage
    expect(JSON.stringify(app.storage.get('storeInfo'))).not.toMatch(/330106198805061234|身份证|营业执照/);
    // Plants leftovers of an earlier publishing run; all three keys must be gone once the first
    // step is on screen.
    app.storage.set('productIdMoon', { productId: 1 });
    app.storage.set('productIdOneTwo', 1);
    app.storage.set('reason', '图片不清晰');
    await app.tap('发布商品');
    await app.waitForScreen('pages_shop/myShop/utilities/publishGood/step_1');
    for (const key of ['productIdMoon', 'productIdOneTwo', 'reason']) expect(app.storage.has(key)).toBe(false);
    // the shop's kind travels to the tools behind the tiles
    expect(app.storage.get('shopType')).toBe(1);
  });

  test('a franchise store shows its eleven tools; its sales tile opens the sheet and no page', async () => {
    await open('13700137006');
    expect(tiles('wb-common')).toHaveLength(6);
    expect(tiles('wb-franchise')).toHaveLength(11);
    await app.tap('销售明细');
    await app.flush(2);
    expect(document.body.textContent).toContain('提货券订单收入业绩');
    expect(app.screen()).toBe(WB);
    expect(app.storage.get('shopType')).toBe(2);
  });

  test('a factory flagged 1 sees "厂家信息" and the two supplier tools', async () => {
    await open('13700137007');
    expect(tiles('wb-common')?.at(-1)).toBe('厂家信息');
    expect(tiles('wb-supplier')).toEqual(['供货商品', '供货订单']);
  });

  test('a refused record leaves the shop row empty and builds the tiles from nothing', async () => {
    // The refusal is handed in through `backend`, so it is in place when the screen first asks for
    // the record.
    await open('shopOwner', (sb) => sb.answer('/api/shop/queryMyShop', { success: false, message: 'x' }));
    expect(tiles('wb-common')).toHaveLength(7);
    // The label stays while its value is blank, so the row itself is still drawn.
    expect(app.text()).toContain('店铺ID：');
    expect(app.text()).not.toContain('501');
    expect(app.storage.has('storeInfo')).toBe(false);
  });

  test('goods management always opens with newShopType 0; the menu closes on a tile tap', async () => {
    await open();
    await app.tap(app.find('.wb-more')!);
    expect(app.text()).toContain('卖货收款码');
    await app.tap('商品管理');
    expect(app.find('.wb-menu')).toBeNull();
    await app.waitForScreen('pages_shop/myShop/utilities/manageGood');
    // Options arrive as strings, hence '0' and not the number.
    expect(app.pages().at(-1)?.options).toEqual({ newShopType: '0' });
  });

  test('a pick-up code opens verification by its orderId; other codes, and ids that are none, open nothing and say so', async () => {
    await open();
    // The answers are used up in this order, one for each scan. The three passes of the loop take
    // the text that is not JSON, the object without an orderId and the orderId with query
    // characters in it; the tap after the loop gets the good one.
    app.presetSheet('scan.code', 'not json', '{"orderNo":1}', '{"orderId":"J2027&x=1"}', '{"orderId":2027}');
    for (let i = 0; i < 3; i++) {
      await app.tap(app.find('.wb-more')!);
      await app.tap('核销');
      await app.flush(3);
      expect(app.screen()).toBe(WB);
      // Counting the toasts as well as reading the last one shows that each bad code is reported
      // exactly once.
      expect(app.toasts()).toHaveLength(i + 1);
      expect(app.toasts().at(-1)).toBe('不是有效的提货码');
    }
    await app.tap(app.find('.wb-more')!);
    await app.tap('核销');
    await app.waitForScreen('pages_shop/myShop/scan/verifySell');
    expect(app.pages().at(-1)?.options).toEqual({ orderId: '2027' });
  });
});

describe('tiles by shop kind', () => {
  // Columns are the shop, then its common, franchise and supplier tile counts. The franchise tools
  // need storeStatus 1 on top of storeType 2: status 2 gives 0 of them, status 1 gives 11. The
  // supplier tools follow isDisplay whatever the storeType: the number 1, 0, '' and null bring
  // them, while the string '1', 2 and a missing field do not.
  test.each([
    [{ storeType: 2, storeStatus: 2 }, 6, 0, 0],
    [{ storeType: 2, storeStatus: 1 }, 6, 11, 0],
    [{ storeType: 3, isDisplay: 1 }, 7, 0, 2],
    [{ storeType: 3, isDisplay: '1' }, 7, 0, 0],
    [{ storeType: 3, isDisplay: 2 }, 7, 0, 0],
    [{ storeType: 1, isDisplay: 0 }, 7, 0, 2],
    [{ storeType: 1, isDisplay: '' }, 7, 0, 2],
    [{ storeType: 2, storeStatus: 1, isDisplay: null }, 6, 11, 2],
    [{ storeType: 1 }, 7, 0, 0],
  ])('%o: %i common, %i franchise, %i supplier tiles', (shop, common, franchise, supplier) => {
    const lists = setDataList(shop);
    expect([lists.storeMenuList.length, lists.franchiseeList.length, lists.supplierList.length]).toEqual([common, franchise, supplier]);
    expect(showsSupplierTools(shop)).toBe(supplier > 0);
  });
});

test('every seeded approved shop names its kind', async () => {
  app = await createTestApp({ signedInAs: 'shopOwner' });
  // The set drops repeats, so several shops may share a kind, but an approved shop without a
  // storeType would add undefined and fail the comparison.
  const kinds = [...mineOf(app.backend).shops.values()].filter((s) => s.businessCheckState === 2).map((s) => s.storeType);
  expect(new Set(kinds)).toEqual(new Set([1, 2, 3]));
});
