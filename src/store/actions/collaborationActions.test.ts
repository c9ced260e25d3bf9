import { beforeEach, describe, expect, it } from 'vitest';
import { actionJournal } from '../../runtime';
import type { CollaborationMeta, Course, CourseNote, Schedule, ScheduleMember } from '../records';
import { wellFormedCourse, wellFormedSchedule } from '../records/fixtures';
import { DEVICE_USER_ID, FIXED_NOW, makeStore } from '../dataStore.testing';
import { SERVER_DATA_REJECTED } from './serverJournal';

const T = FIXED_NOW;
const SELF = 'r_self';

beforeEach(() => {
  actionJournal.length = 0;
});

const rejections = () => actionJournal.filter((entry) => entry.action === SERVER_DATA_REJECTED).map(({ businessId, stage }) => ({ businessId, stage }));

const member = (userId: string, role: ScheduleMember['role'], scheduleId = 'srv_1'): ScheduleMember => ({ scheduleId, userId, role, displayName: userId });
const serverSchedule = (patch: Partial<Schedule> = {}): Schedule =>
  wellFormedSchedule({
    id: 'srv_1',
    name: '服务器课表',
    ownerId: 'u_owner',
    ownerUid: 'u_owner',
    members: [member('u_owner', 'owner'), member(SELF, 'editor')],
    updatedAt: 900,
    rev: 7,
    ...patch,
  });
const serverCourse = (id: string, patch: Partial<Course> = {}): Course => wellFormedCourse({ id, scheduleId: 'srv_1', updatedAt: 800, rev: 3, ownerUid: 'u_owner', ...patch });
const meta = (scheduleId = 'srv_1'): CollaborationMeta => ({ shareId: 'share_1', scheduleId, revision: 3, syncedAt: 100, expiresAt: null, snapshotFingerprint: 'fp' });

function installed(localId: string, courses = [serverCourse('k1'), serverCourse('k2')], withMeta: CollaborationMeta | undefined = meta()) {
  const store = makeStore();
  store.getState().applySharedScheduleFromServer(localId, serverSchedule(), courses, SELF, withMeta);
  return store;
}

describe('applySharedScheduleFromServer', () => {
  it('installs the copy under the local id, twice leaving one copy, and makes it current', () => {
    const store = installed('local_copy', [serverCourse('k1'), serverCourse('k2', { weekday: 6 })], undefined);
    store.getState().applySharedScheduleFromServer('local_copy', serverSchedule(), [serverCourse('k1'), serverCourse('k2', { weekday: 6 })], SELF);
    const state = store.getState();
    const copies = state.schedules.filter((schedule) => schedule.id === 'local_copy');
    expect(copies).toHaveLength(1);
    expect(copies[0]).toMatchObject({ updatedAt: 900, rev: 7, semester: { weekendDisplay: 'sat' } });
    expect(copies[0]?.members.map(({ userId, scheduleId }) => [userId, scheduleId])).toEqual([
      ['u_owner', 'local_copy'],
      [DEVICE_USER_ID, 'local_copy'],
    ]);
    expect(state.courses.filter((course) => course.scheduleId === 'local_copy').map(({ id, ownerUid, updatedAt }) => [id, ownerUid, updatedAt])).toEqual([
      ['local_copy__k1', 'u_owner', 800],
      ['local_copy__k2', 'u_owner', 800],
    ]);
    expect(state.currentScheduleId).toBe('local_copy');
    expect(state.schedules.find((schedule) => schedule.id === 's_main')).toBeDefined();
  });

  it('writes the collaboration fields of the meta', () => {
    const copy = installed('local_copy').getState().schedules.find((schedule) => schedule.id === 'local_copy');
    expect(copy).toMatchObject({
      collaborationShareId: 'share_1',
      collaborationScheduleId: 'srv_1',
      collaborationRevision: 3,
      collaborationSyncedAt: 100,
      collaborationExpiresAt: null,
      collaborationSnapshotFingerprint: 'fp',
    });
  });

  it.each<[string, () => unknown[], string]>([
    ['two owners', () => ['local_copy', serverSchedule({ members: [member('u_owner', 'owner'), member('u_2', 'owner')] }), []], 'second-owner'],
    ['a second entry that would pass for the local user', () => ['local_copy', serverSchedule({ members: [member('u_owner', 'owner'), member(SELF, 'viewer'), member(DEVICE_USER_ID, 'admin')] }), []], 'duplicate-member'],
    ['a course that cannot be read', () => ['local_copy', serverSchedule(), [serverCourse('k1'), { ...serverCourse('k2'), lesson: null }]], 'malformed'],
    ['no schedule', () => ['local_copy', 'schedule', []], 'malformed'],
    ['a meta without share id', () => ['local_copy', serverSchedule(), [], SELF, { scheduleId: 'srv_1' }], 'malformed'],
  ])('refuses a snapshot with %s whole', (_name, args, reason) => {
    const store = makeStore();
    const before = store.getState();
    const [localId, schedule, courses, self = SELF, info] = args() as [string, Schedule, Course[], string?, CollaborationMeta?];
    store.getState().applySharedScheduleFromServer(localId, schedule, courses, self, info);
    expect(store.getState()).toBe(before);
    expect(rejections()).toEqual([expect.objectContaining({ stage: reason })]);
  });

  it('never replaces the local user’s own schedule by someone else’s', () => {
    const store = makeStore();
    const before = store.getState();
    store.getState().applySharedScheduleFromServer('s_main', serverSchedule(), [serverCourse('k1')], SELF, meta());
    expect(store.getState()).toBe(before);
    expect(rejections()).toEqual([{ businessId: 's_main', stage: 'owner-change' }]);
  });
});

describe('applyCollaborationSnapshotFromServer', () => {
  it('in same-id form agrees with the installed course ids, so notes stay attached', () => {
    const store = installed('srv_1');
    const note: CourseNote = { id: `k1__${DEVICE_USER_ID}`, courseId: 'k1', ownerUid: DEVICE_USER_ID, text: '带计算器', updatedAt: 5, rev: 1 };
    store.setState({ courseNotes: [note] });
    const installedIds = store.getState().courses.filter((course) => course.scheduleId === 'srv_1').map((course) => course.id);
    expect(installedIds).toEqual(['k1', 'k2']);

    store.getState().applyCollaborationSnapshotFromServer('srv_1', serverSchedule(), [serverCourse('k1', { name: '线代' }), serverCourse('k2')], SELF, meta());
    const courses = store.getState().courses.filter((course) => course.scheduleId === 'srv_1');
    expect(courses.map((course) => [course.id, course.name])).toEqual([
      ['k1', '线代'],
      ['k2', '高等数学'],
    ]);
    expect(courses.some((course) => course.id === store.getState().courseNotes[0]?.courseId)).toBe(true);
  });

  it('keeps local events and local-only fields, drops courses the server no longer sends, keeps unsent tombstones', () => {
    const store = installed('local_copy', [serverCourse('k1'), serverCourse('k2'), serverCourse('k3')], meta());
    const withLocalField = { ...store.getState().courses.find((course) => course.id === 'local_copy__k1')!, pinnedLocally: true } as Course;
    const event = wellFormedCourse({ id: 'local_copy__ev', scheduleId: 'local_copy', itemKind: 'event', eventType: 'exam' });
    const tombstone = wellFormedCourse({ id: 'local_copy__old', scheduleId: 'local_copy', deleted: true, deletedAt: 3 });
    const others = store.getState().courses.filter((course) => course.scheduleId !== 'local_copy');
    const k2 = store.getState().courses.find((course) => course.id === 'local_copy__k2')!;
    store.setState({ courses: [...others, withLocalField, k2, event, tombstone] });

    store.getState().applyCollaborationSnapshotFromServer(
      'local_copy',
      serverSchedule(),
      [serverCourse('k1', { name: '新名字' }), serverCourse('ev', { name: '不该覆盖' }), serverCourse('k3', { deleted: true, deletedAt: 850 }), serverCourse('k4', { itemKind: 'event' })],
      SELF,
      meta(),
    );
    const state = store.getState();
    const copyCourses = state.courses.filter((course) => course.scheduleId === 'local_copy');
    expect(copyCourses.map((course) => course.id)).toEqual(['local_copy__ev', 'local_copy__old', 'local_copy__k1', 'local_copy__k3']);
    expect(copyCourses[0]).toBe(event);
    expect(copyCourses[2]).toMatchObject({ name: '新名字', pinnedLocally: true, ownerUid: 'u_owner', updatedAt: 800, rev: 3 });
    expect(copyCourses[2]).not.toHaveProperty('deleted');
    expect(copyCourses[3]).toMatchObject({ deleted: true, deletedAt: 850 });
    expect(state.courses.slice(0, others.length)).toEqual(others);
    expect(state.currentScheduleId).toBe('local_copy');
  });

  it.each([
    ['same-id form: local fields and stamp win', 'srv_1', { name: '我的名字', updatedAt: 50, rev: 2 }, { name: '我的名字', updatedAt: 50, rev: 2 }, false],
    ['copy form: the server schedule wins', 'local_copy', { name: '我的名字', updatedAt: 50, rev: 2 }, { name: '新服务器名', updatedAt: 999, rev: 8 }, false],
    [
      'same-id form with nothing unconfirmed: the shared fields are the server’s, the stamps and the sharing switch stay',
      'srv_1',
      { name: '旧名字', linkSharingEnabled: true, updatedAt: 50, rev: 2, childId: 'kid_1', institutionStage: 'junior' as const },
      { name: '新服务器名', linkSharingEnabled: true, updatedAt: 50, rev: 2, childId: 'kid_1' },
      true,
    ],
  ])('%s', (_name, localId, localPatch, expected, scheduleFieldsFromServer) => {
    const store = installed(localId, [serverCourse('k1')]);
    store.setState({ schedules: store.getState().schedules.map((schedule) => (schedule.id === localId ? { ...schedule, ...localPatch } : schedule)) });
    const newMeta = { ...meta(), revision: 4 };
    const fromServer = serverSchedule({ name: '新服务器名', updatedAt: 999, rev: 8, linkSharingEnabled: false, childId: 'kid_of_member' });
    store.getState().applyCollaborationSnapshotFromServer(localId, fromServer, [serverCourse('k1')], SELF, newMeta, { scheduleFieldsFromServer });
    const copy = store.getState().schedules.find((schedule) => schedule.id === localId);
    expect(copy).toMatchObject({ ...expected, collaborationRevision: 4 });
    // A stage the cloud's record no longer has is gone from the holder's too.
    if (scheduleFieldsFromServer) expect(copy).not.toHaveProperty('institutionStage');
    expect(copy?.members.map((entry) => entry.userId)).toEqual(['u_owner', DEVICE_USER_ID]);
  });

  it('widens the weekend display over the server’s live courses', () => {
    const store = installed('local_copy', [serverCourse('k1')]);
    store.getState().applyCollaborationSnapshotFromServer('local_copy', serverSchedule(), [serverCourse('k1', { weekday: 7 }), serverCourse('k2', { weekday: 6, deleted: true })], SELF, meta());
    expect(store.getState().schedules.find((schedule) => schedule.id === 'local_copy')?.semester.weekendDisplay).toBe('sun');
  });

  it('changes nothing for a local id that is not stored', () => {
    const store = makeStore();
    const before = store.getState();
    store.getState().applyCollaborationSnapshotFromServer('nowhere', serverSchedule(), [serverCourse('k1')], SELF, meta());
    expect(store.getState()).toBe(before);
  });

  it('refuses a snapshot that would add a second owner', () => {
    const store = installed('local_copy');
    const before = store.getState();
    store.getState().applyCollaborationSnapshotFromServer('local_copy', serverSchedule({ members: [member('u_owner', 'owner'), member(SELF, 'owner')] }), [], SELF, meta());
    expect(store.getState()).toBe(before);
    expect(rejections()).toEqual([{ businessId: 'srv_1', stage: 'second-owner' }]);
  });
});

describe('member and sharing updates', () => {
  const scheduleWithMembers = () => {
    const store = installed('local_copy');
    return { store, schedule: () => store.getState().schedules.find((schedule) => schedule.id === 'local_copy')! };
  };

  it.each<[string, (store: ReturnType<typeof makeStore>) => void, (schedule: Schedule) => unknown, unknown]>([
    ['link sharing off', (store) => store.getState().applyScheduleLinkSharingFromServer('local_copy', false), (schedule) => schedule.linkSharingEnabled, false],
    ['a role change', (store) => store.getState().applyScheduleMemberRoleFromServer('local_copy', DEVICE_USER_ID, 'viewer'), (schedule) => schedule.members[1]?.role, 'viewer'],
    ['a role change of the owner', (store) => store.getState().applyScheduleMemberRoleFromServer('local_copy', 'u_owner', 'viewer'), (schedule) => schedule.members[0]?.role, 'owner'],
    ['removing a member', (store) => store.getState().applyScheduleMemberRemovalFromServer('local_copy', DEVICE_USER_ID), (schedule) => schedule.members.map((entry) => entry.userId), ['u_owner']],
    ['removing the owner', (store) => store.getState().applyScheduleMemberRemovalFromServer('local_copy', 'u_owner'), (schedule) => schedule.members.map((entry) => entry.userId), ['u_owner', DEVICE_USER_ID]],
    [
      'a new member',
      (store) => store.getState().applyScheduleMemberFromServer('local_copy', member('u_new', 'viewer', 'elsewhere')),
      (schedule) => schedule.members[2],
      member('u_new', 'viewer', 'local_copy'),
    ],
    [
      'a known member overlaid',
      (store) => store.getState().applyScheduleMemberFromServer('local_copy', { ...member(DEVICE_USER_ID, 'admin', 'elsewhere'), displayName: '新名' }),
      (schedule) => schedule.members[1],
      { ...member(DEVICE_USER_ID, 'admin', 'local_copy'), displayName: '新名' },
    ],
    [
      'the owner entry sent again',
      (store) => store.getState().applyScheduleMemberFromServer('local_copy', { ...member('u_owner', 'owner'), displayName: '改名' }),
      (schedule) => schedule.members[0]?.displayName,
      'u_owner',
    ],
  ])('%s stamps the schedule once', (_name, apply, read, expected) => {
    const { store, schedule } = scheduleWithMembers();
    const rev = schedule().rev ?? 0;
    apply(store);
    expect(read(schedule())).toEqual(expected);
    expect(schedule()).toMatchObject({ updatedAt: T, rev: rev + 1 });
  });

  it.each<[string, (store: ReturnType<typeof makeStore>) => void, string]>([
    ['a role of owner', (store) => store.getState().applyScheduleMemberRoleFromServer('local_copy', DEVICE_USER_ID, 'owner'), 'second-owner'],
    ['an unknown role', (store) => store.getState().applyScheduleMemberRoleFromServer('local_copy', DEVICE_USER_ID, 'boss' as never), 'malformed-member'],
    ['a new owner entry', (store) => store.getState().applyScheduleMemberFromServer('local_copy', member('u_new', 'owner')), 'second-owner'],
    ['a collaborator made owner', (store) => store.getState().applyScheduleMemberFromServer('local_copy', member(DEVICE_USER_ID, 'owner')), 'second-owner'],
    ['a member that cannot be read', (store) => store.getState().applyScheduleMemberFromServer('local_copy', { userId: 7 } as never), 'malformed-member'],
    ['a sharing flag that is no boolean', (store) => store.getState().applyScheduleLinkSharingFromServer('local_copy', 'no' as never), 'malformed'],
  ])('refuses %s and journals it', (_name, apply, reason) => {
    const { store } = scheduleWithMembers();
    const before = store.getState();
    apply(store);
    expect(store.getState()).toBe(before);
    expect(rejections()).toEqual([{ businessId: 'local_copy', stage: reason }]);
  });

  it('changes nothing for an unknown schedule id', () => {
    const { store } = scheduleWithMembers();
    const before = store.getState();
    store.getState().applyScheduleLinkSharingFromServer('nowhere', false);
    store.getState().applyScheduleMemberRemovalFromServer('nowhere', 'u_owner');
    store.getState().applyScheduleMemberFromServer('nowhere', member('u_new', 'viewer'));
    expect(store.getState()).toBe(before);
    expect(actionJournal).toEqual([]);
  });

  it('also changes a tombstoned schedule of that id', () => {
    const { store, schedule } = scheduleWithMembers();
    store.setState({ schedules: store.getState().schedules.map((entry) => (entry.id === 'local_copy' ? { ...entry, deleted: true } : entry)) });
    store.getState().applyScheduleLinkSharingFromServer('local_copy', false);
    expect(schedule()).toMatchObject({ deleted: true, linkSharingEnabled: false, updatedAt: T });
  });
});
