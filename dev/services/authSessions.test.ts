// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServicesStandin, type RunningServicesStandin } from './index.mjs';
import { serviceCaller } from './standinClient';

/**
 * Short enough for the expiry test to wait it out in real time. Other tests must use an access
 * token within these 300 ms of its issue, or they get 401 for expiry in place of the answer they
 * check.
 */
const SHORT_TTL_MS = 300;

let standin: RunningServicesStandin;
let call: ReturnType<typeof serviceCaller>;

beforeAll(async () => {
  standin = await startServicesStandin({ accessTokenTtlMs: SHORT_TTL_MS });
  call = serviceCaller(standin);
});
afterAll(() => standin.close());
// Ends the sessions and device users of the finished test while the server and its short token
// lifetime stay in place.
afterEach(() => standin.reset());

const deviceSession = (deviceId?: string) =>
  call('POST', '/v1/auth/device-sessions', { body: { appVariant: 'test', appVersion: '1.0.0' }, deviceId });
/**
 * The token is typed unknown so that the refusal table can also send undefined.
 */
const refresh = (refreshToken: unknown, deviceId?: string) =>
  call('POST', '/v1/auth/session/refresh', { body: { refreshToken }, deviceId });
/**
 * Serves as a probe for access tokens: 200 means the bearer is accepted, 401 that it is not.
 */
const identities = (token: string, deviceId?: string) => call('GET', '/v1/auth/identities', { token, deviceId });

describe('device sessions', () => {
  it('answers an anonymous session with fresh random tokens and their expiries', async () => {
    // Taken before the request, so the lower bound holds however long the call takes. With a start
    // at 1000 and issue at 1004, the expiry is 1304, which is at least 1300.
    const before = Date.now();
    const { status, body } = await deviceSession();
    expect(status).toBe(200);
    expect(body.user).toMatchObject({ id: expect.any(String), isAnonymous: true });
    expect(body.session).toMatchObject({ sessionId: expect.any(String), user: body.user });
    expect(body.identities).toEqual([]);
    expect(body.session.accessTokenExpiresAt).toBeGreaterThanOrEqual(before + SHORT_TTL_MS);
    expect(body.session.refreshTokenExpiresAt).toBeGreaterThan(body.session.accessTokenExpiresAt);
    const again = await deviceSession();
    expect(again.body.session.accessToken).not.toBe(body.session.accessToken);
    expect(again.body.session.refreshToken).not.toBe(body.session.refreshToken);
  });

  it('keeps one anonymous user per device', async () => {
    // The three requests run at the same time, so two simultaneous first contacts from device-a
    // must still end up with one user.
    const [first, second, other] = await Promise.all([deviceSession('device-a'), deviceSession('device-a'), deviceSession('device-b')]);
    expect(second.body.user.id).toBe(first.body.user.id);
    expect(other.body.user.id).not.toBe(first.body.user.id);
  });
});

describe('refresh token rotation', () => {
  it('rotates both tokens, keeps the session and refuses the used refresh token', async () => {
    const created = (await deviceSession()).body.session;
    const rotated = await refresh(created.refreshToken);
    expect(rotated.status).toBe(200);
    // Rotation replaces both tokens inside the same session, so the session id is what stays
    // constant.
    expect(rotated.body.session.sessionId).toBe(created.sessionId);
    expect(rotated.body.session.accessToken).not.toBe(created.accessToken);
    expect(rotated.body.session.refreshToken).not.toBe(created.refreshToken);
    expect((await identities(rotated.body.session.accessToken)).status).toBe(200);

    const replayed = await refresh(created.refreshToken);
    expect(replayed.status).toBe(401);
    expect(replayed.body.error.code).toBe('REFRESH_TOKEN_REUSED');
  });

  it('ends the whole session when a used refresh token comes back', async () => {
    const created = (await deviceSession()).body.session;
    const rotated = (await refresh(created.refreshToken)).body.session;
    // The replay is sent for its effect: the previous test covers its answer. Afterwards even the
    // newer tokens, which were not replayed, must be refused.
    await refresh(created.refreshToken);
    expect((await refresh(rotated.refreshToken)).status).toBe(401);
    expect((await identities(rotated.accessToken)).status).toBe(401);
  });

  it('lets only one of two concurrent refreshes with the same token through', async () => {
    const created = (await deviceSession()).body.session;
    const answers = await Promise.all([refresh(created.refreshToken), refresh(created.refreshToken)]);
    // Which request wins is not fixed, so the statuses are sorted before comparing.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 401]);
  });

  // The table is built before a session exists, so 'own' is a marker that the test body swaps for
  // the refresh token just created. In that row the token is genuine and the device id alone is
  // wrong.
  it.each([
    ['an unknown token', 'rt.unknown', undefined, 'REFRESH_TOKEN_INVALID'],
    ['no token', undefined, undefined, 'REFRESH_TOKEN_INVALID'],
    ['a token of another device', 'own', 'device-elsewhere', 'DEVICE_MISMATCH'],
  ])('refuses %s with 401', async (_name, token, deviceId, code) => {
    const created = (await deviceSession()).body.session;
    const answer = await refresh(token === 'own' ? created.refreshToken : token, deviceId);
    expect(answer.status).toBe(401);
    expect(answer.body.error.code).toBe(code);
  });
});

describe('access tokens', () => {
  it('expire after the configured time, and a refresh gives a working one', async () => {
    const created = (await deviceSession()).body.session;
    expect((await identities(created.accessToken)).status).toBe(200);
    // Waits 350 ms in total, with 50 ms of margin past the lifetime, so the token has surely run
    // out.
    await new Promise((resolve) => setTimeout(resolve, SHORT_TTL_MS + 50));
    const expired = await identities(created.accessToken);
    expect(expired.status).toBe(401);
    expect(expired.body.error.code).toBe('ACCESS_TOKEN_EXPIRED');
    // The refresh token outlives the access token, so the client recovers without a new sign-in.
    // The separate ACCESS_TOKEN_EXPIRED code tells this case from an unknown bearer.
    const rotated = (await refresh(created.refreshToken)).body.session;
    expect((await identities(rotated.accessToken)).status).toBe(200);
  });

  it.each([
    ['no bearer', undefined, undefined, 'AUTH_REQUIRED'],
    ['an unknown bearer', 'at.unknown', undefined, 'ACCESS_TOKEN_INVALID'],
    ['a bearer of another device', 'own', 'device-elsewhere', 'DEVICE_MISMATCH'],
  ])('refuses %s with 401', async (_name, token, deviceId, code) => {
    const created = (await deviceSession()).body.session;
    // As in the refresh table, 'own' becomes a real token here, so DEVICE_MISMATCH is caused by
    // the foreign device id and not by a bad bearer.
    const answer = await call('GET', '/v1/auth/identities', { token: token === 'own' ? created.accessToken : token, deviceId });
    expect(answer.status).toBe(401);
    expect(answer.body.error.code).toBe(code);
  });
});

describe('logout', () => {
  it('ends the session of the refresh token: its tokens stop working', async () => {
    const created = (await deviceSession()).body.session;
    // Both tokens are checked afterwards, since ending the session must stop the access token
    // before its own expiry.
    const logout = await call('POST', '/v1/auth/session/logout', {
      token: created.accessToken,
      body: { refreshToken: created.refreshToken, allDevices: false },
    });
    expect(logout.status).toBe(200);
    expect((await identities(created.accessToken)).status).toBe(401);
    expect((await refresh(created.refreshToken)).status).toBe(401);
  });

  it('ends only the session named unless all devices are asked for', async () => {
    const first = (await deviceSession()).body.session;
    const second = (await deviceSession()).body.session;
    // No bearer is sent: the refresh token alone names the session to end. Both sessions belong to
    // the same device, so the second one surviving shows that logout goes by session.
    await call('POST', '/v1/auth/session/logout', { body: { refreshToken: first.refreshToken, allDevices: false } });
    expect((await identities(second.accessToken)).status).toBe(200);
    await call('POST', '/v1/auth/session/logout', { body: { refreshToken: second.refreshToken, allDevices: true } });
    expect((await identities(second.accessToken)).status).toBe(401);
  });

  it('answers 200 for a token it does not know, so a repeated sign-out does no harm', async () => {
    // An unknown token gets 401 from the refresh endpoint but 200 here, because the session it
    // would name is not there to be ended.
    const answer = await call('POST', '/v1/auth/session/logout', { body: { refreshToken: 'rt.gone', allDevices: false } });
    expect(answer.status).toBe(200);
  });
});
