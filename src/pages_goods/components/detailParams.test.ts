/*
 * Checks the way from a share text or query to the goods detail's entry, and back into links. Raw
 * text is split and filtered first, a nested scene is then opened into the working parameters, and
 * the link builders write addresses from the parameters as they arrived. The user id and the time
 * go in as arguments, so the expected addresses can be written out in full without a mocked clock
 * or login.
 */
import { describe, expect, test } from 'vitest';
import {
  detailEntry,
  linkText,
  pickKnown,
  productTypeOf,
  returnRouteOf,
  routeParamsOf,
  salesModeOf,
  splitParamText,
  workingParams,
} from './detailParams';

describe('share parameter texts', () => {
  // A repeated key is settled before values are tested, so a malformed first value is not replaced
  // by a later good one. `yes` is dropped because that key takes only true or false, while `null`
  // is a form `m` accepts.
  test.each([
    [
      'plain pairs',
      'id=12&salesmanId=7&productType=3&salesModeId=1',
      { id: '12', salesmanId: '7', productType: '3', salesModeId: '1' },
    ],
    ['the value ends at a second "="', 'id=12=x&t=2', { id: '12', t: '2' }],
    ['unknown keys are dropped', 'id=12&url=https://evil.example&__proto__=1', { id: '12' }],
    ['an id that is no number is dropped', 'id=12;alert(1)&t=2', { t: '2' }],
    ['a path in an id is dropped', 'id=../../pages_user/x', {}],
    ['ids of sharers must be digits too', 'id=5&salesmanId=abc&uid=9x', { id: '5' }],
    ['an empty value counts as absent', 'id=5&salesmanId=', { id: '5' }],
    ['the first of a repeated key wins', 'id=5&id=6', { id: '5' }],
    [
      'known words only',
      'id=5&type=flashSale&isDirectSellingProducts=yes&m=null',
      { id: '5', type: 'flashSale', m: 'null' },
    ],
    ['nothing', '', {}],
  ])('%s', (_name, text, params) => {
    expect(splitParamText(text)).toEqual(params);
  });

  test('a nested scene is decoded once and split the same way', () => {
    // The encoding hides the inner `&` and `=` from the outer split; left plain, `scene` would
    // hold just `id`.
    const params = splitParamText('scene=' + encodeURIComponent('id=1010&salesModeId=4&evil=1'));
    expect(workingParams(params)).toEqual({ id: '1010', salesModeId: '4' });
  });

  test('a scene that does not decode gives no parameters', () => {
    // The last escape is cut short, so decodeURIComponent throws and workingParams answers with an
    // empty record.
    expect(workingParams({ scene: '%E0%A4%A' })).toEqual({});
  });

  test('a query keeps only its known, well-formed members', () => {
    expect(pickKnown({ id: '12', t: '2', d: '1', m: 'null', extra: 'x', uid: '1 or 1' })).toEqual({
      id: '12',
      t: '2',
      d: '1',
      m: 'null',
    });
  });
});

describe('links the goods is reopened with', () => {
  // The order of precedence is scene, uid, t, salesmanId, which is why the live host's link loses
  // its `t=2`. A missing `m` is written as the text null.
  test.each([
    ['a scene', { id: '1', scene: 'a&b=c' }, 'scene=a%26b%3Dc'],
    ['a live host', { id: '5', uid: '77', t: '2' }, 'id=5&uid=77'],
    ['a flash sale without a frame', { id: '5', t: '2', d: '1' }, 'id=5&t=2&d=1&m=null'],
    ['a flash sale with a frame', { id: '5', t: '2', d: '0', m: '3' }, 'id=5&t=2&d=0&m=3'],
    ['a salesperson', { id: '5', salesmanId: '10002' }, 'id=5&salesmanId=10002'],
    ['just the goods', { id: '5', productType: '0' }, 'id=5'],
  ])('%s', (_name, params, link) => {
    expect(linkText(params)).toBe(link);
  });

  test('zone goods without a salesperson name the signed-in user as one', () => {
    expect(routeParamsOf('id=5', '3', '10001', 1700000000000)).toBe(
      'id=5&salesmanId=10001&productType=3&shareIdentity=1700000000000&salesModeId=1',
    );
    // A salesmanId already in the link stays as it is, so a goods shared onward keeps its first
    // salesperson.
    expect(routeParamsOf('id=5&salesmanId=9', '3', '10001', 1)).toBe('id=5&salesmanId=9');
    expect(routeParamsOf('id=5', 0, '10001', 1)).toBe('id=5');
  });

  test('the return route: the share key when opened by one, else the whole known query (zone goods marked)', () => {
    // The share key goes into the address as given and the parameters are ignored; without a key
    // they follow in the order the object holds them.
    expect(returnRouteOf({ id: '5' }, 0, 'scene=k1')).toEqual({
      type: 'reLaunch',
      url: '/pages_goods/detail?scene=k1',
    });
    expect(returnRouteOf({ id: '5' }, '3', '').url).toBe(
      '/pages_goods/detail?id=5&isDirectSellingProducts=true&productType=3',
    );
    expect(returnRouteOf({ id: '5', t: '2', d: '1', m: 'null' }, '2', '').url).toBe(
      '/pages_goods/detail?id=5&t=2&d=1&m=null',
    );
    // voucher-sale goods come back as voucher-sale goods
    expect(
      returnRouteOf(pickKnown({ id: '5', salesModeId: '4', productType: '1', evil: 'x' }), '1', '').url,
    ).toBe('/pages_goods/detail?id=5&salesModeId=4&productType=1');
  });
});

describe('the entry the screen opens with', () => {
  test('a nested scene: the link keeps the scene, the rest reads what it stands for', () => {
    const params = splitParamText('scene=' + encodeURIComponent('id=1010&productType=3&salesModeId=4'));
    // The product type stays 0 although the scene says 3, because only `t` is read from the opened
    // scene and productType from the outer parameters. The sales mode does come from the scene,
    // where 4 gives "1".
    expect(detailEntry(params, 'scene=k1', '10001', 5)).toEqual({
      working: { id: '1010', productType: '3', salesModeId: '4' },
      productType: 0,
      routeParams: 'scene=' + encodeURIComponent(params.scene!),
      returnRoute: { type: 'reLaunch', url: '/pages_goods/detail?scene=k1' },
      salesModeId: '1',
    });
  });

  test.each([
    ['no id', {}],
    ['a nested scene without one', { scene: encodeURIComponent('t=2') }],
    ['a nested scene that does not decode', { scene: '%E0%A4%A' }],
  ])('%s names no goods', (_name, params) => {
    expect(detailEntry(params, '', '10001', 1)).toBeNull();
  });
});

describe('modes', () => {
  // Each row lists the working parameters first, the reverse of the order productTypeOf takes them
  // in.
  test.each([
    [{ t: '2' }, { productType: '1' }, '2'],
    [{}, { productType: '3' }, '3'],
    [{}, { productType: 'null' }, 0],
    [{}, { productType: 'undefined' }, 0],
    [{}, {}, 0],
  ])('product type of %o / %o is %s', (working, params, type) => {
    expect(productTypeOf(params, working)).toBe(type);
  });

  test.each([
    ['4', '1'],
    ['1', '1'],
    ['0', '0'],
    ['null', '0'],
    [undefined, '0'],
  ])('salesModeId %s gives sales mode %s', (salesModeId, mode) => {
    expect(salesModeOf({ salesModeId })).toBe(mode);
  });
});
