// One-time codes sent "by SMS or e-mail": the stand-in prints them on its console instead.
import { randomBytes, randomInt } from 'node:crypto';
import { ServiceError } from '../serviceError.mjs';
import { maskIdentifier } from '../mask.mjs';

const CODE_TTL_MS = 5 * 60_000;
const RESEND_INTERVAL_MS = 60_000;
const MAX_WRONG_ATTEMPTS = 5;

const CHANNELS = new Set(['phone', 'email']);
const PURPOSES = new Set(['sign_in', 'bind']);

/** The form an address is compared in; null when it is not a phone number or e-mail address. */
export function normalizeIdentifier(channel, identifier) {
  if (typeof identifier !== 'string') return null;
  if (channel === 'email') {
    const email = identifier.trim().toLowerCase();
    return email.length <= 320 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) ? email : null;
  }
  const phone = identifier.replace(/[\s()-]/g, '').replace(/^\+86/, '');
  return /^\+?\d{6,15}$/.test(phone) ? phone : null;
}

function invalidIdentifier(channel) {
  return channel === 'email'
    ? new ServiceError(400, 'INVALID_EMAIL', '邮箱格式不正确')
    : new ServiceError(400, 'INVALID_PHONE', '手机号格式不正确');
}

export function createOtpChallenges({ log }) {
  const challenges = new Map();
  const nextSendAt = new Map();
  const issued = [];

  function request({ channel, identifier, purpose, requesterUserId }) {
    if (!CHANNELS.has(channel)) throw new ServiceError(400, 'INVALID_CHANNEL', '不支持的验证方式');
    if (!PURPOSES.has(purpose)) throw new ServiceError(400, 'INVALID_PURPOSE', '不支持的验证用途');
    const address = normalizeIdentifier(channel, identifier);
    if (!address) throw invalidIdentifier(channel);
    const now = Date.now();
    const cooldownKey = `${purpose}:${channel}:${address}`;
    const waitMs = (nextSendAt.get(cooldownKey) ?? 0) - now;
    if (waitMs > 0) {
      throw new ServiceError(429, 'OTP_RATE_LIMITED', '验证码发送过于频繁，请稍后再试', { retryAfterMs: waitMs });
    }
    const challenge = {
      cooldownKey,
      challengeId: randomBytes(18).toString('base64url'),
      channel,
      identifier: address,
      purpose,
      requesterUserId,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: now + CODE_TTL_MS,
      wrongAttempts: 0,
      used: false,
    };
    challenges.set(challenge.challengeId, challenge);
    nextSendAt.set(cooldownKey, now + RESEND_INTERVAL_MS);
    issued.push({
      challengeId: challenge.challengeId,
      channel,
      identifier: address,
      purpose,
      code: challenge.code,
      expiresAt: challenge.expiresAt,
    });
    log(`[services-standin] 验证码 ${challenge.code} → ${maskIdentifier(channel, address)}`);
    return { challengeId: challenge.challengeId, expiresAt: challenge.expiresAt, retryAfterMs: RESEND_INTERVAL_MS };
  }

  /**
   * The challenge a right code opens, spent so that it cannot open anything again. `admit` sees the
   * challenge before the code is compared (a binding must come from the account that asked for it)
   * and may throw; a refusal there costs no attempt.
   */
  function verify(challengeId, { code, identifier }, admit = () => undefined) {
    const challenge = challenges.get(challengeId);
    const address = challenge ? normalizeIdentifier(challenge.channel, identifier) : null;
    if (!challenge || challenge.used || address !== challenge.identifier) {
      throw new ServiceError(400, 'OTP_CHALLENGE_INVALID', '验证码会话已失效，请重新获取');
    }
    const admitted = admit(challenge);
    if (challenge.expiresAt <= Date.now()) throw new ServiceError(400, 'OTP_EXPIRED', '验证码已过期，请重新获取');
    if (challenge.wrongAttempts >= MAX_WRONG_ATTEMPTS) {
      throw new ServiceError(429, 'OTP_TOO_MANY_ATTEMPTS', '验证码错误次数过多，请重新获取');
    }
    if (typeof code !== 'string' || code.trim() !== challenge.code) {
      challenge.wrongAttempts += 1;
      throw new ServiceError(400, 'OTP_INVALID', '验证码错误，请重新输入');
    }
    challenge.used = true;
    // The wait guards against a flood of messages to one address; a used code ends it, so that
    // signing out and in again does not have to sit out the minute.
    nextSendAt.delete(challenge.cooldownKey);
    return { challenge, admitted };
  }

  return { request, verify, issuedCodes: () => issued.map((entry) => ({ ...entry })) };
}
