/*
 * Drives the new-goods screen, whose types can have a second level, against a back end scripted
 * from two tables. Types are looked up by parent id, with 0 for the first level, and goods by the
 * id of the type or sub-type finally selected. The tests follow that chain from types to sub-types
 * to goods, and check that the sort value travels with each goods request they inspect. Helpers
 * read the recorded request bodies, so a wrong parent id, page or sort shows up directly.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { screenScrolled, topScreen } from '@/host/navigation';
import type { HandlerContext, Sandbox } from '@sandbox/core';

const product = (id: number) => ({
  productId: id,
  imageUrl: `/img/${id}.png`,
  productName: '新品' + id,
  price: '8.80',
});
/**
 * Ids run on from `from`, and each type in `goods` starts at its own hundred, so a name on screen
 * tells which type it was loaded for.
 */
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => product(from + i));

/** Types of area 61 by pid, and goods by type id, paged by ten. */
function newBackend(
  types: Record<number, { id: number; name: string }[]>,
  goods: Record<number, ReturnType<typeof product>[]>,
) {
  return (sb: Sandbox) => {
    // A pid without an entry gives an empty list, which is how these tests express a type that has
    // no sub-types.
    sb.answer('/api/common/home/page/query/theme-area-type', (ctx: HandlerContext) => ({
      code: '200',
      success: true,
      data: types[Number(ctx.body.pid)] ?? [],
    }));
    sb.answer('/api/common/home/page/query/theme-area-product', (ctx: HandlerContext) => {
      const all = goods[Number(ctx.body.typeId)] ?? [];
      const { pageNo, pageSize } = ctx.body;
      return { code: '200', success: true, data: all.slice((pageNo - 1) * pageSize, pageNo * pageSize) };
    });
  };
}

/**
 * Covers three cases: 796 has two sub-types, 798 has one, and 797 has none because it is missing
 * as a key.
 */
const withSubTypes = {
  0: [
    { id: 796, name: '当季新品' },
    { id: 797, name: '春茶尝鲜' },
    { id: 798, name: '时令鲜果' },
  ],
  796: [
    { id: 7961, name: '全部新品' },
    { id: 7962, name: '食品生鲜' },
  ],
  798: [{ id: 7981, name: '国产鲜果' }],
};
/**
 * 796 has three goods of its own besides those of its sub-types. Loading the parent by mistake
 * would therefore show three names where the first test expects ten.
 */
const goods = {
  796: many(100, 3),
  7961: many(200, 12),
  7962: many(300, 2),
  797: many(400, 2),
  7981: many(500, 1),
};

async function open(types: Record<number, { id: number; name: string }[]>) {
  const app = await createTestApp({ route: '/pages_goods/UpNew', backend: newBackend(types, goods) });
  await app.flush();
  return app;
}

const names = (app: TestApp) => app.findAll('.tg-name').map((n) => n.textContent!.replace('精品', ''));
const pageRequests = (app: TestApp) =>
  app.requests('/api/common/home/page/query/theme-area-product').map((r) => r.body);
const typeRequests = (app: TestApp) =>
  app.requests('/api/common/home/page/query/theme-area-type').map((r) => r.body);
const subTypes = (app: TestApp) => app.findAll('.un-sub').map((s) => s.textContent);
const reachBottom = async (app: TestApp) => {
  screenScrolled(topScreen()!, 3000, true, false);
  await app.flush();
};

describe('new-goods list', () => {
  test("a first type 796 shows its sub-types and the first sub-type's goods, with the sort control", async () => {
    const app = await open(withSubTypes);
    expect(typeRequests(app)).toEqual([
      { id: 61, pid: 0 },
      { id: 61, pid: 796 },
    ]);
    expect(subTypes(app)).toEqual(['全部新品', '食品生鲜']);
    // The goods request names the first sub-type, 7961, and not its parent 796. Sort is 1 until
    // the user picks another.
    expect(pageRequests(app)).toEqual([{ pageNo: 1, pageSize: 10, sort: 1, id: 61, typeId: 7961 }]);
    expect(names(app)).toHaveLength(10);
    expect(app.findAll('.tg-badge')).toHaveLength(10);
    expect(app.findByText('排序')).toBeDefined();
    await reachBottom(app);
    expect(names(app)).toHaveLength(12);
  });

  test('another first type shows its own goods, no sub-type row and no sort control', async () => {
    // The order is swapped so that 797 comes first and 796 second; being present in the list is
    // not enough to bring up the sort control.
    const app = await open({ 0: [withSubTypes[0][1], withSubTypes[0][0]] });
    // On opening with 797 in front no sub-types are asked for, whereas tapping 797 later does send
    // a request with pid 797.
    expect(typeRequests(app)).toEqual([{ id: 61, pid: 0 }]);
    expect(pageRequests(app)).toEqual([{ pageNo: 1, pageSize: 10, sort: 1, id: 61, typeId: 797 }]);
    expect(app.find('.un-subs')).toBeNull();
    expect(app.findByText('排序')).toBeUndefined();
  });

  test('the chosen sort stays for further pages, other sub-types and other types', async () => {
    const app = await open(withSubTypes);
    await app.tap('排序');
    await app.tap('上架时间排序');
    expect(app.find('.un-menu-on')!.textContent).toBe('上架时间排序');
    // Choosing a sort reloads the current sub-type from page 1 with the new value.
    expect(pageRequests(app).at(-1)).toEqual({ pageNo: 1, pageSize: 10, sort: 2, id: 61, typeId: 7961 });
    // the menu stays open until the control is tapped again
    expect(app.find('.un-menu')).not.toBeNull();
    await reachBottom(app);
    expect(pageRequests(app).at(-1)).toEqual({ pageNo: 2, pageSize: 10, sort: 2, id: 61, typeId: 7961 });
    await app.tap('食品生鲜');
    // Page 2 had been reached before this tap, so the number is reset while sort 2 is kept.
    expect(pageRequests(app).at(-1)).toEqual({ pageNo: 1, pageSize: 10, sort: 2, id: 61, typeId: 7962 });
    expect(names(app)).toEqual(['新品300', '新品301']);
    await app.tap('春茶尝鲜');
    expect(pageRequests(app).at(-1)).toEqual({ pageNo: 1, pageSize: 10, sort: 2, id: 61, typeId: 797 });
    // the menu belongs to the first type
    expect(app.find('.un-menu')).toBeNull();
  });

  test('a type without sub-types loads its own goods and hides the row; one sub-type shows no sort control', async () => {
    const app = await open(withSubTypes);
    await app.tap('春茶尝鲜');
    expect(typeRequests(app).at(-1)).toEqual({ id: 61, pid: 797 });
    expect(app.find('.un-subs')).toBeNull();
    expect(names(app)).toEqual(['新品400', '新品401']);
    await app.tap('时令鲜果');
    // A single sub-type still gets its row, and its goods are loaded by its own id, 7981. Only the
    // sort control stays away.
    expect(subTypes(app)).toEqual(['国产鲜果']);
    expect(pageRequests(app).at(-1)).toMatchObject({ typeId: 7981, pageNo: 1 });
    expect(app.findByText('排序')).toBeUndefined();
  });

  test('no types: the empty text and no goods request', async () => {
    // The list of first types is present but empty, so there is no type id a goods request could
    // carry.
    const app = await open({ 0: [] });
    expect(app.text()).toContain('暂无商品，敬请期待哦~');
    expect(pageRequests(app)).toEqual([]);
  });
});
