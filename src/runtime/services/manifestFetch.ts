/** One request for the remote manifest, bounded in time; it never throws. */

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export const MANIFEST_FETCH_TIMEOUT_MS = 3_000;

export type ManifestFetchOutcome =
  | { readonly ok: true; readonly body: unknown }
  | { readonly ok: false; readonly reason: 'fetch_failed' | 'invalid_manifest' };

/** Whether the address may be asked for the manifest: HTTPS, no user, password or fragment (a query is fine). */
export function isAcceptableManifestUrl(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.username === '' && url.password === '' && url.hash === '' && !url.href.includes('#');
  } catch {
    return false;
  }
}

function failAfter(milliseconds: number, controller: AbortController): { promise: Promise<never>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('service directory manifest request timed out'));
    }, milliseconds);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

async function requestManifestText(address: string, fetchImpl: FetchLike, signal: AbortSignal): Promise<string | null> {
  const response = await fetchImpl(address, {
    method: 'GET',
    headers: { Accept: 'application/json' },
    cache: 'no-store',
    redirect: 'error',
    credentials: 'omit',
    signal,
  });
  // A redirect could hand the directory to another host, whatever the fetch's own setting did.
  if (!response.ok || response.redirected) return null;
  return await response.text();
}

/**
 * Fetches the manifest and reads its JSON body. The time-out also covers a transport that ignores
 * the abort signal, so a hung request cannot hold the directory's single fetch for ever.
 */
export async function fetchServiceDirectoryManifest(address: string, fetchImpl: FetchLike): Promise<ManifestFetchOutcome> {
  const controller = new AbortController();
  const deadline = failAfter(MANIFEST_FETCH_TIMEOUT_MS, controller);
  let text: string | null;
  try {
    text = await Promise.race([requestManifestText(address, fetchImpl, controller.signal), deadline.promise]);
  } catch {
    return { ok: false, reason: 'fetch_failed' };
  } finally {
    deadline.cancel();
  }
  if (text === null) return { ok: false, reason: 'fetch_failed' };
  try {
    return { ok: true, body: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, reason: 'invalid_manifest' };
  }
}
