import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { lesson, SCHEDULE_ID, termSchedule } from '../../store/changes/fixtures.testing';
import { buildWidgetSnapshot } from './widgetSnapshot';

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
