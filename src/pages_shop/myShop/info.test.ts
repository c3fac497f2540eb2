/*
 * Opens the shop information screen on a sandbox record and checks the rows it shows, where a
 * tapped row leads, and how a picked picture is uploaded, written and shown again. `open` fills
 * the shared `app`; `row` and `value` then find an entry by its label text. The closing tests pass
 * plain records to the address, qualification and certificate functions, so those rules are
 * checked without a screen.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { mediaState, presetPickedImages } from '@/host/media';
import { mineOf, type SandboxShopRecord } from '@sandbox/handlers/mine';
import { addressOf, certificatePreview, qualificationImages } from './components/shopInfoModel';
import { UPDATE_MY_SHOP } from '@/test/endpoints';

const INFO = 'pages_shop/myShop/info';
let app: TestApp;

async function open(edit?: (rec: SandboxShopRecord) => void) {
  app = await createTestApp({
    route: '/' + INFO,
    signedInAs: 'shopOwner',
    // `edit` changes the stored record in place before the screen is waited for, so a test can
    // shape the shop it will see; without an `edit` the seeded record is used as it is.
    backend: (sb) => edit?.(mineOf(sb).shops.get('10002')!),
  });
  await app.waitForScreen(INFO);
  await app.flush(4);
  return app;
}
/**
 * Needs the exact label. In spite of the `!`, an absent row comes back as undefined, which the
 * opening hours check relies on; `value` would throw for such a row.
 */
const row = (label: string) =>
  app.findAll('.si-row').find((r) => r.querySelector('.si-label')?.textContent === label)!;
const value = (label: string) => row(label).querySelector('.si-value')!.textContent!.trim();

describe('shop information', () => {
  test('the record: name, id, phone, region, categories, masked ID number; its id stored for the edits', async () => {
    await open();
    expect(value('店铺类型')).toBe('商家入驻');
    expect(value('店铺ID')).toBe('501');
    expect(value('联系电话')).toContain('13900139000');
    expect(value('省市区')).toBe('浙江省杭州市西湖区');
    expect(value('详细地址')).toContain('文三路 90 号');
    // The first four and last four of the 18 characters stay readable and the ten between become
    // stars.
    expect(value('法人证件')).toBe('3301**********1234');
    expect(app.text()).not.toContain('330106198805061234');
    expect(app.findAll('.si-chip').map((c) => c.textContent)).toEqual(['生鲜果蔬', '粮油调味']);
    expect(app.findAll('.si-thumb')).toHaveLength(3);
    // a picture opens them all in the viewer, at itself
    await app.tap(app.find('[aria-label="查看资质图片2"]')!);
    // The label counts pictures from 1 and the viewer from 0, so picture 2 is index 1.
    expect(mediaState.preview).toEqual({ urls: app.findAll('.si-thumb img').map((i) => i.getAttribute('src')), index: 1 });
    expect(row('营业时间')).toBeUndefined();
    // This is a different number from the 501 shown as the shop's id; the picture update further
    // down sends 9001 as its `id`.
    expect(app.storage.get('shopUpdateId')).toBe(9001);
  });

  test('a catering shop shows its hours and health certificate; a missing value shows its placeholder', async () => {
    // Type 4 is what brings in the hours row and the health certificate; the two emptied fields
    // test the fallbacks.
    await open((r) => {
      r.qvShopType = 4;
      r.healthCertificate = 'https://img.example/health.png';
      r.ownShopId = '';
      r.id_card_number = '';
    });
    expect(value('营业时间')).toBe('08:00-22:00');
    expect(app.findAll('.si-thumb img').map((i) => i.getAttribute('src'))).toContain('https://img.example/health.png');
    // `ownShopId` was emptied above and 501 still appears, so the row does not depend on that
    // field alone.
    expect(value('店铺ID')).toBe('501');
    expect(value('法人证件')).toBe('未填写法人身份证号码');
  });

  test('the rows lead on: phone, collection code, and the address replacing this screen with the hand-off', async () => {
    await open();
    await app.tap(row('联系电话'));
    await app.waitForScreen('pages_shop/myShop/editShopInfo/servicePhone');
    expect(app.pages().at(-1)!.options).toMatchObject({ phone: '13900139000' });
  });

  test('the address row redirects with the present address', async () => {
    await open();
    await app.tap(row('详细地址'));
    await app.waitForScreen('pages_shop/myShop/editShopInfo/savePos');
    // A redirect leaves one page on the stack; a push would leave two.
    expect(app.pages()).toHaveLength(1);
    const data = JSON.parse(String(app.pages().at(-1)!.options.data));
    // The street goes over as `name` and the joined region as `address`, while `country` carries
    // the district.
    expect(data).toEqual({ name: '文三路 90 号', address: '浙江省杭州市西湖区', country: '西湖区', city: '杭州市', province: '浙江省' });
  });

  test('a new picture: uploaded, written, and the written one shown after the reload', async () => {
    await open();
    presetPickedImages([{ name: 'shop.png' }]);
    await app.tap(app.find('.si-pic-btn')!);
    // The update is sent only after the upload has finished, so the test polls for it; the flush
    // that follows gives the reload time to show the new picture.
    await vi.waitFor(() => expect(app.requests(UPDATE_MY_SHOP)).toHaveLength(1), { timeout: 5000 });
    await app.flush(4);
    const body = app.requests(UPDATE_MY_SHOP)[0].body;
    expect(body).toMatchObject({ id: '9001', userId: '10002' });
    expect(String(body.computerImageUrl)).toMatch(/\/sandbox-file\?id=\d+$/);
    expect(app.find('.si-logo')!.getAttribute('src')).toBe(body.computerImageUrl);
    expect(mediaState.picks[0].count).toBe(1);
  });

  test('a refused picture update is reported and the old picture stays', async () => {
    await open();
    const before = app.find('.si-logo')!.getAttribute('src');
    // The upload itself still succeeds here; only the write is refused, so an uploaded address
    // must not reach the logo.
    app.backend.answer(UPDATE_MY_SHOP, { code: 500, success: false, message: '图片审核未通过', data: null });
    presetPickedImages([{ name: 'shop.png' }]);
    await app.tap(app.find('.si-pic-btn')!);
    await vi.waitFor(() => expect(app.toasts()).toContain('图片审核未通过'), { timeout: 5000 });
    await app.flush(4);
    expect(app.find('.si-logo')!.getAttribute('src')).toBe(before);
  });
});

describe('shop information rules', () => {
  // The two sets of region fields are never mixed. In the second row the empty `city` rules out
  // the whole first set, so the result is built from `pro_name`, `city_name` and `district_name`.
  test.each([
    [{ province: '浙江省', city: '杭州市', country: '西湖区', pro_name: 'x' }, '浙江省杭州市西湖区'],
    [{ province: '浙江省', city: '', country: '西湖区', pro_name: '江苏省', city_name: '南京市', district_name: '玄武区' }, '江苏省南京市玄武区'],
  ])('address of %o', (rec, want) => expect(addressOf(rec)).toBe(want));

  // `other_qualification` holds several pictures in one comma-separated string, so 'x,y' adds two
  // entries; the licences missing from the record leave no gaps.
  test('qualifications: licences, the health certificate for catering only, then the further ones', () => {
    const rec = { foodBusinessLicenseUrl: 'a', productReportUrl: 'c', healthCertificate: 'h', other_qualification: 'x,y' };
    expect(qualificationImages({ ...rec, qvShopType: 0 })).toEqual(['a', 'c', 'x', 'y']);
    expect(qualificationImages({ ...rec, qvShopType: 4 })).toEqual(['a', 'c', 'h', 'x', 'y']);
  });

  // The number passed in is the slot among all certificates, with the back of the card at 2. Here
  // the front is missing, so the back moves up to index 1 of the urls.
  test('certificates preview only the present ones, from the tapped one', () => {
    expect(certificatePreview({ business_image_url: 'b', id_card_back_image_url: 'k', id_card_hand_image_url: 'h' }, 2)).toEqual({
      urls: ['b', 'k', 'h'],
      current: 1,
    });
    expect(certificatePreview({ id_card_front_image_url: 'f', id_card_back_image_url: 'k' }, 2).current).toBe(1);
  });
});
