/*
 * Runs the settings screens in a sandboxed app: the hub with its cache row and sign-out, the about
 * screen, the theme choice and the bank card form, along with the pure formatting and masking
 * rules. Each screen test opens a route with chosen storage, platform and back-end state, acts
 * through visible texts, then compares toasts, requests, storage and the current screen. Time is
 * faked, so work behind a timer waits until a test advances the clock. Permissions and the restart
 * hook are replaced after launch and before the tap that uses them.
 */
import { describe, expect, test, vi } from 'vitest';
import { usersOf } from '@sandbox/handlers/users';
import { announceVersion } from '@sandbox/handlers/startup';
import { settingsOf, verifyIdentity } from '@sandbox/handlers/settings';
import type { Sandbox } from '@sandbox/core';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { appCache, type CacheContent } from '@/host/cache';
import { appLifecycle } from '@/host/app';
import { permissions } from '@/host/permissions';
import { navigateTo } from '@/host/navigation';
import { appConfig } from '@/core/config';
import { $store } from '@/core/store';
import { buildSkinStyle, themePalettes } from '@/core/theme';
import { formatSize, maskMiddle, maskPhone } from './settingRules';

const SETTING = '/pages/subPackage/mine/setting/';

async function open(
  route: string,
  opts: {
    storage?: Record<string, unknown>;
    platform?: 'android' | 'ios';
    backend?: (sb: Sandbox) => void;
    signedOut?: boolean;
    cache?: CacheContent;
  } = {},
) {
  // The caller's storage is spread last, so a test can override the version code or the cache
  // given here. The cache starts empty unless a test passes one, which keeps the size label
  // predictable.
  const app = await createTestApp({
    route,
    fakeTimers: true,
    platform: opts.platform,
    signedInAs: opts.signedOut ? undefined : 'consumer',
    storage: {
      // a launch of the same version keeps the stored palette
      versionCode: '999999',
      __host_cache: opts.cache ?? { dirs: {}, files: {} },
      ...opts.storage,
    },
    backend: opts.backend,
  });
  await app.flush(6);
  return app;
}

const landsOn = (app: TestApp, path: string) => app.waitForScreen(path);

// The rows sit on both sides of the unit limits: 1023 stays in bytes, 1024 becomes 1.00KB.
// Fractions of a byte are cut first, so 12.9 MB is 13526630 bytes, which still rounds to 12.90MB.
test.each([
  [0, '0B'],
  [512, '512B'],
  [1023, '1023B'],
  [1024, '1.00KB'],
  [1536, '1.50KB'],
  [12.9 * 1024 * 1024, '12.90MB'],
  [1.02 * 1024 ** 3, '1.02GB'],
])('a cache of %d bytes reads %s', (n, text) => expect(formatSize(n)).toBe(text));

test('masks: four and four around ****; a phone by its first run of 11 digits', () => {
  expect(maskMiddle('330106198805204518')).toBe('3301****4518');
  expect(maskMiddle('6217001540012345')).toBe('6217****2345');
  // The space ends the run "86" after two digits, so the first run of 11 starts at 138 and the
  // country code drops out of the mask.
  expect(maskPhone('+86 13800138000')).toBe('138****8000');
  expect(maskPhone('')).toBe('');
});

describe('settings hub', () => {
  test('lists the entries, measures the cache and opens an entry', async () => {
    const app = await open(SETTING + 'index', { cache: { dirs: { imageCache: 1024 }, files: {} } });
    for (const t of [
      '设置密码',
      '消息及广告设置',
      '隐私政策',
      '账户注销',
      '实名认证',
      '绑卡认证',
      '皮肤中心',
      '关于我们',
      '清除缓存',
    ]) {
      expect(app.findByText(t)).toBeTruthy();
    }
    expect(app.find('.st-size')!.textContent).toBe('1.00KB');
    expect(app.find('.st-btn')!.textContent).toBe('退出登录');
    await app.tap('皮肤中心');
    await landsOn(app, 'pages/subPackage/mine/setting/setColor');
  });

  test('an update that is due: an entry brings up the update popup instead of its screen', async () => {
    const app = await open(SETTING + 'index', { backend: (sb) => announceVersion(sb, '99.0.0') });
    app.storage.set('appVersonName', '99.0.0');
    await app.tap('设置密码');
    // Waits up to 5 seconds instead of vitest's default of one, as the popup appears some time
    // after the tap.
    await vi.waitFor(() => expect(app.find('.du-mask')).not.toBeNull(), { timeout: 5000 });
    // The popup lies over the hub; the tapped entry must not have opened underneath it.
    expect(app.screen()).toBe('pages/subPackage/mine/setting/index');
  });

  test('Android clearing: each directory removed toasts and measures again; loose files go quietly', async () => {
    // 4096 + 2048 + 10 bytes make 6154, and 6154 / 1024 is 6.0098, hence 6.01KB below. Loose files
    // count towards the size as directories do.
    const app = await open(SETTING + 'index', {
      cache: { dirs: { webviewCache: 4096, imageCache: 2048 }, files: { 'a.log': 10 } },
    });
    expect(app.find('.st-size')!.textContent).toBe('6.01KB');
    await app.tap('清除缓存');
    await app.advance(10);
    // Two toasts for two directories: the loose file is removed as well, as the empty snapshot
    // shows, but adds no toast of its own.
    expect(app.toasts().filter((t) => t === '缓存清理完成')).toHaveLength(2);
    expect(app.find('.st-size')!.textContent).toBe('0B');
    expect(appCache.snapshot()).toEqual({ dirs: {}, files: {} });
    // With nothing left, a further tap answers at once with a different toast, so no clock advance
    // is needed.
    await app.tap('清除缓存');
    expect(app.toasts().at(-1)).toBe('已经没有缓存可以清除啦');
  });

  test('Android clearing of files only: no toast, the size keeps its text; iOS clears at once', async () => {
    // 2000 / 1024 gives 1.95KB. A new measurement follows the removal of a directory, and there is
    // none here, so the label keeps the text from opening. The loading mark still has to close.
    let app = await open(SETTING + 'index', { cache: { dirs: {}, files: { 'a.log': 2000 } } });
    await app.tap('清除缓存');
    await app.advance(10);
    expect(app.toasts()).toEqual([]);
    expect(app.loading()).toBeNull();
    expect(app.find('.st-size')!.textContent).toBe('1.95KB');

    // The same kind of mix on iOS ends in one toast for the whole cache, not one per directory,
    // and the label is measured again.
    app = await open(SETTING + 'index', { platform: 'ios', cache: { dirs: { a: 100 }, files: { b: 1 } } });
    await app.tap('清除缓存');
    await app.advance(10);
    expect(app.toasts()).toEqual(['缓存清理完成']);
    expect(app.find('.st-size')!.textContent).toBe('0B');
  });

  test('sign-out ends the session and the promotion session, keeping the accounts and the push id', async () => {
    const accounts = [{ userId: '10001', phone: '13800138000' }];
    const app = await open(SETTING + 'index', {
      storage: {
        registrationID: 'push-1',
        accountArray: accounts,
        user: { id: 7 },
        promotionToken: 'p',
        skuData: { type: 1 },
      },
    });
    // Puts the store in its logged-in state first, so that the false checked at the end is the
    // work of the sign-out.
    $store.commit('login');
    await app.tap('退出登录');
    await landsOn(app, 'pages_login/index');
    const out = app.requests('/api/common/logout')[0];
    // The request still carries the token that storage has lost by the end, so it must be built
    // before the local keys are removed. The sandbox needs that token to find the session it
    // drops.
    expect(out.headers.authorization).toBe(app.session!.token);
    expect(usersOf(app.backend).sessions.has(app.session!.token)).toBe(false);
    for (const k of ['token', 'userInfo', 'isLogin', 'skuData', 'user', 'promotionToken'])
      expect(app.storage.has(k)).toBe(false);
    // These two keys must outlive the sign-out, so clearing the whole storage would break this
    // test.
    expect(app.storage.get('registrationID')).toBe('push-1');
    expect(app.storage.get('accountArray')).toEqual(accounts);
    expect($store.state.login).toBe(false);
  });

  test('without a token the button reads 登录 and still signs out', async () => {
    const app = await open(SETTING + 'index', { signedOut: true, storage: { user: { id: 7 } } });
    expect(app.find('.st-btn')!.textContent).toBe('登录');
    await app.tap('登录');
    await landsOn(app, 'pages_login/index');
    // The logout request goes out even though no token exists, and the promotion user is still
    // cleared.
    expect(app.requests('/api/common/logout')).toHaveLength(1);
    expect(app.storage.has('user')).toBe(false);
  });

  // The type of the code matters: the string "0" with success true means not yet verified and gets
  // the fixed prompt, while the number 0 is a refusal that shows its own message. The second row
  // would catch a loose comparison of the two.
  test.each([
    [{ code: '0', success: true, message: '未实名' }, '请先进行实名认证！'],
    [{ code: 0, success: false, message: '状态异常' }, '状态异常'],
    [{ code: 500, success: false, message: '服务繁忙' }, '服务繁忙'],
  ])('绑卡认证 with %j stays and shows "%s"', async (answer, text) => {
    const app = await open(SETTING + 'index', {
      backend: (sb) => sb.answer('/api/qvuser/queryRealNameStatus', answer),
    });
    await app.tap('绑卡认证');
    expect(app.toasts()).toEqual([text]);
    expect(app.screen()).toBe('pages/subPackage/mine/setting/index');
  });

  test('绑卡认证 of a verified user opens the card screen; the check names the signed-in user', async () => {
    const app = await open(SETTING + 'index', { backend: (sb) => verifyIdentity(sb, '10001') });
    await app.tap('绑卡认证');
    await landsOn(app, 'pages/subPackage/mine/setting/bindCard');
    // Exact equality: the query sends the account's id under the key id and nothing else.
    expect(app.requests('/api/qvuser/queryRealNameStatus')[0].body).toEqual({ id: '10001' });
  });

  test('实名认证: iOS opens at once; Android after the camera is granted, and not when refused', async () => {
    let app = await open(SETTING + 'index', { platform: 'ios' });
    await app.tap('实名认证');
    await landsOn(app, 'pages/subPackage/mine/setting/realNameVerify');
    expect(app.sheets().map((s) => s.service)).not.toContain('permission.android');

    app = await open(SETTING + 'index');
    // Starts from a refused camera so that the tap has to raise the permission sheet; a permission
    // already granted would leave no sheet to answer.
    permissions.simulate({ android: { CAMERA: 'denied' } });
    await app.tap('实名认证');
    await app.answerSheet('permission.android', 'deny');
    // Leaves time for a delayed jump, so the unchanged screen means that refusing really stopped
    // it.
    await app.advance(50);
    expect(app.screen()).toBe('pages/subPackage/mine/setting/index');
    // The second tap in the same app must ask again: one refusal doesn't lock the entry.
    await app.tap('实名认证');
    await app.answerSheet('permission.android', 'allow');
    await landsOn(app, 'pages/subPackage/mine/setting/realNameVerify');
  });
});

describe('about', () => {
  test('shows the version line with the installed version and dials the hotline on iOS', async () => {
    const app = await open(SETTING + 'aboutWe', { platform: 'ios' });
    expect(app.text()).toContain('当前版本：' + appConfig.SDKVN + '-');
    expect(app.find('.ab-logo')!.getAttribute('src')).toContain('/VMR_APP/wx_login_logo.png?202504111606');
    await app.tap(app.find('.ab-phone')!);
    // The number is compared as the sheet's full list of details, so the call sheet offers this
    // single entry and no other.
    expect(app.sheets().find((s) => s.service === 'phone.call')?.details).toEqual(['400-826-5580']);
  });

  test('on Android the hotline is dialled once the phone permission is granted, never when refused', async () => {
    const app = await open(SETTING + 'aboutWe');
    permissions.simulate({ android: { CALL_PHONE: 'denied' } });
    await app.tap(app.find('.ab-phone')!);
    await app.answerSheet('permission.android', 'deny');
    // Checked between the refusal and the second tap, so the call sheet found later can only come
    // from the granted permission.
    expect(app.sheets().map((s) => s.service)).not.toContain('phone.call');
    await app.tap(app.find('.ab-phone')!);
    await app.answerSheet('permission.android', 'allow');
    expect(app.sheets().find((s) => s.service === 'phone.call')?.details).toEqual(['400-826-5580']);
  });

  test('without a known version name there is no version line', async () => {
    const app = await open('/pages/home');
    // The app is launched on another screen and the name blanked before the about screen opens, so
    // that screen is drawn without a version name whatever the launch has set.
    appConfig.SDKVN = '';
    await navigateTo(SETTING + 'aboutWe');
    await app.flush();
    expect(app.text()).not.toContain('当前版本');
  });
});

describe('theme choice', () => {
  // The tests below lean on this palette being the first: it is the one stored by default, and the
  // first tile on the screen belongs to it.
  const green = themePalettes[0];

  test('the stored palette carries the marker and a tap on it does nothing', async () => {
    const app = await open(SETTING + 'setColor');
    expect(app.findAll('.sc-tile')).toHaveLength(themePalettes.length);
    expect(app.find('.sc-active')!.getAttribute('src')).toBe(green.activeUrl);
    await app.tap(app.find('.sc-tile')!);
    expect(app.modals()).toHaveLength(0);
  });

  test('a palette matching no tile: no marker; confirming writes both keys and restarts, cancelling does not', async () => {
    const restart = vi.fn();
    // Copies the green palette but changes its theme, text and colours. The remaining fields, the
    // picture addresses among them, still equal green's, so a marker chosen by those would wrongly
    // appear.
    const old = { ...green, theme: 'autumn', themeText: '秋日橙', color: [{ name: '--a', value: '1' }] };
    const app = await open(SETTING + 'setColor', { storage: { themeSkin: old, skin: '--a:1' } });
    // Replaces the restart with a mock before the dialog is confirmed, so the test can count
    // restarts without really relaunching the app.
    appLifecycle.setRestart(restart);
    expect(app.find('.sc-active')).toBeNull();
    await app.tap(app.find('.sc-tile')!);
    expect(app.modals()[0]).toMatchObject({
      title: '主题切换',
      content: '是否要切换到“春野绿”主题',
      confirmText: '确认',
    });
    // Cancels first and confirms afterwards in the same app, so the single restart counted at the
    // end belongs to the confirmation alone.
    await app.tap('取消');
    expect(app.storage.get('themeSkin')).toMatchObject({ theme: 'autumn' });
    expect(restart).not.toHaveBeenCalled();

    await app.tap(app.find('.sc-tile')!);
    await app.tap('确认');
    expect(app.storage.get('themeSkin')).toMatchObject({ theme: 'green' });
    // The style text is stored next to the palette and must be built from that same palette, or
    // the two keys would describe different themes.
    expect(app.storage.get('skin')).toBe(buildSkinStyle(green));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  test('the style text is name:value joined by ";"', () => {
    expect(
      buildSkinStyle({
        color: [
          { name: '--a', value: '1' },
          { name: '--b', value: '2' },
        ],
      }),
    ).toBe('--a:1;--b:2');
  });
});

describe('personal bank card', () => {
  // Looks the field up anew on each call, so a reading after a redraw comes from the element then
  // on the page.
  const cardField = (app: TestApp) => app.find('input[placeholder="请输入银行卡号"]') as HTMLInputElement;
  // A field left undefined isn't touched at all, while a string of spaces is typed in. The
  // validation rows below depend on that difference.
  const fill = async (app: TestApp, f: { branch?: string; card?: string; mobile?: string }) => {
    if (f.branch !== undefined) await app.fill('请填写开户支行', f.branch);
    if (f.card !== undefined) await app.fill('请输入银行卡号', f.card);
    if (f.mobile !== undefined) await app.fill('请输入银行预留手机号码', f.mobile);
  };
  // The option must be clicked and the click flushed before the picker is confirmed, or the
  // confirmation would take the earlier selection. The name has to match the option's trimmed text
  // exactly; an unknown bank makes the click throw.
  const chooseBank = async (app: TestApp, name: string) => {
    await app.tap('请选择开户银行');
    const option = [...app.el.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (n) => n.textContent?.trim() === name,
    )!;
    option.click();
    await app.flush();
    await app.tap(app.el.querySelector<HTMLElement>('.van-picker__confirm')!);
  };

  test('a bound card shows read-only with its number masked and no 确认', async () => {
    const app = await open(SETTING + 'bindCard', {
      backend: (sb) => {
        verifyIdentity(sb, '10001');
        settingsOf(sb).cards.set('10001', {
          bank_name: '工商银行',
          open_branch_bank: '西湖支行',
          bank_card_code: '6222021234567890',
          phone: '13800138000',
          bankId: '102100099996',
        });
      },
    });
    await app.advance(150);
    expect(app.text()).toContain('工商银行');
    expect(cardField(app).value).toBe('6222****7890');
    // The check over all inputs would also hold for an empty list; the card value read just before
    // shows that the form has at least one input.
    expect(app.findAll('input').every((i) => (i as HTMLInputElement).disabled)).toBe(true);
    expect(app.find('.sf-submit')).toBeNull();
  });

  // Each row gets one step further, which fixes the order of the checks: bank, branch, card
  // number, mobile. Spaces alone don't count as a branch. The four digits 6217 pass the card step,
  // since the next complaint is about the mobile, and a mobile of ten digits fails on its length.
  test.each([
    [{}, '请选择开户银行'],
    [{ bank: '建设银行' }, '请输入开户支行'],
    [{ bank: '建设银行', branch: '  ' }, '请输入开户支行'],
    [{ bank: '建设银行', branch: '西湖支行' }, '请输入银行卡号'],
    [{ bank: '建设银行', branch: '西湖支行', card: '6217' }, '请输入银行预留手机号码'],
    [{ bank: '建设银行', branch: '西湖支行', card: '6217', mobile: '1380013800' }, '请输入正确的11位手机号'],
  ] as [{ bank?: string; branch?: string; card?: string; mobile?: string }, string][])(
    '确认 with %j stops with "%s"',
    async (f, text) => {
      const app = await open(SETTING + 'bindCard');
      if (f.bank) await chooseBank(app, f.bank);
      await fill(app, f);
      await app.tap('确认');
      expect(app.toasts()).toEqual([text]);
      // A failed check has to stop before the request, not merely show its toast.
      expect(app.requests('/api/shop/bindUnionPayWithCheckCorp')).toHaveLength(0);
    },
  );

  test('binds: the card number keeps its digits, the reply is shown and the screen turns read-only', async () => {
    const app = await open(SETTING + 'bindCard', { backend: (sb) => verifyIdentity(sb, '10001') });
    // The options don't exist until the picker is opened, which is why chooseBank taps the field
    // first.
    expect(app.findAll('.van-picker-column__item')).toHaveLength(0);
    await chooseBank(app, '招商银行');
    // The branch has outer spaces, and the card number a space, a hyphen and another space. The
    // field drops the card's separators while it is being filled, as the next check shows, and the
    // branch goes out trimmed.
    await fill(app, { branch: ' 西湖支行 ', card: '6225 8812-3456 7890', mobile: '13800138000' });
    expect(cardField(app).value).toBe('6225881234567890');
    await app.tap('确认');
    await app.advance(150);
    // The bank travels twice, by name and by id, both taken from the picked option.
    expect(app.requests('/api/shop/bindUnionPayWithCheckCorp')[0].body).toEqual({
      acctOpenBranchName: '招商银行',
      bankId: '308584000013',
      openBranchNank: '西湖支行',
      memberAcctNo: '6225881234567890',
      mobile: '13800138000',
    });
    expect(app.toasts()).toEqual(['绑卡成功']);
    expect(app.find('.sf-submit')).toBeNull();
    expect(cardField(app).value).toBe('6225****7890');
  });

  test('a refused binding keeps the form editable and the picker lists each bank once', async () => {
    // The account isn't verified here, and this is what makes the sandbox refuse the binding.
    const app = await open(SETTING + 'bindCard');
    await chooseBank(app, '工商银行');
    await fill(app, { branch: '西湖支行', card: '6222021234567890', mobile: '13800138000' });
    await app.tap('确认');
    await app.advance(150);
    expect(app.toasts()).toEqual(['请先进行实名认证']);
    // The full number, not the masked one, shows that the form hasn't switched to its read-only
    // view.
    expect(cardField(app).value).toBe('6222021234567890');
    await app.tap(app.find('.bc-select')!);
    const names = [...app.el.querySelectorAll('.van-picker-column__item')].map((n) => n.textContent?.trim());
    // A set drops duplicates, so equal sizes mean that no bank name is listed twice.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain('邮储银行');
  });

  test('确认 sends one binding: never again on its reply, once for taps 150 ms apart on a quick refusal', async () => {
    const bound = await open(SETTING + 'bindCard', { backend: (sb) => verifyIdentity(sb, '10001') });
    await chooseBank(bound, '工商银行');
    await fill(bound, { branch: '西湖支行', card: '6222021234567890', mobile: '13800138000' });
    await bound.tap('确认');
    await bound.tap('确认'); // as the loading mask closes, before the form turns read-only
    await bound.advance(150);
    // Comparing the numbers as a list checks two things at once: one request went out, and it held
    // the real digits, not the masked text that the field shows after a successful binding.
    expect(bound.requests('/api/shop/bindUnionPayWithCheckCorp').map((r) => r.body.memberAcctNo)).toEqual([
      '6222021234567890',
    ]);
    // Takes the first app down, so its screen doesn't stay mounted beside the second one.
    bound.unmount();

    const refused = await open(SETTING + 'bindCard');
    await chooseBank(refused, '工商银行');
    await fill(refused, { branch: '西湖支行', card: '6222021234567890', mobile: '13800138000' });
    await refused.tap('确认');
    await refused.advance(150);
    await refused.tap('确认');
    // The second tap, 150 ms after the first, is swallowed even though the refusal has already
    // arrived, so the block outlasts the reply.
    expect(refused.requests('/api/shop/bindUnionPayWithCheckCorp')).toHaveLength(1);
    await refused.advance(1000);
    await refused.tap('确认'); // a try after reading the refusal goes out
    expect(refused.requests('/api/shop/bindUnionPayWithCheckCorp')).toHaveLength(2);
    // Three taps leave two toasts: the swallowed tap shows no message of its own.
    expect(refused.toasts()).toEqual(['请先进行实名认证', '请先进行实名认证']);
  });
});
