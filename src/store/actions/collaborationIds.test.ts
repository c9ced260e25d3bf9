/**
 * A shared copy never brings a course id that another schedule already holds. The case that made
 * it happen: the sample schedule's first server claim gives the schedule a new id but keeps the
 * course ids "c1" to "c12", so a shared copy of someone's sample carries the very ids of the
 * user's own sample courses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { actionJournal } from '../../runtime';
import type { CollaborationMeta, Course, CourseNote, Schedule, ScheduleMember } from '../records';
import { buildDemoCourses, buildDemoSchedule } from '../samples';
import { DEVICE_USER_ID, makeStore } from '../dataStore.testing';
import { SERVER_DATA_REJECTED } from './serverJournal';

const SERVER_ID = 's_3f0c1b9e-0d5c-4a53-9a27-1f3c6e2b7d10';
const SELF = 'r_self';
const meta: CollaborationMeta = { shareId: 'share_1', scheduleId: SERVER_ID, revision: 1, syncedAt: 100, expiresAt: null, snapshotFingerprint: 'fp' };

const member = (userId: string, role: ScheduleMember['role']): ScheduleMember => ({ scheduleId: SERVER_ID, userId, role, displayName: userId });
const friendsSample = (patch: Partial<Schedule> = {}): Schedule => ({
  ...buildDemoSchedule({ scheduleId: SERVER_ID, ownerId: 'u_friend', ownerName: '阿橘' }),
  ownerUid: 'u_friend',
  members: [member('u_friend', 'owner'), member(SELF, 'editor')],
  updatedAt: 500,
  ...patch,
});
const friendsCourses = (patch: Partial<Course> = {}): Course[] =>
  buildDemoCourses({ scheduleId: SERVER_ID, ownerUid: 'u_friend' }).map((course) => ({ ...course, updatedAt: 500, ...patch }));

beforeEach(() => {
  actionJournal.length = 0;
});

function withInstalledCopy() {
  const store = makeStore();
  store.getState().applySharedScheduleFromServer(SERVER_ID, friendsSample(), friendsCourses(), SELF, meta);
  return store;
}

const idsOf = (courses: readonly Course[]) => courses.map((course) => course.id);
const coursesOf = (store: ReturnType<typeof makeStore>, scheduleId: string) => store.getState().courses.filter((course) => course.scheduleId === scheduleId);

describe('a shared copy of a sample schedule beside the user’s own sample', () => {
  it('gets ids of its own for the courses whose ids the user’s schedule holds', () => {
    const store = withInstalledCopy();
    const ids = idsOf(store.getState().courses);
    expect(new Set(ids).size).toBe(ids.length);
    expect(idsOf(coursesOf(store, 's_main'))).toEqual(buildDemoCourses().map((course) => course.id));
    expect(idsOf(coursesOf(store, SERVER_ID))).toEqual(buildDemoCourses().map((course) => `${SERVER_ID}__${course.id}`));
  });

  it('so an edit or a deletion meant for the copy changes the copy only', () => {
    const store = withInstalledCopy();
    const own = coursesOf(store, 's_main')[0]!;
    const copy = coursesOf(store, SERVER_ID)[0]!;
    store.getState().updateCourse(copy.id, { name: '改过的课' });
    store.getState().removeCourse(coursesOf(store, SERVER_ID)[1]!.id);
    expect(coursesOf(store, 's_main')[0]).toBe(own);
    expect(coursesOf(store, 's_main').every((course) => course.deleted !== true)).toBe(true);
    expect(coursesOf(store, SERVER_ID)[0]?.name).toBe('改过的课');
  });

  it('keeps the same ids through later snapshots and a new install, so notes stay on their course', () => {
    const store = withInstalledCopy();
    const copyId = coursesOf(store, SERVER_ID)[0]!.id;
    const note: CourseNote = { id: `${copyId}__${DEVICE_USER_ID}`, courseId: copyId, ownerUid: DEVICE_USER_ID, text: '带笔记本', updatedAt: 600, rev: 1 };
    store.setState({ courseNotes: [note] });

    store.getState().applyCollaborationSnapshotFromServer(SERVER_ID, friendsSample({ updatedAt: 700 }), friendsCourses({ updatedAt: 700, location: '新楼' }), SELF, meta);
    const afterSnapshot = coursesOf(store, SERVER_ID);
    expect(afterSnapshot[0]).toMatchObject({ id: copyId, location: '新楼' });
    store.getState().applySharedScheduleFromServer(SERVER_ID, friendsSample(), friendsCourses(), SELF, meta);
    expect(idsOf(coursesOf(store, SERVER_ID))).toEqual(idsOf(afterSnapshot));
    const ids = idsOf(store.getState().courses);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('also steers clear of the user’s tombstones', () => {
    const store = makeStore();
    store.getState().removeCourse('c3');
    store.getState().applySharedScheduleFromServer(SERVER_ID, friendsSample(), friendsCourses(), SELF, meta);
    expect(store.getState().courses.filter((course) => course.id === 'c3')).toHaveLength(1);
  });

  it('keeps the server’s ids where no other schedule holds them', () => {
    const store = makeStore();
    const courses = friendsCourses().map((course) => ({ ...course, id: `srv_${course.id}` }));
    store.getState().applySharedScheduleFromServer(SERVER_ID, friendsSample(), courses, SELF, meta);
    expect(idsOf(coursesOf(store, SERVER_ID))).toEqual(idsOf(courses));
  });

  it('refuses a snapshot that names one course id twice', () => {
    const store = makeStore();
    const before = store.getState();
    const [first] = friendsCourses();
    store.getState().applySharedScheduleFromServer(SERVER_ID, friendsSample(), [first!, { ...first!, name: '另一门' }], SELF, meta);
    expect(store.getState()).toBe(before);
    expect(actionJournal.filter((entry) => entry.action === SERVER_DATA_REJECTED)).toEqual([expect.objectContaining({ stage: 'duplicate-id' })]);
  });
});
