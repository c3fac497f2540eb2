// Links that show an experience store in the map app, or on the map provider's web page.
import type { StoreExperienceRecord } from '@/api/home';

// the map app's own link schemes and the provider's web marker page
export const MAP_APP_NAME = '高德地图';
const MAP_APP_ANDROID = 'androidamap://viewMap';
const MAP_APP_IOS = 'iosamap://viewMap';
const MAP_WEB_MARKER = 'https://uri.amap.com/marker';

/** A query with every value encoded, so an address cannot change the link. */
function query(pairs: [string, unknown][]): string {
  return pairs.map(([k, v]) => k + '=' + encodeURIComponent(String(v ?? ''))).join('&');
}

export function mapAppLink(store: StoreExperienceRecord, platform: string): string {
  const ios = platform === 'ios';
  return (
    (ios ? MAP_APP_IOS : MAP_APP_ANDROID) +
    '?' +
    query([
      ['sourceApplication', ios ? 'applicationName' : 'appname'],
      ['poiname', store.shopAddr],
      ['lat', store.lat],
      ['lon', store.lng],
      ['dev', '0'],
    ])
  );
}

export function mapWebLink(store: StoreExperienceRecord): string {
  return (
    MAP_WEB_MARKER +
    '?' +
    query([
      ['position', `${store.lng ?? ''},${store.lat ?? ''}`],
      ['name', store.shopAddr],
      ['src', 'mypage'],
      ['coordinate', 'gaode'],
    ])
  );
}
