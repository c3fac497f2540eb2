/*
 * Exercises the no-network screen from both sides: what its "刷新" button does for each network
 * state, and how a failed page request leads to it. The screen is opened over a goods list, so the
 * tests can tell staying put from a return home that drops the pages beneath.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp } from '@/test/createTestApp';
import { network } from '@/host/network';
import { navigateTo } from '@/host/navigation';
import { setFetcher } from '@/host/request';

async function openOverList() {
  const app = await createTestApp({ route: '/pages_goods/UpNew' });
  await navigateTo('/pages_other/noNetwork');
  await app.flush();
  return app;
}

describe('no-network screen', () => {
  test('without a network "刷新" shows one alert however often it is tapped', async () => {
    const app = await openOverList();
    app.setNetwork(false);
    await app.tap('刷新');
    // The second tap comes while the first alert is still open and must not stack another.
    await app.tap('刷新');
    expect(app.modals()).toHaveLength(1);
    expect(app.modals()[0]).toMatchObject({
      title: '当前无网络',
      content: '请检查您的网络链接',
      showCancel: false,
      confirmText: '取消',
    });
    // closing it allows the next
    await app.tap('取消');
    expect(app.modals()).toHaveLength(0);
    await app.tap('刷新');
    expect(app.modals()).toHaveLength(1);
    expect(app.screen()).toBe('pages_other/noNetwork');
  });

  test('with the network back "刷新" returns to the home tab', async () => {
    const app = await openOverList();
    app.setNetwork(false);
    await app.tap('刷新');
    await app.tap('取消');
    app.setNetwork(true);
    await app.tap('刷新');
    await vi.waitFor(() => expect(app.screen()).toBe('pages/home'));
    // The whole page stack is compared: neither the list nor this screen may remain under the home
    // tab.
    expect(app.pages().map((p) => p.route)).toEqual(['pages/home']);
  });

  test.each(['4g', '5g', '2g'])('on %s it returns home as well', async (type) => {
    const app = await openOverList();
    // Replacing getNetworkType sets the exact type the screen sees, here one of the mobile kinds.
    vi.spyOn(network, 'getNetworkType').mockResolvedValue({ networkType: type as never });
    await app.tap('刷新');
    await vi.waitFor(() => expect(app.screen()).toBe('pages/home'));
  });

  test('a network type it does not know does nothing', async () => {
    const app = await openOverList();
    // "ethernet" is neither a known connection nor the offline case, so both the move home and the
    // alert must stay away.
    vi.spyOn(network, 'getNetworkType').mockResolvedValue({ networkType: 'ethernet' as never });
    await app.tap('刷新');
    await app.flush();
    expect(app.screen()).toBe('pages_other/noNetwork');
    expect(app.modals()).toHaveLength(0);
  });

  test('a page request that fails without a network opens it', async () => {
    const app = await createTestApp({ route: '/pages_goods/UpNew' });
    app.setNetwork(false);
    // The rejection is a TypeError, as fetch gives when a request cannot reach the network; it
    // comes with the network already set off.
    setFetcher(() => Promise.reject(new TypeError('Failed to fetch')));
    await navigateTo(
      '/pages_goods/classify/zone?name=' + encodeURIComponent(JSON.stringify({ name: '水果', id: 102 })),
    );
    await vi.waitFor(() => expect(app.screen()).toBe('pages_other/noNetwork'));
    expect(app.text()).toContain('手机网络有问题');
  });
});
