import { authError, createAuthError, firstNumber, firstText, isRecord, type AuthError } from './authError';
import type { ServiceRecord } from './authSession';
import { authRequest } from './authRequest';
import { commitAuthSession, withAuthOtaBlocker } from './commitAuthSession';
import { exchangeProviderToken, PROVIDER_SIGN_IN_PATH } from './providerTokens';
import { scopedBearerHeader } from './sessionTokens';
import { assertAuthEpoch, currentAuthEpoch } from './sessionState';
import { uiText } from '../i18n';

/** "sign_in" codes sign in; "bind" codes add the phone number or address to the current account. */
export type OtpPurpose = 'sign_in' | 'bind';
export type OtpChannel = 'phone' | 'email';

export type OtpVerifyResult =
  | { data: { user: ServiceRecord; session: { user: ServiceRecord } }; error: null }
  | { data: null; error: AuthError | Error };

export interface OtpChallengeHandle {
  challengeId: string;
  expiresAt?: number;
  /** The earliest moment a new code may be requested. */
  resendAt?: number;
  verifyOtp(input: { token: string }): Promise<OtpVerifyResult>;
}

/** A challenge as the login screen keeps it between visits. */
export interface PendingOtpChallenge {
  challengeId: string;
  identifier: string;
  expiresAt: number;
  resendAt?: number;
  purpose: OtpPurpose;
}

export type OtpIdentity = { phone: string; email?: undefined } | { email: string; phone?: undefined };

const challengePath = '/v1/auth/otp/challenges';

async function verifyChallenge(challengeId: string, identifier: string, purpose: OtpPurpose, code: string): Promise<OtpVerifyResult> {
  try {
    const session = await withAuthOtaBlocker(async () => {
      const capturedEpoch = currentAuthEpoch();
      const headers = purpose === 'bind' ? await scopedBearerHeader('device') : {};
      const answer = await authRequest(`${challengePath}/${encodeURIComponent(challengeId)}/verify`, {
        method: 'POST',
        headers,
        body: { code, identifier },
      });
      assertAuthEpoch(capturedEpoch);
      // A code for an identity that another sign-in method owns comes back as that method's token.
      const providerToken = purpose === 'sign_in' && isRecord(answer) ? firstText(answer.providerToken) : undefined;
      if (providerToken) return exchangeProviderToken(PROVIDER_SIGN_IN_PATH, providerToken);
      return commitAuthSession(answer, 'SIGNED_IN', capturedEpoch);
    });
    return { data: { user: session.user, session: { user: session.user } }, error: null };
  } catch (failure) {
    return { data: null, error: failure as AuthError | Error };
  }
}

/** A handle for an answer of the code request; fails when the answer names no challenge. */
export function createOtpChallenge(answer: unknown, identifier: string, purpose: OtpPurpose, now: number = Date.now()): OtpChallengeHandle {
  const record = isRecord(answer) ? answer : {};
  const challengeId = firstText(record.challengeId, record.challenge_id);
  if (!challengeId) throw createAuthError(answer, 502, uiText('认证服务未返回验证码会话'));
  const handle: OtpChallengeHandle = {
    challengeId,
    verifyOtp: ({ token }) => verifyChallenge(challengeId, identifier, purpose, token),
  };
  const expiresAt = firstNumber(record.expiresAt, record.expires_at);
  if (expiresAt !== undefined && expiresAt > 0) handle.expiresAt = expiresAt;
  const retryAfterMs = firstNumber(record.retryAfterMs, record.retry_after_ms);
  if (retryAfterMs !== undefined && retryAfterMs > 0) handle.resendAt = now + retryAfterMs;
  return handle;
}

export function otpChannelOf(identity: OtpIdentity): { channel: OtpChannel; identifier: string } {
  return typeof identity.email === 'string' ? { channel: 'email', identifier: identity.email } : { channel: 'phone', identifier: identity.phone ?? '' };
}

/** Asks the service to send a code. Not a credentials change: no OTA guard and no epoch. */
export async function requestOtpChallenge(identity: OtpIdentity, purpose: OtpPurpose): Promise<OtpChallengeHandle> {
  const { channel, identifier } = otpChannelOf(identity);
  const headers = purpose === 'bind' ? await scopedBearerHeader('device') : {};
  const answer = await authRequest(challengePath, { method: 'POST', headers, body: { channel, identifier, purpose } });
  return createOtpChallenge(answer, identifier, purpose);
}

const CHALLENGE_ID_FORM = /^[A-Za-z0-9_-]{8,128}$/;
const MAX_IDENTIFIER_LENGTH = 320;

/** A handle for a challenge requested earlier, for example before the app was closed. */
export function resumeOtpChallenge(pending: PendingOtpChallenge, now: number = Date.now()): OtpChallengeHandle {
  const challengeId = typeof pending?.challengeId === 'string' ? pending.challengeId.trim() : '';
  const identifier = typeof pending?.identifier === 'string' ? pending.identifier.trim() : '';
  const usable =
    CHALLENGE_ID_FORM.test(challengeId) &&
    identifier !== '' &&
    identifier.length <= MAX_IDENTIFIER_LENGTH &&
    typeof pending.expiresAt === 'number' &&
    Number.isFinite(pending.expiresAt) &&
    pending.expiresAt > now &&
    (pending.purpose === 'sign_in' || pending.purpose === 'bind');
  if (!usable) throw authError(400, uiText('验证码会话已过期，请重新获取'));
  const resendAt = pending.resendAt;
  const retryAfterMs = typeof resendAt === 'number' && Number.isFinite(resendAt) ? Math.max(0, resendAt - now) : 0;
  return createOtpChallenge({ challengeId, expiresAt: pending.expiresAt, retryAfterMs }, identifier, pending.purpose, now);
}
