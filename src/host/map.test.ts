/*
 * Checks how a phone position turns into a place: the simulated location service, the fixture's
 * table, the AMap client and the datum shift. The location switch, the platform and the fetcher
 * are module state, so a test sets what it needs before it calls; switch, position and platform
 * are put back after each test. The AMap tests that send requests replace the fetcher with a stub,
 * so they can check both the request built and the reply read.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  amapProvider,
  fixtureProvider,
  locationService,
  metresBetween,
  wgs84ToGcj02,
  FIXTURE_POSITION,
} from './map';
import { device } from './device';
import { permissions } from './permissions';
import { setFetcher } from './request';
import { memoryBackend, setStorageBackend } from './storage';

afterEach(() => {
  locationService.reset();
  device.setPlatform('android');
});

describe('location service', () => {
  // On Android the authorisation column has no say, since available() returns the switch alone. On
  // iOS a switch that is off wins even over "authorized".
  test.each([
    ['android', true, 'notDetermined', true],
    ['android', false, 'notDetermined', false],
    ['ios', true, 'authorized', true],
    ['ios', true, 'denied', false],
    ['ios', false, 'authorized', false],
  ] as const)('%s with the service %s and iOS authorisation %s: %s', (platform, enabled, auth, available) => {
    setStorageBackend(memoryBackend());
    device.setPlatform(platform);
    permissions.simulate({ ios: { location: auth } });
    locationService.simulate({ enabled });
    expect(locationService.available()).toBe(available);
  });

  test("a reading: the simulated point, the fixture's own place, or a failure", async () => {
    // With no position simulated the answer hangs on the build setting: the fixture gives a copy
    // of its own place, while an amap build would ask the browser.
    expect(await locationService.getPosition()).toEqual(FIXTURE_POSITION);
    locationService.simulate({ position: { longitude: 116.4, latitude: 39.9 } });
    expect(await locationService.getPosition()).toEqual({ longitude: 116.4, latitude: 39.9 });
    // null differs from leaving the position unset: simulate() tests for the key, stores the null,
    // and getPosition() then throws a plain object, not an Error.
    locationService.simulate({ position: null });
    await expect(locationService.getPosition()).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    });
  });
});

describe('fixture provider', () => {
  test('reverse geocoding names the nearest area of its table', async () => {
    // About 1.4 km from the table's entry at 116.46,39.92, which is by far the nearest.
    expect(await fixtureProvider.reverseGeocode('116.47,39.91')).toMatchObject({
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
    });
    expect(await fixtureProvider.reverseGeocode('not a point')).toBeUndefined();
  });

  test('places near a point come nearest first with their distance; a keyword after the city name finds branches', async () => {
    const near = await fixtureProvider.searchAround('120.1551,30.2741');
    expect(near.length).toBeGreaterThan(5);
    // Distances are strings and must be compared as numbers; as text "1000" would sort before
    // "200".
    expect(near.map((p) => Number(p.distance))).toEqual(
      [...near.map((p) => Number(p.distance))].sort((a, b) => a - b),
    );
    expect(near[0]).toMatchObject({ pname: '浙江省', cityname: '杭州市', adname: '西湖区' });
    // The nearest area here is 上城区. The leading 杭州市 is cut from the search text, which leaves
    // names such as 咖啡(上城区旗舰店).
    const found = await fixtureProvider.searchAround('120.19,30.26', '杭州市咖啡');
    expect(found.every((p) => p.name.startsWith('咖啡('))).toBe(true);
    // Without a centre the ten areas give six branches each, and the 60 hits are cut to 20: 12 in
    // Hangzhou, 6 in Beijing and 2 in Shanghai.
    const anywhere = await fixtureProvider.searchAround('', '全国咖啡');
    expect(new Set(anywhere.map((p) => p.cityname)).size).toBeGreaterThan(1);
    expect(anywhere.every((p) => p.distance === '')).toBe(true);
  });
});

describe('AMap client', () => {
  // The returned list fills as requests go out, so read it after awaiting the call. A new Response
  // is built per request because a body can be read only once.
  function stub(reply: unknown) {
    const urls: URL[] = [];
    setFetcher(async (url) => {
      urls.push(new URL(url));
      return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
    });
    return urls;
  }

  test('reverse geocoding reads the components; a municipality without a city of its own takes the province', async () => {
    const urls = stub({
      status: '1',
      regeocode: {
        formatted_address: '北京市朝阳区建外街道建国门外大街1号',
        addressComponent: { province: '北京市', city: [], district: '朝阳区', township: '建外街道' },
      },
    });
    const r = await amapProvider('k'.repeat(32), 'https://maps.test').reverseGeocode('116.46,39.92');
    // Longitude and latitude come from the point asked about; the reply carries none.
    expect(r).toEqual({
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
      township: '建外街道',
      description: '北京市朝阳区建外街道建国门外大街1号',
      longitude: 116.46,
      latitude: 39.92,
    });
    expect(urls[0].pathname).toBe('/v3/geocode/regeo');
    expect(urls[0].searchParams.get('location')).toBe('116.46,39.92');
  });

  test('a place search goes around the centre, or by text without one; keywords are encoded; [] fields read as empty', async () => {
    const urls = stub({
      status: '1',
      pois: [
        {
          id: 'B1',
          name: '咖啡&茶',
          pname: '浙江省',
          cityname: '杭州市',
          adname: [],
          address: [],
          location: '120.1,30.2',
          distance: '35',
        },
      ],
    });
    const p = amapProvider('k'.repeat(32), 'https://maps.test');
    const list = await p.searchAround('120.19,30.26', '杭州市咖啡&x=1');
    expect(list[0]).toMatchObject({ id: 'B1', name: '咖啡&茶', adname: '', address: '', distance: '35' });
    expect(urls[0].pathname).toBe('/v3/place/around');
    expect(urls[0].searchParams.get('keywords')).toBe('杭州市咖啡&x=1');
    // An unencoded & would have ended the keywords and made x a parameter of its own.
    expect(urls[0].searchParams.get('x')).toBeNull();
    await p.searchAround('', '全国咖啡');
    expect(urls[1].pathname).toBe('/v3/place/text');
    expect(urls[1].searchParams.has('location')).toBe(false);
  });

  test('a refusal of the service gives nothing; without a key nothing is asked', async () => {
    const urls = stub({ status: '0', info: 'INVALID_USER_KEY' });
    // The refusal arrives with HTTP status 200, so the client has to go by the status inside the
    // body.
    expect(await amapProvider('bad', 'https://maps.test').searchAround('1,2')).toEqual([]);
    expect(await amapProvider('', 'https://maps.test').reverseGeocode('1,2')).toBeUndefined();
    expect(urls).toHaveLength(1);
  });

  test("a phone reading is moved to the provider's datum, a few hundred metres in China", () => {
    const p = { longitude: 120.1551, latitude: 30.2741 };
    const g = wgs84ToGcj02(p);
    const shift = metresBetween(p, g);
    expect(shift).toBeGreaterThan(300);
    expect(shift).toBeLessThan(700);
    // Longitude 2.35 lies below the lower bound of 72.004, so the point comes back unshifted.
    expect(wgs84ToGcj02({ longitude: 2.35, latitude: 48.85 })).toEqual({ longitude: 2.35, latitude: 48.85 });
    // The unary plus drops trailing zeros, as the provider's own formatting does. pointOf() sends
    // no request, so any key will do.
    expect(amapProvider('k').pointOf(p)).toBe(`${+g.longitude.toFixed(6)},${+g.latitude.toFixed(6)}`);
  });
});
