// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServicesStandin, type RunningServicesStandin } from '../index.mjs';
import { serviceCaller } from '../standinClient';

/**
 * One server and one caller serve the whole suite, so the tests have to run one after another: the
 * reset after each test would wipe the accounts of another still running.
 */
let standin: RunningServicesStandin;
let call: ReturnType<typeof serviceCaller>;

beforeAll(async () => {
  standin = await startServicesStandin();
  call = serviceCaller(standin);
});
afterAll(() => standin.close());
// The first test ends with one account still liking the quote, so the empty lists expected further
// down hold only after this reset.
afterEach(() => standin.reset());

async function accountToken(phone: string): Promise<string> {
  const challenge = await call('POST', '/v1/auth/otp/challenges', { body: { channel: 'phone', identifier: phone, purpose: 'sign_in' } });
  // The newest issued code is taken, so sign-ins must be awaited in turn; two at once could swap
  // codes.
  const session = await call('POST', `/v1/auth/otp/challenges/${encodeURIComponent(challenge.body.challengeId)}/verify`, {
    body: { code: standin.issuedCodes().at(-1)!.code, identifier: phone },
  });
  return session.body.session.accessToken as string;
}
/**
 * A token that is valid but belongs to an anonymous account, which the likes service turns away
 * with its own code.
 */
const deviceToken = async () => (await call('POST', '/v1/auth/device-sessions', { body: {} })).body.session.accessToken as string;

const like = '/v1/student-quotes/7aigaz/like';

describe('likes of the daily quotes', () => {
  it('keeps one like per account; the count is how many accounts like the quote; the same state again changes nothing', async () => {
    const first = await accountToken('13900006601');
    const second = await accountToken('13900006602');
    expect((await call('GET', like, { token: first })).body).toEqual({ quoteId: '7aigaz', liked: false, count: 0 });
    // The second round adds an id the set already holds, so the count stays 1.
    for (let again = 0; again < 2; again += 1) {
      expect((await call('PUT', like, { token: first, body: { liked: true } })).body).toEqual({ quoteId: '7aigaz', liked: true, count: 1 });
    }
    expect((await call('GET', like, { token: second })).body).toEqual({ quoteId: '7aigaz', liked: false, count: 1 });
    expect((await call('PUT', like, { token: second, body: { liked: true } })).body).toEqual({ quoteId: '7aigaz', liked: true, count: 2 });
    // Taking back a like twice removes only this account's id; the second account's like keeps the
    // count at 1.
    for (let again = 0; again < 2; again += 1) {
      expect((await call('PUT', like, { token: first, body: { liked: false } })).body).toEqual({ quoteId: '7aigaz', liked: false, count: 1 });
    }
    expect((await call('GET', '/v1/student-quotes/other1/like', { token: first })).body).toEqual({ quoteId: 'other1', liked: false, count: 0 });
  });

  // Tokens are given as functions because the table is built before beforeAll has set the caller.
  it.each([
    ['no token', async () => undefined, 'AUTH_REQUIRED'],
    ['a token the service never issued', async () => 'not-a-token', 'ACCESS_TOKEN_INVALID'],
    ['the token of an anonymous device account', deviceToken, 'ACCOUNT_REQUIRED'],
  ])('refuses a like with %s', async (_case, token, code) => {
    // Reading needs an account as much as writing does; the PUT carries a valid body, so only the
    // token can cause the refusal.
    for (const method of ['GET', 'PUT']) {
      const answer = await call(method, like, { token: await token(), body: method === 'PUT' ? { liked: true } : undefined });
      expect(answer).toMatchObject({ status: 401, body: { error: { code } } });
    }
    expect(standin.quoteLikedBy('7aigaz')).toEqual([]);
  });

  // The encoded slash keeps "..%2Fx" one path segment, so it reaches the id check and gets 400;
  // DELETE is refused before token or id are looked at.
  it.each([
    ['a quote id that is no id', 'PUT', '/v1/student-quotes/..%2Fx/like', { liked: true }, 400],
    ['a like that is no yes or no', 'PUT', like, { liked: 'yes' }, 400],
    ['another method', 'DELETE', like, undefined, 405],
  ])('refuses %s', async (_case, method, path, body, status) => {
    const answer = await call(method, path, { token: await accountToken('13900006603'), body });
    expect(answer.status).toBe(status);
    expect(standin.quoteLikedBy('7aigaz')).toEqual([]);
  });
});
