const M1 = 0x239b961b;
const M2 = 0xab0e9789;
const M3 = 0x38b34ae5;
const M4 = 0xa1e38b93;

function hex(word: number): string {
  return (word >>> 0).toString(16).padStart(8, '0');
}

/** A fast 128-bit (non-cryptographic) hash over UTF-16 code units, as 32 lower-case hex digits. */
export function hash128Hex(text: string): string {
  let a = 0x6a09e667;
  let b = 0xbb67ae85;
  let c = 0x3c6ef372;
  let d = 0xa54ff53a;
  for (let i = 0; i < text.length; i += 1) {
    const k = text.charCodeAt(i);
    a = (b ^ Math.imul(a ^ k, M1)) >>> 0;
    b = (c ^ Math.imul(b ^ k, M2)) >>> 0;
    c = (d ^ Math.imul(c ^ k, M3)) >>> 0;
    d = (a ^ Math.imul(d ^ k, M4)) >>> 0;
  }
  a = Math.imul(c ^ (a >>> 18), M1) >>> 0;
  b = Math.imul(d ^ (b >>> 22), M2) >>> 0;
  c = Math.imul(a ^ (c >>> 17), M3) >>> 0;
  d = Math.imul(b ^ (d >>> 19), M4) >>> 0;
  return hex(a ^ b ^ c ^ d) + hex(b ^ a) + hex(c ^ a) + hex(d ^ a);
}
