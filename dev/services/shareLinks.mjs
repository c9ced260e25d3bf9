// The share-link service as far as the app calls it: an owner publishes a schedule's snapshot under
// a share id, collaborators resolve a known share id, the owner switches link sharing on and off,
// and anyone reads a published snapshot while link sharing is on. Every write needs an account.
import { ServiceError } from './serviceError.mjs';

const SHARE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const SHARE_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
const PUBLISH_PATH = '/v1/shares';
const PUBLIC_PATH = /^\/v1\/public\/shares\/([^/]+)$/;
const RESOLVE_PATH = /^\/v1\/shares\/([^/]+)\/resolve$/;
const LINK_SHARING_PATH = /^\/v1\/shares\/schedules\/([^/]+)\/link-sharing$/;
const JOIN_PATH = /^\/v1\/shares\/([^/]+)\/join$/;
/** Whoever holds a link joins as a reader; the owner or an admin gives more on the collaborators page. */
const LINK_ROLE = 'viewer';
const displayNameOf = (value, fallback) => (typeof value === 'string' && value.trim() !== '' ? value.trim().slice(0, 40) : fallback);

function decode(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new ServiceError(400, 'INVALID_REQUEST', '请求格式不正确');
  }
}

export function createShareLinkService({ bearerUser, collaboration }) {
  /** shareId → {shareId, ownerId, scheduleId, snapshot, expiresAt} */
  const shares = new Map();
  /** scheduleId → link sharing on: one switch per schedule, whoever of its managers flips it */
  const linkSharing = new Map();

  function account(headers) {
    const caller = bearerUser(typeof headers.authorization === 'string' ? headers.authorization : undefined);
    if (caller.isAnonymous) throw new ServiceError(401, 'ACCOUNT_REQUIRED', '请先登录账号');
    return caller;
  }

  const sharingOn = (scheduleId) => linkSharing.get(scheduleId) !== false;
  const live = (share) => !!share && sharingOn(share.scheduleId) && Date.parse(share.expiresAt) > Date.now();

  /**
   * Who may see and flip a schedule's link: once it is shared, its owner and admins. A schedule
   * never shared has nothing to guard yet; its first publish sets the switch as its owner has it.
   */
  function mayManageLink(callerId, scheduleId) {
    const space = collaboration.space(scheduleId);
    if (space) return ['owner', 'admin'].includes(collaboration.roleOf(space, callerId));
    const published = [...shares.values()].filter((share) => share.scheduleId === scheduleId);
    return published.length === 0 || published.some((share) => share.ownerId === callerId);
  }

  function publish(headers, body) {
    const caller = account(headers);
    const shareId = body && typeof body === 'object' ? body.shareId : undefined;
    const scheduleId = body && typeof body === 'object' ? body.scheduleId : undefined;
    const snapshot = body && typeof body === 'object' ? body.snapshot : undefined;
    if (!SHARE_ID.test(shareId ?? '') || typeof scheduleId !== 'string' || scheduleId === '' || !snapshot || typeof snapshot !== 'object') {
      throw new ServiceError(400, 'INVALID_SHARE', '分享内容不完整');
    }
    const existing = shares.get(shareId);
    // A link once sent names one schedule for good: it is never moved to another, also not by its owner.
    if (existing && (existing.ownerId !== caller.id || existing.scheduleId !== scheduleId)) throw new ServiceError(409, 'SHARE_ID_TAKEN', '分享编号已被占用');
    const expiresAt = new Date(Date.now() + SHARE_LIFETIME_MS).toISOString();
    const owner = Array.isArray(snapshot.schedule?.members) ? snapshot.schedule.members.find((member) => member?.role === 'owner') : undefined;
    // A shared schedule is edited together from now on: its content moves into a space of its own.
    collaboration.open(scheduleId, { id: caller.id, displayName: displayNameOf(owner?.displayName, '塔贝罗用户') }, shareId);
    if (typeof body.linkSharingEnabled === 'boolean') linkSharing.set(scheduleId, body.linkSharingEnabled);
    collaboration.setLinkSharing(scheduleId, sharingOn(scheduleId));
    shares.set(shareId, { shareId, ownerId: caller.id, scheduleId, snapshot, expiresAt });
    return { shareId, scheduleId, expiresAt };
  }

  function handle({ method, path, headers, body }) {
    if (path === PUBLISH_PATH) {
      if (method !== 'POST') throw new ServiceError(405, 'METHOD_NOT_ALLOWED', '请求方式不受支持');
      return { status: 200, body: publish(headers, body) };
    }
    const open = PUBLIC_PATH.exec(path);
    if (open) {
      const share = shares.get(decode(open[1]));
      if (!live(share)) throw new ServiceError(404, 'SHARE_NOT_FOUND', '分享链接已失效或已关闭');
      return { status: 200, body: { shareId: share.shareId, snapshot: share.snapshot, expiresAt: share.expiresAt } };
    }
    const resolve = RESOLVE_PATH.exec(path);
    if (resolve) {
      account(headers);
      const known = shares.get(decode(resolve[1]));
      // The schedule's link that opens now: the owner's newest one once the first has expired. A
      // member handing the link on is told when none opens, rather than given a dead one.
      const share = live(known)
        ? known
        : [...shares.values()].filter((candidate) => known && candidate.scheduleId === known.scheduleId && live(candidate)).sort((a, b) => Date.parse(b.expiresAt) - Date.parse(a.expiresAt))[0];
      if (!share) throw new ServiceError(404, 'SHARE_NOT_FOUND', '分享链接已失效或已关闭');
      return { status: 200, body: { shareId: share.shareId } };
    }
    const joining = JOIN_PATH.exec(path);
    if (joining) {
      if (method !== 'POST') throw new ServiceError(405, 'METHOD_NOT_ALLOWED', '请求方式不受支持');
      const caller = account(headers);
      const share = shares.get(decode(joining[1]));
      if (!live(share)) throw new ServiceError(404, 'SHARE_NOT_FOUND', '分享链接已失效或已关闭');
      if (share.ownerId === caller.id) return { status: 200, body: { owner: true, scheduleId: share.scheduleId } };
      const name = displayNameOf(body && typeof body === 'object' ? body.displayName : undefined, '协作者');
      const space = collaboration.join(share.scheduleId, { id: caller.id, displayName: name }, LINK_ROLE);
      return { status: 200, body: { ...collaboration.view(space), role: collaboration.roleOf(space, caller.id), expiresAt: share.expiresAt } };
    }
    const switchPath = LINK_SHARING_PATH.exec(path);
    if (switchPath) {
      const caller = account(headers);
      const scheduleId = decode(switchPath[1]);
      if (!mayManageLink(caller.id, scheduleId)) throw new ServiceError(403, 'LINK_SHARING_FORBIDDEN', '没有编辑或管理权限');
      if (method === 'GET') return { status: 200, body: { enabled: sharingOn(scheduleId) } };
      const enabled = body && typeof body === 'object' ? body.enabled : undefined;
      if (typeof enabled !== 'boolean') throw new ServiceError(400, 'INVALID_REQUEST', '请求格式不正确');
      linkSharing.set(scheduleId, enabled);
      collaboration.setLinkSharing(scheduleId, enabled);
      return { status: 200, body: { enabled } };
    }
    return null;
  }

  return { handle, published: () => [...shares.values()].map((share) => ({ ...share })) };
}
