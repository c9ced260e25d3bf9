/*
 * Checks how the Today page's inputs are chosen from plain records and one moment: the schedule
 * shown, its week and weekday, and the courses and to-dos that reach the rail. A case builds a
 * full set of sources, replaces the parts it is about and hands them straight to the function, so
 * no component or live store state takes part. The fixture schedule fixes the calendar: its term
 * begins on Monday 2026-09-07 and its twentieth and last week on 2027-01-18, which makes the
 * default moment the Monday of week 2.
 */
import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import type { Schedule, TodayTracker } from '../../store/records';
import { wellFormedCourse, wellFormedSchedule } from '../../store/records/fixtures';
import { todayInputs, type TodaySources } from './todayInputs';
import { todoTracker } from './testFixtures.testing';

/** A local moment, read in the zone the block set. */
const local = (text: string) => new Date(text);

/**
 * The patch is spread last, so a case can also set a field to null. The default current id is that
 * of the plain fixture schedule, which is therefore shown unless a case replaces it.
 */
function sources(patch: Partial<TodaySources>): TodaySources {
  return {
    now: local('2026-09-14T10:00:00'),
    schedules: [wellFormedSchedule()],
    courses: [],
    currentScheduleId: 's_1',
    viewScheduleId: null,
    todayTrackers: [],
    ...patch,
  };
}

// The moments carry no offset and so parse as local time; the expected date keys have to come out
// the same in whichever zone runs the block.
describeInTimeZones('todayInputs', () => {
  // Outside the term the week is held at its first or last value and the occurrence is no longer
  // today. Thursday 2026-08-20 gives week 1 and weekday 4, hence 2026-09-10. The Sunday row at
  // 23:30 would slip to Monday if the day were read from UTC in a zone behind it.
  it.each([
    ['inside the term', '2026-09-14T10:00:00', 2, 1, '2026-09-14'],
    ['on a Sunday inside the term', '2026-09-20T23:30:00', 2, 7, '2026-09-20'],
    ['before the term: week 1, the lesson of its first week', '2026-08-20T09:00:00', 1, 4, '2026-09-10'],
    ['after the term: the last week', '2027-03-01T09:00:00', 20, 1, '2027-01-18'],
  ])('reads the week and the day %s', (_case, moment, week, weekday, occurrence) => {
    const inputs = todayInputs(sources({ now: local(moment) }));
    expect(inputs).toMatchObject({ week, weekday, occurrenceDateKey: occurrence, dateKey: moment.slice(0, 10) });
    expect(inputs.noon.getHours()).toBe(12);
  });

  // The moments just outside the term are Mondays as well, so the weekday alone would let the
  // course through; only the state of the term keeps it out.
  it.each([
    ['the day before the term begins', '2026-08-31T09:00:00', 'before', []],
    ['the first day of the term', '2026-09-07T09:00:00', null, ['monday']],
    ['the last Monday of the term', '2027-01-18T09:00:00', null, ['monday']],
    ['a Monday after the term', '2027-03-01T09:00:00', 'after', []],
  ])('%s: outside the term %s, lessons %j', (_case, moment, outsideTerm, lessons) => {
    const courses = [wellFormedCourse({ id: 'monday', weekday: 1 })];
    const inputs = todayInputs(sources({ now: local(moment), courses }));
    expect({ outsideTerm: inputs.outsideTerm, lessons: inputs.weekdayCourses.map((course) => course.id) }).toEqual({ outsideTerm, lessons });
    // No lesson of a term that has not begun or has ended is on the rail, so none is shown as running.
    if (outsideTerm) expect(inputs.timeline.filter((entry) => entry.kind === 'course')).toEqual([]);
  });

  // 2026-09-19 is the Saturday of week 2. Each of the three courses left out fails exactly one
  // condition: deletion, weekday or schedule. Weeks are no such condition here; they count only
  // when the timeline is built.
  it('lists this weekday’s live courses of the shown schedule, weekend display notwithstanding', () => {
    const courses = [
      wellFormedCourse({ id: 'mine', weekday: 6, weeks: [9] }),
      wellFormedCourse({ id: 'gone', weekday: 6, deleted: true }),
      wellFormedCourse({ id: 'friday', weekday: 5 }),
      wellFormedCourse({ id: 'other', weekday: 6, scheduleId: 's_2' }),
    ];
    const inputs = todayInputs(sources({ now: local('2026-09-19T08:00:00'), courses }));
    expect(inputs.weekdayCourses.map((course) => course.id)).toEqual(['mine']);
    // Held only in week 9, it leaves its span free in week 2.
    expect(inputs.timeline.map((entry) => entry.kind)).toEqual(['free']);
    expect(inputs.sections.map((section) => section.index)).toEqual([1, 2, 3]);
  });

  // A deleted schedule stands first and `s_2` comes before `s_1`, so the fallback has to skip one
  // and then take the first live one. The override is in no list, because it is used without being
  // looked up.
  it.each<[string, Partial<TodaySources>, string | null]>([
    ['the viewed schedule', { viewScheduleId: 's_2' }, 's_2'],
    ['the current one when the viewed one is deleted', { viewScheduleId: 's_3' }, 's_1'],
    ['the first live one when neither is set', { currentScheduleId: 'missing' }, 's_2'],
    ['the override of a preview', { scheduleOverride: wellFormedSchedule({ id: 's_preview' }) }, 's_preview'],
  ])('shows %s', (_case, patch, id) => {
    const schedules: Schedule[] = [wellFormedSchedule({ id: 's_3', deleted: true }), wellFormedSchedule({ id: 's_2' }), wellFormedSchedule()];
    expect(todayInputs(sources({ schedules, ...patch })).schedule?.id ?? null).toBe(id);
  });

  // With no schedule the week falls back to 1 and even a live course is dropped, while a due date
  // and a reminder are enough to place a to-do by its time.
  it('without a schedule keeps only the timed to-dos', () => {
    const timed = todoTracker('timed', { dueDate: '2026-09-14', reminder: { enabled: true, time: '18:00' } });
    const inputs = todayInputs(sources({ schedules: [], courses: [wellFormedCourse()], todayTrackers: [timed] }));
    expect(inputs).toMatchObject({ schedule: null, week: 1, sections: [], weekdayCourses: [] });
    expect(inputs.timeline).toEqual([{ kind: 'todo', tracker: timed, timelineTime: '18:00' }]);
  });

  // `slotted` gets in by its slot alone, with no reminder. `yesterday` has a slot for another date
  // and no due date, so it stays in the tracker list only. `done-before` was completed on the 13th
  // and is in neither list on the 14th.
  it('takes the to-dos of today’s runs and today’s reminders onto the rail, in the store’s order', () => {
    const trackers: TodayTracker[] = [
      todoTracker('reminds', { dueDate: '2026-09-14', reminder: { enabled: true, time: '07:00' }, pinned: true }),
      todoTracker('slotted', { timelineSlot: { scheduleId: 's_1', dateKey: '2026-09-14', from: 3, to: 3 } }),
      todoTracker('yesterday', { timelineSlot: { scheduleId: 's_1', dateKey: '2026-09-13', from: 3, to: 3 } }),
      todoTracker('done-before', { dueDate: '2026-09-14', reminder: { enabled: true, time: '07:00' }, completedAt: new Date(2026, 8, 13, 9).getTime() }),
      todoTracker('deleted', { dueDate: '2026-09-14', reminder: { enabled: true, time: '07:00' }, deleted: true }),
    ];
    const inputs = todayInputs(sources({ todayTrackers: trackers, courses: [wellFormedCourse({ lesson: { start: 1, end: 1 }, weeks: [2] }), wellFormedCourse({ id: 'c_3', lesson: { start: 4, end: 4 } })] }));
    // The rail's to-dos are filtered from the visible trackers, not from the sorted list, which is
    // why they keep the order of the store.
    expect(inputs.timelineTodos.map((tracker) => tracker.id)).toEqual(['reminds', 'slotted']);
    expect(inputs.trackerList.map((tracker) => tracker.id)).toEqual(['reminds', 'slotted', 'yesterday']);
    expect(todayInputs(sources({ todayTrackers: trackers, previewMode: true })).trackerList).toEqual([]);
  });

  // The rules are tried in order: a slot of the shown schedule and date fills its free run; else a
  // slot of a different child keeps the to-do off the rail; else a reminder today places it by its
  // time.
  describe('a parent with a schedule for each child', () => {
    const today = '2026-09-14';
    const at = (time: string) => ({ dueDate: today, reminder: { enabled: true, time } });
    const run = (scheduleId: string, dateKey = today) => ({ timelineSlot: { scheduleId, dateKey, from: 2, to: 2 } });
    const trackers: TodayTracker[] = [
      todoTracker('first-child', { ...run('s_1'), ...at('09:00') }),
      todoTracker('second-child', { ...run('s_2'), ...at('09:30') }),
      todoTracker('first-child-yesterday', { ...run('s_1', '2026-09-13'), ...at('18:00') }),
      todoTracker('anyone', at('07:00')),
    ];
    // Each child has lessons in sections 1 and 3 today, leaving section 2 free.
    const courses = ['s_1', 's_2'].flatMap((scheduleId) => [
      wellFormedCourse({ id: `${scheduleId}-a`, scheduleId, lesson: { start: 1, end: 1 } }),
      wellFormedCourse({ id: `${scheduleId}-b`, scheduleId, lesson: { start: 3, end: 3 } }),
    ]);
    const twoChildren = [wellFormedSchedule({ childId: 'child_a' }), wellFormedSchedule({ id: 's_2', childId: 'child_b' })];
    // A student's or teacher's own two schedules: a to-do of the other one is still theirs.
    const twoOwn = [wellFormedSchedule(), wellFormedSchedule({ id: 's_2' })];
    /** The rail's to-dos, each with the free run it fills or the time it reminds at. */
    const railTodos = (patch: Partial<TodaySources>) =>
      todayInputs(sources({ courses, todayTrackers: trackers, ...patch })).timeline.flatMap((entry) =>
        entry.kind !== 'todo' ? [] : [`${entry.tracker.id}@${'timelineTime' in entry ? entry.timelineTime : `${entry.from}-${entry.to}`}`],
      );

    // `first-child-yesterday` has a slot of a past date: on its own child's day it falls back to
    // 18:00, on the other child's day it is kept out. Schedules without a `childId` never keep a
    // to-do out, so `second-child` shows at 09:30. With no schedule no slot can match, and
    // `first-child` moves from run 2-2 to 09:00.
    it.each<[string, Partial<TodaySources>, string[]]>([
      ['the first child’s day keeps out the to-do put into the second child’s free period', { schedules: twoChildren, viewScheduleId: 's_1' }, ['anyone@07:00', 'first-child@2-2', 'first-child-yesterday@18:00']],
      ['the second child’s day shows it in its own free period, and none of the first child’s', { schedules: twoChildren, viewScheduleId: 's_2' }, ['anyone@07:00', 'second-child@2-2']],
      ['on one of two schedules of one person, the other schedule’s to-do shows at its reminder time', { schedules: twoOwn, viewScheduleId: 's_1' }, ['anyone@07:00', 'first-child@2-2', 'second-child@09:30', 'first-child-yesterday@18:00']],
      ['without any schedule shown, every to-do reminding today is on the rail', { schedules: [] }, ['anyone@07:00', 'first-child@09:00', 'second-child@09:30', 'first-child-yesterday@18:00']],
    ])('%s', (_case, patch, rail) => {
      expect(railTodos(patch)).toEqual(rail);
      // The tracker section lists every to-do, whichever rail it is on.
      expect(todayInputs(sources({ courses, todayTrackers: trackers, ...patch })).trackerList.map((tracker) => tracker.id).sort()).toEqual(trackers.map((tracker) => tracker.id).sort());
    });
  });

  // The lookup wins over the record: `held` shows the 15 minutes it returns, and `stale` loses its
  // stored 15 because the lookup has nothing for it.
  it('shows a course reminded only when this device holds a reminder for the lesson shown', () => {
    const courses = [wellFormedCourse({ id: 'held' }), wellFormedCourse({ id: 'stale', remindMinutes: 15 })];
    const held: string[] = [];
    const inputs = todayInputs(
      sources({
        courses,
        scheduledReminder: (courseId, dateKey) => {
          held.push(`${courseId}@${dateKey}`);
          return courseId === 'held' ? 15 : undefined;
        },
      }),
    );
    expect(inputs.weekdayCourses.map((course) => [course.id, course.remindMinutes])).toEqual([
      ['held', 15],
      ['stale', undefined],
    ]);
    // One lookup is made for each course, with the date of the lesson shown, which inside the term
    // is today.
    expect(held).toEqual(['held@2026-09-14', 'stale@2026-09-14']);
    // The reminder is dropped from a copy; the record passed in must stay as it was.
    expect(courses[1]?.remindMinutes).toBe(15);
  });
});
