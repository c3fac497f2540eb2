/*
 * Checks the pure address rules with no app or server: region choice, finding a stored region in
 * the picker tree, form checks, the edit request and query parsing. One small tree, built by
 * `toRegionNodes` from raw area data, serves the path lookups. The expected values pin the order
 * of the form checks and the exact fields sent.
 */
import { describe, expect, test } from 'vitest';
import { validationPatterns } from '@/core/helpers';
import {
  checkAddressForm,
  editBody,
  parseRecord,
  regionChoice,
  regionPathOf,
  toRegionNodes,
  type AddressForm,
  type RegionNode,
} from './address';

/**
 * Holds an ordinary province with a real city and two municipalities whose second level is only a
 * placeholder name. 朝阳区 occurs twice, as 110105 and 220104, so a lookup by county name alone could
 * pick the wrong one.
 */
const tree: RegionNode[] = toRegionNodes([
  {
    province: '北京市',
    provinceId: '110000',
    cityMap: [{ city: '市辖区', cityId: '110100', areaMap: [{ area: '东城区', areaId: '110101' }, { area: '朝阳区', areaId: '110105' }] }],
  },
  {
    province: '吉林省',
    provinceId: '220000',
    cityMap: [{ city: '长春市', cityId: '220100', areaMap: [{ area: '朝阳区', areaId: '220104' }] }],
  },
  {
    province: '重庆市',
    provinceId: '500000',
    cityMap: [
      { city: '市辖区', cityId: '500100', areaMap: [{ area: '万州区', areaId: '500101' }] },
      { city: '县', cityId: '500200', areaMap: [{ area: '城口县', areaId: '500229' }] },
    ],
  },
]);

describe('region choice', () => {
  // For 市辖区 and 县 the province takes the city's place, and the display text names it once instead
  // of twice.
  test.each([
    ['北京市', '市辖区', '东城区', { province: '北京市', city: '北京市', county: '东城区', address: '北京市东城区' }],
    ['重庆市', '县', '城口县', { province: '重庆市', city: '重庆市', county: '城口县', address: '重庆市城口县' }],
    ['吉林省', '长春市', '朝阳区', { province: '吉林省', city: '长春市', county: '朝阳区', address: '吉林省长春市朝阳区' }],
  ])('%s / %s / %s', (p, c, d, want) => {
    expect(regionChoice(p, c, d)).toEqual(want);
  });

  // In the 城口县 row the city 重庆市 matches both placeholder levels; 市辖区 holds only 万州区, so the search
  // must go on to 县 instead of giving up at the first match.
  test.each([
    ['a county name shared by two provinces opens in the record’s own province', { province: '吉林省', city: '长春市', county: '朝阳区' }, ['220000', '220100', '220104']],
    ['a municipality finds its county under 市辖区', { province: '北京市', city: '北京市', county: '朝阳区' }, ['110000', '110100', '110105']],
    ['a municipality finds its county under 县', { province: '重庆市', city: '重庆市', county: '城口县' }, ['500000', '500200', '500229']],
    ['an unknown county gives no path', { province: '北京市', city: '北京市', county: '无名区' }, undefined],
    ['an unknown province gives no path', { province: '火星', city: '北京市', county: '东城区' }, undefined],
  ])('%s', (_name, rec, want) => {
    expect(regionPathOf(tree, rec)).toEqual(want);
  });

  test('a malformed tree gives no nodes and no crash', () => {
    expect(toRegionNodes(undefined)).toEqual([]);
    expect(toRegionNodes({ province: 'x' })).toEqual([]);
    // The null entry is dropped, but a province whose `cityMap` is no array stays, with no
    // children; its numeric id is not turned into text.
    expect(toRegionNodes([null, { province: '河北省', provinceId: 1, cityMap: 'none' }])).toEqual([
      { text: '河北省', value: 1, children: [] },
    ]);
  });
});

describe('form checks', () => {
  const good: AddressForm = {
    name: '林小维',
    phone: '13800138000',
    province: '北京市',
    city: '北京市',
    county: '东城区',
    detailed: '东长安街1号',
    address: '北京市东城区',
    isDefault: 0,
  };
  // Each row changes the valid form and expects only the first problem. The ten-digit phone also
  // has an empty region, yet the phone is reported because it is checked earlier; the landline has
  // eleven digits, so length alone is not enough.
  test.each([
    ['empty name and phone: only the name', { name: '', phone: '' }, '请输入收货人姓名'],
    ['empty phone', { phone: '' }, '请输入联系电话'],
    ['bad phone comes before an empty region', { phone: '1380013800', address: '' }, '手机号码格式不正确'],
    ['landline', { phone: '02112345678' }, '手机号码格式不正确'],
    ['empty region', { address: '' }, '请选择省市区'],
    ['empty street', { detailed: '' }, '请输入详细地址'],
    ['all good', {}, undefined],
  ])('%s', (_name, change, want) => {
    expect(checkAddressForm({ ...good, ...change }, validationPatterns.tel)).toBe(want);
  });
});

test('the edit body keeps the record, lays the form over it and drops user_id and empty fields', () => {
  const record = { id: 7, user_id: '10001', name: '旧名', phone: '13800138000', is_default: 1, tag: '', remark: null, create_time: 't' };
  const form: AddressForm = {
    name: '新名',
    phone: '13912345678',
    province: '北京市',
    city: '北京市',
    county: '东城区',
    detailed: '东长安街1号',
    address: '北京市北京市东城区',
    isDefault: 0,
  };
  // Merging goes by key, so the record's `is_default` 1 stays beside the form's `isDefault` 0.
  // That 0 is kept because only empty text, null and undefined count as empty, which is why `tag`
  // and `remark` go.
  expect(editBody(record, form)).toEqual({ id: 7, is_default: 1, create_time: 't', ...form });
});

// An array and null are valid JSON but not records, so they give undefined just like text that
// does not parse.
test.each([
  ['{"a":1}', { a: 1 }],
  ['%7B', undefined],
  ['[1]', undefined],
  ['null', undefined],
  ['', undefined],
  [undefined, undefined],
])('parseRecord(%s)', (text, want) => {
  expect(parseRecord(text)).toEqual(want);
});
