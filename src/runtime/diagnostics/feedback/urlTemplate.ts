/** Addresses of the capture browser reduced to an origin and a path of route words. */

const PATH_SEGMENT_LIMIT = 24;
const HOST_NAME_LIMIT = 253;
const ID_PLACEHOLDER = '{id}';
const UUID_PATTERN = /[0-9a-fA-F]{8}-[0-9a-fA-F-]{27,}/;
const DIGIT_RUN_PATTERN = /\d{6}/;
const OPAQUE_WORD_PATTERN = /^[A-Za-z0-9_-]{20,}$/;
const UNSAFE_CHARACTER_PATTERN = /[^\p{L}\p{N}._~-]/gu;

export interface FeedbackUrlTemplate {
  currentOrigin: string;
  pathTemplate: string;
}

const UNKNOWN_URL: FeedbackUrlTemplate = { currentOrigin: 'unknown', pathTemplate: '/' };

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * One path segment as a route word, or "{id}" when it looks like an id, a number, a token or an
 * address: those name a person or a record rather than a page. An existing placeholder stays, so
 * a path templated once reads the same after templating again.
 */
export function templatePathSegment(segment: string): string {
  const decoded = decodedSegment(segment);
  if (decoded === ID_PLACEHOLDER) return ID_PLACEHOLDER;
  const characters = Array.from(decoded);
  if (
    characters.length > PATH_SEGMENT_LIMIT ||
    DIGIT_RUN_PATTERN.test(decoded) ||
    UUID_PATTERN.test(decoded) ||
    OPAQUE_WORD_PATTERN.test(decoded) ||
    decoded.includes('@')
  ) {
    return ID_PLACEHOLDER;
  }
  const safe = Array.from(decoded.replace(UNSAFE_CHARACTER_PATTERN, '-')).slice(0, PATH_SEGMENT_LIMIT).join('');
  return safe === '' ? ID_PLACEHOLDER : safe;
}

/** Origin and templated path of an http(s) address; query and fragment never appear. */
export function templateFeedbackUrl(url: unknown): FeedbackUrlTemplate {
  if (typeof url !== 'string') return { ...UNKNOWN_URL };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { ...UNKNOWN_URL };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { ...UNKNOWN_URL };
  const segments = parsed.pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map(templatePathSegment);
  return { currentOrigin: parsed.origin, pathTemplate: `/${segments.join('/')}` };
}

/** The scene reports origin and path apart; they are joined and templated again as one address. */
export function templateSceneUrl(origin: unknown, path: unknown): FeedbackUrlTemplate {
  if (typeof origin !== 'string') return { ...UNKNOWN_URL };
  const pathText = typeof path === 'string' ? path : '';
  const joined = pathText === '' || pathText.startsWith('/') ? `${origin}${pathText}` : `${origin}/${pathText}`;
  return templateFeedbackUrl(joined);
}

/** The host name of an address written with or without its scheme; undefined when none can be read. */
export function hostOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (trimmed === '') return undefined;
  try {
    const host = new URL(trimmed.includes('://') ? trimmed : `https://${trimmed}`).hostname.slice(0, HOST_NAME_LIMIT);
    return host === '' ? undefined : host;
  } catch {
    return undefined;
  }
}
