/*
 * Tests the edit form from the record in its query to the update request and the return to the
 * address list. Each test opens the form directly as the first screen with a JSON record, changes
 * fields or the region, saves, and compares the request body or the toasts. No picker marker is
 * stored, so a successful save returns to the address list after one second, and tests that save
 * successfully wait for that.
 */
import { expect, test } from 'vitest';
import { addressOf } from '@sandbox/handlers/address';
import { chooseRegion, openPicker, openSignedIn, pickerSelection } from '@/test/addressScreens';

const UPDATE = '/api/address/updateUserAddress';

const record = {
  id: 1,
  user_id: '10001',
  name: '林小维',
  phone: '13800138000',
  province: '广东省',
  city: '深圳市',
  county: '南山区',
  detailed: '科技园南区深南大道10000号腾飞大厦A座1806',
  is_default: 1,
  create_time: '2025-01-02 10:00:00',
  remark: '',
};

/**
 * A string goes in as it is, so a test can pass text that does not parse.
 */
const open = (rec: unknown = record) =>
  openSignedIn('/pages_other/address/edit?addressInfo=' + encodeURIComponent(typeof rec === 'string' ? rec : JSON.stringify(rec)));

/**
 * Reads the live value property, which follows typing; the HTML attribute would not. A placeholder
 * that matches nothing makes this throw.
 */
const value = (app: Awaited<ReturnType<typeof open>>, placeholder: string) =>
  (app.find(`input[placeholder="${placeholder}"]`) as HTMLInputElement).value;

test('the form opens on the record, the switch on for the default address', async () => {
  const app = await open();
  expect([value(app, '请输入收货人姓名'), value(app, '请输入联系电话'), value(app, '请输入详细地址')]).toEqual([
    '林小维',
    '13800138000',
    '科技园南区深南大道10000号腾飞大厦A座1806',
  ]);
  expect(app.find('.addr-region')!.textContent).toContain('广东省深圳市南山区');
  expect(app.find('.van-switch--on')).not.toBeNull();
});

test('a county whose name also occurs in another province opens the picker on the record’s own path', async () => {
  // 朝阳区 also exists in 北京市, as the next test uses it, so a lookup by county name alone could open
  // the wrong province.
  const app = await open({ ...record, province: '吉林省', city: '长春市', county: '朝阳区' });
  await openPicker(app, '.addr-region');
  expect(pickerSelection(app)).toEqual(['吉林省', '长春市', '朝阳区']);
});

test('a municipality’s address opens under 市辖区', async () => {
  const app = await open({ ...record, province: '北京市', city: '北京市', county: '朝阳区' });
  await openPicker(app, '.addr-region');
  // The record stores 北京市 as both province and city, while the picker's middle column says 市辖区, so
  // the stored city has to be translated to find the path.
  expect(pickerSelection(app)).toEqual(['北京市', '市辖区', '朝阳区']);
});

test('turning the default off sends isDefault 0 with the record as loaded, without user_id and empty fields', async () => {
  const app = await open();
  await app.tap(app.find('.van-switch')!);
  await app.fill('请输入收货人姓名', '林维');
  await app.tap('保存');
  const [req] = app.requests(UPDATE);
  // is_default is the value as loaded and isDefault the new choice, so '1' and '0' stand side by
  // side. Numbers arrive as strings, and address is built from province, city and county. The
  // exact comparison also proves that user_id and remark are left out.
  expect(req.body).toEqual({
    id: '1',
    name: '林维',
    phone: '13800138000',
    province: '广东省',
    city: '深圳市',
    county: '南山区',
    detailed: '科技园南区深南大道10000号腾飞大厦A座1806',
    address: '广东省深圳市南山区',
    is_default: '1',
    isDefault: '0',
    create_time: '2025-01-02 10:00:00',
  });
  expect(app.toasts()).toContain('修改成功');
  // The sandbox stores the choice from isDefault, not the loaded is_default.
  expect(addressOf(app.backend).books.get('10001')!.find((a) => a.id === 1)).toMatchObject({ name: '林维', is_default: 0 });
  await app.waitForScreen('pages_other/address/manage');
});

test('a new region replaces the old one in the request', async () => {
  const app = await open();
  await chooseRegion(app, '重庆市', '县', '城口县');
  await app.tap('保存');
  // The picker's middle entry 县 is sent as the city 重庆市, and the joined address names the
  // municipality once, not twice.
  expect(app.requests(UPDATE)[0].body).toMatchObject({ province: '重庆市', city: '重庆市', county: '城口县', address: '重庆市城口县' });
  // let the return happen here rather than in the next test's app
  await app.waitForScreen('pages_other/address/manage');
});

test('a refused save shows the reply and stays', async () => {
  const app = await open();
  app.backend.answer(UPDATE, { code: 500, success: false, message: '地址不存在' }, 1);
  await app.tap('保存');
  expect(app.toasts()).toContain('地址不存在');
  // Outlasts the 1000 ms return timer, which is started only when the reply has success true.
  await app.pause(1100);
  expect(app.screen()).toBe('pages_other/address/edit');
});

test('a record that does not parse gives an empty form and a toast', async () => {
  const app = await open('{"id":');
  expect(app.toasts()).toContain('地址信息有误');
  expect(value(app, '请输入收货人姓名')).toBe('');
  await app.tap('保存');
  // The form check stops at the missing name before anything is sent. The last toast is read
  // because the parse error has already shown one.
  expect(app.toasts().at(-1)).toBe('请输入收货人姓名');
});
