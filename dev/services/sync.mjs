// The synchronisation service: one round trip per round. A device sends what changed since the
// service last confirmed it and receives what changed since its cursor. Rows of an account
// (schedules, courses, notes, trackers, the family record, the profile record) merge one by one: a
// row replaces the stored row of its id when its `updatedAt` is equal or later. A shared schedule
// changes as a whole against its revision: a change sent against an older revision that differs
// from what the service holds is a conflict, answered with the cloud's content and applied only
// when the device insists.
import { EDITING_ROLES } from './collaboration.mjs';
import { ServiceError } from './serviceError.mjs';

const ROUND_PATH = '/v1/sync/rounds';
const SPACE_PATH = /^\/v1\/sync\/spaces\/([^/]+)$/;
const ROW_KINDS = ['schedules', 'courses', 'notes', 'trackers'];
const MAX_ROWS = 5000;

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const stamped = (row) => isRecord(row) && typeof row.id === 'string' && row.id !== '' && typeof row.updatedAt === 'number' && Number.isFinite(row.updatedAt);
const copy = (value) => JSON.parse(JSON.stringify(value));
const sameContent = (a, b) => a !== undefined && JSON.stringify(a) === JSON.stringify(b);

/** What a device may not change of a shared schedule's record: who is in it and how it is shared. */
function scheduleContent(row) {
  const content = { ...row };
  for (const field of Object.keys(content)) if (field.startsWith('collaboration')) delete content[field];
  delete content.members;
  delete content.linkSharingEnabled;
  return content;
}

/** A record without the stamps that say when and how often it was written. */
function unstamped(row) {
  if (!isRecord(row)) return row;
  const content = { ...row };
  delete content.updatedAt;
  delete content.rev;
  return content;
}

/** What members share of a course: a reminder is its user's own and never reaches the others. */
function courseContent(row) {
  const content = copy(row);
  delete content.remindMinutes;
  return content;
}

function list(value, what) {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_ROWS) throw new ServiceError(400, 'INVALID_ROUND', `${what}格式不正确`);
  for (const row of value) if (!stamped(row)) throw new ServiceError(400, 'INVALID_ROUND', `${what}缺少编号或时间`);
  return value;
}

export function createSyncService({ bearerUser, collaboration }) {
  /** accountId → {seq, rows: Map(`${kind}:${id}` → {kind, row, seq}), family: {record, seq} | null, profile: {record, seq} | null} */
  const accounts = new Map();

  function accountOf(id) {
    let account = accounts.get(id);
    if (!account) {
      account = { seq: 0, rows: new Map(), family: null, profile: null };
      accounts.set(id, account);
    }
    return account;
  }

  function caller(headers) {
    const user = bearerUser(typeof headers.authorization === 'string' ? headers.authorization : undefined);
    if (user.isAnonymous) throw new ServiceError(401, 'ACCOUNT_REQUIRED', '请先登录账号');
    return user;
  }

  /** The id of the shared schedule a row belongs to, or null for a row of the account's own. */
  function spaceIdOf(kind, row) {
    const scheduleId = kind === 'schedules' ? row.id : kind === 'courses' ? row.scheduleId : null;
    // Until its owner's first round after sharing fills it, a space takes its rows from the owner's own.
    return typeof scheduleId === 'string' && collaboration.space(scheduleId)?.schedule ? scheduleId : null;
  }

  /** Takes a row when it is equal or newer; the stored row otherwise, so the device learns it. */
  function mergeRow(account, kind, row, answerRows) {
    const key = `${kind}:${row.id}`;
    const stored = account.rows.get(key);
    if (stored && stored.row.updatedAt > row.updatedAt) {
      answerRows[kind].push(copy(stored.row));
      return;
    }
    if (stored && sameContent(stored.row, row)) return;
    account.seq += 1;
    account.rows.set(key, { kind, row: copy(row), seq: account.seq });
  }

  /** A shared schedule filled, on its owner's first round after sharing, from the owner's own rows. */
  function fillSpace(space, account) {
    if (space.schedule) return;
    const own = account.rows.get(`schedules:${space.scheduleId}`);
    if (!own) return;
    space.schedule = scheduleContent(own.row);
    for (const entry of account.rows.values()) {
      if (entry.kind === 'courses' && entry.row.scheduleId === space.scheduleId) space.courses.set(entry.row.id, courseContent(entry.row));
    }
    // From now on the schedule lives in its space only.
    for (const [key, entry] of account.rows) {
      if ((entry.kind === 'schedules' && entry.row.id === space.scheduleId) || (entry.kind === 'courses' && entry.row.scheduleId === space.scheduleId)) account.rows.delete(key);
    }
    space.revision += 1;
    space.contentRevision = space.revision;
  }

  /**
   * Rows that differ from what the space holds, as [kind, row]. The schedule's stamps are not its
   * content: the service stamps the schedule anew with every change it takes, so a phone sending
   * again what was already taken (its answer lost) differs from the cloud in those alone.
   */
  function changedInSpace(space, schedule, courses) {
    const changed = [];
    if (schedule && !sameContent(unstamped(space.schedule), unstamped(scheduleContent(schedule)))) changed.push(['schedule', scheduleContent(schedule)]);
    for (const course of courses.map(courseContent)) if (!sameContent(space.courses.get(course.id), course)) changed.push(['course', course]);
    return changed;
  }

  function writeSpace(space, changed, now) {
    for (const [kind, row] of changed) {
      if (kind === 'schedule') space.schedule = { ...row, id: space.scheduleId };
      else space.courses.set(row.id, { ...copy(row), scheduleId: space.scheduleId });
    }
    if (changed.length > 0) {
      space.revision += 1;
      space.contentRevision = space.revision;
      space.schedule = { ...space.schedule, updatedAt: Math.max(space.schedule.updatedAt ?? 0, now) };
    }
  }

  /**
   * One shared schedule's push: applied when sent against the current revision or when nothing in
   * it differs from the cloud; otherwise a conflict. `replace` (keeping the local courses after a
   * conflict) also tombstones the cloud's courses the device no longer has.
   */
  function pushSpace(user, push, now) {
    const space = collaboration.space(push.scheduleId);
    const role = space ? collaboration.roleOf(space, user.id) : null;
    if (!space || !role || !space.schedule) return null;
    const schedule = isRecord(push.schedule) && stamped(push.schedule) ? push.schedule : null;
    const courses = list(push.courses, '课程');
    const changed = changedInSpace(space, schedule, courses);
    if (changed.length === 0) return 'current';
    if (!EDITING_ROLES.has(role)) return 'refused';
    // Only content changed since the phone's copy makes a conflict: someone joining, a role changed
    // or the link switched leaves nothing for the user to choose between.
    const base = typeof push.baseRevision === 'number' ? push.baseRevision : -1;
    if (base < (space.contentRevision ?? space.revision) || base > space.revision) return 'conflict';
    if (push.replace === true) {
      const kept = new Set(courses.map((course) => course.id));
      for (const [id, course] of space.courses) {
        if (!kept.has(id) && course.deleted !== true) changed.push(['course', { ...course, deleted: true, deletedAt: now, updatedAt: now, rev: (course.rev ?? 0) + 1 }]);
      }
    }
    writeSpace(space, changed, now);
    return 'applied';
  }

  function round(headers, body) {
    const user = caller(headers);
    const account = accountOf(user.id);
    const request = isRecord(body) ? body : {};
    const cursor = typeof request.cursor === 'number' && request.cursor >= 0 ? request.cursor : 0;
    const rows = isRecord(request.rows) ? request.rows : {};
    const now = Date.now();
    const answerRows = { schedules: [], courses: [], notes: [], trackers: [], family: null, profile: null };
    const statuses = new Map();

    for (const kind of ROW_KINDS) {
      for (const row of list(rows[kind], '同步数据')) {
        const spaceId = spaceIdOf(kind, row);
        if (spaceId === null) mergeRow(account, kind, row, answerRows);
        else {
          // A device that has not yet learned that its schedule is shared sends it as its own.
          const space = collaboration.space(spaceId);
          if (EDITING_ROLES.has(collaboration.roleOf(space, user.id))) {
            writeSpace(space, changedInSpace(space, kind === 'schedules' ? row : null, kind === 'courses' ? [row] : []), now);
          }
        }
      }
    }
    if (isRecord(rows.family) && typeof rows.family.updatedAt === 'number' && Array.isArray(rows.family.children)) {
      if (!account.family || account.family.record.updatedAt <= rows.family.updatedAt) {
        account.seq += 1;
        account.family = { record: copy(rows.family), seq: account.seq };
      } else answerRows.family = copy(account.family.record);
    }
    // One profile per account: a record that names another account is not the caller's to write.
    const profile = rows.profile;
    if (isRecord(profile) && profile.ownerUid === user.id && typeof profile.updatedAt === 'number' && Number.isFinite(profile.updatedAt)) {
      if (!account.profile || account.profile.record.updatedAt <= profile.updatedAt) {
        if (!sameContent(account.profile?.record, profile)) {
          account.seq += 1;
          account.profile = { record: copy(profile), seq: account.seq };
        }
      } else answerRows.profile = copy(account.profile.record);
    }

    for (const space of collaboration.spacesOf(user.id)) if (space.ownerId === user.id) fillSpace(space, account);
    for (const push of Array.isArray(request.spaces) ? request.spaces : []) {
      if (!isRecord(push) || typeof push.scheduleId !== 'string') continue;
      const status = pushSpace(user, push, now);
      if (status) statuses.set(push.scheduleId, status);
    }

    for (const entry of account.rows.values()) if (entry.seq > cursor) answerRows[entry.kind].push(copy(entry.row));
    if (account.family && account.family.seq > cursor) answerRows.family = copy(account.family.record);
    if (account.profile && account.profile.seq > cursor) answerRows.profile = copy(account.profile.record);

    const known = new Map();
    for (const item of Array.isArray(request.known) ? request.known : []) {
      if (isRecord(item) && typeof item.scheduleId === 'string' && typeof item.revision === 'number') known.set(item.scheduleId, item.revision);
    }
    const spaces = [];
    for (const space of collaboration.spacesOf(user.id)) {
      if (!space.schedule) continue;
      const status = statuses.get(space.scheduleId) ?? 'current';
      if (status === 'current' && known.get(space.scheduleId) === space.revision) continue;
      spaces.push({ ...collaboration.view(space), role: collaboration.roleOf(space, user.id), status });
    }
    const removed = [...known.keys()].filter((id) => {
      const space = collaboration.space(id);
      return !space || collaboration.roleOf(space, user.id) === null;
    });
    return { cursor: account.seq, rows: answerRows, spaces, removed };
  }

  function handle({ method, path, headers, body }) {
    if (path === ROUND_PATH) {
      if (method !== 'POST') throw new ServiceError(405, 'METHOD_NOT_ALLOWED', '请求方式不受支持');
      return { status: 200, body: round(headers, body) };
    }
    const spaceMatch = SPACE_PATH.exec(path);
    if (spaceMatch) {
      const user = caller(headers);
      let scheduleId;
      try {
        scheduleId = decodeURIComponent(spaceMatch[1]);
      } catch {
        throw new ServiceError(400, 'INVALID_REQUEST', '请求格式不正确');
      }
      const space = collaboration.space(scheduleId);
      const role = space ? collaboration.roleOf(space, user.id) : null;
      if (!space || !role || !space.schedule) throw new ServiceError(404, 'SCHEDULE_NOT_SHARED', '课表不存在或已停止共享');
      return { status: 200, body: { ...collaboration.view(space), role } };
    }
    return null;
  }

  return {
    handle,
    /** What the service holds of an account's own rows, for tests. */
    rowsOf: (accountId) => [...(accounts.get(accountId)?.rows.values() ?? [])].map((entry) => ({ kind: entry.kind, row: copy(entry.row) })),
  };
}
