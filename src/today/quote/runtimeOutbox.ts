/**
 * Changes waiting for a service: like changes of signed-in accounts, kept on the device (the
 * latest change per account and quote) until a like service takes them. This build has none, so
 * nothing is sent and no like state is fetched; the snapshot store stays the truth.
 */
import { safeLocalStorageGet, safeLocalStorageSet } from '../../runtime/auth';

export const RUNTIME_OUTBOX_STORAGE_KEY = 'tbo-runtime-outbox-v1';
const MAX_PENDING = 200;

export interface PendingQuoteLike {
  uid: string;
  quoteId: string;
  liked: boolean;
  queuedAt: number;
}

function isPendingLike(value: unknown): value is PendingQuoteLike {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.uid === 'string' && typeof entry.quoteId === 'string' && typeof entry.liked === 'boolean' && typeof entry.queuedAt === 'number';
}

/** The like changes waiting to be sent, oldest first. */
export function pendingQuoteLikes(): PendingQuoteLike[] {
  try {
    const parsed: unknown = JSON.parse(safeLocalStorageGet(RUNTIME_OUTBOX_STORAGE_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isPendingLike) : [];
  } catch {
    return [];
  }
}

/** Queues a like change; a later change of the same quote by the same account replaces it. */
export function queueQuoteLike(uid: string, quoteId: string, liked: boolean, now: number = Date.now()): void {
  const pending = pendingQuoteLikes().filter((entry) => entry.uid !== uid || entry.quoteId !== quoteId);
  pending.push({ uid, quoteId, liked, queuedAt: now });
  safeLocalStorageSet(RUNTIME_OUTBOX_STORAGE_KEY, JSON.stringify(pending.slice(-MAX_PENDING)));
}

/** Asks the like service for the account's state of a quote; without a service there is nothing to ask. */
export function fetchQuoteLikeState(_uid: string, _quoteId: string): void {
  // The answer would arrive through the snapshot store and its change event.
}
