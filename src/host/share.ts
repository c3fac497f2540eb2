// Sharing to the chat app (friend, timeline or mini-program card). A browser has no chat app, so a
// simulated sheet shows what would be shared and lets a person, or a test, report success or
// failure. Every request is recorded for the simulation controls.
import { reactive } from 'vue';
import { askSheet } from './sheets';
import { downloadFile } from './transfer';
import { addTempFile, getTempFile } from './files';

/** Where the card goes: a single chat or the timeline. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';

/** What is shared: 0 web page, 1 text, 2 image, 5 mini-program card (the chat SDK's codes). */
export type ShareType = 0 | 1 | 2 | 5;

export interface MiniProgramCard {
  /** The mini-program's account id. */
  id: string;
  /** Page inside the mini-program, with its query. */
  path: string;
  /** 0 released, 1 test, 2 preview. */
  type: 0 | 1 | 2;
  /** Page shown where the chat app cannot open mini-programs. */
  webUrl: string;
}

export interface ShareRequest {
  provider?: 'weixin';
  scene: ShareScene;
  type: ShareType;
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
  miniProgram?: MiniProgramCard;
}

export interface ShareResult {
  ok: boolean;
  errMsg: string;
}

export interface ShareRecord extends ShareRequest {
  outcome: 'success' | 'fail';
}

export const shareState = reactive({ log: [] as ShareRecord[] });

const SCENE_TEXT: Record<ShareScene, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' };
const TYPE_TEXT: Record<ShareType, string> = { 0: '网页', 1: '文字', 2: '图片', 5: '小程序卡片' };

function details(req: ShareRequest): string[] {
  const lines = [`分享到：${SCENE_TEXT[req.scene] ?? req.scene}（${TYPE_TEXT[req.type] ?? req.type}）`];
  if (req.title) lines.push(`标题：${req.title}`);
  if (req.summary) lines.push(`摘要：${req.summary}`);
  if (req.href) lines.push(`链接：${req.href}`);
  if (req.imageUrl) lines.push(`图片：${req.imageUrl}`);
  if (req.miniProgram) lines.push(`小程序：${req.miniProgram.id} ${req.miniProgram.path}`);
  return lines;
}

/** Hands a card to the chat app; resolves with whether the chat app reported it shared. */
export async function share(req: ShareRequest): Promise<ShareResult> {
  const provider = req.provider ?? 'weixin';
  const choice = await askSheet({
    service: 'share.' + provider,
    title: '分享到微信',
    details: details(req),
    choices: [
      { id: 'success', label: '分享成功' },
      { id: 'fail', label: '分享失败' },
    ],
  });
  const ok = choice === 'success';
  shareState.log.push({ ...req, provider, outcome: ok ? 'success' : 'fail' });
  return { ok, errMsg: ok ? 'share:ok' : 'share:fail' };
}

export interface CompressOptions {
  /** 0 to 100. */
  quality: number;
  /** A length in px or a share of the original ("50%"). */
  width?: string;
  height?: string;
}

type Compressor = (blob: Blob, opts: CompressOptions) => Promise<Blob>;

function scaled(length: string | undefined, original: number): number {
  const t = String(length ?? '').trim();
  const pct = /^(\d+(?:\.\d+)?)%$/.exec(t);
  if (pct) return Math.max(1, Math.round((original * Number(pct[1])) / 100));
  const px = /^(\d+(?:\.\d+)?)(px)?$/.exec(t);
  return px ? Math.max(1, Math.round(Number(px[1]))) : original;
}

const canvasCompressor: Compressor = async (blob, opts) => {
  const bitmap = await createImageBitmap(blob);
  const w = scaled(opts.width, bitmap.width);
  const h = scaled(opts.height, bitmap.height);
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: Math.min(1, Math.max(0, opts.quality / 100)) });
};

let compressor: Compressor = canvasCompressor;

/** Tests swap the image codec, which happy-dom lacks. */
export function setImageCompressor(fn: Compressor | undefined): void {
  compressor = fn ?? canvasCompressor;
}

/** A compressed JPEG copy of a temp file, as a new temp file path; rejects when it cannot be made. */
export async function compressImage(path: string, opts: CompressOptions): Promise<string> {
  const blob = getTempFile(path);
  if (!blob) throw { errMsg: 'compressImage:fail file not found' };
  try {
    return addTempFile(await compressor(blob, opts), 'compressed.jpg');
  } catch (e) {
    throw { errMsg: 'compressImage:fail ' + (e instanceof Error ? e.message : String(e)) };
  }
}

/** Downloads a picture and compresses it: the small share image of a card. */
export async function shareImageCopy(url: string, opts: CompressOptions): Promise<string> {
  const { statusCode, tempFilePath } = await downloadFile({ url }).promise;
  if (statusCode !== 200) throw { errMsg: 'downloadFile:fail status ' + statusCode };
  return compressImage(tempFilePath, opts);
}

export function resetShare(): void {
  shareState.log.splice(0);
  compressor = canvasCompressor;
}
