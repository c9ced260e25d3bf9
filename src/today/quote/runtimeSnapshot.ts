/**
 * The device's copy of runtime data that services deliver: the quote configuration with the time
 * and entity tag of its last check, and the like state of quotes per user. Stored as one JSON
 * record; whatever cannot be read counts as never checked and nothing liked.
 */
import { safeLocalStorageGet, safeLocalStorageSet } from '../../runtime/auth';
import { businessEndpoint } from '../../runtime/services';
import { normalizeQuoteConfig, packagedQuoteConfig } from './quoteConfig';
import { nextQuoteChange, pickQuoteFor } from './quoteRotation';
import type { Quote, QuoteConfig } from './quoteTypes';

export { normalizeQuoteConfig, nextQuoteChange, pickQuoteFor };

export const RUNTIME_SNAPSHOT_STORAGE_KEY = 'tbo-runtime-snapshot-v1';
/** Dispatched on the window when the configuration or a like state changes. */
export const QUOTE_STATE_CHANGE_EVENT = 'tbo:quote-state-change';
/** Like states kept per device; the oldest give way. */
const MAX_LIKE_STATES = 400;
const MAX_ETAG_LENGTH = 256;

export interface QuoteLikeRecord {
  liked: boolean;
  count: number;
}

interface StoredLike extends QuoteLikeRecord {
  quoteId: string;
  updatedAt: number;
}

interface StoredQuoteConfig {
  config: unknown;
  checkedAt: number;
  etag?: string;
}

interface RuntimeSnapshot {
  version: 1;
  quoteConfig?: StoredQuoteConfig;
  quoteLikes: Record<string, StoredLike>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readLike(value: unknown): StoredLike | null {
  if (!isRecord(value) || typeof value.quoteId !== 'string' || typeof value.liked !== 'boolean') return null;
  const { count, updatedAt } = value;
  if (typeof count !== 'number' || !Number.isFinite(count) || count < 0) return null;
  return { quoteId: value.quoteId, liked: value.liked, count: Math.floor(count), updatedAt: typeof updatedAt === 'number' && Number.isFinite(updatedAt) ? updatedAt : 0 };
}

function readStoredConfig(value: unknown): StoredQuoteConfig | undefined {
  if (!isRecord(value) || !isRecord(value.config)) return undefined;
  const checkedAt = typeof value.checkedAt === 'number' && Number.isFinite(value.checkedAt) ? value.checkedAt : 0;
  const etag = typeof value.etag === 'string' && value.etag !== '' && value.etag.length <= MAX_ETAG_LENGTH ? value.etag : undefined;
  return { config: value.config, checkedAt, ...(etag ? { etag } : {}) };
}

let cache: { text: string | null; snapshot: RuntimeSnapshot; config: QuoteConfig | null } | null = null;

function readSnapshot(): RuntimeSnapshot {
  const text = safeLocalStorageGet(RUNTIME_SNAPSHOT_STORAGE_KEY);
  if (cache && cache.text === text) return cache.snapshot;
  const snapshot: RuntimeSnapshot = { version: 1, quoteLikes: {} };
  try {
    const parsed: unknown = text === null ? null : JSON.parse(text);
    if (isRecord(parsed)) {
      const config = readStoredConfig(parsed.quoteConfig);
      if (config) snapshot.quoteConfig = config;
      if (isRecord(parsed.quoteLikes)) {
        for (const [key, value] of Object.entries(parsed.quoteLikes)) {
          const like = readLike(value);
          if (like) snapshot.quoteLikes[key] = like;
        }
      }
    }
  } catch {
    // An unreadable snapshot is an empty one: the packaged quotes show and the next check refetches.
  }
  cache = { text, snapshot, config: null };
  return snapshot;
}

function writeSnapshot(snapshot: RuntimeSnapshot, changed: boolean): void {
  const text = JSON.stringify(snapshot);
  // A storage that refuses keeps its older text; memory then holds this page life's changes until
  // the stored text changes under it.
  const storedText = safeLocalStorageSet(RUNTIME_SNAPSHOT_STORAGE_KEY, text) ? text : safeLocalStorageGet(RUNTIME_SNAPSHOT_STORAGE_KEY);
  cache = { text: storedText, snapshot, config: null };
  if (changed && typeof window !== 'undefined') window.dispatchEvent(new Event(QUOTE_STATE_CHANGE_EVENT));
}

/** Milliseconds of the last successful check; 0 when never checked. */
export function quoteConfigCheckedAt(): number {
  return readSnapshot().quoteConfig?.checkedAt ?? 0;
}

/** The configuration in use: the last one the service gave, else the packaged one. */
export function cachedQuoteConfig(): QuoteConfig {
  const snapshot = readSnapshot();
  if (!snapshot.quoteConfig) return packagedQuoteConfig();
  if (cache && cache.snapshot === snapshot && cache.config) return cache.config;
  const config = normalizeQuoteConfig(snapshot.quoteConfig.config);
  if (cache && cache.snapshot === snapshot) cache.config = config;
  return config;
}

export function quoteConfigEtag(): string | undefined {
  return readSnapshot().quoteConfig?.etag;
}

/** A check that found the configuration unchanged: only its time (and tag) move on. */
export function markQuoteConfigChecked(now: number, etag?: string): void {
  const snapshot = readSnapshot();
  const stored = snapshot.quoteConfig ?? { config: packagedQuoteConfig(), checkedAt: 0 };
  const tag = etag ?? stored.etag;
  writeSnapshot({ ...snapshot, quoteConfig: { config: stored.config, checkedAt: now, ...(tag ? { etag: tag } : {}) } }, false);
}

export function storeQuoteConfig(config: QuoteConfig, { checkedAt, etag }: { checkedAt: number; etag?: string | null }): QuoteConfig {
  const snapshot = readSnapshot();
  const tag = typeof etag === 'string' && etag !== '' && etag.length <= MAX_ETAG_LENGTH ? etag : undefined;
  writeSnapshot({ ...snapshot, quoteConfig: { config, checkedAt, ...(tag ? { etag: tag } : {}) } }, true);
  return config;
}

/** The quote of the first render: the stored configuration's quote for now. */
export function initialQuote(now: Date = new Date()): Quote {
  return pickQuoteFor(cachedQuoteConfig(), now);
}

export function readQuoteLike(quoteId: string, userKey: string): QuoteLikeRecord | undefined {
  const like = readSnapshot().quoteLikes[userKey];
  return like && like.quoteId === quoteId ? { liked: like.liked, count: like.count } : undefined;
}

export function writeQuoteLike({ quoteId, liked, count }: { quoteId: string; liked: boolean; count: number }, now: number, userKey: string): void {
  const snapshot = readSnapshot();
  const likes = { ...snapshot.quoteLikes };
  delete likes[userKey];
  likes[userKey] = { quoteId, liked, count: Math.max(0, Math.floor(count)), updatedAt: now };
  const keys = Object.keys(likes);
  for (const old of keys.slice(0, Math.max(0, keys.length - MAX_LIKE_STATES))) delete likes[old];
  writeSnapshot({ ...snapshot, quoteLikes: likes }, true);
}

/** Whether likes can reach the service: its business endpoint is known, as for the quotes themselves. */
export function isQuoteBackendAvailable(): boolean {
  return businessEndpoint() !== undefined;
}

/** Likes of an anonymous device account never leave the device. */
export function allowsRemoteQuoteLikes({ accountAnonymous, backendAvailable }: { accountAnonymous: boolean; backendAvailable: boolean }): boolean {
  return backendAvailable && !accountAnonymous;
}
