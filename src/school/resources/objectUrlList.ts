/** At most this many object URLs are held at once; the least recently used is revoked first. */
export const PERSISTENT_OBJECT_URL_LIMIT = 96;

export interface ObjectUrlApi {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

interface Entry {
  objectUrl: string;
  /** The resource's SHA-256, or for a revalidated resource its ETag or stored-at time. */
  tag: string;
}

/** Object URLs by resource URL, least recently used first; bounds the memory they hold. */
export class ObjectUrlList {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly api: ObjectUrlApi,
    private readonly limit: number = PERSISTENT_OBJECT_URL_LIMIT,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The object URL of that version, or null; `touch` moves a hit to the most recent end. */
  find(url: string, tag: string | null, touch: boolean): string | null {
    const entry = this.entries.get(url);
    if (!entry || (tag !== null && entry.tag !== tag)) return null;
    if (touch) {
      this.entries.delete(url);
      this.entries.set(url, entry);
    }
    return entry.objectUrl;
  }

  /** Makes and keeps an object URL for the body, replacing (and revoking) an older one of the same resource. */
  remember(url: string, tag: string, blob: Blob): string {
    const previous = this.entries.get(url);
    if (previous) {
      this.entries.delete(url);
      this.api.revokeObjectURL(previous.objectUrl);
    }
    const objectUrl = this.api.createObjectURL(blob);
    this.entries.set(url, { objectUrl, tag });
    while (this.entries.size > this.limit) {
      const [oldestUrl, oldest] = this.entries.entries().next().value as [string, Entry];
      this.entries.delete(oldestUrl);
      this.api.revokeObjectURL(oldest.objectUrl);
    }
    return objectUrl;
  }
}
