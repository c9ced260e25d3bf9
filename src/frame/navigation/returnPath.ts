/** Tells whether a route path (no query) is one the route table knows. */
export type RouteTableMatcher = (path: string) => boolean;

// White space and backslashes have no place in an in-app path (a backslash after the first slash
// is read as "//" by some URL parsers), nor has a second "#", which would start another hash.
const UNSAFE_CHARACTERS = /[\s\\#]/;

function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * Whether a path handed over in route state may be navigated to: a text that starts with exactly
 * one "/", holds nothing that could leave the app, and whose path part the route table knows.
 * Route state can come from anywhere that can push a history entry, so it is never trusted as is.
 */
export function isFollowableInAppPath(value: unknown, matchesRouteTable: RouteTableMatcher): value is string {
  if (typeof value !== 'string') return false;
  if (!value.startsWith('/') || value.startsWith('//')) return false;
  if (UNSAFE_CHARACTERS.test(value) || hasControlCharacter(value)) return false;
  const query = value.indexOf('?');
  return matchesRouteTable(query >= 0 ? value.slice(0, query) : value);
}
