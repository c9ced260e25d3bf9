/*
 * Checks how iCalendar text becomes timetable courses, from small events assembled as strings.
 * Each case passes a file and one fixed term to the reader, then compares weekday, sections and
 * week numbers, along with the counts of skipped and unreadable events. Two groups go through a
 * time zone helper: the first uses floating times whose results must not vary, the second a zoned
 * event whose place depends on the device's zone. The last group covers files that yield no course
 * at all, where the reader throws a message for the user.
 */
import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import type { Semester } from '../../store/records';
import { CalendarFileError, NO_COURSES_IN_TERM_TEXT, NO_EVENTS_TEXT, NOT_A_CALENDAR_TEXT, readCalendarCourses, sectionsCovered } from './calendarCourses';

/**
 * Week 1 begins on Monday 7 September 2026 and week 16 ends on Sunday 27 December. No section
 * covers 11:40 to 14:00, a gap that the lunch case below relies on.
 */
const semester: Semester = {
  startDate: '2026-09-07',
  totalWeeks: 16,
  currentWeek: 1,
  weekStartsOn: 'monday',
  weekendDisplay: 'none',
  sectionsPerDay: 6,
  sectionTimes: [
    { index: 1, start: '08:00', end: '08:45' },
    { index: 2, start: '08:55', end: '09:40' },
    { index: 3, start: '10:00', end: '10:45' },
    { index: 4, start: '10:55', end: '11:40' },
    { index: 5, start: '14:00', end: '14:45' },
    { index: 6, start: '14:55', end: '15:40' },
  ],
};

/**
 * Takes finished blocks, not property lines, so a time zone definition can be passed beside
 * events. Called with nothing, it gives a valid calendar without events.
 */
const calendar = (...events: string[]) => ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//test//calendar//ZH', 'X-WR-CALNAME:秋季课程', ...events, 'END:VCALENDAR'].join('\r\n');
const event = (...lines: string[]) => ['BEGIN:VEVENT', ...lines, 'END:VEVENT'].join('\r\n');

// Floating times (no zone): read as the device's wall clock, the same in every zone.
const WEEKLY_MATHS = event('UID:maths', 'SUMMARY:高等数学', 'LOCATION:教一 101', 'DTSTART:20260907T080000', 'DTEND:20260907T094000', 'RRULE:FREQ=WEEKLY;COUNT=16', 'EXDATE:20260928T080000');
// Two weekdays in one rule, every other week, for eight weeks.
const PHYSICS = event('UID:physics', 'SUMMARY:大学物理', 'DTSTART:20260908T100000', 'DTEND:20260908T104500', 'RRULE:FREQ=WEEKLY;INTERVAL=2;BYDAY=TU,TH;UNTIL=20261031T235959');
// Week 3's occurrence moved to Friday afternoon.
const MOVED = event('UID:maths', 'SUMMARY:高等数学', 'LOCATION:教一 101', 'RECURRENCE-ID:20260921T080000', 'DTSTART:20260925T140000', 'DTEND:20260925T154000');

describeInTimeZones('a calendar read as courses', () => {
  it('turns weekly rules into courses by weekday and sections, minus dropped weeks, with a moved week on its own', () => {
    // The maths rule gives weeks 1 to 16. EXDATE drops 28 September, week 4, and the moved lesson
    // takes week 3 to Friday 25 September, sections 5 and 6. Physics runs every second week from
    // week 1; its next turn after week 7 would be week 9, in November, past the UNTIL date.
    const { calendarName, timetable, skippedCount } = readCalendarCourses(calendar(WEEKLY_MATHS, PHYSICS, MOVED), semester);
    expect(calendarName).toBe('秋季课程');
    // Neither the excluded date nor the original slot of the moved lesson counts as skipped.
    expect(skippedCount).toBe(0);
    expect(timetable.courses.map(({ name, location, weekday, lesson, weeks }) => ({ name, location, weekday, lesson, weeks }))).toEqual([
      { name: '高等数学', location: '教一 101', weekday: 1, lesson: { start: 1, end: 2 }, weeks: [1, 2, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16] },
      { name: '高等数学', location: '教一 101', weekday: 5, lesson: { start: 5, end: 6 }, weeks: [3] },
      { name: '大学物理', location: '', weekday: 2, lesson: { start: 3, end: 3 }, weeks: [1, 3, 5, 7] },
      { name: '大学物理', location: '', weekday: 4, lesson: { start: 3, end: 3 }, weeks: [1, 3, 5, 7] },
    ]);
  });

  it('moves only the event a moved occurrence belongs to, when another event starts at the same time', () => {
    // Two children's Monday lessons at 08:00; the club's week 2 moved to Friday.
    const club = event('UID:club', 'SUMMARY:科学社团', 'DTSTART:20260907T080000', 'DTEND:20260907T094000', 'RRULE:FREQ=WEEKLY;COUNT=3');
    // RECURRENCE-ID names the slot being replaced, Monday 14 September at 08:00. The maths event
    // has a lesson at that very moment, so the time alone cannot tell which series is meant; the
    // UID has to match too.
    const clubMoved = event('UID:club', 'SUMMARY:科学社团', 'RECURRENCE-ID:20260914T080000', 'DTSTART:20260918T140000', 'DTEND:20260918T154000');
    const maths = event('UID:maths-b', 'SUMMARY:数学', 'DTSTART:20260907T080000', 'DTEND:20260907T094000', 'RRULE:FREQ=WEEKLY;COUNT=3');
    const { timetable } = readCalendarCourses(calendar(maths, club, clubMoved), semester);
    expect(timetable.courses.map(({ name, weekday, weeks }) => ({ name, weekday, weeks }))).toEqual([
      { name: '数学', weekday: 1, weeks: [1, 2, 3] },
      { name: '科学社团', weekday: 1, weeks: [1, 3] },
      { name: '科学社团', weekday: 5, weeks: [2] },
    ]);
  });

  // Neither event has a RECURRENCE-ID, so neither is a change to the other. Keeping events by UID
  // alone would let one overwrite the other.
  it('keeps both of two events a calendar gave the same UID', () => {
    const art = event('UID:same', 'SUMMARY:美术', 'DTSTART:20260908T080000', 'DTEND:20260908T084500', 'RRULE:FREQ=WEEKLY;COUNT=2');
    const music = event('UID:same', 'SUMMARY:音乐', 'DTSTART:20260909T100000', 'DTEND:20260909T104500', 'RRULE:FREQ=WEEKLY;COUNT=2');
    const { timetable } = readCalendarCourses(calendar(art, music), semester);
    expect(timetable.courses.map(({ name, weekday, weeks }) => ({ name, weekday, weeks }))).toEqual([
      { name: '美术', weekday: 2, weeks: [1, 2] },
      { name: '音乐', weekday: 3, weeks: [1, 2] },
    ]);
  });

  it('gathers a lesson written as one event per week, each with a UID of its own, into one course of all its weeks', () => {
    // The events differ only in UID and date, so name, place, weekday and sections are what join
    // them. The dates fall in weeks 1, 2 and 4, and the missing week 3 must stay a gap.
    const lesson = (uid: string, day: string) => event(`UID:${uid}`, 'SUMMARY:线性代数', 'LOCATION:教二 305', `DTSTART:${day}T140000`, `DTEND:${day}T154000`);
    const { timetable, skippedCount } = readCalendarCourses(calendar(lesson('la-1@school', '20260909'), lesson('la-2@school', '20260916'), lesson('la-4@school', '20260930')), semester);
    expect(skippedCount).toBe(0);
    // `lesson` is renamed to `sections` here because the helper above already uses that name.
    expect(timetable.courses.map(({ name, location, weekday, lesson: sections, weeks }) => ({ name, location, weekday, lesson: sections, weeks }))).toEqual([
      { name: '线性代数', location: '教二 305', weekday: 3, lesson: { start: 5, end: 6 }, weeks: [1, 2, 4] },
    ]);
  });

  it('leaves out cancelled lessons and cancelled events, and does not count them as skipped', () => {
    // Four Tuesdays, 8 to 29 September, are weeks 1 to 4. With weeks 2 and 3 called off below,
    // only 1 and 4 remain.
    const chemistry = event('UID:chem', 'SUMMARY:化学', 'DTSTART:20260908T080000', 'DTEND:20260908T094000', 'RRULE:FREQ=WEEKLY;COUNT=4');
    // Week 2's lesson called off in place; week 3's moved to Thursday, then called off too.
    const chemistryOff = event('UID:chem', 'SUMMARY:化学', 'RECURRENCE-ID:20260915T080000', 'DTSTART:20260915T080000', 'DTEND:20260915T094000', 'STATUS:CANCELLED');
    const chemistryMovedOff = event('UID:chem', 'SUMMARY:化学', 'RECURRENCE-ID:20260922T080000', 'DTSTART:20260924T140000', 'DTEND:20260924T154000', 'STATUS:CANCELLED');
    // A club called off for the term, one of its weeks still written as moved.
    const choir = event('UID:choir', 'SUMMARY:合唱团', 'STATUS:CANCELLED', 'DTSTART:20260910T140000', 'DTEND:20260910T154000', 'RRULE:FREQ=WEEKLY;COUNT=4');
    // This moved lesson carries no cancelled status of its own, so it has to be dropped because
    // its series is cancelled.
    const choirMoved = event('UID:choir', 'SUMMARY:合唱团', 'RECURRENCE-ID:20260917T140000', 'DTSTART:20260918T140000', 'DTEND:20260918T154000');
    const talk = event('UID:talk', 'SUMMARY:讲座', 'STATUS:CANCELLED', 'DTSTART:20260911T080000', 'DTEND:20260911T084500');
    const { timetable, skippedCount, unreadableCount } = readCalendarCourses(calendar(chemistry, chemistryOff, chemistryMovedOff, choir, choirMoved, talk), semester);
    expect(timetable.courses.map(({ name, weekday, weeks }) => ({ name, weekday, weeks }))).toEqual([{ name: '化学', weekday: 2, weeks: [1, 4] }]);
    expect(skippedCount).toBe(0);
    expect(unreadableCount).toBe(0);
  });

  // Each row spoils a different property: start, rule, end or original time. An event is left out
  // whole in each case; a weekly rule that cannot be followed does not leave its first date behind
  // as a single lesson.
  it.each([
    ['a start the parser cannot read', event('UID:pe', 'SUMMARY:体育', 'DTSTART:2026-09-08T10:00:00', 'DTEND:2026-09-08T10:45:00')],
    ['a weekly rule the parser cannot follow', event('UID:pe', 'SUMMARY:体育', 'DTSTART:20260908T100000', 'DTEND:20260908T104500', 'RRULE:FREQ=WEEKLY;BYMONTHDAY=8')],
    ['an end the parser cannot read', event('UID:pe', 'SUMMARY:体育', 'DTSTART:20260908T100000', 'DTEND:soon', 'RRULE:FREQ=WEEKLY;COUNT=4')],
    ['a moved occurrence whose original time cannot be read', event('UID:maths', 'SUMMARY:高等数学', 'RECURRENCE-ID:2026-09-21', 'DTSTART:20260925T140000', 'DTEND:20260925T154000')],
  ])('leaves out and counts an event with %s, and imports the others', (_name, broken) => {
    // The broken event comes first, so a reader that stopped at it would return no maths at all.
    const { timetable, skippedCount, unreadableCount } = readCalendarCourses(calendar(broken, WEEKLY_MATHS), semester);
    // Week 3 stays on Monday in every row. In the last row the change aimed at the maths series is
    // unreadable, so it neither removes that Monday nor adds a Friday lesson. Week 4 is missing
    // only because of the EXDATE.
    expect(timetable.courses.map(({ name, weekday, weeks }) => ({ name, weekday, weeks }))).toEqual([
      { name: '高等数学', weekday: 1, weeks: [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16] },
    ]);
    expect(unreadableCount).toBe(1);
    // Unreadable events have a count of their own and must not show up here as well.
    expect(skippedCount).toBe(0);
  });

  it('leaves out what falls outside the term or between sections, and all-day events', () => {
    // Noon to 13:00 lies wholly between section 4, which ends at 11:40, and section 5, which
    // starts at 14:00.
    const lunch = event('UID:lunch', 'SUMMARY:午餐', 'DTSTART:20260907T120000', 'DTEND:20260907T130000');
    // The first of March 2027 is about two months after the last week of the term.
    const later = event('UID:later', 'SUMMARY:寒假补课', 'DTSTART:20270301T080000', 'DTEND:20270301T084500');
    const allDay = event('UID:day', 'SUMMARY:运动会', 'DTSTART;VALUE=DATE:20260910', 'DTEND;VALUE=DATE:20260911');
    const { timetable, skippedCount } = readCalendarCourses(calendar(WEEKLY_MATHS, lunch, later, allDay), semester);
    expect(timetable.courses.map((course) => course.name)).toEqual(['高等数学']);
    // Three events give no course but only one is counted, so this number is not simply the events
    // left out.
    expect(skippedCount).toBe(1);
  });
});

describeInTimeZones('calendar time zones', (timeZone) => {
  it('places an event given in a zone of the file at its time in the device zone', () => {
    // Standard time only, with equal offsets before and after, so the zone is +08:00 all year.
    const zone = [
      'BEGIN:VTIMEZONE',
      'TZID:Asia/Shanghai',
      'BEGIN:STANDARD',
      'DTSTART:19700101T000000',
      'TZOFFSETFROM:+0800',
      'TZOFFSETTO:+0800',
      'TZNAME:CST',
      'END:STANDARD',
      'END:VTIMEZONE',
    ].join('\r\n');
    // The TZID on both times must match the one defined in the block above. 9 September is a
    // Wednesday in week 1, and COUNT=2 adds week 2.
    const english = event('UID:english', 'SUMMARY:大学英语', 'DTSTART;TZID=Asia/Shanghai:20260909T100000', 'DTEND;TZID=Asia/Shanghai:20260909T104500', 'RRULE:FREQ=WEEKLY;COUNT=2');
    const file = calendar(zone, english);
    // 10:00 in Shanghai is 02:00 UTC and 21:00 the evening before in New York: no lesson there.
    const local = new Date(Date.UTC(2026, 8, 9, 2, 0));
    // Minutes since midnight on the device's clock: 10:00 in Shanghai gives 600, while 21:00 in
    // New York gives 1260.
    const minutes = local.getHours() * 60 + local.getMinutes();
    // `getDay()` returns 3 for Wednesday. The weekday is tested first because the same instant can
    // fall on another date in the device's zone, as it does in New York. `minutes + 45` is the
    // lesson's end, 645 in Shanghai.
    const expected = local.getDay() === 3 ? sectionsCovered(semester, 3, minutes, minutes + 45) : null;
    // The expected value comes from a function of the module under test, so one zone is pinned to
    // a literal answer: 600 to 645 is exactly section 3.
    if (timeZone === 'Asia/Shanghai') expect(expected).toEqual({ start: 3, end: 3 });
    // The file holds no other event, so when this one fits no section the reader throws and
    // returns no empty timetable.
    if (expected) expect(readCalendarCourses(file, semester).timetable.courses[0]).toMatchObject({ weekday: 3, lesson: expected, weeks: [1, 2] });
    else expect(() => readCalendarCourses(file, semester)).toThrow(NO_COURSES_IN_TERM_TEXT);
  });
});

describe('files that hold no courses', () => {
  // The messages depend on how far reading got. A calendar with no events and one whose only event
  // is cancelled give the same text, while one whose events are all unreadable is reported as no
  // calendar. A readable event outside the term gets the message about the term.
  it.each([
    ['a text file', 'hello, this is not a calendar', NOT_A_CALENDAR_TEXT],
    ['a contact card', 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:张三\r\nEND:VCARD', NOT_A_CALENDAR_TEXT],
    ['a calendar without events', calendar(), NO_EVENTS_TEXT],
    ['a calendar whose events miss the term', calendar(event('UID:x', 'SUMMARY:讲座', 'DTSTART:20250101T080000', 'DTEND:20250101T090000')), NO_COURSES_IN_TERM_TEXT],
    ['a calendar none of whose events can be read', calendar(event('UID:x', 'SUMMARY:讲座', 'DTSTART:2026-09-08T10:00:00', 'DTEND:2026-09-08T10:45:00')), NOT_A_CALENDAR_TEXT],
    ['a calendar whose only event was cancelled', calendar(event('UID:x', 'SUMMARY:讲座', 'STATUS:CANCELLED', 'DTSTART:20260908T100000', 'DTEND:20260908T104500')), NO_EVENTS_TEXT],
  ])('says so for %s', (_name, text, message) => {
    // Given an error object, `toThrow` compares the full message; a plain string would also match
    // part of a longer one.
    expect(() => readCalendarCourses(text, semester)).toThrow(new CalendarFileError(message));
  });
});
