/**
 * Rows and snapshots from a service are taken whole or not at all: a newer row with one field of
 * the wrong type or value never repairs its way over a good local record. Every call journals its
 * skipped rows in one entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { actionJournal } from '../../runtime';
import type { CollaborationMeta, Course, CourseNote, Schedule, ScheduleMember, TodayTracker } from '../records';
import { wellFormedCourse, wellFormedSchedule } from '../records/fixtures';
import { checkin } from '../trackers/fixtures.testing';
import { DEVICE_USER_ID, FIXED_NOW, makeStore } from '../dataStore.testing';
import { SERVER_DATA_REJECTED } from './serverJournal';

const T = FIXED_NOW;
const LATER = T + 1_000;

beforeEach(() => {
  actionJournal.length = 0;
});

const rejections = () =>
  actionJournal.filter((entry) => entry.action === SERVER_DATA_REJECTED).map(({ businessType, businessId, stage, operationCount }) => ({ businessType, businessId, stage, operationCount }));

const owner = (userId: string, scheduleId: string): ScheduleMember => ({ scheduleId, userId, role: 'owner', displayName: userId });
const mine = (patch: Partial<Schedule> = {}): Schedule =>
  wellFormedSchedule({ id: 's_mine', ownerId: DEVICE_USER_ID, ownerUid: DEVICE_USER_ID, members: [owner(DEVICE_USER_ID, 's_mine')], updatedAt: T, ...patch });
const course = (patch: Partial<Course> = {}): Course => wellFormedCourse({ id: 'c_1', scheduleId: 's_mine', ownerUid: DEVICE_USER_ID, updatedAt: T, weeks: [1, 2, 3], ...patch });
const weekly = (patch: Partial<TodayTracker> = {}): TodayTracker =>
  checkin({ id: 'tracker_run', ownerUid: DEVICE_USER_ID, frequency: 'weekly', weeklyTarget: 3, checkinDates: ['2026-10-19', '2026-10-20'], checkinNotes: { '2026-10-19': '5 公里' }, updatedAt: T, ...(patch as object) });
const note = (patch: Partial<CourseNote> = {}): CourseNote => ({ id: `c_1__${DEVICE_USER_ID}`, courseId: 'c_1', ownerUid: DEVICE_USER_ID, text: '带计算器', updatedAt: T, rev: 2, deleted: true, deletedAt: T, ...patch });

function localStore() {
  const store = makeStore();
  store.setState({
    schedules: [...store.getState().schedules, mine()],
    courses: [...store.getState().courses, course()],
    todayTrackers: [weekly()],
    courseNotes: [note()],
  });
  return store;
}

type Apply = (store: ReturnType<typeof localStore>, row: unknown) => void;
const applyCourse: Apply = (store, row) => store.getState().applyRemoteCourses([row as Course]);
const applyTracker: Apply = (store, row) => store.getState().applyRemoteTodayTrackers([row as TodayTracker]);
const applySchedule: Apply = (store, row) => store.getState().applyRemoteSchedules([row as Schedule]);
const applyNote: Apply = (store, row) => store.getState().applyRemoteNotes([row as CourseNote]);
const withoutField = (record: object, field: string) => Object.fromEntries(Object.entries(record).filter(([key]) => key !== field));

describe('a newer server row with a broken field is skipped and the local record stays', () => {
  it.each<[string, Apply, unknown, string, string]>([
    ['weeks written as a range', applyCourse, { ...course({ updatedAt: LATER }), weeks: '1-16' }, 'course', 'c_1'],
    ['a week that is no week number', applyCourse, { ...course({ updatedAt: LATER }), weeks: [1, 0, 2] }, 'course', 'c_1'],
    ['a lesson written end-first', applyCourse, course({ updatedAt: LATER, lesson: { start: 4, end: 3 } }), 'course', 'c_1'],
    ['an unknown item kind', applyCourse, { ...course({ updatedAt: LATER }), itemKind: 'lecture' }, 'course', 'c_1'],
    ['check-in dates that are no list', applyTracker, { ...weekly({ updatedAt: LATER }), checkinDates: '2026-10-19' }, 'product', 'tracker_run'],
    ['a check-in date that is no date', applyTracker, { ...weekly({ updatedAt: LATER }), checkinDates: ['2026-10-19', 'monday'] }, 'product', 'tracker_run'],
    ['an unknown frequency', applyTracker, { ...weekly({ updatedAt: LATER }), frequency: 'hourly' }, 'product', 'tracker_run'],
    ['no check-in notes', applyTracker, withoutField(weekly({ updatedAt: LATER }), 'checkinNotes'), 'product', 'tracker_run'],
    ['a schedule without a semester', applySchedule, withoutField(mine({ updatedAt: LATER, name: '云端' }), 'semester'), 'schedule', 's_mine'],
    ['a semester whose section times are no times', applySchedule, mine({ updatedAt: LATER, semester: { ...mine().semester, sectionTimes: [{ index: 1, start: '--:--', end: '--:--' }] } }), 'schedule', 's_mine'],
    ['a week count that is no number', applySchedule, { ...mine({ updatedAt: LATER }), semester: { ...mine().semester, totalWeeks: '20' } }, 'schedule', 's_mine'],
    ['a tombstone flag that is no boolean', applyNote, { ...note({ updatedAt: LATER, text: '复活' }), deleted: 'no' }, 'course_note', `c_1__${DEVICE_USER_ID}`],
  ])('%s', (_name, apply, row, businessType, id) => {
    const store = localStore();
    const before = store.getState();
    apply(store, row);
    expect(store.getState().courses).toBe(before.courses);
    expect(store.getState().schedules).toBe(before.schedules);
    expect(store.getState().todayTrackers).toBe(before.todayTrackers);
    expect(store.getState().courseNotes).toBe(before.courseNotes);
    expect(rejections()).toEqual([{ businessType, businessId: id, stage: 'malformed', operationCount: 1 }]);
  });

  it('applies the good rows of a call and counts every skipped one in one entry', () => {
    const store = localStore();
    store.getState().applyRemoteCourses([
      { ...course({ updatedAt: LATER }), weeks: '1-16' } as unknown as Course,
      course({ id: 'c_new', updatedAt: LATER, name: '新课' }),
      { ...course({ id: 'c_2', updatedAt: LATER }), weekday: '3' } as unknown as Course,
    ]);
    expect(store.getState().courses.find((entry) => entry.id === 'c_1')?.weeks).toEqual([1, 2, 3]);
    expect(store.getState().courses.find((entry) => entry.id === 'c_new')?.name).toBe('新课');
    expect(rejections()).toEqual([{ businessType: 'course', businessId: 'c_1', stage: 'malformed', operationCount: 2 }]);
  });

  it('still takes a well-formed newer row, and the legacy fields a stored schedule may carry', () => {
    const store = localStore();
    store.getState().applyRemoteCourses([course({ updatedAt: LATER, weeks: [4, 5] })]);
    store.getState().applyRemoteTodayTrackers([weekly({ updatedAt: LATER, checkinDates: ['2026-10-21'] } as Partial<TodayTracker>)]);
    const legacy = { ...withoutField(mine({ updatedAt: LATER, name: '云端' }), 'courseIconDisplayMode'), hideCourseIcons: true };
    store.getState().applyRemoteSchedules([legacy as unknown as Schedule]);
    const state = store.getState();
    expect(state.courses.find((entry) => entry.id === 'c_1')?.weeks).toEqual([4, 5]);
    expect(state.todayTrackers[0]).toMatchObject({ checkinDates: ['2026-10-21'], weeklyTarget: 3 });
    expect(state.schedules.find((entry) => entry.id === 's_mine')).toMatchObject({ name: '云端', courseIconDisplayMode: 'never' });
    expect(rejections()).toEqual([]);
  });
});

describe('a collaboration snapshot with a broken course is refused whole', () => {
  const SELF = 'r_self';
  const meta: CollaborationMeta = { shareId: 'share_1', scheduleId: 'srv_1', revision: 3, syncedAt: 100, expiresAt: null, snapshotFingerprint: 'fp' };
  const serverSchedule = wellFormedSchedule({
    id: 'srv_1',
    ownerId: 'u_owner',
    ownerUid: 'u_owner',
    members: [owner('u_owner', 'srv_1'), { scheduleId: 'srv_1', userId: SELF, role: 'editor', displayName: SELF }],
    updatedAt: 900,
  });
  const serverCourse = (patch: Partial<Course> = {}) => wellFormedCourse({ id: 'k1', scheduleId: 'srv_1', ownerUid: 'u_owner', updatedAt: 800, ...patch });

  it.each<[string, unknown]>([
    ['weeks "all"', { ...serverCourse(), weeks: 'all' }],
    ['a weekday 8', serverCourse({ weekday: 8 as Course['weekday'] })],
    ['a stamp that is no number', { ...serverCourse(), updatedAt: '800' }],
  ])('%s', (_name, broken) => {
    const store = makeStore();
    store.getState().applySharedScheduleFromServer('srv_1', serverSchedule, [serverCourse()], SELF, meta);
    const before = store.getState();
    store.getState().applyCollaborationSnapshotFromServer('srv_1', serverSchedule, [broken as Course], SELF, meta);
    expect(store.getState().courses).toBe(before.courses);
    expect(store.getState().courses.find((entry) => entry.id === 'k1')?.weeks).toEqual([1, 2, 3]);
    expect(rejections()).toEqual([expect.objectContaining({ businessType: 'schedule', businessId: 'k1', operationCount: 1 })]);
  });
});
