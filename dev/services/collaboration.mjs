// The collaboration service's member endpoints, as far as the app calls them: the owner or an admin
// of a shared schedule changes a collaborator's role or removes the collaborator. Tests seed the
// shared schedules with their member lists; the service decides every request against them.
import { ServiceError } from './serviceError.mjs';

const MEMBER_PATH = /^\/v1\/sync\/schedules\/([^/]+)\/members\/([^/]+)$/;
const ASSIGNABLE_ROLES = new Set(['admin', 'editor', 'viewer']);
const MANAGING_ROLES = new Set(['owner', 'admin']);

function decode(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new ServiceError(400, 'INVALID_REQUEST', '请求格式不正确');
  }
}

export function createCollaborationService({ bearerUser }) {
  /** scheduleId → members ({userId, role, displayName}), as the service keeps them. */
  const schedules = new Map();

  function seed(scheduleId, members) {
    schedules.set(scheduleId, members.map((member) => ({ ...member })));
  }

  function decide(method, scheduleId, userId, headers, body) {
    const caller = bearerUser(typeof headers.authorization === 'string' ? headers.authorization : undefined);
    if (caller.isAnonymous) throw new ServiceError(401, 'ACCOUNT_REQUIRED', '请先登录账号');
    const members = schedules.get(scheduleId);
    if (!members) throw new ServiceError(404, 'SCHEDULE_NOT_SHARED', '课表不存在或已停止共享');
    const callerRole = members.find((member) => member.userId === caller.id)?.role;
    if (!MANAGING_ROLES.has(callerRole)) throw new ServiceError(403, 'MEMBER_MANAGEMENT_FORBIDDEN', '只有课表所有者和管理员可以管理协作者');
    const target = members.find((member) => member.userId === userId);
    if (!target) throw new ServiceError(404, 'MEMBER_NOT_FOUND', '该协作者已不在课表中');
    if (target.role === 'owner') throw new ServiceError(409, 'OWNER_IMMUTABLE', '不能更改课表所有者');
    if (method === 'DELETE') {
      schedules.set(scheduleId, members.filter((member) => member !== target));
      return { removed: true, userId };
    }
    const role = body && typeof body === 'object' ? body.role : undefined;
    if (!ASSIGNABLE_ROLES.has(role)) throw new ServiceError(400, 'INVALID_ROLE', '不支持的协作权限');
    target.role = role;
    return { member: { ...target, scheduleId } };
  }

  /** The answer for a member request, or null when the path is not one of these endpoints. */
  function handle({ method, path, headers, body }) {
    const match = MEMBER_PATH.exec(path);
    if (!match) return null;
    if (method !== 'PATCH' && method !== 'DELETE') throw new ServiceError(405, 'METHOD_NOT_ALLOWED', '请求方式不受支持');
    return { status: 200, body: decide(method, decode(match[1]), decode(match[2]), headers, body) };
  }

  return { handle, seed, members: (scheduleId) => (schedules.get(scheduleId) ?? []).map((member) => ({ ...member })) };
}
