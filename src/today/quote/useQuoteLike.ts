import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAuthStore } from '../../account';
import { quoteIdOf } from './quoteId';
import { fetchQuoteLikeState, queueQuoteLike } from './runtimeOutbox';
import { QUOTE_STATE_CHANGE_EVENT, allowsRemoteQuoteLikes, isQuoteBackendAvailable, readQuoteLike, writeQuoteLike } from './runtimeSnapshot';
import type { Quote } from './quoteTypes';

export interface QuoteLikeState {
  liked: boolean;
  likeCount: number;
  /** A stored like state exists for this quote and user. */
  countKnown: boolean;
  loading: boolean;
  pending: boolean;
  /** An account user exists: only then can a quote be liked. */
  available: boolean;
  toggleLike: () => Promise<void>;
}

interface AccountUser {
  uid: string;
  isAnonymous: boolean;
}

/** Whose like this is: the device's anonymous account, a signed-in account, or nobody. */
export function quoteLikeUserKey(user: AccountUser | null, quoteId: string): string {
  if (!user) return `signed-out:${quoteId}`;
  return user.isAnonymous ? `local:${quoteId}` : `account:${user.uid}:${quoteId}`;
}

interface ShownLike {
  key: string;
  liked: boolean;
  count: number;
  known: boolean;
}

function storedLike(quoteId: string, key: string): ShownLike {
  const stored = readQuoteLike(quoteId, key);
  return { key, liked: stored?.liked ?? false, count: stored?.count ?? 0, known: stored !== undefined };
}

/** The like state of the quote for the current account, and the toggle that changes it. */
export function useQuoteLike(quote: Quote): QuoteLikeState {
  const user = useAuthStore((state) => state.user);
  const status = useAuthStore((state) => state.status);
  const quoteId = useMemo(() => quoteIdOf(quote), [quote]);
  const userKey = quoteLikeUserKey(user, quoteId);
  const remote = user !== null && allowsRemoteQuoteLikes({ accountAnonymous: user.isAnonymous, backendAvailable: isQuoteBackendAvailable() });
  const [shown, setShown] = useState<ShownLike>(() => storedLike(quoteId, userKey));
  // A new quote or user shows its own stored state at once, before the effect below runs.
  const current = shown.key === userKey ? shown : storedLike(quoteId, userKey);

  useEffect(() => {
    // The account state is read once per page life; an idle store never learns who is signed in.
    void useAuthStore.getState().init();
  }, []);

  useEffect(() => {
    const reread = () => setShown(storedLike(quoteId, userKey));
    reread();
    window.addEventListener(QUOTE_STATE_CHANGE_EVENT, reread);
    if (readQuoteLike(quoteId, userKey) === undefined && remote && status === 'ready' && user) fetchQuoteLikeState(user.uid, quoteId);
    return () => window.removeEventListener(QUOTE_STATE_CHANGE_EVENT, reread);
  }, [status, userKey, remote, quoteId, user]);

  const toggleLike = useCallback(async () => {
    if (!user) return;
    const liked = !current.liked;
    const count = Math.max(0, current.count + (liked ? 1 : -1));
    setShown({ key: userKey, liked, count, known: current.known });
    // No rollback: the device's state holds until the service reports another. The write's change
    // event re-reads it, now known.
    writeQuoteLike({ quoteId, liked, count }, Date.now(), userKey);
    if (remote) queueQuoteLike(user.uid, quoteId, liked);
  }, [user, current, quoteId, userKey, remote]);

  return { liked: current.liked, likeCount: current.count, countKnown: current.known, loading: false, pending: false, available: user !== null, toggleLike };
}
