import { describe, expect, it } from 'vitest';
import { buildDemoCourses, buildDemoSchedule } from '../samples';
import { checkin, day, todo } from '../trackers/fixtures.testing';
import { wellFormedCourse, wellFormedSchedule } from './fixtures';
import { isStrictCourse, isStrictCourseNote, isStrictSchedule, isStrictTodayTracker } from './strictRecords';

const course = wellFormedCourse();
const schedule = wellFormedSchedule();
const semester = schedule.semester;

describe('records the app makes meet the strict rules', () => {
  it.each<[string, (value: unknown) => boolean, unknown]>([
    ['a course', isStrictCourse, course],
    ['a sample course with a one-week change', isStrictCourse, { ...buildDemoCourses()[0], sessionChanges: [{ operationId: 'op_1', kind: 'cancelled', week: 2, createdAt: 5 }] }],
    ['an event', isStrictCourse, { ...course, itemKind: 'event', eventType: 'exam' }],
    ['a tombstone with no weeks left', isStrictCourse, { ...course, weeks: [], deleted: true, deletedAt: 9 }],
    ['a schedule', isStrictSchedule, schedule],
    ['the sample schedule', isStrictSchedule, buildDemoSchedule({ ownerId: 'u_me', ownerName: '麦麦' })],
    ['a schedule with weekday overrides', isStrictSchedule, { ...schedule, semester: { ...semester, weekdaySectionTimeOverrides: { 3: [{ index: 1, start: '08:10', end: '09:00' }] } } }],
    ['a note', isStrictCourseNote, { id: 'c_1__u', courseId: 'c_1', ownerUid: 'u', text: '带书', updatedAt: 1, rev: 1 }],
    ['a to-do', isStrictTodayTracker, todo({ dueDate: '2026-10-21', reminder: { enabled: true, time: '07:30' } })],
    ['a birthday', isStrictTodayTracker, day({ mode: 'birthday', yearly: true, birthdayLeadDays: 7 })],
    ['a check-in', isStrictTodayTracker, checkin({ checkinDates: ['2026-10-20'], checkinNotes: { '2026-10-20': '跑步' } })],
  ])('%s', (_name, isStrict, value) => {
    expect(isStrict(value)).toBe(true);
  });
});

describe('a field of the wrong type or value fails the strict rules', () => {
  it.each<[string, (value: unknown) => boolean, unknown]>([
    ['a course without an id', isStrictCourse, { ...course, id: '' }],
    ['a course with a weekday 0', isStrictCourse, { ...course, weekday: 0 }],
    ['a course whose lesson starts at 0', isStrictCourse, { ...course, lesson: { start: 0, end: 2 } }],
    ['a course without weeks', isStrictCourse, { ...course, weeks: undefined }],
    ['a course whose optional text is null', isStrictCourse, { ...course, teachingGroup: null }],
    ['a course with a broken one-week change', isStrictCourse, { ...course, sessionChanges: [{ operationId: 'op_1', kind: 'moved', week: 2, createdAt: 5 }] }],
    ['a note without text', isStrictCourseNote, { courseId: 'c_1', ownerUid: 'u', updatedAt: 1 }],
    ['a tracker of an unknown kind', isStrictTodayTracker, { ...todo(), kind: 'habit' }],
    ['a day tracker without a mode', isStrictTodayTracker, { ...day(), mode: undefined }],
    ['a reminder at no time of day', isStrictTodayTracker, todo({ reminder: { enabled: true, time: '7点' } })],
    ['a weekly target of 9', isStrictTodayTracker, checkin({ frequency: 'weekly', weeklyTarget: 9 })],
    ['check-in notes under a key that is no date', isStrictTodayTracker, checkin({ checkinNotes: { today: '跑步' } })],
    ['a schedule without members', isStrictSchedule, { ...schedule, members: undefined }],
    ['a semester starting on no date', isStrictSchedule, { ...schedule, semester: { ...semester, startDate: '9月1日' } }],
    ['weeks that start on a Tuesday', isStrictSchedule, { ...schedule, semester: { ...semester, weekStartsOn: 'tuesday' } }],
    ['a section without an index', isStrictSchedule, { ...schedule, semester: { ...semester, sectionTimes: [{ start: '08:00', end: '08:45' }] } }],
    ['a weekday override list that is no list', isStrictSchedule, { ...schedule, semester: { ...semester, weekdaySectionTimeOverrides: { 2: 'none' } } }],
    ['an unknown kind', isStrictSchedule, { ...schedule, scheduleKind: 'club' }],
    ['an appearance without its skin fields', isStrictSchedule, { ...schedule, appearance: {} }],
    ['a collaboration value that is an object', isStrictSchedule, { ...schedule, collaborationRevision: { n: 3 } }],
  ])('%s', (_name, isStrict, value) => {
    expect(isStrict(value)).toBe(false);
  });
});
