// Which addresses the plain web view may show: https pages of the origins the build allows. The
// query is outside input, so anything else (another scheme, another host, a login in the URL)
// stays out of the app's frame.
import { appConfig } from '@/core/config';

/** The build's list: https origins, and "self" for the app's own back-end origin (the sandbox). */
export function allowedWebOrigins(): string[] {
  const raw = import.meta.env.VITE_WEBVIEW_ORIGINS;
  return (typeof raw === 'string' ? raw : '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

function ownOrigin(): string {
  try {
    return new URL(appConfig.baseUrl).origin;
  } catch {
    return '';
  }
}

/** The address to show, or undefined when the web view must not open it. */
export function allowedWebUrl(url: unknown, origins: string[] = allowedWebOrigins()): string | undefined {
  if (typeof url !== 'string' || !url.trim()) return undefined;
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (u.username || u.password) return undefined;
  const allowed = origins.some((o) => {
    if (o === 'self') return !!ownOrigin() && ownOrigin() !== 'null' && u.origin === ownOrigin();
    return o.startsWith('https://') && u.protocol === 'https:' && u.origin === o.toLowerCase();
  });
  return allowed ? u.href : undefined;
}
