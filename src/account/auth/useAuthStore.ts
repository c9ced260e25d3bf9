import { create } from 'zustand';
import { SWITCH_TICKET_PREFIX, authClient, createAuthError, endsSession, ensureDeviceSession, isAuthError, isAuthServiceConfigured, sessionThroughFailure, subscribeCredentialsEvents, type PublicAuthSession } from '../../runtime/auth';
import { accountUserOf, type AuthUser } from './accountUser';
import { authFailureText } from './authFailureText';
import type { AuthState, IdentityBindingConflict, OtherAccountQuestion, ProviderGrantInput, ProviderGrantKind } from './authStoreTypes';
import { createNativeLoginFlows } from './nativeLoginFlows';
import { noteAccountChange } from './authJournal';
import { leaveDevice } from './leaveDevice';
import { createOtpFlows } from './otpFlows';
import { uiText } from '../../runtime';
import { claimAfterSignIn, claimWhenDataResets } from '../../sync';
import { useDataStore } from '../../store';
import { rememberSignInMethod, type SignInMethod } from '../../frame/services/sessionExpiry';

const PROVIDER_GRANT_FAILED_TEXT = uiText('第三方登录授权失败，请重试');

/** What a sign-in or bind hands the account read that follows it. */
interface SignInFlow {
  /** Remembered for the account reached, for the notice when its session expires. */
  method?: SignInMethod;
  askOtherAccount?: OtherAccountQuestion;
}

/** Whether `user` is a signed-in account other than the one whose data this phone holds. */
function isOtherThanHeldAccount(user: AuthUser | null): boolean {
  const { profile } = useDataStore.getState();
  return user !== null && !user.isAnonymous && profile.isAnonymous === false && profile.userId !== user.uid;
}

export const useAuthStore = create<AuthState>()((set, get) => {
  let following = false;
  let loading: Promise<void> | null = null;
  claimWhenDataResets(() => get().user);

  /** Session changes made anywhere (a refresh, a sign-out, a switch) reach the screens. */
  function followSessionChanges(): void {
    if (following) return;
    following = true;
    authClient.onAuthStateChange((_event, session: PublicAuthSession | null) => {
      const user = accountUserOf(session?.user);
      const sameAccount = user !== null && user.uid === get().user?.uid;
      set({ user, identities: sameAccount ? get().identities : [], sessionEnded: false });
    });
    // A refused refresh ends the session without a word to the listeners above. The phone still
    // holds the account (it may sign out of it), but a login method bound now would go to a device
    // account made for the call and meet the phone's own account as another one: it signs in again.
    subscribeCredentialsEvents((event) => {
      if (endsSession(event) && get().user !== null && !get().sessionEnded) set({ sessionEnded: true });
    });
  }

  /**
   * The user kept the phone's own account over the one a sign-in reached: that session goes, the
   * phone's data stays, and the next login signs in again as before.
   */
  async function dropDeclinedSession(): Promise<void> {
    otp.forgetPendingCode();
    const { error } = await authClient.signOut();
    set({ user: null, identities: [], sessionEnded: false, identityBindingConflict: null, error: error ? authFailureText(error) : null });
  }

  /** Reads the account; false when the user chose not to go on into another account. */
  async function syncAccount(flow: SignInFlow = {}): Promise<boolean> {
    const { data, error } = await authClient.getSession();
    // A start without a network keeps the account of the last visit signed in; the first refresh
    // that gets through (a sync round, any call to the services) renews its session.
    const user = accountUserOf((error ? sessionThroughFailure(error) : data.session)?.user);
    // Only now is the account known: on a phone holding an account whose session ended, going on
    // into another one clears the phone, so the user is asked before anything is touched.
    if (flow.askOtherAccount && isOtherThanHeldAccount(user) && !(await flow.askOtherAccount())) {
      await dropDeclinedSession();
      return false;
    }
    // The identity list needs an account bearer; an anonymous device account has none to list.
    const identities = user && !user.isAnonymous ? (await authClient.getUserIdentities()).data.identities : [];
    // The device's data goes with the user before any screen sees the account signed in.
    const claim = claimAfterSignIn(user);
    if (flow.method && user && !user.isAnonymous) rememberSignInMethod(user.uid, flow.method);
    set({ user, identities, status: 'ready', sessionEnded: false });
    // The device holds the data of the account signed in before (a switch to another account): it
    // is not this account's to see or send. The device is cleared of it, as a sign-out would, and
    // starts again for this account, whose own data then comes from the cloud.
    if (claim.outcome === 'other-account-data') {
      void leaveDevice({ accountDeleted: false, keepSignIn: true });
    }
    return true;
  }

  async function attempt(operation: () => Promise<void>, conflictProvider?: IdentityBindingConflict['provider'], flow?: SignInFlow): Promise<boolean> {
    set({ error: null, identityBindingConflict: null });
    try {
      await operation();
      return await syncAccount(flow);
    } catch (failure) {
      const switchTicket = isAuthError(failure) ? failure.switchTicket : undefined;
      set({
        error: authFailureText(failure),
        identityBindingConflict: conflictProvider && switchTicket ? { provider: conflictProvider, switchTicket } : null,
      });
      return false;
    }
  }

  async function providerToken(provider: ProviderGrantKind, grant: ProviderGrantInput): Promise<string> {
    const { provider_token: token } = await authClient.grantProviderToken({
      provider_id: provider,
      provider_code: grant.providerCode,
      provider_redirect_uri: grant.redirectUri,
    });
    if (!token) throw createAuthError({}, 502, PROVIDER_GRANT_FAILED_TEXT);
    return token;
  }

  /**
   * Ends the account on this device (a sign-out, or a deletion the service carried out), then
   * clears the device of the user's data and starts the app afresh.
   */
  async function leaveAccount(end: () => Promise<{ error: unknown }>, accountDeleted: boolean): Promise<boolean> {
    set({ error: null });
    const { error } = await end();
    if (error) {
      set({ error: authFailureText(error) });
      return false;
    }
    otp.forgetPendingCode();
    set({ user: null, identities: [], identityBindingConflict: null });
    noteAccountChange(accountDeleted ? 'login_account_deleted' : 'login_logout');
    void leaveDevice({ accountDeleted });
    return true;
  }

  const otp = createOtpFlows({ set, syncAccount });
  const loginWithProviderCode = (provider: ProviderGrantKind, grant: ProviderGrantInput, askOtherAccount?: OtherAccountQuestion) =>
    attempt(
      async () => {
        await authClient.signInWithProvider({ provider_token: await providerToken(provider, grant) });
      },
      undefined,
      { method: provider, askOtherAccount },
    );
  const bindProviderCode = (provider: ProviderGrantKind, grant: ProviderGrantInput) =>
    attempt(
      async () => {
        await authClient.bindWithProvider({ provider_token: await providerToken(provider, grant) });
      },
      provider,
      { method: provider },
    );
  const nativeLogins = createNativeLoginFlows({ set, loginWithProviderCode, bindProviderCode });

  return {
    status: 'idle',
    configured: isAuthServiceConfigured(),
    user: null,
    identities: [],
    sessionEnded: false,
    error: null,
    identityBindingConflict: null,

    init() {
      if (loading) return loading;
      if (get().status !== 'idle') return Promise.resolve();
      set({ status: 'loading', configured: isAuthServiceConfigured() });
      followSessionChanges();
      loading = syncAccount()
        .then(() => undefined)
        .finally(() => {
          loading = null;
        });
      return loading;
    },

    async ensureDeviceAccount() {
      if (get().user) return true;
      followSessionChanges();
      return attempt(async () => {
        await ensureDeviceSession();
      });
    },

    ...otp.actions,

    loginWithProviderCode,
    bindProviderCode,
    ...nativeLogins,

    loginWithIdentitySwitchTicket: (kind, ticket) =>
      attempt(
        async () => {
          await authClient.signInWithProvider({ provider_token: `${SWITCH_TICKET_PREFIX}${ticket}` });
          otp.forgetPendingCode();
        },
        undefined,
        { method: kind === 'phone' ? 'sms' : kind },
      ),

    unbind: (identityKey) =>
      attempt(async () => {
        const { error } = await authClient.unlinkIdentity({ identity_id: identityKey });
        if (error) throw error;
        noteAccountChange('login_unbound');
      }),

    async refreshIdentities() {
      const { user } = get();
      if (!user || user.isAnonymous) return;
      const { data, error } = await authClient.getUserIdentities();
      // A failed read keeps the list shown; the rows are only as fresh as the last answer.
      if (!error && get().user?.uid === user.uid) set({ identities: data.identities });
    },

    logout: () => leaveAccount(authClient.signOut, false),

    // The phone holds a signed-in account's data (the screens may still name it after its session
    // ended elsewhere): only that account, signed in again, can be deleted from here.
    deleteAccount: () => {
      const signedIn = get().user?.isAnonymous === false || useDataStore.getState().profile.isAnonymous === false;
      return leaveAccount(() => authClient.deleteAccount(signedIn ? 'account' : undefined), true);
    },

    clearIdentityBindingConflict: () => set({ identityBindingConflict: null }),

    resetAccountAuthFlow() {
      otp.forgetPendingCode();
      set({ error: null, identityBindingConflict: null });
    },
  };
});
