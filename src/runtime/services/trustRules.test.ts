/*
 * Checks the rules that decide which service base URLs may be used, first in production and then
 * outside it, followed by the fallback for refused candidates. The later groups apply the
 * production rule to the packaged bases and check the table from origin to service kind built from
 * them. Build settings are passed in as plain objects where a case needs particular values.
 */
import { describe, expect, it } from 'vitest';
import { AUTH_SERVICE_BASE, BUSINESS_SERVICE_BASE, PUSH_REGISTRATION_SERVICE_BASE, packagedServiceBase, packagedServiceBaseFromSettings, productionServiceOrigins } from './packagedBases';
import { isServiceKind } from './serviceKinds';
import { PRODUCT_ORIGIN, isAllowedServiceBaseUrl, resolveTrustedServiceBaseUrl } from './trustRules';

describe('isAllowedServiceBaseUrl', () => {
  // Only the product origin passes, with surrounding spaces or a closing slash tolerated. A path,
  // query, fragment, user name or plain HTTP is enough to refuse it.
  it.each([
    [`${PRODUCT_ORIGIN}/`, true],
    [`  ${PRODUCT_ORIGIN}  `, true],
    [`${PRODUCT_ORIGIN}/v1`, false],
    [`${PRODUCT_ORIGIN}/?a=1`, false],
    [`${PRODUCT_ORIGIN}/#x`, false],
    [PRODUCT_ORIGIN.replace('https:', 'http:'), false],
    [PRODUCT_ORIGIN.replace('https://', 'https://me:pw@'), false],
    ['https://auth.tabelo-test.net/', false],
    ['not a url', false],
  ])('in production %s → %s', (url, allowed) => {
    expect(isAllowedServiceBaseUrl(url, { production: true })).toBe(allowed);
  });

  it.each([
    ['https://auth.tabelo-test.net/v1', true],
    ['http://192.168.1.20:8080', true],
    ['http://10.0.0.5', true],
    ['http://172.16.0.1', true],
    ['http://172.32.0.1', false],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:5177', true],
    ['http://[::1]:8787', true],
    ['http://8.8.8.8', false],
    ['http://192.168.1.300', false],
    ['http://auth.tabelo-test.net', false],
    ['https://auth.tabelo-test.net/?token=1', false],
    ['https://auth.tabelo-test.net/#', false],
    ['https://me@auth.tabelo-test.net', false],
    ['ftp://auth.tabelo-test.net', false],
  ])('outside production %s → %s', (url, allowed) => {
    expect(isAllowedServiceBaseUrl(url, { production: false })).toBe(allowed);
  });
});

describe('resolveTrustedServiceBaseUrl', () => {
  it.each([
    ['an allowed candidate, trimmed and without its "/"', ' https://auth.tabelo-test.net/v1/ ', {}, 'https://auth.tabelo-test.net/v1'],
    ['the fallback for a refused candidate', 'http://8.8.8.8', { fallback: 'http://127.0.0.1:8787/' }, 'http://127.0.0.1:8787'],
    ['the production origin when no fallback is given', 'http://8.8.8.8', {}, PRODUCT_ORIGIN],
  ])('gives %s', (_name, candidate, options, expected) => {
    expect(resolveTrustedServiceBaseUrl(candidate, { production: false, ...options })).toBe(expected);
  });

  it('holds a production candidate to the production origin', () => {
    expect(resolveTrustedServiceBaseUrl('https://auth.tabelo-test.net', { production: true })).toBe(PRODUCT_ORIGIN);
  });

  // The fallback is held to the same rule as the candidate. This HTTPS host would pass outside
  // production, but here neither address is the product origin, so nothing is left to return.
  it('throws when neither the candidate nor the fallback is allowed', () => {
    expect(() => resolveTrustedServiceBaseUrl('http://8.8.8.8', { production: true, fallback: 'https://auth.tabelo-test.net' })).toThrow(
      'SERVICE_BASE_URL_FALLBACK_UNTRUSTED',
    );
  });
});

describe('packaged bases', () => {
  // The first non-blank candidate decides alone: when another host comes first, the product origin
  // behind it is not tried, and the result comes from the fallback. The loopback address is
  // refused because the production rule is fixed here, although the looser rule would allow it.
  it.each<[string, (string | undefined)[], string]>([
    ['no candidate', [], PRODUCT_ORIGIN],
    ['blank candidates', [undefined, '  ', '/'], PRODUCT_ORIGIN],
    ['the production origin with a "/"', ['', `${PRODUCT_ORIGIN}/`], PRODUCT_ORIGIN],
    ['another host: refused for the production origin', ['https://auth.tabelo-test.net', PRODUCT_ORIGIN], PRODUCT_ORIGIN],
    ['a loopback address: refused as well', ['http://127.0.0.1:8787'], PRODUCT_ORIGIN],
  ])('%s gives the production origin', (_name, candidates, expected) => {
    expect(packagedServiceBase(candidates)).toBe(expected);
  });

  it('reads its candidates from the build settings and holds them to the production rule', () => {
    expect(packagedServiceBaseFromSettings('auth', { AUTH_SERVICE_BASE_URL: 'https://auth.tabelo-test.net' })).toBe(PRODUCT_ORIGIN);
    expect(packagedServiceBaseFromSettings('business', { BUSINESS_SERVICE_BASE_URL: `${PRODUCT_ORIGIN}/` })).toBe(PRODUCT_ORIGIN);
  });

  // These constants are computed once, when their module loads, from the build's own settings.
  it('are the production service origin in this build', () => {
    expect([AUTH_SERVICE_BASE, BUSINESS_SERVICE_BASE, PUSH_REGISTRATION_SERVICE_BASE]).toEqual([PRODUCT_ORIGIN, PRODUCT_ORIGIN, PRODUCT_ORIGIN]);
  });
});

describe('productionServiceOrigins', () => {
  it('maps the origin of every packaged base to a service kind, the first kind where origins are shared', () => {
    const table = productionServiceOrigins();
    // The origin is wrapped in an array so that it counts as one key; as a plain string its dots
    // would be read as a path into nested objects.
    for (const base of [AUTH_SERVICE_BASE, BUSINESS_SERVICE_BASE, PUSH_REGISTRATION_SERVICE_BASE]) expect(table).toHaveProperty([new URL(base).origin]);
    expect(Object.values(table).every(isServiceKind)).toBe(true);
    // The three bases share one origin, and the first entry written for an origin is kept, so auth
    // wins over business and pushRegistration.
    expect(table[new URL(AUTH_SERVICE_BASE).origin]).toBe('auth');
  });

  it('gives a fresh record on every call', () => {
    const first = productionServiceOrigins();
    // Overwrites the entry in the returned record; a table shared between calls would then answer
    // "sync" below.
    first[PRODUCT_ORIGIN] = 'sync';
    expect(productionServiceOrigins()[PRODUCT_ORIGIN]).toBe('auth');
  });
});
