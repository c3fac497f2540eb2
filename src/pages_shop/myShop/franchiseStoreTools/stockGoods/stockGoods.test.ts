/*
 * Checks the delivery, button and origin rules with plain objects, then uses the goods list,
 * supplier, search and details screens as a signed-in franchise store. `open` sets the shared
 * `app` that the card helpers read, so it comes first in every screen test. Changes made on a card
 * are checked in the request and, for shelf state and delivery, also in the goods the sandbox
 * holds. Lists load asynchronously, so tests wait for the cards before they tap one.
 */
import { describe, expect, test, vi } from 'vitest';
import { openScreen, type TestApp } from '@/test/createTestApp';
import { reachBottom } from '@/test/addressScreens';
import { ownStockGoods } from '@sandbox/stockGoods';
import {
  deliveryDetailText,
  deliveryLabel,
  deliveryOptionsFor,
  openDeliveryOptions,
  originText,
  stockButtons,
  toggleDeliveryOption,
} from '../components/stockGoodsRules';

const BASE = 'pages_shop/myShop/franchiseStoreTools/stockGoods/';
let app: TestApp;

describe('stock goods rules', () => {
  // Code 1 is pick-up and 2 is shipping, yet "1,2" reads shipping first: the label's order is
  // fixed and does not follow the codes. The free-shipping note is added on the details when
  // shipping is the sole type.
  test.each([
    ['1,2', '物流/自提', '物流/自提'],
    ['1', '自提', '自提'],
    ['2', '物流', '物流（暂默认包邮）'],
    ['', '', ''],
  ])('delivery "%s" reads "%s" on the card and "%s" on the details', (codes, card, details) => {
    expect(deliveryLabel(codes)).toBe(card);
    expect(deliveryDetailText(codes)).toBe(details);
  });

  test('buttons by shelf state and variants', () => {
    const spec = [{ id: 1 }];
    // `soldOut` 1 means on the shelf, contrary to its name: such goods offer "下架". The sales
    // setting appears for goods that are off the shelf and have variants.
    expect(stockButtons({ soldOut: 1, repository: spec })).toEqual(['配送设置', '下架']);
    expect(stockButtons({ soldOut: 0, repository: spec })).toEqual(['销售设置', '配送设置', '上架']);
    expect(stockButtons({ soldOut: 0, repository: [] })).toEqual(['配送设置', '上架']);
  });

  test('delivery choices: quick-sale goods only pick-up, checked; the only checked choice cannot be unchecked', () => {
    const quick = deliveryOptionsFor({ productType: 3 });
    expect(quick).toEqual([{ name: '自提', id: '1', checked: true }]);
    // undefined is the refusal: unchecking this would leave the goods without any delivery type.
    // The screen answers it with a toast, as tested further down.
    expect(toggleDeliveryOption(quick, '1')).toBeUndefined();
    const both = openDeliveryOptions(deliveryOptionsFor({ productType: 0 }), '2,1');
    expect(both.map((o) => o.checked)).toEqual([true, true]);
    // The choices stand as shipping, then pick-up, whatever the order of the codes; unchecking "2"
    // therefore clears the first.
    expect(toggleDeliveryOption(both, '2')!.map((o) => o.checked)).toEqual([false, true]);
  });

  // `merchantType` decides which fields count. The supplier's goods use the `product_*` names and
  // ignore the factory province "x"; the franchisee's goods use the factory fields, and "-" stands
  // in when these give no place.
  test.each([
    [{ id: 1, merchantType: 'supplier', product_province_name: '福建省', product_city_name: '福州市', product_area_name: '闽侯县', factoryProvinceName: 'x' }, '福建省福州市闽侯县'],
    [{ id: 1, merchantType: 'franchisee', factoryProvinceName: '云南省', factoryCityName: '昆明市', factoryAreaName: '五华区' }, '云南省昆明市五华区'],
    [{ id: 1, merchantType: 'franchisee', factoryProvinceName: '' }, '-'],
  ] as const)('origin of %j', (g, text) => expect(originText(g)).toBe(text));
});

async function open(path: string, query = '') {
  app = await openScreen(`/${BASE}${path}${query}`, { signedInAs: 'shopFranchise' });
  return app;
}
const cards = () => app.findAll('.sgc');
/**
 * Takes the first card containing the name, so the name must be unique among the loaded cards.
 */
const cardOf = (name: string) => cards().find((c) => c.textContent!.includes(name))!;
/**
 * Cards repeat the same button texts, so the search is kept inside `el`. The text must match
 * exactly after trimming; a missing button fails at the click.
 */
const tapIn = async (el: HTMLElement, text: string) => {
  [...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === text)!.click();
  await app.flush(4);
};

describe('the stock goods card', () => {
  test('"开启销售" opens one variant\'s sale; the popup stays open with the reloaded states', async () => {
    await open('index1');
    await vi.waitFor(() => expect(cards().length).toBe(10));
    await tapIn(cardOf('野生菌菇'), '销售设置');
    // Looked up on each call, so the checks after the reload read the popup as it is then.
    const popup = () => app.find('[aria-label="销售设置"]')!;
    expect(popup().textContent).toContain('停售');
    await tapIn(popup(), '开启销售');
    expect(app.requests('/api/goods/salesSetup')[0].body).toMatchObject({ canBuy: 1 });
    await vi.waitFor(() => expect(popup().textContent).not.toContain('停售'));
    // One request from opening the screen and one reload after the sale was opened; the popup has
    // to survive that reload.
    expect(app.requests('/api/store/goods/pagePurchaseGoods')).toHaveLength(2);
    await tapIn(cardOf('野生菌菇'), '上架');
    expect(app.toasts()).toContain('上架成功');
    // Putting goods on the shelf stores 1, the same meaning `stockButtons` gives the field.
    expect(ownStockGoods(app.backend, 507, 87002)!.soldOut).toBe(1);
  });

  test('delivery: both types open checked; unchecking "物流" sends "1"; another card keeps its own', async () => {
    await open('index1');
    await vi.waitFor(() => expect(cards().length).toBe(10));
    // Every card has its own popup with the same label, so it is sought inside the card. Two of
    // them are open at once below.
    const popupOf = (name: string) => cardOf(name).querySelector<HTMLElement>('[aria-label="配送设置"]')!;
    const checked = (name: string) =>
      [...popupOf(name).querySelectorAll('[role="checkbox"]')].filter((c) => c.getAttribute('aria-checked') === 'true').map((c) => c.getAttribute('aria-label'));
    await tapIn(cardOf('高山有机红茶'), '配送设置');
    expect(checked('高山有机红茶')).toEqual(['物流', '自提']);
    await tapIn(cardOf('连城红心地瓜干'), '配送设置');
    expect(checked('连城红心地瓜干')).toEqual(['物流']);
    await app.tap(popupOf('高山有机红茶').querySelector<HTMLElement>('[aria-label="物流"]')!);
    await tapIn(popupOf('高山有机红茶'), '确认');
    // With shipping unchecked, the code of pick-up alone is left of the two.
    expect(app.requests('/api/editDeliveryType')[0].body).toMatchObject({ deliveryType: '1', productId: '87001' });
    expect(ownStockGoods(app.backend, 507, 87001)!.deliveryType).toBe('1');
    // The second card was opened before the first was changed, so choices shared between cards
    // would show here.
    expect(checked('连城红心地瓜干')).toEqual(['物流']);
  });

  test('quick-sale goods: only "自提", checked, without the free-shipping note; unchecking it is refused', async () => {
    await open('index1');
    await vi.waitFor(() => expect(cards().length).toBe(10));
    await tapIn(cardOf('福州茉莉花茶'), '配送设置');
    const popup = cardOf('福州茉莉花茶').querySelector<HTMLElement>('[aria-label="配送设置"]')!;
    const boxes = [...popup.querySelectorAll<HTMLElement>('[role="checkbox"]')];
    expect(boxes.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-checked')])).toEqual([['自提', 'true']]);
    expect(popup.textContent).not.toContain('暂默认包邮');
    // This is the only checked box, so the tap is refused and a toast gives the reason.
    await app.tap(boxes[0]);
    expect(app.toasts()).toContain('至少需要一种配送方式哟');
  });
});

describe('stock goods screens', () => {
  test('the goods list: "快销商品" sends 3; choosing the current "全部" does nothing and keeps the popup', async () => {
    await open('index1');
    await vi.waitFor(() => expect(cards().length).toBe(10));
    await app.tap('筛选');
    // "全部" is already the current filter: the count of requests stays at 1 and the popup stays
    // open for the next choice.
    await tapIn(app.find('[aria-label="筛选"]')!, '全部');
    expect(app.requests('/api/store/goods/pagePurchaseGoods')).toHaveLength(1);
    expect(app.find('[aria-label="筛选"]')).toBeTruthy();
    await tapIn(app.find('[aria-label="筛选"]')!, '快销商品');
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    expect(app.requests('/api/store/goods/pagePurchaseGoods').at(-1)!.body).toMatchObject({ productType: 3, soldOut: '', productName: '' });
  });

  test('a second shelf tab tap before the first page came changes no filter', async () => {
    await open('index1');
    await vi.waitFor(() => expect(cards().length).toBe(10));
    const tab = (t: string) => app.findAll('[role="tab"]').find((b) => b.textContent!.trim() === t)!;
    // Both clicks run with no wait between them, so the second falls while the first tab's page is
    // still loading.
    tab('已上架').click();
    tab('已下架').click();
    await app.flush(4);
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const bodies = app.requests('/api/store/goods/pagePurchaseGoods').map((r) => r.body.soldOut);
    // One entry from opening and one for "已上架"; the second click added none, and the selected tab
    // agrees with the rows.
    expect(bodies).toEqual(['', 1]);
    // Goods on the shelf carry the button "下架", so its text on every card proves that the first
    // filter was applied.
    expect(cards().every((c) => c.textContent!.includes('下架'))).toBe(true);
    expect(tab('已上架').getAttribute('aria-selected')).toBe('true');
  });

  test('the entry lists the suppliers and "商品" opens the goods list', async () => {
    await open('index');
    await vi.waitFor(() => expect(app.findAll('.slc-row')).toHaveLength(3));
    // This list counts its pages in `pageNo`, while the goods list uses `pageNum`.
    expect(app.requests('/api/mobile/shop/listStore')[0].body).toMatchObject({ shopId: '507', pageNo: 1, pageSize: 10 });
    await app.tap('商品');
    await app.waitForScreen(BASE + 'index1');
  });

  test('a supplier\'s goods page by ten, then "没有更多了哟"', async () => {
    await open('supplier', '?id=508&shopName=' + encodeURIComponent('乡村振兴直供店'));
    // The pages add up to 10 + 10 + 5 = 25. After the short third page the next bottom gives the
    // toast.
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    expect(app.find('.ss-title')!.textContent).toBe('乡村振兴直供店');
    await reachBottom(app);
    await vi.waitFor(() => expect(cards()).toHaveLength(20));
    await reachBottom(app);
    await vi.waitFor(() => expect(cards()).toHaveLength(25));
    await reachBottom(app);
    expect(app.toasts()).toContain('没有更多了哟');
  });

  test('search: switching to "按商品" with a text lists that text\'s goods; with no text nothing is asked', async () => {
    await open('search');
    const select = app.find('select') as HTMLSelectElement;
    select.value = '2';
    // Setting `value` in code fires no event, so the change must be dispatched for the screen to
    // notice it.
    select.dispatchEvent(new Event('change'));
    await app.flush(4);
    // Option 2 searches goods, and without a text it must not load the whole goods list.
    expect(app.requests('/api/store/goods/pagePurchaseGoods')).toHaveLength(0);
    select.value = '1';
    select.dispatchEvent(new Event('change'));
    await app.fill('请输入搜索内容', '茶');
    await app.tap('搜索');
    await vi.waitFor(() => expect(app.findAll('.slc-row')).toHaveLength(1));
    // The text from the supplier search is kept, and the switch alone starts the goods search
    // without a tap on "搜索".
    select.value = '2';
    select.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(app.requests('/api/store/goods/pagePurchaseGoods')[0].body).toEqual({ pageNum: 1, pageSize: 10, productName: '茶' });
    expect(cards().every((c) => c.textContent!.includes('茶'))).toBe(true);
  });

  test('the details of a supplier\'s goods show its own origin; the variants tab labels quick-sale prices "销售价"', async () => {
    // The details are drawn from this record in the query. `can_buy` 0 gives "停售", and
    // `productType` 3 gives the price label "销售价".
    const rec = {
      id: 1,
      name: '冻鸡',
      productType: 3,
      deliveryType: '2',
      merchantType: 'supplier',
      product_province_name: '福建省',
      product_city_name: '龙岩市',
      product_area_name: '长汀县',
      repository: [{ id: 9, product_detail_group_name: '整只', can_buy: 0, count: 3, price: '88' }],
    };
    await open('details', '?data=' + encodeURIComponent(JSON.stringify(rec)));
    expect(app.text()).toContain('产地福建省龙岩市长汀县');
    expect(app.text()).toContain('配送方式物流（暂默认包邮）');
    await app.tap('规格库存');
    expect(app.text()).toContain('停售');
    expect(app.text()).toContain('销售价:88');
  });

  // Either condition hides the row: goods that belong to the supplier itself, even with an id and
  // a name, or a missing `factoryId`, without which there is no supplier to open.
  test.each([
    ['a supplier\'s own goods', { merchantType: 'supplier', factoryId: 508, factoryName: '乡村振兴直供店' }],
    ['a store\'s goods without its supplier\'s id', { merchantType: 'franchisee', factoryName: '乡村振兴直供店' }],
  ])('the details of %s offer no supplier row', async (_what, over) => {
    await open('details', '?data=' + encodeURIComponent(JSON.stringify({ id: 1, name: '银耳', repository: [], ...over })));
    // Checked first, because the missing supplier row would prove nothing if the details had not
    // been drawn at all.
    expect(app.text()).toContain('商品名称银耳');
    expect(app.text()).not.toContain('供应商名称');
  });

  test('a store\'s goods details: a tap anywhere on the supplier row opens that supplier', async () => {
    const rec = { id: 1, name: '银耳', factoryId: 508, factoryName: '乡村振兴直供店', merchantType: 'franchisee', repository: [] };
    await open('details', '?data=' + encodeURIComponent(JSON.stringify(rec)));
    // Taps the label, not the supplier's name, to show that the whole row reacts.
    await app.tap('供应商名称');
    await app.waitForScreen(BASE + 'supplier');
    // The id was a number in the record and arrives as text, having passed through the query.
    expect(app.pages().at(-1)!.options).toEqual({ id: '508', shopName: '乡村振兴直供店' });
  });

  test('the search\'s back arrow leaves only the stock goods screen, whose back arrow opens the workbench', async () => {
    await open('index1');
    await app.tap(app.find('[aria-label="返回"]')!);
    await open('search');
    await app.tap(app.find('[aria-label="返回"]')!);
    await app.waitForScreen(BASE + 'index');
    // The stock goods screen must be the sole entry: with the search left beneath it, going back
    // could lead there again.
    expect(app.pages().map((p) => p.route)).toEqual([BASE + 'index']);
    await app.tap(app.find('[aria-label="返回工作台"]')!);
    await app.waitForScreen('pages_shop/myShop/index');
  });
});
