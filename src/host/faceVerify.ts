// The phone's face-detection plug-in. A browser has no camera liveness check, so a simulated
// sheet shows the check and lets a person, or a test, choose its outcome. A passed or failed
// check is reported to the sandbox's stand-in face service, from which the back end fetches
// the verdict as it does from the real one: the phone's own answer decides nothing there.
import { answerSheet, askSheet } from './sheets';
import { request } from './request';
import { device } from './device';

const SERVICES = String(import.meta.env.VITE_HOST_SERVICES_URL ?? '').replace(/\/+$/, '');

export const FACE_VERIFY_SERVICE = 'face.verify';
const CANCELLED = 'cancelled';

/** What the plug-in reports: 1000 passed, 2006 not passed, 1001/1003/2002/2003 errors. */
export interface FaceVerifyResult {
  retCode: number | string;
  certifyId: string;
}

const CHOICES = [
  { id: '1000', label: '认证成功' },
  { id: '2006', label: '认证不通过' },
  { id: '1003', label: '中断验证' },
  { id: '2002', label: '网络错误' },
  { id: '1001', label: '系统错误' },
  { id: '2003', label: '设备时间错误' },
];

function metaRecord(): Record<string, string> {
  const info = device.getSystemInfoSync();
  const token = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
  return {
    apdidToken: token,
    appName: info.appName,
    appVersion: info.appVersion,
    bioMetaInfo: '3.66.0:2916352,0',
    deviceModel: info.model,
    deviceType: info.platform,
    osVersion: info.system,
  };
}

async function report(certifyId: string, outcome: 'pass' | 'fail'): Promise<boolean> {
  if (!SERVICES) return false;
  try {
    const q = new URLSearchParams({ certifyId, outcome });
    const res = await request<{ ok?: boolean }>({ url: `${SERVICES}/face/verify?${q}`, method: 'GET' });
    return res.statusCode === 200 && res.data?.ok === true;
  } catch {
    return false;
  }
}

export const faceDetect = {
  /**
   * The device's meta information for the start request: the plug-in's record on either platform
   * (a screen that sends it as text turns it into JSON itself; one that reads text parses it).
   */
  getMetaInfo(): string | Record<string, string> {
    return metaRecord();
  },
  /** Runs the check; the callback gets the result once. */
  verify(opts: { certifyId: string }, callback: (r: FaceVerifyResult) => void): void {
    const certifyId = String(opts.certifyId ?? '');
    void askSheet({
      service: FACE_VERIFY_SERVICE,
      title: '刷脸认证',
      details: ['请正对手机，确保光线充足', `认证单号：${certifyId}`],
      choices: CHOICES,
    }).then(async (choice) => {
      if (choice === CANCELLED) return;
      let retCode: number | string = choice;
      if (choice === '1000' || choice === '2006') {
        // the service could not be told: the plug-in reports a network failure
        if (!(await report(certifyId, choice === '1000' ? 'pass' : 'fail'))) retCode = '2002';
      }
      callback({ retCode, certifyId });
    });
  },
  /** Ends a check whose screen has gone: its callback never comes. */
  cancel(): void {
    answerSheet(FACE_VERIFY_SERVICE, CANCELLED);
  },
};
