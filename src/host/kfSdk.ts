// The phone's customer-service plug-in `kf_sdk_module`. The browser has none, so this stands in for
// it: it talks to the chat platform's stand-in service (`VITE_HOST_SERVICES_URL` + "/chat"), keeps
// the messages still uploading as a phone SDK keeps them in its own store, and polls for agent
// replies and notices while a conversation is open. The conversation belongs to this device and
// the signed-in user: a random device key kept in storage, and the app's session (storage `token`),
// which the service checks against the user id, so neither a user id nor the device key alone reads it.
import { request } from './request';
import { uploadFile } from './transfer';
import { storage } from './storage';

const SERVICES = String(import.meta.env.VITE_HOST_SERVICES_URL ?? '').replace(/\/+$/, '');
const POLL_MS = 1000;
const DEVICE_KEY = '__kf_device';

type Callback<T = Record<string, unknown>> = (res: T) => void;

/** Why a call did not go through: no answer (`lost`), or the service's own words, when it gave any. */
export interface KfFailure {
  lost?: boolean;
  message?: string;
}

/** One message as the plug-in hands it to the app. */
export interface KfMessage {
  _id: string;
  msgType: string;
  message: string;
  filePath?: string;
  recordTime?: number;
  when: number | string;
  userType: string;
  sendState: string;
  showHtml?: boolean;
}

export interface KfOutgoing {
  msgType: 'text' | 'voice' | 'image' | 'video';
  msgStr: string;
  filePath?: string;
  recordTime: number;
}

export interface KfProgress {
  status: boolean;
  msg: string;
  msgItem?: KfMessage;
  beReady?: boolean;
}

let sessionId = '';
let poll: ReturnType<typeof setInterval> | undefined;
let newMessageReceiver: Callback | undefined;
let kfReceiver: Callback | undefined;
/** Messages still being uploaded, newest last: shown first on page 1 until they are sent. */
let pending: KfMessage[] = [];
let localSeq = 0;
/** The poll's last failure, until a poll goes through again: told to the app once. */
let pollFailed = false;

function deviceKey(): string {
  let key = String(storage.get(DEVICE_KEY) ?? '');
  if (!/^[0-9a-f]{32}$/.test(key)) {
    key = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
    storage.set(DEVICE_KEY, key);
  }
  return key;
}

async function call<T = Record<string, unknown>>(op: string, body: Record<string, unknown>): Promise<T & { status?: boolean }> {
  try {
    const res = await request<T & { status?: boolean }>({
      url: `${SERVICES}/chat/${op}`,
      method: 'POST',
      header: { 'content-type': 'application/json', authorization: String(storage.get('token') ?? '') },
      data: { sessionId, ...body },
    });
    return res.statusCode === 200 && res.data && typeof res.data === 'object' ? res.data : ({ status: false } as T & { status?: boolean });
  } catch {
    return { status: false, lost: true } as unknown as T & { status?: boolean };
  }
}

/** The failure of a call whose `status` is not true, as the app is told it. */
function failureOf(res: Record<string, unknown>): KfFailure {
  if (res.lost === true) return { lost: true };
  const words = [res.message, res.msg].find((w) => typeof w === 'string' && w.trim() !== '');
  return words === undefined ? {} : { message: String(words) };
}

function stopPolling() {
  clearInterval(poll);
  poll = undefined;
  pollFailed = false;
}

function startPolling() {
  stopPolling();
  poll = setInterval(async () => {
    const res = await call<{ notices?: { event?: string; username?: string }[] }>('poll', {});
    // a poll that fails is told once, as the event "unreachable", and its recovery as "reachable"
    if (res.status !== true) {
      if (!pollFailed) kfReceiver?.({ event: 'unreachable', ...failureOf(res) });
      pollFailed = true;
      return;
    }
    if (pollFailed) kfReceiver?.({ event: 'reachable' });
    pollFailed = false;
    for (const n of res.notices ?? []) {
      if (n.event === 'newMessage') newMessageReceiver?.({ event: 'newMessage' });
      else kfReceiver?.({ ...n });
    }
  }, POLL_MS);
}

async function upload(filePath: string): Promise<string | undefined> {
  try {
    const res = await uploadFile({ url: `${SERVICES}/chat/upload`, filePath, name: 'file', formData: { sessionId } });
    const body = JSON.parse(res.data) as { status?: boolean; url?: string };
    return body.status && body.url ? body.url : undefined;
  } catch {
    return undefined;
  }
}

const KIND: Record<string, string> = { image: 'image', video: 'fileIsVideo', voice: 'voice' };

export const kfSdkModule = {
  initSdk(_args: { accessId: string }, cb?: Callback) {
    cb?.({ status: !!SERVICES });
  },
  async initChat(args: { userName: string; userId: string }, cb: Callback) {
    const res = await call<{ sessionId?: string }>('init', { userName: args.userName, userId: args.userId, device: deviceKey() });
    if (res.status && res.sessionId) sessionId = res.sessionId;
    cb(res.status ? { status: true } : { status: false, ...failureOf(res) });
  },
  async beginSession(args: { peerId: string }, cb: Callback) {
    const res = await call('begin', { peerId: args.peerId });
    if (res.status) startPolling();
    cb({ status: !!res.status });
  },
  async getYkfChatStatusEnum(_args: unknown, cb: Callback) {
    cb({ status: !!(await call('status', {})).status });
  },
  async getMessages(args: { pageNumber: number }, cb: Callback) {
    const res = await call<{ messages?: KfMessage[] }>('messages', { pageNumber: args.pageNumber });
    const messages = res.messages ?? [];
    if (!res.status) return cb({ status: false, ...failureOf(res) });
    cb({ status: true, messages: args.pageNumber === 1 ? [...[...pending].reverse(), ...messages] : messages });
  },
  async sendMessage(msg: KfOutgoing, cb: Callback<KfProgress>) {
    if (msg.msgType === 'text') {
      const res = await call<{ msgItem?: KfMessage; msg?: string }>('send', { msgType: 'text', msgStr: msg.msgStr });
      cb(res.status && res.msgItem ? { status: true, msg: 'success', msgItem: res.msgItem, beReady: true } : { status: false, msg: res.msg ?? '发送失败' });
      return;
    }
    const filePath = msg.filePath ?? '';
    const local: KfMessage = {
      _id: 'local-' + ++localSeq,
      msgType: KIND[msg.msgType] ?? msg.msgType,
      message: msg.msgType === 'voice' ? filePath : '',
      filePath,
      recordTime: msg.recordTime || undefined,
      when: Date.now(),
      userType: '0',
      sendState: 'sending',
    };
    pending.push(local);
    const drop = () => (pending = pending.filter((m) => m !== local));
    cb({ status: true, msg: '', msgItem: { ...local }, beReady: true });
    cb({ status: true, msg: 'onProgress', msgItem: { ...local }, beReady: true });
    const url = await upload(filePath);
    const res = url
      ? await call<{ msgItem?: KfMessage }>('send', { msgType: msg.msgType, fileUrl: url, recordTime: msg.recordTime })
      : { status: false };
    drop();
    if (!res.status) {
      cb({ status: false, msg: '发送失败', msgItem: { ...local } });
      return;
    }
    cb({ status: true, msg: 'success', msgItem: { ...local, sendState: 'true' }, beReady: true });
  },
  setNewMessageReceiver(cb: Callback) {
    newMessageReceiver = cb;
  },
  setKfMessageReceiver(cb: Callback) {
    kfReceiver = cb;
  },
  removeNewMessageReceiver(_args?: unknown, cb?: Callback) {
    newMessageReceiver = undefined;
    cb?.({ status: true });
  },
  removeKfMessageReceiver(_args?: unknown, cb?: Callback) {
    kfReceiver = undefined;
    cb?.({ status: true });
  },
  async submitOfflineMessage(args: Record<string, unknown>, cb: Callback) {
    cb({ status: !!(await call('offline', args)).status });
  },
  async quitSdk(_args?: unknown, cb?: Callback) {
    stopPolling();
    pending = [];
    if (sessionId) await call('quit', {});
    sessionId = '';
    cb?.({ status: true });
  },
  getGlobalSet(_args: unknown, cb: Callback) {
    cb({ status: true, data: {} });
  },
  getLeaveMsgConfig(_args: unknown, cb: Callback) {
    cb({ status: true, data: { title: '留言', title1: '内容' } });
  },
  getFileLocation(_args: unknown, cb: Callback) {
    cb({ status: true, data: '' });
  },
};

export type KfSdkModule = typeof kfSdkModule;

/** The host's native plug-ins by name. */
export function requireNativePlugin(name: 'kf_sdk_module'): KfSdkModule {
  if (name !== 'kf_sdk_module') throw new Error('no native plug-in ' + String(name));
  return kfSdkModule;
}
