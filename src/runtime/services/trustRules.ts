/**
 * Which base URLs the app may send its requests (and with them its session tokens) to. A
 * production build talks to the production service origin only; other builds may also reach a
 * developer's own machine or local network over plain HTTP.
 */
import { PRODUCT_ORIGIN } from '../buildSettings';
import { isAcceptedServiceUrl } from '../environments/serviceUrlRules';

export { PRODUCT_ORIGIN };

export interface ServiceBaseUrlTrust {
  readonly production: boolean;
}

export function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

export function isAllowedServiceBaseUrl(value: string, { production }: ServiceBaseUrlTrust): boolean {
  const text = value.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.search !== '' || url.hash !== '' || text.includes('?') || text.includes('#')) return false;
  if (production) return url.origin === PRODUCT_ORIGIN && url.pathname === '/';
  return isAcceptedServiceUrl(text, 'local');
}

export interface TrustedServiceBaseOptions extends ServiceBaseUrlTrust {
  readonly fallback?: string;
}

/** The candidate when it is allowed, else the fallback when that is; throws when neither is. */
export function resolveTrustedServiceBaseUrl(candidate: string, { production, fallback = PRODUCT_ORIGIN }: TrustedServiceBaseOptions): string {
  for (const value of [candidate, fallback]) {
    const text = withoutTrailingSlash(value.trim());
    if (isAllowedServiceBaseUrl(text, { production })) return text;
  }
  throw new Error('SERVICE_BASE_URL_FALLBACK_UNTRUSTED');
}
