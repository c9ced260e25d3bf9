/** The signed-in account as far as local data keys need it. */
export interface SignedInUser {
  /** The account store's name for the id; `id` is the service's. */
  uid?: string | null;
  id?: string | null;
}

function usableId(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * The key under which per-account local data is kept: the signed-in account's id; else the
 * profile's own user id while that profile is a real (not anonymous) account; else nothing, and
 * callers fall back to the device.
 */
export function accountKeyFor(signedInUser: SignedInUser | null | undefined, profileUserId: string | null | undefined, profileIsAnonymous: boolean | undefined): string | null {
  const signedIn = usableId(signedInUser?.uid) ?? usableId(signedInUser?.id);
  if (signedIn) return signedIn;
  if (profileIsAnonymous === false) return usableId(profileUserId);
  return null;
}
