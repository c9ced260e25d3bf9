import { APP_VARIANT } from '../buildSettings';
import { getAppVersion } from '../platform';
import { accountRequiredError, failureCode, failureStatus, refreshInvalidError, sessionChangedError, type AuthError } from './authError';
import { toPublicSession, type AuthSession, type AuthSessionKind, type PublicAuthSession } from './authSession';
import { authRequest, settleAuthBase } from './authRequest';
import { commitAuthSession, secureUnsecuredRefreshToken, withAuthOtaBlocker } from './commitAuthSession';
import { publishCredentialsEvent } from './credentialsBus';
import { clearStoredRefreshToken, isNativeRuntime, readStoredRefreshToken } from './secureCredentialStore';
import {
  assertAuthEpoch,
  currentAuthEpoch,
  currentSession,
  deviceSessionInFlight,
  refreshInFlight,
  runSerializedAuthCommit,
  setAuthSession,
  trackDeviceSessionFlight,
  trackRefreshFlight,
} from './sessionState';

/** A token this close to its expiry is refreshed before use, so it does not lapse in flight. */
export const REFRESH_MARGIN_MS = 60_000;

export type TokenScope = AuthSessionKind;

export function expiresSoon(session: AuthSession, now: number = Date.now()): boolean {
  return session.accessTokenExpiresAt - now <= REFRESH_MARGIN_MS;
}

export function currentBearerHeader(): Record<string, string> {
  const token = currentSession()?.accessToken;
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export async function scopedBearerHeader(scope: TokenScope): Promise<Record<string, string>> {
  return { Authorization: `Bearer ${await accessToken({ scope })}` };
}

const isRefusal = (failure: unknown) => failureStatus(failure) === 401;

/**
 * The refresh token was refused: the session is over. The error stays on the credentials bus for
 * screens that subscribe later; auth-state listeners hear nothing, as nobody chose to sign out.
 */
async function endRefusedSession(capturedEpoch: number, error: AuthError): Promise<void> {
  await runSerializedAuthCommit(capturedEpoch, async () => {
    try {
      await clearStoredRefreshToken();
    } catch (failure) {
      // The refused token is useless anyway; keeping the dead session would only repeat the refusal.
      console.warn('[auth] secure store clear failed', { code: failureCode(failure), status: failureStatus(failure) });
    }
    assertAuthEpoch(capturedEpoch);
    setAuthSession(null);
    publishCredentialsEvent({ type: 'credentials_error', error });
  });
}

async function runRefresh(capturedEpoch: number): Promise<AuthSession> {
  try {
    await settleAuthBase();
    assertAuthEpoch(capturedEpoch);
    const refreshToken = currentSession()?.refreshToken ?? (await readStoredRefreshToken());
    assertAuthEpoch(capturedEpoch);
    if (!refreshToken && isNativeRuntime()) throw refreshInvalidError();
    const body = await authRequest('/v1/auth/session/refresh', {
      method: 'POST',
      headers: currentBearerHeader(),
      body: { refreshToken },
    });
    return await commitAuthSession(body, 'TOKEN_REFRESHED', capturedEpoch);
  } catch (failure) {
    if (currentAuthEpoch() !== capturedEpoch) throw sessionChangedError();
    if (isRefusal(failure)) {
      try {
        await endRefusedSession(capturedEpoch, failure as AuthError);
      } catch {
        if (currentAuthEpoch() !== capturedEpoch) throw sessionChangedError();
      }
    }
    throw failure;
  }
}

/** Refreshes the current session; concurrent demands share one refresh. */
export function refreshAuthSession(): Promise<AuthSession> {
  const pending = refreshInFlight();
  if (pending) return pending;
  const capturedEpoch = currentAuthEpoch();
  const flight = withAuthOtaBlocker(() => runRefresh(capturedEpoch));
  trackRefreshFlight(flight);
  return flight;
}

/**
 * The session a failed session read leaves in place. A refusal (401) has ended it already. Any
 * other failure (no network, a failing service) says nothing about the session: the one restored
 * from the last visit stays, and the first refresh that gets through renews it.
 */
export function sessionThroughFailure(failure: unknown): PublicAuthSession | null {
  return isRefusal(failure) ? null : toPublicSession(currentSession());
}

/** A refresh whose refusal (401) means "no usable session" rather than a failure. */
async function refreshUnlessRefused(): Promise<AuthSession | null> {
  try {
    return await refreshAuthSession();
  } catch (failure) {
    if (isRefusal(failure)) return null;
    throw failure;
  }
}

function createDeviceSession(): Promise<AuthSession> {
  const pending = deviceSessionInFlight();
  if (pending) return pending;
  const capturedEpoch = currentAuthEpoch();
  const flight = withAuthOtaBlocker(async () => {
    const body = await authRequest('/v1/auth/device-sessions', {
      method: 'POST',
      body: { appVariant: APP_VARIANT ?? 'development', appVersion: await getAppVersion('') },
    });
    return commitAuthSession(body, 'SIGNED_IN', capturedEpoch);
  });
  trackDeviceSessionFlight(flight);
  return flight;
}

/** A usable session: the current one, a refreshed one, or a new anonymous device session. */
export async function ensureDeviceSession(): Promise<AuthSession> {
  await settleAuthBase();
  if (!currentSession() && isNativeRuntime()) {
    // After a restart the shell may still hold the refresh token of an earlier session.
    const capturedEpoch = currentAuthEpoch();
    const stored = await readStoredRefreshToken();
    assertAuthEpoch(capturedEpoch);
    if (stored) {
      const refreshed = await refreshUnlessRefused();
      if (refreshed) return refreshed;
    }
  }
  const current = currentSession();
  if (current?.kind === 'device') {
    if (!expiresSoon(current)) return current;
    const refreshed = await refreshUnlessRefused();
    if (refreshed) return refreshed;
  }
  const afterRefresh = currentSession();
  if (afterRefresh?.kind === 'account') return afterRefresh;
  return createDeviceSession();
}

function requireScope(session: AuthSession | null, scope: TokenScope): AuthSession {
  if (!session || (scope === 'account' && session.kind !== 'account')) throw accountRequiredError();
  return session;
}

/** A fresh access token. Scope "device" accepts an account session's token too. */
export async function accessToken(options: { scope?: TokenScope } = {}): Promise<string> {
  const scope = options.scope ?? 'device';
  await settleAuthBase();
  await secureUnsecuredRefreshToken();
  let session = currentSession();
  if (!session && scope === 'device') session = await ensureDeviceSession();
  session = requireScope(session, scope);
  if (expiresSoon(session)) {
    const wasDevice = session.kind === 'device';
    try {
      session = await refreshAuthSession();
    } catch (failure) {
      if (!(isRefusal(failure) && scope === 'device' && wasDevice)) throw failure;
      session = await ensureDeviceSession();
    }
  }
  return requireScope(session, scope).accessToken;
}

/** A refresh forced by a caller whose token the service refused; the new access token. */
export async function refreshAccessToken(options: { scope?: TokenScope } = {}): Promise<string> {
  await settleAuthBase();
  const scope = options.scope ?? currentSession()?.kind ?? 'device';
  let session = currentSession();
  if (!session && scope === 'device') session = await ensureDeviceSession();
  const kindBefore = requireScope(session, scope).kind;
  let refreshed: AuthSession;
  try {
    refreshed = await refreshAuthSession();
  } catch (failure) {
    if (isRefusal(failure) && scope === 'device' && kindBefore === 'device') return (await ensureDeviceSession()).accessToken;
    throw failure;
  }
  return requireScope(refreshed, scope).accessToken;
}
