// Users, their identities and their sessions, with rotating refresh tokens. Memory only.
import { randomBytes } from 'node:crypto';
import { ServiceError } from '../serviceError.mjs';
import { maskIdentifier } from '../mask.mjs';

const DEFAULT_ACCESS_TOKEN_TTL_MS = 15 * 60_000;
const DEFAULT_REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60_000;

export function randomId(prefix, bytes = 9) {
  return `${prefix}_${randomBytes(bytes).toString('base64url')}`;
}

function randomToken(prefix) {
  return `${prefix}.${randomBytes(32).toString('base64url')}`;
}

function displayNameOf(provider, subject, profile) {
  if (provider === 'phone' || provider === 'email') return maskIdentifier(provider, subject);
  return typeof profile?.nickname === 'string' ? profile.nickname : provider;
}

export function createAuthAccounts({ accessTokenTtlMs = DEFAULT_ACCESS_TOKEN_TTL_MS, refreshTokenTtlMs = DEFAULT_REFRESH_TOKEN_TTL_MS } = {}) {
  const users = new Map();
  const identities = new Map();
  /** deviceId → the anonymous user of that device, while it stays anonymous. */
  const anonymousUserOfDevice = new Map();
  const sessions = new Map();
  const accessTokens = new Map();
  const refreshTokens = new Map();
  /**
   * Access token → {deviceId, expiresAt} of the sessions a deletion ended. The deleting device may
   * not have heard the answer; asking again must then say the account is gone, not "signed out".
   */
  const deletedAccountTokens = new Map();

  function createUser(isAnonymous) {
    const user = { id: randomId('usr'), isAnonymous, phone: null, email: null, createdAt: new Date().toISOString() };
    users.set(user.id, user);
    return user;
  }

  function identitiesOf(userId) {
    return [...identities.values()].filter((identity) => identity.userId === userId);
  }

  function publicIdentity(identity) {
    return { id: identity.id, provider: identity.provider, displayName: identity.displayName, createdAt: identity.createdAt };
  }

  function findIdentity(provider, subject) {
    return [...identities.values()].find((identity) => identity.provider === provider && identity.subject === subject);
  }

  /** Keeps the user's phone and e-mail members in step with its phone and e-mail identities. */
  function syncContactFields(user) {
    const own = identitiesOf(user.id);
    user.phone = own.find((identity) => identity.provider === 'phone')?.subject ?? null;
    user.email = own.find((identity) => identity.provider === 'email')?.subject ?? null;
    if (own.length > 0 && user.isAnonymous) {
      user.isAnonymous = false;
      for (const [deviceId, userId] of anonymousUserOfDevice) if (userId === user.id) anonymousUserOfDevice.delete(deviceId);
    }
  }

  /**
   * Attaches an identity to a user. A phone number or e-mail address replaces the user's earlier one
   * of that kind (changing one's number); a second login of the same provider is refused.
   */
  function attachIdentity(user, provider, subject, profile) {
    const own = identitiesOf(user.id).filter((identity) => identity.provider === provider);
    if (own.length > 0 && provider !== 'phone' && provider !== 'email') {
      throw new ServiceError(409, 'PROVIDER_ALREADY_BOUND', '当前账号已绑定该登录方式');
    }
    for (const identity of own) identities.delete(identity.id);
    const identity = {
      id: randomId('idn'),
      userId: user.id,
      provider,
      subject,
      displayName: displayNameOf(provider, subject, profile),
      createdAt: new Date().toISOString(),
    };
    identities.set(identity.id, identity);
    syncContactFields(user);
    return identity;
  }

  function moveIdentity(identity, user) {
    const formerOwner = users.get(identity.userId);
    identities.delete(identity.id);
    if (formerOwner) syncContactFields(formerOwner);
    return attachIdentity(user, identity.provider, identity.subject, { nickname: identity.displayName });
  }

  /** The user that owns this identity, made with it when nobody does yet. */
  function userForIdentity(provider, subject, profile) {
    const existing = findIdentity(provider, subject);
    if (existing) return users.get(existing.userId);
    const user = createUser(false);
    attachIdentity(user, provider, subject, profile);
    return user;
  }

  function anonymousUserFor(deviceId) {
    const userId = anonymousUserOfDevice.get(deviceId);
    const known = userId ? users.get(userId) : undefined;
    if (known?.isAnonymous) return known;
    const user = createUser(true);
    anonymousUserOfDevice.set(deviceId, user.id);
    return user;
  }

  function issueTokens(session) {
    const now = Date.now();
    const accessToken = randomToken('at');
    const refreshToken = randomToken('rt');
    const accessTokenExpiresAt = now + accessTokenTtlMs;
    const refreshTokenExpiresAt = now + refreshTokenTtlMs;
    accessTokens.set(accessToken, { sessionId: session.id, expiresAt: accessTokenExpiresAt });
    refreshTokens.set(refreshToken, { sessionId: session.id, expiresAt: refreshTokenExpiresAt, used: false });
    return { accessToken, accessTokenExpiresAt, refreshToken, refreshTokenExpiresAt };
  }

  function sessionAnswer(session, tokens) {
    const user = { ...users.get(session.userId) };
    return {
      session: { sessionId: session.id, ...tokens, user },
      user,
      identities: identitiesOf(session.userId).map(publicIdentity),
    };
  }

  function openSession(user, deviceId, client = {}) {
    const session = { id: randomId('ses'), userId: user.id, deviceId, client, revoked: false };
    sessions.set(session.id, session);
    return sessionAnswer(session, issueTokens(session));
  }

  function revokeSession(session) {
    session.revoked = true;
    for (const [token, entry] of accessTokens) if (entry.sessionId === session.id) accessTokens.delete(token);
  }

  /** Exchanges a refresh token for a new pair. A token is good once: a replayed one ends its session. */
  function refresh(refreshToken, deviceId) {
    const entry = typeof refreshToken === 'string' ? refreshTokens.get(refreshToken) : undefined;
    const session = entry ? sessions.get(entry.sessionId) : undefined;
    if (!entry || !session || session.revoked) throw new ServiceError(401, 'REFRESH_TOKEN_INVALID', '登录状态已失效，请重新登录');
    if (entry.used) {
      // Someone holds a copy of a token that was already rotated: neither copy may go on.
      revokeSession(session);
      throw new ServiceError(401, 'REFRESH_TOKEN_REUSED', '登录状态已失效，请重新登录');
    }
    if (entry.expiresAt <= Date.now()) throw new ServiceError(401, 'REFRESH_TOKEN_EXPIRED', '登录已过期，请重新登录');
    if (session.deviceId !== deviceId) throw new ServiceError(401, 'DEVICE_MISMATCH', '登录状态与当前设备不符');
    entry.used = true;
    return sessionAnswer(session, issueTokens(session));
  }

  /** The session and user of a live bearer token, on whichever device; every failure is a 401. */
  function authenticateBearer(authorization) {
    const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
    if (!match) throw new ServiceError(401, 'AUTH_REQUIRED', '请先登录');
    const entry = accessTokens.get(match[1]);
    const session = entry ? sessions.get(entry.sessionId) : undefined;
    if (!entry || !session || session.revoked) throw new ServiceError(401, 'ACCESS_TOKEN_INVALID', '登录状态已失效，请重新登录');
    if (entry.expiresAt <= Date.now()) throw new ServiceError(401, 'ACCESS_TOKEN_EXPIRED', '登录已过期，请重试');
    return { session, user: users.get(session.userId) };
  }

  /** The session and user of a bearer header sent from the device it was issued to. */
  function authenticate(authorization, deviceId) {
    const found = authenticateBearer(authorization);
    if (found.session.deviceId !== deviceId) throw new ServiceError(401, 'DEVICE_MISMATCH', '登录状态与当前设备不符');
    return found;
  }

  /** Ends the session of a refresh token (used or not) or of a bearer; unknown ones are ignored. */
  function logout({ refreshToken, authorization, allDevices, deviceId }) {
    let session = typeof refreshToken === 'string' ? sessions.get(refreshTokens.get(refreshToken)?.sessionId) : undefined;
    if (!session && authorization) {
      try {
        session = authenticate(authorization, deviceId).session;
      } catch {
        session = undefined;
      }
    }
    if (!session) return 0;
    const ended = allDevices === true ? [...sessions.values()].filter((other) => other.userId === session.userId) : [session];
    for (const each of ended) revokeSession(each);
    return ended.length;
  }

  /** An identity of the user by its id, or by its kind ("EMAIL", "PHONE") for an account that names no id. */
  function ownIdentity(user, key) {
    const byId = identities.get(key);
    if (byId) return byId;
    const provider = typeof key === 'string' ? key.toLowerCase() : '';
    return provider === 'email' || provider === 'phone' ? identitiesOf(user.id).find((identity) => identity.provider === provider) : undefined;
  }

  function unbind(user, identityId) {
    const identity = ownIdentity(user, identityId);
    if (!identity || identity.userId !== user.id) throw new ServiceError(404, 'IDENTITY_NOT_FOUND', '未找到该登录方式');
    if (identitiesOf(user.id).length <= 1) throw new ServiceError(409, 'LAST_IDENTITY', '至少需要保留一种登录方式');
    identities.delete(identity.id);
    syncContactFields(user);
    return { identities: identitiesOf(user.id).map(publicIdentity), user: { ...user } };
  }

  // ---- account deletion ----------------------------------------------------------------------
  /** Deletes the user with its identities, ending every session it has on any device. */
  function deleteUser(user) {
    for (const [token, entry] of accessTokens) {
      const session = sessions.get(entry.sessionId);
      if (session?.userId === user.id) deletedAccountTokens.set(token, { deviceId: session.deviceId, expiresAt: entry.expiresAt });
    }
    for (const identity of identitiesOf(user.id)) identities.delete(identity.id);
    for (const session of sessions.values()) if (session.userId === user.id) revokeSession(session);
    for (const [deviceId, userId] of anonymousUserOfDevice) if (userId === user.id) anonymousUserOfDevice.delete(deviceId);
    users.delete(user.id);
    return { deleted: true };
  }

  /**
   * Deletes the caller's account. A repeated request with a token of the deleted account (its
   * first answer was lost) is told so, so that the device can finish leaving the account.
   */
  function deleteOwnAccount(authorization, deviceId) {
    const token = /^Bearer\s+(\S+)$/i.exec(authorization ?? '')?.[1];
    const deleted = token ? deletedAccountTokens.get(token) : undefined;
    if (deleted && deleted.expiresAt > Date.now()) {
      if (deleted.deviceId !== deviceId) throw new ServiceError(401, 'DEVICE_MISMATCH', '登录状态与当前设备不符');
      throw new ServiceError(410, 'ACCOUNT_DELETED', '账号已注销');
    }
    return deleteUser(authenticate(authorization, deviceId).user);
  }

  /** A registered account with a known id, for tests that need its id before anyone signs in. */
  function seedUser({ id, phone, email }) {
    if (typeof id !== 'string' || id === '' || users.has(id)) throw new Error(`cannot seed the account ${id}`);
    const user = { id, isAnonymous: false, phone: null, email: null, createdAt: new Date().toISOString() };
    users.set(id, user);
    if (phone) attachIdentity(user, 'phone', phone);
    if (email) attachIdentity(user, 'email', email.toLowerCase());
    return { ...user };
  }

  return {
    seedUser,
    deleteUser,
    deleteOwnAccount,
    anonymousUserFor,
    attachIdentity,
    authenticate,
    authenticateBearer,
    findIdentity,
    identityById: (id) => identities.get(id),
    listIdentities: (user) => identitiesOf(user.id).map(publicIdentity),
    logout,
    moveIdentity,
    openSession,
    refresh,
    unbind,
    userById: (id) => users.get(id),
    userForIdentity,
  };
}
