// Starting the host in a browser: the address names the screen on top, and the browser's
// back button acts as the phone's back key.
import { appShape } from './appShape';
import { attachShell, backKey, encodeFullPath, onTopChange, reLaunch, reportError } from './navigation';
import { appLifecycle } from './app';

function targetFromAddress(): string | undefined {
  const hash = decodeHashPath(location.hash.slice(1));
  return hash && appShape.findRoute(hash) ? hash : undefined;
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
  // A base entry with a trap entry above it: a back press lands on the base, which we take as
  // the phone's back key and cover with a new trap. An address typed or linked makes an entry
  // of its own (no base mark): the hashchange above opens it, and it becomes the new base.
  const trap = (url: string) => {
    history.replaceState({ hostBase: true }, '', url);
    history.pushState({ hostTrap: true }, '', url);
  };
  trap(location.href);
  window.addEventListener('popstate', (ev) => {
    const base = (ev.state as { hostBase?: boolean } | null)?.hostBase === true;
    // after a back press the address still names the screen on top, until the app moves
    trap(base && shown ? shown : location.href);
    if (base) backKey();
  });
  const target = targetFromAddress() ?? '/' + appShape.entryRoute.path;
  appLifecycle.launched();
  await reLaunch(target).catch(async (e) => {
    reportError(e);
    await reLaunch('/' + appShape.entryRoute.path);
  });
}

