import { PRODUCT_WEB_ORIGIN } from '../../runtime';

/**
 * The addresses a share may carry. A share hands a link and a picture to other apps, so only
 * https addresses on the product's own site pass: anything else could send a recipient anywhere.
 */
export const SHARE_LINK_ORIGINS: readonly string[] = [PRODUCT_WEB_ORIGIN];
export const SHARE_IMAGE_ORIGINS: readonly string[] = [PRODUCT_WEB_ORIGIN];

/** A share id as the share-link service issues it: letters, digits, "_" and "-", at most 64. */
const SHARE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isShareId(value: unknown): value is string {
  return typeof value === 'string' && SHARE_ID.test(value);
}

function httpsOn(origins: readonly string[], address: unknown, what: string): string {
  if (typeof address !== 'string' || address.trim() === '') throw new Error(`${what} is empty`);
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new Error(`${what} is not an address`);
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || !origins.includes(url.origin)) {
    throw new Error(`${what} is not on the product's site`);
  }
  return url.href;
}

export function normalizeSystemShareUrl(address: unknown): string {
  return httpsOn(SHARE_LINK_ORIGINS, address, 'share link');
}

export function normalizeShareLinkUrl(address: unknown): string {
  return httpsOn(SHARE_LINK_ORIGINS, address, 'share link');
}

export function normalizeShareThumbnailUrl(address: unknown): string {
  return httpsOn(SHARE_IMAGE_ORIGINS, address, 'share thumbnail');
}

/** The public page of a share; the id is percent-encoded wherever it enters a path. */
export function shareLinkUrlFor(shareId: string): string {
  return `${PRODUCT_WEB_ORIGIN}/#/s/${encodeURIComponent(shareId)}`;
}

/**
 * The share id of a path "/s/<id>[/…]", or null. Only an id of the service's own form is taken,
 * so a path cannot smuggle another path or query through it.
 */
export function parseSharePath(path: unknown): string | null {
  if (typeof path !== 'string' || !path.startsWith('/s/')) return null;
  const segment = path.slice(3).split('/', 1)[0] ?? '';
  let id: string;
  try {
    id = decodeURIComponent(segment);
  } catch {
    return null;
  }
  return isShareId(id) ? id : null;
}
