/*
 * Exercises the purchase order, stock goods and supplier goods endpoints through signed requests
 * to a sandbox built anew for each test. Three sessions take part: the franchise store is the
 * default caller, the supplier works on its own goods, and a shop owner serves mainly to be
 * refused. Answers are checked first, and where a request should change something the test then
 * reads the sandbox's data directly. Expected numbers come partly from the seed lists and partly
 * from fixed seed goods, so a change to the seeds can fail these tests.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { addPurchaseOrder, FIRST_PURCHASE_ORDER_ID, ownPurchaseOrder, SEED_PURCHASE_ORDERS } from '../purchaseOrders';
import { goodsOfStore, ownStockGoods } from '../stockGoods';
import { ownSupplierGoods } from '../supplierGoods';
import { FRANCHISE_PATHS as P } from './franchiseStock';
import { SANDBOX_TEST_ORIGIN, sessionToken, signedCall } from '@/test/sandboxRequests';

let sb: Sandbox;
let store: string;
let supplier: string;
let owner: string;
// The tests confirm receipts, shelve goods and change stock, so a shared sandbox would make each
// result depend on the tests before it.
beforeEach(() => {
  sb = createSandbox({ origin: SANDBOX_TEST_ORIGIN });
  store = sessionToken(sb, 'shopFranchise');
  supplier = sessionToken(sb, 'shopFactory');
  owner = sessionToken(sb, 'shopOwner');
});
/**
 * The cast lets a body be something other than an object: the order detail sends a bare id and the
 * stock endpoint an array.
 */
const json = (path: string, body: unknown, token = store) => signedCall(sb, path, body as Record<string, unknown>, token, true);
const form = (path: string, body: Record<string, unknown>, token = store) => signedCall(sb, path, body, token);
/** The id of the first seeded order in that state. */
const seeded = (status: number) => FIRST_PURCHASE_ORDER_ID + SEED_PURCHASE_ORDERS.findIndex((o) => o.status === status);
/**
 * The given fields are spread last and so replace the defaults; a test names just the filter it is
 * about.
 */
const list = (body: Record<string, unknown>, token = store) =>
  json(P.purchaseOrders, { pageNo: 1, pageSize: 10, shippingState: '', options: '', ...body }, token);

describe('purchase orders of the signed-in franchise store', () => {
  test('tabs and search narrow together; pages of 10; other shops see none of them', async () => {
    const all = await list({});
    expect(all.data).toMatchObject({ total: SEED_PURCHASE_ORDERS.length, isLastPage: false });
    expect(all.data.list).toHaveLength(10);
    expect((await list({ pageNo: 2 })).data.list).toHaveLength(10);
    // The third page holds what is left after two pages of 10, so this works only while the seeds
    // number 21 to 30.
    expect((await list({ pageNo: 3 })).data).toMatchObject({ isLastPage: true, list: { length: SEED_PURCHASE_ORDERS.length - 20 } });
    const shipped = await list({ shippingState: '4' });
    expect(shipped.data.list.map((o: any) => o.orderStatus)).toEqual([4, 4, 4]);
    const both = await list({ shippingState: '4', options: '银耳' });
    expect(both.data.list.map((o: any) => o.orderDetailList[0].productName)).toEqual(['古田银耳 精选']);
    // An unknown state is refused, not answered with an empty list.
    expect((await list({ shippingState: '9' })).success).toBe(false);
    for (const token of [owner, supplier]) expect((await list({}, token)).success).toBe(false);
    expect((await json(P.purchaseOrder, seeded(4), owner)).success).toBe(false);
  });

  test('the detail is asked by the bare id and carries the waybills, the channel and the lines', async () => {
    // Seeds get consecutive ids in list order, so the index of the seed with two waybills leads to
    // its order id.
    const id = SEED_PURCHASE_ORDERS.findIndex((o) => o.ems?.[1].length === 2) + FIRST_PURCHASE_ORDER_ID;
    const detail = await json(P.purchaseOrder, id);
    expect(detail.data).toMatchObject({ orderId: id, emsName: '顺丰速运', shipNumber: 'SF1380013800#SF1380013801', paymentChannel: 104 });
    expect(detail.data.totalAmount).toBe('507.40');
    // An id that belongs to no order gets a plain refusal message.
    expect((await json(P.purchaseOrder, 1)).message).toBe('订单不存在');
  });

  test('receipt: only a shipped order, once; its lines go into the stock goods', async () => {
    const id = seeded(4);
    const order = ownPurchaseOrder(sb, 507, id)!;
    const line = order.orderDetailList[0];
    const before = goodsOfStore(sb, 507).length;
    // This order is at state 3, not yet shipped, so there is nothing to receive. The next request
    // fails for another reason: the order is shipped but belongs to a different shop.
    expect(await form(P.confirmReceipt, { orderId: seeded(3) })).toMatchObject({ success: false });
    expect(await form(P.confirmReceipt, { orderId: id }, owner)).toMatchObject({ success: false });
    expect(await form(P.confirmReceipt, { orderId: id })).toMatchObject({ success: true });
    // The repeat must fail, or the same lines would be added to the stock twice.
    expect(await form(P.confirmReceipt, { orderId: id })).toMatchObject({ success: false });
    expect(ownPurchaseOrder(sb, 507, id)).toMatchObject({ orderStatus: 5, shippingState: 5 });
    // two lines of goods the store did not hold yet arrive as new goods, off the shelf
    const added = goodsOfStore(sb, 507).filter((g) => g.sourceProductId === line.productId);
    // The store gains one goods fewer than the order has lines, so not every line makes a goods of
    // its own.
    expect(goodsOfStore(sb, 507).length - before).toBe(order.orderDetailList.length - 1);
    expect(added[0]).toMatchObject({ soldOut: 0, factoryId: 502 });
    // Stock is kept per variant, so the pieces are summed over the variants of the goods before
    // comparing.
    expect(added[0].repository.reduce((n, s) => n + s.count, 0)).toBe(10 + line.quantity);
  });

  // 3 times 68 is 204.00, plus 45.50 makes 249.50, and the postage of 6.00 brings it to 255.50.
  // One price is given as text and the other as a number, and both must count the same. No state
  // is passed, so the order starts at 3.
  test('a checkout adds an order whose total is worked from its lines', () => {
    const o = addPurchaseOrder(sb, {
      buyerShopId: 507,
      supplierShopId: 508,
      lines: [
        { productId: 88001, repositoryId: 98001, productName: '红茶', productImageUrl: '', productType: 1, groupName: '250g', price: '68', quantity: 3 },
        { productId: 88002, repositoryId: 98003, productName: '菌菇', productImageUrl: '', productType: 0, groupName: '500g', price: 45.5, quantity: 1 },
      ],
      consignee: { name: '周颜', phone: '13700137006', address: '南昌' },
      postFee: '6',
    });
    expect(o).toMatchObject({ orderStatus: 3, shippingState: 3, totalAmount: '255.50', postFee: '6.00', shopName: '乡村振兴直供店' });
    expect(o.orderDetailList.map((l) => l.isPubGoods)).toEqual([1, 0]);
  });
});

describe('stock goods of the store', () => {
  const goodsPage = (body: Record<string, unknown>, token = store) => json(P.stockGoods, { pageNum: 1, pageSize: 10, ...body }, token);

  test('filters by type, shelf, name and supplier; suppliers are those the store bought from', async () => {
    const quick = await goodsPage({ productType: 3, soldOut: '' });
    expect(quick.data.list.map((g: any) => g.name)).toEqual(['福州茉莉花茶', '长汀河田鸡 冷冻']);
    expect((await goodsPage({ shopId: 502 })).data.list.every((g: any) => g.factoryId === 502)).toBe(true);
    expect((await goodsPage({ productName: '白茶', soldOut: 1 })).data.list.map((g: any) => g.name)).toEqual(['白茶饼 寿眉', '政和白茶 寿眉饼']);
    const suppliers = await json(P.suppliers, { shopId: 507, pageNo: 1, pageSize: 10 });
    // A plain sort compares as text, which gives the numeric order here because the ids all have
    // three digits.
    expect(suppliers.data.list.map((s: any) => s.shopId).sort()).toEqual([502, 504, 508]);
    expect((await json(P.suppliers, { shopId: 507, pageNo: 1, pageSize: 10, shopName: '茶香' })).data.list).toHaveLength(1);
    expect((await goodsPage({}, supplier)).success).toBe(false);
  });

  test('a goods goes on the shelf once a variant with stock is on sale, and sales change only off the shelf', async () => {
    // Relies on this seeded goods having exactly the right start: off the shelf, with its first
    // variant closed to sale and its second open.
    const [closed, open] = ownStockGoods(sb, 507, 87002)!.repository;
    // Closing the one open variant leaves nothing to sell, which is why shelving fails on the next
    // line; opening the other variant makes it possible again.
    expect(await json(P.sale, { canBuy: 0, repositoryId: open.id })).toMatchObject({ success: true });
    expect(await json(P.shelf, { goodsType: 'shared', productId: 87002, soldOut: 1, productType: 0 })).toMatchObject({ success: false });
    expect(await json(P.sale, { canBuy: 1, repositoryId: closed.id })).toMatchObject({ success: true });
    // The same request with product type 0 succeeds right after, so it is the type that is refused
    // here.
    expect(await json(P.shelf, { goodsType: 'shared', productId: 87002, soldOut: 1, productType: 1 })).toMatchObject({ success: false });
    expect(await json(P.shelf, { goodsType: 'shared', productId: 87002, soldOut: 1, productType: 0 })).toMatchObject({ success: true });
    expect(await json(P.sale, { canBuy: 0, repositoryId: closed.id })).toMatchObject({ success: false, message: '请先下架商品' });
    expect(await json(P.shelf, { goodsType: 'shared', productId: 87002, soldOut: 0 }, supplier)).toMatchObject({ success: false });
    // The supplier's attempt to take the goods down must have left it on the shelf.
    expect(ownStockGoods(sb, 507, 87002)!.soldOut).toBe(1);
  });

  test('delivery types: at least one, and quick-sale goods only for pick-up', async () => {
    // The cases run in this sequence on one sandbox. An empty list and a repeated type are
    // refused, and goods 87004 takes '1' but not '2'.
    const cases: [number, string, boolean][] = [
      [87002, '1', true],
      [87002, '2,1', true],
      [87002, '', false],
      [87002, '1,1', false],
      [87004, '2', false],
      [87004, '1', true],
    ];
    // The second argument of expect names the failing case, since all of them share one assertion.
    for (const [productId, deliveryType, success] of cases)
      expect(await form('/api/editDeliveryType', { productId, deliveryType }), `${productId} ${deliveryType}`).toMatchObject({ success });
    // '2,1' was the last accepted value for this goods, so the two refused ones after it changed
    // nothing; the sequence is stored as sent.
    expect(ownStockGoods(sb, 507, 87002)!.deliveryType).toBe('2,1');
  });
});

describe('the supplier\'s goods', () => {
  test('stock: whole numbers from 0 to 100000 for variants of one goods, off the shelf only', async () => {
    const [a, b] = ownSupplierGoods(sb, 508, 88003)!.repository;
    const set = (rows: unknown) => json(P.supplierStock, rows, supplier);
    expect(await set([{ count: 100001, repositoryId: a.id }])).toMatchObject({ success: false });
    expect(await set([{ count: 2.5, repositoryId: a.id }])).toMatchObject({ success: false });
    // The first row alone would be valid; the variant of another goods makes the whole request
    // fail.
    expect(await set([{ count: 5, repositoryId: a.id }, { count: 5, repositoryId: 98001 }])).toMatchObject({ success: false });
    expect(await set([{ count: 5, repositoryId: 98001 }])).toMatchObject({ success: false, message: '请先下架商品' });
    // Both ends of the allowed range are tried in one request, 100000 and 0.
    expect(await set([{ count: 100000, repositoryId: a.id }, { count: 0, repositoryId: b.id }])).toMatchObject({ success: true });
    expect(ownSupplierGoods(sb, 508, 88003)!.repository.map((s) => s.count)).toEqual([100000, 0]);
    expect(await json(P.supplierStock, [{ count: 1, repositoryId: a.id }], store)).toMatchObject({ success: false });
  });

  test('the list pages, filters and shelves the supplier\'s own goods', async () => {
    // 26 goods make two full pages and a last one of 6, so page 2 must not be marked as the last.
    expect((await json(P.supplierGoods, { pageNum: 2, pageSize: 10 }, supplier)).data).toMatchObject({ total: 26, isLastPage: false });
    expect((await json(P.supplierGoods, { pageNum: 3, pageSize: 10 }, supplier)).data).toMatchObject({ list: { length: 6 }, isLastPage: true });
    expect((await json(P.supplierGoods, { pageNum: 1, pageSize: 10, productType: 1, soldOut: 0 }, supplier)).data.list).toHaveLength(5);
    expect(await json(P.shelf, { goodsType: 'supply', productId: 88003, soldOut: 1 }, supplier)).toMatchObject({ success: true });
    // Shelving a goods that is already on the shelf is refused, not silently accepted.
    expect(await json(P.shelf, { goodsType: 'supply', productId: 88003, soldOut: 1 }, supplier)).toMatchObject({ success: false });
    expect(await json(P.shelf, { goodsType: 'supply', productId: 88003, soldOut: 0 }, store)).toMatchObject({ success: false });
    expect((await json(P.supplierGoods, { pageNum: 1, pageSize: 10 }, store)).success).toBe(false);
  });
});
