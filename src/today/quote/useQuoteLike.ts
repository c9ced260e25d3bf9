import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAccountStateRead, useAuthStore } from '../../account';
import { quoteIdOf } from './quoteId';
import { quoteLikeUserKey } from './quoteLikeKey';
import { fetchQuoteLikeState, followQuoteLikeOutbox, queueQuoteLike } from './runtimeOutbox';
import { QUOTE_STATE_CHANGE_EVENT, allowsRemoteQuoteLikes, isQuoteBackendAvailable, readQuoteLike, writeQuoteLike } from './runtimeSnapshot';
import type { Quote } from './quoteTypes';

export { quoteLikeUserKey };

export interface QuoteLikeState {
  liked: boolean;
  likeCount: number;
  /** A stored like state exists for this quote and user. */
  countKnown: boolean;
  loading: boolean;
  pending: boolean;
  /** An account user exists, or the device account can be made for the like. */
  available: boolean;
  toggleLike: () => Promise<void>;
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

  useAccountStateRead();

  useEffect(() => {
    const reread = () => setShown(storedLike(quoteId, userKey));
    reread();
    window.addEventListener(QUOTE_STATE_CHANGE_EVENT, reread);
    const following = remote && status === 'ready' && user !== null;
    if (following && readQuoteLike(quoteId, userKey) === undefined) fetchQuoteLikeState(user.uid, quoteId);
    // Changes this account made offline, on this page life or an earlier one, go out from here.
    const stopFollowing = following ? followQuoteLikeOutbox() : undefined;
    return () => {
      window.removeEventListener(QUOTE_STATE_CHANGE_EVENT, reread);
      stopFollowing?.();
    };
  }, [status, userKey, remote, quoteId, user]);

  const configured = useAuthStore((state) => state.configured);
  const creatingDeviceAccount = useRef(false);
  const toggleLike = useCallback(async () => {
    let acting = user;
    if (!acting) {
      // A new user has no account yet: the anonymous device account is made for the like.
      if (creatingDeviceAccount.current) return;
      creatingDeviceAccount.current = true;
      try {
        const made = await useAuthStore.getState().ensureDeviceAccount();
        acting = useAuthStore.getState().user;
        if (!made || !acting) throw new Error(useAuthStore.getState().error ?? 'no device account');
      } finally {
        creatingDeviceAccount.current = false;
      }
    }
    const key = quoteLikeUserKey(acting, quoteId);
    const before = key === current.key ? current : storedLike(quoteId, key);
    const liked = !before.liked;
    const count = Math.max(0, before.count + (liked ? 1 : -1));
    setShown({ key, liked, count, known: before.known });
    // No rollback: the device's state holds until the service reports another. The write's change
    // event re-reads it, now known.
    writeQuoteLike({ quoteId, liked, count }, Date.now(), key);
    const remoteLike = allowsRemoteQuoteLikes({ accountAnonymous: acting.isAnonymous, backendAvailable: isQuoteBackendAvailable() });
    if (remoteLike) queueQuoteLike(acting.uid, quoteId, liked);
  }, [user, current, quoteId]);

  return { liked: current.liked, likeCount: current.count, countKnown: current.known, loading: false, pending: false, available: user !== null || configured, toggleLike };
}
