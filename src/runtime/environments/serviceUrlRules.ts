/** Which service addresses a development environment may name. */

const LOOPBACK_URL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** 10.0.0.0/8, 172.16.0.0/12 or 192.168.0.0/16, written as four decimal parts 0 to 255. */
export function isPrivateIpv4Host(host: string): boolean {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!match) return false;
  const parts = match.slice(1).map(Number);
  if (parts.some((part) => part > 255)) return false;
  const [first = -1, second = -1] = parts;
  return first === 10 || (first === 172 && second >= 16 && second <= 31) || (first === 192 && second === 168);
}

function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/**
 * "local": no user, password, query or fragment, and HTTPS or plain HTTP to a loopback or private
 * IPv4 host. "remote": HTTPS without user or password.
 */
export function isAcceptedServiceUrl(value: string, kind: 'local' | 'remote'): boolean {
  const url = parseUrl(value);
  if (!url || url.username !== '' || url.password !== '') return false;
  if (kind === 'remote') return url.protocol === 'https:';
  if (url.search !== '' || url.hash !== '' || value.includes('?') || value.includes('#')) return false;
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const host = url.hostname.toLowerCase();
  return LOOPBACK_URL_HOSTS.has(host) || isPrivateIpv4Host(host);
}
