/*
 * Exercises the update rules end to end on an in-memory storage backend. Address checks run on
 * plain strings, while the install tests put a blob among the temp files, pass its path to the
 * installer and read the installed version back. The installer tests also answer the system sheet
 * while the call is still pending. Storage, sheets and the restart mock are set up again before
 * each test, because the expected version codes depend on the starting state.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryBackend, setStorageBackend } from './storage';
import { installedVersion, setInstalledVersion } from './device';
import { addTempFile, getTempFile } from './files';
import { appLifecycle } from './app';
import { answerSheet, resetSheets, sheetState } from './sheets';
import {
  installResourcePackage,
  isAllowedPackageUrl,
  openInstaller,
  PackageRefused,
  sha256Hex,
} from './update';

/**
 * The reference hash is computed from these bytes before each test, so a match or mismatch depends
 * on content alone.
 */
const bytes = new TextEncoder().encode('resource package v3');
let hash = '';
const restarts = vi.fn();

// Several tests below expect version code 2 although an earlier one installs 3, so storage has to
// start over each time.
beforeEach(async () => {
  setStorageBackend(memoryBackend());
  resetSheets();
  restarts.mockReset();
  appLifecycle.setRestart(restarts);
  hash = await sha256Hex(new Blob([bytes]));
});

describe('isAllowedPackageUrl', () => {
  const listed = ['https://update.vemora.example', 'self'];
  // The refused addresses sit close to the listed one. The look-alike host even begins with the
  // whole listed origin, so a plain prefix comparison would let it through; port 8443 makes a
  // different origin as well.
  test.each([
    ['https on a listed origin', 'https://update.vemora.example/res/3.wgt', true],
    ['the page origin, listed as self', location.origin + '/vmrapp/files/update/r.wgt', true],
    ['plain http on the listed host', 'http://update.vemora.example/res/3.wgt', false],
    ['https on another origin', 'https://evil.example/res/3.wgt', false],
    ['a look-alike host', 'https://update.vemora.example.evil.example/r.wgt', false],
    ['another port of the listed host', 'https://update.vemora.example:8443/r.wgt', false],
    ['credentials in the address', 'https://a:b@update.vemora.example/r.wgt', false],
    ['not a URL', 'update.vemora.example/r.wgt', false],
    ['a data URL', 'data:application/octet-stream;base64,AAAA', false],
    ['no URL', undefined, false],
  ])('%s', (_, url, ok) => {
    expect(isAllowedPackageUrl(url, listed)).toBe(ok);
  });

  // The http address equals its list entry exactly and is still refused: listing an origin does
  // not lift the https rule.
  test('a listed origin that is not https allows nothing; an empty list allows nothing', () => {
    expect(isAllowedPackageUrl('http://update.vemora.example/r.wgt', ['http://update.vemora.example'])).toBe(
      false,
    );
    expect(isAllowedPackageUrl('https://update.vemora.example/r.wgt', [])).toBe(false);
  });

  test('the sandbox build lists its own origin only', () => {
    expect(import.meta.env.VITE_UPDATE_ORIGINS).toBe('self');
    expect(isAllowedPackageUrl(location.origin + '/x.wgt')).toBe(true);
    expect(isAllowedPackageUrl('https://update.vemora.example/x.wgt')).toBe(false);
  });
});

describe('installResourcePackage', () => {
  test('a package whose bytes hash to the announced value is installed with its version code', async () => {
    const path = addTempFile(new Blob([bytes]));
    // Upper case must pass, because the announced hash is trimmed and lower-cased before it is
    // compared.
    await installResourcePackage(path, { versionCode: 3, sha256: hash.toUpperCase() });
    // A resource package changes the code only; the version name stays as it was.
    expect(installedVersion()).toEqual({ name: '1.1.02', code: 3 });
  });

  // 'ab' repeated 32 times is 64 hex digits, so it passes the format check and fails at the
  // comparison. 'sha256-xyz' fails the format check and gets the same reason as a missing hash.
  test.each([
    ['a different hash', () => 'ab'.repeat(32), 'hash mismatch'],
    ['no hash', () => undefined, 'no hash announced'],
    ['a malformed hash', () => 'sha256-xyz', 'no hash announced'],
  ])('%s: refused, nothing installed', async (_, sha, reason) => {
    const path = addTempFile(new Blob([bytes]));
    // Turns the rejection into a value so that class and message can both be checked; a successful
    // install would give undefined and fail the next line.
    const err = await installResourcePackage(path, { versionCode: 3, sha256: sha() }).catch(
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(PackageRefused);
    expect((err as Error).message).toContain(reason);
    expect(installedVersion().code).toBe(2);
  });

  test('one changed byte is refused', async () => {
    // A copy, so the shared bytes stay intact. Flipping the lowest bit turns the first letter "r"
    // into "s".
    const tampered = bytes.slice();
    tampered[0] ^= 1;
    const path = addTempFile(new Blob([tampered]));
    await expect(installResourcePackage(path, { versionCode: 3, sha256: hash })).rejects.toThrow(
      'hash mismatch',
    );
  });

  test('a file that is not there is refused', async () => {
    await expect(installResourcePackage('blob:none', { versionCode: 3, sha256: hash })).rejects.toThrow(
      'file not found',
    );
  });
});

describe('openInstaller', () => {
  test('the system offers the installation; installing replaces the app and restarts it', async () => {
    setInstalledVersion('1.1.02', 2);
    const path = addTempFile(new Blob([new Uint8Array(2048)]));
    const done = openInstaller(path, '1.2.0');
    await Promise.resolve();
    // 2048 bytes / 1024 gives the "2 KB" shown to the user.
    expect(sheetState.open[0]).toMatchObject({
      service: 'update.installer',
      details: ['Vemora 1.2.0', '2 KB'],
    });
    answerSheet('update.installer', 'install');
    expect(await done).toBe(true);
    // The name comes from the argument, the code is the old one plus one: 2 becomes 3.
    expect(installedVersion()).toEqual({ name: '1.2.0', code: 3 });
    expect(restarts).toHaveBeenCalledOnce();
    expect(getTempFile(path)).toBeUndefined();
  });

  test('declining keeps the app as it is', async () => {
    const path = addTempFile(new Blob([new Uint8Array(10)]));
    const done = openInstaller(path, '1.2.0');
    await Promise.resolve();
    answerSheet('update.installer', 'cancel');
    expect(await done).toBe(false);
    expect(installedVersion().code).toBe(2);
    expect(restarts).not.toHaveBeenCalled();
  });
});
