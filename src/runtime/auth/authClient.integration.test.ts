/*
 * Runs the auth client against a local services server instead of canned replies, so that codes,
 * token rotation and revocation behave as a sequence. One server serves the whole file, and its
 * state and localStorage are cleared before each test. A test loads the auth modules, asks for a
 * code, looks that code up on the server and then compares three places: the session in memory,
 * the record in localStorage and the token in the secure store. Loading the modules a second time
 * with the same store plays a restart of the app.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServicesStandin, type RunningServicesStandin } from '../../../dev/services/index.mjs';
import { fakeSecureStore, loadAuth } from './authTestKit.testing';
import { routeAuthToStandin } from './standinFetch.testing';

let standin: RunningServicesStandin;

beforeAll(async () => {
  standin = await startServicesStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  localStorage.clear();
  routeAuthToStandin(standin.origin);
});

/**
 * The server lists the codes it issued, so a test can find by challenge id the code a user would
 * read in a message.
 */
const codeFor = (challengeId: string) => standin.issuedCodes().find((issued) => issued.challengeId === challengeId)?.code ?? '';

describe('against the services stand-in', () => {
  it('signs in by a one-time code, from the challenge to a signed-in session, inside the shell', async () => {
    const secure = fakeSecureStore();
    const { auth, deviceId } = await loadAuth({ shell: secure.methods });
    const events: string[] = [];
    auth.authClient.onAuthStateChange((event) => events.push(event));

    const requested = await auth.authClient.signInWithOtp({ phone: '13800001234' });
    expect(requested.error).toBeNull();
    const handle = requested.data!;
    expect(handle.resendAt).toBeGreaterThan(Date.now());
    const verified = await handle.verifyOtp({ token: codeFor(handle.challengeId) });
    expect(verified).toMatchObject({ data: { user: { isAnonymous: false, phone: '13800001234' } }, error: null });
    expect(events).toEqual(['SIGNED_IN']);

    const session = await auth.authClient.getSession();
    expect(session.data.session?.user).toMatchObject({ phone: '13800001234' });
    // A demand for a token while the session is fresh returns the token already held and does not
    // refresh.
    expect(await auth.accessToken({ scope: 'account' })).toBe(session.data.session?.access_token);
    await expect(auth.authClient.getUserIdentities()).resolves.toMatchObject({ data: { identities: [{ provider: 'phone' }] }, error: null });
    expect(secure.store.token).toMatch(/^rt\./);
    // Inside the shell the refresh token belongs in the secure store alone; the record in
    // localStorage must not contain it.
    expect(localStorage.getItem('tbo:auth-http-session:v1')).not.toContain(secure.store.token);
    // The device id has to be the same on each request, from the challenge to the identity list.
    for (const request of standin.requests()) expect(request.headers['x-device-id']).toBe(deviceId);

    // A reload keeps the account: the restored session refreshes with the securely stored token.
    const storedToken = secure.store.token;
    const reloaded = await loadAuth({ shell: secure.methods });
    const token = await reloaded.auth.accessToken({ scope: 'account' });
    // The new access token shows that the reload went through a refresh, and the changed stored
    // token below shows that the refresh rotated the refresh token as well.
    expect(token).not.toBe(session.data.session?.access_token);
    expect(secure.store.token).not.toBe(storedToken);
    expect(reloaded.state.currentSession()).toMatchObject({ kind: 'account', user: { phone: '13800001234' } });
  });

  it('a refused secure-store write during a refresh keeps the user signed in once the store works again', async () => {
    // The object is shared with the fake store, so changing its field later changes what the shell
    // answers to a write.
    const shellStore: { stored: unknown } = { stored: true };
    const secure = fakeSecureStore('', shellStore);
    const { auth, state } = await loadAuth({ shell: secure.methods });
    const { data: handle } = await auth.authClient.signInWithOtp({ phone: '13800002468' });
    await handle!.verifyOtp({ token: codeFor(handle!.challengeId) });
    const signedIn = state.currentSession()!;

    // The service rotates the refresh token; the shell refuses to keep the new one.
    shellStore.stored = false;
    // The refresh is reported as a 503 although the service has already rotated the tokens,
    // because the new refresh token could not be stored.
    await expect(auth.refreshAccessToken({ scope: 'account' })).rejects.toMatchObject({ status: 503, message: '登录凭证未能安全保存，请重试' });
    // The session in memory must move on to the new pair even so. The store still holds the old
    // refresh token, which the service has replaced, so dropping the new one would lose the
    // account.
    const rotated = state.currentSession()!;
    expect(rotated).toMatchObject({ kind: 'account', user: { phone: '13800002468' } });
    expect(rotated.accessToken).not.toBe(signedIn.accessToken);
    expect(rotated.refreshToken).not.toBe(signedIn.refreshToken);
    expect(secure.store.token).toBe(signedIn.refreshToken);

    // The next demand stores the newest token once the shell takes it again.
    shellStore.stored = true;
    // The demand returns the access token from the earlier rotation, so it only makes up for the
    // missed write and does not refresh again.
    await expect(auth.accessToken({ scope: 'account' })).resolves.toBe(rotated.accessToken);
    expect(secure.store.token).toBe(rotated.refreshToken);

    // Later refreshes and a restart of the app find a live session, not a replayed token.
    await expect(auth.refreshAccessToken({ scope: 'account' })).resolves.toEqual(expect.any(String));
    const reloaded = await loadAuth({ shell: secure.methods });
    await expect(reloaded.auth.accessToken({ scope: 'account' })).resolves.toEqual(expect.any(String));
    expect(reloaded.state.currentSession()).toMatchObject({ kind: 'account', user: { phone: '13800002468' } });
  });

  it('binds a phone number to the device account by code, which makes it an account', async () => {
    const { auth, state } = await loadAuth();
    const device = await auth.ensureDeviceSession();
    const { data: handle } = await auth.authClient.updateUser({ phone: '13800005678' });
    const verified = await handle!.verifyOtp({ token: codeFor(handle!.challengeId) });
    expect(verified.error).toBeNull();
    // The user id is that of the device session: binding turns the same user into an account and
    // does not create a second one.
    expect(state.currentSession()).toMatchObject({ kind: 'account', user: { id: device.user.id, phone: '13800005678' } });
  });

  it('signs out: the service revokes the session and the device forgets it', async () => {
    const secure = fakeSecureStore();
    const { auth, state } = await loadAuth({ shell: secure.methods });
    const { data: handle } = await auth.authClient.signInWithOtp({ email: 'reader@example.com' });
    await handle!.verifyOtp({ token: codeFor(handle!.challengeId) });
    // The token is copied before the sign-out because the session that holds it is gone
    // afterwards.
    const revokedToken = state.currentSession()!.accessToken;

    await expect(auth.authClient.signOut()).resolves.toEqual({ error: null });
    expect(state.currentSession()).toBeNull();
    expect(localStorage.getItem('tbo:auth-http-session:v1')).toBeNull();
    expect(secure.store.token).toBe('');
    const logout = standin.requests().find((request) => request.path === '/v1/auth/session/logout');
    // The revocation is limited to this session, and it needs the refresh token, which must
    // therefore be read before the store is emptied.
    expect(JSON.parse(logout!.body)).toMatchObject({ allDevices: false, refreshToken: expect.stringMatching(/^rt\./) });

    // The old token is refused by the service now.
    await expect(auth.authRequest('/v1/auth/identities', { headers: { Authorization: `Bearer ${revokedToken}` } })).rejects.toMatchObject({ status: 401 });
    // And a new demand starts over with an anonymous device session.
    await expect(auth.ensureDeviceSession()).resolves.toMatchObject({ kind: 'device' });
  });

  it('a wrong code is refused with the service message and changes nothing', async () => {
    const { auth, state } = await loadAuth();
    const { data: handle } = await auth.authClient.signInWithOtp({ phone: '13800009999' });
    // The issued code could happen to be 000000; in that case 111111 is sent, so the code is wrong
    // on every run.
    const wrong = codeFor(handle!.challengeId) === '000000' ? '111111' : '000000';
    await expect(handle!.verifyOtp({ token: wrong })).resolves.toEqual({
      data: null,
      error: { status: 400, code: 'OTP_INVALID', message: '验证码错误，请重新输入' },
    });
    expect(state.currentSession()).toBeNull();
  });
});
