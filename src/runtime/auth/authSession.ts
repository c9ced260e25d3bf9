import { firstNumber, firstText, isRecord } from './authError';

export type AuthSessionKind = 'device' | 'account';

/** A user or identity record as the service sent it; passed on unchanged. */
export type ServiceRecord = Record<string, unknown>;

export interface AuthSession {
  accessToken: string;
  /** Held in memory only, and only for the session that received it. */
  refreshToken?: string;
  accessTokenExpiresAt: number;
  refreshTokenExpiresAt?: number;
  sessionId?: string;
  /** The auth base that issued the session. */
  serviceBaseUrl?: string;
  user: ServiceRecord;
  identities: ServiceRecord[];
  kind: AuthSessionKind;
}

/** What listeners and `getSession` see: never the refresh token. */
export interface PublicAuthSession {
  user: ServiceRecord;
  access_token: string;
  expires_at: number;
}

export type AuthStateEvent = 'SIGNED_IN' | 'TOKEN_REFRESHED' | 'SIGNED_OUT';

/** A session answer that names no expiry is taken to last this long. */
export const DEFAULT_ACCESS_TOKEN_LIFETIME_MS = 15 * 60 * 1000;

export function toPublicSession(session: AuthSession | null | undefined): PublicAuthSession | null {
  if (!session) return null;
  return { user: session.user, access_token: session.accessToken, expires_at: session.accessTokenExpiresAt };
}

function positive(value: number | undefined): number | undefined {
  return value !== undefined && value > 0 ? value : undefined;
}

function isAnonymousUser(user: ServiceRecord): boolean {
  return user.isAnonymous === true || user.is_anonymous === true;
}

/**
 * The session a service answer holds, or null. Fields the answer leaves out are kept from the
 * current session, so a refresh that sends back only a new access token keeps the rest.
 */
export function parseAuthSession(body: unknown, current: AuthSession | null | undefined, now: number = Date.now()): AuthSession | null {
  if (!isRecord(body)) return null;
  const record = isRecord(body.session) ? body.session : null;
  if (!record) return null;
  const user = isRecord(body.user) ? body.user : isRecord(record.user) ? record.user : null;
  if (!user) return null;
  const accessToken = firstText(record.accessToken, record.access_token, body.accessToken, body.access_token, current?.accessToken);
  if (!accessToken) return null;

  const session: AuthSession = {
    accessToken,
    accessTokenExpiresAt: positive(firstNumber(record.accessTokenExpiresAt, record.expiresAt, record.expires_at)) ?? now + DEFAULT_ACCESS_TOKEN_LIFETIME_MS,
    user,
    identities: Array.isArray(body.identities) ? body.identities.filter(isRecord) : (current?.identities ?? []),
    kind: isAnonymousUser(user) ? 'device' : 'account',
  };
  const refreshToken = firstText(record.refreshToken, record.refresh_token, current?.refreshToken);
  if (refreshToken) session.refreshToken = refreshToken;
  const refreshExpiry = positive(firstNumber(record.refreshTokenExpiresAt, record.refresh_expires_at) ?? current?.refreshTokenExpiresAt);
  if (refreshExpiry !== undefined) session.refreshTokenExpiresAt = refreshExpiry;
  const sessionId = firstText(record.sessionId, record.session_id, current?.sessionId);
  if (sessionId) session.sessionId = sessionId;
  return session;
}

/** The stored form of a session: everything except either token. */
export interface PersistedAuthSession {
  accessTokenExpiresAt: number;
  refreshTokenExpiresAt?: number;
  sessionId?: string;
  serviceBaseUrl?: string;
  user: ServiceRecord;
  identities: ServiceRecord[];
  kind: AuthSessionKind;
}

export function persistedSessionText(session: AuthSession): string {
  const record: PersistedAuthSession = {
    accessTokenExpiresAt: session.accessTokenExpiresAt,
    refreshTokenExpiresAt: session.refreshTokenExpiresAt,
    sessionId: session.sessionId,
    serviceBaseUrl: session.serviceBaseUrl,
    user: session.user,
    identities: session.identities,
    kind: session.kind,
  };
  return JSON.stringify(record);
}

export type RestoredSession =
  | { kind: 'none' }
  /** A stored value that cannot be used and has to go. */
  | { kind: 'invalid' }
  /** `rewrite` is set when the stored value still carried a token and must be written back without it. */
  | { kind: 'restored'; session: AuthSession; rewrite: boolean };

/**
 * Reads the stored session. It comes back without an access token and with an expiry of 0, so
 * that its first use refreshes it with the refresh token from the secure store.
 */
export function restorePersistedSession(text: string | null): RestoredSession {
  if (text === null) return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'invalid' };
  }
  if (!isRecord(value) || !isRecord(value.user)) return { kind: 'invalid' };
  const expiry = value.accessTokenExpiresAt;
  if (typeof expiry !== 'number' || !Number.isFinite(expiry)) return { kind: 'invalid' };

  const session: AuthSession = {
    accessToken: '',
    accessTokenExpiresAt: 0,
    user: value.user,
    identities: Array.isArray(value.identities) ? value.identities.filter(isRecord) : [],
    kind: value.kind === 'account' ? 'account' : 'device',
  };
  if (typeof value.sessionId === 'string' && value.sessionId !== '') session.sessionId = value.sessionId;
  const refreshExpiry = value.refreshTokenExpiresAt;
  if (typeof refreshExpiry === 'number' && Number.isFinite(refreshExpiry) && refreshExpiry > 0) session.refreshTokenExpiresAt = refreshExpiry;
  if (typeof value.serviceBaseUrl === 'string' && value.serviceBaseUrl !== '') session.serviceBaseUrl = value.serviceBaseUrl;
  const rewrite = 'accessToken' in value || 'refreshToken' in value || 'access_token' in value || 'refresh_token' in value;
  return { kind: 'restored', session, rewrite };
}
