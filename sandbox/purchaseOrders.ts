// The franchise stores' purchase orders: what a store bought from a factory or supplier, in the
// fields the purchasing-order screens read. The store's seeded orders cover every state; the
// purchase checkout adds new ones with `addPurchaseOrder`. Amounts are yuan text, worked out here
// from the lines, never taken from a phone's body.
import type { Sandbox } from './core';
import { asset, catalogOf } from './catalog';
import { money } from './money';
import { dateTimeText } from './orders';

/** One goods line of a purchase order. */
export interface PurchaseOrderLine {
  /** The supplier's goods id and variant (stock) id. */
  productId: number;
  repositoryId: number;
  productImageUrl: string;
  productName: string;
  /** 1 voucher goods, 5 quick-sale goods, 0 regular. */
  productType: number;
  /** 1 marks voucher goods on the detail screen. */
  isPubGoods: number;
  groupName: string;
  productSku: string;
  /** Unit price in yuan. */
  price: string;
  quantity: number;
}

/** States: 0 unpaid, 3 awaiting shipment, 4 shipped, 5 received, 6 evaluated, 7 refunded, 8 refund requested. */
export interface PurchaseOrder {
  orderId: number;
  serialNumber: string;
  /** The buying franchise store. */
  buyerShopId: number;
  /** The supplying shop. */
  supplierShopId: number;
  shopName: string;
  orderStatus: number;
  shippingState: number;
  consigneeName: string;
  consigneePhone: string;
  address: string;
  createTime: string;
  payTime: string;
  shippingTime: string;
  confirmReceiptTime: string;
  totalAmount: string;
  postFee: string;
  paymentChannel: number;
  /** 0 logistics, 1 self pick-up. */
  wlStatus: 0 | 1;
  emsName: string;
  /** Waybills joined by "#". */
  shipNumber: string;
  buyerMessage: string;
  orderDetailList: PurchaseOrderLine[];
  /** The member order the payment covered, when the order came through checkout. */
  orderNumber: string;
}

export interface PurchaseOrdersState {
  orders: PurchaseOrder[];
  nextId: number;
}

export function purchaseOrdersOf(sb: Sandbox): PurchaseOrdersState {
  return (sb.state.purchaseOrders ??= seedPurchaseOrders(sb)) as PurchaseOrdersState;
}

/** A store's purchase orders, newest first. */
export function ordersOfStore(sb: Sandbox, buyerShopId: number): PurchaseOrder[] {
  return purchaseOrdersOf(sb)
    .orders.filter((o) => o.buyerShopId === buyerShopId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderId - a.orderId);
}

/** The store's own order of that id; another store's answers as one that does not exist. */
export function ownPurchaseOrder(sb: Sandbox, buyerShopId: number, orderId: unknown): PurchaseOrder | undefined {
  const id = Number(orderId);
  if (!Number.isInteger(id)) return undefined;
  return purchaseOrdersOf(sb).orders.find((o) => o.orderId === id && o.buyerShopId === buyerShopId);
}

export interface NewPurchaseOrder {
  buyerShopId: number;
  supplierShopId: number;
  /** The supplier's name; the catalogue's shop name when left out. */
  shopName?: string;
  lines: (Omit<PurchaseOrderLine, 'isPubGoods' | 'productSku' | 'price'> & { price: string | number; productSku?: string })[];
  consignee: { name: string; phone: string; address: string };
  wlStatus?: 0 | 1;
  paymentChannel?: number;
  /** 3 (paid, awaiting shipment) unless given. */
  orderStatus?: number;
  postFee?: string | number;
  buyerMessage?: string;
  orderNumber?: string;
  at?: Date;
}

/** Adds a purchase order (the purchase checkout calls it once the order is paid) and returns it. */
export function addPurchaseOrder(sb: Sandbox, input: NewPurchaseOrder): PurchaseOrder {
  const state = purchaseOrdersOf(sb);
  const at = input.at ?? new Date();
  const status = input.orderStatus ?? 3;
  const lines: PurchaseOrderLine[] = input.lines.map((l) => ({
    ...l,
    price: money.round(l.price, 2),
    productSku: l.productSku ?? l.groupName,
    isPubGoods: l.productType === 1 ? 1 : 0,
  }));
  const goods = lines.reduce((sum, l) => money.add(sum, money.multiply(l.price, l.quantity)), '0.00');
  const postFee = money.round(input.postFee ?? 0, 2);
  const orderId = state.nextId++;
  const order: PurchaseOrder = {
    orderId,
    serialNumber: 'JH' + stampDigits(at) + String(orderId).slice(-4),
    buyerShopId: input.buyerShopId,
    supplierShopId: input.supplierShopId,
    shopName: input.shopName ?? catalogOf(sb).shops.find((s) => s.shopId === input.supplierShopId)?.shopName ?? '',
    orderStatus: status,
    shippingState: status,
    consigneeName: input.consignee.name,
    consigneePhone: input.consignee.phone,
    address: input.consignee.address,
    createTime: dateTimeText(at),
    payTime: status === 0 ? '' : dateTimeText(at),
    shippingTime: '',
    confirmReceiptTime: '',
    totalAmount: money.round(money.add(goods, postFee), 2),
    postFee,
    paymentChannel: input.paymentChannel ?? 104,
    wlStatus: input.wlStatus ?? 0,
    emsName: '',
    shipNumber: '',
    buyerMessage: input.buyerMessage ?? '',
    orderDetailList: lines,
    orderNumber: input.orderNumber ?? '',
  };
  state.orders.push(order);
  return order;
}

/** Marks an order of state 3 shipped with its carrier and waybills (the supplier's side does this). */
export function shipPurchaseOrder(order: PurchaseOrder, emsName: string, waybills: string[], at = new Date()): void {
  order.orderStatus = order.shippingState = 4;
  order.emsName = emsName;
  order.shipNumber = waybills.join('#');
  order.shippingTime = dateTimeText(at);
}

const pad = (n: number) => String(n).padStart(2, '0');
const stampDigits = (d: Date) =>
  `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;

/** The franchise store 507 and the suppliers it buys from. */
export const SEED_STORE = 507;
export const SEED_SUPPLIERS = [508, 502, 504] as const;

/** The seeded orders' ids start here, in this order (`SEED_PURCHASE_ORDERS`). */
export const FIRST_PURCHASE_ORDER_ID = 770001;

type SeedLine = [productId: number, repositoryId: number, name: string, productType: number, groupName: string, price: string, quantity: number];
interface SeedOrder {
  supplier: number;
  status: number;
  /** shippingState when it is not the state itself (an unpaid order). */
  shipping?: number;
  wl?: 0 | 1;
  days: number;
  lines: SeedLine[];
  ems?: [string, string[]];
  message?: string;
  channel?: number;
  postFee?: string;
}

/**
 * The store's seeded orders, newest first: unpaid, awaiting shipment, shipped (one with two
 * waybills, one for self pick-up), received, evaluated, refunded and refund requested, then older
 * received ones: three pages. Lines from 508 name the supplier goods of `sandbox/supplierGoods.ts`.
 */
export const SEED_PURCHASE_ORDERS: SeedOrder[] = [
  { supplier: 508, status: 0, shipping: 0, days: 0, lines: [[88001, 98001, '高山有机红茶 礼盒装', 1, '250g', '68.00', 5]], channel: 0 },
  { supplier: 508, status: 3, days: 1, lines: [[88002, 98003, '野生菌菇干货组合', 0, '500g', '45.50', 10]], message: '请尽快发货' },
  {
    supplier: 502,
    status: 4,
    days: 2,
    lines: [
      [2001, 2101, '云南小粒咖啡豆', 0, '中度烘焙', '39.90', 6],
      [2002, 2102, '普洱熟茶饼 357g', 1, '2018年', '128', 2],
    ],
    ems: ['顺丰速运', ['SF1380013800', 'SF1380013801']],
    postFee: '12.00',
  },
  { supplier: 508, status: 4, days: 3, lines: [[88003, 98005, '古田银耳 精选', 1, '200g', '32.5', 8]], ems: ['中通快递', ['ZT7300137006']] },
  { supplier: 504, status: 4, wl: 1, days: 3, lines: [[4001, 4101, '福州茉莉花茶', 5, '罐装 100g', '26.00', 12]] },
  { supplier: 508, status: 3, days: 4, lines: [[88004, 98007, '沙县拌面调料包', 0, '20包', '19.80', 20]] },
  { supplier: 508, status: 5, days: 6, lines: [[88001, 98002, '高山有机红茶 礼盒装', 1, '500g', '118.00', 3]], ems: ['韵达快递', ['YD4300137006']] },
  { supplier: 502, status: 5, days: 8, lines: [[2003, 2103, '高原红糖 500g', 0, '袋装', '15.9', 30]], ems: ['圆通速递', ['YT8800137006']] },
  { supplier: 504, status: 6, days: 10, lines: [[4002, 4102, '白茶饼 寿眉', 1, '350g', '88.00', 4]], ems: ['中通快递', ['ZT7300137007']] },
  { supplier: 508, status: 7, days: 12, lines: [[88002, 98004, '野生菌菇干货组合', 0, '1kg', '86.00', 2]] },
  { supplier: 508, status: 8, days: 13, lines: [[88003, 98006, '古田银耳 精选', 1, '500g', '72.00', 1]], ems: ['EMS', ['EA730013700CN']] },
  { supplier: 502, status: 3, days: 15, lines: [[2001, 2101, '云南小粒咖啡豆', 0, '中度烘焙', '39.90', 4]], channel: 1 },
  ...olderOrders(),
];

/** Older orders of the factory, received or evaluated, so the list runs to three pages. */
function olderOrders(): SeedOrder[] {
  const goods: SeedLine[] = [
    [88013, 98023, '福州鱼丸 手打', 0, '500g', '22.00', 20],
    [88014, 98024, '政和白茶 寿眉饼', 1, '饼 350g', '82.00', 6],
    [88015, 98025, '古田香菇 花菇', 0, '250g', '31.00', 10],
    [88016, 98027, '莆田桂圆干', 0, '500g', '27.00', 12],
    [88017, 98028, '宁德大黄鱼 冷冻', 0, '2条装', '90.00', 3],
    [88018, 98029, '坦洋工夫红茶', 1, '罐装 200g', '68.00', 8],
    [88019, 98030, '漳浦地瓜粉', 0, '1kg', '12.50', 40],
  ];
  return Array.from({ length: 14 }, (_, i) => ({
    supplier: 508,
    status: i % 3 === 2 ? 6 : 5,
    days: 16 + i,
    lines: [goods[i % goods.length]],
    ems: ['中通快递', ['ZT73005071' + String(i).padStart(2, '0')]],
  }));
}

function seedPurchaseOrders(sb: Sandbox): PurchaseOrdersState {
  const state: PurchaseOrdersState = { orders: [], nextId: FIRST_PURCHASE_ORDER_ID };
  sb.state.purchaseOrders = state;
  const now = new Date();
  const consignee = { name: '周颜', phone: '13700137006', address: '江西省南昌市东湖区八一大道 357 号美妆小铺' };
  for (const o of SEED_PURCHASE_ORDERS) {
    const at = new Date(now.getTime() - o.days * 86_400_000 - 3_600_000);
    const order = addPurchaseOrder(sb, {
      buyerShopId: SEED_STORE,
      supplierShopId: o.supplier,
      lines: o.lines.map(([productId, repositoryId, productName, productType, groupName, price, quantity]) => ({
        productId,
        repositoryId,
        productName,
        productType,
        groupName,
        price,
        quantity,
        productImageUrl: asset(sb, 'goods', repositoryId, productName.slice(0, 2)),
      })),
      consignee,
      wlStatus: o.wl ?? 0,
      paymentChannel: o.channel ?? 104,
      orderStatus: o.status,
      postFee: o.postFee,
      buyerMessage: o.message,
      at,
    });
    order.shippingState = o.shipping ?? o.status;
    if (o.ems) shipPurchaseOrder(order, o.ems[0], o.ems[1], new Date(at.getTime() + 86_400_000));
    order.orderStatus = o.status;
    order.shippingState = o.shipping ?? o.status;
    if (o.status >= 5 && o.status <= 6) order.confirmReceiptTime = dateTimeText(new Date(at.getTime() + 3 * 86_400_000));
  }
  return state;
}
