import type { OtpChallengeHandle, ServiceRecord } from '../../runtime/auth';
import type { AuthUser } from './accountUser';

/** "ready" once the account state is known. */
export type AuthStatus = 'idle' | 'loading' | 'ready';

export type OAuthProvider = 'wechat' | 'qq' | 'apple';
/** What a provider code is exchanged as: a provider login, or the carrier's one-tap token. */
export type ProviderGrantKind = OAuthProvider | 'carrier';

/** An identity being bound that already belongs to another account; the ticket switches to that account. */
export interface IdentityBindingConflict {
  provider: 'phone' | 'email' | ProviderGrantKind;
  identifier?: string;
  switchTicket?: string;
}

/**
 * Asked once a sign-in on a phone that holds an ended account turns out to reach another account:
 * true goes on (the phone is cleared for it); false drops the new session and keeps the phone as it was.
 */
export type OtherAccountQuestion = () => Promise<boolean>;

export type OtpRequest = (identifier: string, onChallenge?: (challenge: OtpChallengeHandle) => void) => Promise<boolean>;
/** False also when `askOtherAccount` was answered no; `error` then holds a text only if the session could not be dropped. */
export type OtpCheck = (code: string, challenge?: OtpChallengeHandle | null, askOtherAccount?: OtherAccountQuestion) => Promise<boolean>;

export interface ProviderGrantInput {
  /** What the native provider login handed back. */
  providerCode: string;
  redirectUri?: string;
}

/**
 * Account state for the screens, on top of the authentication client. Every action resolves to
 * whether it succeeded; on false the text for the user is in `error`.
 */
export interface AuthState {
  status: AuthStatus;
  configured: boolean;
  user: AuthUser | null;
  identities: ServiceRecord[];
  /** The session of `user` was refused while the app ran (revoked or expired elsewhere). */
  sessionEnded: boolean;
  error: string | null;
  identityBindingConflict: IdentityBindingConflict | null;

  /** Reads the account state once; a call while it is read waits for the same read. */
  init(): Promise<void>;
  /**
   * The anonymous device account, made on demand for what it alone serves (a quote's like): true
   * once an account user exists; on false the text for the user is in `error`.
   */
  ensureDeviceAccount(): Promise<boolean>;
  requestPhoneLogin: OtpRequest;
  confirmPhoneLogin: OtpCheck;
  requestEmailLogin: OtpRequest;
  confirmEmailLogin: OtpCheck;
  requestBindPhone: OtpRequest;
  confirmBindPhone: OtpCheck;
  requestBindEmail: OtpRequest;
  confirmBindEmail: OtpCheck;
  loginWithProviderCode(provider: ProviderGrantKind, grant: ProviderGrantInput, askOtherAccount?: OtherAccountQuestion): Promise<boolean>;
  bindProviderCode(provider: ProviderGrantKind, grant: ProviderGrantInput): Promise<boolean>;
  /** Runs the provider's login in the shell and binds that identity to the current account. */
  bindOAuth(provider: OAuthProvider): Promise<boolean>;
  /** Runs the provider's login in the shell and signs in to the account that owns it. */
  loginOAuth(provider: OAuthProvider, askOtherAccount?: OtherAccountQuestion): Promise<boolean>;
  /** The carrier's one-tap: binds the SIM card's number to the current account. */
  bindCarrierPhone(): Promise<boolean>;
  /** The carrier's one-tap: signs in to the account that owns the SIM card's number. */
  loginCarrierPhone(askOtherAccount?: OtherAccountQuestion): Promise<boolean>;
  loginWithIdentitySwitchTicket(kind: IdentityBindingConflict['provider'], ticket: string): Promise<boolean>;
  unbind(identityKey: string): Promise<boolean>;
  /** Reads the account's login methods again; a failed read keeps the list shown. */
  refreshIdentities(): Promise<void>;
  /** Signs this device out, clears the user's data from it and starts the app again at the role question. */
  logout(): Promise<boolean>;
  /** Asks the service to delete the account; once it has, clears this device and starts again at the consent. */
  deleteAccount(): Promise<boolean>;
  clearIdentityBindingConflict(): void;
  /** Forgets the running sign-in or binding flow: its pending code, its failure and its conflict. */
  resetAccountAuthFlow(): void;
}
