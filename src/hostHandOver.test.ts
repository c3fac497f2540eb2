import { expect, test } from 'vitest';
import { appShape } from '@/host/appShape';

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
