/*
 * Checks the picture rules as a pure function, then drives the mounted enterprise page against the
 * sandbox backend for its contact cards, foldable description and failure states. Page tests go
 * through `open`, which puts the mounted app into the module-level `app` that later queries read,
 * so it has to be awaited before anything is asserted. The lost-reply test mounts the home screen
 * first instead, because the loss must be armed on a running app before the page asks for its
 * record.
 */
import { describe, expect, test } from 'vitest';
import { openScreen, createTestApp, loseRequests, type TestApp } from '@/test/createTestApp';
import { navigateTo } from '@/host/navigation';
import { ok, type Sandbox } from '@sandbox/core';
import { franchiseOf } from '@sandbox/handlers/franchise';
import { enterprisePictures } from './components/enterpriseRules';

const PAGE = '/pages_shop/myShop/franchiseStoreTools/purchaseGoods/enterprise';
let app: TestApp;

async function open(id: string, backend?: (sb: Sandbox) => void) {
  app = await openScreen(PAGE + '?id=' + id, { signedInAs: '13700137006', backend }, 8);
  return app;
}

describe('enterprise pictures', () => {
  test('honours in order; licences that are set in their fixed order, then the further papers', () => {
    // The empty slot between h2 and h3 is dropped. The empty liquor licence and the absent
    // production licence are both skipped, and `biz`, though given before `food`, comes out after
    // `report` because the order is that of the licence table.
    const p = enterprisePictures({
      honor: 'h1,h2,,h3',
      businessImageUrl: 'biz',
      foodBusinessLicenseUrl: 'food',
      liquorLicenseUrl: '',
      productReportUrl: 'report',
      otherQualification: 'o1,o2',
    });
    expect(p.honours).toEqual(['h1', 'h2', 'h3']);
    expect(p.qualifications.map((q) => q.src)).toEqual(['food', 'report', 'biz', 'o1', 'o2']);
    expect(enterprisePictures({ honor: '' })).toEqual({ honours: [], qualifications: [] });
  });
});

describe('enterprise page', () => {
  test('the factory: both contacts, a phone card that calls the number as delivered, honours and papers under the watermark', async () => {
    await open('508');
    // The expected contact texts come from the sandbox record itself, so a change to its name or
    // phone does not break this test.
    const profile = franchiseOf(app.backend).enterprises.get(508)!;
    expect(app.text()).toContain('合作联系方式');
    expect(app.text()).toContain(`${profile.shopUserName} ${profile.shopPhone}`);
    expect(app.text()).toContain('公司会面商谈');
    expect(app.findAll('.ep-honour')).toHaveLength(3);
    expect(app.findAll('.ep-licence')).toHaveLength(6);
    // `every` is also true of an empty list, so it is the two counts above that show pictures are
    // there.
    expect(app.findAll('.ep-pic').every((p) => p.querySelector('.ep-mark'))).toBe(true);
    await app.tap('电话沟通');
    // The whole list of sheets is compared, so one tap must open exactly one.
    expect(app.sheets().map((s) => [s.service, s.details])).toEqual([['phone.call', [profile.shopPhone]]]);
  });

  // The heading follows the two cards: it stays while either is shown, and shop 505, which has
  // neither, loses it too.
  test.each([
    ['505', false, false],
    ['503', true, false],
  ])('shop %s: phone card %s, address card %s', async (id, phone, address) => {
    await open(id);
    expect(app.text().includes('电话沟通')).toBe(phone);
    expect(app.text().includes('公司会面商谈')).toBe(address);
    expect(app.text().includes('合作联系方式')).toBe(phone || address);
    expect(app.text()).toContain('关于我们');
  });

  test('a long description starts folded with "展开"; a tap shows it whole with "收起"', async () => {
    const proto = HTMLElement.prototype;
    // Either descriptor is undefined when the prototype only inherits the property, which decides
    // how it is put back below.
    const sh = Object.getOwnPropertyDescriptor(proto, 'scrollHeight');
    const ch = Object.getOwnPropertyDescriptor(proto, 'clientHeight');
    // twelve lines of 18 px in a box cut at five
    Object.defineProperty(proto, 'scrollHeight', {
      configurable: true,
      // 216 is 12 × 18 against a box of 5 × 18 = 90, so the description overflows. Other elements
      // report 0 for both heights and do not.
      get() {
        return this.classList?.contains('ep-desc') ? 216 : 0;
      },
    });
    Object.defineProperty(proto, 'clientHeight', {
      configurable: true,
      get() {
        return this.classList?.contains('ep-desc') ? 90 : 0;
      },
    });
    // The restore sits in `finally` so that a failing expectation cannot leave these heights in
    // place for the tests that follow.
    try {
      await open('508');
      expect(app.find('.ep-desc')!.classList.contains('ep-desc--folded')).toBe(true);
      await app.tap('展开');
      expect(app.find('.ep-desc')!.classList.contains('ep-desc--folded')).toBe(false);
      expect(app.text()).toContain('收起');
    } finally {
      // Without an own descriptor to restore, deleting the replacement uncovers the inherited
      // property again.
      if (sh) Object.defineProperty(proto, 'scrollHeight', sh);
      else delete (proto as { scrollHeight?: number }).scrollHeight;
      if (ch) Object.defineProperty(proto, 'clientHeight', ch);
      else delete (proto as { clientHeight?: number }).clientHeight;
    }
  });

  test('a refusal shows its message, on the blank page too, and no sections', async () => {
    await open('999');
    expect(app.toasts().at(-1)).toBe('企业信息不存在');
    expect(app.find('.ep')).toBeNull();
    expect(app.text()).toContain('企业信息不存在');
  });

  test('a lost reply says so instead of empty sections', async () => {
    app = await createTestApp({ route: '/pages/home', signedInAs: '13700137006' });
    loseRequests(app, '/detailByShopId');
    await navigateTo(PAGE + '?id=508');
    // `PAGE` starts with a slash for navigation, while screens are waited for by their bare route.
    await app.waitForScreen(PAGE.slice(1));
    await app.flush(8);
    expect(app.find('.ep')).toBeNull();
    expect(app.text()).toContain('网络出错');
  });

  test('a short description gets no toggle', async () => {
    await open('508', (sb) =>
      sb.answer('/api/mobile/business-application/detailByShopId', ok({ description: '一行简介' })),
    );
    expect(app.text()).not.toContain('展开');
  });
});
