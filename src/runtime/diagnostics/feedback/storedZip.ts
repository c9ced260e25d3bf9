import { crc32 } from './crc32';
import { utf8Bytes } from './feedbackLimits';

export interface ZipEntry {
  name: string;
  content: Uint8Array;
}

const LOCAL_HEADER_SIGNATURE = 0x04034b50;
const CENTRAL_HEADER_SIGNATURE = 0x02014b50;
const END_OF_CENTRAL_DIRECTORY_SIGNATURE = 0x06054b50;
const LOCAL_HEADER_BYTES = 30;
const CENTRAL_HEADER_BYTES = 46;
const END_RECORD_BYTES = 22;
const ZIP_VERSION = 20;
const UTF8_NAMES_FLAG = 0x0800;
const STORED = 0;

interface PlacedEntry {
  name: Uint8Array;
  content: Uint8Array;
  crc: number;
  offset: number;
}

/** The fields local and central headers share, from "version needed" to the name length. */
function writeSharedFields(view: DataView, at: number, entry: PlacedEntry): number {
  view.setUint16(at, ZIP_VERSION, true);
  view.setUint16(at + 2, UTF8_NAMES_FLAG, true);
  view.setUint16(at + 4, STORED, true);
  view.setUint16(at + 6, 0, true); // time and date stay zero: the manifest carries the real time
  view.setUint16(at + 8, 0, true);
  view.setUint32(at + 10, entry.crc, true);
  view.setUint32(at + 14, entry.content.length, true);
  view.setUint32(at + 18, entry.content.length, true);
  view.setUint16(at + 22, entry.name.length, true);
  view.setUint16(at + 24, 0, true);
  return at + 26;
}

/**
 * A ZIP archive of stored (uncompressed) entries with UTF-8 names, without data descriptors,
 * ZIP64 records or comment: the smallest layout every standard unzip tool reads.
 */
export function buildStoredZip(entries: readonly ZipEntry[]): Uint8Array {
  let offset = 0;
  const placed: PlacedEntry[] = entries.map((entry) => {
    const name = utf8Bytes(entry.name);
    const item = { name, content: entry.content, crc: crc32(entry.content), offset };
    offset += LOCAL_HEADER_BYTES + name.length + entry.content.length;
    return item;
  });
  const centralOffset = offset;
  const centralSize = placed.reduce((sum, entry) => sum + CENTRAL_HEADER_BYTES + entry.name.length, 0);
  const archive = new Uint8Array(centralOffset + centralSize + END_RECORD_BYTES);
  const view = new DataView(archive.buffer);

  for (const entry of placed) {
    view.setUint32(entry.offset, LOCAL_HEADER_SIGNATURE, true);
    const nameAt = writeSharedFields(view, entry.offset + 4, entry);
    archive.set(entry.name, nameAt);
    archive.set(entry.content, nameAt + entry.name.length);
  }

  let at = centralOffset;
  for (const entry of placed) {
    view.setUint32(at, CENTRAL_HEADER_SIGNATURE, true);
    view.setUint16(at + 4, ZIP_VERSION, true);
    const afterShared = writeSharedFields(view, at + 6, entry);
    view.setUint16(afterShared, 0, true); // comment length
    view.setUint16(afterShared + 2, 0, true); // disk number
    view.setUint16(afterShared + 4, 0, true); // internal attributes
    view.setUint32(afterShared + 6, 0, true); // external attributes
    view.setUint32(afterShared + 10, entry.offset, true);
    archive.set(entry.name, afterShared + 14);
    at = afterShared + 14 + entry.name.length;
  }

  view.setUint32(at, END_OF_CENTRAL_DIRECTORY_SIGNATURE, true);
  view.setUint16(at + 4, 0, true);
  view.setUint16(at + 6, 0, true);
  view.setUint16(at + 8, placed.length, true);
  view.setUint16(at + 10, placed.length, true);
  view.setUint32(at + 12, centralSize, true);
  view.setUint32(at + 16, centralOffset, true);
  view.setUint16(at + 20, 0, true);
  return archive;
}
