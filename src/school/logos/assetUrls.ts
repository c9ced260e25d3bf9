import { DEFAULT_SCHOOL_LOGO_BASE_URL, PUBLIC_ASSET_BASE_URL, SCHOOL_LOGO_BASE_URL } from '../../runtime';
import { pageAddress } from '../resources/resourceAddresses';

const withSlash = (base: string) => (base.endsWith('/') ? base : `${base}/`);

/** "./" and the name without its leading slashes: a file beside the page. */
export function relativeAssetUrl(name: string): string {
  return `./${name.replace(/^\/+/, '')}`;
}

/** A packaged public file: https addresses as they are, else below the public asset base, else beside the page. */
export function packagedAssetUrl(path: string, base: string = PUBLIC_ASSET_BASE_URL): string {
  if (/^https:\/\//i.test(path)) return path;
  const trimmed = base.trim();
  if (trimmed) return `${withSlash(trimmed)}public/${path.replace(/^\/+/, '')}`;
  return relativeAssetUrl(path);
}

/** The base of the school logo files, ending in "/". */
export function schoolLogoBaseUrl(setting: string = SCHOOL_LOGO_BASE_URL): string {
  return withSlash(setting.trim() || DEFAULT_SCHOOL_LOGO_BASE_URL);
}

/** The logo base as an absolute address (a relative setting counts from the page). */
export function absoluteSchoolLogoBase(setting?: string, page: string = pageAddress()): string {
  return new URL(schoolLogoBaseUrl(setting), page).href;
}

/** "logos/<96|256>/<encoded stem>.webp" below the logo base. */
export function schoolLogoFileUrl(stem: string, pixels: 96 | 256, base: string = absoluteSchoolLogoBase()): string {
  return new URL(`logos/${pixels}/${encodeURIComponent(stem)}.webp`, base).href;
}

/**
 * A logo path of the logo index, resolved below the base; null for a path that would leave it
 * (a scheme, a protocol-relative or root path, a ".." step), so no entry points elsewhere.
 */
export function resolveLogoIndexPath(path: unknown, base: string = absoluteSchoolLogoBase()): string | null {
  if (typeof path !== 'string') return null;
  const trimmed = path.trim();
  if (!trimmed || /^[a-z][a-z0-9+.-]*:/i.test(trimmed) || /^[/\\]/.test(trimmed) || trimmed.includes('\\')) return null;
  if (trimmed.split('/').some((segment) => /^(\.|%2e){2}$/i.test(segment))) return null;
  let resolved: string;
  try {
    resolved = new URL(trimmed, base).href;
  } catch {
    return null;
  }
  return resolved.startsWith(base) ? resolved : null;
}
