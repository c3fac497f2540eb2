// Position and places: the phone's location service, one position reading, and a map provider's
// web service for reverse geocoding and places near a point. The provider is a build setting:
// "amap" (the AMap web service, key in VITE_MAP_KEY) or, by default, a fixture that answers from
// a small table of its own, for the sandbox and tests.
import { device } from './device';
import { permissions } from './permissions';
import { request } from './request';

/** A point as the phone reads it (WGS-84). */
export interface GeoPoint {
  longitude: number;
  latitude: number;
}

/** A place as the provider returns it; readers use the named fields. */
export interface MapPlace {
  id?: string;
  name: string;
  pname: string;
  cityname: string;
  adname: string;
  address: string;
  /** "longitude,latitude" */
  location: string;
  distance: string;
  [field: string]: unknown;
}

export interface ReverseGeocode {
  province: string;
  city: string;
  district: string;
  township: string;
  /** The one-line description of the point. */
  description: string;
  longitude: number;
  latitude: number;
}

export interface MapProvider {
  /** A reading of the phone (WGS-84) as a point of the provider ("longitude,latitude" in its datum). */
  pointOf(p: GeoPoint): string;
  /** Point as "longitude,latitude". */
  reverseGeocode(location: string): Promise<ReverseGeocode | undefined>;
  /** Places near a point ("longitude,latitude", or empty for anywhere), optionally matching keywords. */
  searchAround(location: string, keywords?: string): Promise<MapPlace[]>;
}

// ---- location service and position -----------------------------------------------------------

interface Simulated {
  /** The phone's location switch (Android: the GPS provider). */
  enabled: boolean;
  /** undefined: the browser's own reading; null: the position cannot be read. */
  position: GeoPoint | null | undefined;
}

/** Where the fixture's phone stands when nothing else is set: West Lake, Hangzhou. */
export const FIXTURE_POSITION: GeoPoint = { longitude: 120.1551, latitude: 30.2741 };

const providerName = String(import.meta.env.VITE_MAP_PROVIDER ?? '') === 'amap' ? 'amap' : 'fixture';

const sim: Simulated = { enabled: true, position: undefined };

function browserPosition(): Promise<GeoPoint> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return reject({ errMsg: 'getLocation:fail no position service' });
    geo.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject({ errMsg: 'getLocation:fail ' + e.message }),
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 },
    );
  });
}

export const locationService = {
  /** Whether the phone's location service is on (Android: the GPS provider is enabled). */
  enabled(): boolean {
    return sim.enabled;
  },

  /**
   * The location check before a screen that needs the position: Android needs the service on,
   * iOS also an authorisation that is not denied. Other systems have none.
   */
  available(): boolean {
    const p = device.platform();
    if (p === 'android') return sim.enabled;
    if (p === 'ios') return sim.enabled && permissions.iosAuthorization('location') !== 'denied';
    return false;
  },

  /** The system settings for location (Android: location sources; iOS: privacy, location). */
  openSettings(): Promise<void> {
    return permissions.openSettings('location');
  },

  /** One reading of the phone's position; rejects when it cannot be read. */
  async getPosition(): Promise<GeoPoint> {
    if (sim.position === null) throw { errMsg: 'getLocation:fail position unavailable' };
    if (sim.position) return { ...sim.position };
    // the fixture has places only around its own table, so its phone stands there
    if (providerName === 'fixture') return { ...FIXTURE_POSITION };
    return browserPosition();
  },

  /** Simulation and tests: the location switch and what a reading gives. */
  simulate(s: { enabled?: boolean; position?: GeoPoint | null | undefined }): void {
    if (s.enabled !== undefined) sim.enabled = s.enabled;
    if ('position' in s) sim.position = s.position;
  },

  reset(): void {
    sim.enabled = true;
    sim.position = undefined;
  },
};

// ---- fixture provider -------------------------------------------------------------------------

interface FixtureArea {
  province: string;
  city: string;
  district: string;
  township: string;
  street: string;
  longitude: number;
  latitude: number;
}

const AREAS: FixtureArea[] = [
  {
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    township: '北山街道',
    street: '北山街',
    longitude: 120.1551,
    latitude: 30.2741,
  },
  {
    province: '浙江省',
    city: '杭州市',
    district: '上城区',
    township: '湖滨街道',
    street: '延安路',
    longitude: 120.1693,
    latitude: 30.2592,
  },
  {
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    township: '建外街道',
    street: '建国门外大街',
    longitude: 116.46,
    latitude: 39.92,
  },
  {
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    township: '外滩街道',
    street: '南京东路',
    longitude: 121.48,
    latitude: 31.22,
  },
  {
    province: '广东省',
    city: '深圳市',
    district: '福田区',
    township: '华富街道',
    street: '深南大道',
    longitude: 114.07,
    latitude: 22.62,
  },
  {
    province: '广东省',
    city: '广州市',
    district: '越秀区',
    township: '北京街道',
    street: '北京路',
    longitude: 113.23,
    latitude: 23.16,
  },
  {
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
    township: '新街口街道',
    street: '中山路',
    longitude: 118.78,
    latitude: 32.04,
  },
  {
    province: '四川省',
    city: '成都市',
    district: '锦江区',
    township: '春熙路街道',
    street: '春熙路',
    longitude: 104.06,
    latitude: 30.67,
  },
  {
    province: '湖北省',
    city: '武汉市',
    district: '江汉区',
    township: '民族街道',
    street: '江汉路',
    longitude: 114.31,
    latitude: 30.52,
  },
  {
    province: '云南省',
    city: '昆明市',
    district: '五华区',
    township: '华山街道',
    street: '东风西路',
    longitude: 102.71,
    latitude: 25.04,
  },
];

const NEARBY = [
  '万象城',
  '人民公园',
  '地铁站',
  '市民中心',
  '图书馆',
  '第一人民医院',
  '实验小学',
  '体育中心',
  '银泰百货',
  '农贸市场',
];
const BRANCHES = ['', '旗舰店', '中心店', '南门店', '北站店', '广场店'];

function parsePoint(location: string): GeoPoint | undefined {
  const [lng, lat] = String(location ?? '')
    .split(',')
    .map(Number);
  return Number.isFinite(lng) && Number.isFinite(lat) && String(location).includes(',')
    ? { longitude: lng, latitude: lat }
    : undefined;
}

/** Metres between two points (haversine), as a whole number. */
export function metresBetween(a: GeoPoint, b: GeoPoint): number {
  const r = 6371000;
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * r * Math.asin(Math.sqrt(h)));
}

function nearestArea(p: GeoPoint): FixtureArea {
  return AREAS.reduce((best, a) => (metresBetween(p, a) < metresBetween(p, best) ? a : best), AREAS[0]);
}

const fixed = (n: number) => n.toFixed(6).replace(/0+$/, '').replace(/\.$/, '');

function place(area: FixtureArea, centre: GeoPoint | undefined, name: string, k: number): MapPlace {
  const p = {
    longitude: area.longitude + ((k % 5) - 2) * 0.0021,
    latitude: area.latitude + ((Math.floor(k / 5) % 3) - 1) * 0.0017 + k * 0.0001,
  };
  return {
    id:
      'B0FFX' + Math.abs(Math.round(area.longitude * 100 + area.latitude * 10)) + String(k).padStart(3, '0'),
    name,
    pname: area.province,
    cityname: area.city,
    adname: area.district,
    address: area.street + (10 + k * 7) + '号',
    location: fixed(p.longitude) + ',' + fixed(p.latitude),
    distance: centre ? String(metresBetween(centre, p)) : '',
    type: '生活服务',
  };
}

const byDistance = (a: MapPlace, b: MapPlace) => Number(a.distance || 0) - Number(b.distance || 0);

export const fixtureProvider: MapProvider = {
  pointOf: (p) => fixed(p.longitude) + ',' + fixed(p.latitude),

  async reverseGeocode(location) {
    const p = parsePoint(location);
    if (!p) return undefined;
    const a = nearestArea(p);
    return {
      province: a.province,
      city: a.city,
      district: a.district,
      township: a.township,
      description: a.street + '附近',
      longitude: p.longitude,
      latitude: p.latitude,
    };
  },

  async searchAround(location, keywords = '') {
    const centre = parsePoint(location);
    const areas = centre ? [nearestArea(centre)] : AREAS;
    const word = String(keywords ?? '').trim();
    const list: MapPlace[] = [];
    areas.forEach((a, ai) => {
      // the search text may lead with a city name, as the picker sends it
      let w = word;
      for (const name of [a.city, '全国']) if (w.startsWith(name)) w = w.slice(name.length);
      if (!word) NEARBY.forEach((n, k) => list.push(place(a, centre, a.district + n, k)));
      else if (w)
        BRANCHES.forEach((b, k) =>
          list.push(place(a, centre, `${w}(${a.district}${b || '店'})`, ai * 10 + k)),
        );
    });
    return centre ? list.sort(byDistance).slice(0, 20) : list.slice(0, 20);
  },
};

// ---- AMap web service -------------------------------------------------------------------------

const AMAP_BASE = String(import.meta.env.VITE_MAP_BASE ?? '') || 'https://restapi.amap.com';

// AMap answers an empty field as []
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** WGS-84 to GCJ-02, the datum the mainland providers work in. */
export function wgs84ToGcj02(p: GeoPoint): GeoPoint {
  const { longitude: lng, latitude: lat } = p;
  if (lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271) return p;
  const a = 6378245.0;
  const ee = 0.006693421622965943;
  const tLat = (x: number, y: number) =>
    -100 +
    2 * x +
    3 * y +
    0.2 * y * y +
    0.1 * x * y +
    0.2 * Math.sqrt(Math.abs(x)) +
    ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3 +
    ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3 +
    ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  const tLng = (x: number, y: number) =>
    300 +
    x +
    2 * y +
    0.1 * x * x +
    0.1 * x * y +
    0.1 * Math.sqrt(Math.abs(x)) +
    ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3 +
    ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3 +
    ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  let dLat = tLat(lng - 105, lat - 35);
  let dLng = tLng(lng - 105, lat - 35);
  const radLat = (lat / 180) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - ee * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180) / ((a / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { longitude: lng + dLng, latitude: lat + dLat };
}

export function amapProvider(key: string, base = AMAP_BASE): MapProvider {
  async function get(path: string, params: Record<string, string>): Promise<any> {
    if (!key) return undefined;
    const q = new URLSearchParams({ key, output: 'JSON', ...params }).toString();
    const res = await request({ url: `${base}${path}?${q}`, method: 'GET', timeout: 10000 });
    const body = res.data as { status?: string } | undefined;
    return res.statusCode === 200 && body && String(body.status) === '1' ? body : undefined;
  }
  return {
    pointOf(p) {
      const g = wgs84ToGcj02(p);
      return fixed(g.longitude) + ',' + fixed(g.latitude);
    },
    async reverseGeocode(location) {
      const p = parsePoint(location);
      if (!p) return undefined;
      const body = await get('/v3/geocode/regeo', {
        location: fixed(p.longitude) + ',' + fixed(p.latitude),
        extensions: 'base',
      });
      const r = body?.regeocode;
      if (!r) return undefined;
      const c = r.addressComponent ?? {};
      const province = text(c.province);
      return {
        province,
        // a municipality answers no city of its own
        city: text(c.city) || province,
        district: text(c.district),
        township: text(c.township),
        description: text(r.formatted_address),
        longitude: p.longitude,
        latitude: p.latitude,
      };
    },
    async searchAround(location, keywords = '') {
      const p = parsePoint(location);
      const centre = p ? fixed(p.longitude) + ',' + fixed(p.latitude) : '';
      const body = centre
        ? await get('/v3/place/around', {
            location: centre,
            keywords,
            radius: '3000',
            sortrule: 'distance',
            offset: '20',
          })
        : await get('/v3/place/text', { keywords, offset: '20' });
      const pois: Record<string, unknown>[] = Array.isArray(body?.pois) ? body.pois : [];
      return pois.map((p) => ({
        ...p,
        id: text(p.id),
        name: text(p.name),
        pname: text(p.pname),
        cityname: text(p.cityname),
        adname: text(p.adname),
        address: text(p.address),
        location: text(p.location),
        distance: text(p.distance),
      }));
    },
  };
}

let provider: MapProvider =
  providerName === 'amap' ? amapProvider(String(import.meta.env.VITE_MAP_KEY ?? '')) : fixtureProvider;

/** The map provider's client the screens call. */
export const mapClient: MapProvider = {
  pointOf: (p) => provider.pointOf(p),
  reverseGeocode: (location) => provider.reverseGeocode(location),
  searchAround: (location, keywords) => provider.searchAround(location, keywords),
};

/** Tests swap the provider. */
export function setMapProvider(p: MapProvider): void {
  provider = p;
}

/** Simulation controls: the phone's location switch and what a reading gives. */
export const mapControls = {
  setLocationService: (enabled: boolean) => locationService.simulate({ enabled }),
  setPosition: (position: GeoPoint | null | undefined) => locationService.simulate({ position }),
};
