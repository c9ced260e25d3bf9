/**
 * Layout numbers that let a root tab's first frame land where it will stay (a placeholder's
 * height, a panel's top), remembered per layout in local storage. Values are checked when read:
 * a broken or out-of-range entry counts as nothing remembered.
 */
export const LAYOUT_CACHE_STORAGE_KEY = 'tbo-root-tab-layout-cache-v1';
const MAX_ENTRIES = 64;
/** Widths within one bucket lay a tab out alike. */
const WIDTH_BUCKET_PX = 20;

type LayoutCacheParts = Readonly<Record<string, string | number>>;

/** The dotted name followed by its parts, in a fixed order, so one layout always gives one key. */
export function layoutCacheKey(name: string, parts: LayoutCacheParts = {}): string {
  const fields = Object.keys(parts)
    .sort()
    .map((part) => `${part}=${String(parts[part])}`);
  return [name, ...fields].join('|');
}

/** The bucket of the window's width (or height), e.g. "w380". */
export function viewportLayoutKey(dimension: 'width' | 'height' = 'width'): string {
  if (typeof window === 'undefined') return dimension === 'width' ? 'w0' : 'h0';
  const size = dimension === 'width' ? window.innerWidth : window.innerHeight;
  const bucket = Math.floor(Math.max(0, size) / WIDTH_BUCKET_PX) * WIDTH_BUCKET_PX;
  return `${dimension === 'width' ? 'w' : 'h'}${bucket}`;
}

function readAll(): Record<string, number> {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(LAYOUT_CACHE_STORAGE_KEY) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const entries: Record<string, number> = {};
    for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
      if (typeof value === 'number' && Number.isFinite(value)) entries[key] = value;
    }
    return entries;
  } catch {
    return {};
  }
}

export interface LayoutCacheRange {
  min: number;
  max: number;
}

/** The remembered number, or undefined when none lies within the range. */
export function readLayoutCache(key: string, range: LayoutCacheRange): number | undefined {
  const value = readAll()[key];
  return value !== undefined && value >= range.min && value <= range.max ? value : undefined;
}

/** Remembers the number; the oldest entries make room, and a storage that refuses is ignored. */
export function writeLayoutCache(key: string, value: number): void {
  if (!Number.isFinite(value)) return;
  const entries = readAll();
  delete entries[key];
  entries[key] = value;
  const keys = Object.keys(entries);
  for (const old of keys.slice(0, Math.max(0, keys.length - MAX_ENTRIES))) delete entries[old];
  try {
    window.localStorage.setItem(LAYOUT_CACHE_STORAGE_KEY, JSON.stringify(entries));
  } catch {
    // A full storage only costs the next first frame a placeholder of the default height.
  }
}
