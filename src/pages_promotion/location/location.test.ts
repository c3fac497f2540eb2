/*
 * Drives the add, edit and change address screens through a running app over a sandbox backend,
 * then reads back toasts, request bodies, the current screen and what was announced on
 * `setAddLoation`. Add and edit go through form, region picker and save. The change screen picks
 * from the address book and hands the record over on the bus. Handlers put on the bus are
 * collected in one list and taken off after each test, so one test does not hear another.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { eventBus } from '@/core/eventBus';
import { pickUpOf } from '@sandbox/handlers/promotionPickUp';
import { chooseRegion, openOver, openPicker, pickerSelection, query } from '@/test/promotionPickUpScreens';
import type { TestApp } from '@/test/createTestApp';

const ADD = '/api/address/addUserAdd';
const EDIT = '/api/address/updateUserAdd';
/**
 * A record in the shape the screens take in their `data` query. Its `user_name` and `detail_add`
 * go out as `userName` and `detailAdd`, and type 1 is what the edit screen shows as "默认地址".
 */
const HOME = { id: 5001, user_name: '王小维', phone: '13800138000', province: '浙江省', city: '杭州', county: '西湖区', detail_add: '文三路 90 号', type: 1 };

const listeners: ((p: unknown) => void)[] = [];
// `splice(0)` empties the list while handing over its handlers, so the next test starts with none
// registered. `off` gets the same function that `on` got.
afterEach(() => listeners.splice(0).forEach((h) => eventBus.off('setAddLoation', h)));

/** What the address screens announce on `setAddLoation` from now on ("nothing" for no payload). */
function heard(): unknown[] {
  const got: unknown[] = [];
  // An announcement without payload is kept as a visible text, so `['nothing']` (announced once,
  // empty) can be told from `[]` (not announced).
  const h = (p: unknown) => void got.push(p ?? 'nothing');
  listeners.push(h);
  eventBus.on('setAddLoation', h);
  return got;
}

async function fillNew(app: TestApp, phone: string) {
  await app.fill('请输入收货人姓名', '赵六');
  await app.fill('请输入收货人手机号', phone);
}

describe('the add form', () => {
  // No row chooses a region, yet the first three get the phone message, so the phone is judged
  // before the region. The first number has eleven digits, which shows that length alone is not
  // enough.
  test.each([
    ['an eleven-digit number beginning with 12', '12500001234', '手机号码有误，请重填'],
    ['ten digits', '1350000123', '手机号码有误，请重填'],
    ['a blank inside', '135 0000123', '手机号码有误，请重填'],
    ['no region chosen', '19912345678', '请填写收货地址'],
  ])('%s is refused without a request', async (_n, phone, message) => {
    const app = await openOver('/pages_promotion/location/addLocation');
    await fillNew(app, phone);
    await app.tap('保存');
    expect(app.toasts()).toEqual([message]);
    expect(app.requests(ADD)).toHaveLength(0);
  });

  test('北京市 gives the region text with three blanks; a number beginning 199 is saved and, from an empty box, announced', async () => {
    const got = heard();
    const app = await openOver('/pages_promotion/location/addLocation?isAddLocation=1');
    await fillNew(app, '19912345678');
    await chooseRegion(app, '北京市', '北京市');
    expect(app.find('.paf-region')!.textContent).toBe('北京市   北京市');
    // This save stops at the missing street and sends no request, so the body read below at index
    // 0 belongs to the save after the street is filled in.
    await app.tap('保存');
    expect(app.toasts()).toEqual(['请填写详细地址']);
    await app.fill('如道路、门牌号、小区、楼栋号、单元等', '长安街 1 号');
    // The blank form starts with type '2'; turning the switch is what makes the body carry 1.
    await app.tap(app.find('.van-switch')!);
    await app.tap('保存');
    expect(app.requests(ADD)[0].body).toMatchObject({ userName: '赵六', phone: '19912345678', province: '北京市', city: '北京市', county: '', type: 1 });
    expect([app.toasts().at(-1), got]).toEqual(['新增地址成功', ['nothing']]);
    await app.waitForScreen('pages_promotion/my');
  });

  test('the picker starts at 北京市 and turning the province moves the city to its first', async () => {
    const app = await openOver('/pages_promotion/location/addLocation');
    await openPicker(app, '.dmr');
    expect(pickerSelection(app)).toEqual(['北京市', '北京市']);
    // The province column is looked up once and used again for the second province, while the city
    // column is fetched after the first province tap, since its items depend on the province.
    const column = app.findAll('.van-picker-column')[0];
    await app.tap([...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent!.trim() === '河北省')!);
    const cities = app.findAll('.van-picker-column')[1];
    // A city is chosen by hand before the province turns again, so the last check shows that this
    // choice is dropped and not carried over to 山西省.
    await app.tap([...cities.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent!.trim() === '保定')!);
    await app.tap([...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent!.trim() === '山西省')!);
    expect(pickerSelection(app)).toEqual(['山西省', '太原']);
  });

  test('opened otherwise, a save announces nothing; a refusal keeps the form', async () => {
    const got = heard();
    const app = await openOver('/pages_promotion/location/addLocation');
    // The trailing 1 limits the refusal to one reply; the second save gets the sandbox's usual
    // answer and succeeds.
    app.backend.answer(ADD, { code: 500, success: false, message: '收货地址最多 50 个', data: null }, 1);
    await fillNew(app, '13500001234');
    await chooseRegion(app, '江苏省', '苏州');
    await app.fill('如道路、门牌号、小区、楼栋号、单元等', '星湖街');
    await app.tap('保存');
    expect([app.toasts().at(-1), app.screen()]).toEqual(['收货地址最多 50 个', 'pages_promotion/location/addLocation']);
    // Nothing is filled in again before this tap. It gets through because a refusal releases
    // `busy` and leaves the fields as they were.
    await app.tap('保存');
    expect(got).toEqual([]);
    await app.waitForScreen('pages_promotion/my');
  });
});

test('the edit form starts from the record, keeps its county on a new region, and sends a cleared street', async () => {
  const app = await openOver('/pages_promotion/location/editLocation?data=' + query(HOME));
  expect(app.find('.paf-region')!.textContent).toBe('浙江省杭州西湖区');
  expect(app.text()).toContain('默认地址');
  // An empty street stops the add form but not this one: the body below carries `detailAdd` as ''.
  await app.fill('如道路、门牌号、小区、楼栋号、单元等', '');
  await chooseRegion(app, '浙江省', '宁波');
  await app.tap('保存');
  expect(app.requests(EDIT)[0].body).toMatchObject({ id: 5001, province: '浙江省', city: '宁波', county: '西湖区', detailAdd: '', type: 1 });
  expect(app.toasts()).toEqual(['修改地址成功']);
  // Looks at the sandbox's own address book, so the edit is proved to have been stored and not
  // just sent.
  expect(pickUpOf(app.backend).addresses[0].city).toBe('宁波');
});

describe('the change screen', () => {
  test('the current address is selected; another chosen is handed back and the screen goes back', async () => {
    const got = heard();
    // The record passed in differs from HOME in its id alone, so the mark on the second row shows
    // that the current address is matched by id. Fake timers let the test step over the second
    // between toast and going back.
    const app = await openOver('/pages_promotion/location/change?data=' + query({ ...HOME, id: 5002 }), { fakeTimers: true });
    const marked = () => app.findAll('[role="checkbox"]').map((c) => c.getAttribute('aria-checked'));
    expect(marked()).toEqual(['false', 'true']);
    await app.tap(app.findAll('.plc-row')[0]);
    await app.tap('确认更换');
    // "确认更换" just asks; the address is handed back after this second confirmation.
    await app.tap('确认');
    expect(got).toEqual([{ locationInfo: expect.objectContaining({ id: 5001 }) }]);
    expect(app.toasts()).toEqual(['修改收货地址成功']);
    await app.advance(1000);
    await app.waitForScreen('pages_promotion/my');
  });

  test('"编辑" opens the edit form without selecting, and an empty book answers "请添加新的地址!"', async () => {
    const app = await openOver('/pages_promotion/location/change?data=' + query(HOME));
    await app.tap(app.findAll('.plc-edit')[1]);
    await app.waitForScreen('pages_promotion/location/editLocation');
    // The tapped row is the second one, so its own record (5002) must travel to the edit form, not
    // the current address 5001.
    expect(JSON.parse(app.pages().at(-1)!.options.data as string)).toMatchObject({ id: 5002 });

    // A second app is opened with the book emptied before the screen loads. Here "确认更换" answers
    // with the toast at once, with no confirmation to tap.
    const empty = await openOver('/pages_promotion/location/change?data=' + query({}), { backend: (sb) => (pickUpOf(sb).addresses = []) });
    expect(empty.text()).toContain('暂无收货地址，请添加');
    await empty.tap('确认更换');
    expect(empty.toasts()).toEqual(['请添加新的地址!']);
  });
});
