/*
 * Checks the order detail's sums, pay method texts, button bar, goods-line refund and after-sales
 * records against one small order. The builders nest: an order holds shop orders and a shop order
 * holds goods lines, and a case overrides just the fields it is about. Button and refund cases
 * first run the order through figuresOf with a fixed clock, because the rules read the cash sum
 * and the seven-day answer from its result. Many cases mix numbers and texts for the same code,
 * since the rules compare both as text.
 */
import { describe, expect, test } from 'vitest';
import {
  detailButtons,
  figuresOf,
  lineRefundShown,
  oneLineRequest,
  parseDetailParams,
  payMethodText,
  payPrice,
  pickupCodeOf,
  voucherShown,
  wholeOrderRequest,
  type MemberOrderDetail,
  type MemberOrderDetailLine,
  type MemberOrderDetailShop,
} from './detailRules';
import { detailLine, detailShop, memberOrderDetail } from '@/test/memberOrderDetail';

/**
 * Date counts months from 0, so 11 is December. The fixed noon keeps the seven-day cases
 * independent of the day the tests run.
 */
const NOW = new Date(2026, 11, 20, 12, 0, 0);

// this file's order: one 5 L bottle of peanut oil, 47.40 cash, at 山野农品馆
const line = (over: Partial<MemberOrderDetailLine> = {}): MemberOrderDetailLine =>
  detailLine(1, {
    productId: 1002,
    productName: '花生油',
    productImageUrl: '/p.svg',
    productDetailGroupName: '5L',
    price: 47.4,
    qdx: 0,
    ...over,
  });

/**
 * An override replaces a field whole: a case that passes orderDetailList gives all the lines, and
 * totalAmount does not follow from them.
 */
const shop = (over: Partial<MemberOrderDetailShop> = {}): MemberOrderDetailShop =>
  detailShop(880001, {
    shopName: '山野农品馆',
    shopPhone: '028-1234',
    serialNumber: 'VM1-1',
    totalAmount: 47.4,
    orderDetailList: [line()],
    ...over,
  });

/**
 * Shop orders come as the second argument, apart from the order's own fields. The default is built
 * anew on each call, so cases share no shop record.
 */
const order = (
  over: Partial<MemberOrderDetail> = {},
  shops: MemberOrderDetailShop[] = [shop()],
): MemberOrderDetail => memberOrderDetail({ orderNumber: 'VM1', orderList: shops, ...over });

/**
 * The figures must come from the same order as the buttons, as detailButtons takes the cash sum
 * and both after-sales predicates from them.
 */
const buttons = (o: MemberOrderDetail, mode: unknown) => detailButtons(o, figuresOf(o, NOW), mode);

describe('sums over the shop orders', () => {
  // The total is 10.5 + 0 + 5 + 2 = 17.5. A partner sum of zero lets the other voucher sum show,
  // and only the pay panel's amount is padded to two decimals.
  test('10.5 cash, 5 vouchers and 2 coupon: total 17.5, vouchers 5, paid 10.5, the panel 10.50', () => {
    const f = figuresOf(
      order({}, [shop({ totalAmount: 10.5, xqGwj: 0, totalGwj: 5, couponAmount: 2 })]),
      NOW,
    );
    expect(f).toMatchObject({ total: '17.5', couponAmount: '2', totalAmount: '10.5' });
    expect(voucherShown(f)).toBe('5');
    expect(payPrice(f)).toBe('10.50');
  });

  // 0.1 + 0.2 must give 0.3, which binary floating point would miss. The text "x" adds 0 to 1.25,
  // and the total is 0.3 + 1.25 + 3 + 0 = 4.55.
  test('two shops add up exactly; missing or odd amounts count as 0; the partner vouchers show first', () => {
    const f = figuresOf(
      order({}, [
        shop({ totalAmount: '0.1', xqGwj: '1.25', couponAmount: undefined }),
        shop({ orderId: 2, totalAmount: 0.2, xqGwj: 'x', totalGwj: 3 }),
      ]),
      NOW,
    );
    expect(f).toMatchObject({
      totalAmount: '0.3',
      xqGwj: '1.25',
      totalGwj: '3',
      couponAmount: '0',
      total: '4.55',
    });
    expect(voucherShown(f)).toBe('1.25');
  });
});

// The number 1 finds the same entry as the text "1" would. A code outside the table, such as 113,
// and a missing channel both read as empty text.
test.each([
  ['11', '支付宝+提货券'],
  ['113', ''],
  [1, '微信'],
  ['114', 'pexlaPay云闪付'],
  [undefined, ''],
])('pay method %s reads "%s"', (channel, text) => expect(payMethodText(channel)).toBe(text));

describe('the button bar', () => {
  // Works on a copy, so NOW stays as it is. The text is built from local date parts, and the hour
  // equals NOW's, which puts the receipt a whole number of days back.
  const received = (days: number) => {
    const d = new Date(NOW);
    d.setDate(d.getDate() - days);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 12:00:00`;
  };

  // toEqual also compares the order, so each list must follow the sequence in which detailButtons
  // pushes. An empty or null version marks an old order, which gets "refund" where newer ones get
  // "orderRefund" or "afterSale". The case with an unreturnable line reaches the bar only through
  // isHoleOrder, since detailButtons reads no line itself.
  test.each<[string, MemberOrderDetail, unknown, string[]]>([
    ['unpaid by WeChat', order({ shippingState: 0, paymentChannel: '1' }), 0, ['cancel', 'pay']],
    ['unpaid by vouchers', order({ shippingState: 0, paymentChannel: '10' }), 0, ['cancel']],
    ['unpaid by Alipay', order({ shippingState: 0, paymentChannel: 2 }), 0, ['cancel', 'pay']],
    [
      'unpaid from the goods balance',
      order({ shippingState: 0, paymentChannel: '104' }),
      0,
      ['cancel', 'pay'],
    ],
    ['unpaid at a cashier', order({ shippingState: 0, paymentChannel: '110' }), 0, ['cancel']],
    ['an old order unpaid', order({ shippingState: 0 }, [shop({ version: null })]), 0, ['cancel', 'pay']],
    ['an old order awaiting shipment', order({}, [shop({ version: null })]), 0, ['refund']],
    ['awaiting shipment', order(), 0, ['orderRefund']],
    ['awaiting shipment, vouchers only', order({ paymentChannel: '10' }), 0, []],
    ['awaiting shipment, quick-sale mode', order(), 6, []],
    ['awaiting shipment, a case open', order({}, [shop({ mainApplyAfterSale: '1' })]), 0, []],
    [
      'shipped',
      order({ shippingState: 4 }, [shop({ orderDetailList: [line({ childOrderStatus: 4 })] })]),
      0,
      ['afterSale', 'confirm'],
    ],
    ['shipped, no mode', order({ shippingState: 4 }), undefined, ['confirm']],
    ['shipped, voucher purchase', order({ shippingState: 4 }), 1, ['confirm']],
    [
      'received 6 days ago',
      order({ shippingState: 5, confirmReceiptTime: received(6) }, [
        shop({ orderDetailList: [line({ childOrderStatus: 5 })] }),
      ]),
      3,
      ['evaluate', 'afterSale'],
    ],
    ['received 8 days ago', order({ shippingState: 5, confirmReceiptTime: received(8) }), 0, ['evaluate']],
    [
      'a line that may not be returned',
      order({ shippingState: 5 }, [
        shop({ orderDetailList: [line({ childOrderStatus: 5, productSupportRefund: '0' })] }),
      ]),
      0,
      ['evaluate'],
    ],
    ['evaluated', order({ shippingState: 6 }), 0, ['viewEvaluation']],
    ['evaluated, further mode', order({ shippingState: 6 }), 5, []],
    [
      'refund requested, flash sale',
      order({ shippingState: '8' }, [shop({ mainApplyAfterSale: 1 })]),
      3,
      ['afterSale'],
    ],
    ['refund requested, regular', order({ shippingState: 8 }, [shop({ mainApplyAfterSale: 1 })]), 0, []],
    [
      'self-pickup awaiting pick-up, old order',
      order({ shippingState: 4, wlStatus: '1' }, [shop({ version: '' })]),
      0,
      ['refund', 'confirm'],
    ],
    [
      'self-pickup awaiting pick-up, nothing paid in cash',
      order({ shippingState: 4, wlStatus: 1 }, [shop({ version: null, totalAmount: 0 })]),
      0,
      ['confirm'],
    ],
  ])('%s', (_name, o, mode, out) => expect(buttons(o, mode)).toEqual(out));

  // Runs 13 states, two wlStatus values, two versions and two modes, 104 combinations in all. The
  // cash of 47.4 and a receipt one day old stay fixed, so neither the cash condition nor the
  // seven-day limit hides a button.
  test('"去退款" only awaiting shipment or pick-up of an old order; "申请售后" only once shipped, received or requested', () => {
    for (let state = 0; state <= 12; state++) {
      for (const wl of [0, 1]) {
        for (const version of [null, '1']) {
          // The line takes the order's state because figuresOf hands the lines to isHoleOrder, on
          // which the after-sales button depends.
          const lines = [line({ childOrderStatus: state, wlStatus: String(wl) })];
          const o = order({ shippingState: state, wlStatus: wl, confirmReceiptTime: received(1) }, [
            shop({ version, mainApplyAfterSale: state === 8 ? 1 : 0, orderDetailList: lines }),
          ]);
          // Mode 3 is needed beside 0: a requested refund, state 8, offers after-sales only when
          // the mode is not 0.
          for (const mode of [0, 3]) {
            const out = buttons(o, mode);
            const where = `state ${state}, wl ${wl}, version ${version}, mode ${mode}`;
            // Checked in both directions: the button must appear in these two situations and be
            // absent in all the others.
            const refund = version === null && ((state === 3 && wl === 0) || (state === 4 && wl === 1));
            expect(out.includes('refund'), where).toBe(refund);
            // Checked in one direction only: the button may be missing in states 4, 5 and 8, but
            // it must not appear elsewhere.
            if (out.includes('afterSale')) expect([4, 5, 8], where).toContain(state);
          }
        }
      }
    }
  });
});

describe('the goods-line refund', () => {
  // The line is judged as passed in and need not belong to the order, which supplies the channel,
  // the version and the receipt time.
  const shown = (o: MemberOrderDetail, l: MemberOrderDetailLine, mode: unknown = 0) =>
    lineRefundShown(o, l, figuresOf(o, NOW), mode);

  // Awaiting shipment needs wlStatus 0, while a shipped line passes with either seven-day return
  // or self-pickup. A received line also needs mode 0 and a receipt within seven days: five days
  // before NOW passes, nineteen does not. State 7 matches no branch and ends in false.
  test.each<[string, MemberOrderDetail, MemberOrderDetailLine, unknown, boolean]>([
    ['awaiting shipment', order(), line(), 0, true],
    ['already in a case', order(), line({ applyAfterSale: '1' }), 0, false],
    ['vouchers only', order({ paymentChannel: '10' }), line(), 0, false],
    ['old order', order({}, [shop({ version: null })]), line(), 0, false],
    ['a self-pickup line awaiting shipment', order(), line({ wlStatus: '1' }), 0, false],
    [
      'shipped, no seven-day return but self-pickup',
      order(),
      line({ childOrderStatus: 4, productSupportRefund: '0', wlStatus: '1' }),
      3,
      true,
    ],
    [
      'shipped, no seven-day return',
      order(),
      line({ childOrderStatus: 4, productSupportRefund: '0' }),
      0,
      false,
    ],
    [
      'received in time',
      order({ confirmReceiptTime: '2026-12-15 12:00:00' }),
      line({ childOrderStatus: 5 }),
      0,
      true,
    ],
    ['received, flash sale', order(), line({ childOrderStatus: 5 }), 3, false],
    [
      'received too long ago',
      order({ confirmReceiptTime: '2026-12-01 12:00:00' }),
      line({ childOrderStatus: 5 }),
      0,
      false,
    ],
    ['refunded', order(), line({ childOrderStatus: 7 }), 0, false],
  ])('%s', (_name, o, l, mode, out) => expect(shown(o, l, mode)).toBe(out));
});

describe('records handed on', () => {
  // The wanted line sits in the second shop order, so the names and ids must come from there, not
  // from the first. wlStatus still comes from the order and orderStatus from the line, and an
  // unknown id such as 99 yields undefined.
  test('one line is found in whichever shop order holds it', () => {
    const o = order({ wlStatus: 0 }, [
      shop(),
      shop({
        orderId: 880002,
        shopName: '鲜果时光',
        serialNumber: 'VM1-2',
        isPubGoods: 0,
        orderDetailList: [line({ detailId: 7, childOrderNumber: 'C7', qdx: 9 })],
      }),
    ]);
    expect(oneLineRequest(o, 7)).toEqual({
      refundType: 0,
      shopName: '鲜果时光',
      serialNumber: 'VM1-2',
      orderId: 880002,
      wlStatus: 0,
      isPubGoods: 0,
      supportRefund: '1',
      orderStatus: 3,
      jwOrderShopLists: [
        {
          shopName: '鲜果时光',
          serialNumber: 'VM1-2',
          orderId: 880002,
          jwOrderDetailList: [
            {
              childOrderStatus: 3,
              groupName: '5L',
              orderDetailId: 7,
              price: 47.4,
              productId: 1002,
              productImage: '/p.svg',
              productName: '花生油',
              serialNumber: 'S1',
              quantity: 1,
              childOrderNumber: 'C7',
              qdx: 9,
            },
          ],
        },
      ],
    });
    expect(oneLineRequest(o, 99)).toBeUndefined();
  });

  // The outer orderId is the order number, while the shop entry keeps its own numeric id.
  // isPubGoods is the mode passed in, here 3, and the lines are copied without renaming their
  // fields, so they compare with line().
  test('the whole order carries the order number, its state and every line of the first shop', () => {
    const o = order({ shippingState: 4 });
    expect(wholeOrderRequest(o, 3)).toMatchObject({
      refundType: 1,
      orderId: 'VM1',
      saleType: 0,
      wlStatus: 0,
      isPubGoods: 3,
      orderStatus: 4,
      jwOrderShopLists: [{ orderId: 880001, serialNumber: 'VM1-1', jwOrderDetailList: [line()] }],
    });
  });

  // JSON keeps the type of the id: a text stays in quotes and a number stays bare.
  test('the pick-up code is the first shop order id as sent', () => {
    expect(pickupCodeOf(order({}, [shop({ orderId: '880001' })]))).toBe('{"orderId":"880001"}');
    expect(pickupCodeOf(order())).toBe('{"orderId":880001}');
  });

  // An isPubGoods of 0 is kept, while a missing one becomes undefined and a missing currTabInd
  // becomes 0. An id text must be 1 to 19 digits; when no id is left, or the record is an array or
  // null, the result is undefined.
  test.each([
    [
      { orderId: [1, 2], wlStatus: 1, isPubGoods: 0, orderStatus: 0, currTabInd: 2 },
      { orderId: [1, 2], isPubGoods: 0, currTabInd: 2 },
    ],
    [
      { orderId: ['880001'], wlStatus: '0' },
      { orderId: ['880001'], isPubGoods: undefined, currTabInd: 0 },
    ],
    [{ orderId: ['1;drop'] }, undefined],
    [{ orderId: [] }, undefined],
    [[1], undefined],
    [null, undefined],
  ])('the query record %j', (raw, out) => {
    const p = parseDetailParams(raw);
    if (out === undefined) expect(p).toBeUndefined();
    else expect(p).toMatchObject(out);
  });
});
