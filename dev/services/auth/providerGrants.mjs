// Provider tokens (from exchanging a provider login's code) and switch tickets: single-use grants.
import { createHash, randomBytes } from 'node:crypto';
import { ServiceError } from '../serviceError.mjs';
import { CARRIER_PROVIDER, carrierPhoneNumber } from './carrierSims.mjs';

const GRANT_TTL_MS = 10 * 60_000;

const PROVIDERS = {
  wechat: { nickname: '微信用户' },
  qq: { nickname: 'QQ用户' },
  apple: { nickname: 'Apple 用户' },
};

export const SWITCH_TICKET_CODE = 'IDENTITY_ALREADY_BOUND';

export function createProviderGrants() {
  const providerTokens = new Map();
  const switchTickets = new Map();

  function take(grants, value, invalid) {
    const grant = typeof value === 'string' ? grants.get(value.trim()) : undefined;
    if (!grant || grant.expiresAt <= Date.now()) throw invalid;
    grants.delete(value.trim());
    return grant;
  }

  /**
   * The same provider code always stands for the same provider account, so a person who signs in
   * twice through the shell stand-in's provider login finds the account made the first time.
   */
  function exchange(provider, providerCode) {
    if (provider === CARRIER_PROVIDER) return exchangeCarrierToken(providerCode);
    const known = Object.hasOwn(PROVIDERS, provider) ? PROVIDERS[provider] : undefined;
    if (!known) throw new ServiceError(404, 'PROVIDER_UNSUPPORTED', '不支持的登录方式');
    if (typeof providerCode !== 'string' || providerCode.trim() === '') {
      throw new ServiceError(400, 'PROVIDER_CODE_REQUIRED', '第三方登录授权失败，请重试');
    }
    const subject = createHash('sha256').update(`${provider}\n${providerCode.trim()}`).digest('hex').slice(0, 24);
    const providerProfile = { provider, nickname: known.nickname };
    const providerToken = `pt.${randomBytes(24).toString('base64url')}`;
    providerTokens.set(providerToken, { provider, subject, profile: providerProfile, expiresAt: Date.now() + GRANT_TTL_MS });
    return { providerToken, providerProfile };
  }

  /** A one-tap token proves a phone number: the grant is that number's phone identity. */
  function exchangeCarrierToken(token) {
    const phone = carrierPhoneNumber(token);
    const providerToken = `pt.${randomBytes(24).toString('base64url')}`;
    providerTokens.set(providerToken, { provider: 'phone', subject: phone, profile: {}, expiresAt: Date.now() + GRANT_TTL_MS });
    return { providerToken, providerProfile: { provider: CARRIER_PROVIDER } };
  }

  function takeProviderToken(token) {
    return take(providerTokens, token, new ServiceError(401, 'PROVIDER_TOKEN_INVALID', '第三方登录已失效，请重新授权'));
  }

  /** A ticket lets the person who proved an identity either sign in to its owner or move it to their account. */
  function issueSwitchTicket({ identityId, ownerUserId, requestedByUserId }) {
    const ticket = `st.${randomBytes(24).toString('base64url')}`;
    switchTickets.set(ticket, { identityId, ownerUserId, requestedByUserId, expiresAt: Date.now() + GRANT_TTL_MS });
    return ticket;
  }

  function takeSwitchTicket(ticket) {
    return take(switchTickets, ticket, new ServiceError(401, 'SWITCH_TICKET_INVALID', '账号切换已失效，请重新验证'));
  }

  return { exchange, takeProviderToken, issueSwitchTicket, takeSwitchTicket };
}
