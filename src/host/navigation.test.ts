/*
 * Runs the real navigation functions against a test app whose screen code is replaced by small
 * recording components. Those components append their lifecycle calls to one shared array, and the
 * tests compare that array, the navigation state and the rendered page with what they expect. The
 * array, the path set to fail and the part owner's switch are module state, so a test has to clear
 * or restore what it touches. Navigations resolve once the new screen has mounted, while ready
 * comes from a later timer, which is why many tests flush before they look.
 */
import { describe, expect, test, vi } from 'vitest';
import { defineComponent, h, ref, type Ref } from 'vue';
import { onHide, onLoad, onReady, onShow, onUnload, placeScreenPart } from './lifecycle';
import {
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  navState,
  backKey,
  onAppBackKey,
} from './navigation';
import { ui, uiState } from './ui';
import { createTestApp } from '@/test/createTestApp';

const events: string[] = [];
// the code of this screen cannot be fetched (set by a test)
const codeFails = { path: '' };
// the order detail stand-in's child, which places a part, is there while this is true
const partOwner = { there: undefined as Ref<boolean> | undefined, bound: [] as unknown[] };
const PartOwner = defineComponent({
  setup() {
    // Called in the child's setup, not the screen's, so the part can go away while the screen
    // stays open.
    placeScreenPart({
      component: defineComponent({ setup: () => () => h('p', { class: 'placed-part' }, 'part') }),
      shown: { value: true },
      // Keeps the whole history: an instance when the part is drawn, null once it is gone. The
      // last entry is the current state.
      bind: (i) => partOwner.bound.push(i),
    });
    return () => h('span');
  },
});

// Screens that record their lifecycle, standing in for real route files.
vi.mock('./screens', () => ({
  preloadScreen: async () => undefined,
  screenLoader: (path: string) => async () => {
    // Rejects inside the loader, so createScreen reports the route and address to its failure
    // sink, rethrows, and never reaches the stack change.
    if (path === codeFails.path) throw new TypeError('Failed to fetch dynamically imported module');
    return {
      default: defineComponent({
        setup() {
          const name = path.split('/').pop();
          // The query is written only when it has keys, so a plain open logs "shopCart:load" and
          // one with a query logs 'comment:load{"id":"7"}'.
          onLoad((q) => events.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`));
          onShow(() => events.push(`${name}:show`));
          onReady(() => events.push(`${name}:ready`));
          onHide(() => events.push(`${name}:hide`));
          onUnload(() => events.push(`${name}:unload`));
          if (path.endsWith('order/detail')) {
            // A new ref for each mounted detail screen, handed out through partOwner so a test can
            // remove the child from outside.
            const there = (partOwner.there = ref(true));
            return () => h('div', [`screen ${path}`, there.value ? h(PartOwner) : null]);
          }
          return () => h('div', `screen ${path}`);
        },
      }),
    };
  },
}));

async function start(route = '/pages/home') {
  const app = await createTestApp({ route });
  // Emptied in place, because the mocked screens push into this same array. What the first screen
  // logged up to here is dropped, so tests see just what their own steps cause.
  events.length = 0;
  return app;
}

describe('screen stack', () => {
  test('lifecycle order: load, show, ready; hide on cover; unload on close; show on return', async () => {
    const app = await start();
    await navigateTo('/pages_goods/comment?id=7');
    await app.flush();
    // The covered screen hides before the new one is pushed, and the new one loads only when it
    // mounts.
    expect(events).toEqual(['home:hide', 'comment:load{"id":"7"}', 'comment:show', 'comment:ready']);
    events.length = 0;
    await navigateBack();
    await app.flush();
    // Back closes the top screen before showing the one below, and a closed screen gets unload
    // without a hide first.
    expect(events).toEqual(['comment:unload', 'home:show']);
  });

  test('a new app closes the screens of the last one, so their unload runs', async () => {
    const app = await start();
    await navigateTo('/pages_goods/comment?id=7');
    await app.flush();
    events.length = 0;
    await createTestApp({ route: '/pages_login/index' });
    // Screens close from the top down. The slice leaves out what the new app's first screen logs
    // afterwards.
    expect(events.slice(0, 2)).toEqual(['comment:unload', 'home:unload']);
  });

  test('the screen on top is hidden when the app goes to the background and shown when it returns', async () => {
    const { appLifecycle } = await import('./app');
    await start();
    await navigateTo('/pages_goods/comment');
    // From here to the check nothing is awaited, so a ready still waiting on its timer cannot slip
    // into the list.
    events.length = 0;
    appLifecycle.setForeground(false);
    appLifecycle.setForeground(true);
    expect(events).toEqual(['comment:hide', 'comment:show']);
  });

  test('pushing or redirecting to a tab path fails and still reports completion', async () => {
    await start('/pages/seeding');
    for (const op of [navigateTo, redirectTo]) {
      const complete = vi.fn();
      const fail = vi.fn();
      // The tab path is refused in lookup, after which run calls fail, then complete, then rejects
      // with the same error object.
      await expect(op({ url: '/pages/home', complete, fail })).rejects.toMatchObject({
        errMsg: expect.stringContaining(':fail'),
      });
      expect(fail).toHaveBeenCalledOnce();
      expect(complete).toHaveBeenCalledOnce();
    }
    // redirectTo looks up the route before it pops, so a refused redirect leaves the current
    // screen in place.
    expect(navState.stack.map((s) => s.route.path)).toEqual(['pages/seeding']);
  });

  // A trailing slash or a different letter case makes it another path; neither falls back to the
  // registered detail screen.
  test.each([['/pages_goods/nothing'], ['/pages_goods/detail/'], ['/Pages_goods/detail']])(
    'an unregistered path %s fails',
    async (url) => {
      await start();
      const complete = vi.fn();
      await expect(navigateTo({ url, complete })).rejects.toBeTruthy();
      expect(complete).toHaveBeenCalledWith(
        expect.objectContaining({ errMsg: expect.stringContaining('fail') }),
      );
      // the next navigation still works
      await navigateTo('/pages_goods/detail?id=1');
      // Home plus detail. The queue continues from a caught copy of the failed promise; chained on
      // the rejection itself, later navigations would never run.
      expect(navState.stack).toHaveLength(2);
    },
  );

  test('switching to a tab creates it once and later only shows it', async () => {
    const app = await start();
    await switchTab('/pages/shopCart');
    await app.flush();
    await switchTab('/pages/home');
    await app.flush();
    await switchTab('/pages/shopCart');
    await app.flush();
    // The second visit finds the screen in navState.tabs and calls show directly. Nothing mounts
    // again, so load and ready are not repeated.
    expect(events.filter((e) => e.startsWith('shopCart:'))).toEqual([
      'shopCart:load',
      'shopCart:show',
      'shopCart:ready',
      'shopCart:hide',
      'shopCart:show',
    ]);
    expect(events.filter((e) => e === 'home:load')).toEqual([]);
    expect(navState.tabBar.selected).toBe(1);
  });

  test('switching tabs closes pushed screens', async () => {
    const app = await start();
    await navigateTo('/pages_goods/comment');
    await navigateTo('/pages_goods/detail');
    await switchTab('/pages/index');
    await app.flush();
    expect(events).toContain('comment:unload');
    expect(events).toContain('detail:unload');
    // Home is a tab, so it leaves the stack without being closed; the two pushed screens are
    // closed for good.
    expect(navState.stack.map((s) => s.route.path)).toEqual(['pages/index']);
  });

  test('relaunch closes every screen, tabs included', async () => {
    const app = await start();
    await switchTab('/pages/shopCart');
    await navigateTo('/pages_goods/detail');
    await reLaunch('/pages_login/index?token=1');
    await app.flush();
    // At this point the stack holds shopCart and detail, while home lives only in the tab map, so
    // both have to be walked. Sorting keeps the check independent of closing order.
    expect(events.filter((e) => e.endsWith(':unload')).sort()).toEqual([
      'detail:unload',
      'home:unload',
      'shopCart:unload',
    ]);
    expect(navState.tabs.size).toBe(0);
    expect(app.pages()).toEqual([
      { route: 'pages_login/index', fullPath: '/pages_login/index?token=1', options: { token: '1' } },
    ]);
  });

  test('back by a count closes that many screens and stops at the first', async () => {
    const app = await start('/pages/seeding');
    await navigateTo('/pages_goods/comment');
    await navigateTo('/pages_goods/detail');
    await navigateTo('/pages_goods/UpNew');
    // Four screens are open, so min(2, 3) closes two. The later delta of 9 becomes min(9, 1) and
    // closes one, and with a single screen left going back is an error.
    await navigateBack({ delta: 2 });
    expect(app.pages().map((p) => p.route)).toEqual(['pages/seeding', 'pages_goods/comment']);
    await navigateBack({ delta: 9 });
    expect(app.pages().map((p) => p.route)).toEqual(['pages/seeding']);
    await expect(navigateBack()).rejects.toBeTruthy();
  });

  test('relative paths resolve against the screen on top', async () => {
    const app = await start('/pages_goods/detail?id=1');
    await navigateTo('./comment?id=1');
    // The top is pages_goods/comment, so the folder is pages_goods; ".." removes it and the rest
    // is added from the root. The next path then resolves inside pages_user/order.
    await navigateTo('../pages_user/order/search');
    await navigateTo('webLogistics');
    expect(app.pages().map((p) => p.fullPath)).toEqual([
      '/pages_goods/detail?id=1',
      '/pages_goods/comment?id=1',
      '/pages_user/order/search',
      '/pages_user/order/webLogistics',
    ]);
  });

  test('an opened screen talks to its opener over the event channel', async () => {
    await start();
    const got: unknown[] = [];
    const res = await navigateTo({
      url: '/pages_goods/comment',
      events: { picked: (v: unknown) => got.push(v) },
    });
    const screenSide = navState.stack[1].channel;
    const toScreen: unknown[] = [];
    screenSide.on('init', (v: unknown) => toScreen.push(v));
    // Emitting reaches the listeners of the other end, not one's own: this goes to the screen's
    // "init", and the screen's "picked" goes to the events given to navigateTo.
    res.eventChannel!.emit('init', 1);
    screenSide.emit('picked', 'a');
    expect([got, toScreen]).toEqual([['a'], [1]]);
  });

  test('a loading indicator ends with the screen that raised it, not with another', async () => {
    const app = await start();
    await navigateTo('/pages_goods/comment?id=7');
    await app.flush();
    // The indicator is tied to the id of the screen on top at this moment, here the comment
    // screen. Closing detail later has another id and leaves it alone.
    ui.showLoading({ title: '正在加载', mask: true });
    await navigateTo('/pages_goods/detail?id=1');
    await app.flush();
    // covering the screen keeps its mask: it may still be waiting for its reply
    expect(uiState.loading).toMatchObject({ title: '正在加载' });
    await navigateBack();
    await app.flush();
    expect(uiState.loading).toMatchObject({ title: '正在加载' });
    await navigateBack();
    await app.flush();
    expect(uiState.loading).toBeNull();

    ui.showLoading({ title: '首页' });
    await navigateTo('/pages_goods/comment?id=8');
    // The redirect closes the comment screen, but home raised this indicator, so it stays.
    await redirectTo('/pages_goods/detail?id=2');
    await app.flush();
    expect(uiState.loading).toMatchObject({ title: '首页' });
  });

  test('query values arrive decoded once', async () => {
    const app = await start();
    // Encoding turns the & and = inside the value into %26 and %3D, so splitting the query cannot
    // cut the JSON apart. The bare x has no = and gets an empty value.
    const rec = encodeURIComponent(JSON.stringify({ name: '50%&=off' }));
    await navigateTo(`/pages_goods/detail?data=${rec}&x`);
    expect(app.pages()[1].options).toEqual({ data: '{"name":"50%&=off"}', x: '' });
  });

  test('the back key goes back on a pushed screen and reaches the app root on a quit-on-back screen', async () => {
    const app = await start();
    const root = vi.fn();
    onAppBackKey(root);
    await navigateTo('/pages/seeding');
    // This back goes through the navigation queue, hence the flush. The second press finds a
    // single screen and calls the root handler synchronously.
    backKey();
    await app.flush();
    expect(app.screen()).toBe('pages/seeding'.replace('seeding', 'home'));
    backKey();
    expect(root).toHaveBeenCalledOnce();
  });
});

describe('screen code that cannot be fetched', () => {
  test('online, the app starts afresh on the screen once; a second failure soon after stays', async () => {
    const { appLifecycle } = await import('./app');
    const restart = vi.fn();
    appLifecycle.setRestart(restart);
    sessionStorage.clear();
    await start();
    // Set after the start so the first screen still loads, and without a leading slash, as the
    // loader receives route paths.
    codeFails.path = 'pages_goods/comment';
    try {
      await expect(
        navigateTo('/pages_goods/comment?id=7&q=' + encodeURIComponent('a b&c')),
      ).rejects.toBeTruthy();
      expect(restart).toHaveBeenCalledTimes(1);
      // The query was decoded to "a b&c" and is encoded again for the address. A bare & would end
      // q at "a b" and start a new key.
      expect(location.hash).toBe('#/pages_goods/comment?id=7&q=a%20b%26c');
      await expect(
        navigateTo('/pages_goods/comment?id=7&q=' + encodeURIComponent('a b&c')),
      ).rejects.toBeTruthy();
      expect(restart).toHaveBeenCalledTimes(1);
    } finally {
      // The mock reads this for all tests, so it is restored even when an expectation above
      // throws.
      codeFails.path = '';
      sessionStorage.clear();
    }
  });
});

describe('title bar and tab bar', () => {
  test('titles: none shows the default, empty shows an empty bar, custom screens draw none', async () => {
    const app = await createTestApp({ route: '/pages_goods/classify/zone' });
    expect(app.el.querySelector('.host-title')?.textContent).toBe('Vemora-app');
    await reLaunch('/pages_other/paySuccess');
    await app.flush();
    // An empty title is a value of its own; treating it like a missing one would show the default
    // here.
    expect(app.el.querySelector('.host-title')?.textContent).toBe('');
    await reLaunch('/pages/subPackage/home/location');
    await app.flush();
    expect(app.el.querySelector('.host-title')?.textContent).toBe('选择地址');
    await reLaunch('/pages/subPackage/home/bestCountryside');
    await app.flush();
    expect(app.el.querySelector('.host-titlebar')).toBeNull();
  });

  test('a screen opened by its address, or pushed, appears with its title already in its bar', async () => {
    const seen: (string | null | undefined)[] = [];
    const watch = new MutationObserver((records) => {
      // The title is read when the layer is reported as added, not at the end of the test, so one
      // filled in by a later fetch would be recorded wrong. Only the added node itself is matched,
      // not layers nested inside it.
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.matches('section.host-screen'))
            seen.push(n.querySelector('.host-title')?.textContent);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      const app = await createTestApp({ route: '/pages_shop/myShop/franchiseStoreTools/purchaseGoods/enterprise' });
      await navigateTo('/pages_goods/comment?id=7');
      await app.flush();
      // Observer records arrive in a microtask, so one more turn lets the last ones in.
      await Promise.resolve();
      expect(seen).toEqual(['企业详情', '商品评价']);
    } finally {
      watch.disconnect();
    }
  });

  test('tab bar shows on tab screens with badges by index', async () => {
    const app = await createTestApp({ route: '/pages/home' });
    const { tabBar } = await import('./navigation');
    tabBar.setBadge({ index: 1, text: '99+' });
    await app.flush();
    const tabs = [...app.el.querySelectorAll('.host-tab')];
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['首页', '99+购物车', '我的']);
    // With three tabs the valid indexes are 0 to 2, so 3 is the first one refused.
    expect(() => tabBar.setBadge({ index: 3, text: '1' })).toThrow();
    // it belongs to the tab screen's layer, so that screen's masks cover it
    expect(app.el.querySelectorAll('.host-tabbar')).toHaveLength(1);
    expect(
      app.el.querySelector('.host-tabbar')!.closest('section.host-screen')!.getAttribute('data-route'),
    ).toBe('pages/home');
    await navigateTo('/pages_goods/detail');
    await app.flush();
    expect(app.el.querySelector('.host-tabbar')).toBeNull();
  });
});

describe('parts a composable places', () => {
  test("drawn in the caller's screen layer after the screen, gone with the caller", async () => {
    const app = await start();
    await navigateTo('/pages_user/order/detail');
    await app.flush();
    const layer = app.el.querySelector('section.host-screen[data-route="pages_user/order/detail"]')!;
    expect(layer.querySelectorAll('.placed-part')).toHaveLength(1);
    expect(partOwner.bound.at(-1)).toBeTruthy();
    // the screen below has none
    expect(app.el.querySelectorAll('.placed-part')).toHaveLength(1);
    // Removes the child that placed the part while the detail screen stays open, showing that the
    // part follows its caller's life and that bind then receives null.
    partOwner.there!.value = false;
    await app.flush();
    expect(app.el.querySelector('.placed-part')).toBeNull();
    expect(partOwner.bound.at(-1)).toBeNull();
  });
});
