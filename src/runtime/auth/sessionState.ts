import { environmentScopedStorageKey } from '../environments';
import { sessionChangedError } from './authError';
import {
  persistedSessionText,
  restorePersistedSession,
  toPublicSession,
  type AuthSession,
  type AuthStateEvent,
  type PublicAuthSession,
} from './authSession';
import { publishCredentialsEvent } from './credentialsBus';
import { safeLocalStorageGet, safeLocalStorageRemove, safeLocalStorageSet } from './safeLocalStorage';

export const AUTH_SESSION_STORAGE_KEY = environmentScopedStorageKey('tbo:auth-http-session:v1');

export type AuthStateListener = (event: AuthStateEvent, session: PublicAuthSession | null) => void;

/**
 * The guard state of the page's one session. Overlapping operations interleave at every wait, so
 * each captures the epoch before its first wait and may only write while the epoch is unchanged.
 */
const state: {
  session: AuthSession | null;
  epoch: number;
  commits: Promise<unknown>;
  refreshInFlight: Promise<AuthSession> | null;
  deviceSessionInFlight: Promise<AuthSession> | null;
  pinnedBase: string | null;
  /** The current session's refresh token while the secure store refuses to keep it. */
  unsecuredRefreshToken: string | null;
} = {
  session: null,
  epoch: 0,
  commits: Promise.resolve(),
  refreshInFlight: null,
  deviceSessionInFlight: null,
  pinnedBase: null,
  unsecuredRefreshToken: null,
};

const authStateListeners = new Set<AuthStateListener>();

function restoreSession(): void {
  const restored = restorePersistedSession(safeLocalStorageGet(AUTH_SESSION_STORAGE_KEY));
  if (restored.kind === 'invalid') safeLocalStorageRemove(AUTH_SESSION_STORAGE_KEY);
  if (restored.kind !== 'restored') return;
  state.session = restored.session;
  if (restored.rewrite) safeLocalStorageSet(AUTH_SESSION_STORAGE_KEY, persistedSessionText(restored.session));
}

restoreSession();

export function currentSession(): AuthSession | null {
  return state.session;
}

/** Makes a session current and persists it without its tokens; none removes the record. */
export function setAuthSession(session: AuthSession | null): void {
  state.session = session;
  if (session) safeLocalStorageSet(AUTH_SESSION_STORAGE_KEY, persistedSessionText(session));
  else safeLocalStorageRemove(AUTH_SESSION_STORAGE_KEY);
  if (!session) state.unsecuredRefreshToken = null;
}

/** The refresh token that lives in memory only because the secure store refused it, or null. */
export function unsecuredRefreshToken(): string | null {
  return state.unsecuredRefreshToken;
}

/** Remembers a token the secure store refused, or (null) that it holds the current one. */
export function markUnsecuredRefreshToken(token: string | null): void {
  state.unsecuredRefreshToken = token;
}

export function currentAuthEpoch(): number {
  return state.epoch;
}

/** A new epoch invalidates every operation under way and forgets the shared flights. */
export function advanceAuthEpoch(): number {
  state.epoch += 1;
  state.refreshInFlight = null;
  state.deviceSessionInFlight = null;
  return state.epoch;
}

export function assertAuthEpoch(capturedEpoch: number): void {
  if (state.epoch !== capturedEpoch) throw sessionChangedError();
}

/**
 * Applies session changes strictly in the order they were queued. A failed change does not hold
 * up the ones behind it.
 */
export function runSerializedAuthCommit<T>(capturedEpoch: number, change: () => T | Promise<T>): Promise<T> {
  const result = state.commits.then(() => {
    assertAuthEpoch(capturedEpoch);
    return change();
  });
  state.commits = result.catch(() => undefined);
  return result;
}

export function onAuthStateListener(listener: AuthStateListener): () => void {
  authStateListeners.add(listener);
  return () => {
    authStateListeners.delete(listener);
  };
}

export function emitAuthStateChange(event: AuthStateEvent): void {
  const publicSession = toPublicSession(state.session);
  if (event !== 'SIGNED_OUT' && publicSession) publishCredentialsEvent({ type: 'token_issued', event, session: publicSession });
  for (const listener of [...authStateListeners]) {
    try {
      listener(event, publicSession);
    } catch (failure) {
      // The session has changed already; a faulty listener must not turn that into a failure.
      console.warn('[auth] auth-state listener failed', failure);
    }
  }
}

export function refreshInFlight(): Promise<AuthSession> | null {
  return state.refreshInFlight;
}

export function deviceSessionInFlight(): Promise<AuthSession> | null {
  return state.deviceSessionInFlight;
}

/** Remembers a shared refresh until it settles, unless a newer epoch has forgotten it already. */
export function trackRefreshFlight(flight: Promise<AuthSession>): void {
  state.refreshInFlight = flight;
  const settle = () => {
    if (state.refreshInFlight === flight) state.refreshInFlight = null;
  };
  flight.then(settle, settle);
}

export function trackDeviceSessionFlight(flight: Promise<AuthSession>): void {
  state.deviceSessionInFlight = flight;
  const settle = () => {
    if (state.deviceSessionInFlight === flight) state.deviceSessionInFlight = null;
  };
  flight.then(settle, settle);
}

/** The auth base every request goes to, fixed at the first request and kept until sign-out. */
export function pinnedAuthBase(): string | null {
  return state.pinnedBase;
}

export function pinAuthBase(base: string | null): void {
  state.pinnedBase = base;
}
