/*
 * Checks isCourseRunning by starting from one running case and changing the clock, the viewed week
 * or one course field per row, so a failing row points at one condition. Today stays a Wednesday
 * in week 5 throughout.
 */
import { describe, expect, it } from 'vitest';
import type { SectionTime, Weekday } from '../../store/records';
import { isCourseRunning } from './runningCourse';

const sections: SectionTime[] = [
  { index: 1, start: '08:00', end: '08:45' },
  { index: 2, start: '08:55', end: '09:40' },
  { index: 3, start: '10:00', end: '10:45' },
];
// Wednesday 2026-10-21, local time.
const at = (hours: number, minutes: number) => new Date(2026, 9, 21, hours, minutes);
/**
 * Sections 1 to 2 span 08:00 to 09:40, minutes 480 to 580 with 580 excluded, so the row at 09:40
 * expects false. Week 6 is listed too, so that viewing week 6 fails only because today lies in
 * week 5.
 */
const wednesdayCourse = { weekday: 3 as Weekday, lesson: { start: 1, end: 2 }, weeks: [5, 6] };

describe('isCourseRunning', () => {
  it.each([
    { name: 'at its first minute', now: at(8, 0), course: wednesdayCourse, viewWeek: 5, running: true },
    { name: 'in the break between its sections', now: at(8, 50), course: wednesdayCourse, viewWeek: 5, running: true },
    { name: 'before it starts', now: at(7, 59), course: wednesdayCourse, viewWeek: 5, running: false },
    { name: 'once its last section ended', now: at(9, 40), course: wednesdayCourse, viewWeek: 5, running: false },
    { name: 'while another week is viewed', now: at(8, 30), course: wednesdayCourse, viewWeek: 6, running: false },
    { name: 'on another weekday', now: at(8, 30), course: { ...wednesdayCourse, weekday: 4 as Weekday }, viewWeek: 5, running: false },
    { name: 'in a week it is not held', now: at(8, 30), course: { ...wednesdayCourse, weeks: [6] }, viewWeek: 5, running: false },
    { name: 'on sections the day does not have', now: at(8, 30), course: { ...wednesdayCourse, lesson: { start: 1, end: 4 } }, viewWeek: 5, running: false },
  ])('is $running $name', ({ now, course, viewWeek, running }) => {
    expect(isCourseRunning(course, { todaySections: sections, now, todayWeek: 5, viewWeek })).toBe(running);
  });
});
