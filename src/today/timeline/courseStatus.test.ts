/*
 * Checks the label and tone a course gets at a given minute of the day, with the section table
 * passed in by hand. The cases sit on the edges between ended, running, reminded and soon, since
 * the function returns at the first condition that holds.
 */
import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import type { SectionTime } from '../../store/records';
import { minuteOfDay } from './clock';
import { getCourseTimelineStatus } from './courseStatus';
import { courseAt } from './testFixtures.testing';

/**
 * Sections 1–2 run from minute 540 to 640, break included, so 9:00 leaves 100 minutes and 10:15
 * leaves 25.
 */
const NINE_O_CLOCK: SectionTime[] = [
  { index: 1, start: '09:00', end: '09:45' },
  { index: 2, start: '09:55', end: '10:40' },
];
/** The minute of the day of a local moment on the fixed Monday, read in the zone the block set. */
const at = (hours: number, minutes: number) => minuteOfDay(new Date(2026, 8, 14, hours, minutes, 30));

describeInTimeZones('getCourseTimelineStatus', () => {
  const plain = courseAt('c', 1, 2);
  const reminded = courseAt('c', 1, 2, { remindMinutes: 15 });

  // The reminder is tested before the half-hour limit, so a reminded course shows 540 − 15 = 525,
  // "8:45", right up to its start, even once that time has passed.
  it.each([
    ['at the start minute, the full length to go', plain, at(9, 0), '100min后下课', 'live'],
    ['while it runs', plain, at(10, 15), '25min后下课', 'live'],
    ['at the end minute', plain, at(10, 40), '已结束', 'done'],
    ['after it', reminded, at(12, 0), '已结束', 'done'],
    ['10 minutes before, without a reminder', plain, at(8, 50), '10min后上课', 'soon'],
    ['30 minutes before', plain, at(8, 30), '30min后上课', 'soon'],
    ['31 minutes before', plain, at(8, 29), '', 'none'],
    ['long before, with a reminder', reminded, at(6, 0), '8:45提醒', 'remind'],
    ['within the last half hour, with a reminder', reminded, at(8, 50), '8:45提醒', 'remind'],
    ['after the reminder time, before the start', reminded, at(8, 59), '8:45提醒', 'remind'],
    ['a reminder of 0 minutes counts as none', courseAt('c', 1, 2, { remindMinutes: 0 }), at(8, 50), '10min后上课', 'soon'],
  ])('%s', (_case, course, minute, label, tone) => {
    expect(getCourseTimelineStatus(course, NINE_O_CLOCK, minute)).toEqual({ label, tone });
  });

  // The start is minute 10, so the reminder falls at −5 and wraps to 23:55.
  it('writes a reminder before a course just after midnight on the day before', () => {
    const sections: SectionTime[] = [{ index: 1, start: '00:10', end: '00:55' }];
    expect(getCourseTimelineStatus(courseAt('c', 1, 1, { remindMinutes: 15 }), sections, 0).label).toBe('23:55提醒');
  });

  // Both the first and the last section must be found; here section 4 is missing, then the whole
  // table is empty.
  it('says nothing of a course whose sections the day does not have', () => {
    expect(getCourseTimelineStatus(courseAt('c', 1, 4), NINE_O_CLOCK, at(9, 30))).toEqual({ label: '', tone: 'none' });
    expect(getCourseTimelineStatus(courseAt('c', 1, 2, { remindMinutes: 15 }), [], at(8, 0))).toEqual({ label: '', tone: 'none' });
  });
});
