// Addresses of downloadable resources: which ones name their own SHA-256, and which hosts the
// cache may fetch from at all.

const CONTENT_ADDRESSED_PATH = /\/objects\/sha256\/([0-9a-f]{2})\/([0-9a-f]{64})\.[a-z0-9.]+$/i;
const SHA256_HEX = /^[0-9a-f]{64}$/;

export function pageAddress(): string {
  return globalThis.location?.href ?? 'http://127.0.0.1/';
}

function parse(url: string, base: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

function contentDigestOf(parsed: URL): string | null {
  const match = CONTENT_ADDRESSED_PATH.exec(parsed.pathname);
  if (!match) return null;
  const [, folder = '', hex = ''] = match;
  const digest = hex.toLowerCase();
  return folder.toLowerCase() === digest.slice(0, 2) ? digest : null;
}

/** The lower-case digest of a content-addressed URL (".../objects/sha256/ab/ab….ext"), else null. */
export function resourceSha256FromUrl(url: string, base: string = pageAddress()): string | null {
  const parsed = parse(url, base);
  return parsed ? contentDigestOf(parsed) : null;
}

/**
 * The cache key of a resource: the absolute URL, without query and fragment when its path names
 * its digest, so that one resource has one entry. Throws on a URL that does not parse.
 */
export function normalizeResourceUrl(url: string, base: string = pageAddress()): string {
  const parsed = new URL(url, base);
  if (contentDigestOf(parsed) !== null) {
    parsed.search = '';
    parsed.hash = '';
  }
  return parsed.href;
}

/** The digest a download must have: the caller's, else the URL's; throws when there is none. */
export function expectedSha256(url: string, sha256: string | undefined, base: string = pageAddress()): string {
  const digest = (sha256 ?? resourceSha256FromUrl(url, base) ?? '').toLowerCase();
  if (!SHA256_HEX.test(digest)) throw new Error(`persistent resource has no valid SHA-256: ${url}`);
  return digest;
}

/** Only https addresses and the app's own origin are fetched; anything else could be read or altered on the way. */
export function isFetchableResourceUrl(href: string, base: string = pageAddress()): boolean {
  const parsed = parse(href, base);
  if (!parsed) return false;
  if (parsed.protocol === 'https:') return true;
  const page = parse(base, 'http://127.0.0.1/');
  return page !== null && parsed.origin === page.origin && parsed.origin !== 'null';
}
