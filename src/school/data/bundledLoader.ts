import { gunzipBundledSchoolData } from './gunzip';
import { jsonResponse, RUNTIME_DATA_NAME_PATTERN } from './runtimeDataFiles';

export type FetchAsset = (url: string) => Promise<Response>;
export type BundledSchoolDataLoader = (name: string, url: string) => Promise<Response>;

export interface BundledSchoolDataLoaderOptions {
  fetchAsset?: FetchAsset;
  decompress?: (bytes: Uint8Array<ArrayBuffer>) => Promise<Uint8Array<ArrayBuffer>>;
}

async function readBytes(response: Response): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Reads the packaged archive "school-data/<name>.gzip" beside a file's plain address, inflated
 * and checked, once per page life; when the archive cannot be used, the plain file beside it.
 */
export function createBundledSchoolDataLoader({
  fetchAsset = (url) => fetch(url),
  decompress = (bytes) => gunzipBundledSchoolData(bytes),
}: BundledSchoolDataLoaderOptions = {}): BundledSchoolDataLoader {
  const reads = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();

  async function readArchive(archiveUrl: string, plainUrl: string): Promise<Uint8Array<ArrayBuffer>> {
    try {
      const archive = await fetchAsset(archiveUrl);
      if (!archive.ok) throw new Error(`bundled school archive HTTP ${archive.status}`);
      return await decompress(await readBytes(archive));
    } catch (archiveError) {
      const plain = await fetchAsset(plainUrl);
      // A missing plain file says nothing new: the archive's error tells what went wrong.
      if (!plain.ok) throw archiveError;
      const bytes = await readBytes(plain);
      JSON.parse(new TextDecoder().decode(bytes));
      return bytes;
    }
  }

  return async function loadBundledSchoolData(name, url) {
    if (!RUNTIME_DATA_NAME_PATTERN.test(name)) throw new Error(`unsafe bundled runtime data name: ${name}`);
    if (!url.endsWith(name)) throw new Error(`bundled school data URL does not match ${name}`);
    const archiveUrl = `${url.slice(0, url.length - name.length)}school-data/${name}.gzip`;
    let read = reads.get(archiveUrl);
    if (!read) {
      const started = readArchive(archiveUrl, url);
      read = started;
      reads.set(archiveUrl, started);
      started.catch(() => {
        // Only this read is forgotten, so the next call tries again; a newer one stays.
        if (reads.get(archiveUrl) === started) reads.delete(archiveUrl);
      });
    }
    return jsonResponse(await read);
  };
}
