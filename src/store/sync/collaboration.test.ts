import { describe, expect, it } from 'vitest';
import type { CollaborationMeta, Course, Schedule, ScheduleMember } from '../records';
import { parentProfile, wellFormedCourse, wellFormedSchedule } from '../records/fixtures';
import { installSharedSchedule, mergeCollaborationSnapshot, type CollaborationState } from './collaboration';

const member = (userId: string, role: ScheduleMember['role']): ScheduleMember => ({ scheduleId: 'srv_1', userId, role, displayName: userId });
const serverSchedule = (): Schedule =>
  wellFormedSchedule({ id: 'srv_1', ownerId: 'u_owner', ownerUid: 'u_owner', members: [member('u_owner', 'owner'), member('r_self', 'viewer')] });
const serverCourse = (patch: Partial<Course> = {}): Course => wellFormedCourse({ id: 'k1', scheduleId: 'srv_1', ownerUid: 'u_owner', updatedAt: 800, ...patch });
const meta: CollaborationMeta = { shareId: 'share_1', scheduleId: 'srv_1', revision: 3, syncedAt: 100, expiresAt: null, snapshotFingerprint: null };
const snapshot = (courses: Course[]) => ({ localId: 'local_copy', schedule: serverSchedule(), courses, remoteSelfUserId: 'r_self', meta });

function coursesOf(result: ReturnType<typeof installSharedSchedule> | null): Course[] {
  if (!result || 'rejected' in result) throw new Error('the snapshot was not applied');
  return result.courses.filter((course) => course.scheduleId === 'local_copy');
}

describe('course reminders of a collaborated copy', () => {
  it.each([
    ['keeps the reminder this user set and ignores another member\'s', 15, 30, 15],
    ['brings no reminder to a course this user never reminded', undefined, 15, undefined],
    ['keeps this user\'s reminder when the cloud has none', 15, undefined, 15],
  ])('a later merge %s', (_case, mine, theirs, expected) => {
    const installedCopy = installSharedSchedule({ schedules: [], courses: [], profile: parentProfile() }, snapshot([serverCourse()]), []);
    if ('rejected' in installedCopy) throw new Error('the copy was not installed');
    const courses = installedCopy.courses.map((course) => (mine === undefined ? course : { ...course, remindMinutes: mine }));
    const state: CollaborationState = { schedules: installedCopy.schedules, courses, profile: parentProfile() };
    const incoming = serverCourse({ name: '线性代数', updatedAt: 900, ...(theirs === undefined ? {} : { remindMinutes: theirs }) });
    const [merged] = coursesOf(mergeCollaborationSnapshot(state, snapshot([incoming]), []));
    expect(merged?.name).toBe('线性代数');
    expect(merged?.remindMinutes).toBe(expected);
  });
});
