import { accountKeyFor, type SignedInUser } from './accountKey';
import { getDeviceId } from './installationIds';

/** The identity per-account local data is stored under: the account's key, else this device. */
export function resolveAccountIdentity(signedInUser: SignedInUser | null | undefined, profileUserId: string | null | undefined, profileIsAnonymous: boolean | undefined): string {
  return accountKeyFor(signedInUser, profileUserId, profileIsAnonymous) ?? getDeviceId();
}
