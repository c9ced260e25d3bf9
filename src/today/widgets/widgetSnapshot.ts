import type { DataStoreState } from '../../store';
import type { Course, Schedule } from '../../store/records';
import { scheduleWeekToday, sectionTimesForWeekday, semesterStateAt, weekdayOf } from '../../store/rules';
import { localizeIfBundled, shownScheduleName } from '../../store/style';

export const WIDGET_SNAPSHOT_VERSION = 1;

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

/** What a home-screen widget draws: today's courses of the current schedule, in order. */
export interface WidgetSnapshot {
  version: number;
  generatedAt: number;
  scheduleId: string;
  scheduleName: string;
  week: number;
  weekday: number;
  courses: WidgetCourse[];
}

type SnapshotSource = Pick<DataStoreState, 'schedules' | 'courses' | 'currentScheduleId'>;

function currentSchedule(state: SnapshotSource): Schedule | undefined {
  const live = state.schedules.filter((schedule) => schedule.deleted !== true);
  return live.find((schedule) => schedule.id === state.currentScheduleId) ?? live[0];
}

function runsToday(course: Course, scheduleId: string, week: number, weekday: number): boolean {
  return course.scheduleId === scheduleId && course.deleted !== true && course.weekday === weekday && course.weeks.includes(week);
}

export function buildWidgetSnapshot(state: SnapshotSource, now: number): WidgetSnapshot {
  const schedule = currentSchedule(state);
  const weekday = weekdayOf(now);
  if (!schedule) return { version: WIDGET_SNAPSHOT_VERSION, generatedAt: now, scheduleId: '', scheduleName: '', week: 0, weekday, courses: [] };
  const week = scheduleWeekToday(schedule, now);
  const times = new Map(sectionTimesForWeekday(schedule.semester, weekday).map((section) => [section.index, section]));
  // Before the term's first day and after its last no lesson happens, as Today says, though its
  // first or last week is shown.
  const outsideTerm = semesterStateAt(schedule.semester, now) !== 'active';
  const courses = state.courses
    .filter((course) => !outsideTerm && runsToday(course, schedule.id, week, weekday))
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
  return { version: WIDGET_SNAPSHOT_VERSION, generatedAt: now, scheduleId: schedule.id, scheduleName: shownScheduleName(schedule), week, weekday, courses };
}
