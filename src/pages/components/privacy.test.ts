/*
 * Checks the consent popup in two ways: its due rule as a plain function of the stored answer and
 * the system name, and the popup itself mounted on its own. The mounted tests start a test app
 * first, then open the popup through shownPopup, and read what a tap did from that app's page
 * stack, storage and quit flag.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import privacy, { privacyConsentDue } from './privacy.vue';
import { createTestApp } from '@/test/createTestApp';

/**
 * Mounting is followed by an explicit open() call, cast because the mounted instance's type does
 * not list it. The tick lets the dialog render before a caller looks for it.
 */
async function shownPopup() {
  const w = mount(privacy);
  (w.vm as unknown as { open(): void }).open();
  await w.vm.$nextTick();
  // The text must match exactly, so "同意" does not hit "不同意", which contains it. A missing label
  // throws instead of letting the test run on without a click.
  const tap = async (text: string) => {
    const el = w.findAll('[role="link"], [role="button"]').find((e) => e.text() === text);
    if (!el) throw new Error('no ' + text);
    await el.trigger('click');
  };
  return { w, tap, shown: () => w.find('[role="dialog"]').exists() };
}

describe('privacy consent', () => {
  // The system name compares without case, and only the boolean true counts as agreed: the text
  // 'true' on 'iOS' still leaves the popup due.
  test.each([
    ['ios', '', true],
    ['ios', false, true],
    ['ios', true, false],
    ['iOS', 'true', true],
    ['android', '', false],
    ['Android', false, false],
  ])('on %s with privacy_agreed %j the popup is due: %s', (os, agreed, due) => {
    expect(privacyConsentDue(agreed, os)).toBe(due);
  });

  test('shows the guide with its texts and links, and no way out but the buttons', async () => {
    await createTestApp({ platform: 'ios' });
    const p = await shownPopup();
    expect(p.w.find('.pv-title').text()).toBe('个人信息保护指引');
    expect(p.w.find('.pv-body').text()).toBe(
      '尊敬的用户，欢迎您注册成为本应用用户，在注册前请您仔细阅读 《用户协议》《第三方信息共享清单》 及 《隐私政策》 ，了解我们对您使用我们APP制定的规则，您个人信息的处理以及申请权限的目的和使用范围。 经您确认后，本用户协议和隐私权政策即在您和本应用之间产生法律效力。请您务必在注册之前认真阅读全部服务协议内容，如有任何疑问，可向本应用客服咨询。',
    );
    // A tap on the mask is the usual way to dismiss a dialog; here it must change nothing.
    await p.w.find('.pv-mask').trigger('click');
    expect(p.shown()).toBe(true);
  });

  test.each([
    ['《用户协议》', 'member'],
    ['《第三方信息共享清单》', 'Third'],
    ['《隐私政策》', 'privacy'],
  ])('%s opens the agreement screen with type %s; the popup stays underneath', async (link, type) => {
    const app = await createTestApp({ platform: 'ios' });
    const p = await shownPopup();
    await p.tap(link);
    await app.flush();
    expect(app.pages().at(-1)).toMatchObject({ route: 'pages_document/serviceAgreement', options: { type } });
    expect(p.shown()).toBe(true);
  });

  test.each([
    ['同意', 'the consent', true],
    ['不同意', 'the refusal', false],
  ])('" %s " stores %s and closes; a refusal quits the app and is asked again at the next launch', async (button, _, agreed) => {
    const app = await createTestApp({ platform: 'ios' });
    const p = await shownPopup();
    await p.tap(button);
    expect(p.shown()).toBe(false);
    expect(app.storage.get('privacy_agreed')).toBe(agreed);
    expect(app.navState.quit).toBe(!agreed);
    // A refusal stores false, which is not true, so the rule gives due again; the consent stores
    // true and ends it.
    expect(privacyConsentDue(app.storage.get('privacy_agreed'), 'ios')).toBe(!agreed);
  });
});
