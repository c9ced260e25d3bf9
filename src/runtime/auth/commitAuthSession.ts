import { createAuthError, otaReloadingError, sessionChangedError } from './authError';
import { parseAuthSession, type AuthSession, type AuthStateEvent } from './authSession';
import { baseThatServed } from './authRequest';
import { tryAddOtaActivationBlocker } from './otaActivationGate';
import { storeRefreshToken } from './secureCredentialStore';
import {
  advanceAuthEpoch,
  assertAuthEpoch,
  currentAuthEpoch,
  currentSession,
  emitAuthStateChange,
  markUnsecuredRefreshToken,
  runSerializedAuthCommit,
  setAuthSession,
  unsecuredRefreshToken,
} from './sessionState';
import { uiText } from '../i18n';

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
 * Writes a session's refresh token to the secure store; a refused write fails the change. Not so
 * for a refresh: the service has spent the old token already, and going back to it would make the
 * next refresh a replay that ends the whole session. The refreshed session then stays current in
 * memory, the failure is handed back to be reported once the session is in place, and the token
 * is written again at the next chance.
 */
async function secureRefreshToken(refreshToken: string, event: AuthStateEvent): Promise<unknown> {
  try {
    await storeRefreshToken(refreshToken);
    return null;
  } catch (failure) {
    if (event !== 'TOKEN_REFRESHED') throw failure;
    return failure;
  }
}

/**
 * Makes the session of a service answer current, unless the session state has moved on since the
 * operation that asked for it began.
 */
export async function commitAuthSession(body: unknown, event: AuthStateEvent, capturedEpoch: number): Promise<AuthSession> {
  assertAuthEpoch(capturedEpoch);
  const parsed = parseAuthSession(body, currentSession());
  if (!parsed) throw createAuthError(body, 502, uiText('登录服务未返回有效会话'));
  const serviceBaseUrl = baseThatServed(body) ?? currentSession()?.serviceBaseUrl;
  const session: AuthSession = serviceBaseUrl === undefined ? parsed : { ...parsed, serviceBaseUrl };

  return runSerializedAuthCommit(capturedEpoch, async () => {
    const current = currentSession();
    // An anonymous session arriving late must never undo a sign-in.
    if (session.kind === 'device' && current?.kind === 'account') throw sessionChangedError();
    const storeFailure = session.refreshToken ? await secureRefreshToken(session.refreshToken, event) : null;
    assertAuthEpoch(capturedEpoch);
    if (session.kind === 'account' && (event === 'SIGNED_IN' || currentSession()?.kind !== 'account')) advanceAuthEpoch();
    setAuthSession(session);
    markUnsecuredRefreshToken(storeFailure === null ? null : (session.refreshToken ?? null));
    emitAuthStateChange(event);
    if (storeFailure !== null) throw storeFailure;
    return session;
  });
}

/**
 * Tries again to write a refresh token that the secure store refused, in turn with the other
 * session changes; a refusal leaves it marked for the next try. Without this a restart of the app
 * would find only the spent token in the store.
 */
export async function secureUnsecuredRefreshToken(): Promise<void> {
  if (unsecuredRefreshToken() === null) return;
  try {
    await runSerializedAuthCommit(currentAuthEpoch(), async () => {
      const token = unsecuredRefreshToken();
      if (token === null || currentSession()?.refreshToken !== token) return;
      await storeRefreshToken(token);
      if (unsecuredRefreshToken() === token) markUnsecuredRefreshToken(null);
    });
  } catch {
    // Still refused, or the session changed meanwhile (and its own change wrote its token).
  }
}
