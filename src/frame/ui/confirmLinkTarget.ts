/**
 * Control characters, white space and backslashes: the URL parser drops or rewrites them, so
 * "/\evil.example" or "/\t/evil.example" would leave the app although they look like app paths.
 */
function hasUnsafeCharacter(href: string): boolean {
  for (let index = 0; index < href.length; index += 1) {
    const code = href.charCodeAt(index);
    if (code <= 0x20 || code === 0x7f || href[index] === '\\') return true;
  }
  return false;
}

/**
 * The href a confirmation link may open: an https address, or a path of this app (a hash route
 * "#/…", or an app path "/…", which is a route of the hash and never a server path: as one it
 * would leave the app); null for anything else, which is then not opened at all.
 */
export function confirmLinkTarget(href: string): string | null {
  if (hasUnsafeCharacter(href)) return null;
  if (href.startsWith('#/')) return href;
  if (href.startsWith('/')) return href.startsWith('//') ? null : `#${href}`;
  if (!/^https:/i.test(href)) return null;
  try {
    return new URL(href).protocol === 'https:' ? href : null;
  } catch {
    return null;
  }
}

/** External targets open beside the app; app paths stay in it. */
export function isExternalLinkTarget(target: string): boolean {
  return !target.startsWith('#') && !target.startsWith('/');
}
