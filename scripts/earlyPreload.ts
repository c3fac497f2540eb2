// Build step: an inline script in the page that starts fetching, alongside the main script, the code
// a screen opened by its address waits for next: its group's map of screens and the signature code
// of the first signed request. Without it each is one more round trip after the main script runs.
import type { Plugin } from 'vite';

const SIGNATURE = /\/src\/core\/signature\.ts$/;
/** Screens the app holds without a map (src/hostHandOver.ts): an address of theirs preloads no map. */
export const FIRST_SCREENS = [
  'pages/guideAd',
  'pages/home',
  'pages/shopCart',
  'pages/index',
  'pages_other/noNetwork',
];
const GROUP_MAP = /\/src\/screenMaps\/(\w+)\.ts$/;

/**
 * The inline script: for an address past the first screens (which the app starts on as usual, their
 * own code on the first load's budget), preloads the map of the longest group its path lies under,
 * and `always`. Offline it preloads nothing: the browser would
 * keep the failed fetch as the module's outcome for the document's life.
 */
export function preloadScript(groups: Record<string, string>, always: string[]): string {
  const body =
    'if(navigator.onLine===false)return;' +
    'var d=document,h=d.head,p=location.hash.replace(/^#\\/?/,"").split("?")[0],b="",k;' +
    'function l(f){var e=d.createElement("link");e.rel="modulepreload";e.href=f;h.appendChild(e)}' +
    'if(!p||s.indexOf(p)>=0)return;for(k in g)if(p.indexOf(k+"/")===0&&k.length>b.length)b=k;b&&l(g[b]);a.forEach(l)';
  return `(function(g,a,s){${body}})(${JSON.stringify(groups)},${JSON.stringify(always)},${JSON.stringify(FIRST_SCREENS)})`;
}

export function earlyPreload(): Plugin {
  return {
    name: 'vemora-early-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const groups: Record<string, string> = {};
        const always: string[] = [];
        for (const chunk of Object.values(ctx.bundle ?? {})) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue;
          const file = '/' + chunk.fileName;
          const group = GROUP_MAP.exec(chunk.facadeModuleId);
          if (group && group[1] !== 'types') groups[group[1].replaceAll('__', '/')] = file;
          else if (SIGNATURE.test(chunk.facadeModuleId)) always.push(file);
        }
        return [{ tag: 'script', children: preloadScript(groups, always), injectTo: 'head' }];
      },
    },
  };
}
