interface AccountUser {
  uid: string;
  isAnonymous: boolean;
}

/** Whose like this is: the device's anonymous account, a signed-in account, or nobody. */
export function quoteLikeUserKey(user: AccountUser | null, quoteId: string): string {
  if (!user) return `signed-out:${quoteId}`;
  return user.isAnonymous ? `local:${quoteId}` : `account:${user.uid}:${quoteId}`;
}
