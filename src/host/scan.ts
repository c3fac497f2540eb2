// Code scanning. A browser has no scanner of its own, so a sheet stands in for the phone's: it
// offers the camera where the browser has a barcode detector, a field for a typed code, and the
// sample codes the sandbox lays out (a buyer's pick-up code, a payment code). The sheet's answer
// is the code's text, or `SCAN_CANCEL` when the person gives up; tests answer it with
// `presetSheet('scan.code', text)` or `answerSheet('scan.code', text)`.
import { askSheet } from './sheets';

export const SCAN_SERVICE = 'scan.code';
/** The sheet's answer for a scan the person gave up. */
export const SCAN_CANCEL = 'cancel';

export interface ScanOptions {
  /** Camera only: no picture from the album. The stand-in never reads the album. */
  onlyFromCamera?: boolean;
}

export interface ScanResult {
  result: string;
  /** What kind of code was read ("QR_CODE" etc.); "TEXT" for a typed or sample code. */
  scanType: string;
}

/** Codes a scan may read; the scan sheet only asks the sandbox for its samples. */
const SERVICES = String(import.meta.env.VITE_HOST_SERVICES_URL ?? '').replace(/\/+$/, '');
export const SCAN_SAMPLES_URL = SERVICES ? SERVICES + '/scan/samples' : '';

const kinds = new Map<string, string>();

/** The scan sheet records what kind of code it read before answering with its text. */
export function noteScanKind(text: string, kind: string): void {
  kinds.set(text, kind);
}

/** Scans one code; rejects with `{errMsg: 'scanCode:fail cancel'}` when the person gives up. */
export async function scanCode(opts: ScanOptions = {}): Promise<ScanResult> {
  const choice = await askSheet({
    service: SCAN_SERVICE,
    title: '扫一扫',
    details: [opts.onlyFromCamera ? '仅限相机扫码' : '相机或相册扫码', '对准二维码/条码，即可自动扫描'],
    choices: [{ id: SCAN_CANCEL, label: '取消' }],
    view: 'scan',
  });
  if (choice === SCAN_CANCEL) throw { errMsg: 'scanCode:fail cancel' };
  const scanType = kinds.get(choice) ?? 'TEXT';
  kinds.delete(choice);
  return { result: choice, scanType };
}
