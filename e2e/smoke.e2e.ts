// Every built screen of the route table, opened by its address as the account it is for: no page
// error, no blank screen or placeholder, no layout shift while it loads, one level-one heading and
// no main landmark nested in the host's, no serious accessibility fault (colour contrast among them).
// One page per route, so the routes spread over the workers.
import { existsSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext } from '@playwright/test';
import { ROUTE_ROWS } from '../src/core/routeTable';
import { UNBUILT_ROUTES } from './unbuilt-routes';
import { expect, test } from './fixtures';
import { enterPromotion, shown, topPath, typeSignIn } from './support';

export type Who = 'signedOut' | 'consumer' | 'shopkeeper' | 'franchise' | 'factory' | 'promotion';
const PHONES: Record<Exclude<Who, 'signedOut'>, string> = {
  consumer: '13800138000',
  shopkeeper: '13900139000',
  franchise: '13700137006',
  factory: '13700137007',
  // the consumer after a first visit to the promotion catalogue, which leaves its promotionToken
  promotion: '13800138000',
};

/** Screens of one role by their path's start; the first match wins, before the rules below. */
const ROLE_PREFIXES: readonly (readonly [string, Who])[] = [
  ['pages_shop/myShop/franchiseStoreTools/', 'franchise'],
  ['pages_shop/myShop/shopCart/', 'franchise'],
  ['pages_shop/myShop/supplierTools/', 'factory'],
  ['pages_promotion/', 'promotion'],
  // the promotion sub-app's screens under pages_other
  ['pages_other/orderCompany', 'promotion'],
  ['pages_other/companyList', 'promotion'],
  ['pages_other/openPublicAccount', 'promotion'],
  // a factory keeps its data on the become-a-factory form; a franchise store buys supplier goods
  ['pages_shop/myShop/utilities/manufacturers/', 'factory'],
  ['pages_goods/shopdetail', 'franchise'],
  ['pages_aprilEdition/quickMarket/', 'franchise'],
];

/** The account a screen is for: the sign-in screens signed out, the shop's own screens its keeper. */
export function whoFor(path: string): Who {
  if (path.startsWith('pages_login/') || path === 'pages/guideAd') return 'signedOut';
  const role = ROLE_PREFIXES.find(([prefix]) => path.startsWith(prefix));
  if (role) return role[1];
  // the shop's own screens (the shop-side order detail too), the account tools, and the real-name record only the keeper has passed
  if (
    path.startsWith('pages_shop/') ||
    path.startsWith('pages_service/account/') ||
    path === 'pages/subPackage/mine/setting/realNameVerify' ||
    // the promotion list of a salesperson (the keeper promotes for a store)
    path === 'pages_service/goodProductsZone/share' ||
    path === 'pages_user/order/detail'
  )
    return 'shopkeeper';
  return 'consumer';
}

const json = (v: unknown) => encodeURIComponent(JSON.stringify(v));
const ADDRESS = {
  id: 1,
  name: '林小维',
  phone: '13800138000',
  province: '广东省',
  city: '深圳市',
  county: '南山区',
  detailed: '科技园南区深南大道10000号腾飞大厦A座1806',
  is_default: 1,
};

// the consumer's default pick-up address of the promotion service
const PICKUP_ADDRESS = { id: 5001, user_name: '王小维', phone: '13800138000', province: '浙江省', city: '杭州', county: '西湖区', detail_add: '文三路 90 号 东部软件园 3 号楼 502', type: 1 };

/** The query a screen is opened with, where it needs one (seeded records of the sandbox); `{origin}`
 * is the sandbox's. Screens left out open without their record and show their empty state. */
export const QUERY: Record<string, string> = {
  'pages_promotion/enterpriseDetail': 'id=3001',
  // the consumer's first warehouse batch
  'pages_promotion/thirdStore/detail': 'id=5001',
  'pages_other/orderCompany': 'shopId=3001&productId=7001',
  'pages_promotion/reward/index': 'userId=810001&cycTime=' + encodeURIComponent('2027-01'),
  'pages_promotion/member/shareFansDetail': 'userId=90001',
  'pages_promotion/location/change': 'data=' + json(PICKUP_ADDRESS),
  'pages_promotion/location/editLocation': 'data=' + json(PICKUP_ADDRESS),
  'pages_promotion/pickUp/apply':
    'shop=' +
    json({ productId: 7001, productName: '云岭古树普洱茶饼', image_url: '/sandbox-assets/goods/700.svg', shopName: '云岭茶业有限公司', price: '268.00', possessNumber: 18, cansellNumber: 12, boxNum: 12, spec_text: '饼', specText: '饼' }),
  'pages_promotion/pickUp/detail': 'serialNumber=TH2612280001',
  'pages_promotion/pickUp/cancelApply':
    'shop=' +
    json({ id: 9101, serial_number: 'TH2612280001', product_id: 7001, product_name: '云岭古树普洱茶饼', image_url: '/sandbox-assets/goods/700.svg', unit_price: '268.00', delisting_number: 12, logistics_status: 1 }),
  'pages_promotion/pickUp/shopPickDetail':
    'shop=' + json({ pickNum: 12, shopName: '云岭古树普洱茶饼', pickPrice: '268.00', success: true, createTime: '2026-12-28 10:20:00', serialNumber: 'TH2612280001' }),
  'pages_shop/myShop/franchiseStoreTools/purchaseGoods/factory':
    'data=' + json({ id: 508, name: '乡村振兴直供店', address: '福建省福州市鼓楼区107号', logoUrl: '/sandbox-assets/avatar/508.svg' }),
  'pages_shop/myShop/franchiseStoreTools/purchaseGoods/product': 'id=1016',
  'pages_promotion/goodsDetail/goodsDetail': 'id=7001&name=' + encodeURIComponent('云岭古树普洱茶饼'),
  // the consumer's seeded order on its way (as the list hands it over)
  'pages_promotion/order/detail':
    'item=' +
    encodeURIComponent(
      JSON.stringify({
        id: 930002,
        deliveryId: 940002,
        serial_number: 'PM202701010000000002',
        logistics_status: 2,
        shop_name: '五常稻香米业',
        product_id: 7006,
        product_name: '五常稻花香大米',
        image_url: 'ORIGIN/sandbox-assets/goods/705.svg',
        unit_price: '89.00',
        packing: '5kg/袋',
        delisting_number: 1,
        total_amount: '89.00',
        payment_channel: 33,
        create_time: '2027-01-01 10:00:00',
        logistics_num: 'SF1402938475612',
      }),
    ).replace('ORIGIN', '{origin}'),
  'pages_shop/myShop/utilities/userOrder/sendGoods': 'id=886004&type=1',
  'pages_shop/myShop/utilities/specification/edit': 'specItem=' + json({ id: 71, specName: '重量', spec_value_name: '500g,1kg,2.5kg' }),
  'pages_shop/myShop/utilities/publishGood/operateCount':
    'productId=80001&resdata=' + json({ list: [{ repositoryId: 90001, productName: '500g', count: 40 }, { repositoryId: 90002, productName: '1kg', count: 12 }] }),
  'pages/subPackage/home/notices/noticeDetail': 'data=' + json({ id: 1, title: '新人专享', content: '欢迎来到 Vemora' }),
  'pages/subPackage/home/seedingNav': 'id=31',
  'pages/subPackage/home/searchGoodsOrShop': 'name=' + encodeURIComponent('茶'),
  'pages/subPackage/8172/newsDetail': 'id=901',
  'pages/subPackage/8172/videoDetail':
    'videoData=' + json({ id: 1, url: '/sandbox-assets/media/clip1.webm', cover: '/sandbox-assets/media/clip1.jpg' }),
  'pages_one/seeding': 'id=3&name=' + encodeURIComponent('春'),
  'pages_goods/comment': 'id=12',
  'pages_goods/detail': 'id=1001',
  'pages_goods/classify/zone': 'name=' + json({ name: '新鲜水果', id: 102 }),
  'pages_goods/flashSaleGoodsList': 'activityId=71',
  'pages_other/address/edit': 'addressInfo=' + json(ADDRESS),
  'pages_other/address/manage': 'payStatus=1',
  'pages_other/AllwebView/AllwebView': 'url={origin}' + encodeURIComponent('/vmrapp/web/about'),
  'pages_other/shop': 'shopId=501',
  'pages_other/storeInformation': 'shopId=501',
  'pages_other/searchStoreGoods': 'shopId=501',
  'pages_other/paySuccess': 'payt=1&price=76.41',
  'pages_user/order/search': 'id=2',
  'pages/subPackage/mine/countyCouponDetail': 'type=0&balance=300.00',
  'pages_coupon/index': 'shopId=501',
  // the seeded refund request and pick-up of shop 501 (sandbox/handlers/shopOrderReview.ts)
  'pages_shop/myShop/utilities/userOrder/applyRefund': 'id=886001&dataInfo=' + json({ id: 886001, quantity: 1 }),
  'pages_shop/myShop/scan/verifySell': 'orderId=886004',
  // the franchise store's seeded voucher and quick-sale orders (sandbox/handlers/franchiseOrders.ts)
  'pages_shop/myShop/franchiseStoreTools/scorecardOrder/orderDtails': 'data=' + json({ type: '1', currTabInd: 0, isSharedGoods: 1, id: 887003 }),
  'pages_shop/myShop/franchiseStoreTools/scorecardOrder/deliverGoods': 'data=' + json({ type: 2, isSharedGoods: 1, id: 887003, currTabInd: 0 }),
  'pages_aprilEdition/quickMarket/index': 'shopId=507',
  'pages_aprilEdition/quickMarket/orderDtails': 'data=' + json({ currTabInd: 0, id: 887010 }),
  'pages_aprilEdition/quickMarket/deliverGoods': 'data=' + json({ type: 1, isSharedGoods: 1, id: 887001, currTabInd: 0 }),
  // a store's order waiting for supplier 508 (SEED_SUPPLIER_SERIAL)
  'pages_shop/myShop/supplierTools/supplierOrderDetail': 'data=' + json({ serialNumber: 'GH20270101080001', currTabInd: 0 }),
  'pages_shop/myShop/supplierTools/deliverGoods': 'data=' + json({ type: 1, id: 770013, currTabInd: 0, serialNumber: 'GH20270101080001' }),
  'pages_user/order/detail':
    'data=' + json({ type: '1', currTabInd: 0, isSharedGoods: 0, isFirmOrder: 'true', id: 886004, shippingState: 4, wlStatus: 1 }),
  'pages_service/noticeDetail':
    'item=' + json({ id: 8102, title: '您的包裹已发出', cTime: '2027-01-01 10:00:00', infos: '<p>您购买的商品已发出，请留意查收。</p>' }),
  // a fan of the consumer's, by member id
  'pages/subPackage/mine/fans/shareFansDetail': 'uid=90001',
  // the consumer's member record as the promotion details hand it on
  'pages/subPackage/mine/vipUserDetail/salesOperations': 'data=' + json({ id: '810001', time: '本月', phone: '13800138000' }),
  'pages/subPackage/mine/vipUserDetail/vipComplate': 'data=' + json({ id: '810001', time: '本月', phone: '13800138000' }),
  'pages_service/goodProductsZone/store': 'shopId=503',
  'pages_service/goodProductsZone/storeSearch': 'shopId=503',
  'pages_service/goodProductsZone/replaceTheSelfPickupPoint': 'id=603',
  'pages_service/salesperson/detail': 'id=303',
  // the franchise store's seeded purchase order with two waybills (sandbox/purchaseOrders.ts)
  'pages_shop/myShop/franchiseStoreTools/purchasingOrder/orderDetail': 'data=' + json({ id: 770003 }),
  // the supplier 508 of the franchise store's stock goods (sandbox/stockGoods.ts)
  'pages_shop/myShop/franchiseStoreTools/stockGoods/supplier': 'id=508&shopName=' + encodeURIComponent('乡村振兴直供店'),
  'pages_shop/myShop/franchiseStoreTools/stockGoods/details':
    'data=' +
    json({
      id: 87001,
      name: '高山有机红茶 礼盒装',
      image_url: '/sandbox-assets/goods/87001.svg',
      productType: 1,
      deliveryType: '2,1',
      soldOut: 1,
      factoryId: 508,
      factoryName: '乡村振兴直供店',
      factoryProvinceName: '福建省',
      factoryCityName: '福州市',
      factoryAreaName: '闽侯县',
      merchantType: 'franchisee',
      repository: [{ id: 97001, product_detail_group_name: '250g', cost_price: '68.00', price: '98', count: 18, can_buy: 1 }],
    }),
  // a goods of supplier 508 (sandbox/supplierGoods.ts) as its record
  'pages_shop/myShop/supplierTools/supplierShopDetail':
    'data=' +
    json({
      id: 88001,
      name: '高山有机红茶 礼盒装',
      image_url: '/sandbox-assets/goods/88001.svg',
      price: '98.00',
      costPrice: '68.00',
      deliveryType: '2,1',
      repository: [{ id: 98001, product_detail_group_name: '250g', price: '98.00', count: 320, can_buy: 1 }],
    }),
  // the franchise store's drawable promotion money, as the achievements screen hands it on
  'pages_shop/myShop/franchiseStoreTools/promoteSales/inviteWithdrawal': 'balance=1000',
  // the factory's goods 1008 and its shop (sandbox/handlers/franchise.ts)
  'pages_goods/shopdetail':
    'data=' +
    json({
      goods_id: 1008,
      id: 1008,
      name: '宁夏枸杞 500g',
      image_url: '/sandbox-assets/goods/3024.svg',
      deliveryType: '1',
      shop_id: 508,
      shop_name: '乡村振兴直供店',
      shop_address: '福建省福州市鼓楼区107号',
      repository: [
        { id: 10080, product_detail_group_name: '小份 简装', cost_price: '62.58', count: 111, product_image_url: '/sandbox-assets/goods/3024.svg' },
        { id: 10081, product_detail_group_name: '小份 礼盒', cost_price: '66.78', count: 118, product_image_url: '/sandbox-assets/goods/3025.svg' },
      ],
    }),
  'pages_shop/myShop/utilities/manufacturers/index': 'shopId=508',
  'pages_shop/myShop/franchiseStoreTools/supplementaryInformation': 'shopId=507',
  'pages_shop/myShop/franchiseStoreTools/purchaseGoods/enterprise': 'id=508',
};

/** Screens that leave for another as soon as they show, and where they lead for the account they are for. */
export const MOVES_ON: Record<string, string> = {
  'pages_service/paymentSuccess': 'pages/home',
};


const built = ROUTE_ROWS.map(([path]) => path).filter((p) => !UNBUILT_ROUTES.includes(p));
const screenFile = (path: string) => existsSync(new URL(`../src/${path}.vue`, import.meta.url));

test('the unbuilt list names only routes of the table without a screen, and every such route', () => {
  const table = new Set(ROUTE_ROWS.map(([path]) => path));
  expect(UNBUILT_ROUTES.filter((p) => !table.has(p)), 'listed but not in the route table').toEqual([]);
  expect(UNBUILT_ROUTES.filter(screenFile), 'built: remove them from e2e/unbuilt-routes.ts').toEqual([]);
  expect(built.filter((p) => !screenFile(p)), 'no screen yet: list them in e2e/unbuilt-routes.ts').toEqual([]);
});

// Sessions are made once per worker and account; the worker's sandbox keeps them.
const sessions = new Map<Who, Record<string, string>>();

async function storageOf(context: BrowserContext, who: Who): Promise<Record<string, string>> {
  if (who === 'signedOut') return {};
  let saved = sessions.get(who);
  if (!saved) {
    const page = await context.newPage();
    await page.goto('/#/pages_login/index');
    await typeSignIn(page, PHONES[who], '123456');
    await expect.poll(() => topPath(page)).toBe('/pages/home');
    if (who === 'promotion') {
      // the catalogue signs in to the promotion service; the token outlives launches, `user` does not
      await enterPromotion(page);
    }
    saved = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    sessions.set(who, saved);
    await page.close();
  }
  return saved;
}

/** Layout shift as Chromium scores it: the largest session window of unprompted shifts. */
function watchLayoutShift() {
  const w = window as unknown as { __cls: number };
  w.__cls = 0;
  (window as unknown as { __shifts: string[] }).__shifts = [];
  let sum = 0;
  let first = 0;
  let last = 0;
  if (window !== window.top) return;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (e.hadRecentInput) continue;
      // what moved, for the failure's message
      for (const src of (e as unknown as { sources?: { node?: Node; previousRect: DOMRect; currentRect: DOMRect }[] }).sources ?? [])
        (window as unknown as { __shifts: string[] }).__shifts.push(
          `${e.value.toFixed(3)} ${(src.node as Element | undefined)?.outerHTML?.slice(0, 100) ?? src.node?.nodeName} y ${Math.round(src.previousRect.y)} → ${Math.round(src.currentRect.y)}`,
        );
      if (sum && (e.startTime - last > 1000 || e.startTime - first > 5000)) sum = 0;
      if (!sum) first = e.startTime;
      sum += e.value;
      last = e.startTime;
      w.__cls = Math.max(w.__cls, sum);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** Texts of `selectors` whose contrast with some opaque colour of the gradient behind them is too low. */
function gradientFaults(selectors: string[]): string[] {
  const colours = (text: string) =>
    [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => m[1].split(',').map(Number)).filter((c) => c.length < 4 || c[3] > 0.5);
  const lum = (c: number[]) => {
    const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
  };
  const ratio = (a: number[], b: number[]) => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const out: string[] = [];
  for (const sel of selectors) {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) continue;
    const style = getComputedStyle(el);
    const size = parseFloat(style.fontSize);
    const need = size >= 24 || (parseInt(style.fontWeight) >= 700 && size >= 18.66) ? 3 : 4.5;
    let from: HTMLElement | null = el;
    while (from && !getComputedStyle(from).backgroundImage.includes('gradient')) from = from.parentElement;
    if (!from) continue;
    const fg = colours(style.color)[0];
    const low = Math.min(...colours(getComputedStyle(from).backgroundImage).map((c) => ratio(fg, c)));
    if (fg && low < need) out.push(`${sel} "${el.innerText.trim().slice(0, 20)}" ${low.toFixed(2)}:1 on .${[...from.classList].join('.')}`);
  }
  return out;
}

for (const path of built) {
  const who = whoFor(path);
  test(`${path} opens by its address (${who})`, async ({ context, page, baseURL }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const saved = await storageOf(context, who);
    await page.addInitScript((entries) => {
      // the app's own document only, not the frames it holds
      if (window !== window.top || sessionStorage.getItem('smoke-seeded')) return;
      sessionStorage.setItem('smoke-seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, saved);
    await page.addInitScript(watchLayoutShift);
    // E2E_THROTTLE=1: a phone's network and CPU (150 ms round trip, 1.6 Mbit/s, 4 × slower)
    if (process.env.E2E_THROTTLE) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }

    const query = QUERY[path]?.replaceAll('{origin}', encodeURIComponent(new URL(baseURL!).origin));
    await page.goto(`/#/${path}${query ? '?' + query : ''}`);
    const screen = shown(page);
    // a screen that moves on at once may already have left for where it leads
    const landing = MOVES_ON[path];
    await expect(screen).toHaveAttribute('data-route', landing ? new RegExp(`^(${path}|${landing})$`) : path);
    await expect(screen.locator('.host-screen-root > *').first()).toBeAttached();
    await page.waitForLoadState('networkidle');

    expect(await screen.locator('.host-placeholder').count(), 'a placeholder instead of the screen').toBe(0);
    const content = await screen.locator('.host-screen-root').evaluate((root) => {
      const seen = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      };
      const text = (root as HTMLElement).innerText.trim().length;
      const media = [...root.querySelectorAll('img, canvas, video, svg, iframe')].filter(seen).length;
      return text + media;
    });
    expect(content, 'a blank screen').toBeGreaterThan(0);

    const cls = await page.evaluate(() => (window as unknown as { __cls: number }).__cls);
    const moved = cls < 0.1 ? [] : await page.evaluate(() => (window as unknown as { __shifts: string[] }).__shifts);
    expect(cls, 'layout shift while it loads:\n' + moved.join('\n')).toBeLessThan(0.1);

    // one level-one heading, the screen's title, and one main landmark: the host's
    const outline = await page.evaluate(() => {
      const rendered = (el: Element) => el.getClientRects().length > 0;
      const h1 = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(rendered);
      const mains = [...document.querySelectorAll('main, [role="main"]')].filter(rendered);
      return {
        h1: h1.map((el) => (el as HTMLElement).innerText.trim()),
        nestedMain: mains.filter((el) => el.parentElement?.closest('main, [role="main"]')).map((el) => el.className),
      };
    });
    expect(outline.h1, 'one level-one heading').toHaveLength(1);
    expect(outline.h1[0], 'a level-one heading with text').not.toBe('');
    expect(outline.nestedMain, 'a main landmark inside the screen\'s').toEqual([]);

    const axe = await new AxeBuilder({ page }).analyze();
    const faults = axe.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(faults, 'critical or serious accessibility faults').toEqual([]);
    // axe leaves text on a gradient undecided: it must pass on every opaque colour of the gradient
    const onGradient = axe.incomplete
      .filter((v) => v.id === 'color-contrast')
      .flatMap((v) => v.nodes)
      .filter((n) => n.target.length === 1 && (n.any[0]?.data as { messageKey?: string } | null)?.messageKey === 'bgGradient')
      .map((n) => String(n.target[0]));
    expect(await page.evaluate(gradientFaults, onGradient), 'text below 4.5:1 (3:1 large) on a gradient').toEqual([]);
    expect(errors, 'page errors').toEqual([]);
    // E2E_SHOTS=<dir> keeps a picture of each screen, for comparing a change's looks with main's
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${path.replaceAll('/', '~')}.png` });
  });
}
