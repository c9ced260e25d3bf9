import { isAuthServiceConfigured } from '../services';
import type { AuthError } from './authError';
import { settleAuthBase } from './authRequest';
import { toPublicSession, type AuthSession, type AuthStateEvent, type PublicAuthSession, type ServiceRecord } from './authSession';
import { listUserIdentities, unbindProvider } from './identities';
import { requestOtpChallenge, resumeOtpChallenge, type OtpChallengeHandle, type OtpIdentity } from './otpChallenge';
import { exchangeProviderToken, grantProviderToken, PROVIDER_BINDING_PATH, PROVIDER_SIGN_IN_PATH } from './providerTokens';
import { isNativeRuntime } from './secureCredentialStore';
import { accessToken, ensureDeviceSession, expiresSoon, refreshAccessToken, refreshAuthSession } from './sessionTokens';
import { currentSession, onAuthStateListener, type AuthStateListener } from './sessionState';
import { deleteAccountSession, signOutSession } from './signOut';

type Failure = AuthError | Error;
export type AuthResult<T> = { data: T; error: null } | { data: null; error: Failure };

async function asResult<T>(operation: () => Promise<T>): Promise<AuthResult<T>> {
  try {
    return { data: await operation(), error: null };
  } catch (failure) {
    return { data: null, error: failure as Failure };
  }
}

async function readSession(): Promise<{ data: { session: PublicAuthSession | null }; error: Failure | null }> {
  try {
    await settleAuthBase();
    const session = currentSession();
    if ((!session && isNativeRuntime()) || (session && expiresSoon(session))) await refreshAuthSession();
    return { data: { session: toPublicSession(currentSession()) }, error: null };
  } catch (failure) {
    return { data: { session: null }, error: failure as Failure };
  }
}

type ProviderSignUp = { provider_token: string; phone?: undefined; email?: undefined };

async function signUp(input: OtpIdentity | ProviderSignUp) {
  if ('provider_token' in input && typeof input.provider_token === 'string') {
    const providerToken = input.provider_token;
    return asResult(async () => {
      const session = await exchangeProviderToken(PROVIDER_BINDING_PATH, providerToken);
      const boundUser = session.user;
      return { verifyOtp: async () => ({ data: { user: boundUser }, error: null }) };
    });
  }
  return asResult(() => requestOtpChallenge(input as OtpIdentity, 'bind'));
}

/** The one object through which the app signs in and manages its account. */
export const authClient = {
  signInAnonymously: (): Promise<AuthResult<AuthSession>> => asResult(ensureDeviceSession),
  signInWithOtp: (identity: OtpIdentity): Promise<AuthResult<OtpChallengeHandle>> => asResult(() => requestOtpChallenge(identity, 'sign_in')),
  signUp,
  updateUser: (identity: OtpIdentity): Promise<AuthResult<OtpChallengeHandle>> => asResult(() => requestOtpChallenge(identity, 'bind')),
  getSession: readSession,
  async getAccessToken(): Promise<{ accessToken: string | undefined }> {
    await settleAuthBase();
    const session = currentSession();
    if (!session) return { accessToken: undefined };
    return { accessToken: await accessToken({ scope: session.kind }) };
  },
  grantProviderToken,
  async bindWithProvider(input: { provider_token: string }): Promise<void> {
    await exchangeProviderToken(PROVIDER_BINDING_PATH, input.provider_token);
  },
  signInWithProvider: (input: { provider_token: string }): Promise<AuthSession> => exchangeProviderToken(PROVIDER_SIGN_IN_PATH, input.provider_token),
  unbindProvider,
  async unlinkIdentity(input: { identity_id?: string; provider?: string; platform?: string }): Promise<{ error: Failure | null }> {
    const value = [input.identity_id, input.provider, input.platform].find((candidate) => typeof candidate === 'string' && candidate.trim() !== '');
    try {
      await unbindProvider({ provider_id: value ?? '' });
      return { error: null };
    } catch (failure) {
      return { error: failure as Failure };
    }
  },
  async getUserIdentities(): Promise<{ data: { identities: ServiceRecord[] }; error: Failure | null }> {
    try {
      return { data: { identities: await listUserIdentities() }, error: null };
    } catch (failure) {
      return { data: { identities: [] }, error: failure as Failure };
    }
  },
  signOut: signOutSession,
  deleteAccount: deleteAccountSession,
  onAuthStateChange(listener: (event: AuthStateEvent, session: PublicAuthSession | null) => void) {
    const unsubscribe = onAuthStateListener(listener as AuthStateListener);
    return { data: { subscription: { unsubscribe } } };
  },
};

export type AuthClient = typeof authClient;

export function getAuth(): AuthClient {
  return authClient;
}

/** The module object, for lazily loaded parts of the app. */
export const authModule = {
  getAuth,
  ensureDeviceSession,
  accessToken,
  refreshAccessToken,
  isAuthServiceConfigured,
  resumeOtpChallenge,
};
