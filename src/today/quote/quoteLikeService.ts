/**
 * The business service's likes of the daily quotes: the signed-in account's like of one quote and
 * how many accounts like it. The account is the one whose token goes along.
 */
import { businessBase, isServiceCallError, serviceCallError, serviceJsonRequest } from '../../runtime/serviceCalls';
import { uiText } from '../../runtime/i18n';
import type { QuoteLikeRecord } from './runtimeSnapshot';

const FAILURE_TEXT = uiText('点赞失败，请检查网络后重试');

function likePath(quoteId: string): string {
  return `/v1/student-quotes/${encodeURIComponent(quoteId)}/like`;
}

function likeStateOf(answer: unknown, quoteId: string): QuoteLikeRecord {
  const state = typeof answer === 'object' && answer !== null ? (answer as { quoteId?: unknown; liked?: unknown; count?: unknown }) : {};
  const { liked, count } = state;
  if (state.quoteId !== quoteId || typeof liked !== 'boolean' || typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) {
    throw serviceCallError(502, FAILURE_TEXT, 'INVALID_RESPONSE');
  }
  return { liked, count };
}

/** The account's like of the quote as the service holds it. */
export async function requestQuoteLike(quoteId: string, signal?: AbortSignal): Promise<QuoteLikeRecord> {
  const answer = await serviceJsonRequest(await businessBase(), likePath(quoteId), { method: 'GET', scope: 'account', signal, failureText: FAILURE_TEXT });
  return likeStateOf(answer, quoteId);
}

/** Sets the account's like of the quote; setting the state it already has changes nothing. */
export async function putQuoteLike(quoteId: string, liked: boolean, signal?: AbortSignal): Promise<QuoteLikeRecord> {
  const answer = await serviceJsonRequest(await businessBase(), likePath(quoteId), { method: 'PUT', body: { liked }, scope: 'account', signal, failureText: FAILURE_TEXT });
  return likeStateOf(answer, quoteId);
}

/**
 * A refusal that sending again will not change: the service took the request and said no to it.
 * A lost network, a token to renew, a busy or failing service are worth another try.
 */
export function isLastingRefusal(failure: unknown): boolean {
  if (!isServiceCallError(failure)) return false;
  return failure.status >= 400 && failure.status < 500 && ![401, 408, 425, 429].includes(failure.status);
}
