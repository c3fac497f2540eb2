/*
 * Checks the request signature, the cipher under it and the SMS sign against Node's own crypto, a
 * second implementation, instead of against stored results. The canonical texts are written out by
 * hand and then encrypted by nodeSignature, so a failure shows whether the text rules or the
 * encryption broke. Both sides take key, IV and salt from signatureSettings.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { canonicalText, encryptAES, toBase64 } from './signature';
import { smsSign } from './smsSign';
import { aes128CbcEncrypt } from './aes128cbc';
import { signatureSettings } from './config';

/** The signature as Node's own crypto computes it for a canonical text. */
function nodeSignature(text: string): string {
  // Buffer.from reads the settings as UTF-8, as the code under test does; Node throws here unless
  // both come to 16 bytes.
  const c = createCipheriv('aes-128-cbc', Buffer.from(signatureSettings.key), Buffer.from(signatureSettings.iv));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64').slice(0, 64);
}

describe('encryptAES', () => {
  // The falsy bodies stop at the first check; the last row passes it, but JSON.stringify leaves
  // out undefined members and so gives '{}'.
  test.each([
    ['nothing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['zero', 0],
    ['false', false],
    ['the empty record', {}],
    ['a record whose members have no value', { a: undefined }],
  ])('%s gives no signature', (_name, body) => {
    expect(encryptAES(body)).toBe('');
  });

  // JSON writes a line break as a backslash and an n, so dropping backslashes leaves the n. For
  // hi" the JSON ends in \"": one quote is cut off, the escaped one stays. In the sort '10' comes
  // before '9' because '1' is below '9', and capitals come before small letters.
  test.each([
    [
      'the worked example: sorted, empty members dropped, quotes and escapes gone',
      { b: 'x y', a: 1, c: '', d: null, e: { k: 'v' }, f: ['p'], g: 'say "hi"' },
      'a=1&b=x y&e={"k":"v"}&f=["p"]&g=say "hi"',
    ],
    ['names sort by code unit', { a: 1, B: 2, '9': 3, '10': 4 }, '10=4&9=3&B=2&a=1'],
    ['zero, false, empty list and empty record stay', { z: 0, f: false, l: [], o: {} }, 'f=false&l=[]&o={}&z=0'],
    ['a nested record keeps its member order', { e: { z: 1, a: { y: 2, b: 'q' } } }, 'e={"z":1,"a":{"y":2,"b":"q"}}'],
    ['a backslash is removed', { p: 'a\\b' }, 'p=ab'],
    ['a line break becomes the letter n', { p: 'one\ntwo' }, 'p=onentwo'],
    ['a text ending in a quote keeps it', { p: 'hi"' }, 'p=hi"'],
    ['numbers in their shortest form', { n: 1.5, m: 1e21, k: -0 }, 'k=0&m=1e+21&n=1.5'],
    ['all members null or empty sign the empty text', { a: null, b: '' }, ''],
  ])('%s', (_name, body, text) => {
    expect(canonicalText(body as Record<string, unknown>)).toBe(text);
    expect(encryptAES(body)).toBe(nodeSignature(text));
  });

  // The text "5" loses its JSON quotes, so both bodies become n=5.
  test('member order and empty members do not change the signature; 5 and "5" sign alike', () => {
    expect(encryptAES({ b: 2, a: 1 })).toBe(encryptAES({ a: 1, b: 2 }));
    expect(encryptAES({ a: 1, c: '' })).toBe(encryptAES({ a: 1 }));
    expect(encryptAES({ a: 1, c: null })).toBe(encryptAES({ a: 1 }));
    expect(encryptAES({ n: 5 })).toBe(encryptAES({ n: '5' }));
    expect(encryptAES({ n: 5 })).not.toBe(encryptAES({ n: 6 }));
  });

  // The body serializes to {"a":""}, not {}, so it gets past the early return and the empty
  // canonical text is encrypted.
  test('a record of nothing but empty members still signs: one block of padding, 24 characters', () => {
    const s = encryptAES({ a: '' });
    expect(s).toHaveLength(24);
    expect(s).toBe(nodeSignature(''));
  });

  // Padding adds 1 to 16 bytes: 15 bytes fill one block (24 characters), 16 need two (44), 32 need
  // three (64). 202 bytes become 208, or 280 characters, cut to 64.
  test.each([
    ['a=' + 'x'.repeat(13), 15, 24],
    ['a=' + 'x'.repeat(14), 16, 44],
    ['a=' + 'x'.repeat(29), 31, 44],
    ['a=' + 'x'.repeat(30), 32, 64],
    ['a=' + 'x'.repeat(200), 202, 64],
    // three bytes per character: the byte length counts, not the characters
    ['a=' + '好'.repeat(5), 17, 44],
  ])('%s (%i bytes) signs to %i characters', (text, bytes, length) => {
    expect(new TextEncoder().encode(text).length).toBe(bytes);
    // Takes off the "a=" that canonicalText puts back.
    const body = { a: text.slice(2) };
    expect(encryptAES(body)).toHaveLength(length);
    expect(encryptAES(body)).toBe(nodeSignature(text));
  });

  test('Base64 matches Node for every tail length', () => {
    // The lengths cover the remainders 0, 1 and 2 of a division by 3, which decide the "=" signs.
    for (const n of [0, 1, 2, 3, 4, 5, 16, 17]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);
      expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });
});

describe('aes128CbcEncrypt', () => {
  test("FIPS 197's worked example, one block (its IV of zeros makes CBC the bare cipher)", () => {
    const hex = (h: string) => Uint8Array.from(Buffer.from(h, 'hex'));
    // A full input block gets a second block of padding, so only the first 16 bytes of output
    // belong to the example.
    const out = aes128CbcEncrypt(hex('000102030405060708090a0b0c0d0e0f'), new Uint8Array(16), hex('00112233445566778899aabbccddeeff'));
    expect(Buffer.from(out.subarray(0, 16)).toString('hex')).toBe('69c4e0d86a7b0430d8cdb78070b4c55a');
  });

  // The range crosses the block boundaries at 16, 32, 48, 64 and 80, where padding adds a whole
  // block.
  test('matches Node for every length from 0 to 80 bytes, over varied keys and IVs', () => {
    for (let n = 0; n <= 80; n++) {
      const bytes = (len: number, seed: number) => Uint8Array.from({ length: len }, (_, i) => (i * seed + n * 7 + 3) & 255);
      const [key, iv, data] = [bytes(16, 29 + n), bytes(16, 53 + n), bytes(n, 101)];
      const c = createCipheriv('aes-128-cbc', key, iv);
      const want = Buffer.concat([c.update(data), c.final()]);
      expect(Buffer.from(aes128CbcEncrypt(key, iv, data)).equals(want)).toBe(true);
    }
  });

  test('refuses a key or IV that is not 16 bytes', () => {
    // 24 bytes is a valid AES-192 key, so this must fail on the length this function demands, not
    // on AES in general.
    expect(() => aes128CbcEncrypt(new Uint8Array(24), new Uint8Array(16), new Uint8Array(1))).toThrow();
    expect(() => aes128CbcEncrypt(new Uint8Array(16), new Uint8Array(8), new Uint8Array(1))).toThrow();
  });
});

describe('smsSign', () => {
  const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

  test('is the MD5 of phone, colon and salt, in lower-case hex', () => {
    expect(smsSign('13800138000')).toBe(md5('13800138000:' + signatureSettings.smsSalt));
    expect(smsSign('13800138000')).toMatch(/^[0-9a-f]{32}$/);
  });

  test('the phone text is used as typed, not trimmed', () => {
    expect(smsSign(' 13800138000')).toBe(md5(' 13800138000:' + signatureSettings.smsSalt));
    expect(smsSign(' 13800138000')).not.toBe(smsSign('13800138000'));
  });
});
