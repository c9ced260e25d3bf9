// The business service's school e-mail check: does an address belong to a school? The school's mail
// domains are kept here for a few of the sample universities; an address belongs to a school when
// its domain is one of them or lies below one.
import { ServiceError } from './serviceError.mjs';

const DOMAIN_CHECK_PATH = '/v1/school-email/domain-checks';

export const SAMPLE_SCHOOL_EMAIL_DOMAINS = Object.freeze({
  嵘蔚师范大学: ['rwnu.edu.cn'],
  芸篁财经大学: ['yhufe.edu.cn'],
  桦澈理工大学: ['hcut.edu.cn'],
  槿茗外国语学院: ['jmfl.edu.cn'],
});

function domainOf(email) {
  const at = email.lastIndexOf('@');
  return at > 0 ? email.slice(at + 1).toLowerCase() : '';
}

export function createSchoolEmailService({ bearerUser }) {
  function handle({ method, path, headers, body }) {
    if (path !== DOMAIN_CHECK_PATH) return null;
    if (method !== 'POST') throw new ServiceError(405, 'METHOD_NOT_ALLOWED', '请求方式不受支持');
    bearerUser(typeof headers.authorization === 'string' ? headers.authorization : undefined);
    const email = typeof body?.email === 'string' ? body.email.trim() : '';
    const schoolName = typeof body?.schoolName === 'string' ? body.schoolName.trim() : '';
    if (!email.includes('@') || schoolName === '') throw new ServiceError(400, 'INVALID_ARGUMENT', '请求参数无效');
    const domain = domainOf(email);
    const domains = Object.hasOwn(SAMPLE_SCHOOL_EMAIL_DOMAINS, schoolName) ? SAMPLE_SCHOOL_EMAIL_DOMAINS[schoolName] : [];
    const belongs = domains.some((schoolDomain) => domain === schoolDomain || domain.endsWith(`.${schoolDomain}`));
    return { status: 200, body: { belongs } };
  }

  return { handle };
}
