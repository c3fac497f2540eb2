// What the host must know of the app it runs: its screens (the route table and their code) and its
// shell (names, colours, tab bar, time-outs). The app hands them over with installApp() before it
// starts, so the host imports no app code.
import type { Component } from 'vue';

export interface RouteRecord {
  /** Relative path, also the route name: `pages/home`. */
  path: string;
  customTitleBar: boolean;
  entry: boolean;
  quitOnBack: boolean;
  tabIndex: number | undefined;
  pullDownRefresh: boolean;
  native: boolean;
  nativeTitleOff: boolean;
  /** Opening animation length in ms, 0 for none. */
  fadeInMs: number;
  /** Soft keyboard resizes the window, no bounce, no iOS swipe-back. */
  chatWindow: boolean;
  /** Widgets that stand as empty views until their code has loaded. */
  placeholders: readonly string[];
}

/** The pictures the tab bar can draw. */
export type TabIcon = 'home' | 'cart' | 'mine';

export interface ShellConfig {
  appName: string;
  defaultTitle: string;
  window: { titleBarBackground: string; titleTextColor: string; background: string };
  entryPath: string;
  timeouts: { request: number; connectSocket: number; uploadFile: number; downloadFile: number };
  tabBar: {
    height: number;
    background: string;
    borderColor: string;
    color: string;
    selectedColor: string;
    fontSize: number;
    iconWidth: number;
    spacing: number;
    list: readonly { path: string; text: string; icon: TabIcon }[];
  };
  build: { versionName: string; versionCode: number };
}

/**
 * The code of the screen at a route path: undefined, or a loader that resolves to undefined, while its
 * file does not exist (the app may know that only once it has fetched its map of screens).
 */
export type ScreenModules = (path: string) => (() => Promise<{ default: Component } | undefined>) | undefined;

/**
 * The title bar text of the screen at a route path, fetched with its code (a screen opens once both
 * are there): undefined, the default title shows; '', an empty bar.
 */
export type ScreenTitle = (path: string) => Promise<string | undefined>;

interface InstalledApp {
  routes: readonly RouteRecord[];
  shell: ShellConfig;
  screens: ScreenModules;
  title: ScreenTitle;
  byPath: Map<string, RouteRecord>;
  entry: RouteRecord;
}

let installed: InstalledApp | undefined;

/** Hands the app's route table and shell to the host; call before the host starts. */
export function installApp(app: {
  routes: readonly RouteRecord[];
  shell: ShellConfig;
  screens: ScreenModules;
  title: ScreenTitle;
}): void {
  const entry = app.routes.find((r) => r.entry);
  if (!entry) throw new Error('the route table has no entry screen');
  installed = { ...app, byPath: new Map(app.routes.map((r) => [r.path, r])), entry };
}

function app(): InstalledApp {
  if (!installed) throw new Error('the host runs no app: call installApp() first');
  return installed;
}

export const appShape = {
  get routes(): readonly RouteRecord[] {
    return app().routes;
  },
  get shell(): ShellConfig {
    return app().shell;
  },
  screens(path: string) {
    return app().screens(path);
  },
  title(path: string) {
    return app().title(path);
  },
  get entryRoute(): RouteRecord {
    return app().entry;
  },
  /** Looks a navigation target ("/pages/x?y=1") up; the part before "?" must match a path exactly. */
  findRoute(target: string): RouteRecord | undefined {
    const path = target.split('?')[0];
    if (!path.startsWith('/')) return undefined;
    return app().byPath.get(path.slice(1));
  },
};
