/**
 * Like changes of signed-in accounts on their way to the service. Each change is kept on the
 * device (the latest per account and quote) until the service took it, so a like tapped offline
 * goes out at the next start, when the network comes back or when the app is in view again. Only
 * the changes of the account signed in now are sent: the token that goes along is its own. The
 * service's answers, and the like states asked for, arrive through the snapshot store.
 */
import { useAuthStore } from '../../account';
import { safeLocalStorageGet, safeLocalStorageSet } from '../../runtime/auth';
import { quoteLikeUserKey } from './quoteLikeKey';
import { isLastingRefusal, putQuoteLike, requestQuoteLike } from './quoteLikeService';
import { isQuoteBackendAvailable, writeQuoteLike, type QuoteLikeRecord } from './runtimeSnapshot';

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

function storePending(pending: PendingQuoteLike[]): boolean {
  return safeLocalStorageSet(RUNTIME_OUTBOX_STORAGE_KEY, JSON.stringify(pending.slice(-MAX_PENDING)));
}

/** What a log line says of a failure: its code or status, never a message that may name the user. */
function failureLabel(failure: unknown): unknown {
  const { code, status } = (typeof failure === 'object' && failure !== null ? failure : {}) as { code?: unknown; status?: unknown };
  return code ?? status ?? (failure instanceof Error ? failure.name : 'unknown');
}

const samePlace = (entry: PendingQuoteLike, uid: string, quoteId: string) => entry.uid === uid && entry.quoteId === quoteId;
const hasPending = (uid: string, quoteId: string) => pendingQuoteLikes().some((entry) => samePlace(entry, uid, quoteId));

/** The signed-in account whose likes go to the service now, or nothing. */
function currentAccountUid(): string | null {
  const { user, status } = useAuthStore.getState();
  return status === 'ready' && user && !user.isAnonymous && isQuoteBackendAvailable() ? user.uid : null;
}

/** The service's state of a like, kept unless a change of the user's own still waits to go out. */
function keepServiceState(uid: string, quoteId: string, state: QuoteLikeRecord): void {
  if (currentAccountUid() !== uid || hasPending(uid, quoteId)) return;
  writeQuoteLike({ quoteId, liked: state.liked, count: state.count }, Date.now(), quoteLikeUserKey({ uid, isAnonymous: false }, quoteId));
}

/**
 * Drops the sent change: "sent" when it is gone, "replaced" when a newer change of the same like
 * took its place meanwhile (and goes next), "stuck" when the storage refused to let it go.
 */
function settle(sent: PendingQuoteLike): 'sent' | 'replaced' | 'stuck' {
  const pending = pendingQuoteLikes();
  const index = pending.findIndex((entry) => samePlace(entry, sent.uid, sent.quoteId));
  const current = index === -1 ? undefined : pending[index];
  if (!current) return 'sent';
  if (current.liked !== sent.liked || current.queuedAt !== sent.queuedAt) return 'replaced';
  pending.splice(index, 1);
  return storePending(pending) ? 'sent' : 'stuck';
}

async function sendRound(): Promise<void> {
  for (;;) {
    const uid = currentAccountUid();
    const entry = uid ? pendingQuoteLikes().find((candidate) => candidate.uid === uid) : undefined;
    if (!entry) return;
    let state: QuoteLikeRecord | null = null;
    try {
      state = await putQuoteLike(entry.quoteId, entry.liked);
    } catch (failure) {
      // Kept for the next occasion; the rest waits behind it, as the network is likely gone for them too.
      if (!isLastingRefusal(failure)) {
        console.warn('[quote-likes] like not sent yet', failureLabel(failure));
        return;
      }
      console.warn('[quote-likes] like refused by the service', failureLabel(failure));
    }
    const settled = settle(entry);
    // A storage that refuses the removal would have the same change sent over and over.
    if (settled === 'stuck') return;
    if (settled !== 'sent') continue;
    if (state) keepServiceState(entry.uid, entry.quoteId, state);
    // The refused tap is still shown as taken: the service's own state replaces it.
    else fetchQuoteLikeState(entry.uid, entry.quoteId);
  }
}

let round: Promise<void> | null = null;
let roundAgain = false;

/**
 * Sends the current account's waiting changes, oldest first, one at a time. A call while a round
 * runs (a new like while the last one is on its way) brings one more round after it.
 */
export function sendPendingQuoteLikes(): Promise<void> {
  if (round) {
    roundAgain = true;
    return round;
  }
  const run = async () => {
    do {
      roundAgain = false;
      await sendRound();
    } while (roundAgain);
  };
  round = run().finally(() => {
    round = null;
  });
  return round;
}

/** Queues a like change; a later change of the same quote by the same account replaces it. */
export function queueQuoteLike(uid: string, quoteId: string, liked: boolean, now: number = Date.now()): void {
  const pending = pendingQuoteLikes().filter((entry) => !samePlace(entry, uid, quoteId));
  pending.push({ uid, quoteId, liked, queuedAt: now });
  storePending(pending);
  void sendPendingQuoteLikes();
}

const fetching = new Set<string>();
/** Like states asked for while the network was gone, asked again when it returns. */
const unanswered = new Map<string, { uid: string; quoteId: string }>();

/**
 * Asks the service for the account's like of a quote. Fire and forget: the answer arrives through
 * the snapshot store and its change event; a failure leaves the stored state as it is.
 */
export function fetchQuoteLikeState(uid: string, quoteId: string): void {
  const key = quoteLikeUserKey({ uid, isAnonymous: false }, quoteId);
  if (fetching.has(key) || currentAccountUid() !== uid) return;
  fetching.add(key);
  unanswered.delete(key);
  requestQuoteLike(quoteId)
    .then(
      (state) => keepServiceState(uid, quoteId, state),
      (failure: unknown) => {
        if (!isLastingRefusal(failure)) unanswered.set(key, { uid, quoteId });
        console.warn('[quote-likes] like state not fetched', failureLabel(failure));
      },
    )
    .finally(() => fetching.delete(key));
}

function catchUp(): void {
  const uid = currentAccountUid();
  if (!uid) return;
  for (const [key, asked] of unanswered) {
    if (asked.uid === uid) fetchQuoteLikeState(asked.uid, asked.quoteId);
    else unanswered.delete(key);
  }
  void sendPendingQuoteLikes();
}

let followers = 0;

function onVisibility(): void {
  if (document.visibilityState === 'visible') catchUp();
}

/**
 * While someone follows (the quote's like button on screen or drawn ahead), waiting changes go out
 * now, when the network returns and when the app comes back into view. Returns the way to stop.
 */
export function followQuoteLikeOutbox(): () => void {
  followers += 1;
  if (followers === 1) {
    window.addEventListener('online', catchUp);
    document.addEventListener('visibilitychange', onVisibility);
  }
  catchUp();
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    followers -= 1;
    if (followers === 0) {
      window.removeEventListener('online', catchUp);
      document.removeEventListener('visibilitychange', onVisibility);
    }
  };
}
