// App updates as the phone host performs them. A resource package replaces the app's own code,
// so it is installed only from an allowed https origin and only when its bytes hash to what the
// back end announced; a full installer is handed to the system, which asks the user.
import { getTempFile, removeTempFile } from './files';
import { installedVersion, setInstalledVersion } from './device';
import { appLifecycle } from './app';
import { askSheet } from './sheets';
import { allowedUrl, originList } from './allowedOrigins';

/** "self" stands for the page's own origin (the sandbox); every other entry must be https. */
const allowedOrigins = () => originList(import.meta.env.VITE_UPDATE_ORIGINS);

function pageOrigin(): string {
  const o = globalThis.location?.origin ?? '';
  return /^https?:\/\//i.test(o) ? o : '';
}

/** Whether a resource package may be fetched from this address at all. */
export function isAllowedPackageUrl(url: unknown, origins: string[] = allowedOrigins()): boolean {
  return typeof url === 'string' && !!allowedUrl(url, origins, pageOrigin());
}

/** SHA-256 of the bytes, lower-case hex, through WebCrypto. */
export async function sha256Hex(blob: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

export class PackageRefused extends Error {
  constructor(reason: string) {
    super('resource package refused: ' + reason);
    this.name = 'PackageRefused';
  }
}

/**
 * Installs a downloaded resource package (forced: versions are the caller's business). Rejects
 * with PackageRefused when the file is missing or its hash differs from the announced one.
 */
export async function installResourcePackage(
  filePath: string,
  expected: { versionCode: number; sha256: unknown },
): Promise<void> {
  const blob = getTempFile(filePath);
  if (!blob) throw new PackageRefused('file not found');
  const want = typeof expected.sha256 === 'string' ? expected.sha256.trim().toLowerCase() : '';
  if (!/^[0-9a-f]{64}$/.test(want)) throw new PackageRefused('no hash announced');
  if ((await sha256Hex(blob)) !== want) throw new PackageRefused('hash mismatch');
  const code = Math.floor(Number(expected.versionCode));
  if (!Number.isFinite(code) || code <= 0) throw new PackageRefused('bad version');
  setInstalledVersion(installedVersion().name, code);
}

export function removeDownloadedFile(filePath: string): void {
  removeTempFile(filePath);
}

export function restartApp(): void {
  appLifecycle.restart();
}

/**
 * Opens a downloaded installer with the system, which offers the installation. Installing
 * replaces the app with `versionName` and restarts it; false when the user declines.
 */
export async function openInstaller(filePath: string, versionName = ''): Promise<boolean> {
  const blob = getTempFile(filePath);
  if (!blob) return false;
  const choice = await askSheet({
    service: 'update.installer',
    title: '安装应用',
    details: [versionName ? 'Vemora ' + versionName : 'Vemora', Math.round(blob.size / 1024) + ' KB'],
    choices: [
      { id: 'install', label: '安装' },
      { id: 'cancel', label: '取消' },
    ],
  });
  if (choice !== 'install') return false;
  const now = installedVersion();
  setInstalledVersion(versionName || now.name, now.code + 1);
  removeTempFile(filePath);
  restartApp();
  return true;
}
