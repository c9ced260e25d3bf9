/**
 * What the collaboration service reports about a shared schedule: the whole copy (installed, or
 * merged into the local copy), link sharing, and its members. A snapshot is applied whole or not at
 * all; member updates never touch the owner entry and never make a new owner. Refusals of data that
 * cannot be read are journalled; nothing else is.
 */
import { MEMBER_ROLES, oneOf, type CollaborationMeta, type Course, type MemberRole, type Schedule, type ScheduleMember } from '../records';
import {
  grantsOwnership,
  installSharedSchedule,
  memberRemoval,
  memberRoleChange,
  memberUpsert,
  mergeCollaborationSnapshot,
  readCollaborationMeta,
  readServerMember,
  readServerRows,
  readServerSchedule,
  readStrictCourse,
  repeatedCourseId,
  rowIdOf,
  trustedLocalAccountIds,
  type MemberChange,
  type RejectReason,
  type RowRead,
  type ServerSnapshot,
} from '../sync';
import { type ActionContext, withRevision } from './actionContext';
import { journalRejectedServerItem } from './serverJournal';

export interface CollaborationActions {
  /** Installs the server's schedule and courses under the local id, replacing what is stored there, and makes it current. */
  applySharedScheduleFromServer(
    localId: string,
    schedule: Schedule,
    courses: Course[],
    remoteSelfUserId?: string,
    meta?: CollaborationMeta,
  ): void;
  /**
   * Merges the server's snapshot into the stored copy under the local id (a local id not stored
   * changes nothing). `scheduleFieldsFromServer`: the copy's schedule record has no edit the cloud
   * has not confirmed, so its shared fields are the server's in either form.
   */
  applyCollaborationSnapshotFromServer(
    localId: string,
    schedule: Schedule,
    courses: Course[],
    remoteSelfUserId: string,
    meta: CollaborationMeta,
    options?: { scheduleFieldsFromServer?: boolean },
  ): void;
  applyScheduleLinkSharingFromServer(scheduleId: string, enabled: boolean): void;
  applyScheduleMemberRoleFromServer(scheduleId: string, userId: string, role: MemberRole): void;
  applyScheduleMemberRemovalFromServer(scheduleId: string, userId: string): void;
  applyScheduleMemberFromServer(scheduleId: string, member: ScheduleMember): void;
}

type SnapshotRead = { snapshot: ServerSnapshot } | { id: string; reason: RejectReason };

export function createCollaborationActions(context: ActionContext, deviceId: () => string): CollaborationActions {
  const trustedIds = () => trustedLocalAccountIds(context.get().profile.virtualAccountId, deviceId());

  /** The snapshot when every part of it can be read; else the first part that cannot. */
  const readSnapshot = (localId: unknown, schedule: unknown, courses: unknown, remoteSelfUserId: unknown, meta: unknown): SnapshotRead => {
    if (typeof localId !== 'string' || localId === '') return { id: '', reason: 'malformed' };
    const readSchedule = readServerSchedule(schedule, context.get().profile, context.now());
    if ('rejected' in readSchedule) return { id: rowIdOf(schedule), reason: readSchedule.rejected };
    const readMeta = meta === undefined || meta === null ? undefined : readCollaborationMeta(meta);
    if (readMeta === null) return { id: localId, reason: 'malformed' };
    const readCourses = readServerRows(courses, (item): RowRead<Course> => {
      const course = readStrictCourse(item);
      return course ? { row: course } : { rejected: 'malformed' };
    });
    const [firstRejected] = readCourses.rejected;
    if (firstRejected) return firstRejected;
    const repeated = repeatedCourseId(readCourses.rows);
    if (repeated !== null) return { id: repeated, reason: 'duplicate-id' };
    return { snapshot: { localId, schedule: readSchedule.row, courses: readCourses.rows, remoteSelfUserId, meta: readMeta } };
  };

  /** Changes the schedule(s) with the id, tombstoned or not, stamping each even when no member matched. */
  const changeSchedules = (scheduleId: string, change: (schedule: Schedule) => Schedule) => {
    const { schedules } = context.get();
    if (!schedules.some((schedule) => schedule.id === scheduleId)) return;
    const now = context.now();
    context.commit({
      schedules: schedules.map((schedule) => (schedule.id === scheduleId ? withRevision(change(schedule), now) : schedule)),
    });
  };

  const changeMembers = (scheduleId: string, change: MemberChange) =>
    changeSchedules(scheduleId, (schedule) => ({ ...schedule, members: change(schedule.members, schedule.id) }));

  const hasSchedule = (scheduleId: string) => context.get().schedules.some((schedule) => schedule.id === scheduleId);

  return {
    applySharedScheduleFromServer(localId, schedule, courses, remoteSelfUserId, meta) {
      const read = readSnapshot(localId, schedule, courses, remoteSelfUserId, meta);
      if (!('snapshot' in read)) return journalRejectedServerItem('schedule', read.id, read.reason);
      const state = context.get();
      const result = installSharedSchedule(state, read.snapshot, trustedIds());
      if ('rejected' in result) return journalRejectedServerItem('schedule', localId, result.rejected);
      context.commit({ schedules: result.schedules, courses: result.courses, currentScheduleId: localId });
    },

    applyCollaborationSnapshotFromServer(localId, schedule, courses, remoteSelfUserId, meta, options) {
      if (!hasSchedule(localId)) return;
      if (meta === undefined || meta === null) return journalRejectedServerItem('schedule', localId, 'malformed');
      const read = readSnapshot(localId, schedule, courses, remoteSelfUserId, meta);
      if (!('snapshot' in read)) return journalRejectedServerItem('schedule', read.id, read.reason);
      const snapshot = { ...read.snapshot, scheduleFieldsFromServer: options?.scheduleFieldsFromServer === true };
      const result = mergeCollaborationSnapshot(context.get(), snapshot, trustedIds());
      if (result === null) return;
      if ('rejected' in result) return journalRejectedServerItem('schedule', localId, result.rejected);
      context.commit({ schedules: result.schedules, courses: result.courses });
    },

    applyScheduleLinkSharingFromServer(scheduleId, enabled) {
      if (!hasSchedule(scheduleId)) return;
      if (typeof enabled !== 'boolean') return journalRejectedServerItem('schedule', scheduleId, 'malformed');
      changeSchedules(scheduleId, (schedule) => ({ ...schedule, linkSharingEnabled: enabled }));
    },

    applyScheduleMemberRoleFromServer(scheduleId, userId, role) {
      if (!hasSchedule(scheduleId)) return;
      const known = oneOf(MEMBER_ROLES, role);
      if (typeof userId !== 'string' || userId === '' || known === undefined) {
        return journalRejectedServerItem('schedule_member', scheduleId, 'malformed-member');
      }
      if (known === 'owner') return journalRejectedServerItem('schedule_member', scheduleId, 'second-owner');
      changeMembers(scheduleId, memberRoleChange(userId, known));
    },

    applyScheduleMemberRemovalFromServer(scheduleId, userId) {
      if (!hasSchedule(scheduleId)) return;
      if (typeof userId !== 'string' || userId === '') return journalRejectedServerItem('schedule_member', scheduleId, 'malformed-member');
      changeMembers(scheduleId, memberRemoval(userId));
    },

    applyScheduleMemberFromServer(scheduleId, member) {
      const schedule = context.get().schedules.find((candidate) => candidate.id === scheduleId);
      if (!schedule) return;
      const incoming = readServerMember(member, scheduleId);
      if (!incoming) return journalRejectedServerItem('schedule_member', scheduleId, 'malformed-member');
      if (grantsOwnership(schedule, incoming)) return journalRejectedServerItem('schedule_member', scheduleId, 'second-owner');
      changeMembers(scheduleId, memberUpsert(incoming));
    },
  };
}
