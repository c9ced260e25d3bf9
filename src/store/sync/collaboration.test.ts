import { describe, expect, it } from 'vitest';
import type { CollaborationMeta, Course, Schedule, ScheduleMember } from '../records';
import { parentProfile, wellFormedCourse, wellFormedSchedule } from '../records/fixtures';
import { installSharedSchedule, mergeCollaborationSnapshot, withSharedFieldsOf, type CollaborationState } from './collaboration';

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

describe('the fields members share of a schedule record', () => {
  const holder = wellFormedSchedule({ id: 'local_copy', name: '本机', childId: 'child_1', mode: 'family', sectionTimesCustomized: true, updatedAt: 500 });
  const source = wellFormedSchedule({ id: 'srv_1', name: '云端', thumb: 'book', courseIconDisplayMode: 'never', updatedAt: 900 });

  it.each([
    ['takes the name', 'name', '云端'],
    ['takes the picture', 'thumb', 'book'],
    ['takes the icon display', 'courseIconDisplayMode', 'never'],
    ['drops an optional field the source no longer holds', 'mode', undefined],
    ['drops the custom section times the source lacks', 'sectionTimesCustomized', undefined],
    ["keeps the holder's child", 'childId', 'child_1'],
    ["keeps the holder's id", 'id', 'local_copy'],
    ["keeps the holder's stamp", 'updatedAt', 500],
  ] as const)('%s', (_case, field, expected) => {
    expect(withSharedFieldsOf(holder, source)[field]).toBe(expected);
  });

  it("lets a member's copy keep its own unsent rename while it takes the cloud's courses", () => {
    const installedCopy = installSharedSchedule({ schedules: [], courses: [], profile: parentProfile() }, snapshot([serverCourse()]), []);
    if ('rejected' in installedCopy) throw new Error('the copy was not installed');
    const schedules = installedCopy.schedules.map((schedule) => (schedule.id === 'local_copy' ? { ...schedule, name: '离线改名' } : schedule));
    const courses = installedCopy.courses.map((course) => ({ ...course, name: '本机改课' }));
    const state: CollaborationState = { schedules, courses, profile: parentProfile() };
    const local = schedules.find((schedule) => schedule.id === 'local_copy')!;
    const cloud = snapshot([serverCourse({ name: '云端课', updatedAt: 900 })]);
    const result = mergeCollaborationSnapshot(state, { ...cloud, schedule: withSharedFieldsOf(cloud.schedule, local) }, []);
    if (!result || 'rejected' in result) throw new Error('the snapshot was not applied');
    expect(result.schedules.find((schedule) => schedule.id === 'local_copy')?.name).toBe('离线改名');
    expect(coursesOf(result).map((course) => course.name)).toEqual(['云端课']);
  });
});
