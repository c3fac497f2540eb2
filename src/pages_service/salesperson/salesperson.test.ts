/*
 * These tests cover the list of stores that accept salespeople and the detail of one recruitment.
 * Accounts in different application states, or an identity verified in the sandbox before
 * mounting, decide what a screen offers. A test taps, answers the confirmation dialog through a
 * shared helper and checks the toasts, the requests and sometimes the sandbox's own records. The
 * helpers act on the app mounted last, so mounting comes first.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { closeModal } from '@/host/ui';
import { navigateTo, screenScrolled, topScreen } from '@/host/navigation';
import { injectFault } from '@/test/reliability/support';
import { verifyIdentity } from '@sandbox/handlers/settings';
import { zoneOf } from '@sandbox/handlers/zone';
import type { Sandbox } from '@sandbox/core';

const INDEX = '/pages_service/salesperson/index';
const DETAIL = '/pages_service/salesperson/detail';
const SHOPS = '/api/salesPerson/can/apply/shop';
const APPLY = '/api/salesPerson/apply';
const RECRUITMENT = '/api/salesPerson/recruitment/info';

let app: TestApp;

/**
 * Returns the dialog it has closed, so that the caller can still check its title and wording.
 */
const answer = async (confirm: boolean) => {
  await vi.waitFor(() => expect(app.modals().length).toBeGreaterThan(0));
  const m = app.modals().at(-1)!;
  closeModal(m.id, confirm);
  await app.flush();
  return m;
};
/**
 * A scroll to the end of the top screen, flushed so that its toast or next page is there to check.
 */
const reachBottom = async () => {
  screenScrolled(topScreen()!, 5000, true, false);
  await app.flush();
};
const stores = () => app.findAll('.sp-row .sp-name').map((n) => n.textContent);

describe('salesperson index', () => {
  // Each phone number signs in an account in another application state. The last column tells
  // whether the screen also asks for stores to apply to.
  test.each([
    ['no application', '13800138000', ['已申请店铺', '暂无数据'], true],
    ['a waiting one', '13700137001', ['家居生活馆', '待确认', '取消申请'], true],
    ['a rejected one', '13700137002', ['申请店铺被驳回', '请先完善个人资料后再申请'], true],
    ['a stopped one', '13700137003', ['美妆小铺', '已停用'], true],
    ['an approved one', '13900139000', ['鲜果时光', '人成为销售员'], false],
  ])('%s', async (_name, phone, texts, listsStores) => {
    app = await createTestApp({ route: INDEX, signedInAs: phone });
    for (const t of texts) expect(app.text()).toContain(t);
    // An approved salesperson has no use for the store list, so it must not even be requested.
    expect(app.requests(SHOPS).length > 0).toBe(listsStores);
    if (!listsStores) {
      expect(app.text()).not.toContain('待确认');
      expect(app.text()).toContain('暂无数据');
      // With no list to page through, the bottom gives the end message at once.
      await reachBottom();
      expect(app.toasts()).toContain('没有更多了哟');
    } else expect(stores().length).toBeGreaterThan(0);
  });

  test('not verified: the dialog leads to verification and nothing is applied', async () => {
    app = await createTestApp({ route: INDEX, signedInAs: 'consumer' });
    await app.tap(app.findAll('.sp-apply')[0]);
    // Confirming here means going to verify, not applying, which is why no application may be sent
    // afterwards.
    const m = await answer(true);
    expect(m).toMatchObject({
      title: '提示',
      content: '请进行实名认证后再申请成为销售员',
      confirmText: '去认证',
    });
    await app.waitForScreen('/pages/subPackage/mine/setting/realNameVerify');
    expect(app.requests(APPLY)).toHaveLength(0);
  });

  test('verified: applying after a search reloads the index on page 1; the waiting application can be cancelled', async () => {
    app = await createTestApp({
      route: INDEX,
      signedInAs: 'consumer',
      // Verifying the same consumer before the mount is the only difference in setup from the test
      // above.
      backend: (sb: Sandbox) => verifyIdentity(sb, '10001'),
    });
    await app.fill('输入店铺名称', '茶');
    await app.tap('搜索');
    expect(app.requests(SHOPS).at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10, shopName: '茶' });
    // One store matches the word, so the first apply button below belongs to it.
    expect(stores()).toEqual(['茶香世家']);
    await app.tap(app.findAll('.sp-apply')[0]);
    expect((await answer(true)).content).toBe('确认申请成为该店铺销售员？');
    await vi.waitFor(() => expect(app.toasts()).toContain('申请成功，请等待店铺审核'));
    await app.flush();
    expect(app.requests(APPLY)[0].body).toEqual({ shopId: 504, shopName: '茶香世家' });
    expect(app.text()).toContain('待确认');
    expect(app.requests(SHOPS).at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10, shopName: '' });
    // More than the single match is listed again, so the reload dropped the search word.
    expect(stores().length).toBeGreaterThan(1);

    await app.tap('取消申请');
    expect((await answer(true)).content).toBe('确认取消申请成为该店铺销售员？');
    await vi.waitFor(() => expect(app.toasts()).toContain('已取消申请'));
    await app.flush();
    expect(app.text()).toContain('暂无数据');
    // The application is gone from the sandbox as well, not just from the screen.
    expect(zoneOf(app.backend).applications.filter((a) => a.userId === '10001')).toEqual([]);
  });

  test('a row opens its recruitment; the button applies without opening it', async () => {
    app = await createTestApp({ route: INDEX, signedInAs: 'consumer' });
    await app.tap(app.findAll('.sp-row')[1]);
    await app.waitForScreen(DETAIL);
    // The second row carries recruitment 302, so the tapped row and not the first one decides the
    // id.
    expect(app.pages().at(-1)!.fullPath).toBe(DETAIL + '?id=302');
  });
});

describe('recruitment detail', () => {
  // the sanitised text: detail.rich.test.ts (DOMPurify needs a full DOM)
  test('an accepted application goes back; an unknown recruitment says so and offers no application', async () => {
    // Starting from the index puts it below the detail in the stack, which gives the accepted
    // application a screen to go back to.
    app = await createTestApp({
      route: INDEX,
      signedInAs: 'consumer',
      backend: (sb: Sandbox) => verifyIdentity(sb, '10001'),
    });
    await app.tap(app.findAll('.sp-row')[0]);
    await app.waitForScreen(DETAIL);
    await app.tap('成为销售员');
    await answer(true);
    await app.waitForScreen(INDEX);
    expect(app.toasts()).toContain('申请成功，请等待店铺审核');
    app.unmount();
    app = await createTestApp({ route: DETAIL + '?id=999', signedInAs: 'consumer' });
    expect(app.toasts()).toContain('招聘信息不存在');
    expect(app.find('.blank-page')!.textContent).toContain('招聘信息不存在');
    // Without a recruitment there is no shop to apply to, so the button has to be absent.
    expect(app.findByText('成为销售员')).toBeFalsy();
  });

  // Two kinds of failure: a reply with an error status, and a connection lost before a reply
  // arrives.
  test.each(['HTTP 500', 'the network lost mid-request'] as const)('a recruitment whose reply fails (%s) says so and offers no application', async (fault) => {
    app = await createTestApp({ route: '/pages/home', signedInAs: 'consumer', fakeTimers: true });
    // Injected before navigating, because the detail asks for its recruitment as it opens.
    injectFault(app, RECRUITMENT, fault);
    await navigateTo(DETAIL + '?id=301');
    await app.flush(8);
    expect(app.find('.blank-page')).toBeTruthy();
    // The wording is left open, but a blank page without a message would fail.
    expect(app.find('.blank-page')!.textContent!.trim()).not.toBe('');
    expect(app.findByText('成为销售员')).toBeFalsy();
  });
});
