// The goods a supplier (a factory, shop type 3) offers franchise stores as stock, in the fields the
// supplier goods screens read. Prices are yuan text; stock per variant is a whole number of at most
// STOCK_LIMIT. Supplier 508 has a seeded range of 26, three pages.
import type { Sandbox } from './core';
import { asset } from './catalog';

export const STOCK_LIMIT = 100000;

/** One variant of a supplier's goods. */
export interface SupplierSpec {
  id: number;
  product_detail_group_name: string;
  price: string;
  cost_price: string;
  count: number;
  can_buy: 0 | 1;
}

export interface SupplierGoods {
  id: number;
  shopId: number;
  name: string;
  imageUrl: string;
  /** 1 pick-up voucher goods, 0 ordinary goods. */
  productType: 0 | 1;
  price: string;
  costPrice: string;
  /** 1 on the shelf, 0 off. */
  soldOut: 0 | 1;
  deliveryType: string;
  /** The key a stock change is matched by (the goods' own id in this sandbox). */
  repositoryId: number;
  repository: SupplierSpec[];
  province: string;
  city: string;
  area: string;
  createdAt: number;
}

export interface SupplierGoodsState {
  goods: SupplierGoods[];
}

export function supplierGoodsOf(sb: Sandbox): SupplierGoodsState {
  return (sb.state.supplierGoods ??= { goods: seedSupplierGoods(sb) }) as SupplierGoodsState;
}

/** A supplier's goods, newest first. */
export function goodsOfSupplier(sb: Sandbox, shopId: number): SupplierGoods[] {
  return supplierGoodsOf(sb)
    .goods.filter((g) => g.shopId === shopId)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

/** The supplier's own goods of that id; another shop's answers as none. */
export function ownSupplierGoods(sb: Sandbox, shopId: number, id: unknown): SupplierGoods | undefined {
  const n = Number(id);
  return supplierGoodsOf(sb).goods.find((g) => g.id === n && g.shopId === shopId);
}

/** The variant of one of the supplier's goods by its repository id. */
export function ownSupplierSpec(sb: Sandbox, shopId: number, repositoryId: unknown) {
  const n = Number(repositoryId);
  for (const goods of goodsOfSupplier(sb, shopId)) {
    const spec = goods.repository.find((s) => s.id === n);
    if (spec) return { goods, spec };
  }
  return undefined;
}

/** The record as the list endpoint answers it. */
export function supplierGoodsRecord(g: SupplierGoods) {
  return {
    id: g.id,
    name: g.name,
    imageUrl: g.imageUrl,
    image_url: g.imageUrl,
    product_image_url: g.imageUrl,
    productType: g.productType,
    price: g.price,
    costPrice: g.costPrice,
    soldOut: g.soldOut,
    deliveryType: g.deliveryType,
    repositoryId: g.repositoryId,
    repository: g.repository.map((s) => ({ ...s })),
    product_province_name: g.province,
    product_city_name: g.city,
    product_area_name: g.area,
  };
}

type SeedSpec = [group: string, price: string, cost: string, count: number, canBuy: 0 | 1];
type Seed = [name: string, productType: 0 | 1, soldOut: 0 | 1, delivery: string, specs: SeedSpec[]];

/** Supplier 508's goods; ids from 88001, variant ids from 98001, in this order. */
export const SEED_SUPPLIER_GOODS: Seed[] = [
  ['高山有机红茶 礼盒装', 1, 1, '2,1', [['250g', '98.00', '68.00', 320, 1], ['500g', '168.00', '118.00', 140, 1]]],
  ['野生菌菇干货组合', 0, 1, '2', [['500g', '65.00', '45.50', 210, 1], ['1kg', '118.00', '86.00', 80, 0]]],
  ['古田银耳 精选', 1, 0, '2,1', [['200g', '46.00', '32.50', 500, 1], ['500g', '99.00', '72.00', 60, 0]]],
  ['沙县拌面调料包', 0, 0, '1', [['20包', '29.90', '19.80', 1000, 1]]],
  ['武夷岩茶 大红袍', 1, 0, '2', [['礼盒 200g', '268.00', '188.00', 45, 1], ['罐装 100g', '139.00', '96.00', 0, 0], ['散装 500g', '520.00', '360.00', 12, 1]]],
  ['连城红心地瓜干', 0, 1, '2,1', [['散装 1kg', '36.00', '24.00', 400, 1]]],
  ['福鼎白茶 白牡丹', 1, 1, '2', [['饼 357g', '158.00', '110.00', 88, 1], ['散茶 250g', '98.00', '66.00', 150, 1]]],
  ['长汀河田鸡 冷冻', 0, 0, '1', [['整只 1.5kg', '88.00', '62.00', 30, 1], ['半只', '48.00', '34.00', 20, 1]]],
  ['平和琯溪蜜柚', 0, 1, '2', [['2个装', '39.90', '26.00', 600, 1]]],
  ['永春老醋', 0, 0, '2,1', [['500ml', '22.00', '15.00', 260, 1], ['礼盒 2瓶', '58.00', '40.00', 75, 1]]],
  ['建宁通心白莲', 1, 0, '2', [['250g', '42.00', '29.00', 180, 1]]],
  ['安溪铁观音 清香型', 1, 1, '2,1', [['罐装 250g', '128.00', '88.00', 95, 1], ['礼盒 500g', '238.00', '166.00', 40, 1]]],
  // an older range, so the list runs to three pages
  ['福州鱼丸 手打', 0, 1, '1', [['500g', '32.00', '22.00', 300, 1]]],
  ['政和白茶 寿眉饼', 1, 0, '2', [['饼 350g', '118.00', '82.00', 66, 1]]],
  ['古田香菇 花菇', 0, 1, '2,1', [['250g', '45.00', '31.00', 220, 1], ['500g', '86.00', '60.00', 90, 1]]],
  ['莆田桂圆干', 0, 0, '2', [['500g', '39.00', '27.00', 150, 1]]],
  ['宁德大黄鱼 冷冻', 0, 1, '1', [['2条装', '128.00', '90.00', 40, 1]]],
  ['坦洋工夫红茶', 1, 1, '2', [['罐装 200g', '98.00', '68.00', 120, 1]]],
  ['漳浦地瓜粉', 0, 0, '2,1', [['1kg', '18.00', '12.50', 500, 1]]],
  ['福安巨峰葡萄干', 0, 1, '2', [['250g', '26.00', '18.00', 260, 1]]],
  ['光泽竹笋干', 0, 0, '2', [['250g', '35.00', '24.00', 180, 1], ['礼盒 500g', '78.00', '55.00', 60, 1]]],
  ['武夷山正山小种', 1, 1, '2,1', [['罐装 250g', '158.00', '110.00', 75, 1]]],
  ['闽南花生汤罐头', 0, 1, '1', [['12罐', '48.00', '33.00', 400, 1]]],
  ['连江海带结', 0, 0, '2', [['500g', '16.00', '11.00', 350, 1]]],
  ['尤溪红柿饼', 0, 1, '2', [['1kg', '42.00', '29.00', 140, 1]]],
  ['周宁高山云雾茶', 1, 0, '2,1', [['罐装 100g', '88.00', '61.00', 55, 1], ['礼盒 250g', '198.00', '138.00', 25, 1]]],
];

function seedSupplierGoods(sb: Sandbox): SupplierGoods[] {
  let specId = 98001;
  return SEED_SUPPLIER_GOODS.map(([name, productType, soldOut, deliveryType, specs], i) => {
    const id = 88001 + i;
    const repository = specs.map(([group, price, cost, count, canBuy]) => ({
      id: specId++,
      product_detail_group_name: group,
      price,
      cost_price: cost,
      count,
      can_buy: canBuy,
    }));
    return {
      id,
      shopId: 508,
      name,
      imageUrl: asset(sb, 'goods', id, name.slice(0, 2)),
      productType,
      price: repository[0].price,
      costPrice: repository[0].cost_price,
      soldOut,
      deliveryType,
      repositoryId: id,
      repository,
      province: '福建省',
      city: ['福州市', '三明市', '南平市', '龙岩市'][i % 4],
      area: ['闽侯县', '沙县区', '武夷山市', '长汀县'][i % 4],
      createdAt: Date.UTC(2026, 11, 28 - i),
    };
  });
}
