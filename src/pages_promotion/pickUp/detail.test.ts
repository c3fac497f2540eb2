/*
 * Checks the pick-up detail and the cancellation form that opens from it, by changing the
 * sandbox's records and then reading the screen, the storage and the requests. The detail picks
 * its title, colour, review box and buttons from the logistics state, and in state 7 also from the
 * review state. Each action loads the detail again, and each load writes the state and address to
 * storage for the lists. The confirms wait before they send, so the tests of them run on fake
 * timers and move the clock by hand.
 */
import { describe, expect, test } from 'vitest';
import { eventBus } from '@/core/eventBus';
import { pickUpOf, type PickUp } from '@sandbox/handlers/promotionPickUp';
import type { Sandbox } from '@sandbox/core';
import { late, offline, online, openOver, query } from '@/test/promotionPickUpScreens';
import { injectFault } from '@/test/reliability/support';
import { navigateBack } from '@/host/navigation';

const WAITING = 'TH2612280001';
/**
 * Tests that call advance have to pass fakeTimers as true; the others run on real time.
 */
const detail = (serial = WAITING, backend?: (sb: Sandbox) => void, fakeTimers = false) =>
  openOver('/pages_promotion/pickUp/detail?serialNumber=' + serial, { backend, fakeTimers });
/**
 * Changes the first pick-up in the sandbox before the screen loads. Callers open WAITING, so that
 * pick-up has to stay first in the list.
 */
const change = (fields: Partial<PickUp>) => (sb: Sandbox) => Object.assign(pickUpOf(sb).pickUps[0], fields);
const buttons = (app: Awaited<ReturnType<typeof detail>>) =>
  app.findAll('.action-button').map((b) => b.textContent!.trim());
/**
 * Holds both a check time and a refusal reason, so whether a row shows the review box depends on
 * its states and on createTime, not on missing texts.
 */
const cancelled = { createTime: '2026-12-28 12:00:00', deliveryNum: 'QX1', reason: '发货太慢', checkTime: '2026-12-29 09:00:00', refuseReason: '已出库' };

describe('what the detail shows', () => {
  // The columns after the fields are title, colour, texts of the review box and buttons in order.
  // An undefined review means the box must be absent: that holds for review 4 even with a time,
  // and for review 1 once createTime is empty. "撤回申请" is offered for review 1 but not for 3 or 4.
  test.each([
    ['7, review 1, with a time', { logisticsStatus: 7, checkState: 1, cancel: cancelled }, '取消提货申请中', '#D62932', ['待审核'], ['撤回申请', '联系客服']],
    ['7, review 3', { logisticsStatus: 7, checkState: 3, cancel: cancelled }, '取消提货失败', '#717171', ['已驳回', '失败原因'], ['联系客服']],
    ['7, review 4', { logisticsStatus: 7, checkState: 4, cancel: cancelled }, '已撤销取消提货', '#717171', undefined, ['联系客服']],
    ['7, review 1 without a time', { logisticsStatus: 7, checkState: 1, cancel: { ...cancelled, createTime: '' } }, '取消提货申请中', '#D62932', undefined, ['撤回申请', '联系客服']],
    ['2, shipped', { logisticsStatus: 2, deliveryTime: '2026-12-29 10:00:00' }, '待收货', '#038149', undefined, ['确认收货', '联系客服']],
    ['1, a reward', { orderStatus: 2 }, '待发货', '#A95C0F', undefined, ['取消提货', '联系客服']],
  ])('state %s', async (_n, fields: Partial<PickUp>, title, color, review, actions) => {
    const app = await detail(WAITING, change(fields));
    expect(app.find('.ppd-state')!.textContent).toBe(title);
    expect(app.find('.ppd-color')!.getAttribute('style')).toContain(color);
    // A missing box gives undefined here, which is what the rows without review texts expect.
    const box = app.find('[aria-labelledby="ppd-review"]')?.textContent;
    if (review) for (const t of review) expect(box).toContain(t);
    else expect(box).toBeUndefined();
    expect(buttons(app)).toEqual(actions);
    // the address can be changed only while the goods wait to be shipped
    expect(!!app.find('.lb-arrow')).toBe(String(fields.logisticsStatus ?? 1) === '1');
    if ('orderStatus' in fields) expect(app.text()).toContain('奖励提货');
    if (fields.logisticsStatus === 2) expect(app.text()).toContain('发货时间');
  });

  test('each load leaves the lists the state and address; without a pick-up the reason shows', async () => {
    const app = await detail();
    // The lists read this entry by these exact keys, so the mix of check_state and user_address_id
    // with camel-case names is part of the contract.
    expect(JSON.parse(app.storage.get('pickUpOrddets') as string)).toEqual({
      serialNumber: WAITING,
      logisticsStatus: 1,
      check_state: 0,
      userName: '王小维',
      province: '浙江省',
      city: '杭州',
      county: '西湖区',
      detailAdd: '文三路 90 号 东部软件园 3 号楼 502',
      user_address_id: 5001,
    });
    const missing = await detail('TH0000000000');
    expect(missing.text()).toContain('提货单不存在');
  });
});

describe('actions', () => {
  test('another address is sent once with the order id; the same one again sends nothing', async () => {
    const app = await detail();
    // The second address in the book, id 5002, differs from the 5001 the pick-up starts with, so
    // choosing it is a real change.
    const office = { ...pickUpOf(app.backend).addresses[1] };
    eventBus.emit('setAddLoation', { locationInfo: office });
    await app.flush();
    eventBus.emit('setAddLoation', { locationInfo: office });
    await app.flush();
    expect(app.requests('/api/common/pickGood/addressUpdate').map((r) => r.body)).toEqual([{ addressId: 5002, orderId: 97101 }]);
    expect(app.toasts()).toEqual(['修改地址成功']);
    // One load is from opening and one follows the change of address. The repeated choice adds
    // neither an update nor a load.
    expect(app.requests('/api/xqaddress/viewDeliveryDetail')).toHaveLength(2);
    expect(JSON.parse(app.storage.get('pickUpOrddets') as string).user_address_id).toBe(5002);
  });

  test('two quick taps on "确认收货" send one confirmation; a lost one leaves the popup open', async () => {
    const app = await detail('TH2612270002', undefined, true);
    await app.tap('确认收货');
    offline();
    // This confirm goes out while offline. Once its 500 ms have passed the popup must still be
    // there, or the user could not try again.
    await app.tap(app.findAll('.pcm-confirm')[0]);
    await app.advance(500);
    expect(app.text()).toContain('请问是否确认收货？');
    online(app);
    const confirm = app.findAll('.pcm-confirm')[0];
    // The two taps are 200 ms apart, inside the 500 ms wait, so they merge into one request.
    await app.tap(confirm);
    await app.advance(200);
    await app.tap(confirm);
    await app.advance(500);
    // The offline try leaves no entry in this list; the single one comes from the two later taps.
    expect(app.requests('/api/common/address/confirmReceipt').filter((r) => r.body.id === 95102)).toHaveLength(1);
    expect(app.find('.ppd-state')!.textContent).toBe('已完成');
    expect(app.toasts()).toContain('确认收货成功');
  });

  test('a withdrawal, confirmed, reloads the detail; a tap on "再想想" meanwhile does not drop it', async () => {
    const app = await detail(WAITING, change({ logisticsStatus: 7, checkState: 1, cancel: cancelled }), true);
    await app.tap('撤回申请');
    await app.tap('确认撤回');
    // The tap on cancel falls between the confirm and the delayed request. The withdrawal is
    // already decided by then, so closing the popup must not stop it.
    await app.tap(app.findAll('.pcm-cancel')[0]);
    await app.advance(500);
    expect(app.requests('/api/xqaddress/recallApply').map((r) => r.body)).toEqual([{ goodLogId: 9101, id: 9101 }]);
    expect(app.find('.ppd-state')!.textContent).toBe('已撤销取消提货');
    expect(app.toasts()).toEqual(['撤回成功']);
  });
});

describe('the cancellation', () => {
  // The form takes its request from these snake-case fields: id becomes both goodLogId and id, and
  // delisting_number becomes pickNum.
  const record = { id: 9101, serial_number: WAITING, product_id: 7001, product_name: '云岭古树普洱茶饼', unit_price: '268.00', delisting_number: 12 };
  const open = (backend?: (sb: Sandbox) => void) =>
    openOver('/pages_promotion/pickUp/cancelApply?shop=' + query(record), { fakeTimers: true, backend });

  test('the first reason is chosen; another can be picked; one request after a second, then back', async () => {
    const app = await open();
    expect(app.text()).toContain('不想要了');
    await app.tap('不想要了');
    await app.tap('发货太慢');
    await app.tap('确认提交');
    const submit = app.findAll('.pcm-confirm')[0];
    await app.tap(submit);
    // The second tap comes 600 ms after the first and starts the one-second wait anew. Nothing has
    // gone 999 ms later, which is 1599 ms after the first tap, and the request leaves one
    // millisecond after that.
    await app.advance(600);
    await app.tap(submit);
    await app.advance(999);
    expect(app.requests('/api/xqaddress/cancelGoods')).toHaveLength(0);
    await app.advance(1);
    expect(app.requests('/api/xqaddress/cancelGoods').map((r) => r.body)).toEqual([
      { goodLogId: 9101, id: 9101, pickNum: 12, productId: 7001, reason: '发货太慢', reasonId: 4, takeGoodsType: 0, userId: 60001 },
    ]);
    expect(app.toasts()).toEqual(['取消提货申请已提交']);
    // The form stays for another second after the toast before it goes back.
    await app.advance(1000);
    await app.waitForScreen('pages_promotion/my');
  });

  test.each([
    ['answered', false],
    ['lost in transport', true],
  ])('a request %s: back on the detail it shows the cancellation under review without reopening', async (_how, lost) => {
    const app = await detail(WAITING, undefined, true);
    expect(app.find('.ppd-state')!.textContent).toBe('待发货');
    await app.tap('取消提货');
    await app.waitForScreen('pages_promotion/pickUp/cancelApply');
    // Lets the reason list arrive; without a chosen reason the confirm would send nothing.
    await app.flush();
    await app.tap('确认提交');
    // The request reaches the backend and only its answer is lost, so the cancellation exists
    // although the form never hears of it.
    if (lost) injectFault(app, '/api/xqaddress/cancelGoods', 'the network lost mid-request');
    await app.tap(app.findAll('.pcm-confirm')[0]);
    await app.advance(1000);
    await app.flush();
    // After a lost answer the form does not leave by itself, so the test goes back by hand. In
    // both cases the detail loads again when it shows, which is how it learns of the new state.
    if (lost) await navigateBack();
    else await app.advance(1000);
    await app.waitForScreen('pages_promotion/pickUp/detail');
    await app.flush();
    expect(app.find('.ppd-state')!.textContent).toBe('取消提货申请中');
    expect(buttons(app)).toEqual(['撤回申请', '联系客服']);
  });

  test('without the reason list the reason row is empty and nothing is sent', async () => {
    const app = await open((sb) => sb.answer('/api/common/sysConfig/appRefundOrderReason', { code: 500, success: false, message: '', data: null }));
    expect(app.text()).not.toContain('取消提货原因（必选）');
    await app.tap('确认提交');
    await app.tap(app.findAll('.pcm-confirm')[0]);
    await app.advance(1000);
    expect(app.requests('/api/xqaddress/cancelGoods')).toHaveLength(0);
  });
});

describe('a confirm answered late', () => {
  const record = { id: 9101, serial_number: WAITING, product_id: 7001, product_name: '云岭古树普洱茶饼', unit_price: '268.00', delisting_number: 12 };
  // The number in each row is how long that confirm waits before sending: 1000 ms for the
  // cancellation, 500 ms for the other two.
  test.each([
    ['the cancellation', '/pages_promotion/pickUp/cancelApply?shop=' + query(record), undefined, '确认提交', '/api/xqaddress/cancelGoods', 1000, ['取消提货申请已提交']],
    ['the withdrawal', '/pages_promotion/pickUp/detail?serialNumber=' + WAITING, change({ logisticsStatus: 7, checkState: 1, cancel: cancelled }), '撤回申请', '/api/xqaddress/recallApply', 500, ['撤回成功']],
    ['the receipt', '/pages_promotion/pickUp/detail?serialNumber=TH2612270002', undefined, '确认收货', '/api/common/address/confirmReceipt', 500, ['确认收货成功']],
  ])('%s: a tap while the first is on its way sends nothing more', async (_n, url, backend, opener, path, wait, toasts) => {
    const app = await openOver(url, { backend, fakeTimers: true });
    await app.tap(opener);
    const confirm = app.findAll('.pcm-confirm')[0];
    // Set up after the screen has loaded, so the held answer is that of the confirm.
    const reply = late(app);
    await app.tap(confirm);
    await app.advance(wait);
    // The wait of the first tap is over and its request is under way, so merging quick taps no
    // longer helps here. The confirm itself has to ignore a tap while an answer is due.
    await app.tap(confirm);
    await app.advance(wait);
    online(app);
    reply.answer();
    await app.advance(wait);
    expect(app.requests(path)).toHaveLength(1);
    expect(app.toasts()).toEqual(toasts);
  });
});
