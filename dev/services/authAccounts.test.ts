// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServicesStandin, type RunningServicesStandin } from './index.mjs';
import { serviceCaller } from './standinClient';

/**
 * One running service is shared by the whole file, so accounts, challenges and sessions would leak
 * from test to test without the reset after each. beforeAll must fill both variables before a
 * helper below is used.
 */
let standin: RunningServicesStandin;
let call: ReturnType<typeof serviceCaller>;
/**
 * The service's log callback pushes into this array, which lets a test assert exactly what was
 * printed, or that nothing was.
 */
const logLines: string[] = [];

beforeAll(async () => {
  standin = await startServicesStandin({ log: (line) => logLines.push(line) });
  call = serviceCaller(standin);
});
// The arrow function returns what close() returns, so the runner waits if that is a promise.
afterAll(() => standin.close());
afterEach(() => {
  // Several tests reuse the same number or provider code, for instance the one in
  // accountWithTwoIdentities. Without the reset they would meet the previous test's account, or
  // the 60-second wait for a new code.
  standin.reset();
  // The array is emptied in place because it is a const that the log callback keeps writing to.
  logLines.length = 0;
});

type Channel = 'phone' | 'email';

/**
 * The purpose defaults to sign_in, which needs no token. A bind request has to carry the bearer of
 * the account that is to receive the address, or it is answered with 401.
 */
const requestCode = (channel: Channel, identifier: string, purpose = 'sign_in', token?: string) =>
  call('POST', '/v1/auth/otp/challenges', { body: { channel, identifier, purpose }, token });
/**
 * The identifier is sent again with the code because the service checks it against the one the
 * challenge was made for. The token matters for bind challenges only.
 */
const verify = (challengeId: string, code: string, identifier: string, token?: string) =>
  call('POST', `/v1/auth/otp/challenges/${encodeURIComponent(challengeId)}/verify`, { body: { code, identifier }, token });
/**
 * Reads the newest code straight from the running service, in place of a received message. It
 * throws when no code has been issued since the reset, so call it after a successful requestCode;
 * verifying issues no new code, so repeated calls then give the same one.
 */
const lastCode = () => standin.issuedCodes().at(-1)!.code;
/**
 * Leaving out deviceId makes this session belong to the same device as the other calls that leave
 * it out. A test that plays a second device must pass its id both here and on the later calls.
 */
const deviceToken = async () => (await call('POST', '/v1/auth/device-sessions', { body: {} })).body.session.accessToken as string;

/**
 * Runs the two steps in order and returns the verification answer, so callers read user, session
 * and identities from its body. The code is read after the challenge exists, since lastCode looks
 * at the latest one.
 */
async function signInByCode(channel: Channel, identifier: string) {
  const challenge = await requestCode(channel, identifier);
  return verify(challenge.body.challengeId, lastCode(), identifier);
}

/**
 * Trades a provider code for the token that the sign-in and binding endpoints take. The status is
 * not checked here, so a refused exchange shows up as a failure in the call that uses the result.
 */
async function providerToken(provider: string, providerCode: string) {
  const answer = await call('POST', `/v1/auth/providers/${provider}/exchange`, { body: { providerCode, redirectUri: 'tbo://auth' } });
  return answer.body.providerToken as string;
}

describe('one-time codes', () => {
  // The last column is the masked form expected both in the log and as the identity's display
  // name: a phone keeps its first three and last four digits, an e-mail its first letter and
  // domain in lower case. The const assertion keeps the channel a literal type that requestCode
  // accepts.
  it.each([
    ['phone', '13800000000', '138****0000'],
    ['email', 'Alice@Example.com', 'a***@example.com'],
  ] as const)('signs in by %s: challenge, printed code, verification, account session', async (channel, identifier, masked) => {
    const challenge = await requestCode(channel, identifier);
    expect(challenge.status).toBe(200);
    // The id goes into the path of the verify call, and this alphabet passes through URL encoding
    // unchanged.
    expect(challenge.body.challengeId).toMatch(/^[A-Za-z0-9_-]{8,128}$/);
    expect(challenge.body.expiresAt).toBeGreaterThan(Date.now());
    expect(challenge.body.retryAfterMs).toBe(60_000);

    const code = lastCode();
    expect(code).toMatch(/^\d{6}$/);
    // Comparing the whole array proves that one line was printed and that it shows the masked
    // address, not the full one.
    expect(logLines).toEqual([`[services-standin] 验证码 ${code} → ${masked}`]);

    const session = await verify(challenge.body.challengeId, code, identifier);
    expect(session.status).toBe(200);
    // The computed key checks user.phone in the first row and user.email in the second.
    // Lower-casing leaves digits alone but expects the mixed-case e-mail to be stored in lower
    // case.
    expect(session.body.user).toMatchObject({ isAnonymous: false, [channel]: identifier.toLowerCase() });
    expect(session.body.session.accessToken).toEqual(expect.any(String));
    expect(session.body.identities).toEqual([expect.objectContaining({ provider: channel, displayName: masked })]);

    // The upper-case spelling must reach the same account. This request follows within the 60
    // seconds announced above, so it also relies on a used challenge no longer holding back a new
    // code for that address.
    const again = await signInByCode(channel, identifier.toUpperCase());
    expect(again.body.user.id).toBe(session.body.user.id);
  });

  it('refuses a wrong code, then opens with the right one exactly once', async () => {
    const challenge = (await requestCode('phone', '13900001111')).body;
    // The code differs from run to run, so a fixed wrong guess could happen to match it. Switching
    // to 111111 when the real code is 000000 guarantees a mismatch.
    const wrong = await verify(challenge.challengeId, lastCode() === '000000' ? '111111' : '000000', '13900001111');
    expect(wrong.status).toBe(400);
    expect(wrong.body.error.code).toBe('OTP_INVALID');
    // One wrong attempt must leave the challenge open. The success then uses it up, which is why
    // the same code gets OTP_CHALLENGE_INVALID next and not OTP_INVALID.
    expect((await verify(challenge.challengeId, lastCode(), '13900001111')).status).toBe(200);
    const reused = await verify(challenge.challengeId, lastCode(), '13900001111');
    expect(reused.status).toBe(400);
    expect(reused.body.error.code).toBe('OTP_CHALLENGE_INVALID');
  });

  it('closes a challenge after five wrong codes', async () => {
    const challenge = (await requestCode('phone', '13900002222')).body;
    const wrongCode = lastCode() === '000000' ? '111111' : '000000';
    // The attempts are awaited one after another, so all five are counted before the correct code
    // is tried. That sixth call is refused with 429 although its code is right.
    for (let attempt = 0; attempt < 5; attempt += 1) await verify(challenge.challengeId, wrongCode, '13900002222');
    const answer = await verify(challenge.challengeId, lastCode(), '13900002222');
    expect(answer.status).toBe(429);
    expect(answer.body.error.code).toBe('OTP_TOO_MANY_ATTEMPTS');
  });

  it('refuses a verification for another address than the challenge was sent to', async () => {
    const challenge = (await requestCode('phone', '13900003333')).body;
    // Challenge id and code are both correct here; the differing number alone causes the 400.
    expect((await verify(challenge.challengeId, lastCode(), '13900004444')).status).toBe(400);
  });

  it('asks to wait before a second code for the same address', async () => {
    await requestCode('phone', '13900005555');
    const second = await requestCode('phone', '13900005555');
    expect(second.status).toBe(429);
    expect(second.body.error.retryAfterMs).toBeGreaterThan(0);
    expect(second.body.error.retryAfterMs).toBeLessThanOrEqual(60_000);
    // A refused request must not issue a code, so the list still holds the first one alone.
    expect(standin.issuedCodes()).toHaveLength(1);
  });

  // In each row one field is wrong and the others are acceptable, so the expected error code shows
  // which check refused the request.
  it.each([
    ['phone', 'not-a-number', 'sign_in', 'INVALID_PHONE'],
    ['email', 'no-at-sign', 'sign_in', 'INVALID_EMAIL'],
    ['fax', '13800000000', 'sign_in', 'INVALID_CHANNEL'],
    ['phone', '13800000000', 'recover', 'INVALID_PURPOSE'],
  ])('refuses channel %s, identifier %s, purpose %s', async (channel, identifier, purpose, code) => {
    // The cast lets the fax row past the type checker, so that the service itself has to refuse
    // the unknown channel.
    const answer = await requestCode(channel as Channel, identifier, purpose);
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe(code);
    expect(logLines).toEqual([]);
  });
});

describe('binding a phone number or e-mail address', () => {
  it('needs the device bearer to ask for and to verify the code', async () => {
    expect((await requestCode('phone', '13700000000', 'bind')).status).toBe(401);
    const token = await deviceToken();
    const challenge = (await requestCode('phone', '13700000000', 'bind', token)).body;
    // The bearer is left out on purpose: knowing the challenge id and the code is not enough to
    // complete a bind.
    expect((await verify(challenge.challengeId, lastCode(), '13700000000')).status).toBe(401);
    // The other device has a valid session of its own and sends its own device id. The refusal is
    // therefore a 400 about the challenge, not a 401 about the bearer.
    const otherDevice = await call('POST', '/v1/auth/device-sessions', { body: {}, deviceId: 'device-other' });
    const stranger = await call('POST', `/v1/auth/otp/challenges/${challenge.challengeId}/verify`, {
      body: { code: lastCode(), identifier: '13700000000' },
      token: otherDevice.body.session.accessToken,
      deviceId: 'device-other',
    });
    expect(stranger.status).toBe(400);
    // The two refused calls before this one must not have used up the challenge, or the rightful
    // caller would fail here.
    expect((await verify(challenge.challengeId, lastCode(), '13700000000', token)).status).toBe(200);
  });

  it('turns the device account into an account holding the number', async () => {
    const device = (await call('POST', '/v1/auth/device-sessions', { body: {} })).body;
    const challenge = (await requestCode('phone', '13700000001', 'bind', device.session.accessToken)).body;
    const bound = await verify(challenge.challengeId, lastCode(), '13700000001', device.session.accessToken);
    // The user id stays the same, so the anonymous account is upgraded in place and the bearer
    // that asked for the code keeps belonging to it.
    expect(bound.body.user).toMatchObject({ id: device.user.id, isAnonymous: false, phone: '13700000001' });
    expect(bound.body.identities).toEqual([expect.objectContaining({ provider: 'phone' })]);
    // Once its account holds a number, the device no longer has an anonymous user, so a new device
    // session must start a different one.
    const next = await call('POST', '/v1/auth/device-sessions', { body: {} });
    expect(next.body.user.id).not.toBe(device.user.id);
  });

  it('answers a number owned by another account with 409 and a switch ticket that signs in to that account once', async () => {
    // The number first gets an owner through a plain sign-in. The bind below then comes from a
    // separate anonymous account, which is what makes the conflict.
    const owner = (await signInByCode('phone', '13600000000')).body;
    const token = await deviceToken();
    const challenge = (await requestCode('phone', '13600000000', 'bind', token)).body;
    const conflict = await verify(challenge.challengeId, lastCode(), '13600000000', token);
    expect(conflict.status).toBe(409);
    expect(conflict.body.error.code).toBe('IDENTITY_ALREADY_BOUND');
    // The ticket travels in the error details of the 409. It stands for the proof of ownership
    // just given, so the caller can go on without asking for another code.
    const switchTicket = conflict.body.error.details.switchTicket;
    expect(switchTicket).toEqual(expect.any(String));

    const switched = await call('POST', '/v1/auth/provider-sessions', { body: { switchTicket } });
    expect(switched.status).toBe(200);
    expect(switched.body.user.id).toBe(owner.user.id);
    // The first use spent the ticket, so sending it again is answered with 401.
    expect((await call('POST', '/v1/auth/provider-sessions', { body: { switchTicket } })).status).toBe(401);
  });

  it('moves the contested identity to the current account with the ticket on the binding path', async () => {
    const owner = (await signInByCode('email', 'moved@example.com')).body;
    const device = (await call('POST', '/v1/auth/device-sessions', { body: {} })).body;
    const token = device.session.accessToken;
    const challenge = (await requestCode('email', 'moved@example.com', 'bind', token)).body;
    const { switchTicket } = (await verify(challenge.challengeId, lastCode(), 'moved@example.com', token)).body.error.details;
    // The endpoint decides what a ticket does: provider-sessions signs in to the owner's account,
    // while this path with a bearer moves the identity to the bearer's account.
    const moved = await call('POST', '/v1/auth/identities/provider', { body: { switchTicket }, token });
    expect(moved.body.user).toMatchObject({ id: device.user.id, email: 'moved@example.com' });
    // The former owner's session still answers after the move, but with no identities left.
    // Unbinding the last identity by hand is refused, so a move is the case that can empty an
    // account.
    const ownerNow = await call('GET', '/v1/auth/identities', { token: owner.session.accessToken });
    expect(ownerNow.body.identities).toEqual([]);
  });
});

describe('provider logins', () => {
  it('exchanges a provider code for a single-use provider token that signs in', async () => {
    const exchange = await call('POST', '/v1/auth/providers/wechat/exchange', { body: { providerCode: 'code-1', redirectUri: 'tbo://auth' } });
    expect(exchange.status).toBe(200);
    expect(exchange.body.providerProfile).toMatchObject({ provider: 'wechat', nickname: expect.any(String) });
    const first = await call('POST', '/v1/auth/provider-sessions', { body: { providerToken: exchange.body.providerToken } });
    expect(first.body.user.isAnonymous).toBe(false);
    expect(first.body.identities).toEqual([expect.objectContaining({ provider: 'wechat' })]);
    const reused = await call('POST', '/v1/auth/provider-sessions', { body: { providerToken: exchange.body.providerToken } });
    expect(reused.status).toBe(401);
    // The provider code may be exchanged again and gives a fresh token. The same code leads to the
    // same provider login, hence to the same user id.
    const again = await call('POST', '/v1/auth/provider-sessions', { body: { providerToken: await providerToken('wechat', 'code-1') } });
    expect(again.body.user.id).toBe(first.body.user.id);
  });

  // The blank row sends two spaces, so whitespace must not count as a code. The first column
  // serves the test title alone.
  it.each([
    ['an unknown provider', 'myspace', 'c', 404],
    ['a blank code', 'qq', '  ', 400],
  ])('refuses the exchange for %s', async (_name, provider, providerCode, status) => {
    const answer = await call('POST', `/v1/auth/providers/${provider}/exchange`, { body: { providerCode, redirectUri: 'tbo://x' } });
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toEqual(expect.any(String));
  });

  it('binds a provider to the device account and refuses a second login of the same provider', async () => {
    const device = (await call('POST', '/v1/auth/device-sessions', { body: {} })).body;
    const token = device.session.accessToken;
    const bound = await call('POST', '/v1/auth/identities/provider', { body: { providerToken: await providerToken('qq', 'qq-1') }, token });
    expect(bound.body.user).toMatchObject({ id: device.user.id, isAnonymous: false });
    // The codes qq-1 and qq-2 stand for two different logins. The second belongs to no other
    // account, so the conflict is that this account already has a qq login.
    const second = await call('POST', '/v1/auth/identities/provider', { body: { providerToken: await providerToken('qq', 'qq-2') }, token });
    expect(second.status).toBe(409);
    expect(second.body.error.code).toBe('PROVIDER_ALREADY_BOUND');
  });
});

describe('identities', () => {
  // Builds an account with a phone and an apple identity and returns its bearer, which keeps
  // working after the bind. Two identities are needed because the last one cannot be unbound.
  async function accountWithTwoIdentities() {
    const signedIn = (await signInByCode('phone', '13500000000')).body;
    const token = signedIn.session.accessToken;
    await call('POST', '/v1/auth/identities/provider', { body: { providerToken: await providerToken('apple', 'apple-1') }, token });
    return token as string;
  }

  it('lists and unbinds identities, answering the rest and the user', async () => {
    const token = await accountWithTwoIdentities();
    const listed = await call('GET', '/v1/auth/identities', { token });
    // Sorting makes the check independent of the order in which the service lists identities.
    expect(listed.body.identities.map((identity: { provider: string }) => identity.provider).sort()).toEqual(['apple', 'phone']);
    const phone = listed.body.identities.find((identity: { provider: string }) => identity.provider === 'phone');
    const unbound = await call('DELETE', `/v1/auth/identities/${phone.id}`, { token });
    expect(unbound.status).toBe(200);
    expect(unbound.body.identities).toEqual([expect.objectContaining({ provider: 'apple' })]);
    // The user's phone field follows the identity, so unbinding must clear it as well.
    expect(unbound.body.user.phone).toBeNull();
  });

  it('keeps the last way to sign in and refuses identities of others', async () => {
    const token = await accountWithTwoIdentities();
    // Either identity may come first: removing one makes the other the last, and that one is
    // refused with 409.
    const [first, second] = (await call('GET', '/v1/auth/identities', { token })).body.identities;
    await call('DELETE', `/v1/auth/identities/${first.id}`, { token });
    const last = await call('DELETE', `/v1/auth/identities/${second.id}`, { token });
    expect(last.status).toBe(409);
    expect(last.body.error.code).toBe('LAST_IDENTITY');
    // The identity still exists, but another account's bearer gets 404, the same status as for an
    // identity that is not there.
    const stranger = await call('DELETE', `/v1/auth/identities/${second.id}`, { token: await deviceToken() });
    expect(stranger.status).toBe(404);
  });

  it('unbinds the phone number by its kind for a caller that names no identity id', async () => {
    const token = await accountWithTwoIdentities();
    // The last path segment may be a kind in upper case in place of an id. A kind the account does
    // not hold, such as EMAIL below, gives 404.
    const unbound = await call('DELETE', '/v1/auth/identities/PHONE', { token });
    expect(unbound.status).toBe(200);
    expect(unbound.body.identities).toEqual([expect.objectContaining({ provider: 'apple' })]);
    expect((await call('DELETE', '/v1/auth/identities/EMAIL', { token })).status).toBe(404);
  });
});

describe('account deletion', () => {
  it('deletes the caller\'s account: its sessions end and its number belongs to nobody', async () => {
    const signedIn = (await signInByCode('phone', '13500000001')).body;
    const token = signedIn.session.accessToken as string;
    const deleted = await call('DELETE', '/v1/auth/account', { token });
    expect(deleted).toMatchObject({ status: 200, body: { deleted: true } });
    expect((await call('GET', '/v1/auth/identities', { token })).status).toBe(401);
    // Signing in with the freed number must create a new account: one identity, and a different
    // user id from the deleted one.
    const again = await signInByCode('phone', '13500000001');
    expect(again.body.identities).toHaveLength(1);
    expect(again.body.user.id).not.toBe(signedIn.user.id);
  });

  it('deletes an anonymous device account too, and refuses a caller without a session', async () => {
    const token = await deviceToken();
    expect((await call('DELETE', '/v1/auth/account', { token })).status).toBe(200);
    expect((await call('DELETE', '/v1/auth/account')).status).toBe(401);
  });

  it('tells a repeated deletion that the account is gone; other uses of its tokens stay refused', async () => {
    const signedIn = (await signInByCode('phone', '13500000002')).body;
    const token = signedIn.session.accessToken as string;
    expect((await call('DELETE', '/v1/auth/account', { token })).status).toBe(200);
    // The service must still recognise the token of a deleted account on this endpoint, so a
    // client that lost the first answer can tell 410, already done, from 401, not signed in.
    const again = await call('DELETE', '/v1/auth/account', { token });
    expect(again.status).toBe(410);
    expect(again.body.error).toMatchObject({ code: 'ACCOUNT_DELETED' });
    expect((await call('GET', '/v1/auth/identities', { token })).status).toBe(401);
    const refreshed = await call('POST', '/v1/auth/session/refresh', { body: { refreshToken: signedIn.session.refreshToken } });
    expect(refreshed.status).toBe(401);
    // Only the device the session was issued to learns anything about the account.
    expect((await call('DELETE', '/v1/auth/account', { token, deviceId: 'device-test-0009' })).status).toBe(401);
  });
});

describe('carrier one-tap', () => {
  it('proves the test SIM card\'s number: binds it to the device account, or meets the account that owns it', async () => {
    // The provider code stands for a SIM card whose number the service knows. The carrier is a way
    // of proving a number, so the resulting identity is listed as phone, not carrier.
    const bound = await call('POST', '/v1/auth/identities/provider', { body: { providerToken: await providerToken('carrier', 'standin-sim-1') }, token: await deviceToken() });
    expect(bound.status).toBe(200);
    expect(bound.body.user).toMatchObject({ isAnonymous: false, phone: '13900000001' });
    expect(bound.body.identities).toEqual([expect.objectContaining({ provider: 'phone', displayName: '139****0001' })]);

    // Another device's anonymous account meets the number's owner and may switch there.
    const otherDevice = 'device-test-0002';
    const otherDeviceToken = (await call('POST', '/v1/auth/device-sessions', { body: {}, deviceId: otherDevice })).body.session.accessToken as string;
    // A second exchange of the same SIM code gives a new token for the same number, which by now
    // belongs to the first device's account.
    const conflict = await call('POST', '/v1/auth/identities/provider', {
      body: { providerToken: await providerToken('carrier', 'standin-sim-1') },
      token: otherDeviceToken,
      deviceId: otherDevice,
    });
    expect(conflict.status).toBe(409);
    expect(conflict.body.error).toMatchObject({ code: 'IDENTITY_ALREADY_BOUND', message: '该手机号已绑定其他账号' });
    // The same number signed in by code is the same account.
    expect((await signInByCode('phone', '13900000001')).body.user.id).toBe(bound.body.user.id);
  });

  it('refuses a token no test SIM card stands for', async () => {
    // The refusal comes at the exchange itself, so a forged code never yields a provider token.
    const answer = await call('POST', '/v1/auth/providers/carrier/exchange', { body: { providerCode: 'forged' } });
    expect(answer.status).toBe(401);
    expect(answer.body.error.code).toBe('CARRIER_TOKEN_INVALID');
  });
});
