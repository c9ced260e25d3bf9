import { authClient, isAuthError, type OtpChallengeHandle } from '../../runtime/auth';
import { authFailureText } from './authFailureText';
import type { AuthState, IdentityBindingConflict, OtherAccountQuestion, OtpCheck, OtpRequest } from './authStoreTypes';
import type { SignInMethod } from '../../frame/services/sessionExpiry';
import { uiText } from '../../runtime';

type Channel = 'phone' | 'email';
type Purpose = 'sign_in' | 'bind';

interface PendingCode {
  channel: Channel;
  purpose: Purpose;
  identifier: string;
  handle: OtpChallengeHandle;
}

export interface OtpFlowHost {
  set(partial: Partial<AuthState>): void;
  /** Reads the account again after a code signed in or bound something; false when the user kept the phone's own account. */
  syncAccount(flow: { method: SignInMethod; askOtherAccount?: OtherAccountQuestion }): Promise<boolean>;
}

const EXPIRED_CHALLENGE_TEXT = uiText('验证码会话已过期，请重新获取');
/** The service's code for an identity that another account owns. */
export const IDENTITY_ALREADY_BOUND = 'IDENTITY_ALREADY_BOUND';

/**
 * The conflict a refused binding stands for: the identity belongs to another account. A switch
 * ticket, when the service gave one, signs in there without a second code; without one the
 * screen sends a sign-in code instead.
 */
function bindingConflictOf(failure: unknown, channel: Channel, identifier: string | undefined): IdentityBindingConflict | null {
  if (!isAuthError(failure)) return null;
  const switchTicket = failure.switchTicket;
  if (!switchTicket && failure.code !== IDENTITY_ALREADY_BOUND) return null;
  const conflict: IdentityBindingConflict = { provider: channel };
  if (identifier) conflict.identifier = identifier;
  if (switchTicket) conflict.switchTicket = switchTicket;
  return conflict;
}

/** The code requests and checks of the store, one pair per channel and purpose. */
export function createOtpFlows(host: OtpFlowHost) {
  let pending: PendingCode | null = null;

  const request =
    (channel: Channel, purpose: Purpose): OtpRequest =>
    async (identifier, onChallenge) => {
      host.set({ error: null, identityBindingConflict: null });
      const identity = channel === 'email' ? { email: identifier } : { phone: identifier };
      const result = purpose === 'sign_in' ? await authClient.signInWithOtp(identity) : await authClient.updateUser(identity);
      if (result.error) {
        host.set({ error: authFailureText(result.error), identityBindingConflict: purpose === 'bind' ? bindingConflictOf(result.error, channel, identifier) : null });
        return false;
      }
      pending = { channel, purpose, identifier, handle: result.data };
      onChallenge?.(result.data);
      return true;
    };

  const check =
    (channel: Channel, purpose: Purpose): OtpCheck =>
    async (code, challenge, askOtherAccount) => {
      const own = pending && pending.channel === channel && pending.purpose === purpose ? pending : null;
      const handle = challenge ?? own?.handle;
      if (!handle) {
        host.set({ error: EXPIRED_CHALLENGE_TEXT });
        return false;
      }
      host.set({ error: null, identityBindingConflict: null });
      const result = await handle.verifyOtp({ token: code });
      if (result.error) {
        const identifier = own?.handle === handle ? own.identifier : undefined;
        host.set({
          error: authFailureText(result.error),
          identityBindingConflict: purpose === 'bind' ? bindingConflictOf(result.error, channel, identifier) : null,
        });
        return false;
      }
      pending = null;
      return host.syncAccount({ method: channel === 'phone' ? 'sms' : 'email', askOtherAccount });
    };

  return {
    actions: {
      requestPhoneLogin: request('phone', 'sign_in'),
      confirmPhoneLogin: check('phone', 'sign_in'),
      requestEmailLogin: request('email', 'sign_in'),
      confirmEmailLogin: check('email', 'sign_in'),
      requestBindPhone: request('phone', 'bind'),
      confirmBindPhone: check('phone', 'bind'),
      requestBindEmail: request('email', 'bind'),
      confirmBindEmail: check('email', 'bind'),
    },
    forgetPendingCode() {
      pending = null;
    },
  };
}
