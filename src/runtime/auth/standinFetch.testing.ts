import { vi } from 'vitest';
import { AUTH_BASE } from './authTestKit.testing';

/**
 * Sends the app's requests to its production auth base on to the services stand-in over real
 * HTTP, as the shell stand-in does inside a browser: "<base>/v1/..." becomes
 * "<stand-in>/__services/auth/v1/...". Anything else is refused, so nothing leaves 127.0.0.1.
 */
export function routeAuthToStandin(standinOrigin: string): void {
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const address = String(input);
    if (!address.startsWith(`${AUTH_BASE}/`)) return Promise.reject(new TypeError(`unexpected request to ${address}`));
    return realFetch(`${standinOrigin}/__services/auth${address.slice(AUTH_BASE.length)}`, init);
  });
}
