// Start-up and app-update endpoints: the entry screen's ads, the latest full version, the
// resource-package check, and the two update downloads, streamed in chunks so progress shows.
import { createHash } from 'node:crypto';
import { ok, reply, type Sandbox } from '../core';
import { catalogOf } from '../catalog';
import { posterImage } from '../images';
import { num, own } from '../fields';

/** The build the sandbox serves reports 1.1.02, code 2 (shellConfig.build). */
export const SERVED_VERSION = { name: '1.1.02', code: 2 };

export const SPLASH_PATH = '/files/startup/';
export const RESOURCE_PATH = '/files/update/vemora-resource.wgt';
export const INSTALLER_PATH = '/files/update/vemora.apk';
const MAIN_BASE = '/vmrapp';
const CHUNK = 16 * 1024;

export interface StartupState {
  /** The latest full version; equal to the served one, so nothing is gated until a test says so. */
  latest: { appVersonName: string; versonLog: string; iosUrl: string };
  /** The resource package on offer; its code equals the served one until a test raises it. */
  resource: { appVersionName: string; bytes: Uint8Array; sha256: string };
  installer: Uint8Array;
  /** Pause between streamed chunks. */
  chunkDelayMs: number;
  /** false: the start-up ad list answers an empty list. */
  adsOn: boolean;
}

export function startupOf(sb: Sandbox): StartupState {
  return sb.state.startup as StartupState;
}

/** Bytes that stand in for a package: the same every run, so the announced hash is stable. */
export function packageBytes(size: number, seed: number): Uint8Array {
  const out = new Uint8Array(size);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

export const sha256Hex = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/** Announce a newer full version (the update popup then opens and the guard holds navigation). */
export function announceVersion(sb: Sandbox, appVersonName: string, versonLog?: string): void {
  const s = startupOf(sb);
  s.latest.appVersonName = appVersonName;
  if (versonLog !== undefined) s.latest.versonLog = versonLog;
}

/** Offer a resource package with this version code; `bytes` replaces the package (its hash follows). */
export function announceResourcePackage(sb: Sandbox, code: number, bytes?: Uint8Array): void {
  const s = startupOf(sb);
  s.resource.appVersionName = String(code);
  if (bytes) s.resource = { ...s.resource, bytes, sha256: sha256Hex(bytes) };
}

function stream(bytes: Uint8Array, delayMs: number): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream<Uint8Array>({
    async pull(ctl) {
      if (at >= bytes.length) {
        ctl.close();
        return;
      }
      if (at > 0 && delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
      const end = Math.min(bytes.length, at + CHUNK);
      ctl.enqueue(bytes.slice(at, end));
      at = end;
    },
  });
}

function download(sb: Sandbox, bytes: Uint8Array, type: string) {
  return reply(stream(bytes, startupOf(sb).chunkDelayMs), 200, {
    'content-type': type,
    'content-length': String(bytes.length),
    'cache-control': 'no-store',
  });
}

const SPLASH_POSTERS: Record<string, [number, string, string]> = {
  'spring.svg': [11, '春日好物节', '全场低至五折 · 点击抢购'],
  'origin.svg': [12, '产地直供', '新鲜到家 · 进店逛逛'],
  'hot.svg': [13, '热销榜单', '大家都在买'],
};

/** A poster drawn to fill any screen, as a full-screen picture is shown stretched. */
function splashImage(name: string): string | undefined {
  const p = own(SPLASH_POSTERS, name);
  return p && posterImage(...p).replace('<svg ', '<svg preserveAspectRatio="xMidYMid slice" ');
}

function splashAds(sb: Sandbox) {
  const { goods, shops } = catalogOf(sb);
  const hot = goods.find((g) => g.isHot) ?? goods[0];
  const image = (name: string) => sb.origin + MAIN_BASE + SPLASH_PATH + name;
  return [
    {
      image: image('spring.svg'),
      type: '124',
      typeContent: String(hot.goodsId),
      skip: '',
      description: '',
    },
    {
      image: image('origin.svg'),
      type: '122',
      typeContent: String(shops[1].shopId),
      skip: '',
      description: '',
    },
    {
      image: image('hot.svg'),
      type: '127',
      typeContent: '62',
      skip: '',
      description: '',
    },
  ];
}

export function installStartup(sb: Sandbox): void {
  const bytes = packageBytes(320 * 1024, 2027);
  sb.state.startup = {
    latest: {
      appVersonName: SERVED_VERSION.name,
      versonLog:
        '<p><b>本次更新</b></p><ol><li>首页改版，好物推荐更精准</li><li>订单支付更流畅</li><li>修复已知问题，提升稳定性</li></ol>',
      iosUrl: 'https://apps.apple.com/cn/app/vemora/id0000000000',
    },
    resource: { appVersionName: String(SERVED_VERSION.code), bytes, sha256: sha256Hex(bytes) },
    installer: packageBytes(640 * 1024, 4096),
    chunkDelayMs: 40,
    adsOn: true,
  } satisfies StartupState;

  sb.on('main', '/api/common/loginUser/startUpImg', () => ok(startupOf(sb).adsOn ? splashAds(sb) : []));

  sb.on('main', '/api/common/appVersion/queryLatestAppVersion', (ctx) => {
    const { latest } = startupOf(sb);
    return ok({
      appVersonName: latest.appVersonName,
      versonLog: latest.versonLog,
      downloadUrl: sb.origin + MAIN_BASE + INSTALLER_PATH,
      iosUrl: latest.iosUrl,
      appType: num(ctx.body.app_type ?? 0),
    });
  });

  sb.on('main', '/api/common/appGwtUpdate', () => {
    const { resource } = startupOf(sb);
    return ok({
      appVersionName: resource.appVersionName,
      downloadUrl: sb.origin + MAIN_BASE + RESOURCE_PATH,
      sha256: resource.sha256,
    });
  });

  for (const name of Object.keys(SPLASH_POSTERS)) {
    sb.page('main', SPLASH_PATH + name, () =>
      reply(splashImage(name), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }),
    );
  }
  sb.page('main', RESOURCE_PATH, () => download(sb, startupOf(sb).resource.bytes, 'application/octet-stream'));
  sb.page('main', INSTALLER_PATH, () =>
    download(sb, startupOf(sb).installer, 'application/vnd.android.package-archive'),
  );
}
