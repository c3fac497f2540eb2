// The public parcel-tracking website the order list falls back to when the back end knows
// nothing of a waybill. Its address is a build setting; the tracking screen opens nothing else,
// since its `url` arrives in a query anyone can write.
import { appConfig } from '@/core/config';

function setting(): string {
  const v = import.meta.env.VITE_PUBLIC_TRACKING_URL;
  return typeof v === 'string' ? v.trim() : '';
}

/** The tracking website's address; a path (the sandbox's stand-in) resolves against the main base. */
export function publicTrackingUrl(raw: string = setting(), base: string = appConfig.baseUrl): string {
  if (!raw) return '';
  try {
    return new URL(raw, base || undefined).href;
  } catch {
    return '';
  }
}

/** The address when it is a page of the tracking website (same origin and path), else undefined. */
export function trackingPageUrl(url: unknown, site: string = publicTrackingUrl()): string | undefined {
  if (typeof url !== 'string' || !url.trim() || !site) return undefined;
  let u: URL;
  let s: URL;
  try {
    u = new URL(url.trim());
    s = new URL(site);
  } catch {
    return undefined;
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return undefined;
  if (u.username || u.password) return undefined;
  if (u.origin !== s.origin || u.pathname !== s.pathname) return undefined;
  return u.href;
}
