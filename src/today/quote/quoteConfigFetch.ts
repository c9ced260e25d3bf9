import { businessEndpoint } from '../../runtime/services';
import { cachedQuoteConfig, markQuoteConfigChecked, normalizeQuoteConfig, quoteConfigCheckedAt, quoteConfigEtag, storeQuoteConfig } from './runtimeSnapshot';
import type { QuoteConfig } from './quoteTypes';
import { uiText } from '../../runtime/i18n';

export const QUOTE_REFRESH_INTERVAL_MS = 604_800_000;
export const QUOTE_FETCH_TIMEOUT_MS = 8_000;
const QUOTES_PATH = '/v1/student-quotes';

/** The address of the quote configuration, or nothing while no business service is known. */
export function studentQuotesUrl(): string | undefined {
  const base = businessEndpoint();
  return base ? `${base}${QUOTES_PATH}` : undefined;
}

function failureMessage(body: unknown): string {
  if (typeof body === 'object' && body !== null) {
    const { userMessage, code } = body as { userMessage?: unknown; code?: unknown };
    if (typeof userMessage === 'string' && userMessage.trim() !== '') return userMessage;
    if (typeof code === 'string' && code.trim() !== '') return code;
  }
  return uiText('名言配置加载失败');
}

/**
 * Asks the service for the quote configuration, conditionally when a tag is stored: an unchanged
 * configuration (304) only renews the check. Gives up after 8 s or when the caller aborts.
 */
export async function fetchQuoteConfig(signal?: AbortSignal): Promise<QuoteConfig> {
  const url = studentQuotesUrl();
  if (!url) throw new Error(uiText('名言配置服务未配置'));
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener('abort', abort, { once: true });
  const timer = setTimeout(abort, QUOTE_FETCH_TIMEOUT_MS);
  try {
    const etag = quoteConfigEtag();
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (etag) headers['If-None-Match'] = etag;
    const response = await fetch(url, { method: 'GET', cache: 'no-cache', headers, signal: controller.signal });
    if (response.status === 304) {
      markQuoteConfigChecked(Date.now(), etag);
      return cachedQuoteConfig();
    }
    const body: unknown = await response.json();
    if (!response.ok) throw new Error(failureMessage(body));
    const config = typeof body === 'object' && body !== null ? (body as { config?: unknown }).config : undefined;
    return storeQuoteConfig(normalizeQuoteConfig(config), { checkedAt: Date.now(), etag: response.headers.get('ETag') });
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}

/** The configuration, asked for again only once 7 days have passed since the last check. */
export function refreshQuoteConfigIfStale(signal?: AbortSignal): Promise<QuoteConfig> {
  const checkedAt = quoteConfigCheckedAt();
  if (checkedAt <= 0 || Date.now() >= checkedAt + QUOTE_REFRESH_INTERVAL_MS) return fetchQuoteConfig(signal);
  return Promise.resolve(cachedQuoteConfig());
}
