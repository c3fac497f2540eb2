// The sandbox's catalogue: shops and goods every area answers from. Handlers map these records
// to the field names of their own endpoints.
import type { Sandbox } from './core';

export interface CatalogShop {
  shopId: number;
  shopName: string;
  logo: string;
  /** 1 franchise store, 0 ordinary shop */
  isServiceCenter: 0 | 1;
  address: string;
  phone: string;
  followers: number;
}

export interface CatalogSku {
  /**
   * The goods id times ten plus the position of the SKU: goods 1001 has 10010 and 10011. This
   * leaves room for ten SKUs per goods; an eleventh would take the first id of the next goods.
   */
  skuId: number;
  /** one value per spec group, in group order */
  specValues: string[];
  price: string;
  originalPrice: string;
  stock: number;
}

export interface CatalogGoods {
  goodsId: number;
  name: string;
  subTitle: string;
  category: string;
  shopId: number;
  images: string[];
  /**
   * Price and original price are those of the first SKU, so a list shows what the first
   * combination costs.
   */
  price: string;
  originalPrice: string;
  /** price in pick-up vouchers for the voucher mall */
  voucherPrice: string;
  sales: number;
  /**
   * The sum over all SKUs, fixed when the record is built; changing a SKU's stock later does not
   * update it.
   */
  stock: number;
  specGroups: { name: string; values: string[] }[];
  skus: CatalogSku[];
  /** 1 voucher goods, 0 regular */
  salesModeId: number;
  productType: number;
  isHot: boolean;
  isNew: boolean;
  /** 0 while the sale has not opened yet, else 1 */
  canBuy: 0 | 1;
  /** delivery codes joined by ",": 1 self-pickup, 2 logistics, 3 same-city */
  deliveryType: string;
  description: string;
}

/**
 * The position gives the id, from 501 to 508 for these eight. The factories start at 509, so a
 * ninth name would collide with the first of them.
 */
const SHOP_NAMES = [
  '维莫拉官方旗舰店',
  '山野农品馆',
  '鲜果时光',
  '茶香世家',
  '粮油优选',
  '家居生活馆',
  '美妆小铺',
  '乡村振兴直供店',
];

/**
 * Each row is name, subtitle and category. The position decides id, shop, price, specs, stock and
 * flags, so a row inserted in the middle changes all goods after it. The 72 rows take ids 1001 to
 * 1072 and the factory goods begin at 1073, so an added row would also produce a duplicate id.
 */
const GOODS: [string, string, string][] = [
  ['高山有机大米 5kg', '东北五常稻花香', '粮油'],
  ['冷榨花生油 5L', '古法压榨 香浓醇厚', '粮油'],
  ['红心猕猴桃 12枚', '当季鲜采 酸甜多汁', '水果'],
  ['赣南脐橙 5斤', '果园直发 现摘现发', '水果'],
  ['明前龙井 250g', '西湖产区 春茶上新', '茶饮'],
  ['云南普洱熟茶饼', '357g 十年陈香', '茶饮'],
  ['土蜂蜜 500g', '深山百花 天然成熟', '滋补'],
  ['宁夏枸杞 500g', '头茬特级 颗粒饱满', '滋补'],
  ['手工挂面 2kg', '石磨小麦 劲道爽滑', '粮油'],
  ['黑木耳 250g', '东北秋耳 肉厚无根', '干货'],
  ['香菇干 300g', '古田花菇 菌香浓郁', '干货'],
  ['麻辣牛肉干', '内蒙草原 手撕风干', '零食'],
  ['每日坚果 30袋', '7种坚果果干 营养搭配', '零食'],
  ['纯牛奶 24盒', '高原牧场 全脂营养', '乳品'],
  ['原味酸奶 12杯', '生牛乳发酵 0添加', '乳品'],
  ['竹纤维毛巾 3条', '柔软吸水 不掉毛', '家居'],
  ['棉麻四件套', '1.8m床 亲肤透气', '家居'],
  ['保温杯 500ml', '316不锈钢 长效保温', '家居'],
  ['洗衣凝珠 60颗', '除菌去渍 持久留香', '日化'],
  ['氨基酸洗面奶', '温和清洁 敏感肌可用', '美妆'],
  ['玻尿酸面膜 10片', '深层补水 提亮肤色', '美妆'],
  ['护手霜礼盒', '5支装 滋润不油腻', '美妆'],
  ['新疆红枣 1kg', '若羌灰枣 皮薄肉厚', '干货'],
  ['黑芝麻丸', '九蒸九晒 手工制作', '滋补'],
  ['云南小粒咖啡', '中度烘焙 豆香浓郁', '茶饮'],
  ['手工红糖 500g', '古法熬制 老姜红糖', '滋补'],
  ['现磨豆浆粉', '非转基因黄豆 无蔗糖', '乳品'],
  ['农家土鸡蛋 30枚', '散养走地鸡 蛋黄饱满', '生鲜'],
  ['黑猪肉礼盒 2kg', '林下散养 肉质鲜嫩', '生鲜'],
  ['大闸蟹礼券', '阳澄湖 4对装', '生鲜'],
  ['有机小米 2.5kg', '山西沁州 黄小米', '粮油'],
  ['核桃仁 500g', '云南薄皮 原味烘焙', '零食'],
  ['芒果干 200g', '泰国风味 果肉厚实', '零食'],
  ['陶瓷餐具套装', '釉下彩 16件套', '家居'],
  ['乳胶枕', '泰国天然乳胶 护颈', '家居'],
  ['竹炭牙刷 4支', '软毛护龈 环保手柄', '日化'],
  ['茉莉花茶 200g', '福州窨制 七窨一提', '茶饮'],
  ['阿胶糕 500g', '即食滋补 手工熬制', '滋补'],
  ['藕粉 500g', '西湖特产 冲泡即食', '滋补'],
  ['苹果 10斤', '烟台红富士 脆甜多汁', '水果'],
  ['蓝莓 4盒', '智利进口 大果', '水果'],
  ['榴莲千层蛋糕', '猫山王果肉 6寸', '零食'],
  ['腊肠 500g', '广式 二八肥瘦', '生鲜'],
  ['山茶油 1L', '一级压榨 高山油茶', '粮油'],
  ['葛根粉 500g', '野生葛根 纯粉', '滋补'],
  ['蜂蜜柚子茶', '韩式风味 1kg装', '茶饮'],
  ['羊毛袜 5双', '加厚保暖 不起球', '家居'],
  ['香薰蜡烛', '大豆蜡 木质调', '家居'],
  ['洗发水 750ml', '无硅油 控油蓬松', '日化'],
  ['沐浴露 1L', '氨基酸 温和保湿', '日化'],
  ['口红礼盒', '3色 丝绒哑光', '美妆'],
  ['防晒霜 SPF50', '清爽不黏腻 户外防护', '美妆'],
  ['桂圆干 500g', '莆田特产 肉厚核小', '干货'],
  ['笋干 250g', '天目山 手工晾晒', '干货'],
  ['辣椒酱 2瓶', '贵州风味 香辣下饭', '干货'],
  ['紫薯 5斤', '农家种植 软糯香甜', '生鲜'],
  ['橄榄油 750ml', '特级初榨 西班牙进口', '粮油'],
  ['奶酪棒 50支', '儿童营养 高钙', '乳品'],
  ['乌龙茶 250g', '安溪铁观音 清香型', '茶饮'],
  ['人参片 50g', '长白山 林下参', '滋补'],
  ['芝麻油 500ml', '小磨香油 浓香', '粮油'],
  ['草莓 3斤', '丹东99 奶油草莓', '水果'],
  ['桃酥 1kg', '老式糕点 酥脆掉渣', '零食'],
  ['电热水壶', '1.7L 304内胆', '家居'],
  ['牙膏 3支', '美白清新 含氟防蛀', '日化'],
  ['精华液 30ml', '烟酰胺 淡化痘印', '美妆'],
  ['海带丝 500g', '霞浦特产 即食凉拌', '干货'],
  ['牛排套餐 10片', '原切眼肉 送酱包', '生鲜'],
  ['黑米 2.5kg', '陕西洋县 富硒黑米', '粮油'],
  ['奶粉 800g', '中老年 高钙低脂', '乳品'],
  ['白茶饼 350g', '福鼎寿眉 五年陈', '茶饮'],
  ['燕窝 礼盒', '马来西亚 干盏', '滋补'],
];

/**
 * Goods take these sets in turn by position, which gives them two, six or three SKUs.
 */
const SPEC_SETS: { name: string; values: string[] }[][] = [
  [{ name: '规格', values: ['标准装', '家庭装'] }],
  [
    { name: '规格', values: ['小份', '中份', '大份'] },
    { name: '包装', values: ['简装', '礼盒'] },
  ],
  [{ name: '颜色', values: ['米白', '浅灰', '雾蓝'] }],
];

/**
 * Rounds to cents and keeps two decimals, as prices are held as text: 120.9 becomes "120.90". A
 * sum needs Number() first, since adding two of these strings joins them.
 */
function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}

/** Absolute when the sandbox knows its origin, so images work from any page. */
export function asset(sb: Sandbox, kind: 'goods' | 'banner' | 'avatar' | 'poster', id: number, t = '', s = ''): string {
  // Empty texts are left out, and with neither given the address ends in .svg without a question
  // mark. URLSearchParams encodes the Chinese characters.
  const q = new URLSearchParams();
  if (t) q.set('t', t);
  if (s) q.set('s', s);
  const qs = q.toString();
  return `${sb.origin}/sandbox-assets/${kind}/${id}.svg${qs ? '?' + qs : ''}`;
}

export interface Catalog {
  shops: CatalogShop[];
  goods: CatalogGoods[];
}

/**
 * Derives each record from its position by plain arithmetic, with no random numbers or clock, so
 * two sandboxes with the same origin hold the same catalogue. The remainders use different
 * divisors so that flags, specs and stock combine in many ways.
 */
export function buildCatalog(sb: Sandbox): Catalog {
  // Every third shop, counted from the third, is a franchise store: here 503 and 506.
  const shops: CatalogShop[] = SHOP_NAMES.map((shopName, i) => ({
    shopId: 501 + i,
    shopName,
    logo: asset(sb, 'avatar', 501 + i, shopName.slice(0, 1)),
    isServiceCenter: i % 3 === 2 ? 1 : 0,
    address: ['浙江省杭州市西湖区文三路', '云南省昆明市五华区', '江西省赣州市章贡区', '福建省福州市鼓楼区'][i % 4] + (100 + i) + '号',
    phone: '0571-8' + String(6000000 + i * 1371).slice(0, 7),
    followers: 300 + i * 173,
  }));
  const goods: CatalogGoods[] = GOODS.map(([name, subTitle, category], i) => {
    const goodsId = 1001 + i;
    // Spreads prices without a table. The oranges at position 3 get 9.9 + 111 + 0 = 120.9; at
    // position 5 the product 185 wraps to 5, giving 9.9 + 5 + 1 = 15.9.
    const base = 9.9 + ((i * 37) % 180) + (i % 3) * 0.5;
    const specGroups = SPEC_SETS[i % SPEC_SETS.length];
    // Crosses the spec groups: each step extends every combination so far by each value of the
    // next group. Three sizes and two packagings give six, with the last group changing fastest.
    // The start must be a list holding one empty combination, because an empty list would leave
    // nothing to extend.
    const combos = specGroups.reduce<string[][]>(
      (acc, g) => acc.flatMap((c) => g.values.map((v) => [...c, v])),
      [[]],
    );
    // Each further combination costs 6 more: 120.90 and 126.90 for the oranges, with stock 59 and
    // 66. A SKU is sold out where position plus k divides by 9, as for the first SKU of goods
    // 1001. With at most six SKUs that hits no more than one per goods, so the total stays above
    // zero.
    const skus: CatalogSku[] = combos.map((specValues, k) => ({
      skuId: goodsId * 10 + k,
      specValues,
      price: money(base + k * 6),
      originalPrice: money((base + k * 6) * 1.35),
      stock: (i + k) % 9 === 0 ? 0 : 20 + ((i * 13 + k * 7) % 180),
    }));
    // The name up to its first space, or the whole name if it has none, used as the text of the
    // first picture.
    const short = name.split(' ')[0];
    // Three picture ids are reserved per goods: 1001 uses 3003 to 3005 and 1002 starts at 3006.
    // The rarer cases follow from the position too; sales that have not opened, for example, fall
    // on 1006, 1023, 1040 and 1057.
    return {
      goodsId,
      name,
      subTitle,
      category,
      shopId: shops[i % shops.length].shopId,
      images: [0, 1, 2].map((k) => asset(sb, 'goods', goodsId * 3 + k, k === 0 ? short : '')),
      price: skus[0].price,
      originalPrice: skus[0].originalPrice,
      voucherPrice: money(base * 0.8),
      sales: 50 + ((i * 97) % 4000),
      stock: skus.reduce((n, s) => n + s.stock, 0),
      specGroups,
      skus,
      salesModeId: i % 5 === 4 ? 4 : 0,
      productType: i % 11 === 3 ? 3 : 0,
      isHot: i % 4 === 0,
      isNew: i % 6 === 1,
      canBuy: i % 17 === 5 ? 0 : 1,
      deliveryType: ['1,2', '2', '1,2,3', '1'][i % 4],
      description: `<p>${subTitle}。精选产地直供，品质看得见。</p><p><img src="${asset(sb, 'goods', goodsId * 3, short)}" style="width:100%"></p>`,
    };
  });
  // Has to follow the goods above, which are dealt out over shops.length. With the factories
  // already in the list, that length would be 29 instead of 8 and ordinary goods would land in
  // factories.
  addFactories(sb, shops, goods);
  return { shops, goods };
}

/** The factories franchise stores buy stock from, each with two goods of its own (shops from 509, goods from 1073). */
export const FACTORIES: [name: string, place: string, goods: [string, string, string][]][] = [
  ['武夷山岩韵厂', '福建省南平市武夷山市', [['岩茶 肉桂 250g', '正岩产区 足火', '茶饮'], ['岩茶 水仙 250g', '老丛 醇厚', '茶饮']]],
  ['安溪观音厂', '福建省泉州市安溪县', [['铁观音 浓香 1斤', '传统炭焙', '茶饮'], ['本山茶 250g', '清香型 春茶', '茶饮']]],
  ['古田食用菌厂', '福建省宁德市古田县', [['银耳 干货 250g', '朵大 胶质足', '干货'], ['茶树菇 300g', '开伞 脆嫩', '干货']]],
  ['五常米业加工厂', '黑龙江省哈尔滨市五常市', [['稻花香大米 10kg', '当季新米', '粮油'], ['胚芽米 2.5kg', '留胚率高', '粮油']]],
  ['宁夏枸杞加工厂', '宁夏回族自治区中卫市', [['枸杞 特级 250g', '颗粒饱满', '滋补'], ['黑枸杞 100g', '野生 花青素', '滋补']]],
  ['赣南果业合作社', '江西省赣州市寻乌县', [['脐橙 10斤 工厂装', '产地直发', '水果'], ['蜜桔 5斤', '皮薄多汁', '水果']]],
  ['云南咖啡烘焙厂', '云南省普洱市思茅区', [['咖啡豆 1kg', '深度烘焙', '茶饮'], ['挂耳咖啡 20包', '即冲即饮', '茶饮']]],
  ['长白山参业', '吉林省白山市抚松县', [['人参 整枝 礼盒', '园参 五年', '滋补'], ['参片 100g', '切片 即食', '滋补']]],
  ['内蒙古乳业', '内蒙古自治区呼和浩特市', [['奶片 1斤', '干吃 高钙', '乳品'], ['奶茶粉 400g', '咸味 蒙式', '乳品']]],
  ['新疆干果厂', '新疆维吾尔自治区喀什地区', [['巴旦木 1斤', '手剥 奶香', '零食'], ['葡萄干 1kg', '吐鲁番 绿香妃', '零食']]],
  ['山东花生油厂', '山东省临沂市沂南县', [['花生油 压榨 5L', '一级 浓香', '粮油'], ['花生酱 340g', '颗粒 无添加', '粮油']]],
  ['湖州竹制品厂', '浙江省湖州市安吉县', [['竹筷 10双', '无漆 无蜡', '家居'], ['竹砧板 大号', '整竹 防霉', '家居']]],
  ['景德镇瓷厂', '江西省景德镇市珠山区', [['青花碗 4只', '手绘 釉下彩', '家居'], ['茶具 一壶四杯', '白瓷 高温', '家居']]],
  ['义乌日化厂', '浙江省金华市义乌市', [['洗洁精 2kg', '食品级 不伤手', '日化'], ['抽纸 24包', '原生木浆', '日化']]],
  ['广州化妆品厂', '广东省广州市白云区', [['补水喷雾 150ml', '温泉水 舒缓', '美妆'], ['卸妆水 500ml', '温和 无刺激', '美妆']]],
  ['潮汕牛肉丸厂', '广东省汕头市潮阳区', [['牛肉丸 1斤', '手打 弹牙', '生鲜'], ['牛筋丸 1斤', '冷冻 鲜香', '生鲜']]],
  ['金华火腿厂', '浙江省金华市东阳市', [['火腿切片 200g', '三年陈 即食', '生鲜'], ['火腿礼盒 2kg', '整腿 年货', '生鲜']]],
  ['四川调味品厂', '四川省成都市郫都区', [['郫县豆瓣 1斤', '三年陈酿', '干货'], ['花椒 100g', '汉源 麻香', '干货']]],
  ['桂林米粉厂', '广西壮族自治区桂林市', [['米粉 干 1kg', '圆粉 爽滑', '粮油'], ['螺蛳粉 5袋', '柳州风味', '零食']]],
  ['黄山毛峰厂', '安徽省黄山市黄山区', [['毛峰 250g', '明前 嫩芽', '茶饮'], ['太平猴魁 100g', '手工捏尖', '茶饮']]],
  ['东北蜂业', '黑龙江省牡丹江市', [['椴树蜜 1kg', '结晶 雪蜜', '滋补'], ['蜂王浆 250g', '鲜浆 冷藏', '滋补']]],
];

/**
 * Appends to the two arrays it is given and returns nothing, so the factories and their goods
 * stand behind the ordinary ones in the same lists.
 */
function addFactories(sb: Sandbox, shops: CatalogShop[], goods: CatalogGoods[]): void {
  FACTORIES.forEach(([shopName, place, items], f) => {
    const shopId = 509 + f;
    shops.push({
      shopId,
      shopName,
      logo: asset(sb, 'avatar', shopId, shopName.slice(0, 1)),
      isServiceCenter: 0,
      address: place + '工业园' + (1 + f) + '号',
      phone: '0591-8' + String(7000000 + f * 1913).slice(0, 7),
      followers: 80 + f * 37,
    });
    items.forEach(([name, subTitle, category], k) => {
      // Steps by two per factory: the first has 1073 and 1074, the second 1075 and 1076. A third
      // item in one factory would take the id of the next factory's first.
      const goodsId = 1073 + f * 2 + k;
      // For the second item of the second factory this is 19.9 + 53 + 29 = 101.9, so its two SKUs
      // cost 101.90 and 113.90.
      const base = 19.9 + ((f * 53 + k * 29) % 160);
      const short = name.split(' ')[0];
      // The two values here must match those in specGroups below, since a SKU is tied to its spec
      // by that text. Stock starts at 60, so factory goods are never built sold out.
      const skus: CatalogSku[] = ['标准装', '家庭装'].map((v, n) => ({
        skuId: goodsId * 10 + n,
        specValues: [v],
        price: money(base + n * 12),
        originalPrice: money((base + n * 12) * 1.35),
        stock: 60 + ((f * 17 + k * 11 + n * 5) % 240),
      }));
      goods.push({
        goodsId,
        name,
        subTitle,
        category,
        shopId,
        images: [0, 1, 2].map((n) => asset(sb, 'goods', goodsId * 3 + n, n === 0 ? short : '')),
        price: skus[0].price,
        originalPrice: skus[0].originalPrice,
        voucherPrice: money(base * 0.8),
        sales: 20 + ((f * 131 + k * 7) % 900),
        stock: skus.reduce((n, x) => n + x.stock, 0),
        specGroups: [{ name: '规格', values: ['标准装', '家庭装'] }],
        skus,
        salesModeId: 0,
        productType: 0,
        isHot: false,
        isNew: false,
        canBuy: 1,
        deliveryType: '2',
        description: `<p>${subTitle}。${shopName}出品，工厂直供。</p>`,
      });
    });
  });
}

/**
 * Builds the catalogue on the first call and keeps it in the sandbox's state, so later calls get
 * the same objects and a change one handler makes is seen by the others. Each sandbox has its own
 * copy, with picture addresses made from the origin it had at that first call.
 */
export function catalogOf(sb: Sandbox): Catalog {
  return (sb.state.catalog ??= buildCatalog(sb)) as Catalog;
}
