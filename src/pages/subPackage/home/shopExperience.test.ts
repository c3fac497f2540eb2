/*
 * Checks the shop experience screen at two levels: the map links as plain strings, then the screen
 * itself driven through a test app. Outside links go through a replaceable opener, so the screen
 * tests swap in one that records URLs in an array and read it back. Sheets and dialogs live in
 * shared UI state and wait for an answer, so a test taps, closes the sheet or dialog itself, and
 * flushes before it looks at the result.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { setOutsideOpener } from '@/host/links';
import { closeActionSheet, closeModal, uiState } from '@/host/ui';
import { clipboard } from '@/host/clipboard';
import { mapAppLink, mapWebLink } from './components/mapLinks';

/**
 * The address holds spaces and an "&" on purpose: unencoded, the "&" would end the poiname
 * parameter early. The name is just 'x', so a link built from shopName instead of shopAddr fails.
 */
const store = { shopName: 'x', shopAddr: '福州市 五四路 128 号 & 恒力城', lng: 119.3062, lat: 26.0822 };

afterEach(() => setOutsideOpener((url) => void window.open(url, '_blank', 'noopener,noreferrer')));

async function open() {
  const app = await createTestApp({ route: '/pages/subPackage/home/shopExperience', signedInAs: 'consumer' });
  await vi.waitFor(() => expect(app.findAll('.store-card').length).toBeGreaterThan(0));
  return app;
}

describe('map links', () => {
  test('the address goes into the app link encoded, by the platform', () => {
    expect(mapAppLink(store, 'android')).toBe(
      'androidamap://viewMap?sourceApplication=appname&poiname=' +
        encodeURIComponent(store.shopAddr) +
        '&lat=26.0822&lon=119.3062&dev=0',
    );
    expect(mapAppLink(store, 'ios').startsWith('iosamap://viewMap?sourceApplication=applicationName&poiname=')).toBe(true);
    // Parsing the link compares decoded values, so the test doesn't depend on how a blank is
    // escaped. Here longitude comes first, while the app link puts lat before lon.
    const web = new URL(mapWebLink(store));
    expect(web.origin + web.pathname).toBe('https://uri.amap.com/marker');
    expect(Object.fromEntries(web.searchParams)).toEqual({
      position: '119.3062,26.0822',
      name: store.shopAddr,
      src: 'mypage',
      coordinate: 'gaode',
    });
  });
});

describe('experience stores', () => {
  // An index of 0 picks the only map in the sheet; undefined stands for cancelling it.
  async function chooseMap(app: TestApp, index: number | undefined) {
    await app.tap(app.findAll('.store-nav')[0]);
    expect(uiState.actionSheet).toMatchObject({ title: '选择地图应用', itemList: ['高德地图'] });
    closeActionSheet(index);
    await app.flush();
  }

  test('without the map app the dialog offers the browser; "确定" opens the marker page of the store', async () => {
    const opened: string[] = [];
    setOutsideOpener((url) => opened.push(url));
    const app = await open();
    await chooseMap(app, 0);
    expect(app.modals()[0]).toMatchObject({
      title: '提示',
      content: '检测到您本机暂未安装高德地图应用，是否要选择使用浏览器打开？',
    });
    closeModal(app.modals()[0].id, true);
    await app.flush();
    expect(opened).toHaveLength(1);
    expect(new URL(opened[0]).searchParams.get('name')).toBe('浙江省杭州市西湖区文三路 478 号 华星时代广场 1 层');
    expect(new URL(opened[0]).searchParams.get('position')).toBe('120.1294,30.2772');
  });

  test('"取消" in the dialog, or cancelling the sheet, opens nothing', async () => {
    const opened: string[] = [];
    setOutsideOpener((url) => opened.push(url));
    const app = await open();
    await chooseMap(app, undefined);
    expect(app.modals()).toHaveLength(0);
    await chooseMap(app, 0);
    closeModal(app.modals()[0].id, false);
    await app.flush();
    expect(opened).toEqual([]);
  });

  test('copying asks for the clipboard once; the second copy does not ask again', async () => {
    const app = await open();
    await app.tap(app.findAll('.store-copy')[1]);
    expect(app.modals()).toHaveLength(1);
    closeModal(app.modals()[0].id, true);
    await app.flush();
    expect(await clipboard.get()).toBe('云南省昆明市五华区 东风西路 11 号 顺城购物中心 B1');
    // Copies the other card, so the changed clipboard text proves that this copy ran without a
    // dialog.
    await app.tap(app.findAll('.store-copy')[0]);
    expect(app.modals()).toHaveLength(0);
    expect(await clipboard.get()).toBe('浙江省杭州市西湖区文三路 478 号 华星时代广场 1 层');
  });

  test('a refused reply shows its message and no stores', async () => {
    // Doesn't use open(), which waits for a store card that never comes here.
    const app = await createTestApp({
      route: '/pages/subPackage/home/shopExperience',
      signedInAs: 'consumer',
      backend: (sb) => sb.answer('/qdxSysConfig/storeExperience', { code: 500, success: false, message: '暂无门店' }),
    });
    // The toast has to come first: before the reply there are no cards either, and the next check
    // would pass for nothing.
    await vi.waitFor(() => expect(app.toasts()).toContain('暂无门店'));
    expect(app.findAll('.store-card')).toHaveLength(0);
  });
});
