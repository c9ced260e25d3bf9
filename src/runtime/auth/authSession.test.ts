import { describe, expect, it } from 'vitest';
import { parseAuthSession, restorePersistedSession, toPublicSession, type AuthSession } from './authSession';

const NOW = 1_700_000_000_000;
const current: AuthSession = {
  accessToken: 'at-current',
  refreshToken: 'rt-current',
  accessTokenExpiresAt: NOW + 10,
  refreshTokenExpiresAt: NOW + 99,
  sessionId: 's-current',
  user: { id: 'u' },
  identities: [{ id: 'i-current' }],
  kind: 'account',
};

describe('parseAuthSession', () => {
  it('keeps what the answer leaves out from the current session', () => {
    expect(parseAuthSession({ session: {}, user: { id: 'u2' } }, current, NOW)).toEqual({
      accessToken: 'at-current',
      refreshToken: 'rt-current',
      accessTokenExpiresAt: NOW + 900_000,
      refreshTokenExpiresAt: NOW + 99,
      sessionId: 's-current',
      user: { id: 'u2' },
      identities: [{ id: 'i-current' }],
      kind: 'account',
    });
  });

  it('reads the snake-case spelling, the user inside the session and the body identities', () => {
    const body = {
      session: { access_token: ' at ', refresh_token: 'rt', expires_at: '1700000005000', refresh_expires_at: 0, session_id: 'sid', user: { is_anonymous: true } },
      identities: [{ id: 'a' }, 'junk'],
    };
    expect(parseAuthSession(body, null, NOW)).toEqual({
      accessToken: 'at',
      refreshToken: 'rt',
      accessTokenExpiresAt: 1_700_000_005_000,
      sessionId: 'sid',
      user: { is_anonymous: true },
      identities: [{ id: 'a' }],
      kind: 'device',
    });
  });

  it.each([
    ['no record', 'text'],
    ['no session member', { user: {}, accessToken: 'x' }],
    ['no user', { session: { accessToken: 'x' } }],
    ['no access token anywhere', { session: { accessToken: '  ' }, user: {} }],
  ])('gives null for %s', (_name, body) => {
    expect(parseAuthSession(body, null, NOW)).toBeNull();
  });

  it.each([
    [{ isAnonymous: true }, 'device'],
    [{ isAnonymous: 'true' }, 'account'],
    [{}, 'account'],
  ])('a user %j makes a %s session', (user, kind) => {
    expect(parseAuthSession({ session: { accessToken: 'x' }, user }, null, NOW)?.kind).toBe(kind);
  });

  it('takes the top-level access token when the session has none', () => {
    expect(parseAuthSession({ session: {}, user: {}, accessToken: 'top' }, current, NOW)?.accessToken).toBe('top');
  });
});

describe('restorePersistedSession', () => {
  it('comes back without token and with expiry 0, so that first use refreshes', () => {
    const text = JSON.stringify({ accessTokenExpiresAt: NOW, refreshTokenExpiresAt: NOW + 5, sessionId: 's', serviceBaseUrl: 'https://a.example', user: { id: 'u' }, identities: [{ id: 'i' }], kind: 'account' });
    expect(restorePersistedSession(text)).toEqual({
      kind: 'restored',
      rewrite: false,
      session: { accessToken: '', accessTokenExpiresAt: 0, refreshTokenExpiresAt: NOW + 5, sessionId: 's', serviceBaseUrl: 'https://a.example', user: { id: 'u' }, identities: [{ id: 'i' }], kind: 'account' },
    });
  });

  it.each([
    ['nothing stored', null, 'none'],
    ['not JSON', '{', 'invalid'],
    ['a list', '[]', 'invalid'],
    ['no user', JSON.stringify({ accessTokenExpiresAt: 1 }), 'invalid'],
    ['an expiry of Infinity written as text', JSON.stringify({ accessTokenExpiresAt: 'Infinity', user: {} }), 'invalid'],
  ])('%s gives %s', (_name, text, kind) => {
    expect(restorePersistedSession(text).kind).toBe(kind);
  });

  it('makes anything but a stored "account" a device session and drops malformed fields', () => {
    const restored = restorePersistedSession(JSON.stringify({ accessTokenExpiresAt: 1, user: {}, kind: 'admin', identities: 'x', serviceBaseUrl: 7 }));
    expect(restored).toEqual({ kind: 'restored', rewrite: false, session: { accessToken: '', accessTokenExpiresAt: 0, user: {}, identities: [], kind: 'device' } });
  });

  it('asks for a rewrite when a token is still stored', () => {
    expect(restorePersistedSession(JSON.stringify({ accessTokenExpiresAt: 1, user: {}, accessToken: 'old' }))).toMatchObject({ kind: 'restored', rewrite: true });
  });
});

describe('toPublicSession', () => {
  it('hands out no refresh token', () => {
    expect(toPublicSession(current)).toEqual({ user: { id: 'u' }, access_token: 'at-current', expires_at: NOW + 10 });
    expect(toPublicSession(null)).toBeNull();
  });
});
