/**
 * Whether an e-mail address belongs to a school: the business service keeps the schools' mail
 * domains and answers for one address at a time.
 */
import { businessBase } from './serviceBases';
import { serviceCallError, serviceJsonRequest } from './serviceJsonRequest';
import { uiText } from '../i18n';

const DOMAIN_CHECK_PATH = '/v1/school-email/domain-checks';
const UNAVAILABLE_TEXT = uiText('学校邮箱认证服务不可用');

/** Resolves to the service's verdict; rejects with a `ServiceCallError` whose message is for the user. */
export async function isSchoolEmailDomain(email: string, indexedSchoolName: string, signal?: AbortSignal): Promise<boolean> {
  const answer = await serviceJsonRequest(await businessBase(), DOMAIN_CHECK_PATH, {
    method: 'POST',
    body: { email: email.trim(), schoolName: indexedSchoolName },
    scope: 'device',
    signal,
    failureText: UNAVAILABLE_TEXT,
  });
  const belongs = typeof answer === 'object' && answer !== null ? (answer as { belongs?: unknown }).belongs : undefined;
  if (typeof belongs !== 'boolean') throw serviceCallError(502, UNAVAILABLE_TEXT, 'INVALID_RESPONSE');
  return belongs;
}
