import { crc32 } from '../../runtime';

type Inflate = (deflated: Uint8Array) => Uint8Array<ArrayBuffer>;

export interface GunzipPlatform {
  /** The platform's streaming decompressor; absent on older web views. */
  DecompressionStream?: typeof DecompressionStream;
  /** Loads the raw-deflate decoder used where the platform's stream is missing or fails. */
  loadInflate?: () => Promise<Inflate>;
}

const loadLibraryInflate = (): Promise<Inflate> => import('fflate').then((library) => (data: Uint8Array) => library.inflateSync(data));

const FTEXT_HCRC = 0x02;
const FEXTRA = 0x04;
const FNAME = 0x08;
const FCOMMENT = 0x10;

/** The offset of the deflate stream: after the 10-byte header and the optional fields its flags name. */
function deflateStart(bytes: Uint8Array): number {
  const flags = bytes[3] ?? 0;
  let offset = 10;
  if (flags & FEXTRA) offset += 2 + ((bytes[offset] ?? 0) | ((bytes[offset + 1] ?? 0) << 8));
  for (const flag of [FNAME, FCOMMENT]) {
    if (!(flags & flag)) continue;
    while (offset < bytes.length && bytes[offset] !== 0) offset += 1;
    offset += 1;
  }
  if (flags & FTEXT_HCRC) offset += 2;
  if (offset > bytes.length - 8) throw new Error('bundled school data is not gzip');
  return offset;
}

async function inflateWithStream(bytes: Uint8Array<ArrayBuffer>, Stream: typeof DecompressionStream): Promise<Uint8Array<ArrayBuffer>> {
  const stream = new Blob([bytes]).stream().pipeThrough(new Stream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * Inflates a gzip archive with the platform's stream, but never past `maxBytes`: the output is
 * read chunk by chunk and the stream cancelled as soon as it grows beyond the bound, so a small
 * archive that claims to be a short file cannot fill the memory of the phone before its digest is
 * ever checked.
 */
export async function inflateGzipWithin(bytes: Uint8Array<ArrayBuffer>, Stream: typeof DecompressionStream, maxBytes: number): Promise<Uint8Array<ArrayBuffer>> {
  const reader = new Blob([bytes]).stream().pipeThrough(new Stream('gzip')).getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new Error(`gzip archive inflates past ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const inflated = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    inflated.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return inflated;
}

function readUint32LE(bytes: Uint8Array, offset: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(offset, true);
}

/**
 * Inflates one packaged gzip member. The platform's stream checks the trailer itself; the library
 * path checks CRC-32 and length here, so a damaged archive never yields data.
 */
export async function gunzipBundledSchoolData(
  bytes: Uint8Array<ArrayBuffer>,
  platform: GunzipPlatform = { DecompressionStream: globalThis.DecompressionStream },
): Promise<Uint8Array<ArrayBuffer>> {
  if (bytes.length < 18 || bytes[0] !== 0x1f || bytes[1] !== 0x8b || bytes[2] !== 0x08) {
    throw new Error('bundled school data is not gzip');
  }
  if (platform.DecompressionStream) {
    try {
      return await inflateWithStream(bytes, platform.DecompressionStream);
    } catch {
      // A stream that refuses the archive gets a second opinion from the library, which says why.
    }
  }
  const inflate = await (platform.loadInflate ?? loadLibraryInflate)();
  let inflated: Uint8Array<ArrayBuffer>;
  try {
    inflated = inflate(bytes.subarray(deflateStart(bytes), bytes.length - 8));
  } catch (error) {
    if (error instanceof Error && error.message === 'bundled school data is not gzip') throw error;
    throw new Error('bundled school data gzip checksum mismatch', { cause: error });
  }
  const expectedCrc = readUint32LE(bytes, bytes.length - 8);
  const expectedSize = readUint32LE(bytes, bytes.length - 4);
  if (expectedSize !== inflated.length >>> 0 || expectedCrc !== crc32(inflated)) {
    throw new Error('bundled school data gzip checksum mismatch');
  }
  return inflated;
}
