/*
 * Checks the compiled-in settings against the sandbox's paths and the forms the secrets must have.
 * Importing the config module resolves each base once, at load, so the tests only read finished
 * values and need no setup or order. The last test leaves those values and searches the source
 * folders on disk for copies of the secrets.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { BASES } from '@sandbox/core';
import { appConfig, buildEnv, iosVersionInfo, signatureSettings } from './config';

/**
 * The same origin `base()` puts before a path. It does so only for http(s) origins, so the test
 * environment has to supply such a page location.
 */
const origin = globalThis.location.origin;

describe('build settings', () => {
  test('each base is the page origin and its back end path, without a trailing slash', () => {
    expect(buildEnv.APP_BASE_URL).toBe(origin + BASES.main);
    expect(buildEnv.APP_AGENT_URL).toBe(origin + BASES.agent);
    expect(buildEnv.APP_NEW_GWJ).toBe(origin + BASES.voucher);
    expect(buildEnv.APP_PROMOTION).toBe(origin + BASES.promotion);
    expect(buildEnv.APP_PROMOTION_PROXY).toBe(origin + BASES.promotionProxy);
  });

  test('the twin bases hold the same value, so both request functions reach one server', () => {
    expect(appConfig.Url).toBe(appConfig.baseUrl);
    expect(appConfig.agentUrlping).toBe(appConfig.agentUrl);
    expect(appConfig.baseUrl).toBe(buildEnv.APP_BASE_URL);
    expect(appConfig.gwjToken).toBe(buildEnv.APP_GWJ_TOKEN);
  });

  test('the version fields start empty', () => {
    // the launch fills them; this module alone never does
    expect(iosVersionInfo).toEqual({ SDKVN: '', versionCode: '' });
  });

  test('the secrets have the forms the back end expects', () => {
    // Printable ASCII without the space, so 16 characters are also 16 bytes.
    expect(signatureSettings.key).toMatch(/^[\x21-\x7e]{16}$/);
    expect(signatureSettings.iv).toMatch(/^[\x21-\x7e]{16}$/);
    expect(signatureSettings.smsSalt).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(signatureSettings.smsSalt).toHaveLength(1624);
    const parts = buildEnv.APP_GWJ_TOKEN.split('.');
    expect(buildEnv.APP_GWJ_TOKEN).toHaveLength(591);
    expect(parts).toHaveLength(3);
    // The base64url alphabet without padding, unlike the salt above, which may hold "+", "/" and
    // "=".
    for (const p of parts) expect(p).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(JSON.parse(Buffer.from(parts[0], 'base64url').toString())).toMatchObject({ typ: 'JWT' });
  });

  test('no secret stands as a literal in the source', () => {
    const secrets = [signatureSettings.key, signatureSettings.iv, signatureSettings.smsSalt, buildEnv.APP_GWJ_TOKEN];
    const files: string[] = [];
    // Paths are relative to the working directory, so this runs from the project root; a missing
    // folder makes `readdirSync` throw.
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const p = join(dir, name);
        if (statSync(p).isDirectory()) walk(p);
        else if (/\.(ts|vue|js|json|html)$/.test(name)) files.push(p);
      }
    };
    for (const dir of ['src', 'sandbox', 'e2e', 'scripts']) walk(dir);
    const holders = files.filter((f) => {
      const text = readFileSync(f, 'utf8');
      return secrets.some((s) => text.includes(s));
    });
    // Comparing the list, rather than its length, makes a failure print the offending paths.
    expect(holders).toEqual([]);
  });
});
