// The customer-service chat client `chartRoom` over the host's chat plug-in, the one voice player
// and recorder `chartVoice`, and the permission routines the chat asks with. One instance of each
// for the whole app, made on first use.
import {
  requireNativePlugin,
  type KfMessage,
  type KfOutgoing,
  type KfProgress,
  type KfSdkModule,
} from '@/host/kfSdk';
import { createAudioPlayer, createRecorder, type AudioPlayer, type Recorder } from '@/host/voice';
import { permissions } from '@/host/permissions';
import { authList } from '@/core/permissionTexts';
import { ui } from '@/host/ui';
import { eventBus } from '@/core/eventBus';
import { chatSettings } from '@/core/screenSettings';
import { LOST_TEXT, REFUSED_TEXT } from '@/core/refusal';

export type ChatMessage = KfMessage & { direction?: 'horizontal' | 'vertical'; animation?: boolean };
export type OutgoingChatMessage = KfOutgoing;
export type SendProgress = KfProgress;

export const ChatErrorCode: Record<number, string> = {
  10001: '当前没有客服在线',
  10002: '无客服技能组会话',
  10003: '客服会话连接失败',
};

export const SIGN_IN_TIMEOUT_MS = 10_000;

/** What to say for a plug-in call that failed: "网络出错" with no answer, else the service's words. */
export function failureText(res: { lost?: unknown; message?: unknown }): string {
  if (res.lost === true) return LOST_TEXT;
  return typeof res.message === 'string' && res.message ? res.message : REFUSED_TEXT;
}

export type PermissionId = 'WRITE_EXTERNAL_STORAGE' | 'CAMERA' | 'RECORD_AUDIO';
export interface PermissionText {
  title: string;
  name: string;
  content: string;
}
export interface PermissionTable {
  WRITE_EXTERNAL_STORAGE: PermissionText;
  CAMERA: PermissionText;
  RECORD_AUDIO: PermissionText;
}
export const permissionTexts: PermissionTable = {
  WRITE_EXTERNAL_STORAGE: authList.WRITE_EXTERNAL_STORAGE,
  CAMERA: authList.CAMERA,
  RECORD_AUDIO: authList.RECORD_AUDIO,
};

declare module '@/core/eventBus' {
  interface BusEvents {
    /** The chat's permission explanations, when a permission it asks for is not held. */
    permissionList: PermissionTable;
    /** One permission's answer (1 granted, 0 denied, -1 denied for good), or the failed request. */
    permissionFn: { type: PermissionId; value: number } | { code: string; message: string };
  }
}

export class ChartRoom {
  private static one: ChartRoom | undefined;
  static createInstance(): ChartRoom {
    return (ChartRoom.one ??= new ChartRoom());
  }

  readonly accessId = chatSettings.chatAccessId;
  ConnectStatus = false;
  peerId = '';
  private timeout: ReturnType<typeof setTimeout> | undefined;
  private readonly plugin: KfSdkModule = requireNativePlugin('kf_sdk_module');

  private constructor() {
    this.plugin.initSdk({ accessId: this.accessId }, () => undefined);
  }

  /**
   * Signs in and opens the conversation with `peerId`; rejects with a `ChatErrorCode` code, with the
   * text to say when the sign-in got no answer or a refusal in words, or with none after 10 s.
   */
  initChat({
    userName,
    userId,
    peerId,
  }: {
    userName: string;
    userId: string;
    peerId: string;
  }): Promise<boolean> {
    this.peerId = peerId;
    clearTimeout(this.timeout);
    return new Promise((resolve, reject) => {
      this.timeout = setTimeout(() => reject(undefined), SIGN_IN_TIMEOUT_MS);
      void this.plugin.initChat({ userName, userId }, (res) => {
        if (res.status !== true) {
          // a bare refusal waits for the timeout, as the plug-in gives no reason for it
          if (res.lost !== true && !res.message) return;
          clearTimeout(this.timeout);
          return reject(failureText(res));
        }
        this.initConfig(peerId).then(resolve, reject);
      });
    });
  }

  async initConfig(peerId: string): Promise<boolean> {
    await this.beginSession(peerId);
    return this.getConnectStatus();
  }

  beginSession(peerId: string): Promise<void> {
    return new Promise(
      (resolve, reject) =>
        void this.plugin.beginSession({ peerId }, (res) => (res.status === true ? resolve() : reject(10002))),
    );
  }

  getConnectStatus(): Promise<boolean> {
    return new Promise(
      (resolve, reject) =>
        void this.plugin.getYkfChatStatusEnum({}, (res) => {
          this.ConnectStatus = res.status === true;
          if (this.ConnectStatus) resolve(true);
          else reject(10003);
        }),
    );
  }

  /** Rejects with the text to say when the page could not be read. */
  getMessages({ pageNumber }: { pageNumber: number }): Promise<ChatMessage[]> {
    return new Promise(
      (resolve, reject) =>
        void this.plugin.getMessages({ pageNumber }, (res) =>
          res.status === true
            ? resolve(Array.isArray(res.messages) ? (res.messages as ChatMessage[]) : [])
            : reject(failureText(res)),
        ),
    );
  }

  sendMessage(msg: OutgoingChatMessage, cb: (p: SendProgress) => void): void {
    void this.plugin.sendMessage(msg, cb);
  }

  setNewMessageReceiver(cb: (n: { event?: string }) => void) {
    this.plugin.setNewMessageReceiver(cb);
  }
  /** Agent notices; also "unreachable" (with `lost` or `message`) once when polling fails, "reachable" when it recovers. */
  setKfMessageReceiver(cb: (n: { username?: string; event?: string; lost?: boolean; message?: string }) => void) {
    this.plugin.setKfMessageReceiver(cb);
  }
  removeNewMessageReceiver() {
    this.plugin.removeNewMessageReceiver({}, () => undefined);
  }
  removeKfMessageReceiver() {
    this.plugin.removeKfMessageReceiver({}, () => undefined);
  }

  submitOfflineMessage(fields: Record<string, unknown>, cb: (res: Record<string, unknown>) => void) {
    void this.plugin.submitOfflineMessage(
      { title: '留言', title1: '内容', peerId: this.peerId, datas: {}, ...fields },
      cb,
    );
  }

  quitSdk() {
    this.removeNewMessageReceiver();
    this.removeKfMessageReceiver();
    void this.plugin.quitSdk({}, () => undefined);
  }

  getGlobalSet(cb: (res: Record<string, unknown>) => void) {
    this.plugin.getGlobalSet({}, cb);
  }
  getLeaveMsgConfig(cb: (res: Record<string, unknown>) => void) {
    this.plugin.getLeaveMsgConfig({}, cb);
  }
  getFileLocation(cb: (res: Record<string, unknown>) => void) {
    this.plugin.getFileLocation({}, cb);
  }
}

export class ChartVoice {
  private static one: ChartVoice | undefined;
  static createInstance(): ChartVoice {
    return (ChartVoice.one ??= new ChartVoice());
  }
  readonly player: AudioPlayer = createAudioPlayer();
  readonly recorder: Recorder = createRecorder();
  private constructor() {}

  audioPlay(src: string) {
    this.player.src = src;
    this.player.play();
  }
  audioStop() {
    this.player.stop();
  }
  recordStart() {
    this.player.stop();
    this.recorder.start({});
  }
  recordStop() {
    this.recorder.stop();
  }
  RonStop(handler: (r: { tempFilePath: string }) => void) {
    this.recorder.onStop(handler);
    this.recorder.stop();
  }
  RonError(handler: (e: { errMsg: string }) => void) {
    this.recorder.onError(handler);
  }
  onStart(handler: () => void) {
    this.recorder.onStart(handler);
  }
  offStart() {
    this.recorder.offStart();
  }
  onPlay(handler: () => void) {
    this.player.onPlay(handler);
  }
  onEnded(handler: () => void) {
    this.player.onEnded(handler);
  }
  onStop(handler: () => void) {
    this.player.onStop(handler);
  }
}

/** Emits "permissionList" for each of `ids` the app does not hold yet. */
export async function checkAndroidPermissions(ids: PermissionId[]): Promise<void> {
  for (const id of ids) {
    const held = await permissions.checkAndroid('android.permission.' + id).catch(() => false);
    if (!held) eventBus.emit('permissionList', permissionTexts);
  }
}

/** Asks for each permission; one result per id (1, 0 or -1), each also emitted as "permissionFn". */
export async function requestAndroidPermissions(ids: PermissionId | PermissionId[]): Promise<number[]> {
  const list = Array.isArray(ids) ? ids : [ids];
  try {
    return await Promise.all(
      list.map(async (id) => {
        const r = await permissions.requestAndroid(['android.permission.' + id]);
        const value = r.granted.length ? 1 : r.deniedAlways.length ? -1 : 0;
        eventBus.emit('permissionFn', { type: id, value });
        return value;
      }),
    );
  } catch (e) {
    eventBus.emit('permissionFn', {
      code: 'request',
      message: String((e as { errMsg?: string })?.errMsg ?? e),
    });
    throw e;
  }
}

/** iOS: camera 0 denied (prompt shown) / 1; record 2 denied (prompt shown), 1 granted, 0 undetermined. */
export async function checkIosAuthorization(
  kind: 'camera' | 'storage' | 'record',
): Promise<{ code: number }> {
  if (kind === 'camera') {
    if (permissions.iosAuthorization('camera') === 'denied') {
      void openSettingsPrompt('CAMERA');
      return { code: 0 };
    }
    return { code: 1 };
  }
  if (kind === 'storage') {
    if (permissions.iosAuthorization('photoLibrary') === 'authorized') return { code: 1 };
    void openSettingsPrompt('WRITE_EXTERNAL_STORAGE');
    return { code: 0 };
  }
  const state = permissions.iosAuthorization('microphone');
  if (state === 'denied') {
    void openSettingsPrompt('RECORD_AUDIO');
    return { code: 2 };
  }
  if (state === 'authorized') return { code: 1 };
  // undetermined: the system asks now; this press goes on without the microphone
  void permissions.requestIos('microphone');
  return { code: 0 };
}

export async function openSettingsPrompt(id: PermissionId): Promise<void> {
  const answer = await ui.showModal({
    title: '温馨提示',
    content: permissionTexts[id].content,
    cancelText: '取消',
    cancelColor: '#666',
    confirmText: '去设置',
    confirmColor: '#000',
  });
  if (answer.confirm) void permissions.openSettings('app');
}
