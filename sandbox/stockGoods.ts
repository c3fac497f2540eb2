// A franchise store's stock goods: what it bought from suppliers and may sell again in its own shop,
// in the fields the stock goods screens read. A received purchase order adds its lines here
// (`receivePurchase`). Store 507 has a seeded range from three suppliers, more than a page.
import type { Sandbox } from './core';
import { asset, catalogOf } from './catalog';
import type { PurchaseOrder } from './purchaseOrders';

/**
 * `id` is the store's own variant id, separate from the supplier's `sourceRepositoryId`, which
 * serves to recognise the same variant when more of it arrives.
 */
export interface StockSpec {
  id: number;
  product_detail_group_name: string;
  /** What the store paid, yuan. */
  cost_price: string;
  /** Sale price: vouchers for voucher goods, yuan otherwise. */
  price: string;
  count: number;
  can_buy: 0 | 1;
  /** The supplier's variant the stock came from. */
  sourceRepositoryId: number;
}

export interface StockGoods {
  id: number;
  /** The franchise store that holds it. */
  shopId: number;
  name: string;
  image_url: string;
  /** 1 voucher goods, 3 quick-sale goods, 0 regular. */
  productType: 0 | 1 | 3;
  /**
   * Codes joined by commas, such as '2,1'; it can be empty, as for one of the seeded goods.
   */
  deliveryType: string;
  /** 1 on the store's shelf, 0 off. */
  soldOut: 0 | 1;
  /**
   * Can be empty: the seeded goods from source 88005 have no variants.
   */
  repository: StockSpec[];
  factoryId: number;
  factoryName: string;
  factoryProvinceName: string;
  factoryCityName: string;
  factoryAreaName: string;
  /** The supplier's goods id. */
  sourceProductId: number;
  /**
   * Milliseconds. It orders the lists and is left out of the record the endpoint answers.
   */
  createdAt: number;
}

export interface StockGoodsState {
  goods: StockGoods[];
  nextId: number;
  nextSpecId: number;
}

/**
 * Seeds once per sandbox and then returns the same object, so received purchases and edits stay
 * visible to later calls.
 */
export function stockGoodsOf(sb: Sandbox): StockGoodsState {
  return (sb.state.stockGoods ??= seedStockGoods(sb)) as StockGoodsState;
}

/** A store's stock goods, newest first. */
export function goodsOfStore(sb: Sandbox, shopId: number): StockGoods[] {
  // The sort works on the filtered copy, so the stored order is untouched, but the goods in it are
  // the live records. Equal times fall back to the higher id first.
  return stockGoodsOf(sb)
    .goods.filter((g) => g.shopId === shopId)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

/** The store's own stock goods of that id; another store's answers as none. */
export function ownStockGoods(sb: Sandbox, shopId: number, id: unknown): StockGoods | undefined {
  // Ids may come as text or number: '87001' and 87001 find the same goods. A missing or unreadable
  // id becomes NaN, which equals nothing, so the result is undefined.
  const n = Number(id);
  return stockGoodsOf(sb).goods.find((g) => g.id === n && g.shopId === shopId);
}

/**
 * Finds a variant by its own id among this store's goods and returns it with the goods it belongs
 * to. Both are live records, so a caller that changes `spec.count` changes the stock. Another
 * store's variant gives undefined.
 */
export function ownStockSpec(sb: Sandbox, shopId: number, repositoryId: unknown) {
  const n = Number(repositoryId);
  for (const goods of goodsOfStore(sb, shopId)) {
    const spec = goods.repository.find((s) => s.id === n);
    if (spec) return { goods, spec };
  }
  return undefined;
}

/** The record as the list endpoint answers it. */
export function stockGoodsRecord(g: StockGoods) {
  // The underscored names exist only to keep those fields out of `rest`. The goods and each
  // variant are copied, so a change to the answer does not reach the store, and the type goes out
  // under both `productType` and `product_type`.
  const { shopId: _shop, sourceProductId: _source, createdAt: _at, repository, ...rest } = g;
  return {
    ...rest,
    product_type: g.productType,
    repository: repository.map(({ sourceRepositoryId: _r, ...s }) => ({ ...s })),
  };
}

/**
 * Province, city and area by supplier shop id. A purchase from a supplier not listed here gets
 * empty names, but a seeded supplier must be listed, because the seeding has no fallback.
 */
const PLACES: Record<number, [string, string, string]> = {
  508: ['福建省', '福州市', '闽侯县'],
  502: ['云南省', '昆明市', '五华区'],
  504: ['福建省', '福州市', '鼓楼区'],
};

/** Puts a received order's lines into the buyer's stock: more of a variant it holds, else new goods off the shelf. */
export function receivePurchase(sb: Sandbox, order: PurchaseOrder, at = Date.now()): void {
  // Each call adds the quantities again, so an order must be passed in once, when it is received.
  // With the seeded red tea, 5 more of source variant 98001 raise its count from 18 to 23.
  const state = stockGoodsOf(sb);
  for (const line of order.orderDetailList) {
    // The same goods means the same buyer, supplier and supplier's goods id; the name is not
    // compared, so a renamed product still adds to the goods already held.
    let goods = state.goods.find(
      (g) => g.shopId === order.buyerShopId && g.factoryId === order.supplierShopId && g.sourceProductId === line.productId,
    );
    if (!goods) {
      // Order lines number their types differently from stock goods: 5 becomes 3 (quick-sale), 1
      // stays 1 (voucher) and anything else becomes 0.
      const quick = line.productType === 5;
      const [province, city, area] = PLACES[order.supplierShopId] ?? ['', '', ''];
      goods = {
        id: state.nextId++,
        shopId: order.buyerShopId,
        name: line.productName,
        image_url: line.productImageUrl,
        productType: quick ? 3 : line.productType === 1 ? 1 : 0,
        deliveryType: quick ? '1' : '2,1',
        soldOut: 0,
        repository: [],
        factoryId: order.supplierShopId,
        factoryName: order.shopName,
        factoryProvinceName: province,
        factoryCityName: city,
        factoryAreaName: area,
        sourceProductId: line.productId,
        createdAt: at,
      };
      // Stored before its variants are added, so a later line of the same order with another
      // variant of this product finds these goods instead of creating a second entry.
      state.goods.push(goods);
    }
    // A variant already held only gains count and keeps its cost and sale price, even if this
    // order paid a different one. A new variant starts with the sale price equal to the cost and
    // `can_buy` 0.
    const spec = goods.repository.find((s) => s.sourceRepositoryId === line.repositoryId);
    if (spec) spec.count += line.quantity;
    else
      goods.repository.push({
        id: state.nextSpecId++,
        product_detail_group_name: line.groupName,
        cost_price: line.price,
        price: line.price,
        count: line.quantity,
        can_buy: 0,
        sourceRepositoryId: line.repositoryId,
      });
  }
}

/**
 * Read by position when seeding, so the order of the fields matters. `source` is the supplier's
 * variant id, which lets a later purchase add to the seeded stock.
 */
type SeedSpec = [group: string, cost: string, price: string, count: number, canBuy: 0 | 1, source: number];
type Seed = [supplier: number, source: number, name: string, productType: 0 | 1 | 3, soldOut: 0 | 1, delivery: string, specs: SeedSpec[]];

/** Store 507's stock goods; ids from 87001, variant ids from 97001, in this order. */
export const SEED_STOCK_GOODS: Seed[] = [
  [508, 88001, '高山有机红茶 礼盒装', 1, 1, '2,1', [['250g', '68.00', '98', 18, 1, 98001], ['500g', '118.00', '168', 6, 1, 98002]]],
  [508, 88002, '野生菌菇干货组合', 0, 0, '2', [['500g', '45.50', '65', 12, 0, 98003], ['1kg', '86.00', '118', 4, 1, 98004]]],
  [508, 88003, '古田银耳 精选', 1, 0, '2,1', [['200g', '32.50', '46', 20, 0, 98005], ['500g', '72.00', '99', 0, 0, 98006]]],
  [504, 4001, '福州茉莉花茶', 3, 0, '1', [['罐装 100g', '26.00', '36.00', 12, 1, 4101]]],
  [508, 88006, '连城红心地瓜干', 0, 1, '2', [['散装 1kg', '24.00', '36', 30, 1, 98013]]],
  [502, 2001, '云南小粒咖啡豆', 0, 0, '2,1', [['中度烘焙', '39.90', '59', 10, 0, 2101]]],
  [508, 88007, '福鼎白茶 白牡丹', 1, 0, '2', [['饼 357g', '110.00', '158', 5, 1, 98014], ['散茶 250g', '66.00', '98', 9, 0, 98015]]],
  [502, 2003, '高原红糖 500g', 0, 1, '1', [['袋装', '15.90', '22', 40, 1, 2103]]],
  [508, 88009, '平和琯溪蜜柚', 0, 0, '2,1', [['2个装', '26.00', '39.9', 25, 1, 98018]]],
  [504, 4002, '白茶饼 寿眉', 1, 1, '2', [['350g', '88.00', '128', 4, 1, 4102]]],
  [508, 88010, '永春老醋', 0, 0, '2', [['500ml', '15.00', '22', 16, 1, 98019], ['礼盒 2瓶', '40.00', '58', 3, 0, 98020]]],
  [508, 88011, '建宁通心白莲', 1, 0, '', [['250g', '29.00', '42', 8, 0, 98021]]],
  [508, 88012, '安溪铁观音 清香型', 1, 1, '2,1', [['罐装 250g', '88.00', '128', 6, 1, 98022]]],
  [508, 88008, '长汀河田鸡 冷冻', 3, 0, '1', [['整只 1.5kg', '62.00', '88', 2, 1, 98016]]],
  [508, 88005, '武夷岩茶 大红袍', 1, 0, '2', []],
  // older stock, so the list runs to three pages
  [508, 88013, '福州鱼丸 手打', 0, 0, '1', [['500g', '22.00', '32', 24, 1, 98023]]],
  [508, 88014, '政和白茶 寿眉饼', 1, 1, '2', [['饼 350g', '82.00', '118', 6, 1, 98024]]],
  [508, 88015, '古田香菇 花菇', 0, 0, '2,1', [['250g', '31.00', '45', 12, 1, 98025], ['500g', '60.00', '86', 4, 0, 98026]]],
  [508, 88016, '莆田桂圆干', 0, 1, '2', [['500g', '27.00', '39', 15, 1, 98027]]],
  [508, 88017, '宁德大黄鱼 冷冻', 0, 0, '1', [['2条装', '90.00', '128', 3, 1, 98028]]],
  [508, 88018, '坦洋工夫红茶', 1, 0, '2', [['罐装 200g', '68.00', '98', 10, 0, 98029]]],
  [508, 88019, '漳浦地瓜粉', 0, 1, '2,1', [['1kg', '12.50', '18', 40, 1, 98030]]],
  [508, 88020, '福安巨峰葡萄干', 0, 0, '2', [['250g', '18.00', '26', 20, 1, 98031]]],
  [508, 88021, '光泽竹笋干', 0, 0, '2', [['250g', '24.00', '35', 9, 1, 98032], ['礼盒 500g', '55.00', '78', 2, 1, 98033]]],
  [508, 88022, '武夷山正山小种', 1, 1, '2,1', [['罐装 250g', '110.00', '158', 5, 1, 98034]]],
  [508, 88023, '闽南花生汤罐头', 0, 0, '1', [['12罐', '33.00', '48', 30, 1, 98035]]],
  [508, 88024, '连江海带结', 0, 1, '2', [['500g', '11.00', '16', 50, 1, 98036]]],
  [508, 88025, '尤溪红柿饼', 0, 0, '2', [['1kg', '29.00', '42', 14, 0, 98037]]],
  [508, 88026, '周宁高山云雾茶', 1, 0, '2,1', [['罐装 100g', '61.00', '88', 7, 1, 98038], ['礼盒 250g', '138.00', '198', 2, 1, 98039]]],
];

function seedStockGoods(sb: Sandbox): StockGoodsState {
  const state: StockGoodsState = { goods: [], nextId: 87001, nextSpecId: 97001 };
  // Supplier names come from the catalogue, so a supplier missing there leaves `factoryName`
  // empty.
  const shops = catalogOf(sb).shops;
  SEED_STOCK_GOODS.forEach(([supplier, source, name, productType, soldOut, deliveryType, specs], i) => {
    const id = state.nextId++;
    // The sixth row, the coffee beans from 502, gets blank place names although its supplier is
    // listed. The choice goes by position, so a row inserted before it would move the blanks to
    // other goods.
    const [province, city, area] = i === 5 ? ['', '', ''] : PLACES[supplier];
    // Each row is dated one day before the one above it, so the newest-first list keeps the order
    // of the table.
    state.goods.push({
      id,
      shopId: 507,
      name,
      image_url: asset(sb, 'goods', id, name.slice(0, 2)),
      productType,
      deliveryType,
      soldOut,
      repository: specs.map(([group, cost, price, count, canBuy, sourceRepositoryId]) => ({
        id: state.nextSpecId++,
        product_detail_group_name: group,
        cost_price: cost,
        price,
        count,
        can_buy: canBuy,
        sourceRepositoryId,
      })),
      factoryId: supplier,
      factoryName: shops.find((s) => s.shopId === supplier)?.shopName ?? '',
      factoryProvinceName: province,
      factoryCityName: city,
      factoryAreaName: area,
      sourceProductId: source,
      createdAt: Date.UTC(2026, 11, 30 - i),
    });
  });
  // The 29 rows take ids 87001 to 87029, so the first goods a purchase creates gets 87030.
  return state;
}
