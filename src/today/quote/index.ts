// The daily quote: its configuration (packaged, fetched and stored), rotation, ids and likes.
export type { Quote, QuoteConfig } from './quoteTypes';
export { fnv1a32, quoteIdOf } from './quoteId';
export { normalizeQuoteConfig, packagedQuoteConfig, safeSourceUrl } from './quoteConfig';
export { nextQuoteChange, pickQuoteFor, sameQuote } from './quoteRotation';
export {
  QUOTE_STATE_CHANGE_EVENT,
  RUNTIME_SNAPSHOT_STORAGE_KEY,
  allowsRemoteQuoteLikes,
  cachedQuoteConfig,
  initialQuote,
  isQuoteBackendAvailable,
  markQuoteConfigChecked,
  quoteConfigCheckedAt,
  quoteConfigEtag,
  readQuoteLike,
  storeQuoteConfig,
  writeQuoteLike,
  type QuoteLikeRecord,
} from './runtimeSnapshot';
export { RUNTIME_OUTBOX_STORAGE_KEY, fetchQuoteLikeState, pendingQuoteLikes, queueQuoteLike, type PendingQuoteLike } from './runtimeOutbox';
export { QUOTE_FETCH_TIMEOUT_MS, QUOTE_REFRESH_INTERVAL_MS, fetchQuoteConfig, refreshQuoteConfigIfStale, studentQuotesUrl } from './quoteConfigFetch';
export { useDailyQuote } from './useDailyQuote';
export { quoteLikeUserKey, useQuoteLike, type QuoteLikeState } from './useQuoteLike';
export { QuoteLikeButton, type QuoteLikeButtonProps } from './QuoteLikeButton';
