/*
 * Covers one application form in its two uses, the supplementary papers of a franchise shop and
 * the filing of a factory. The first group calls the form's rules directly: `fillForm` turns a
 * loaded record into a form, `firstFault` checks it and `submitBody` turns it into a request. The
 * later groups open the real screens, where the status of the filed record decides whether a
 * dialog, a toast or an editable form appears. `filed` puts such a record into the sandbox, and
 * `open` sets the `app` that the steps after it work on.
 */
import { describe, expect, test } from 'vitest';
import { openScreen, createTestApp, type TestApp } from '@/test/createTestApp';
import { closeModal, uiState } from '@/host/ui';
import { presetPickedImages } from '@/host/media';
import type { Sandbox } from '@sandbox/core';
import { franchiseOf, type ShopFiling } from '@sandbox/handlers/franchise';
import { UPLOAD_PATH } from '@sandbox/handlers/upload';
import {
  emptyForm,
  fillForm,
  firstFault,
  formSections,
  shownSlots,
  submitBody,
  type ApplicationForm,
} from '../../components/applicationRules';

const FACTORY = '/pages_shop/myShop/utilities/manufacturers/index';
const SUPPLEMENT = '/pages_shop/myShop/franchiseStoreTools/supplementaryInformation';

/**
 * A form that passes the checks of both kinds; `over` is spread last, so each case spoils just the
 * fields it names. The certificate list goes by position: front, back, hand-held, licence.
 */
const complete = (over: Partial<ApplicationForm> = {}): ApplicationForm => ({
  ...emptyForm(),
  id: '',
  shopName: '美妆小铺',
  shopId: '507',
  realName: '王维',
  idCardNumber: '330106199001011234',
  phone: '13700137006',
  accountName: '美小铺有限公司',
  accountNumber: '6222000011112222',
  bankName: '杭州银行',
  branchName: '西湖支行',
  certificateImgList: ['f', 'b', 'h', 'l'],
  doorImgList: ['d1'],
  openImgList: ['o'],
  codeList: ['c'],
  ...over,
});

describe('the form’s checks, slots and bodies', () => {
  // The first fault in form order is the one reported, and undefined means there is none. The case
  // without a phone lacks its certificates too, yet hears about the phone. An empty code slot is a
  // fault on the factory form alone.
  test.each([
    ['a complete form', {}, 'franchise', undefined],
    ['no phone, before any picture is looked at', { phone: '', certificateImgList: [] }, 'franchise', '法人电话不能为空'],
    ['a phone of letters', { phone: 'abc' }, 'franchise', '法人电话格式不正确'],
    ['eleven digits not starting with 1, on the factory form', { phone: '23700137006' }, 'factory', '法人电话格式不正确'],
    ['no shop name (a failed load)', { shopName: '' }, 'franchise', '店铺名称不能为空'],
    ['three certificates of four', { certificateImgList: ['f', 'b', '', 'l'] }, 'franchise', '请上传齐全相关证件'],
    ['no door photo', { doorImgList: [] }, 'franchise', '请上传齐全门头照片、店内环境'],
    ['an empty factory code slot', { codeList: [''] }, 'factory', '请上传齐全店铺二维码'],
    ['the same slot on the supplementary form', { codeList: [''] }, 'franchise', undefined],
    ['no bank', { bankName: '' }, 'franchise', '开户银行不能为空'],
    ['an empty slogan on the factory form', { slogan: '' }, 'factory', undefined],
  ] as const)('%s: %s', (_, over, kind, fault) => {
    expect(firstFault(formSections(kind), complete(over as Partial<ApplicationForm>))).toBe(fault);
  });

  // Door photos get one empty slot after the last picture until six are reached: three pictures
  // show four slots, six show six. The other two lists keep a fixed number.
  test.each([
    ['doorImgList', ['a', 'b', 'c'], 4],
    ['doorImgList', ['a', 'b', 'c', 'd', 'e', 'f'], 6],
    ['certificateImgList', ['', '', '', ''], 4],
    ['codeList', [''], 1],
  ] as const)('%s with %o shows %s slots', (field, list, n) => {
    const item = formSections('factory').flatMap((s) => s.config).find((i) => i.targetName === field)!;
    expect(shownSlots(item, [...list])).toHaveLength(n);
  });

  test('a change sends no names, numbers or identity pictures; the supplementary form sends its loaded slogan and no code poster', () => {
    // The door photos arrive as one comma-separated text; the blank between the two commas is
    // dropped, so it doesn't become an empty slot.
    const form = fillForm({ id: '6001', slogan: '老味道', companyUrl: 'd1,,d2', idCardFrontImageUrl: 'f', shopName: '美妆小铺' }, 'franchise');
    expect(form.doorImgList).toEqual(['d1', 'd2']);
    const update = submitBody(form, 'update', 'franchise');
    // Both key lists are sorted, so the order doesn't matter, but an extra or missing key fails.
    // That is how the names, identity pictures and code poster are shown to stay out of a change.
    expect(Object.keys(update).sort()).toEqual(
      ['accountLicenseImage', 'accountName', 'accountNumber', 'bankName', 'branchName', 'companyUrl', 'id', 'phone', 'shopId', 'slogan'].sort(),
    );
    expect(update.slogan).toBe('老味道');
    const save = submitBody(complete(), 'save', 'factory');
    // Each certificate goes out under its own field according to its place in the list, so
    // reordering the list would send the wrong picture under a name.
    expect(save).toMatchObject({ storeQrCodeUrl: 'c', idCardFrontImageUrl: 'f', idCardHandImageUrl: 'h', businessImageUrl: 'l', realName: '王维' });
  });
});

let app: TestApp;

async function open(route: string, who: string, backend?: (sb: Sandbox) => void) {
  app = await openScreen(route, { signedInAs: who, backend }, 8);
  return app;
}

/**
 * Undefined while no dialog is open, which the factory test relies on.
 */
const modal = () => uiState.modals[0];
/**
 * Answers through the host's dialog state instead of tapping a button, then lets the screen react.
 * It needs an open dialog, since it reads the id from it.
 */
async function answerModal(confirm: boolean) {
  closeModal(modal().id, confirm);
  await app.flush(8);
}

/**
 * Stores a record for shop 507. Without overrides it is a refused one, with status 2 and a reason;
 * `over` comes last and can turn it into another state.
 */
const filed = (sb: Sandbox, over: Partial<ShopFiling>) => {
  const pic = (n: number) => `${sb.origin}/sandbox-assets/poster/${n}.svg`;
  franchiseOf(sb).franchiseData.set('507', {
    id: '6101',
    shopId: '507',
    shopName: '美妆小铺',
    realName: '王维',
    idCardNumber: '330106199001011234',
    phone: '13700137006',
    idCardFrontImageUrl: pic(1),
    idCardBackImageUrl: pic(2),
    idCardHandImageUrl: pic(3),
    businessImageUrl: pic(4),
    companyUrl: [pic(5), pic(6)].join(','),
    accountLicenseImage: pic(7),
    accountName: '美小铺有限公司',
    accountNumber: '6222000011112222',
    bankName: '杭州银行',
    branchName: '西湖支行',
    slogan: '好物小铺',
    status: 2,
    statusReason: '开户许可证不清晰',
    ...over,
  });
};

describe('supplementary information', () => {
  test('in review: the dialog over an empty form, then back home when it is the only screen', async () => {
    await open(SUPPLEMENT + '?shopId=507', '13700137006', (sb) => filed(sb, { status: 0 }));
    expect(modal()).toMatchObject({ title: '资料审核中！', content: '成为加盟店资料正在审核中，请耐心等待', showCancel: false, confirmText: '返回' });
    // The record does hold a shop name, so the empty field shows that a filing in review is not
    // loaded into the form.
    expect((app.find('input[aria-label="店铺名称"]') as HTMLInputElement).value).toBe('');
    await answerModal(true);
    await app.waitForScreen('pages/home');
  });

  test('refused: "再次申请" keeps the filled form, which goes out as a change without the papers, then back', async () => {
    await open(SUPPLEMENT + '?shopId=507', '13700137006', (sb) => filed(sb, {}));
    // The dialog's text is the record's own `statusReason`.
    expect(modal()).toMatchObject({ title: '成为加盟店申请失败', content: '开户许可证不清晰', cancelText: '返回', confirmText: '再次申请' });
    await answerModal(true);
    expect((app.find('input[aria-label="店铺名称"]') as HTMLInputElement).value).toBe('美妆小铺');
    // the filed ID number is shown masked, as on the settle-in form
    const idField = app.find('input[aria-label="法人证件号"]') as HTMLInputElement;
    expect(idField.value).toBe('3301**********1234');
    // Focusing must not uncover the number: the ten middle characters stay masked while the field
    // is active.
    idField.dispatchEvent(new Event('focus'));
    await app.flush();
    expect(idField.value).toBe('3301**********1234');
    // the identity pictures can only be looked at; the others carry a delete badge
    expect(app.findAll('.af-del').map((b) => b.getAttribute('aria-label'))).toEqual(['删除门头照片、店内环境', '删除门头照片、店内环境', '删除开户许可证照片']);
    await app.tap('确认');
    const [req] = app.requests('/api/mobile/franchise-data/update');
    expect(req.body).toMatchObject({ id: '6101', shopId: '507', slogan: '好物小铺' });
    // The papers can't be altered on this screen, so a change leaves them out instead of sending
    // the loaded values back.
    expect(req.body).not.toHaveProperty('realName');
    expect(req.body).not.toHaveProperty('idCardFrontImageUrl');
    expect(req.body).not.toHaveProperty('storeQrCodeUrl');
    expect(app.toasts().at(-1)).toBe('提交成功');
    await app.waitForScreen('pages/home', 3000);
  });

  test('a refused change says why, stays, and goes out again when tapped again', async () => {
    await open(SUPPLEMENT + '?shopId=507', '13700137006', (sb) => filed(sb, {}));
    await answerModal(true);
    // The last argument limits the refusal to one request; the second attempt reaches the
    // sandbox's normal answer and succeeds.
    app.backend.answer('/api/mobile/franchise-data/update', { success: false, code: 500, message: '法人电话格式不正确' }, 1);
    await app.tap('确认');
    expect(app.toasts().at(-1)).toBe('法人电话格式不正确');
    await new Promise((r) => setTimeout(r, 450));
    await app.tap('确认');
    expect(app.requests('/api/mobile/franchise-data/update')).toHaveLength(2);
    expect(app.toasts().at(-1)).toBe('提交成功');
  });

  // The three states share a toast and differ in the button: 5 still lets the form be sent, 1 and
  // 3 don't.
  test.each([
    [1, '进件成功', false],
    [3, '进件成功', false],
    [5, '进件成功', true],
  ])('status %s toasts %s; "确认" shown: %s', async (status, toast, shown) => {
    await open(SUPPLEMENT + '?shopId=507', '13700137006', (sb) => filed(sb, { status }));
    expect(app.toasts()).toContain(toast);
    expect(app.text().includes('确认')).toBe(shown);
  });
});

describe('become a factory', () => {
  test('a shop files: pictures go up with the session, door photos append, a typed bank stays, and the first submission carries the papers', async () => {
    await open(FACTORY + '?shopId=501', 'shopOwner');
    expect(modal()).toBeUndefined();
    await app.fill('请输入法人电话', '13900139000');
    const slot = (label: string) => app.find(`button[aria-label="${label}，上传"]`)!;
    // The door label stands twice on purpose. After the first picture an empty slot with the same
    // label follows it, and the second upload goes there instead of replacing the first.
    for (const label of ['身份证人像面', '身份证国徽面', '手持身份证', '营业执照', '门头照片、店内环境', '门头照片、店内环境', '开户许可证照片', '店铺二维码']) {
      // The picture has to be set before the tap, as the tap is what asks the host for one.
      presetPickedImages([{}]);
      await app.tap(slot(label));
      await app.flush(8);
    }
    const uploads = app.requests(UPLOAD_PATH);
    expect(uploads).toHaveLength(8);
    expect(uploads.every((u) => u.headers.authorization === app.session!.token)).toBe(true);
    // two door photos and one more empty slot
    expect(app.findAll('.af-slot')).toHaveLength(4 + 3 + 1 + 1);
    await app.fill('请输入开户名称', '维莫拉（杭州）电子商务有限公司');
    await app.fill('请输入开户账号', '6222021202041234567');
    await app.fill('请选择开户银行', '不在列表里的银行');
    await app.fill('请输入省份城市支行', '文三路支行');
    await app.tap('确认');
    const [req] = app.requests('/api/mobile/factory-review/save');
    // The suggestions are a help and not a limit: a bank outside the list goes out as typed.
    expect(req.body.bankName).toBe('不在列表里的银行');
    expect(req.body.companyUrl.split(',')).toHaveLength(2);
    expect(req.body.storeQrCodeUrl).toMatch(/sandbox-file/);
    // Neither name was typed in this test; both come from the data loaded for the shop.
    expect(req.body).toMatchObject({ shopId: '501', shopName: '维莫拉官方旗舰店', realName: '王维' });
    expect(app.toasts().at(-1)).toBe('提交成功');
    expect(franchiseOf(app.backend).factoryReviews.get('501')!.status).toBe(0);
  });

  test('typing a bank asks for suggestions once the typing pauses; a tapped name is taken', async () => {
    app = await createTestApp({ route: FACTORY + '?shopId=501', signedInAs: 'shopOwner', fakeTimers: true });
    // The route is opened with a leading slash, but screens are named without one.
    await app.waitForScreen(FACTORY.slice(1));
    const field = (app.find('input[aria-label="开户银行"]') as HTMLInputElement);
    field.dispatchEvent(new Event('focus'));
    // No time passes between the two entries, so the second replaces the first before the pause is
    // over. 杭 alone is not asked for; the request without an alias is the unfiltered list.
    for (const t of ['杭', '杭州']) await app.fill('请选择开户银行', t);
    await app.advance(300);
    const asked = app.requests('/api/mobile/bank-corporate/list').map((r) => r.body.bankAlias);
    expect(asked).toEqual([undefined, '杭州']);
    await app.tap('杭州银行');
    expect(field.value).toBe('杭州银行');
  });

  test('an approved factory sees its data without "确认"', async () => {
    await open(FACTORY + '?shopId=508', '13700137007');
    expect(app.text()).not.toContain('确认');
    // The filed data is in the fields without any dialog being answered first.
    expect((app.find('input[aria-label="厂家slogan"]') as HTMLInputElement).value).toBe('来自枸杞之乡的好味道');
  });
});
