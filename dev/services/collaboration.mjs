// The collaboration service: schedules that several accounts edit together. Each shared schedule
// is a space with its member list, its schedule record, its courses and a revision that rises with
// every accepted change. Owners and admins change roles and remove members; owners, admins and
// editors change the content. Tests may seed a space with its members only.
import { ServiceError } from './serviceError.mjs';

const MEMBER_PATH = /^\/v1\/sync\/schedules\/([^/]+)\/members\/([^/]+)$/;
const ASSIGNABLE_ROLES = new Set(['admin', 'editor', 'viewer']);
const MANAGING_ROLES = new Set(['owner', 'admin']);
export const EDITING_ROLES = new Set(['owner', 'admin', 'editor']);

function decode(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new ServiceError(400, 'INVALID_REQUEST', '请求格式不正确');
  }
}

const copy = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

export function createCollaborationService({ bearerUser }) {
  /**
   * scheduleId → {scheduleId, ownerId, shareId, schedule, courses: Map, members, linkSharingEnabled,
   * revision, contentRevision}. `revision` rises with every change a member's phone must hear of
   * (content, members, roles, the link switch); `contentRevision` is the revision of the last change
   * of the schedule or its courses, which alone can make a push a conflict.
   */
  const spaces = new Map();

  function seed(scheduleId, members) {
    const owner = members.find((member) => member.role === 'owner');
    spaces.set(scheduleId, { scheduleId, ownerId: owner?.userId ?? '', shareId: null, schedule: null, courses: new Map(), members: members.map((member) => ({ ...member })), revision: 0, contentRevision: 0 });
  }

  /** The space of a schedule an owner shares, made on first use with the owner as its only member. */
  function open(scheduleId, owner, shareId) {
    let space = spaces.get(scheduleId);
    if (!space) {
      space = { scheduleId, ownerId: owner.id, shareId, schedule: null, courses: new Map(), members: [{ scheduleId, userId: owner.id, role: 'owner', displayName: owner.displayName }], revision: 0, contentRevision: 0 };
      spaces.set(scheduleId, space);
    } else if (space.ownerId !== owner.id) {
      throw new ServiceError(409, 'SCHEDULE_ID_TAKEN', '课表编号已被占用');
    }
    if (!space.shareId) space.shareId = shareId;
    return space;
  }

  const roleOf = (space, userId) => space.members.find((member) => member.userId === userId)?.role ?? null;

  /** Adds a member in the link's role; a member keeps the role they have. */
  function join(scheduleId, user, role) {
    const space = spaces.get(scheduleId);
    if (!space || !space.schedule) throw new ServiceError(409, 'SCHEDULE_NOT_READY', '课表还在同步，请稍后再试');
    if (!roleOf(space, user.id)) {
      space.members.push({ scheduleId, userId: user.id, role, displayName: user.displayName });
      space.revision += 1;
    }
    return space;
  }

  /**
   * The link switch of a shared schedule, as its owner or an admin set it: every member's copy shows
   * it, so their share panel offers the link only while it opens.
   */
  function setLinkSharing(scheduleId, enabled) {
    const space = spaces.get(scheduleId);
    if (!space || space.linkSharingEnabled === enabled) return;
    space.linkSharingEnabled = enabled;
    space.revision += 1;
  }

  /** What a member receives of a space: the whole content with the stamps as stored. */
  function view(space) {
    return {
      scheduleId: space.scheduleId,
      shareId: space.shareId,
      revision: space.revision,
      schedule: copy({ ...space.schedule, members: space.members, ...(space.linkSharingEnabled === undefined ? {} : { linkSharingEnabled: space.linkSharingEnabled }) }),
      courses: [...space.courses.values()].map(copy),
      members: space.members.map((member) => ({ ...member })),
    };
  }

  function decide(method, scheduleId, userId, headers, body) {
    const caller = bearerUser(typeof headers.authorization === 'string' ? headers.authorization : undefined);
    if (caller.isAnonymous) throw new ServiceError(401, 'ACCOUNT_REQUIRED', '请先登录账号');
    const space = spaces.get(scheduleId);
    if (!space) throw new ServiceError(404, 'SCHEDULE_NOT_SHARED', '课表不存在或已停止共享');
    if (!MANAGING_ROLES.has(roleOf(space, caller.id))) throw new ServiceError(403, 'MEMBER_MANAGEMENT_FORBIDDEN', '只有课表所有者和管理员可以管理协作者');
    const target = space.members.find((member) => member.userId === userId);
    if (!target) throw new ServiceError(404, 'MEMBER_NOT_FOUND', '该协作者已不在课表中');
    if (target.role === 'owner') throw new ServiceError(409, 'OWNER_IMMUTABLE', '不能更改课表所有者');
    if (method === 'DELETE') {
      space.members = space.members.filter((member) => member !== target);
      space.revision += 1;
      return { removed: true, userId };
    }
    const role = body && typeof body === 'object' ? body.role : undefined;
    if (!ASSIGNABLE_ROLES.has(role)) throw new ServiceError(400, 'INVALID_ROLE', '不支持的协作权限');
    if (target.role !== role) {
      target.role = role;
      space.revision += 1;
    }
    return { member: { ...target, scheduleId } };
  }

  /** The answer for a member request, or null when the path is not one of these endpoints. */
  function handle({ method, path, headers, body }) {
    const match = MEMBER_PATH.exec(path);
    if (!match) return null;
    if (method !== 'PATCH' && method !== 'DELETE') throw new ServiceError(405, 'METHOD_NOT_ALLOWED', '请求方式不受支持');
    return { status: 200, body: decide(method, decode(match[1]), decode(match[2]), headers, body) };
  }

  return {
    handle,
    seed,
    open,
    join,
    view,
    setLinkSharing,
    roleOf,
    space: (scheduleId) => spaces.get(scheduleId),
    spacesOf: (userId) => [...spaces.values()].filter((space) => roleOf(space, userId) !== null),
    members: (scheduleId) => (spaces.get(scheduleId)?.members ?? []).map((member) => ({ ...member })),
  };
}
