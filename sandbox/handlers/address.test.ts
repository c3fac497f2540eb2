/*
 * Drives the address endpoints of a sandbox with signed requests and checks the replies, plus the
 * stored state for consignee changes. Each test starts from a newly created sandbox and two fresh
 * session tokens, so writes in one test do not shift the counts another expects. Requests go
 * through one helper, and a second one built on it reads a book back after a write. The expected
 * totals rest on the seed data: three addresses for user 10001 and one for user 10002.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { addressOf } from './address';
import { listOrders, type SandboxOrder } from '../orders';
import { sessionToken, signedCall } from '@/test/sandboxRequests';

let sb: Sandbox;
let A: string;
let B: string;

// The tokens are made from this sandbox, so all three variables have to be replaced together.
beforeEach(() => {
  sb = createSandbox({ origin: 'http://sandbox.test' });
  A = sessionToken(sb, 'consumer');
  B = sessionToken(sb, 'shopOwner');
});

/**
 * Reads sb when called, so each request reaches the current test's sandbox. Without a token the
 * request stands for a signed-out user; json is true only for batch-delete, whose ids is an array.
 */
const call = (path: string, body: Record<string, unknown>, token?: string, json = false) =>
  signedCall(sb, path, body, token, json);

/**
 * Extra values override the defaults, so a test can change just the page number or the search
 * text.
 */
const list = (token: string, extra: Record<string, unknown> = {}) =>
  call('/api/address/listUserAddress', { pageNum: 1, pageSize: 10, nameOrPhone: '', ...extra }, token);

/**
 * Passes every field check as it stands, so a case that overrides one field is refused for that
 * field alone.
 */
const newAddress = {
  name: '王芳',
  phone: '13700001111',
  province: '北京市',
  city: '北京市',
  county: '东城区',
  detailed: '东长安街1号',
  address: '北京市东城区',
  isDefault: 0,
};

test('the seed consumer has three addresses, the default first; another user sees only their own', async () => {
  const mine = await list(A);
  expect(mine.data.list).toHaveLength(3);
  expect(mine.data.list[0].is_default).toBe(1);
  expect(mine.data.list.filter((a: { is_default: number }) => a.is_default === 1)).toHaveLength(1);
  // the body's userId is not what decides whose book it is
  const other = await list(B, { userId: '10001' });
  expect(other.data.list.map((a: { user_id: string }) => a.user_id)).toEqual(['10002']);
});

test.each([
  ['/api/address/listUserAddress', { pageNum: 1 }],
  ['/api/address/addUserAddress', newAddress],
  ['/api/address/updateUserAddress', { id: 1, isDefault: 1 }],
  ['/api/address/queryAreaTree', {}],
])('%s needs a session', async (path, body) => {
  const res = await call(path, body);
  expect(res).toMatchObject({ success: false, code: 1011004 });
});

test('paging and search', async () => {
  // Nine new rows on top of the three seeded ones make 12, which is two pages of ten with two rows
  // on the second.
  for (let i = 0; i < 9; i++) await call('/api/address/addUserAddress', { ...newAddress, name: '收件' + i }, A);
  const p1 = await list(A);
  expect(p1.data).toMatchObject({ total: 12, isLastPage: false, pages: 2 });
  const p2 = await list(A, { pageNum: 2 });
  expect(p2.data.list).toHaveLength(2);
  expect(p2.data.isLastPage).toBe(true);
  expect((await list(A, { nameOrPhone: '13912345678' })).data.list.map((a: { name: string }) => a.name)).toEqual(['陈静']);
  // The total counts matches, not the whole book: of the names numbered 0 to 8 only one contains
  // this text.
  expect((await list(A, { nameOrPhone: '收件3' })).data.total).toBe(1);
});

describe('saving', () => {
  test('a new default address takes the default from the old one', async () => {
    const res = await call('/api/address/addUserAddress', { ...newAddress, isDefault: 1 }, A);
    expect(res).toMatchObject({ success: true, msg: '添加成功' });
    const rows = (await list(A)).data.list;
    expect(rows[0]).toMatchObject({ name: '王芳', is_default: 1, city: '北京市' });
    expect(rows.filter((a: { is_default: number }) => a.is_default === 1)).toHaveLength(1);
  });

  // Each case breaks one rule. The street is 65 characters, one over the limit of 64.
  test.each([
    ['no name', { name: '' }, '请输入收货人姓名'],
    ['a bad phone', { phone: '12345' }, '手机号码格式不正确'],
    ['no county', { county: '' }, '请选择省市区'],
    ['a long street', { detailed: '路'.repeat(65) }, '地址信息过长'],
  ])('an address with %s is refused', async (_n, change, message) => {
    const res = await call('/api/address/addUserAddress', { ...newAddress, ...change }, A);
    expect(res).toMatchObject({ success: false, message });
    // The total is still the seeded three, so a refused address was not stored.
    expect((await list(A)).data.total).toBe(3);
  });

  test('an edit changes the fields sent and the default only as isDefault says', async () => {
    const [def] = (await list(A)).data.list;
    // The body also carries is_default, the stored spelling, set to 1. The handler does not copy
    // that key, so isDefault 0 decides the result.
    expect((await call('/api/address/updateUserAddress', { id: def.id, name: '新名字', isDefault: 0, is_default: 1 }, A)).success).toBe(true);
    const rows = (await list(A)).data.list;
    expect(rows.find((a: { id: number }) => a.id === def.id)).toMatchObject({ name: '新名字', is_default: 0, phone: def.phone });
    // Clearing the default does not promote another address, so the book may be left with none.
    expect(rows.every((a: { is_default: number }) => a.is_default === 0)).toBe(true);
  });

  test('nobody edits or deletes another user’s address', async () => {
    const theirs = (await list(B)).data.list[0];
    // The body names the real owner, yet the id is looked up in the book of the session's user,
    // where it does not exist.
    expect(await call('/api/address/updateUserAddress', { id: theirs.id, name: '冒名', userId: '10002' }, A)).toMatchObject({
      success: false,
      message: '地址不存在',
    });
    expect(await call('/api/mobile/user-address/batch-delete', { ids: [theirs.id] }, A, true)).toMatchObject({ success: false });
    expect((await list(B)).data.list[0]).toMatchObject({ id: theirs.id, name: theirs.name });
  });

  test('a batch delete removes the user’s own ids', async () => {
    // The list comes back in the order 1, 3, 2, so this takes ids 1 and 3 and leaves one row.
    const ids = (await list(A)).data.list.slice(0, 2).map((a: { id: number }) => a.id);
    expect(await call('/api/mobile/user-address/batch-delete', { ids }, A, true)).toMatchObject({ code: 200, message: '删除成功' });
    expect((await list(A)).data.total).toBe(1);
  });
});

test('the region tree has three levels, municipalities under 市辖区', async () => {
  const { data } = await call('/api/address/queryAreaTree', {}, A);
  const beijing = data.areaData.find((p: { province: string }) => p.province === '北京市');
  expect(beijing.cityMap.map((c: { city: string }) => c.city)).toEqual(['市辖区']);
  expect(beijing.cityMap[0].areaMap.map((a: { area: string }) => a.area)).toContain('东城区');
  const jilin = data.areaData.find((p: { province: string }) => p.province === '吉林省');
  // Beijing has a county of this name too, so finding it here shows that counties are matched to
  // their city by code.
  expect(jilin.cityMap.find((c: { city: string }) => c.city === '长春市').areaMap.map((a: { area: string }) => a.area)).toContain('朝阳区');
});

describe('a consignee change', () => {
  // A complete, valid consignee; each test adds the orderId.
  const body = { consigneeName: '陈静', consigneePhone: '13912345678', province: '浙江省', city: '杭州市', county: '西湖区', detailed: '文三路' };
  /** The first shop order id of the consumer's orders that pass the filter. */
  const idOf = (pick: (o: SandboxOrder) => boolean) => String(listOrders(sb, '10001', pick)[0].jwOrderShopLists[0].orderId);

  // Only the filters sit in the table. They run inside the test, once beforeEach has created the
  // sandbox.
  test.each([
    ['unpaid', (o: SandboxOrder) => o.orderStatus === 0 && o.wlStatus === '0'],
    ['paid, not shipped', (o: SandboxOrder) => o.orderStatus === 3 && o.wlStatus === '0'],
  ])('is kept for the owner’s %s order', async (_n, pick) => {
    const orderId = idOf(pick);
    expect(await call('/api/qdxorder/updateConsigneeInfo', { ...body, orderId }, A)).toMatchObject({ code: 200, message: '修改收货地址成功' });
    expect(addressOf(sb).consignees.get(orderId)).toMatchObject({ userId: '10001', consigneeName: '陈静' });
  });

  // Order ids and tokens are functions because the table is built before beforeEach runs, when sb,
  // A and B are still unset.
  test.each([
    ['another user’s order', () => idOf((o) => o.orderStatus === 0), () => B, '订单不存在'],
    ['an order that does not exist', () => '999999', () => A, '订单不存在'],
    ['an id that is not a number', () => 'O1', () => A, '订单不存在'],
    ['a shipped order', () => idOf((o) => o.orderStatus === 4 && o.wlStatus === '0'), () => A, '当前订单状态不可修改收货地址'],
    ['a self-pickup order', () => idOf((o) => o.wlStatus === '1'), () => A, '当前订单状态不可修改收货地址'],
  ])('is refused for %s', async (_n, orderId, token, message) => {
    const id = orderId();
    expect(await call('/api/qdxorder/updateConsigneeInfo', { ...body, orderId: id }, token())).toMatchObject({ success: false, message });
    // A refusal must also leave no consignee stored under that id.
    expect(addressOf(sb).consignees.has(id)).toBe(false);
  });

  test('with a bad phone is refused', async () => {
    // The order itself qualifies for a change, so the phone is the only ground for refusal.
    const orderId = idOf((o) => o.orderStatus === 0 && o.wlStatus === '0');
    expect(await call('/api/qdxorder/updateConsigneeInfo', { ...body, orderId, consigneePhone: '1' }, A)).toMatchObject({ success: false });
  });
});
