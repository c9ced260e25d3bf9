// The daily quotes of the business service: a small packaged set, with its version as entity tag,
// and the likes of each account.
import { createQuoteLikesService } from './quoteLikes.mjs';
import { STUDENT_QUOTES } from './studentQuotes.mjs';

const QUOTES_PATH = '/v1/student-quotes';
const packaged = STUDENT_QUOTES;

/** The entity tag of a configuration: its version, quoted as a strong tag. */
export function quotesEtag(config) {
  return `"quotes-${config.version}"`;
}

function matches(header, etag) {
  if (typeof header !== 'string') return false;
  return header.split(',').some((candidate) => {
    const tag = candidate.trim();
    return tag === '*' || tag === etag || tag === `W/${etag}`;
  });
}

export function createQuotesService({ bearerUser }) {
  let config = packaged;
  const likes = createQuoteLikesService({ bearerUser });
  return {
    /** The answer for a quotes or likes request, or null for any other path. */
    handle(request) {
      const { method, path, headers } = request;
      if (path !== QUOTES_PATH) return likes.handle(request);
      if (method !== 'GET') return null;
      const etag = quotesEtag(config);
      if (matches(headers['if-none-match'], etag)) return { status: 304, body: null, headers: { ETag: etag } };
      return { status: 200, body: { config }, headers: { ETag: etag, 'Cache-Control': 'no-cache' } };
    },
    /** Replaces the served set (a test publishing new quotes); nothing given puts the packaged set back. */
    publish(next) {
      config = next ?? packaged;
    },
    current: () => config,
    likedBy: likes.likedBy,
  };
}
