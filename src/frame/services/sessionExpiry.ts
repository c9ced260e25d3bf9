import { clearStickyCredentialsError, endsSession, subscribeCredentialsEvents } from '../../runtime/auth';
import { useDataStore } from '../../store';
import { currentRoutePath, isLoginRoute } from '../navigation';
import { isRootRoutePath, navigate, routeLocationStore } from '../routes';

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
    navigate('/login', { state: { returnTo: here, backTo: here, authIntent: 'switch', sessionExpired: true } });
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
