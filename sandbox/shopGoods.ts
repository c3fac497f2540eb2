// The goods shops publish themselves: one store every shop-side area reads (publishing, goods
// management, stock). Prices are decimal text in yuan with two places, stock whole numbers.
import type { Sandbox } from './core';
import { asset } from './catalog';

export interface ShopSpecValue {
  spec_value_Id: string | number;
  spec_value_name: string;
}

/**
 * An item with no options keeps an empty list of these, as the seeded honey does with
 * `goodsSpecFormat: []`.
 */
export interface ShopSpecItem {
  spec_name: string;
  spec_Id: string | number;
  type: 'select' | 'text';
  value: ShopSpecValue[];
}

/** One SKU of a shop goods item: the values it stands for, in the order of the goods' variants. */
export interface ShopSku {
  repositoryId: number;
  /**
   * The names of the SKU's values joined with ';' in variant order; a SKU of two variants would
   * read '500g;red', one of a single variant just '500g'.
   */
  productName: string;
  goodsSpecFormat: { spec_value_name: string; spec_value_Id: string | number }[];
  cost_price: string;
  price: string;
  personal_price: string;
  count: number;
}

/** `status`: 0 awaiting review, 1 on sale, 2 off the shelf, 3 refused (`reason`). */
export interface ShopGoods {
  productId: number;
  shopId: number;
  name: string;
  productTypeParentId: number;
  productTypeId: number;
  /**
   * One or more image addresses in a single string, separated by commas; the seeded tea has two.
   */
  image_url: string;
  detailHtml: string;
  deliveryWays: string;
  supportNoReasonRefund: number;
  canBuy: number;
  salesVirtual: number;
  status: 0 | 1 | 2 | 3;
  reason: string;
  goodsSpecFormat: ShopSpecItem[];
  repositoryList: ShopSku[];
  createdAt: number;
  updatedAt: number;
}

/**
 * The two counters hold the next free id and only move up, so an id is not handed out twice within
 * a sandbox.
 */
export interface ShopGoodsState {
  goods: ShopGoods[];
  nextProductId: number;
  nextRepositoryId: number;
}

/**
 * Seeds on the first call and then returns the same object, so what one area changes the next one
 * sees. Go through this function rather than `sb.state.shopGoods`, which is empty until then.
 */
export function shopGoodsOf(sb: Sandbox): ShopGoodsState {
  if (!sb.state.shopGoods) sb.state.shopGoods = seedShopGoods(sb);
  return sb.state.shopGoods as ShopGoodsState;
}

/** The shop's own goods, newest first. */
export function goodsOfShop(sb: Sandbox, shopId: number): ShopGoods[] {
  // `filter` makes a new array, so sorting it leaves the store's own order alone. The items in it
  // are still the stored records, and editing one edits the store.
  return shopGoodsOf(sb)
    .goods.filter((g) => g.shopId === shopId)
    .sort((a, b) => b.createdAt - a.createdAt || b.productId - a.productId);
}

/** A goods item of that shop; another shop's answers as one that does not exist. */
export function ownShopGoods(sb: Sandbox, shopId: number, productId: number): ShopGoods | undefined {
  return shopGoodsOf(sb).goods.find((g) => g.productId === productId && g.shopId === shopId);
}

/**
 * The caller supplies everything but the id and the times. Both times come from one clock reading,
 * so they are equal on a new item. The stored record itself is returned, though its nested lists
 * are still those of the `goods` passed in.
 */
export function addShopGoods(sb: Sandbox, goods: Omit<ShopGoods, 'productId' | 'createdAt' | 'updatedAt'>): ShopGoods {
  const state = shopGoodsOf(sb);
  const now = Date.now();
  const rec: ShopGoods = { ...goods, productId: state.nextProductId++, createdAt: now, updatedAt: now };
  state.goods.push(rec);
  return rec;
}

/**
 * SKU ids are drawn one at a time from a counter that runs across shops; the first call in a fresh
 * sandbox gives 90003.
 */
export function nextRepositoryId(sb: Sandbox): number {
  return shopGoodsOf(sb).nextRepositoryId++;
}

function seedShopGoods(sb: Sandbox): ShopGoodsState {
  const value = (id: number, name: string) => ({ spec_value_Id: id, spec_value_name: name });
  // Copies each value, so a SKU does not share objects with the goods' list of options.
  const sku = (id: number, names: ShopSpecValue[], price: string, cost: string, market: string, count: number): ShopSku => ({
    repositoryId: id,
    productName: names.map((v) => v.spec_value_name).join(';'),
    goodsSpecFormat: names.map((v) => ({ ...v })),
    cost_price: cost,
    price,
    personal_price: market,
    count,
  });
  const weight = [value(7101, '500g'), value(7102, '1kg')];
  // Image numbers are the product id times 3 plus the picture's index, here 240003 and 240004,
  // which stay clear of the honey's 240006.
  const tea: ShopGoods = {
    productId: 80001,
    shopId: 501,
    name: '西湖龙井 明前特级',
    productTypeParentId: 64,
    productTypeId: 645,
    image_url: [0, 1].map((k) => asset(sb, 'goods', 80001 * 3 + k, k === 0 ? '龙井' : '')).join(','),
    detailHtml: '<p>西湖产区明前采摘，手工炒制。</p>',
    deliveryWays: '2',
    supportNoReasonRefund: 0,
    canBuy: 0,
    salesVirtual: 9999,
    status: 1,
    reason: '',
    goodsSpecFormat: [{ spec_name: '重量', spec_Id: 71, type: 'select', value: weight }],
    repositoryList: [sku(90001, [weight[0]], '128.00', '80.00', '158.00', 40), sku(90002, [weight[1]], '238.00', '150.00', '298.00', 12)],
    createdAt: Date.UTC(2026, 11, 20),
    updatedAt: Date.UTC(2026, 11, 20),
  };
  // Starts from the tea, so the shop, delivery and refund fields carry over; any field that should
  // differ has to be set again below the spread.
  const honey: ShopGoods = {
    ...tea,
    productId: 80002,
    name: '深山土蜂蜜 500g',
    productTypeParentId: 65,
    productTypeId: 652,
    image_url: asset(sb, 'goods', 80002 * 3, '蜂蜜'),
    detailHtml: '',
    status: 3,
    reason: '商品图片不清晰，请重新上传',
    goodsSpecFormat: [],
    repositoryList: [],
    createdAt: Date.UTC(2026, 11, 18),
    updatedAt: Date.UTC(2026, 11, 18),
  };
  // Both counters start just past the seeded ids (80002 and 90002); raise them when seeding more.
  return { goods: [tea, honey], nextProductId: 80003, nextRepositoryId: 90003 };
}
