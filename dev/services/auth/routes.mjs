// The authentication service's endpoints over the accounts, one-time codes and provider grants.
import { ServiceError } from '../serviceError.mjs';
import { createAuthAccounts } from './accounts.mjs';
import { createOtpChallenges } from './otpChallenges.mjs';
import { SWITCH_TICKET_CODE, createProviderGrants } from './providerGrants.mjs';

/**
 * Maps the authentication paths to handlers that combine three in-memory stores: accounts,
 * one-time codes and provider grants. handle finds the route, checks the device id and body, and
 * passes both on with the bearer header and path parameters. A login or binding first proves an
 * identity by code or provider token, then opens a session. If a binding meets an identity owned
 * by another account, it answers 409 with a switch ticket, which a later request spends to sign in
 * to the owner or move the identity.
 */
const DEVICE_ID_PATTERN = /^[A-Za-z0-9._:@+-]{1,200}$/;

const CONFLICT_MESSAGES = {
  phone: '该手机号已绑定其他账号',
  email: '该邮箱已绑定其他账号',
};

/**
 * An absent body becomes {} so that handlers can read members freely; null, arrays and plain
 * values are refused with 400.
 */
function record(body) {
  if (body === undefined) return {};
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ServiceError(400, 'INVALID_REQUEST', '请求格式不正确');
  }
  return body;
}

function requireDeviceId(headers) {
  const value = headers['x-device-id'];
  // A missing header becomes empty text, which the pattern refuses because it needs 1 to 200
  // characters.
  const deviceId = typeof value === 'string' ? value.trim() : '';
  if (!DEVICE_ID_PATTERN.test(deviceId)) throw new ServiceError(400, 'DEVICE_ID_REQUIRED', '缺少设备标识');
  return deviceId;
}

/**
 * decodeURIComponent throws on a broken escape such as '%', which would otherwise surface as an
 * error without a status.
 */
function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new ServiceError(400, 'INVALID_REQUEST', '请求格式不正确');
  }
}

export function createAuthService({ log, accessTokenTtlMs, refreshTokenTtlMs }) {
  const accounts = createAuthAccounts({ accessTokenTtlMs, refreshTokenTtlMs });
  const otp = createOtpChallenges({ log });
  const grants = createProviderGrants();

  // Returns the error for the caller to throw. The ticket records the identity, its owner and the
  // requester, so that its later use can be checked against all three.
  function alreadyBound(identity, requester) {
    const switchTicket = grants.issueSwitchTicket({
      identityId: identity.id,
      ownerUserId: identity.userId,
      requestedByUserId: requester.id,
    });
    const message = CONFLICT_MESSAGES[identity.provider] ?? '该第三方账号已绑定其他账号';
    return new ServiceError(409, SWITCH_TICKET_CODE, message, { details: { switchTicket } });
  }

  /** Binds a proven identity to the caller's account and answers a session of that account. */
  function bindProven(user, deviceId, provider, subject, profile) {
    // An identity the caller already owns is not attached again, so repeating a binding just opens
    // another session instead of failing as a second login of that provider.
    const existing = accounts.findIdentity(provider, subject);
    if (existing && existing.userId !== user.id) throw alreadyBound(existing, user);
    if (!existing) accounts.attachIdentity(user, provider, subject, profile);
    return accounts.openSession(user, deviceId);
  }

  function ticketIdentity(ticket) {
    const identity = accounts.identityById(ticket.identityId);
    // The identity may have been unbound or moved since the ticket was issued. A move creates a
    // new identity id, so the old ticket finds nothing.
    if (!identity || identity.userId !== ticket.ownerUserId) {
      throw new ServiceError(401, 'SWITCH_TICKET_INVALID', '账号切换已失效，请重新验证');
    }
    return identity;
  }

  const routes = [
    {
      method: 'POST',
      pattern: /^\/v1\/auth\/device-sessions$/,
      run: ({ deviceId, body }) =>
        accounts.openSession(accounts.anonymousUserFor(deviceId), deviceId, {
          appVariant: body.appVariant,
          appVersion: body.appVersion,
        }),
    },
    {
      method: 'POST',
      pattern: /^\/v1\/auth\/session\/refresh$/,
      run: ({ deviceId, body }) => accounts.refresh(body.refreshToken, deviceId),
    },
    {
      method: 'POST',
      pattern: /^\/v1\/auth\/session\/logout$/,
      // No login is demanded here: either token may name the session, and the count is 0 when
      // neither does.
      run: ({ deviceId, body, authorization }) => ({
        revokedSessions: accounts.logout({ refreshToken: body.refreshToken, allDevices: body.allDevices, authorization, deviceId }),
      }),
    },
    {
      method: 'POST',
      pattern: /^\/v1\/auth\/otp\/challenges$/,
      run: ({ deviceId, body, authorization }) => {
        // A binding code needs a logged-in caller, whose id is kept with the challenge for
        // comparison at verification. A sign-in code has no requester.
        const requesterUserId = body.purpose === 'bind' ? accounts.authenticate(authorization, deviceId).user.id : undefined;
        return otp.request({ channel: body.channel, identifier: body.identifier, purpose: body.purpose, requesterUserId });
      },
    },
    {
      method: 'POST',
      pattern: /^\/v1\/auth\/otp\/challenges\/([^/]+)\/verify$/,
      run: ({ deviceId, body, authorization, params }) => {
        // The callback runs before the code is compared, so a binding attempt from another account
        // neither uses up an attempt nor spends the challenge. The user it returns comes back as
        // admitted.
        const { challenge, admitted } = otp.verify(decodeSegment(params[0]), body, (candidate) => {
          if (candidate.purpose !== 'bind') return undefined;
          const { user } = accounts.authenticate(authorization, deviceId);
          if (user.id !== candidate.requesterUserId) throw new ServiceError(400, 'OTP_CHALLENGE_INVALID', '验证码会话已失效，请重新获取');
          return user;
        });
        if (challenge.purpose === 'bind') return bindProven(admitted, deviceId, challenge.channel, challenge.identifier);
        // The first sign-in with an address creates its account; later ones find the same account.
        return accounts.openSession(accounts.userForIdentity(challenge.channel, challenge.identifier), deviceId);
      },
    },
    {
      method: 'POST',
      pattern: /^\/v1\/auth\/providers\/([^/]+)\/exchange$/,
      run: ({ body, params }) => grants.exchange(decodeSegment(params[0]), body.providerCode),
    },
    {
      method: 'POST',
      pattern: /^\/v1\/auth\/provider-sessions$/,
      run: ({ deviceId, body }) => {
        // A ticket signs in to the account that already owns the identity, and needs no bearer. It
        // is spent when taken, even if the ownership check then fails.
        if (body.switchTicket !== undefined) {
          const identity = ticketIdentity(grants.takeSwitchTicket(body.switchTicket));
          return accounts.openSession(accounts.userById(identity.userId), deviceId);
        }
        const grant = grants.takeProviderToken(body.providerToken);
        return accounts.openSession(accounts.userForIdentity(grant.provider, grant.subject, grant.profile), deviceId);
      },
    },
    {
      method: 'POST',
      pattern: /^\/v1\/auth\/identities\/provider$/,
      run: ({ deviceId, body, authorization }) => {
        // Authentication comes first, so a failed login leaves the single-use ticket or provider
        // token unspent.
        const { user } = accounts.authenticate(authorization, deviceId);
        if (body.switchTicket !== undefined) {
          const ticket = grants.takeSwitchTicket(body.switchTicket);
          // Only the account that met the conflict may move the identity to itself.
          if (ticket.requestedByUserId !== user.id) throw new ServiceError(401, 'SWITCH_TICKET_INVALID', '账号切换已失效，请重新验证');
          accounts.moveIdentity(ticketIdentity(ticket), user);
          return accounts.openSession(user, deviceId);
        }
        const grant = grants.takeProviderToken(body.providerToken);
        return bindProven(user, deviceId, grant.provider, grant.subject, grant.profile);
      },
    },
    {
      method: 'GET',
      pattern: /^\/v1\/auth\/identities$/,
      run: ({ deviceId, authorization }) => ({
        identities: accounts.listIdentities(accounts.authenticate(authorization, deviceId).user),
      }),
    },
    {
      method: 'DELETE',
      pattern: /^\/v1\/auth\/identities\/([^/]+)$/,
      run: ({ deviceId, authorization, params }) =>
        accounts.unbind(accounts.authenticate(authorization, deviceId).user, decodeSegment(params[0])),
    },
    // ---- account deletion: the caller's own account, signed in or anonymous ----
    {
      method: 'DELETE',
      pattern: /^\/v1\/auth\/account$/,
      // Passes the raw header because a token of a deleted account must still be recognised and
      // answered with 410; authenticating here would give 401.
      run: ({ deviceId, authorization }) => accounts.deleteOwnAccount(authorization, deviceId),
    },
  ];

  /** The answer for an authentication request, or null when no endpoint has this path. */
  function handle({ method, path, headers, body }) {
    // Path matches are gathered before the method is compared, which separates an unknown path
    // (null) from a wrong method (405). '/v1/auth/identities/provider' fits two patterns: POST
    // binds, while DELETE takes 'provider' as an identity key.
    const matching = routes.map((route) => ({ route, match: route.pattern.exec(path) })).filter(({ match }) => match);
    if (matching.length === 0) return null;
    const hit = matching.find(({ route }) => route.method === method);
    if (!hit) throw new ServiceError(405, 'METHOD_NOT_ALLOWED', '请求方式不受支持');
    const deviceId = requireDeviceId(headers);
    const answer = hit.route.run({
      deviceId,
      body: record(body),
      authorization: typeof headers.authorization === 'string' ? headers.authorization : undefined,
      params: hit.match.slice(1),
    });
    return { status: 200, body: answer };
  }

  return {
    handle,
    issuedCodes: otp.issuedCodes,
    // Checks the token without its device, so it also works for requests that carry no x-device-id
    // header. A bad or expired token throws a 401.
    bearerUser: (authorization) => accounts.authenticateBearer(authorization).user,
    seedAccount: accounts.seedUser,
  };
}
