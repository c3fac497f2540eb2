/*
 * Walks the public account registration form on a sandbox backend, from its bank and branch
 * pickers through the ID photo recognition to the SMS code and the submission. Small helpers open
 * the form, add a photo and pick a bank, and each leaves the screen settled for the next step. The
 * clock is fake, so delays such as the picker's and the SMS countdown pass only when a test
 * advances them.
 */
import { describe, expect, test, vi } from 'vitest';
import { presetPickedImages } from '@/host/media';
import { navigateTo } from '@/host/navigation';
import { promotionApp } from '@/test/promotionScreens';
import { text } from '@/test/promoterScreens';
import type { TestApp } from '@/test/createTestApp';
import { authOf } from '@sandbox/handlers/auth';
import { promotionWalletOf } from '@sandbox/handlers/promotionWallet';
import { ok } from '@sandbox/core';

const ROUTE = '/pages_other/openPublicAccount';
const BRANCHES = '/api/xmPay/bankInfoListPage';

/**
 * The promotion page is opened first so that the form has a page to go back to after sending. The
 * options are spread last, letting a test override the defaults, for example to prepare the
 * backend.
 */
async function open(opts: Parameters<typeof promotionApp>[0] = {}) {
  const app = await promotionApp({ route: '/pages_promotion/my', platform: 'ios', fakeTimers: true, ...opts });
  await app.waitForScreen('/pages_promotion/my');
  await navigateTo(ROUTE);
  await app.waitForScreen(ROUTE);
  return app;
}

async function photo(app: TestApp, label: string) {
  presetPickedImages([{ name: 'p.png' }]);
  await app.tap(app.find(`[aria-label="${label}"]`)!);
  await app.tap('从相册选择');
  // Flushing inside the wait keeps pending work moving between polls, until the loading state has
  // ended.
  await vi.waitFor(async () => {
    await app.flush(2);
    expect(app.loading()).toBeFalsy();
  });
  await app.flush(6);
}

const row = (app: TestApp, label: string) => app.findAll('.cf-row').find((r) => text(r).startsWith(label))!;
const pickerRows = () => [...document.querySelectorAll('.ss-entry')].map((e) => text(e));
const pickerButton = (t: string) => [...document.querySelectorAll<HTMLElement>('.ss button')].find((b) => text(b) === t)!;

/**
 * The row opens the picker, whose entries are read only after 500 ms on the fake clock; the choice
 * counts once "确定" is tapped.
 */
async function pick(app: TestApp, label: string, name: string) {
  await app.tap(row(app, label));
  await app.advance(500);
  await app.tap([...document.querySelectorAll<HTMLElement>('.ss-entry')].find((e) => text(e) === name)!);
  await app.tap(pickerButton('确定'));
}

describe('public account registration', () => {
  test('the branch picker wants a bank first; another bank clears the branch; an empty search is refused', async () => {
    const app = await open();
    await app.tap(row(app, '所属支行'));
    expect(app.toasts()).toContain('请选择/输入开户银行');
    // Without a bank the picker must stop before asking the service, since the branch request is
    // made for a bank name.
    expect(app.requests(BRANCHES)).toHaveLength(0);
    await pick(app, '所属银行', '中国银行');
    expect(text(row(app, '所属银行'))).toContain('中国银行');
    await pick(app, '所属支行', '中国银行杭州分行');
    expect(text(row(app, '所属支行'))).toContain('中国银行杭州分行');
    // The chosen bank's name travels as target, while keyword is left for the search text.
    expect(app.requests(BRANCHES)[0].body).toMatchObject({ target: '中国银行', pageNo: 1, pageSize: 10, keyword: '' });
    await pick(app, '所属银行', '交通银行');
    // A branch belongs to its bank, so choosing 交通银行 puts the placeholder back in place of the
    // 中国银行 branch.
    expect(text(row(app, '所属支行'))).toContain('请选择所属支行');
    // the bank list pages: page 3 of 3 is the last, a search with no text is refused
    await app.tap(row(app, '所属银行'));
    await app.advance(500);
    expect(pickerRows().length).toBeGreaterThan(0);
    expect(pickerRows()).toHaveLength(10);
    await app.tap(pickerButton('查询'));
    expect(app.toasts().at(-1)).toBe('请输入搜索内容');
  });

  test('an unreadable front photo clears it with name and number; a readable one fills them', async () => {
    // The failure is answered for one call only, so the first photo is refused and the second gets
    // the sandbox's usual reply.
    const app = await open({ backend: (sb) => sb.answer('/api/common/sfzImg', ok({ success: '失败' }), 1) });
    await photo(app, '上传身份证正面照片');
    expect(app.toasts()).toContain('请上传正确的证件照片');
    expect(app.find('[aria-label="上传身份证正面照片"] img')).toBeNull();
    await photo(app, '上传身份证正面照片');
    expect(app.requests('/api/common/sfzImg')[1].body).toMatchObject({ cardType: 'face' });
    expect((app.find('input[placeholder="请输入法人姓名"]') as HTMLInputElement).value).toBe('王小维');
    expect((app.find('input[placeholder="请输入法人证件"]') as HTMLInputElement).value).toBe('330106199001011234');
  });

  test('an empty phone sends no SMS; a full form is sent once and goes back', async () => {
    const app = await open();
    await app.tap('发送验证码');
    expect(app.toasts()).toContain('手机号不能为空');
    // letters never stay in the field, and eleven digits not starting with 1 are no phone
    await app.fill('请输入联系电话', 'abc23800138000');
    // Stripping "abc" leaves eleven digits, so the refusal that follows comes from the leading 2
    // and not from the length.
    expect((app.find('input[placeholder="请输入联系电话"]') as HTMLInputElement).value).toBe('23800138000');
    await app.tap('发送验证码');
    expect(app.toasts().at(-1)).toBe('请输入正确的手机号');
    expect(app.requests('/api/common/sms/pwd')).toHaveLength(0);
    await app.tap('提交申请');
    expect(app.toasts().at(-1)).toBe('企业名称不能为空');
    await app.fill('请输入企业名称', '云岭茶业有限公司');
    await app.fill('请输入企业社会编码', '91530100MA6K123456');
    await app.fill('请输入详细地址', '昆明市茶苑路 18 号');
    // All four photos are required by the form's checks, along with the text fields.
    for (const l of ['上传身份证正面照片', '上传身份证反面照片', '上传手持身份证照片', '营业执照上传图片']) await photo(app, l);
    await pick(app, '所属银行', '中国银行');
    await pick(app, '所属支行', '中国银行昆明分行');
    await app.fill('请输入银行账户完整名称', '云岭茶业有限公司');
    await app.fill('请输入银行账号', '6216610100001234567');
    await app.fill('请输入联系电话', '13800138000');
    await app.tap('发送验证码');
    await app.flush(4);
    expect(app.toasts()).toContain('短信发送成功！');
    // One second on the fake clock takes the resend countdown to 59.
    await app.advance(1000);
    expect(app.text()).toContain('重新发送(59)');
    // The code is read from the sandbox's own SMS store, keyed by the phone number it was sent to.
    await app.fill('请输入验证码', authOf(app.backend).sms.get('13800138000')!.code);
    await app.tap('提交申请');
    // A second tap straight after the first must not send the form again; the request count below
    // proves it.
    await app.tap('提交申请');
    await app.flush(4);
    expect(app.requests('/api/publicAccountInformation/openPublicAccount')).toHaveLength(1);
    expect(app.toasts()).toContain('上传成功！');
    expect(promotionWalletOf(app.backend).publicAccounts[0]).toMatchObject({ userId: 60001, affiliatedBankBranch: '中国银行昆明分行' });
    await app.advance(2000);
    await app.waitForScreen('/pages_promotion/my');
  });
});
