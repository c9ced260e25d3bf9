// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { gunzipBundledSchoolData, type GunzipPlatform } from './gunzip';
import { RUNTIME_DATA_FILES } from './runtimeDataFiles';

const json = new TextEncoder().encode(JSON.stringify({ schools: ['甲大学', '乙学院'], n: 1 }));
const archive = () => new Uint8Array(gzipSync(json));
const withStream: GunzipPlatform = { DecompressionStream: globalThis.DecompressionStream };
/**
 * Passed explicitly, because leaving the platform out would pick up the global
 * DecompressionStream.
 */
const libraryOnly: GunzipPlatform = {};

/**
 * Works on a copy. The mask wraps 255 + 1 to 0, so a delta of 1 changes the byte whatever its
 * value.
 */
function altered(bytes: Uint8Array<ArrayBuffer>, offsetFromEnd: number, delta: number): Uint8Array<ArrayBuffer> {
  const copy = bytes.slice();
  copy[copy.length - offsetFromEnd] = (copy[copy.length - offsetFromEnd]! + delta) & 0xff;
  return copy;
}

/** The same member with a file name in its header (the FNAME flag). */
function withFileName(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  // The zero byte ends the name field. These 12 bytes move the start of the deflate data from
  // offset 10 to 22.
  const name = new TextEncoder().encode('school.json\0');
  const out = new Uint8Array(bytes.length + name.length);
  out.set(bytes.subarray(0, 10));
  out[3] = bytes[3]! | 0x08;
  out.set(name, 10);
  out.set(bytes.subarray(10), 10 + name.length);
  return out;
}

describe('gunzipBundledSchoolData', () => {
  it.each([
    ['the platform stream', withStream],
    ['the library', libraryOnly],
  ])('inflates a member with %s', async (_label, platform) => {
    expect(await gunzipBundledSchoolData(archive(), platform)).toEqual(json);
    // The library path has to skip the name itself; the platform stream reads the header on its
    // own.
    expect(await gunzipBundledSchoolData(withFileName(archive()), platform)).toEqual(json);
  });

  it('falls back to the library when the stream fails, and loads it only then', async () => {
    let loads = 0;
    const loadInflate = async () => {
      loads += 1;
      const { inflateSync } = await import('fflate');
      return (data: Uint8Array) => inflateSync(data);
    };
    await gunzipBundledSchoolData(archive(), { ...withStream, loadInflate });
    expect(loads).toBe(0);
    // Ignores the "gzip" argument it is given and expects zlib data instead, so it is created
    // without error and fails only when the archive runs through it.
    const failing = class extends DecompressionStream {
      constructor() {
        super('deflate');
      }
    };
    expect(await gunzipBundledSchoolData(archive(), { DecompressionStream: failing, loadInflate })).toEqual(json);
    expect(loads).toBe(1);
  });

  // Each row trips a different check: 17 is one byte short of a 10-byte header plus an 8-byte
  // trailer, the second has the right magic but method 9, and the third is long enough but starts
  // with "{".
  it.each([
    ['17 bytes', archive().slice(0, 17)],
    ['a method byte other than deflate', (() => { const bytes = archive(); bytes[2] = 0x09; return bytes; })()],
    ['no gzip magic', new TextEncoder().encode('{"schools": [], "padding": 1}')],
  ])('refuses %s as not gzip', async (_label, bytes) => {
    await expect(gunzipBundledSchoolData(bytes, withStream)).rejects.toThrow('bundled school data is not gzip');
  });

  // The trailer's last 8 bytes are the CRC-32 and then the length, both little-endian, so offsets
  // 8 and 4 from the end hit the lowest byte of each.
  it.each([
    ['an ISIZE one off', 4, 1],
    ['a CRC-32 one off', 8, 1],
  ])('rejects %s on either path', async (_label, offset, delta) => {
    const damaged = altered(archive(), offset, delta);
    // The stream's own error is swallowed and the library path runs next, which is why both
    // platforms end in the same message.
    await expect(gunzipBundledSchoolData(damaged, withStream)).rejects.toThrow('bundled school data gzip checksum mismatch');
    await expect(gunzipBundledSchoolData(damaged, libraryOnly)).rejects.toThrow('bundled school data gzip checksum mismatch');
  });
});

describe('the packaged archives', () => {
  const folder = join(import.meta.dirname, '../../../public/school-data');

  it('are the six registered files, one gzip member each, that gzip -t accepts', async () => {
    const archives = readdirSync(folder).filter((name) => name.endsWith('.gzip')).sort();
    // Both lists are sorted, so only their contents count: an unregistered archive fails this as
    // surely as a missing one.
    expect(archives).toEqual([...RUNTIME_DATA_FILES].map((name) => `${name}.gzip`).sort());
    for (const name of archives) {
      const file = join(folder, name);
      // Needs a gzip command on the machine; execFileSync throws when it exits with an error.
      expect(() => execFileSync('gzip', ['-t', file])).not.toThrow();
      // Taking the library path puts each real archive through this module's own header parsing,
      // CRC-32 and length checks.
      const inflated = await gunzipBundledSchoolData(new Uint8Array(readFileSync(file)), libraryOnly);
      expect(() => JSON.parse(new TextDecoder().decode(inflated))).not.toThrow();
    }
  });
});
