/*
 * Edits a shop's address on the map of screens a user takes: from the information screen to the
 * address screen, through the region picker and the street dialog, and back after the save.
 * fromInfo() opens the app and must run before the other helpers, which read the shared app. The
 * tests compare the body sent, the record the sandbox keeps and the screen shown afterwards. The
 * clock is faked, so the return happens only when a test advances it by 500 ms.
 */
import { describe, expect, test } from 'vitest';
import { openScreen, type TestApp } from '@/test/createTestApp';
import { chooseRegion } from '@/test/addressScreens';
import { mineOf } from '@sandbox/handlers/mine';
import { typeInto } from '@/test/typeKeys';
import { UPDATE_MY_SHOP } from '@/test/endpoints';

const POS = 'pages_shop/myShop/editShopInfo/savePos';
const INFO = 'pages_shop/myShop/info';
let app: TestApp;

/**
 * Enters by the address row instead of opening the address screen directly, because the starting
 * region and street are handed over by the information screen.
 */
async function fromInfo() {
  app = await openScreen('/' + INFO, { signedInAs: 'shopOwner', fakeTimers: true }, 4);
  await app.tap(app.findAll('.si-row').find((r) => r.textContent?.includes('详细地址'))!);
  await app.waitForScreen(POS);
  await app.flush(4);
}
const street = () => app.find('.sv-street')!.textContent;

/**
 * Replaces the whole text and confirms it; this changes only the screen, and nothing reaches the
 * backend until the address is saved.
 */
async function editStreet(value: string) {
  await app.tap(app.find('.sv-tap')!);
  const field = app.find('.popup-input-field') as HTMLInputElement;
  typeInto(field, value);
  await app.flush();
  await app.tap(app.find('.popup-input-ok')!);
}

describe('shop address', () => {
  test('starts from the handed-over address; a new region and street are saved and shown on a fresh info screen', async () => {
    await fromInfo();
    expect(app.find('.addr-region')!.textContent).toContain('浙江省杭州市西湖区');
    expect(street()).toBe('文三路 90 号');
    await chooseRegion(app, '广东省', '深圳市', '南山区');
    expect(app.find('.addr-region')!.textContent).toContain('广东省深圳市南山区');
    await editStreet('科技园 8 栋');
    expect(street()).toBe('科技园 8 栋');
    await app.tap('保存店铺地址');
    // An exact match, so any extra field in the body fails the test. The district travels under
    // the key country.
    expect(app.requests(UPDATE_MY_SHOP)[0].body).toEqual({
      id: '9001',
      userId: '10002',
      otherAddress: '科技园 8 栋',
      province: '广东省',
      city: '深圳市',
      country: '南山区',
    });
    expect(app.toasts().at(-1)).toBe('修改成功');
    await app.advance(500);
    await app.waitForScreen(INFO);
    await app.flush(4);
    // One page on the stack means the old information screen was not left beneath, where it would
    // still hold the former address.
    expect(app.pages()).toHaveLength(1);
    expect(app.text()).toContain('广东省深圳市南山区');
    expect(app.text()).toContain('科技园 8 栋');
  });

  test('saving untouched sends the handed-over names; an emptied street is saved empty', async () => {
    await fromInfo();
    // An empty street is a valid value: it must not fall back to the handed-over text in the
    // display, the dialog or the request.
    await editStreet('');
    expect(street()).toBe('');
    // the dialog reopens on the last confirmed text
    await app.tap(app.find('.sv-tap')!);
    expect((app.find('.popup-input-field') as HTMLInputElement).value).toBe('');
    expect(app.find('.popup-input-field')!.getAttribute('maxlength')).toBe('12');
    await app.tap(app.find('.popup-input-btn')!);
    await app.tap('保存店铺地址');
    expect(app.requests(UPDATE_MY_SHOP)[0].body).toMatchObject({ otherAddress: '', province: '浙江省', city: '杭州市', country: '西湖区' });
    expect(mineOf(app.backend).shops.get('10002')!.other_address).toBe('');
  });

  test('a refused save says why and still returns to the shop information', async () => {
    await fromInfo();
    app.backend.answer(UPDATE_MY_SHOP, { code: 500, success: false, message: '请选择所在省市区', data: null });
    await app.tap('保存店铺地址');
    await app.tap('保存店铺地址');
    // The second tap sends nothing, even though the first save was refused.
    expect(app.requests(UPDATE_MY_SHOP)).toHaveLength(1);
    expect(app.toasts().at(-1)).toBe('请选择所在省市区');
    await app.advance(500);
    await app.waitForScreen(INFO);
  });
});
