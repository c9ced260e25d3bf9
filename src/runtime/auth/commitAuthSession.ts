import { createAuthError, otaReloadingError, sessionChangedError } from './authError';
import { parseAuthSession, type AuthSession, type AuthStateEvent } from './authSession';
import { baseThatServed } from './authRequest';
import { tryAddOtaActivationBlocker } from './otaActivationGate';
import { storeRefreshToken } from './secureCredentialStore';
import { advanceAuthEpoch, assertAuthEpoch, currentSession, emitAuthStateChange, runSerializedAuthCommit, setAuthSession } from './sessionState';

export const AUTH_OTA_BLOCKER_REASON = 'auth-session-credentials';

/** Runs a credentials operation while no bundle activation may reload the page under it. */
export async function withAuthOtaBlocker<T>(operation: () => Promise<T>): Promise<T> {
  const release = tryAddOtaActivationBlocker(AUTH_OTA_BLOCKER_REASON);
  if (!release) throw otaReloadingError();
  try {
    return await operation();
  } finally {
    release();
  }
}

/**
 * Makes the session of a service answer current, unless the session state has moved on since the
 * operation that asked for it began.
 */
export async function commitAuthSession(body: unknown, event: AuthStateEvent, capturedEpoch: number): Promise<AuthSession> {
  assertAuthEpoch(capturedEpoch);
  const parsed = parseAuthSession(body, currentSession());
  if (!parsed) throw createAuthError(body, 502, '登录服务未返回有效会话');
  const serviceBaseUrl = baseThatServed(body) ?? currentSession()?.serviceBaseUrl;
  const session: AuthSession = serviceBaseUrl === undefined ? parsed : { ...parsed, serviceBaseUrl };

  return runSerializedAuthCommit(capturedEpoch, async () => {
    const current = currentSession();
    // An anonymous session arriving late must never undo a sign-in.
    if (session.kind === 'device' && current?.kind === 'account') throw sessionChangedError();
    if (session.refreshToken) await storeRefreshToken(session.refreshToken);
    assertAuthEpoch(capturedEpoch);
    if (session.kind === 'account' && (event === 'SIGNED_IN' || currentSession()?.kind !== 'account')) advanceAuthEpoch();
    setAuthSession(session);
    emitAuthStateChange(event);
    return session;
  });
}
