import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServicesStandin, type RunningServicesStandin } from '../../../dev/services/index.mjs';
import type * as Auth from '../auth';
import { routeAuthToStandin } from '../auth/standinFetch.testing';
import type * as ServiceCalls from '.';

let standin: RunningServicesStandin;
// Every test starts on a fresh page: no session held from the one before.
let calls: typeof ServiceCalls;
let authClient: (typeof Auth)['authClient'];

beforeAll(async () => {
  standin = await startServicesStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  localStorage.clear();
  routeAuthToStandin(standin.origin);
});
beforeEach(async () => {
  // Both imports follow one reset and so share one auth module. A client from an older import
  // would sign in to a session that the service calls cannot see.
  vi.resetModules();
  calls = await import('.');
  authClient = (await import('../auth')).authClient;
});

/**
 * These wrappers look up `calls` when they run, because it is replaced before each test; a
 * function taken from it here would not exist yet.
 */
const isSchoolEmailDomain = (email: string, school: string) => calls.isSchoolEmailDomain(email, school);
const setScheduleMemberRole = (...args: Parameters<typeof calls.setScheduleMemberRole>) => calls.setScheduleMemberRole(...args);
const removeScheduleMember = (...args: Parameters<typeof calls.removeScheduleMember>) => calls.removeScheduleMember(...args);

/**
 * Signs in through the one-time code flow. The code is read after it has been requested, as the
 * newest one issued, and the seeded id is what the service later compares with a schedule's
 * members.
 */
async function signInAs(id: string, phone: string): Promise<void> {
  standin.seedAccount({ id, phone });
  const { data } = await authClient.signInWithOtp({ phone });
  await data!.verifyOtp({ token: standin.issuedCodes().at(-1)!.code });
}

describe('school e-mail domains', () => {
  // The last case rules out plain suffix matching: `xrwnu.edu.cn` ends in `rwnu.edu.cn`, but
  // without the dot that `mail.rwnu.edu.cn` has before it.
  it.each([
    ['an address at the school', 'li@rwnu.edu.cn', true],
    ['an address below the school domain', 'li@mail.rwnu.edu.cn', true],
    ['an address elsewhere', 'li@example.com', false],
    ['a domain that only ends like it', 'li@xrwnu.edu.cn', false],
  ])('answers %s: %s', async (_case, email, belongs) => {
    await expect(isSchoolEmailDomain(email, '嵘蔚师范大学')).resolves.toBe(belongs);
  });

  it('a school without known domains has no address of its own', async () => {
    await expect(isSchoolEmailDomain('li@rwnu.edu.cn', '芸篁财经大学')).resolves.toBe(false);
  });

  it('a token the service dropped is refreshed once and the check sent again', async () => {
    await isSchoolEmailDomain('li@rwnu.edu.cn', '嵘蔚师范大学');
    standin.script({ path: '/v1/school-email/domain-checks', status: 401, body: { error: { code: 'ACCESS_TOKEN_INVALID', message: '登录状态已失效，请重新登录' } } });
    await expect(isSchoolEmailDomain('li@rwnu.edu.cn', '嵘蔚师范大学')).resolves.toBe(true);
    expect(standin.requests().filter((request) => request.path === '/v1/auth/session/refresh')).toHaveLength(1);
  });

  it('a failed check rejects with a message for the user', async () => {
    standin.script({ path: '/v1/school-email/domain-checks', status: 503, body: { error: { code: 'UNAVAILABLE', message: '学校邮箱认证服务维护中' } } });
    // Only a 401 is sent again, so this 503 reaches the caller at once. The message is the
    // service's own and differs from the call's fallback text, which shows that it takes
    // precedence.
    await expect(isSchoolEmailDomain('li@rwnu.edu.cn', '嵘蔚师范大学')).rejects.toMatchObject({ status: 503, message: '学校邮箱认证服务维护中' });
  });
});

describe('collaborator calls', () => {
  const members = [
    { userId: 'u_owner', role: 'owner' as const, displayName: '所有者' },
    { userId: 'u_admin', role: 'admin' as const, displayName: '管理员' },
    { userId: 'u_editor', role: 'editor' as const, displayName: '编辑' },
  ];

  it('the owner changes a role and removes a collaborator; the service keeps both', async () => {
    standin.seedSharedSchedule('s_shared', members);
    await signInAs('u_owner', '13700000001');
    await expect(setScheduleMemberRole({ scheduleId: 's_shared', userId: 'u_editor', role: 'viewer' })).resolves.toBe('viewer');
    await removeScheduleMember({ scheduleId: 's_shared', userId: 'u_admin' });
    expect(standin.sharedScheduleMembers('s_shared').map((member) => `${member.userId}:${member.role}`)).toEqual(['u_owner:owner', 'u_editor:viewer']);
  });

  // Each row breaks a different rule: the caller's role, the target member, and the schedule
  // itself. Status and message must arrive as the service sent them.
  it.each([
    ['an editor changing roles', 'u_editor', 's_shared', 'u_admin', 403, '只有课表所有者和管理员可以管理协作者'],
    ['a change of the owner', 'u_admin', 's_shared', 'u_owner', 409, '不能更改课表所有者'],
    ['a schedule the service does not share', 'u_owner', 's_other', 'u_editor', 404, '课表不存在或已停止共享'],
  ])('refuses %s', async (_case, caller, scheduleId, target, status, message) => {
    standin.seedSharedSchedule('s_shared', members);
    await signInAs(caller, '13700000002');
    await expect(setScheduleMemberRole({ scheduleId, userId: target, role: 'viewer' })).rejects.toMatchObject({ status, message });
  });

  it('refuses without a signed-in account, before anything is sent', async () => {
    standin.seedSharedSchedule('s_shared', members);
    // The token is fetched before the request, so a missing account fails there with 401. That
    // status also triggers the one retry, whose refresh fails in the same way, and neither attempt
    // gets as far as the sync service.
    await expect(removeScheduleMember({ scheduleId: 's_shared', userId: 'u_editor' })).rejects.toMatchObject({ status: 401 });
    expect(standin.requests().filter((request) => request.path.startsWith('/v1/sync/'))).toHaveLength(0);
  });
});
