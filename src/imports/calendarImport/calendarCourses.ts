/**
 * An iCalendar file read as timetable courses: each event's occurrences inside the semester,
 * placed on the sections whose times they cover, grouped into one course per name, place, weekday
 * and sections with the weeks they fall in. Recurrence rules, exceptions (moved or dropped
 * occurrences) and time zones are the parser's; the occurrences are read in the device's time.
 * Cancelled events and occurrences hold no lesson, and an event the parser cannot read is left
 * out and counted.
 */
import ICAL from 'ical.js';
import { uiText } from '../../runtime';
import type { RecognizedTimetable } from '../../store/imports';
import type { Semester, Weekday } from '../../store/records';
import { sectionTimesForWeekday, toDateKey, weekAndWeekdayOfDate } from '../../store/rules';

export class CalendarFileError extends Error {}

export const NOT_A_CALENDAR_TEXT = uiText('这个文件不是日历文件（.ics），请重新选择');
export const NO_EVENTS_TEXT = uiText('这个日历里没有日程，没有可导入的课程');
export const NO_COURSES_IN_TERM_TEXT = uiText('日历中的日程都不在本学期的上课时间内，没有可导入的课程');

/**
 * How far one event's rule is followed: a weekly rule started decades before the term still
 * reaches it, and an endless daily one stops here.
 */
const MAX_OCCURRENCES_PER_EVENT = 5_000;
const DAY_MS = 86_400_000;

export interface CalendarCourses {
  calendarName: string;
  timetable: RecognizedTimetable;
  /** Occurrences that fall outside the semester or outside every section. */
  skippedCount: number;
  /** Events the parser could not read (a start, a rule or an occurrence of theirs); they are left out. */
  unreadableCount: number;
}

interface Occurrence {
  name: string;
  location: string;
  start: Date;
  end: Date;
}

function minutesOf(clock: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(clock);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** The first and last section the time span covers on that weekday, or null when it covers none. */
export function sectionsCovered(semester: Semester, weekday: Weekday, startMinutes: number, endMinutes: number): { start: number; end: number } | null {
  const covered = sectionTimesForWeekday(semester, weekday).filter((section) => {
    const from = minutesOf(section.start);
    const to = minutesOf(section.end);
    return from !== null && to !== null && from < endMinutes && to > startMinutes;
  });
  if (covered.length === 0) return null;
  return { start: covered[0]!.index, end: covered[covered.length - 1]!.index };
}

function readComponent(text: string): ICAL.Component {
  let root: ICAL.Component;
  try {
    root = new ICAL.Component(ICAL.parse(text) as unknown[]);
  } catch {
    throw new CalendarFileError(NOT_A_CALENDAR_TEXT);
  }
  if (root.name !== 'vcalendar') throw new CalendarFileError(NOT_A_CALENDAR_TEXT);
  return root;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '';
}

/** A cancelled event, or a cancelled occurrence of one, holds no lesson. */
function isCancelled(event: ICAL.Event): boolean {
  const status = event.component.getFirstPropertyValue('status');
  return typeof status === 'string' && status.trim().toUpperCase() === 'CANCELLED';
}

/**
 * The occurrences of one event that start inside [from, until). The parser reads an event's times
 * and follows its rule only when asked, so a broken event throws here, not when the file is parsed.
 */
function occurrencesOfEvent(event: ICAL.Event, from: Date, until: Date): Occurrence[] {
  const found: Occurrence[] = [];
  const add = (start: ICAL.Time, end: ICAL.Time, item: ICAL.Event) => {
    // An all-day event is no lesson, nor is a cancelled one.
    if (start.isDate || isCancelled(item)) return;
    const startDate = start.toJSDate();
    if (startDate < from || startDate >= until) return;
    found.push({ name: text(item.summary), location: text(item.location), start: startDate, end: end.toJSDate() });
  };
  if (!event.isRecurring()) {
    add(event.startDate, event.endDate, event);
    return found;
  }
  const iterator = event.iterator();
  for (let count = 0, next = iterator.next(); next && count < MAX_OCCURRENCES_PER_EVENT; count += 1, next = iterator.next()) {
    if (next.toJSDate() >= until) break;
    const details = event.getOccurrenceDetails(next);
    add(details.startDate, details.endDate, details.item);
  }
  return found;
}

interface FileOccurrences {
  occurrences: Occurrence[];
  /** Events that may hold lessons: read, and not cancelled as a whole. */
  eventCount: number;
  /** Events read, cancelled ones among them. */
  readCount: number;
  unreadableCount: number;
}

/**
 * Every occurrence of the file's events that starts inside [from, until). An event the parser
 * cannot read is left out and counted; the others are read as if it were not there.
 */
function occurrencesOf(root: ICAL.Component, from: Date, until: Date): FileOccurrences {
  for (const zone of root.getAllSubcomponents('vtimezone')) {
    try {
      ICAL.TimezoneService.register(zone);
    } catch {
      // A zone that cannot be read leaves its times to the parser's fallback (floating).
    }
  }
  let unreadableCount = 0;
  // A file that gives two events one UID (against the format, but some exporters do) keeps both.
  const masters: ICAL.Event[] = [];
  // The first event of each UID takes that UID's moved occurrences.
  const firstOfUid = new Map<string, ICAL.Event>();
  const exceptions: ICAL.Event[] = [];
  for (const component of root.getAllSubcomponents('vevent')) {
    // Left to itself the parser would give every event each moved occurrence of the file, whatever
    // event it belongs to; they are related below by UID alone.
    const event = new ICAL.Event(component, { strictExceptions: true, exceptions: [] });
    try {
      if (!event.startDate) continue;
      if (event.isRecurrenceException()) {
        // Its end and original time are read now, as relating and placing it would read them
        // later: a broken moved occurrence then costs only itself, not the event it belongs to.
        if (event.endDate && event.recurrenceId) exceptions.push(event);
        continue;
      }
    } catch {
      unreadableCount += 1;
      continue;
    }
    masters.push(event);
    if (event.uid && !firstOfUid.has(event.uid)) firstOfUid.set(event.uid, event);
  }
  for (const exception of exceptions) {
    try {
      firstOfUid.get(exception.uid)?.relateException(exception);
    } catch {
      unreadableCount += 1;
    }
  }
  const occurrences: Occurrence[] = [];
  let eventCount = 0;
  let readCount = 0;
  for (const event of masters) {
    // A cancelled event gives nothing, whatever its moved occurrences say.
    if (isCancelled(event)) {
      readCount += 1;
      continue;
    }
    let own: Occurrence[];
    try {
      own = occurrencesOfEvent(event, from, until);
    } catch {
      // Occurrences read before its rule failed go with it: half an event would be a wrong course.
      unreadableCount += 1;
      continue;
    }
    readCount += 1;
    eventCount += 1;
    occurrences.push(...own);
  }
  return { occurrences, eventCount, readCount, unreadableCount };
}

/**
 * Reads the file against the semester whose section times the courses are placed on. Throws a
 * `CalendarFileError` with the user's message for a file that is no calendar (or none of whose
 * events can be read), a calendar without events, or one whose events never meet the term's
 * sections.
 */
export function readCalendarCourses(fileText: string, semester: Semester): CalendarCourses {
  const root = readComponent(fileText);
  const start = new Date(`${semester.startDate}T00:00:00`);
  // From the week that holds the start date (it may begin before it) to the end of the last week.
  const from = new Date(start.getTime() - 7 * DAY_MS);
  const until = new Date(start.getTime() + (semester.totalWeeks + 1) * 7 * DAY_MS);
  const { occurrences, eventCount, readCount, unreadableCount } = occurrencesOf(root, from, until);
  if (readCount === 0 && unreadableCount > 0) throw new CalendarFileError(NOT_A_CALENDAR_TEXT);
  if (eventCount === 0) throw new CalendarFileError(NO_EVENTS_TEXT);

  const groups = new Map<string, RecognizedTimetable['courses'][number]>();
  let skippedCount = 0;
  for (const occurrence of occurrences) {
    const place = weekAndWeekdayOfDate(semester, toDateKey(occurrence.start));
    const minutes = occurrence.start.getHours() * 60 + occurrence.start.getMinutes();
    const length = Math.max(1, Math.round((occurrence.end.getTime() - occurrence.start.getTime()) / 60_000));
    const lesson = place ? sectionsCovered(semester, place.weekday, minutes, minutes + length) : null;
    if (!place || !lesson || !occurrence.name) {
      skippedCount += 1;
      continue;
    }
    // Not by event: many school exports write each week's lesson as an event of its own, and those
    // weeks are one course.
    const key = JSON.stringify([occurrence.name, occurrence.location, place.weekday, lesson.start, lesson.end]);
    const known = groups.get(key);
    if (known) {
      if (!known.weeks.includes(place.week)) known.weeks.push(place.week);
      continue;
    }
    groups.set(key, { tempId: `cal${groups.size + 1}`, name: occurrence.name, location: occurrence.location, teacher: '', weekday: place.weekday, lesson, weeks: [place.week] });
  }
  if (groups.size === 0) throw new CalendarFileError(NO_COURSES_IN_TERM_TEXT);
  const calendarName = text(root.getFirstPropertyValue('x-wr-calname'));
  const courses = [...groups.values()].map((course) => ({ ...course, weeks: [...course.weeks].sort((a, b) => a - b) }));
  return { calendarName, timetable: { schedule: calendarName ? { name: calendarName } : {}, courses }, skippedCount, unreadableCount };
}
