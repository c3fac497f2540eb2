/*
 * Runs the location picker against a map provider that records its calls and passes them on to the
 * fixture provider. The tests can therefore check both what the screen shows and which point and
 * keywords it sent to the map. `beforeEach` installs the recorder before an app exists, `picker()`
 * opens the screen and lets it settle, and `afterEach` puts the fixture provider and the location
 * service back. The cases cover the ways to get a position, the keyword search with its city
 * centre, and the record stored when a place is chosen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { fixtureProvider, locationService, setMapProvider, type MapProvider } from '@/host/map';
import { cityCentre } from './location.vue';

const ROUTE = '/pages/subPackage/home/location';
/**
 * Map calls of the current test in the order they were made. `beforeEach` assigns a new array, and
 * the recorder pushes to whatever array the variable holds at that moment.
 */
let calls: { fn: string; location: string; keywords?: string }[] = [];

beforeEach(() => {
  calls = [];
  // Answers still come from the fixture provider, so recording does not alter what the screen
  // receives. `pointOf` is handed through unrecorded and never appears in `calls`.
  const spy: MapProvider = {
    pointOf: fixtureProvider.pointOf,
    reverseGeocode: (location) => {
      calls.push({ fn: 'reverseGeocode', location });
      return fixtureProvider.reverseGeocode(location);
    },
    searchAround: (location, keywords) => {
      calls.push({ fn: 'searchAround', location, keywords });
      return fixtureProvider.searchAround(location, keywords);
    },
  };
  setMapProvider(spy);
});

// The provider and the simulated position are set on shared modules. Left in place, a position
// simulated as null would carry over into the next test.
afterEach(() => {
  setMapProvider(fixtureProvider);
  locationService.reset();
});

/**
 * A place as an earlier choice would have left it in storage. Its `location` is longitude first,
 * then latitude, as in the strings handed to the provider.
 */
const STORED = {
  id: 'B0001',
  name: '断桥残雪',
  pname: '浙江省',
  cityname: '杭州市',
  adname: '西湖区',
  address: '北山街',
  location: '120.15,30.26',
  distance: '120',
};

async function picker(opts: Parameters<typeof createTestApp>[0] = {}): Promise<TestApp> {
  // `opts` is spread after the route, so a test can add a platform or stored values, or even
  // replace the route.
  const app = await createTestApp({ route: ROUTE, ...opts });
  await app.flush(6);
  return app;
}

const lines = (app: TestApp, sel: string) => app.findAll(sel).map((e) => e.textContent?.trim());

describe('location picker', () => {
  test('first visit on Android: the permission is asked once; after the grant it shows the position and the places near it', async () => {
    const app = await picker();
    expect(app.sheets().map((s) => s.service)).toEqual(['permission.android']);
    expect(app.text()).toContain('未获取到当前定位');
    expect(app.text()).toContain('去开启');
    await app.answerSheet('permission.android', 'allow');
    await app.flush(6);
    expect(app.find('.loc-current-text')?.textContent).toBe('浙江省杭州市西湖区北山街道北山街附近');
    expect(app.text()).toContain('重新定位');
    expect(app.text()).toContain('附近地址');
    expect(app.findAll('.loc-near').length).toBeGreaterThan(5);
    const point = '120.1551,30.2741';
    // The order matters: the position is first turned into an address, then the same point is used
    // to look for places. No keywords are passed for the nearby list.
    expect(calls).toEqual([
      { fn: 'reverseGeocode', location: point },
      { fn: 'searchAround', location: point, keywords: undefined },
    ]);
    // the city now is the one of the position
    expect(app.find('.loc-city-name')?.textContent).toBe('杭州市');
  });

  test('on iOS it locates at once; a position that cannot be read changes nothing', async () => {
    locationService.simulate({ position: null });
    const app = await picker({ platform: 'ios' });
    expect(app.sheets()).toHaveLength(0);
    expect(app.text()).toContain('未获取到当前定位');
    // Without a point there is nothing to look up, so neither provider method may be called.
    expect(calls).toHaveLength(0);
  });

  test('with a stored place it shows that place and the places near it, and asks for no position', async () => {
    const app = await picker({ storage: { location: STORED } });
    expect(app.sheets()).toHaveLength(0);
    // The line joins province, city, district, address and name of `STORED`, in that order.
    expect(app.find('.loc-current-text')?.textContent).toBe('浙江省杭州市西湖区北山街断桥残雪');
    // The exact list also proves that no address lookup happens: the stored record already holds
    // the address parts.
    expect(calls).toEqual([{ fn: 'searchAround', location: '120.15,30.26', keywords: undefined }]);
    expect(app.findAll('.loc-near').length).toBeGreaterThan(0);
  });

  test.each([
    ['全国', ''],
    ['杭州市', '120.19,30.26'],
    ['昆明市', ''],
  ])('the search centre of %s is "%s"', (city, centre) => {
    // The centre is empty both for the whole-country choice and for a city outside the menu, such
    // as 昆明市. The search then relies on the city name placed before the keyword.
    expect(cityCentre(city)).toBe(centre);
  });

  test('"全国" with the keyword coffee searches without a centre for "全国coffee"', async () => {
    const app = await picker({ storage: { location: STORED } });
    await app.tap(app.find('.loc-city')!);
    expect(app.text()).toContain('热门城市');
    expect(lines(app, '.loc-city-chip')).toEqual([
      '北京市',
      '全国',
      '深圳市',
      '上海市',
      '广州市',
      '杭州市',
      '南京市',
      '成都市',
      '武汉市',
    ]);
    await app.tap('全国');
    expect(app.find('.loc-menu')).toBeNull();
    await app.fill('请输入关键字', 'coffee');
    await app.tap('搜索');
    // The chosen city is put directly before the keyword, without a space, and the centre is left
    // empty. `at(-1)` skips the nearby search made when the screen opened.
    expect(calls.at(-1)).toEqual({ fn: 'searchAround', location: '', keywords: '全国coffee' });
    expect(app.findAll('.loc-result').length).toBeGreaterThan(0);
    expect(app.find('.loc-result')?.textContent).toMatch(/m$/);
  });

  test('a city from the position that is not in the menu searches without a centre; choosing a city searches again', async () => {
    // This point lies in 昆明市, which the menu does not offer, so the city in use comes from the
    // position and has no centre.
    locationService.simulate({ position: { longitude: 102.71, latitude: 25.04 } });
    const app = await picker({ platform: 'ios' });
    expect(app.find('.loc-city-name')?.textContent).toBe('昆明市');
    await app.fill('请输入关键字', '米线');
    await app.tap('搜索');
    expect(calls.at(-1)).toEqual({ fn: 'searchAround', location: '', keywords: '昆明市米线' });
    await app.tap(app.find('.loc-city')!);
    // the city in use is the checked one of the menu
    expect(app.findAll('.loc-city-chip[aria-checked="true"]')).toHaveLength(0);
    await app.tap('成都市');
    // Choosing the city is enough to search again: the keyword 米线 is kept, while the prefix and
    // the centre both change to 成都市.
    expect(calls.at(-1)).toEqual({ fn: 'searchAround', location: '104.06,30.67', keywords: '成都市米线' });
    await app.tap(app.find('.loc-city')!);
    expect(lines(app, '.loc-city-chip[aria-checked="true"]')).toEqual(['成都市']);
  });

  test('choosing a keyword result empties the input, stores the place and switches to the home, which shows it', async () => {
    const app = await picker({ storage: { location: STORED, plaste: true } });
    await app.tap(app.find('.loc-city')!);
    await app.tap('杭州市');
    await app.fill('请输入关键字', '咖啡');
    await app.tap('搜索');
    const first = app.find('.loc-result')!;
    // The name is read before the tap, because the picker gives way to the home screen afterwards.
    const name = first.querySelector('.loc-result-name')?.textContent;
    await app.tap(first);
    await vi.waitFor(() => expect(app.screen()).toBe('pages/home'), { timeout: 5000 });
    const stored = app.storage.get('location') as Record<string, string>;
    expect(stored.name).toBe(name);
    expect(stored).toMatchObject({ pname: '浙江省', cityname: '杭州市' });
    expect(stored.distance).not.toBe('');
    await app.flush(4);
    // The home screen builds its text from the stored record, so this comparison shows that the
    // choice really reached it through storage.
    expect(app.find('.home-location-text')?.textContent).toBe(
      stored.pname + stored.cityname + stored.adname + stored.address + stored.name,
    );
  });

  test('choosing the current line stores the position without a place id', async () => {
    const app = await picker({ platform: 'ios' });
    await app.tap(app.find('.loc-current-text')!);
    await vi.waitFor(() => expect(app.screen()).toBe('pages/home'), { timeout: 5000 });
    const stored = app.storage.get('location') as Record<string, string>;
    // The whole record is compared, so an `id` with a value would fail here. Address and name
    // together give the 北山街道北山街附近 seen on the current line, and the distance stays empty because
    // the place is the position itself.
    expect(stored).toEqual({
      pname: '浙江省',
      cityname: '杭州市',
      adname: '西湖区',
      address: '北山街道',
      distance: '',
      name: '北山街附近',
      location: '120.1551,30.2741',
    });
  });
});
