// Starting the host in a browser: the address names the screen on top, and the browser's
// back button acts as the phone's back key.
import { entryRoute, findRoute } from '@/core/routes';
import { attachShell, backKey, onTopChange, reLaunch, reportError } from './navigation';
import { appLifecycle } from './app';

function targetFromAddress(): string | undefined {
  const hash = decodeHashPath(location.hash.slice(1));
  return hash && findRoute(hash) ? hash : undefined;
}

function decodeHashPath(h: string): string {
  // the path part is plain; the query stays as encoded so the screen decodes it once
  return h.startsWith('/') ? h : '';
}

export async function startHost(): Promise<void> {
  attachShell(true);
  let shown = '';
  onTopChange((top) => {
    if (!top) return;
    shown = '#' + encodeFullPath(top.fullPath, top.query);
    if (location.hash !== shown) history.replaceState(history.state, '', shown);
  });
  // an address typed or linked while the app runs opens that screen afresh
  window.addEventListener('hashchange', () => {
    if (location.hash === shown) return;
    const t = targetFromAddress();
    if (t) void reLaunch(t).catch(reportError);
  });
  // one trap entry: every browser back press comes back here as the phone's back key
  history.pushState({ hostTrap: true }, '', location.href);
  window.addEventListener('popstate', () => {
    history.pushState({ hostTrap: true }, '', location.href);
    backKey();
  });
  const target = targetFromAddress() ?? '/' + entryRoute.path;
  appLifecycle.launched();
  await reLaunch(target).catch(async (e) => {
    reportError(e);
    await reLaunch('/' + entryRoute.path);
  });
}

/** The screen's address with its query values encoded again. */
export function encodeFullPath(fullPath: string, query: Record<string, string>): string {
  const path = fullPath.split('?')[0];
  const q = Object.entries(query)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&');
  return q ? path + '?' + q : path;
}
