import { authError, firstText, isRecord } from './authError';
import type { ServiceRecord } from './authSession';
import { authRequest } from './authRequest';
import { scopedBearerHeader } from './sessionTokens';
import { assertAuthEpoch, currentAuthEpoch, currentSession, setAuthSession } from './sessionState';
import { uiText } from '../i18n';

const IDENTITY_MATCH_FIELDS = ['id', 'identity_id', 'provider', 'provider_id', 'platform'] as const;

function identityIdFor(value: string): string {
  const identity = currentSession()?.identities.find((candidate) => IDENTITY_MATCH_FIELDS.some((field) => candidate[field] === value));
  return firstText(identity?.id, identity?.identity_id) ?? value;
}

/** Keeps the session's copy of the identity list current; no auth-state event, the account is the same. */
function replaceSessionIdentities(identities: ServiceRecord[], user?: ServiceRecord): void {
  const session = currentSession();
  if (!session) return;
  setAuthSession({ ...session, identities, ...(user ? { user } : {}) });
}

/** Unbinds an identity named by its id, provider, provider id or platform. */
export async function unbindProvider(input: { provider_id: string }): Promise<void> {
  const value = typeof input?.provider_id === 'string' ? input.provider_id.trim() : '';
  // An empty id would address the identity collection itself.
  if (value === '') throw authError(400, uiText('未找到要解绑的登录方式'));
  const capturedEpoch = currentAuthEpoch();
  const identityId = identityIdFor(value);
  const answer = await authRequest(`/v1/auth/identities/${encodeURIComponent(identityId)}`, {
    method: 'DELETE',
    headers: await scopedBearerHeader('account'),
  });
  assertAuthEpoch(capturedEpoch);
  if (isRecord(answer) && Array.isArray(answer.identities)) {
    replaceSessionIdentities(answer.identities.filter(isRecord), isRecord(answer.user) ? answer.user : undefined);
  }
}

export async function listUserIdentities(): Promise<ServiceRecord[]> {
  const capturedEpoch = currentAuthEpoch();
  const answer = await authRequest('/v1/auth/identities', { headers: await scopedBearerHeader('account') });
  assertAuthEpoch(capturedEpoch);
  const identities = isRecord(answer) && Array.isArray(answer.identities) ? answer.identities.filter(isRecord) : [];
  replaceSessionIdentities(identities);
  return identities;
}
