/*
 * Exercises the shop's variant library: the paged list, the add and edit forms, and a submit the
 * back end refuses. The screens are driven by their visible texts, and the outcome is read from
 * the sandbox's own library as well as from the toasts. Both `app` and the library belong to the
 * latest app created, so `open` has to run before the other helpers, except where an edit query
 * must first be built from an earlier app.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp, openScreen, type TestApp } from '@/test/createTestApp';
import { screenScrolled, topScreen } from '@/host/navigation';
import { publishOf } from '@sandbox/handlers/publishGoods';
import { typeInto } from '@/test/typeKeys';

const DIR = 'pages_shop/myShop/utilities/specification/';
let app: TestApp;

async function open(screen: string, query = '') {
  app = await openScreen('/' + DIR + screen + query, { signedInAs: 'shopOwner', fakeTimers: true }, 4);
}
/**
 * Finds a variant by its current name, so after a rename it has to be asked for by the new one.
 */
const libraryOf = (name: string) => publishOf(app.backend).specs.find((s) => s.specName === name);
const values = () => app.findAll('input[placeholder="请输入规格值"]') as HTMLInputElement[];
/** The edit screen's query for a variant of the sandbox library. */
const editQuery = (id: number) => {
  // Reads the seeded library of the current `app`, so an app must exist before this runs. The edit
  // tests create one just for that, and `open` then replaces it with another holding the same
  // seed.
  const s = publishOf(app.backend).specs.find((x) => x.id === id)!;
  return '?specItem=' + encodeURIComponent(JSON.stringify({ id, specName: s.specName, spec_value_name: s.values.map((v) => v.spec_value_name).join(',') }));
};
const fillValue = async (i: number, v: string) => {
  typeInto(values()[i], v);
  await app.flush();
};

describe('variant list', () => {
  test('rows numbered 01 on, 15 a page, one more bottom before "没有更多了"; search by name', async () => {
    await open('manage');
    const nos = () => app.findAll('.sm-no').map((n) => n.textContent);
    expect(nos()).toHaveLength(15);
    expect(nos()[0]).toBe('01');
    expect(nos()[9]).toBe('10');
    // The first page holds 15 rows; reaching the bottom appends the remaining two, which makes 17.
    screenScrolled(topScreen()!, 5000, true, false);
    await app.flush(4);
    expect(nos()).toHaveLength(17);
    await app.fill('请输入规格名称', '颜');
    await app.tap('搜索');
    await app.flush(4);
    expect(app.findAll('.sm-name').map((n) => n.textContent)).toEqual(['颜色']);
  });
});

describe('adding a variant', () => {
  test('refuses an empty value twice over and the last row, then creates it and returns to the list', async () => {
    await open('add');
    // The form starts with one empty value, so `addValue` refuses at once and the row count stays
    // at 1.
    await app.tap('新增规格值');
    expect(app.toasts().at(-1)).toBe('还有未填写的规格值！');
    expect(values()).toHaveLength(1);
    // This tap brings up the delete buttons of the rows; the next one presses the button of the
    // only row, which has to stay.
    await app.tap('删除规格值');
    await app.tap(app.find('.sf-del')!);
    expect(app.toasts().at(-1)).toBe('至少需要一个规格值');
    await app.fill('请输入规格名称', '辣度');
    // The comma is deliberate. `checkForm` joins the rows with commas, so two rows are sent as
    // "微辣,中辣,特辣" and the library stores three values.
    await fillValue(0, '微辣,中辣');
    await app.tap('新增规格值');
    await fillValue(1, '特辣');
    await app.tap('提交');
    await app.flush(3);
    expect(libraryOf('辣度')?.values.map((v) => v.spec_value_name)).toEqual(['微辣', '中辣', '特辣']);
    expect(app.toasts().at(-1)).toBe('新增成功');
    await app.advance(2100);
    await app.waitForScreen(DIR + 'manage');
  });
});

describe('editing a variant', () => {
  test('a stored value is deleted at once, a typed one only from the form; name and values saved on submit', async () => {
    app = await createTestApp({ signedInAs: 'shopOwner' });
    const q = editQuery(74);
    await open('edit', q);
    expect(values().map((v) => v.value)).toEqual(['简装', '礼盒装']);
    await app.tap('新增规格值');
    await fillValue(2, '散装');
    await app.tap('删除规格值');
    await app.flush(3);
    // Index 0 is 简装, which the library already holds, so its deletion goes to the back end without
    // waiting for the submit.
    await app.tap(app.findAll('.sf-del')[0]);
    await app.flush(4);
    expect(libraryOf('包装')?.values.map((v) => v.spec_value_name)).toEqual(['礼盒装']);
    // The rows are now 礼盒装 and 散装. Index 1 is the one typed here, which the back end has never
    // seen, so the count of delete requests stays at one.
    await app.tap(app.findAll('.sf-del')[1]);
    await app.flush(3);
    expect(app.requests('/api/productSpec/deleteProductSpecValueName')).toHaveLength(1);
    await app.fill('请输入规格名称', '包装方式');
    await app.tap('提交');
    await app.flush(4);
    expect(libraryOf('包装方式')?.values.map((v) => v.spec_value_name)).toEqual(['礼盒装']);
    await app.waitForScreen(DIR + 'manage');
  });

  test('removing every value deletes the whole variant and opens the list', async () => {
    app = await createTestApp({ signedInAs: 'shopOwner' });
    await open('edit', editQuery(85));
    await app.tap('删除规格值');
    await app.flush(3);
    await app.tap(app.findAll('.sf-del')[0]);
    await app.flush(3);
    // Index 0 again, because the rows move up after a deletion; this tap removes the last value
    // and with it the variant.
    await app.tap(app.findAll('.sf-del')[0]);
    await app.flush(4);
    expect(publishOf(app.backend).specs.some((s) => s.id === 85)).toBe(false);
    await app.waitForScreen(DIR + 'manage');
  });
});

describe('a refused submit', () => {
  // The query is a function because the table is built before any test runs, when `app` is still
  // unset and `editQuery` would fail.
  test.each([
    ['add', () => '', '/api/productSpec/addProductSpec', '辣度', '新增成功'],
    ['edit', () => editQuery(74), '/api/productSpec/updateProductSpec', '包装方式', '修改成功'],
  ])('%s: the reply says why, the form stays, and the next tap sends again', async (screen, query, path, name, done) => {
    app = await createTestApp({ signedInAs: 'shopOwner' });
    await open(screen, query());
    await app.fill('请输入规格名称', '颜色');
    // The edit form arrives with its values filled in; the add form needs one, or the check would
    // stop the submit before it reached the back end.
    if (screen === 'add') await fillValue(0, '红');
    await app.tap('提交');
    await app.flush(3);
    expect(app.toasts().at(-1)).toBe('已存在该规格');
    expect(app.screen()).toBe(DIR + screen);
    await app.advance(1000);
    await app.fill('请输入规格名称', name);
    await app.tap('提交');
    await app.flush(3);
    // Two requests show that a refusal does not leave the submit locked.
    expect(app.requests(path)).toHaveLength(2);
    expect(app.toasts().at(-1)).toBe(done);
    expect(libraryOf(name)).toBeDefined();
  });
});
