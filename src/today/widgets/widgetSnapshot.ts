import type { DataStoreState } from '../../store';
import type { Course, Schedule } from '../../store/records';
import { addDays, scheduleWeekToday, sectionTimesForWeekday, semesterStateAt, toDateKey, viewedScheduleOf, weekdayOf } from '../../store/rules';
import { localizeIfBundled, shownScheduleName } from '../../store/style';

export const WIDGET_SNAPSHOT_VERSION = 1;
/** Today and the six days after it, so a widget read on a later morning without the app still shows that day. */
export const WIDGET_SNAPSHOT_DAYS = 7;

export interface WidgetCourse {
  name: string;
  location: string;
  startSection: number;
  endSection: number;
  /** "HH:mm", or "" when the schedule has no time for that section. */
  startTime: string;
  endTime: string;
  colorToken: string;
}

/** One calendar day of the widget. */
export interface WidgetDay {
  /** The local date, "YYYY-MM-DD". */
  dateKey: string;
  week: number;
  weekday: number;
  /** The day lies before the term's first day or after its last: no lesson happens. */
  outsideTerm: boolean;
  courses: WidgetCourse[];
}

/**
 * What a home-screen widget draws: today's courses of the current schedule, in order, at the top
 * level (as shells that know only one day read it), and the days from today on in `days`.
 */
export interface WidgetSnapshot {
  version: number;
  generatedAt: number;
  scheduleId: string;
  scheduleName: string;
  week: number;
  weekday: number;
  courses: WidgetCourse[];
  days: WidgetDay[];
}

type SnapshotSource = Pick<DataStoreState, 'schedules' | 'courses' | 'currentScheduleId'>;

/** The schedule the widget and the lock-screen card show: the current one, else the first live one. */
export function widgetScheduleOf(state: SnapshotSource): Schedule | null {
  return viewedScheduleOf(state.schedules, null, state.currentScheduleId);
}

function runsOn(course: Course, scheduleId: string, week: number, weekday: number): boolean {
  return course.scheduleId === scheduleId && course.deleted !== true && course.weekday === weekday && course.weeks.includes(week);
}

/**
 * One day of the schedule. One-week changes need nothing of their own here: a changed lesson
 * leaves its source's weeks and stands as its own record on its new day.
 */
function widgetDay(schedule: Schedule, courses: readonly Course[], date: Date): WidgetDay {
  const weekday = weekdayOf(date);
  const week = scheduleWeekToday(schedule, date);
  const times = new Map(sectionTimesForWeekday(schedule.semester, weekday).map((section) => [section.index, section]));
  // Before the term's first day and after its last no lesson happens, as Today says, though its
  // first or last week is shown.
  const outsideTerm = semesterStateAt(schedule.semester, date) !== 'active';
  const shown = outsideTerm
    ? []
    : courses
        .filter((course) => runsOn(course, schedule.id, week, weekday))
        .sort((a, b) => a.lesson.start - b.lesson.start || a.lesson.end - b.lesson.end)
        .map((course) => ({
          // The shell draws the widget outside the page: a sample's texts leave it as the page shows them.
          name: localizeIfBundled(schedule, course.name),
          location: localizeIfBundled(schedule, course.location),
          startSection: course.lesson.start,
          endSection: course.lesson.end,
          startTime: times.get(course.lesson.start)?.start ?? '',
          endTime: times.get(course.lesson.end)?.end ?? '',
          colorToken: course.colorToken,
        }));
  return { dateKey: toDateKey(date), week, weekday, outsideTerm, courses: shown };
}

export function buildWidgetSnapshot(state: SnapshotSource, now: number): WidgetSnapshot {
  const schedule = widgetScheduleOf(state);
  if (!schedule) return { version: WIDGET_SNAPSHOT_VERSION, generatedAt: now, scheduleId: '', scheduleName: '', week: 0, weekday: weekdayOf(now), courses: [], days: [] };
  const today = widgetDay(schedule, state.courses, new Date(now));
  const laterDays = Array.from({ length: WIDGET_SNAPSHOT_DAYS - 1 }, (_, index) => widgetDay(schedule, state.courses, addDays(now, index + 1)));
  return {
    version: WIDGET_SNAPSHOT_VERSION,
    generatedAt: now,
    scheduleId: schedule.id,
    scheduleName: shownScheduleName(schedule),
    week: today.week,
    weekday: today.weekday,
    courses: today.courses,
    days: [today, ...laterDays],
  };
}
