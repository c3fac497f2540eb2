import { expect, test } from 'vitest';
import { appShape } from '@/host/appShape';
import { routes } from '@/core/routes';
import { allScreenGroups, firstScreenPaths, groupOf } from './hostHandOver';

// the entry, the tabs and the offline screen are at hand; the others come through the map of screens
test.each([
  ['pages/guideAd', true],
  ['pages/home', true],
  ['pages_other/noNetwork', true],
  ['pages_goods/detail', true],
  ['pages_shop/myShop/utilities/integral/index', true],
  ['pages/subPackage/home/noSuchScreen', false],
])('the code of %s is there: %s', async (path, exists) => {
  const mod = await appShape.screens(path)?.();
  expect(mod?.default !== undefined).toBe(exists);
});

// a screen lies in one group's map only, the deepest group that holds it
test.each([
  ['pages/subPackage/mine/setting/index', 'pages'],
  ['pages_shop/myShop/franchiseStoreTools/purchaseGoods/index', 'pages_shop/myShop/franchiseStoreTools'],
  ['pages_shop/myShop/utilities/integral/index', 'pages_shop/myShop/utilities'],
  ['pages_shop/myShop/supplierTools/supplierOrder', 'pages_shop'],
  ['pages_shopx/index', undefined],
])('%s is in the group %s', async (path, group) => {
  expect(groupOf(path)).toBe(group);
  if (!group) return;
  const maps = await allScreenGroups();
  const holders = maps.filter((m) => `/src/${path}.vue` in m);
  expect(holders).toHaveLength(path.startsWith('pages_shopx') ? 0 : 1);
});

// a screen's title bar text comes with its group's map; the first screens', which open without one, are at hand
test.each([
  ['pages_user/order/payH5', '支付'],
  ['pages/subPackage/home/location', '选择地址'],
  ['pages_shop/myShop/franchiseStoreTools/purchaseGoods/enterprise', '企业详情'],
  ['pages_other/paySuccess', ''],
  ['pages_goods/classify/zone', undefined],
  ['pages_other/noNetwork', '无网络'],
  ['pages/home', undefined],
  ['pages_shopx/index', undefined],
])('the title of %s is %o', async (path, title) => {
  expect(await appShape.title(path)).toBe(title);
});

test("every map's titles are of routes in the table that its group holds and that open through it", () => {
  const maps = import.meta.glob<{ titles?: Record<string, string> }>(['./screenMaps/*.ts', '!./screenMaps/types.ts'], {
    eager: true,
  });
  const table = new Set(routes.map((r) => r.path));
  const misplaced = Object.entries(maps).flatMap(([file, m]) => {
    const group = file.slice('./screenMaps/'.length, -'.ts'.length).replaceAll('__', '/');
    return Object.keys(m.titles ?? {}).filter(
      (path) => !table.has(path) || groupOf(path) !== group || firstScreenPaths().includes(path),
    );
  });
  expect(misplaced).toEqual([]);
});
