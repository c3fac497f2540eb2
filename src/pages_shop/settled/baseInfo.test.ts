/*
 * Runs the shop application from a blank or refused state up to the signing screen. The account
 * passed to open decides what the screen starts with: the default one gets the blank form, others
 * a refusal with earlier answers or a notice that the shop is under review. The helpers read the
 * shared app variable, so a test has to assign it first, through open or createTestApp. An
 * accepted form ends up in $store.state.addSellerForm, which the tests read to see what is handed
 * on.
 */
import { describe, expect, test, vi } from 'vitest';
import { openScreen, createTestApp, type TestApp } from '@/test/createTestApp';
import { BASE_INFO, SIGN, chooseCategories, confirmModal, fillApplication, uploadTo } from '@/test/settleInScreens';
import { presetPickedImages } from '@/host/media';
import { backKey, navigateBack } from '@/host/navigation';
import { $store } from '@/core/store';
import { CHECK_NAME_PATH } from '@sandbox/handlers/settleIn';

const CATEGORIES = '/api/shopBusiness/list';
let app: TestApp;

async function open(who = '13700137005') {
  app = await openScreen('/' + BASE_INFO, { signedInAs: who }, 6);
  return app;
}
const field = (placeholder: string) => app.find(`input[placeholder="${placeholder}"]`) as HTMLInputElement;
const submit = () => app.tap(app.find('.action-button--primary')!);
/**
 * The name is the first child node of a tag, so text that follows it inside the tag stays out.
 */
const tags = () => app.findAll('.bi-tag').map((t) => t.firstChild?.textContent?.trim());

describe('shop application', () => {
  test('a new applicant fills it in; the application goes to the signing screen in memory, not in the address or storage', async () => {
    await open();
    expect(app.find('[role="radio"][aria-checked="true"]')!.textContent!.trim()).toBe('商家入驻');
    expect(app.requests(CATEGORIES)[0].body).toEqual({ shopType: 0 });
    await fillApplication(app);
    expect(tags()).toEqual(['家居日用', '个护清洁']);
    await submit();
    await app.waitForScreen(SIGN);
    expect(app.requests(CHECK_NAME_PATH).map((r) => r.body)).toEqual([{ shopName: '南山好物' }]);
    // The full path equals the bare screen path, so no query carries the answers along.
    expect(app.pages().at(-1)!.fullPath).toBe('/' + SIGN);
    const handed = $store.state.addSellerForm;
    // Fields not listed are ignored. The district goes out twice, as county and country, address
    // joins the three region names, and the category ids are joined by commas in one string.
    expect(handed).toMatchObject({
      qvShopType: 0,
      companyName: '南山好物',
      corporateName: '杭州南山好物商贸有限公司',
      phone: '13700137005',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      country: '西湖区',
      address: '浙江省杭州市西湖区',
      idCardNumber: '330106199001011234',
      shopBusinessIds: '11,12',
      otherQualification: '',
      userId: '10007',
      id: '',
    });
    expect(String(handed.businessImageUrl)).toMatch(/sandbox-file\?id=/);
    expect(handed.provinceCode).toBeTruthy();
    // Each stored value is turned into text, so the identity number is found even deep inside an
    // object.
    for (const key of app.storage.keys()) expect(JSON.stringify(app.storage.get(key))).not.toContain('330106199001011234');
  });

  test.each([
    ['a name of another shop', { name: '满仓果蔬店' }, '店铺名称已存在'],
    ['a name check refused for another reason', { nameRefusal: '系统繁忙，请稍后再试' }, '系统繁忙，请稍后再试'],
    ['a phone that is none', { phone: '1234' }, '请填写正确的手机号码'],
    ['an identity number that is none', { id: '3301061990' }, '请填写正确的身份证件号码'],
    ['a food category without its papers', { categories: ['生鲜果蔬', '茶叶冲饮'] }, '请上传食品经营许可证'],
    ['no company name, found after the categories', { corporate: '' }, '请填写公司名称'],
    ['the agreement not ticked', { agree: false }, '需要同意协议才能入驻'],
  ])('%s stops the submission: %s', async (_case, c: Record<string, any>, toast) => {
    await open();
    // The form is filled first and one answer then spoilt, so that the toast points to that
    // answer; agree and categories are set during the filling itself.
    await fillApplication(app, { agree: c.agree, categories: c.categories });
    if (c.name) await app.fill('请填写店铺名称', c.name);
    if (c.phone) await app.fill('请填写联系电话', c.phone);
    if (c.id) await app.fill('请填写法人证件号码', c.id);
    // Compared with undefined because one case passes an empty string, which a truth test would
    // skip.
    if (c.corporate !== undefined) await app.fill('请填写公司名称', c.corporate);
    if (c.nameRefusal) app.backend.answer(CHECK_NAME_PATH, { code: 500, success: false, message: c.nameRefusal });
    await submit();
    expect(app.toasts().at(-1)).toBe(toast);
    expect(app.screen()).toBe(BASE_INFO);
  });

  test('categories: one group, at most five, a tap on a chosen one drops it; tags delete one by one or all', async () => {
    await open();
    await app.tap(app.find('.bi-choose')!);
    const chip = (name: string) => app.findAll('.bi-chip').find((c) => c.textContent?.trim() === name)!;
    for (const name of ['家居日用', '个护清洁', '家纺布艺', '厨房用品', '文具办公']) await app.tap(chip(name));
    await app.tap(chip('宠物用品'));
    expect(app.toasts().at(-1)).toBe('一个类型最多可选择5个类目');
    // Back to four, so the next refusal comes from the group and not from the limit of five.
    await app.tap(chip('文具办公'));
    await app.tap(chip('生鲜果蔬'));
    expect(app.toasts().at(-1)).toBe('只能选择同一类型下的类目');
    // 5 - 1 = 4: neither refused tap changed the choice.
    expect(app.find('.bi-cats-ok')!.textContent!.trim()).toBe('确认选择4个');
    await app.tap(app.find('.bi-cats-ok')!);
    expect(tags()).toEqual(['家居日用', '个护清洁', '家纺布艺', '厨房用品']);
    await app.tap(app.find('[aria-label="删除个护清洁"]')!);
    expect(tags()).toEqual(['家居日用', '家纺布艺', '厨房用品']);
    // a cancelled popup changes nothing
    await app.tap(app.find('.bi-choose')!);
    // This drops the chip inside the popup only; after the cancel the three tags are still there.
    await app.tap(chip('家居日用'));
    await app.tap('取消');
    expect(tags()).toHaveLength(3);
    await app.tap('全部清除');
    expect(tags()).toEqual([]);
  });

  test('a food category asks for its three papers; a catering shop reloads its categories, clears the chosen ones and asks for hours', async () => {
    await open();
    await chooseCategories(app, '生鲜果蔬');
    expect(app.text()).toContain('食品生产企业需上传食品经营许可证、食品生产许可证、产品检测报告');
    expect(app.text()).not.toContain('营业时间');
    await app.tap('餐饮店入驻');
    await app.flush(4);
    expect(app.requests(CATEGORIES).at(-1)!.body).toEqual({ shopType: 1 });
    expect(tags()).toEqual([]);
    expect(app.text()).not.toContain('食品生产企业需上传');
    expect(app.text()).toContain('餐饮行业需上传食品经营许可证、健康证');
    expect(app.text()).toContain('营业时间');
    // A snack category counts as food too, so both paper notices stand together.
    await chooseCategories(app, '特色小吃');
    expect(app.text()).toContain('食品生产企业需上传');
    expect(app.text()).toContain('餐饮行业需上传');
  });

  test('opening hours: confirmed twice untouched 14:00-15:00; a start at 10:30 proposes 11:00', async () => {
    // open sets no fake timers, and the steps of the picker are timed here, so the app is created
    // directly.
    app = await createTestApp({ route: '/' + BASE_INFO, signedInAs: '13700137005', fakeTimers: true });
    await app.flush(6);
    await app.tap('餐饮店入驻');
    await app.flush(4);
    const ok = async () => {
      await app.tap(app.find('.ts-ok')!);
      await app.advance(350);
    };
    // aria-labelledby holds several ids; this matches the element whose last one is bi-hours.
    await app.tap(app.find('[aria-labelledby$=" bi-hours"]')!);
    await app.advance(60);
    // the wheels' code comes when the first picker opens
    await vi.waitFor(() => expect(app.findAll('.ts-wheel.van-picker')).toHaveLength(2));
    expect(app.find('.ts-tab-on')!.textContent!.trim()).toBe('开始时间');
    await ok();
    expect(app.find('.ts-tab-on')!.textContent!.trim()).toBe('结束时间');
    await ok();
    expect(app.find('.ts')).toBeNull();
    expect(app.text()).toContain('14:00-15:00');

    await app.tap(app.find('[aria-labelledby$=" bi-hours"]')!);
    await app.advance(60);
    // Wheel 0 is the start and wheel 1 the end; in a wheel the first column holds hours, the
    // second minutes.
    const [hours, minutes] = app.findAll('.ts-wheel')[0].querySelectorAll('.van-picker-column');
    const pick = (column: Element, text: string) =>
      app.tap([...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent!.trim() === text)!);
    await pick(hours, '10时');
    await pick(minutes, '30分');
    await ok();
    const end = app.findAll('.ts-wheel')[1];
    // The end follows the start to the next full hour: 14:00 gives 15:00, 10:30 gives 11:00.
    expect(end.querySelector('.van-picker-column__item--selected')!.textContent!.trim()).toBe('11时');
    await ok();
    expect(app.text()).toContain('10:30-11:00');

    // 23:30 presets the end at 23:00: refused, the end page stays; 23:45 is taken
    await app.tap(app.find('[aria-labelledby$=" bi-hours"]')!);
    await app.advance(60);
    const [startHours, startMinutes] = app.findAll('.ts-wheel')[0].querySelectorAll('.van-picker-column');
    await pick(startHours, '23时');
    await pick(startMinutes, '30分');
    await ok();
    // The first press takes the start, the second tries 23:00 as the end, which lies before 23:30.
    await ok();
    expect(app.toasts().at(-1)).toBe('结束时间需晚于开始时间');
    expect(app.find('.ts-tab-on')!.textContent!.trim()).toBe('结束时间');
    expect(app.text()).toContain('10:30-11:00');
    const [, endMinutes] = app.findAll('.ts-wheel')[1].querySelectorAll('.van-picker-column');
    await pick(endMinutes, '45分');
    await ok();
    expect(app.text()).toContain('23:30-23:45');
  });

  test('pictures: one into its slot, a deletion after the question; at most three further ones', async () => {
    await open();
    await uploadTo(app, '上传营业执照');
    expect(app.find('img[alt="营业执照"]')).not.toBeNull();
    await app.tap(app.find('[aria-label="删除营业执照"]')!);
    expect(app.modals().at(-1)).toMatchObject({ title: '温馨提示', content: '确定要删除此图片吗' });
    await confirmModal(app);
    expect(app.find('img[alt="营业执照"]')).toBeNull();

    presetPickedImages([{}, {}]);
    await app.tap(app.find('[aria-label="上传相关资质"]')!);
    await app.flush(10);
    expect(app.findAll('img[alt^="相关资质"]')).toHaveLength(2);
    // 2 + 2 = 4 exceeds three, and the pick is refused as a whole: the one free place is not
    // filled.
    presetPickedImages([{}, {}]);
    await app.tap(app.find('[aria-label="上传相关资质"]')!);
    await app.flush(6);
    expect(app.toasts().at(-1)).toBe('图片最多上传3张');
    expect(app.findAll('img[alt^="相关资质"]')).toHaveLength(2);
  });

  test('a refused catering application: the reason, then the earlier answers with the ID number masked and the categories to choose again', async () => {
    await open('13700137002');
    expect(app.text()).toContain('商家入驻申请失败');
    expect(app.text()).toContain('拒绝理由：营业执照照片不清晰，请重新上传');
    await app.tap('再次申请');
    expect(field('请填写店铺名称').value).toBe('老街茶铺');
    // Of the 18 characters the first four and last four stay readable, the ten between become
    // stars.
    expect(field('请填写法人证件号码').value).toBe('3301**********123X');
    expect(app.text()).not.toContain('33010619850707123X');
    expect(app.text()).toContain('09:30-21:00');
    expect(tags()).toEqual([]);
    // Ticked so that the missing categories are what stops the submission.
    await app.tap(app.find('[role="checkbox"]')!);
    await submit();
    expect(app.toasts().at(-1)).toBe('请选择类目');
    await chooseCategories(app, '咖啡茶饮');
    await submit();
    await app.waitForScreen(SIGN);
    // The mask is for the screen only: the full number is handed over. id is that of the earlier
    // application, where a new one sends an empty string, and qvShopType is 4 although the
    // catering list is asked with shopType 1.
    expect($store.state.addSellerForm).toMatchObject({ id: '9004', idCardNumber: '33010619850707123X', qvShopType: 4, shopBusinessIds: '41' });
  });

  test('a typed ID number replaces the masked one; leaving the field empty keeps the earlier one', async () => {
    await open('13700137002');
    await app.tap('再次申请');
    const id = field('请填写法人证件号码');
    // The events are dispatched by hand; focus empties the masked field, and blur puts the mask
    // back when nothing was typed.
    id.dispatchEvent(new Event('focus'));
    await app.flush();
    expect(id.value).toBe('');
    id.dispatchEvent(new Event('blur'));
    await app.flush();
    expect(id.value).toBe('3301**********123X');
    id.dispatchEvent(new Event('focus'));
    await app.fill('请填写法人证件号码', '330106198507071234');
    // A typed number stays as it is after blur, unmasked.
    id.dispatchEvent(new Event('blur'));
    await app.flush();
    expect(id.value).toBe('330106198507071234');
  });

  // The ways out are functions because app is assigned only when open runs, after this table is
  // built.
  test.each([
    ['the review popup closed', '13700137001', async () => app.tap(app.find('.van-overlay')!)],
    ['"返回" of the refusal', '13700137002', async () => app.tap('返回')],
    ['the back key', '13700137005', async () => backKey()],
  ])('%s leads to the mine tab', async (_case, who, leave) => {
    await open(who);
    if (who === '13700137001') expect(app.text()).toContain('店铺正在审核中，请您耐心等待');
    await leave();
    await app.waitForScreen('pages/index');
  });

  test('the agreement link opens the merchant agreement without ticking', async () => {
    await open();
    await app.tap('《VemoraAPP商家用户服务协议》');
    await app.waitForScreen('pages_document/serviceAgreement');
    expect(app.pages().at(-1)!.fullPath).toBe('/pages_document/serviceAgreement?type=business');
    await navigateBack();
    await app.waitForScreen(BASE_INFO);
    // Reading the agreement and coming back leaves the box as it was, so the consent still has to
    // be given.
    expect(app.find('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false');
  });
});
