/**
 * The form a manifest endpoint must have. Manifest endpoints come from the network, so they are
 * held to public HTTPS names: no loopback, no literal addresses, nothing that could point a
 * signed-in session at a machine on the user's own network.
 */

export const MAX_ENDPOINTS_PER_KIND = 5;

const IPV4_LITERAL = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** The endpoint written as its URL text with one trailing "/" removed, or null when it has not the form. */
export function normaliseServiceEndpoint(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  // The parser drops an empty "?" or "#", so the text is checked as well.
  if (url.search !== '' || url.hash !== '' || url.href.includes('?') || url.href.includes('#')) return null;
  const host = url.hostname.toLowerCase();
  if (!host.includes('.') || host === 'localhost' || host.includes(':') || IPV4_LITERAL.test(host)) return null;
  return url.href.endsWith('/') ? url.href.slice(0, -1) : url.href;
}

/** The normalised list, or null when its length is outside minimum..5, an entry fails or two entries agree. */
export function normaliseServiceEndpointList(value: unknown, minimum: number): string[] | null {
  if (!Array.isArray(value) || value.length < minimum || value.length > MAX_ENDPOINTS_PER_KIND) return null;
  const normalised: string[] = [];
  for (const entry of value as unknown[]) {
    const endpoint = normaliseServiceEndpoint(entry);
    if (endpoint === null || normalised.includes(endpoint)) return null;
    normalised.push(endpoint);
  }
  return normalised;
}
