/*
 * Checks the widget snapshot from schedules and courses through to the finished days. Fixture
 * terms and lessons are combined with a fixed moment, and the result is compared by date, week,
 * section times and shown texts. The cases cover which lessons count, the edges of a term, the
 * seven-day window, one-week changes, the size of the data and translation.
 */
import { describe, expect, it, vi } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { setBrowserLanguages, setCatalogFixtures } from '../../runtime/i18n/catalogFixtures.testing';
import { initTranslations } from '../../runtime/i18n/initialization';
import { cancelOccurrence, rescheduleOccurrence } from '../../store/changes';
import { lesson, SCHEDULE_ID, stamp, termSchedule } from '../../store/changes/fixtures.testing';
import { SAMPLE_SCHEDULE_ID } from '../../store/records';
import { buildWidgetSnapshot } from './widgetSnapshot';

// vi.mock is lifted above the imports, so its factory loads the fixture module itself instead of
// using an imported name.
vi.mock('../../locales', async () => (await import('../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

// The term starts on Monday 2026-09-07, so Wednesday 2026-09-16 is weekday 3 of week 2.
const wednesdayOfWeekTwo = () => new Date(2026, 8, 16, 10, 0).getTime();

// The moments are built from local date parts, so "10:00 on the 16th" means the same wall-clock
// time in whichever zone the suite runs.
describeInTimeZones('buildWidgetSnapshot', () => {
  it("lists today's live courses of the current schedule in section order, with their times", () => {
    const other = termSchedule({ id: 's_other', name: '别的课表' });
    // The later lesson comes first here, so the expected order proves the sort. Each of the last
    // four fails exactly one condition: weekday, week, deletion or schedule.
    const courses = [
      lesson('late', { weekday: 3, lesson: { start: 3, end: 4 } }),
      lesson('early', { weekday: 3, lesson: { start: 1, end: 2 } }),
      lesson('tomorrow', { weekday: 4 }),
      lesson('odd-weeks', { weekday: 3, weeks: [1, 3, 5] }),
      lesson('removed', { weekday: 3, deleted: true }),
      lesson('elsewhere', { weekday: 3, scheduleId: 's_other' }),
    ];
    const snapshot = buildWidgetSnapshot({ schedules: [termSchedule(), other], courses, currentScheduleId: SCHEDULE_ID }, wednesdayOfWeekTwo());
    expect(snapshot).toMatchObject({ scheduleId: SCHEDULE_ID, scheduleName: '课表', week: 2, weekday: 3 });
    expect(snapshot.courses.map((course) => course.name)).toEqual(['课程 early', '课程 late']);
    // The start time comes from the lesson's first section and the end time from its last, here
    // sections 1 and 2.
    expect(snapshot.courses[0]).toMatchObject({ startSection: 1, endSection: 2, startTime: '08:00', endTime: '09:45' });
  });

  // Week and weekday match the Monday lesson in all four cases, so only the term check can change
  // the count. Week 16 begins 105 days after 2027-02-22, on 2027-06-07; a week later the week
  // number is still 16 but the lesson is gone.
  it.each([
    // The spring term starts on Monday 2027-02-22 and runs its 16 weeks to Sunday 2027-06-13.
    ['a Monday before the term, though the week is its first', new Date(2027, 0, 4, 9, 0), 1, 0],
    ['its first Monday', new Date(2027, 1, 22, 9, 0), 1, 1],
    ['its last Monday', new Date(2027, 5, 7, 9, 0), 16, 1],
    ['a Monday after the term, though the week is its last', new Date(2027, 5, 14, 9, 0), 16, 0],
  ])('on %s lists the lessons that happen', (_case, moment, week, count) => {
    const spring = termSchedule({}, { startDate: '2027-02-22', totalWeeks: 16 });
    const snapshot = buildWidgetSnapshot({ schedules: [spring], courses: [lesson('a', { weekday: 1 })], currentScheduleId: SCHEDULE_ID }, moment.getTime());
    expect(snapshot).toMatchObject({ week, weekday: 1 });
    expect(snapshot.courses).toHaveLength(count);
  });

  it('falls back to the first live schedule when the current one is deleted, and is empty without any', () => {
    const gone = termSchedule({ id: 's_gone', deleted: true });
    const kept = termSchedule();
    const withFallback = buildWidgetSnapshot({ schedules: [gone, kept], courses: [lesson('a', { weekday: 3 })], currentScheduleId: 's_gone' }, wednesdayOfWeekTwo());
    expect(withFallback.scheduleId).toBe(SCHEDULE_ID);
    expect(withFallback.courses).toHaveLength(1);

    // With only a deleted schedule left there is nothing to fall back to, and the builder returns
    // its empty snapshot early.
    const empty = buildWidgetSnapshot({ schedules: [gone], courses: [], currentScheduleId: 's_gone' }, wednesdayOfWeekTwo());
    expect(empty).toMatchObject({ scheduleId: '', courses: [] });
  });
});

// Saturday 2026-09-19 is the last-but-one day of week 2; Monday 2026-09-21 begins week 3.
const saturdayOfWeekTwo = () => new Date(2026, 8, 19, 10, 0).getTime();

describeInTimeZones('the week ahead in the snapshot', () => {
  // Flattens each day to date, week, weekday, outside-term flag and "name start", so one
  // comparison covers the whole window.
  const dayRows = (snapshot: ReturnType<typeof buildWidgetSnapshot>) =>
    snapshot.days.map((day) => [day.dateKey, day.week, day.weekday, day.outsideTerm, day.courses.map((course) => `${course.name} ${course.startTime}`)]);

  it('holds today and the six days after it, each with its own week and section times, today as at the top level', () => {
    // Thursdays start a half-hour later.
    const schedule = termSchedule({}, { weekendDisplay: 'both', weekdaySectionTimeOverrides: { 4: [{ index: 1, start: '08:30', end: '09:15' }] } });
    // The window starts in week 2 but its Monday falls in week 3, so mon-odd must appear and
    // mon-even must not. The Thursday lesson shows that section times are looked up per day:
    // section 1 starts at 08:30 there and at 08:00 on the other days.
    const courses = [
      lesson('sat', { weekday: 6, weeks: [2] }),
      lesson('mon-even', { weekday: 1, weeks: [2, 4] }),
      lesson('mon-odd', { weekday: 1, weeks: [1, 3] }),
      lesson('thu', { weekday: 4, lesson: { start: 1, end: 1 } }),
    ];
    const snapshot = buildWidgetSnapshot({ schedules: [schedule], courses, currentScheduleId: SCHEDULE_ID }, saturdayOfWeekTwo());
    expect(dayRows(snapshot)).toEqual([
      ['2026-09-19', 2, 6, false, ['课程 sat 08:00']],
      ['2026-09-20', 2, 7, false, []],
      ['2026-09-21', 3, 1, false, ['课程 mon-odd 08:00']],
      ['2026-09-22', 3, 2, false, []],
      ['2026-09-23', 3, 3, false, []],
      ['2026-09-24', 3, 4, false, ['课程 thu 08:30']],
      ['2026-09-25', 3, 5, false, []],
    ]);
    // The top level repeats the first entry of the days, and the two must not drift apart.
    const [today] = snapshot.days;
    expect({ week: snapshot.week, weekday: snapshot.weekday, courses: snapshot.courses }).toEqual({ week: today?.week, weekday: today?.weekday, courses: today?.courses });
  });

  it('shows no lesson after the term\'s last day, though the week stays its last', () => {
    // The spring term's 16 weeks end on Sunday 2027-06-13.
    const spring = termSchedule({}, { startDate: '2027-02-22', totalWeeks: 16, weekendDisplay: 'both' });
    // The Monday lesson also runs in week 16, and the week number stays 16 on 2027-06-14. Only the
    // outside-term check keeps it off that day.
    const courses = [lesson('sun', { weekday: 7 }), lesson('mon', { weekday: 1 })];
    const snapshot = buildWidgetSnapshot({ schedules: [spring], courses, currentScheduleId: SCHEDULE_ID }, new Date(2027, 5, 11, 9, 0).getTime());
    expect(dayRows(snapshot)).toEqual([
      ['2027-06-11', 16, 5, false, []],
      ['2027-06-12', 16, 6, false, []],
      ['2027-06-13', 16, 7, false, ['课程 sun 08:00']],
      ['2027-06-14', 16, 1, true, []],
      ['2027-06-15', 16, 2, true, []],
      ['2027-06-16', 16, 3, true, []],
      ['2027-06-17', 16, 4, true, []],
    ]);
  });

  it('shows next week\'s one-week changes on the days they moved to', () => {
    const courses = [lesson('mon', { weekday: 1 }), lesson('tue', { weekday: 2 })];
    // Moves the Monday lesson of week 3 to Wednesday, sections 3 to 4. The snapshot has no rule
    // for such changes; it relies on the source losing that week and the moved lesson being a
    // record of its own.
    const moved = rescheduleOccurrence(courses, 'mon', 3, { weekday: 3, lesson: { start: 3, end: 4 }, location: '实验楼' }, stamp('op_move'));
    // Works on the list the move returned; starting from the original courses would lose the move.
    const changed = cancelOccurrence(moved!, 'tue', 3, stamp('op_cancel'));
    const snapshot = buildWidgetSnapshot({ schedules: [termSchedule()], courses: changed!, currentScheduleId: SCHEDULE_ID }, saturdayOfWeekTwo());
    const byDate = Object.fromEntries(snapshot.days.map((day) => [day.dateKey, day.courses]));
    // A date missing from the window would give undefined and fail here, so an empty list proves
    // that the day is present without lessons.
    expect(byDate['2026-09-21']).toEqual([]);
    expect(byDate['2026-09-22']).toEqual([]);
    expect(byDate['2026-09-23']).toEqual([expect.objectContaining({ name: '课程 mon', location: '实验楼', startSection: 3, endSection: 4, startTime: '10:00', endTime: '11:45' })]);
  });

  it('keeps a busy week small', () => {
    // Twelve hourly sections, from 07:00–07:45 for index 0 to 18:00–18:45 for index 11.
    const sections = Array.from({ length: 12 }, (_, index) => ({ index: index + 1, start: `${String(7 + index).padStart(2, '0')}:00`, end: `${String(7 + index).padStart(2, '0')}:45` }));
    const schedule = termSchedule({}, { sectionTimes: sections, sectionsPerDay: 12, weekendDisplay: 'both' });
    // Fills every section of every weekday once: the remainder by 7 picks the day and the quotient
    // the section. Index 9 is weekday 3, section 2; index 83 is weekday 7, section 12.
    const courses = Array.from({ length: 7 * 12 }, (_, index) =>
      lesson(`c${index}`, { weekday: ((index % 7) + 1) as 1, lesson: { start: Math.floor(index / 7) + 1, end: Math.floor(index / 7) + 1 }, name: '马克思主义基本原理概论（二）', location: '第三教学楼 A302' }),
    );
    const snapshot = buildWidgetSnapshot({ schedules: [schedule], courses, currentScheduleId: SCHEDULE_ID }, saturdayOfWeekTwo());
    // Counting the lessons first makes sure the size below is not small merely because some were
    // left out.
    expect(snapshot.days.flatMap((day) => day.courses)).toHaveLength(7 * 12);
    // Each lesson carries only what the widget draws: a busy week of 84 lessons stays under 20 KB.
    expect(new TextEncoder().encode(JSON.stringify(snapshot)).length).toBeLessThan(20_000);
  });

  it('holds no days without a schedule', () => {
    expect(buildWidgetSnapshot({ schedules: [], courses: [], currentScheduleId: '' }, saturdayOfWeekTwo()).days).toEqual([]);
  });
});

describe('the widget in another language', () => {
  // Both cases use the same catalogue and the same lesson texts. Only the schedule differs, so a
  // user's course stays untranslated even when its name happens to be in the catalogue.
  it.each([
    ['the sample, whose texts are the app\'s', SAMPLE_SCHEDULE_ID, '示例课表', { scheduleName: 'Sample class schedule', name: 'Advanced maths', location: 'Room 101' }],
    ['a schedule of the user\'s, whose texts are theirs', 's_mine', '高等数学', { scheduleName: '高等数学', name: '高等数学', location: '教一 101' }],
  ])('draws %s as the page shows them', async (_case, id, scheduleName, expected) => {
    // The catalogue and the browser language are set before the translations are initialised, so
    // that they start in English.
    setCatalogFixtures({ en: { 示例课表: 'Sample class schedule', 高等数学: 'Advanced maths', '教一 101': 'Room 101' } });
    setBrowserLanguages('en');
    await initTranslations();
    const schedule = termSchedule({ id, name: scheduleName });
    // The lesson must carry the schedule's own id, or the filter drops it and the first course is
    // undefined.
    const course = lesson('a', { scheduleId: id, weekday: 3, name: '高等数学', location: '教一 101' });
    const snapshot = buildWidgetSnapshot({ schedules: [schedule], courses: [course], currentScheduleId: id }, wednesdayOfWeekTwo());
    expect({ scheduleName: snapshot.scheduleName, name: snapshot.courses[0]?.name, location: snapshot.courses[0]?.location }).toEqual(expected);
  });
});
