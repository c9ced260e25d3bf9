/*
 * Checks the pure steps between a received manifest and its signature check: normalising an
 * endpoint, parsing the whole value, and writing the text that the signature covers. Every parse
 * starts from one valid manifest with a few fields replaced, so a refusal points to the replaced
 * field. Times are relative to a fixed `TEST_NOW`, which is also passed in as the clock. No
 * signature is verified here, so a well-formed placeholder is enough.
 */
import { describe, expect, it } from 'vitest';
import { normaliseServiceEndpoint } from './endpointForm';
import { canonicalSignedText, parseServiceDirectoryManifest, type ServiceDirectoryManifest } from './manifest';
import { HOUR_MS, TEST_NOW, isoAt } from './manifestSigning.testing';

/**
 * 85 + 3 = 88 characters, the length of 64 bytes in padded base64. The parser looks at this form
 * only, so the text need not be a real signature.
 */
const SIGNATURE = `${'A'.repeat(85)}Q==`;

/**
 * An override of `undefined` stands for a missing field, since reading it gives the same result.
 */
function manifestWith(overrides: Record<string, unknown>): Record<string, unknown> {
  return {
    schemaVersion: 2,
    generation: 3,
    issuedAt: isoAt(-HOUR_MS),
    expiresAt: isoAt(HOUR_MS),
    signature: SIGNATURE,
    services: { auth: ['https://auth.tabelo-test.net'] },
    ...overrides,
  };
}

const parse = (value: unknown, allowExpired = false) => parseServiceDirectoryManifest(value, TEST_NOW, allowExpired);

describe('normaliseServiceEndpoint', () => {
  // The URL parser lower-cases the host and adds "/" to a bare one. Exactly one trailing slash is
  // then removed, so "//" leaves "/", and a port or path is kept.
  it.each([
    ['https://Auth.Tabelo-Test.net/', 'https://auth.tabelo-test.net'],
    ['https://auth.tabelo-test.net/v1/', 'https://auth.tabelo-test.net/v1'],
    ['https://auth.tabelo-test.net:8443', 'https://auth.tabelo-test.net:8443'],
    ['https://auth.tabelo-test.net//', 'https://auth.tabelo-test.net/'],
  ])('%s is written as %s', (input, expected) => {
    expect(normaliseServiceEndpoint(input)).toBe(expected);
  });

  it.each([
    ['plain HTTP', 'http://auth.tabelo-test.net'],
    ['an IPv4 host', 'https://203.0.113.7'],
    ['an IPv4 host written in hex', 'https://0xcb.0.113.7'],
    ['an IPv6 host', 'https://[2001:db8::1]'],
    ['the IPv6 loopback', 'https://[::1]'],
    ['localhost', 'https://localhost'],
    ['a host without a dot', 'https://intranet'],
    ['a query', 'https://auth.tabelo-test.net/?x=1'],
    ['an empty query', 'https://auth.tabelo-test.net/?'],
    ['a fragment', 'https://auth.tabelo-test.net/#a'],
    ['an empty fragment', 'https://auth.tabelo-test.net/#'],
    ['a user', 'https://me@auth.tabelo-test.net'],
    ['a password', 'https://me:pw@auth.tabelo-test.net'],
    ['no URL', 'auth.tabelo-test.net'],
    ['no text', 42],
  ])('refuses %s', (_name, input) => {
    expect(normaliseServiceEndpoint(input)).toBeNull();
  });
});

describe('parseServiceDirectoryManifest', () => {
  it('keeps the received times and signature and normalises the endpoints', () => {
    // `extra` is no service kind, so it is dropped without a look at its value, which is not even
    // a list. The two known kinds have their host lower-cased and the trailing "/" removed.
    const value = manifestWith({ services: { business: ['https://B.tabelo-test.net/'], auth: ['https://a.tabelo-test.net/'], extra: 1 } });
    expect(parse(value)).toEqual({
      schemaVersion: 2,
      generation: 3,
      issuedAt: value.issuedAt,
      expiresAt: value.expiresAt,
      signature: SIGNATURE,
      services: { auth: ['https://a.tabelo-test.net'], business: ['https://b.tabelo-test.net'] },
    });
  });

  // Several rows sit just inside a limit whose other side is among the refusals below: 4 minutes
  // ahead against 6, five endpoints against six, and a lifetime of 1 + 743 = 744 hours against
  // 745. The time with an offset is 07:00 UTC written another way.
  it.each([
    ['issued 4 minutes ahead', { issuedAt: isoAt(4 * 60_000) }],
    ['a lifetime of 744 hours', { issuedAt: isoAt(-HOUR_MS), expiresAt: isoAt(743 * HOUR_MS) }],
    ['a schema-1 list of two', { schemaVersion: 1, services: undefined, endpoints: ['https://s1.tabelo-test.net', 'https://s2.tabelo-test.net'] }],
    ['five endpoints', { services: { sync: [1, 2, 3, 4, 5].map((n) => `https://s${n}.tabelo-test.net`) } }],
    ['an unknown kind beside a known one', { services: { chat: ['https://c.tabelo-test.net'], sync: ['https://s.tabelo-test.net'] } }],
    ['a time with an offset', { issuedAt: '2030-03-01T15:00:00+08:00' }],
  ])('accepts %s', (_name, overrides) => {
    expect(parse(manifestWith(overrides))).not.toBeNull();
  });

  // These rows hold whole values, not overrides, since some are not manifest objects at all. The
  // class instance has every correct field and fails only for not being a plain object. 2 ** 53 is
  // the first integer past the safe range. The three bad signatures are, in turn, 86 characters
  // long, 88 without padding, and 88 with a character outside the standard base64 alphabet.
  it.each([
    ['no object', null],
    ['a list', [manifestWith({})]],
    ['a class instance', Object.assign(new (class Manifest {})(), manifestWith({}))],
    ['schema 3', manifestWith({ schemaVersion: 3 })],
    ['a schema version as text', manifestWith({ schemaVersion: '2' })],
    ['generation 0', manifestWith({ generation: 0 })],
    ['a fractional generation', manifestWith({ generation: 1.5 })],
    ['an unsafe generation', manifestWith({ generation: 2 ** 53 })],
    ['a missing issue time', manifestWith({ issuedAt: undefined })],
    ['an unreadable expiry time', manifestWith({ expiresAt: 'soon' })],
    ['a signature of the wrong length', manifestWith({ signature: `${'A'.repeat(84)}==` })],
    ['a signature without padding', manifestWith({ signature: 'A'.repeat(88) })],
    ['a URL-safe signature', manifestWith({ signature: `${'_'.repeat(86)}==` })],
    ['issued 6 minutes ahead', manifestWith({ issuedAt: isoAt(6 * 60_000), expiresAt: isoAt(HOUR_MS) })],
    ['a lifetime of 745 hours', manifestWith({ issuedAt: isoAt(-HOUR_MS), expiresAt: isoAt(744 * HOUR_MS) })],
    ['an expiry before the issue time', manifestWith({ issuedAt: isoAt(-HOUR_MS), expiresAt: isoAt(-2 * HOUR_MS) })],
    ['an expiry equal to the issue time', manifestWith({ issuedAt: isoAt(0), expiresAt: isoAt(0) })],
    ['an expired manifest', manifestWith({ issuedAt: isoAt(-2 * HOUR_MS), expiresAt: isoAt(-HOUR_MS) })],
    ['an endpoint on an IPv4 host', manifestWith({ services: { auth: ['https://203.0.113.7'] } })],
    ['an endpoint with a query', manifestWith({ services: { auth: ['https://a.tabelo-test.net/?v=1'] } })],
    ['one bad endpoint among good ones', manifestWith({ services: { auth: ['https://a.tabelo-test.net'], sync: ['http://s.tabelo-test.net'] } })],
    ['six endpoints', manifestWith({ services: { sync: [1, 2, 3, 4, 5, 6].map((n) => `https://s${n}.tabelo-test.net`) } })],
    ['an empty list', manifestWith({ services: { auth: [] } })],
    ['two entries equal once normalised', manifestWith({ services: { auth: ['https://a.tabelo-test.net', 'https://A.tabelo-test.net/'] } })],
    ['only an unknown kind', manifestWith({ services: { chat: ['https://c.tabelo-test.net'] } })],
    ['services as a list', manifestWith({ services: [['auth', ['https://a.tabelo-test.net']]] })],
    ['a schema-1 list of one', manifestWith({ schemaVersion: 1, endpoints: ['https://s1.tabelo-test.net'] })],
  ])('refuses %s', (_name, value) => {
    expect(parse(value)).toBeNull();
  });

  it('lets an expired manifest pass only when asked to', () => {
    // The expiry equals the clock exactly, so this also fixes the boundary: a manifest is expired
    // from that instant on, not one millisecond later.
    const expired = manifestWith({ issuedAt: isoAt(-2 * HOUR_MS), expiresAt: isoAt(0) });
    expect(parse(expired, false)).toBeNull();
    // Loading the cache relies on this: an expired manifest is still taken up, so its generation
    // goes on blocking older ones although it no longer names endpoints.
    expect(parse(expired, true)?.generation).toBe(3);
  });

  it('refuses every manifest when the clock reads nothing usable', () => {
    // Expired manifests are allowed here, so the refusal cannot come from the expiry check.
    // Comparisons with NaN are false, so a time limit tested against such a clock would not notice
    // a breach.
    expect(parseServiceDirectoryManifest(manifestWith({}), Number.NaN, true)).toBeNull();
  });
});

describe('canonicalSignedText', () => {
  // One time has milliseconds and the other has none. Both must appear in the text as received,
  // because reformatting them would change the signed bytes and break a valid signature.
  const times = { generation: 7, issuedAt: '2030-03-01T07:00:00.000Z', expiresAt: '2030-03-02T07:00:00Z', signature: SIGNATURE };

  it('writes schema 2 with its kinds in service-kind order, whatever order they arrived in', () => {
    // `pushRegistration` is put first on purpose; the expected text has `auth` first. Key order in
    // the received JSON therefore does not affect the signature, while the order of endpoints
    // within a kind is kept.
    const manifest: ServiceDirectoryManifest = {
      schemaVersion: 2,
      ...times,
      services: { pushRegistration: ['https://p.tabelo-test.net'], auth: ['https://a.tabelo-test.net/v1', 'https://b.tabelo-test.net'] },
    };
    // The text is a label line, a line feed and compact JSON with no line feed at the end. The
    // signature is left out, since it cannot cover itself, and kinds without endpoints do not
    // appear. Changing any character here would make manifests signed over the present text fail
    // verification.
    expect(canonicalSignedText(manifest)).toBe(
      'tbo-service-directory-v2\n' +
        '{"schemaVersion":2,"generation":7,"issuedAt":"2030-03-01T07:00:00.000Z","expiresAt":"2030-03-02T07:00:00Z",' +
        '"services":{"auth":["https://a.tabelo-test.net/v1","https://b.tabelo-test.net"],"pushRegistration":["https://p.tabelo-test.net"]}}',
    );
  });

  it('writes schema 1 as the sync service list', () => {
    const manifest: ServiceDirectoryManifest = { schemaVersion: 1, ...times, endpoints: ['https://s1.tabelo-test.net', 'https://s2.tabelo-test.net'] };
    // The label and the `endpoints` field both differ from schema 2, so a signature made for one
    // schema does not fit the text of the other.
    expect(canonicalSignedText(manifest)).toBe(
      'tbo-sync-service-list-v1\n' +
        '{"schemaVersion":1,"generation":7,"issuedAt":"2030-03-01T07:00:00.000Z","expiresAt":"2030-03-02T07:00:00Z",' +
        '"endpoints":["https://s1.tabelo-test.net","https://s2.tabelo-test.net"]}',
    );
  });
});
