// Sign-in services a browser lacks: Sign in with Apple and the chat app's account (its SDK
// login, phone-number grant and profile, and the authorization page of its own browser). The
// person answers a simulated sheet; the credentials are issued by the stand-in identity services
// of the sandbox, so the back end checks them as it would check the real ones.
import { reactive } from 'vue';
import { askSheet } from './sheets';
import { request } from './request';

/** Where the stand-in identity services answer (a build setting); empty when there are none. */
const SERVICES = String(import.meta.env.VITE_HOST_SERVICES_URL ?? '').replace(/\/+$/, '');
const CHAT_AUTHORIZE_PAGE = 'https://open.weixin.qq.com/connect/oauth2/authorize';

export const APPLE_SERVICE = 'auth.apple';
export const CHAT_PHONE_SERVICE = 'auth.wechat.phone';
export const CHAT_PROFILE_SERVICE = 'auth.wechat.profile';

export interface SignInFailure {
  errMsg: string;
}

export interface AppleCredential {
  /** The Apple user identifier. */
  user: string;
  identityToken: string;
}

export interface PhoneNumberGrant {
  errMsg: string;
  encryptedData?: string;
  iv?: string;
}

export interface ChatProfile {
  nickName: string;
  avatarUrl: string;
}

async function issue<T>(path: string): Promise<T> {
  if (!SERVICES) throw { errMsg: 'service unavailable' } satisfies SignInFailure;
  const res = await request<T>({ url: SERVICES + path, method: 'GET' });
  if (res.statusCode !== 200 || !res.data || typeof res.data !== 'object') {
    throw { errMsg: 'service refused: ' + res.statusCode } satisfies SignInFailure;
  }
  return res.data;
}

/** Sign in with Apple; rejects with {errMsg} when the person cancels or it fails. */
export async function signInWithApple(): Promise<AppleCredential> {
  const choice = await askSheet({
    service: APPLE_SERVICE,
    title: '通过 Apple 登录',
    details: ['使用你的 Apple ID 登录“Vemora”'],
    choices: [
      { id: 'continue', label: '以测试 Apple 用户继续' },
      { id: 'cancel', label: '取消' },
    ],
  });
  if (choice !== 'continue') throw { errMsg: 'login:fail cancel' } satisfies SignInFailure;
  return issue<AppleCredential>('/apple/authorize');
}

/** Whether the person allows what the chat app's sheet asks for. */
async function chatGrant(service: string, title: string, detail: string): Promise<boolean> {
  const choices = [
    { id: 'allow', label: '允许' },
    { id: 'deny', label: '拒绝' },
  ];
  return (await askSheet({ service, title, details: [detail], choices })) === 'allow';
}

export const webSignInState = reactive({
  /** Forced answer of "is this the chat app's browser"; undefined follows the user agent. */
  chatBrowser: undefined as boolean | undefined,
  /** Forced page address (tests); undefined reads the browser's. */
  address: undefined as string | undefined,
  /** Addresses the app went to, newest last. */
  opened: [] as string[],
});

let pageOpener: (url: string) => void = (url) => globalThis.location.assign(url);

export const chatSignIn = {
  /** The chat SDK's silent login: a one-time code for the back end. */
  async login(): Promise<string> {
    const { code } = await issue<{ code: string }>('/wx/login');
    return code;
  },

  /** The phone-number grant: "getPhoneNumber:ok" with the sealed number, or a refusal. */
  async getPhoneNumber(): Promise<PhoneNumberGrant> {
    if (!(await chatGrant(CHAT_PHONE_SERVICE, '申请获取你的手机号', '微信绑定的手机号'))) return { errMsg: 'getPhoneNumber:fail user deny' };
    const sealed = await issue<{ encryptedData: string; iv: string }>('/wx/phoneNumber');
    return { errMsg: 'getPhoneNumber:ok', ...sealed };
  },

  /** The chat account's public profile; rejects when the person refuses. */
  async getUserProfile(): Promise<ChatProfile> {
    if (!(await chatGrant(CHAT_PROFILE_SERVICE, '获取你的昵称、头像', '用于完善会员资料'))) throw { errMsg: 'getUserProfile:fail auth deny' } satisfies SignInFailure;
    return issue<ChatProfile>('/wx/profile');
  },

  /** Whether the app runs as a page in the chat app's own browser. */
  isChatBrowser(): boolean {
    if (webSignInState.chatBrowser !== undefined) return webSignInState.chatBrowser;
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return /micromessenger/i.test(ua);
  },

  /** The page's full web address ('' where the app is not a web page). */
  pageAddress(): string {
    if (webSignInState.address !== undefined) return webSignInState.address;
    return globalThis.location?.href ?? '';
  },

  /** The address the web build is served at, without query or fragment. */
  appAddress(): string {
    const href = chatSignIn.pageAddress();
    try {
      const u = new URL(href);
      return /^https?:$/.test(u.protocol) ? u.origin + u.pathname : '';
    } catch {
      return '';
    }
  },

  /** The chat platform's authorization page. */
  authorizePage(): string {
    return SERVICES ? SERVICES + '/wx/authorize' : CHAT_AUTHORIZE_PAGE;
  },

  /** Leave the app for the authorization page (http(s) addresses only). */
  openAuthorizePage(url: string): boolean {
    let ok: boolean;
    try {
      ok = /^https?:$/.test(new URL(url, chatSignIn.appAddress() || undefined).protocol);
    } catch {
      ok = false;
    }
    if (!ok) return false;
    webSignInState.opened.push(url);
    pageOpener(url);
    return true;
  },

  /** Take the authorization's answer out of the address, so a reload does not replay it. */
  dropReturnQuery(): void {
    if (webSignInState.address !== undefined) {
      webSignInState.address = webSignInState.address.replace(/\?[^#]*/, '');
      return;
    }
    const loc = globalThis.location;
    if (!loc?.search || !globalThis.history) return;
    globalThis.history.replaceState(globalThis.history.state, '', loc.pathname + loc.hash);
  },

  /** Simulation: the app runs in the chat app's browser (true), elsewhere (false), or as the user agent says. */
  simulateChatBrowser(on: boolean | undefined): void {
    webSignInState.chatBrowser = on;
  },

  /** Tests: a page address, and where leaving the page goes. */
  simulatePage(address: string | undefined, opener?: (url: string) => void): void {
    webSignInState.address = address;
    if (opener) pageOpener = opener;
  },

  reset(): void {
    webSignInState.chatBrowser = undefined;
    webSignInState.address = undefined;
    webSignInState.opened.splice(0);
    pageOpener = (url) => globalThis.location.assign(url);
  },
};
