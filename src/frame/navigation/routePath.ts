/**
 * The route path of a location hash: no "#", nothing from the first "?" on, "/" when empty, and
 * always one leading "/". Trailing slashes are kept, so "/settings/" is not taken for "/settings".
 */
export function routePathFromHash(hash: string): string {
  let path = hash.startsWith('#') ? hash.slice(1) : hash;
  const query = path.indexOf('?');
  if (query >= 0) path = path.slice(0, query);
  if (path === '') return '/';
  return path.startsWith('/') ? path : `/${path}`;
}

/** Read afresh on every call: handlers installed once must see the location of the moment. */
export function currentRoutePath(): string {
  if (typeof window === 'undefined') return '/';
  return routePathFromHash(window.location.hash);
}
