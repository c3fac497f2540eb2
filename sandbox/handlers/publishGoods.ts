// Publishing goods as a shop: the category tree, the shop's variant library and the goods a
// shop creates and updates. The shop is the one of the request's session; a body `shopId` naming
// another shop, or another shop's variant or goods, answers as nothing found. Prices and stock
// are checked as the back end keeps them (two-place yuan text, whole stock), and the SKU rows must be
// exactly the combinations of the goods' variant values.
import { BASES, fail, ok, reply, type Sandbox } from '../core';
import { int, list, record, text, trimmed } from '../fields';
import { money } from '../money';
import {
  addShopGoods,
  goodsOfShop,
  nextRepositoryId,
  ownShopGoods,
  type ShopGoods,
  type ShopSku,
  type ShopSpecItem,
} from '../shopGoods';
import { FILE_PATH } from './upload';
import { sessionUser, usersOf } from './users';
import { SESSION_EXPIRED } from './appCore';

/**
 * The add and update paths for goods end in one shared `save`; the others have a handler each. `as
 * const` keeps every path a literal type and the map read-only for importers.
 */
export const PATHS = {
  types: '/api/common/productRelease/selectProductType',
  specParents: '/api/productSpec/queryProductSpecParent',
  specValues: '/api/productSpec/queryProductSpecSubclass',
  specPage: '/api/productSpec/selectProductSpec',
  specAdd: '/api/productSpec/addProductSpec',
  specUpdate: '/api/productSpec/updateProductSpec',
  specValueDelete: '/api/productSpec/deleteProductSpecValueName',
  specDelete: '/api/productSpec/deleteProductSpec',
  goodsAdd: '/api/center/addProduct',
  goodsUpdate: '/api/center/updateGoods',
  goodsQuery: '/api/center/queryProductById',
} as const;

/**
 * A submission sends only the child id, and `readSubmission` takes the parent from the group that
 * contains it: 645 gives 64. Child ids must therefore be unique across all groups, since the first
 * group with a match wins.
 */
export const CATEGORIES: { classify: { id: number; name: string }; children: { id: number; name: string }[] }[] = [
  {
    classify: { id: 64, name: '食品生鲜' },
    children: [
      { id: 641, name: '新鲜水果' },
      { id: 642, name: '蔬菜菌菇' },
      { id: 643, name: '粮油米面' },
      { id: 644, name: '休闲零食' },
      { id: 645, name: '茶叶冲饮' },
    ],
  },
  {
    classify: { id: 65, name: '滋补保健' },
    children: [
      { id: 651, name: '滋补养生' },
      { id: 652, name: '蜂蜜制品' },
    ],
  },
  {
    classify: { id: 66, name: '家居日用' },
    children: [
      { id: 661, name: '厨房用品' },
      { id: 662, name: '清洁用品' },
      { id: 663, name: '家纺布艺' },
    ],
  },
  {
    classify: { id: 67, name: '服饰鞋包' },
    children: [
      { id: 671, name: '女装' },
      { id: 672, name: '男装' },
      { id: 673, name: '鞋靴' },
    ],
  },
];

/**
 * The name and value limits count code points, not UTF-16 units, so a rare character outside the
 * basic plane counts as one.
 */
export const SPEC_NAME_MAX = 64;
export const SPEC_VALUE_MAX = 20;
export const GOODS_NAME_MAX = 64;
/**
 * The refusal text for too much stock spells this number out, so the two have to change together.
 */
export const STOCK_MAX = 100000;
/**
 * One to six digits, then at most two decimals: '0', '12' and '12.5' match, while '.5', '12.',
 * '1.234', '-1' and '1e3' do not. The largest price is 999999.99.
 */
const PRICE = /^\d{1,6}(\.\d{1,2})?$/;

export interface LibraryValue {
  spec_value_id: number;
  spec_value_name: string;
}
/**
 * A variant belongs to one shop, and each lookup by id also compares `shopId`. The order of
 * `values` is the order in which the forms and lists show them.
 */
export interface LibrarySpec {
  id: number;
  shopId: number;
  specName: string;
  values: LibraryValue[];
}
/**
 * Both counters only go up, so the id of a deleted variant or value is not handed out again and
 * cannot come to mean something else in goods that still carry it.
 */
export interface PublishState {
  specs: LibrarySpec[];
  nextSpecId: number;
  nextValueId: number;
}

/**
 * The cast holds only once `installPublishGoods` has put the state in place.
 */
export function publishOf(sb: Sandbox): PublishState {
  return sb.state.publishGoods as PublishState;
}

function seedLibrary(): PublishState {
  const rows: [number, string, string[]][] = [
    [71, '重量', ['500g', '1kg', '2.5kg']],
    [72, '颜色', ['红色', '蓝色', '白色', '黑色']],
    [73, '尺码', ['S', 'M', 'L', 'XL']],
    [74, '包装', ['简装', '礼盒装']],
    [75, '口味', ['原味', '微辣', '香辣']],
    [76, '产地', ['杭州', '云南', '福建']],
    [77, '规格', ['单件', '两件装', '三件装']],
    [78, '容量', ['250ml', '500ml', '1L']],
    [79, '材质', ['纯棉', '亚麻', '真丝']],
    [80, '年份', ['2024', '2025', '2026']],
    [81, '等级', ['特级', '一级', '二级']],
    [82, '款式', ['经典款', '加厚款']],
    [83, '长度', ['1m', '1.5m', '2m']],
    [84, '适用人群', ['儿童', '成人', '老人']],
    [85, '套餐', ['套餐一', '套餐二']],
    [86, '季节', ['春', '夏', '秋', '冬']],
    [87, '甜度', ['少糖', '半糖', '全糖']],
  ];
  let valueId = 7101;
  // The counter and the formula give the same kind of number: 7101 to 7103 for variant 71, and
  // 7201 to 7204 for 72. The position comes from `indexOf`, so a value must not appear twice
  // within one seeded row.
  const specs = rows.map(([id, specName, values]) => ({
    id,
    shopId: 501,
    specName,
    values: values.map((v) => ({ spec_value_id: id === 71 ? valueId++ : id * 100 + values.indexOf(v) + 1, spec_value_name: v })),
  }));
  // Both start above the seed, whose highest variant id is 87 and highest value id 8703, so new
  // entries cannot collide with seeded ones.
  return { specs, nextSpecId: 100, nextValueId: 20001 };
}

/**
 * 0 stands for "no shop". An unknown user, an empty `shopId` and a text that is no positive whole
 * number all end there, and callers rely on 0 being falsy.
 */
const shopIdOfUser = (sb: Sandbox, userId: string): number => {
  const id = Number(usersOf(sb).users.find((u) => u.userId === userId)?.shopId ?? '');
  return Number.isInteger(id) && id > 0 ? id : 0;
};

/** Values as the forms send them: joined by ",", each trimmed, blanks dropped. */
const splitValues = (v: string) =>
  v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

const libraryEntry = (s: LibrarySpec) => ({
  id: s.id,
  specName: s.specName,
  spec_value_name: s.values.map((v) => v.spec_value_name).join(','),
});

/**
 * Returns the first refusal, or undefined when the form may be saved. It expects a trimmed name
 * and values from `splitValues`, so blank values are already gone and ",," counts as no value at
 * all.
 */
function checkSpecForm(name: string, values: string[]): string | undefined {
  if (!name) return '请填写规格名称';
  if ([...name].length > SPEC_NAME_MAX) return `规格名称最多${SPEC_NAME_MAX}个字`;
  if (!values.length) return '至少需要一个规格值';
  if (values.some((v) => [...v].length > SPEC_VALUE_MAX)) return `规格值最多${SPEC_VALUE_MAX}个字`;
  return undefined;
}

export function installPublishGoods(sb: Sandbox): void {
  // Installing replaces any library already in the state. Handlers fetch the state through
  // `state()` when they run, so they see later changes to it.
  sb.state.publishGoods = seedLibrary() satisfies PublishState;
  const state = () => publishOf(sb);

  /** The session's shop, or the failure to answer with. */
  const shopOf = (ctx: Parameters<typeof sessionUser>[0]): number | ReturnType<typeof fail> => {
    // Callers tell the two outcomes apart by type: a number is a shop id, anything else is the
    // finished failure reply, which they return unchanged. Each handler has to make that check
    // before it uses the id.
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED as ReturnType<typeof fail>;
    const shopId = shopIdOfUser(sb, userId);
    return shopId || fail('您还没有店铺');
  };
  // An id that is not a number becomes NaN, which equals nothing, so it ends as not found just
  // like another shop's variant.
  const ownSpec = (shopId: number, id: number) => state().specs.find((s) => s.id === id && s.shopId === shopId);
  /** A body `shopId` must be the session's own shop. */
  const sameShop = (body: Record<string, unknown>, shopId: number) => text(body.shopId, 'shopId') === String(shopId);

  // The category tree is the same for every shop, so no session is needed to read it.
  sb.on('main', PATHS.types, () => ok(CATEGORIES));

  sb.on('main', PATHS.specParents, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    // Reading for another shop gives an empty list, while adding to one is refused with a message.
    if (!sameShop(ctx.body, shopId)) return ok([]);
    return ok(state().specs.filter((s) => s.shopId === shopId).map((s) => ({ id: s.id, spec_name: s.specName })));
  });

  sb.on('main', PATHS.specValues, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    // For an unknown variant the fallback is an empty list, so the mapping below never runs and
    // `spec!` is only read when the variant exists.
    const spec = ownSpec(shopId, Number(text(ctx.body.parentIdId, 'parentIdId')));
    // both spellings of the id: the wizard reads spec_value_Id, the library's edit screen spec_value_id
    return ok((spec?.values ?? []).map((v) => ({ ...v, spec_value_Id: v.spec_value_id, parentId: spec!.id })));
  });

  sb.on('main', PATHS.specPage, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const pageNum = int(ctx.body.pageNum, 1, 1);
    const pageSize = int(ctx.body.pageSize, 15, 1, 50);
    const name = trimmed(ctx.body.specName, 'specName');
    // `filter` makes a new array, so sorting it leaves the library's own order alone. The highest
    // id comes first, which puts newly added variants on page one.
    const rows = sameShop(ctx.body, shopId)
      ? state()
          .specs.filter((s) => s.shopId === shopId && (!name || s.specName.includes(name)))
          .sort((a, b) => b.id - a.id)
      : [];
    const page = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(libraryEntry);
    // With the 17 seeded variants and the default size of 15, page 1 has a next page because 15 <
    // 17; page 2 holds the last 2 and has none, since 30 is not below 17.
    return ok({ list: page, total: rows.length, pageNum, pageSize, hasNextPage: pageNum * pageSize < rows.length });
  });

  sb.on('main', PATHS.specAdd, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    if (!sameShop(ctx.body, shopId)) return fail('店铺信息有误');
    const name = trimmed(ctx.body.specName, 'specName');
    const values = splitValues(text(ctx.body.specValueName, 'specValueName'));
    const bad = checkSpecForm(name, values);
    if (bad) return fail(bad);
    // Names are compared exactly, after trimming and within the shop only; two shops may use the
    // same name. All refusals come before the counters are touched, so a refused form uses up no
    // id.
    if (state().specs.some((s) => s.shopId === shopId && s.specName === name)) return fail('已存在该规格');
    const st = state();
    st.specs.push({
      id: st.nextSpecId++,
      shopId,
      specName: name,
      values: values.map((v) => ({ spec_value_id: st.nextValueId++, spec_value_name: v })),
    });
    return { code: 200, success: true, msg: '新增成功', data: null };
  });

  sb.on('main', PATHS.specUpdate, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    // The body's `shopId` is not read here; that the variant is the caller's own rests on
    // `ownSpec`.
    const spec = ownSpec(shopId, Number(text(ctx.body.specId, 'specId')));
    if (!spec) return fail('规格不存在');
    const name = trimmed(ctx.body.specName, 'specName');
    const values = splitValues(text(ctx.body.specValueName, 'specValueName'));
    const bad = checkSpecForm(name, values);
    if (bad) return fail(bad);
    // The variant itself is left out of the comparison, otherwise saving new values under an
    // unchanged name would be refused.
    if (state().specs.some((s) => s.shopId === shopId && s.id !== spec.id && s.specName === name)) return fail('已存在该规格');
    // a value kept by its text keeps its id, so goods published with it still name it
    const left = [...spec.values];
    // The result follows the form's order. Starting from 500g (7101), 1kg (7102) and 2.5kg (7103),
    // the text "1kg,5kg" gives 1kg with 7102 and 5kg with a new id, and the two values not sent
    // are dropped.
    spec.values = values.map((v) => {
      const i = left.findIndex((o) => o.spec_value_name === v);
      // Taking the match out of `left` means an old id is used once at most: a text sent twice
      // gets the old id first and a new one after that.
      if (i >= 0) return left.splice(i, 1)[0];
      return { spec_value_id: state().nextValueId++, spec_value_name: v };
    });
    spec.specName = name;
    return { code: 200, success: true, msg: '修改成功', data: null };
  });

  sb.on('main', PATHS.specValueDelete, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const id = Number(text(ctx.body.specValueNameId, 'specValueNameId'));
    // The body names only the value, so the variant is found through it; the shop comparison keeps
    // other shops' values out of reach.
    const spec = state().specs.find((s) => s.shopId === shopId && s.values.some((v) => v.spec_value_id === id));
    if (!spec) return fail('规格值不存在');
    // This changes the library alone. Goods carry their own copies of the value names and ids, so
    // those already published keep theirs.
    spec.values = spec.values.filter((v) => v.spec_value_id !== id);
    return { code: 200, success: true, msg: '删除成功', data: null };
  });

  sb.on('main', PATHS.specDelete, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const spec = ownSpec(shopId, Number(text(ctx.body.id, 'id')));
    if (!spec) return fail('规格不存在');
    state().specs = state().specs.filter((s) => s !== spec);
    return { code: 200, success: true, msg: '删除成功', data: null };
  });

  sb.on('main', PATHS.goodsQuery, (ctx) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const goods = ownShopGoods(sb, shopId, Number(text(ctx.body.productId, 'productId')));
    if (!goods) return fail('商品不存在');
    return ok(goodsRecord(goods));
  });

  // One path for creating and updating. On an update the goods must be the shop's own, and they
  // also go to `readSubmission`, so that unchanged combinations can keep their ids. A create
  // passes undefined there.
  const save = (ctx: Parameters<typeof sessionUser>[0] & { body: Record<string, unknown> }, update: boolean) => {
    const shopId = shopOf(ctx);
    if (typeof shopId !== 'number') return shopId;
    const b = ctx.body;
    const earlier = update ? ownShopGoods(sb, shopId, Number(text(b.productId, 'productId'))) : undefined;
    if (update && !earlier) return fail('商品不存在');
    // The whole submission is checked before anything is stored, so a refusal leaves existing
    // goods as they were.
    const read = readSubmission(sb, b, earlier);
    if (typeof read === 'string') return fail(read);
    if (earlier) {
      // Only the submitted fields are overwritten; the goods' id, shop and `salesVirtual` stay.
      // Status 0 with an empty reason is also what new goods start with, so an edit sends them
      // back to waiting for approval.
      Object.assign(earlier, read, { status: 0, reason: '', updatedAt: Date.now() });
      return ok(null, '修改成功，请等待审核');
    }
    addShopGoods(sb, { ...read, shopId, salesVirtual: 9999, status: 0, reason: '' });
    return ok(null, '发布成功，请等待审核');
  };
  sb.on('main', PATHS.goodsAdd, (ctx) => save(ctx, false));
  sb.on('main', PATHS.goodsUpdate, (ctx) => save(ctx, true));

  /** The session shop's goods as the sandbox holds them, for end-to-end checks. */
  sb.control('main', '/sandbox/shopGoods', (ctx) => {
    const userId = sessionUser(ctx);
    const shopId = userId ? shopIdOfUser(sb, userId) : 0;
    // A missing session and a user without a shop get the same 401 with an empty list.
    if (!shopId) return reply({ goods: [] }, 401);
    return { goods: goodsOfShop(sb, shopId).map(goodsRecord) };
  });
}

/** The goods record as the shop-side screens read it; no variants travel as an empty text. */
export function goodsRecord(g: ShopGoods) {
  // The spread copies only the top level, so the two nested lists are cloned; a reader that
  // changes the record cannot reach into the stored goods. `id` repeats `productId`.
  return {
    ...g,
    id: g.productId,
    goodsSpecFormat: g.goodsSpecFormat.length ? structuredClone(g.goodsSpecFormat) : '',
    repositoryList: g.repositoryList.length ? structuredClone(g.repositoryList) : '',
  };
}

/**
 * These are the fields a body may decide. The shop, status, reason and `salesVirtual` are left out
 * on purpose of the type, so `save` sets or keeps them and a body cannot.
 */
type Submission = Pick<
  ShopGoods,
  | 'name'
  | 'productTypeParentId'
  | 'productTypeId'
  | 'image_url'
  | 'detailHtml'
  | 'deliveryWays'
  | 'supportNoReasonRefund'
  | 'canBuy'
  | 'goodsSpecFormat'
  | 'repositoryList'
>;

/** Reads and checks a submission; a text is the refusal. */
function readSubmission(sb: Sandbox, b: Record<string, unknown>, earlier: ShopGoods | undefined): Submission | string {
  // A missing or unreadable id matches no child, so it is refused here together with unknown ones.
  // A parent id in the body is not consulted.
  const typeId = Number(text(b.productTypeId, 'productTypeId'));
  const group = CATEGORIES.find((g) => g.children.some((c) => c.id === typeId));
  if (!group) return '请选择商品分类';
  const name = trimmed(b.name, 'name');
  if (!name) return '请输入商品名称';
  if ([...name].length > GOODS_NAME_MAX) return `商品名称最多${GOODS_NAME_MAX}个字`;
  const images = text(b.image_url, 'image_url').split(',').filter(Boolean);
  const ownUpload = `${sb.origin}${BASES.main}${FILE_PATH}?id=`;
  const ownAsset = `${sb.origin}/sandbox-assets/`;
  if (!images.length) return '请上传商品图片';
  if (images.length > 5) return '商品图片最多5张';
  // A picture must start with this sandbox's own upload address or asset folder, origin included,
  // so a link to another host is refused.
  if (images.some((u) => !u.startsWith(ownUpload) && !u.startsWith(ownAsset))) return '商品图片有误';
  const ways = text(b.deliveryWays, 'deliveryWays').split(',').filter(Boolean);
  if (ways.some((w) => w !== '1' && w !== '2')) return '配送方式有误';
  const refund = Number(text(b.supportNoReasonRefund, 'supportNoReasonRefund'));
  const canBuy = Number(text(b.canBuy, 'canBuy'));
  if (![0, 1].includes(refund)) return '请选择售后保障';
  if (![0, 1].includes(canBuy)) return '请选择开售状态';

  const specs = list(b.goodsSpecFormat, 'goodsSpecFormat').map((s) => record(s, 'goodsSpecFormat'));
  if (!specs.length || specs.length > 2) return '请设置规格';
  const goodsSpecFormat: ShopSpecItem[] = [];
  for (const s of specs) {
    const specName = trimmed(s.spec_name, 'spec_name');
    const values = list(s.value, 'value').map((v) => record(v, 'value'));
    if (!specName || !values.length) return '请设置规格';
    const names = values.map((v) => trimmed(v.spec_value_name, 'spec_value_name'));
    // Value names identify a combination further down, so a blank or repeated name would make two
    // SKU rows impossible to tell apart.
    if (names.some((n) => !n) || new Set(names).size !== names.length) return '规格值有误';
    goodsSpecFormat.push({
      spec_name: specName,
      spec_Id: text(s.spec_Id, 'spec_Id'),
      type: text(s.type, 'type') === 'select' ? 'select' : 'text',
      value: values.map((v, i) => ({ spec_value_Id: text(v.spec_value_Id, 'spec_value_Id'), spec_value_name: names[i] })),
    });
  }
  if (new Set(goodsSpecFormat.map((s) => s.spec_name)).size !== goodsSpecFormat.length) return '规格有误';

  // every combination once, named by its values; the row's own productName is not trusted
  const combos =
    goodsSpecFormat.length === 2
      ? goodsSpecFormat[0].value.flatMap((a) => goodsSpecFormat[1].value.map((c) => [a, c]))
      : goodsSpecFormat[0].value.map((a) => [a]);
  // JSON keeps the boundaries between names. Joined by ";", the pairs "a;b" + "c" and "a" + "b;c"
  // would be the same text; as JSON arrays they differ.
  const keyOf = (names: string[]) => JSON.stringify(names);
  const rows = list(b.repositoryList, 'repositoryList').map((r) => record(r, 'repositoryList'));
  // This count and the lookup per combination work together. Two values by three make 6 rows; if
  // one is sent twice, the map holds only 5 keys and some combination is found missing below.
  if (rows.length !== combos.length) return '规格参数与规格不一致';
  const byKey = new Map<string, Record<string, unknown>>();
  for (const r of rows) {
    // The key depends on order, so a row must name its values in the order of the goods' variants.
    const names = list(r.goodsSpecFormat, 'goodsSpecFormat').map((v) => trimmed(record(v, 'goodsSpecFormat').spec_value_name));
    byKey.set(keyOf(names), r);
  }
  const repositoryList: ShopSku[] = [];
  for (const combo of combos) {
    const names = combo.map((v) => v.spec_value_name);
    const r = byKey.get(keyOf(names));
    if (!r) return '规格参数与规格不一致';
    const prices = (['cost_price', 'price', 'personal_price'] as const).map((f) => trimmed(r[f], f));
    if (prices.some((p) => !PRICE.test(p))) return '请填写正确的价格';
    // The three results follow the order of the field names above, so `market` is what is stored
    // as `personal_price`. `PRICE` has already limited the decimals to two, so the rounding cannot
    // change an amount.
    const [cost, price, market] = prices.map((p) => money.round(p, 2));
    const countText = trimmed(r.count, 'count');
    // Digits only, so '1.5', '-3' and '1e3' are refused. '0' passes here and fails on the next
    // check; 100001 to 999999 get the message about the limit, and seven digits fail here.
    if (!/^\d{1,6}$/.test(countText)) return '请填写正确的库存';
    const count = Number(countText);
    if (count < 1) return '请填写正确的库存';
    if (count > STOCK_MAX) return '库存不能超过100000';
    // A combination with the same names in the same order keeps its `repositoryId` through an
    // edit, even when its price or stock changed. Renaming a value, or swapping the two variants,
    // makes new combinations with new ids.
    const kept = earlier?.repositoryList.find((k) => keyOf(k.goodsSpecFormat.map((v) => v.spec_value_name)) === keyOf(names));
    repositoryList.push({
      repositoryId: kept?.repositoryId ?? nextRepositoryId(sb),
      productName: names.join(';'),
      goodsSpecFormat: combo.map((v) => ({ spec_value_name: v.spec_value_name, spec_value_Id: v.spec_value_Id })),
      cost_price: cost,
      price,
      personal_price: market,
      count,
    });
  }
  return {
    name,
    productTypeParentId: group.classify.id,
    productTypeId: typeId,
    image_url: images.join(','),
    detailHtml: text(b.detailHtml, 'detailHtml'),
    deliveryWays: ways.join(','),
    supportNoReasonRefund: refund,
    canBuy,
    goodsSpecFormat,
    repositoryList,
  };
}

// ---- the workbench's pictures on the image host ("<key>.jpg"), drawn ---------------------------

// Tool icons drawn on a 48-unit grid, white strokes on the tile's gradient.
const TILE_ICONS: Record<string, string> = {
  publish: '<path d="M24 30V12M16 20l8-8 8 8"/><path d="M10 30v6a4 4 0 0 0 4 4h20a4 4 0 0 0 4-4v-6"/>',
  goods: '<rect x="9" y="9" width="12" height="12" rx="3"/><rect x="27" y="9" width="12" height="12" rx="3"/><rect x="9" y="27" width="12" height="12" rx="3"/><rect x="27" y="27" width="12" height="12" rx="3"/>',
  orders: '<rect x="11" y="9" width="26" height="32" rx="4"/><path d="M18 18h12M18 25h12M18 32h7"/>',
  specs: '<path d="M10 16h28M10 32h28"/><circle cx="18" cy="16" r="4" fill="currentColor"/><circle cx="30" cy="32" r="4" fill="currentColor"/>',
  store: '<path d="M9 19l3-9h24l3 9"/><path d="M9 19a5 5 0 0 0 10 0 5 5 0 0 0 10 0 5 5 0 0 0 10 0"/><path d="M12 24v15h24V24M21 39v-8h6v8"/>',
  wallet: '<rect x="8" y="13" width="32" height="24" rx="4"/><path d="M8 19h32"/><path d="M30 28h4"/>',
  cart: '<path d="M7 10h5l4 20h20l3-14H14"/><circle cx="19" cy="37" r="2.5"/><circle cx="33" cy="37" r="2.5"/>',
  stockOrders: '<rect x="10" y="8" width="28" height="32" rx="4"/><path d="M17 17l2 2 4-4M17 28l2 2 4-4M27 18h5M27 29h5"/>',
  box: '<path d="M24 8l15 8v16l-15 8-15-8V16z"/><path d="M9 16l15 8 15-8M24 24v16"/>',
  ticket: '<path d="M8 15a3 3 0 0 0 3-3h26a3 3 0 0 0 3 3v5a4 4 0 0 0 0 8v5a3 3 0 0 0-3 3H11a3 3 0 0 0-3-3v-5a4 4 0 0 0 0-8z"/><path d="M20 18l4 5 4-5M24 23v8M20 26h8"/>',
  voucherWallet: '<rect x="8" y="13" width="32" height="24" rx="4"/><circle cx="24" cy="25" r="6"/><path d="M8 19h6M34 19h6"/>',
  chart: '<path d="M9 39h30"/><path d="M14 33V23M22 33V14M30 33V19M38 33v-6"/>',
  megaphone: '<path d="M10 20v8h6l14 8V12l-14 8z"/><path d="M16 28l2 9h5l-2-8M35 19a6 6 0 0 1 0 10"/>',
  card: '<rect x="7" y="12" width="34" height="24" rx="4"/><path d="M7 19h34M13 29h8"/>',
  coins: '<ellipse cx="24" cy="14" rx="12" ry="5"/><path d="M12 14v8c0 2.8 5.4 5 12 5s12-2.2 12-5v-8M12 22v8c0 2.8 5.4 5 12 5s12-2.2 12-5v-8"/>',
  bolt: '<path d="M27 7L13 27h10l-2 14 14-20H25z"/>',
};

/**
 * The icon must be a key of `TILE_ICONS`. That map is typed with plain string keys, so the
 * compiler does not catch a misspelt name.
 */
const TILE_ART: Record<string, [keyof typeof TILE_ICONS, string, string]> = {
  // key: [icon, gradient from, gradient to]
  'qdx-picture2023072114161186243.jpg': ['publish', '#FF9A5A', '#FF5E3A'],
  'qdx-picture2023072114363817715.jpg': ['goods', '#5AC8FA', '#2F80ED'],
  'qdx-picture2023072114364558349.jpg': ['orders', '#FFCF5A', '#FF9500'],
  'qdx-picture2023072114364924768.jpg': ['specs', '#7BE495', '#24C163'],
  'qdx-picture2023072114390966546.jpg': ['store', '#B18CFF', '#7B61FF'],
  'qdx-picture2023072114391455300.jpg': ['wallet', '#FF8FB1', '#FF4D79'],
  'qdx-picture2023072710283433708.jpg': ['cart', '#5AC8FA', '#2F80ED'],
  'qdx-picture2023072710282566899.jpg': ['stockOrders', '#FFCF5A', '#FF9500'],
  'qdx-picture2023072710282128623.jpg': ['box', '#7BE495', '#24C163'],
  'qdx-picture2023072710155944271.jpg': ['ticket', '#FF9A5A', '#FF5E3A'],
  'qdx-picture2023072710302383639.jpg': ['voucherWallet', '#B18CFF', '#7B61FF'],
  'qdx-picture2023072710301269924.jpg': ['chart', '#FF8FB1', '#FF4D79'],
  'qdx-picture2023111615134911172.jpg': ['megaphone', '#5AC8FA', '#2F80ED'],
  'qdx-picture2023111513432338067.jpg': ['card', '#FFCF5A', '#FF9500'],
  'qdx-picture2023111513522762123.jpg': ['coins', '#7BE495', '#24C163'],
  '43232e5adc895f68444f80c26d99ae3.png': ['bolt', '#FF9A5A', '#FF5E3A'],
};
/**
 * Each entry holds the caption, then the two gradient colours. The caption goes into the markup as
 * it is, so it must not contain characters such as "<" or "&".
 */
const BANNERS: Record<string, [string, string, string]> = {
  'qdx-picture202303141530594593.jpg': ['供货商品', '#6FB1FC', '#2F80ED'],
  'qdx-picture2023031415311250681.jpg': ['供货订单', '#FFB36B', '#FF7A45'],
  'qdx-picture2023031509512233171.jpg': ['供应商信息', '#5EE7A0', '#24C163'],
};
/**
 * Only the path bodies; they are drawn as white strokes with no background, so they show up only
 * on a coloured surface.
 */
const MENU_ICONS: Record<string, string> = {
  'qdx-picture2023031515075979796.jpg': '<path d="M8 14V8h6M34 8h6v6M40 34v6h-6M14 40H8v-6M8 24h32"/>',
  'qdx-picture2023031515261817907.jpg':
    '<rect x="8" y="8" width="12" height="12" rx="2"/><rect x="28" y="8" width="12" height="12" rx="2"/><rect x="8" y="28" width="12" height="12" rx="2"/><path d="M28 28h4v4h-4zM36 36h4v4h-4z"/>',
  'qdx-picture2023031515262937978.jpg': '<path d="M10 25l9 9 19-20"/>',
  'qdx-picture2023031414041345992.jpg': '<circle cx="12" cy="24" r="2.5"/><circle cx="24" cy="24" r="2.5"/><circle cx="36" cy="24" r="2.5"/>',
};
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * The id "g" is fixed, and the shapes refer to it as `url(#g)`; one picture can therefore hold one
 * such gradient. It runs from the top left corner to the bottom right.
 */
const gradient = (a: string, b: string) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
const FONT = 'font-family="Noto Sans CJK SC, sans-serif"';

/** The workbench's fixed pictures under the image host's root; undefined for any other path. */
export function workbenchImage(pathname: string): string | undefined {
  // The name is a single segment ending in .jpg or .png, so a path with a further folder gives
  // undefined. The result is SVG text whatever the ending says, and whoever serves it has to label
  // it as such.
  const key = /^\/sandbox-assets\/([\w.-]+\.(?:jpg|png))$/.exec(pathname)?.[1];
  if (!key) return undefined;
  const tile = TILE_ART[key];
  // The 48-unit icon is moved by 24 in both directions, which centres it in the 96-unit tile.
  if (tile)
    return svg(
      96,
      96,
      `${gradient(tile[1], tile[2])}<rect x="6" y="6" width="84" height="84" rx="26" fill="url(#g)"/>` +
        `<g transform="translate(24 24)" color="#fff" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${TILE_ICONS[tile[0]]}</g>`,
    );
  const banner = BANNERS[key];
  if (banner)
    return svg(
      330,
      150,
      `${gradient(banner[1], banner[2])}<rect width="330" height="150" rx="18" fill="url(#g)"/><circle cx="280" cy="30" r="60" fill="#fff" opacity=".15"/><text x="28" y="86" font-size="34" font-weight="800" fill="#fff" ${FONT}>${banner[0]}</text>`,
    );
  const icon = MENU_ICONS[key];
  // Built without `svg()` because the stroke settings sit on the root element, and that helper
  // takes no further attributes.
  if (icon)
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${icon}</svg>`;
  if (key === 'qdx-picture2023031414040575568.jpg')
    return svg(
      750,
      520,
      `${gradient('#3DD68C', '#1FA463')}<rect width="750" height="520" fill="url(#g)"/><circle cx="640" cy="90" r="170" fill="#fff" opacity=".12"/><circle cx="80" cy="420" r="120" fill="#fff" opacity=".08"/>`,
    );
  if (key === 'publishSuccess.png')
    return svg(
      200,
      200,
      `<circle cx="100" cy="100" r="90" fill="#24C163" opacity=".15"/><circle cx="100" cy="100" r="66" fill="#24C163"/><path d="M70 102l20 20 40-42" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  return undefined;
}
