/*
 * Drives the two collection screens, the tabbed list and the keyword search, against a back end
 * whose replies can be queued per path. A test opens a screen, which sets the shared app variable,
 * then taps or types, and judges the outcome by the requests sent, the cards drawn, the toasts and
 * the current page. Queued replies are used up in order, so the number of requests a step makes
 * decides which reply the next step sees. Where nothing is queued, the sandbox's own collections
 * answer.
 */
import { describe, expect, test } from 'vitest';
import { openScreen, type TestApp } from '@/test/createTestApp';
import { reachBottom } from '@/test/addressScreens';
import { navigateBack } from '@/host/navigation';
import { SEED_COLLECTION_SIZE } from '@sandbox/handlers/collections';
import type { CollectionEntry } from '@/api/mineServices';
import { typeInto } from '@/test/typeKeys';

const ALL = '/api/mobile/user-collect/list';
const GOODS = '/api/mobile/product-collect/list';
const SHOPS = '/api/mobile/shop-collect/list';
const CANCEL = '/api/mobile/user-collect/cancel';
/**
 * Set by open() and read by cards() and cardOf(), so each test has to open its screen before using
 * them.
 */
let app: TestApp;

async function open(route: string, backend?: (sb: TestApp['backend']) => void) {
  app = await openScreen(route, { signedInAs: 'consumer', backend });
  return app;
}

/**
 * A valid goods entry by default: goods(1) is 商品1 with productId 1001 and a price of 9.5. The
 * overrides are spread last and win. An isInvalid of 1 means the entry can still be opened;
 * openEntry turns away a falsy one.
 */
const goods = (id: number, over: Partial<CollectionEntry> = {}): CollectionEntry => ({
  id,
  type: 'PRODUCT',
  productId: 1000 + id,
  productName: '商品' + id,
  productImageUrl: '/g.svg',
  productPrice: 9.5,
  can_buy: 1,
  collectCount: 3,
  isInvalid: 1,
  shopId: 501,
  ...over,
});
/**
 * Here shopId equals id, unlike the goods above, and the logo is empty so that the default picture
 * gets used.
 */
const shop = (id: number, over: Partial<CollectionEntry> = {}): CollectionEntry => ({
  id,
  type: 'SHOP',
  shopId: id,
  shopName: '店铺' + id,
  shopAddress: '地址' + id,
  shopLogo: '',
  collectCount: 8,
  isInvalid: 1,
  ...over,
});
const reply = (data: unknown) => ({ code: 200, success: true, data });
const cards = () => app.findAll('.ccd');
/**
 * Finds the first card whose text contains the given words, so 商品1 would also match 商品10; keep the
 * ids in one reply from being prefixes of each other. With no match the result is undefined and
 * the next access throws.
 */
const cardOf = (text: string) => cards().find((c) => c.textContent!.includes(text))!;

describe('collections', () => {
  test('a thousand entries a page, of which only those near the screen are rendered, pictures lazily', async () => {
    await open('/pages/subPackage/mine/collect');
    expect(app.requests(ALL)[0].body).toEqual({ name: '', pageSize: 1000, pageNo: 1 });
    const rendered = cards().length;
    // Bounds instead of an exact count, because how many rows are drawn depends on the visible
    // height. Under 40 of 1000 shows that the list is windowed.
    expect(rendered).toBeGreaterThan(3);
    expect(rendered).toBeLessThan(40);
    expect(app.findAll('.ccd img').every((img) => img.getAttribute('loading') === 'lazy')).toBe(true);
    // the list box is as tall as all thousand rows
    expect(parseFloat(app.find('.vl')!.style.height)).toBeGreaterThan(999 * 100);
    await reachBottom(app);
    expect(app.requests(ALL).map((r) => r.body.pageNo)).toEqual([1, 2]);
    // The box height divided by the height of one row gives the number of rows held. After page 2
    // it must equal the whole seed, although few of them are in the page. The division may leave a
    // fraction, hence toBeCloseTo.
    expect(
      parseFloat(app.find('.vl')!.style.height) / parseFloat(app.find('.vl-row')!.style.height),
    ).toBeCloseTo(SEED_COLLECTION_SIZE);
  });

  test('goods and shop cards: the not-on-sale line, the invalid mask, the default logo, and what a tap opens', async () => {
    await open('/pages/subPackage/mine/collect', (sb) =>
      sb.answer(
        ALL,
        reply([
          goods(1),
          goods(2, { can_buy: 0 }),
          goods(3, { isInvalid: 0 }),
          shop(504),
          shop(505, { isInvalid: 0 }),
        ]),
      ),
    );
    expect(cardOf('商品1').textContent).toContain('￥9.50');
    expect(cardOf('商品2').textContent).toContain('等待开售...');
    expect(cardOf('商品3').querySelector('.ccd-mask')!.textContent).toBe('已失效');
    expect(cardOf('店铺504').querySelector('img')!.getAttribute('src')).toContain('/avatar/9400.svg');
    await app.tap(cardOf('商品3').querySelector<HTMLElement>('.ccd-pic')!);
    await app.tap(cardOf('店铺505').querySelector<HTMLElement>('.ccd-head')!);
    // Exact equality also shows that the two taps gave one toast each, in the order of the taps.
    expect(app.toasts()).toEqual(['商品已失效', '店铺已失效']);
    // the rest of a card does nothing
    await app.tap(cardOf('店铺504').querySelector<HTMLElement>('.ccd-address')!);
    expect(app.screen()).toBe('pages/subPackage/mine/collect');
    await app.tap(cardOf('店铺504').querySelector<HTMLElement>('.ccd-head')!);
    await app.waitForScreen('pages_other/shop');
    expect(app.pages().at(-1)!.options).toEqual({ shopId: '504' });
    await navigateBack();
    await app.waitForScreen('pages/subPackage/mine/collect');
    await app.tap(cardOf('商品1').querySelector<HTMLElement>('.ccd-name')!);
    await app.waitForScreen('pages_goods/detail');
    // 1001 is the productId (1000 + 1), not the id of the collection entry.
    expect(app.pages().at(-1)!.options).toEqual({ id: '1001' });
  });

  test('tabs load their own list; back from a goods reloads only "全部"; "店铺" never pages', async () => {
    await open('/pages/subPackage/mine/collect');
    await app.tap('商品');
    expect(app.requests(GOODS)).toHaveLength(1);
    // Only shop cards have a .ccd-head, which is how goods and shops are told apart here and
    // below.
    expect(cards().every((c) => !c.querySelector('.ccd-head'))).toBe(true);
    await app.tap(cards()[0].querySelector<HTMLElement>('.ccd-name')!);
    await app.waitForScreen('pages_goods/detail');
    await navigateBack();
    await app.waitForScreen('pages/subPackage/mine/collect');
    // The first request came from opening the screen, the second from coming back to it.
    expect(app.requests(ALL)).toHaveLength(2);
    expect(app.requests(GOODS)).toHaveLength(1);
    await app.tap('店铺');
    expect(cards().every((c) => c.querySelector('.ccd-head'))).toBe(true);
    await reachBottom(app);
    expect(app.requests(SHOPS)).toHaveLength(1);
    // the current tab again asks nothing
    await app.tap('店铺');
    expect(app.requests(SHOPS)).toHaveLength(1);
  });

  test('removing asks first; a confirmed removal reloads the tab, and the last one leaves the empty state', async () => {
    // The first shop list serves one request, the second every later one. A reload after "取消"
    // would use up the single-entry list, and the card tapped again below would be gone.
    await open('/pages/subPackage/mine/collect', (sb) =>
      sb.answer(SHOPS, reply([shop(504)]), 1).answer(SHOPS, reply(undefined)),
    );
    await app.tap('店铺');
    await app.tap(cardOf('店铺504').querySelector<HTMLElement>('.ccd-remove')!);
    expect(app.modals()[0]).toMatchObject({ title: '温馨提示', content: '确定取消收藏此店铺吗？' });
    await app.tap('取消');
    expect(app.requests(CANCEL)).toHaveLength(0);
    // This second dialog can only appear because removeEntry clears its removing flag in finally,
    // even after a declined question. With the flag still set it would return false without
    // asking.
    await app.tap(cardOf('店铺504').querySelector<HTMLElement>('.ccd-remove')!);
    await app.tap('确定');
    expect(app.requests(CANCEL)[0].body).toEqual({ id: 504, type: 'SHOP' });
    expect(app.toasts()).toContain('取消收藏成功');
    expect(app.text()).toContain('收藏夹空空如也');
  });
});

describe('collection search', () => {
  test('each keystroke asks page 1 again; the search key asks the next page and appends it', async () => {
    await open('/pages/subPackage/mine/searchCollect');
    expect(app.requests(ALL)).toHaveLength(0);
    await app.fill('请输入商品/店铺', '茶');
    expect(app.requests(ALL).map((r) => r.body)).toEqual([{ name: '茶', pageSize: 10, pageNo: 1 }]);
    expect(cards()).toHaveLength(10);
    // Filling in the same word must leave the paging at page 1, so that the search key below asks
    // for page 2 and 10 + 10 cards are shown.
    await app.fill('请输入商品/店铺', '茶');
    const form = app.find('form')!;
    // A constructed event neither bubbles nor can be cancelled unless told so, while a real submit
    // does both.
    form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await app.flush();
    expect(app.requests(ALL).at(-1)!.body).toEqual({ name: '茶', pageSize: 10, pageNo: 2 });
    expect(cards()).toHaveLength(20);
  });

  test('a reply for an older keystroke is dropped, whenever it comes', async () => {
    // Assigned inside the promise once the first request reaches the back end, so release() may be
    // called only after that request was made.
    let release!: () => void;
    await open('/pages/subPackage/mine/searchCollect', (sb) =>
      sb.answer(
        ALL,
        () =>
          new Promise((resolve) => {
            release = () => resolve(reply([goods(1, { productName: '旧词结果' })]));
          }),
        1,
      ),
    );
    const input = app.find('input') as HTMLInputElement;
    // The request for this word takes the one held reply and stays open. The next word gets an
    // ordinary answer, so the older reply arrives last.
    typeInto(input, '旧');
    await app.fill('请输入商品/店铺', '茶');
    // The whole text is kept, so a late reply that changed anything visible would be noticed, not
    // just its product name.
    const shown = app.text();
    release();
    await app.flush();
    expect(app.text()).toBe(shown);
    expect(app.text()).not.toContain('旧词结果');
    expect(cards()).toHaveLength(10);
  });

  test('nothing found: first only the toast; after results, the empty view', async () => {
    await open('/pages/subPackage/mine/searchCollect');
    await app.fill('请输入商品/店铺', '无此物');
    expect(app.toasts()).toContain('没有更多了');
    expect(app.text()).not.toContain('搜索为空，换个词试试？');
    // Puts results on the screen first, because the empty view is expected only after a search
    // that had found something.
    await app.fill('请输入商品/店铺', '茶');
    await app.fill('请输入商品/店铺', '无此物');
    expect(app.text()).toContain('搜索为空，换个词试试？');
  });

  test('the whole card opens; invalid entries stay; a removal reloads page 1 of the keyword', async () => {
    // One list for the typed word, one for the reload after the removal, and a bare success for
    // the removal itself.
    await open('/pages/subPackage/mine/searchCollect', (sb) =>
      sb
        .answer(ALL, reply([goods(1, { can_buy: 0 }), goods(2, { isInvalid: 0 }), shop(504)]), 1)
        .answer(ALL, reply([shop(504)]), 1)
        .answer(CANCEL, reply(null)),
    );
    await app.fill('请输入商品/店铺', '店');
    // the search shows the price even before the sale opens
    expect(cardOf('商品1').textContent).toContain('￥9.50');
    // Taps the card itself, where the tabbed screen opens an entry only from parts of it.
    await app.tap(cardOf('商品2'));
    expect(app.toasts()).toContain('商品已失效');
    await app.tap(cardOf('商品1').querySelector<HTMLElement>('.ccd-remove')!);
    expect(app.modals()[0].content).toBe('确定取消收藏此商品吗？');
    await app.tap('确定');
    expect(app.screen()).toBe('pages/subPackage/mine/searchCollect');
    expect(app.requests(ALL).at(-1)!.body).toEqual({ name: '店', pageSize: 10, pageNo: 1 });
    // One card, not 3 + 1: the reloaded page replaces the old results instead of being appended.
    expect(cards()).toHaveLength(1);
    // The address line opens the shop here, though the same tap does nothing on the tabbed screen.
    await app.tap(cardOf('店铺504').querySelector<HTMLElement>('.ccd-address')!);
    await app.waitForScreen('pages_other/shop');
  });
});
