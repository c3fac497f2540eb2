// AES-128-CBC encryption with PKCS#7 padding (FIPS 197), the one cipher the x-signature needs.
// Written out here, encryption only and synchronous, so the signed first request carries 1 KB of
// code rather than a whole cipher library; its output is tested against Node's own AES.

let SBOX: Uint8Array | undefined;

const xtime = (a: number) => ((a << 1) ^ (a & 0x80 ? 0x1b : 0)) & 0xff;
const rotl8 = (x: number, s: number) => ((x << s) | (x >> (8 - s))) & 0xff;

/** The S-box, made once from the field's multiplicative inverses and the affine map. */
function sbox(): Uint8Array {
  if (SBOX) return SBOX;
  const s = new Uint8Array(256);
  let p = 1;
  let q = 1;
  do {
    p = p ^ xtime(p); // p * 3
    q ^= q << 1; // q / 3
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    s[p] = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4) ^ 0x63;
  } while (p !== 1);
  s[0] = 0x63;
  return (SBOX = s);
}

function expandKey(key: Uint8Array): Uint8Array {
  const s = sbox();
  const w = new Uint8Array(176);
  w.set(key);
  let rcon = 1;
  for (let i = 16; i < 176; i += 4) {
    let t0 = w[i - 4];
    let t1 = w[i - 3];
    let t2 = w[i - 2];
    let t3 = w[i - 1];
    if (i % 16 === 0) {
      [t0, t1, t2, t3] = [s[t1] ^ rcon, s[t2], s[t3], s[t0]];
      rcon = xtime(rcon);
    }
    w[i] = w[i - 16] ^ t0;
    w[i + 1] = w[i - 15] ^ t1;
    w[i + 2] = w[i - 14] ^ t2;
    w[i + 3] = w[i - 13] ^ t3;
  }
  return w;
}

/** Encrypts one 16-byte block in place (column-major state). */
function encryptBlock(st: Uint8Array, w: Uint8Array): void {
  const s = sbox();
  const t = new Uint8Array(16);
  for (let i = 0; i < 16; i++) st[i] ^= w[i];
  for (let round = 1; round <= 10; round++) {
    // SubBytes and ShiftRows: row r moves r columns left
    for (let c = 0; c < 4; c++) for (let r = 0; r < 4; r++) t[r + 4 * c] = s[st[r + 4 * ((c + r) % 4)]];
    for (let c = 0; c < 4; c++) {
      const [a0, a1, a2, a3] = [t[4 * c], t[4 * c + 1], t[4 * c + 2], t[4 * c + 3]];
      if (round < 10) {
        const all = a0 ^ a1 ^ a2 ^ a3;
        st[4 * c] = a0 ^ all ^ xtime(a0 ^ a1);
        st[4 * c + 1] = a1 ^ all ^ xtime(a1 ^ a2);
        st[4 * c + 2] = a2 ^ all ^ xtime(a2 ^ a3);
        st[4 * c + 3] = a3 ^ all ^ xtime(a3 ^ a0);
      } else {
        st.set([a0, a1, a2, a3], 4 * c);
      }
    }
    for (let i = 0; i < 16; i++) st[i] ^= w[16 * round + i];
  }
}

/** The CBC ciphertext of `data` under a 16-byte key and IV, PKCS#7 padded. */
export function aes128CbcEncrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  if (key.length !== 16 || iv.length !== 16) throw new Error('AES-128-CBC takes a 16-byte key and IV');
  const w = expandKey(key);
  const pad = 16 - (data.length % 16);
  const out = new Uint8Array(data.length + pad);
  out.set(data);
  out.fill(pad, data.length);
  let prev = iv;
  for (let off = 0; off < out.length; off += 16) {
    const block = out.subarray(off, off + 16);
    for (let i = 0; i < 16; i++) block[i] ^= prev[i];
    encryptBlock(block, w);
    prev = block;
  }
  return out;
}
