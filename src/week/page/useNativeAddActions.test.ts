import { describe, expect, it } from 'vitest';
import { wellFormedCourse } from '../../store/records/fixtures';
import type { Course } from '../../store/records';
import { buildDemoSchedule } from '../../store/samples';
import { newCourseCell } from './useNativeAddActions';

// A Wednesday; the sample's day has sections 1 to 10 and its term 20 weeks.
const WEDNESDAY = new Date(2025, 8, 10, 9, 0);
const schedule = buildDemoSchedule({ ownerId: 'u_add', ownerName: '麦麦' });
const ALL = Array.from({ length: 20 }, (_, offset) => offset + 1);

let lastId = 0;
const wednesday = (start: number, end: number, weeks: number[]): Course => {
  lastId += 1;
  return wellFormedCourse({ id: `c_${lastId}`, scheduleId: schedule.id, weekday: 3, lesson: { start, end }, weeks });
};
/** Each of the sections 1 to 10 but `spared` used in the viewed week 1. */
const usedThisWeekBut = (spared: number) => Array.from({ length: 10 }, (_, offset) => offset + 1).filter((section) => section !== spared).map((section) => wednesday(section, section, [1]));

describe('newCourseCell', () => {
  it.each([
    { name: 'an empty day', courses: [], section: 1 },
    // Section 3 is free in the viewed week 1, but a course sits there in the even weeks.
    { name: 'a section free this week only', courses: [wednesday(1, 2, ALL), wednesday(3, 3, [2, 4, 6]), wednesday(4, 5, [1, 3])], section: 6 },
    { name: 'a course with weeks past the term only', courses: [wednesday(1, 1, [25])], section: 1 },
    // Every section is used in some week; only section 7 is free in the viewed week 1.
    { name: 'no section free all term', courses: [...usedThisWeekBut(7), wednesday(7, 7, [3])], section: 7 },
    { name: 'no section free even this week', courses: [wednesday(1, 10, [1])], section: 1 },
  ])('puts a new course on $name in section $section', ({ courses, section }) => {
    expect(newCourseCell({ schedule, courses, viewWeek: 1, now: WEDNESDAY })).toEqual({ weekday: 3, section });
  });
});
