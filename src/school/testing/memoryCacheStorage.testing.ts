/**
 * The platform's named response cache, kept in memory: enough of CacheStorage for the resource
 * cache (open, match, put), with the stored bodies reachable so a test can alter them.
 */
export class MemoryCache {
  readonly entries = new Map<string, { status: number; headers: [string, string][]; body: Uint8Array<ArrayBuffer> }>();

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const entry = this.entries.get(String(request instanceof Request ? request.url : request));
    return entry ? new Response(entry.body.slice(), { status: entry.status, headers: entry.headers }) : undefined;
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const body = new Uint8Array(await response.arrayBuffer());
    this.entries.set(String(request instanceof Request ? request.url : request), { status: response.status, headers: [...response.headers], body });
  }
}

export class MemoryCacheStorage {
  readonly caches = new Map<string, MemoryCache>();

  async open(name: string): Promise<Cache> {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new MemoryCache();
      this.caches.set(name, cache);
    }
    return cache as unknown as Cache;
  }
}
