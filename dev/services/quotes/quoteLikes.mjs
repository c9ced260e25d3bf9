// Likes of the daily quotes, per account: each account likes a quote or not; a quote's count is
// how many accounts like it. Setting the same state again changes nothing.
import { ServiceError } from '../serviceError.mjs';

const LIKE_PATH = /^\/v1\/student-quotes\/([^/]+)\/like$/;
// Quote ids are a 32-bit hash written in base 36.
const QUOTE_ID = /^[0-9a-z]{1,16}$/;

export function createQuoteLikesService({ bearerUser }) {
  /** quote id → ids of the accounts that like it */
  const likes = new Map();

  function stateOf(quoteId, userId) {
    const accounts = likes.get(quoteId);
    return { quoteId, liked: accounts?.has(userId) ?? false, count: accounts?.size ?? 0 };
  }

  function caller(headers) {
    const user = bearerUser(typeof headers.authorization === 'string' ? headers.authorization : undefined);
    if (user.isAnonymous) throw new ServiceError(401, 'ACCOUNT_REQUIRED', '请先登录账号');
    return user;
  }

  /** The answer for a like request, or null for any other path. */
  function handle({ method, path, headers, body }) {
    const match = LIKE_PATH.exec(path);
    if (!match) return null;
    if (method !== 'GET' && method !== 'PUT') throw new ServiceError(405, 'METHOD_NOT_ALLOWED', '请求方式不受支持');
    const user = caller(headers);
    const quoteId = match[1];
    if (!QUOTE_ID.test(quoteId)) throw new ServiceError(400, 'INVALID_ARGUMENT', '请求参数无效', { details: { fields: ['quoteId'] } });
    if (method === 'PUT') {
      if (typeof body?.liked !== 'boolean') throw new ServiceError(400, 'INVALID_ARGUMENT', '请求参数无效', { details: { fields: ['liked'] } });
      const accounts = likes.get(quoteId) ?? new Set();
      if (body.liked) accounts.add(user.id);
      else accounts.delete(user.id);
      if (accounts.size > 0) likes.set(quoteId, accounts);
      else likes.delete(quoteId);
    }
    return { status: 200, body: stateOf(quoteId, user.id) };
  }

  return {
    handle,
    /** The accounts that like a quote, in the order they liked it. */
    likedBy: (quoteId) => [...(likes.get(quoteId) ?? [])],
  };
}
