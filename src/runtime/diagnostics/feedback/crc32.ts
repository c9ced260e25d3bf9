/** The reflected CRC-32 (polynomial 0xEDB88320) of ZIP, gzip and PNG. */

let table: Uint32Array | null = null;

/**
 * Fills the 256 entries on the first call and hands the same array to later ones.
 */
function crcTable(): Uint32Array {
  if (table) return table;
  table = new Uint32Array(256);
  for (let index = 0; index < 256; index += 1) {
    let value = index;
    for (let bit = 0; bit < 8; bit += 1) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
    table[index] = value >>> 0;
  }
  return table;
}

export function crc32(bytes: Uint8Array): number {
  const lookup = crcTable();
  let crc = 0xffffffff;
  for (let index = 0; index < bytes.length; index += 1) {
    crc = (lookup[(crc ^ (bytes[index] as number)) & 0xff] as number) ^ (crc >>> 8);
  }
  // XOR yields a signed number, so `>>> 0` turns it back into an unsigned one; empty input gives
  // 0.
  return (crc ^ 0xffffffff) >>> 0;
}
