// Compiled-in configuration: back-end bases, identifiers and the request secrets, all build
// settings (Vite env). Nothing here is a literal value; .env.<mode> supplies them.

// Each setting is read by its own name (import.meta.env.VITE_…), so that the build puts in only the
// values the app reads, never the whole env object.
export function setting(v: unknown): string {
  // a setting's name in place of its value would pass unseen
  if (typeof v === 'string' && /^VITE_[A-Z0-9_]+$/.test(v)) throw new Error(`read import.meta.env.${v}, not its name`);
  return typeof v === 'string' ? v : '';
}

/** The page's origin, when the page is served over http(s). */
function pageOrigin(): string {
  const origin = globalThis.location?.origin ?? '';
  return /^https?:\/\//i.test(origin) ? origin : '';
}

/**
 * A base as the build names it. A build served by its own back end (the sandbox) names bases
 * by path only; they resolve against the page origin here, the one place that does so.
 */
export function base(value: unknown): string {
  const v = setting(value).replace(/\/+$/, '');
  if (!v || /^[a-z][a-z0-9+.-]*:\/\//i.test(v)) return v;
  return pageOrigin() + (v.startsWith('/') ? v : '/' + v);
}

export interface BuildEnv {
  APP_BASE_URL: string;
  APP_URL: string;
  APP_AGENT_URL: string;
  APP_PING_URL: string;
  APP_NEW_GWJ: string;
  APP_GWJ_TOKEN: string;
  APP_PROMOTION: string;
  APP_PROMOTION_PROXY: string;
}

export const buildEnv: Readonly<BuildEnv> = Object.freeze({
  APP_BASE_URL: base(import.meta.env.VITE_APP_BASE_URL),
  APP_URL: base(import.meta.env.VITE_APP_URL),
  APP_AGENT_URL: base(import.meta.env.VITE_APP_AGENT_URL),
  APP_PING_URL: base(import.meta.env.VITE_APP_PING_URL),
  APP_NEW_GWJ: base(import.meta.env.VITE_APP_NEW_GWJ),
  APP_GWJ_TOKEN: setting(import.meta.env.VITE_APP_GWJ_TOKEN),
  APP_PROMOTION: base(import.meta.env.VITE_APP_PROMOTION),
  APP_PROMOTION_PROXY: base(import.meta.env.VITE_APP_PROMOTION_PROXY),
});

export interface AppConfig {
  baseUrl: string;
  Url: string;
  agentUrl: string;
  agentUrlping: string;
  newGwj: string;
  gwjToken: string;
  promotion: string;
  promotionProxy: string;
  /** Installed version name, filled at launch; empty until then. */
  SDKVN: string;
  /** Installed version code, filled at launch; empty until then. */
  versionCode: string;
  pnameQdxAnd: string;
  pnameKwfAnd: string;
  wxwebappid: string;
}

export const appConfig: AppConfig = {
  baseUrl: buildEnv.APP_BASE_URL,
  Url: buildEnv.APP_URL,
  agentUrl: buildEnv.APP_AGENT_URL,
  agentUrlping: buildEnv.APP_PING_URL,
  newGwj: buildEnv.APP_NEW_GWJ,
  gwjToken: buildEnv.APP_GWJ_TOKEN,
  promotion: buildEnv.APP_PROMOTION,
  promotionProxy: buildEnv.APP_PROMOTION_PROXY,
  SDKVN: '',
  versionCode: '',
  pnameQdxAnd: setting(import.meta.env.VITE_PNAME_QDX_AND),
  pnameKwfAnd: setting(import.meta.env.VITE_PNAME_KWF_AND),
  wxwebappid: setting(import.meta.env.VITE_WX_WEBAPP_ID),
};

/** The installed version as iOS readers see it; filled at launch with the same values. */
export const iosVersionInfo: { SDKVN: string; versionCode: string } = { SDKVN: '', versionCode: '' };

/** The app root's global data: image and file hosts screens build URLs on. */
export const globalData = {
  imgurlPexla: base(import.meta.env.VITE_IMG_URL_PEXLA),
  imgurlQDX: base(import.meta.env.VITE_IMG_URL_QDX),
  imgurlPexlaOne: base(import.meta.env.VITE_IMG_URL_PEXLA_ONE),
  appFileUrl: base(import.meta.env.VITE_APP_FILE_URL),
};

/** Secrets the back end shares with the app: signature key and IV, and the SMS salt. */
export const signatureSettings = Object.freeze({
  key: setting(import.meta.env.VITE_SIGN_KEY),
  iv: setting(import.meta.env.VITE_SIGN_IV),
  smsSalt: setting(import.meta.env.VITE_SMS_SALT),
});
