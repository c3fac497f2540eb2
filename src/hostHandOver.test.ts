import { expect, test } from 'vitest';
import { appShape } from '@/host/appShape';
import { allScreenGroups, groupOf } from './hostHandOver';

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
