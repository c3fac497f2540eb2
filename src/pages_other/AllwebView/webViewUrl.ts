// Which addresses the plain web view may show: https pages of the origins the build allows. The
// query is outside input, so anything else (another scheme, another host, a login in the URL)
// stays out of the app's frame.
import { appConfig } from '@/core/config';
import { allowedUrl, originList } from '@/host/allowedOrigins';

/** The build's list: https origins, and "self" for the app's own back-end origin (the sandbox). */
export const allowedWebOrigins = (): string[] => originList(import.meta.env.VITE_WEBVIEW_ORIGINS);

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
  return allowedUrl(url.trim(), origins, ownOrigin())?.href;
}
