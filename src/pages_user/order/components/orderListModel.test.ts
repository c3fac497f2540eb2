/*
 * Checks the member order list's rules as plain functions, with no screen mounted. Most cases
 * start from one paid default row, change a few fields and pass it through decorateRow, whose
 * worked-out fields the button, card and record functions then read. A fixed clock is handed in,
 * so the seven-day limit gives the same answer on every run. Unpaid rows also go through
 * shownRows, because their voucher sums are made there and not in decorateRow.
 */
import { describe, expect, test } from 'vitest';
import type { MemberOrderRow } from '@/api/order';
import {
  afterSaleNoOf,
  afterSaleRecord,
  buttonsOf,
  cancelIds,
  cardShops,
  decorateRow,
  detailParams,
  headerStateText,
  holeStatusOf,
  listBody,
  receiptOrderId,
  receivedOver7Days,
  rowTotal,
  rowVoucher,
  shownRows,
  showsPickupTag,
  tabFromQuery,
} from './orderListModel';

/**
 * Built from local parts (month 4 is May), because receivedOver7Days also reads its text as local
 * time; the tests then hold in whatever time zone they run.
 */
const NOW = new Date(2025, 4, 20, 12, 0, 0).getTime();
/**
 * Writes the moment as the "2025-05-12 12:00:00" kind of text a receipt time has; that is the
 * result for 8 days before NOW.
 */
const daysAgo = (d: number) => {
  const t = new Date(NOW - d * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
};

type Over = Partial<MemberOrderRow> & { shop?: Record<string, unknown>; lines?: Record<string, unknown>[] };

/**
 * Overrides go to three places: `shop` into the single shop order, `lines` in place of its goods
 * lines, the rest onto the row. Setting orderStatus or wlStatus on the row leaves the shop order's
 * own value as it was, which some tests rely on. Passing jwOrderShopLists replaces the whole
 * array, so `shop` and `lines` then have no effect.
 */
function row(over: Over = {}): MemberOrderRow {
  const { shop = {}, lines, ...rest } = over;
  return {
    orderId: 1,
    orderNumber: 'VM1',
    serialNumber: 'VM1-1',
    orderStatus: 3,
    wlStatus: '0',
    isPubGoods: 0,
    paymentChannel: 1,
    totalAmount: 10,
    totalGwj: 0,
    xqGwj: 0,
    remark: '',
    version: '1',
    jwOrderShopLists: [
      {
        orderId: 1,
        serialNumber: 'VM1-1',
        shopId: 501,
        shopName: '店',
        wlStatus: '0',
        orderStatus: 3,
        shipNumber: 'SF1',
        mainApplyAfterSale: 0,
        supportRefund: 1,
        jwOrderDetailList: lines ?? [{ orderDetailId: 1, productImage: '', productName: 'a', groupName: '', price: 10, quantity: 1, productSupportRefund: 1, confirmReceiptTime: '' }],
        ...shop,
      } as MemberOrderRow['jwOrderShopLists'][number],
    ],
    ...rest,
  } as MemberOrderRow;
}

/**
 * Returns the buttons' numbers, not their captions. A number is the rule's place in the buttonsOf
 * table counted from 1, so inserting or moving a rule there shifts the expected numbers below.
 */
const texts = (r: MemberOrderRow) => buttonsOf(decorateRow(r, NOW)).map((b) => b.n);

describe('tabs from the opener', () => {
  // There are seven tabs, so 6 is the last index accepted; a fraction, a negative or a text that
  // is no number falls back to tab 0.
  test.each([
    [undefined, 0],
    ['', 0],
    ['3', 3],
    [5, 5],
    ['6', 6],
    ['abc', 0],
    ['9', 0],
    ['-1', 0],
    ['2.5', 0],
  ])('id %s gives tab %s', (id, tab) => expect(tabFromQuery(id)).toBe(tab));

  test.each([
    [3, { status: '4', refund: 0 }],
    [5, { status: '', refund: 1 }],
    [0, { status: '', refund: 0 }],
  ])('tab %s sends %o', (tab, sent) => {
    expect(listBody({ pageNum: 1, tab, oerderType: '', goodsName: '', hasNextPage: true, lastOrderId: 'x', comparator: undefined, hasComparator: false })).toMatchObject(sent);
  });

  // Page 1 sends an empty cursor even though hasNextPage is true and an id of 77 is held, so a
  // reload starts from the top.
  test('the cursor goes only with a later page; the comparator once one came back', () => {
    const q = { tab: 0, oerderType: 1 as const, goodsName: '米', hasNextPage: true, lastOrderId: 77, comparator: 'c', hasComparator: true };
    expect(listBody({ ...q, pageNum: 1 })).toEqual({ pageNo: 1, pageSize: 10, status: '', refund: 0, orderType: 1, goodsName: '米', lastOrderId: '', comparator: 'c' });
    expect(listBody({ ...q, pageNum: 2 }).lastOrderId).toBe(77);
    expect(listBody({ ...q, pageNum: 2, hasNextPage: false }).lastOrderId).toBe('');
    // Tested with `in` because toEqual treats a key holding undefined like a missing one; the key
    // itself must be absent.
    expect('comparator' in listBody({ ...q, pageNum: 1, hasComparator: false })).toBe(false);
  });
});

describe('what a row works out', () => {
  // A missing or unreadable time counts as not over the limit, so it does not take the after-sales
  // button away.
  test.each([
    ['8 days ago', daysAgo(8), true],
    ['6 days ago', daysAgo(6), false],
    ['no time', '', false],
    ['not a date', '不是日期', false],
  ])('received %s: more than seven days is %s', (_n, time, over) => expect(receivedOver7Days(time, NOW)).toBe(over));

  // A missing value is judged differently by line count: among two or more lines only an explicit
  // 0 blocks, while a lone line must explicitly say 1.
  test.each([
    ['two lines, 1 and no value', [{ productSupportRefund: 1 }, {}], true],
    ['two lines, one says 0', [{ productSupportRefund: 1 }, { productSupportRefund: '0' }], false],
    ['one line without the field', [{}], false],
    ['one line that says 1', [{ productSupportRefund: '1' }], true],
    ['no lines', [], false],
  ])('holeStatus with %s', (_n, lines, whole) => expect(holeStatusOf(lines as never)).toBe(whole));

  test('the state text is the list table’s own: 12 is 待配送', () => {
    expect(decorateRow(row({ orderStatus: 12 }), NOW).status).toBe('待配送');
    expect(decorateRow(row({ orderStatus: 1 }), NOW).status).toBe('');
  });
});

describe('rows shown and cards', () => {
  const unpaidTwoShops = () =>
    row({
      orderStatus: 0,
      serialNumber: 'VM9',
      orderId: 11,
      totalAmount: '15.5',
      jwOrderShopLists: [
        { orderId: 11, serialNumber: 'VM9-1', shopId: 1, shopName: 'A', wlStatus: '0', orderStatus: 0, jwOrderDetailList: [{ orderDetailId: 1, productImage: '', productName: 'x', groupName: '', price: 1, quantity: 1, totalGwj: '1.10', xqGwj: 2 }] },
        { orderId: 12, serialNumber: 'VM9-2', shopId: 2, shopName: 'B', wlStatus: '0', orderStatus: 0, jwOrderDetailList: [{ orderDetailId: 2, productImage: '', productName: 'y', groupName: '', price: 1, quantity: 1, totalGwj: '0.2' }] },
      ],
    });

  // The sums come from the goods lines: 1.10 + 0.2 = 1.30 and 2 + nothing = 2, replacing the row's
  // own zeros. The total is then 15.5 + 2 + 1.30 = 18.80.
  test('an unpaid order of two shops: both shops, both ids to cancel and to the detail, vouchers summed', () => {
    const r = decorateRow(unpaidTwoShops(), NOW);
    const [shown] = shownRows([r], 1);
    expect(cardShops(shown).map((s) => s.shopName)).toEqual(['A', 'B']);
    expect(cancelIds(shown)).toBe('[11,12]');
    expect(detailParams(shown, 1)).toEqual({ orderId: [11, 12], orderStatus: 0, wlStatus: 0, currTabInd: 1, isPubGoods: 0 });
    expect([shown.totalGwj, shown.xqGwj]).toEqual(['1.30', '2']);
    expect(rowTotal(shown)).toBe('18.80');
    expect(rowVoucher(shown)).toBe('2');
    expect(texts(unpaidTwoShops())).toEqual([1, 2]);
  });

  // Shop B is matched by serial number, not by position. Its header says 待自提 because that shop
  // order has wlStatus 1 and state 4, while shop A falls back to the text of the row's state 3.
  test('a paid row shows its own shop order and opens the detail with its own id', () => {
    const r = decorateRow(
      row({
        orderId: 22,
        serialNumber: 'VM1-2',
        jwOrderShopLists: [
          { orderId: 21, serialNumber: 'VM1-1', shopId: 1, shopName: 'A', wlStatus: '0', orderStatus: 3, jwOrderDetailList: [] },
          { orderId: 22, serialNumber: 'VM1-2', shopId: 2, shopName: 'B', wlStatus: '1', orderStatus: 4, jwOrderDetailList: [] },
        ],
      }),
      NOW,
    );
    expect(cardShops(r).map((s) => s.shopName)).toEqual(['B']);
    expect(receiptOrderId(r)).toBe(22);
    expect(detailParams(r, 0).orderId).toEqual([22]);
    expect(headerStateText(r, r.jwOrderShopLists[1])).toBe('待自提');
    expect(headerStateText(r, r.jwOrderShopLists[0])).toBe('待发货');
  });

  // Both rows carry the default serial number VM1-1; the earlier one is kept, so the order of the
  // list decides which survives.
  test('two rows of one serial number: twice on 全部, once on the other tabs', () => {
    const a = decorateRow(row({ orderId: 1 }), NOW);
    const b = decorateRow(row({ orderId: 2 }), NOW);
    expect(shownRows([a, b], 0)).toHaveLength(2);
    expect(shownRows([a, b], 2).map((r) => r.orderId)).toEqual([1]);
  });

  // Row and shop disagree on wlStatus in the first two cases, so each result shows which of them
  // was read.
  test('the 自提 tag: the row’s fields for an unpaid row, the shop’s for a paid one; never on an offline order', () => {
    const unpaid = decorateRow(row({ orderStatus: 0, wlStatus: '1', shop: { wlStatus: '0' } }), NOW);
    expect(showsPickupTag(unpaid, unpaid.jwOrderShopLists[0])).toBe(true);
    const paid = decorateRow(row({ wlStatus: '1', shop: { wlStatus: '0' } }), NOW);
    expect(showsPickupTag(paid, paid.jwOrderShopLists[0])).toBe(false);
    const offline = decorateRow(row({ shop: { wlStatus: '1', remark: '线下订单' } }), NOW);
    expect(showsPickupTag(offline, offline.jwOrderShopLists[0])).toBe(false);
  });

  // 10.005 + 1 is 11.005 and comes out as 11.00, not 11.01. The voucher is not padded to two
  // decimals, so 3.5 stays 3.5.
  test('footer amounts: a missing part counts as 0; the voucher shown is the first that is not zero', () => {
    expect(rowTotal(row({ totalAmount: '10.005', xqGwj: undefined, totalGwj: '1' }))).toBe('11.00');
    expect(rowVoucher(row({ xqGwj: 0, totalGwj: '3.5' }))).toBe('3.5');
    expect(rowVoucher(row({ xqGwj: '', totalGwj: '' }))).toBe('0');
  });
});

describe('the button matrix', () => {
  // Each case changes only what its name says on the default row: state 3, wlStatus 0, channel 1,
  // version 1, a waybill and no after-sales case. In the refund-requested pair, an empty version
  // drops button 8 while the waybill keeps 3; without the waybill 3 goes and the version keeps 8.
  // A pickup order whose shop refuses refunds meets rules 4 and 5 together, since rule 5 accepts
  // wlStatus 1 in place of supportRefund 1.
  test.each<[string, Over, number[]]>([
    ['unpaid by WeChat Pay', { orderStatus: 0 }, [1, 2]],
    ['unpaid with vouchers only', { orderStatus: 0, paymentChannel: 10 }, [1]],
    ['unpaid by the goods-payment balance', { orderStatus: 0, paymentChannel: 104 }, [1, 2]],
    ['unpaid by Alipay', { orderStatus: 0, paymentChannel: 2 }, [1, 2]],
    ['unpaid at a cashier', { orderStatus: 0, paymentChannel: 110 }, [1]],
    ['awaiting confirmation, self-pickup', { orderStatus: 1, wlStatus: '1' }, [3]],
    ['awaiting shipment, after-sales flow', { orderStatus: 3 }, [6]],
    ['awaiting shipment, older order', { orderStatus: 3, version: null }, []],
    ['awaiting shipment, vouchers only', { orderStatus: 3, paymentChannel: 10 }, []],
    ['awaiting shipment, quick-sale', { orderStatus: 3, isPubGoods: 6 }, []],
    ['awaiting shipment with a case', { orderStatus: 3, shop: { mainApplyAfterSale: 1 } }, [9]],
    ['shipped parcel', { orderStatus: 4 }, [3, 5, 12]],
    ['shipped parcel whose goods lack the seven days', { orderStatus: 4, lines: [{ productSupportRefund: 0 }] }, [3, 12]],
    ['self-pickup awaiting pick-up', { orderStatus: 4, wlStatus: '1' }, [5, 11, 12]],
    ['self-pickup, shop refuses refunds: both after-sales buttons', { orderStatus: 4, wlStatus: '1', shop: { supportRefund: 0 } }, [4, 5, 11, 12]],
    ['shipped, a voucher purchase', { orderStatus: 4, isPubGoods: 1 }, [3, 12]],
    ['shipped with a case', { orderStatus: 4, shop: { mainApplyAfterSale: 1 } }, [3, 7, 12]],
    ['received 6 days ago', { orderStatus: 5, lines: [{ productSupportRefund: 1, confirmReceiptTime: daysAgo(6) }] }, [3, 5, 13]],
    ['received 8 days ago', { orderStatus: 5, lines: [{ productSupportRefund: 1, confirmReceiptTime: daysAgo(8) }] }, [3, 13]],
    ['evaluated', { orderStatus: 6 }, [3, 14]],
    ['evaluated, mode 5', { orderStatus: 6, isPubGoods: 5 }, [3]],
    ['refunded', { orderStatus: 7 }, [8]],
    ['refund requested, no version', { orderStatus: 8, version: '' }, [3]],
    ['refund requested without a waybill', { orderStatus: 8, shop: { shipNumber: '' } }, [8]],
    ['refunding with a case', { orderStatus: 11, shop: { mainApplyAfterSale: 1 } }, [3, 10]],
    ['refunding, self-pickup without a case', { orderStatus: 11, wlStatus: '1' }, []],
    ['awaiting delivery with a case', { orderStatus: 12, shop: { mainApplyAfterSale: 1 } }, [3, 7]],
  ])('%s', (_name, over, buttons) => {
    expect(texts(row(over))).toEqual(buttons);
  });

  // Together with the self-pickup case in the matrix, this covers both wlStatus values for state
  // 1.
  test('state 1 offers tracking whatever the delivery mode', () => {
    expect(texts(row({ orderStatus: 1, wlStatus: '0' }))).toEqual([3]);
  });

  test('texts and kinds of the buttons', () => {
    const shipped = buttonsOf(decorateRow(row({ orderStatus: 4, wlStatus: '1' }), NOW));
    expect(shipped.map((b) => [b.text, b.primary])).toEqual([
      ['申请售后', false],
      ['提货码', false],
      ['确认收货', true],
    ]);
  });
});

describe('records for other screens', () => {
  // The row is spread after the two defaults, so its refundType 7 replaces the 1. An overwritten
  // key keeps its first position, which is why saleType and refundType still lead.
  test('the after-sales request gets the row with saleType and refundType in front; the row’s own fields win', () => {
    const r = decorateRow(row({ wlStatus: '1', refundType: 7 } as Over), NOW);
    const rec = afterSaleRecord(r);
    expect(rec).toMatchObject({ saleType: '1', refundType: 7, serialNumber: 'VM1-1' });
    expect(Object.keys(rec).slice(0, 2)).toEqual(['saleType', 'refundType']);
    expect(rec).not.toHaveProperty('holeStatus');
  });

  // An empty number is passed over only when there are several lines, and a missing one becomes an
  // empty text, never "undefined".
  test.each([
    ['one line', [{ afterSaleNo: 'AS1' }], 'AS1'],
    ['several: the first non-empty', [{ afterSaleNo: '' }, { afterSaleNo: 'AS2' }, { afterSaleNo: 'AS3' }], 'AS2'],
    ['several, none set', [{ afterSaleNo: '' }, {}], ''],
    ['no lines', [], ''],
  ])('case number with %s', (_n, lines, no) => {
    expect(afterSaleNoOf({ jwOrderDetailList: lines } as never)).toBe(no);
  });
});
