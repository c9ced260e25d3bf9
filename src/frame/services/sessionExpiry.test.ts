/*
 * Follows a refused sign-in from the credentials bus to the route the user ends up on. A test sets
 * the account and the hash, starts following, publishes an error, then reads the location and its
 * navigation state. The bus keeps an error for a later subscriber, and the hash and storage
 * outlive a test, so all three are reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createAuthError } from '../../runtime/auth';
import { clearStickyCredentialsError, publishCredentialsEvent } from '../../runtime/auth/credentialsBus';
import { useDataStore } from '../../store';
import { currentRouteLocation } from '../routes';
import { followSessionExpiry, LAST_SIGN_IN_METHOD_KEY, rememberSignInMethod } from './sessionExpiry';

afterEach(() => {
  clearStickyCredentialsError();
  window.location.hash = '#/';
  localStorage.clear();
});

/**
 * The id has to match the one in the remembered records below, since a method is named only for
 * its own account.
 */
function onPhoneOf(isAnonymous: boolean): void {
  useDataStore.setState((state) => ({ profile: { ...state.profile, userId: 'usr_a', isAnonymous } }));
}

describe('a refused sign-in', () => {
  it.each<[string, boolean, number, string, string]>([
    ['of the account the phone holds sends the user to sign in again', false, 401, '#/settings', '#/login'],
    ['of a device account changes nothing the user sees', true, 401, '#/settings', '#/settings'],
    ['that is no refusal (a failing service) changes nothing', false, 503, '#/settings', '#/settings'],
    ['while the login pages are open leaves them as they are', false, 401, '#/login/sms', '#/login/sms'],
    ['while a page over the tabs is open (an import under way) waits there', false, 401, '#/import/edu-v2', '#/import/edu-v2'],
  ])('%s', (_case, isAnonymous, status, from, to) => {
    onPhoneOf(isAnonymous);
    window.location.hash = from;
    const stop = followSessionExpiry();
    publishCredentialsEvent({ type: 'credentials_error', error: createAuthError({}, status, '登录状态已失效，请重新登录') });
    // Nothing is awaited before this: a move to the login page happens inside the publish call.
    stop();
    expect(window.location.hash).toBe(to);
  });

  it('met on a page over the tabs is told once the user is back on a tab', async () => {
    onPhoneOf(false);
    window.location.hash = '#/settings/about';
    const stop = followSessionExpiry();
    publishCredentialsEvent({ type: 'credentials_error', error: createAuthError({}, 401, '登录状态已失效，请重新登录') });
    // This page is not a tab's own, so the notice is only marked as waiting and the route stays.
    expect(window.location.hash).toBe('#/settings/about');
    window.location.hash = '#/settings';
    // Setting the hash reports the change in a later task, so the event is also sent by hand and
    // one task is awaited.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    await new Promise((settle) => setTimeout(settle, 0));
    stop();
    expect(window.location.hash).toBe('#/login');
  });

  it('that came before the app listened is still followed, once', () => {
    onPhoneOf(false);
    window.location.hash = '#/';
    publishCredentialsEvent({ type: 'credentials_error', error: createAuthError({}, 401, '登录状态已失效，请重新登录') });
    // Starting and stopping at once is enough, as the kept error is delivered during the
    // subscription. Handling it clears it, so the second start below finds nothing and stays on
    // the tab.
    followSessionExpiry()();
    expect(window.location.hash).toBe('#/login');
    window.location.hash = '#/';
    followSessionExpiry()();
    expect(window.location.hash).toBe('#/');
  });
});

describe('the method named when the session expires', () => {
  it.each<[string, () => void, string | undefined]>([
    ['the one the account last signed in with', () => rememberSignInMethod('usr_a', 'wechat'), 'wechat'],
    [
      'the latest of several',
      () => {
        // One record is stored for the phone, so the second write replaces the first.
        rememberSignInMethod('usr_a', 'sms');
        rememberSignInMethod('usr_a', 'apple');
      },
      'apple',
    ],
    ['none when another account signed in last', () => rememberSignInMethod('usr_b', 'qq'), undefined],
    ['none when nothing is remembered', () => undefined, undefined],
    ['none for a record that is not one', () => localStorage.setItem(LAST_SIGN_IN_METHOD_KEY, '{"accountId":"usr_a"'), undefined],
    ['none for a method the page does not know', () => localStorage.setItem(LAST_SIGN_IN_METHOD_KEY, JSON.stringify({ accountId: 'usr_a', method: 'password' })), undefined],
  ])('%s', (_case, remember, named) => {
    onPhoneOf(false);
    remember();
    window.location.hash = '#/settings';
    const stop = followSessionExpiry();
    publishCredentialsEvent({ type: 'credentials_error', error: createAuthError({}, 401, '登录状态已失效，请重新登录') });
    stop();
    const { pathname, state } = currentRouteLocation();
    expect(pathname).toBe('/login');
    expect(state).toMatchObject({ authIntent: 'switch', sessionExpired: true });
    // toMatchObject passes over keys it was not given, so a method that should not be named is
    // caught only here.
    expect((state as { lastLoginMethod?: string }).lastLoginMethod).toBe(named);
  });
});
