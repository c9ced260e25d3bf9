import { clearStickyCredentialsError, subscribeCredentialsEvents } from '../../runtime/auth';
import { useDataStore } from '../../store';
import { currentRoutePath, isLoginRoute } from '../navigation';
import { navigate } from '../routes';

/**
 * The sign-in of the account this phone holds was refused (its refresh token expired, or was
 * revoked on another device). The user is sent to sign in again and told why, instead of being
 * left on an account that can no longer sync, where binding a login method would make a new
 * account and clear the phone. The sign-in there is a switch: its code signs in to the account
 * the number belongs to, whose data is the phone's. A device account's refusal tells nobody
 * anything: a new device session is made on the next call.
 */
export function followSessionExpiry(): () => void {
  return subscribeCredentialsEvents((event) => {
    if (event.type !== 'credentials_error' || event.error.status !== 401) return;
    clearStickyCredentialsError();
    if (useDataStore.getState().profile.isAnonymous !== false) return;
    const here = currentRoutePath();
    if (isLoginRoute(here)) return;
    navigate('/login', { state: { returnTo: here, backTo: here, authIntent: 'switch', sessionExpired: true } });
  });
}
