import { environmentScopedStorageKey } from '../../runtime';
import { clearStickyCredentialsError, endsSession, subscribeCredentialsEvents } from '../../runtime/auth';
import { useDataStore } from '../../store';
import { currentRoutePath, isLoginRoute } from '../navigation';
import { isRootRoutePath, navigate, routeLocationStore } from '../routes';

/** The ways an account signs in or gets a login method bound; the login page names and offers these. */
export type SignInMethod = 'wechat' | 'qq' | 'apple' | 'carrier' | 'sms' | 'email';
export const SIGN_IN_METHODS: readonly SignInMethod[] = ['wechat', 'qq', 'apple', 'carrier', 'sms', 'email'];

/**
 * Stored as { accountId, method }: the method of the last sign-in or bind on this phone. It is the
 * user's, so leaving the device clears it; a switch keeps it, as it names the account switched to.
 */
export const LAST_SIGN_IN_METHOD_KEY = 'tbo:auth-last-sign-in-method:v1';

function pageStorage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

/** Remembers how `accountId` signed in (or bound a method) just now; a full storage only loses the hint. */
export function rememberSignInMethod(accountId: string, method: SignInMethod): void {
  try {
    pageStorage()?.setItem(environmentScopedStorageKey(LAST_SIGN_IN_METHOD_KEY), JSON.stringify({ accountId, method }));
  } catch {
    // The notice then names no method; nothing else depends on it.
  }
}

/** The method `accountId` last signed in with here; null when another account, or nothing readable, is stored. */
export function lastSignInMethodOf(accountId: string): SignInMethod | null {
  let record: unknown;
  try {
    record = JSON.parse(pageStorage()?.getItem(environmentScopedStorageKey(LAST_SIGN_IN_METHOD_KEY)) ?? 'null');
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null || accountId === '') return null;
  const { accountId: owner, method } = record as Record<string, unknown>;
  if (owner !== accountId) return null;
  return SIGN_IN_METHODS.find((known) => known === method) ?? null;
}

/**
 * The sign-in of the account this phone holds was refused (its refresh token expired, or was
 * revoked on another device). The user is sent to sign in again and told why, instead of being
 * left on an account that can no longer sync, where binding a login method would make a new
 * account and clear the phone. The sign-in there is a switch: its code signs in to the account
 * the number belongs to, whose data is the phone's. A device account's refusal tells nobody
 * anything: a new device session is made on the next call.
 */
export function followSessionExpiry(): () => void {
  let waiting = false;
  // Only from a tab's own page: an editor, an import or a login page under way is not taken from
  // the user; the notice waits until they are back on a tab.
  const sendWhenOnTab = () => {
    const here = currentRoutePath();
    if (!waiting || !isRootRoutePath(here)) return;
    waiting = false;
    // The notice names the method the user signed in with before, so they pick the same account.
    const lastLoginMethod = lastSignInMethodOf(useDataStore.getState().profile.userId);
    const state = { returnTo: here, backTo: here, authIntent: 'switch', sessionExpired: true };
    navigate('/login', { state: lastLoginMethod ? { ...state, lastLoginMethod } : state });
  };
  const stopRoutes = routeLocationStore().subscribe(sendWhenOnTab);
  const stopCredentials = subscribeCredentialsEvents((event) => {
    // An account signed in meanwhile leaves nothing to tell; a device session made for a call does not count.
    if (event.type === 'token_issued' && (event.session.user as { isAnonymous?: unknown } | undefined)?.isAnonymous === false) waiting = false;
    if (!endsSession(event)) return;
    clearStickyCredentialsError();
    // On the login pages the user is signing in already.
    if (useDataStore.getState().profile.isAnonymous !== false || isLoginRoute(currentRoutePath())) return;
    waiting = true;
    sendWhenOnTab();
  });
  return () => {
    stopRoutes();
    stopCredentials();
  };
}
