/**
 * The page's loader of later chunks: every import() of a chunk in the built app comes here (the
 * build rewrites them, see build/chunkRetry.ts). A chunk that loaded is handed out again as it is,
 * so each chunk runs once. A chunk whose load failed is loaded afresh at the next request under a
 * new address, because older web views answer a failed address from their module map forever;
 * the chunks it imports come through here as well, so they are fetched afresh too.
 */

/** The query that marks a retry of a chunk; the servers and the service worker ignore it. */
export const CHUNK_RETRY_PARAM = 'tbo-retry';

/**
 * A failure this quick was answered without the network (an address a web view remembers as
 * failed, or a dropped connection): one more attempt under a new address follows at once.
 */
export const QUICK_FAILURE_MS = 1_500;

type ImportModule = (url: string) => Promise<unknown>;

interface ChunkEntry {
  loaded: boolean;
  module: unknown;
  pending: Promise<unknown> | null;
  failures: number;
}

/** The chunk's address without a retry mark, the key a chunk is known by. */
export function canonicalChunkUrl(url: string): string {
  const parsed = new URL(url);
  parsed.searchParams.delete(CHUNK_RETRY_PARAM);
  return parsed.href;
}

/** The address of an attempt: the chunk's own for the first, a new one for every later attempt. */
export function chunkAttemptUrl(url: string, attempt: number, now: number): string {
  if (attempt === 0) return url;
  const parsed = new URL(url);
  parsed.searchParams.set(CHUNK_RETRY_PARAM, `${attempt}-${now.toString(36)}`);
  return parsed.href;
}

async function importChunk(importModule: ImportModule, url: string): Promise<unknown> {
  const module = await importModule(url);
  // A chunk that needs other later chunks runs its code once they have come.
  const ready = (module as { __tboChunkReady?: unknown } | null)?.__tboChunkReady;
  if (ready instanceof Promise) await ready;
  return module;
}

/** `onFailure` hears of every load that failed, after its quick retry. */
export function createChunkLoader(importModule: ImportModule, now: () => number = () => Date.now(), onFailure?: (url: string) => void): (url: string) => Promise<unknown> {
  const chunks = new Map<string, ChunkEntry>();

  async function load(key: string, entry: ChunkEntry): Promise<unknown> {
    for (let quickRetry = true; ; quickRetry = false) {
      const started = now();
      try {
        const module = await importChunk(importModule, chunkAttemptUrl(key, entry.failures, started));
        entry.loaded = true;
        entry.module = module;
        return module;
      } catch (error) {
        entry.failures += 1;
        if (!quickRetry || now() - started >= QUICK_FAILURE_MS) {
          onFailure?.(key);
          throw error;
        }
      }
    }
  }

  return (url) => {
    const key = canonicalChunkUrl(url);
    let entry = chunks.get(key);
    if (!entry) {
      entry = { loaded: false, module: undefined, pending: null, failures: 0 };
      chunks.set(key, entry);
    }
    if (entry.loaded) return Promise.resolve(entry.module);
    const current = entry;
    current.pending ??= load(key, current).finally(() => {
      current.pending = null;
    });
    return current.pending;
  };
}

declare global {
  // The build's rewritten import() calls reach the loader through this name.
  var __tboImportChunk: ((url: string) => Promise<unknown>) | undefined;
}

/** Installs the page's chunk loader once; the entry does it before anything else runs. */
export function installChunkLoader(onFailure?: (url: string) => void): void {
  globalThis.__tboImportChunk ??= createChunkLoader((url) => import(/* @vite-ignore */ url), undefined, onFailure);
}
