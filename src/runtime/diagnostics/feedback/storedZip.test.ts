/*
 * Checks the archive writer from three sides: a reader that parses the entries back, offsets
 * worked out by hand from the header sizes, and the system's unzip tool where there is one. The
 * first and last use the same entries, as does the layout check.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import { buildStoredZip } from './storedZip';
import { UNZIP_CHECK_TITLE, readStoredZip, systemUnzip, unzipTest } from './zipFixtures.testing';

const encoder = new TextEncoder();

/**
 * The set covers an empty entry, a name with more UTF-8 bytes than characters, and 70,000 bytes, a
 * size that no longer fits in 16 bits.
 */
const ENTRIES = [
  { name: 'manifest.json', content: encoder.encode('{\n  "a": 1\n}\n') },
  { name: 'actions.jsonl', content: new Uint8Array(0) },
  { name: 'browser/教务现场.json', content: encoder.encode('{"标题":"课表"}') },
  { name: 'blob.bin', content: Uint8Array.from({ length: 70_000 }, (_, index) => (index * 2_654_435_761) >>> 24) },
];

describe('buildStoredZip', () => {
  it('writes each entry stored, with UTF-8 names, zero time and matching CRC-32 and sizes', () => {
    const entries = readStoredZip(buildStoredZip(ENTRIES));
    expect(entries.map((entry) => entry.name)).toEqual(ENTRIES.map((entry) => entry.name));
    entries.forEach((entry, index) => {
      const given = ENTRIES[index]!.content;
      expect(entry).toMatchObject({ flags: 0x0800, method: 0, time: 0, date: 0, crc: crc32(given), size: given.length });
      expect(entry.compressedSize).toBe(given.length);
      expect(Array.from(entry.content)).toEqual(Array.from(given));
    });
  });

  it('places the central directory right after the last content and ends with the 22-byte record', () => {
    const archive = buildStoredZip(ENTRIES);
    // A local header takes 30 bytes and a central one 46, each followed by the name. Names are
    // counted in encoded bytes, as their character count would be too small for the Chinese one.
    const localBytes = ENTRIES.reduce((sum, entry) => sum + 30 + encoder.encode(entry.name).length + entry.content.length, 0);
    const centralBytes = ENTRIES.reduce((sum, entry) => sum + 46 + encoder.encode(entry.name).length, 0);
    expect(archive.length).toBe(localBytes + centralBytes + 22);
    // The view spans the whole underlying buffer, so these positions hold only if the archive
    // starts at its first byte.
    const view = new DataView(archive.buffer);
    expect(view.getUint32(localBytes, true)).toBe(0x02014b50);
    expect(view.getUint16(archive.length - 2, true)).toBe(0);
  });

  it('gives an archive of only the end record for no entries', () => {
    const archive = buildStoredZip([]);
    expect(archive.length).toBe(22);
    expect(readStoredZip(archive)).toEqual([]);
  });

  it.skipIf(systemUnzip === null)(UNZIP_CHECK_TITLE, () => {
    const report = unzipTest(buildStoredZip(ENTRIES));
    expect(report).toContain('No errors detected');
    // The m flag lets $ match at each line end, which gives one match per entry reported as OK.
    expect(report.match(/ OK$/gm)).toHaveLength(ENTRIES.length);
    // The version-made-by of 2.0 names no host, so unzip shows non-ASCII names in the DOS code
    // page; the package's own entry names are all ASCII.
    for (const entry of ENTRIES.filter(({ name }) => /^[\x20-\x7e]+$/.test(name))) expect(report).toContain(entry.name);
  });
});
