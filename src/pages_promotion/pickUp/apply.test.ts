/*
 * Drives the pick-up application in a rendered app against a sandbox backend, and judges it by the
 * quantity field, the toasts and the requests sent. Confirming takes two steps: "确认" checks
 * quantity and address and opens a modal, and "确认提货" in that modal sends the request. The quantity
 * and address refusals therefore come at the first step, while the sending cases pass through both
 * and read the result from the options of the screen that follows.
 */
import { describe, expect, test } from 'vitest';
import { navigateBack } from '@/host/navigation';
import { eventBus } from '@/core/eventBus';
import { pickUpOf } from '@sandbox/handlers/promotionPickUp';
import { held, offline, online, openOver, query } from '@/test/promotionPickUpScreens';
import type { TestApp } from '@/test/createTestApp';
import type { Sandbox } from '@sandbox/core';
import { SUBMIT_QUIET_MS } from '@/core/useSubmit';
import { typeInto } from '@/test/typeKeys';

const TAKE = '/api/common/xqaddress/takeGoodsNew';
const open = (over = {}, backend?: (sb: Sandbox) => void) =>
  openOver('/pages_promotion/pickUp/apply?shop=' + query(held(over)), { backend });
const field = (app: TestApp) => app.find('input[aria-label="提货数量"]') as HTMLInputElement;
async function type(app: TestApp, v: string) {
  const el = field(app);
  typeInto(el, v);
  await app.flush();
}
/**
 * Runs before the screen opens, so the application finds an empty book on its first load.
 */
const noBook = (sb: Sandbox) => (pickUpOf(sb).addresses = []);

describe('whole boxes', () => {
  // With 30 held, plus gives (1 + 1) * 12 = 24, then 36 capped to 30, and again 30. As 30 % 12 is
  // 6, confirming asks for a multiple. Minus counts whole boxes first: floor(30 / 12) is 2, one
  // less is 1, so the field drops to 12 and not to 18.
  test('a box of 12 with 30 held: 12, plus 24 then 30, which asks for a multiple; minus from 30 gives 12', async () => {
    const app = await open();
    expect(field(app).value).toBe('12');
    expect(app.text()).toContain('整箱起提（12饼/箱）');
    expect(app.text()).toContain('可提数量：30');
    const steps: string[] = [];
    for (const b of ['增加一箱', '增加一箱', '增加一箱']) {
      await app.tap(app.find(`button[aria-label="${b}"]`)!);
      steps.push(field(app).value);
    }
    expect(steps).toEqual(['24', '30', '30']);
    await app.tap('确认');
    expect(app.toasts()).toEqual(['请输入12的倍数']);
    await app.tap(app.find('button[aria-label="减少一箱"]')!);
    expect(field(app).value).toBe('12');
  });

  // Empty and zero both count as 0, and 0 % 12 is 0, so they miss the multiple message and get the
  // stock one. 36 is three whole boxes and 24 covers at least one box, so only the last check, 36
  // > 24, refuses it. The row without a message expects the confirm modal to open.
  test.each([
    ['an empty field', '', {}, '商品数量不足，暂不可提货'],
    ['zero', '0', {}, '商品数量不足，暂不可提货'],
    ['36 of 24 held', '36', { possessNumber: 24, cansellNumber: 0 }, '提货数量不可大于可提数量'],
    ['letters are dropped as typed', '1a2', {}, undefined],
  ])('%s', async (_n, typed, over, message) => {
    const app = await open(over);
    await type(app, typed);
    await app.tap('确认');
    if (message) expect(app.toasts()).toEqual([message]);
    else expect([field(app).value, app.text()]).toEqual(['12', expect.stringContaining('*以上费用全部货到付款')]);
  });

  test('without an address in the book the box asks for one and confirming says "请选择地址"', async () => {
    const app = await open({}, noBook);
    expect(app.text()).toContain('暂无收货地址，请添加');
    // The field still holds its starting 12, which passes the quantity check, so the address is
    // the first thing left to refuse.
    await app.tap('确认');
    expect(app.toasts()).toEqual(['请选择地址']);
    // adding a first address from the empty box takes the book's first address
    await app.tap(app.find('.lb')!);
    await app.waitForScreen('pages_promotion/location/addLocation');
    expect(app.pages().at(-1)!.options.isAddLocation).toBe('1');
    pickUpOf(app.backend).addresses.push({ ...{ id: 5100, accountId: 60001 }, user_name: '赵六', phone: '13500001234', province: '江苏省', city: '苏州', county: '', detail_add: '星湖街', type: 1 });
    // This event carries no address, so the screen reads the book again from page 1. The new entry
    // has to be in the sandbox before the event goes out.
    eventBus.emit('setAddLoation');
    await app.flush();
    expect(app.requests('/api/address/selectUserAdd').at(-1)!.body).toMatchObject({ pageSize: 20, pageNum: 1 });
    await navigateBack();
    await app.waitForScreen('pages_promotion/pickUp/apply');
    expect(app.text()).toContain('赵六');
  });
});

describe('sending', () => {
  test('the pick-up goes to the address shown and the result replaces the screen', async () => {
    const app = await open();
    await type(app, '24');
    await app.tap('确认');
    await app.tap('确认提货');
    await app.waitForScreen('pages_promotion/pickUp/shopPickDetail');
    expect(app.requests(TAKE)[0].body).toMatchObject({ pickNum: 24, productId: 7001, takeGoodsType: 0, userAddressId: 5001, userName: '王小维' });
    // The result travels to the next screen as JSON in its "shop" option.
    const result = JSON.parse(app.pages().at(-1)!.options.shop as string);
    expect(result).toMatchObject({ pickNum: 24, shopName: '云岭古树普洱茶饼', pickPrice: '268.00', success: true, serialNumber: expect.stringMatching(/^TH/) });
    // going back from the result leads to the screen under the application
    expect(app.pages().map((p) => p.route)).toEqual(['pages_promotion/my', 'pages_promotion/pickUp/shopPickDetail']);
  });

  test('a refusal still shows the result, as failed; a lost request keeps the modal for another try', async () => {
    const app = await open();
    offline();
    await app.tap('确认');
    await app.tap('确认提货');
    expect(app.toasts()).toContain('请求失败');
    expect([app.screen(), app.loading()]).toEqual(['pages_promotion/pickUp/apply', null]);
    expect(app.text()).toContain('确认提货');
    online(app);
    // The retry waits out the quiet time of useSubmit, so it counts as a new try and not as a
    // quick repeat of the first.
    await app.pause(SUBMIT_QUIET_MS);
    app.backend.answer(TAKE, { code: 500, success: false, message: '库存不足', data: null }, 1);
    await app.tap('确认提货');
    await app.waitForScreen('pages_promotion/pickUp/shopPickDetail');
    // The refusal has null data, so the time and serial number fall back to empty strings instead
    // of being left out.
    expect(JSON.parse(app.pages().at(-1)!.options.shop as string)).toMatchObject({ success: false, createTime: '', serialNumber: '' });
    expect(app.toasts()).not.toContain('库存不足');
  });

  test('an address chosen on the change screen replaces the one shown', async () => {
    const app = await open();
    // Here the event brings the address itself, and the screen shows it without reading the book.
    eventBus.emit('setAddLoation', { locationInfo: { id: 5002, user_name: '王小维', phone: '13800138001', province: '浙江省', city: '宁波', county: '鄞州区', detail_add: '天童南路' } });
    await app.flush();
    expect(app.text()).toContain('浙江省 宁波 鄞州区 天童南路');
  });
});
