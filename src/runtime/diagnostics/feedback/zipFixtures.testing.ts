import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface ReadZipEntry {
  name: string;
  flags: number;
  method: number;
  time: number;
  date: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
  content: Uint8Array;
}

const decoder = new TextDecoder();

/**
 * Reads an archive the way an unzip tool does: from the end record to the central directory and
 * from there to each local header, checking that the two headers of an entry agree.
 */
export function readStoredZip(archive: Uint8Array): ReadZipEntry[] {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const end = archive.length - 22;
  if (view.getUint32(end, true) !== 0x06054b50) throw new Error('no end-of-central-directory record at the end');
  const count = view.getUint16(end + 10, true);
  if (view.getUint16(end + 8, true) !== count) throw new Error('entry counts of the end record differ');
  const centralSize = view.getUint32(end + 12, true);
  let at = view.getUint32(end + 16, true);
  if (at + centralSize !== end) throw new Error('central directory does not end at the end record');
  const entries: ReadZipEntry[] = [];
  for (let index = 0; index < count; index += 1) {
    if (view.getUint32(at, true) !== 0x02014b50) throw new Error(`no central header ${index}`);
    const nameLength = view.getUint16(at + 28, true);
    const name = decoder.decode(archive.subarray(at + 46, at + 46 + nameLength));
    const localOffset = view.getUint32(at + 42, true);
    const entry = {
      name,
      flags: view.getUint16(at + 8, true),
      method: view.getUint16(at + 10, true),
      time: view.getUint16(at + 12, true),
      date: view.getUint16(at + 14, true),
      crc: view.getUint32(at + 16, true),
      compressedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      localOffset,
    };
    if (view.getUint32(localOffset, true) !== 0x04034b50) throw new Error(`no local header for ${name}`);
    const localNameLength = view.getUint16(localOffset + 26, true);
    const localFields = [
      view.getUint16(localOffset + 6, true),
      view.getUint16(localOffset + 8, true),
      view.getUint32(localOffset + 14, true),
      view.getUint32(localOffset + 18, true),
      view.getUint32(localOffset + 22, true),
    ];
    const centralFields = [entry.flags, entry.method, entry.crc, entry.compressedSize, entry.size];
    if (localNameLength !== nameLength || localFields.join() !== centralFields.join()) {
      throw new Error(`local and central headers of ${name} differ`);
    }
    const contentAt = localOffset + 30 + localNameLength + view.getUint16(localOffset + 28, true);
    entries.push({ ...entry, content: archive.slice(contentAt, contentAt + entry.compressedSize) });
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return entries;
}

export function entryText(entries: readonly ReadZipEntry[], name: string): string {
  const entry = entries.find((candidate) => candidate.name === name);
  if (!entry) throw new Error(`no entry ${name}`);
  return decoder.decode(entry.content);
}

export function entryJson(entries: readonly ReadZipEntry[], name: string): unknown {
  return JSON.parse(entryText(entries, name));
}

function unzipPath(): string | null {
  try {
    return execFileSync('sh', ['-c', 'command -v unzip'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** The system unzip, present on CI through the Debian image. */
export const systemUnzip = unzipPath();

/** The title of the `unzip -t` check, saying why it is skipped on a machine without unzip. */
export const UNZIP_CHECK_TITLE =
  systemUnzip === null
    ? 'passes unzip -t (SKIPPED: system unzip is not installed, so no standard tool checks the archive here)'
    : 'passes unzip -t';

/** Runs `unzip -t` on the archive written to a temporary file; returns the tool's report. */
export function unzipTest(archive: Uint8Array): string {
  const folder = mkdtempSync(join(tmpdir(), 'tbo-zip-'));
  try {
    const file = join(folder, 'package.zip');
    writeFileSync(file, archive);
    return execFileSync(systemUnzip ?? 'unzip', ['-t', file], { encoding: 'utf8' });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}
