import { ACCOUNT_DELETED, failureCode, failureStatus, type AuthError } from './authError';
import { authRequest, settleAuthBase } from './authRequest';
import { withAuthOtaBlocker } from './commitAuthSession';
import { clearStoredRefreshToken, readStoredRefreshToken } from './secureCredentialStore';
import { currentBearerHeader, scopedBearerHeader } from './sessionTokens';
import { singleFlight } from './singleFlight';
import {
  advanceAuthEpoch,
  assertAuthEpoch,
  currentAuthEpoch,
  currentSession,
  emitAuthStateChange,
  pinAuthBase,
  runSerializedAuthCommit,
  setAuthSession,
} from './sessionState';

async function revokeRemotely(capturedEpoch: number, bearer: Record<string, string>, refreshToken: string | undefined): Promise<void> {
  const token = refreshToken ?? (await readStoredRefreshToken());
  assertAuthEpoch(capturedEpoch);
  await authRequest('/v1/auth/session/logout', { method: 'POST', headers: bearer, body: { refreshToken: token, allDevices: false } });
}

function endLocalSession(capturedEpoch: number): Promise<void> {
  return runSerializedAuthCommit(capturedEpoch, async () => {
    setAuthSession(null);
    pinAuthBase(null);
    let clearFailure: unknown = null;
    try {
      await clearStoredRefreshToken();
    } catch (failure) {
      clearFailure = failure;
    }
    assertAuthEpoch(capturedEpoch);
    advanceAuthEpoch();
    emitAuthStateChange('SIGNED_OUT');
    if (clearFailure !== null) throw clearFailure;
  });
}

export type SignOutResult = { error: AuthError | Error | null };

/**
 * Ends the session on this device, whether or not the service can be told. Only a failure to end
 * it locally is reported. Overlapping requests share one sign-out and its outcome: each would
 * otherwise move the session epoch under the other, and the first would report as failed a
 * sign-out that happened.
 */
export const signOutSession: () => Promise<SignOutResult> = singleFlight(runSignOut);

async function runSignOut(): Promise<SignOutResult> {
  try {
    return await withAuthOtaBlocker(async () => {
      // A session of an untrusted base is dropped here already; nothing of it goes anywhere.
      await settleAuthBase();
      const capturedEpoch = advanceAuthEpoch();
      const previous = currentSession();
      const bearer = currentBearerHeader();
      let remoteFailure: unknown = null;
      if (previous) {
        try {
          await revokeRemotely(capturedEpoch, bearer, previous.refreshToken);
        } catch (failure) {
          remoteFailure = failure;
        }
      }
      let localFailure: AuthError | Error | null = null;
      try {
        await endLocalSession(capturedEpoch);
      } catch (failure) {
        localFailure = failure as AuthError | Error;
      }
      if (remoteFailure !== null) {
        console.warn('[auth] remote session revoke failed after local sign-out', { code: failureCode(remoteFailure), status: failureStatus(remoteFailure) });
      }
      return { error: localFailure };
    });
  } catch (failure) {
    return { error: failure as AuthError | Error };
  }
}

/** The service's word that this session's account was deleted already. */
function isAccountDeletedAnswer(failure: unknown): boolean {
  return failureStatus(failure) === 410 && failureCode(failure) === ACCOUNT_DELETED;
}

/**
 * Asks the service to delete the account of this device's session (the signed-in account, else
 * the anonymous device account) with everything it holds. The service decides: a refusal reaches
 * the caller as its error and changes nothing here. Once it has deleted the account, the session
 * ends on this device too; its tokens are void already, so nothing is revoked.
 *
 * `scope` "account" is for a caller that knows a signed-in account is meant: when its session has
 * ended meanwhile, the deletion is refused ("请先登录账号") instead of deleting a device account
 * made on the spot, which would leave the user's own account standing while it said it was gone.
 */
export async function deleteAccountSession(scope?: 'account'): Promise<SignOutResult> {
  try {
    return await withAuthOtaBlocker(async () => {
      const capturedEpoch = currentAuthEpoch();
      const bearer = await scopedBearerHeader(scope ?? currentSession()?.kind ?? 'device');
      assertAuthEpoch(capturedEpoch);
      try {
        await authRequest('/v1/auth/account', { method: 'DELETE', headers: bearer });
      } catch (failure) {
        // An earlier request deleted the account but its answer never arrived: this one only
        // learns that, and the device must leave the account as it would have then.
        if (!isAccountDeletedAnswer(failure)) throw failure;
      }
      try {
        await endLocalSession(advanceAuthEpoch());
      } catch (failure) {
        // The account is gone; a token left in the secure store only fails its next refresh.
        console.warn('[auth] local session end failed after account deletion', { code: failureCode(failure), status: failureStatus(failure) });
      }
      return { error: null };
    });
  } catch (failure) {
    return { error: failure as AuthError | Error };
  }
}
