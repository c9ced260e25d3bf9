import { describe, expect, it, vi } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { setBrowserLanguages, setCatalogFixtures } from '../../runtime/i18n/catalogFixtures.testing';
import { initTranslations } from '../../runtime/i18n/initialization';
import { lesson, SCHEDULE_ID, termSchedule } from '../../store/changes/fixtures.testing';
import { SAMPLE_SCHEDULE_ID } from '../../store/records';
import { buildWidgetSnapshot } from './widgetSnapshot';

vi.mock('../../locales', async () => (await import('../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

// The term starts on Monday 2026-09-07, so Wednesday 2026-09-16 is weekday 3 of week 2.
const wednesdayOfWeekTwo = () => new Date(2026, 8, 16, 10, 0).getTime();

describeInTimeZones('buildWidgetSnapshot', () => {
  it("lists today's live courses of the current schedule in section order, with their times", () => {
    const other = termSchedule({ id: 's_other', name: '别的课表' });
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
    expect(snapshot.courses[0]).toMatchObject({ startSection: 1, endSection: 2, startTime: '08:00', endTime: '09:45' });
  });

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

    const empty = buildWidgetSnapshot({ schedules: [gone], courses: [], currentScheduleId: 's_gone' }, wednesdayOfWeekTwo());
    expect(empty).toMatchObject({ scheduleId: '', courses: [] });
  });
});

describe('the widget in another language', () => {
  it.each([
    ['the sample, whose texts are the app\'s', SAMPLE_SCHEDULE_ID, '示例课表', { scheduleName: 'Sample class schedule', name: 'Advanced maths', location: 'Room 101' }],
    ['a schedule of the user\'s, whose texts are theirs', 's_mine', '高等数学', { scheduleName: '高等数学', name: '高等数学', location: '教一 101' }],
  ])('draws %s as the page shows them', async (_case, id, scheduleName, expected) => {
    setCatalogFixtures({ en: { 示例课表: 'Sample class schedule', 高等数学: 'Advanced maths', '教一 101': 'Room 101' } });
    setBrowserLanguages('en');
    await initTranslations();
    const schedule = termSchedule({ id, name: scheduleName });
    const course = lesson('a', { scheduleId: id, weekday: 3, name: '高等数学', location: '教一 101' });
    const snapshot = buildWidgetSnapshot({ schedules: [schedule], courses: [course], currentScheduleId: id }, wednesdayOfWeekTwo());
    expect({ scheduleName: snapshot.scheduleName, name: snapshot.courses[0]?.name, location: snapshot.courses[0]?.location }).toEqual(expected);
  });
});
