import { firstText, isRecord } from './authError';
import type { AuthSession, ServiceRecord } from './authSession';
import { authRequest } from './authRequest';
import { commitAuthSession, withAuthOtaBlocker } from './commitAuthSession';
import { scopedBearerHeader } from './sessionTokens';
import { currentAuthEpoch } from './sessionState';

export const PROVIDER_SIGN_IN_PATH = '/v1/auth/provider-sessions';
export const PROVIDER_BINDING_PATH = '/v1/auth/identities/provider';

/** A provider token of this form carries a switch ticket: the way into the account that owns an identity. */
export const SWITCH_TICKET_PREFIX = 'switch-ticket:';

export type ProviderTokenPath = typeof PROVIDER_SIGN_IN_PATH | typeof PROVIDER_BINDING_PATH;

/** Trades a provider token (or a switch ticket) for a session: a sign-in, or a binding to this account. */
export function exchangeProviderToken(path: ProviderTokenPath, providerToken: string): Promise<AuthSession> {
  return withAuthOtaBlocker(async () => {
    const capturedEpoch = currentAuthEpoch();
    const body = providerToken.startsWith(SWITCH_TICKET_PREFIX)
      ? { switchTicket: providerToken.slice(SWITCH_TICKET_PREFIX.length) }
      : { providerToken };
    const headers = path === PROVIDER_BINDING_PATH ? await scopedBearerHeader('device') : {};
    const answer = await authRequest(path, { method: 'POST', headers, body });
    return commitAuthSession(answer, 'SIGNED_IN', capturedEpoch);
  });
}

export interface ProviderGrant {
  provider_token?: string;
  provider_profile?: ServiceRecord;
}

/** Exchanges the code of a native provider login for a provider token; changes no session. */
export async function grantProviderToken(input: { provider_id: string; provider_code: string; provider_redirect_uri?: string }): Promise<ProviderGrant> {
  const answer = await authRequest(`/v1/auth/providers/${encodeURIComponent(input.provider_id)}/exchange`, {
    method: 'POST',
    body: { providerCode: input.provider_code, redirectUri: input.provider_redirect_uri },
  });
  const record = isRecord(answer) ? answer : {};
  const grant: ProviderGrant = {};
  const providerToken = firstText(record.providerToken);
  if (providerToken) grant.provider_token = providerToken;
  if (isRecord(record.providerProfile)) grant.provider_profile = record.providerProfile;
  return grant;
}
