import { templateLongPathSegments } from './masking';

/**
 * The page the user is on, as a route without its query (which can carry codes and tickets) and
 * with id-like segments templated. Hash routes keep their "#", so they read apart from paths.
 */
export function currentPageId(location: Pick<Location, 'hash' | 'pathname'> | undefined = globalThis.location): string {
  if (!location) return 'unknown';
  const hash = location.hash;
  const route = hash !== '' ? hash.split('?', 1)[0] ?? '' : location.pathname || '/';
  return templateLongPathSegments(route);
}
