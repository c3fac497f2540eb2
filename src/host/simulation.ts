// Simulation controls on window.__host, present only in the sandbox build.
import { network } from './network';
import { device, type Platform } from './device';
import { answerSheet, presetSheet, sheetState } from './sheets';
import { uiState, closeModal, closeActionSheet } from './ui';
import { backKey, getCurrentPages, navigateTo, navState, startPullDownRefresh } from './navigation';
import { appLifecycle } from './app';
import { clipboard } from './clipboard';
import { permissions } from './permissions';
import { launchControls } from './launchArgs';
import { mapControls } from './map';
import { shareState } from './share';
import { orientationState } from './orientation';
import { push } from './push';
import { chatSignIn, webSignInState } from './signIn';
import { paymentControls } from './payment';
import { mediaControls } from './media';
import { appCache } from './cache';
import { chatAppService } from './chatApp';
import { messageState } from './messages';

export const hostControls = {
  setNetwork: (connected: boolean | undefined) => network.simulate(connected),
  setPlatform: (p: Platform) => device.setPlatform(p),
  platform: () => device.platform(),
  sheets: () => sheetState.open.map((s) => ({ id: s.id, service: s.service, title: s.title, details: s.details })),
  answerSheet,
  presetSheet,
  sheetLog: () => sheetState.log.slice(),
  toasts: () => uiState.toastLog.slice(),
  modals: () => uiState.modals.map((m) => ({ id: m.id, title: m.title, content: m.content })),
  closeModal,
  closeActionSheet,
  backKey,
  /** Push a screen as the app would. */
  navigateTo: (url: string) => navigateTo(url).then(() => true, () => false),
  pullDown: startPullDownRefresh,
  background: () => appLifecycle.setForeground(false),
  foreground: () => appLifecycle.setForeground(true),
  pages: getCurrentPages,
  tabBar: () => ({ ...navState.tabBar, badges: [...navState.tabBar.badges] }),
  setClipboard: (t: string) => clipboard.simulate(t),
  quit: () => navState.quit,
  /** Permission answers of the phone; `setPermissions({ android: { CAMERA: 'deniedAlways' } })`. */
  permissions: permissions.snapshot,
  setPermissions: permissions.simulate,
  /** Cards handed to the chat app, with the outcome the share sheet reported. */
  shares: () => shareState.log.map((r) => ({ ...r, miniProgram: r.miniProgram && { ...r.miniProgram } })),
  /** Orientation locks the app asked for. */
  orientation: () => ({ locked: orientationState.locked, log: orientationState.log.slice() }),
  /** The phone's push registration id: a text, or undefined for none. */
  setPushId: (id: string | undefined) => push.simulate(id),
  /** Run as a page in the chat app's browser (true), elsewhere (false), or as the user agent says. */
  setChatBrowser: (on: boolean | undefined) => chatSignIn.simulateChatBrowser(on),
  /** Authorization pages the app went to. */
  webSignIns: () => webSignInState.opened.slice(),
  /** What the app's cache directory holds: `setCache({ dirs: { imageCache: 2048 }, files: {} })`. */
  setCache: appCache.simulate,
  cache: appCache.snapshot,
  /** Whether the phone offers the chat app's service (mini-program launches). */
  setChatAppService: (on: boolean) => {
    chatAppService.available = on;
  },
  /** Text messages the phone received (SMS codes), newest last. */
  messages: () => messageState.log.map((m) => ({ ...m })),
  ...launchControls,
  ...mapControls,
  ...paymentControls,
  ...mediaControls,
};

export type HostControls = typeof hostControls;

export function installHostControls(): void {
  (window as unknown as { __host: HostControls }).__host = hostControls;
}
